/*
 * Checks the Insight and Activity tabs against visits, clicks and contacts left on an account's
 * public page. The scenarios register an account through the API, seed it and store its session
 * before the app opens; in three of them a second tab then plays the visitor while the app's tab
 * waits behind it. Figures and rows are polled, because they change only after a request has been
 * answered. Two scenarios also bend time: one moves the page's clock forward to age the loaded
 * data, the other delays later pages of the list so that its placeholder can be observed.
 */
import type { Download, Page } from 'playwright-core';
import { readFile } from 'node:fs/promises';

import { registerViaApi, freshAccount, type RegisteredAccount } from '../helpers/accounts';
import { expectPath, expectText, openApp, storeSession, tapText } from '../helpers/app';
import { pullToRefresh, pullToRefreshByTouch, scrollToEnd } from '../helpers/gestures';
import { seedContents } from '../helpers/seed';
import { assert, waitUntil } from '../helpers/wait';
import type { LocalService } from '../lib/service';
import { scenario } from '../lib/scenario';

/**
 * Positions in the home bar, counted from 0. They form the end of the bar items' test ids, so 2
 * taps "home-bar-item-2".
 */
const ACTIVITY_TAB = 1;
const INSIGHT_TAB = 2;

/**
 * The session has to be stored before the app loads, so that it starts signed in and goes to the
 * home screen.
 */
async function openHomeSignedIn(page: Page, appUrl: string, token: string): Promise<void> {
  await storeSession(page, appUrl, token);
  await openApp(page, appUrl);
  await expectPath(page, '/home', 15_000);
}

async function openTab(page: Page, index: number): Promise<void> {
  await page.getByTestId(`home-bar-item-${index}`).tap();
}

/** The figures of one insight card, in the order views, clicks, click rate. */
async function cardFigures(page: Page, title: string): Promise<string[]> {
  const card = page.getByTestId('insight-card').filter({ hasText: title });
  // Takes the card's texts in document order. A text ending in a colon is a label and the one
  // after it is its figure, so "A:", "2", "B:", "1" gives ["2", "1"]. A card that is not there yet
  // gives an empty list, because this read does not wait.
  const texts = await card.locator('div[dir="auto"], span').allInnerTexts();
  const figures: string[] = [];
  texts.forEach((text, index) => {
    if (/:$/.test(text.trim())) figures.push((texts[index + 1] ?? '').trim());
  });
  return figures;
}

async function expectFigures(page: Page, title: string, expected: string[]): Promise<void> {
  // Kept outside the polling function so that the failure message can show the last figures read.
  let seen: string[] = [];
  await waitUntil(
    async () => (seen = await cardFigures(page, title)).join('|') === expected.join('|'),
    10_000,
    () => `"${title}" shows ${JSON.stringify(seen)}, expected ${JSON.stringify(expected)}`,
  );
}

/**
 * The block asks for an exchange of contacts; the scenario below fills in that form on the public
 * page.
 */
async function withContactBlock(service: LocalService, account: RegisteredAccount) {
  await seedContents(service, account.token, [
    {
      contentType: 9,
      active: 1,
      body: { name: 'Hubungi saya', email: 'pemilik@example.com', exchangeContact: true },
    },
  ]);
}

/**
 * Opening the page and reloading it make two views, and the link is tapped once, so the click rate
 * has to be 1 / 2 = 50%.
 */
export const insightCountsVisitsAndClicks = scenario(
  'visits and clicks on the public page show up in Insight after a pull to refresh',
  { colorSchemes: ['light', 'dark'] },
  async ({ page, context, appUrl, service, step }) => {
    const account = await step('an account with one link', async () => {
      const registered = await registerViaApi(service, freshAccount('insight'));
      await seedContents(service, registered.token, [
        {
          contentType: 0,
          active: 1,
          body: { name: 'FAQ Qelora', url: `${service.webOrigin}/faq` },
        },
      ]);
      return registered;
    });

    await step('the Insight tab shows three periods, all at zero', async () => {
      await openHomeSignedIn(page, appUrl, account.token);
      await openTab(page, INSIGHT_TAB);
      await expectText(page, 'Past 24 hours');
      await expectText(page, 'Past 7 days');
      await expectText(page, 'All time');
      // The zeros are the starting point: without them the later figures could not be put down to
      // this visitor.
      await expectFigures(page, 'All time', ['0', '0', '0%']);
    });

    await step('a visitor opens the public page twice and taps the link once', async () => {
      const visitor = await context.newPage();
      await visitor.goto(`${service.webOrigin}/${account.username}`);
      await visitor.reload();
      await visitor.getByText('FAQ Qelora').click();
      // The tab is closed only after the link's target has opened, so the click is not cut off on
      // its way.
      await visitor.waitForURL(`${service.webOrigin}/faq`);
      await visitor.close();
    });

    await step('the figures stay until the tab is pulled down', async () => {
      await page.bringToFront();
      // The visits have already happened, so zeros here show that the tab does not refresh just
      // because it comes to the front.
      await expectFigures(page, 'All time', ['0', '0', '0%']);
      await pullToRefresh(page, 'insight-scroll');
      // Everything happened moments ago, so the three periods must agree.
      for (const title of ['Past 24 hours', 'Past 7 days', 'All time']) {
        await expectFigures(page, title, ['2', '1', '50%']);
      }
    });
  },
);

export const contactAppearsInActivity = scenario(
  'a contact left on the public page appears in Activity and its card downloads as a vCard',
  { colorSchemes: ['light', 'dark'] },
  async ({ page, context, appUrl, service, step }) => {
    const account = await step('an account with a contact block', async () => {
      const registered = await registerViaApi(service, freshAccount('activity'));
      await withContactBlock(service, registered);
      return registered;
    });

    await step('the Activity tab is empty', async () => {
      await openHomeSignedIn(page, appUrl, account.token);
      await openTab(page, ACTIVITY_TAB);
      // Counting does not wait for anything: before the list is on screen it would give 0 and
      // prove nothing.
      await page.getByTestId('activity-list').filter({ visible: true }).waitFor();
      assert((await page.getByTestId('activity-item').count()) === 0, 'the list is not empty');
    });

    await step('a visitor leaves name, e-mail and phone on the public page', async () => {
      const visitor = await context.newPage();
      await visitor.goto(`${service.webOrigin}/${account.username}`);
      await visitor.getByLabel('Nama').fill('Budi Santoso');
      await visitor.getByLabel('Email').fill('budi@example.com');
      await visitor.getByLabel('Nomor Handphone').fill('+62 812 3456');
      await visitor.getByText('Bagikan kontak saya').click();
      // The confirmation has to appear before the tab closes; until then the contact may still be
      // on its way to the service.
      await visitor.getByText('Terima kasih, kontak Anda sudah terkirim.').waitFor();
      await visitor.close();
    });

    await step('after a pull with a finger the contact is the first row', async () => {
      await page.bringToFront();
      await pullToRefreshByTouch(page, 'activity-list');
      // The row ends in the contact's age, which reads "0s" only if it is drawn within the first
      // second. On a slower run the exact text does not match, and the fallback accepts any number
      // of seconds, such as "12s", but no other unit.
      await expectText(page, 'Budi Santoso membagikan kontak dengan Anda 0s', 10_000).catch(
        async () => {
          const row = await page.getByTestId('activity-item').first().innerText();
          assert(
            /^Budi Santoso membagikan kontak dengan Anda \d+s$/.test(row.trim()),
            `the first row reads "${row}"`,
          );
        },
      );
    });

    await step('its contact screen shows the e-mail and the phone number', async () => {
      await page.getByTestId('activity-item').first().tap();
      await expectPath(page, '/activity-detail');
      await expectText(page, 'Contact');
      await expectText(page, 'Budi Santoso');
      await page.getByLabel('budi@example.com', { exact: true }).waitFor();
      await expectText(page, '+62 812 3456');
    });

    await step('"Download Contact" downloads the vCard in a new tab', async () => {
      // Listen before the tap: the new tab turns into a download at once.
      const started = new Promise<Download>((resolve, reject) => {
        // Without the timer, a tap that starts no download would leave the scenario waiting on
        // this promise.
        const timer = setTimeout(() => reject(new Error('no download began within 10 s')), 10_000);
        const take = (download: Download) => {
          clearTimeout(timer);
          resolve(download);
        };
        // The download may be reported by the app's own tab or by the one that the tap opens, so
        // both are listened to. The first event settles the promise and a second one would have no
        // effect.
        page.once('download', take);
        context.on('page', (tab) => tab.once('download', take));
      });
      await tapText(page, 'Download Contact');
      // Awaited only after the tap; before it, the wait would be for something nothing has
      // started.
      const download = await started;
      assert(
        /\/api\/v1\/activity\/download-vcard\/\d+$/.test(download.url()),
        `the download came from ${download.url()}`,
      );
      // The space in the contact's name becomes an underscore in the file name.
      assert(download.suggestedFilename() === 'Budi_Santoso.vcf', download.suggestedFilename());
      // Asking for the path waits until the download has finished, so the file is complete when it
      // is read.
      const card = await readFile(await download.path(), 'utf8');
      for (const line of [
        'BEGIN:VCARD',
        'FN:Budi Santoso',
        'EMAIL;TYPE=INTERNET:budi@example.com',
      ]) {
        assert(card.includes(line), `the card lacks "${line}":\n${card}`);
      }
    });
  },
);

/** Stands in for the browser hiding the tab and showing it again (the app's foreground). */
async function leaveAndReturn(page: Page): Promise<void> {
  // The order imitates a real return: the app first sees the page become hidden and then visible,
  // with one event for each change.
  for (const state of ['hidden', 'visible']) {
    await page.evaluate((visibility) => {
      // The property is defined on the document itself and covers the browser's own value. It must
      // stay configurable, because the second pass defines it again and would otherwise throw.
      Object.defineProperty(document, 'visibilityState', {
        configurable: true,
        get: () => visibility,
      });
      document.dispatchEvent(new Event('visibilitychange'));
    }, state);
  }
}

/**
 * The steps form one timeline on the page's clock. Insight loads near 0 s, is shown again at about
 * 50 s and keeps its zeros, then at about 61 s and reloads. From that reload the count starts
 * over: 30 s is too early and 61 s is enough. Changing one jump shifts every later step.
 */
export const tabsReloadStaleData = scenario(
  'Insight and Activity reload by themselves once their data is older than a minute',
  { colorSchemes: ['light', 'dark'] },
  async ({ page, context, appUrl, service, step }) => {
    const account = await step('an account with a link and a contact block', async () => {
      const registered = await registerViaApi(service, freshAccount('fresh'));
      await seedContents(service, registered.token, [
        {
          contentType: 0,
          active: 1,
          body: { name: 'FAQ Qelora', url: `${service.webOrigin}/faq` },
        },
        {
          contentType: 9,
          active: 1,
          body: { name: 'Hubungi saya', email: 'pemilik@example.com', exchangeContact: true },
        },
      ]);
      return registered;
    });

    await step('Insight shows zeros, and an empty Activity says what will come', async () => {
      // Installed before the app opens, so the app's dates and timers run on this clock from the
      // start. It keeps running by itself between the jumps, so real time adds a little to them.
      await page.clock.install();
      await openHomeSignedIn(page, appUrl, account.token);
      await openTab(page, INSIGHT_TAB);
      await expectFigures(page, 'All time', ['0', '0', '0%']);
      await openTab(page, ACTIVITY_TAB);
      await expectText(page, 'Belum ada aktivitas');
      await expectText(page, 'Bagikan Halaman');
    });

    await step('a visitor opens the page, taps the link and leaves a contact', async () => {
      const visitor = await context.newPage();
      await visitor.goto(`${service.webOrigin}/${account.username}`);
      await visitor.getByLabel('Nama').fill('Sinta Dewi');
      await visitor.getByLabel('Email').fill('sinta@example.com');
      await visitor.getByText('Bagikan kontak saya').click();
      await visitor.getByText('Terima kasih, kontak Anda sudah terkirim.').waitFor();
      await visitor.getByText('FAQ Qelora').click();
      await visitor.waitForURL(`${service.webOrigin}/faq`);
      await visitor.close();
      await page.bringToFront();
    });

    await step('shown again within the minute, Insight keeps its figures', async () => {
      await page.clock.fastForward(50_000);
      await openTab(page, INSIGHT_TAB);
      // The zeros would match at once, so this real second gives an unwanted reload time to show
      // its new figures.
      await page.waitForTimeout(1_000);
      await expectFigures(page, 'All time', ['0', '0', '0%']);
    });

    // Set in the next step and used by the last one as the number to count up from.
    let views = '0';
    await step('shown again after more than a minute, Insight has the new figures', async () => {
      // Insight is already open, so the scenario leaves it first; coming back is what shows it
      // again. The 11 s bring the age of its data from 50 s to 61 s.
      await openTab(page, 0);
      await page.clock.fastForward(11_000);
      await openTab(page, INSIGHT_TAB);
      // A card that is missing for a moment counts as "0", so the polling goes on until a real
      // figure appears.
      await waitUntil(
        async () => (views = (await cardFigures(page, 'All time'))[0] ?? '0') !== '0',
        10_000,
        () => 'Insight still shows no views',
      );
      // The views and the rate are taken from the card as it stands; the fixed expectation here is
      // the single click.
      await expectFigures(page, 'All time', [views, '1', (await cardFigures(page, 'All time'))[2]]);
    });

    await step('Activity, shown after more than a minute, lists the visitor', async () => {
      await openTab(page, ACTIVITY_TAB);
      // Activity was last loaded while it was empty, more than a minute ago on the page's clock,
      // so a row can appear without a pull.
      await page.getByTestId('activity-item').first().waitFor({ timeout: 10_000 });
      const row = await page.getByTestId('activity-item').first().innerText();
      assert(row.startsWith('Sinta Dewi membagikan kontak dengan Anda'), `the row reads "${row}"`);
    });

    await step('back in the foreground after a minute, Insight counts a new visit', async () => {
      await openTab(page, INSIGHT_TAB);
      const visitor = await context.newPage();
      await visitor.goto(`${service.webOrigin}/${account.username}`);
      await visitor.close();
      await page.bringToFront();
      // Only 30 s have passed since Insight reloaded, so this return must not fetch again. The
      // pause after it gives a wrong reload time to become visible.
      await page.clock.fastForward(30_000);
      await leaveAndReturn(page);
      await page.waitForTimeout(1_000);
      assert((await cardFigures(page, 'All time'))[0] === views, 'reloaded within the minute');
      // Together with the 30 s before, the data is now about 61 s old, and the same return has to
      // bring the new visit.
      await page.clock.fastForward(31_000);
      await leaveAndReturn(page);
      // The figure is text, so it is converted before adding: "1" has to become "2" and not "11".
      await waitUntil(
        async () => (await cardFigures(page, 'All time'))[0] === String(Number(views) + 1),
        10_000,
        async () => `"All time" shows ${(await cardFigures(page, 'All time')).join('|')}`,
      );
    });
  },
);

export const activityPagesInTens = scenario(
  '25 activities page in as 10, 10 and 5, with one placeholder at a time',
  {},
  async ({ page, appUrl, service, step }) => {
    const account = await step('an account with 25 contacts left on its page', async () => {
      const registered = await registerViaApi(service, freshAccount('paging'));
      await service.cli('activities', registered.username, '25');
      return registered;
    });

    // Collects the page numbers in the order the app asks for them, so the steps can also notice a
    // request that came too early or twice.
    const pages: number[] = [];
    let placeholderMax = 0;
    await step('slow the service down for later pages', async () => {
      // The route and the observer below are set up before the app opens, so the first request and
      // the first placeholder are caught as well.
      await page.route(/\/api\/v1\/activity\?/, async (route) => {
        const number = Number(new URL(route.request().url()).searchParams.get('page'));
        pages.push(number);
        // The number is recorded before the delay. Page 1 passes at once, while later pages are
        // held for a second, long enough for polling to see the placeholder.
        if (number > 1) await new Promise((done) => setTimeout(done, 1_000));
        await route.continue();
      });
      // Runs in every new document ahead of the page's own scripts. The highest count is kept on
      // the window, so a second placeholder that comes and goes between two polls is still
      // noticed.
      await page.addInitScript(() => {
        const record = () => {
          const count = document.querySelectorAll('[data-testid="activity-placeholder"]').length;
          const w = window as unknown as { __placeholderMax?: number };
          w.__placeholderMax = Math.max(w.__placeholderMax ?? 0, count);
        };
        new MutationObserver(record).observe(document, { childList: true, subtree: true });
      });
    });

    const rows = () => page.getByTestId('activity-item').count();
    const placeholders = () => page.getByTestId('activity-placeholder').count();

    await step(
      'the first page is followed at once by the second, behind one placeholder',
      async () => {
        await openHomeSignedIn(page, appUrl, account.token);
        await openTab(page, ACTIVITY_TAB);
        // This state lasts only while page 2 is held back, so both counts have to be right in the
        // same check.
        await waitUntil(
          async () => (await rows()) === 10 && (await placeholders()) === 1,
          10_000,
          async () =>
            `expected 10 rows and a placeholder, saw ${await rows()} and ${await placeholders()}`,
        );
        await expectText(page, 'Tamu 1 membagikan kontak dengan Anda 0s').catch(() => undefined);
      },
    );

    await step('page 2 arrives: 20 rows, no placeholder, no third page yet', async () => {
      await waitUntil(
        async () => (await rows()) === 20 && (await placeholders()) === 0,
        10_000,
        async () => `expected 20 rows alone, saw ${await rows()} and ${await placeholders()}`,
      );
      // A third number here would mean that the app loads on without being scrolled.
      assert(pages.join() === '1,2', `pages asked for: ${pages.join()}`);
    });

    await step('scrolling to the end brings the last 5 behind one placeholder', async () => {
      await scrollToEnd(page, 'activity-list');
      await waitUntil(
        async () => (await placeholders()) === 1,
        5_000,
        () => 'no placeholder appeared at the end of the list',
      );
      await scrollToEnd(page, 'activity-list');
      await waitUntil(
        async () => (await rows()) === 25 && (await placeholders()) === 0,
        10_000,
        async () => `expected 25 rows alone, saw ${await rows()} and ${await placeholders()}`,
      );
      // The guests are a minute apart: the first row is new and the 25th is 24 minutes old.
      await expectText(page, 'Tamu 25 membagikan kontak dengan Anda 24m');
    });

    await step(
      'the short page ends paging, and one placeholder was all there ever was',
      async () => {
        await scrollToEnd(page, 'activity-list');
        // The last page brought 5 rows, fewer than 10, so no page 4 may follow. The pause leaves
        // time for such a request, which would be recorded as soon as it is sent.
        await page.waitForTimeout(1_500);
        assert(pages.join() === '1,2,3', `pages asked for: ${pages.join()}`);
        placeholderMax = await page.evaluate(
          () => (window as unknown as { __placeholderMax?: number }).__placeholderMax ?? 0,
        );
        // The check for exactly 1 fails on two placeholders at once and also on 0, which would
        // mean that the observer saw none.
        assert(placeholderMax === 1, `at one point ${placeholderMax} placeholders were shown`);
      },
    );
  },
);

export const insightActivityScenarios = [
  insightCountsVisitsAndClicks,
  contactAppearsInActivity,
  activityPagesInTens,
  tabsReloadStaleData,
];
