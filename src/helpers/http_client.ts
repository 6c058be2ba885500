import {
  TransportFailure,
  type HttpRequestConfig,
  type HttpResponse,
  type HttpTransport,
} from './http_request';
import { withStallWatchdog } from './stall_watchdog';
import { xhrTransport } from './xhr_transport';

/** What every request, answer and failure passes through. */
export interface ClientInterceptor {
  /** The request as it leaves: method and headers final. */
  onRequest(config: HttpRequestConfig): Promise<HttpRequestConfig>;
  /** A successful answer; `data` comes in as the answer's text. */
  onResponse(response: HttpResponse): HttpResponse;
  onError(failure: unknown, config: HttpRequestConfig): Promise<never>;
}

/** What the services send their requests through. */
export interface HttpRequester {
  request(config: HttpRequestConfig): Promise<HttpResponse>;
}

export interface HttpClientOptions {
  /** The platform's XMLHttpRequest unless a harness brings its own. */
  transport?: HttpTransport;
  connectMs: number;
  silenceMs: number;
}

function isFormData(body: unknown): boolean {
  return typeof FormData !== 'undefined' && body instanceof FormData;
}

/** Text, bytes, Blobs and forms travel as they stand; any other value as JSON. */
function encodeBody(data: unknown): unknown {
  if (data === undefined || data === null) return null;
  if (
    typeof data === 'string' ||
    isFormData(data) ||
    data instanceof ArrayBuffer ||
    ArrayBuffer.isView(data) ||
    (typeof Blob !== 'undefined' && data instanceof Blob) ||
    data instanceof URLSearchParams
  ) {
    return data;
  }
  return JSON.stringify(data);
}

/** The headers with one entry per name, whatever the letter case (the last one given wins). */
function distinctHeaders(headers: Readonly<Record<string, string>> | undefined) {
  const byName = new Map<string, [string, string]>();
  for (const [name, value] of Object.entries(headers ?? {})) {
    byName.set(name.toLowerCase(), [name, value]);
  }
  return Object.fromEntries(byName.values());
}

const ignoreProgress = () => undefined;

/**
 * The one HTTP client: the interceptor, the stall watchdog and the transport. Any status
 * outside 2xx is a failure that carries the answer. It lives in a file of its own so the web
 * build can load it after the first screen is drawn.
 */
export function createHttpClient(
  interceptor: ClientInterceptor,
  options: HttpClientOptions,
): HttpRequester {
  const send = withStallWatchdog(options.transport ?? xhrTransport(), {
    connectMs: options.connectMs,
    silenceMs: options.silenceMs,
  });
  return {
    async request(config) {
      const prepared = await interceptor.onRequest(config);
      let answer;
      try {
        answer = await send({
          method: prepared.method ?? 'GET',
          url: prepared.url,
          headers: distinctHeaders(prepared.headers),
          body: encodeBody(prepared.data),
          signal: prepared.signal ?? new AbortController().signal,
          onUploadProgress: prepared.onUploadProgress ?? ignoreProgress,
          onDownloadProgress: prepared.onDownloadProgress ?? ignoreProgress,
        });
      } catch (failure) {
        return interceptor.onError(failure, prepared);
      }
      if (answer.status < 200 || answer.status >= 300) {
        const failure = new TransportFailure(`status ${answer.status}`, 'status', answer);
        return interceptor.onError(failure, prepared);
      }
      return interceptor.onResponse({
        status: answer.status,
        data: answer.text,
        headers: answer.headers,
        config: prepared,
      });
    },
  };
}
