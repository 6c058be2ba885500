/*
 * Gives HTML replies one set of content and security headers whatever their status, and sends the
 * not-found page the same way.
 */
import type { Readable } from 'node:stream';

import type { FastifyReply } from 'fastify';

import { messagePage } from './info_pages';
import { CONTENT_SECURITY_POLICY } from './layout';

/** Sends a page, whole or as a stream of its parts. */
export function sendPage(
  reply: FastifyReply,
  status: number,
  markup: string | Buffer | Readable,
): FastifyReply {
  return reply
    .code(status)
    .header('Content-Type', 'text/html; charset=utf-8')
    .header('Content-Security-Policy', CONTENT_SECURITY_POLICY)
    .header('X-Content-Type-Options', 'nosniff')
    .header('Referrer-Policy', 'strict-origin-when-cross-origin')
    .send(markup);
}

/**
 * The text gives no reason, so an unknown address and a blocked owner's look alike to a visitor.
 */
export function sendNotFoundPage(reply: FastifyReply): FastifyReply {
  return sendPage(
    reply,
    404,
    messagePage(
      'Tidak ditemukan | Qelora',
      'Halaman tidak ditemukan',
      'Alamat ini tidak ada di Qelora.',
    ),
  );
}
