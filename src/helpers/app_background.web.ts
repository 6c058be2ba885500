/**
 * Calls `listener` whenever the tab is hidden, and when it closes or is left: a closing tab
 * turns hidden first in most browsers, but not in all (a page put in the back-forward cache,
 * Safari), and `pagehide` comes in those too. The listener may so hear one closing twice.
 * Gives the function that stops listening.
 */
export function onAppBackground(listener: () => void): () => void {
  const onVisibilityChange = () => {
    if (document.visibilityState === 'hidden') listener();
  };
  document.addEventListener('visibilitychange', onVisibilityChange);
  window.addEventListener('pagehide', listener);
  return () => {
    document.removeEventListener('visibilitychange', onVisibilityChange);
    window.removeEventListener('pagehide', listener);
  };
}
