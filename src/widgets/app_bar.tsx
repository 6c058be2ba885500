import { NavigationContext } from '@react-navigation/native';
import { useContext, useState, type ReactNode } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { router } from '../router/app_router';
import { useAppTheme } from '../theme/app_theme_context';
import { AppText } from './app_text';
import { NavIconButton } from './buttons';
import { MDivider } from './divider';

export const APP_BAR_HEIGHT = 56;

export interface MAppBarProps {
  /** Replaces the back arrow. */
  leading?: ReactNode;
  /**
   * An empty string draws no title, just as leaving it out does.
   */
  title?: string;
  /** Controls at the end of the bar, e.g. a `NavButton`. */
  actions?: ReactNode[];
  showDivider?: boolean;
}

/** Room a side takes before it has been measured. */
const UNMEASURED_SIDE = 72;
const TITLE_GAP = 8;

/**
 * How far the title moves from the middle of the room between the two sides towards the middle
 * of the bar: all the way when it fits there, else as far as the room allows.
 */
function centringShift(widths: { bar: number; start: number; end: number; title: number }) {
  const room = widths.bar - widths.start - widths.end - 2 * TITLE_GAP;
  const wanted = (widths.end - widths.start) / 2;
  const free = Math.max(0, (room - widths.title) / 2);
  return Math.sign(wanted) * Math.min(Math.abs(wanted), free);
}

/**
 * The top bar of every screen, 56 high below the status bar. Without `leading` it shows a
 * back arrow exactly when the screen can go back. The title lies in the room the two sides
 * leave, as measured, so it never runs under an action on a narrow screen; it stands in the
 * middle of the bar when it fits there, and is cut only when the whole room is too small.
 */
export function MAppBar({ leading, title, actions, showDivider = false }: MAppBarProps) {
  const theme = useAppTheme();
  const [widths, setWidths] = useState({
    bar: 0,
    start: UNMEASURED_SIDE,
    end: UNMEASURED_SIDE,
    title: 0,
  });
  const measured = (part: keyof typeof widths) => (event: LayoutChangeEvent) => {
    const width = event.nativeEvent.layout.width;
    setWidths((known) => (known[part] === width ? known : { ...known, [part]: width }));
  };
  const titleShift = centringShift(widths);
  const navigation = useContext(NavigationContext);
  const insets = useContext(SafeAreaInsetsContext);
  const canGoBack = navigation ? navigation.canGoBack() : router.canPop();
  const goBack = () => (navigation ? navigation.goBack() : router.pop());
  const start =
    leading ??
    (canGoBack ? (
      <NavIconButton
        asset="assets/icons/ic_back.png"
        onPressed={goBack}
        accessibilityLabel="Kembali"
      />
    ) : null);
  return (
    <View style={{ backgroundColor: theme.appBar.background, paddingTop: insets?.top ?? 0 }}>
      <View style={styles.bar} testID="app-bar" onLayout={measured('bar')}>
        {title ? (
          <View
            style={[
              styles.titleBox,
              { left: widths.start + TITLE_GAP, right: widths.end + TITLE_GAP },
            ]}
            pointerEvents="none"
          >
            <AppText
              variant="appBarTitle"
              numberOfLines={1}
              accessibilityRole="header"
              onLayout={measured('title')}
              style={{ transform: [{ translateX: titleShift }] }}
            >
              {title}
            </AppText>
          </View>
        ) : null}
        <View style={styles.side} onLayout={measured('start')}>
          {start}
        </View>
        <View style={[styles.side, styles.end]} onLayout={measured('end')}>
          {actions?.map((action, index) => (
            <View key={index}>{action}</View>
          ))}
        </View>
      </View>
      {showDivider ? <MDivider /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { height: APP_BAR_HEIGHT, flexDirection: 'row', alignItems: 'center' },
  titleBox: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  side: { flexDirection: 'row', alignItems: 'center', minWidth: 8 },
  end: { marginLeft: 'auto' },
});
