/*
 * Draws the row of home tabs and reports taps, keeping no state itself: the parent passes
 * `selectedIndex` in and changes it when `onItemTapped` calls back with a position. That position
 * is what ties an icon, its spoken name and the parent's page together.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { AssetImage } from '../assets';
import { AppColors } from '../constants/colors';
import { useAppTheme } from '../theme/app_theme_context';
import { useBottomInset } from '../widgets';

/** The tab icons, in tab order: profile, activity, insight, menu. */
export const HOME_TAB_ICONS = [
  'assets/icons/ic_profile.png',
  'assets/icons/ic_activity.png',
  'assets/icons/ic_analytic.png',
  'assets/icons/ic_menu.png',
] as const;

/**
 * Spoken names, matched to `HOME_TAB_ICONS` by position. Reordering one list alone would announce
 * the wrong tab, and the pages in `HomePage` follow the same order.
 */
const TAB_NAMES = ['Profil', 'Aktivitas', 'Insight', 'Menu'] as const;

/**
 * Height of the tappable row only. The bar grows by the bottom inset and its border: an inset of
 * 34 gives 56 + 34 + 0.5 = 90.5, which is why the home screen measures the bar.
 */
export const BOTTOM_BAR_HEIGHT = 56;
const ICON_SIZE = 24;

/** Four icon-only tabs; the selected one is tinted with the primary colour. */
export function HomeBottomBar({
  selectedIndex,
  onItemTapped,
}: {
  selectedIndex: number;
  onItemTapped: (index: number) => void;
}) {
  const theme = useAppTheme();
  // The home screen leaves the bottom edge out of its own frame, so this padding is what keeps the
  // icons above the system's bar.
  const bottomInset = useBottomInset();
  return (
    <View
      testID="home-bottom-bar"
      accessibilityRole="tablist"
      style={[
        styles.bar,
        {
          paddingBottom: bottomInset,
          backgroundColor: AppColors.themeWhite(theme.brightness),
          borderTopColor: AppColors.grey(theme.brightness),
        },
      ]}
    >
      {HOME_TAB_ICONS.map((asset, index) => {
        const selected = index === selectedIndex;
        return (
          <Pressable
            key={asset}
            testID={`home-bar-item-${index}`}
            accessibilityRole="tab"
            accessibilityLabel={TAB_NAMES[index]}
            // The browser's reader gets the state only from the aria prop; the phone's too.
            aria-selected={selected}
            onPress={() => onItemTapped(index)}
            style={styles.item}
          >
            <AssetImage
              asset={asset}
              width={ICON_SIZE}
              height={ICON_SIZE}
              tintColor={selected ? theme.primary : AppColors.themeBlack(theme.brightness)}
            />
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * Equal flex shares the width: on a 390-wide screen each of the four tabs gets 97.5.
 */
const styles = StyleSheet.create({
  bar: { flexDirection: 'row', borderTopWidth: 0.5 },
  item: { flex: 1, height: BOTTOM_BAR_HEIGHT, alignItems: 'center', justifyContent: 'center' },
});
