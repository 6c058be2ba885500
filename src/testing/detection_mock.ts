/**
 * A stand-in for `src/platform/detection` whose platform each test can set, so one run
 * covers the iOS, Android and web branches. In the test file:
 *
 *   jest.mock('../platform/detection', () => jest.requireActual('../testing/detection_mock').detection);
 *
 * then `setTestPlatform('android')`; `resetTestPlatform()` in `afterEach`.
 */
import type * as Detection from '../platform/detection';

const actual = jest.requireActual<typeof Detection>('../platform/detection');
let current: Detection.PlatformName = actual.platformName;

export function setTestPlatform(name: Detection.PlatformName): void {
  current = name;
}

export function resetTestPlatform(): void {
  current = actual.platformName;
}

export const detection = {
  get platformName() {
    return current;
  },
  get isIOS() {
    return current === 'ios';
  },
  get isAndroid() {
    return current === 'android';
  },
  get isWeb() {
    return current === 'web';
  },
  get isNative() {
    return current !== 'web';
  },
};
