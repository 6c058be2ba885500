import { isNative } from '../../../../platform/detection';

/**
 * Transforms and opacity animate on the phone's native driver, so they keep moving while
 * JavaScript is busy; the browser has no such driver.
 */
export const nativeDriver = isNative;
