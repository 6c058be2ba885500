/*
 * Renders the top of the profile tab from a user record, leaving out the parts the user has not
 * filled in. One button pushes the edit route; the other works out the owner's preview address and
 * opens it in a web view. It keeps no state and loads nothing on its own, so a changed profile
 * shows as soon as the parent passes a new user.
 */
import { StyleSheet, View } from 'react-native';

import { AssetImage } from '../../assets';
import { settings } from '../../constants/settings';
import { Spacing } from '../../constants/spacing';
import type { User } from '../../models/user';
import { isAndroid } from '../../platform/detection';
import { router } from '../../router/app_router';
import { ProfileEditRoute } from '../../router/routes';
import { useAppTheme } from '../../theme/app_theme_context';
import { logger } from '../../logging/logger';
import { openWebview } from '../../utils/webview_navigate';
import { AppText, MRoundedProfile, OutlinedButton, ProfileUserNameCopy } from '../../widgets';
import { ownerPreviewAddress } from './preview_address';

/** The public address without scheme: the web host, "/" and the username. */
export const publicAddressOf = (user: Pick<User, 'username'>) =>
  `${settings.webHost}/${user.username}`;

/** The top of the profile tab: photo, name, address, bio, location and two buttons. */
export function ProfilePageHeader({ user }: { user: User }) {
  // The whole theme is needed rather than just its colours, because the preview address depends on
  // the brightness.
  const theme = useAppTheme();
  // The address is worked out on each press, so it follows the current user and the current light
  // or dark look. One catch at the end covers both steps, a rejected address and a web view that
  // fails to open; either is logged and the user stays on the tab.
  const openPreview = () =>
    ownerPreviewAddress(user, { android: isAndroid, brightness: theme.brightness })
      .then((url) => openWebview({ title: 'Preview', url }))
      .catch((error: unknown) => logger.error('Could not open the preview', error));
  // Optional parts are left out of the tree instead of being rendered blank, because the header's
  // gap would otherwise add space around an empty child. The badge needs isVerified to be exactly
  // 1.
  return (
    <View style={styles.header} testID="profile-header">
      <MRoundedProfile pictureUrl={user.picture ?? ''} />
      <View style={styles.nameRow}>
        <AppText variant="displayLarge" align="center" style={styles.shrink}>
          {user.name}
        </AppText>
        {user.isVerified === 1 ? (
          <AssetImage asset="assets/icons/ic_verified.png" width={18} testID="verified-badge" />
        ) : null}
      </View>
      <ProfileUserNameCopy text={publicAddressOf(user)} centred variant="titleMedium" />
      {user.bio ? (
        <AppText variant="bodyLarge" align="center">
          {user.bio}
        </AppText>
      ) : null}
      {user.location ? (
        <View style={styles.location}>
          <AssetImage asset="assets/icons/ic_location.png" width={16} />
          <AppText variant="titleMedium" numberOfLines={1} style={styles.shrink}>
            {user.location}
          </AppText>
        </View>
      ) : null}
      <View style={styles.buttons}>
        <OutlinedButton
          text="Edit Profil"
          labelVariant="headlineMedium"
          border="theme"
          style={styles.grow}
          onPressed={() => router.push(ProfileEditRoute())}
        />
        <OutlinedButton
          text="Preview"
          labelVariant="headlineMedium"
          border="theme"
          style={styles.grow}
          onPressed={openPreview}
        />
      </View>
    </View>
  );
}

/**
 * In the name row, shrink lets a long name give way so that the badge beside it keeps its 18
 * points. The buttons row stretches against the header's centring; without that, the two grow
 * buttons would have no full width to split in halves.
 */
const styles = StyleSheet.create({
  header: { alignItems: 'center', gap: Spacing.sm, paddingHorizontal: Spacing.lg },
  nameRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: Spacing.xs,
    marginTop: Spacing.sm,
  },
  shrink: { flexShrink: 1 },
  // Bounded by the header, so a long location ends in an ellipsis instead of overflowing.
  location: { flexDirection: 'row', alignItems: 'center', gap: Spacing.xs, maxWidth: '100%' },
  buttons: {
    flexDirection: 'row',
    alignSelf: 'stretch',
    gap: Spacing.md,
    marginTop: Spacing.sm,
  },
  grow: { flex: 1 },
});
