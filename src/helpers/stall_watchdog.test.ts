/*
 * Runs `withStallWatchdog` on fake time against a transport that never answers, and measures after
 * how many milliseconds the request fails. `frozenLine` supplies the transport and a hand-fired
 * progress event, `send` starts the request, and `waitMs` moves the clock between checks. Fake
 * timers must be in place before `send`, since the watchdog's timer and the start time both depend
 * on them.
 */
import { TransportFailure, type HttpTransport } from './http_request';
import { SMALL_BODY_BYTES, withStallWatchdog } from './stall_watchdog';

const LIMITS = { connectMs: 35_000, silenceMs: 15_000 };

/**
 * A line to a frozen service: the connection is taken, nothing ever comes back, and the
 * transport reports upload progress only when the test says so.
 */
function frozenLine() {
  let reportUpload: (() => void) | undefined;
  const transport: HttpTransport = (request) =>
    new Promise((_, reject) => {
      reportUpload = () => request.onUploadProgress({ loaded: 1 });
      // Only an abort settles this promise; the watchdog then swaps the plain error for its own
      // time-out failure.
      request.signal.addEventListener('abort', () => reject(new Error('aborted')));
    });
  return { transport, progress: () => reportUpload?.() };
}

function send(transport: HttpTransport, body: unknown) {
  const request = withStallWatchdog(
    transport,
    LIMITS,
  )({
    method: body === null ? 'GET' : 'POST',
    url: 'http://service.test/api/v1/login',
    body,
    headers: {},
    signal: new AbortController().signal,
    onUploadProgress: () => undefined,
    onDownloadProgress: () => undefined,
  });
  // Returned while still empty and filled in on failure, so read it only after moving the clock.
  const outcome = { failedAtMs: undefined as number | undefined, failure: undefined as unknown };
  const started = Date.now();
  void request.catch((failure: unknown) => {
    outcome.failedAtMs = Date.now() - started;
    outcome.failure = failure;
  });
  return outcome;
}

async function waitMs(ms: number) {
  // The async form also lets promise callbacks run, so the rejection has reached `outcome` before
  // the next check.
  await jest.advanceTimersByTimeAsync(ms);
}

describe('a frozen service that takes the connection and never reads', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // The last row has 21,845 characters; counted at three bytes each that is 65,535, one below the
  // limit of 65,536.
  it.each([
    ['a request without a body', null],
    ['a JSON form', JSON.stringify({ email: 'ana@example.com', password: 'rahasia' })],
    ['a body just under the small size', 'x'.repeat(Math.floor(SMALL_BODY_BYTES / 3))],
  ])('fails %s after 15 s of silence, as a time-out', async (_, data) => {
    const outcome = send(frozenLine().transport, data);
    await waitMs(14_999);
    expect(outcome.failedAtMs).toBeUndefined();
    await waitMs(1);
    expect(outcome.failedAtMs).toBe(15_000);
    expect(outcome.failure).toBeInstanceOf(TransportFailure);
    expect((outcome.failure as TransportFailure).code).toBe('timeout');
  });

  it('gives a large upload the connect time until its first bytes leave', async () => {
    const outcome = send(frozenLine().transport, new Uint8Array(SMALL_BODY_BYTES + 1));
    await waitMs(15_000);
    expect(outcome.failedAtMs).toBeUndefined();
    await waitMs(20_000);
    expect(outcome.failedAtMs).toBe(35_000);
  });

  it('keeps an upload that is still moving, and fails it 15 s after it stops', async () => {
    const line = frozenLine();
    const outcome = send(line.transport, new Uint8Array(4 * SMALL_BODY_BYTES));
    // Progress at 10, 20, 30, 40 and 50 s restarts the 15 s wait each time, so the failure falls
    // at 50 + 15 = 65 s.
    for (let piece = 0; piece < 5; piece++) {
      await waitMs(10_000);
      line.progress();
    }
    expect(outcome.failedAtMs).toBeUndefined();
    await waitMs(15_000);
    expect(outcome.failedAtMs).toBe(65_000);
  });
});
