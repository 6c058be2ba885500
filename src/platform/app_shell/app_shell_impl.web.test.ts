/*
 * Walks the app-shell code through a worker's install, activation and takeover, using fakes for
 * the worker, its container and the page's resource timing. Each fake changes only when a test
 * tells it to, so the messages sent can be checked between stages. `__DEV__` chooses between
 * registering and removing, and `settle` is awaited because `keepAppShell` returns before its work
 * is done.
 */
import { keepAppShell, SHELL_WORKER } from './app_shell_impl.web';

/** A worker that changes state when the test says so, and records what it is sent. */
class FakeWorker extends EventTarget {
  readonly messages: unknown[] = [];
  constructor(
    public state: string,
    readonly scriptURL = `http://localhost${SHELL_WORKER}?build=old`,
  ) {
    super();
  }
  postMessage(message: unknown) {
    this.messages.push(message);
  }
  become(state: string) {
    // The state changes before the event goes out, because the listener reads `state` when it is
    // called.
    this.state = state;
    this.dispatchEvent(new Event('statechange'));
  }
}

/** The page's resource timing: the entries so far, and a way to end another load. */
const loaded = [
  'http://localhost/_expo/static/js/web/app_screens-ccc.js',
  'http://localhost/assets/logo.png',
  'http://127.0.0.1:8787/api/v1/content',
  'http://localhost/favicon.ico',
];
/**
 * Does nothing until an observer starts; `observe` then replaces it with a way to deliver one more
 * entry.
 */
let endLoad: (name: string) => void = () => undefined;
class FakeObserver {
  constructor(private readonly callback: (list: { getEntries(): { name: string }[] }) => void) {}
  observe(options: { buffered?: boolean }) {
    const deliver = (names: string[]) =>
      this.callback({ getEntries: () => names.map((name) => ({ name })) });
    // A buffered observer gets the earlier entries at once, so they make up the first message to
    // the worker.
    if (options.buffered) deliver(loaded);
    endLoad = (name) => deliver([name]);
  }
}

/**
 * At least 100 ms of real time, enough for the two animation frames, the zero timeout and the
 * promises chained behind them.
 */
const settle = async () => {
  for (let round = 0; round < 20; round += 1) {
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
};

describe('keeping the web build’s files', () => {
  const register = jest.fn();
  const getRegistrations = jest.fn();
  let container: EventTarget & { controller: FakeWorker | null };
  beforeEach(() => {
    // A real `EventTarget`, so the code's own `controllerchange` listener is called when a test
    // dispatches that event.
    container = Object.assign(new EventTarget(), { controller: null, register, getRegistrations });
    Object.defineProperty(navigator, 'serviceWorker', { configurable: true, value: container });
    // The last script names the build, so the order matters: `index-bbb.js` must follow the
    // runtime.
    document.head.innerHTML = `
      <script src="/_expo/static/js/web/__expo-metro-runtime-aaa.js" defer></script>
      <script src="/_expo/static/js/web/index-bbb.js" defer></script>`;
    Object.defineProperty(globalThis, 'PerformanceObserver', {
      configurable: true,
      value: FakeObserver,
    });
  });
  afterEach(() => {
    // The development test does not set the flag itself and relies on it being true again.
    Object.assign(globalThis, { __DEV__: true });
    jest.restoreAllMocks();
    register.mockReset();
    getRegistrations.mockReset();
  });

  it('in an export, registers this build and hands its files to its own worker once it controls the page', async () => {
    Object.assign(globalThis, { __DEV__: false });
    const old = new FakeWorker('activated');
    container.controller = old;
    const installing = new FakeWorker('installing', `http://localhost${SHELL_WORKER}?build=new`);
    // Both workers are present, as during an update; the installing one has to be chosen over the
    // active one.
    register.mockResolvedValue({ installing, waiting: null, active: old });
    keepAppShell();
    await settle();
    expect(register).toHaveBeenCalledWith(`${SHELL_WORKER}?build=index-bbb.js`, { scope: '/' });
    // The older build's worker, still active while this one installs, is not sent the files.
    expect(old.messages).toEqual([]);
    expect(installing.messages).toEqual([]);
    installing.become('activated');
    await settle();
    // Files the page asks for before the worker has taken it over would pass it by.
    expect(installing.messages).toEqual([]);
    // The controller is set before the event, since the listener compares its script address with
    // the worker's. The two workers differ only in `?build=`.
    container.controller = installing;
    container.dispatchEvent(new Event('controllerchange'));
    await settle();
    // Two of the four loaded entries remain: the API address has another origin, and the favicon
    // lies outside both build folders.
    expect(installing.messages).toEqual([
      {
        kind: 'keep-files',
        urls: [
          'http://localhost/_expo/static/js/web/app_screens-ccc.js',
          'http://localhost/assets/logo.png',
        ],
      },
    ]);
    // A file still on its way when the worker took over is named as it ends.
    endLoad('http://localhost/_expo/static/js/web/axios_client-ddd.js');
    // Filtering leaves this address out and an empty list is not posted, so the count stays at
    // two.
    endLoad('http://127.0.0.1:8787/api/v1/user/profile');
    expect(installing.messages.at(-1)).toEqual({
      kind: 'keep-files',
      urls: ['http://localhost/_expo/static/js/web/axios_client-ddd.js'],
    });
    expect(installing.messages).toHaveLength(2);
  });

  it('takes a browser that blocks workers (it answers with no registration) as no failure', async () => {
    Object.assign(globalThis, { __DEV__: false });
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    jest.spyOn(console, 'info').mockImplementation(() => undefined);
    register.mockResolvedValue(undefined);
    keepAppShell();
    await settle();
    expect(register).toHaveBeenCalled();
    // The missing registration ends the work early instead of rejecting, so the error log is never
    // reached.
    expect(errors).not.toHaveBeenCalled();
  });

  it('in development, registers nothing and removes our worker left by an export', async () => {
    const ours = { active: new FakeWorker('activated'), unregister: jest.fn() };
    const theirs = {
      active: new FakeWorker('activated', 'http://localhost/other-sw.js'),
      unregister: jest.fn(),
    };
    // Registrations are told apart by the worker's path within the script address, so ours matches
    // whatever build its query names.
    getRegistrations.mockResolvedValue([ours, theirs]);
    keepAppShell();
    await settle();
    expect(register).not.toHaveBeenCalled();
    expect(ours.unregister).toHaveBeenCalled();
    expect(theirs.unregister).not.toHaveBeenCalled();
  });
});
