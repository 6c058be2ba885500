/*
 * Tests the content type picker with a stored user, with and without PRO, and with no user at all.
 * `renderPicker` prepares the server, the stored user and the registry in that order, then renders
 * the page with a dialog host. Navigation is replaced by a spy that collects the routes, so a test
 * can tell an opened editor from an upgrade dialog.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { pointSettingsAt } from '../../../testing/profile_tab_server';
import { userJson } from '../../../testing/records';
import { setUpRepositoryTests } from '../../../testing/repository_test_setup';
import { profileControllerProvider } from '../../../controllers/profile_controller';
import { User } from '../../../models/user';
import { router } from '../../../router/app_router';
import type { RouteValue } from '../../../router/routes';
import { Registry } from '../../../state/registry';
import { RegistryScope } from '../../../state/registry_scope';
import { writeStoredUser } from '../../../store/user_box';
import { DialogHost, dialogHost } from '../../../widgets/dialog_host';
import { ContentsPage } from './contents';
import { CONTENT_ITEMS } from './content_items';
import { closeEveryDialog } from '../../../testing/close_dialogs';

const context = setUpRepositoryTests();

/**
 * Passing `undefined` stores no user, which leaves the profile without a value; 0 and 1 store a
 * user without and with PRO.
 */
async function renderPicker(isPro: number | undefined) {
  // The stored user is all the picker needs: the profile request fails, which keeps it.
  context.server.answer({ status: 500, body: { message: 'Tidak tersedia' } });
  restoreSettings = pointSettingsAt(context.server);
  // Stored before the profile controller is first read below, so the controller can find the user
  // when it starts.
  if (isPro !== undefined) writeStoredUser(User.fromJson({ ...userJson, isPro }));
  const registry = new Registry();
  registry.read(profileControllerProvider);
  render(
    <RegistryScope registry={registry}>
      <ContentsPage />
      <DialogHost />
    </RegistryScope>,
  );
  return registry;
}

/**
 * Begins as a function that does nothing, so the cleanup can call it even if a test fails before
 * `renderPicker` has replaced it.
 */
let restoreSettings = () => undefined as void;

describe('ContentsPage', () => {
  let pushed: RouteValue[];
  beforeEach(() => {
    pushed = [];
    // `push` is recorded instead of carried out; `void` drops the new array length that the
    // array's own `push` returns.
    jest.spyOn(router, 'push').mockImplementation((route) => void pushed.push(route));
  });
  afterEach(() => {
    closeEveryDialog();
    restoreSettings();
  });

  test('offers the inspiration page and the eleven kinds in order, PRO on the last five', async () => {
    await renderPicker(0);
    expect(screen.getByText('Inspirasi')).toBeTruthy();
    expect(CONTENT_ITEMS.map((item) => item.title)).toEqual([
      'Social Icons',
      'Contact Card',
      'Link',
      'Header',
      'About',
      'F.A.Q',
      'YouTube Embed',
      'Tiktok Embed',
      'Spotify Embed',
      'Apple Music Embed',
      'Apple Podcast Embed',
    ]);
    // The tag depends on the kind and not on the user, so a user with PRO would see the same five.
    expect(screen.getAllByTestId('pro-label')).toHaveLength(5);
    expect(screen.getByText('Tampilkan deskripsi singkat untuk lebih menjelaskan💡')).toBeTruthy();
    expect(
      screen.getByText('Tampilkan pertanyaan & jawaban yang sering ditanyakan  ✋'),
    ).toBeTruthy();
  });

  test('without PRO a PRO kind offers the upgrade; the others open their editor', async () => {
    await renderPicker(0);
    fireEvent.press(screen.getByTestId('content-item-spotify'));
    expect(await screen.findByText('Qelora PRO')).toBeTruthy();
    // The dialog must come instead of the editor, so no route may have been pushed by now.
    expect(pushed).toEqual([]);
    // Closes the upgrade dialog before the next kinds are pressed.
    act(() => void dialogHost.closeTop());
    fireEvent.press(screen.getByTestId('content-item-faq'));
    fireEvent.press(screen.getByTestId('content-item-social'));
    fireEvent.press(screen.getByTestId('content-item-link'));
    // The three kinds lead to three different routes; the link kind uses the general
    // `ContentAddRoute`.
    expect(pushed.map((route) => route.name)).toEqual([
      'ContentAddFAQRoute',
      'SocialEditRoute',
      'ContentAddRoute',
    ]);
  });

  test('with PRO a PRO kind opens its editor with its type', async () => {
    await renderPicker(1);
    // The test ID is built from the item's icon name, "music", while the route carries the type
    // name, "appleMusic".
    fireEvent.press(screen.getByTestId('content-item-music'));
    expect(pushed).toHaveLength(1);
    expect(pushed[0]).toMatchObject({
      name: 'ContentAddRoute',
      args: { viewType: { name: 'appleMusic' } },
    });
  });

  test('while the profile is loading the body is empty', async () => {
    await renderPicker(undefined);
    // The items depend on a user, but the app bar does not, so the title is there while the list
    // is missing.
    expect(screen.queryByText('Inspirasi')).toBeNull();
    expect(screen.getByText('Tambah Konten')).toBeTruthy();
  });
});
