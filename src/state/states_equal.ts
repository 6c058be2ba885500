/**
 * Whether a newly published state is the same as the last: the same value, or a record
 * equal by its own `equals`. Shallow on purpose (a list is compared by identity); the
 * records' deep comparison is `deepValueEquals`.
 */
export function statesEqual(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (
    a !== null &&
    typeof a === 'object' &&
    typeof (a as { equals?: unknown }).equals === 'function'
  ) {
    return (a as { equals(other: unknown): boolean }).equals(b);
  }
  return false;
}
