import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { installPlatform } from '../../platform';
import { recordingBrowser } from '../../platform/browser/browser';
import { fakeWebView } from '../../testing/fake_web_view';
import { router } from '../../router/app_router';
import { PreviewPage } from './preview_page';

const start = 'https://qelora.test/alice';

function setUp(options: { canOpen?: (url: string) => boolean } = {}) {
  // Both fakes must be installed before rendering, because PreviewPage asks platform() for them as
  // it renders.
  const webview = fakeWebView(options);
  const browser = recordingBrowser();
  installPlatform({ webview, browser });
  render(<PreviewPage url={start} title="Preview" />);
  const view = () => webview.last!;
  const navigate = (url: string, isTopFrame = true) => view().shouldStartLoad({ url, isTopFrame });
  return { webview, browser, view, navigate };
}

describe('PreviewPage', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    jest.spyOn(console, 'debug').mockImplementation(() => undefined);
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  it('shows the title and loads the address; the close button leaves the screen', () => {
    const pop = jest.spyOn(router, 'pop').mockImplementation(() => undefined);
    const { view } = setUp();
    expect(screen.getByText('Preview')).toBeTruthy();
    expect(view().url).toBe(start);
    fireEvent.press(screen.getByTestId('preview-close'));
    expect(pop).toHaveBeenCalled();
  });

  it('follows everything while loading and until 500 ms after progress 100', () => {
    const { view, navigate, browser } = setUp();
    expect(navigate('https://cdn.test/redirect')).toBe(true);
    // Only a value above 99 starts the timer, so 2000 ms after progress 60 the page still counts
    // as loading.
    act(() => view().onProgress(60));
    act(() => jest.advanceTimersByTime(2000));
    expect(navigate('https://other.test/a')).toBe(true);

    act(() => view().onProgress(100));
    act(() => jest.advanceTimersByTime(499));
    expect(navigate('https://other.test/b')).toBe(true);
    act(() => jest.advanceTimersByTime(1));
    expect(browser.opened).toEqual([]);
  });

  it('once loaded, sends a tapped web link to the browser as its origin and stays put', async () => {
    const { view, navigate, browser, webview } = setUp();
    act(() => view().onProgress(100));
    act(() => jest.advanceTimersByTime(500));

    expect(navigate('https://shop.test:8443/item/9?ref=x')).toBe(false);
    // The answer false comes at once, while the system is asked in a promise; this lets that chain
    // finish before the records are read.
    await act(async () => undefined);
    // Path and query are dropped, but 8443 stays because it is not the default port of https, 443.
    expect(webview.asked).toEqual(['https://shop.test:8443']);
    expect(browser.opened).toEqual([{ how: 'external', url: 'https://shop.test:8443' }]);
    expect(view().url).toBe(start);

    // tel is not a web scheme, and the next address loads in an embedded frame, so both stay with
    // the web view even now.
    expect(navigate('tel:+62812')).toBe(true);
    expect(navigate('https://video.test/embed', false)).toBe(true);
  });

  it('loads a link here after all when the system cannot open its origin', async () => {
    const { view, navigate, browser } = setUp({ canOpen: () => false });
    act(() => view().onProgress(100));
    act(() => jest.advanceTimersByTime(500));

    const link = 'https://nowhere.test/page';
    expect(navigate(link)).toBe(false);
    await act(async () => undefined);
    expect(browser.opened).toEqual([]);
    // The link becomes the page's own address under a new key, which mounts a fresh web view; its
    // request for that same link is then let through once.
    expect(view().url).toBe(link);
    expect(navigate(link)).toBe(true);
  });

  it('copies console messages and download starts to the log', () => {
    const { view } = setUp();
    view().onConsoleMessage('warn', 'slow image');
    view().onDownloadStart('https://qelora.test/card.vcf');
    expect(console.debug).toHaveBeenCalledWith('[debug] console.warn: slow image');
    expect(console.debug).toHaveBeenCalledWith(
      '[debug] onDownloadStart https://qelora.test/card.vcf',
    );
  });
});
