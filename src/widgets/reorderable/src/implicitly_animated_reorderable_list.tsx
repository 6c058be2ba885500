/* eslint-disable react-hooks/refs, react-hooks/immutability --
   The drag state is written by design (it is the animation's state, not React's), the press
   handlers run on touches rather than during render, and the latest callbacks are kept in refs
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
import {
  Animated,
  ScrollView,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { isIOS } from '../../../platform/detection';
import { platform } from '../../../platform';
import type { ItemIdentity } from './diff/item_identity';
import { DragPress } from './drag_press';
import { DragState, type DragCallbacks } from './drag_state';
import { useDiffedUpdates } from './implicitly_animated_list_base';
import { useMoveAnnouncer } from './move_announcer';
import { movedAnnouncement } from './row_announcements';
import { useListResponder } from './use_list_responder';
import { useRowShifts } from './use_row_shifts';
import { Reorderable } from './reorderable';
import {
  ReorderableListContext,
  RowContext,
  type ReorderableListScope,
} from './reorderable_context';
import { AnimatedRows } from './util/animated_rows';
import type { RowBox } from './util/drag_geometry';
import { rowKeyOf } from './util/key_extensions';
import { nativeDriver } from './util/native_driver';
import {
  animateRow,
  newRowAnimation,
  shownRowAnimation,
  type RowAnimation,
} from './util/row_animation';
import { postFrame } from './util/util';

/** Builds the row of `item`; the row must be a `Reorderable`. */
export type ReorderableItemBuilder<T> = (
  animation: RowAnimation,
  item: T,
  index: number,
) => ReactElement;

export type ImplicitlyAnimatedReorderableListProps<T> = Readonly<{
  items: readonly T[];
  itemBuilder: ReorderableItemBuilder<T>;
  /** Tells the difference engine which old and new items are the same item. */
  areItemsTheSame: ItemIdentity<T>;
  /** Builds a leaving row; without it the row is built by `itemBuilder`. */
  removeItemBuilder?: (animation: RowAnimation, item: T) => ReactElement;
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
  const animations = useRef(new Map<number, RowAnimation>()).current;
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const [draggedIndex, setDraggedIndex] = useState(-1);
  const [dragAnimation] = useState(() => new Animated.Value(0));
  const scrollRef = useRef<ScrollView>(null);

  // Row heights by row id; tops follow from the order, so a move needs no new measurement.
  const heights = useRef(new Map<number, number>()).current;
  const contentTop = useRef(0);
  const contentRef = useRef<View>(null);
  const publishPending = useRef(false);
  const dragRef = useRef<DragState | null>(null);

  const publishBoxes = useCallback(() => {
    if (publishPending.current) return;
    publishPending.current = true;
    postFrame(() => {
      publishPending.current = false;
      const drag = dragRef.current;
      if (!drag) return;
      // A drag measures against the boxes it started with.
      if (!drag || drag.inReorder) return;
      const boxes: (RowBox | null)[] = [];
      let top = contentTop.current;
      for (const entry of rows.all()) {
        const height = heights.get(entry.id);
        if (!entry.leaving) boxes.push(height === undefined ? null : { top, bottom: top + height });
        top += height ?? 0;
      }
      drag.contentTop = contentTop.current;
      drag.boxes = boxes;
    });
  }, [rows, heights]);

  const onRowHeight = useCallback(
    (id: number, height: number) => {
      if (heights.get(id) === height) return;
      heights.set(id, height);
      publishBoxes();
    },
    [heights, publishBoxes],
  );

  // The rows are put back at rest right after the build that shows them in their new order,
  // so no frame shows the new order with the old shifts.
  const resetPending = useRef(false);
  const cancelReorder = useCallback(() => {
    resetPending.current = true;
    setDraggedIndex(-1);
    rebuild();
  }, []);

  const callbacks = useMemo<DragCallbacks>(
    () => ({
      onStarted: (index) => {
        setDraggedIndex(index);
        pickUp(dragAnimation, 1, pickUpDuration);
        const item = rows.items()[index];
        if (item !== undefined) propsRef.current.onPickUp?.(item, index);
      },
      onRowShifted: () => {
        if (isIOS) platform().haptics.impact('light');
      },
      onReleased: () => pickUp(dragAnimation, 0, dropDuration),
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
      scrollTo: (offset) => scrollRef.current?.scrollTo({ y: offset, animated: false }),
    }),
    [cancelReorder, dragAnimation, dropDuration, pickUpDuration, publishBoxes, rows],
  );
  const [drag] = useState(() => new DragState(callbacks, dropDuration));
  // The drag keeps its identity for the list's life and takes the latest callbacks.
  drag.callbacks = callbacks;
  drag.dropDuration = dropDuration;
  dragRef.current = drag;
  const [press] = useState(
    () =>
      new DragPress(drag, (hapticOnStart) => {
        if (hapticOnStart) platform().haptics.impact('medium');
      }),
  );

  useDiffedUpdates(items, areItemsTheSame, {
    currentItems: () => rows.items(),
    insertRow: (index) => {
      const entry = rows.insert(index, undefined as T);
      const animation = newRowAnimation(0);
      animations.set(entry.id, animation);
      animateRow(animation, 1, insertAnimationDuration);
    },
    onRemoved: (index) => {
      const entry = rows.remove(index);
      if (!entry) return;
      const animation = animations.get(entry.id) ?? newRowAnimation(1);
      animations.set(entry.id, animation);
      const forget = () => {
        animations.delete(entry.id);
        heights.delete(entry.id);
        if (rows.forget(entry.id)) rebuild();
        publishBoxes();
      };
      animateRow(animation, 0, removeAnimationDuration, forget);
    },
    // A changed row is simply rebuilt with its new item.
    onChanged: () => {},
    draggedIndex: () => (drag.dragIndex >= 0 ? drag.dragIndex : null),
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
      if (drag.inReorder || to < 0 || to >= current.length) return false;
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

  const scope = useMemo<ReorderableListScope>(
    () => ({
      drag,
      press,
      dragAnimation,
      moveAnimationDuration,
      moveBy,
      hintId: announcer.hintId,
      onRowHeight,
    }),
    [drag, press, dragAnimation, moveAnimationDuration, moveBy, announcer.hintId, onRowHeight],
  );

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    // While dragging, the list scrolls only by itself and already knows where it is.
    if (!drag.inDrag) drag.scrollOffset = event.nativeEvent.contentOffset.y;
  };

  const responder = useListResponder(press, drag, contentRef);
  const resetRows = useRowShifts(drag, contentRef, moveAnimationDuration);
  useLayoutEffect(() => {
    if (!resetPending.current) return;
    resetPending.current = false;
    resetRows();
    drag.reset();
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
      <ScrollView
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
          drag.listHeight = event.nativeEvent.layout.height;
        }}
        onContentSizeChange={(_width: number, height: number) => {
          drag.contentHeight = height;
        }}
      >
        <View
          ref={contentRef}
          collapsable={false}
          onLayout={(event) => {
            contentTop.current = event.nativeEvent.layout.y;
            publishBoxes();
          }}
          {...responder}
        >
          {slots}
        </View>
      </ScrollView>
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
  animation: RowAnimation;
  builders: Builders<T>;
}>;

/** The dragged row's pick-up and put-down. */
function pickUp(value: Animated.Value, to: number, duration: number): void {
  Animated.timing(value, { toValue: to, duration, useNativeDriver: nativeDriver }).start();
}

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
