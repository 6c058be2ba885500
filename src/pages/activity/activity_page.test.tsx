/*
 * Renders the activity page in a registry of its own and checks what it draws, which routes it
 * pushes and which page numbers it asks for. The answers come from a spy on the repository's
 * prototype, so the real controller, its paging and the page run together. The clock is frozen
 * before rendering, which makes the ages in the rows exact. Since the first load starts with the
 * render, a test scripts its answers before it calls renderPage.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { activityControllerProvider } from '../../controllers/activity_controller';
import { Activity } from '../../models/activity';
import { User } from '../../models/user';
import { installPlatform } from '../../platform';
import { recordingBrowser } from '../../platform/browser/browser';
import { ActivityRepository } from '../../repositories/activity_repository';
import { router } from '../../router/app_router';
import { ActivityDetailRoute, PreviewRoute } from '../../router/routes';
import { Registry } from '../../state/registry';
import { RegistryScope } from '../../state/registry_scope';
import { resetTestPlatform, setTestPlatform } from '../../testing/detection_mock';
import { userJson } from '../../testing/records';
import { ProfileRepository } from '../../repositories/profile_repository';
import { recordingImageSharing } from '../../testing/fake_image_sharing';
import {
  ActivityPage,
  EMPTY_ACTIVITY_TEXT,
  EMPTY_ACTIVITY_TITLE,
  SHARE_PAGE_LABEL,
} from './activity_page';

/**
 * The records are dated backwards from this instant and the fake clock is set to it: three hours
 * back reads "3h", and 90 seconds back reads "1m", as the minutes are cut, not rounded.
 */
const now = new Date(2025, 2, 1, 12, 0, 0);
const visitor = User.fromJson(userJson);
const visited = new Activity({
  id: 1,
  label: 'mengunjungi profil Anda',
  createdAt: new Date(now.getTime() - 3 * 60 * 60 * 1000),
  visitor,
});
const leftContact = new Activity({
  id: 2,
  label: 'membagikan kontak dengan Anda',
  fullName: 'Budi',
  createdAt: new Date(now.getTime() - 90 * 1000),
});
/**
 * With no visitor, no fullName and no createdAt, this record takes the row through its fallbacks:
 * the name becomes "someone" and no age is written.
 */
const anonymous = new Activity({ id: 3, label: 'membagikan kontak dengan Anda' });
/**
 * Ids run on from the first one, so page(11, 10) holds 11 to 20 and follows page(1, 10) without a
 * gap or a repeat.
 */
const page = (from: number, count: number) =>
  Array.from(
    { length: count },
    (_, i) => new Activity({ id: from + i, fullName: `Tamu ${from + i}` }),
  );

// Jest lifts this call above the imports, so the factory may not use an imported name and has to
// load the module itself.
jest.mock(
  '../../platform/detection',
  () => jest.requireActual('../../testing/detection_mock').detection,
);

describe('ActivityPage', () => {
  let registry: Registry;
  let getActivities: jest.SpyInstance;
  let push: jest.SpyInstance;
  beforeEach(() => {
    jest.useFakeTimers({ now });
    for (const level of ['debug', 'log'] as const) {
      jest.spyOn(console, level).mockImplementation(() => undefined);
    }
    // Set up without an answer here; each test gives its own before rendering.
    getActivities = jest.spyOn(ActivityRepository.prototype, 'getActivities');
    push = jest.spyOn(router, 'push').mockImplementation(() => undefined);
    registry = new Registry();
  });
  // The registry goes first, while the spies and the fake clock its controllers ran with are still
  // in place.
  afterEach(() => {
    registry.disposeAll();
    jest.useRealTimers();
    jest.restoreAllMocks();
    resetTestPlatform();
  });

  const renderPage = async () => {
    render(
      <RegistryScope registry={registry}>
        <ActivityPage />
      </RegistryScope>,
    );
    // Lets the promises already resolved run through and the resulting state be drawn before the
    // first assertion.
    await act(async () => {});
  };

  it('writes who did what and when; a visitor opens their page, a left contact its card', async () => {
    getActivities.mockResolvedValue([visited, leftContact, anonymous]);
    setTestPlatform('android');
    installPlatform({ browser: recordingBrowser() });
    await renderPage();
    expect(screen.getByText(`${visitor.name} mengunjungi profil Anda 3h`)).toBeTruthy();
    expect(screen.getByText('Budi membagikan kontak dengan Anda 1m')).toBeTruthy();
    expect(screen.getByText('someone membagikan kontak dengan Anda')).toBeTruthy();

    const rows = screen.getAllByTestId('activity-item');
    await act(async () => fireEvent.press(rows[0]));
    expect(push).toHaveBeenLastCalledWith(
      PreviewRoute({ url: `http://127.0.0.1:8787/${visitor.username}`, title: 'Preview' }),
    );
    // A left contact is pushed synchronously, so this press needs no awaited act, unlike the
    // visitor's row, which goes through the promise of openWebview.
    fireEvent.press(rows[1]);
    expect(push).toHaveBeenLastCalledWith(ActivityDetailRoute({ activity: leftContact }));
  });

  it('an empty list says what will come and shares the page from its button', async () => {
    getActivities.mockResolvedValue([]);
    // The share button is drawn only when the profile has a user, so the empty state needs this
    // answer too.
    jest.spyOn(ProfileRepository.prototype, 'getProfile').mockResolvedValue(visitor);
    const sharing = recordingImageSharing();
    installPlatform({ imageSharing: sharing });
    await renderPage();
    expect(screen.getByText(EMPTY_ACTIVITY_TITLE)).toBeTruthy();
    expect(screen.getByText(EMPTY_ACTIVITY_TEXT)).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText(SHARE_PAGE_LABEL)));
    expect(sharing.shared).toEqual([
      expect.objectContaining({ url: `http://127.0.0.1:8787/${visitor.username}` }),
    ]);
  });

  it('shows one placeholder while the next page loads and asks again only at the end', async () => {
    // Assigned when page 2 is asked for; until the test calls it, that page stays pending and the
    // placeholder stays on screen.
    let answerSecond!: (list: Activity[]) => void;
    getActivities.mockImplementation((number: number) =>
      number === 1 ? Promise.resolve(page(1, 10)) : new Promise((done) => (answerSecond = done)),
    );
    await renderPage();
    expect(screen.getAllByTestId('activity-placeholder')).toHaveLength(1);
    // Page 2 was asked for without a scroll event, straight after page 1.
    expect(getActivities.mock.calls).toEqual([[1], [2]]);

    await act(async () => answerSecond(page(11, 10)));
    expect(screen.queryByTestId('activity-placeholder')).toBeNull();
    const list = screen.getByTestId('activity-list');
    // With 1300 of content in a window of 700 the end lies at offset 600: 300 stays short of it
    // and 600 just reaches it.
    const scrollTo = (y: number) =>
      fireEvent.scroll(list, {
        nativeEvent: {
          contentOffset: { y },
          contentSize: { height: 1300 },
          layoutMeasurement: { height: 700 },
        },
      });
    getActivities.mockResolvedValue(page(21, 5));
    scrollTo(300);
    expect(getActivities).toHaveBeenCalledTimes(2);
    // Two events at the end within one act must still give one request for page 3.
    await act(async () => {
      scrollTo(600);
      scrollTo(600);
    });
    expect(getActivities.mock.calls).toEqual([[1], [2], [3]]);
    const shown = registry.read(activityControllerProvider).state.value ?? [];
    expect(shown.map((activity) => activity.id)).toEqual(page(1, 25).map((a) => a.id));
  });

  it('a list too short to scroll on a tall screen asks for the next page by itself', async () => {
    getActivities.mockImplementation((number: number) => Promise.resolve(page(number * 10, 10)));
    await renderPage();
    await act(async () => {});
    expect(getActivities.mock.calls).toEqual([[1], [2]]);
    const list = screen.getByTestId('activity-list');
    await act(async () => {
      // The layout comes while the content height is still 0, so it asks for nothing. The content
      // size then completes the measurement: 0 >= 1300 - 2000 holds, and page 3 is requested
      // without a scroll.
      fireEvent(list, 'layout', { nativeEvent: { layout: { height: 2000 } } });
      fireEvent(list, 'contentSizeChange', 390, 1300);
    });
    expect(getActivities.mock.calls).toEqual([[1], [2], [3]]);
  });

  it('a failed page shows the error text; a pull starts again from page 1', async () => {
    getActivities.mockRejectedValue(new Error('offline'));
    await renderPage();
    expect(screen.getByText('Oops.. silahkan pull to refresh')).toBeTruthy();
    getActivities.mockResolvedValue([leftContact]);
    await act(async () => {
      // Calls the pull handler directly and awaits its promise, so the reload has ended before the
      // text is looked up.
      await screen.UNSAFE_getByProps({ refreshing: false }).props.onRefresh();
    });
    expect(screen.getByText('Budi membagikan kontak dengan Anda 1m')).toBeTruthy();
    // The single row of the second answer does not lead to a request for page 2, unlike the full
    // pages of ten above.
    expect(getActivities.mock.calls).toEqual([[1], [1]]);
  });
});
