import {
  create as createClient,
  isAxiosError,
  type AxiosAdapter,
  type AxiosInstance,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';

import { isJsonObject, JsonDecodeError, type JsonObject } from '../models/json_codec';
import { deleteAllCredentials, readAccessToken } from '../store/credentials';
import { logger } from '../utils/logger';
import { ApiError } from './api_error';
import { firstMemberKey } from './json_member_order';
import { emitAccountBlocked, emitSessionExpired } from './session_events';

export const CONNECT_TIMEOUT_MS = 35000;
export const RECEIVE_TIMEOUT_MS = 15000;

/** What an endpoint expects inside the `data` envelope; other values leave the body whole. */
export type AnswerKind = 'object' | 'list' | 'boolean' | 'any';

declare module 'axios' {
  interface AxiosRequestConfig {
    /** The kind of answer the endpoint expects (see `AnswerKind`). */
    expects?: AnswerKind;
  }
}

export const NO_CONNECTION_MESSAGE = 'Silahkan periksa koneksi Anda';
export const SERVER_ERROR_MESSAGE = 'Oops terjadi kesalahan diserver, silahkan dicoba lagi nanti';
export const UNAUTHORIZED_MESSAGE = 'Unauthorized';
export const USER_BLOCKED_MESSAGE = 'User Blocked';
export const UNKNOWN_ERROR_MESSAGE = 'Unknown error occurred';

// ---------------------------------------------------------------------------------------
// The failure value of every request

/**
 * What went wrong with a request: no answer at all (no connection or a time-out), an answer
 * with a failing status, or anything else (the interceptor's `ApiError`, a decoding failure).
 */
export type HttpErrorKind = 'connection' | 'badResponse' | 'other';

/** The answer a failed request got, when it got one. */
export interface HttpErrorResponse {
  readonly status: number;
  readonly data: unknown;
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

// ---------------------------------------------------------------------------------------
// Addresses and bodies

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

const BODY_METHODS = new Set(['POST', 'PUT', 'PATCH', 'DELETE']);

function isFormData(body: unknown): boolean {
  return typeof FormData !== 'undefined' && body instanceof FormData;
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

// ---------------------------------------------------------------------------------------
// The interceptor

function methodOf(config: { method?: string } | undefined): string {
  return (config?.method ?? 'get').toUpperCase();
}

/**
 * Every request, answer and failure passes here: the traffic is logged, the stored token
 * attached, the `data` envelope unwrapped and failures turned into `ApiError` values. A 401
 * or 403 deletes the stored credentials and tells the session events; what the user sees
 * is decided above (the application root wires the dialogs and the session controller).
 */
export class MyInterceptor {
  onRequest = async (config: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> => {
    const method = methodOf(config);
    if (!BODY_METHODS.has(method)) {
      // No body, but null rather than undefined and left unencoded: the XMLHttpRequest
      // transport drops the content type of a request whose body is undefined.
      config.data = null;
      config.transformRequest = [() => null];
    }
    this._log(`=> ${method} ${config.url}`, config.data);
    const token = await readAccessToken();
    if (token) config.headers.set('Authorization', `Bearer ${token}`);
    // A multipart body gets its own type with the boundary when the client encodes it.
    if (isFormData(config.data)) config.headers.delete('Content-Type');
    else config.headers.set('Content-Type', 'application/json');
    return config;
  };

  onResponse = (response: AxiosResponse): AxiosResponse => {
    const body = parseAnswer(response.data);
    this._log(`<= ${methodOf(response.config)} ${response.config.url}`, body);
    response.data = unwrapEnvelope(body, response.config.expects ?? 'any');
    return response;
  };

  onError = (failure: unknown): Promise<never> => {
    // Checked by its flag: a harness's transport may come from another build of the client.
    const clientError = isAxiosError(failure) ? failure : undefined;
    const config = clientError?.config;
    const method = methodOf(config);
    const url = config?.url ?? '';
    logger.error(`Request failed: ${method} ${url}`, failure);
    const fail = (
      fields: Omit<ConstructorParameters<typeof HttpClientError>[0], 'method' | 'url'>,
    ) => Promise.reject(new HttpClientError({ method, url, cause: failure, ...fields }));
    const withApiError = (message: string, response?: HttpErrorResponse) =>
      fail({ kind: 'other', response, error: new ApiError({ message }) });

    if (!clientError) return fail({ kind: 'other', error: failure });
    if (!clientError.response) return withApiError(NO_CONNECTION_MESSAGE);

    const rawBody = clientError.response.data;
    const response: HttpErrorResponse = {
      status: clientError.response.status,
      data: parseAnswer(rawBody),
    };
    switch (response.status) {
      case 500:
        return withApiError(SERVER_ERROR_MESSAGE, response);
      case 401:
        this.deleteCredentials();
        emitSessionExpired();
        return withApiError(UNAUTHORIZED_MESSAGE, response);
      case 403:
        this.deleteCredentials();
        emitAccountBlocked();
        return withApiError(USER_BLOCKED_MESSAGE, response);
    }
    logger.debug(`Error body of ${method} ${url}`, response.data);
    try {
      const apiError = apiErrorFromBody(response.data, rawBody);
      if (!apiError) return fail({ kind: 'badResponse', response });
      return fail({ kind: 'other', response, error: apiError });
    } catch (decodingFailure) {
      return fail({ kind: 'other', response, error: decodingFailure });
    }
  };

  private _log(text: string, body?: unknown): void {
    logger.info(text);
    if (body === undefined || body === null) return;
    if (isJsonObject(body) && Object.keys(body).length === 0) return;
    logger.debug('', body);
  }

  private deleteCredentials(): void {
    deleteAllCredentials().catch((error) => logger.error('Deleting the credentials failed', error));
  }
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

// ---------------------------------------------------------------------------------------
// The one client

export interface ApiOptions {
  /** The transport; the platform's default unless a harness picks one (Node uses 'http'). */
  adapter?: AxiosAdapter | 'http' | 'xhr' | 'fetch';
  /** The longest wait for a request, in milliseconds. */
  timeoutMs?: number;
}

/**
 * Holds the one HTTP client of the run. The client offers a single time-out for the whole
 * exchange, so it is the connect and receive time-outs together: no request that the two
 * separate limits would let through is cut short.
 */
export class Api {
  private static current: Api | undefined;

  /** The instance of the run, created on first use. */
  static get instance(): Api {
    if (!Api.current) {
      console.log('Initializing API client...');
      Api.current = new Api();
    }
    return Api.current;
  }

  /** Makes `api` the instance of the run (test harnesses pick the Node transport this way). */
  static install(api: Api | undefined): void {
    Api.current = api;
  }

  readonly client: AxiosInstance;
  readonly interceptor: MyInterceptor;

  constructor(options: ApiOptions = {}) {
    this.interceptor = new MyInterceptor();
    this.client = createClient({
      adapter: options.adapter,
      timeout: options.timeoutMs ?? CONNECT_TIMEOUT_MS + RECEIVE_TIMEOUT_MS,
      responseType: 'text',
      // The interceptor reads the answer's text itself, so it can keep the service's order.
      transformResponse: [(data: unknown) => data],
    });
    this.client.interceptors.request.use(this.interceptor.onRequest);
    this.client.interceptors.response.use(this.interceptor.onResponse, this.interceptor.onError);
  }
}
