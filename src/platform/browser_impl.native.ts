/*
 * Opens addresses through `Linking` or Expo's browser sheet, passing each through `checkedAddress`
 * first.
 */
import { openBrowserAsync, WebBrowserPresentationStyle } from 'expo-web-browser';
import { Linking } from 'react-native';

import { checkedAddress, type Browser } from './browser';

export function createBrowser(): Browser {
  return {
    async openExternal(url) {
      await Linking.openURL(checkedAddress(url));
    },
    async openInAppSheet(url) {
      await openBrowserAsync(checkedAddress(url), {
        presentationStyle: WebBrowserPresentationStyle.PAGE_SHEET,
      });
    },
    async canOpen(url) {
      try {
        return await Linking.canOpenURL(checkedAddress(url));
      } catch {
        // A refused scheme throws inside the `try` too, so it answers false just like a failed
        // query.
        return false;
      }
    },
  };
}
