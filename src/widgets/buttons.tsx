import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { AssetImage } from '../assets/asset_image';
import { Palette } from '../constants/colors';
import { router } from '../router/app_router';
import { useAppColors, useAppTheme } from '../theme/app_theme_context';
import { AppText } from './app_text';

export interface PrimaryButtonProps {
  text: string;
  /** Absent: the button is disabled and drawn in light blue. */
  onPressed?: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** The filled button, 48 high with corners of radius 6, its label white on one line. */
export function PrimaryButton({ text, onPressed, style, testID }: PrimaryButtonProps) {
  const theme = useAppTheme();
  const enabled = onPressed !== undefined;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ disabled: !enabled }}
      disabled={!enabled}
      onPress={onPressed}
      style={({ pressed }) => [
        styles.primary,
        { backgroundColor: enabled ? theme.primary : Palette.disabledButton },
        pressed && styles.pressed,
        style,
      ]}
    >
      <AppText variant="filledButtonLabel" align="center" numberOfLines={1}>
        {text}
      </AppText>
    </Pressable>
  );
}

export interface TextButtonProps {
  text: string;
  onPressed: () => void;
  /** Layout only, e.g. a margin from the spacing scale. */
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A borderless button: its label in the primary colour, centred in its column. */
export function TextButton({ text, onPressed, style, testID }: TextButtonProps) {
  const theme = useAppTheme();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onPressed}
      style={[styles.text, style]}
    >
      <AppText variant="textButtonLabel" color={theme.primary}>
        {text}
      </AppText>
    </Pressable>
  );
}

export interface NavButtonProps {
  onPressed?: () => void;
  isEnabled: boolean;
}

/** The save action of a top bar: "Simpan", light blue and inert while not enabled. */
export function NavButton({ onPressed, isEnabled }: NavButtonProps) {
  const theme = useAppTheme();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled: !isEnabled }}
      disabled={!isEnabled}
      onPress={onPressed}
      hitSlop={8}
      style={styles.nav}
    >
      <AppText variant="navButtonLabel" color={isEnabled ? theme.primary : Palette.disabledButton}>
        Simpan
      </AppText>
    </Pressable>
  );
}

export interface NavIconButtonProps {
  /** The image asset's name, e.g. "assets/icons/ic_close.png". */
  asset: string;
  onPressed?: () => void;
  accessibilityLabel?: string;
  testID?: string;
}

/** An icon button for top bars: white in the dark look, the icon's own colour in the light. */
export function NavIconButton({
  asset,
  onPressed,
  accessibilityLabel,
  testID,
}: NavIconButtonProps) {
  const theme = useAppTheme();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      onPress={onPressed}
      style={styles.icon}
    >
      <AssetImage
        asset={asset}
        width={24}
        height={24}
        tintColor={theme.brightness === 'dark' ? Palette.white : undefined}
      />
    </Pressable>
  );
}

/** The top bar's close cross ("Tutup"); it leaves the screen unless told otherwise. */
export function CloseButton({
  onPressed = () => router.pop(),
  testID,
}: {
  onPressed?: () => void;
  testID?: string;
}) {
  return (
    <NavIconButton
      asset="assets/icons/ic_close.png"
      accessibilityLabel="Tutup"
      onPressed={onPressed}
      testID={testID}
    />
  );
}

export interface SquareIconButtonProps {
  asset: string;
  accessibilityLabel: string;
  onPressed: () => void;
  /** Set for a button that turns a mode on and off: it is then announced as a switch. */
  checked?: boolean;
  testID?: string;
}

/** A 48 × 48 icon button in a grey frame, beside a page-wide button. */
export function SquareIconButton({
  asset,
  accessibilityLabel,
  onPressed,
  checked,
  testID,
}: SquareIconButtonProps) {
  const colours = useAppColors();
  return (
    <Pressable
      testID={testID}
      accessibilityRole={checked === undefined ? 'button' : 'switch'}
      accessibilityLabel={accessibilityLabel}
      // The browser's reader gets the state only from the aria prop; the phone's too.
      aria-checked={checked}
      onPress={onPressed}
      style={[styles.square, { borderColor: colours.grey }]}
    >
      <AssetImage asset={asset} width={22} height={22} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  square: {
    width: 48,
    height: 48,
    borderRadius: 6,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  primary: {
    height: 48,
    borderRadius: 6,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 16,
  },
  pressed: { opacity: 0.85 },
  text: { alignSelf: 'center', paddingVertical: 8, paddingHorizontal: 12 },
  nav: { height: 48, paddingHorizontal: 16, justifyContent: 'center' },
  icon: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
});
