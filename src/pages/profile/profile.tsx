import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useReducer,
  useRef,
  useState,
} from 'react';
import {
  Animated,
  Easing,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { Spacing } from '../../constants/spacing';
import { applinksControllerProvider } from '../../controllers/applinks_controller';
import {
  contentControllerProvider,
  listenToContentSaves,
} from '../../controllers/contents_controller';
import { profileControllerProvider } from '../../controllers/profile_controller';
import { qrCodeControllerProvider } from '../../controllers/qrcode_controller';
import { LifecycleEventHandler } from '../../helpers/life_cycle_event_handler';
import { ContentType, type Content } from '../../models/content';
import type { User } from '../../models/user';
import { router } from '../../router/app_router';
import {
  ContentAddFAQRoute,
  ContentAddRoute,
  ContentsOrderRoute,
  ContentsRoute,
  ProfileQRRoute,
  SocialEditRoute,
} from '../../router/routes';
import { useListen, useRegistry, useWatch } from '../../state/registry_scope';
import { useAppColors } from '../../theme/app_theme_context';
import { logger } from '../../logging/logger';
import { showSnackbar, snackbarHost } from '../../utils/snackbar';
import { openWebview } from '../../utils/webview_navigate';
import {
  AppText,
  LoadingIndicator,
  MAppBar,
  Margin,
  MarginSize,
  NavIconButton,
  PrimaryButton,
  RefreshableFlatList,
  RefreshableScrollView,
  Screen,
  showActionSheet,
  showUpgradeDialog,
  SquareIconButton,
} from '../../widgets';
import { ProfileContentsItem } from './profile_contents_item';
import { ProfilePageHeader } from './profile_header';

/** Past this scroll offset the top bar shows its divider. */
export const COLLAPSE_OFFSET = 16;
/** Back in the foreground after more than this many whole seconds, the tab reloads. */
export const RELOAD_AFTER_SECONDS = 60;
/** A removed card stays for half of this, then its space closes over the other half. */
export const REMOVE_ANIMATION_MS = 600;

/** Where the contents part's loading and error views sit below its top. */
const CONTENTS_LOADING_TOP = 30;
const CONTENTS_ERROR_TOP = 50;

export const PROFILE_ERROR_TEXT = 'Mohon maaf terjadi kesalahan silahkan coba pull refresh';
export const CONTENTS_ERROR_TEXT = 'Oops.. silahkan pull to refresh';
export const EMPTY_TITLE = 'Masih kosong nih';
export const EMPTY_TEXT = 'Yuk, diisi dengan klik tombol tambah\nkonten diatas';
export const DELETED_MESSAGE = 'Konten dihapus';
export const UNDO_LABEL = 'Batalkan';
export const SAVE_FAILED_MESSAGE = 'Perubahan belum tersimpan. Daftar konten dimuat ulang.';

/** A card on its way out, drawn where the block was until its animation ends. */
interface RemovingCard {
  readonly key: number;
  readonly index: number;
  readonly content: Content;
}

type Row =
  | {
      readonly kind: 'card';
      readonly key: string;
      readonly index: number;
      readonly content: Content;
    }
  | { readonly kind: 'removing'; readonly key: string; readonly card: RemovingCard };

/** The cards in page order with the cards being removed at the places they left. */
function rowsOf(list: readonly Content[], removing: readonly RemovingCard[]): Row[] {
  const rows: Row[] = list.map((content, index) => ({
    kind: 'card',
    key: content.id !== 0 ? `block-${content.id}` : `new-${index}`,
    index,
    content,
  }));
  for (const card of [...removing].sort((a, b) => a.index - b.index)) {
    rows.splice(Math.min(card.index, rows.length), 0, {
      kind: 'removing',
      key: `removing-${card.key}`,
      card,
    });
  }
  return rows;
}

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
  const [collapsed, setCollapsed] = useState(false);
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  const lastReload = useRef<number | undefined>(undefined);

  const _pullRefresh = useCallback(async () => {
    lastReload.current = Date.now();
    registry.refresh(profileControllerProvider);
    registry
      .read(profileControllerProvider)
      .getProfile()
      .catch((error: unknown) => logger.error('Reloading the profile failed', error));
    registry.refresh(contentControllerProvider);
    void registry.read(contentControllerProvider).getContents();
    registry.refresh(qrCodeControllerProvider);
    void registry.read(qrCodeControllerProvider).getQRCode();
  }, [registry]);

  useEffect(() => {
    const handler = new LifecycleEventHandler(async () => {
      const last = lastReload.current;
      if (last === undefined || Math.floor((Date.now() - last) / 1000) > RELOAD_AFTER_SECONDS) {
        redraw();
        await _pullRefresh();
      }
    });
    handler.register();
    return () => handler.remove();
  }, [_pullRefresh]);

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
      {profile.when({
        loading: () => (
          <View style={styles.centre}>
            <LoadingIndicator width={44} height={44} />
          </View>
        ),
        error: () => (
          <RefreshableScrollView
            onRefresh={_pullRefresh}
            contentContainerStyle={styles.errorBody}
            alwaysBounceVertical
          >
            <AppText variant="bodyLarge" align="center">
              {PROFILE_ERROR_TEXT}
            </AppText>
          </RefreshableScrollView>
        ),
        data: (user) => <ProfileBody user={user} onRefresh={_pullRefresh} onScroll={onScroll} />,
      })}
    </Screen>
  );
}

/** The contents part under the header: the add row, the cards, or their loading and error views. */
function ProfileBody({
  user,
  onRefresh,
  onScroll,
}: {
  user: User;
  onRefresh: () => Promise<void>;
  onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
}) {
  const registry = useRegistry();
  const colours = useAppColors();
  const contents = useWatch(contentControllerProvider);
  const isPro = user.isPro === 1;
  const [removing, setRemoving] = useState<readonly RemovingCard[]>([]);
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  const nextKey = useRef(1);
  const undoSnackbar = useRef<number | undefined>(undefined);
  // The same list object the controller holds; deleting edits it in place.
  const list = contents.hasValue ? (contents.value ?? []) : undefined;
  // Emptiness as the controller last published it: a delete edits the list in place, and
  // the empty view (like the sort button) follows only once the emptied list is saved.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const publishedLength = useMemo(() => list?.length ?? 0, [contents]);

  useEffect(
    () =>
      listenToContentSaves((event) => {
        if (event.kind === 'sent') {
          // The deletion has left: there is nothing to undo any more.
          if (undoSnackbar.current !== undefined) snackbarHost.hide(undoSnackbar.current);
          undoSnackbar.current = undefined;
        } else {
          logger.error('Saving the contents failed', event.error);
          showSnackbar(SAVE_FAILED_MESSAGE);
        }
      }),
    [],
  );

  const dropRemoving = (key: number) =>
    setRemoving((cards) => cards.filter((card) => card.key !== key));

  const onActiveChanged = (content: Content, index: number, active: boolean) => {
    const controller = registry.read(contentControllerProvider);
    if (content.isProFeature && !isPro) {
      if (content.active === 1)
        void controller.onActiveContentChanged(content.copyWith({ active: 0 }), index);
      void showUpgradeDialog();
      return;
    }
    void controller.onActiveContentChanged(content.copyWith({ active: active ? 1 : 0 }), index);
  };

  const onEdit = (content: Content) => {
    if (!content.isProFeature || isPro) openContentEditor(content);
    else void showUpgradeDialog();
  };

  const _deleteItem = async (index: number, content: Content) => {
    const chosen = await showActionSheet({
      title: `Hapus ${content.getHeader({ defaultVal: true })} ?`,
      actions: [{ text: 'Hapus', isDestructive: true }],
      cancelText: 'Batal',
      backgroundColor: colours.dialog,
    });
    const shared = registry.read(contentControllerProvider).state.value;
    // The list may have been reloaded while the sheet was open; delete only what was asked.
    if (chosen !== 0 || !shared || shared[index] !== content) return;
    shared.splice(index, 1);
    const controller = registry.read(contentControllerProvider);
    void controller.bulkUpdateContents(shared);
    const card: RemovingCard = { key: nextKey.current++, index, content };
    setRemoving((cards) => [...cards, card]);
    redraw();
    undoSnackbar.current = showSnackbar(DELETED_MESSAGE, {
      durationMs: 10_000,
      action: {
        label: UNDO_LABEL,
        onPressed: () => {
          undoSnackbar.current = undefined;
          if (registry.read(contentControllerProvider).restoreContent(content, index)) {
            dropRemoving(card.key);
          }
        },
      },
    });
  };

  const rows = list ? rowsOf(list, removing) : [];
  const contentsHeader = contents.when({
    loading: () => (
      <View style={styles.contentsLoading}>
        <LoadingIndicator width={44} height={44} />
      </View>
    ),
    error: () => (
      <AppText variant="bodyLarge" align="center" style={styles.contentsError}>
        {CONTENTS_ERROR_TEXT}
      </AppText>
    ),
    data: () => (
      <View>
        <View style={styles.addRow}>
          <PrimaryButton
            testID="add-content"
            text="Tambah Konten"
            style={styles.grow}
            onPressed={() => router.push(ContentsRoute())}
          />
          {publishedLength > 0 ? (
            <SquareIconButton
              testID="sort-contents"
              asset="assets/icons/ic_sort.png"
              accessibilityLabel="Urutkan konten"
              onPressed={() => router.push(ContentsOrderRoute())}
            />
          ) : null}
        </View>
        {publishedLength === 0 ? <EmptyBody /> : null}
      </View>
    ),
  });

  return (
    <RefreshableFlatList
      testID="profile-list"
      onRefresh={onRefresh}
      onScroll={onScroll}
      scrollEventThrottle={16}
      alwaysBounceVertical
      data={rows}
      extraData={[contents, removing, isPro]}
      keyExtractor={(row) => row.key}
      // A short window keeps the mounted rows few, so each batch drawn while scrolling is cheap.
      initialNumToRender={8}
      windowSize={5}
      contentContainerStyle={styles.list}
      ListHeaderComponent={
        <View>
          <ProfilePageHeader user={user} />
          {contentsHeader}
        </View>
      }
      renderItem={({ item }) =>
        item.kind === 'card' ? (
          <View style={styles.cardBox}>
            <ProfileContentsItem
              index={item.index}
              content={item.content}
              isPro={isPro}
              onDelete={(index, content) => void _deleteItem(index, content)}
              onEdit={onEdit}
              onActiveChanged={onActiveChanged}
            />
          </View>
        ) : (
          <RemovingContentsItem
            card={item.card}
            isPro={isPro}
            onDone={() => dropRemoving(item.card.key)}
          />
        )
      }
      ListFooterComponent={<Margin size={MarginSize.x5} />}
    />
  );
}

/** The empty view under the add button. */
function EmptyBody() {
  return (
    <View testID="contents-empty" style={styles.empty}>
      <Margin size={MarginSize.x6} />
      <AppText variant="displaySmall" align="center">
        {EMPTY_TITLE}
      </AppText>
      <AppText variant="titleMedium" align="center" style={styles.emptyText}>
        {EMPTY_TEXT}
      </AppText>
    </View>
  );
}

/**
 * A removed card: fully visible for the first half of the animation, then gone at once while
 * the space it took closes linearly.
 */
function RemovingContentsItem({
  card,
  isPro,
  onDone,
}: {
  card: RemovingCard;
  isPro: boolean;
  onDone: () => void;
}) {
  const [height] = useState(() => new Animated.Value(0));
  const measured = useRef<number | undefined>(undefined);
  const [closing, setClosing] = useState(false);
  const done = useRef(onDone);
  useLayoutEffect(() => {
    done.current = onDone;
  });
  useEffect(() => {
    const timer = setTimeout(() => {
      height.setValue(measured.current ?? 0);
      setClosing(true);
      Animated.timing(height, {
        toValue: 0,
        duration: REMOVE_ANIMATION_MS / 2,
        easing: Easing.linear,
        useNativeDriver: false,
      }).start(() => done.current());
    }, REMOVE_ANIMATION_MS / 2);
    return () => clearTimeout(timer);
  }, [height]);
  return (
    <Animated.View
      testID="removing-card"
      onLayout={(event) => {
        measured.current ??= event.nativeEvent.layout.height;
      }}
      style={closing ? { height, overflow: 'hidden' } : undefined}
    >
      <View style={[styles.cardBox, closing && styles.invisible]}>
        <ProfileContentsItem index={card.index} content={card.content} isPro={isPro} />
      </View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  errorBody: { flexGrow: 1, justifyContent: 'center', padding: Spacing.lg },
  list: { paddingTop: Spacing.lg, flexGrow: 1 },
  contentsLoading: { alignItems: 'center', marginTop: CONTENTS_LOADING_TOP },
  contentsError: { marginTop: CONTENTS_ERROR_TOP, paddingHorizontal: Spacing.lg },
  addRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.md,
    paddingHorizontal: Spacing.lg,
    marginTop: Spacing.xxl,
    marginBottom: Spacing.lg,
  },
  grow: { flex: 1 },
  cardBox: { paddingHorizontal: Spacing.lg },
  invisible: { opacity: 0 },
  empty: { alignItems: 'center', paddingHorizontal: Spacing.lg },
  emptyText: { marginTop: Spacing.sm },
});
