import { setStyle as setNavigationBarStyle } from 'expo-navigation-bar';
import { setStatusBarStyle } from 'expo-status-bar';

import { isAndroid } from '../detection';
import type { SystemBars } from './system_bars';

/**
 * The app draws edge to edge, so the bars show the screen's own background colour; what
 * is left to set is whether their icons are dark (on a white bar) or light (on black).
 */
export function createSystemBars(): SystemBars {
  return {
    setStyle({ light }) {
      setStatusBarStyle(light ? 'dark' : 'light');
      if (isAndroid) setNavigationBarStyle(light ? 'dark' : 'light');
    },
  };
}
