import { networkInterfaces } from 'node:os';

import { createService, listen } from '../src/app';
import { encodeDevToken } from '../src/social/dev_verifier';
import { startHarness } from './harness';

describe('development mode', () => {
  const jestEnvironment = process.env.NODE_ENV;
  afterEach(() => {
    process.env.NODE_ENV = jestEnvironment;
  });

  test.each([
    [undefined, true],
    ['development', true],
    ['Development', true],
    ['DEVELOPMENT', true],
    ['production', false],
    ['Production', false],
    ['prod', false],
    ['staging', false],
    ['test', false],
  ])('NODE_ENV=%s: development helpers %s', async (nodeEnv, development) => {
    if (nodeEnv === undefined) delete process.env.NODE_ENV;
    else process.env.NODE_ENV = nodeEnv;
    const h = await startHarness({ devMode: undefined });
    try {
      expect(h.service.context.devMode).toBe(development);
      const email = 'mode@example.com';
      await h.call('POST', '/request-email-verification', { body: { email } });
      const mailbox = await h.web(`/dev/mailbox?email=${email}`);
      expect(mailbox.status).toBe(development ? 200 : 404);
      const social = await h.call('POST', '/login/google', {
        body: { googleIdToken: encodeDevToken('google', { sub: 's', email, name: 'Mode' }) },
      });
      expect(social.status).toBe(development ? 200 : 422);
    } finally {
      await h.close();
    }
  });
});

describe('the development mailbox', () => {
  test('stays out of CORS however its path is spelled', async () => {
    const h = await startHarness();
    try {
      const origin = { Origin: 'https://evil.example' };
      for (const path of ['/dev/mailbox', '/%64ev/mailbox', '/d%65v/mailbox', '/dev/%6dailbox']) {
        const read = await h.web(`${path}?email=a@b.co`, { headers: origin });
        expect([path, read.status, read.headers.get('access-control-allow-origin')]).toEqual([
          path,
          200,
          null,
        ]);
        const preflight = await h.web(`${path}?email=a@b.co`, {
          method: 'OPTIONS',
          headers: { ...origin, 'Access-Control-Request-Method': 'GET' },
        });
        expect([path, preflight.headers.get('access-control-allow-origin')]).toEqual([path, null]);
      }
    } finally {
      await h.close();
    }
  });

  // A phone on the LAN reaches a service bound to another address; the codes stay on the computer.
  const lanAddress = Object.values(networkInterfaces())
    .flat()
    .find((entry) => entry && entry.family === 'IPv4' && !entry.internal)?.address;
  (lanAddress ? test : test.skip)('answers loopback peers only on a LAN address', async () => {
    const service = await createService({ db: ':memory:', mailLog: false, devMode: true });
    try {
      const url = await listen(service, { host: '0.0.0.0' });
      const lan = url.replace('0.0.0.0', lanAddress as string);
      const loopback = url.replace('0.0.0.0', '127.0.0.1');
      const api = await fetch(`${lan}/api/v1/request-email-verification`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ email: 'lan@example.com' }),
      });
      expect(api.status).toBe(200);
      for (const path of ['/dev/mailbox', '/%64ev/mailbox']) {
        const fromLan = await fetch(`${lan}${path}?email=lan@example.com`);
        expect([path, fromLan.status]).toEqual([path, 404]);
        expect(JSON.stringify(await fromLan.json())).not.toMatch(/\d{6}/);
      }
      const fromComputer = await fetch(`${loopback}/dev/mailbox?email=lan@example.com`);
      expect((await fromComputer.json()).messages).toHaveLength(1);
    } finally {
      await service.close();
    }
  });
});
