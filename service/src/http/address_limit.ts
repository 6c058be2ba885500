import type { Db } from '../db/open';
import { AttemptLimiter, type AttemptLimit } from './attempt_limiter';
import type { ApiFailure } from './errors';
import type { Guess } from './sign_in_guard';

/**
 * A limit of one kind of request per client address (codes mailed, product codes missed):
 * past it, the refusal the caller builds from the wait. Checked and counted in one write
 * transaction, so that the processes serving one database share the count.
 */
export class AddressLimit {
  private readonly begin: (address: string, now: number) => Guess;

  constructor(db: Db, scope: string, limit: AttemptLimit, refusal: (waitMs: number) => ApiFailure) {
    const limiter = new AttemptLimiter(db, scope, limit);
    const begin = db.transaction((address: string, now: number): Guess => {
      const wait = limiter.waitMs(address, now);
      if (wait > 0) throw refusal(wait);
      const id = limiter.attempt(address, now);
      return { succeeded: () => limiter.succeeded(id) };
    });
    this.begin = (address, now) => begin.immediate(address, now);
  }

  /** Counts a request of the address, or throws the refusal while it has to wait. */
  attempt(address: string, now: number): Guess {
    return this.begin(address, now);
  }
}

/** "30 detik", "5 menit": the wait as the app's messages say it. */
export function waitText(waitMs: number): string {
  const seconds = Math.max(1, Math.ceil(waitMs / 1000));
  return seconds < 60 ? `${seconds} detik` : `${Math.ceil(seconds / 60)} menit`;
}
