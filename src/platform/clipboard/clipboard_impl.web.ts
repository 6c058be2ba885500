import type { Clipboard } from './clipboard';

/** The browser's clipboard; it needs a secure page (https or localhost) and a user gesture. */
export function createClipboard(): Clipboard {
  return {
    async setText(text) {
      if (!navigator.clipboard) throw new Error('This browser offers no clipboard');
      await navigator.clipboard.writeText(text);
    },
  };
}
