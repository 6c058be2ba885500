/*
 * Starts the service in and out of development mode and checks what the mode changes: the mailbox
 * page, logins with development tokens, and whether codes are printed and kept. The requests go
 * over HTTP, and the service's context or database is then read directly for what HTTP does not
 * show. The LAN test builds its service itself because it has to choose the listening host; the
 * others use the harness. Each test closes its service in a finally block, so a failed assertion
 * leaves no open server behind.
 */
import { networkInterfaces } from 'node:os';

import { createService, listen } from '../src/app';
import { encodeDevToken } from '../src/social/dev_verifier';
import { startHarness, type Harness } from './harness';

describe('development mode', () => {
  // Read while the tests are being collected, before a row below changes the process-wide
  // variable.
  const jestEnvironment = process.env.NODE_ENV;
  // Runs after failed rows too, so a changed NODE_ENV does not reach the later tests of this file.
  afterEach(() => {
    (process.env as Record<string, string | undefined>).NODE_ENV = jestEnvironment;
  });

  // Only an unset variable or the word development, in upper or lower case, turns the helpers on.
  // Every other row counts as production: 'staging' expects 404 from the mailbox and 422 from the
  // login, while 'Development' expects 200 from both.
  test.each([
    [undefined, true],
    ['development', true],
    ['Development', true],
    ['DEVELOPMENT', true],
    ['production', false],
    ['Production', false],
    ['prod', false],
    ['staging', false],
    ['test', false],
  ])('NODE_ENV=%s: development helpers %s', async (nodeEnv, development) => {
    // Typed as the three usual values; the point here is every other one.
    const env = process.env as Record<string, string | undefined>;
    // Assigning undefined to a process.env member stores the text "undefined", so the unset row
    // has to delete it.
    if (nodeEnv === undefined) delete env.NODE_ENV;
    else env.NODE_ENV = nodeEnv;
    // The explicit undefined still replaces the harness default of true, because a spread copies
    // keys whose value is undefined. The service is left to decide from NODE_ENV.
    const h = await startHarness({ devMode: undefined });
    try {
      expect(h.service.context.devMode).toBe(development);
      const email = 'mode@example.com';
      await h.call('POST', '/request-email-verification', { body: { email } });
      const mailbox = await h.web(`/dev/mailbox?email=${email}`);
      expect(mailbox.status).toBe(development ? 200 : 404);
      const social = await h.call('POST', '/login/google', {
        body: { googleIdToken: encodeDevToken('google', { sub: 's', email, name: 'Mode' }) },
      });
      expect(social.status).toBe(development ? 200 : 422);
    } finally {
      await h.close();
    }
  });
});

describe('the development mailbox', () => {
  test('stays out of CORS however its path is spelled', async () => {
    const h = await startHarness();
    try {
      const origin = { Origin: 'https://evil.example' };
      // %64, %65 and %6d decode to d, e and m, so all four spellings name the same route. A CORS
      // exception that compared the undecoded path would miss three of them.
      for (const path of ['/dev/mailbox', '/%64ev/mailbox', '/d%65v/mailbox', '/dev/%6dailbox']) {
        const read = await h.web(`${path}?email=a@b.co`, { headers: origin });
        // The 200 matters as much as the null: it shows that the spelling reached the mailbox.
        // Putting the path on both sides makes a failure name the spelling.
        expect([path, read.status, read.headers.get('access-control-allow-origin')]).toEqual([
          path,
          200,
          null,
        ]);
        const preflight = await h.web(`${path}?email=a@b.co`, {
          method: 'OPTIONS',
          headers: { ...origin, 'Access-Control-Request-Method': 'GET' },
        });
        expect([path, preflight.headers.get('access-control-allow-origin')]).toEqual([path, null]);
      }
    } finally {
      await h.close();
    }
  });

  // A phone on the LAN reaches a service bound to another address; the codes stay on the computer.
  const lanAddress = Object.values(networkInterfaces())
    .flat()
    .find((entry) => entry && entry.family === 'IPv4' && !entry.internal)?.address;
  // Without an external IPv4 address there is no second way to reach the service, so the test is
  // skipped.
  (lanAddress ? test : test.skip)('answers loopback peers only on a LAN address', async () => {
    const service = await createService({ db: ':memory:', mailLog: false, devMode: true });
    try {
      // The wildcard host binds every IPv4 interface, so one service answers on both URLs derived
      // from this one.
      const url = await listen(service, { host: '0.0.0.0' });
      const lan = url.replace('0.0.0.0', lanAddress as string);
      const loopback = url.replace('0.0.0.0', '127.0.0.1');
      const api = await fetch(`${lan}/api/v1/request-email-verification`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ email: 'lan@example.com' }),
      });
      // The API itself does answer LAN peers; the restriction below is on the mailbox alone.
      expect(api.status).toBe(200);
      for (const path of ['/dev/mailbox', '/%64ev/mailbox']) {
        const fromLan = await fetch(`${lan}${path}?email=lan@example.com`);
        expect([path, fromLan.status]).toEqual([path, 404]);
        expect(JSON.stringify(await fromLan.json())).not.toMatch(/\d{6}/);
      }
      const fromComputer = await fetch(`${loopback}/dev/mailbox?email=lan@example.com`);
      // The message is there for a loopback peer, so the 404 above came from the peer's address
      // and not from an empty mailbox.
      expect((await fromComputer.json()).messages).toHaveLength(1);
    } finally {
      await service.close();
    }
  });
});

describe('codes', () => {
  const codeRows = (h: Harness) =>
    h.service.db.prepare('SELECT email, consumed_at FROM verification_codes ORDER BY id').all();

  test.each([
    [true, 1],
    [false, 0],
  ])('development mode %s: printed and kept %i time(s)', async (devMode, times) => {
    // Installed before the service starts and restored in the finally block, since console is
    // shared with the other tests.
    const print = jest.spyOn(console, 'log').mockImplementation(() => {});
    const h = await startHarness({ devMode, mailLog: true });
    try {
      const sent = await h.call('POST', '/request-email-verification', {
        body: { email: 'cetak@example.com' },
      });
      expect(sent.status).toBe(200);
      const printed = print.mock.calls.map((args) => args.join(' '));
      expect(printed.filter((line) => /\d{6}/.test(line))).toHaveLength(times);
      expect(h.service.context.mailer.messagesTo('cetak@example.com')).toHaveLength(times);
      // The code is stored unconsumed in both modes; the mode only decides whether it is printed
      // and kept in the mailbox.
      expect(codeRows(h)).toEqual([{ email: 'cetak@example.com', consumed_at: null }]);
    } finally {
      print.mockRestore();
      await h.close();
    }
  });

  test('used, replaced and long-expired codes are pruned; the mailbox forgets after an hour', async () => {
    const h = await startHarness();
    try {
      const request = (email: string) =>
        h.call('POST', '/request-email-verification', { body: { email } });
      // Requests at 0, 31 and 62 seconds leave one row for the address, not three.
      for (let i = 0; i < 3; i += 1) {
        await request('ganti@example.com');
        h.clock.advance(31_000);
      }
      expect(codeRows(h)).toEqual([{ email: 'ganti@example.com', consumed_at: null }]);

      // Signing up requests one more code and uses it, after which no row is left.
      await h.signUp({ email: 'ganti@example.com' });
      expect(codeRows(h)).toEqual([]);

      await request('lupa@example.com');
      h.clock.advance(11 * 60_000);
      // Expired within the day: still there, so a late try hears that it expired.
      await request('lain@example.com');
      const late = await h.call('POST', '/check-verification', {
        body: { morph: 'lupa@example.com', code: '000000' },
      });
      expect(late.body.message).toMatch(/kedaluwarsa/);
      // The two waiting rows are now more than 25 hours old, and after the next request only the
      // newest row remains.
      h.clock.advance(25 * 60 * 60_000);
      await request('baru@example.com');
      expect(codeRows(h).map((row) => (row as { email: string }).email)).toEqual([
        'baru@example.com',
      ]);
      expect(h.service.context.mailer.messagesTo('lupa@example.com')).toEqual([]);
      expect(h.service.context.mailer.messagesTo('baru@example.com')).toHaveLength(1);
    } finally {
      await h.close();
    }
  });
});
