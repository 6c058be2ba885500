/*
 * Drives the profile photo hook through picking, cropping, uploading and leaving, with a fake
 * picker, cropper and service in place of the real ones. The main concern is file ownership: which
 * files are deleted, and at what moment. The fake cropper lists its samples in the order they were
 * made, so after a pick samples[0] is the picture in the crop frame, and a crop adds samples[1],
 * the one it cuts from. Tests that need a crop go through pickIntoCropMode first, since cropImage
 * does nothing until a picked file is held.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { settings } from '../../../constants/settings';
import { emitConnection } from '../../../helpers/connection_events';
import { installPlatform } from '../../../platform';
import type { ImageFile } from '../../../platform/images/image_file';
import { Registry } from '../../../state/registry';
import { RegistryScope } from '../../../state/registry_scope';
import { fakeImageCropper, fakeImagePicker } from '../../../testing/fake_image_services';
import { setUpRepositoryTests, userJson } from '../../../testing/repository_test_setup';
import { snackbarHost } from '../../../utils/snackbar';
import { PHOTO_OFFLINE_TEXT, useProfilePhoto } from './use_profile_photo';

const context = setUpRepositoryTests();
const picked = { uri: 'file:///picked.jpg', width: 900, height: 600 };
/**
 * At scale 1 the hook asks for a sample of at most 2000 / 1 = 2000 on each side; a scale of 2
 * would halve that to 1000.
 */
const wholeFrame = { area: { left: 0, top: 0, width: 1, height: 1 }, scale: 1 };

let registry: Registry;
let picker: ReturnType<typeof fakeImagePicker>;
let cropper: ReturnType<typeof fakeImageCropper>;

beforeEach(() => {
  jest.replaceProperty(
    settings,
    'apiBaseUrl',
    context.server.apiBaseUrl as typeof settings.apiBaseUrl,
  );
  // Every request gets the profile by default, the upload included; a test that wants a refusal
  // replaces this answer.
  context.server.answer({ body: { data: { user: userJson } } });
  picker = fakeImagePicker();
  cropper = fakeImageCropper();
  installPlatform({ imagePicker: picker, imageCropper: cropper });
  registry = new Registry();
});
afterEach(() => {
  // The snackbar host is shared by the whole module, so a message left here would show up in the
  // next test's snapshot.
  snackbarHost.hide();
  registry.disposeAll();
});

function renderPhoto() {
  const wrapper = ({ children }: { children: ReactNode }) => (
    <RegistryScope registry={registry}>{children}</RegistryScope>
  );
  return renderHook(() => useProfilePhoto(), { wrapper });
}

/** A promise the test settles, to hold a platform call open. */
function held<T>() {
  // The promise runs its callback at once, so settle is assigned before held returns; the
  // exclamation mark tells the type checker so.
  let settle!: (value: T) => void;
  const promise = new Promise<T>((resolve) => (settle = resolve));
  return { promise, settle };
}

async function pickIntoCropMode(hook: ReturnType<typeof renderPhoto>) {
  picker.answerWith(picked);
  await act(() => hook.result.current.pick('gallery'));
  // Identity, not equality, shows that the crop mode is open on the very sample the cropper made
  // from this pick.
  expect(hook.result.current.cropSample).toBe(cropper.samples[0].file);
}

/**
 * Filtered afresh at each call, so it counts the uploads made up to that moment.
 */
const uploads = () => context.server.requests.filter((r) => r.url.endsWith('/user/profile-image'));

describe('cropping and uploading', () => {
  test.each([
    { outcome: 'uploaded', refusal: undefined },
    { outcome: 'refused by the service', refusal: 'Foto terlalu besar' },
  ])('every file but the picked one is deleted once the photo is $outcome', async ({ refusal }) => {
    if (refusal) {
      // Only the upload is refused. The profile must still load, because the hook refreshes its
      // controller before every photo change.
      context.server.answer((request) =>
        request.url.endsWith('/user/profile-image')
          ? { status: 422, body: { message: refusal } }
          : { body: { data: { user: userJson } } },
      );
    }
    const hook = renderPhoto();
    await pickIntoCropMode(hook);
    await act(() => hook.result.current.cropImage(wholeFrame));

    const [framed, zoomed] = cropper.samples.map((sample) => sample.file.uri);
    // The order of the deletions does not matter here, only that the framed sample, the zoomed
    // sample and the cropped result are all gone. This holds after a refusal too, as the hook
    // handles the service's error before it deletes the crop.
    expect(cropper.deleted).toEqual(
      expect.arrayContaining([framed, zoomed, cropper.crops[0].file.uri]),
    );
    // The picked file is kept until the next pick or until the screen goes away.
    expect(cropper.deleted).not.toContain(picked.uri);
    expect(uploads()).toHaveLength(1);
    expect(hook.result.current).toMatchObject({ isLoading: false, cropSample: undefined });
    // After a success the refusal is undefined, so the same line then checks that no message was
    // shown.
    expect(snackbarHost.snapshot()?.message).toBe(refusal);
  });

  test('a failed crop deletes the sample it made, says so and keeps the crop mode', async () => {
    // The failure comes after the zoomed sample has been made, which is the point where that file
    // could be left behind.
    cropper.cropImage = () => Promise.reject(new Error('no memory'));
    const hook = renderPhoto();
    await pickIntoCropMode(hook);
    await act(() => hook.result.current.cropImage(wholeFrame));

    // Exact equality matters: the framed sample and the picked file must survive, so that the user
    // can try the crop again.
    expect(cropper.deleted).toEqual([cropper.samples[1].file.uri]);
    expect(snackbarHost.snapshot()?.message).toBe('Foto gagal dipotong');
    expect(hook.result.current.cropSample).toBe(cropper.samples[0].file);
    expect(hook.result.current.isLoading).toBe(false);
    expect(uploads()).toHaveLength(0);
  });
});

describe('leaving the screen', () => {
  test.each([
    { moment: 'in the crop mode', upload: false },
    { moment: 'after an upload', upload: true },
  ])('$moment deletes the files of the last pick', async ({ upload }) => {
    const hook = renderPhoto();
    await pickIntoCropMode(hook);
    if (upload) await act(() => hook.result.current.cropImage(wholeFrame));
    expect(cropper.deleted).not.toContain(picked.uri);
    hook.unmount();
    // No crop is running at this point, so unmounting starts the release itself. Nothing awaits
    // it, and the sample goes before the picked file, hence the wait.
    await waitFor(() =>
      expect(cropper.deleted).toEqual(
        expect.arrayContaining([cropper.samples[0].file.uri, picked.uri]),
      ),
    );
  });

  test('a pick that finishes after the screen has gone deletes what it made', async () => {
    const answer = held<ImageFile | undefined>();
    picker.pickImage = () => answer.promise;
    const hook = renderPhoto();
    // Left without await, so the pick is still waiting for the picker when the screen goes away.
    const picking = hook.result.current.pick('camera');
    hook.unmount();
    // The hook goes on to make its sample and only then sees that the screen has gone, so there
    // are two files to delete.
    answer.settle(picked);
    await picking;
    await waitFor(() =>
      expect(cropper.deleted).toEqual(
        expect.arrayContaining([cropper.samples[0].file.uri, picked.uri]),
      ),
    );
  });

  test('during a crop keeps the picked file until the crop has read it', async () => {
    const hook = renderPhoto();
    await pickIntoCropMode(hook);
    const zoomed = held<ImageFile>();
    // The original function is kept to make the zoomed sample later, so that it is still recorded
    // as samples[1].
    const sampleImage = cropper.sampleImage;
    cropper.sampleImage = () => zoomed.promise;
    const cropping = hook.result.current.cropImage(wholeFrame);
    hook.unmount();
    // Lets waiting promise steps run, so that a deletion started by the unmount would already show
    // in the list.
    await act(() => Promise.resolve());
    expect(cropper.deleted).not.toContain(picked.uri);

    // The crop resumes with a sample of the size it asked for. When it ends, the count of running
    // crops drops to 0 and the hook releases the picked file.
    zoomed.settle(await sampleImage(picked, 2000, 2000));
    await cropping;
    await waitFor(() => expect(cropper.deleted).toContain(picked.uri));
    expect(cropper.crops[0].from).toBe(cropper.samples[1].file);
  });
});

describe('without a connection', () => {
  test('a new photo is refused before the picker opens, with a clear message', async () => {
    emitConnection('lost');
    try {
      const hook = renderPhoto();
      // The picker has a photo ready, so an empty request list means it was never opened, not that
      // it had nothing to give.
      picker.answerWith(picked);
      await act(() => hook.result.current.pick('gallery'));
      expect(picker.requests).toEqual([]);
      expect(uploads()).toEqual([]);
      expect(snackbarHost.snapshot()?.message).toBe(PHOTO_OFFLINE_TEXT);
    } finally {
      // The connection signal lives outside the registry, so it is restored even when an
      // expectation throws; otherwise later tests could start offline.
      emitConnection('answered');
    }
  });
});
