/*
 * Turns the activity controller's state into a list, a spinner or an error text, and feeds the
 * user's movements back to that controller. Scroll, layout and content size events write their
 * numbers into one shared ref and then run the same check, which asks for the next page once the
 * end is in view. Pulling works in the list as well as in the spinner and error view, through one
 * reload function. Tapping a row leads either to the visitor's public page in the web view or to
 * the detail route of a left contact.
 */
import { useCallback, useRef } from 'react';
import {
  ActivityIndicator,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { settings } from '../../constants/settings';
import { Spacing } from '../../constants/spacing';
import { activityControllerProvider, isPlaceholder } from '../../controllers/activity_controller';
import type { Activity } from '../../models/activity';
import { Loadmore } from '../../models/loadmore';
import { router } from '../../router/app_router';
import { ConnectionBanner } from '../connection_banner';
import { ActivityDetailRoute } from '../../router/routes';
import { useRegistry, useWatch } from '../../state/registry_scope';
import { useAppColors, useAppTheme } from '../../theme/app_theme_context';
import { openWebview } from '../../utils/webview_navigate';
import { sharePageAddress } from '../../utils/share_page';
import { profileControllerProvider } from '../../controllers/profile_controller';
import { logger } from '../../logging/logger';
import {
  AppText,
  LoadingIndicator,
  MAppBar,
  MRoundedProfile,
  OutlinedButton,
  RefreshableFlatList,
  RefreshableScrollView,
  Ripple,
  Screen,
} from '../../widgets';
import { AssetImage } from '../../assets';
import { useScrolledFlag } from '../use_scrolled_flag';
import { useStaleReload } from '../use_stale_reload';

/**
 * Passed to the picture as its size; the row sets no height of its own.
 */
const ROW_PICTURE_SIZE = 40;
/**
 * Two pages and the placeholder row: a page size of 10 gives 2 * 10 + 1 = 21 rows in the first
 * draw.
 */
const FIRST_ROWS = 2 * Loadmore.pageSize + 1;

/** The activity tab: visitors of the public page, newest first, loaded page by page. */
export function ActivityPage() {
  const registry = useRegistry();
  const state = useWatch(activityControllerProvider);
  const { scrolled, onScrollOffset } = useScrolledFlag();
  // Kept in a ref because these numbers change with the scroll events and nothing drawn depends on
  // them, so writing them must not render the page again. A height or content of 0 means not
  // measured yet.
  const viewport = useRef({ offset: 0, height: 0, content: 0 });

  // Always the controller observed now: nothing here replaces it by a new one.
  const controller = useCallback(() => registry.read(activityControllerProvider), [registry]);
  // The list stays on screen while page 1 comes again, also when the reload is automatic.
  const pullRefresh = useStaleReload(() => controller().refreshActivity(), {
    loadedOnMount: true,
  });

  /** At (or past) the end of the list, or a list too short to scroll: ask for the next page. */
  const loadMoreAtEnd = () => {
    // With 1300 of content in a window of 700, the end is reached from offset 600 on. In a window
    // of 2000 the limit is -700, so offset 0 already passes. The two checks against 0 hold the
    // request back until both sizes are known; without them a first layout of 700 over content 0
    // would compare 0 >= -700 and ask too early.
    const { offset, height, content } = viewport.current;
    if (height > 0 && content > 0 && offset >= content - height) {
      // Several events in a row can arrive here while a page is loading. This page keeps no flag
      // for that and leaves it to the controller to turn them into one request.
      controller().loadMoreActivities();
    }
  };
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
    // A scroll event carries the three numbers together, so the ref is replaced whole. The two
    // handlers below know one number each and must keep the others.
    viewport.current = {
      offset: contentOffset.y,
      height: layoutMeasurement.height,
      content: contentSize.height,
    };
    onScrollOffset(contentOffset.y);
    loadMoreAtEnd();
  };
  // Layout and content size may arrive in either order. As both handlers run the check, the later
  // of the two completes the measurement and can start the load.
  const onLayout = (event: LayoutChangeEvent) => {
    viewport.current = { ...viewport.current, height: event.nativeEvent.layout.height };
    loadMoreAtEnd();
  };
  // Also runs when added rows make the content taller, so a list that still does not fill the
  // window asks again without a scroll. The first argument, the width, is not used.
  const onContentSizeChange = (_: number, height: number) => {
    viewport.current = { ...viewport.current, content: height };
    loadMoreAtEnd();
  };

  // hasValue is tested before isLoading, so rows already held stay visible during a reload. The
  // keys join id and index: an id that turns up twice, say 7 at rows 3 and 10, gives "7-3" and
  // "7-10" and no clash. The placeholder can have a fixed key because it stands once, at the end
  // of the list. Both branches get the same pull handler, which is how a failed first load can be
  // repeated.
  return (
    <Screen testID="activity-page" edges={['left', 'right']}>
      <MAppBar title="Activity" showDivider={scrolled} />
      <ConnectionBanner />
      {state.hasValue ? (
        <RefreshableFlatList
          testID="activity-list"
          data={state.value}
          keyExtractor={(item, index) =>
            isPlaceholder(item) ? 'placeholder' : `${item.id}-${index}`
          }
          renderItem={({ item }) =>
            isPlaceholder(item) ? <PagePlaceholder /> : <ActivityItem activity={item} />
          }
          onRefresh={pullRefresh}
          onScroll={onScroll}
          onLayout={onLayout}
          onContentSizeChange={onContentSizeChange}
          scrollEventThrottle={16}
          // The first two pages come in together; draw them, and the placeholder, at once.
          initialNumToRender={FIRST_ROWS}
          ListEmptyComponent={<ActivityEmptyState />}
          alwaysBounceVertical
          contentContainerStyle={styles.list}
        />
      ) : (
        <RefreshableScrollView
          testID="activity-scroll"
          onRefresh={pullRefresh}
          alwaysBounceVertical
          contentContainerStyle={styles.fill}
        >
          <View style={styles.centre}>
            {state.isLoading ? (
              <LoadingIndicator width={44} height={44} />
            ) : (
              <AppText variant="bodyLarge" align="center">
                Oops.. silahkan pull to refresh
              </AppText>
            )}
          </View>
        </RefreshableScrollView>
      )}
    </Screen>
  );
}

/**
 * The tests look these three texts up by their constants, so a new wording needs changing here
 * alone.
 */
export const EMPTY_ACTIVITY_TITLE = 'Belum ada aktivitas';
export const EMPTY_ACTIVITY_TEXT =
  'Di sini muncul pengunjung halamanmu yang meninggalkan kontak dan pengguna Qelora yang ' +
  'membukanya. Bagikan halamanmu supaya mereka datang.';
export const SHARE_PAGE_LABEL = 'Bagikan Halaman';

/** An empty list says what will come here and offers the way to get visitors: sharing. */
function ActivityEmptyState() {
  // Watched, not read once, so the share button appears as soon as the profile arrives. Until
  // there is a user there is no username to share, and the texts stand alone.
  const profile = useWatch(profileControllerProvider);
  const user = profile.value;
  return (
    <View style={styles.empty} testID="activity-empty">
      <AppText variant="headlineMedium" align="center" accessibilityRole="header">
        {EMPTY_ACTIVITY_TITLE}
      </AppText>
      <AppText variant="titleMedium" align="center">
        {EMPTY_ACTIVITY_TEXT}
      </AppText>
      {user ? (
        <OutlinedButton
          text={SHARE_PAGE_LABEL}
          labelVariant="headlineMedium"
          border="theme"
          style={styles.shareButton}
          onPressed={() => void sharePageAddress(user.username)}
        />
      ) : null}
    </View>
  );
}

/** Stands at the end of the list while the next page loads. */
function PagePlaceholder() {
  const theme = useAppTheme();
  return (
    <View style={styles.placeholder} testID="activity-placeholder">
      <ActivityIndicator size="small" color={theme.primary} style={styles.spinner} />
    </View>
  );
}

/** The public page of the visitor, who was signed in; else the contact the visitor left. */
function openActivity(activity: Activity): void {
  const visitor = activity.visitor;
  if (visitor) {
    // Encoding keeps the username inside one path segment: "a/b" becomes "a%2Fb" and cannot point
    // to another path. The tap handler does not wait for the promise, so a rejection has to be
    // caught here, where it is logged.
    openWebview({
      title: 'Preview',
      url: `${settings.webUrl}/${encodeURIComponent(visitor.username)}`,
    }).catch((error: unknown) => logger.error('Visitor page could not be opened', error));
  } else {
    router.push(ActivityDetailRoute({ activity }));
  }
}

function ActivityItem({ activity }: { activity: Activity }) {
  const colours = useAppColors();
  const visitor = activity.visitor;
  // A visitor's name wins over the one typed into the contact form. The ?? replaces null and
  // undefined but not an empty string, so an empty fullName stays empty.
  const name = visitor ? visitor.name : (activity.fullName ?? 'someone');
  // Worked out while rendering, so the age on screen stands still until the row is drawn again.
  const age = activity.timeAgo();
  // Label and age are nested inside the name's text, so the three wrap as one paragraph: "Budi
  // membagikan kontak dengan Anda 1m". The leading space belongs to each optional part, so a
  // missing label or age leaves no double gap.
  return (
    <Ripple onTap={() => openActivity(activity)} style={styles.row} testID="activity-item">
      <MRoundedProfile pictureUrl={visitor?.picture ?? ''} size={ROW_PICTURE_SIZE} />
      <AppText variant="headlineMedium" style={styles.paragraph}>
        {name}
        {activity.label ? (
          <AppText variant="titleMedium" color={colours.themeBlack}>
            {` ${activity.label}`}
          </AppText>
        ) : null}
        {age ? <AppText variant="titleMedium">{` ${age}`}</AppText> : null}
      </AppText>
      <AssetImage asset="assets/icons/ic_right_arrow.png" width={Spacing.xl} />
    </Ripple>
  );
}

/**
 * flexGrow on the content containers stretches short content to the window's height, which gives
 * the centred error text and the empty state the room to stand in the middle. Longer content still
 * grows past the window and scrolls.
 */
const styles = StyleSheet.create({
  fill: { flexGrow: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: Spacing.lg },
  list: { flexGrow: 1, paddingHorizontal: Spacing.lg, paddingBottom: Spacing.xl },
  row: { flexDirection: 'row', alignItems: 'center', marginTop: Spacing.xl, gap: Spacing.md },
  paragraph: { flex: 1 },
  empty: { flex: 1, justifyContent: 'center', gap: Spacing.sm, paddingVertical: Spacing.huge },
  shareButton: { alignSelf: 'center', marginTop: Spacing.md, paddingHorizontal: Spacing.xl },
  placeholder: { alignItems: 'center', marginTop: Spacing.xl },
  spinner: { width: Spacing.xxl, height: Spacing.xxl },
});
