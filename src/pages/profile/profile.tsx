import { useCallback, useEffect, useState } from 'react';
import { StyleSheet, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

import { Spacing } from '../../constants/spacing';
import { applinksControllerProvider } from '../../controllers/applinks_controller';
import { contentControllerProvider } from '../../controllers/contents_controller';
import { profileControllerProvider } from '../../controllers/profile_controller';
import { qrCodeControllerProvider } from '../../controllers/qrcode_controller';
import { ContentType, type Content } from '../../models/content';
import { router } from '../../router/app_router';
import { ConnectionBanner } from '../connection_banner';
import {
  ContentAddFAQRoute,
  ContentAddRoute,
  ProfileQRRoute,
  SocialEditRoute,
} from '../../router/routes';
import { useListen, useRegistry, useWatch } from '../../state/registry_scope';
import { logger } from '../../logging/logger';
import { openWebview } from '../../utils/webview_navigate';
import {
  AppText,
  LoadingIndicator,
  MAppBar,
  NavIconButton,
  RefreshableScrollView,
  Screen,
} from '../../widgets';
import { ProfileContentsList } from './profile_contents_list';
import { useStaleReload } from '../use_stale_reload';
import { takeProPageVisit } from '../../utils/pro_page_visit';

/** Past this scroll offset the top bar shows its divider. */
export const COLLAPSE_OFFSET = 16;
export const PROFILE_ERROR_TEXT = 'Mohon maaf terjadi kesalahan silahkan coba pull refresh';

/** Opens a block's own editor (`onEditCliked` in older notes). */
export function openContentEditor(content: Content): void {
  if (content.contentType === ContentType.faq) router.push(ContentAddFAQRoute({ content }));
  else if (content.contentType === ContentType.socialMedia)
    router.push(SocialEditRoute({ content }));
  else router.push(ContentAddRoute({ viewType: content.contentType, content }));
}

/** The profile tab: the header, the blocks of the public page and what changes them. */
export function ProfilePage() {
  const registry = useRegistry();
  const profile = useWatch(profileControllerProvider);
  // Observed so the QR code loads while this tab is shown.
  useWatch(qrCodeControllerProvider);
  // Kept alive while the tab is shown, also while a profile reload hides the blocks: the
  // changes still waiting for their save live in it.
  useListen(contentControllerProvider, () => undefined);
  const [collapsed, setCollapsed] = useState(false);

  // The profile and the QR code load as their controllers are built: rebuilding them is their
  // reload. The blocks load again in place, so the changes still waiting are laid over them.
  // The first return to the foreground always reloads; a return from the PRO page too, so
  // that an upgrade made there counts at once.
  const pullRefresh = useStaleReload(
    useCallback(async () => {
      registry.refresh(profileControllerProvider);
      void registry.read(contentControllerProvider).getContents();
      registry.refresh(qrCodeControllerProvider);
    }, [registry]),
    { loadedOnMount: false, alsoOnResume: takeProPageVisit },
  );

  const openAppLink = useCallback(
    (url: string | undefined) => {
      if (!url) return;
      openWebview({ title: 'Preview', url }).catch((error: unknown) =>
        logger.error('Could not open the app link', error),
      );
      registry.read(applinksControllerProvider).receivedAppLinks(undefined);
    },
    [registry],
  );
  useListen(applinksControllerProvider, (_, next) => openAppLink(next));
  useEffect(() => {
    openAppLink(registry.read(applinksControllerProvider).state);
  }, [registry, openAppLink]);

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const offset = event.nativeEvent.contentOffset.y;
    if (!collapsed && offset > COLLAPSE_OFFSET) setCollapsed(true);
    else if (collapsed && offset <= COLLAPSE_OFFSET) setCollapsed(false);
  };

  return (
    <Screen testID="profile-page" edges={['left', 'right']}>
      <MAppBar
        leading={<View />}
        title="Profil"
        showDivider={collapsed}
        actions={[
          <NavIconButton
            key="qr"
            asset="assets/icons/ic_qrcode.png"
            accessibilityLabel="Kode QR"
            testID="profile-qr-button"
            onPressed={() => router.push(ProfileQRRoute())}
          />,
        ]}
      />
      <ConnectionBanner />
      {profile.when({
        loading: () => (
          <View style={styles.centre}>
            <LoadingIndicator width={44} height={44} />
          </View>
        ),
        error: () => (
          <RefreshableScrollView
            onRefresh={pullRefresh}
            contentContainerStyle={styles.errorBody}
            alwaysBounceVertical
          >
            <AppText variant="bodyLarge" align="center">
              {PROFILE_ERROR_TEXT}
            </AppText>
          </RefreshableScrollView>
        ),
        data: (user) => (
          <ProfileContentsList
            user={user}
            onRefresh={pullRefresh}
            onScroll={onScroll}
            onOpenEditor={openContentEditor}
          />
        ),
      })}
    </Screen>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  errorBody: { flexGrow: 1, justifyContent: 'center', padding: Spacing.lg },
});
