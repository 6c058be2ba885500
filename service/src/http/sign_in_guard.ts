import type { Db } from '../db/open';
import { waitText } from './address_limit';
import { AttemptLimiter } from './attempt_limiter';
import { ApiFailure } from './errors';

export type SignInLimits = Readonly<{
  /** Failed password sign-ins per account from one client address within the window. */
  perAccount: number;
  /** Failed password sign-ins per client address within the window. */
  perAddress: number;
  /** Failed e-mail code checks per e-mail address from one client address within the window. */
  codesPerAccount: number;
  /** Failed e-mail code checks per client address within the window. */
  codesPerAddress: number;
  windowMs: number;
}>;

/**
 * Fifteen minutes of ten wrong passwords per account from one client address. An address gets
 * more across accounts, as many people may sign in from behind one address; only failures
 * count, so sign-ins that succeed (tests sign in many accounts from one address) are never
 * refused. An account's failures are counted per address, so that someone else's guessing
 * cannot lock its owner out: the owner signs in from an address without recent failures.
 */
export const DEFAULT_SIGN_IN_LIMITS: SignInLimits = {
  perAccount: 10,
  perAddress: 30,
  codesPerAccount: 10,
  codesPerAddress: 30,
  windowMs: 15 * 60 * 1000,
};

/** One guess in progress: counted as failed unless it is reported right. */
export type Guess = Readonly<{ succeeded(): void }>;

/** 429 with the wait in the message and in `Retry-After` (seconds). */
export function tooMany(message: string, waitMs: number): ApiFailure {
  const seconds = Math.max(1, Math.ceil(waitMs / 1000));
  return new ApiFailure(
    429,
    `${message}. Silahkan coba lagi dalam ${waitText(waitMs)}`,
    {},
    { 'Retry-After': String(seconds) },
  );
}

export function tooManyAttempts(waitMs: number): ApiFailure {
  return tooMany('Terlalu banyak percobaan yang gagal', waitMs);
}

type Pair = Readonly<{ accounts: AttemptLimiter; addresses: AttemptLimiter }>;

/** Limits password and e-mail code guessing, each per account and per client address. */
export class SignInGuard {
  private readonly passwords: Pair;
  private readonly codes: Pair;
  private readonly begin: (pair: Pair, account: string, address: string, now: number) => Guess;

  constructor(db: Db, limits: SignInLimits = DEFAULT_SIGN_IN_LIMITS) {
    const limiter = (scope: string, failures: number) =>
      new AttemptLimiter(db, scope, { attempts: failures, windowMs: limits.windowMs });
    this.passwords = {
      accounts: limiter('sign-in/account-address', limits.perAccount),
      addresses: limiter('sign-in/address', limits.perAddress),
    };
    this.codes = {
      accounts: limiter('code/account-address', limits.codesPerAccount),
      addresses: limiter('code/address', limits.codesPerAddress),
    };
    // Checked and counted in one write transaction: other processes serving the same
    // database cannot count in between.
    const begin = db.transaction(guess);
    this.begin = (pair, account, address, now) => begin.immediate(pair, account, address, now);
  }

  /** Starts a password check; 429 while the account from this address, or the address, has to wait. */
  password(account: string, address: string, now: number): Guess {
    return this.begin(this.passwords, account, address, now);
  }

  /** Starts an e-mail code check; 429 while the e-mail from this address, or the address, has to wait. */
  code(email: string, address: string, now: number): Guess {
    return this.begin(this.codes, email, address, now);
  }
}

/**
 * Counts a guess against the account from the client address and against the address, or
 * throws 429 while either has to wait. A right guess forgets the account's failures from that
 * address and takes back the address's one.
 */
function guess(
  { accounts, addresses }: Pair,
  account: string,
  address: string,
  now: number,
): Guess {
  // A client address holds no line break, so the pair's key names one pair only.
  const key = `${account.trim().toLowerCase()}\n${address}`;
  const wait = Math.max(accounts.waitMs(key, now), addresses.waitMs(address, now));
  if (wait > 0) throw tooManyAttempts(wait);
  accounts.attempt(key, now);
  const addressTry = addresses.attempt(address, now);
  return {
    succeeded: () => {
      accounts.forget(key);
      addresses.succeeded(addressTry);
    },
  };
}
