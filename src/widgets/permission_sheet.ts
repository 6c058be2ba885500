import { Palette } from '../constants/colors';
import { logger } from '../logging/logger';
import { showActionSheet, type ActionSheetResult } from './action_sheet';

export const OPEN_SETTINGS_TEXT = 'Buka app settings & beri izin akses';

/**
 * After a refused permission: the system will not ask again, so the sheet offers the app's
 * page in the system settings, opened with `openSettings`.
 */
export function showPermissionSheet(
  title: string,
  openSettings: () => Promise<void>,
): Promise<ActionSheetResult> {
  return showActionSheet({
    title,
    actions: [
      {
        text: OPEN_SETTINGS_TEXT,
        colour: Palette.primary,
        onPressed: () => {
          openSettings().catch((error: unknown) =>
            logger.error('The app settings did not open', error),
          );
        },
      },
    ],
    cancelText: 'Cancel',
  });
}
