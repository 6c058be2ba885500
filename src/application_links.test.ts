/*
 * Drives the link reception with stubbed dependencies and a fake clock, so the order of visits and
 * hand-overs can be checked without a registry or a screen. The stubs built by `world` write into
 * one shared `events` list, which the tests compare as a whole. Each test first starts a link,
 * then lets its promises settle, and only then moves the clock, because the hand-over timer is set
 * after the awaited session steps. The last group checks separately how the web build reads a
 * launching link from its own address.
 */
import { _postActivity, initDeepLinks, webHostLink, type DeepLinkDeps } from './application_links';
import { memoryAppLinks } from './platform/app_links/app_links';
import { launchLinkOf } from './platform/app_links/app_links_impl.web';
import { User } from './models/user';
import { userJson } from './testing/records';

const WEB = 'https://qelora.example';

function world(options: { signedIn?: boolean; user?: User | undefined; initial?: string } = {}) {
  const events: string[] = [];
  const appLinks = memoryAppLinks(options.initial ?? null);
  const deps: DeepLinkDeps = {
    appLinks,
    webUrl: WEB,
    isLogged: async () => options.signedIn ?? true,
    // Looks for the key and not the value: `{ user: undefined }` means no stored user, while
    // leaving the key out gives the default one.
    getUserFromBox: async () => ('user' in options ? options.user : User.fromJson(userJson)),
    postActivity: (url, id) => events.push(`visit ${url} by ${id}`),
    receivedAppLinks: (url) => events.push(`handed ${url}`),
  };
  return { deps, events, appLinks };
}

/** Lets the awaited steps of a link run without moving the clock. */
const settle = async () => {
  // Fake timers leave promises alone, so each turn runs one more round of continuations. Ten are
  // more than the awaits before `setTimeout`; moving the clock earlier would find no timer to
  // fire.
  for (let i = 0; i < 10; i += 1) await Promise.resolve();
};

beforeAll(() => {
  // The reception's own debug and error lines are not what these tests look at.
  for (const level of ['debug', 'error'] as const) {
    jest.spyOn(console, level).mockImplementation(() => undefined);
  }
});
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('a received link', () => {
  test('posts the visit at once and hands the address over 700 ms later', async () => {
    const { deps, events } = world();
    void _postActivity(`${WEB}/ana_putri`, deps);
    await settle();
    expect(events).toEqual([`visit ${WEB}/ana_putri by 7`]);
    // One millisecond short of the delay, so a shorter wait would fail here and a longer one at
    // the next step.
    jest.advanceTimersByTime(699);
    expect(events).toHaveLength(1);
    jest.advanceTimersByTime(1);
    expect(events).toEqual([`visit ${WEB}/ana_putri by 7`, `handed ${WEB}/ana_putri`]);
  });

  test.each([
    ['signed out', { signedIn: false }],
    ['signed in without a stored user', { user: undefined }],
  ])('%s: no visit, the address is still handed over', async (_, options) => {
    const { deps, events } = world(options);
    void _postActivity(`${WEB}/ana_putri?utm=x`, deps);
    await settle();
    jest.advanceTimersByTime(700);
    // The query is still there because the text received is passed on, not the parsed URL.
    expect(events).toEqual([`handed ${WEB}/ana_putri?utm=x`]);
  });

  test('a failing session check loses the visit but not the hand-over', async () => {
    const { deps, events } = world();
    // Replaced before the link starts. The throw skips the user lookup and the visit, but the
    // catch ends before the timer is set, so the hand-over remains.
    deps.isLogged = async () => {
      throw new Error('store unreadable');
    };
    void _postActivity(`${WEB}/ana`, deps);
    await settle();
    jest.advanceTimersByTime(700);
    expect(events).toEqual([`handed ${WEB}/ana`]);
  });

  // The first four addresses belong to the web host and are stopped by their path; `WEB` without a
  // slash also parses to the path "/". The others get null from `webHostLink`.
  test.each([
    ['a page under /l/', `${WEB}/l/privacy-policy`],
    ['a nested /l/ path', `${WEB}/ana/l/x`],
    ['the bare host', `${WEB}/`],
    ['the bare host without a slash', WEB],
    ['another host', 'https://evil.example/ana'],
    ['a host that only starts like ours', 'https://qelora.example.evil.example/ana'],
    ['another port', 'https://qelora.example:8443/ana'],
    ['plain http for an https host', 'http://qelora.example/ana'],
    ['the app scheme', 'qelora://ana'],
    ['a script', 'javascript:alert(1)'],
    ['credentials in the address', 'https://me:pw@qelora.example/ana'],
    ['not an address', 'ana_putri'],
  ])('%s posts nothing and opens nothing', async (_, link) => {
    const { deps, events } = world();
    void _postActivity(link, deps);
    await settle();
    jest.advanceTimersByTime(5000);
    expect(events).toEqual([]);
  });

  test('the web host may carry a path of its own', () => {
    expect(webHostLink('https://host.example/app/ana', 'https://host.example/app')).not.toBeNull();
    // The base path must end at a slash: "/app/ana" starts with "/app/", "/apple" does not.
    expect(webHostLink('https://host.example/apple', 'https://host.example/app')).toBeNull();
  });
});

describe('reception', () => {
  test('the launching link once, then every later link on its own 700 ms', async () => {
    const { deps, events, appLinks } = world({ initial: `${WEB}/first` });
    const stop = initDeepLinks(deps);
    // Later links are subscribed to only after the launching link has been read, so this must come
    // before the first `emit`.
    await settle();
    appLinks.emit(`${WEB}/second`);
    await settle();
    jest.advanceTimersByTime(300);
    appLinks.emit(`${WEB}/third`);
    await settle();
    // The clock now stands at 700: the first two links, started at 0, are due, while the third,
    // started at 300, waits until 1000.
    jest.advanceTimersByTime(400);
    expect(events).toEqual([
      `visit ${WEB}/first by 7`,
      `visit ${WEB}/second by 7`,
      `visit ${WEB}/third by 7`,
      `handed ${WEB}/first`,
      `handed ${WEB}/second`,
    ]);
    stop();
    appLinks.emit(`${WEB}/after`);
    jest.advanceTimersByTime(1000);
    expect(events.filter((event) => event.includes('after'))).toEqual([]);
    // Stopping ends the subscription but clears no timer, so a link already accepted is still
    // handed over.
    expect(events).toContain(`handed ${WEB}/third`);
  });

  test('a failed launching link still leaves later links received', async () => {
    const { deps, events, appLinks } = world();
    deps.appLinks.getInitialLink = async () => {
      throw new Error('no intent');
    };
    initDeepLinks(deps);
    await settle();
    appLinks.emit(`${WEB}/later`);
    await settle();
    expect(events).toEqual([`visit ${WEB}/later by 7`]);
  });

  test('stopped before the launching link came: nothing is received', async () => {
    const { deps, events, appLinks } = world({ initial: `${WEB}/first` });
    // Stopped in the same turn, while the launching link is still awaited; the flag then prevents
    // both its visit and the subscription.
    initDeepLinks(deps)();
    await settle();
    appLinks.emit(`${WEB}/later`);
    jest.advanceTimersByTime(1000);
    expect(events).toEqual([]);
  });
});

describe('the web build launching link', () => {
  test.each([
    ['/', `?link=${encodeURIComponent(`${WEB}/ana`)}`, `${WEB}/ana`],
    ['/', '?link=', null],
    ['/', '?other=1', null],
    ['/home', `?link=${encodeURIComponent(`${WEB}/ana`)}`, null],
  ])('%s%s gives %s', (pathname, search, expected) => {
    expect(launchLinkOf({ pathname, search })).toBe(expected);
  });
});
