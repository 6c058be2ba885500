import { useMemo } from 'react';
import {
  Easing,
  cancelAnimation,
  scrollTo,
  useSharedValue,
  withTiming,
  type AnimatedRef,
  type SharedValue,
} from 'react-native-reanimated';
import type Animated from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import {
  AUTO_SCROLL_TICK_MS,
  autoScrollBlocked,
  autoScrollStep,
  findDropTarget,
  landingShift,
  limitPointerDelta,
  nextScrollOffset,
  nextShifts,
  settledShifts,
  type HandleBox,
  type RowBox,
} from './util/drag_geometry';

/** The ease-in-out curve of every shift and of the drop. */
export const moveEasing = Easing.inOut(Easing.ease);

/** What the drag tells the list on the JavaScript side. */
export type DragCallbacks = Readonly<{
  /** A drag began on the row at `index`. */
  onStarted: (index: number) => void;
  /** Another row moved out of the way or back. */
  onRowShifted: () => void;
  /** The finger let go; the dragged row now glides into place. */
  onReleased: () => void;
  /** The drop animation has ended: the row moves from `from` to `to`. */
  onDropped: (from: number, to: number) => void;
}>;

/**
 * The drag state of the list as shared values, and the steps of a drag as worklets: on a phone
 * the gesture runs them on the UI thread, so the row follows the finger whatever the JavaScript
 * thread is busy with.
 */
export type DragState = ReturnType<typeof useDragState>;

export function useDragState(
  scrollRef: AnimatedRef<Animated.ScrollView>,
  callbacks: DragCallbacks,
  dropDuration: number,
) {
  const inDrag = useSharedValue(false);
  const inReorder = useSharedValue(false);
  const dragIndex = useSharedValue(-1);
  const pointerDelta = useSharedValue(0);
  const dragDelta = useSharedValue(0);
  const dragStartOffset = useSharedValue(0);
  const scrollOffset = useSharedValue(0);
  const scrollAtDragStart = useSharedValue(0);
  const listHeight = useSharedValue(0);
  const contentHeight = useSharedValue(0);
  /** Where the rows begin within the scrolled content (below its padding). */
  const contentTop = useSharedValue(0);
  const boxes = useSharedValue<(RowBox | null)[]>([]);
  const handles = useSharedValue<(HandleBox | null)[]>([]);
  const shifts = useSharedValue<number[]>([]);
  const animateShifts = useSharedValue(true);
  const tickTime = useSharedValue(0);

  return useMemo(() => {
    const { onStarted, onRowShifted, onReleased, onDropped } = callbacks;

    const maxScrollOffset = () => {
      'worklet';
      return Math.max(0, contentHeight.value - listHeight.value);
    };

    /** Begins a drag of the row at `index`; false when none may begin. */
    const start = (index: number): boolean => {
      'worklet';
      if (inReorder.value) return false;
      const box = boxes.value[index];
      if (!box) return false;
      dragIndex.value = index;
      scrollAtDragStart.value = scrollOffset.value;
      dragStartOffset.value = box.top - scrollOffset.value;
      pointerDelta.value = 0;
      dragDelta.value = 0;
      animateShifts.value = true;
      shifts.value = boxes.value.map(() => 0);
      tickTime.value = 0;
      inDrag.value = true;
      inReorder.value = true;
      scheduleOnRN(onStarted, index);
      return true;
    };

    /** The pointer is `delta` pixels from where the drag began. */
    const update = (delta: number) => {
      'worklet';
      const index = dragIndex.value;
      const box = boxes.value[index];
      if (!inDrag.value || !box) return;
      const limited = limitPointerDelta(delta, {
        dragTop: box.top,
        dragBottom: box.bottom,
        listHeight: listHeight.value,
        maxScrollOffset: maxScrollOffset(),
        scrollOffset: scrollOffset.value,
        scrollAtDragStart: scrollAtDragStart.value,
      });
      pointerDelta.value = limited;
      dragDelta.value = limited + (scrollOffset.value - scrollAtDragStart.value);
      const next = nextShifts(boxes.value, shifts.value, index, dragDelta.value);
      if (next) {
        shifts.value = next;
        scheduleOnRN(onRowShifted);
      }
    };

    /** The finger let go: glide into the target's place, then report the move. */
    const end = () => {
      'worklet';
      if (!inDrag.value) return;
      inDrag.value = false;
      const from = dragIndex.value;
      const box = boxes.value[from];
      const to = box ? findDropTarget(boxes.value, shifts.value, from, dragDelta.value) : from;
      if (box) shifts.value = settledShifts(boxes.value.length, from, to, box.bottom - box.top);
      const landing = landingShift(boxes.value, from, to, dragDelta.value);
      dragDelta.value = withTiming(
        dragDelta.value + landing,
        { duration: dropDuration, easing: moveEasing },
        () => scheduleOnRN(onDropped, from, to),
      );
      scheduleOnRN(onReleased);
    };

    /** One 16 ms step of scrolling while the dragged row sticks out of the list. */
    const autoScrollTick = () => {
      'worklet';
      const max = maxScrollOffset();
      const box = boxes.value[dragIndex.value];
      if (!inDrag.value || max <= 0 || !box) return;
      if (autoScrollBlocked(dragDelta.value < 0, scrollOffset.value, max)) return;
      const visibleTop = dragStartOffset.value + pointerDelta.value;
      const step = autoScrollStep(visibleTop, box.bottom - box.top, listHeight.value);
      if (step === 0) return;
      const offset = nextScrollOffset(scrollOffset.value, step, max);
      if (offset === scrollOffset.value) return;
      scrollTo(scrollRef, 0, offset, false);
      scrollOffset.value = offset;
      update(pointerDelta.value);
    };

    /** Runs as many auto-scroll ticks as 16 ms periods have passed (a few at most). */
    const onFrame = (sinceLastFrame: number) => {
      'worklet';
      tickTime.value += sinceLastFrame;
      let ticks = 0;
      while (tickTime.value >= AUTO_SCROLL_TICK_MS && ticks < 4) {
        tickTime.value -= AUTO_SCROLL_TICK_MS;
        ticks++;
        autoScrollTick();
      }
      if (ticks === 4) tickTime.value = 0;
    };

    /** Ends the reorder at once, without a move: every row back at rest. */
    const reset = () => {
      'worklet';
      cancelAnimation(dragDelta);
      inDrag.value = false;
      inReorder.value = false;
      dragIndex.value = -1;
      pointerDelta.value = 0;
      dragDelta.value = 0;
      animateShifts.value = false;
      shifts.value = [];
    };

    return {
      inDrag,
      inReorder,
      dragIndex,
      dragDelta,
      pointerDelta,
      scrollOffset,
      listHeight,
      contentHeight,
      contentTop,
      boxes,
      handles,
      shifts,
      animateShifts,
      start,
      update,
      end,
      onFrame,
      reset,
    };
    // The shared values keep their identity for the list's whole life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [callbacks, dropDuration, scrollRef]);
}

export type ShiftValues = Readonly<{
  shifts: SharedValue<number[]>;
  animateShifts: SharedValue<boolean>;
}>;
