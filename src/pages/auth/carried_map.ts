/** The answers a flow has gathered, in insertion order (the order of the JSON members). */
export type CarriedMap = Readonly<Record<string, unknown>>;

/** A copy with `key` set; an existing key keeps its place. */
export function withEntry(map: CarriedMap, key: string, value: unknown): CarriedMap {
  return { ...map, [key]: value };
}

/** A copy without `key`. */
export function withoutKey(map: CarriedMap, key: string): CarriedMap {
  const copy: Record<string, unknown> = { ...map };
  delete copy[key];
  return copy;
}

/** A copy where the value of `from` now stands under `to`; `from` is removed. */
export function movedKey(map: CarriedMap, from: string, to: string): CarriedMap {
  return withEntry(withoutKey(map, from), to, map[from]);
}
