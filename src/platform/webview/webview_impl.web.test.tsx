import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';

import { createWebView } from './webview_impl';

// The web build shows pages in a sandboxed frame, rendered here into a real DOM.
describe('the web page frame', () => {
  let container: HTMLDivElement;
  let root: Root;
  beforeAll(() => {
    (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
  });
  beforeEach(() => {
    container = document.createElement('div');
    document.body.appendChild(container);
    root = createRoot(container);
  });
  afterEach(() => {
    act(() => root.unmount());
    container.remove();
  });

  const show = (url: string, onProgress = jest.fn()) => {
    const { View } = createWebView();
    act(() => {
      root.render(
        <View
          url={url}
          onProgress={onProgress}
          shouldStartLoad={() => true}
          onConsoleMessage={() => undefined}
          onDownloadStart={() => undefined}
        />,
      );
    });
    return container.querySelector('iframe') as HTMLIFrameElement;
  };

  it('loads the page in a frame that cannot steer the app or learn where it came from', () => {
    const frame = show('https://qelora.test/ana');
    expect(frame.getAttribute('src')).toBe('https://qelora.test/ana');
    expect(frame.getAttribute('referrerpolicy')).toBe('no-referrer');
    const sandbox = frame.getAttribute('sandbox')?.split(' ') ?? [];
    expect(sandbox).toContain('allow-scripts');
    expect(sandbox.some((flag) => flag.startsWith('allow-top-navigation'))).toBe(false);
  });

  it('reports the finished load as 100 percent and loads a new address', () => {
    const onProgress = jest.fn();
    const frame = show('https://qelora.test/ana', onProgress);
    act(() => {
      frame.dispatchEvent(new Event('load'));
    });
    expect(onProgress).toHaveBeenCalledWith(100);

    expect(show('https://qelora.test/budi', onProgress).getAttribute('src')).toBe(
      'https://qelora.test/budi',
    );
  });

  it.each([
    ['https://qelora.test/ana', true],
    ['http://qelora.test/ana', true],
    ['whatsapp://send?text=hi', false],
    ['intent://scan#Intent;end', false],
  ])('%s can be opened outside: %s', async (url, expected) => {
    expect(await createWebView().canOpenOutside(url)).toBe(expected);
  });
});
