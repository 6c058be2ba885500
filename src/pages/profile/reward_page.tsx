/*
 * Draws a fixed page that offers three months of Premium for a list of tasks. The page maps
 * REWARD_TASKS to RewardLabel rows between its headings and the claim button, and holds no state
 * of its own; the icon tints come from the current theme. To change the list, edit the array: the
 * rows take their icon, text and test id from it.
 */
import { StyleSheet, View } from 'react-native';

import { AssetImage } from '../../assets';
import { Spacing } from '../../constants/spacing';
import { useAppColors } from '../../theme/app_theme_context';
import {
  AppText,
  CloseButton,
  MAppBar,
  Margin,
  MarginSize,
  MScrollView,
  PrimaryButton,
  Screen,
} from '../../widgets';

/** One task of the reward: the key of its icon ("ic_reward_" + key) and its text. */
export interface RewardLabelProps {
  /**
   * Used three ways: in the asset path, in the row's test id and as the React key. It must
   * therefore be unique in the list and have a matching picture: "plus" needs
   * assets/icons/ic_reward_plus.png and gives the test id "reward-plus".
   */
  icon: string;
  text: string;
}

/**
 * Rows appear in this order, and the entry at index 0 is the one drawn without a gap above it.
 */
export const REWARD_TASKS: readonly RewardLabelProps[] = [
  { icon: 'profile', text: 'Lengkapi profil' },
  { icon: 'plus', text: 'Tambah konten pertamamu' },
  { icon: 'link', text: 'Tambahkan link ke sosial media' },
  { icon: 'bio', text: 'Aktivasi produk NFC' },
  { icon: 'nfc', text: 'Gunakan produk NFC' },
];

/**
 * Side of both the task icon and the arrow at the row's end, so the two match in height.
 */
const ICON_SIZE = 24;
const HERO_SIZE = 50;

/** The tasks that earn three months of Premium; nothing here is tracked yet. */
export function RewardPage() {
  const colours = useAppColors();
  return (
    <Screen testID="reward-page">
      <MAppBar leading={<View />} actions={[<CloseButton key="close" testID="reward-close" />]} />
      <MScrollView contentContainerStyle={styles.content}>
        <Margin size={MarginSize.x2} />
        <AssetImage
          asset="assets/icons/ic_reward.png"
          width={HERO_SIZE}
          height={HERO_SIZE}
          tintColor={colours.themeBlack}
          style={styles.hero}
        />
        <Margin size={MarginSize.x3} />
        <AppText variant="featureTitle" align="center" accessibilityRole="header">
          Dapatkan 3 bulan Premium gratis
        </AppText>
        <Margin size={MarginSize.x2} />
        <AppText variant="titleMedium" align="center">
          Selesaikan tugas-tugas dibawah dan cobain layanan premium kami
        </AppText>
        <Margin size={MarginSize.x5} />
        {REWARD_TASKS.map((task, index) => (
          <RewardLabel key={task.icon} {...task} first={index === 0} />
        ))}
        <Margin size={MarginSize.x7} />
        <PrimaryButton testID="reward-claim" text="Klaim 3 bulan Premium" />
      </MScrollView>
    </Screen>
  );
}

/** A task row; it does not react to taps. Its text wraps rather than being cut on a narrow phone. */
export function RewardLabel({ icon, text, first = false }: RewardLabelProps & { first?: boolean }) {
  // A row used without `first` gets the top gap. The page sets it on the opening row, whose
  // distance from the text above already comes from a Margin.
  const colours = useAppColors();
  return (
    <View testID={`reward-${icon}`} style={[styles.row, !first && styles.rowGap]}>
      <AssetImage
        asset={`assets/icons/ic_reward_${icon}.png`}
        width={ICON_SIZE}
        height={ICON_SIZE}
        tintColor={colours.themeBlack}
      />
      <Margin size={MarginSize.x3} />
      <AppText variant="bodyLarge" style={styles.rowText}>
        {text}
      </AppText>
      <AssetImage
        asset="assets/icons/ic_right_arrow.png"
        width={ICON_SIZE}
        height={ICON_SIZE}
        tintColor={colours.themeBlack}
      />
    </View>
  );
}

/**
 * `rowText` takes the width left between the icon and the arrow. That keeps the arrow at the right
 * edge and gives long text a bounded width to wrap in.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: Spacing.lg, paddingBottom: Spacing.xxxl },
  hero: { alignSelf: 'center' },
  row: { flexDirection: 'row', alignItems: 'center' },
  rowGap: { marginTop: MarginSize.x4 },
  rowText: { flex: 1 },
});
