/*
 * Counts scrypt runs to show when the service spends the cost of hashing a password. A wrong code
 * or a reached limit must end the request before any hash, and a sign-in must cost the same for
 * known, unknown and password-less accounts. Counts are cleared right before the requests under
 * test, because signing up an account hashes too.
 */
import crypto from 'node:crypto';

import { startHarness, type Harness } from './harness';

// Each scrypt run of the service, seen without changing what it computes.
const scrypt = jest.spyOn(crypto, 'scrypt');

let h: Harness;
beforeEach(async () => {
  h = await startHarness({ signInLimits: { codesPerAccount: 3 } });
  scrypt.mockClear();
});
afterEach(() => h.close());

/**
 * Runs since the last mockClear. The spy sees calls made through the crypto object; a reference to
 * scrypt taken before the spy was installed would go uncounted.
 */
const hashes = () => scrypt.mock.calls.length;

describe('a password is hashed only once the code and the limits have passed', () => {
  test.each([
    [
      '/register',
      (code: string) => ({
        code,
        email: 'baru@example.com',
        name: 'Baru',
        password: 'rahasia123',
        username: 'baru',
      }),
    ],
    [
      '/forgot-password',
      (code: string) => ({
        code,
        email: 'baru@example.com',
        password: 'rahasia456',
        passwordConfirmation: 'rahasia456',
      }),
    ],
  ])('%s', async (path, body) => {
    // A password reset needs an existing account, while registration needs the address to be free.
    if (path === '/forgot-password') {
      await h.signUp({ email: 'baru@example.com', username: 'baru' });
      h.clock.advance(60_000);
    }
    await h.call('POST', '/request-email-verification', { body: { email: 'baru@example.com' } });
    scrypt.mockClear();
    // Three wrong codes use up codesPerAccount, so the fourth request is refused with 429 even
    // though its code is right.
    for (let i = 0; i < 3; i += 1) {
      const wrong = await h.call('POST', path, { body: body('000000') });
      expect([wrong.status, wrong.body.message]).toEqual([422, 'Kode verifikasi salah']);
    }
    const limited = await h.call('POST', path, { body: body(await h.code('baru@example.com')) });
    expect(limited.status).toBe(429);
    expect(hashes()).toBe(0);

    // After 15 minutes the limit no longer holds, and a newly requested code is accepted.
    h.clock.advance(15 * 60_000);
    await h.call('POST', '/request-email-verification', { body: { email: 'baru@example.com' } });
    scrypt.mockClear();
    const right = await h.call('POST', path, { body: body(await h.code('baru@example.com')) });
    expect(right.status).toBe(200);
    // This also proves that the spy works: if it saw nothing, the zero above would pass for the
    // wrong reason.
    expect(hashes()).toBe(1);
  });
});

describe('a sign-in costs one full hash whether or not the account exists', () => {
  test('known, unknown and password-less accounts', async () => {
    const { user } = await h.signUp({ email: 'ada@example.com' });
    // The row is inserted without a password, as for an account that signs in through Google.
    h.service.db
      .prepare(
        "INSERT INTO users (name, username, email, login_type, created_at) VALUES ('S', 'sosial', 'sosial@example.com', 'Google', 0)",
      )
      .run();
    const costOf = async (email: string) => {
      scrypt.mockClear();
      const answer = await h.call('POST', '/login', { body: { email, password: 'salah-sekali' } });
      expect([email, answer.status, answer.body.message]).toEqual([
        email,
        422,
        'Email atau kata sandi salah',
      ]);
      // Keeps the key length and the cost settings N and r of each run, leaving out password and
      // salt, which differ between accounts.
      return scrypt.mock.calls.map(([, , length, options]) => [length, options.N, options.r]);
    };
    const known = await costOf(user.email);
    // A single entry means a single run, here a 64-byte key with N 16384 and r 8, about 16 MiB of
    // memory. Fewer runs or cheaper settings for the other accounts would let response time tell
    // which addresses are registered.
    expect(known).toEqual([[64, 16384, 8]]);
    expect(await costOf('tidak-ada@example.com')).toEqual(known);
    expect(await costOf('sosial@example.com')).toEqual(known);
  });
});
