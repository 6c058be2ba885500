import { StatusBar } from 'react-native';

import { isAndroid } from '../detection';
import { createSystemBars } from './system_bars_impl';

// The Android navigation bar's native module, as the test set-up stands it in.
const NAVIGATION_BAR_MODULE = '../../../node_modules/expo-navigation-bar/src/ExpoNavigationBar';
const navigationBarModule = jest.requireMock<{ setStyle?: jest.Mock }>(NAVIGATION_BAR_MODULE);

// Runs on the iOS and the Android preset: only Android has a navigation bar to style.
describe('the phone system bars', () => {
  beforeEach(() => {
    jest.spyOn(StatusBar, 'setBarStyle').mockImplementation(() => undefined);
    navigationBarModule.setStyle?.mockClear();
  });
  afterEach(() => jest.restoreAllMocks());

  it.each([
    ['light', true, 'dark-content', 'dark'],
    ['dark', false, 'light-content', 'light'],
  ])('a %s page gets icons that stand out on it', (_, light, statusBarStyle, navigationStyle) => {
    createSystemBars().setStyle({ statusBarColor: '#000', navigationBarColor: '#000', light });

    expect(jest.mocked(StatusBar.setBarStyle).mock.lastCall?.[0]).toBe(statusBarStyle);
    if (isAndroid) {
      expect(navigationBarModule.setStyle).toHaveBeenLastCalledWith(navigationStyle);
    } else {
      expect(navigationBarModule.setStyle ?? jest.fn()).not.toHaveBeenCalled();
    }
  });
});
