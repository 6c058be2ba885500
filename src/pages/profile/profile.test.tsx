import { createHash } from 'node:crypto';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { AppState, RefreshControl } from 'react-native';

import { setUpRepositoryTests } from '../../testing/repository_test_setup';
import { pointSettingsAt, profileTabAnswers } from '../../testing/profile_tab_server';
import { ContentsServiceFake } from '../../testing/contents_service_fake';
import { contentControllerProvider } from '../../controllers/contents_controller';
import { sendPendingSaves } from '../../helpers/pending_saves';
import { Content, ContentBody, ContentType } from '../../models/content';
import { installPlatform } from '../../platform';
import { userJson } from '../../testing/records';
import { recordingBrowser } from '../../platform/browser/browser';
import { profileControllerProvider } from '../../controllers/profile_controller';
import { router } from '../../router/app_router';
import { Registry } from '../../state/registry';
import { RegistryScope } from '../../state/registry_scope';
import { snackbarHost } from '../../utils/snackbar';
import { DialogHost, dialogHost } from '../../widgets/dialog_host';
import { SnackbarHost } from '../../widgets/snackbar_host';
import { previewProof } from '../../../service/src/web/owner_visit';
import { previewAddress } from './preview_address';
import { ProfilePage } from './profile';
import {
  DELETED_MESSAGE,
  DROPPED_MESSAGE,
  EMPTY_TITLE,
  SAVE_FAILED_MESSAGE,
  UNDO_LABEL,
} from './profile_contents_list';
import { COPIED_MESSAGE, ProfileUserNameCopy } from '../../widgets';
import { resetTestPlatform, setTestPlatform } from '../../testing/detection_mock';
import { closeEveryDialog } from '../../testing/close_dialogs';

jest.mock(
  '../../platform/detection',
  () => jest.requireActual('../../testing/detection_mock').detection,
);

/** Whether a switch is on; the Android switch carries its value as `on`. */
const switchIsOn = (element: { props: { value?: boolean; on?: boolean } }) =>
  element.props.value ?? element.props.on;

const context = setUpRepositoryTests();

const youtube = new Content({
  contentType: ContentType.youtube,
  body: new ContentBody({ url: 'https://youtu.be/x' }),
  id: 1,
  active: 1,
});
const link = new Content({
  contentType: ContentType.link,
  body: new ContentBody({ name: 'Situs', url: 'https://example.com' }),
  id: 2,
});

let registry: Registry;
let restoreSettings: () => void;
let pushed: string[];

/**
 * The block list is handed over as a function, and a second call replaces the answers, so a test
 * can change what the server holds after the page is drawn.
 */
function serve(contents: readonly Content[], user: Record<string, unknown> = { isPro: 0 }) {
  context.server.answer(profileTabAnswers({ user, contents: () => contents }));
}

/** The tab's endpoints, with the blocks held by a list that changes as the service's does. */
function serveChanging(contents: readonly Content[]): ContentsServiceFake {
  const service = new ContentsServiceFake(contents);
  const tab = profileTabAnswers({ contents: () => service.contents });
  context.server.answer((request) => service.answer(request) ?? tab(request));
  return service;
}

const blog = new Content({
  contentType: ContentType.link,
  body: new ContentBody({ name: 'Blog', url: 'https://blog.example.com' }),
  id: 3,
});

const shownIds = () => registry.read(contentControllerProvider).state.value?.map((c) => c.id);
const bulkUpdates = () =>
  context.server.requests.filter((request) => request.url.endsWith('/bulk-update'));

/** Deletes a card through its sheet, as on Android (the kit's own bottom sheet). */
async function deleteCard(index: number) {
  setTestPlatform('android');
  fireEvent.press(screen.getByTestId(`content-delete-${index}`));
  const action = await screen.findByText('Hapus');
  await act(async () => fireEvent.press(action));
}

/**
 * The match on the whole path leaves out the saves, whose address ends in /bulk-update.
 */
const contentLoads = () =>
  context.server.requests.filter((request) => request.url === '/api/v1/content').length;

/**
 * The add button is drawn only in the data branch of the contents, inside the data branch of the
 * profile, so finding its text means both requests have been answered.
 */
async function renderPage() {
  render(
    <RegistryScope registry={registry}>
      <ProfilePage />
      <DialogHost />
    </RegistryScope>,
  );
  // The first answers can take a while on a busy machine.
  await screen.findByText('Tambah Konten', {}, { timeout: 5000 });
}

beforeEach(() => {
  restoreSettings = pointSettingsAt(context.server);
  registry = new Registry();
  pushed = [];
  jest.spyOn(router, 'push').mockImplementation((route) => void pushed.push(route.name));
});
afterEach(async () => {
  // Saves still waiting go out now, to this test's server.
  sendPendingSaves();
  await new Promise((resolve) => setTimeout(resolve, 50));
  registry.disposeAll();
  restoreSettings();
  resetTestPlatform();
  closeEveryDialog();
  act(() => snackbarHost.hide());
});

describe('ProfilePage', () => {
  test('without PRO a shown PRO block can be hidden but never shown, nor edited', async () => {
    serve([youtube, link]);
    await renderPage();
    await screen.findByText('YouTube Embed');
    const list = () => registry.read(contentControllerProvider).state.value!;

    // Without PRO, switching off an active PRO block is carried out, and the upgrade dialog
    // appears as well.
    fireEvent(screen.getByTestId('content-switch-0'), 'valueChange', false);
    expect(list()[0].active).toBe(0);
    expect(await screen.findByText('Qelora PRO')).toBeTruthy();
    act(() => void dialogHost.closeTop());

    // The block is now at 0, so asking for it to be shown changes nothing and only brings up the
    // dialog.
    fireEvent(screen.getByTestId('content-switch-0'), 'valueChange', true);
    expect(list()[0].active).toBe(0);
    expect(await screen.findByText('Qelora PRO')).toBeTruthy();
    act(() => void dialogHost.closeTop());

    fireEvent.press(screen.getByTestId('content-edit-0'));
    expect(await screen.findByText('Qelora PRO')).toBeTruthy();
    expect(pushed).toEqual([]);
    act(() => void dialogHost.closeTop());

    // Other blocks switch and open as usual.
    fireEvent(screen.getByTestId('content-switch-1'), 'valueChange', false);
    expect(list()[1].active).toBe(0);
    fireEvent.press(screen.getByTestId('content-edit-1'));
    expect(pushed).toEqual(['ContentAddRoute']);
  });

  test('with PRO the PRO block switches on and its editor opens', async () => {
    serve([youtube.copyWith({ active: 0 })], { isPro: 1 });
    await renderPage();
    await screen.findByText('YouTube Embed');
    fireEvent(screen.getByTestId('content-switch-0'), 'valueChange', true);
    expect(registry.read(contentControllerProvider).state.value![0].active).toBe(1);
    fireEvent.press(screen.getByTestId('content-edit-0'));
    expect(pushed).toEqual(['ContentAddRoute']);
  });

  test('no blocks: the empty view and no sort button; with blocks the sort button', async () => {
    serve([]);
    await renderPage();
    expect(await screen.findByText(EMPTY_TITLE)).toBeTruthy();
    expect(screen.queryByTestId('sort-contents')).toBeNull();

    serve([link]);
    act(() => registry.refresh(contentControllerProvider));
    await screen.findByText('Situs');
    expect(screen.queryByText(EMPTY_TITLE)).toBeNull();
    fireEvent.press(screen.getByTestId('sort-contents'));
    expect(pushed).toEqual(['ContentsOrderRoute']);
  });

  test('a deleted card leaves at once; undo puts the block back in its place and sends nothing', async () => {
    serve([link, blog]);
    await renderPage();
    await screen.findByText('Blog');
    await deleteCard(0);
    expect(shownIds()).toEqual([3]);
    expect(screen.getByTestId('removing-card')).toBeTruthy();
    fireEvent.press(await screen.findByText(UNDO_LABEL));
    expect(shownIds()).toEqual([2, 3]);
    expect(screen.queryByTestId('removing-card')).toBeNull();
    expect(screen.getByTestId('content-card-0')).toHaveTextContent(/Situs/);
    expect(registry.read(contentControllerProvider).hasPendingSave).toBe(false);
    expect(bulkUpdates()).toHaveLength(0);
  });

  test('deleting the last block shows the empty view only once the service holds the empty list', async () => {
    serve([link]);
    await renderPage();
    await screen.findByText('Situs');
    await deleteCard(0);
    expect(screen.getByText(DELETED_MESSAGE)).toBeTruthy();
    expect(shownIds()).toEqual([]);
    expect(screen.queryByText(EMPTY_TITLE)).toBeNull();
    expect(screen.getByTestId('sort-contents')).toBeTruthy();

    act(() => sendPendingSaves());
    expect(await screen.findByText(EMPTY_TITLE)).toBeTruthy();
    expect(screen.queryByTestId('sort-contents')).toBeNull();
    expect(bulkUpdates()).toHaveLength(1);
  });

  test('a save the service refuses is reported and the tab shows its list again', async () => {
    const tab = profileTabAnswers({ contents: () => [link] });
    // Only the save fails. Every other request still gets the usual answers, so the reload that
    // follows the failure can succeed.
    context.server.answer((request) =>
      request.url.endsWith('/bulk-update')
        ? { status: 500, body: { message: 'Gagal' } }
        : tab(request),
    );
    await renderPage();
    await screen.findByText('Situs');
    fireEvent(screen.getByTestId('content-switch-0'), 'valueChange', false);
    expect(switchIsOn(screen.getByTestId('content-switch-0'))).toBe(false);
    // Sends the delayed save now instead of waiting for it to fall due.
    act(() => sendPendingSaves());
    expect(await screen.findByText(SAVE_FAILED_MESSAGE)).toBeTruthy();
    // The server never took the change and still serves the block as it was, so the reloaded
    // switch is on again.
    await waitFor(() => expect(switchIsOn(screen.getByTestId('content-switch-0'))).toBe(true));
  });

  test('a toggle and a pull to refresh at once: the switch and the service both keep the toggle', async () => {
    const service = serveChanging([link, blog]);
    await renderPage();
    await screen.findByText('Blog');
    fireEvent(screen.getByTestId('content-switch-1'), 'valueChange', false);
    const loads = contentLoads();
    await act(async () => {
      screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
    });
    await waitFor(() => expect(contentLoads()).toBe(loads + 1));
    await screen.findByText('Blog');
    expect(switchIsOn(screen.getByTestId('content-switch-1'))).toBe(false);
    act(() => sendPendingSaves());
    await waitFor(() => expect(service.contents.map((c) => c.active)).toEqual([1, 0]));
    expect(switchIsOn(screen.getByTestId('content-switch-1'))).toBe(false);
  });

  test('"Batalkan" outlasts the save: pressed after it, the block comes back in its place', async () => {
    const service = serveChanging([link, blog, youtube.copyWith({ id: 4 })]);
    await renderPage();
    await screen.findByText('Blog');
    await deleteCard(1);
    expect(snackbarHost.snapshot()?.durationMs).toBeGreaterThanOrEqual(5000);
    act(() => sendPendingSaves());
    await waitFor(() => expect(service.contents.map((c) => c.id)).toEqual([2, 4]));
    // Still offered once the deletion has reached the service.
    fireEvent.press(screen.getByText(UNDO_LABEL));
    expect(screen.getByTestId('content-card-1')).toHaveTextContent(/Blog/);
    act(() => sendPendingSaves());
    await waitFor(() => expect(service.contents).toHaveLength(3));
    expect(service.contents.map((c) => c.getHeader())).toEqual(['Situs', 'Blog', '']);
    expect(service.contents[1].body).toEqual(blog.body);
    expect(bulkUpdates()).toHaveLength(2);
  });

  test("another phone's changes meanwhile: its new block stays, a toggle of a block it deleted is dropped and said so", async () => {
    const service = serveChanging([link, blog]);
    await renderPage();
    await screen.findByText('Blog');
    fireEvent(screen.getByTestId('content-switch-0'), 'valueChange', false);
    fireEvent(screen.getByTestId('content-switch-1'), 'valueChange', false);
    const shop = new Content({
      contentType: ContentType.link,
      body: new ContentBody({ name: 'Toko', url: 'https://toko.example' }),
    });
    service.changeElsewhere((list) => [...list.filter((c) => c.id !== blog.id), shop]);
    act(() => sendPendingSaves());
    expect(await screen.findByText(DROPPED_MESSAGE)).toBeTruthy();
    await screen.findByText('Toko');
    expect(screen.queryByText('Blog')).toBeNull();
    await waitFor(() =>
      expect(service.contents.map((c) => [c.getHeader(), c.active])).toEqual([
        ['Situs', 0],
        ['Toko', 1],
      ]),
    );
  });

  test('the top bar shows its divider once scrolled past 16', async () => {
    serve([link]);
    await renderPage();
    const scroll = (y: number) =>
      fireEvent.scroll(screen.getByTestId('profile-list'), {
        nativeEvent: {
          contentOffset: { x: 0, y },
          contentSize: { width: 390, height: 2000 },
          layoutMeasurement: { width: 390, height: 800 },
        },
      });
    expect(screen.queryByTestId('divider')).toBeNull();
    // The offset must exceed 16 to show the divider, and exactly 16 is enough to hide it again.
    scroll(17);
    expect(screen.getByTestId('divider')).toBeTruthy();
    scroll(16);
    expect(screen.queryByTestId('divider')).toBeNull();
  });

  test('back in the foreground it reloads at first, then only after more than 60 s', async () => {
    let onChange: (status: string) => void = () => undefined;
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_, handler) => {
      onChange = handler as (status: string) => void;
      return { remove: () => undefined };
    });
    let now = 1_000_000;
    jest.spyOn(Date, 'now').mockImplementation(() => now);
    serve([link]);
    await renderPage();
    const loadsBefore = contentLoads();

    await act(async () => onChange('active'));
    await waitFor(() => expect(contentLoads()).toBe(loadsBefore + 1));
    await screen.findByText('Situs');

    now += 60_999;
    await act(async () => onChange('active'));
    now += 1;
    await act(async () => onChange('active'));
    await waitFor(() => expect(contentLoads()).toBe(loadsBefore + 2));
  });

  test('a tap on the address in the header copies it', async () => {
    const copied: string[] = [];
    installPlatform({ clipboard: { setText: async (text) => void copied.push(text) } });
    serve([]);
    await renderPage();
    fireEvent.press(within(screen.getByTestId('profile-header')).getByLabelText(/^Salin alamat /));
    expect(await screen.findByText(COPIED_MESSAGE)).toBeTruthy();
    expect(copied).toEqual([`http://127.0.0.1:8787/${userJson.username}`]);
  });

  test('back from the PRO page it reloads at once, so an upgrade made there counts', async () => {
    let onChange: (status: string) => void = () => undefined;
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_, handler) => {
      onChange = handler as (status: string) => void;
      return { remove: () => undefined };
    });
    installPlatform({ browser: recordingBrowser() });
    const user = { isPro: 0 };
    serve([youtube], user);
    await renderPage();
    await act(async () => onChange('active'));
    await screen.findByText('YouTube Embed');

    fireEvent.press(screen.getByTestId('content-edit-0'));
    await act(async () => fireEvent.press(await screen.findByText('Join Qelora PRO')));
    user.isPro = 1;
    await act(async () => onChange('active'));
    await waitFor(() =>
      expect(registry.read(profileControllerProvider).state.value?.isPro).toBe(1),
    );
    fireEvent.press(await screen.findByTestId('content-edit-0'));
    expect(pushed).toEqual(['ContentAddRoute']);
  });
});

describe('preview address', () => {
  test.each([
    [{ url: null, username: 'sari' }, false, 'http://127.0.0.1:8787/sari'],
    [{ url: 'https://sari.example', username: 'sari' }, true, 'https://sari.example'],
    [{ url: 'sari.example/x', username: 'sari' }, false, 'https://www.sari.example/x'],
    [{ url: 'sari.example/x', username: 'sari' }, true, 'https://www.sari.example/x?theme=dark'],
    [{ url: 'ht', username: 'sari' }, false, 'https://www.ht'],
  ])('%j on Android %s opens %s', (user, android, expected) => {
    expect(previewAddress(user, { android, brightness: 'dark' })).toBe(expected);
  });

  test("the signed-in owner's preview carries a marker the service accepts for that page", async () => {
    setTestPlatform('android');
    await context.secureStore.write('access_token', 'token-of-the-owner');
    serve([], { username: 'sari', url: 'http://127.0.0.1:8787/sari' });
    const push = jest.mocked(router.push);
    await renderPage();
    fireEvent.press(await screen.findByText('Preview'));
    await waitFor(() => expect(pushed).toContain('PreviewRoute'));
    const route = push.mock.calls.at(-1)?.[0] as { args?: { url?: string } };
    const opened = new URL(route.args?.url ?? '');
    expect(opened.origin + opened.pathname).toBe('http://127.0.0.1:8787/sari');
    const tokenHash = createHash('sha256').update('token-of-the-owner').digest('hex');
    expect(opened.searchParams.get('pratinjau')).toBe(previewProof(tokenHash, 'sari'));
  });
});

test('copying the address puts it on the clipboard with its scheme', async () => {
  const copied: string[] = [];
  installPlatform({ clipboard: { setText: async (text) => void copied.push(text) } });
  render(
    <>
      <ProfileUserNameCopy text="127.0.0.1:8787/sari" />
      <SnackbarHost />
    </>,
  );
  // Its name holds the address it shows (the visible label inside the name).
  fireEvent.press(screen.getByLabelText('Salin alamat 127.0.0.1:8787/sari'));
  expect(await screen.findByText(COPIED_MESSAGE)).toBeTruthy();
  expect(copied).toEqual(['http://127.0.0.1:8787/sari']);
});
