/*
 * Sends HTTP requests over one shared pool of kept-alive connections and resolves with the status,
 * the whole body as text and the location header. An error status such as 500 still resolves, so
 * judging the answer is left to the caller; request errors reject.
 */
import { Agent, request } from 'node:http';

export type Answer = Readonly<{ status: number; text: string; location?: string }>;

export const agent = new Agent({ keepAlive: true, maxSockets: 256 });

/** One request over the shared keep-alive agent. */
export function send(
  url: URL,
  method: string,
  token: string | undefined,
  body?: unknown,
): Promise<Answer> {
  // Encoded before sending because Content-Length counts bytes: the JSON text "é" has 3 characters
  // with its quotes but 4 bytes.
  const payload = body === undefined ? undefined : Buffer.from(JSON.stringify(body));
  return new Promise((resolve, reject) => {
    const req = request(
      url.href,
      {
        method,
        agent,
        headers: {
          ...(token ? { Authorization: `Bearer ${token}` } : {}),
          ...(payload
            ? { 'Content-Type': 'application/json', 'Content-Length': payload.length }
            : {}),
        },
      },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () =>
          resolve({
            status: res.statusCode ?? 0,
            text: Buffer.concat(chunks).toString(),
            location: res.headers.location,
          }),
        );
      },
    );
    req.on('error', reject);
    if (payload) req.write(payload);
    req.end();
  });
}
