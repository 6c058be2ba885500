import type { BrowserContext, Page } from 'playwright-core';

import { freshAccount, registerViaApi } from '../helpers/accounts';
import { expectPath, expectText, openApp, storeSession } from '../helpers/app';
import { pullToRefresh } from '../helpers/gestures';
import { block, byTestId } from '../helpers/profile';
import { seedContents } from '../helpers/seed';
import { assert, waitUntil } from '../helpers/wait';
import type { LocalService } from '../lib/service';
import { scenario } from '../lib/scenario';

const ACTIVITY_TAB = 1;
const INSIGHT_TAB = 2;
const MENU_TAB = 3;
const OFFLINE_TEXT = 'Tidak ada koneksi. Menampilkan data terakhir.';

async function openTab(page: Page, index: number): Promise<void> {
  await page.getByTestId(`home-bar-item-${index}`).tap();
}

/**
 * Cuts the service off: every request to it fails as without a network, while the app's own
 * files still load, so the page can be reloaded. (A browser set offline reloads nothing: the
 * web build keeps no copy of its files.)
 */
async function cutService(
  context: BrowserContext,
  service: LocalService,
): Promise<() => Promise<void>> {
  const toService = (url: URL) => url.origin === service.origin;
  await context.route(toService, (route) => route.abort('internetdisconnected'));
  return () => context.unroute(toService);
}

async function expectBanner(page: Page, text = OFFLINE_TEXT): Promise<void> {
  const banner = byTestId(page, 'offline-banner');
  await waitUntil(
    async () => (await banner.count()) === 1 && (await banner.innerText()).trim() === text,
    15_000,
    async () =>
      `expected one banner "${text}", saw ${JSON.stringify(await banner.allInnerTexts())}`,
  );
}

async function expectNoBanner(page: Page, timeoutMs = 40_000): Promise<void> {
  await waitUntil(
    async () => (await page.getByTestId('offline-banner').count()) === 0,
    timeoutMs,
    () => 'the offline banner is still shown',
  );
}

async function expectNoOops(page: Page): Promise<void> {
  const oops = page.getByText(/Oops|Mohon maaf/).filter({ visible: true });
  const shown = await oops.allInnerTexts();
  assert(shown.length === 0, `a tab shows ${JSON.stringify(shown)}`);
}

export const offlineStartShowsLastData = scenario(
  'without the service, a reload shows the last profile, blocks, insight and activity under the banner',
  { colorSchemes: ['light', 'dark'] },
  async ({ page, context, appUrl, service, step }) => {
    const account = await step('an account with two blocks and three contacts', async () => {
      const registered = await registerViaApi(service, freshAccount('offline'));
      await seedContents(service, registered.token, [
        block(0, { name: 'Toko Daring', url: 'https://example.com/toko' }),
        block(0, { name: 'Katalog', url: 'https://example.com/katalog' }),
      ]);
      await service.cli('activities', registered.username, '3');
      return registered;
    });

    await step('every tab loads once online', async () => {
      await storeSession(page, appUrl, account.token);
      await openApp(page, appUrl);
      await expectPath(page, '/home', 15_000);
      await expectText(page, 'Katalog', 15_000);
      await openTab(page, ACTIVITY_TAB);
      await waitUntil(
        async () => (await byTestId(page, 'activity-item').count()) === 3,
        10_000,
        () => 'three contacts',
      );
      await openTab(page, INSIGHT_TAB);
      await waitUntil(
        async () => (await byTestId(page, 'insight-card').count()) === 3,
        10_000,
        () => 'three cards',
      );
      assert((await page.getByTestId('offline-banner').count()) === 0, 'a banner while online');
    });

    const restore = await step('the service cannot be reached; the page is reloaded', async () => {
      const undo = await cutService(context, service);
      await page.reload();
      await expectPath(page, '/home', 15_000);
      return undo;
    });

    await step('the profile tab shows the name and both blocks under the banner', async () => {
      await expectBanner(page);
      await expectText(page, 'Toko Daring');
      await expectText(page, 'Katalog');
      await expectText(page, account.name);
      await expectNoOops(page);
    });

    await step('activity, insight and the menu show their last data under the banner', async () => {
      await openTab(page, ACTIVITY_TAB);
      await expectBanner(page);
      await waitUntil(
        async () => (await byTestId(page, 'activity-item').count()) === 3,
        10_000,
        () => 'three contacts offline',
      );
      await openTab(page, INSIGHT_TAB);
      await expectBanner(page);
      await waitUntil(
        async () => (await byTestId(page, 'insight-card').count()) === 3,
        10_000,
        () => 'three cards offline',
      );
      await expectNoOops(page);
      await openTab(page, MENU_TAB);
      await expectBanner(page);
    });

    await step('a pull to refresh offline keeps the figures and the banner', async () => {
      await openTab(page, INSIGHT_TAB);
      await pullToRefresh(page, 'insight-scroll');
      await waitUntil(
        async () => (await byTestId(page, 'insight-card').count()) === 3,
        10_000,
        () => 'three cards after the pull',
      );
      await expectBanner(page);
      await expectNoOops(page);
    });

    await step('once the service answers again the banner goes', async () => {
      await restore();
      await expectNoBanner(page);
    });
  },
);

export const offlineScenarios = [offlineStartShowsLastData];
