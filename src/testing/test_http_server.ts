/**
 * A real HTTP server on 127.0.0.1 for tests of the client (which reaches it through the
 * test set-up's XMLHttpRequest over Node, `node_xhr.ts`). Each test scripts the answers and
 * reads back what arrived on the wire.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { wireSessionEvents } from '../application_session';
import { Api, type HttpTransport } from '../helpers/api';
import type { RegistryRef } from '../state/registry';

export interface ReceivedRequest {
  method: string;
  /** The path with its query, as sent. */
  url: string;
  headers: http.IncomingHttpHeaders;
  body: Buffer;
  /** The body parsed as JSON, or undefined when it is not JSON. */
  json: unknown;
}

export interface ScriptedAnswer {
  status?: number;
  /** A value is sent as JSON; a text is sent as it stands (for broken answers). */
  body?: unknown;
  /** Never answer (for time-outs). */
  hang?: boolean;
  /** Cut the connection without an answer, as an unreachable service does. */
  drop?: boolean;
  /** Headers besides the JSON content type. */
  headers?: Readonly<Record<string, string>>;
}

export type AnswerScript = (request: ReceivedRequest) => ScriptedAnswer;

export class TestHttpServer {
  readonly requests: ReceivedRequest[] = [];
  private script: AnswerScript = () => ({ body: {} });
  private readonly hanging = new Set<http.ServerResponse>();
  private unwireSession: (() => void) | undefined;

  private constructor(private readonly server: http.Server) {}

  static async start(): Promise<TestHttpServer> {
    const server = http.createServer();
    const instance = new TestHttpServer(server);
    server.on('request', (req, res) => instance.handle(req, res));
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    return instance;
  }

  get origin(): string {
    return `http://127.0.0.1:${(this.server.address() as AddressInfo).port}`;
  }

  /** The API base, as the settings give it: the host followed by "/api/v1/". */
  get apiBaseUrl(): string {
    return `${this.origin}/api/v1/`;
  }

  answer(script: AnswerScript | ScriptedAnswer): void {
    this.script = typeof script === 'function' ? script : () => script;
  }

  get last(): ReceivedRequest {
    const request = this.requests[this.requests.length - 1];
    if (!request) throw new Error('No request arrived');
    return request;
  }

  /**
   * A client over this server, installed as the run's instance. With `ref`, the session
   * events (401, 403) reach that registry's dialogs and controller, as the application
   * root wires them. `transport` replaces the platform's XMLHttpRequest.
   */
  installApi(
    options: { ref?: RegistryRef; timeoutMs?: number; transport?: HttpTransport } = {},
  ): Api {
    const api = new Api({ transport: options.transport, timeoutMs: options.timeoutMs });
    Api.install(api);
    this.unwireSession?.();
    this.unwireSession = options.ref ? wireSessionEvents(options.ref) : undefined;
    return api;
  }

  async stop(): Promise<void> {
    for (const res of this.hanging) res.destroy();
    this.server.closeAllConnections();
    await new Promise<void>((resolve) => this.server.close(() => resolve()));
    Api.install(undefined);
    this.unwireSession?.();
    this.unwireSession = undefined;
  }

  private handle(req: http.IncomingMessage, res: http.ServerResponse): void {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      const body = Buffer.concat(chunks);
      let json: unknown;
      try {
        json = JSON.parse(body.toString('utf8'));
      } catch {
        json = undefined;
      }
      const request = {
        method: req.method ?? '',
        url: req.url ?? '',
        headers: req.headers,
        body,
        json,
      };
      this.requests.push(request);
      const answer = this.script(request);
      if (answer.drop) {
        res.socket?.destroy();
        return;
      }
      if (answer.hang) {
        this.hanging.add(res);
        return;
      }
      const text =
        typeof answer.body === 'string' ? answer.body : JSON.stringify(answer.body ?? null);
      res.writeHead(answer.status ?? 200, {
        'Content-Type': 'application/json',
        ...answer.headers,
      });
      res.end(text);
    });
  }
}
