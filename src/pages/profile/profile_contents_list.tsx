/*
 * Shows the profile tab as one virtualised list, with the profile header and the contents' state
 * in the list header and the blocks as rows. It watches the contents controller for the list and
 * sends it switches, deletions and undos. Deleted blocks live on in local removing state, which is
 * merged with the list into rows until the card reports that it is done or the deletion is undone.
 * Blocks that need a pro account are checked here before they are switched on or opened for
 * editing.
 */
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

import { Spacing } from '../../constants/spacing';
import {
  contentControllerProvider,
  listenToContentSaves,
} from '../../controllers/contents_controller';
import type { Content } from '../../models/content';
import type { User } from '../../models/user';
import { router } from '../../router/app_router';
import { ContentsOrderRoute, ContentsRoute } from '../../router/routes';
import { useRegistry, useWatch } from '../../state/registry_scope';
import { useAppColors } from '../../theme/app_theme_context';
import { logger } from '../../logging/logger';
import { showSnackbar } from '../../utils/snackbar';
import {
  AppText,
  LoadingIndicator,
  Margin,
  MarginSize,
  PrimaryButton,
  RefreshableFlatList,
  showActionSheet,
  showUpgradeDialog,
  SquareIconButton,
} from '../../widgets';
import { ProfileContentsItem } from './profile_contents_item';
import { ProfilePageHeader } from './profile_header';
import { rowsOf, type RemovingCard } from './profile_rows';
import { RemovingContentsItem } from './removing_contents_item';

/** Where the contents part's loading and error views sit below its top. */
const CONTENTS_LOADING_TOP = 30;
const CONTENTS_ERROR_TOP = 50;

export const CONTENTS_ERROR_TEXT = 'Oops.. silahkan pull to refresh';
export const EMPTY_TITLE = 'Masih kosong nih';
export const EMPTY_TEXT = 'Yuk, diisi dengan klik tombol tambah\nkonten diatas';
export const DELETED_MESSAGE = 'Konten dihapus';
export const UNDO_LABEL = 'Batalkan';
/** How long a deletion can be undone. */
export const UNDO_DURATION_MS = 10_000;
/**
 * Shown when a save event arrives with kind 'failed'; the error itself goes only to the log.
 */
export const SAVE_FAILED_MESSAGE = 'Perubahan belum tersimpan. Daftar konten dimuat ulang.';
export const DROPPED_MESSAGE =
  'Sebagian perubahan dibatalkan karena kontennya sudah dihapus di perangkat lain.';

/**
 * The scrolling part of the profile tab: the header, then the add row and the cards, or the
 * contents' loading and error views. Every change goes to the contents controller by block id.
 */
export function ProfileContentsList({
  user,
  onRefresh,
  onScroll,
  onOpenEditor,
}: {
  user: User;
  onRefresh: () => Promise<void>;
  onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  /**
   * Called only after the pro check in onEdit has passed, so the receiver gets no locked block
   * from here.
   */
  onOpenEditor: (content: Content) => void;
}) {
  const registry = useRegistry();
  const colours = useAppColors();
  const contents = useWatch(contentControllerProvider);
  // The flag is a number on the user; a value other than 1, or none, counts as not pro.
  const isPro = user.isPro === 1;
  const [removing, setRemoving] = useState<readonly RemovingCard[]>([]);
  // A ref, because taking the next key must not cause a render, and the count has to survive
  // renders. The keys tell deletions apart rather than blocks: a block deleted, restored and
  // deleted again gets, for example, 1 and then 2.
  const nextKey = useRef(1);
  // Undefined means that no list is known, which differs from an empty list: only the latter can
  // lead to the empty view. A null value is treated as an empty list.
  const list = contents.hasValue ? (contents.value ?? []) : undefined;
  // The empty view (and the sort button's leaving) follows the last delete only once the
  // service holds the empty list; until then the delete can still be undone or fail.
  const emptied = list?.length === 0 && registry.read(contentControllerProvider).isSaved(list);

  // Subscribes once per mount. The inner arrow has no braces, so what listenToContentSaves returns
  // goes to React as the effect's cleanup; adding braces without a return would lose it.
  useEffect(
    () =>
      listenToContentSaves((event) => {
        if (event.kind === 'dropped') showSnackbar(DROPPED_MESSAGE);
        // Past this point only failures are left, so event.error is read for that kind alone.
        if (event.kind !== 'failed') return;
        logger.error('Saving the contents failed', event.error);
        showSnackbar(SAVE_FAILED_MESSAGE);
      }),
    [],
  );

  // Works on the current state through an updater, since it can run from a snackbar or a finished
  // card long after the render that created it. An unknown key changes nothing visible, so a
  // second call for the same card does no harm.
  const dropRemoving = (key: number) =>
    setRemoving((cards) => cards.filter((card) => card.key !== key));

  // For a pro block and a user without pro, the requested value is ignored. If the block is on
  // (active 1) it is switched off and the upgrade dialog follows; if it is off, only the dialog
  // appears. Such a block can therefore be hidden but not shown.
  const onActiveChanged = (content: Content, active: boolean) => {
    const controller = registry.read(contentControllerProvider);
    if (content.isProFeature && !isPro) {
      if (content.active === 1) controller.setActive(content.id, false);
      void showUpgradeDialog();
      return;
    }
    controller.setActive(content.id, active);
  };

  const onEdit = (content: Content) => {
    if (!content.isProFeature || isPro) onOpenEditor(content);
    else void showUpgradeDialog();
  };

  // Runs in order: confirm, delete through the controller, show the leaving card, offer the undo.
  // The value returned by deleteContent is kept whole, because undoDelete needs that same value to
  // restore the block.
  const deleteItem = async (content: Content) => {
    const chosen = await showActionSheet({
      title: `Hapus ${content.getHeader({ defaultVal: true })} ?`,
      actions: [{ text: 'Hapus', isDestructive: true }],
      cancelText: 'Batal',
      backgroundColor: colours.dialog,
    });
    // Index 0 is the sheet's single action, "Hapus"; any other outcome, such as cancelling, leaves
    // the block alone.
    if (chosen !== 0) return;
    // By id: the list may have been reloaded while the sheet was open.
    const deleted = registry.read(contentControllerProvider).deleteContent(content.id);
    // Nothing was removed, so there is no card to animate and no undo to offer.
    if (!deleted) return;
    // The deletion's fields are spread in beside the key, so the row can be drawn after the block
    // has left the controller's list.
    const card: RemovingCard = { key: nextKey.current++, ...deleted };
    setRemoving((cards) => [...cards, card]);
    // The undo holds for the whole snackbar, also once the deletion has reached the service.
    showSnackbar(DELETED_MESSAGE, {
      durationMs: UNDO_DURATION_MS,
      action: {
        label: UNDO_LABEL,
        // The leaving card is dropped only when the controller accepts the undo. Otherwise it
        // stays until its own onDone removes it, and the list is left as the controller has it.
        onPressed: () => {
          if (registry.read(contentControllerProvider).undoDelete(deleted)) {
            dropRemoving(card.key);
          }
        },
      },
    });
  };

  // Without a known list there are no rows, not even leaving cards, though those stay in state and
  // come back once a list is available.
  const rows = list ? rowsOf(list, removing) : [];
  const contentsHeader = contents.when({
    loading: () => (
      <View style={styles.contentsLoading}>
        <LoadingIndicator width={44} height={44} />
      </View>
    ),
    // Placed in the list header rather than in place of the list, so the pull to refresh that the
    // text asks for still has something to pull.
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
          {emptied ? null : (
            <SquareIconButton
              testID="sort-contents"
              asset="assets/icons/ic_sort.png"
              accessibilityLabel="Urutkan konten"
              onPressed={() => router.push(ContentsOrderRoute())}
            />
          )}
        </View>
        {emptied ? <EmptyBody /> : null}
      </View>
    ),
  });

  // The rows carry no pro flag, so extraData names isPro next to the contents and the leaving
  // cards as something the cells depend on. Row keys come from rowsOf and have to be unique across
  // both kinds of row.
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
              onDelete={(content) => void deleteItem(content)}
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
 * The list has no side padding of its own: each part brings its own, as cardBox does for ordinary
 * cards. The flexGrow of 1 lets the content fill the screen height when there are few rows.
 */
const styles = StyleSheet.create({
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
  empty: { alignItems: 'center', paddingHorizontal: Spacing.lg },
  emptyText: { marginTop: Spacing.sm },
});
