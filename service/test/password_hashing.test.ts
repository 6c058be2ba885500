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
    if (path === '/forgot-password') {
      await h.signUp({ email: 'baru@example.com', username: 'baru' });
      h.clock.advance(60_000);
    }
    await h.call('POST', '/request-email-verification', { body: { email: 'baru@example.com' } });
    scrypt.mockClear();
    for (let i = 0; i < 3; i += 1) {
      const wrong = await h.call('POST', path, { body: body('000000') });
      expect([wrong.status, wrong.body.message]).toEqual([422, 'Kode verifikasi salah']);
    }
    const limited = await h.call('POST', path, { body: body(await h.code('baru@example.com')) });
    expect(limited.status).toBe(429);
    expect(hashes()).toBe(0);

    h.clock.advance(15 * 60_000);
    await h.call('POST', '/request-email-verification', { body: { email: 'baru@example.com' } });
    scrypt.mockClear();
    const right = await h.call('POST', path, { body: body(await h.code('baru@example.com')) });
    expect(right.status).toBe(200);
    expect(hashes()).toBe(1);
  });
});
