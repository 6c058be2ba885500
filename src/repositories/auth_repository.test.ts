/*
 * Runs AuthRepository on an AuthService whose client talks to the test server held in context.
 * Each test sets the server's answer first, calls the repository, then checks the request sent,
 * the result and what was stored. The token goes to the secure store and the user to separate
 * entries, so a session is checked in both places. The sign-in and sign-up tests call settle
 * before reading the stores, because the repository does not wait for the token write.
 */
import { apiErrorOf } from '../helpers/api';
import { JsonDecodeError } from '../models/json_codec';
import { User } from '../models/user';
import { AuthService } from '../services/auth_service';
import { AuthRepository, USER_BLOCKED } from './auth_repository';
import {
  settle,
  storedUserEntries,
  setUpRepositoryTests,
  userJson,
} from '../testing/repository_test_setup';

const context = setUpRepositoryTests();
/**
 * Builds a new repository per call; state that outlives a call sits in context and the stores, not
 * in the repository.
 */
const repository = () => new AuthRepository(new AuthService(context.client()));

describe('sign-in and sign-up store the session', () => {
  it('stores the token and the user after a sign-in', async () => {
    context.server.answer({ body: { data: { user: userJson, token: 'tok-1' } } });
    await repository().login({ email: 'ana@example.com', password: 'pw' });
    // login resolves while the token write may still be under way; without this wait the token
    // check below could run too early.
    await settle();
    expect(context.server.last).toMatchObject({ method: 'POST', url: '/api/v1/login' });
    expect(context.secureStore.items.get('access_token')).toBe('tok-1');
    // Sorted on both sides because the order of entries does not matter, only that the user's JSON
    // keys are the stored ones.
    expect(Object.keys(storedUserEntries()).sort()).toEqual(Object.keys(userJson).sort());
    expect(storedUserEntries().email).toBe('ana@example.com');
  });

  it('fails a blocked account with "userBlocked" and stores nothing', async () => {
    context.server.answer({ body: { data: { user: { ...userJson, isBlocked: 1 }, token: 't' } } });
    // The failure is the bare string, not an Error, so toBe compares it directly. The block check
    // is a strict comparison with the number 1.
    await expect(repository().login({})).rejects.toBe(USER_BLOCKED);
    // Waiting here gives a wrongly started token write time to show up before the stores are
    // declared empty.
    await settle();
    expect(context.secureStore.items.size).toBe(0);
    expect(storedUserEntries()).toEqual({});
  });

  it.each([
    ['signup', '/register'],
    ['googleSignup', '/register/google'],
    ['facebookSignup', '/register/facebook'],
    ['appleSignup', '/register/apple'],
  ] as const)('%s posts to %s and stores the session', async (operation, path) => {
    // This answer has no "data" envelope, unlike the sign-in answer above, so both shapes must
    // decode. The operation's name in the token ties the stored value to its own row.
    context.server.answer({ body: { user: userJson, token: `tok-${operation}` } });
    await repository()[operation]({ username: 'ana' });
    await settle();
    expect(context.server.last.url).toBe(`/api/v1${path}`);
    expect(context.server.last.json).toEqual({ username: 'ana' });
    expect(context.secureStore.items.get('access_token')).toBe(`tok-${operation}`);
    expect(storedUserEntries().id).toBe(7);
  });
});

describe('broken answers never reach the store', () => {
  // The rows break at different depths: the JSON text, the envelope, then single members. Types
  // are not coerced: isBlocked must not be true where 1 is meant, and a numeric token is refused
  // rather than turned into text.
  it.each<[string, unknown]>([
    ['a truncated answer', '{"data": {"user": {"id": 7, "name": "Ana"'],
    ['an answer that is not JSON', 'Service Unavailable'],
    ['an empty answer', ''],
    ['data null', { data: null }],
    ['a list', { data: [userJson] }],
    ['an e-mail that is a number', { data: { user: { ...userJson, email: 5 }, token: 't' } }],
    ['a token that is a number', { data: { user: userJson, token: 12 } }],
    ['isBlocked as a boolean', { data: { user: { ...userJson, isBlocked: true }, token: 't' } }],
    ['no user', { data: { token: 't' } }],
  ])('%s fails with the decoding failure', async (_, body) => {
    context.server.answer({ body });
    // The answer set once above serves both requests, so sign-in and sign-up are held to the same
    // decoding rules.
    for (const operation of ['login', 'signup'] as const) {
      await expect(repository()[operation]({})).rejects.toBeInstanceOf(JsonDecodeError);
    }
    await settle();
    expect(context.secureStore.items.size).toBe(0);
    expect(storedUserEntries()).toEqual({});
  });

  it('passes a refusal on with its ApiError and stores nothing', async () => {
    context.server.answer({ status: 422, body: { message: 'Password salah', errors: {} } });
    // Catching turns the rejection into a value that apiErrorOf can examine.
    const failure = await repository()
      .login({ password: 'x' })
      .catch((error) => error);
    expect(apiErrorOf(failure)?.message).toBe('Password salah');
    expect(storedUserEntries()).toEqual({});
  });
});

describe('the other account endpoints', () => {
  it.each([
    ['googleLogin', '/login/google'],
    ['facebookLogin', '/login/facebook'],
    ['appleLogin', '/login/apple'],
    ['changePassword', '/forgot-password'],
    ['checkAvailability', '/check-availability'],
    ['checkPassword', '/check-password'],
    ['requestEmailVerification', '/request-email-verification'],
  ] as const)('%s posts to %s and returns the object answer', async (operation, path) => {
    context.server.answer({ body: { data: { isAvailable: true } } });
    // The result is the content of "data", without the envelope.
    await expect(repository()[operation]({ email: 'a@b.c' })).resolves.toEqual({
      isAvailable: true,
    });
    expect(context.server.last).toMatchObject({ method: 'POST', url: `/api/v1${path}` });
    expect(context.server.last.json).toEqual({ email: 'a@b.c' });

    // A string under "data" is valid JSON but not an object, so the repository must reject it
    // instead of handing it to callers that read members.
    context.server.answer({ body: { data: 'yes' } });
    await expect(repository()[operation]({})).rejects.toBeInstanceOf(JsonDecodeError);
  });

  // A bare false counts as an answer just like one inside "data", while the text 'true' and null
  // fail rather than being read as yes or no.
  it.each<[unknown, boolean | typeof JsonDecodeError]>([
    [{ data: true }, true],
    [{ data: false }, false],
    [false, false],
    [{ data: 'true' }, JsonDecodeError],
    [{ data: null }, JsonDecodeError],
  ])('checkVerification of %j', async (body, expected) => {
    context.server.answer({ body });
    const result = repository().checkVerification({ code: '123456', morph: 'a@b.c' });
    // A boolean in the table means the call resolves to it; otherwise the entry is the error class
    // the rejection must have.
    if (typeof expected === 'boolean') await expect(result).resolves.toBe(expected);
    else await expect(result).rejects.toBeInstanceOf(expected);
    expect(context.server.last.url).toBe('/api/v1/check-verification');
  });

  it('updateEmail returns the user and does not store it', async () => {
    context.server.answer({ body: { data: { ...userJson, email: 'new@example.com' } } });
    const user = await repository().updateEmail({ morph: 'new@example.com', code: '1' });
    expect(user).toBeInstanceOf(User);
    expect(user.email).toBe('new@example.com');
    expect(context.server.last.url).toBe('/api/v1/user/update-email');
    expect(storedUserEntries()).toEqual({});
  });
});

describe('the log keeps secrets out', () => {
  it('prints no password, code or token during sign-in, code check and password change', async () => {
    // The first secret holds a comma, a quote and an ampersand, so masking that stops at a
    // delimiter would leave its tail in the log.
    const secrets = ['hunter2, qu0tes" & m0re', '918273', 'tok-SECRET-4711', 'g-id-SECRET'];
    context.secureStore.items.set('access_token', 'tok-OLD-SECRET');
    // Answers are chosen by address. The refusal repeats the code in its error text, so answers
    // are covered as well as requests.
    context.server.answer((request) =>
      request.url.endsWith('/check-verification')
        ? { body: { data: true } }
        : request.url.endsWith('/forgot-password')
          ? { status: 422, body: { message: 'Kode salah', errors: { code: 'Kode 918273 salah' } } }
          : { body: { data: { user: userJson, token: 'tok-SECRET-4711' } } },
    );
    const auth = repository();
    await auth.login({ email: 'ana@example.com', password: secrets[0] });
    await auth.checkVerification({ code: secrets[1], morph: 'ana@example.com' });
    // The 422 answer rejects this call; swallowing it lets the test go on to the log, which is
    // what matters here.
    await auth
      .changePassword({ code: secrets[1], password: secrets[0], passwordConfirmation: secrets[0] })
      .catch(() => undefined);
    await auth.googleLogin({ googleIdToken: secrets[3], googleAccessToken: secrets[3] });

    const log = context.consoleLines.join('\n');
    // These lines show that requests and answers were logged at all; an empty log would pass the
    // checks below.
    expect(log).toContain('=> POST');
    expect(log).toContain('<= POST');
    expect(log).toContain('ana@example.com');
    // The password's pieces are searched separately because JSON escapes its quote, so the whole
    // text might not match a log line that still reveals it.
    for (const secret of [...secrets, 'tok-OLD-SECRET', 'hunter2', 'qu0tes', 'm0re']) {
      expect(log).not.toContain(secret);
    }
  });
});
