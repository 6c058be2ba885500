import { isIP } from 'node:net';

import type { ServiceOptions } from '../app';

const MINUTE_MS = 60 * 1000;
const DAY_MS = 24 * 60 * MINUTE_MS;

/** `serve` settings beyond port and database, each with its documented default. */
export const SERVE_SETTINGS_USAGE = `    [--sign-in-failures 10] [--address-failures 30]
    [--code-failures 10] [--address-code-failures 30]
    [--failure-window <minutes, 15>] [--session-days 60]
    [--address-code-mails 20] [--code-mail-window <minutes, 15>]
    [--address-product-misses 60] [--product-miss-window <minutes, 1>]
    [--address-contacts 5] [--contact-window <minutes, 10>]
    [--contents-kb <stored JSON of one account's blocks, 1024>]`;

/**
 * Absent gives undefined, but a present value must be a whole number above zero: "0", "1.5", "abc"
 * and an empty text throw.
 */
function positive(options: ReadonlyMap<string, string>, name: string): number | undefined {
  const text = options.get(name);
  if (text === undefined) return undefined;
  const value = Number(text);
  if (!Number.isInteger(value) || value <= 0) throw new Error(`Invalid --${name}: ${text}`);
  return value;
}

/** The settings that were given, without the absent ones. */
function given<T extends Record<string, number | undefined>>(
  settings: T,
): Partial<Record<keyof T, number>> {
  return Object.fromEntries(
    Object.entries(settings).filter(([, value]) => value !== undefined),
  ) as Partial<Record<keyof T, number>>;
}

/** The limits and lifetimes given on the command line; absent ones keep their defaults. */
export function serveSettings(
  options: ReadonlyMap<string, string>,
): Pick<ServiceOptions, 'signInLimits' | 'requestLimits' | 'sessionIdleMs'> {
  const window = positive(options, 'failure-window');
  const days = positive(options, 'session-days');
  const kilobytes = positive(options, 'contents-kb');
  const limits = {
    perAccount: positive(options, 'sign-in-failures'),
    perAddress: positive(options, 'address-failures'),
    codesPerAccount: positive(options, 'code-failures'),
    codesPerAddress: positive(options, 'address-code-failures'),
    windowMs: window === undefined ? undefined : window * MINUTE_MS,
  };
  const minutes = (name: string) => {
    const value = positive(options, name);
    return value === undefined ? undefined : value * MINUTE_MS;
  };
  const requests = {
    codeMailsPerAddress: positive(options, 'address-code-mails'),
    codeMailWindowMs: minutes('code-mail-window'),
    productMissesPerAddress: positive(options, 'address-product-misses'),
    productMissWindowMs: minutes('product-miss-window'),
    contactsPerAddress: positive(options, 'address-contacts'),
    contactWindowMs: minutes('contact-window'),
    contentsBytesPerAccount: kilobytes === undefined ? undefined : kilobytes * 1024,
  };
  return {
    signInLimits: given(limits),
    requestLimits: given(requests),
    sessionIdleMs: days === undefined ? undefined : days * DAY_MS,
  };
}

/**
 * The address to bind: loopback unless another IP address is named, for a phone on the LAN.
 * The development mailbox still answers loopback peers only.
 */
export function serveHost(options: ReadonlyMap<string, string>): string {
  const host = options.get('host') ?? '127.0.0.1';
  if (isIP(host) === 0) throw new Error(`Invalid --host: ${host} (an IP address)`);
  return host;
}
