/*
 * Runs the `Api` client against real local HTTP servers to check when silence ends a request and
 * when it does not. One test leaves requests unanswered under the default limits; the others cut
 * the silence limit to 800 ms and send or receive bodies in spaced pieces. The shared `server`
 * starts once and takes its answer from each test beforehand, while the download test runs its own
 * server to control the timing of single writes.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { memorySecureStore } from '../testing/fake_secure_store';
import { installPlatform } from '../platform';
import { paceUploads } from '../testing/node_xhr';
import { TestHttpServer } from '../testing/test_http_server';
import { Api, apiErrorOf, requestUrl } from './api';

let server: TestHttpServer;

beforeAll(async () => {
  server = await TestHttpServer.start();
});
afterAll(() => server.stop());

beforeEach(() => {
  for (const level of ['info', 'debug', 'error', 'log'] as const) {
    jest.spyOn(console, level).mockImplementation(() => undefined);
  }
  // The interceptor reads the stored token before every request; a new in-memory store per test
  // keeps entries from carrying over.
  installPlatform({ secureStore: memorySecureStore() });
});
afterEach(() => jest.restoreAllMocks());

describe('a stalled service', () => {
  it('fails GET and POST with "Silahkan periksa koneksi Anda" within 16 s', async () => {
    // The client as the app builds it: the real limits, no test-only shortening.
    const api = new Api();
    server.answer({ hang: true });
    const started = Date.now();
    // Both requests wait side by side, so the test spends one 15 s silence, not two, and stays
    // within its 20 s limit.
    const failures = await Promise.all(
      (['GET', 'POST'] as const).map((method) =>
        api.client
          .request({
            method,
            url: requestUrl(server.apiBaseUrl, '/user/profile'),
            data: method === 'POST' ? { name: 'Ana' } : undefined,
          })
          .then(
            () => undefined,
            (failure: unknown) => ({ failure, afterMs: Date.now() - started }),
          ),
      ),
    );
    // A request that unexpectedly succeeds leaves `undefined` here, and the time check then fails.
    for (const outcome of failures) {
      expect(apiErrorOf(outcome?.failure)?.message).toBe('Silahkan periksa koneksi Anda');
      expect(outcome?.afterMs).toBeLessThan(16_000);
    }
  }, 20_000);
});

describe('a transfer that keeps moving is not cut off', () => {
  // A short silence limit keeps these quick; each transfer takes several times as long.
  const impatient = () => new Api({ timeoutMs: 800 });

  it('finishes a slow upload', async () => {
    server.answer({ body: { data: { stored: true } } });
    // 16 pieces, one every 150 ms: 2.4 s on a line silent for at most 150 ms at a time.
    paceUploads({ pieceBytes: 64, everyMs: 150 });
    try {
      const answer = await impatient().client.request({
        method: 'POST',
        url: requestUrl(server.apiBaseUrl, '/user/profile/picture'),
        data: new Uint8Array(16 * 64),
        expects: 'object',
      });
      expect(answer.data).toEqual({ stored: true });
    } finally {
      paceUploads(undefined);
    }
    expect(server.last.body.length).toBe(16 * 64);
  }, 10_000);

  it('finishes a slow download, and still fails a download that stops', async () => {
    const slow = http.createServer((_, res) => {
      res.writeHead(200, { 'Content-Type': 'application/json' });
      // Joined, the pieces read `{"data":{"ok":true}}`. At 300 ms each, six take about 1.8 s, over
      // twice the silence limit, with no gap near 800 ms.
      const pieces = ['{"data":', '{"ok"', ':', 'true', '}', '}'];
      // For `/stops`, `next` stays at 2 and never reaches 6, so the response is left open after
      // about 600 ms.
      const stopsAfter = res.req.url?.includes('stops') ? 2 : pieces.length;
      let next = 0;
      const timer = setInterval(() => {
        if (next < stopsAfter) res.write(pieces[next++]);
        if (next === pieces.length) {
          clearInterval(timer);
          res.end();
        }
      }, 300);
      // Ends the timer for the stopped download too, which never reaches `res.end()`.
      res.on('close', () => clearInterval(timer));
    });
    await new Promise<void>((resolve) => slow.listen(0, '127.0.0.1', resolve));
    const base = `http://127.0.0.1:${(slow.address() as AddressInfo).port}`;
    try {
      const api = impatient();
      const answer = await api.client.request({ url: `${base}/moving`, expects: 'object' });
      expect(answer.data).toEqual({ ok: true });
      const failure = await api.client.request({ url: `${base}/stops` }).catch((e: unknown) => e);
      expect(apiErrorOf(failure)?.message).toBe('Silahkan periksa koneksi Anda');
    } finally {
      // `close` calls back only once open connections are gone, so they are dropped first.
      slow.closeAllConnections();
      await new Promise((resolve) => slow.close(resolve));
    }
  }, 10_000);
});
