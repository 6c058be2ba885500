/*
 * Checks that the server gets rid of clients that stall in the middle of a request. Plain sockets
 * are used because the tests need to send a request in pieces and leave it unfinished. The harness
 * runs with time-outs of 400 and 1200 ms to keep the waits short.
 */
import { connect, type Socket } from 'node:net';

import { startHarness, type Harness } from './harness';

let h: Harness;
beforeEach(async () => {
  h = await startHarness({ timeouts: { headersMs: 400, requestMs: 1200, idleMs: 400 } });
});
afterEach(() => h.close());

/** Opens a connection, sends `head`, then feeds `drip` every 100 ms; resolves what came back. */
function stall(head: string, drip?: string): Promise<string> {
  const { port } = new URL(h.url);
  return new Promise((resolve, reject) => {
    const socket: Socket = connect(Number(port), '127.0.0.1');
    let answer = '';
    let timer: NodeJS.Timeout | undefined;
    const giveUp = setTimeout(() => {
      socket.destroy();
      reject(new Error('the server kept the stalled connection open'));
    }, 8000);
    socket.on('connect', () => {
      socket.write(head);
      if (drip) timer = setInterval(() => socket.writable && socket.write(drip), 100);
    });
    socket.on('data', (chunk) => (answer += chunk.toString()));
    // Writing to a connection the server has dropped can raise an error, which would be thrown
    // without a listener. 'close' follows it and settles the promise.
    socket.on('error', () => {});
    socket.on('close', () => {
      clearInterval(timer);
      clearTimeout(giveUp);
      resolve(answer);
    });
  });
}

/**
 * Promises 100000 bytes of body but sends just the start of it, so the server keeps waiting for
 * more.
 */
const POST_HEAD =
  'POST /api/v1/login HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\n' +
  'Content-Length: 100000\r\n\r\n{"email":"';

describe('stalled clients', () => {
  test('a body that stops arriving is closed', async () => {
    await stall(POST_HEAD);
    // The 401 shows that the server still answers others afterwards.
    expect((await h.call('GET', '/user/themes')).status).toBe(401);
  });

  test('headers that trickle in past their time-out get a 408', async () => {
    expect(await stall('GET / HTTP/1.1\r\nHost: x\r\n', 'X: y\r\n')).toMatch(/^HTTP\/1\.1 408/);
  });

  test('a body that trickles in past the request time-out gets a 408', async () => {
    // A byte every 100 ms never leaves the 400 ms idle gap, so the 1200 ms request limit has to
    // end this one.
    expect(await stall(POST_HEAD, 'a')).toMatch(/^HTTP\/1\.1 408/);
  });
});
