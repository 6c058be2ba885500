import type { Db } from './db/open';
import type { Mailer } from './mail/mailer';
import type { SocialVerifier } from './social/verifier';

/** What every route and page needs: the store, the clock and the public addresses. */
export type ServiceContext = Readonly<{
  db: Db;
  mailer: Mailer;
  verifier: SocialVerifier;
  devMode: boolean;
  now: () => number;
  /** The web host, e.g. "http://127.0.0.1:8787", without a trailing slash. */
  webUrl: () => string;
}>;
