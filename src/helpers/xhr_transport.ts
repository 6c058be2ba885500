import {
  TransportFailure,
  type HttpTransport,
  type TransferProgress,
  type TransportAnswer,
} from './http_request';

/** The lines of `getAllResponseHeaders()` by lower-case name; repeated names joined by ", ". */
export function parseResponseHeaders(raw: string | null | undefined): Record<string, string> {
  const headers: Record<string, string> = {};
  for (const line of (raw ?? '').split(/\r?\n/)) {
    const colon = line.indexOf(':');
    if (colon <= 0) continue;
    const name = line.slice(0, colon).trim().toLowerCase();
    const value = line.slice(colon + 1).trim();
    headers[name] = name in headers ? `${headers[name]}, ${value}` : value;
  }
  return headers;
}

function progressOf(event: ProgressEvent): TransferProgress {
  return event.lengthComputable
    ? { loaded: event.loaded, total: event.total }
    : { loaded: event.loaded };
}

/**
 * The platform's `XMLHttpRequest` as the client's transport: React Native's (its native
 * networking) on the phone, the browser's on the web. It never times out on its own (the
 * stall watchdog does that) and hands every status back as an answer.
 */
export function xhrTransport(
  createXhr: () => XMLHttpRequest = () => new XMLHttpRequest(),
): HttpTransport {
  return (request) =>
    new Promise<TransportAnswer>((resolve, reject) => {
      const { signal } = request;
      if (signal.aborted) {
        reject(new TransportFailure('the request was called off', 'canceled'));
        return;
      }
      const xhr = createXhr();
      const callOff = () => xhr.abort();
      let settled = false;
      const settle = (outcome: () => void) => {
        if (settled) return;
        settled = true;
        signal.removeEventListener('abort', callOff);
        outcome();
      };
      const fail = (message: string, code: 'network' | 'canceled') =>
        settle(() => reject(new TransportFailure(message, code)));

      xhr.onload = () => {
        // A status 0 is no answer: the request never reached a service.
        if (xhr.status === 0) return fail('the request got no answer', 'network');
        settle(() =>
          resolve({
            status: xhr.status,
            headers: parseResponseHeaders(xhr.getAllResponseHeaders()),
            text: typeof xhr.responseText === 'string' ? xhr.responseText : '',
          }),
        );
      };
      xhr.onerror = () => fail('the request got no answer', 'network');
      xhr.ontimeout = () => fail('the request got no answer in time', 'network');
      xhr.onabort = () => fail('the request was called off', 'canceled');
      xhr.onprogress = (event) => request.onDownloadProgress(progressOf(event));
      if (xhr.upload)
        xhr.upload.onprogress = (event) => request.onUploadProgress(progressOf(event));

      try {
        xhr.open(request.method, request.url, true);
        xhr.timeout = 0;
        for (const [name, value] of Object.entries(request.headers)) {
          xhr.setRequestHeader(name, value);
        }
        signal.addEventListener('abort', callOff);
        xhr.send(request.body as XMLHttpRequestBodyInit | null);
      } catch (failure) {
        settle(() =>
          reject(
            new TransportFailure(
              `the request could not be sent: ${failure instanceof Error ? failure.message : String(failure)}`,
              'network',
            ),
          ),
        );
      }
    });
}
