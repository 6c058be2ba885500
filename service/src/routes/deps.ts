import type { ServiceContext } from '../context';
import type { Authenticator } from '../http/auth';
import type { Stores } from '../stores';

export type RouteDeps = Readonly<{ ctx: ServiceContext; stores: Stores; auth: Authenticator }>;

/** The envelope every JSON answer of the API travels in. */
export function data<T>(value: T): { data: T } {
  return { data: value };
}

export const text = (maxLength: number, minLength = 0) =>
  ({ type: 'string', maxLength, minLength }) as const;

/** Route options with a JSON-schema checked object body. */
export const withBody = (properties: Record<string, unknown>, required: readonly string[] = []) =>
  ({ schema: { body: { type: 'object', properties, required } } }) as const;

/** True for a unique-constraint failure of SQLite (a concurrent duplicate). */
export function isUniqueViolation(error: unknown): boolean {
  return (
    typeof error === 'object' &&
    error !== null &&
    (error as { code?: string }).code === 'SQLITE_CONSTRAINT_UNIQUE'
  );
}
