/*
 * Measures, inside the page, whether texts still fit on narrow screens: app bar titles, reward
 * tasks and insight figures. The helpers run in the browser and return plain data, which the
 * scenarios assert on and quote in their failure messages. Each scenario registers an account
 * through the service first, then sets the width, stores the session and opens the screen, so that
 * the layout is drawn at the width under test. Pictures are taken only when a folder is given and
 * decide nothing.
 */
import type { Page } from 'playwright-core';

import { freshAccount, registerViaApi } from '../helpers/accounts';
import { expectPath, expectText, openApp, storeSession } from '../helpers/app';
import { block } from '../helpers/profile';
import { seedContents } from '../helpers/seed';
import { assert } from '../helpers/wait';
import { scenario } from '../lib/scenario';

/** A folder for pictures of the screens at both widths, to look at them by eye. */
const SHOTS = process.env.E2E_SHOTS;

type Clash = Readonly<{ title: string; cut: boolean; overlaps: string[] }>;

/** The bar's title: whether it is cut short, and which of the bar's controls it runs into. */
function titleClash(page: Page): Promise<Clash> {
  return page.evaluate(() => {
    // Takes the first bar with a width, passing over bars that are in the document but take up no
    // room.
    const bar = Array.from(document.querySelectorAll('[data-testid="app-bar"]')).find(
      (element) => element.getBoundingClientRect().width > 0,
    );
    const title = bar?.querySelector('[role="heading"]');
    if (!bar || !title) return { title: '(no title)', cut: false, overlaps: [] };
    // The text's own extent, not its box's.
    const range = document.createRange();
    // A heading's box can be wider than its words, and comparing that box would report clashes
    // where there is only empty space.
    range.selectNodeContents(title);
    const text = range.getBoundingClientRect();
    const overlaps = Array.from(bar.querySelectorAll('[role="button"], button'))
      .filter((control) => {
        const box = control.getBoundingClientRect();
        // Only the horizontal extent is compared, and touching edges do not count. With text from
        // 60 to 200, a control starting at 190 overlaps and one starting at 200 does not.
        return box.width > 0 && box.left < text.right && box.right > text.left;
      })
      .map((control) => control.textContent || control.getAttribute('aria-label') || '?');
    // `scrollWidth` and `clientWidth` are rounded to whole pixels, hence the one pixel of slack:
    // in a 180 px box, 181 passes and 182 is cut.
    return {
      title: title.textContent ?? '',
      cut: title.scrollWidth > title.clientWidth + 1,
      overlaps,
    };
  });
}

/** Whether any of the reward tasks is cut short instead of wrapping. */
function cutTasks(page: Page): Promise<string[]> {
  // Returns the texts that are cut, so the failure can name them. Text that wraps grows in height
  // and keeps its `scrollWidth` within the box; text held on one line sticks out sideways.
  return page.evaluate(() =>
    Array.from(document.querySelectorAll('[data-testid^="reward-"] [dir="auto"]'))
      .filter((text) => text.scrollWidth > text.clientWidth + 1)
      .map((text) => text.textContent ?? ''),
  );
}

export const narrowAppBars = scenario(
  'narrow screens: at 320 px the bar titles stay clear of their actions and reward tasks wrap',
  { colorSchemes: ['light', 'dark'] },
  async ({ page, appUrl, service, step, colorScheme }) => {
    const account = await step('register an account with a block', async () => {
      const registered = await registerViaApi(service, freshAccount('narrow'));
      await seedContents(service, registered.token, [
        block(0, { name: 'Situs', url: 'https://example.com' }),
      ]);
      return registered;
    });
    await page.setViewportSize({ width: 320, height: 640 });
    // `as const` keeps each entry a fixed pair, so `path` and `title` have their own literal
    // types.
    for (const [path, title] of [
      ['/contents-order', 'Urutkan Konten'],
      ['/nfc-setup', 'Kelola Smart Products'],
      ['/profile-contact', 'Tombol Kontak'],
    ] as const) {
      await step(`"${title}" stands whole between the bar's controls`, async () => {
        await storeSession(page, appUrl, account.token);
        await openApp(page, appUrl, path);
        await expectPath(page, path, 15_000);
        await expectText(page, title, 15_000);
        // The text can be present while the screen is still moving or being laid out; the pause
        // lets it settle, as the title is measured just once.
        await page.waitForTimeout(300);
        const clash = await titleClash(page);
        assert(!clash.cut, `the title "${clash.title}" is cut short`);
        assert(
          clash.overlaps.length === 0,
          `the title "${clash.title}" runs into ${clash.overlaps.join(', ')}`,
        );
      });
    }
    await step('the reward tasks wrap rather than being cut', async () => {
      await openApp(page, appUrl, '/reward');
      await expectText(page, 'Dapatkan 3 bulan Premium gratis', 15_000);
      const cut = await cutTasks(page);
      assert(cut.length === 0, `cut reward tasks: ${cut.join(' | ')}`);
    });
    if (SHOTS) {
      await step('pictures at 390 and 320 px, for looking at them by eye', async () => {
        // Ends at 320 px with nothing put back, which is harmless as the last step of the
        // scenario.
        for (const width of [390, 320]) {
          await page.setViewportSize({ width, height: 700 });
          for (const path of ['/contents-order', '/reward', '/nfc-setup', '/contents']) {
            await openApp(page, appUrl, path);
            await page.waitForTimeout(1_200);
            // Drops the leading slash, which would otherwise be read as a folder: `/reward` at 320
            // in dark becomes `reward-320-dark.png`.
            const name = path.slice(1);
            await page.screenshot({ path: `${SHOTS}/${name}-${width}-${colorScheme}.png` });
          }
        }
      });
    }
  },
);

/** Each insight figure: its text, how many lines it takes, and whether its box cuts it. */
function insightFigures(page: Page) {
  return page.evaluate(() =>
    Array.from(document.querySelectorAll('[data-testid="insight-figure"]')).map((figure) => {
      const range = document.createRange();
      range.selectNodeContents(figure);
      // A range gives a rectangle for each piece of text, and pieces on one line share a top.
      // Rounding joins 99.8 and 100.2 into one line, while tops of 100 and 124 count as two.
      const lines = new Set(Array.from(range.getClientRects()).map((rect) => Math.round(rect.top)));
      const text = (figure as HTMLElement).innerText;
      return { text, lines: lines.size, cut: figure.scrollWidth > figure.clientWidth + 1 };
    }),
  );
}

export const insightFiguresStayWhole = scenario(
  'narrow screens: large insight figures stay on one line and whole at 390 and 320 px',
  { colorSchemes: ['light', 'dark'] },
  async ({ page, appUrl, service, step, colorScheme }) => {
    const account = await step('an account whose page is much visited', async () => {
      const registered = await registerViaApi(service, freshAccount('figures'));
      // The same three long figures serve for each of the three periods, so whichever period is
      // drawn has wide numbers to fit.
      const period = { viewCount: '1.234.567', clickCount: '456.789', clickRate: '37,02%' };
      // Millions of visits are too many to make in a test: the figures are answered here.
      await page.route('**/api/v1/analytic', (route) =>
        route.fulfill({
          contentType: 'application/json',
          body: JSON.stringify({ data: { past24h: period, past7d: period, allTime: period } }),
        }),
      );
      return registered;
    });
    for (const width of [390, 320]) {
      await step(`at ${width} px every figure is one whole line`, async () => {
        await page.setViewportSize({ width, height: 700 });
        await storeSession(page, appUrl, account.token);
        await openApp(page, appUrl);
        await expectPath(page, '/home', 15_000);
        // Playwright's `tap` needs a browser context with touch enabled and throws without it.
        await page.getByTestId('home-bar-item-2').tap();
        await expectText(page, 'All time', 15_000);
        await page.waitForTimeout(300);
        const figures = await insightFigures(page);
        // Three periods with three figures each make nine. The exact count also keeps an empty
        // list from passing the check for broken figures.
        assert(figures.length === 9, `${figures.length} figures on the insight tab`);
        // Either fault is enough: a figure may wrap without being cut, or stay on one line and run
        // past its box.
        const broken = figures.filter((figure) => figure.lines !== 1 || figure.cut);
        assert(broken.length === 0, `broken figures: ${JSON.stringify(broken)}`);
        if (SHOTS) await page.screenshot({ path: `${SHOTS}/insight-${width}-${colorScheme}.png` });
      });
    }
  },
);
