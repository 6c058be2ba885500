import { isJsonObject } from '../models/json_codec';
import { deleteAllCredentials, readAccessToken } from '../store/credentials';
import { logger } from '../logging/logger';
import { ApiError } from './api_error';
import { parseAnswer, responseHeaders, unwrapEnvelope } from './http_envelope';
import {
  apiErrorFromBody,
  HttpClientError,
  NO_CONNECTION_MESSAGE,
  SERVER_ERROR_MESSAGE,
  UNAUTHORIZED_MESSAGE,
  USER_BLOCKED_MESSAGE,
  type HttpErrorResponse,
} from './http_errors';
import { emitConnection } from './connection_events';
import { emitAccountBlocked, emitSessionExpired } from './session_events';
import type { HttpRequester } from './http_client';
import {
  TransportFailure,
  type HttpRequestConfig,
  type HttpResponse,
  type HttpTransport,
} from './http_request';

// The client's errors and addresses live beside it; callers keep importing them from here.
export * from './http_envelope';
export * from './http_errors';
export type { HttpRequester } from './http_client';
export type { HttpRequestConfig, HttpResponse, HttpTransport } from './http_request';

/** The longest wait for a connection, where the transport tells it apart from the answer. */
export const CONNECT_TIMEOUT_MS = 35000;
/** The longest silence on an open request: nothing sent, nothing received. */
export const RECEIVE_TIMEOUT_MS = 15000;

const ACCEPT = 'application/json, text/plain, */*';

const BODY_METHODS = new Set(['POST', 'PUT', 'PATCH', 'DELETE']);

function isFormData(body: unknown): boolean {
  return typeof FormData !== 'undefined' && body instanceof FormData;
}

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
  onRequest = async (config: HttpRequestConfig): Promise<HttpRequestConfig> => {
    const method = methodOf(config);
    // No body without a method that carries one.
    const data = BODY_METHODS.has(method) ? config.data : null;
    this.logExchange(`=> ${method} ${config.url}`, data);
    // The content type is the client's own, whatever the caller wrote: a multipart body gets
    // its type with the boundary from the transport that encodes it.
    const headers = Object.fromEntries(
      Object.entries(config.headers ?? {}).filter(
        ([name]) => name.toLowerCase() !== 'content-type',
      ),
    );
    if (!isFormData(data)) headers['Content-Type'] = 'application/json';
    // A service may answer a request that does not say it takes JSON with a page or a
    // redirect instead of its JSON error: every request says so, unless its caller chose.
    if (!Object.keys(headers).some((name) => name.toLowerCase() === 'accept')) {
      headers.Accept = ACCEPT;
    }
    const token = await readAccessToken();
    // The client keeps one header per name, the last one given.
    if (token) headers.Authorization = `Bearer ${token}`;
    return { ...config, method, data, headers };
  };

  onResponse = (response: HttpResponse): HttpResponse => {
    emitConnection('answered');
    const body = parseAnswer(response.data);
    this.logExchange(`<= ${methodOf(response.config)} ${response.config.url}`, body);
    return { ...response, data: unwrapEnvelope(body, response.config.expects ?? 'any') };
  };

  onError = (failure: unknown, config: HttpRequestConfig): Promise<never> => {
    const method = methodOf(config);
    const url = config.url;
    logger.error(`Request failed: ${method} ${url}`, failure);
    const fail = (
      fields: Omit<ConstructorParameters<typeof HttpClientError>[0], 'method' | 'url'>,
    ) => Promise.reject(new HttpClientError({ method, url, cause: failure, ...fields }));
    const withApiError = (message: string, response?: HttpErrorResponse) =>
      fail({ kind: 'other', response, error: new ApiError({ message }) });

    if (!(failure instanceof TransportFailure)) return fail({ kind: 'other', error: failure });
    const answer = failure.answer;
    if (!answer) {
      // A request the caller called off says nothing about the connection.
      if (failure.code !== 'canceled') emitConnection('lost');
      return fail({ kind: 'connection', error: new ApiError({ message: NO_CONNECTION_MESSAGE }) });
    }
    emitConnection('answered');

    const rawBody = answer.text;
    const response: HttpErrorResponse = {
      status: answer.status,
      data: parseAnswer(rawBody),
      headers: responseHeaders(answer.headers),
    };
    // The dialogs of 401 and 403 are drawn above this layer: the session events tell the
    // application root, which opens the dialog (one at a time) and ends the session.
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

  private logExchange(text: string, body?: unknown): void {
    logger.info(text);
    if (body === undefined || body === null) return;
    if (isJsonObject(body) && Object.keys(body).length === 0) return;
    logger.debug('', body);
  }

  private deleteCredentials(): void {
    deleteAllCredentials().catch((error) => logger.error('Deleting the credentials failed', error));
  }
}

// ---------------------------------------------------------------------------------------
// The one client

export interface ApiOptions {
  /** The transport; the platform's XMLHttpRequest unless a harness brings its own. */
  transport?: HttpTransport;
  /** The longest silence on a request, in milliseconds (`RECEIVE_TIMEOUT_MS`). */
  timeoutMs?: number;
  /** The longest wait for a connection, in milliseconds (`CONNECT_TIMEOUT_MS`). */
  connectTimeoutMs?: number;
}

/**
 * Holds the one HTTP client of the run. A request fails with "Silahkan periksa koneksi
 * Anda" once nothing has been sent or received for the receive time-out; progress of an
 * upload or download starts the wait again, so a transfer that keeps moving is never cut
 * off (see `withStallWatchdog`).
 */
export class Api {
  private static current: Api | undefined;

  /** The instance of the run, created on first use. */
  static get instance(): Api {
    if (!Api.current) {
      logger.info('Initializing API client...');
      Api.current = new Api();
    }
    return Api.current;
  }

  /** Makes `api` the instance of the run (test harnesses pick the Node transport this way). */
  static install(api: Api | undefined): void {
    Api.current = api;
  }

  /** Sends a request; the client's code itself loads on the first one (see `preload`). */
  readonly client: HttpRequester;
  readonly interceptor: MyInterceptor;
  private loading: Promise<HttpRequester> | undefined;

  constructor(private readonly options: ApiOptions = {}) {
    this.interceptor = new MyInterceptor();
    this.client = {
      request: (config) =>
        this.loaded().then(
          (client) => client.request(config),
          (failure: unknown) => {
            emitConnection('lost');
            throw new HttpClientError({
              kind: 'connection',
              method: methodOf(config),
              url: config.url ?? '',
              cause: failure,
              error: new ApiError({ message: NO_CONNECTION_MESSAGE }),
            });
          },
        ),
    };
  }

  /** Starts loading the client's code ahead of the first request; never rejects. */
  preload(): void {
    this.loaded().catch(() => undefined);
  }

  /**
   * The client, loaded once. The web build keeps its code out of the first screen's script; the phone bundle has it inline, so there this only runs the module. A
   * failed load (the web build offline) fails the request as no connection and is tried again
   * by the next request.
   */
  private loaded(): Promise<HttpRequester> {
    this.loading ??= import('./http_client').then(
      ({ createHttpClient }) =>
        createHttpClient(this.interceptor, {
          transport: this.options.transport,
          connectMs: this.options.connectTimeoutMs ?? CONNECT_TIMEOUT_MS,
          silenceMs: this.options.timeoutMs ?? RECEIVE_TIMEOUT_MS,
        }),
      (failure: unknown) => {
        this.loading = undefined;
        logger.error('Loading the HTTP client failed', failure);
        throw failure;
      },
    );
    return this.loading;
  }
}
