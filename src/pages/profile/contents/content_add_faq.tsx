/*
 * Shows the editor for a question-and-answer block and saves it. The pairs live in one mutable
 * `FAQPairs` object outside React's state, so code that changes them calls `redraw` when the
 * screen must follow. The same pairs are drawn either as editable rows or, in reorder mode, as a
 * drag list of the staying ones. Adding and deleting run in two steps through `later`, which gives
 * the row transitions time to play and stops once the screen is closed. Saving waits for a running
 * drop, builds the block and leaves the page only if the save succeeded.
 */
import { useEffect, useReducer, useRef, useState } from 'react';
import { Keyboard, ScrollView, StyleSheet, View } from 'react-native';

import { Spacing } from '../../../constants/spacing';
import { Content, ContentBody, ContentType, type FAQ } from '../../../models/content';
import { deepValueEquals } from '../../../models/value_record';
import { platform } from '../../../platform';
import { isIOS, isWeb } from '../../../platform/detection';
import { router } from '../../../router/app_router';
import type { ContentAddFAQRouteArgs } from '../../../router/routes';
import { useRegistry } from '../../../state/registry_scope';
import { showSnackbar } from '../../../utils/snackbar';
import {
  HeaderEditText,
  ImplicitlyAnimatedReorderableList,
  MAppBar,
  MDivider,
  ModalProgressHUD,
  NavButton,
  PrimaryButton,
  Reorderable,
  Screen,
  SizeFadeTransition,
  byKey,
  useTextEditingController,
  usePreloadedReorderableList,
  SquareIconButton,
} from '../../../widgets';
import { useConfirmDiscard } from '../../use_confirm_discard';
import { ContentDragItem, DragSurface } from './content_drag_item';
import { FAQItem } from './content_faq_item';
import { ContentEnumExtension } from './content_texts';
import { FAQPairs, type FAQPair } from './faq_pairs';
import { FAQRowTransition, INSERT_ANIMATION_MS, REMOVE_ANIMATION_MS } from './faq_row_transition';
import { saveEditedContent } from './save_content';
import { useDropSettled } from './use_drop_settled';

/** The editable list is shown again this long before a new pair is added to it. */
export const ADD_AFTER_MS = 50;
/**
 * Shown when a delete is refused because the pair is the last one staying.
 */
export const MINIMUM_PAIRS_MESSAGE = 'Pertanyaan minimal 1';
/**
 * Used for the list's pick-up and drop animations and for `useDropSettled`, so saving waits by the
 * same time the list animates with.
 */
const DROP_MS = 300;

/** The block the editor saves: the title and the pairs exactly as typed, always shown. */
export function faqContentOf(title: string, list: readonly FAQ[]): Content {
  // The id is 0 for an edited block too: the block being edited is handed to `saveEditedContent`
  // separately.
  return new Content({
    contentType: ContentType.faq,
    body: new ContentBody({ header: title, list }),
    id: 0,
    active: 1,
  });
}

/**
 * Pairs are matched by key and not by text, since two pairs can hold the same text, for example
 * two empty ones.
 */
const pairIdentity = byKey((pair: FAQPair) => pair.key);

/** Adds or edits a question-and-answer block: its title and its ordered pairs. */
export function ContentAddFAQPage({ content }: ContentAddFAQRouteArgs) {
  usePreloadedReorderableList();
  const registry = useRegistry();
  const texts = ContentEnumExtension.of(ContentType.faq);
  const title = useTextEditingController(content?.getHeader() ?? '');
  // Created once and then changed in place; the setter is left out because the object is not
  // replaced while the page is open.
  const [pairs] = useState(() => new FAQPairs(content?.body.list ?? []));
  // Taken from `pairs` and not from `content`, so the empty pair a new block starts with does not
  // count as a change.
  const [initial] = useState(() => ({ title: title.text, list: pairs.list() }));
  const [reorder, setReorder] = useState(false);
  const [busy, setBusy] = useState(false);
  // Pairs added since the screen opened grow into place; the first ones are simply there.
  const [entering] = useState(() => new Set<number>());
  // Neither `pairs` nor `entering` tells React about a change; raising this counter is what makes
  // the page render again.
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  const drop = useDropSettled(DROP_MS);
  // Turns false when the page goes away, so timers and a save still under way can tell.
  const open = useRef(true);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  // Compares with the opening state instead of noting that something was touched: a title changed
  // from "A" to "B" and back to "A" needs no confirmation.
  const discard = useConfirmDiscard(
    () => title.text !== initial.title || !deepValueEquals(pairs.list(), initial.list),
  );
  // Stores the text without a redraw. Other places, such as the drag rows, read it at the next
  // render.
  const editPair = (key: number, edit: { question?: string; answer?: string }) => {
    pairs.update(key, edit);
    discard.recheck();
  };

  useEffect(() => {
    // The set itself is captured and not its contents, so timers added after mounting are
    // cancelled as well.
    const pending = timers.current;
    return () => {
      open.current = false;
      for (const timer of pending) clearTimeout(timer);
    };
  }, []);

  // Runs a step after a delay, unless the page has closed by then. A timer that has fired removes
  // itself, so the set holds just the pending ones.
  const later = (ms: number, run: () => void) => {
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      if (open.current) run();
    }, ms);
    timers.current.add(timer);
  };

  const addItem = () => {
    const { key } = pairs.add();
    // Marked before the redraw, so that the row's very first render is already in the entering
    // phase.
    entering.add(key);
    redraw();
    // Grown by then: shown again after reorder mode, it is simply there.
    later(INSERT_ANIMATION_MS, () => entering.delete(key));
  };

  // Reorder mode is left first and the pair follows 50 ms later, so its row enters a list of
  // fields that is already on screen.
  const onAddPressed = () => {
    setReorder(false);
    later(ADD_AFTER_MS, addItem);
  };

  // The pair is found by its own key, so a second delete during the animation of the first
  // still removes the pair that was tapped.
  const deleteItem = (pair: FAQPair) => {
    // Marks the pair as leaving but keeps it in `all()`, so the row can still be drawn while it
    // shrinks. A save in the meantime already omits it, because `list()` holds the staying pairs.
    const outcome = pairs.startRemoval(pair.key);
    if (outcome === 'lastPair') showSnackbar(MINIMUM_PAIRS_MESSAGE);
    if (outcome !== 'started') {
      redraw();
      return;
    }
    redraw();
    // The pair is dropped once its animation is over; doing it at once would make the row vanish
    // without one.
    later(REMOVE_ANIMATION_MS, () => {
      pairs.finishRemoval(pair.key);
      entering.delete(pair.key);
      redraw();
    });
  };

  // The block is built after the wait for the drop, so a move reported meanwhile through `onMoved`
  // is part of what is saved. The busy state is set before that wait and covers it too.
  const onSubmit = async () => {
    Keyboard.dismiss();
    setBusy(true);
    await drop.settled();
    const block = faqContentOf(title.text, pairs.list());
    const saved = await saveEditedContent(registry, block, content, () => open.current);
    // The page may have closed during the request; then there is no state left to set and nothing
    // to navigate away from.
    if (!open.current) return;
    setBusy(false);
    // After a failed save the page stays open with everything typed, ready for another try.
    if (!saved) return;
    if (isIOS) platform().haptics.impact('medium');
    // After a save the texts still differ from `initial`, so leaving goes through the discard
    // guard instead of calling the router directly.
    discard.leave(() => router.popToFirst());
  };

  const shownCount = pairs.shownCount;
  const staying = pairs.shown();
  const lastStaying = staying[staying.length - 1];
  let shownIndex = 0;
  // Leaving pairs are drawn but not counted. With A, B leaving and C, the indexes are 0, -1 and 1,
  // and C as the last staying pair has no divider. A leaving row also gets no callbacks, so it
  // can't be edited or deleted again.
  const editable = pairs.all().map((pair) => {
    const index = pair.leaving ? -1 : shownIndex++;
    return (
      <FAQRowTransition
        key={pair.key}
        phase={pair.leaving ? 'leaving' : entering.has(pair.key) ? 'entering' : 'shown'}
      >
        <FAQItem
          index={index}
          count={shownCount}
          faq={pair.faq}
          hasDivider={!pair.leaving && pair !== lastStaying}
          onDelete={pair.leaving ? undefined : () => deleteItem(pair)}
          onQuestionChanged={
            pair.leaving ? undefined : (question) => editPair(pair.key, { question })
          }
          onAnswerChanged={pair.leaving ? undefined : (answer) => editPair(pair.key, { answer })}
        />
      </FAQRowTransition>
    );
  });

  return (
    <Screen testID="content-add-faq">
      <MAppBar
        title={texts.title}
        showDivider
        actions={[<NavButton key="save" isEnabled onPressed={() => void onSubmit()} />]}
      />
      <ModalProgressHUD busy={busy}>
        <ScrollView
          contentContainerStyle={styles.body}
          keyboardShouldPersistTaps="handled"
          // The web's scroll view dismisses on every scroll, also the browser's own scrolling
          // that keeps the caret in view or follows a growing pair, which would blur the field
          // in the middle of typing.
          keyboardDismissMode={isWeb ? 'none' : 'on-drag'}
          bounces={false}
          overScrollMode="never"
        >
          <View>
            <HeaderEditText
              title="Header (Opsional)"
              hint={texts.headerPlaceHolder}
              controller={title}
              onChanged={() => redraw()}
              hasBottomSpace
            />
            <MDivider />
            <View style={styles.actions}>
              <PrimaryButton
                testID="faq-add"
                text="Tambah Pertanyaan"
                style={styles.grow}
                onPressed={onAddPressed}
              />
              <SquareIconButton
                testID="faq-reorder"
                asset={reorder ? 'assets/icons/ic_order_checked.png' : 'assets/icons/ic_sort.png'}
                accessibilityLabel="Urutkan pertanyaan"
                checked={reorder}
                onPressed={() => setReorder((on) => !on)}
              />
            </View>
          </View>
          {reorder ? (
            <ImplicitlyAnimatedReorderableList
              testID="faq-drag-list"
              items={staying}
              areItemsTheSame={pairIdentity}
              sizeToContent
              clampScrolling
              moveAnimationDuration={300}
              pickUpDuration={DROP_MS}
              dropDuration={DROP_MS}
              insertAnimationDuration={500}
              removeAnimationDuration={500}
              onPickUp={drop.onPickUp}
              onMoved={(_pair, _from, _to, newItems) => {
                // `newItems` must hold every staying pair or the reorder is ignored; it does,
                // because the list was given `staying`. The order is stored before the drop is
                // reported, so a waiting save finds it in place.
                pairs.reorder(newItems);
                redraw();
                drop.onDropped();
              }}
              itemBuilder={(animation, pair, index) => (
                <Reorderable
                  key={pair.key}
                  label={pair.faq.question || undefined}
                  builder={(_drag, inDrag) => (
                    <SizeFadeTransition animation={animation} sizeFraction={0.7}>
                      <DragSurface inDrag={inDrag}>
                        <ContentDragItem testID={`faq-drag-${index}`} title={pair.faq.question} />
                      </DragSurface>
                      <View style={styles.dragGap} />
                    </SizeFadeTransition>
                  )}
                />
              )}
            />
          ) : (
            <View testID="faq-list">{editable}</View>
          )}
        </ScrollView>
      </ModalProgressHUD>
    </Screen>
  );
}

/**
 * `dragGap` is a view inside the size transition and not a margin around it, so the space below a
 * row shrinks and grows with the row.
 */
const styles = StyleSheet.create({
  body: { padding: Spacing.lg },
  actions: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.md,
    marginTop: Spacing.xxl,
    marginBottom: Spacing.xxl,
  },
  grow: { flex: 1 },
  dragGap: { height: Spacing.lg },
});
