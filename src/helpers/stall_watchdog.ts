import {
  TransportFailure,
  type HttpTransport,
  type TransferProgress,
  type TransportRequest,
} from './http_request';

/** A body up to this size leaves in one go once connected: its progress says nothing. */
export const SMALL_BODY_BYTES = 64 * 1024;

/**
 * Whether the body is too large to leave at once, or of unknown size (a form with a file, a
 * stream): only such an upload shows the connection by its progress.
 */
function isLargeBody(data: unknown): boolean {
  if (data === undefined || data === null) return false;
  // A text's bytes are at most three per UTF-16 unit.
  if (typeof data === 'string') return data.length * 3 > SMALL_BODY_BYTES;
  if (data instanceof URLSearchParams) return data.toString().length * 3 > SMALL_BODY_BYTES;
  if (data instanceof ArrayBuffer || ArrayBuffer.isView(data)) {
    return data.byteLength > SMALL_BODY_BYTES;
  }
  if (typeof Blob !== 'undefined' && data instanceof Blob) return data.size > SMALL_BODY_BYTES;
  return true;
}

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
 * A limit on the whole request cannot do this: on React Native's Android networking the
 * request's own timeout bounds the whole call (an upload that takes a minute fails). The
 * XMLHttpRequest transports do not say when the connection opens; a large body shows it by
 * its first upload progress (bytes only leave once connected), so until then it gets
 * `connectMs`. A small body (a JSON form) fits the socket's buffers and leaves at once, so a
 * browser may report no progress for it even when nobody reads it: like a request without a
 * body, it shows nothing before the answer, and its connect phase shares `silenceMs`.
 */
export function withStallWatchdog(send: HttpTransport, limits: StallLimits): HttpTransport {
  const { connectMs, silenceMs } = limits;
  return (request) => {
    const controller = new AbortController();
    const callerSignal = request.signal;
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
    if (callerSignal.aborted) controller.abort();
    else callerSignal.addEventListener('abort', abortForCaller);

    const withRearm = (listener: (progress: TransferProgress) => void) => {
      return (progress: TransferProgress) => {
        rearm();
        listener(progress);
      };
    };
    const watched: TransportRequest = {
      ...request,
      signal: controller.signal,
      onUploadProgress: withRearm(request.onUploadProgress),
      onDownloadProgress: withRearm(request.onDownloadProgress),
    };
    rearm(isLargeBody(request.body) ? connectMs : silenceMs);
    return send(watched)
      .catch((failure: unknown) => {
        if (stalledAfter === undefined) throw failure;
        throw new TransportFailure(`nothing sent or received for ${stalledAfter} ms`, 'timeout');
      })
      .finally(() => {
        if (timer !== undefined) clearTimeout(timer);
        callerSignal.removeEventListener('abort', abortForCaller);
      });
  };
}
