import { installPlatform } from '../platform';
import { recordingBrowser } from '../platform/browser';
import { router } from '../router/app_router';
import { PreviewRoute } from '../router/routes';
import { openWebview } from './webview_navigate';
import { resetTestPlatform, setTestPlatform } from '../testing/detection_mock';

jest.mock('../platform/detection', () => jest.requireActual('../testing/detection_mock').detection);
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
    'on %s pushes the in-app web view, or with forceBroswer only opens the browser',
    async (os) => {
      setTestPlatform(os);
      await openWebview({ title: 'FAQ', url });
      expect(push).toHaveBeenCalledWith(PreviewRoute({ url, title: 'FAQ' }));
      expect(browser.opened).toEqual([]);

      push.mockClear();
      await openWebview({ title: '', url, forceBroswer: true });
      expect(push).not.toHaveBeenCalled();
      expect(browser.opened).toEqual([{ how: 'external', url }]);
    },
  );

  it('on iOS never pushes: the browser sheet, or the browser with forceBroswer', async () => {
    setTestPlatform('ios');
    await openWebview({ title: 'FAQ', url });
    await openWebview({ title: 'FAQ', url, forceBroswer: true });
    expect(browser.opened).toEqual([
      { how: 'sheet', url },
      { how: 'external', url },
    ]);
    expect(push).not.toHaveBeenCalled();
  });
});
