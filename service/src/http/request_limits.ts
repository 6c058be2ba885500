import type { Db } from '../db/open';
import { AddressLimit } from './address_limit';
import { tooMany } from './sign_in_guard';

export type RequestLimits = Readonly<{
  /** Codes mailed per client address within `codeMailWindowMs`. */
  codeMailsPerAddress: number;
  codeMailWindowMs: number;
  /** Unknown product codes asked for per client address within `productMissWindowMs`. */
  productMissesPerAddress: number;
  productMissWindowMs: number;
}>;

/**
 * Twenty codes in a quarter of an hour is more than a person needs (a resend every 30 s
 * for ten minutes), and sixty wrong product codes a minute more than typing ones.
 */
export const DEFAULT_REQUEST_LIMITS: RequestLimits = {
  codeMailsPerAddress: 20,
  codeMailWindowMs: 15 * 60 * 1000,
  productMissesPerAddress: 60,
  productMissWindowMs: 60 * 1000,
};

export type RequestGates = Readonly<{ codeMails: AddressLimit; productMisses: AddressLimit }>;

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
  };
}
