/*
 * Exercises a press from grant to drop on a real `DragState`, with no list or component around it.
 * Each test feeds finger positions to the press and reads the outcome from the shifts, `dragDelta`
 * and the mocked callbacks. Start delays and the drop glide run on Jest's fake clock, so a test
 * has to advance it before a delayed start or a drop can show.
 */
import { DragPress } from './drag_press';
import { DragState, type DragCallbacks } from './drag_state';

/** A list of four 50-pixel rows in a 400-pixel view, and what its drag reports. */
function setUp() {
  const dropped = jest.fn();
  const started = jest.fn();
  const callbacks: DragCallbacks = {
    onStarted: started,
    onRowShifted: () => {},
    onReleased: () => {},
    onDropped: dropped,
    scrollTo: () => {},
  };
  const drag = new DragState(callbacks, 300);
  drag.listHeight = 400;
  // Content shorter than the view makes the largest scroll offset 0, so auto-scroll ticks return
  // early and the shifts follow from the finger alone.
  drag.contentHeight = 200;
  drag.measured([0, 1, 2, 3].map((i) => ({ top: i * 50, bottom: i * 50 + 50 })));
  const haptic = jest.fn();
  const press = new DragPress(drag, haptic);
  return { drag, press, started, dropped, haptic };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('a press on a handle', () => {
  it('drags at once, shifts the rows it passes and reports the drop after the glide', () => {
    const { drag, press, dropped, haptic } = setUp();
    expect(press.press({ index: 0, pageY: 100, startDelay: 0, hapticOnStart: true })).toBe(true);
    expect(haptic).toHaveBeenCalledWith(true);
    expect(press.yields).toBe(false);
    // The drag began at 100, so this is a delta of 80.
    press.move(180);
    expect(drag.shifts).toEqual([0, -50, 0, 0]);
    press.release();
    expect(dropped).not.toHaveBeenCalled();
    jest.advanceTimersByTime(400);
    expect(dropped).toHaveBeenCalledWith(0, 1);
  });

  it('waits for its start delay and follows the finger from where the drag began', () => {
    const { drag, press, started, dropped } = setUp();
    press.press({ index: 1, pageY: 100, startDelay: 250, hapticOnStart: false });
    press.move(105);
    expect(started).not.toHaveBeenCalled();
    jest.advanceTimersByTime(250);
    expect(started).toHaveBeenCalledWith(1);
    // The drag starts from the last known position, 105, not from the press at 100, so the delta
    // is 80 rather than 85.
    press.move(105 + 80);
    expect(drag.dragDelta).toBe(80);
    press.release();
    jest.advanceTimersByTime(400);
    expect(dropped).toHaveBeenCalledWith(1, 2);
  });

  it('is given up to the scroll view when it travels more than 10 pixels before its delay', () => {
    const { press, started, dropped } = setUp();
    press.press({ index: 1, pageY: 100, startDelay: 250, hapticOnStart: false });
    // 11 pixels from the press at 100; giving up also clears the start timer.
    press.move(89);
    expect(press.yields).toBe(true);
    expect(press.free).toBe(true);
    jest.advanceTimersByTime(500);
    press.release();
    jest.advanceTimersByTime(500);
    expect(started).not.toHaveBeenCalled();
    expect(dropped).not.toHaveBeenCalled();
  });

  it('starts no second drag before the rows are back at rest', () => {
    const { drag, press, started } = setUp();
    press.press({ index: 0, pageY: 0, startDelay: 0, hapticOnStart: false });
    press.release();
    expect(press.press({ index: 2, pageY: 0, startDelay: 0, hapticOnStart: false })).toBe(false);
    jest.advanceTimersByTime(400);
    // The drop callback is a mock here, so nothing else ends the reorder; until `reset` runs,
    // `inReorder` keeps the press from being free.
    drag.reset();
    expect(press.press({ index: 2, pageY: 0, startDelay: 0, hapticOnStart: false })).toBe(true);
    expect(started).toHaveBeenLastCalledWith(2);
  });
});
