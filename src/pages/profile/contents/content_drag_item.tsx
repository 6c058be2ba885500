import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { AssetImage } from '../../../assets';
import { AppColors, Palette } from '../../../constants/colors';
import { Spacing } from '../../../constants/spacing';
import { useAppColors, useBrightness } from '../../../theme/app_theme_context';
import { AppText, Handle } from '../../../widgets';

export interface ContentDragItemProps {
  /**
   * Cut to a single line, so a long question does not make its row taller than the others.
   */
  title: string;
  /** An icon under "assets/icons/", without ".png". */
  icon?: string;
  /**
   * Also names the handle: "faq-drag-0" gives "faq-drag-0-handle". Without it the handle has no id
   * either.
   */
  testID?: string;
}

/**
 * A row of a drag list: its icon, its whole title (wrapped, never cut: the user checks the
 * order by what was typed), and the handle it is dragged by. Screen readers hear the whole row
 * by the name its `Reorderable` gives it.
 */
export function ContentDragItem({ title, icon, testID }: ContentDragItemProps) {
  const colours = useAppColors();
  const brightness = useBrightness();
  return (
    <View testID={testID} style={[styles.card, { backgroundColor: colours.bgGrey }]}>
      {icon ? <AssetImage asset={`assets/icons/${icon}.png`} width={24} height={24} /> : null}
      <AppText variant="headlineMedium" style={styles.title}>
        {title}
      </AppText>
      <Handle>
        <View testID={testID ? `${testID}-handle` : undefined} style={styles.handle}>
          <AssetImage
            asset="assets/icons/ic_drag.png"
            width={38}
            height={38}
            tintColor={AppColors.iconThemeColor(brightness)}
          />
        </View>
      </Handle>
    </View>
  );
}

/** Lifts the dragged row above the others with a shadow; rows at rest lie flat. */
export function DragSurface({ inDrag, children }: { inDrag: boolean; children: ReactNode }) {
  return <View style={inDrag ? styles.lifted : styles.flat}>{children}</View>;
}

/**
 * The lifted look needs both sets of values: React Native draws the shadow properties on iOS,
 * while Android takes its shadow from elevation. The title's flex pushes the handle to the far
 * end.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.md,
    borderRadius: 8,
    paddingLeft: Spacing.lg,
    paddingRight: Spacing.sm,
    paddingVertical: Spacing.xs,
  },
  title: { flex: 1 },
  handle: { height: 38, justifyContent: 'center' },
  flat: { borderRadius: 8 },
  lifted: {
    borderRadius: 8,
    shadowColor: Palette.black,
    shadowOpacity: 0.25,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 4 },
    elevation: 8,
  },
});
