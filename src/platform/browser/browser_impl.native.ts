import { openBrowserAsync, WebBrowserPresentationStyle } from 'expo-web-browser';
import { Linking } from 'react-native';

import { logger } from '../../logging/logger';
import { checkedAddress, type Browser } from './browser';

export function createBrowser(): Browser {
  // The system shows one sheet at a time and refuses a second request while one is up.
  let sheetShowing = false;
  return {
    async openExternal(url) {
      await Linking.openURL(checkedAddress(url));
    },
    async openInAppSheet(url) {
      const address = checkedAddress(url);
      // A second request while the sheet is up (a double tap) is dropped rather than refused.
      if (sheetShowing) return;
      sheetShowing = true;
      // The sheet's promise settles only when the user closes it: the page counts as handed
      // over once it is asked for, and a later failure is logged here, never left unhandled.
      openBrowserAsync(address, { presentationStyle: WebBrowserPresentationStyle.PAGE_SHEET })
        .catch((error: unknown) => logger.error('The browser sheet failed', error))
        .finally(() => {
          sheetShowing = false;
        });
    },
    async canOpen(url) {
      try {
        return await Linking.canOpenURL(checkedAddress(url));
      } catch {
        return false;
      }
    },
  };
}
