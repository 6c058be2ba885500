/*
 * Draws a menu row from an icon key and a label, and tints both of its pictures with the theme's
 * colour so that they follow the display mode.
 */
import { StyleSheet, View } from 'react-native';

import { AssetImage } from '../../assets';
import { Spacing } from '../../constants/spacing';
import { useAppColors } from '../../theme/app_theme_context';
import { AppText, Ripple } from '../../widgets';

export interface MenuLabelProps {
  /** The icon is "assets/menu_icons/ic_" + this key + ".png". */
  icon: string;
  /**
   * Cut to one line on the screen, but handed over in full as the row's accessibility label.
   */
  label: string;
  onTap: () => void;
}

/** One entry of the menu: icon, label and the arrow; the whole row reacts to a tap. */
export function MenuLabel({ icon, label, onTap }: MenuLabelProps) {
  const colours = useAppColors();
  return (
    <Ripple onTap={onTap} style={styles.row} accessibilityLabel={label} hideSplash>
      <AssetImage
        asset={`assets/menu_icons/ic_${icon}.png`}
        width={24}
        height={24}
        tintColor={colours.themeBlack}
      />
      <AppText variant="bodyLarge" numberOfLines={1} style={styles.label}>
        {label}
      </AppText>
      <View>
        <AssetImage
          asset="assets/icons/ic_right_arrow.png"
          width={20}
          height={20}
          tintColor={colours.themeBlack}
        />
      </View>
    </Ripple>
  );
}

/**
 * The gap sits above each row, so the first row under a heading gets it too. The label takes the
 * free width, which keeps the arrow at the right end.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: Spacing.xxl + Spacing.xxs,
    marginHorizontal: Spacing.lg,
  },
  label: { flex: 1, marginHorizontal: Spacing.md },
});
