import type { AnswerKind } from './http_envelope';

/** How far a transfer has come; `total` when the transport knows it. */
export interface TransferProgress {
  readonly loaded: number;
  readonly total?: number;
}

/** A request as the services hand it to the one HTTP client. */
export interface HttpRequestConfig {
  /** GET unless given. */
  readonly method?: string;
  readonly url: string;
  /** A JSON value (sent as JSON), a form (multipart), or text or bytes as they stand. */
  readonly data?: unknown;
  /** Request headers; names in any letter case (the last one given wins). */
  readonly headers?: Readonly<Record<string, string>>;
  /** The kind of answer the endpoint expects (see `AnswerKind`). */
  readonly expects?: AnswerKind;
  /** Calls the request off. */
  readonly signal?: AbortSignal;
  readonly onUploadProgress?: (progress: TransferProgress) => void;
  readonly onDownloadProgress?: (progress: TransferProgress) => void;
}

/** A successful answer as the client gives it back: `data` is what the interceptor made of it. */
export interface HttpResponse {
  readonly status: number;
  readonly data: unknown;
  /** The answer's headers, by lower-case name. */
  readonly headers: Readonly<Record<string, string>>;
  readonly config: HttpRequestConfig;
}

/** What a transport is handed: the method and headers final, the body encoded. */
export interface TransportRequest {
  readonly method: string;
  readonly url: string;
  readonly headers: Readonly<Record<string, string>>;
  /** Null, a text, bytes, a Blob or a form. */
  readonly body: unknown;
  readonly signal: AbortSignal;
  readonly onUploadProgress: (progress: TransferProgress) => void;
  readonly onDownloadProgress: (progress: TransferProgress) => void;
}

/** Any answer the service gave, whatever its status. */
export interface TransportAnswer {
  readonly status: number;
  /** By lower-case name; a header sent several times is one comma-separated list. */
  readonly headers: Readonly<Record<string, string>>;
  readonly text: string;
}

/** Sends one request; rejects with a `TransportFailure` when no answer came. */
export type HttpTransport = (request: TransportRequest) => Promise<TransportAnswer>;

/**
 * Why a request has no successful answer: no answer at all (`network`), silence for too long
 * (`timeout`), called off by its caller (`canceled`), or an answer with a failing status
 * (`status`, with the answer).
 */
export type TransportFailureCode = 'network' | 'timeout' | 'canceled' | 'status';

export class TransportFailure extends Error {
  constructor(
    message: string,
    readonly code: TransportFailureCode,
    readonly answer?: TransportAnswer,
  ) {
    super(message);
    this.name = 'TransportFailure';
  }
}
