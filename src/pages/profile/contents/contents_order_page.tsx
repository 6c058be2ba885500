/*
 * Shows the published blocks as a draggable list and sends their new order to the contents
 * controller. Moves change only the local `working` list, and `arranged` mirrors it so that a save
 * in progress can read the newest order after waiting. Saving first waits for a dropped row to
 * land, then passes the ids on, and closes the page if it is still open. When the controller
 * publishes another list, the local arrangement starts again from that list.
 */
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Spacing } from '../../../constants/spacing';
import { contentControllerProvider } from '../../../controllers/contents_controller';
import { apiErrorOf, HttpClientError } from '../../../helpers/api';
import type { Content } from '../../../models/content';
import { router } from '../../../router/app_router';
import { useRegistry, useWatch } from '../../../state/registry_scope';
import { logger } from '../../../logging/logger';
import { showSnackbar } from '../../../utils/snackbar';
import {
  AppText,
  byKey,
  CloseButton,
  ImplicitlyAnimatedReorderableList,
  LoadingIndicator,
  MAppBar,
  ModalProgressHUD,
  NavButton,
  usePreloadedReorderableList,
  Reorderable,
  Screen,
  SizeFadeTransition,
} from '../../../widgets';
import { useConfirmDiscard } from '../../use_confirm_discard';
import { ContentDragItem, DragSurface } from './content_drag_item';
import { useDropSettled } from './use_drop_settled';

export const ORDER_ERROR_TEXT = 'Oops.. silahkan pull to refresh';
const LOADING_TOP = 30;

/**
 * Rows are matched by content id, so a block keeps its identity when its position changes.
 */
const blockIdentity = byKey((content: Content) => content.id);
/**
 * Used for the list's pick-up and drop animations and for the save's wait, which ends at the
 * latest after 350 + 200 = 550 ms. If the list's drop took longer than that wait allows, a save
 * could go out before the move is reported.
 */
const DROP_MS = 350;

/**
 * Compares ids position by position, so 1, 2, 3 and 1, 3, 2 differ at the second place. Other
 * changes inside a block do not count, and two empty lists are equal.
 */
function sameOrder(a: readonly Content[], b: readonly Content[]): boolean {
  return a.length === b.length && a.every((content, index) => content.id === b[index]?.id);
}

/**
 * Lets the user drag the blocks into a new order and save it. The screen arranges a list of
 * its own, started from the published one, and hands the controller only the new order of ids.
 */
export function ContentsOrderPage() {
  usePreloadedReorderableList();
  const registry = useRegistry();
  const contents = useWatch(contentControllerProvider);
  // Remembers which controller value `working` was last started from, so a new one can be noticed
  // during render.
  const [seen, setSeen] = useState(contents);
  const [working, setWorking] = useState<readonly Content[]>(() => contents.value ?? []);
  const [busy, setBusy] = useState(false);
  // The order as it stands, for a save that waited for a landing row.
  const arranged = useRef(working);
  // Copies the order after every commit, which also covers a restart from a newly published list.
  // `onMoved` writes the ref itself, because a waiting save may continue before the next render.
  useLayoutEffect(() => {
    arranged.current = working;
  });
  const drop = useDropSettled(DROP_MS);
  // Turns false on unmount, so a save that finishes later knows the page is gone and neither sets
  // state nor pops a different page.
  const open = useRef(true);
  useEffect(
    () => () => {
      open.current = false;
    },
    [],
  );

  // Every list the controller publishes starts the arrangement again from it.
  if (seen !== contents) {
    // Setting state during render makes React render again at once with the new values. Storing
    // `contents` first makes the condition false on that pass, which prevents an endless loop.
    setSeen(contents);
    // A state without a value, such as a first load, leaves the current arrangement as it is.
    if (contents.hasValue) setWorking(contents.value ?? []);
  }
  // The arrangement counts as changed only when there is a published list and its order differs.
  // Moving a block away and back again therefore leaves nothing to discard.
  const discard = useConfirmDiscard(
    () => contents.hasValue && !sameOrder(working, contents.value ?? []),
  );

  const submit = async () => {
    setBusy(true);
    // The order must be read after this wait, and from the ref: the `working` captured by this
    // function is still the one from the render in which the button was tapped.
    await drop.settled();
    try {
      await registry
        .read(contentControllerProvider)
        .reorder(arranged.current.map((content) => content.id));
    } catch (error) {
      if (!open.current) return;
      // The spinner is ended only on failure, where the user can try again with the same
      // arrangement. After a success it stays until the page closes.
      setBusy(false);
      // A failure that carries a message from the service is shown to the user; other failures go
      // to the log.
      const apiError = error instanceof HttpClientError ? apiErrorOf(error) : undefined;
      if (apiError) showSnackbar(apiError.message);
      else logger.error('Saving the order failed', error);
      return;
    }
    // The controller now shows the order the service holds.
    if (open.current) discard.leave(() => router.pop());
  };

  return (
    <Screen testID="contents-order-page">
      <MAppBar
        leading={<CloseButton testID="contents-order-close" />}
        title="Urutkan Konten"
        showDivider
        actions={[<NavButton key="save" isEnabled onPressed={() => void submit()} />]}
      />
      <ModalProgressHUD busy={busy}>
        {contents.when({
          loading: () => (
            <View style={styles.loading}>
              <LoadingIndicator width={44} height={44} />
            </View>
          ),
          error: () => (
            <AppText variant="bodyLarge" align="center" style={styles.error}>
              {ORDER_ERROR_TEXT}
            </AppText>
          ),
          // Draws `working` instead of the value handed to this callback, so moves not yet saved
          // stay visible.
          data: () => (
            <ImplicitlyAnimatedReorderableList
              testID="contents-order-list"
              items={working}
              areItemsTheSame={blockIdentity}
              contentContainerStyle={styles.list}
              moveAnimationDuration={300}
              pickUpDuration={DROP_MS}
              dropDuration={DROP_MS}
              insertAnimationDuration={500}
              removeAnimationDuration={500}
              onPickUp={drop.onPickUp}
              onMoved={(_content, _from, _to, newItems) => {
                // The order of these three calls matters: `onDropped` releases a waiting save,
                // which then reads `arranged`, so the ref must already hold the new list.
                arranged.current = newItems;
                setWorking(newItems);
                drop.onDropped();
              }}
              itemBuilder={(animation, content, index) => (
                <Reorderable
                  key={content.id}
                  label={content.getHeader({ defaultVal: true })}
                  builder={(_drag, inDrag) => (
                    <SizeFadeTransition animation={animation} sizeFraction={0.2}>
                      <DragSurface inDrag={inDrag}>
                        <ContentDragItem
                          key={String(index)}
                          testID={`order-item-${content.id}`}
                          title={content.getHeader({ defaultVal: true })}
                          icon={content.contentType.getIcon()}
                        />
                      </DragSurface>
                      <View style={styles.gap} />
                    </SizeFadeTransition>
                  )}
                />
              )}
            />
          ),
        })}
      </ModalProgressHUD>
    </Screen>
  );
}

const styles = StyleSheet.create({
  loading: { alignItems: 'center', marginTop: LOADING_TOP },
  error: { marginTop: Spacing.huge, paddingHorizontal: Spacing.lg },
  list: { padding: Spacing.lg },
  gap: { height: Spacing.lg },
});
