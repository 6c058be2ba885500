import { useContext, useEffect, useState } from 'react';
import { Animated, Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { AppColors, Palette } from '../constants/colors';
import { platformName } from '../platform/detection';
import { useAppTheme } from '../theme/app_theme_context';
import { AppText } from './app_text';
import { dialogHost, showDialog, useCloseDialog } from './dialog_host';
import { systemActionSheet } from './system_action_sheet';

export interface SheetAction {
  text: string;
  /** Runs after the sheet has closed. */
  onPressed?: () => void;
  /** Drawn in red (0xFFFF3B30), for actions that delete or end something. */
  isDestructive?: boolean;
  /** A colour of its own, e.g. the primary colour; ignored by the iOS system sheet. */
  colour?: string;
}

export interface ActionSheetOptions {
  title?: string;
  actions: readonly SheetAction[];
  /** The cancel action's label ("Batal", "Cancel"); it only closes the sheet. */
  cancelText: string;
  /** The sheet's background; defaults to the look's dialog colour. */
  backgroundColor?: string;
}

/** What closed the sheet: the index of the chosen action, or undefined for cancel. */
export type ActionSheetResult = number | undefined;

/** Which sheet the platform shows: the system's on iOS, the app's bottom sheet elsewhere. */
export function actionSheetStyle(os: string = platformName): 'system' | 'bottomSheet' {
  return os === 'ios' ? 'system' : 'bottomSheet';
}

/**
 * Shows the adaptive action sheet. Choosing an action closes the sheet and then runs the
 * action; cancel, a tap outside and the back button only close it. Completes once closed.
 */
export function showActionSheet(options: ActionSheetOptions): Promise<ActionSheetResult> {
  const chosen =
    actionSheetStyle() === 'system' ? showSystemSheet(options) : showBottomSheet(options);
  return chosen.then((index) => {
    if (index !== undefined) options.actions[index]?.onPressed?.();
    return index;
  });
}

function showSystemSheet(options: ActionSheetOptions): Promise<ActionSheetResult> {
  const labels = [...options.actions.map((action) => action.text), options.cancelText];
  const destructive = options.actions.flatMap((action, index) =>
    action.isDestructive ? [index] : [],
  );
  return new Promise((resolve) => {
    systemActionSheet.showActionSheetWithOptions(
      {
        title: options.title,
        options: labels,
        cancelButtonIndex: labels.length - 1,
        destructiveButtonIndex: destructive,
        userInterfaceStyle: dialogHost.brightness,
      },
      (index) => resolve(index < options.actions.length ? index : undefined),
    );
  });
}

async function showBottomSheet(options: ActionSheetOptions): Promise<ActionSheetResult> {
  const result = await showDialog<number>(() => <ActionSheet {...options} />, {
    barrierDismissible: true,
    placement: 'bottom',
  });
  return typeof result === 'number' ? result : undefined;
}

/** Closes the sheet (or dialog) on top, as the cancel action does. */
export function closeActionSheet(): void {
  dialogHost.closeTop();
}

/** Black or white, whichever reads on `background`. */
export function readableInk(background: string): string {
  const hex = /^#([0-9a-f]{6})$/i.exec(background)?.[1];
  const rgb = hex
    ? [0, 2, 4].map((at) => parseInt(hex.slice(at, at + 2), 16))
    : (/rgba?\((\d+),\s*(\d+),\s*(\d+)/.exec(background)?.slice(1, 4).map(Number) ?? [
        255, 255, 255,
      ]);
  const [r = 255, g = 255, b = 255] = rgb;
  const luminance = (0.299 * r + 0.587 * g + 0.114 * b) / 255;
  return luminance > 0.5 ? Palette.black : Palette.white;
}

/** The bottom sheet drawn in the dialog host: title, actions and the cancel action. */
export function ActionSheet({ title, actions, cancelText, backgroundColor }: ActionSheetOptions) {
  const theme = useAppTheme();
  const close = useCloseDialog();
  const insets = useContext(SafeAreaInsetsContext);
  const background = backgroundColor ?? AppColors.dialog(theme.brightness);
  const ink = readableInk(background);
  const line = ink === Palette.black ? Palette.sheetLineOnLight : Palette.sheetLineOnDark;
  const [rise] = useState(() => new Animated.Value(0));
  useEffect(() => {
    Animated.timing(rise, { toValue: 1, duration: 220, useNativeDriver: false }).start();
  }, [rise]);
  const row = (text: string, colour: string, onPress: () => void, bold = false) => (
    <Pressable
      key={text}
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [
        styles.row,
        { borderTopColor: line },
        pressed && { backgroundColor: line },
      ]}
    >
      <AppText variant={bold ? 'sheetActionStrong' : 'sheetAction'} color={colour}>
        {text}
      </AppText>
    </Pressable>
  );
  return (
    <Animated.View
      testID="action-sheet"
      style={[
        styles.sheet,
        { backgroundColor: background, paddingBottom: insets?.bottom ?? 0 },
        {
          transform: [
            { translateY: rise.interpolate({ inputRange: [0, 1], outputRange: [240, 0] }) },
          ],
        },
      ]}
    >
      <View style={styles.handle} />
      {title ? (
        <AppText variant="sheetTitle" color={Palette.subtitle} align="center" style={styles.title}>
          {title}
        </AppText>
      ) : null}
      {actions.map((action, index) =>
        row(action.text, action.isDestructive ? Palette.error : (action.colour ?? ink), () =>
          close(index),
        ),
      )}
      <View style={[styles.gap, { backgroundColor: line }]} />
      {row(cancelText, ink, () => close(undefined), true)}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  sheet: {
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    overflow: 'hidden',
    width: '100%',
    maxWidth: 640,
    alignSelf: 'center',
  },
  handle: {
    alignSelf: 'center',
    width: 36,
    height: 4,
    borderRadius: 2,
    backgroundColor: Palette.sheetHandle,
    marginTop: 8,
  },
  title: { paddingHorizontal: 24, paddingVertical: 14 },
  row: {
    minHeight: 56,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 16,
    borderTopWidth: StyleSheet.hairlineWidth,
  },
  gap: { height: 6 },
});
