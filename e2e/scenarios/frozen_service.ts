import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import type { Page } from 'playwright-core';

import { freshAccount, registerViaApi } from '../helpers/accounts';
import { expectPath, expectText, fillField, openApp, tapText } from '../helpers/app';
import { assert } from '../helpers/wait';
import { scenario } from '../lib/scenario';
import { startService, type LocalService } from '../lib/service';

const repoRoot = resolve(__dirname, '..', '..');
const NO_CONNECTION = 'Silahkan periksa koneksi Anda';

/**
 * Points the app at `own` instead of the run's service: its scripts name the run's service,
 * so they are handed to the page with the address swapped. Only the scripts pass through the
 * test; the app's requests go from the browser straight to `own`.
 */
async function pointAppAt(page: Page, runService: LocalService, own: LocalService) {
  await page.route(
    (url) => url.pathname.endsWith('.js'),
    async (route) => {
      const response = await route.fetch();
      const script = (await response.text()).replaceAll(runService.origin, own.origin);
      await route.fulfill({ response, body: script });
    },
  );
}

export const frozenServiceFailsSignIn = scenario(
  'a frozen service: the e-mail step fails after 15 s with "Silahkan periksa koneksi Anda" and works once it runs again',
  {},
  async ({ page, appUrl, service, step }) => {
    assert(service.available, 'the local service is not running');
    const dir = await mkdtemp(join(tmpdir(), 'qelora-e2e-frozen-'));
    // A service of this scenario's own, so freezing it stops no other scenario.
    const own = await startService(repoRoot, dir, join(dir, 'service.log'), service.origin);
    try {
      assert(own.available, `the scenario's own service did not start: ${own.reason}`);
      const account = await step('register an account on a service of its own', () =>
        registerViaApi(own, freshAccount('frozen')),
      );
      await step('open the e-mail step against that service', async () => {
        await pointAppAt(page, service, own);
        await openApp(page, appUrl);
        await tapText(page, 'Mulai Sekarang');
        await fillField(page, 'Email', account.email);
      });
      await step('freeze the service (SIGSTOP) and send the e-mail', async () => {
        own.pause();
        await tapText(page, 'Lanjutkan');
      });
      await step(`"${NO_CONNECTION}" shows within 15 s of silence, not 35`, async () => {
        const sent = Date.now();
        // 15 s of silence plus the time to show it; the connect time-out (35 s) is far past.
        await expectText(page, NO_CONNECTION, 25_000);
        const seconds = (Date.now() - sent) / 1000;
        assert(seconds >= 14, `the request failed after ${seconds.toFixed(1)} s, before the limit`);
      });
      await step('once the service runs again, the same e-mail goes on and signs in', async () => {
        own.resume();
        await tapText(page, 'Lanjutkan');
        await expectText(page, 'Masukkan Kata Sandi', 15_000);
        await fillField(page, 'Kata Sandi', account.password);
        await tapText(page, 'Lanjutkan');
        await expectPath(page, '/home', 15_000);
      });
    } finally {
      await own.stop();
      await rm(dir, { recursive: true, force: true });
    }
  },
);
