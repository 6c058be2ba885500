/*
 * Checks how the service limits wrong passwords, wrong codes and mailed codes, and that these
 * limits do not hit the wrong person. Each test starts its own harness, often with small limits,
 * uses up an allowance and then tries again with the right password or code: a 429 there proves
 * the lock, since the input itself is valid. Time moves only through `h.clock.advance`, so the
 * waits in the messages can be calculated. `h.callFrom` picks the client address, which separates
 * limits per account from limits per address.
 */
import { startHarness, type Harness } from './harness';

// Every wrong password costs a full scrypt check; with the whole suite running alongside, the
// dozens of them here take longer than Jest's default 5 s.
jest.setTimeout(30_000);

let h: Harness;
afterEach(() => h.close());

const MINUTE = 60_000;

const login = (email: string, password: string) =>
  h.call('POST', '/login', { body: { email, password } });

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- answers are read loosely in tests
function expectTooMany(answer: { status: number; body: any; headers: Headers }, wait: RegExp) {
  // A refusal has three parts: the status, a body with nothing but the message and an empty
  // `errors`, and a positive Retry-After. A missing header becomes `Number(null)`, which is 0, and
  // fails.
  expect(answer.status).toBe(429);
  expect(answer.body).toEqual({ message: expect.stringMatching(wait), errors: {} });
  expect(Number(answer.headers.get('retry-after'))).toBeGreaterThan(0);
}

describe('failed sign-ins', () => {
  test('ten wrong passwords lock the account for the rest of 15 minutes, the right one included', async () => {
    h = await startHarness();
    const { user } = await h.signUp();
    // Failures fall at minutes 0 to 9 and the clock stops at 10, so all ten are still inside the
    // 15-minute window.
    for (let i = 0; i < 10; i += 1) {
      expect((await login(user.email, `salah${i}`)).status).toBe(422);
      h.clock.advance(MINUTE);
    }
    // The first failure leaves the window in 15 - 10 = 5 minutes.
    expectTooMany(await login(user.email, 'rahasia123'), /coba lagi dalam 5 menit/);
    // Upper case must reach the same counter. The wait is still 5 minutes, so the refused attempt
    // just before did not prolong the lock.
    expectTooMany(await login(user.email.toUpperCase(), 'salah'), /5 menit/);
    // At minute 15 the first failure drops out and nine remain, one below the limit.
    h.clock.advance(5 * MINUTE);
    const after = await login(user.email, 'rahasia123');
    expect(after.status).toBe(200);
    expect(typeof after.body.data.token).toBe('string');
    // A right password forgets the account's failures.
    for (let i = 0; i < 9; i += 1) await login(user.email, 'salah');
    // Nine failures from the first round are still inside the window. Had the successful sign-in
    // not cleared them, the nine new ones would make 18 and this would answer 429.
    expect((await login(user.email, 'rahasia123')).status).toBe(200);
  });

  test("someone else's wrong passwords cannot lock the owner out; the guesser stays locked", async () => {
    h = await startHarness();
    const { user } = await h.signUp();
    const from = (address: string, password: string) =>
      h.callFrom(address, 'POST', '/login', { body: { email: user.email, password } });
    for (let i = 0; i < 10; i += 1) {
      expect((await from('127.0.0.7', `salah${i}`)).status).toBe(422);
    }
    // The clock has not moved since the first failure, so the full 15 minutes remain.
    expectTooMany(await from('127.0.0.7', 'rahasia123'), /15 menit/);
    const owner = await login(user.email, 'rahasia123');
    expect(owner.status).toBe(200);
    expect(typeof owner.body.data.token).toBe('string');
    // The owner's sign-in does not forgive the guesser.
    expectTooMany(await from('127.0.0.7', 'rahasia123'), /menit/);
    // A third address with the right password gets in, so the lock belongs to the guessing address
    // and not to the account as a whole.
    expect((await from('127.0.0.9', 'rahasia123')).status).toBe(200);
  });

  test('one address guessing across accounts is stopped; sign-ins that succeed never count', async () => {
    h = await startHarness({ signInLimits: { perAccount: 3, perAddress: 5 } });
    const accounts = await Promise.all([1, 2, 3].map(() => h.signUp()));
    // Twelve sign-ins make four per account, above both limits of 3 and 5. If successes counted,
    // this loop would already be refused.
    for (let i = 0; i < 12; i += 1) {
      const { user } = accounts[i % accounts.length];
      expect((await login(user.email, 'rahasia123')).status).toBe(200);
    }
    // Five different e-mail addresses with one failure each keep every account below its limit of
    // 3, while the client address reaches its limit of 5. Unknown accounts answer 422, just like a
    // wrong password.
    for (const email of ['a@x.co', 'b@x.co', 'c@x.co', 'd@x.co', 'e@x.co']) {
      expect((await login(email, 'tebakan')).status).toBe(422);
    }
    // This account has no failures of its own, so the refusal can come only from the address
    // limit.
    expectTooMany(await login(accounts[0].user.email, 'rahasia123'), /15 menit/);
  });

  test('parallel guesses cannot slip past the limit while the password is checked', async () => {
    h = await startHarness({ signInLimits: { perAccount: 4 } });
    const { user } = await h.signUp();
    // All twelve requests are started before any answer is awaited. An attempt has to be counted
    // before the slow password check begins; counted afterwards, all twelve could see an unused
    // allowance.
    const answers = await Promise.all(
      Array.from({ length: 12 }, (_, i) => login(user.email, `salah${i}`)),
    );
    // Answers may finish in any order, so the statuses are sorted and just their numbers compared:
    // 4 let through, 8 refused.
    const statuses = answers.map((answer) => answer.status).sort();
    expect(statuses).toEqual([...Array(4).fill(422), ...Array(8).fill(429)]);
  });

  test('the password check of a signed-in account is limited the same way', async () => {
    h = await startHarness({ signInLimits: { perAccount: 2 } });
    const { token } = await h.signUp();
    const check = (password: string) =>
      h.call('POST', '/check-password', { token, body: { password } });
    expect((await check('salah')).status).toBe(422);
    expect((await check('salah')).status).toBe(422);
    // The right password is refused too, so this route cannot be used to go on guessing with a
    // signed-in session.
    expectTooMany(await check('rahasia123'), /menit/);
  });
});

describe('failed code checks', () => {
  test('an address guessing codes is stopped across e-mail addresses and code checks', async () => {
    // Four wrong codes for each of two e-mail addresses add up to the limit of 8 for the client
    // address. The window is cut to 5 minutes, which is the wait expected below.
    h = await startHarness({ signInLimits: { codesPerAddress: 8, windowMs: 5 * MINUTE } });
    for (const email of ['a@x.co', 'b@x.co']) {
      await h.call('POST', '/request-email-verification', { body: { email } });
      for (let i = 0; i < 4; i += 1) {
        const answer = await h.call('POST', '/check-verification', {
          body: { code: '000000', morph: email },
        });
        expect(answer.status).toBe(422);
      }
    }
    const code = await h.code('a@x.co');
    expectTooMany(
      await h.call('POST', '/check-verification', { body: { code, morph: 'a@x.co' } }),
      /5 menit/,
    );
    // Registration checks a code as well and must share the counter, or it would offer further
    // guesses after the other route is locked.
    expectTooMany(
      await h.call('POST', '/register', {
        body: { code, email: 'a@x.co', name: 'A', password: 'rahasia1', username: 'aaa' },
      }),
      /menit/,
    );
    // The refusal has to come before the account is created.
    expect(h.service.db.prepare('SELECT COUNT(*) AS n FROM users').get()).toEqual({ n: 0 });
    // Once the window has passed, the same code works, so the refused attempts did not use it up.
    h.clock.advance(5 * MINUTE);
    const right = await h.call('POST', '/check-verification', { body: { code, morph: 'a@x.co' } });
    expect(right.status).toBe(200);
  });

  test('wrong codes for one e-mail address lock its code checks, not those of others', async () => {
    h = await startHarness({ signInLimits: { codesPerAccount: 3 } });
    const check = (email: string, code: string) =>
      h.call('POST', '/check-verification', { body: { code, morph: email } });
    for (const email of ['a@x.co', 'b@x.co']) {
      await h.call('POST', '/request-email-verification', { body: { email } });
    }
    for (let i = 0; i < 3; i += 1) expect((await check('A@x.co', '000000')).status).toBe(422);
    expectTooMany(await check('a@x.co', await h.code('a@x.co')), /15 menit/);
    expect((await check('b@x.co', await h.code('b@x.co'))).status).toBe(200);
  });

  test("someone else's wrong codes cannot lock the owner's code checks", async () => {
    h = await startHarness({ signInLimits: { codesPerAccount: 3 } });
    await h.call('POST', '/request-email-verification', { body: { email: 'a@x.co' } });
    const from = (address: string, code: string) =>
      h.callFrom(address, 'POST', '/check-verification', { body: { code, morph: 'a@x.co' } });
    for (let i = 0; i < 3; i += 1) expect((await from('127.0.0.7', '000000')).status).toBe(422);
    const code = await h.code('a@x.co');
    expectTooMany(await from('127.0.0.7', code), /15 menit/);
    // The same code succeeds from the harness's usual address, so neither the lock nor the refused
    // attempt has touched it for the owner.
    expect(
      (await h.call('POST', '/check-verification', { body: { code, morph: 'a@x.co' } })).status,
    ).toBe(200);
  });

  test('right codes never count: many sign-ups from one address go through', async () => {
    h = await startHarness({ signInLimits: { codesPerAddress: 2 } });
    // Six sign-ups against a limit of 2. There is no `expect`: the test passes as long as no
    // `signUp` call rejects.
    for (let i = 0; i < 6; i += 1) await h.signUp();
  });
});

describe('codes mailed', () => {
  test('twenty codes per client address in 15 minutes, then 429 with the wait; nothing more is mailed', async () => {
    h = await startHarness();
    const request = (email: string, address = '127.0.0.1') =>
      h.callFrom(address, 'POST', '/request-email-verification', { body: { email } });
    // Each request names a different e-mail address, so it is the client address that reaches the
    // limit. Twenty steps of 30 seconds move the clock by 10 minutes.
    for (let i = 0; i < 20; i += 1) {
      expect((await request(`korban${i}@example.com`)).status).toBe(200);
      h.clock.advance(30_000);
    }
    // The first code went out 10 minutes ago: the window ends in 5.
    const refused = await request('korban20@example.com');
    expect(refused.status).toBe(429);
    expect(refused.body).toEqual({
      message: 'Terlalu banyak permintaan kode verifikasi. Silahkan coba lagi dalam 5 menit',
      errors: {},
    });
    // Retry-After is in seconds: 15 - 10 = 5 minutes, or 300.
    expect(refused.headers.get('retry-after')).toBe('300');
    const mailed = () =>
      h.service.db.prepare('SELECT COUNT(*) AS n FROM verification_codes').get() as { n: number };
    // Twenty rows and no message to the refused address: the limit is applied before a code is
    // stored or mailed.
    expect(mailed()).toEqual({ n: 20 });
    expect(h.service.context.mailer.messagesTo('korban20@example.com')).toEqual([]);

    // Another client address is not held back; the first one may send again once the window moves.
    expect((await request('korban20@example.com', '127.0.0.8')).status).toBe(200);
    // The clock is now at 15 minutes. The first code leaves the window and 19 remain, so there is
    // room for one more.
    h.clock.advance(5 * 60_000);
    expect((await request('korban21@example.com')).status).toBe(200);
    // The twenty from the start, one from the other client address and one after the window moved.
    expect(mailed()).toEqual({ n: 22 });
  });
});
