import { isUtf8 } from 'node:buffer';

import type { FastifyInstance } from 'fastify';

import { ApiFailure, INVALID_DATA } from './errors';

export const INVALID_ENCODING = 'Data harus berupa teks UTF-8 yang valid';

export const BROKEN_TEXT = 'Teks mengandung karakter yang tidak valid';

const FORM_BODY_LIMIT = 16 * 1024;
const SURROGATE_ESCAPE = /\\u[dD][89a-fA-F]/;
const LONE_SURROGATE = /[\ud800-\udbff](?![\udc00-\udfff])|(?<![\ud800-\udbff])[\udc00-\udfff]/;

/**
 * The path ("contents.0.body.header") of the first text, or name, holding half a surrogate
 * pair; null when there is none. Such a text has no UTF-8 form: stored, it turns into bytes
 * no reader can decode.
 */
function loneSurrogateField(value: unknown, path: string): string | null {
  if (typeof value === 'string') return LONE_SURROGATE.test(value) ? path : null;
  if (typeof value !== 'object' || value === null) return null;
  for (const [key, item] of Object.entries(value)) {
    const inner = path ? `${path}.${key}` : key;
    if (LONE_SURROGATE.test(key)) return inner;
    const found = loneSurrogateField(item, inner);
    if (found !== null) return found;
  }
  return null;
}

/**
 * Bodies are read as bytes and refused unless they are valid UTF-8: decoding them as text
 * would turn broken bytes into U+FFFD and store that in place of what the sender meant.
 */
export function installBodyParsers(app: FastifyInstance): void {
  const parseJson = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'buffer' }, (request, body, done) => {
    const bytes = body as Buffer;
    if (!isUtf8(bytes)) return done(new ApiFailure(400, INVALID_ENCODING), undefined);
    const text = bytes.toString('utf8');
    parseJson(request, text, (error: Error | null, value?: unknown) => {
      if (error) return done(error, undefined);
      // Valid UTF-8 bytes hold no lone surrogate; only a "\ud800" escape can bring one.
      const field = SURROGATE_ESCAPE.test(text) ? loneSurrogateField(value, '') : null;
      if (field !== null) {
        return done(
          new ApiFailure(422, INVALID_DATA, { [field || 'body']: BROKEN_TEXT }),
          undefined,
        );
      }
      done(null, value);
    });
  });
  // The contact form of public pages.
  app.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'buffer', bodyLimit: FORM_BODY_LIMIT },
    (_request, body, done) => {
      const bytes = body as Buffer;
      if (!isUtf8(bytes)) return done(new ApiFailure(400, INVALID_ENCODING), undefined);
      const form = bytes.toString('utf8');
      try {
        done(null, parseForm(form));
      } catch {
        done(new ApiFailure(400, INVALID_ENCODING), undefined);
      }
    },
  );
}

/**
 * A URL-encoded form, last value of a repeated name kept. Unlike URLSearchParams it throws
 * on percent-escapes that are not UTF-8, rather than replacing them with U+FFFD.
 */
export function parseForm(form: string): Record<string, string> {
  const fields: Record<string, string> = Object.create(null);
  for (const pair of form.split('&')) {
    if (pair === '') continue;
    const split = pair.indexOf('=');
    const [name, value] = split < 0 ? [pair, ''] : [pair.slice(0, split), pair.slice(split + 1)];
    const decode = (part: string) => decodeURIComponent(part.replace(/\+/g, ' '));
    fields[decode(name)] = decode(value);
  }
  return fields;
}
