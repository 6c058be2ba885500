import type { ServiceContext } from '../context';
import type { Authenticator } from '../http/auth';
import type { RequestGates } from '../http/request_limits';
import type { SignInGuard } from '../http/sign_in_guard';
import { ApiFailure } from '../http/errors';
import { userJson } from '../model/user_json';
import { TAKEN_USERNAME } from '../model/validation';
import type { Stores } from '../stores';
import type { UserRow } from '../stores/users';

export type RouteDeps = Readonly<{
  ctx: ServiceContext;
  stores: Stores;
  auth: Authenticator;
  guard: SignInGuard;
  limits: RequestGates;
}>;

/** The envelope every JSON answer of the API travels in. */
export function data<T>(value: T): { data: T } {
  return { data: value };
}

export const text = (maxLength: number, minLength = 0) =>
  ({ type: 'string', maxLength, minLength }) as const;

/** Route options with a JSON-schema checked object body (and the answer's schema, if any). */
export const withBody = (
  properties: Record<string, unknown>,
  required: readonly string[] = [],
  answer: Readonly<{ response?: unknown }> = {},
) => ({ schema: { body: { type: 'object', properties, required }, ...answer } }) as const;

/** True for a unique-constraint failure of SQLite (a concurrent duplicate). */
export function isUniqueViolation(error: unknown): boolean {
  return (
    typeof error === 'object' &&
    error !== null &&
    (error as { code?: string }).code === 'SQLITE_CONSTRAINT_UNIQUE'
  );
}

/**
 * The answer of a sign-in or sign-up: the user and a new session. A blocked account learns
 * that it is blocked but gets no session.
 */
export function sessionAnswer(
  { ctx, stores }: Pick<RouteDeps, 'ctx' | 'stores'>,
  user: UserRow,
  now: number = ctx.now(),
) {
  if (user.is_blocked === 1) return data({ user: userJson(user, ctx.webUrl()) });
  return data({ user: userJson(user, ctx.webUrl()), token: stores.sessions.issue(user.id, now) });
}

/** A new account lost the race for its e-mail address or username. */
export function accountTakenFailure(): ApiFailure {
  return new ApiFailure(422, 'Email atau username sudah terpakai', { username: TAKEN_USERNAME });
}
