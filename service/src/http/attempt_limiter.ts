export type AttemptLimit = Readonly<{
  /** Failed attempts allowed per key within the window. */
  failures: number;
  windowMs: number;
}>;

/**
 * Counts failed attempts per key (an account, a client address) in a sliding window, held in
 * memory. An attempt is counted when it starts, so that parallel guesses cannot slip past the
 * limit while a password hash is being checked, and taken back when it succeeds.
 */
export class AttemptLimiter {
  private readonly failures = new Map<string, number[]>();

  constructor(private readonly limit: AttemptLimit) {}

  /** Milliseconds until the key may try again; 0 when it may try now. */
  waitMs(key: string, now: number): number {
    const recent = this.recent(key, now);
    if (recent.length < this.limit.failures) return 0;
    return recent[recent.length - this.limit.failures] + this.limit.windowMs - now;
  }

  /** Counts an attempt as failed; answers its time, for `succeeded`. */
  attempt(key: string, now: number): number {
    const recent = this.recent(key, now);
    recent.push(now);
    this.failures.set(key, recent);
    if (this.failures.size > 10_000) this.prune(now);
    return now;
  }

  /** Takes back one attempt that turned out right. */
  succeeded(key: string, time: number): void {
    const times = this.failures.get(key);
    const index = times?.lastIndexOf(time) ?? -1;
    if (times && index >= 0) times.splice(index, 1);
  }

  /** Forgets every failure of the key (an account after a right password). */
  forget(key: string): void {
    this.failures.delete(key);
  }

  private recent(key: string, now: number): number[] {
    return (this.failures.get(key) ?? []).filter((time) => time > now - this.limit.windowMs);
  }

  private prune(now: number): void {
    for (const key of this.failures.keys()) {
      if (this.recent(key, now).length === 0) this.failures.delete(key);
    }
  }
}
