import { Dimensions } from 'react-native';
import type { Metrics } from 'react-native-safe-area-context';

const { width, height } = Dimensions.get('window');

/**
 * The page has no safe-area insets to report before it is measured (its viewport does not
 * extend under the notch, so they are 0). Starting from them lets the first screen draw in the
 * first pass instead of waiting one render for the measurement, which then only confirms them.
 */
export const startMetrics: Metrics = {
  frame: { x: 0, y: 0, width, height },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};
