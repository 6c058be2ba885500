/*
 * Gives every error that reaches the app's error handler one JSON shape, a message plus errors
 * keyed by field. Routes throw an ApiFailure, often through the small builders here, and it passes
 * through with its own status and headers. Schema validation errors become a 422 with one message
 * per field, and other client errors get a general text. What remains is answered as a 500.
 */
import type { FastifyError, FastifyInstance } from 'fastify';

import { logServerFailure } from './server_log';

export type FieldErrors = Readonly<Record<string, string>>;

/** A refusal with the body the client decodes: {"message", "errors"}. */
export class ApiFailure extends Error {
  constructor(
    readonly status: number,
    message: string,
    readonly errors: FieldErrors = {},
    readonly headers: Readonly<Record<string, string>> = {},
  ) {
    super(message);
  }
}

export const INVALID_DATA = 'Data yang dikirim tidak valid';

/** 422 for one field: the message is also the field's error. */
export function invalid(field: string, message: string): ApiFailure {
  return new ApiFailure(422, message, { [field]: message });
}

export function notFound(message = 'Data tidak ditemukan'): ApiFailure {
  return new ApiFailure(404, message);
}

export const unauthorized = (): ApiFailure =>
  new ApiFailure(401, 'Sesi Anda berakhir, silahkan login kembali');

export const blocked = (): ApiFailure => new ApiFailure(403, 'Akun Anda sedang ditangguhkan');

type ValidationItem = NonNullable<FastifyError['validation']>[number];

/**
 * Builds the dotted name of the field at fault. A missing or unknown property is reported on its
 * parent object, so its name is appended: "/contents/0/body" lacking "header" gives
 * "contents.0.body.header". A problem with the root value itself has an empty path and is filed
 * under "body".
 */
function fieldOf(item: ValidationItem): string {
  const path = item.instancePath
    .split('/')
    .filter((part) => part !== '')
    .join('.');
  const missing = (item.params as { missingProperty?: string }).missingProperty;
  const extra = (item.params as { additionalProperty?: string }).additionalProperty;
  const leaf = missing ?? extra;
  if (leaf) return path ? `${path}.${leaf}` : leaf;
  return path || 'body';
}

function messageOf(item: ValidationItem): string {
  switch (item.keyword) {
    case 'required':
      return 'Wajib diisi';
    case 'type':
      return 'Tipe data tidak sesuai';
    case 'maxLength':
      return `Maksimal ${(item.params as { limit: number }).limit} karakter`;
    case 'minLength':
      return `Minimal ${(item.params as { limit: number }).limit} karakter`;
    case 'maxItems':
      return `Maksimal ${(item.params as { limit: number }).limit} item`;
    case 'additionalProperties':
      return 'Tidak dikenal';
    case 'enum':
    case 'minimum':
    case 'maximum':
      return 'Nilai tidak didukung';
    case 'pattern':
      return 'Format tidak valid';
    default:
      return 'Tidak valid';
  }
}

function validationFailure(items: readonly ValidationItem[]): ApiFailure {
  const errors: Record<string, string> = {};
  for (const item of items) {
    const field = fieldOf(item);
    // When several rules fail on one field, the first one reported keeps its message.
    if (!(field in errors)) errors[field] = messageOf(item);
  }
  return new ApiFailure(422, INVALID_DATA, errors);
}

/**
 * Null means the error is no client error; one without a status code counts as 500. The ApiFailure
 * test comes first, so a deliberate refusal is never reworded by the status checks below.
 */
function toFailure(error: FastifyError | ApiFailure): ApiFailure | null {
  if (error instanceof ApiFailure) return error;
  if (error.validation) return validationFailure(error.validation);
  const status = error.statusCode ?? 500;
  if (status === 413) return new ApiFailure(413, 'Ukuran data terlalu besar');
  if (status === 415) return new ApiFailure(415, 'Jenis data tidak didukung');
  // The status is kept but the framework's own message is replaced.
  if (status >= 400 && status < 500) return new ApiFailure(status, 'Permintaan tidak valid');
  return null;
}

export function installErrorHandling(app: FastifyInstance): void {
  app.setErrorHandler((error: FastifyError | ApiFailure, request, reply) => {
    const failure = toFailure(error) ?? new ApiFailure(500, 'Terjadi kesalahan pada server');
    // Logs the original error, because the client sees only the general text. An ApiFailure thrown
    // with a status of 500 or more is logged too.
    if (failure.status >= 500) logServerFailure(request, failure.status, error);
    reply.headers(failure.headers);
    return reply.code(failure.status).send({ message: failure.message, errors: failure.errors });
  });
}
