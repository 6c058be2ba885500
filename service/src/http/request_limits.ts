import type { Db } from '../db/open';
import { AddressLimit } from './address_limit';
import { AttemptLimiter } from './attempt_limiter';
import { DEFAULT_CONTENTS_BYTES, contentsBudget, type ContentsBudget } from './contents_budget';
import { tooMany } from './sign_in_guard';

export type RequestLimits = Readonly<{
  /** Codes mailed per client address within `codeMailWindowMs`. */
  codeMailsPerAddress: number;
  codeMailWindowMs: number;
  /** Unknown product codes asked for per client address within `productMissWindowMs`. */
  productMissesPerAddress: number;
  productMissWindowMs: number;
  /** Bytes of stored JSON one account's whole contents list may hold. */
  contentsBytesPerAccount: number;
  /** Contact forms sent from one client address within `contactWindowMs`. */
  contactsPerAddress: number;
  contactWindowMs: number;
}>;

/**
 * Twenty codes in a quarter of an hour is more than a person needs (a resend every 30 s
 * for ten minutes), and sixty wrong product codes a minute more than typing ones. A megabyte
 * of blocks is hundreds of pages of text, yet keeps a public page quick to render.
 */
export const DEFAULT_REQUEST_LIMITS: RequestLimits = {
  codeMailsPerAddress: 20,
  codeMailWindowMs: 15 * 60 * 1000,
  productMissesPerAddress: 60,
  productMissWindowMs: 60 * 1000,
  contentsBytesPerAccount: DEFAULT_CONTENTS_BYTES,
  contactsPerAddress: 5,
  contactWindowMs: 10 * 60 * 1000,
};

export type RequestGates = Readonly<{
  codeMails: AddressLimit;
  productMisses: AddressLimit;
  contents: ContentsBudget;
  /** Every contact form counts, not only refused ones. */
  contactForms: AttemptLimiter;
}>;

export function createRequestGates(db: Db, limits: RequestLimits): RequestGates {
  return {
    codeMails: new AddressLimit(
      db,
      'code-mail/address',
      { attempts: limits.codeMailsPerAddress, windowMs: limits.codeMailWindowMs },
      (waitMs) => tooMany('Terlalu banyak permintaan kode verifikasi', waitMs),
    ),
    productMisses: new AddressLimit(
      db,
      'product-miss/address',
      { attempts: limits.productMissesPerAddress, windowMs: limits.productMissWindowMs },
      (waitMs) => tooMany('Terlalu banyak kode produk yang tidak dikenal', waitMs),
    ),
    contents: contentsBudget(limits.contentsBytesPerAccount),
    contactForms: new AttemptLimiter(db, 'contact/address', {
      attempts: limits.contactsPerAddress,
      windowMs: limits.contactWindowMs,
    }),
  };
}
