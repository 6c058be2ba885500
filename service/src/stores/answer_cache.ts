export type AnswerCacheLimits = Readonly<{ entries: number; bytes: number }>;

/**
 * Ten thousand users' lists, and no more memory than a few large accounts could fill: a list
 * is at most about a megabyte of text, so the bytes bound the cache long before the entries
 * do when the lists are large.
 */
export const DEFAULT_ANSWER_CACHE_LIMITS: AnswerCacheLimits = {
  entries: 10_000,
  bytes: 64 * 1024 * 1024,
};

/** What a text holds in memory: V8 keeps it in one or two bytes a character. */
export const textBytes = (text: string) => text.length * 2;

/** An answer with the owner whose data it shows and the owner's generation it was read at. */
export type Stamped<T> = Readonly<{ answer: T; owner: number; generation: number }>;

type Entry<T> = Stamped<T> & Readonly<{ bytes: number }>;

/**
 * Answers kept while their owner's generation stays where it was when they were read. The
 * generation is a counter in the database that every change of the owner's data raises in
 * its own transaction, so a change from any connection or process is seen by the next
 * lookup, and a change of one owner leaves every other owner's answers alone. An answer
 * must be read in the same snapshot as its generation, or after reading it. Past either
 * limit the least recently used entries go first.
 */
export class AnswerCache<K, T> {
  private readonly answers = new Map<K, Entry<T>>();
  private bytes = 0;

  constructor(
    /** The owner's generation now; undefined for an owner that is gone. */
    private readonly generationOf: (owner: number) => number | undefined,
    /** The memory an answer holds, in bytes. */
    private readonly sizeOf: (answer: T) => number,
    private readonly limits: AnswerCacheLimits = DEFAULT_ANSWER_CACHE_LIMITS,
  ) {}

  /** The answer kept for `key`, while its owner's data is as it was when it was read. */
  peek(key: K): T | undefined {
    const hit = this.answers.get(key);
    if (hit === undefined) return undefined;
    if (this.generationOf(hit.owner) !== hit.generation) {
      this.forget(key);
      return undefined;
    }
    // Map order is the order of use: a hit moves to the end.
    this.answers.delete(key);
    this.answers.set(key, hit);
    return hit.answer;
  }

  /** Keeps an answer (unless it alone is larger than the cache) and gives it back. */
  put(key: K, stamped: Stamped<T>): T {
    this.forget(key);
    const bytes = this.sizeOf(stamped.answer);
    if (bytes > this.limits.bytes) return stamped.answer;
    while (
      this.answers.size > 0 &&
      (this.answers.size >= this.limits.entries || this.bytes + bytes > this.limits.bytes)
    ) {
      const [oldest] = this.answers.keys();
      this.forget(oldest);
    }
    this.answers.set(key, { ...stamped, bytes });
    this.bytes += bytes;
    return stamped.answer;
  }

  forget(key: K): void {
    const entry = this.answers.get(key);
    if (entry === undefined) return;
    this.answers.delete(key);
    this.bytes -= entry.bytes;
  }
}
