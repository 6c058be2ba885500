/*
 * Registers the HTTP routes for opening an account, signing in, and proving or changing an e-mail
 * address or password. A handler takes a body declared through `withBody`, normalises the address,
 * and makes the cheap checks before it spends a code, hashes a password or writes to the stores.
 * Guesses at codes and passwords go through the shared `guard`, which counts a guess as failed
 * until it is reported right. Codes are issued by one route and used by later ones, tied together
 * by the trimmed, lower-cased address.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { bearerToken } from '../http/auth';
import { ApiFailure, invalid } from '../http/errors';
import { userJson } from '../model/user_json';
import {
  INVALID_EMAIL,
  MAX_EMAIL_LENGTH,
  MAX_NAME_LENGTH,
  MAX_PASSWORD_LENGTH,
  MIN_PASSWORD_LENGTH,
  TAKEN_EMAIL,
  TAKEN_USERNAME,
  isValidEmail,
  usernameProblem,
} from '../model/validation';
import { hashPassword, verifyPassword } from '../security/passwords';
import type { CodeCheck } from '../stores/codes';
import { assertCode, resendRefusal } from './code_messages';
import {
  accountTakenFailure,
  data,
  isUniqueViolation,
  sessionAnswer,
  text,
  withBody,
  type RouteDeps,
} from './deps';

const email = text(MAX_EMAIL_LENGTH);
const password = text(MAX_PASSWORD_LENGTH);
const code = text(20);
/**
 * Schema for `isPasswordSet`, which the bodies may carry in several forms; the handlers here do
 * not read it.
 */
const anyFlag = { type: ['integer', 'boolean', 'string', 'null'] };

const WRONG_LOGIN = 'Email atau kata sandi salah';
const SHORT_PASSWORD = `Kata sandi minimal ${MIN_PASSWORD_LENGTH} karakter`;

type Availability = { isAvailable: boolean; message?: string };

export function accountRoutes(
  app: FastifyInstance,
  { ctx, stores, auth, guard, limits }: RouteDeps,
): void {
  /** Runs a code check; wrong guesses count against the e-mail and the client's address. */
  const checkCode = (request: FastifyRequest, email: string, check: () => CodeCheck): void => {
    // Must come before `check()`: while the client has to wait this throws 429, so the code is not
    // even compared.
    const guess = guard.code(email, request.ip, ctx.now());
    const result = check();
    // `succeeded()` here only means "not a wrong guess", so the count is taken back; whether the
    // code is accepted is left to `assertCode`.
    if (result !== 'wrong' && result !== 'exhausted') guess.succeeded();
    assertCode(result);
  };

  const assertEmail = (field: string, value: string): string => {
    const trimmed = value.trim();
    if (!isValidEmail(trimmed)) throw invalid(field, INVALID_EMAIL);
    return trimmed.toLowerCase();
  };
  // Checks the lower bound only, on the password exactly as sent, without trimming; the upper
  // bound is given to the body schema.
  const assertPassword = (value: string): void => {
    if (value.length < MIN_PASSWORD_LENGTH) throw invalid('password', SHORT_PASSWORD);
  };

  const emailAvailability = (value: string): Availability => {
    if (!isValidEmail(value.trim())) return { isAvailable: false, message: INVALID_EMAIL };
    return stores.users.findByEmail(value)
      ? { isAvailable: false, message: TAKEN_EMAIL }
      : { isAvailable: true };
  };
  // A name held by the asker counts as free: holder 7 with `ownId` 7 is available. With `ownId`
  // undefined, any holder makes it taken.
  const usernameAvailability = (value: string, ownId: number | undefined): Availability => {
    const problem = usernameProblem(value);
    if (problem) return { isAvailable: false, message: problem };
    const holder = stores.users.findByUsername(value);
    return holder && holder.id !== ownId
      ? { isAvailable: false, message: TAKEN_USERNAME }
      : { isAvailable: true };
  };

  app.post<{ Body: { email?: string; username?: string } }>(
    '/check-availability',
    withBody({ email, username: text(100) }),
    async (request) => {
      const { body } = request;
      // When both fields are sent, the e-mail is answered and the username ignored.
      if (typeof body.email === 'string') return data(emailAvailability(body.email));
      if (typeof body.username === 'string') {
        return data(usernameAvailability(body.username, auth.optional(request)?.id));
      }
      throw new ApiFailure(422, 'Email atau username wajib diisi', { email: 'Wajib diisi' });
    },
  );

  app.post<{ Body: { email: string; morph?: string } }>(
    '/request-email-verification',
    withBody({ email, morph: email, password, isPasswordSet: anyFlag }, ['email']),
    async (request) => {
      const address = assertEmail('email', request.body.email);
      // Only the presence of `morph` matters here, not its value. Without it a registered address
      // is let through, which a password reset needs in order to get its code.
      const changingAddress = typeof request.body.morph === 'string';
      if (changingAddress && stores.users.findByEmail(address)) throw invalid('email', TAKEN_EMAIL);
      const now = ctx.now();
      const wait = stores.codes.secondsUntilResend(address, now);
      if (wait > 0) throw resendRefusal(wait);
      // Counted after the resend wait, so asking again too early does not use up the client's
      // allowance, and before `issue`, so a refusal here leaves no new code behind.
      limits.codeMails.attempt(request.ip, now);
      ctx.mailer.sendCode(address, stores.codes.issue(address, now), new Date(now));
      return data({ message: 'Kode verifikasi telah dikirim ke email Anda', email: address });
    },
  );

  app.post<{ Body: { code: string; morph: string } }>(
    '/check-verification',
    withBody({ code, morph: email, isPasswordSet: anyFlag }, ['code', 'morph']),
    async (request) => {
      const address = assertEmail('morph', request.body.morph);
      // Uses `check` rather than `consume`, because the route that acts on the code asks for the
      // same code again.
      checkCode(request, address, () => stores.codes.check(address, request.body.code, ctx.now()));
      return data(true);
    },
  );

  app.post<{
    Body: { code: string; email: string; name: string; password: string; username: string };
  }>(
    '/register',
    withBody({ code, email, name: text(200), password, username: text(100) }, [
      'code',
      'email',
      'name',
      'password',
      'username',
    ]),
    async (request) => {
      const body = request.body;
      const address = assertEmail('email', body.email);
      const name = body.name.trim();
      if (name.length === 0) throw invalid('name', 'Nama wajib diisi');
      // Measured after trimming, so surrounding spaces do not count towards the 30 characters,
      // though the schema's 200 covers them.
      if (name.length > MAX_NAME_LENGTH) {
        throw invalid('name', `Nama maksimal ${MAX_NAME_LENGTH} karakter`);
      }
      assertPassword(body.password);
      const problem = usernameProblem(body.username);
      if (problem) throw invalid('username', problem);
      // Both lookups precede `consume`, so a taken username or address is reported without
      // spending the code.
      if (stores.users.findByUsername(body.username)) throw invalid('username', TAKEN_USERNAME);
      if (stores.users.findByEmail(address)) throw invalid('email', TAKEN_EMAIL);
      const now = ctx.now();
      // The code and the limits first: a hash costs tens of milliseconds of CPU.
      checkCode(request, address, () => stores.codes.consume(address, body.code, now));
      const passwordHash = await hashPassword(body.password);
      try {
        const user = stores.users.create({
          name,
          username: body.username,
          email: address,
          passwordHash,
          loginType: 'Email',
          now,
        });
        return sessionAnswer({ ctx, stores }, user, now);
      } catch (error) {
        // Other requests can run while the hash is awaited, so two registrations may both pass the
        // lookups above. The database's unique constraint then decides, and the later one is
        // refused as taken instead of failing as a server error.
        if (isUniqueViolation(error)) throw accountTakenFailure();
        throw error;
      }
    },
  );

  app.post<{ Body: { email: string; password: string } }>(
    '/login',
    withBody({ email, password }, ['email', 'password']),
    async (request) => {
      // Counted before the slow verification is awaited, so parallel logins cannot all start
      // before any of them is counted. A throw further down leaves the guess counted as failed.
      const guess = guard.password(request.body.email, request.ip, ctx.now());
      const user = stores.users.findByEmail(request.body.email);
      const matches = await verifyPassword(request.body.password, user?.password_hash ?? null);
      // An unknown address and a wrong password get the same message.
      if (!user || !matches) throw invalid('password', WRONG_LOGIN);
      guess.succeeded();
      return sessionAnswer({ ctx, stores }, user);
    },
  );

  app.post<{
    Body: { code: string; email: string; password: string; passwordConfirmation: string };
  }>(
    '/forgot-password',
    withBody({ code, email, password, passwordConfirmation: password, isPasswordSet: anyFlag }, [
      'code',
      'email',
      'password',
      'passwordConfirmation',
    ]),
    async (request) => {
      const body = request.body;
      const address = assertEmail('email', body.email);
      assertPassword(body.password);
      if (body.password !== body.passwordConfirmation) {
        throw invalid('passwordConfirmation', 'Konfirmasi kata sandi tidak sama');
      }
      // An unregistered address stops here, before a guess is counted or a code looked at.
      const user = stores.users.findByEmail(address);
      if (!user) throw invalid('email', 'Email tidak terdaftar');
      const now = ctx.now();
      checkCode(request, address, () => stores.codes.consume(address, body.code, now));
      const passwordHash = await hashPassword(body.password);
      // No await separates this from the revocation, so no other request in this process runs
      // between the two.
      stores.users.setPassword(user.id, passwordHash);
      // Other devices signed in with the old password lose their session; the caller keeps its own.
      stores.sessions.revokeAllBut(user.id, bearerToken(request), now);
      return data({ message: 'Kata sandi berhasil diubah' });
    },
  );

  app.post<{ Body: { password: string } }>(
    '/check-password',
    withBody({ morph: email, password }, ['password']),
    async (request) => {
      const user = auth.require(request);
      // Counts under the session's own e-mail, ignoring `morph` in the body. The counters are
      // those of `/login`, so failures in both places add up, and a right password here also
      // clears the account's failures from this client address.
      const guess = guard.password(user.email, request.ip, ctx.now());
      if (!(await verifyPassword(request.body.password, user.password_hash))) {
        throw invalid('password', 'Kata sandi salah');
      }
      guess.succeeded();
      return data({ message: 'Kata sandi benar' });
    },
  );

  app.post<{ Body: { email: string; code: string } }>(
    '/user/update-email',
    withBody({ morph: email, email, code }, ['email', 'code']),
    async (request) => {
      const user = auth.require(request);
      const address = assertEmail('email', request.body.email);
      const holder = stores.users.findByEmail(address);
      // The user's own current address passes; only another account's is refused.
      if (holder && holder.id !== user.id) throw invalid('email', TAKEN_EMAIL);
      const now = ctx.now();
      // The code is looked up under the new address, so it shows that the user can read mail
      // there.
      checkCode(request, address, () => stores.codes.consume(address, request.body.code, now));
      try {
        stores.users.setEmail(user.id, address);
      } catch (error) {
        // Nothing is awaited since the lookup, but another process on the same database may have
        // taken the address meanwhile.
        if (isUniqueViolation(error)) throw invalid('email', TAKEN_EMAIL);
        throw error;
      }
      // Read again because `user` was loaded before the write and still carries the old address.
      return data(userJson(stores.users.find(user.id)!, ctx.webUrl()));
    },
  );
}
