/*
 * Exercises the account API from sign-up to address change against a running service. Each test
 * gets a fresh harness, which supplies request helpers, the mailed codes and a clock that moves
 * only when a test advances it, so waits and expiry are tested without real delay. Most flows
 * request a code, read it with h.code and then spend it on the action under test. Answers follow
 * one pattern: results under data, refusals as a message, with errors keyed by field where a field
 * is to blame.
 */
import { isLoopback } from '../src/security/loopback';
import { startHarness, type Harness } from './harness';

let h: Harness;
// Started anew for each test, so accounts, codes and clock positions do not leak from one test
// into the next.
beforeEach(async () => {
  h = await startHarness();
});
afterEach(() => h.close());

describe('availability', () => {
  test('e-mail addresses and usernames, free, taken and malformed', async () => {
    await h.signUp({ email: 'ada@example.com', username: 'ada' });
    const cases: [unknown, boolean, string | undefined][] = [
      [{ email: 'new@example.com' }, true, undefined],
      [{ email: 'ADA@example.com' }, false, 'Email sudah terpakai'],
      [{ email: 'no-dot@example' }, false, 'Email tidak valid'],
      [{ username: 'someone_new.1' }, true, undefined],
      [{ username: 'Ada' }, false, 'Username sudah digunakan'],
      [
        { username: "ada' OR '1'='1" },
        false,
        'Username hanya boleh berisi huruf, angka, titik dan garis bawah',
      ],
      [
        { username: '<script>' },
        false,
        'Username hanya boleh berisi huruf, angka, titik dan garis bawah',
      ],
      [{ username: 'static' }, false, 'Username tidak dapat digunakan'],
      [{ morph: 'ada@example.com', password: 'x', email: 'fresh@example.com' }, true, undefined],
    ];
    for (const [body, isAvailable, message] of cases) {
      const answer = await h.call('POST', '/check-availability', { body });
      expect(answer.status).toBe(200);
      // A free value must come without any message key, and toEqual on the whole object also
      // catches extra fields.
      expect(answer.body.data).toEqual(message ? { isAvailable, message } : { isAvailable });
    }
  });

  test('a body without either key or with a wrong type is refused with 422', async () => {
    // Covers no key at all, a number and a list.
    for (const body of [{}, { email: 42 }, { username: ['a'] }]) {
      const answer = await h.call('POST', '/check-availability', { body });
      expect(answer.status).toBe(422);
      expect(typeof answer.body.message).toBe('string');
      // Only the presence of a field error is checked, not its wording.
      expect(Object.keys(answer.body.errors).length).toBeGreaterThan(0);
    }
  });
});

describe('verification codes', () => {
  test('a six-digit code is mailed, and a new one is refused for 30 s with the seconds left', async () => {
    const sent = await h.call('POST', '/request-email-verification', {
      body: { email: 'a@example.com' },
    });
    expect(sent.status).toBe(200);
    expect(typeof sent.body.data).toBe('object');
    expect(await h.code('a@example.com')).toMatch(/^[0-9]{6}$/);

    // 5 of the 30 seconds have passed, so the refusal has to name 25.
    h.clock.advance(5_000);
    const refused = await h.call('POST', '/request-email-verification', {
      body: { email: 'a@example.com' },
    });
    expect(refused.status).toBe(422);
    expect(refused.body.message).toContain('detik lagi');
    // Dropping all non-digits leaves just the number of seconds, whatever the sentence around it
    // says.
    expect(refused.body.message.replace(/[^0-9]/g, '')).toBe('25');

    // 5 + 25 = 30 seconds exactly, so the wait must be over at the limit itself, not one tick
    // later.
    h.clock.advance(25_000);
    const again = await h.call('POST', '/request-email-verification', {
      body: { email: 'a@example.com' },
    });
    expect(again.status).toBe(200);
    const mailbox = await h.web('/dev/mailbox?email=a@example.com');
    // The refused request in between must not have sent a mail.
    expect(mailbox.body.messages).toHaveLength(2);
    // The first entry carries the time of the first request, so the mailbox lists the oldest
    // message first; the second mail went out 30 seconds later.
    expect(mailbox.body.messages[0]).toEqual({
      email: 'a@example.com',
      code: expect.stringMatching(/^[0-9]{6}$/),
      sentAt: '2025-01-15T08:00:00.000Z',
    });
  });

  test('check-verification answers true for the right code and 422 otherwise', async () => {
    await h.call('POST', '/request-email-verification', { body: { email: 'b@example.com' } });
    const code = await h.code('b@example.com');
    // The code is random, so the wrong one is picked to differ from it: '000000' unless that
    // happens to be the real code.
    const wrong = code === '000000' ? '111111' : '000000';
    const bad = await h.call('POST', '/check-verification', {
      body: { code: wrong, morph: 'b@example.com' },
    });
    expect(bad.status).toBe(422);
    expect(bad.body).toEqual({
      message: 'Kode verifikasi salah',
      errors: { code: 'Kode verifikasi salah' },
    });
    const good = await h.call('POST', '/check-verification', {
      body: { code, morph: 'b@example.com' },
    });
    expect(good.status).toBe(200);
    expect(good.body).toEqual({ data: true });
  });

  test('a code allows five tries and expires after ten minutes', async () => {
    await h.call('POST', '/request-email-verification', { body: { email: 'c@example.com' } });
    const code = await h.code('c@example.com');
    const wrong = code === '000000' ? '111111' : '000000';
    // Uses up all five tries with a wrong code.
    for (let i = 0; i < 5; i += 1) {
      await h.call('POST', '/check-verification', {
        body: { code: wrong, morph: 'c@example.com' },
      });
    }
    // Now the right code is sent, which proves that the tries are spent and not merely that the
    // code is wrong.
    const exhausted = await h.call('POST', '/check-verification', {
      body: { code, morph: 'c@example.com' },
    });
    expect(exhausted.status).toBe(422);
    expect(exhausted.body.message).toMatch(/Terlalu banyak percobaan/);

    // 31 seconds takes the clock past the 30-second wait; otherwise no new code would be mailed.
    h.clock.advance(31_000);
    await h.call('POST', '/request-email-verification', { body: { email: 'c@example.com' } });
    const fresh = await h.code('c@example.com');
    // Exactly ten minutes after the mail, so a code is already expired at the limit. The fresh
    // code has had no wrong tries, which leaves its age as the only reason for refusal.
    h.clock.advance(10 * 60 * 1000);
    const expired = await h.call('POST', '/check-verification', {
      body: { code: fresh, morph: 'c@example.com' },
    });
    expect(expired.status).toBe(422);
    expect(expired.body.message).toMatch(/kedaluwarsa/);
  });

  test('a change of address refuses a code for an address that is taken', async () => {
    const { token } = await h.signUp({ email: 'taken@example.com' });
    // With a token and a morph, the request is for a change of address, and email is the address
    // wanted.
    const answer = await h.call('POST', '/request-email-verification', {
      token,
      body: { morph: 'me@example.com', password: 'x', email: 'taken@example.com' },
    });
    expect(answer.status).toBe(422);
    expect(answer.body.errors.email).toBe('Email sudah terpakai');
  });
});

describe('register and login', () => {
  // Requests and reads a real code, then returns a complete valid body. The overrides come last,
  // so a test can spoil one field and leave the others good. It must be called inside a test,
  // since it needs the running harness.
  async function registerBody(email: string, overrides: Record<string, unknown> = {}) {
    await h.call('POST', '/request-email-verification', { body: { email } });
    return {
      code: await h.code(email),
      email,
      name: 'Budi',
      password: 'rahasia',
      username: 'budi',
      ...overrides,
    };
  }

  test('register answers the user with integer flags and a token that works', async () => {
    const answer = await h.call('POST', '/register', {
      body: await registerBody('budi@example.com'),
    });
    expect(answer.status).toBe(200);
    const { user, token } = answer.body.data;
    // 43 URL-safe characters is the length of 32 bytes in base64 without padding: 256 bits at 6
    // bits each, rounded up.
    expect(token).toMatch(/^[A-Za-z0-9_-]{43}$/);
    // toMatchObject tolerates further fields, so adding one to the user does not break this test.
    // The flags are compared with 0 and 1, and true or false would fail.
    expect(user).toMatchObject({
      name: 'Budi',
      username: 'budi',
      email: 'budi@example.com',
      url: `${h.url}/budi`,
      isPasswordSet: 1,
      loginType: 'Email',
      isVerified: 0,
      isPro: 0,
      isBlocked: 0,
      theme: { id: 1, name: 'Putih Bersih' },
    });
    expect(Number.isInteger(user.id)).toBe(true);
    // Using the token in a second request shows that it is accepted, not just well shaped.
    const profile = await h.call('GET', '/user/profile', { token });
    expect(profile.body.data.user.id).toBe(user.id);
    expect(profile.body.data).not.toHaveProperty('token');
  });

  test('register refusals', async () => {
    await h.signUp({ email: 'first@example.com', username: 'first' });
    // Each row spoils one field of a valid body and names the field that must be blamed. '12345'
    // is one character below an accepted length, 'FIRST' differs from the existing username only
    // in case, and 'abcdef' can never equal a code made of digits. The undefined name disappears
    // when the body is turned into JSON. 123456 would be long enough as text, so only its type is
    // wrong.
    const cases: [string, Record<string, unknown>, string][] = [
      ['short password', { password: '12345' }, 'password'],
      ['taken username', { username: 'FIRST' }, 'username'],
      ['hostile username', { username: 'x"; DROP TABLE users; --' }, 'username'],
      ['wrong code', { code: 'abcdef' }, 'code'],
      ['name too long', { name: 'n'.repeat(31) }, 'name'],
      ['missing name', { name: undefined }, 'name'],
      ['number as password', { password: 123456 }, 'password'],
    ];
    for (const [label, overrides, field] of cases) {
      const email = `${label.replace(/ /g, '')}@example.com`;
      const body = await registerBody(email, overrides);
      const answer = await h.call('POST', '/register', { body });
      // The label is compared along with the result so that a failing row can be recognised in the
      // output.
      expect([label, answer.status]).toEqual([label, 422]);
      expect([label, Object.keys(answer.body.errors)]).toEqual([label, [field]]);
      h.clock.advance(31_000);
    }
    // The username is changed to a free one, which leaves the email as the only field to complain
    // about.
    const dupEmail = await h.call('POST', '/register', {
      body: await registerBody('first@example.com', { username: 'other' }),
    });
    expect(dupEmail.body.errors).toEqual({ email: 'Email sudah terpakai' });
  });

  test('a code serves one registration only', async () => {
    const body = await registerBody('once@example.com');
    expect((await h.call('POST', '/register', { body })).status).toBe(200);
    const second = await h.call('POST', '/register', {
      body: { ...body, email: 'once@example.com', username: 'another' },
    });
    expect(second.status).toBe(422);
  });

  test('login answers user and token, or 422 for a wrong e-mail or password', async () => {
    await h.signUp({ email: 'lina@example.com', password: 'benar123' });
    // Login must ignore the case of the address, and the answer gives it back in lower case.
    const ok = await h.call('POST', '/login', {
      body: { email: 'LINA@example.com', password: 'benar123' },
    });
    expect(ok.status).toBe(200);
    expect(ok.body.data.user.email).toBe('lina@example.com');
    expect(typeof ok.body.data.token).toBe('string');
    // A wrong password and an unknown address must get the same status and text, so the answer
    // does not tell whether an account exists.
    for (const body of [
      { email: 'lina@example.com', password: 'salah123' },
      { email: 'nobody@example.com', password: 'benar123' },
    ]) {
      const refused = await h.call('POST', '/login', { body });
      expect(refused.status).toBe(422);
      expect(refused.body.message).toBe('Email atau kata sandi salah');
    }
  });
});

describe('tokens and blocked accounts', () => {
  test('missing, unknown and malformed tokens give 401', async () => {
    // No header, a bearer token that was not issued, and another authorization scheme must all end
    // in 401.
    for (const headers of [
      {},
      { Authorization: 'Bearer nope' },
      { Authorization: 'Basic abc' },
    ] as Record<string, string>[]) {
      const answer = await h.call('GET', '/user/profile', { headers });
      expect(answer.status).toBe(401);
      expect(typeof answer.body.message).toBe('string');
    }
  });

  test('a blocked account gets 403 on every request and no token at login', async () => {
    const { token, user } = await h.signUp({ email: 'blok@example.com', password: 'rahasia1' });
    // The flag is set directly in the database after sign-up, so the token in hand was issued
    // while the account was still open.
    h.service.db.prepare('UPDATE users SET is_blocked = 1 WHERE id = ?').run(user.id);
    expect((await h.call('GET', '/content', { token })).status).toBe(403);
    const login = await h.call('POST', '/login', {
      body: { email: 'blok@example.com', password: 'rahasia1' },
    });
    // Login still answers 200 with the user, so that a client can read isBlocked, but without the
    // token there is no session to continue with.
    expect(login.status).toBe(200);
    expect(login.body.data.user.isBlocked).toBe(1);
    expect(login.body.data).not.toHaveProperty('token');
  });
});

describe('passwords and address change', () => {
  test('forgot-password sets the new password and revokes other sessions', async () => {
    // Stands for a session on another device, which the password reset below has to end.
    const { token: other } = await h.signUp({ email: 'rina@example.com', password: 'lama123' });
    await h.call('POST', '/request-email-verification', { body: { email: 'rina@example.com' } });
    const code = await h.code('rina@example.com');
    // The two passwords differ in the last character. This refusal must leave the code usable,
    // because the next request sends the same one and has to succeed.
    const mismatch = await h.call('POST', '/forgot-password', {
      body: {
        code,
        email: 'rina@example.com',
        password: 'baru123',
        passwordConfirmation: 'baru124',
      },
    });
    expect(mismatch.body.errors).toHaveProperty('passwordConfirmation');
    const changed = await h.call('POST', '/forgot-password', {
      body: {
        code,
        email: 'rina@example.com',
        password: 'baru123',
        passwordConfirmation: 'baru123',
      },
    });
    expect(changed.status).toBe(200);
    expect(typeof changed.body.data).toBe('object');
    // The token worked under the old password and is turned down now.
    expect((await h.call('GET', '/user/profile', { token: other })).status).toBe(401);
    const login = await h.call('POST', '/login', {
      body: { email: 'rina@example.com', password: 'baru123' },
    });
    expect(login.status).toBe(200);
  });

  test('check-password needs the signed-in user and the right password', async () => {
    const { token } = await h.signUp({ email: 'cek@example.com', password: 'rahasia9' });
    const body = (password: string) => ({ morph: 'cek@example.com', password });
    // The password is right here, so the 401 comes from the missing token alone.
    expect((await h.call('POST', '/check-password', { body: body('rahasia9') })).status).toBe(401);
    expect(
      (await h.call('POST', '/check-password', { token, body: body('rahasia9') })).status,
    ).toBe(200);
    const wrong = await h.call('POST', '/check-password', { token, body: body('salah') });
    expect(wrong.status).toBe(422);
    expect(wrong.body.errors).toEqual({ password: 'Kata sandi salah' });
  });

  test('update-email moves the account to a verified new address', async () => {
    const { token } = await h.signUp({ email: 'old@example.com' });
    // The code goes to the new address, not to the current one, and so proves that the user can
    // read mail there.
    await h.call('POST', '/request-email-verification', {
      token,
      body: { morph: 'old@example.com', password: 'x', email: 'new@example.com' },
    });
    const code = await h.code('new@example.com');
    const moved = await h.call('POST', '/user/update-email', {
      token,
      body: { morph: 'new@example.com', email: 'new@example.com', code },
    });
    expect(moved.status).toBe(200);
    expect(moved.body.data.email).toBe('new@example.com');
    // Once the account has moved, its former address must be open for registration again.
    const available = await h.call('POST', '/check-availability', {
      body: { email: 'old@example.com' },
    });
    expect(available.body.data.isAvailable).toBe(true);
  });
});

describe('development helpers and CORS', () => {
  test('the mailbox is absent in production mode and for non-loopback clients', async () => {
    // A second service with development mode off, beside the one from beforeEach. afterEach closes
    // only the shared harness, so this one is closed in finally, even when the expectation fails.
    const production = await startHarness({ devMode: false });
    try {
      expect((await production.web('/dev/mailbox?email=a@example.com')).status).toBe(404);
    } finally {
      await production.close();
    }
    const cases: [string | undefined, boolean][] = [
      ['127.0.0.1', true],
      ['::1', true],
      ['::ffff:127.0.0.1', true],
      ['203.0.113.9', false],
      ['::ffff:10.0.0.2', false],
      [undefined, false],
    ];
    for (const [address, allowed] of cases)
      expect([address, isLoopback(address)]).toEqual([address, allowed]);
  });

  test('a preflight request allows the Authorization and Content-Type headers', async () => {
    // A browser sends this request without the Authorization header, so it has to be answered
    // without a token.
    const answer = await h.web('/api/v1/content', {
      method: 'OPTIONS',
      headers: { Origin: 'http://localhost:8081', 'Access-Control-Request-Method': 'POST' },
    });
    expect(answer.status).toBe(204);
    expect(answer.headers.get('access-control-allow-origin')).toBe('*');
    // Without these two names in the answer, a browser would block calls from another origin that
    // carry a token or a JSON body.
    expect(answer.headers.get('access-control-allow-headers')).toMatch(/Authorization/);
    expect(answer.headers.get('access-control-allow-headers')).toMatch(/Content-Type/);
  });
});
