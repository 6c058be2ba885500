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
