/*
 * Writes text to the phone's clipboard through expo-clipboard.
 */
import { setStringAsync } from 'expo-clipboard';

import type { Clipboard } from './clipboard';

export function createClipboard(): Clipboard {
  return {
    async setText(text) {
      await setStringAsync(text);
    },
  };
}
