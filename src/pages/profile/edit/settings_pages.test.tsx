/*
 * Mounts the theme grid and two account pages over a faked service, then checks what the screen
 * shows and which routes the taps push. Each test calls serve to set the answers before show
 * mounts the page, because the data is requested once the page is up; openGrid does both. Loaded
 * content is awaited before anything is judged, so a page still loading cannot pass for one that
 * leaves something out. The registry, the platform and the router spy are set up anew before each
 * test, so a test can rely on its own answers and count its own pushes.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';

import { settings } from '../../../constants/settings';
import { UserTheme } from '../../../models/user';
import { installPlatform } from '../../../platform';
import { recordingBrowser } from '../../../platform/browser/browser';
import { router } from '../../../router/app_router';
import { AuthRoute, ProfileEditSaveRoute } from '../../../router/routes';
import { Registry } from '../../../state/registry';
import { RegistryScope } from '../../../state/registry_scope';
import { setUpRepositoryTests, userJson } from '../../../testing/repository_test_setup';
import { DialogHost } from '../../../widgets/dialog_host';
import { UpdateAccountPage } from '../../menu/account_settings/update_account_page';
import { AuthViewType, SavePageViewType } from '../../../router/route_args';
import { ProfileContactPage } from './profile_contact_page';
import { SelectThemePage } from './select_theme_page';
import { resetTestPlatform, setTestPlatform } from '../../../testing/detection_mock';
import { closeEveryDialog } from '../../../testing/close_dialogs';

// Jest lifts this call above the imports, so the pages get the mocked detection from their first
// load. For the same reason the factory fetches the mock with requireActual instead of using an
// imported name.
jest.mock(
  '../../../platform/detection',
  () => jest.requireActual('../../../testing/detection_mock').detection,
);
afterEach(() => resetTestPlatform());

const context = setUpRepositoryTests();

/**
 * The three entries cover the cell's cases: a free design with a picture, one with neither a
 * picture nor an isPro field, and a PRO design. A missing isPro counts as free, since the grid
 * only compares it with 1.
 */
const catalogue = [
  { id: 1, name: 'Putih', thumbnail: 'https://example.test/1.png', isPro: 0 },
  { id: 2, name: 'Malam', thumbnail: null },
  { id: 5, name: 'Senja', thumbnail: 'https://example.test/5.png', isPro: 1 },
];

let registry: Registry;
let push: jest.SpyInstance;

/** The service answers the profile with `changes` and the catalogue above. */
function serve(changes: object = {}) {
  // Only the catalogue's address gets the themes; any other request is answered with the profile.
  // The changes are spread last, so { theme: null } replaces the theme that userJson may carry.
  context.server.answer((request) =>
    request.url.endsWith('/user/themes')
      ? { body: { data: catalogue } }
      : { body: { data: { user: { ...userJson, ...changes } } } },
  );
}

/**
 * DialogHost stands beside the page so that a dialog opened by a tap is drawn in the same tree and
 * can be found by its text.
 */
function show(page: React.ReactElement) {
  render(
    <RegistryScope registry={registry}>
      {page}
      <DialogHost />
    </RegistryScope>,
  );
}

beforeEach(() => {
  setTestPlatform('android');
  jest.replaceProperty(
    settings,
    'apiBaseUrl',
    context.server.apiBaseUrl as typeof settings.apiBaseUrl,
  );
  installPlatform({ browser: recordingBrowser() });
  // With an empty implementation a tap leaves its route in the spy's calls and the page under test
  // stays where it is.
  push = jest.spyOn(router, 'push').mockImplementation(() => undefined);
  registry = new Registry();
});
afterEach(() => {
  closeEveryDialog();
  registry.disposeAll();
  // Two of the grid tests switch to fake timers, and the next test's waits need the real clock
  // again.
  jest.useRealTimers();
});

describe('SelectThemePage', () => {
  const cell = (id: number) => screen.getByTestId(`theme-${id}`);
  // A cell's thumbnail changes its test id when it is selected, so the id's presence inside one
  // cell tells whether that cell is the chosen one.
  const selectedIn = (id: number) => within(cell(id)).queryByTestId('theme-selected') !== null;

  async function openGrid(userChanges: object, selectedTheme?: UserTheme) {
    serve(userChanges);
    show(<SelectThemePage selectedTheme={selectedTheme} />);
    // The grid exists only after both the profile and the catalogue have loaded. Its width starts
    // at 0 and no cell is drawn until a layout event gives one, which the test renderer does not
    // send by itself; without this event every cell lookup would fail.
    fireEvent(await screen.findByTestId('theme-grid'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 700 } },
    });
  }

  test('a free account tapping a PRO theme sees the upgrade dialog; the border stays', async () => {
    // The record passed in takes precedence over the user's own theme, so the border starts on 1
    // whatever the profile holds.
    await openGrid({ isPro: 0 }, new UserTheme({ id: 1, name: 'Putih' }));
    await screen.findByText('Senja');
    expect(selectedIn(1)).toBe(true);
    expect(within(cell(5)).getByTestId('pro-label')).toBeTruthy();
    expect(within(cell(2)).getByTestId('theme-no-thumbnail')).toBeTruthy();
    fireEvent.press(screen.getByText('Senja'));
    await screen.findByText('Join Qelora PRO');
    // Checked once the dialog is up, when the tap has been fully handled: theme 5 has isPro 1 and
    // the user 0, so the grid took the dialog's branch and left the selected id alone.
    expect(selectedIn(1)).toBe(true);
    expect(selectedIn(5)).toBe(false);
  });

  test('a PRO account selects a PRO theme; without a theme no border shows until a tap', async () => {
    // With neither a passed record nor a theme on the user, the initial id is undefined and equals
    // no theme's id.
    await openGrid({ isPro: 1, theme: null });
    await screen.findByText('Senja');
    expect(screen.queryByTestId('theme-selected')).toBeNull();
    // The activation a second later is the theme controller's to test.
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick'] });
    fireEvent.press(screen.getByText('Senja'));
    // The selection is the grid's own state, set during the tap, so it shows at once without
    // waiting for a timer or an answer.
    expect(selectedIn(5)).toBe(true);
    expect(screen.queryByText('Join Qelora PRO')).toBeNull();
  });

  test('the name selects as the picture does', async () => {
    await openGrid({ isPro: 1, theme: null });
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick'] });
    // The name lies inside the same Ripple as the thumbnail, so a press on the text reaches the
    // cell's handler.
    fireEvent.press(await screen.findByText('Malam'));
    expect(selectedIn(2)).toBe(true);
  });

  test("opened without a theme record (a reloaded address), the user's own theme is selected", async () => {
    // No record is passed here, so the initial id falls back to user.theme and becomes 2.
    await openGrid({ isPro: 0, theme: { id: 2, name: 'Malam' } });
    await screen.findByText('Senja');
    expect(selectedIn(2)).toBe(true);
  });
});

describe('UpdateAccountPage', () => {
  test('an e-mail account opens the address change and the password change', async () => {
    serve({ loginType: 'Email', email: 'sari@example.test', isPasswordSet: 1 });
    show(<UpdateAccountPage />);
    await screen.findByText('Informasi Akun');
    fireEvent.press(screen.getByText('sari@example.test'));
    fireEvent.press(screen.getByText('Ubah Kata Sandi'));
    // Comparing the whole list checks the order of the two taps and also fails on an extra push.
    // The served address must come back as morph in the first route and as email in the second,
    // with isPasswordSet still 1.
    expect(push.mock.calls.map(([route]) => route)).toEqual([
      AuthRoute({
        viewType: AuthViewType.change_email_password_verification,
        requestBody: { morph: 'sari@example.test' },
      }),
      AuthRoute({
        viewType: AuthViewType.request_change_password,
        requestBody: { email: 'sari@example.test', isPasswordSet: 1 },
        backOnSuccess: true,
      }),
    ]);
  });

  test('an e-mail account without a password is offered "Buat Kata Sandi"', async () => {
    // Differs from the account above in isPasswordSet, 0 instead of 1, which is what changes the
    // row's label.
    serve({ loginType: 'Email', isPasswordSet: 0 });
    show(<UpdateAccountPage />);
    expect(await screen.findByText('Buat Kata Sandi')).toBeTruthy();
  });

  test('a Google account shows only its sign-in row, without arrow, and it does nothing', async () => {
    serve({ loginType: 'Google', email: 'sari@gmail.test' });
    show(<UpdateAccountPage />);
    await screen.findByText('Google');
    // The sign-in row has been awaited by now, so these absences describe the loaded page.
    expect(screen.queryByText('Kata Sandi')).toBeNull();
    expect(screen.queryByTestId('assets/icons/ic_right_arrow.png')).toBeNull();
    fireEvent.press(screen.getByText('sari@gmail.test'));
    expect(push).not.toHaveBeenCalled();
  });
});

describe('ProfileContactPage', () => {
  test('both rows show their placeholders and open empty editors, whatever is saved', async () => {
    // Both contact fields are filled on purpose: with an empty profile, placeholders and empty
    // editors would prove nothing.
    serve({ contact: { email: 'halo@contoh.com', phoneNumber: '8123' } });
    show(<ProfileContactPage />);
    await screen.findByText('Informasi Publik');
    fireEvent.press(screen.getByText('Tambahkan email'));
    fireEvent.press(screen.getByText('Tambahkan no. hp'));
    expect(screen.queryByText('halo@contoh.com')).toBeNull();
    // Each route carries an empty value although the profile holds an address and 8123; the view
    // type alone tells the two editors apart.
    expect(push.mock.calls.map(([route]) => route)).toEqual([
      ProfileEditSaveRoute({ value: '', viewType: SavePageViewType.email }),
      ProfileEditSaveRoute({ value: '', viewType: SavePageViewType.phoneNumber }),
    ]);
  });
});
