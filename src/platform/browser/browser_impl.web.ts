import { checkedAddress, type Browser } from './browser';

/** Web pages open in a new tab, cut off from this one; mail and phone go to their handler. */
export function createBrowser(): Browser {
  const open = async (url: string) => {
    const address = checkedAddress(url);
    if (/^https?:/i.test(address)) window.open(address, '_blank', 'noopener,noreferrer');
    else window.location.assign(address);
  };
  // A browser cannot tell whether a handler is installed; it hands every allowed scheme on.
  const canOpen = async (url: string) => {
    try {
      checkedAddress(url);
      return true;
    } catch {
      return false;
    }
  };
  return { openExternal: open, openInAppSheet: open, canOpen };
}
