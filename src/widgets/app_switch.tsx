import { Pressable, StyleSheet, Switch } from 'react-native';

import { Palette } from '../constants/colors';
import { isWeb } from '../platform/detection';
import { useAppColors, useAppTheme } from '../theme/app_theme_context';

export interface AppSwitchProps {
  value: boolean;
  onChanged: (value: boolean) => void;
  testID?: string;
  accessibilityLabel?: string;
}

/** The iOS-style switch of the app, on in the primary colour. */
export function AppSwitch({ value, onChanged, testID, accessibilityLabel }: AppSwitchProps) {
  const theme = useAppTheme();
  const colours = useAppColors();
  const control = (
    <Switch
      testID={testID}
      accessibilityLabel={accessibilityLabel}
      value={value}
      onValueChange={onChanged}
      trackColor={{ false: colours.grey, true: theme.primary }}
      thumbColor={Palette.white}
      {...{ activeThumbColor: Palette.white }}
      // The phones' switches are big enough; the margin lends them a 44 px finger too.
      hitSlop={isWeb ? undefined : SWITCH_HIT_SLOP}
      pointerEvents={isWeb ? 'none' : undefined}
    />
  );
  if (!isWeb) return control;
  // The browser's switch is 40 × 20 and ignores a hit slop: a 44 × 44 frame takes the tap
  // for it, the keyboard still reaches the switch itself. The margins keep the layout.
  return (
    <Pressable
      onPress={() => onChanged(!value)}
      accessible={false}
      focusable={false}
      testID={testID ? `${testID}-target` : undefined}
      style={styles.target}
    >
      {control}
    </Pressable>
  );
}

const TAP_TARGET = 44;
const SWITCH_HIT_SLOP = 8;

const styles = StyleSheet.create({
  target: {
    minWidth: TAP_TARGET,
    minHeight: TAP_TARGET,
    marginVertical: -(TAP_TARGET - 20) / 2,
    marginHorizontal: -(TAP_TARGET - 40) / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
