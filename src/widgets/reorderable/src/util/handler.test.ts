/*
 * Checks with fake timers that a posted action runs once at its delay and a cancelled one never
 * runs.
 */
import { postDuration } from './handler';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('postDuration', () => {
  it('runs the action once after the delay unless cancelled first', () => {
    const action = jest.fn();
    const handler = postDuration(action, 100);
    // Ignored, since postDuration has already posted; otherwise the action would run at 0 ms,
    // before the 99 ms check.
    handler.post(action, 0);
    jest.advanceTimersByTime(99);
    expect(action).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(action).toHaveBeenCalledTimes(1);
    expect(handler.done).toBe(true);

    const cancelled = jest.fn();
    postDuration(cancelled, 0).cancel();
    jest.runAllTimers();
    expect(cancelled).not.toHaveBeenCalled();
  });
});
