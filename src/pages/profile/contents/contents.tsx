/*
 * Shows the list from which a user picks what kind of content block to add. The page watches the
 * profile and draws the items once there is a user, handing each one whether that user has PRO. A
 * tap then leads to one of three places: the inspiration web page, the editor of the chosen kind,
 * or the upgrade dialog.
 */
import { ScrollView, StyleSheet, View } from 'react-native';

import { AssetImage } from '../../../assets';
import { settings } from '../../../constants/settings';
import { Spacing } from '../../../constants/spacing';
import { profileControllerProvider } from '../../../controllers/profile_controller';
import { router } from '../../../router/app_router';
import { useWatch } from '../../../state/registry_scope';
import { useAppColors } from '../../../theme/app_theme_context';
import { logger } from '../../../logging/logger';
import { openWebview } from '../../../utils/webview_navigate';
import {
  AppText,
  CloseButton,
  MAppBar,
  ProLabel,
  Ripple,
  Screen,
  showUpgradeDialog,
} from '../../../widgets';
import { CONTENT_ITEMS, type ContentItemEntry } from './content_items';

/**
 * Appended directly to `settings.webUrl`, so the leading slash is the only separator between the
 * two.
 */
export const INSPIRATION_PATH = '/inspiration';

/** The content type picker: the inspiration page and the eleven kinds of block. */
export function ContentsPage() {
  const profile = useWatch(profileControllerProvider);
  // Without a value, for instance while the profile is loading, there is no user and the body
  // below stays empty.
  const user = profile.hasValue ? profile.value : undefined;
  // The flag is a number: 1 means PRO, while 0 or a missing user counts as not PRO.
  const isPro = user?.isPro === 1;
  // The app bar stays outside the user check, so the page can be closed before the profile has
  // arrived. Items are keyed by title, so two entries in `CONTENT_ITEMS` must not share one.
  return (
    <Screen testID="contents-page">
      <MAppBar leading={<CloseButton />} title="Tambah Konten" showDivider />
      <ScrollView contentContainerStyle={styles.body}>
        {user ? (
          <>
            <InspirationItem />
            {CONTENT_ITEMS.map((item) => (
              <ContentItem key={item.title} item={item} isUserPro={isPro} />
            ))}
          </>
        ) : null}
      </ScrollView>
    </Screen>
  );
}

/**
 * Open to every user: unlike the content kinds, it has no PRO check.
 */
function InspirationItem() {
  const colours = useAppColors();
  // A failure to open is caught and logged here, so the tap does not end in an unhandled
  // rejection; the user sees no message.
  const open = () =>
    openWebview({ title: 'Inspirasi', url: `${settings.webUrl}${INSPIRATION_PATH}` }).catch(
      (error: unknown) => logger.error('Could not open the inspiration page', error),
    );
  return (
    <Ripple
      onTap={open}
      borderRadius={12}
      testID="content-item-inspirasi"
      style={[styles.card, styles.row, { backgroundColor: colours.bgGrey }]}
    >
      <AssetImage asset="assets/icons/ic_trophy.png" width={28} tintColor={colours.themeBlack} />
      <AppText variant="headlineMedium" style={styles.grow}>
        Inspirasi
      </AppText>
      <AssetImage asset="assets/icons/ic_right_arrow.png" width={20} />
    </Ripple>
  );
}

/**
 * One kind of block; a PRO kind asks a user without PRO to upgrade instead of opening. It has no
 * label of its own: screen readers name it by all it shows, title, description and "PRO" tag.
 */
export function ContentItem({ item, isUserPro }: { item: ContentItemEntry; isUserPro: boolean }) {
  const colours = useAppColors();
  // A kind that needs no PRO opens for everyone. For a PRO kind, `isUserPro` true pushes its route
  // and false shows the dialog. The route is built at the tap, not while rendering.
  const onTap = () => {
    if (!item.isPro || isUserPro) router.push(item.route());
    else void showUpgradeDialog();
  };
  // The tag follows the kind alone, so a user with PRO sees it as well. The icon name also forms
  // the test ID, for example "content-item-faq".
  return (
    <Ripple
      onTap={onTap}
      borderRadius={12}
      testID={`content-item-${item.icon}`}
      style={[styles.card, { backgroundColor: colours.bgGrey }]}
    >
      <View style={styles.row}>
        <AssetImage asset={`assets/icons/ic_contents_${item.icon}.png`} width={28} />
        <View style={styles.grow}>
          <AppText variant="headlineMedium">{item.title}</AppText>
          <AppText variant="titleMedium" style={styles.description}>
            {item.description}
          </AppText>
        </View>
        <AssetImage asset="assets/icons/ic_right_arrow.png" width={20} />
      </View>
      {item.isPro ? (
        <View style={styles.pro}>
          <ProLabel />
        </View>
      ) : null}
    </Ripple>
  );
}

/**
 * `pro` is positioned absolutely in the card's top right corner, so the tag takes no room from the
 * row, and cards with and without it are laid out alike.
 */
const styles = StyleSheet.create({
  body: { padding: Spacing.lg, gap: Spacing.lg },
  card: { padding: Spacing.lg },
  row: { flexDirection: 'row', alignItems: 'center', gap: Spacing.md },
  grow: { flex: 1 },
  description: { marginTop: Spacing.xs },
  pro: { position: 'absolute', top: Spacing.sm, right: Spacing.sm },
});
