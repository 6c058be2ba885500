import { isUtf8 } from 'node:buffer';

import type { FastifyInstance } from 'fastify';

import { ApiFailure } from './errors';

export const INVALID_ENCODING = 'Data harus berupa teks UTF-8 yang valid';

const FORM_BODY_LIMIT = 16 * 1024;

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
    parseJson(request, bytes.toString('utf8'), done);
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
