/**
 * The arithmetic of dragging a row: how far it may go, which rows make room, where it lands and
 * how fast the list scrolls by itself. Plain functions of numbers.
 */

/** A measured row in the list's content coordinates (independent of the scroll position). */
export type RowBox = Readonly<{ top: number; bottom: number }>;

/** A press that has travelled further than this before the drag began is a scroll. */
export const SCROLL_THRESHOLD = 10;
/** How far the dragged row may go beyond the first or last row. */
export const END_OVERSHOOT = 2;
/** The auto-scroll tick and its step range. */
export const AUTO_SCROLL_TICK_MS = 16;
export const MAX_AUTO_SCROLL_STEP = 20;

/** Where the drag stands: the dragged row's box, the list's measures and the scrolling. */
export type DragFrame = Readonly<{
  dragTop: number;
  dragBottom: number;
  listHeight: number;
  maxScrollOffset: number;
  scrollOffset: number;
  scrollAtDragStart: number;
}>;

export function movedBeyondScrollThreshold(downY: number, currentY: number): boolean {
  return Math.abs(currentY - downY) > SCROLL_THRESHOLD;
}

/**
 * The pointer's travel kept within the list: up to the top of the content and down to its end,
 * plus a row's height beyond them in a list that scrolls (so the row can reach the edge that
 * starts the auto-scroll), and 2 pixels more either way.
 */
export function limitPointerDelta(delta: number, frame: DragFrame): number {
  const size = frame.dragBottom - frame.dragTop;
  const beyond = frame.maxScrollOffset > 0 ? size : 0;
  const scrolled = frame.scrollOffset - frame.scrollAtDragStart;
  const lower = -(frame.dragTop + beyond) - scrolled - END_OVERSHOOT;
  const upper =
    frame.maxScrollOffset + frame.listHeight + beyond - frame.dragBottom - scrolled + END_OVERSHOOT;
  return Math.min(Math.max(delta, lower), upper);
}

/**
 * The shifts that make room for the dragged row: a row before it moves down by the row's size
 * once the dragged row's top has passed its top, and back when the dragged row returns; a row
 * after it moves up once the dragged row's bottom has passed its bottom. `shifts` holds each
 * row's current target shift by index. Returns the new shifts, or null when none changed.
 */
export function nextShifts(
  rows: readonly (RowBox | null)[],
  shifts: readonly number[],
  draggedIndex: number,
  dragDelta: number,
): number[] | null {
  const dragged = rows[draggedIndex];
  if (!dragged) return null;
  const dragStart = dragged.top + dragDelta;
  const dragEnd = dragged.bottom + dragDelta;
  const size = dragged.bottom - dragged.top;
  let changed: number[] | null = null;
  for (let index = 0; index < rows.length; index++) {
    const row = rows[index];
    if (!row || index === draggedIndex) continue;
    const shift = shifts[index] ?? 0;
    const start = row.top + shift;
    const end = row.bottom + shift;
    let target = shift;
    if (index < draggedIndex) {
      if (start >= dragStart && shift === 0) target = size;
      else if (end <= dragEnd && shift !== 0) target = 0;
    } else {
      if (start >= dragStart && shift !== 0) target = 0;
      else if (end <= dragEnd && shift === 0) target = -size;
    }
    if (target !== shift) {
      changed ??= shifts.slice();
      while (changed.length < rows.length) changed.push(0);
      changed[index] = target;
    }
  }
  return changed;
}

/** The index of the row the dragged row lands on (its own index when it lands where it was). */
export function findDropTarget(
  rows: readonly (RowBox | null)[],
  shifts: readonly number[],
  draggedIndex: number,
  dragDelta: number,
): number {
  const dragged = rows[draggedIndex];
  if (!dragged) return draggedIndex;
  const dragStart = dragged.top + dragDelta;
  const dragEnd = dragged.bottom + dragDelta;
  let candidate = draggedIndex;
  for (let index = 0; index < rows.length; index++) {
    const row = rows[index];
    if (!row) continue;
    const shift = index === draggedIndex ? 0 : (shifts[index] ?? 0);
    if (dragDelta < 0) {
      if (dragStart <= row.top + shift) return index;
    } else if (dragEnd >= row.bottom + shift) {
      candidate = index;
    }
  }
  return candidate;
}

/**
 * How much further the dragged row moves to settle: into the target's place, or back to its own
 * when it lands where it was. Never exactly 0, so the settling animation always runs and ends.
 */
export function landingShift(
  rows: readonly (RowBox | null)[],
  draggedIndex: number,
  targetIndex: number,
  dragDelta: number,
): number {
  const dragged = rows[draggedIndex];
  const target = rows[targetIndex];
  let shift: number;
  if (!dragged || !target || targetIndex === draggedIndex) shift = -dragDelta;
  else if (dragDelta < 0) shift = target.top - (dragged.top + dragDelta);
  else shift = target.bottom - (dragged.bottom + dragDelta);
  return shift === 0 ? 0.5 : shift;
}

/**
 * One auto-scroll step for the dragged row at `visibleTop` (its offset from the list's visible
 * top): 2 to 20 pixels up or down, faster the further the row sticks out of the list, 0 while it
 * is inside.
 */
export function autoScrollStep(visibleTop: number, dragSize: number, listHeight: number): number {
  let overshoot: number;
  if (visibleTop <= 0) overshoot = visibleTop;
  else if (visibleTop + dragSize >= listHeight) overshoot = visibleTop + dragSize - listHeight;
  else return 0;
  if (dragSize <= 0) return 0;
  const ratio = Math.min(Math.max(Math.abs(overshoot) / dragSize, 0.1), 1);
  const step = MAX_AUTO_SCROLL_STEP * ratio;
  return visibleTop <= 0 ? -step : step;
}

/** The scroll offset after a step, kept within the content when it was within it. */
export function nextScrollOffset(offset: number, step: number, maxScrollOffset: number): number {
  const next = offset + step;
  if (offset < 0 || offset > maxScrollOffset) return next;
  return Math.min(Math.max(next, 0), maxScrollOffset);
}

/** No step past an end the list has already overscrolled. */
export function autoScrollBlocked(up: boolean, offset: number, maxScrollOffset: number): boolean {
  return up ? offset < 0 : offset > maxScrollOffset;
}

/**
 * The shifts once the dragged row has landed on `targetIndex`: exactly the rows between its old
 * place and the target have made room, every other row is back at rest. Settles rows caught
 * half-way when the finger let go.
 */
export function settledShifts(
  rowCount: number,
  draggedIndex: number,
  targetIndex: number,
  dragSize: number,
): number[] {
  const shifts: number[] = [];
  for (let index = 0; index < rowCount; index++) {
    if (targetIndex > draggedIndex && index > draggedIndex && index <= targetIndex) {
      shifts.push(-dragSize);
    } else if (targetIndex < draggedIndex && index >= targetIndex && index < draggedIndex) {
      shifts.push(dragSize);
    } else {
      shifts.push(0);
    }
  }
  return shifts;
}
