/**
 * The web build's service worker (public/app-shell-sw.js), run in a stand-in of a worker's
 * globals: the browser's caches and network are fakes the test controls.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { runInNewContext } from 'node:vm';

/**
 * Read as text because the worker is a plain script without exports: each call of `worker`
 * evaluates it again, with constants of its own.
 */
const SOURCE = readFileSync(join(__dirname, '..', 'public', 'app-shell-sw.js'), 'utf8');
const ORIGIN = 'http://127.0.0.1:4100';

type Listener = (event: Record<string, unknown>) => void;
interface FakeRequest {
  url: string;
  method: string;
  mode: string;
}

/**
 * Evaluates the worker script against fakes and returns handles to drive it. `build` goes into the
 * script's address, from which it takes its cache name: 'b1' gives 'qelora-shell-b1'.
 * `startingCaches` maps a cache name to URL and body text, as if earlier builds had left them.
 */
function worker(build: string, startingCaches: Record<string, Record<string, string>> = {}) {
  const stores = new Map<string, Map<string, Response>>(
    Object.entries(startingCaches).map(([name, files]) => [
      name,
      new Map(Object.entries(files).map(([url, text]) => [url, new Response(text)])),
    ]),
  );
  // The script looks files up by string or by request and adds them by `Request`; reducing all of
  // these to the URL lets one find what another stored.
  const urlOf = (request: string | FakeRequest | Request) =>
    typeof request === 'string' ? request : request.url;
  const open = async (name: string) => {
    const store = stores.get(name) ?? new Map<string, Response>();
    stores.set(name, store);
    return {
      // A response body can be read only once, so a clone goes out and the stored copy can answer
      // again.
      match: async (request: string | FakeRequest) => store.get(urlOf(request))?.clone(),
      put: async (request: string | FakeRequest, response: Response) => {
        store.set(urlOf(request), response);
      },
      // When the network throws, nothing is stored and the rejection reaches the catch in the
      // script's `keep`.
      add: async (request: Request) => {
        const response = await network(request);
        store.set(request.url, response);
      },
    };
  };
  // The body names the address fetched, so a test can tell the kept page ("network" plus the
  // origin's root) from a fresh answer for /home.
  const network = jest.fn(async (request: FakeRequest | Request): Promise<Response> => {
    if (offline) throw new TypeError('Failed to fetch');
    return new Response(`network ${urlOf(request)}`);
  });
  let offline = false;
  const listeners = new Map<string, Listener>();
  const claimed = jest.fn();
  const self = {
    location: { href: `${ORIGIN}/app-shell-sw.js?build=${build}`, origin: ORIGIN },
    registration: { scope: `${ORIGIN}/` },
    clients: { claim: claimed },
    skipWaiting: jest.fn(),
    addEventListener: (type: string, listener: Listener) => listeners.set(type, listener),
  };
  const caches = {
    open,
    keys: async () => [...stores.keys()],
    delete: async (name: string) => stores.delete(name),
  };
  // A new context has the language's built-ins but not `URL` or `Request`, so they are passed in.
  // The script registers its listeners during this run, before the helpers below look them up.
  runInNewContext(SOURCE, { self, caches, fetch: network, URL, Request, Promise });

  /** Runs an event with `waitUntil`, and gives what it waited for. */
  const lifecycle = async (type: string, data?: unknown) => {
    // Stays resolved when a handler returns without calling `waitUntil`, as the message handler
    // does for data it ignores.
    let waited: Promise<unknown> = Promise.resolve();
    listeners.get(type)!({ data, waitUntil: (promise: Promise<unknown>) => (waited = promise) });
    await waited;
  };
  /** A fetch event: the worker's answer as text, or undefined when it lets it pass. */
  const request = async (url: string, { method = 'GET', mode = 'cors' } = {}) => {
    // The script calls `respondWith` synchronously or not at all, so this is settled once the
    // listener returns; a failed fetch rejects through the await below.
    let answer: Promise<Response> | undefined;
    listeners.get('fetch')!({
      request: { url, method, mode },
      respondWith: (response: Promise<Response>) => (answer = response),
    });
    return answer ? (await answer).text() : undefined;
  };
  return {
    stores,
    network,
    claimed,
    lifecycle,
    request,
    setOffline: (value: boolean) => (offline = value),
  };
}

const SCRIPT = `${ORIGIN}/_expo/static/js/web/entry-abc.js`;

describe('the web build’s service worker', () => {
  it('keeps the page at install, and drops only the caches of older builds on activate', async () => {
    const sw = worker('entry-new.js', {
      'qelora-shell-entry-old.js': { [`${ORIGIN}/`]: 'old page' },
      'someone-else': {},
    });
    await sw.lifecycle('install');
    await sw.lifecycle('activate');
    expect([...sw.stores.keys()].sort()).toEqual(['qelora-shell-entry-new.js', 'someone-else']);
    expect(await sw.stores.get('qelora-shell-entry-new.js')!.get(`${ORIGIN}/`)!.text()).toBe(
      `network ${ORIGIN}/`,
    );
    expect(sw.claimed).toHaveBeenCalled();
  });

  it('online, a page load and a new script come from the network; offline, the kept ones answer', async () => {
    const sw = worker('b1');
    await sw.lifecycle('install');
    // A page load is passed on but not stored, so the offline answer further down can only be the
    // copy made at install.
    expect(await sw.request(`${ORIGIN}/home`, { mode: 'navigate' })).toBe(`network ${ORIGIN}/home`);
    expect(await sw.request(SCRIPT)).toBe(`network ${SCRIPT}`);

    sw.setOffline(true);
    // Every route of the app starts from the one kept page.
    expect(await sw.request(`${ORIGIN}/home`, { mode: 'navigate' })).toBe(`network ${ORIGIN}/`);
    expect(await sw.request(SCRIPT)).toBe(`network ${SCRIPT}`);
    // With neither a kept copy nor a network, the fetch error reaches the page.
    await expect(sw.request(`${ORIGIN}/_expo/static/js/web/never-loaded.js`)).rejects.toThrow(
      'Failed to fetch',
    );
  });

  it('answers a hashed file from its copy without asking the network again', async () => {
    const sw = worker('b1');
    await sw.request(SCRIPT);
    await sw.request(SCRIPT);
    expect(sw.network).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['the service on another origin', 'http://127.0.0.1:8787/api/v1/content', 'GET', 'cors'],
    ['an API address of its own origin', `${ORIGIN}/api/v1/user/profile`, 'GET', 'navigate'],
    ['a write', `${ORIGIN}/_expo/static/js/web/x.js`, 'POST', 'cors'],
    ['another file of the origin', `${ORIGIN}/favicon.ico`, 'GET', 'no-cors'],
    ['a cross-origin hashed-looking path', 'https://cdn.test/_expo/static/x.js', 'GET', 'cors'],
  ])('lets %s pass untouched', async (_, url, method, mode) => {
    const sw = worker('b1');
    expect(await sw.request(url, { method, mode })).toBeUndefined();
    expect(sw.network).not.toHaveBeenCalled();
  });

  it('keeps the files the page loaded before it took over, of this origin only', async () => {
    const sw = worker('b1');
    // 'x:' does parse as a URL, but its origin is the string "null", so the origin comparison
    // drops it, like the other host's file.
    const named = {
      kind: 'keep-files',
      urls: [SCRIPT, `${ORIGIN}/assets/logo.abc.png`, 'https://cdn.test/_expo/static/x.js', 'x:'],
    };
    await sw.lifecycle('message', named);
    // Named again (the page names files as they end loading): nothing is fetched twice.
    await sw.lifecycle('message', named);
    // Two of the four addresses pass the filter and are fetched once each; the second message
    // finds both in the cache.
    expect(sw.network).toHaveBeenCalledTimes(2);
    expect([...sw.stores.get('qelora-shell-b1')!.keys()]).toEqual([
      SCRIPT,
      `${ORIGIN}/assets/logo.abc.png`,
    ]);
  });
});
