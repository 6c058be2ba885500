/*
 * Runs a real service for a test and wraps it in helpers that speak HTTP to it. Answers from both
 * fetch and node's request pass through one reader, so they have the same shape. A single time
 * variable feeds the service, the clock and the sign-up helper, so service time stands still until
 * one of them moves it. Signing up chains the other helpers: request a code, read it from the
 * mailbox, then register. The caller must close the harness.
 */
import { request } from 'node:http';

import { createService, listen, type Service, type ServiceOptions } from '../src/app';

// Tests read answers by the shape they assert; a decoded type per endpoint would only repeat them.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnswerBody = any;

/**
 * Error statuses come back as ordinary answers and do not throw. When the text is not JSON, body
 * is that same text, so an empty answer has body ''.
 */
export type Answer = Readonly<{ status: number; body: AnswerBody; headers: Headers; text: string }>;

export type Harness = Readonly<{
  url: string;
  service: Service;
  clock: { advance(ms: number): void; now(): number };
  /**
   * The path is relative to /api/v1, while web takes paths from the root.
   */
  call(method: string, path: string, options?: CallOptions): Promise<Answer>;
  /**
   * An API request from another client address: a loopback one other than 127.0.0.1 (all of
   * 127.0.0.0/8 reaches the service), e.g. "127.0.0.7".
   */
  callFrom(address: string, method: string, path: string, options?: CallOptions): Promise<Answer>;
  web(path: string, init?: RequestInit): Promise<Answer>;
  code(email: string): Promise<string>;
  signUp(fields?: Partial<SignUpFields>): Promise<{ token: string; user: AnswerBody }>;
  close(): Promise<void>;
}>;

/**
 * Only an undefined body means no body; null is sent as JSON null. A token replaces an
 * Authorization header given in headers.
 */
export type CallOptions = Readonly<{
  token?: string;
  body?: unknown;
  headers?: Record<string, string>;
}>;

type SignUpFields = { email: string; username: string; name: string; password: string };

/**
 * Shared by all harnesses in a test file, so default emails and usernames differ between sign-ups.
 */
let counter = 0;

/** A fresh service on a free port with an in-memory database and a clock the test moves. */
export async function startHarness(options: Partial<ServiceOptions> = {}): Promise<Harness> {
  let time = Date.parse('2025-01-15T08:00:00Z');
  const service = await createService({
    db: ':memory:',
    mailLog: false,
    // Jest runs with NODE_ENV=test, which is production mode; the tests read the mailbox.
    devMode: true,
    // A closure over the variable, so the service sees each clock move at once. The options
    // follow, so a test can replace any default here.
    now: () => time,
    ...options,
  });
  const url = await listen(service);

  const read = async (response: Response): Promise<Answer> => {
    // A response body can be read only once, so it is taken as text and parsed from there.
    const text = await response.text();
    let body: unknown = text;
    try {
      body = JSON.parse(text);
    } catch {
      // not JSON: keep the text
    }
    return { status: response.status, body, headers: response.headers, text };
  };

  const call = async (method: string, path: string, callOptions: CallOptions = {}) => {
    const headers: Record<string, string> = { ...callOptions.headers };
    if (callOptions.token) headers.Authorization = `Bearer ${callOptions.token}`;
    let body: BodyInit | undefined;
    // No Content-Type is set for a form: fetch writes it together with the boundary it generates.
    if (callOptions.body instanceof FormData) body = callOptions.body;
    else if (callOptions.body !== undefined) {
      headers['Content-Type'] = 'application/json';
      body = JSON.stringify(callOptions.body);
    }
    return read(await fetch(`${url}/api/v1${path}`, { method, headers, body }));
  };

  // Uses node's request because fetch has no setting for the local address. Bodies are sent as
  // JSON only.
  const callFrom = (
    address: string,
    method: string,
    path: string,
    callOptions: CallOptions = {},
  ): Promise<Answer> => {
    const headers: Record<string, string> = { ...callOptions.headers };
    if (callOptions.token) headers.Authorization = `Bearer ${callOptions.token}`;
    const payload =
      callOptions.body === undefined ? undefined : Buffer.from(JSON.stringify(callOptions.body));
    if (payload) {
      headers['Content-Type'] = 'application/json';
      // Counts bytes, not characters: 'é' adds two.
      headers['Content-Length'] = String(payload.length);
    }
    return new Promise((resolve, reject) => {
      const outgoing = request(
        `${url}/api/v1${path}`,
        { method, headers, localAddress: address },
        (incoming) => {
          const chunks: Buffer[] = [];
          incoming.on('data', (chunk: Buffer) => chunks.push(chunk));
          incoming.on('end', () => {
            const answerHeaders = new Headers();
            for (const [name, value] of Object.entries(incoming.headers)) {
              if (value !== undefined) answerHeaders.set(name, String(value));
            }
            const status = incoming.statusCode ?? 0;
            // The Response constructor throws if these statuses come with a body, even an empty
            // one, so they get null.
            const empty = status === 204 || status === 304;
            const response = new Response(empty ? null : Buffer.concat(chunks), {
              status,
              headers: answerHeaders,
            });
            read(response).then(resolve, reject);
          });
        },
      );
      outgoing.on('error', reject);
      outgoing.end(payload);
    });
  };

  const code = async (email: string) => {
    const answer = await read(await fetch(`${url}/dev/mailbox?email=${encodeURIComponent(email)}`));
    const messages = answer.body.messages as { code: string }[];
    // Takes the last message listed, and throws when the address has none.
    return messages[messages.length - 1].code;
  };

  const signUp = async (fields: Partial<SignUpFields> = {}) => {
    counter += 1;
    const user: SignUpFields = {
      email: `user${counter}@example.com`,
      username: `user${counter}`,
      name: `User ${counter}`,
      password: 'rahasia123',
      ...fields,
    };
    await call('POST', '/request-email-verification', { body: { email: user.email } });
    const answer = await call('POST', '/register', {
      body: { code: await code(user.email), ...user },
    });
    // Stops at the failed setup instead of letting a missing token confuse a later assertion.
    if (answer.status !== 200) throw new Error(`sign-up failed: ${answer.text}`);
    // Each sign-up costs 31 seconds of service time, which counts in tests that add up expiry
    // times.
    time += 31_000;
    return answer.body.data as { token: string; user: AnswerBody };
  };

  return {
    url,
    service,
    clock: { advance: (ms) => void (time += ms), now: () => time },
    call,
    callFrom,
    // Redirects are returned, not followed, so tests can read the status and Location.
    web: async (path, init) => read(await fetch(`${url}${path}`, { redirect: 'manual', ...init })),
    code,
    signUp,
    close: () => service.close(),
  };
}
