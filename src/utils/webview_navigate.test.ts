/*
 * These tests check where `openWebview` sends a page and what happens to its failures. The first
 * suite swaps in a recording browser and a stubbed `router.push`, so each platform's choice can be
 * read from what was opened or pushed. The second runs the native browser code over a fake system
 * sheet that stays pending until the test calls `closeSheet`.
 */
import { openBrowserAsync } from 'expo-web-browser';

import { installPlatform } from '../platform';
import { recordingBrowser } from '../platform/browser/browser';
import { createBrowser } from '../platform/browser/browser_impl.native';
import { router } from '../router/app_router';
import { PreviewRoute } from '../router/routes';
import { openWebview } from './webview_navigate';
import { resetTestPlatform, setTestPlatform } from '../testing/detection_mock';

jest.mock('../platform/detection', () => jest.requireActual('../testing/detection_mock').detection);
// The system sheet as expo-web-browser gives it: settles when the user closes it, and
// refuses a second call while one is open.
jest.mock('expo-web-browser', () => {
  // Outlives a single test, since the factory's closure is shared: a sheet left open would make
  // the next test's call reject.
  let open = false;
  return {
    WebBrowserPresentationStyle: { PAGE_SHEET: 'pageSheet' },
    openBrowserAsync: jest.fn(() => {
      if (open) return Promise.reject(new Error('Another WebBrowser is already being opened.'));
      open = true;
      return new Promise((resolve) => {
        closeSheet = () => {
          open = false;
          resolve({ type: 'cancel' });
        };
      });
    }),
  };
});
/**
 * Does nothing until a sheet opens, so the cleanup can call it even after a test in which none
 * did.
 */
let closeSheet: () => void = () => undefined;
afterEach(resetTestPlatform);

describe('openWebview', () => {
  let browser: ReturnType<typeof recordingBrowser>;
  let push: jest.SpyInstance;

  beforeEach(() => {
    browser = recordingBrowser();
    installPlatform({ browser });
    push = jest.spyOn(router, 'push').mockImplementation(() => undefined);
  });
  afterEach(() => jest.restoreAllMocks());

  const url = 'https://qelora.test/faq';

  it.each(['android', 'web'] as const)(
    'on %s pushes the in-app web view, or with forceBrowser only opens the browser',
    async (os) => {
      setTestPlatform(os);
      await openWebview({ title: 'FAQ', url });
      expect(push).toHaveBeenCalledWith(PreviewRoute({ url, title: 'FAQ' }));
      expect(browser.opened).toEqual([]);

      // Forgets the first call's push, so the check below covers only the call with
      // `forceBrowser`.
      push.mockClear();
      await openWebview({ title: '', url, forceBrowser: true });
      expect(push).not.toHaveBeenCalled();
      expect(browser.opened).toEqual([{ how: 'external', url }]);
    },
  );

  it('on iOS never pushes: the browser sheet, or the browser with forceBrowser', async () => {
    setTestPlatform('ios');
    await openWebview({ title: 'FAQ', url });
    await openWebview({ title: 'FAQ', url, forceBrowser: true });
    expect(browser.opened).toEqual([
      { how: 'sheet', url },
      { how: 'external', url },
    ]);
    expect(push).not.toHaveBeenCalled();
  });
});

describe('openWebview through the iOS browser sheet', () => {
  const unhandled: unknown[] = [];
  const onUnhandled = (reason: unknown) => unhandled.push(reason);
  // Node reports an unhandled rejection only after pending promise callbacks have run; a short
  // timer lets that happen before the checks.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 10));

  beforeEach(() => {
    setTestPlatform('ios');
    installPlatform({ browser: createBrowser() });
    // Emptied in place because `onUnhandled` keeps pushing to this same array.
    unhandled.length = 0;
    process.on('unhandledRejection', onUnhandled);
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // Resets the call count but keeps the fake sheet's behaviour.
    (openBrowserAsync as jest.Mock).mockClear();
  });
  afterEach(() => {
    closeSheet();
    process.off('unhandledRejection', onUnhandled);
    jest.restoreAllMocks();
  });

  it('completes while the sheet is up; a second call meanwhile is dropped, not refused', async () => {
    // This await would hang if `openWebview` waited for the sheet to close, as nothing has closed
    // it yet.
    await openWebview({ title: 'FAQ', url: 'https://qelora.test/faq' });
    void openWebview({ title: 'FAQ', url: 'https://qelora.test/faq' });
    await settle();
    expect(openBrowserAsync).toHaveBeenCalledTimes(1);
    closeSheet();
    await settle();
    // With the sheet closed, a new call gets through: the count goes from 1 to 2.
    await openWebview({ title: 'Store', url: 'https://qelora.test/store' });
    expect(openBrowserAsync).toHaveBeenCalledTimes(2);
    expect(unhandled).toEqual([]);
  });

  it.each<[string, () => void, string]>([
    [
      'the sheet fails',
      () => (openBrowserAsync as jest.Mock).mockRejectedValueOnce(new Error('no')),
      'https://qelora.test/faq',
    ],
    ['the address is refused', () => undefined, 'javascript:alert(1)'],
  ])('when %s, the failure is logged and nothing is left unhandled', async (_, arrange, url) => {
    arrange();
    // Not awaited, as screens call it, so a rejection would land in `unhandled`.
    void openWebview({ title: 'FAQ', url });
    await settle();
    expect(unhandled).toEqual([]);
    expect(console.error).toHaveBeenCalled();
  });
});
