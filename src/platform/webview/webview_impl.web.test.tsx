/*
 * Renders the View from createWebView into a DOM and inspects the resulting iframe, then checks
 * which addresses canOpenOutside accepts. The expectations fit the .web implementation, so the
 * import must resolve to that file.
 */
import { act } from 'react';

import { useDomRoot } from '../../testing/dom_root';
import { createWebView } from './webview_impl';

// The web build shows pages in a sandboxed frame, rendered here into a real DOM.
describe('the web page frame', () => {
  const dom = useDomRoot();

  const show = (url: string, onProgress = jest.fn()) => {
    const { View } = createWebView();
    dom.render(
      <View
        url={url}
        onProgress={onProgress}
        shouldStartLoad={() => true}
        onConsoleMessage={() => undefined}
        onDownloadStart={() => undefined}
      />,
    );
    return dom.container.querySelector('iframe') as HTMLIFrameElement;
  };

  it('loads the page in a frame that cannot steer the app or learn where it came from', () => {
    const frame = show('https://qelora.test/ana');
    expect(frame.getAttribute('src')).toBe('https://qelora.test/ana');
    expect(frame.getAttribute('referrerpolicy')).toBe('no-referrer');
    // The empty list makes a missing sandbox attribute fail on allow-scripts; the check for top
    // navigation alone would pass without any flags.
    const sandbox = frame.getAttribute('sandbox')?.split(' ') ?? [];
    expect(sandbox).toContain('allow-scripts');
    expect(sandbox.some((flag) => flag.startsWith('allow-top-navigation'))).toBe(false);
  });

  it('reports the finished load as 100 percent and loads a new address', () => {
    const onProgress = jest.fn();
    const frame = show('https://qelora.test/ana', onProgress);
    // act lets React finish the work caused by the event before the assertion reads the mock.
    act(() => {
      frame.dispatchEvent(new Event('load'));
    });
    expect(onProgress).toHaveBeenCalledWith(100);

    // The frame is keyed by its address, so the second render replaces the element; show looks it
    // up again instead of reusing the old one.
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
