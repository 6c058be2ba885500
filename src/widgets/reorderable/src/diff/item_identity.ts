/**
 * The identity test of two items: true or false, or nothing (null or undefined) to let plain
 * equality decide. A function cannot cross into a background worker, so a diff that uses one
 * runs on the UI thread.
 */
export type IdentityTest<T> = (oldItem: T, newItem: T) => boolean | null | undefined;

/**
 * Items are the same when `keyOf` gives them equal keys (plain equality). This form crosses into
 * a background worker: the keys are computed on the calling thread and only their identities
 * travel.
 */
export interface IdentityByKey<T> {
  readonly keyOf: (item: T) => unknown;
}

export type ItemIdentity<T> = IdentityTest<T> | IdentityByKey<T>;

/** Identity by a key of each item, for example its id. */
export function byKey<T>(keyOf: (item: T) => unknown): IdentityByKey<T> {
  if (typeof keyOf !== 'function') throw new TypeError('byKey needs a function that gives the key');
  return Object.freeze({ keyOf });
}

/** Identity by plain equality of the items themselves. */
export const byEquality: IdentityByKey<unknown> = byKey((item: unknown) => item);

/** Plain equality: `===`, except that NaN equals itself (the equality of Map keys). */
export function plainEquals(a: unknown, b: unknown): boolean {
  return a === b || (a !== a && b !== b);
}

export function isIdentityByKey<T>(identity: ItemIdentity<T>): identity is IdentityByKey<T> {
  return typeof identity === 'object' && identity !== null && typeof identity.keyOf === 'function';
}

export function checkIdentity<T>(identity: ItemIdentity<T>): void {
  if (typeof identity !== 'function' && !isIdentityByKey(identity)) {
    throw new TypeError('areItemsTheSame must be an identity test function or byKey(...)');
  }
}
