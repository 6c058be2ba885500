import { isJsonObject, JsonDecodeError, type JsonObject } from '../models/json_codec';
import { ApiError } from './api_error';
import type { ResponseHeaders } from './http_envelope';
import { firstMemberKey } from './json_member_order';

export const NO_CONNECTION_MESSAGE = 'Silahkan periksa koneksi Anda';
export const SERVER_ERROR_MESSAGE = 'Oops terjadi kesalahan diserver, silahkan dicoba lagi nanti';
export const UNAUTHORIZED_MESSAGE = 'Unauthorized';
export const USER_BLOCKED_MESSAGE = 'User Blocked';
export const UNKNOWN_ERROR_MESSAGE = 'Unknown error occurred';

/**
 * What went wrong with a request: no answer at all (no connection or a time-out), an answer
 * with a failing status, or anything else (the interceptor's `ApiError`, a decoding failure).
 */
export type HttpErrorKind = 'connection' | 'badResponse' | 'other';

/** The answer a failed request got, when it got one. */
export interface HttpErrorResponse {
  readonly status: number;
  readonly data: unknown;
  readonly headers: ResponseHeaders;
}

/**
 * The failure of a request through the shared HTTP client. `error` is the attached error:
 * the `ApiError` the interceptor made of the failure, a decoding failure, or nothing when
 * the service's error body carried no message.
 */
export class HttpClientError extends Error {
  readonly kind: HttpErrorKind;
  readonly method: string;
  readonly url: string;
  readonly response: HttpErrorResponse | undefined;
  readonly error: unknown;

  constructor(fields: {
    kind: HttpErrorKind;
    method: string;
    url: string;
    response?: HttpErrorResponse;
    error?: unknown;
    cause?: unknown;
  }) {
    const status = fields.response ? ` with status ${fields.response.status}` : '';
    const reason =
      fields.error instanceof ApiError || fields.error instanceof Error
        ? `: ${fields.error.message}`
        : '';
    super(`${fields.method} ${fields.url} failed${status}${reason}`, { cause: fields.cause });
    this.name = 'HttpClientError';
    this.kind = fields.kind;
    this.method = fields.method;
    this.url = fields.url;
    this.response = fields.response;
    this.error = fields.error;
  }
}

/**
 * The service's refusal inside any failure a screen catches, or `undefined` when the failure
 * carries none (a plain client error, a decoding failure, "userBlocked", …).
 */
export function apiErrorOf(failure: unknown): ApiError | undefined {
  if (failure instanceof ApiError) return failure;
  if (failure instanceof HttpClientError && failure.error instanceof ApiError) return failure.error;
  return undefined;
}

/**
 * The `ApiError` of an error body, or `undefined` when the body has no "message". A body
 * that is not an object, or members of the wrong type, fail with the decoding failure.
 */
export function apiErrorFromBody(body: unknown, rawText?: unknown): ApiError | undefined {
  if (!isJsonObject(body)) {
    throw new JsonDecodeError('ApiError: expected a JSON object as the error body');
  }
  if (!Object.prototype.hasOwnProperty.call(body, 'message')) return undefined;
  const fields: Record<string, unknown> = { ...body };
  if (typeof fields.message === 'boolean') fields.message = UNKNOWN_ERROR_MESSAGE;
  const errors = fields.errors;
  if (isJsonObject(errors)) {
    const first = firstErrorsKey(errors, rawText);
    if (first !== undefined) fields.firstErrorsMessage = errors[first];
  } else {
    delete fields.errors;
  }
  return ApiError.fromJson(fields);
}

/** The first member of "errors" as the service wrote it (object keys that look like numbers
 * would otherwise come first). */
function firstErrorsKey(errors: JsonObject, rawText: unknown): string | undefined {
  const keys = Object.keys(errors);
  if (keys.length === 0) return undefined;
  const reordered = keys.some((key) => /^(0|[1-9]\d*)$/.test(key));
  if (reordered && typeof rawText === 'string') {
    const first = firstMemberKey(rawText, 'errors');
    if (first !== undefined && first in errors) return first;
  }
  return keys[0];
}

/**
 * Whether the request got no answer at all (no connection, a time-out, the HTTP library not
 * loaded): the service could not be reached. An answer with a failing status is not this.
 */
export function isConnectionFailure(failure: unknown): boolean {
  return failure instanceof HttpClientError && failure.kind === 'connection';
}

/** The status of the answer a failed request got, or undefined when it got none. */
export function failureStatus(failure: unknown): number | undefined {
  return failure instanceof HttpClientError ? failure.response?.status : undefined;
}
