/*
 * Draws one content block as a card and turns its switch, trash and edit controls into calls to
 * the parent. It holds no state: the switch position comes from the content passed in, and the
 * three callbacks hand that same content object back, so the parent decides whether anything
 * changes. Any callback may be absent, and its control then does nothing when used. The index
 * serves only the test ids, while the title also feeds the spoken labels.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AssetImage } from '../../assets';
import { Spacing } from '../../constants/spacing';
import type { Content } from '../../models/content';
import { useAppColors } from '../../theme/app_theme_context';
import { AppSwitch, AppText } from '../../widgets';

/** The least a finger gets, and the box the icons have always shown. */
const TAP_TARGET = 44;
/**
 * With a target of 44 the margin works out as -(44 - 30) / 2 = -7 on each side, so the button
 * takes 44 - 14 = 30 in the row. Changing either constant moves the margin along with it.
 */
const ICON_BOX = 30;

export interface ProfileContentsItemProps {
  index: number;
  content: Content;
  /** Absent on a card that is being removed. */
  onDelete?: (content: Content) => void;
  onEdit?: (content: Content) => void;
  /**
   * Receives the state asked for, not the one stored; content.active still holds the old value at
   * that moment.
   */
  onActiveChanged?: (content: Content, active: boolean) => void;
  isPro: boolean;
}

/** One block's card: title and address, the show/hide switch, its type, delete and edit. */
export const ProfileContentsItem = memo(function ProfileContentsItem({
  index,
  content,
  onDelete,
  onEdit,
  onActiveChanged,
}: ProfileContentsItemProps) {
  const colours = useAppColors();
  // Read once and reused, so the heading and the three accessibility labels name the block alike.
  const title = content.getHeader({ defaultVal: true });
  return (
    <View
      testID={`content-card-${index}`}
      style={[styles.card, { backgroundColor: colours.bgGrey }]}
    >
      <View style={styles.row}>
        <View style={styles.grow}>
          <AppText variant="headlineMedium" numberOfLines={2}>
            {title}
          </AppText>
          <AppText variant="titleMedium" numberOfLines={1} style={styles.url}>
            {content.body.url}
          </AppText>
        </View>
        <AppSwitch
          testID={`content-switch-${index}`}
          accessibilityLabel={`Tampilkan ${title}`}
          value={content.active === 1}
          onChanged={(active) => onActiveChanged?.(content, active)}
        />
      </View>
      <View style={[styles.row, styles.bottom]}>
        <AssetImage
          asset={`assets/icons/${content.contentType.getIcon()}.png`}
          width={24}
          height={24}
        />
        <View style={styles.grow} />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`Hapus ${title}`}
          testID={`content-delete-${index}`}
          style={styles.action}
          onPress={() => onDelete?.(content)}
        >
          <AssetImage asset="assets/icons/ic_trash.png" width={22} tintColor={colours.themeBlack} />
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`Ubah ${title}`}
          testID={`content-edit-${index}`}
          style={styles.action}
          onPress={() => onEdit?.(content)}
        >
          <AssetImage asset="assets/icons/ic_edit.png" width={22} tintColor={colours.themeBlack} />
        </Pressable>
      </View>
    </View>
  );
});

/**
 * Both rows share one base style, and grow takes up the free width, which pushes the switch and
 * the two buttons to the right edge.
 */
const styles = StyleSheet.create({
  card: { borderRadius: 12, padding: Spacing.lg, marginBottom: Spacing.lg },
  row: { flexDirection: 'row', alignItems: 'center', gap: Spacing.md },
  bottom: { marginTop: Spacing.md },
  grow: { flex: 1 },
  url: { marginTop: Spacing.xxs },
  // A 44 × 44 target around the 30 × 30 the icon shows; the negative margins give the
  // extra back, so the row lays out as before.
  action: {
    width: TAP_TARGET,
    height: TAP_TARGET,
    margin: -(TAP_TARGET - ICON_BOX) / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
