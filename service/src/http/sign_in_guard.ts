import { AttemptLimiter } from './attempt_limiter';
import { ApiFailure } from './errors';

export type SignInLimits = Readonly<{
  /** Failed password sign-ins per account within the window. */
  perAccount: number;
  /** Failed password sign-ins per client address within the window. */
  perAddress: number;
  /** Failed e-mail code checks per e-mail address within the window. */
  codesPerAccount: number;
  /** Failed e-mail code checks per client address within the window. */
  codesPerAddress: number;
  windowMs: number;
}>;

/**
 * Fifteen minutes of ten wrong passwords per account. A client address gets more, as many
 * people may sign in from behind one address; only failures count, so sign-ins that succeed
 * (tests sign in many accounts from one address) are never refused.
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

export function tooManyAttempts(waitMs: number): ApiFailure {
  const seconds = Math.max(1, Math.ceil(waitMs / 1000));
  const wait = seconds < 60 ? `${seconds} detik` : `${Math.ceil(seconds / 60)} menit`;
  return new ApiFailure(
    429,
    `Terlalu banyak percobaan yang gagal. Silahkan coba lagi dalam ${wait}`,
    {},
    { 'Retry-After': String(seconds) },
  );
}

/** Limits password and e-mail code guessing, each per account and per client address. */
export class SignInGuard {
  private readonly accounts;
  private readonly addresses;
  private readonly codeAccounts;
  private readonly codeAddresses;

  constructor(limits: SignInLimits = DEFAULT_SIGN_IN_LIMITS) {
    this.accounts = new AttemptLimiter({ failures: limits.perAccount, windowMs: limits.windowMs });
    this.addresses = new AttemptLimiter({ failures: limits.perAddress, windowMs: limits.windowMs });
    this.codeAccounts = new AttemptLimiter({
      failures: limits.codesPerAccount,
      windowMs: limits.windowMs,
    });
    this.codeAddresses = new AttemptLimiter({
      failures: limits.codesPerAddress,
      windowMs: limits.windowMs,
    });
  }

  /** Starts a password check; 429 while the account or the address has to wait. */
  password(account: string, address: string, now: number): Guess {
    return guess(this.accounts, this.addresses, account, address, now);
  }

  /** Starts an e-mail code check; 429 while the e-mail or the client address has to wait. */
  code(email: string, address: string, now: number): Guess {
    return guess(this.codeAccounts, this.codeAddresses, email, address, now);
  }
}

/**
 * Counts a guess against the account and the client address, or throws 429 while either has
 * to wait. A right guess forgets the account's failures and takes back the address's one.
 */
function guess(
  accounts: AttemptLimiter,
  addresses: AttemptLimiter,
  account: string,
  address: string,
  now: number,
): Guess {
  const key = account.trim().toLowerCase();
  const wait = Math.max(accounts.waitMs(key, now), addresses.waitMs(address, now));
  if (wait > 0) throw tooManyAttempts(wait);
  accounts.attempt(key, now);
  const addressTry = addresses.attempt(address, now);
  return {
    succeeded: () => {
      accounts.forget(key);
      addresses.succeeded(address, addressTry);
    },
  };
}
