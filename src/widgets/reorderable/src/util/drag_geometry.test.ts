/*
 * Checks the drag arithmetic with plain numbers, without mounting a list. Most row cases share one
 * column of five equal rows, so row i spans i * 50 to i * 50 + 50 and expected values can be
 * worked out by hand. Shifts and targets are written out per case rather than fed from one
 * function into the next, so a failure points at a single step.
 */
import {
  autoScrollBlocked,
  autoScrollStep,
  findDropTarget,
  landingShift,
  limitPointerDelta,
  movedBeyondScrollThreshold,
  nextScrollOffset,
  nextShifts,
  settledShifts,
  type RowBox,
} from './drag_geometry';

/** Five rows of 50 pixels, one under the other. */
const rows: RowBox[] = [0, 1, 2, 3, 4].map((i) => ({ top: i * 50, bottom: i * 50 + 50 }));
/**
 * Every row at rest, by index. Sharing it between cases works because `nextShifts` copies the
 * shifts before changing them.
 */
const still = [0, 0, 0, 0, 0];

describe('the scroll threshold', () => {
  // The limit is strict: exactly 10 pixels is still a press. Distance counts both ways, so 10.5
  // pixels upward is a scroll.
  it.each([
    [100, 110, false],
    [100, 89.5, true],
    [100, 111, true],
  ])('press at %p, pointer at %p: scroll %p', (down, now, expected) => {
    expect(movedBeyondScrollThreshold(down, now)).toBe(expected);
  });
});

describe('limitPointerDelta', () => {
  const frame = { dragTop: 100, dragBottom: 150, listHeight: 250, scrollAtDragStart: 0 };

  it('keeps a row of a list that does not scroll within the rows, 2 pixels beyond', () => {
    // A frame that hides the outer `still` array. With no scroll range the limits are -(100) - 2
    // and 250 - 150 + 2.
    const still = { ...frame, maxScrollOffset: 0, scrollOffset: 0 };
    expect(limitPointerDelta(-500, still)).toBe(-102);
    expect(limitPointerDelta(500, still)).toBe(102);
    expect(limitPointerDelta(30, still)).toBe(30);
  });

  it('lets the row of a scrolling list go one row beyond the content, less what it scrolled', () => {
    const scrolling = { ...frame, maxScrollOffset: 1000, scrollOffset: 40 };
    expect(limitPointerDelta(-500, scrolling)).toBe(-100 - 50 - 40 - 2);
    expect(limitPointerDelta(5000, scrolling)).toBe(1000 + 250 + 50 - 150 - 40 + 2);
  });
});

describe('nextShifts', () => {
  // Row 2 spans 100 to 150. Moved by 55 its bottom is at 205, past row 3's 200; moved by 45 it is
  // at 195, so the result is null rather than an unchanged copy.
  it.each([
    ["down, the bottom edge past the next row's, lifts it", 2, 55, [0, 0, 0, -50, 0]],
    ['down by less than a row changes nothing yet', 2, 45, null],
    ['down past two rows lifts both', 1, 110, [0, 0, -50, -50, 0]],
    ["up, the top edge past the row before's, pushes it down", 2, -55, [0, 50, 0, 0, 0]],
    ['a small move inside its own place changes nothing', 2, 0, null],
  ])('%s', (_name, dragged, delta, expected) => {
    expect(nextShifts(rows, still, dragged, delta)).toEqual(expected);
  });

  it('moves a row back when the dragged row returns', () => {
    const lifted = [0, 0, 0, -50, 0];
    // The lifted row 3 now starts at 100, below the dragged top at 90, so its shift is cleared.
    expect(nextShifts(rows, lifted, 2, -10)).toEqual(still);
    expect(nextShifts(rows, [0, 50, 0, 0, 0], 2, 10)).toEqual(still);
  });

  it('skips rows that are not measured and reports nothing for an unmeasured dragged row', () => {
    expect(nextShifts([rows[0], null, rows[2]], [0, 0, 0], 0, 120)).toEqual([0, 0, -50]);
    expect(nextShifts([null, rows[1]], [0, 0], 0, 100)).toBeNull();
  });
});

describe('findDropTarget and landingShift', () => {
  // Rows are compared where they now stand: going up by 95, row 3's top is at 55, above row 1's
  // shifted top of 100, so it lands on 1 and settles by 50 - 55 = -5.
  it.each([
    ['one place down', 1, 55, [0, 0, -50, 0, 0], 2, -5],
    ['two places up', 3, -95, [0, 50, 50, 0, 0], 1, -5],
    ['back where it was', 2, 5, still, 2, -5],
    ['past the end', 1, 400, [0, 0, -50, -50, -50], 4, -250],
  ])('%s', (_name, dragged, delta, shifts, target, landing) => {
    expect(findDropTarget(rows, shifts, dragged, delta)).toBe(target);
    expect(landingShift(rows, dragged, target, delta)).toBe(landing);
  });

  it('lands with a half pixel rather than nothing, so the settling always runs', () => {
    expect(landingShift(rows, 1, 2, 50)).toBe(0.5);
    expect(landingShift(rows, 1, 1, 0)).toBe(0.5);
  });
});

describe('auto-scroll', () => {
  // The overshoot is taken as a share of the 50 pixel row, held between 0.1 and 1, times 20: 25
  // pixels out gives 10, while merely touching an edge still gives 2.
  it.each([
    ['inside the list', 100, 0],
    ['touching the bottom edge', 200, 2],
    ['half a row out at the bottom', 225, 10],
    ['far out at the bottom', 400, 20],
    ['at the top edge', 0, -2],
    ['a row out at the top', -50, -20],
  ])('%s', (_name, visibleTop, step) => {
    expect(autoScrollStep(visibleTop, 50, 250)).toBeCloseTo(step);
  });

  it('keeps the offset within the content unless it already overscrolled', () => {
    expect(nextScrollOffset(995, 20, 1000)).toBe(1000);
    expect(nextScrollOffset(5, -20, 1000)).toBe(0);
    // An offset already outside the content is not clamped, so the list doesn't jump back.
    expect(nextScrollOffset(-10, -2, 1000)).toBe(-12);
  });

  it('does not step further past an end already overscrolled', () => {
    expect(autoScrollBlocked(true, -1, 100)).toBe(true);
    expect(autoScrollBlocked(false, 101, 100)).toBe(true);
    expect(autoScrollBlocked(false, 100, 100)).toBe(false);
  });
});

describe('settledShifts', () => {
  // Only rows between the old place and the target move, target included; the dragged row's own
  // entry stays 0.
  it.each([
    [1, 3, [0, 0, -50, -50, 0]],
    [3, 0, [50, 50, 50, 0, 0]],
    [2, 2, [0, 0, 0, 0, 0]],
  ])('row %p landing on %p', (dragged, target, expected) => {
    expect(settledShifts(5, dragged, target, 50)).toEqual(expected);
  });
});
