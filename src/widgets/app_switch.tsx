/*
 * Wraps the platform switch as a controlled input: a tap only reports through `onChanged`, and the
 * caller must pass the new `value` back.
 */
import { Switch } from 'react-native';

import { Palette } from '../constants/colors';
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
  // `activeThumbColor` belongs to react-native-web and not to the native prop type, so it goes in
  // through a spread.
  return (
    <Switch
      testID={testID}
      accessibilityLabel={accessibilityLabel}
      value={value}
      onValueChange={onChanged}
      trackColor={{ false: colours.grey, true: theme.primary }}
      thumbColor={Palette.white}
      {...{ activeThumbColor: Palette.white }}
    />
  );
}
