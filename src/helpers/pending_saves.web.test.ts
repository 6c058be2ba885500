/*
 * Arms a one-second save under fake timers and a faked visibility state, leaves the page in one of
 * two ways, and counts how often the save is sent.
 */
import { PendingSave } from './pending_saves';

// In the browser a save still waiting for its delay goes out as the tab is hidden or closed.
describe('a pending save in the browser', () => {
  let visibility: DocumentVisibilityState;
  beforeEach(() => {
    jest.useFakeTimers();
    visibility = 'visible';
    jest.spyOn(document, 'visibilityState', 'get').mockImplementation(() => visibility);
  });
  afterEach(() => jest.useRealTimers());

  test.each([
    [
      'the tab is hidden',
      () => ((visibility = 'hidden'), document.dispatchEvent(new Event('visibilitychange'))),
    ],
    ['the tab closes', () => window.dispatchEvent(new Event('pagehide'))],
  ])('is sent at once, and once, when %s', (_, leave) => {
    const send = jest.fn();
    new PendingSave(1000, send);
    // A visibility change that still reads `visible` must leave the save waiting.
    document.dispatchEvent(new Event('visibilitychange'));
    expect(send).not.toHaveBeenCalled();
    leave();
    // A second leave signal finds the save already cancelled by its own firing, so nothing is sent
    // again.
    window.dispatchEvent(new Event('pagehide'));
    expect(send).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(1000);
    expect(send).toHaveBeenCalledTimes(1);
  });
});
