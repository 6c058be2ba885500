/*
 * Draws a row for one paired product from plain texts and reports the tap to its caller, so it
 * needs neither the product model nor a controller.
 */
import { StyleSheet, View } from 'react-native';

import { AssetImage } from '../../../assets';
import { Palette } from '../../../constants/colors';
import { Spacing } from '../../../constants/spacing';
import { useAppColors } from '../../../theme/app_theme_context';
import { AppText, NetworkImage, Ripple } from '../../../widgets';

export interface NFCItemProps {
  /**
   * Title and subtitle are each cut to one line, but joined by a space they form the accessibility
   * label: "Black" and "Smart Card" become "Black Smart Card".
   */
  title: string;
  subtitle: string;
  /** May be empty: the row then has no picture. */
  picture: string;
  onTap: () => void;
}

/** One paired smart product: picture, name and kind, the active dot and an arrow. */
export function NFCItem({ title, subtitle, picture, onTap }: NFCItemProps) {
  const colours = useAppColors();
  // The dot has no condition: the props carry no status, so a row shows it whatever the product
  // is.
  return (
    <Ripple
      onTap={onTap}
      borderRadius={8}
      style={[styles.box, { backgroundColor: colours.bgGrey }]}
      testID="nfc-item"
      accessibilityLabel={`${title} ${subtitle}`}
    >
      {picture !== '' ? (
        <NetworkImage url={picture} width={40} height={40} style={styles.picture} />
      ) : null}
      <View style={styles.texts}>
        <AppText variant="displaySmall" numberOfLines={1}>
          {title}
        </AppText>
        <AppText variant="titleMedium" numberOfLines={1}>
          {subtitle}
        </AppText>
      </View>
      <View style={[styles.dot, { backgroundColor: Palette.fab }]} testID="nfc-active-dot" />
      <AssetImage asset="assets/icons/ic_right_arrow.png" width={20} height={20} />
    </Ripple>
  );
}

/**
 * The texts take the free width, so dot and arrow stay at the right end however short the title
 * is. The dot's radius is half its side of 8, which makes it a circle.
 */
const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: Spacing.lg,
    marginBottom: Spacing.lg,
  },
  picture: { marginRight: Spacing.md },
  texts: { flex: 1, marginRight: Spacing.sm },
  dot: { width: 8, height: 8, borderRadius: 4, marginRight: Spacing.lg + Spacing.xxs },
});
