/** An in-memory stand-in for tests; `failSaves` makes every save reject. */
export function memoryPersistence(initial: Record<string, string> = {}) {
  const items = new Map(Object.entries(initial));
  const fake = {
    items,
    failSaves: false,
    async load(key: string) {
      return items.get(key) ?? null;
    },
    async save(key: string, value: string) {
      if (fake.failSaves) throw new Error('disk full');
      items.set(key, value);
    },
    async remove(key: string) {
      items.delete(key);
    },
  };
  return fake;
}
