/*
 * Sends requests through the real Api to a local HTTP server and checks both ends: what arrives on
 * the wire and what the caller gets back. The first groups cover addresses, headers, called-off
 * requests and the unwrapping of answers; the next cover how failures become an ApiError, a
 * decoding failure or a plain client error. The last group follows a 401 or 403 through to the
 * dialog and the end of the session. Server and dialog host outlive a single test, so requests are
 * cleared before each test and dialogs closed after it, while storage, registry and Api are made
 * anew.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { AuthController, authControllerProvider, AuthState } from '../controllers/auth';
import { JsonDecodeError } from '../models/json_codec';
import { User } from '../models/user';
import { memoryPersistence } from '../testing/fake_persistence';
import { memorySecureStore } from '../testing/fake_secure_store';
import { installPlatform } from '../platform';
import { useHomeSessionReactions } from '../pages/home_session_reactions';
import { router } from '../router/app_router';
import { Registry } from '../state/registry';
import { RegistryScope } from '../state/registry_scope';
import { keyValueStore, SETTINGS_BOX, USER_BOX } from '../store/key_value_store';
import { writeStoredUser } from '../store/user_box';
import { DialogHost, dialogHost } from '../widgets/dialog_host';
import { isSessionDialogShowing } from '../widgets/session_dialog_guard';
import { Api, apiErrorOf, HttpClientError, requestUrl, type AnswerKind } from './api';
import { ApiError } from './api_error';
import { TestHttpServer } from '../testing/test_http_server';
import { closeEveryDialog } from '../testing/close_dialogs';
import { listenToConnection } from './connection_events';

let server: TestHttpServer;
let secureStore: ReturnType<typeof memorySecureStore>;
let registry: Registry;
let api: Api;

beforeAll(async () => {
  server = await TestHttpServer.start();
});
afterAll(() => server.stop());

beforeEach(async () => {
  for (const level of ['info', 'debug', 'error', 'log'] as const) {
    // Keeps the log output of expected failures out of the test run. The spy on console.error is
    // also what the test of a client that does not load asserts on.
    jest.spyOn(console, level).mockImplementation(() => undefined);
  }
  secureStore = memorySecureStore();
  // Installed before any request is sent, so the token the client reads is the one a test puts
  // into `secureStore.items`.
  installPlatform({ secureStore });
  keyValueStore.init(memoryPersistence());
  await keyValueStore.openBox(USER_BOX);
  await keyValueStore.openBox(SETTINGS_BOX);
  registry = new Registry();
  // Ties the client to this test's registry. The session tests read the auth controller from the
  // same registry, and would see no change if the two differed.
  api = server.installApi({ ref: registry });
  server.requests.length = 0;
});

afterEach(() => {
  // The dialog host is shared by the whole module, so a dialog left open would spoil the next
  // test's count of open dialogs.
  closeEveryDialog();
  registry.disposeAll();
  jest.restoreAllMocks();
});

/**
 * Expects "any" unless told otherwise, so tests about headers or failures need not care about the
 * shape of the answer.
 */
const send = (
  method: 'GET' | 'POST',
  path: string,
  options: { expects?: AnswerKind; data?: unknown } = {},
) =>
  api.client.request({
    method,
    url: requestUrl(server.apiBaseUrl, path),
    expects: options.expects ?? 'any',
    data: options.data,
  });

/** The failure of a request that must fail. */
async function failureOf(request: Promise<unknown>): Promise<HttpClientError> {
  try {
    await request;
  } catch (error) {
    // Every failure of the client has to arrive as an HttpClientError; a raw network or parsing
    // error fails the test here.
    expect(error).toBeInstanceOf(HttpClientError);
    return error as HttpClientError;
  }
  // Stands outside the try, since thrown inside it the error would land in the catch above and be
  // reported as a wrong type.
  throw new Error('The request did not fail');
}

const user = User.fromJson({
  id: 1,
  name: 'Ana',
  username: 'ana',
  email: 'ana@example.com',
  isPasswordSet: 1,
  isVerified: 0,
  isPro: 0,
  isBlocked: 0,
});

describe('addresses', () => {
  // Slashes are joined and doubled ones collapsed, as in "content//42//update", while the two
  // after the scheme stay. A path that already has a query is continued with "&", and values are
  // percent-encoded: a space becomes %20 and "|" becomes %7C.
  it.each([
    ['http://h/api/v1/', '/login', undefined, 'http://h/api/v1/login'],
    ['https://h/api/v1/', 'content//42//update', undefined, 'https://h/api/v1/content/42/update'],
    [
      'http://h/api/v1/',
      '/activity',
      { page: 2, sort: 'created_at|desc' },
      'http://h/api/v1/activity?page=2&sort=created_at%7Cdesc',
    ],
    ['http://h/api/v1/', '/x?a=1', { q: 'a b&c' }, 'http://h/api/v1/x?a=1&q=a%20b%26c'],
  ])('%s + %s', (base, path, query, expected) => {
    expect(requestUrl(base, path, query)).toBe(expected);
  });

  it('reaches the joined path on the wire', async () => {
    await send('GET', '/login');
    expect(server.last.url).toBe('/api/v1/login');
  });
});

describe('request headers', () => {
  it('sends no Authorization without a stored token, and JSON as the content type', async () => {
    await send('GET', '/user/profile');
    await send('POST', '/login', { data: { email: 'a@b.c' } });
    // Covers both requests, so the GET has to carry the JSON content type too, although it has no
    // body.
    for (const request of server.requests) {
      expect(request.headers.authorization).toBeUndefined();
      expect(request.headers['content-type']).toBe('application/json');
    }
    expect(server.last.json).toEqual({ email: 'a@b.c' });
  });

  it('reads the token anew for every request', async () => {
    secureStore.items.set('access_token', 'first');
    await send('GET', '/content');
    // The same client is used again after the stored token changed; a token remembered from the
    // first request would send "first" twice.
    secureStore.items.set('access_token', 'second');
    await send('GET', '/content');
    expect(server.requests.map((r) => r.headers.authorization)).toEqual([
      'Bearer first',
      'Bearer second',
    ]);
  });

  it('sends no body with GET', async () => {
    await send('GET', '/content', { data: { ignored: true } });
    expect(server.last.body.length).toBe(0);
  });

  it('keeps the JSON content type on a GET through the platform XMLHttpRequest', async () => {
    const sent: { method: string; headers: Record<string, string>; body: unknown }[] = [];
    // Records the method, headers and body of each request and answers it with a fixed 200. It
    // shows what the client hands to the platform's own XMLHttpRequest, which the test server
    // cannot see.
    class RecordingXhr {
      readyState = 0;
      status = 0;
      statusText = '';
      responseText = '';
      response = '';
      responseURL = '';
      onload: (() => void) | null = null;
      onerror: (() => void) | null = null;
      private method = '';
      private readonly headers: Record<string, string> = {};
      open(method: string): void {
        this.method = method;
      }
      setRequestHeader(name: string, value: string): void {
        // Header names ignore case, so they are kept in lower case and the check below works
        // however the client spells them.
        this.headers[name.toLowerCase()] = value;
      }
      getAllResponseHeaders(): string {
        return 'content-type: application/json';
      }
      send(body: unknown): void {
        sent.push({ method: this.method, headers: this.headers, body });
        // Answers on a later turn, as a real request does. State, status and text are filled in
        // before `onload` runs, because the handler reads them there; 4 is the ready state for a
        // finished request.
        setTimeout(() => {
          this.readyState = 4;
          this.status = 200;
          this.responseText = this.response = '{"data":{"ok":true}}';
          this.onload?.();
        }, 0);
      }
      abort(): void {}
      readonly upload = {};
    }
    const original = globalThis.XMLHttpRequest;
    globalThis.XMLHttpRequest = RecordingXhr as unknown as typeof XMLHttpRequest;
    try {
      // Built after the global was swapped and without the test server's setup, so its request
      // goes to the recorder.
      const answer = await new Api().client.request({
        method: 'GET',
        url: requestUrl(server.apiBaseUrl, '/user/profile'),
        expects: 'object',
      });
      expect(answer.data).toEqual({ ok: true });
    } finally {
      // Restored even when an assertion fails, or later tests would keep talking to the recorder.
      globalThis.XMLHttpRequest = original;
    }
    expect(sent).toHaveLength(1);
    expect(sent[0]!.headers['content-type']).toBe('application/json');
    // Accepts undefined as well as null, since both mean that no body is sent.
    expect(sent[0]!.body ?? null).toBeNull();
  });
});

describe('headers both ways', () => {
  it("sends the caller's headers once each, the client's content type winning", async () => {
    secureStore.items.set('access_token', 'secret');
    server.answer({ body: { data: [] }, headers: { ETag: '"7"' } });
    const answer = await api.client.request({
      method: 'POST',
      url: requestUrl(server.apiBaseUrl, '/content/bulk-update'),
      data: { order: [2, 1] },
      headers: { 'If-Match': '"6"', 'content-type': 'text/plain' },
    });
    // Compares only the headers listed, so those the HTTP stack adds by itself, such as the host,
    // do not matter.
    expect(server.last.headers).toMatchObject({
      accept: 'application/json, text/plain, */*',
      'if-match': '"6"',
      'content-type': 'application/json',
      authorization: 'Bearer secret',
    });
    expect(server.last.json).toEqual({ order: [2, 1] });
    expect(answer.headers.etag).toBe('"7"');
  });
});

describe('a request its caller calls off', () => {
  it('fails as no answer without telling the connection is lost', async () => {
    const events: string[] = [];
    const unlisten = listenToConnection((event) => events.push(event));
    // The server takes the request and never answers, so only the caller's abort can end it.
    server.answer({ hang: true });
    const caller = new AbortController();
    const request = api.client.request({
      url: requestUrl(server.apiBaseUrl, '/activity'),
      signal: caller.signal,
    });
    // Gives the request time to reach the server, so the abort hits one that is under way.
    await new Promise((resolve) => setTimeout(resolve, 50));
    caller.abort();
    const failure = await failureOf(request);
    // Stops listening before the assertions, so a failing one leaves no listener behind for later
    // tests.
    unlisten();
    // The kind is the same as for a real loss of connection; the missing "lost" event is what
    // tells the two apart.
    expect(failure.kind).toBe('connection');
    expect(events).not.toContain('lost');
  });
});

describe('the data envelope', () => {
  // The value under "data" is handed over when it has the expected shape or is null. Otherwise the
  // whole body stays as it came: {"data":[1]} gives [1] where a list is expected, but {"data":[1]}
  // where an object is.
  it.each<[string, unknown, AnswerKind, unknown]>([
    ['an object where one is expected', { data: { a: 1 } }, 'object', { a: 1 }],
    ['a list where one is expected', { data: [1, 2] }, 'list', [1, 2]],
    ['a boolean where one is expected', { data: true }, 'boolean', true],
    ['anything for any', { data: 'text' }, 'any', 'text'],
    ['null, whatever is expected', { data: null }, 'object', null],
    ['a list where an object is expected: left whole', { data: [1] }, 'object', { data: [1] }],
    ['an object where a boolean is expected: left whole', { data: {} }, 'boolean', { data: {} }],
    ['no envelope: left whole', { user: 1 }, 'object', { user: 1 }],
    ['a top-level list: left whole', [{ data: 1 }], 'list', [{ data: 1 }]],
  ])('%s', async (_, body, expects, expected) => {
    server.answer({ body });
    const response = await send('GET', '/x', { expects });
    expect(response.data).toEqual(expected);
  });

  it('leaves an answer that is not JSON as its text', async () => {
    // A broken body with a success status does not fail the request; the caller gets the raw text
    // and has to cope with a string.
    server.answer({ body: '{"user": {"id": 1' });
    expect((await send('GET', '/x', { expects: 'object' })).data).toBe('{"user": {"id": 1');
  });
});

describe('failures', () => {
  it('turns a 422 with two errors into an ApiError keeping both, the first in received order', async () => {
    // The body is written as text because JavaScript puts integer-like keys first in an object: a
    // parsed or literal `errors` would list "7" before "username" and make "Kedua" the first
    // error. On the wire "username" comes first, and that order has to win.
    server.answer({
      status: 422,
      body: '{"message":"Data tidak valid","errors":{"username":"Username dipakai","7":"Kedua"}}',
    });
    const failure = await failureOf(send('POST', '/register', { data: {} }));
    expect(failure.kind).toBe('other');
    expect(failure.response?.status).toBe(422);
    expect(apiErrorOf(failure)).toEqual(
      new ApiError({
        message: 'Data tidak valid',
        firstErrorsMessage: 'Username dipakai',
        errors: { username: 'Username dipakai', 7: 'Kedua' },
      }),
    );
    // The text meant for the user prefers the first field error to the general message.
    expect(apiErrorOf(failure)?.displayMessage).toBe('Username dipakai');
  });

  // Each row pairs a body with the ApiError it must give. A message of false falls back to a
  // general text, a list of errors is dropped while an empty object is kept, and status 500 has
  // its own text whatever the body says.
  it.each<[string, number, unknown, ApiError]>([
    [
      'a boolean message',
      400,
      { message: false },
      new ApiError({ message: 'Unknown error occurred' }),
    ],
    [
      'an errors list, removed',
      422,
      { message: 'm', errors: ['a'] },
      new ApiError({ message: 'm' }),
    ],
    [
      'an empty errors object',
      422,
      { message: 'm', errors: {} },
      new ApiError({ message: 'm', errors: {} }),
    ],
    [
      'a null first error',
      422,
      { message: 'm', errors: { a: null } },
      new ApiError({ message: 'm', errors: { a: null } }),
    ],
    [
      'status 500',
      500,
      { message: 'ignored' },
      new ApiError({ message: 'Oops terjadi kesalahan diserver, silahkan dicoba lagi nanti' }),
    ],
  ])('gives the ApiError for %s', async (_, status, body, expected) => {
    server.answer({ status, body });
    const failure = await failureOf(send('POST', '/x', { data: {} }));
    expect(apiErrorOf(failure)).toEqual(expected);
    // toEqual does not tell an undefined property from a missing one, so the first error's text is
    // compared separately; no row here has one.
    expect(apiErrorOf(failure)?.firstErrorsMessage ?? null).toBe(expected.firstErrorsMessage);
  });

  it('passes a 404 without message on as the plain client error', async () => {
    server.answer({ status: 404, body: { error: 'Not Found' } });
    const failure = await failureOf(send('GET', '/nothing'));
    // Without a message there is nothing to build an ApiError from, so the failure keeps the kind
    // "badResponse" along with its status, headers and body for the caller.
    expect(failure.kind).toBe('badResponse');
    expect(failure.response).toMatchObject({ status: 404, data: { error: 'Not Found' } });
    expect(failure.response?.headers.get('Content-Type')).toBe('application/json');
    expect(apiErrorOf(failure)).toBeUndefined();
  });

  // Here the body cannot be read as the service's error format. The decoding failure takes the
  // ApiError's place, so apiErrorOf finds nothing and the caller has to handle that case.
  it.each<[string, unknown]>([
    ['a message that is a number', { message: 5 }],
    ['a first error that is a number', { message: 'm', errors: { a: 3 } }],
    ['a body that is a list', [{ message: 'm' }]],
    ['a body that is not JSON', '<html>Bad Gateway</html>'],
    ['a truncated body', '{"message": "m", "err'],
  ])('attaches the decoding failure for %s', async (_, body) => {
    server.answer({ status: 422, body });
    const failure = await failureOf(send('POST', '/x', { data: {} }));
    expect(failure.kind).toBe('other');
    expect(failure.error).toBeInstanceOf(JsonDecodeError);
    expect(apiErrorOf(failure)).toBeUndefined();
  });

  it('gives "Silahkan periksa koneksi Anda" on a time-out', async () => {
    // A client of its own with a short limit keeps the test quick and leaves the shared client's
    // time-out alone.
    const impatient = new Api({ timeoutMs: 150 });
    server.answer({ hang: true });
    const failure = await failureOf(
      impatient.client.request({ url: requestUrl(server.apiBaseUrl, '/slow'), expects: 'any' }),
    );
    // No answer arrived, so there is no response to look at; the connection text is the only thing
    // to show.
    expect(failure.response).toBeUndefined();
    expect(apiErrorOf(failure)).toEqual(new ApiError({ message: 'Silahkan periksa koneksi Anda' }));
  });

  it('gives the same text when nothing listens', async () => {
    const failure = await failureOf(api.client.request({ url: 'http://127.0.0.1:1/api/v1/x' }));
    expect(apiErrorOf(failure)?.message).toBe('Silahkan periksa koneksi Anda');
  });

  it("gives the same text when the client's code does not load, and loads it with the next request", async () => {
    // The HTTP client's code is loaded with the first request, so the test needs an Api that has
    // sent none yet.
    const fresh = new Api();
    const request = () =>
      fresh.client.request({ url: requestUrl(server.apiBaseUrl, '/x'), expects: 'any' });
    // doMock takes effect where it stands and is not hoisted as jest.mock is, so only loads from
    // here on run into the throwing factory.
    jest.doMock('./http_client', () => {
      throw new Error('The script did not arrive');
    });
    try {
      const failure = await failureOf(request());
      // The failure names the address even though nothing was sent, so callers can treat it like
      // any other failed request.
      expect(failure.url).toBe(requestUrl(server.apiBaseUrl, '/x'));
      expect(apiErrorOf(failure)?.message).toBe('Silahkan periksa koneksi Anda');
      expect(console.error).toHaveBeenCalledWith(
        expect.stringContaining('Loading the HTTP client failed'),
        expect.anything(),
      );
      expect(server.requests).toHaveLength(0);
    } finally {
      jest.dontMock('./http_client');
    }
    server.answer({ body: { data: 'ok' } });
    // The same Api recovers: a failed load must not be remembered, or every later request would
    // fail with it.
    expect((await request()).data).toBe('ok');
  });

  it('names no ApiError for failures that carry none', () => {
    // Takes whatever was thrown, a plain Error or even a string, so a catch block can pass its
    // value on without checking it first.
    expect(apiErrorOf(new Error('x'))).toBeUndefined();
    expect(apiErrorOf('userBlocked')).toBeUndefined();
  });
});

describe('the session ends on 401 and 403', () => {
  // Runs after the outer setup, so token and user go into the fresh store and the box just opened.
  beforeEach(() => {
    secureStore.items.set('access_token', 'secret-token');
    writeStoredUser(user);
  });

  it('deletes the token, keeps the user and shows one dialog for two 401s in a row', async () => {
    server.answer({ status: 401, body: { message: 'Unauthenticated.' } });
    // Both requests are under way together, so two 401s compete to open the dialog. The third,
    // sent afterwards, meets one that is already open; the count has to stay at 1 in both cases.
    const failures = await Promise.all([
      failureOf(send('GET', '/content')),
      failureOf(send('GET', '/user/profile')),
    ]);
    expect(failures.map((f) => apiErrorOf(f))).toEqual([
      new ApiError({ message: 'Unauthorized' }),
      new ApiError({ message: 'Unauthorized' }),
    ]);
    await failureOf(send('GET', '/analytic'));
    expect(dialogHost.openCount).toBe(1);
    expect(secureStore.items.has('access_token')).toBe(false);
    // Only the token goes; the user's stored data remains until the session is really ended.
    expect(keyValueStore.box(USER_BOX).get('email')).toBe('ana@example.com');
  });

  it('ends the session only through "Oke", then allows the next dialog', async () => {
    secureStore.items.clear();
    const states: AuthState[] = [];
    registry.observe(authControllerProvider, (_, next) => states.push(next));
    await act(async () => {});
    render(<DialogHost />);
    server.answer({ status: 401, body: { message: 'x' } });
    await act(() => failureOf(send('GET', '/content')).then(() => undefined));
    expect(screen.getByText('Sesi Anda berakhir')).toBeTruthy();
    expect(screen.getByText('Silahkan ulang login kembali')).toBeTruthy();
    // Pressing outside the dialog must not close it: this one is left through its button alone,
    // unlike the suspension dialog below.
    fireEvent.press(screen.getByTestId('dialog-barrier'));
    expect(dialogHost.openCount).toBe(1);

    const before = registry.read(authControllerProvider);
    await act(async () => fireEvent.press(screen.getByText('Oke')));
    expect(dialogHost.openCount).toBe(0);
    expect(isSessionDialogShowing()).toBe(false);
    const after = registry.read(authControllerProvider);
    // Ending the session replaces the controller, so code that holds on to the old instance would
    // miss the new state and has to read the provider again.
    expect(after).not.toBe(before);
    expect(after).toBeInstanceOf(AuthController);
    expect(after.state).toBe(AuthState.unauthenticated);

    // The guard was released together with the dialog. Were it still set, this second expiry would
    // pass without a word to the user.
    await act(() => failureOf(send('GET', '/content')).then(() => undefined));
    expect(dialogHost.openCount).toBe(1);
  });

  it('shows the suspension dialog on 403 and ends the session however it closes', async () => {
    render(<DialogHost />);
    server.answer({ status: 403, body: { message: 'Forbidden' } });
    const failure = await act(() => failureOf(send('GET', '/content')));
    expect(apiErrorOf(failure)).toEqual(new ApiError({ message: 'User Blocked' }));
    expect(secureStore.items.has('access_token')).toBe(false);
    expect(screen.getByText('Akun ditangguhkan')).toBeTruthy();
    expect(screen.getByText('Hubungi Kami')).toBeTruthy();

    // A 401 that arrives while the suspension dialog is open must not put the session dialog on
    // top of it.
    server.answer({ status: 401, body: { message: 'x' } });
    await act(() => failureOf(send('GET', '/content')).then(() => undefined));
    expect(dialogHost.openCount).toBe(1);

    const controller = registry.read(authControllerProvider);
    // Pressing outside closes this dialog and still ends the session, so dismissing it is no way
    // to stay signed in.
    await act(async () => fireEvent.press(screen.getByTestId('dialog-barrier')));
    expect(dialogHost.openCount).toBe(0);
    expect(registry.read(authControllerProvider)).not.toBe(controller);
    expect(registry.read(authControllerProvider).state).toBe(AuthState.unauthenticated);
  });

  it('opens one suspension dialog for a blocked sign-in state and a 403 together', async () => {
    // The navigation calls are muted, since no navigator is mounted here for the session reactions
    // to move.
    jest.spyOn(router, 'popToFirst').mockImplementation(() => undefined);
    jest.spyOn(router, 'replace').mockImplementation(() => undefined);
    // A hook runs only inside a component, so this one exists to call it and draws nothing.
    function HomeSessionReactions() {
      useHomeSessionReactions();
      return null;
    }
    render(
      <RegistryScope registry={registry}>
        <HomeSessionReactions />
        <DialogHost />
      </RegistryScope>,
    );
    server.answer({ status: 403, body: { message: 'Forbidden' } });
    // Two causes in one step: the blocked state reaches the dialog through the hook, the 403
    // through the client. Whichever comes second has to find the guard taken.
    await act(async () => {
      registry.read(authControllerProvider).userBlocked();
      await failureOf(send('GET', '/content'));
    });
    expect(dialogHost.openCount).toBe(1);
    // Checks what is drawn besides the host's own count, so a second copy on the screen would be
    // noticed too.
    expect(screen.getAllByText('Akun ditangguhkan')).toHaveLength(1);

    await act(async () => fireEvent.press(screen.getByTestId('dialog-barrier')));
    expect(dialogHost.openCount).toBe(0);
    expect(isSessionDialogShowing()).toBe(false);
    expect(registry.read(authControllerProvider).state).toBe(AuthState.unauthenticated);
  });
});
