/**
 * The application log: information, debug and error lines, written only in development
 * builds. Secrets never reach it: the values of passwords, codes, tokens and the
 * Authorization header are masked wherever they appear, keys are kept.
 */

const SECRET_KEY = /pass(word)?|confirm|code|otp|token|secret|authorization/i;
const MASK = '***';

/** A copy of `value` with every secret member's value replaced by "***". */
export function redact(value: unknown, depth = 0): unknown {
  if (depth > 8) return '…';
  if (typeof value === 'string') return redactText(value);
  if (Array.isArray(value)) return value.map((item) => redact(item, depth + 1));
  if (value instanceof Error) return `${value.name}: ${redactText(value.message)}`;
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

/** Masks bearer tokens and secret query or form parameters inside free text. */
export function redactText(text: string): string {
  return text
    .replace(/(Bearer\s+)[^\s"',]+/gi, `$1${MASK}`)
    .replace(
      /([?&;\s"']?(?:[a-z_]*pass(?:word)?[a-z_]*|[a-z_]*code|[a-z_]*token|otp)["']?\s*[=:]\s*["']?)[^&\s"',}]+/gi,
      `$1${MASK}`,
    );
}

type Sink = (...parts: unknown[]) => void;

const isDevelopment = () => typeof __DEV__ !== 'undefined' && __DEV__;

function write(sink: Sink, level: string, message: string, extra: unknown[]): void {
  if (!isDevelopment()) return;
  sink(`[${level}] ${redactText(message)}`, ...extra.map((item) => redact(item)));
}

export const logger = {
  info: (message: string, ...extra: unknown[]) => write(console.info, 'info', message, extra),
  debug: (message: string, ...extra: unknown[]) => write(console.debug, 'debug', message, extra),
  error: (message: string, ...extra: unknown[]) => write(console.error, 'error', message, extra),
};
