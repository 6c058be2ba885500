/*
 * Tests the command line side of the service at three levels. The account, product, code and
 * activity commands run as plain functions on a database file in a temporary directory, and the
 * stores are used to see their effect. The serve options are checked as pure parsing from a map of
 * strings to settings. At the end the real program is started as a child process and called over
 * HTTP, which covers the wiring the other tests skip.
 */
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import {
  ageCode,
  changeFlag,
  defaultDatabaseFile,
  listProducts,
  reset,
  seedActivities,
} from '../src/cli/commands';
import { ActivityStore } from '../src/stores/activities';
import { CodeStore } from '../src/stores/codes';
import { serveHost, serveSettings } from '../src/cli/serve_options';
import { openDatabase, type Db } from '../src/db/open';
import { UserStore } from '../src/stores/users';

describe('dev commands', () => {
  let dir: string;
  let db: Db;
  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), 'qelora-cli-'));
    // The nested directory doesn't exist yet, so opening the database also has to create the path
    // to it.
    db = openDatabase(join(dir, 'nested', 'qelora.db'));
    new UserStore(db).create({
      name: 'A',
      username: 'ani',
      email: 'ani@example.com',
      passwordHash: null,
      loginType: 'Email',
      now: 0,
    });
  });
  afterEach(() => {
    // The database is closed before its directory goes, since an open file can't be removed on
    // some platforms.
    db.close();
    rmSync(dir, { recursive: true, force: true });
  });

  test('pro, unpro, block and unblock set the flags; an unknown username fails', () => {
    const users = new UserStore(db);
    // The command type is taken from the signature of changeFlag, so a renamed command fails to
    // compile here. The order matters: each undo step runs on the account its partner has just
    // changed, so a 0 proves a real change back.
    const steps: [Parameters<typeof changeFlag>[1], 'is_pro' | 'is_blocked', number][] = [
      ['pro', 'is_pro', 1],
      ['unpro', 'is_pro', 0],
      ['block', 'is_blocked', 1],
      ['unblock', 'is_blocked', 0],
    ];
    for (const [command, flag, value] of steps) {
      // The username is given in capitals, while the account is stored as ani, so the lookup has
      // to ignore case.
      expect(changeFlag(db, command, 'ANI')).toMatch(/^@ani /);
      expect(users.findByUsername('ani')?.[flag]).toBe(value);
    }
    // The quote must reach the database as part of a value. If it were pasted into the SQL, the
    // condition would match an account and nothing would be thrown.
    expect(() => changeFlag(db, 'pro', "ani' OR 1=1 --")).toThrow(/No account/);
  });

  test('products lists unpaired codes with their addresses; reset removes accounts', () => {
    const lines = listProducts(db, 'http://127.0.0.1:8787');
    // A new database already offers 20 unpaired codes, and the same number is expected after the
    // reset, which therefore must not leave the product list empty.
    expect(lines).toHaveLength(20);
    expect(lines[0]).toMatch(
      /^[A-Z2-9]{10} {2}Smart Card Hitam {2}http:\/\/127\.0\.0\.1:8787\/static\/[A-Z2-9]{10}$/,
    );
    reset(db);
    expect(new UserStore(db).findByUsername('ani')).toBeUndefined();
    expect(listProducts(db, 'http://x')).toHaveLength(20);
  });

  test('age-code ends the resend wait of the live code only; bad input is refused', () => {
    const codes = new CodeStore(db);
    // Issue and query use the same moment, so the full wait of 30 seconds is still open. Making
    // the code 31 seconds older puts it past that wait, and the rest is 0 and not negative.
    codes.issue('ani@example.com', 100_000);
    expect(codes.secondsUntilResend('ani@example.com', 100_000)).toBe(30);
    // The address comes with spaces and capitals and still finds the code, and the answer shows
    // the cleaned form.
    expect(ageCode(db, ' ANI@example.com ', 31)).toBe('The code of ani@example.com is 31 s older');
    expect(codes.secondsUntilResend('ani@example.com', 100_000)).toBe(0);
    expect(() => ageCode(db, 'nobody@example.com', 31)).toThrow(/No live code/);
    // Zero, a fraction, no number at all, and one second more than a day.
    for (const seconds of [0, 1.5, NaN, 86_401]) {
      expect(() => ageCode(db, 'ani@example.com', seconds)).toThrow(/whole number/);
    }
  });

  test('activities adds contacts to a page a minute apart, Tamu 1 the newest; bad counts are refused', () => {
    const owner = new UserStore(db).findByUsername('ani');
    // The last argument is the time of the newest contact, given so that the result doesn't depend
    // on the clock.
    expect(seedActivities(db, 'ani', 25, 10 * 60_000)).toBe('@ani has 25 more activities');
    // Page 3 at ten rows a page holds the rest of 25 contacts: 21 to 25, with higher numbers being
    // older.
    const rows = new ActivityStore(db).page(owner!.id, 3, 10, true);
    expect(rows.map((row) => row.full_name)).toEqual([
      'Tamu 21',
      'Tamu 22',
      'Tamu 23',
      'Tamu 24',
      'Tamu 25',
    ]);
    expect(new ActivityStore(db).page(owner!.id, 1, 1, true)[0]).toMatchObject({
      full_name: 'Tamu 1',
      visitor_id: null,
      created_at: 10 * 60_000,
    });
    for (const count of [0, 1.5, NaN, 1001]) {
      expect(() => seedActivities(db, 'ani', count)).toThrow(/whole number/);
    }
    expect(() => seedActivities(db, 'nobody', 1)).toThrow(/No account/);
  });

  test('the default database lives under the data directory', () => {
    expect(defaultDatabaseFile({ XDG_DATA_HOME: '/data' })).toBe('/data/qelora-service/qelora.db');
    expect(defaultDatabaseFile({})).toMatch(/\.local\/share\/qelora-service\/qelora\.db$/);
  });
});

test('serve takes the limits and the session lifetime; nonsense is refused', () => {
  // Without options nothing is filled in here, so whoever receives the settings has to supply the
  // defaults.
  expect(serveSettings(new Map())).toEqual({
    signInLimits: {},
    requestLimits: {},
    sessionIdleMs: undefined,
  });
  // Each option gets a value of its own or a unit to convert, so a mixed-up pair shows. Windows
  // are given in minutes (2 becomes 120,000 ms), the session in days (1 becomes 86,400,000 ms) and
  // the content budget in units of 1,024 bytes (256 becomes 262,144).
  expect(
    serveSettings(
      new Map([
        ['sign-in-failures', '3'],
        ['address-failures', '1000'],
        ['code-failures', '7'],
        ['address-code-failures', '70'],
        ['failure-window', '2'],
        ['session-days', '1'],
        ['address-code-mails', '500'],
        ['code-mail-window', '3'],
        ['address-product-misses', '900'],
        ['product-miss-window', '2'],
        ['contents-kb', '256'],
        ['address-contacts', '40'],
        ['contact-window', '5'],
      ]),
    ),
  ).toEqual({
    signInLimits: {
      perAccount: 3,
      perAddress: 1000,
      codesPerAccount: 7,
      codesPerAddress: 70,
      windowMs: 120_000,
    },
    requestLimits: {
      codeMailsPerAddress: 500,
      codeMailWindowMs: 180_000,
      productMissesPerAddress: 900,
      productMissWindowMs: 120_000,
      contentsBytesPerAccount: 262_144,
      contactsPerAddress: 40,
      contactWindowMs: 300_000,
    },
    sessionIdleMs: 86_400_000,
  });
  for (const value of ['0', '-1', '1.5', 'x']) {
    expect(() => serveSettings(new Map([['sign-in-failures', value]]))).toThrow(/Invalid/);
  }
});

test('serve binds loopback unless --host names another IP address', () => {
  expect(serveHost(new Map())).toBe('127.0.0.1');
  expect(serveHost(new Map([['host', '0.0.0.0']]))).toBe('0.0.0.0');
  expect(serveHost(new Map([['host', '::']]))).toBe('::');
  // An empty value, a host name, an address with three parts and a URL are refused and don't fall
  // back to loopback.
  for (const value of ['', 'lan', '192.168.1', 'http://0.0.0.0']) {
    expect(() => serveHost(new Map([['host', value]]))).toThrow(/Invalid --host/);
  }
});

test('serve --port 0 prints the API address it listens on', async () => {
  const root = join(__dirname, '..', '..');
  const tsx = join(root, 'node_modules', 'tsx', 'dist', 'cli.mjs');
  // Port 0 lets the system choose a free port, and the database in memory leaves no file behind.
  // The child is detached so that it leads a process group of its own, which the kill at the end
  // relies on.
  const child = spawn(
    process.execPath,
    [tsx, 'service/src/cli.ts', 'serve', '--port', '0', '--db', ':memory:'],
    {
      cwd: root,
      stdio: ['ignore', 'pipe', 'pipe'],
      detached: true,
    },
  );
  // Registered right after the start, so an early exit isn't missed and the wait in the finally
  // block can't hang on an event that has passed.
  const exited = new Promise((resolve) => child.on('exit', resolve));
  try {
    const api = await new Promise<string>((resolve, reject) => {
      let out = '';
      child.stdout.on('data', (chunk: Buffer) => {
        // Output may arrive in pieces, so it is collected and the pattern is tried on the whole
        // text after each piece.
        out += chunk.toString();
        const match = /^API: (http:\/\/127\.0\.0\.1:\d+\/api\/v1\/)$/m.exec(out);
        if (match) resolve(match[1]);
      });
      // Ends the wait at once when the program stops before printing its address. After the
      // address was found, a later exit changes nothing, as the promise is settled.
      child.on('exit', (code) => reject(new Error(`exited with ${code}: ${out}`)));
    });
    const answer = await fetch(`${api}check-availability`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ email: 'x@example.com' }),
    });
    expect(await answer.json()).toEqual({ data: { isAvailable: true } });
  } finally {
    // The negative number signals the whole group. tsx can run the program in a further process,
    // and stopping tsx alone could leave that one listening.
    process.kill(-(child.pid as number), 'SIGTERM');
    await exited;
  }
}, 30_000);
