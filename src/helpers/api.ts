import type { AxiosError, AxiosInstance, AxiosResponse, InternalAxiosRequestConfig } from 'axios';

import { isJsonObject } from '../models/json_codec';
import { deleteAllCredentials, readAccessToken } from '../store/credentials';
import { logger } from '../logging/logger';
import { ApiError } from './api_error';
import { parseAnswer, responseHeaders, unwrapEnvelope, type AnswerKind } from './http_envelope';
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
import type { TransportChoice } from './stall_watchdog';

// The client's errors and addresses live beside it; callers keep importing them from here.
export * from './http_envelope';
export * from './http_errors';

/** The longest wait for a connection, where the transport tells it apart from the answer. */
export const CONNECT_TIMEOUT_MS = 35000;
/** The longest silence on an open request: nothing sent, nothing received. */
export const RECEIVE_TIMEOUT_MS = 15000;

declare module 'axios' {
  interface AxiosRequestConfig {
    /** The kind of answer the endpoint expects (see `AnswerKind`). */
    expects?: AnswerKind;
  }
}

const BODY_METHODS = new Set(['POST', 'PUT', 'PATCH', 'DELETE']);

function isFormData(body: unknown): boolean {
  return typeof FormData !== 'undefined' && body instanceof FormData;
}

/** A failure the HTTP library raised (it flags its own errors). */
function isClientError(failure: unknown): failure is AxiosError {
  return (
    typeof failure === 'object' &&
    failure !== null &&
    (failure as { isAxiosError?: unknown }).isAxiosError === true
  );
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
  onRequest = async (config: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> => {
    const method = methodOf(config);
    if (!BODY_METHODS.has(method)) {
      // No body, but null rather than undefined and left unencoded: the XMLHttpRequest
      // transport drops the content type of a request whose body is undefined.
      config.data = null;
      config.transformRequest = [() => null];
    }
    this.logExchange(`=> ${method} ${config.url}`, config.data);
    const token = await readAccessToken();
    if (token) config.headers.set('Authorization', `Bearer ${token}`);
    // A multipart body gets its own type with the boundary when the client encodes it.
    if (isFormData(config.data)) config.headers.delete('Content-Type');
    else config.headers.set('Content-Type', 'application/json');
    return config;
  };

  onResponse = (response: AxiosResponse): AxiosResponse => {
    emitConnection('answered');
    const body = parseAnswer(response.data);
    this.logExchange(`<= ${methodOf(response.config)} ${response.config.url}`, body);
    response.data = unwrapEnvelope(body, response.config.expects ?? 'any');
    return response;
  };

  onError = (failure: unknown): Promise<never> => {
    // Checked by its flag: a harness's transport may come from another build of the client.
    const clientError = isClientError(failure) ? failure : undefined;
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
    if (!clientError.response) {
      // A request the caller called off says nothing about the connection.
      if (clientError.code !== 'ERR_CANCELED') emitConnection('lost');
      return fail({ kind: 'connection', error: new ApiError({ message: NO_CONNECTION_MESSAGE }) });
    }
    emitConnection('answered');

    const rawBody = clientError.response.data;
    const response: HttpErrorResponse = {
      status: clientError.response.status,
      data: parseAnswer(rawBody),
      headers: responseHeaders(clientError.response.headers),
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

/** What the services send their requests through. */
export type HttpRequester = Pick<AxiosInstance, 'request'>;

export interface ApiOptions {
  /** The transport; the platform's default unless a harness picks one (Node uses 'http'). */
  adapter?: TransportChoice;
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

  /** Sends a request; the HTTP library itself loads on the first one (see `preload`). */
  readonly client: HttpRequester;
  readonly interceptor: MyInterceptor;
  private loading: Promise<AxiosInstance> | undefined;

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

  /** Starts loading the HTTP library ahead of the first request; never rejects. */
  preload(): void {
    this.loaded().catch(() => undefined);
  }

  /**
   * The library's instance, loaded once. The web build keeps the library out of the first
   * screen's script; the phone bundle has it inline, so there this only runs the module. A
   * failed load (the web build offline) fails the request as no connection and is tried again
   * by the next request.
   */
  private loaded(): Promise<AxiosInstance> {
    this.loading ??= import('./axios_client').then(
      ({ createAxiosClient }) =>
        createAxiosClient(this.interceptor, {
          adapter: this.options.adapter,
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
