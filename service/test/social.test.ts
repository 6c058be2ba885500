/*
 * Drives Google, Facebook and Apple sign-in over HTTP, with tokens that are built locally instead
 * of coming from the providers. A login by an unknown identity answers isRegistered false plus a
 * set of fields, which the tests spread into a register call to create the account. An identity
 * whose address is already taken joins that account or is refused, depending on its claims. Some
 * tests also read or change rows directly through h.service.db.
 */
import { encodeDevToken } from '../src/social/dev_verifier';
import { startHarness, type Harness } from './harness';

let h: Harness;
beforeEach(async () => {
  h = await startHarness();
});
afterEach(() => h.close());

/**
 * These claims leave out email_verified, so a token from here cannot join an account that already
 * holds the address.
 */
const google = (sub: string, email: string, name = 'Gita') =>
  encodeDevToken('google', { sub, email, name });

describe('social sign-in', () => {
  test('an unknown Google account answers isRegistered, then signs up and later signs in', async () => {
    const idToken = google('g-1', 'gita@example.com');
    const first = await h.call('POST', '/login/google', {
      body: { googleIdToken: idToken, googleAccessToken: 'x', deviceType: 'android' },
    });
    expect(first.status).toBe(200);
    // toMatchObject ignores further keys, and the whole object, extra keys included, goes back in
    // the register call below.
    expect(first.body.data).toMatchObject({
      isRegistered: false,
      email: 'gita@example.com',
      name: 'Gita',
    });

    // The client sends the answer back with the access token, device type and username added.
    const signup = await h.call('POST', '/register/google', {
      body: { ...first.body.data, googleAccessToken: 'x', deviceType: 'android', username: 'gita' },
    });
    expect(signup.status).toBe(200);
    expect(signup.body.data.user).toMatchObject({
      username: 'gita',
      loginType: 'Google',
      isPasswordSet: 0,
    });
    expect(typeof signup.body.data.token).toBe('string');

    // The identity is known by now, so the same token signs in at once; the missing isRegistered
    // key is what tells this answer from the first one.
    const again = await h.call('POST', '/login/google', { body: { googleIdToken: idToken } });
    expect(again.body.data).not.toHaveProperty('isRegistered');
    expect(again.body.data.user.username).toBe('gita');
    expect(typeof again.body.data.token).toBe('string');

    // A fresh username rules out a name clash as the cause of the 422.
    const reuse = await h.call('POST', '/register/google', {
      body: { ...first.body.data, username: 'gita2' },
    });
    expect(reuse.status).toBe(422);
  });

  test('Facebook and Apple read their own token keys; a ticket serves only its provider', async () => {
    const fb = await h.call('POST', '/login/facebook', {
      body: {
        accessToken: encodeDevToken('facebook', {
          sub: 'f1',
          email: 'f@example.com',
          name: 'Fani',
        }),
      },
    });
    expect(fb.body.data.isRegistered).toBe(false);
    const wrongProvider = await h.call('POST', '/register/apple', {
      body: { ...fb.body.data, username: 'fani' },
    });
    expect(wrongProvider.status).toBe(422);
    // The token's name claim is empty, so the name expected below has to come from the request
    // body.
    const apple = await h.call('POST', '/login/apple', {
      body: {
        appleAuthCode: 'c',
        appleIdToken: encodeDevToken('apple', { sub: 'a1', email: 'a@example.com', name: '' }),
        name: 'Ayu Lestari',
      },
    });
    expect(apple.body.data.name).toBe('Ayu Lestari');
    const created = await h.call('POST', '/register/apple', {
      body: { ...apple.body.data, username: 'ayu' },
    });
    expect(created.body.data.user).toMatchObject({ name: 'Ayu Lestari', loginType: 'Apple' });
  });

  test('an unknown identity joins the account of its address only when the address is vouched for', async () => {
    const { user } = await h.signUp({ email: 'same@example.com' });
    const identities = () =>
      h.service.db.prepare('SELECT provider, subject, user_id FROM social_identities').all();
    // Claims are spread last into hand-built JSON, which lets a case add email_verified with a
    // value of the wrong type.
    const login = (claims: Record<string, unknown>) =>
      h.call('POST', '/login/google', {
        body: {
          googleIdToken: `dev.google.${Buffer.from(
            JSON.stringify({ sub: 'g-9', email: 'Same@Example.com', name: 'Penyusup', ...claims }),
          ).toString('base64url')}`,
        },
      });
    const refusal =
      'Email ini sudah terdaftar pada akun yang masuk dengan email. Silahkan masuk dengan email dan kata sandi';
    // Absent, false and the string 'yes' all count as not vouched for; only the boolean true,
    // tried further down, links the identity.
    for (const claims of [{}, { email_verified: false }, { email_verified: 'yes' }]) {
      const answer = await login(claims);
      // The claims sit in both arrays so that a failure shows which case broke.
      expect([claims, answer.status, answer.body]).toEqual([
        claims,
        422,
        { message: refusal, errors: { email: refusal } },
      ]);
    }
    expect(identities()).toEqual([]);
    // The one session belongs to signUp, so the refused logins opened none.
    expect(h.service.db.prepare('SELECT COUNT(*) AS n FROM sessions').get()).toEqual({ n: 1 });

    const vouched = await login({ email_verified: true });
    expect(vouched.status).toBe(200);
    expect(vouched.body.data.user.id).toBe(user.id);
    expect(identities()).toEqual([{ provider: 'google', subject: 'g-9', user_id: user.id }]);
    // Once linked, the identity signs in by itself, whatever its address claims.
    expect((await login({ email_verified: false })).body.data.user.id).toBe(user.id);
  });

  test('the refusal names how the holder of the address signs in', async () => {
    const first = await h.call('POST', '/login/facebook', {
      body: { accessToken: encodeDevToken('facebook', { sub: 'f', email: 'f@x.co', name: 'F' }) },
    });
    await h.call('POST', '/register/facebook', { body: { ...first.body.data, username: 'fani' } });
    // This token is not vouched for, so the login is refused; the wording follows the holder's
    // login type, here Facebook, and does not mention a password.
    const answer = await h.call('POST', '/login/google', {
      body: { googleIdToken: google('g-f', 'f@x.co') },
    });
    expect(answer.status).toBe(422);
    expect(answer.body.message).toBe(
      'Email ini sudah terdaftar pada akun yang masuk dengan Facebook. Silahkan masuk dengan Facebook',
    );
  });

  test('anything but a well-formed development token of the same provider is refused', async () => {
    const payload = (value: unknown) => Buffer.from(JSON.stringify(value)).toString('base64url');
    // In order: a token without the dev prefix, one made for Facebook, a payload without sub, a
    // malformed address, an array in place of an object, characters outside base64url, and a
    // payload of 5000 characters.
    const forged = [
      'eyJhbGciOiJSUzI1NiJ9.eyJzdWIiOiIxIn0.c2ln',
      encodeDevToken('facebook', { sub: '1', email: 'x@example.com', name: 'X' }),
      `dev.google.${payload({ email: 'x@example.com', name: 'X' })}`,
      `dev.google.${payload({ sub: '1', email: 'not-an-address', name: 'X' })}`,
      `dev.google.${payload(['sub'])}`,
      'dev.google.%%%',
      `dev.google.${'A'.repeat(5000)}`,
    ];
    for (const token of forged) {
      const answer = await h.call('POST', '/login/google', { body: { googleIdToken: token } });
      // Cut to 30 characters, which names the failing token without printing the longest one in
      // full.
      expect([token.slice(0, 30), answer.status]).toEqual([token.slice(0, 30), 422]);
      expect(answer.body.errors).toHaveProperty('googleIdToken');
    }
  });

  test('production mode refuses development tokens', async () => {
    // A second service runs beside h, and afterEach closes only h, hence the finally.
    const production = await startHarness({ devMode: false });
    try {
      const answer = await production.call('POST', '/login/google', {
        body: { googleIdToken: google('g-1', 'p@example.com') },
      });
      expect(answer.status).toBe(422);
    } finally {
      await production.close();
    }
  });

  test('a blocked social account learns it is blocked and gets no token', async () => {
    const { user } = await h.signUp({ email: 'blocked@example.com' });
    h.service.db.prepare('UPDATE users SET is_blocked = 1 WHERE id = ?').run(user.id);
    // With email_verified true the identity may join the account, so the request gets past the
    // address refusal and the block decides the answer.
    const answer = await h.call('POST', '/login/google', {
      body: {
        googleIdToken: encodeDevToken('google', {
          sub: 'g-2',
          email: 'blocked@example.com',
          name: 'B',
          email_verified: true,
        }),
      },
    });
    expect(answer.body.data.user.isBlocked).toBe(1);
    expect(answer.body.data).not.toHaveProperty('token');
  });
});
