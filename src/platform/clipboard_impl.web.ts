/*
 * Puts text on the clipboard through the browser's Clipboard API.
 */
import type { Clipboard } from './clipboard';

export function createClipboard(): Clipboard {
  return {
    async setText(text) {
      await navigator.clipboard.writeText(text);
    },
  };
}
