/*
 * Exercises the profile editor with a fake picker, cropper and app settings, and with a test
 * server answering its requests. `openEditor` renders the page for a chosen user, `openSheet` and
 * `choose` walk through the photo sheet, and `showCropPicture` supplies the layout and load events
 * that the crop view depends on. The fakes record what they were asked, so the tests can check
 * size limits, crop areas and the order in which files are deleted. Navigation is only recorded,
 * never carried out.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { settings } from '../../../constants/settings';
import { installPlatform } from '../../../platform';
import { ImagePickerError, PHOTO_ACCESS_DENIED } from '../../../platform/image_picker/image_picker';
import { router } from '../../../router/app_router';
import { ProfileEditSaveRoute, SelectThemeRoute } from '../../../router/routes';
import { Registry } from '../../../state/registry';
import { RegistryScope } from '../../../state/registry_scope';
import {
  fakeImageCropper,
  fakeImagePicker,
  recordingAppSettings,
} from '../../../testing/fake_image_services';
import { setUpRepositoryTests, userJson } from '../../../testing/repository_test_setup';
import { DialogHost } from '../../../widgets/dialog_host';
import { ProfileEditPage } from './profile_edit_page';
import { SavePageViewType } from '../../../router/route_args';
import { resetTestPlatform, setTestPlatform } from '../../../testing/detection_mock';
import { closeEveryDialog } from '../../../testing/close_dialogs';

// Jest lifts this call above the imports, so the factory loads the replacement through
// `requireActual` instead of using an imported name.
jest.mock(
  '../../../platform/detection',
  () => jest.requireActual('../../../testing/detection_mock').detection,
);
afterEach(() => resetTestPlatform());

const context = setUpRepositoryTests();
const photo = 'https://example.test/media/7';
/**
 * The two picks differ in address and orientation, so the deletion checks can tell which file is
 * meant.
 */
const picked = { uri: 'file:///picked-a.jpg', width: 900, height: 600 };
const pickedAgain = { uri: 'file:///picked-b.jpg', width: 600, height: 900 };

let registry: Registry;
let picker: ReturnType<typeof fakeImagePicker>;
let cropper: ReturnType<typeof fakeImageCropper>;
let appSettings: ReturnType<typeof recordingAppSettings>;
let push: jest.SpyInstance;

/** Opens the editor for a user with `changes`; the service answers every request with it. */
async function openEditor(changes: object = {}) {
  // `changes` override the standard user, so a test names only the fields it depends on.
  const user = { ...userJson, ...changes };
  context.server.answer({ body: { data: { user } } });
  render(
    <RegistryScope registry={registry}>
      <ProfileEditPage />
      <DialogHost />
    </RegistryScope>,
  );
  // This label belongs to the loaded editor, so finding it means that the profile request has been
  // answered.
  await screen.findByText('Ubah Foto Profil');
}

const requestsTo = (path: string) => context.server.requests.filter((r) => r.url.endsWith(path));

async function openSheet() {
  fireEvent.press(screen.getByText('Ubah Foto Profil'));
  await screen.findByText('Photo Library');
}

async function choose(action: string) {
  // The async `act` also waits for the promise work a tap starts, such as picking and sampling a
  // photo.
  await act(async () => fireEvent.press(screen.getByText(action)));
}

/** Lays out the crop view and lets its picture load, as the phone does once it is drawn. */
function showCropPicture() {
  // The test renderer performs no real layout, so the crop view learns its size of 352 by 600 only
  // from this event.
  fireEvent(screen.getByTestId('crop-view'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 352, height: 600 } },
  });
  fireEvent(screen.getByTestId('crop-image'), 'load');
}

beforeEach(() => {
  setTestPlatform('android');
  // The cast is needed because the setting's declared type is narrower than the server's address.
  jest.replaceProperty(
    settings,
    'apiBaseUrl',
    context.server.apiBaseUrl as typeof settings.apiBaseUrl,
  );
  // New fakes for each test start with empty records, which lets the tests refer to requests and
  // samples by index.
  picker = fakeImagePicker();
  cropper = fakeImageCropper();
  appSettings = recordingAppSettings();
  // The fakes must be installed before a test renders the page, since the page asks `platform()`
  // for them.
  installPlatform({ imagePicker: picker, imageCropper: cropper, appSettings });
  push = jest.spyOn(router, 'push').mockImplementation(() => undefined);
  registry = new Registry();
});
afterEach(() => {
  closeEveryDialog();
  registry.disposeAll();
});

describe('the photo sheet', () => {
  test('offers "Hapus" only while the user has a photo', async () => {
    await openEditor({ picture: null });
    await openSheet();
    expect(screen.getByText('Camera')).toBeTruthy();
    expect(screen.queryByText('Hapus')).toBeNull();
  });

  test('"Hapus" removes the photo through a fresh profile and shows the service\'s user', async () => {
    await openEditor({ picture: photo });
    await openSheet();
    // The answer changes only after the editor has loaded, so the picture can disappear only
    // through a later response.
    context.server.answer({ body: { data: { user: { ...userJson, picture: null } } } });
    await choose('Hapus');
    await waitFor(() => expect(requestsTo('/user/remove-image')).toHaveLength(1));
    // The busy disc goes away when the change has ended, whatever its outcome; the check after it
    // shows that the new user arrived.
    await waitFor(() => expect(screen.queryByTestId('photo-busy')).toBeNull());
    await waitFor(() => expect(screen.queryByTestId('profile-picture')).toBeNull());
  });

  test('a refused photo library offers the app settings', async () => {
    await openEditor();
    await openSheet();
    // The fake picker fails with the refusal code, which the page turns into the permission sheet
    // with its matching title.
    picker.answerWith(new ImagePickerError(PHOTO_ACCESS_DENIED));
    await choose('Photo Library');
    await screen.findByText('Sayangnya anda belum izinkan untuk mengakses photos library');
    await choose('Buka app settings & beri izin akses');
    expect(appSettings.opened).toBe(1);
  });
});

describe('crop mode', () => {
  test('"Crop Image" before the picture is shown does nothing', async () => {
    await openEditor();
    await openSheet();
    picker.answerWith(picked);
    await choose('Photo Library');
    await screen.findByText('Crop Image');
    expect(picker.requests[0]).toEqual({
      source: 'gallery',
      options: { maxWidth: 900, maxHeight: 900, quality: 100, preferredCamera: 'rear' },
    });
    expect(cropper.samples[0]).toMatchObject({ from: picked, maxWidth: 1024, maxHeight: 4096 });
    // `showCropPicture` was not called, so the crop view offers no area yet and the tap must leave
    // crop mode open.
    await act(async () => fireEvent.press(screen.getByText('Crop Image')));
    expect(cropper.crops).toHaveLength(0);
    expect(screen.getByText('Crop Image')).toBeTruthy();
  });

  test('crops the framed square of a fresh sample, uploads it and returns to the list', async () => {
    await openEditor();
    await openSheet();
    picker.answerWith(picked);
    await choose('Photo Library');
    await screen.findByText('Crop Image');
    showCropPicture();
    await act(async () => fireEvent.press(screen.getByText('Crop Image')));
    // At zoom 1 the short side fills the frame: the centred square of a 3:2 picture.
    expect(cropper.samples[1]).toMatchObject({ from: picked, maxWidth: 2000, maxHeight: 2000 });
    const [crop] = cropper.crops;
    expect(crop.from).toBe(cropper.samples[1].file);
    // The picture is 900 by 600, so the square is 600 / 900 = 2/3 of the width and starts at (1 -
    // 2/3) / 2 = 1/6. Areas are shares of the picture, not pixels.
    expect(crop.area.left).toBeCloseTo(1 / 6);
    expect(crop.area).toMatchObject({ top: 0, height: 1 });
    expect(crop.area.width).toBeCloseTo(2 / 3);
    // Both samples must be gone after the crop; `arrayContaining` leaves their order open.
    expect(cropper.deleted).toEqual(
      expect.arrayContaining([cropper.samples[1].file.uri, cropper.samples[0].file.uri]),
    );
    await screen.findByText('Ubah Foto Profil');
    await waitFor(() => expect(requestsTo('/user/profile-image')).toHaveLength(1));
    // The header continues with a boundary that varies, so only its beginning is compared.
    expect(String(context.server.last.headers['content-type'])).toMatch(/^multipart\/form-data/);
    await waitFor(() => expect(screen.queryByTestId('photo-busy')).toBeNull());
  });

  test('"Cancel" deletes the picked file and its sample; the next pick deletes the files before it', async () => {
    await openEditor();
    await openSheet();
    picker.answerWith(picked);
    await choose('Photo Library');
    await screen.findByText('Cancel');
    await act(async () => fireEvent.press(screen.getByText('Cancel')));
    // Comparing the whole array also fixes the order, the sample before the picked file, and shows
    // that nothing else was deleted.
    expect(cropper.deleted).toEqual([cropper.samples[0].file.uri, picked.uri]);
    await screen.findByText('Ubah Foto Profil');

    // A pick that was cropped leaves its picked file until the next pick.
    await openSheet();
    picker.answerWith(pickedAgain);
    await choose('Camera');
    await screen.findByText('Crop Image');
    expect(picker.requests[1].source).toBe('camera');
    showCropPicture();
    await act(async () => fireEvent.press(screen.getByText('Crop Image')));
    await screen.findByText('Ubah Foto Profil');
    // Cropping deletes the samples but keeps the picked file, which the page still holds for the
    // next pick to clean up.
    expect(cropper.deleted).not.toContain(pickedAgain.uri);
    await openSheet();
    picker.answerWith(picked);
    await choose('Photo Library');
    await screen.findByText('Crop Image');
    expect(cropper.deleted).toContain(pickedAgain.uri);
  });
});

describe('the rows', () => {
  test('each row opens its editor with the current value; "Tema" shows "-" without a theme', async () => {
    await openEditor({ bio: null, location: 'Bandung', theme: null });
    // Without a theme the row shows a dash as its value, not its placeholder.
    expect(screen.getByText('-')).toBeTruthy();
    fireEvent.press(screen.getByText('Tulis bio'));
    fireEvent.press(screen.getByText('Bandung'));
    fireEvent.press(screen.getByText(userJson.username));
    fireEvent.press(screen.getByText('-'));
    // The routes are compared in tap order. The missing bio travels as an empty string and the
    // missing theme as undefined, not as null.
    expect(push.mock.calls.map(([route]) => route)).toEqual([
      ProfileEditSaveRoute({ value: '', viewType: SavePageViewType.bio }),
      ProfileEditSaveRoute({ value: 'Bandung', viewType: SavePageViewType.location }),
      ProfileEditSaveRoute({ value: userJson.username, viewType: SavePageViewType.username }),
      SelectThemeRoute({ selectedTheme: undefined }),
    ]);
  });

  test('a verified account gets the notice instead of the username editor, every time', async () => {
    await openEditor({ isVerified: 1 });
    // Two rounds show that closing the notice does not open the way to the editor on the next tap.
    for (let tap = 0; tap < 2; tap++) {
      fireEvent.press(screen.getByText(userJson.username));
      await screen.findByText('Verified Account');
      fireEvent.press(screen.getByTestId('dialog-barrier'));
      // A tap outside must leave the notice open; only its button closes it.
      expect(screen.getByText('Verified Account')).toBeTruthy();
      await act(async () => fireEvent.press(screen.getByText('Oke')));
      expect(screen.queryByText('Verified Account')).toBeNull();
    }
    expect(push).not.toHaveBeenCalled();
  });
});
