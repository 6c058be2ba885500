import { Platform } from 'react-native';

/**
 * The one place that asks which platform the app runs on. Everything else imports these
 * words instead of comparing `Platform.OS`, so a platform branch is easy to find and test.
 */
export type PlatformName = 'ios' | 'android' | 'web';

export const platformName: PlatformName =
  Platform.OS === 'ios' || Platform.OS === 'android' ? Platform.OS : 'web';

export const isIOS = platformName === 'ios';
export const isAndroid = platformName === 'android';
export const isWeb = platformName === 'web';
/** A phone build (Android or iOS), as opposed to the web build. */
export const isNative = !isWeb;
