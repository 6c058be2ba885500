import { useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { AppColors, Palette } from '../../../constants/colors';
import { Spacing } from '../../../constants/spacing';
import { profileControllerProvider } from '../../../controllers/profile_controller';
import { themeControllerProvider } from '../../../controllers/theme_controller';
import type { ThemeData } from '../../../models/theme';
import type { User, UserTheme } from '../../../models/user';
import { useRegistry, useWatch } from '../../../state/registry_scope';
import { useAppTheme } from '../../../theme/app_theme_context';
import {
  AppText,
  CentredLoading,
  CentredOops,
  MAppBar,
  MScrollView,
  NetworkImage,
  ProLabel,
  Ripple,
  Screen,
  showUpgradeDialog,
} from '../../../widgets';

export interface SelectThemePageProps {
  selectedTheme?: UserTheme;
}

const COLUMNS = 3;
const GAP = Spacing.lg;
/** A cell is 0.6 as wide as it is high. */
const CELL_ASPECT = 0.6;
const NAME_GAP = Spacing.md;
/** One line of the name, which the cell's height of old included. */
const NAME_LINE = 20;
/** The gap between the selected border and the picture. */
const SELECTED_INSET = 2;

/** The catalogue of page designs as a grid; a tap picks one (PRO designs need PRO). */
export function SelectThemePage({ selectedTheme }: SelectThemePageProps) {
  const profile = useWatch(profileControllerProvider);
  return (
    <Screen testID="select-theme-page">
      <MAppBar title="Pilih Tema" showDivider />
      {profile.when({
        loading: () => <CentredLoading />,
        error: () => <CentredOops />,
        // A reloaded web address has no record: the user's own theme is the selected one then.
        data: (user) => (
          <ThemeGrid user={user} initialId={(selectedTheme ?? user.theme ?? undefined)?.id} />
        ),
      })}
    </Screen>
  );
}

function ThemeGrid({ user, initialId }: { user: User; initialId: number | undefined }) {
  const themes = useWatch(themeControllerProvider);
  const [selectedId, setSelectedId] = useState(initialId);
  const [width, setWidth] = useState(0);
  const registry = useRegistry();
  const cellWidth = width > 0 ? (width - 2 * GAP - (COLUMNS - 1) * GAP) / COLUMNS : 0;

  const onTap = (theme: ThemeData) => {
    if (theme.id === selectedId) return;
    if (theme.isPro !== 1 || user.isPro === 1) {
      setSelectedId(theme.id);
      registry.read(themeControllerProvider).setTheme(theme.id);
    } else {
      void showUpgradeDialog();
    }
  };

  return themes.when({
    loading: () => <CentredLoading />,
    error: () => <CentredOops />,
    data: (catalogue) => (
      <MScrollView
        testID="theme-grid"
        contentContainerStyle={styles.grid}
        onLayout={(event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width)}
      >
        {cellWidth > 0
          ? catalogue.map((theme) => (
              <ThemeCell
                key={theme.id}
                theme={theme}
                width={cellWidth}
                selected={theme.id === selectedId}
                onTap={() => onTap(theme)}
              />
            ))
          : null}
      </MScrollView>
    ),
  });
}

function ThemeCell({
  theme,
  width,
  selected,
  onTap,
}: {
  theme: ThemeData;
  width: number;
  selected: boolean;
  onTap: () => void;
}) {
  const appTheme = useAppTheme();
  const height = width / CELL_ASPECT;
  // The whole cell, picture and name, is the one control that picks the theme.
  return (
    // Named by what it shows, the name and the PRO mark, so the spoken and the seen name agree.
    <Ripple onTap={onTap} style={{ width }} testID={`theme-${theme.id}`}>
      <View
        style={[
          styles.thumbnail,
          { height: height - NAME_GAP - NAME_LINE },
          selected && {
            borderWidth: 2,
            borderColor: AppColors.themeBlack(appTheme.brightness),
          },
        ]}
        testID={selected ? 'theme-selected' : 'theme-thumbnail'}
      >
        {/* A thin gap inside the border keeps it visible on a thumbnail of its own colour. */}
        <View style={[styles.picture, selected && styles.pictureInset]}>
          {theme.thumbnail ? (
            <NetworkImage url={theme.thumbnail} fit="fill" style={StyleSheet.absoluteFill} />
          ) : (
            <View testID="theme-no-thumbnail" style={styles.noThumbnail} />
          )}
        </View>
      </View>
      {/* Two lines: a narrow phone gives a long name its second line instead of cutting it. */}
      <AppText variant="bodyLarge" align="center" numberOfLines={2} style={styles.name}>
        {theme.name}
      </AppText>
      {/* Under the name, where it covers nothing of the thumbnail. */}
      {theme.isPro === 1 ? (
        <View style={styles.pro}>
          <ProLabel />
        </View>
      ) : null}
    </Ripple>
  );
}

const styles = StyleSheet.create({
  grid: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignContent: 'flex-start',
    padding: GAP,
    columnGap: GAP,
    rowGap: GAP,
  },
  thumbnail: { borderRadius: 8, overflow: 'hidden' },
  picture: { ...StyleSheet.absoluteFill, borderRadius: 8, overflow: 'hidden' },
  pictureInset: {
    top: SELECTED_INSET,
    left: SELECTED_INSET,
    right: SELECTED_INSET,
    bottom: SELECTED_INSET,
    borderRadius: 5,
  },
  noThumbnail: {
    flex: 1,
    borderRadius: 6,
    backgroundColor: Palette.thumbnailPlaceholder,
  },
  pro: { alignItems: 'center', marginTop: Spacing.xs },
  name: { marginTop: NAME_GAP },
});
