/*
 * Cuts the browser off from the network and checks that the app still starts, shows its last data
 * and holds changes back until the connection returns. Both scenarios load the app online first
 * and wait in waitForKeptShell, because a reload offline can only start from files the service
 * worker has kept. After that the context goes offline, the page is reloaded, and the banner's
 * text tells what state the app believes it is in. Only the browser is offline: calls on the
 * service still get through, which lets the second scenario play another phone and read the final
 * result.
 */
import type { Page } from 'playwright-core';

import { freshAccount, registerViaApi } from '../helpers/accounts';
import { expectPath, expectText, openApp, storeSession } from '../helpers/app';
import { pullToRefresh } from '../helpers/gestures';
import { block, byTestId, openProfileWith } from '../helpers/profile';
import { seedContents } from '../helpers/seed';
import { assert, waitUntil } from '../helpers/wait';
import type { LocalService } from '../lib/service';
import { scenario } from '../lib/scenario';

const SHOTS = process.env.E2E_SHOTS;

/** Pictures of the tab at 390 and 320 px wide for looking at them by eye, when E2E_SHOTS names a folder. */
async function shots(page: Page, name: string): Promise<void> {
  if (!SHOTS) return;
  // The size is remembered so the scenario carries on at its own width after the pictures. With no
  // fixed viewport there is nothing to restore, and 844 px serves as the height.
  const size = page.viewportSize();
  // The colour scheme is asked of the page itself, so callers need not pass it in and the light
  // and dark runs write to different file names.
  const scheme = await page.evaluate(() =>
    matchMedia('(prefers-color-scheme: dark)').matches ? 'dark' : 'light',
  );
  for (const width of [390, 320]) {
    await page.setViewportSize({ width, height: size?.height ?? 844 });
    await page.screenshot({ path: `${SHOTS}/offline-${name}-${scheme}-${width}.png` });
  }
  if (size) await page.setViewportSize(size);
}

const ACTIVITY_TAB = 1;
const INSIGHT_TAB = 2;
const MENU_TAB = 3;
const OFFLINE_TEXT = 'Tidak ada koneksi. Menampilkan data terakhir.';

async function openTab(page: Page, index: number): Promise<void> {
  await page.getByTestId(`home-bar-item-${index}`).tap();
}

/**
 * Waits until the app's service worker controls the page and keeps every file of the build
 * the page has loaded, so a reload with the browser offline starts the app from them.
 */
async function waitForKeptShell(page: Page): Promise<void> {
  // Kept outside the polling function so the timeout message can name the files found missing in
  // the last try.
  let missing: string[] = [];
  await waitUntil(
    async () => {
      missing = await page.evaluate(async () => {
        // Until a worker controls the page, a reload would go to the network whatever the caches
        // hold. Returning a made-up entry keeps the list from being empty, so the wait goes on and
        // the message explains why.
        if (!navigator.serviceWorker.controller) return ['(no worker controls the page yet)'];
        // The browser's own resource timings tell which build files this page has really loaded.
        // Files from other origins or outside /_expo/ are left out.
        const files = performance
          .getEntriesByType('resource')
          .map((entry) => new URL(entry.name))
          .filter((url) => url.origin === location.origin && url.pathname.includes('/_expo/'))
          .map((url) => url.href);
        const kept = await Promise.all(
          [`${location.origin}/`, ...files].map(async (file) =>
            (await caches.match(file)) ? '' : file,
          ),
        );
        return kept.filter((file) => file !== '');
      });
      return missing.length === 0;
    },
    15_000,
    () => `the worker has not kept ${missing.join(', ')}`,
  );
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
  // Looks once and does not wait, so call it after the expected content has appeared. Only visible
  // text counts, since a tab that is not open may keep its own text in the document.
  const oops = page.getByText(/Oops|Mohon maaf/).filter({ visible: true });
  const shown = await oops.allInnerTexts();
  assert(shown.length === 0, `a tab shows ${JSON.stringify(shown)}`);
}

export const offlineStartShowsLastData = scenario(
  'with the browser offline, a reload shows the last profile, blocks, insight and activity under the banner',
  { colorSchemes: ['light', 'dark'], serviceWorkers: true },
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
      // Activity and insight are opened while online, and their items waited for, so that the app
      // has received the data it must show later without a connection.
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
      // This has to come before the browser goes offline: a file not yet kept could no longer be
      // fetched, and the reload would fail for a reason the scenario does not mean to test.
      await waitForKeptShell(page);
    });

    await step('the browser goes offline; the page is reloaded', async () => {
      // Going offline before the reload means the page, its scripts and its data must all come
      // from what the browser holds.
      await context.setOffline(true);
      await page.reload();
      await expectPath(page, '/home', 15_000);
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
      await shots(page, 'insight');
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
      // A refresh that cannot reach the service must not empty the screen, so the three cards and
      // the banner are expected again afterwards.
      await pullToRefresh(page, 'insight-scroll');
      await waitUntil(
        async () => (await byTestId(page, 'insight-card').count()) === 3,
        10_000,
        () => 'three cards after the pull',
      );
      await expectBanner(page);
      await expectNoOops(page);
    });

    await step('back online, the banner goes at once', async () => {
      await context.setOffline(false);
      await expectNoBanner(page, 10_000);
    });
  },
);

/**
 * A locator searches anew at each use, so it finds the current switch even after the list is
 * redrawn. It goes by the block's title, not by its position.
 */
const firstSwitch = (page: Page) =>
  page.getByRole('switch', { name: 'Tampilkan Toko Daring' }).filter({ visible: true });

type HeldBlock = { id: number; active: number; body: { name?: string } };

/**
 * Asks the service directly and not through the page, so the answer shows what was really stored
 * and not what the app displays.
 */
async function heldBlocks(service: LocalService, token: string): Promise<HeldBlock[]> {
  const answer = await service.request('GET', 'content', { token });
  assert(answer.status === 200, `the contents answered ${answer.status}`);
  return (answer.body as { data: { contents: HeldBlock[] } }).data.contents;
}

/**
 * Puts name, flag and order into one string that can be compared and printed, such as "Toko
 * Daring:0, Katalog:1". A block without a name shows as "?".
 */
const summary = (blocks: readonly HeldBlock[]) =>
  blocks.map((held) => `${held.body.name ?? '?'}:${held.active}`).join(', ');

export const offlineChangesReachTheService = scenario(
  'offline, a toggle and a title edit wait through a reload and reach the service once online, beside a block another phone added',
  { colorSchemes: ['light', 'dark'], serviceWorkers: true },
  async ({ page, context, appUrl, service, step }) => {
    const account = await step('an account with two links, on the profile tab', () =>
      openProfileWith(page, appUrl, service, 'queue', [
        block(0, { name: 'Toko Daring', url: 'https://example.com/toko' }),
        block(0, { name: 'Katalog', url: 'https://example.com/katalog' }),
      ]),
    );
    await step('the app keeps its files for a reload offline', () => waitForKeptShell(page));

    await step(
      'offline, the first switch goes off at once; the banner counts one change',
      async () => {
        await context.setOffline(true);
        await byTestId(page, 'content-switch-0-target').click();
        const first = firstSwitch(page);
        // The switch has to change while no answer from the service is possible, so the app must
        // show the new state before it is saved.
        await waitUntil(
          async () => !(await first.isChecked()),
          5_000,
          () => 'the switch is still on',
        );
        await expectBanner(page, 'Tidak ada koneksi. 1 perubahan menunggu koneksi.');
      },
    );

    await step('the second title is edited, typed key by key; the banner counts two', async () => {
      await byTestId(page, 'content-edit-1').tap();
      const title = page
        .getByPlaceholder('Contoh: Official Website Kami', { exact: true })
        .filter({ visible: true });
      await title.click();
      // The old title is selected and removed first, otherwise the typed text would be added to
      // it. ControlOrMeta stands for the select-all modifier of the platform the browser runs on.
      await title.press('ControlOrMeta+a');
      await title.press('Backspace');
      await title.pressSequentially('Katalog Baru', { delay: 40 });
      await page
        .getByRole('button', { name: 'Simpan', exact: true })
        .filter({ visible: true })
        .click();
      await expectPath(page, '/home');
      await expectText(page, 'Katalog Baru');
      // The toggle and the edit touch different blocks and count as two changes; the earlier one
      // must not be replaced by the later.
      await expectBanner(page, 'Tidak ada koneksi. 2 perubahan menunggu koneksi.');
    });

    await step(
      'reloaded with the browser still offline, both changes are still shown and waiting',
      async () => {
        // A reload throws away everything the page held in memory, so whatever is still shown and
        // counted afterwards was stored in the browser.
        await page.reload();
        await expectPath(page, '/home', 15_000);
        await expectBanner(page, 'Tidak ada koneksi. 2 perubahan menunggu koneksi.');
        await expectText(page, 'Katalog Baru');
        await shots(page, 'profile-waiting');
        const first = firstSwitch(page);
        assert(!(await first.isChecked()), 'the toggle was lost in the reload');
      },
    );

    await step('another phone adds a block meanwhile', async () => {
      // The new block reaches the service while the page cannot know of it. Sending an outdated
      // list back once online would lose this block.
      const answer = await service.request('POST', 'content', {
        token: account.token,
        body: block(0, { name: 'Dari Ponsel Lain', url: 'https://example.com/lain' }),
      });
      assert(answer.status < 300, `the other phone's add answered ${answer.status}`);
    });

    await step(
      'back online, the banner goes and the service has both changes and the new block',
      async () => {
        await context.setOffline(false);
        await expectNoBanner(page, 15_000);
        let held: HeldBlock[] = [];
        // The whole string must match, so the toggle, the new title, the other phone's block and
        // their order are checked together. Assigning inside the comparison keeps the last answer
        // for the timeout message.
        await waitUntil(
          async () =>
            summary((held = await heldBlocks(service, account.token))) ===
            'Toko Daring:0, Katalog Baru:1, Dari Ponsel Lain:1',
          10_000,
          () => `the service holds ${summary(held)}`,
        );
        // This browser never added the block, so seeing it means the app has read the contents
        // again after sending its own changes.
        await expectText(page, 'Dari Ponsel Lain');
      },
    );
  },
);

export const offlineScenarios = [offlineStartShowsLastData, offlineChangesReachTheService];
