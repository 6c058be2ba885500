/*
 * Presses the entries of the real `MenuPage` and checks where each one leads: a screen inside the
 * app, the device's browser or mail, a dialog, or the end of the session. `beforeEach` draws the
 * page afresh and fills the shared variables, with `pushed` and `browser.opened` recording the two
 * ways out. The sign-out tests go on to the real session controller and the stored offline
 * changes.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { settings } from '../../constants/settings';
import { AuthState, authControllerProvider } from '../../controllers/auth';
import { settingsControllerProvider, ThemeMode } from '../../controllers/settings';
import { installPlatform } from '../../platform';
import type { AppInfo } from '../../platform/app_info/app_info';
import { recordingBrowser } from '../../platform/browser/browser';
import { router } from '../../router/app_router';
import {
  PreviewRoute,
  ProfileQRRoute,
  SetupNFCRoute,
  UpdateAccountRoute,
  type RouteValue,
} from '../../router/routes';
import { Registry } from '../../state/registry';
import { RegistryScope } from '../../state/registry_scope';
import { setUpTestStore } from '../../testing/test_store';
import { DialogHost } from '../../widgets';
import { ContentController } from '../../controllers/contents_controller';
import { User } from '../../models/user';
import type { ContentRepository } from '../../repositories/content_repository';
import { keepOffline, readOffline } from '../../store/offline_box';
import { writeStoredUser } from '../../store/user_box';
import { userJson } from '../../testing/repository_test_setup';
import { MenuPage } from './menu';
import { OnBind } from '../../router/route_args';
import { resetTestPlatform, setTestPlatform } from '../../testing/detection_mock';
import { closeEveryDialog } from '../../testing/close_dialogs';

jest.mock(
  '../../platform/detection',
  () => jest.requireActual('../../testing/detection_mock').detection,
);
afterEach(() => resetTestPlatform());

/**
 * Built from the same setting as the app's addresses, so a different web address in the settings
 * does not break the expectations.
 */
const web = (path: string) => `${settings.webUrl}${path}`;

/**
 * Assigned anew before each test, so no state, opened address or pushed route carries over.
 */
let registry: Registry;
let browser: ReturnType<typeof recordingBrowser>;
let pushed: RouteValue[];
let answerVersion: (version: string) => void;

// Store, platform and router mock all come before the render, because the page looks up the
// version as soon as it is drawn.
beforeEach(async () => {
  await setUpTestStore({ secure: { access_token: 'token' } });
  setTestPlatform('android');
  browser = recordingBrowser();
  const appInfo: AppInfo = {
    // The promise's resolver is kept in `answerVersion`, so a test decides when the lookup
    // answers. It is set only once the page has asked for the version, hence never before the
    // render.
    version: () => new Promise((resolve) => (answerVersion = resolve)),
    storeListingUrl: () => 'https://play.google.com/store/apps/details?id=id.qelora.app',
  };
  installPlatform({ browser, appInfo });
  pushed = [];
  // Routes are recorded instead of opened, so the menu stays on screen and the whole route,
  // arguments included, can be compared.
  jest.spyOn(router, 'push').mockImplementation((route) => void pushed.push(route));
  registry = new Registry();
  render(
    <RegistryScope registry={registry}>
      <MenuPage />
      <DialogHost />
    </RegistryScope>,
  );
});
// Dialogs close first, while the registry they may still read is alive; only then are its
// controllers disposed and the mocks lifted.
afterEach(() => {
  closeEveryDialog();
  registry.disposeAll();
  jest.restoreAllMocks();
});

describe('MenuPage', () => {
  it('the version line stays empty until the lookup answers', async () => {
    // The line is already in the tree while the lookup is pending, with empty text instead of a
    // prefix without a number.
    expect(screen.getByTestId('app-version').props.children).toBe('');
    await act(async () => answerVersion('2.1.0'));
    expect(screen.getByText('App Version: v2.1.0')).toBeTruthy();
  });

  it.each<[string, RouteValue]>([
    ['Kelola Akun', UpdateAccountRoute()],
    ['Kode QR', ProfileQRRoute()],
    ['Aktivasi', SetupNFCRoute({ startNFC: OnBind.nfc })],
    ['Kelola Smart Products', SetupNFCRoute({ startNFC: OnBind.none })],
    ['Aktivasi via QR Code', SetupNFCRoute({ startNFC: OnBind.scanQR })],
    // On Android the app's own web view shows the service's pages.
    ['Cara Menggunakan', PreviewRoute({ url: web('/guide'), title: 'Cara Menggunakan' })],
    [
      'Jadi Ambassador Kami',
      PreviewRoute({ url: web('/ambassadors'), title: 'Jadi Ambassador Kami' }),
    ],
    ['Beli Sekarang', PreviewRoute({ url: web('/store'), title: 'Store' })],
    ['FAQ', PreviewRoute({ url: web('/faq'), title: 'FAQ' })],
    [
      'Kebijakan Privasi',
      PreviewRoute({ url: web('/l/privacy-policy'), title: 'Kebijakan Privasi' }),
    ],
    [
      'Ketentuan Layanan',
      PreviewRoute({ url: web('/l/terms-conditions'), title: 'Ketentuan Layanan' }),
    ],
  ])('"%s" opens its screen', async (label, route) => {
    await act(async () => fireEvent.press(screen.getByText(label)));
    // Comparing the whole list also catches a second push, and the empty browser list shows that
    // the page stayed inside the app.
    expect(pushed).toEqual([route]);
    expect(browser.opened).toEqual([]);
  });

  it.each([
    ['Buat video #qelora di TikTok', settings.tiktokVideoUrl],
    ['Hapus Akun', settings.deleteAccountFormUrl],
    ['Kirim Feedback', `mailto:${settings.supportEmail}`],
    ['Beri Kami Nilai', 'https://play.google.com/store/apps/details?id=id.qelora.app'],
  ])('"%s" leaves the app for the device\'s browser or mail', async (label, url) => {
    await act(async () => fireEvent.press(screen.getByText(label)));
    // The reverse of the test above: one external opening and no route pushed.
    expect(browser.opened).toEqual([{ how: 'external', url }]);
    expect(pushed).toEqual([]);
  });

  it('"Pilih Mode" stores and applies the chosen display mode', async () => {
    // The three choices run in one test on one registry, so each starts from the mode before it.
    // When "System" is pressed the state is light, and a press that did nothing would be noticed.
    for (const [label, mode] of [
      ['Dark', ThemeMode.dark],
      ['Light', ThemeMode.light],
      ['System', ThemeMode.system],
    ] as const) {
      fireEvent.press(screen.getByText('Mode Tampilan'));
      expect(await screen.findByText('Pilih Mode')).toBeTruthy();
      await act(async () => fireEvent.press(screen.getByText(label)));
      expect(registry.read(settingsControllerProvider).state).toBe(mode);
      // Choosing a mode must close the dialog too; the next round opens it again from the menu.
      expect(screen.queryByText('Pilih Mode')).toBeNull();
    }
  });

  it('sign-out asks first: "Batal" keeps the session, "Logout" ends it', async () => {
    const session = () => registry.read(authControllerProvider);
    // The stored token counts only after `check` has run. Without this step the session would not
    // be authenticated and "Batal" would have nothing to keep.
    await act(async () => void (await session().check()));
    expect(session().state).toBe(AuthState.authenticated);

    fireEvent.press(screen.getByText('Keluar'));
    expect(await screen.findByText('Apakah yakin ingin keluar dari qelora?')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('Batal')));
    // Still authenticated after "Batal", so opening the question has no effect on the session by
    // itself.
    expect(session().state).toBe(AuthState.authenticated);

    fireEvent.press(screen.getByText('Keluar'));
    // The dialog is awaited before its button is pressed, and the async act then waits for the
    // logout that the press starts.
    await act(async () => fireEvent.press(await screen.findByText('Logout')));
    expect(session().state).toBe(AuthState.unauthenticated);
    // Asks the controller afresh as well, so the sign-out is confirmed by more than the state it
    // last announced.
    expect(await session().isLogged()).toBe(false);
  });

  it('sign-out with changes still waiting says how many go with it, and "Logout" drops them', async () => {
    await act(async () => void (await registry.read(authControllerProvider).check()));
    writeStoredUser(User.fromJson(userJson));
    // Two entries under `active` and none in the other lists make two waiting changes, the number
    // the dialog is expected to name below.
    keepOffline('queue', {
      active: [
        [1, 0],
        [2, 1],
      ],
      deleted: [],
      restored: [],
      order: null,
    });
    // A list that never arrives: only the kept changes count.
    let contents: ContentController | undefined;
    // Creating the controller starts work that may update state, so it happens inside act. The
    // cast is needed because the object offers only `getContents`, the one call this test has to
    // answer.
    act(() => {
      contents = new ContentController({
        getContents: () => new Promise(() => undefined),
      } as unknown as ContentRepository);
    });
    try {
      fireEvent.press(screen.getByText('Keluar'));
      // With changes waiting, this question takes the place of the plain one in the test above.
      expect(await screen.findByText('2 perubahan belum terkirim. Tetap keluar?')).toBeTruthy();
      await act(async () => fireEvent.press(await screen.findByText('Logout')));
      expect(registry.read(authControllerProvider).state).toBe(AuthState.unauthenticated);
      // Signing out must also remove the kept queue, or the changes the user agreed to drop would
      // still be in storage.
      expect(readOffline('queue')).toBeUndefined();
    } finally {
      // Runs even if an expectation failed, so the controller does not live on into later tests;
      // the `?.` covers a constructor that threw before assigning.
      act(() => contents?.dispose());
    }
  });
});
