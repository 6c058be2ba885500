import {
  AxiosError,
  getAdapter,
  type AxiosAdapter,
  type AxiosProgressEvent,
  type InternalAxiosRequestConfig,
} from 'axios';

/** The transports the client may use, by name or as a function (test harnesses bring theirs). */
export type TransportChoice = AxiosAdapter | 'http' | 'xhr' | 'fetch';

const PLATFORM_TRANSPORTS: TransportChoice[] = ['xhr', 'http', 'fetch'];

export interface StallLimits {
  /** The longest wait for the connection, while it can be told apart from the answer. */
  connectMs: number;
  /** The longest silence once connected: nothing sent, nothing received. */
  silenceMs: number;
}

/**
 * Wraps a transport so a request fails once the line has been silent too long. Every upload
 * or download progress event starts the wait again, so a long transfer that keeps moving is
 * never cut off, while a service that accepts the connection and never answers fails after
 * `silenceMs`.
 *
 * The client's own `timeout` cannot do this: on React Native's Android networking it bounds
 * the whole call (an upload that takes a minute fails). The XMLHttpRequest transports do not
 * say when the connection opens; a request with a body shows it by its first upload progress
 * (bytes only leave once connected), so until then it gets `connectMs`. A request without a
 * body shows nothing before the answer, so its connect phase shares `silenceMs`.
 */
export function withStallWatchdog(transport: TransportChoice | undefined, limits: StallLimits) {
  const { connectMs, silenceMs } = limits;
  const watched: AxiosAdapter = (config) => {
    const send = getAdapter(transport ?? PLATFORM_TRANSPORTS, config);
    const controller = new AbortController();
    const callerSignal = config.signal as AbortSignal | undefined;
    let stalledAfter: number | undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const rearm = (limitMs = silenceMs) => {
      if (timer !== undefined) clearTimeout(timer);
      timer = setTimeout(() => {
        stalledAfter = limitMs;
        controller.abort();
      }, limitMs);
    };
    const abortForCaller = () => controller.abort();
    if (callerSignal?.aborted) controller.abort();
    else callerSignal?.addEventListener?.('abort', abortForCaller);

    const withRearm = (listener?: (event: AxiosProgressEvent) => void) => {
      return (event: AxiosProgressEvent) => {
        rearm();
        listener?.(event);
      };
    };
    const request: InternalAxiosRequestConfig = {
      ...config,
      // The transport's own limit stays off: this one replaces it.
      timeout: 0,
      signal: controller.signal,
      onUploadProgress: withRearm(config.onUploadProgress),
      onDownloadProgress: withRearm(config.onDownloadProgress),
    };
    const hasBody = config.data !== undefined && config.data !== null;
    rearm(hasBody ? connectMs : silenceMs);
    return send(request)
      .catch((failure: unknown) => {
        if (stalledAfter === undefined) throw failure;
        throw new AxiosError(
          `nothing sent or received for ${stalledAfter} ms`,
          AxiosError.ETIMEDOUT,
          config,
        );
      })
      .finally(() => {
        if (timer !== undefined) clearTimeout(timer);
        callerSignal?.removeEventListener?.('abort', abortForCaller);
      });
  };
  return watched;
}
