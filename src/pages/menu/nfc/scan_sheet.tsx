import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { Spacing } from '../../../constants/spacing';
import { useAppColors, useBrightness } from '../../../theme/app_theme_context';
import { AppText, Ripple } from '../../../widgets';

export const SHEET_MAX_WIDTH = 640;
const SHEET_RADIUS = 32;
const CANCEL_HEIGHT = 52;

/** The rounded panel of the reading and the camera sheets, a fixed height, centred on a tablet. */
export function ScanSheet({
  height,
  testID,
  panelStyle,
  children,
}: {
  height: number;
  testID: string;
  panelStyle: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
  const colours = useAppColors();
  return (
    <View style={[styles.area, { height }]} testID={testID}>
      <View style={[styles.panel, { backgroundColor: colours.dialog }, panelStyle]}>
        {children}
      </View>
    </View>
  );
}

/** The sheets' light-grey Cancel button; on the dark dialog colour a lighter grey shows. */
export function SheetCancelButton({ onCancel }: { onCancel: () => void }) {
  const colours = useAppColors();
  const background = useBrightness() === 'dark' ? colours.grey : colours.bgGrey;
  return (
    <Ripple
      onTap={onCancel}
      borderRadius={10}
      style={[styles.cancel, { backgroundColor: background }]}
    >
      <AppText variant="bodyMedium" align="center">
        Cancel
      </AppText>
    </Ripple>
  );
}

const styles = StyleSheet.create({
  area: { padding: Spacing.sm, width: '100%', maxWidth: SHEET_MAX_WIDTH, alignSelf: 'center' },
  panel: { flex: 1, borderRadius: SHEET_RADIUS },
  cancel: { height: CANCEL_HEIGHT, justifyContent: 'center' },
});
