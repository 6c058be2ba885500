import { useState } from 'react';
import { StyleSheet, View, type TextStyle, type ViewStyle } from 'react-native';

import { isWeb } from '../platform/detection';
import { useAppTheme } from '../theme/app_theme_context';
import type { TextStyleName } from '../theme/theme_data';
import { AppText } from './app_text';

/** Below this share of its size a figure would no longer read as the same style. */
const MIN_SCALE = 0.5;

/**
 * The share of its own size a one-line text is drawn at to fit `room`: 1 when it fits, never
 * below `minScale` (it is then cut with an ellipsis rather than broken onto a second line).
 */
export function fittedScale(room: number, natural: number, minScale = MIN_SCALE): number {
  if (room <= 0 || natural <= room) return 1;
  return Math.max(minScale, room / natural);
}

export interface FittedTextProps {
  variant: TextStyleName;
  children: string;
  testID?: string;
  style?: TextStyle;
}

/**
 * A text that stays on one line and shrinks to fit its width, for figures such as "1.234.567"
 * that must never break inside. The phones shrink it themselves; the browser cannot, so there
 * a hidden copy measures the text's natural width.
 */
export function FittedText({ variant, children, testID, style }: FittedTextProps) {
  const theme = useAppTheme();
  const [room, setRoom] = useState(0);
  const [natural, setNatural] = useState(0);
  if (!isWeb) {
    return (
      <AppText
        variant={variant}
        testID={testID}
        style={style}
        numberOfLines={1}
        adjustsFontSizeToFit
        minimumFontScale={MIN_SCALE}
      >
        {children}
      </AppText>
    );
  }
  const base = theme.text[variant];
  const scale = fittedScale(room, natural);
  const scaled =
    scale < 1 && base.fontSize !== undefined
      ? {
          fontSize: base.fontSize * scale,
          ...(base.lineHeight !== undefined ? { lineHeight: base.lineHeight * scale } : null),
        }
      : null;
  return (
    <View
      // A shrunk figure keeps the line of its neighbours: the row stays one height, centred.
      style={[
        styles.room,
        base.fontSize !== undefined && { minHeight: base.lineHeight ?? base.fontSize },
      ]}
      onLayout={(event) => setRoom(event.nativeEvent.layout.width)}
    >
      <AppText variant={variant} testID={testID} style={[style, scaled]} numberOfLines={1}>
        {children}
      </AppText>
      <View style={styles.ruler} aria-hidden pointerEvents="none">
        <AppText
          variant={variant}
          numberOfLines={1}
          style={styles.rulerText}
          onLayout={(event) => setNatural(event.nativeEvent.layout.width)}
        >
          {children}
        </AppText>
      </View>
    </View>
  );
}

// The ruler is wide enough for any figure and clipped by its room, so it never widens the page.
const RULER_WIDTH = 10_000;

// Hidden rather than transparent: laid out and measured, yet never found or read as a text.
const HIDDEN = { visibility: 'hidden' } as ViewStyle;

const styles = StyleSheet.create({
  room: { overflow: 'hidden', justifyContent: 'center' },
  ruler: { position: 'absolute', top: 0, left: 0, width: RULER_WIDTH, ...HIDDEN },
  rulerText: { alignSelf: 'flex-start' },
});
