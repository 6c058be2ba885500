/* eslint-disable react-hooks/refs, react-hooks/immutability --
   Shared values are written by design (they are the animation's state, not React's), gesture
   worklets run on touches rather than during render, and the latest callbacks are kept in refs
   so the rows need not rebuild when the caller passes new closures. */
import {
  memo,
  useCallback,
  useLayoutEffect,
  useMemo,
  useReducer,
  useRef,
  useState,
  type ReactElement,
  type ReactNode,
} from 'react';
import { GestureDetector } from 'react-native-gesture-handler';
import { View, type LayoutChangeEvent, type StyleProp, type ViewStyle } from 'react-native';
import Animated, {
  makeMutable,
  useAnimatedRef,
  useAnimatedScrollHandler,
  useAnimatedStyle,
  useFrameCallback,
  useSharedValue,
  withTiming,
  type SharedValue,
} from 'react-native-reanimated';
import { scheduleOnRN, scheduleOnUI } from 'react-native-worklets';

import { isIOS } from '../../../platform/detection';
import { platform } from '../../../platform';
import type { ItemIdentity } from './diff/item_identity';
import { useDragState, type DragCallbacks } from './drag_state';
import { useDiffedUpdates } from './implicitly_animated_list_base';
import { useMoveAnnouncer } from './move_announcer';
import { movedAnnouncement } from './row_announcements';
import { useDragGesture, useHoldStillWhileDragging } from './use_drag_gesture';
import { useRowShifts } from './use_row_shifts';
import { Reorderable } from './reorderable';
import {
  ReorderableListContext,
  RowContext,
  type ReorderableListScope,
} from './reorderable_context';
import { AnimatedRows } from './util/animated_rows';
import type { HandleBox, RowBox } from './util/drag_geometry';
import { rowKeyOf } from './util/key_extensions';
import { shownRowAnimation } from './util/row_animation';
import { postFrame } from './util/util';

/** Builds the row of `item`; the row must be a `Reorderable`. */
export type ReorderableItemBuilder<T> = (
  animation: SharedValue<number>,
  item: T,
  index: number,
) => ReactElement;

export type ImplicitlyAnimatedReorderableListProps<T> = Readonly<{
  items: readonly T[];
  itemBuilder: ReorderableItemBuilder<T>;
  /** Tells the difference engine which old and new items are the same item. */
  areItemsTheSame: ItemIdentity<T>;
  /** Builds a leaving row; without it the row is built by `itemBuilder`. */
  removeItemBuilder?: (animation: SharedValue<number>, item: T) => ReactElement;
  insertAnimationDuration?: number;
  removeAnimationDuration?: number;
  /** How long a row takes to make room for the dragged row. */
  moveAnimationDuration?: number;
  pickUpDuration?: number;
  dropDuration?: number;
  onPickUp?: (item: T, index: number) => void;
  onMoved?: (item: T, fromIndex: number, toIndex: number, newItems: T[]) => void;
  /** The list is as tall as its rows instead of taking all the height it gets. */
  sizeToContent?: boolean;
  /** Scrolling stops hard at the ends instead of the platform's bounce. */
  clampScrolling?: boolean;
  style?: StyleProp<ViewStyle>;
  contentContainerStyle?: StyleProp<ViewStyle>;
  testID?: string;
}>;

/**
 * A vertical list that is only ever handed its current items: it finds what changed, animates
 * rows in, out and in place, and lets the user drag a row by its `Handle` to a new place.
 */
export function ImplicitlyAnimatedReorderableList<T>(
  props: ImplicitlyAnimatedReorderableListProps<T>,
) {
  const {
    items,
    areItemsTheSame,
    insertAnimationDuration = 500,
    removeAnimationDuration = 500,
    moveAnimationDuration = 300,
    pickUpDuration = 300,
    dropDuration = 300,
    sizeToContent = false,
    clampScrolling = false,
  } = props;
  const propsRef = useRef(props);
  propsRef.current = props;

  const [rows] = useState(() => new AnimatedRows<T>(items));
  const animations = useRef(new Map<number, SharedValue<number>>()).current;
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const [draggedIndex, setDraggedIndex] = useState(-1);
  const dragAnimation = useSharedValue(0);
  const scrollRef = useAnimatedRef<Animated.ScrollView>();

  // Row heights by row id; tops follow from the order, so a move needs no new measurement.
  const heights = useRef(new Map<number, number>()).current;
  const handleBoxes = useRef(new Map<number, HandleBox>()).current;
  const contentTop = useRef(0);
  const contentRef = useRef<View>(null);
  const publishPending = useRef(false);
  const dragRef = useRef<ReturnType<typeof useDragState> | null>(null);

  const publishBoxes = useCallback(() => {
    if (publishPending.current) return;
    publishPending.current = true;
    postFrame(() => {
      publishPending.current = false;
      const drag = dragRef.current;
      if (!drag) return;
      const boxes: (RowBox | null)[] = [];
      const handles: (HandleBox | null)[] = [];
      let top = contentTop.current;
      for (const entry of rows.all()) {
        const height = heights.get(entry.id);
        if (!entry.leaving) {
          boxes.push(height === undefined ? null : { top, bottom: top + height });
          handles.push(handleBoxes.get(entry.id) ?? null);
        }
        top += height ?? 0;
      }
      drag.contentTop.value = contentTop.current;
      drag.boxes.value = boxes;
      drag.handles.value = handles;
    });
  }, [rows, heights, handleBoxes]);

  const onRowHeight = useCallback(
    (id: number, height: number) => {
      if (heights.get(id) === height) return;
      heights.set(id, height);
      publishBoxes();
    },
    [heights, publishBoxes],
  );

  const setHandle = useCallback(
    (id: number, handle: HandleBox | null) => {
      if (handle) handleBoxes.set(id, handle);
      else if (!handleBoxes.delete(id)) return;
      publishBoxes();
    },
    [handleBoxes, publishBoxes],
  );

  const autoScroll = useFrameCallback((frame) => {
    dragRef.current?.onFrame(frame.timeSincePreviousFrame ?? 16);
  }, false);

  // The rows are put back at rest right after the build that shows them in their new order,
  // so no frame shows the new order with the old shifts.
  const resetPending = useRef(false);
  const cancelReorder = useCallback(() => {
    resetPending.current = true;
    autoScroll.setActive(false);
    setDraggedIndex(-1);
    rebuild();
  }, [autoScroll]);

  const callbacks = useMemo<DragCallbacks>(
    () => ({
      onStarted: (index) => {
        setDraggedIndex(index);
        dragAnimation.value = withTiming(1, { duration: pickUpDuration });
        autoScroll.setActive(true);
        const item = rows.items()[index];
        if (item !== undefined) propsRef.current.onPickUp?.(item, index);
      },
      onRowShifted: () => {
        if (isIOS) platform().haptics.impact('light');
      },
      onReleased: () => {
        autoScroll.setActive(false);
        dragAnimation.value = withTiming(0, { duration: dropDuration });
      },
      onDropped: (from, to) => {
        const current = rows.items();
        const item = current[from];
        if (item !== undefined && to >= 0 && to < current.length) {
          rows.move(from, to);
          publishBoxes();
          propsRef.current.onMoved?.(item, from, to, rows.items());
        }
        cancelReorder();
      },
    }),
    [autoScroll, cancelReorder, dragAnimation, dropDuration, pickUpDuration, publishBoxes, rows],
  );
  const drag = useDragState(scrollRef, callbacks, dropDuration);
  dragRef.current = drag;

  useDiffedUpdates(items, areItemsTheSame, {
    currentItems: () => rows.items(),
    insertRow: (index) => {
      const entry = rows.insert(index, undefined as T);
      const animation = makeMutable(0);
      animations.set(entry.id, animation);
      animation.value = withTiming(1, { duration: insertAnimationDuration });
    },
    onRemoved: (index) => {
      const entry = rows.remove(index);
      if (!entry) return;
      const animation = animations.get(entry.id) ?? makeMutable(1);
      animations.set(entry.id, animation);
      const forget = () => {
        animations.delete(entry.id);
        heights.delete(entry.id);
        if (rows.forget(entry.id)) rebuild();
        publishBoxes();
      };
      animation.value = withTiming(0, { duration: removeAnimationDuration }, (finished) => {
        if (finished) scheduleOnRN(forget);
      });
    },
    // A changed row is simply rebuilt with its new item.
    onChanged: () => {},
    draggedIndex: () => (drag.dragIndex.value >= 0 ? drag.dragIndex.value : null),
    cancelReorder,
    onUpdated: (next, compared) => {
      rows.assign(next);
      if (compared) {
        rebuild();
        publishBoxes();
      }
    },
  });

  const announcer = useMoveAnnouncer();
  const { announce } = announcer;
  const moveBy = useCallback(
    (index: number, places: -1 | 1, label?: string) => {
      const current = rows.items();
      const to = index + places;
      if (drag.inReorder.value || to < 0 || to >= current.length) return false;
      const item = current[index];
      rows.move(index, to);
      rebuild();
      publishBoxes();
      announce(movedAnnouncement(label, to, current.length));
      propsRef.current.onMoved?.(item, index, to, rows.items());
      return true;
    },
    [announce, drag, publishBoxes, rows],
  );

  const dragStyle = useAnimatedStyle(() => ({
    transform: [{ translateY: drag.dragDelta.value }],
    zIndex: 1,
  }));

  const scope = useMemo<ReorderableListScope>(
    () => ({
      drag,
      dragStyle,
      dragAnimation,
      moveAnimationDuration,
      moveBy,
      hintId: announcer.hintId,
      onRowHeight,
      setHandle,
    }),
    [
      drag,
      dragStyle,
      dragAnimation,
      moveAnimationDuration,
      moveBy,
      announcer.hintId,
      onRowHeight,
      setHandle,
    ],
  );

  const onScroll = useAnimatedScrollHandler({
    onScroll: (event) => {
      // While dragging, the list scrolls only by itself and already knows where it is.
      if (!drag.inDrag.value) drag.scrollOffset.value = event.contentOffset.y;
    },
  });

  const gesture = useDragGesture(drag, contentRef);
  useHoldStillWhileDragging(drag, contentRef);
  const resetRows = useRowShifts(drag, contentRef, moveAnimationDuration);
  useLayoutEffect(() => {
    if (!resetPending.current) return;
    resetPending.current = false;
    resetRows();
    scheduleOnUI(drag.reset);
  });

  let dataIndex = 0;
  const count = rows.items().length;
  const slots = rows.all().map((entry) => {
    const index = entry.leaving ? null : dataIndex++;
    return (
      <RowSlot
        key={entry.id}
        rowId={entry.id}
        item={entry.item}
        index={index}
        count={count}
        inDrag={index !== null && index === draggedIndex}
        animation={animations.get(entry.id) ?? shownRowAnimation}
        builders={propsRef}
      />
    );
  });

  return (
    <ReorderableListContext.Provider value={scope}>
      <Animated.ScrollView
        ref={scrollRef}
        testID={props.testID}
        style={[sizeToContent ? null : { flex: 1 }, props.style]}
        contentContainerStyle={props.contentContainerStyle}
        scrollEnabled={draggedIndex < 0}
        bounces={!clampScrolling}
        overScrollMode={clampScrolling ? 'never' : 'auto'}
        onScroll={onScroll}
        scrollEventThrottle={16}
        onLayout={(event: LayoutChangeEvent) => {
          drag.listHeight.value = event.nativeEvent.layout.height;
        }}
        onContentSizeChange={(_width: number, height: number) => {
          drag.contentHeight.value = height;
        }}
      >
        <GestureDetector gesture={gesture} touchAction="pan-y">
          <View
            ref={contentRef}
            collapsable={false}
            onLayout={(event) => {
              contentTop.current = event.nativeEvent.layout.y;
              publishBoxes();
            }}
          >
            {slots}
          </View>
        </GestureDetector>
      </Animated.ScrollView>
      {announcer.region}
    </ReorderableListContext.Provider>
  );
}

type Builders<T> = Readonly<{
  current: Pick<ImplicitlyAnimatedReorderableListProps<T>, 'itemBuilder' | 'removeItemBuilder'>;
}>;

type RowSlotProps<T> = Readonly<{
  rowId: number;
  item: T;
  index: number | null;
  count: number;
  inDrag: boolean;
  animation: SharedValue<number>;
  builders: Builders<T>;
}>;

/**
 * The web build hands pages a stand-in that loads `Reorderable` on first use; it carries the
 * mark `standsFor: 'Reorderable'` and draws the real one with the same props.
 */
function standsForReorderable(type: unknown): boolean {
  return (type as { standsFor?: unknown } | null)?.standsFor === 'Reorderable';
}

/**
 * One row's place in the list. Rebuilt only when its own item, position, animation or drag
 * changes, so a drag start does not rebuild hundreds of rows.
 */
const RowSlot = memo(function RowSlot<T>({
  rowId,
  item,
  index,
  count,
  inDrag,
  animation,
  builders,
}: RowSlotProps<T>) {
  const { itemBuilder, removeItemBuilder } = builders.current;
  const row =
    index === null && removeItemBuilder
      ? removeItemBuilder(animation, item)
      : itemBuilder(animation, item, index ?? 0);
  if (row.type !== Reorderable && !standsForReorderable(row.type)) {
    throw new Error(
      'The itemBuilder of an ImplicitlyAnimatedReorderableList must return a Reorderable',
    );
  }
  const rowKey = rowKeyOf(row, item);
  const rowRef = useRef<View>(null);
  const rowScope = useMemo(
    () => ({ rowId, rowKey, index, count, inDrag, rowRef }),
    [rowId, rowKey, index, count, inDrag],
  );
  return <RowContext.Provider value={rowScope}>{row}</RowContext.Provider>;
}) as <T>(props: RowSlotProps<T>) => ReactNode;
