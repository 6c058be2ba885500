/**
 * The application log: information and debug lines, written only in development builds,
 * and error lines, written in every build (a failure in a release build must leave a trace).
 * Secrets never reach it: the values of passwords, codes, tokens and the Authorization header
 * are masked wherever they appear, keys are kept.
 */

const SECRET_WORD = 'pass|code|otp|token|secret|authorization|confirm';
const SECRET_KEY = new RegExp(SECRET_WORD, 'i');
const MASK = '***';
const MAX_DEPTH = 8;

/** A member name that holds a secret, as it appears inside free text. */
const TEXT_KEY = `[a-z_-]*(?:${SECRET_WORD})[a-z_-]*`;
/** `"password": "…"` inside JSON text; the whole quoted value, escapes included. */
const QUOTED_SECRET = new RegExp(`("${TEXT_KEY}"\\s*:\\s*)"(?:[^"\\\\]|\\\\.)*"`, 'gi');
/** `password=…`, `token: …` in queries, forms and messages; up to the next separator. */
const PLAIN_SECRET = new RegExp(
  `(${TEXT_KEY}["']?\\s*[=:]\\s*["']?)(?:bearer\\s+)?[^&\\s"',;}]+`,
  'gi',
);
const BEARER = /(Bearer\s+)[^\s"',;}]+/gi;

/** A copy of `value` with every secret member's value replaced by "***". */
export function redact(value: unknown, depth = 0): unknown {
  if (depth > MAX_DEPTH) return '…';
  if (typeof value === 'string') return redactText(value);
  if (Array.isArray(value)) return value.map((item) => redact(item, depth + 1));
  if (value instanceof Error) return `${value.name}: ${redactText(value.message)}`;
  if (value instanceof Date) return value.toISOString();
  if (value !== null && typeof value === 'object') {
    const out: Record<string, unknown> = {};
    for (const [key, item] of Object.entries(value as Record<string, unknown>)) {
      out[key] =
        SECRET_KEY.test(key) && item !== null && item !== undefined
          ? MASK
          : redact(item, depth + 1);
    }
    return out;
  }
  return value;
}

/** Masks bearer tokens and secret JSON members, query or form parameters inside free text. */
export function redactText(text: string): string {
  return text
    .replace(QUOTED_SECRET, `$1"${MASK}"`)
    .replace(BEARER, `$1${MASK}`)
    .replace(PLAIN_SECRET, (match, prefix: string) =>
      match.slice(prefix.length) === MASK ? match : `${prefix}${MASK}`,
    );
}

type Sink = (...parts: unknown[]) => void;

const isDevelopment = () => typeof __DEV__ !== 'undefined' && __DEV__;

function write(sink: Sink, level: string, message: string, extra: unknown[]): void {
  if (level !== 'error' && !isDevelopment()) return;
  sink(`[${level}] ${redactText(message)}`, ...extra.map((item) => redact(item)));
}

export const logger = {
  info: (message: string, ...extra: unknown[]) => write(console.info, 'info', message, extra),
  debug: (message: string, ...extra: unknown[]) => write(console.debug, 'debug', message, extra),
  error: (message: string, ...extra: unknown[]) => write(console.error, 'error', message, extra),
};
