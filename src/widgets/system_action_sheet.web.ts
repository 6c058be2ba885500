import type { ActionSheetIOS } from 'react-native';

/** Browsers have no system action sheet: the kit's own bottom sheet is shown instead. */
export const systemActionSheet: Pick<typeof ActionSheetIOS, 'showActionSheetWithOptions'> = {
  showActionSheetWithOptions: () => {
    throw new Error('There is no system action sheet in a browser');
  },
};
