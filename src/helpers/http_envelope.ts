import { isJsonObject } from '../models/json_codec';

/** What an endpoint expects inside the `data` envelope; other values leave the body whole. */
export type AnswerKind = 'object' | 'list' | 'boolean' | 'any';

/**
 * The base followed by the path, every "//" after the scheme made a single "/", then the
 * query URL-encoded after "?" (or "&" when the path already holds a query).
 */
export function requestUrl(
  base: string,
  path: string,
  query?: Readonly<Record<string, string | number | boolean>>,
): string {
  const joined = `${base}${path}`;
  const scheme = /^[a-z][a-z0-9+.-]*:\//i.exec(joined)?.[0] ?? '';
  const url = scheme + joined.slice(scheme.length).replace(/\/{2,}/g, '/');
  const pairs = Object.entries(query ?? {}).map(
    ([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(String(value))}`,
  );
  if (pairs.length === 0) return url;
  return `${url}${url.includes('?') ? '&' : '?'}${pairs.join('&')}`;
}

/** An answer's text as JSON; an empty answer is null, text that is not JSON stays text. */
export function parseAnswer(data: unknown): unknown {
  if (typeof data !== 'string') return data;
  if (data.trim() === '') return null;
  try {
    return JSON.parse(data);
  } catch {
    return data;
  }
}

function fitsAnswerKind(value: unknown, kind: AnswerKind): boolean {
  switch (kind) {
    case 'object':
      return isJsonObject(value);
    case 'list':
      return Array.isArray(value);
    case 'boolean':
      return typeof value === 'boolean';
    case 'any':
      return true;
  }
}

/** The value of the `data` envelope when it fits what the endpoint expects; null stays null. */
export function unwrapEnvelope(body: unknown, expects: AnswerKind): unknown {
  if (!isJsonObject(body) || !Object.prototype.hasOwnProperty.call(body, 'data')) return body;
  const inner = body.data;
  if (inner === null) return null;
  return fitsAnswerKind(inner, expects) ? inner : body;
}

/** The headers of an answer, read by name in any letter case. */
export interface ResponseHeaders {
  /** The header's value; one sent several times reads as one comma-separated list. */
  get(name: string): string | undefined;
}

/** The headers of an answer as the transport gives them (a plain or the library's object). */
export function responseHeaders(raw: unknown): ResponseHeaders {
  const values = new Map<string, string>();
  if (typeof raw === 'object' && raw !== null) {
    for (const [name, value] of Object.entries(raw)) {
      if (value === undefined || value === null || typeof value === 'function') continue;
      values.set(name.toLowerCase(), Array.isArray(value) ? value.join(', ') : String(value));
    }
  }
  return Object.freeze({ get: (name: string) => values.get(name.toLowerCase()) });
}

export const NO_HEADERS: ResponseHeaders = responseHeaders(undefined);
