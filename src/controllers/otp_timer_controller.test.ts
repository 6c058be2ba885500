/*
 * Runs the countdown on fake timers against a scripted requester, so that seconds pass only when a
 * test advances them. `timerWith` builds the controller and records the bodies sent and the states
 * published. The tests then follow a request through its answer, refusal or disposal, and use the
 * count of pending timers to prove that no interval is left behind.
 */
import { serviceFailure, plainHttpFailure } from '../testing/service_failures';
import { AsyncValue } from '../state/async_value';
import { OTPTimerController, waitFromRefusal } from './otp_timer_controller';

function timerWith(answer: () => Promise<unknown>) {
  const bodies: Record<string, unknown>[] = [];
  const controller = new OTPTimerController({
    requestEmailVerification: (body) => {
      bodies.push(body);
      return answer();
    },
  });
  const seen: string[] = [];
  // Falls back on the kind when a state has no value, giving "loading"; `??` keeps a 0 as "0",
  // which `||` would lose.
  controller.subscribe((_, next) => seen.push(String(next.value ?? next.kind)));
  return { controller, bodies, seen };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('OTPTimerController', () => {
  test('the first request shows 30 at once and counts down once a second to 0, then stops', async () => {
    // This request never settles, so the countdown seen here cannot have waited for the answer.
    const { controller, bodies, seen } = timerWith(() => new Promise(() => {}));
    expect(controller.state.isLoading).toBe(true);
    void controller.requestOTPVerification({ email: 'ana@qelora.id' }, false);
    expect(controller.state).toEqual(AsyncValue.data(30));
    expect(bodies).toEqual([{ email: 'ana@qelora.id' }]);
    jest.advanceTimersByTime(1000);
    expect(controller.state.value).toBe(29);
    jest.advanceTimersByTime(29_000);
    expect(controller.state.value).toBe(0);
    // 30 at the start plus the 30 ticks from 29 to 0 make 31 states.
    expect(seen).toHaveLength(31);
    // The interval clears itself on the tick after the one that reached 0, so it takes one more
    // second to go.
    jest.advanceTimersByTime(1000);
    expect(jest.getTimerCount()).toBe(0);
  });

  test('a resend is loading until the service answers, then counts from 30', async () => {
    const { controller, seen } = timerWith(async () => ({}));
    // Publishes 0 without starting an interval, the state in which a resend is allowed.
    controller.setTimer(0);
    const done = controller.requestOTPVerification({ email: 'ana@qelora.id' }, true);
    expect(controller.state.isLoading).toBe(true);
    await done;
    expect(controller.state).toEqual(AsyncValue.data(30));
    expect(seen).toEqual(['0', 'loading', '30']);
  });

  test.each([
    ['a "detik lagi" refusal restarts at its number', serviceFailure('Tunggu 42 detik lagi'), 42],
    ['a refusal without that phrase allows a resend now', serviceFailure('Email tidak valid'), 0],
    ['a client failure without a refusal allows a resend now', plainHttpFailure(), 0],
    ['"detik lagi" without a number counts as 0', serviceFailure('Tunggu beberapa detik lagi'), 0],
  ])('%s', async (_, failure, seconds) => {
    const { controller } = timerWith(() => Promise.reject(failure));
    await expect(controller.requestOTPVerification({}, true)).rejects.toBe(failure);
    expect(controller.state).toEqual(AsyncValue.data(seconds));
    // Only a positive wait starts an interval: 42 becomes 41 after a second, while 0 has nothing
    // to count.
    if (seconds > 0) {
      jest.advanceTimersByTime(1000);
      expect(controller.state.value).toBe(seconds - 1);
    }
  });

  test('any other failure passes through, ends the loading state and allows a new request', async () => {
    const failure = new TypeError('not an object');
    const { controller } = timerWith(() => Promise.reject(failure));
    await expect(controller.requestOTPVerification({}, true)).rejects.toBe(failure);
    expect(controller.state).toEqual(AsyncValue.data(0));
  });

  test('a new countdown replaces the running one; disposing stops it', () => {
    const { controller } = timerWith(async () => ({}));
    controller.setTimer(5);
    controller.setTimer(3);
    // Had the first interval survived, both would lower the same counter and this second would
    // take 3 to 1 instead of 2.
    jest.advanceTimersByTime(1000);
    expect(controller.state.value).toBe(2);
    expect(jest.getTimerCount()).toBe(1);
    controller.dispose();
    expect(jest.getTimerCount()).toBe(0);
  });

  test.each([
    ['a resend answered', () => Promise.resolve({}), true],
    ['a "detik lagi" refusal', () => Promise.reject(serviceFailure('Tunggu 42 detik lagi')), false],
  ])('%s after the step has gone starts no countdown', async (_, answer, showLoading) => {
    const { controller } = timerWith(answer);
    const done = controller.requestOTPVerification({}, showLoading);
    // Disposed while the request is pending: its late outcome still calls `setTimer`, which must
    // not start an interval on a discarded controller.
    controller.dispose();
    await done.catch(() => {});
    expect(jest.getTimerCount()).toBe(0);
  });
});

test('waitFromRefusal ignores absurd numbers', () => {
  // The digits parse to about 1e20, beyond the safe integers, so the wait becomes 0 rather than an
  // endless countdown.
  expect(waitFromRefusal(serviceFailure('99999999999999999999 detik lagi'))).toBe(0);
});
