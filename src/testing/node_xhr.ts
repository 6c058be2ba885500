/**
 * An XMLHttpRequest over Node's http module, for the tests of the client: Jest's phone
 * projects run under Node, which has no XMLHttpRequest. It does what the phone's networking
 * layer and a browser do with what the client sends: a React Native form is sent as one
 * multipart body with each part that names a file by `uri` read from that file, a standard
 * form as the browser encodes it; upload and download progress are reported as bytes move.
 */
import { readFileSync } from 'node:fs';
import http from 'node:http';
import { fileURLToPath } from 'node:url';

import type { ReactNativeForm, ReactNativeFormPart } from './native_form_data';

type Handler = ((event: ProgressEvent) => void) | null;

/** A slow line for the next requests: each upload leaves in pieces of `pieceBytes`. */
export interface UploadPace {
  pieceBytes: number;
  everyMs: number;
}

let uploadPace: UploadPace | undefined;

/** Makes uploads leave slowly until called with undefined. */
export function paceUploads(pace: UploadPace | undefined): void {
  uploadPace = pace;
}

const isNativeForm = (body: unknown): body is ReactNativeForm =>
  typeof (body as ReactNativeForm | undefined)?.getParts === 'function';

function partBytes(part: ReactNativeFormPart): Buffer {
  if (part.uri === undefined) return Buffer.from(part.string ?? '', 'utf8');
  if (!part.uri.startsWith('file://')) {
    throw new Error(`The test networking layer reads only file:// parts, not ${part.uri}`);
  }
  return readFileSync(fileURLToPath(part.uri));
}

function nativeMultipart(form: ReactNativeForm): { bytes: Buffer; type: string } {
  const boundary = 'qelora-native-form-boundary';
  const chunks: Buffer[] = [];
  for (const part of form.getParts()) {
    const headers = Object.entries(part.headers)
      .map(([name, value]) => `${name}: ${value}\r\n`)
      .join('');
    chunks.push(
      Buffer.from(`--${boundary}\r\n${headers}\r\n`),
      partBytes(part),
      Buffer.from('\r\n'),
    );
  }
  chunks.push(Buffer.from(`--${boundary}--\r\n`));
  return { bytes: Buffer.concat(chunks), type: `multipart/form-data; boundary=${boundary}` };
}

/** The body's bytes and the content type the platform gives it when the caller set none. */
async function encode(body: unknown): Promise<{ bytes: Buffer; type?: string }> {
  if (body === null || body === undefined) return { bytes: Buffer.alloc(0) };
  if (typeof body === 'string') return { bytes: Buffer.from(body, 'utf8'), type: 'text/plain' };
  if (isNativeForm(body)) return nativeMultipart(body);
  if (body instanceof ArrayBuffer) return { bytes: Buffer.from(body) };
  if (ArrayBuffer.isView(body)) {
    return { bytes: Buffer.from(body.buffer, body.byteOffset, body.byteLength) };
  }
  // A standard form, a Blob or search parameters: encoded as a browser's fetch does.
  const encoded = new Response(body as BodyInit);
  return {
    bytes: Buffer.from(await encoded.arrayBuffer()),
    type: encoded.headers.get('content-type') ?? undefined,
  };
}

function progressEvent(loaded: number, total: number | undefined): ProgressEvent {
  return {
    loaded,
    total: total ?? 0,
    lengthComputable: total !== undefined,
  } as ProgressEvent;
}

export class NodeXMLHttpRequest {
  readyState = 0;
  status = 0;
  responseText = '';
  timeout = 0;
  onload: Handler = null;
  onerror: Handler = null;
  onabort: Handler = null;
  ontimeout: Handler = null;
  onprogress: Handler = null;
  readonly upload: { onprogress: Handler } = { onprogress: null };
  private method = 'GET';
  private url = '';
  private readonly headers: Record<string, string> = {};
  private responseHeaders: http.IncomingHttpHeaders = {};
  private request: http.ClientRequest | undefined;
  private done = false;

  open(method: string, url: string): void {
    this.method = method;
    this.url = url;
    this.readyState = 1;
  }

  setRequestHeader(name: string, value: string): void {
    const known = Object.keys(this.headers).find((key) => key.toLowerCase() === name.toLowerCase());
    if (known === undefined) this.headers[name] = value;
    else this.headers[known] = `${this.headers[known]}, ${value}`;
  }

  getAllResponseHeaders(): string {
    return Object.entries(this.responseHeaders)
      .map(([name, value]) => `${name}: ${Array.isArray(value) ? value.join(', ') : value}\r\n`)
      .join('');
  }

  send(body: unknown = null): void {
    encode(body).then(
      (encoded) => this.start(encoded),
      () => this.finish('error'),
    );
  }

  abort(): void {
    if (this.done) return;
    this.request?.destroy();
    this.finish('abort');
  }

  private start({ bytes, type }: { bytes: Buffer; type?: string }): void {
    if (this.done) return;
    const headers: Record<string, string | number> = { ...this.headers };
    const named = (name: string) => Object.keys(headers).some((key) => key.toLowerCase() === name);
    if (type && !named('content-type')) headers['Content-Type'] = type;
    headers['Content-Length'] = bytes.length;
    const request = http.request(this.url, { method: this.method, headers });
    this.request = request;
    request.on('error', () => this.finish('error'));
    request.on('response', (response) => {
      this.responseHeaders = response.headers;
      const length = Number(response.headers['content-length']);
      const total = Number.isFinite(length) ? length : undefined;
      const chunks: Buffer[] = [];
      let loaded = 0;
      response.on('data', (chunk: Buffer) => {
        chunks.push(chunk);
        loaded += chunk.length;
        this.onprogress?.(progressEvent(loaded, total));
      });
      response.on('end', () => {
        if (this.done) return;
        this.status = response.statusCode ?? 0;
        this.responseText = Buffer.concat(chunks).toString('utf8');
        this.finish('load');
      });
      response.on('error', () => this.finish('error'));
    });
    void this.write(request, bytes);
  }

  private async write(request: http.ClientRequest, bytes: Buffer): Promise<void> {
    const piece = uploadPace?.pieceBytes ?? Math.max(bytes.length, 1);
    for (let at = 0; at < bytes.length; at += piece) {
      if (at > 0 && uploadPace) {
        await new Promise((resolve) => setTimeout(resolve, uploadPace?.everyMs));
      }
      if (this.done) return;
      const sent = Math.min(at + piece, bytes.length);
      await new Promise<void>((resolve) =>
        request.write(bytes.subarray(at, sent), () => resolve()),
      );
      this.upload.onprogress?.(progressEvent(sent, bytes.length));
    }
    request.end();
  }

  private finish(outcome: 'load' | 'error' | 'abort'): void {
    if (this.done) return;
    this.done = true;
    this.readyState = 4;
    if (outcome !== 'load') this.status = 0;
    const handler = { load: this.onload, error: this.onerror, abort: this.onabort }[outcome];
    handler?.(progressEvent(0, undefined));
  }
}
