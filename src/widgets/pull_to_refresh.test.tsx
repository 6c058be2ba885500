/*
 * Checks the pull arithmetic and the press, move, release sequence of `PullTracker` with plain
 * numbers, then renders both refreshable widgets and drives their `RefreshControl` by calling its
 * `onRefresh` prop directly. The widget tests hold the refresh open with a promise they settle
 * themselves, so the spinner can be checked before and after. They share a spy on the logger,
 * which is undone after each test.
 */
import { act, render, screen } from '@testing-library/react-native';
import { RefreshControl, Text } from 'react-native';

import { logger } from '../logging/logger';
import {
  PULL_MAX_OFFSET,
  PULL_TRIGGER_DISTANCE,
  PullTracker,
  pullOffset,
  pullProgress,
} from './pull_gesture';
import { RefreshableFlatList, RefreshableScrollView } from './refreshable_scroll_view';

describe('the pull gesture', () => {
  it('moves the list less and less, never past its limit', () => {
    const offsets = [0, 20, 40, 80, 150, 400, 5000].map(pullOffset);
    expect(offsets[0]).toBe(0);
    for (let i = 1; i < offsets.length; i += 1) {
      expect(offsets[i]).toBeGreaterThan(offsets[i - 1]);
      // The literals are the gaps between the inputs (400 to 5000 is 4600), so each step must move
      // the list less than the finger travelled.
      expect(offsets[i] - offsets[i - 1]).toBeLessThan([20, 20, 40, 70, 250, 4600][i - 1]);
    }
    expect(offsets[offsets.length - 1]).toBeLessThanOrEqual(PULL_MAX_OFFSET);
    expect(pullOffset(-30)).toBe(0);
    expect([0, 40, 80, 200].map(pullProgress)).toEqual([0, 0.5, 1, 1]);
  });

  // The release is judged by where the pull ends, not by its furthest point: 120 then 40 gives
  // false. An upward first move rules out the whole touch, so 150 after -20 gives false too.
  it.each([
    ['a pull of 150 in steps refreshes', true, [30, 60, 90, 120, 150], true],
    ['a pull just past the trigger refreshes', true, [PULL_TRIGGER_DISTANCE], true],
    ['a pull short of it does not', true, [PULL_TRIGGER_DISTANCE - 1], false],
    ['going back up before the release does not', true, [120, 40], false],
    ['a list scrolled away from its top does not', false, [150], false],
    ['moving up first hands over to scrolling', true, [-20, 150], false],
  ])('%s', (_, atTop, travels, refreshes) => {
    const tracker = new PullTracker();
    tracker.press(100, atTop);
    // `move` takes a position, not a distance, so each travel is added to the press at 100.
    for (const travel of travels) tracker.move(100 + travel);
    expect(tracker.release()).toBe(refreshes);
  });

  it('a small wobble is still a tap, and a pull draws an armed frame past the trigger', () => {
    const tracker = new PullTracker();
    tracker.press(0, true);
    expect(tracker.movesDown(5)).toBe(true);
    expect(tracker.move(5)).toBeNull();
    expect(tracker.isPulling).toBe(false);
    expect(tracker.move(50)).toMatchObject({ armed: false, progress: 50 / 80 });
    expect(tracker.move(100)).toMatchObject({ armed: true, progress: 1 });
    expect(tracker.isPulling).toBe(true);
  });
});

describe('RefreshableScrollView and RefreshableFlatList on the phone', () => {
  afterEach(() => jest.restoreAllMocks());

  function deferred() {
    let settle!: { resolve: () => void; reject: (e: unknown) => void };
    // The promise executor runs synchronously, so `settle` is assigned before the spread below
    // reads it.
    const promise = new Promise<void>((resolve, reject) => (settle = { resolve, reject }));
    return { promise, ...settle };
  }

  it.each([
    ['scroll view', 'resolve'],
    ['scroll view', 'reject'],
    ['list', 'reject'],
  ] as const)('the %s spins until the refresh settles (%s), once at a time', async (kind, end) => {
    const logged = jest.spyOn(logger, 'error').mockImplementation(() => undefined);
    const refresh = deferred();
    const onRefresh = jest.fn(() => refresh.promise);
    render(
      kind === 'list' ? (
        <RefreshableFlatList
          data={['a']}
          renderItem={({ item }) => <Text>{item}</Text>}
          onRefresh={onRefresh}
        />
      ) : (
        <RefreshableScrollView onRefresh={onRefresh}>
          <Text>a</Text>
        </RefreshableScrollView>
      ),
    );
    const control = () => screen.UNSAFE_getByType(RefreshControl);
    expect(control().props.refreshing).toBe(false);
    act(() => {
      control().props.onRefresh();
    });
    // The first refresh is still pending here, so the runner's `busy` ref makes this second call
    // return before it reaches `onRefresh`.
    act(() => {
      control().props.onRefresh();
    });
    expect(control().props.refreshing).toBe(true);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    // The async `act` lets the runner's `catch` and `finally` finish, state update included,
    // before the checks below.
    await act(async () => {
      if (end === 'resolve') refresh.resolve();
      else refresh.reject(new Error('offline'));
    });
    expect(control().props.refreshing).toBe(false);
    expect(logged).toHaveBeenCalledTimes(end === 'reject' ? 1 : 0);
  });
});
