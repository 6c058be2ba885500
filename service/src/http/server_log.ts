/**
 * Failures of the service (every 5xx, a page that broke off while being sent), printed to
 * stderr whether or not request logging is on: a failure must leave a trace. What a client
 * sent stays out of it: query values are masked, and so are tokens, codes and passwords
 * wherever an error message quotes them.
 */

const MASK = '***';
const SECRET_WORD = 'pass|code|otp|token|secret|authorization';
/** `"password": "…"` inside JSON text quoted by a message. */
const QUOTED_SECRET = new RegExp(
  `("[a-z_-]*(?:${SECRET_WORD})[a-z_-]*"\\s*:\\s*)"(?:[^"\\\\]|\\\\.)*"`,
  'gi',
);
/** `token=…`, `code: …` in free text, up to the next separator. */
const PLAIN_SECRET = new RegExp(
  `([a-z_-]*(?:${SECRET_WORD})[a-z_-]*["']?\\s*[=:]\\s*["']?)(?:bearer\\s+)?[^&\\s"',;}]+`,
  'gi',
);
const BEARER = /(Bearer\s+)[^\s"',;}]+/gi;

function maskSecrets(text: string): string {
  return text
    .replace(QUOTED_SECRET, `$1"${MASK}"`)
    .replace(BEARER, `$1${MASK}`)
    .replace(PLAIN_SECRET, `$1${MASK}`);
}

/** The path as asked for, each query value replaced by the mask. */
function maskedUrl(url: string): string {
  const query = url.indexOf('?');
  if (query < 0) return url;
  const names = url
    .slice(query + 1)
    .split('&')
    .map((pair) => `${pair.split('=', 1)[0]}=${MASK}`);
  return `${url.slice(0, query)}?${names.join('&')}`;
}

function describe(error: unknown): string {
  if (error instanceof Error) return error.stack ?? `${error.name}: ${error.message}`;
  return String(error);
}

export function logServerFailure(
  request: Readonly<{ method: string; url: string }>,
  status: number,
  error: unknown,
): void {
  console.error(
    `[error] ${status} ${request.method} ${maskSecrets(maskedUrl(request.url))}: ${maskSecrets(describe(error))}`,
  );
}

/** A failure of work no request waits for, such as writing the counted views. */
export function logTaskFailure(task: string, error: unknown): void {
  console.error(`[error] ${task}: ${maskSecrets(describe(error))}`);
}
