/** An in-memory stand-in for tests. Set `failing` to make every call reject. */
export function memorySecureStore(initial: Record<string, string> = {}) {
  const items = new Map(Object.entries(initial));
  const guard = () => {
    if (fake.failing) throw new Error('secure store unavailable');
  };
  const fake = {
    items,
    failing: false,
    async read(key: string) {
      guard();
      return items.get(key) ?? null;
    },
    /** Tells at once, as the web build's store does. */
    readAtOnce(key: string) {
      return fake.failing ? undefined : (items.get(key) ?? null);
    },
    async write(key: string, value: string) {
      guard();
      items.set(key, value);
    },
    async delete(key: string) {
      guard();
      items.delete(key);
    },
    async deleteAll() {
      guard();
      items.clear();
    },
  };
  return fake;
}
