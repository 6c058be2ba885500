/** Where the key-value store keeps its boxes between runs. */
export interface KeyValuePersistence {
  load(key: string): Promise<string | null>;
  save(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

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
