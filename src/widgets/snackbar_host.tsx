/*
 * Draws the entry a snackbar queue currently holds, or nothing when it holds none. The host
 * component subscribes to the queue and to the bottom clearance, and works out how far above the
 * edge the bar sits. The inner view owns the entrance animation and the touches, and passes each
 * dismissal back to the queue by entry id. No timer runs here, so a bar stays until the queue
 * stops supplying its entry.
 */
import { useContext, useEffect, useState } from 'react';
import { Animated, Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { Palette } from '../constants/colors';
import { useObservable } from '../state/use_observable';
import { useAppColors, useAppTheme } from '../theme/app_theme_context';
import { AppText } from './app_text';
import {
  snackbarClearance,
  snackbarHost,
  type SnackbarQueue,
  type SnackbarEntry,
} from '../utils/snackbar';

/** Draws the current snackbar at the bottom edge, above the screens. */
export function SnackbarHost({ host = snackbarHost }: { host?: SnackbarQueue }) {
  const entry = useObservable(host);
  const insets = useContext(SafeAreaInsetsContext);
  // Above a bottom bar (which covers the safe area), else above the safe area.
  const clearance = useObservable(snackbarClearance);
  // This return must stay below the hooks: React needs the same hooks in the same order on every
  // render, with or without an entry.
  if (!entry) return null;
  // A clearance of 0 falls through to the inset: clearance 0 with an inset of 34 pads 46, while
  // clearance 80 pads 92 and ignores the inset. `box-none` lets touches beside the bar reach the
  // screen below.
  return (
    <View
      style={[styles.layer, { paddingBottom: (clearance || (insets?.bottom ?? 0)) + 12 }]}
      pointerEvents="box-none"
    >
      {/* A new key per snackbar: the replaced one vanishes at once, the new one fades in. */}
      <SnackbarView key={entry.id} entry={entry} onDismiss={() => host.hide(entry.id)} />
    </View>
  );
}

function SnackbarView({ entry, onDismiss }: { entry: SnackbarEntry; onDismiss: () => void }) {
  const colours = useAppColors();
  const theme = useAppTheme();
  const [shown] = useState(() => new Animated.Value(0));
  useEffect(() => {
    // One value drives both effects: halfway, at 0.5, the bar is half opaque and 8 below its
    // resting place.
    Animated.timing(shown, { toValue: 1, duration: 200, useNativeDriver: false }).start();
  }, [shown]);
  return (
    <Animated.View
      testID="snackbar"
      accessibilityLiveRegion="polite"
      style={[
        styles.bar,
        { backgroundColor: colours.snackbar, opacity: shown },
        {
          transform: [
            { translateY: shown.interpolate({ inputRange: [0, 1], outputRange: [16, 0] }) },
          ],
        },
      ]}
    >
      <View style={styles.row}>
        <Pressable onPress={onDismiss} accessibilityRole="alert" style={styles.texts}>
          {entry.title ? (
            <AppText variant="snackbarTitle" color={colours.snackbarText} style={styles.title}>
              {entry.title}
            </AppText>
          ) : null}
          <AppText variant="snackbarMessage" color={colours.snackbarText}>
            {entry.message}
          </AppText>
        </Pressable>
        {entry.action ? (
          <Pressable
            accessibilityRole="button"
            hitSlop={8}
            style={styles.action}
            onPress={() => {
              // Dismissing comes first, so a snackbar raised by the action is queued after this
              // one was hidden.
              onDismiss();
              entry.action?.onPressed();
            }}
          >
            <AppText
              variant="snackbarTitle"
              color={theme.brightness === 'dark' ? theme.main : Palette.actionOnDark}
            >
              {entry.action.label}
            </AppText>
          </Pressable>
        ) : null}
      </View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill, justifyContent: 'flex-end', paddingHorizontal: 12 },
  bar: {
    alignSelf: 'center',
    width: '100%',
    maxWidth: 560,
    borderRadius: 6,
    paddingHorizontal: 16,
    paddingVertical: 14,
  },
  row: { flexDirection: 'row', alignItems: 'center' },
  texts: { flex: 1 },
  action: { marginLeft: 12, paddingVertical: 4, paddingHorizontal: 8 },
  title: { marginBottom: 2 },
});
