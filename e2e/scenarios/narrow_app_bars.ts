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
    const bar = Array.from(document.querySelectorAll('[data-testid="app-bar"]')).find(
      (element) => element.getBoundingClientRect().width > 0,
    );
    const title = bar?.querySelector('[role="heading"]');
    if (!bar || !title) return { title: '(no title)', cut: false, overlaps: [] };
    // The text's own extent, not its box's.
    const range = document.createRange();
    range.selectNodeContents(title);
    const text = range.getBoundingClientRect();
    const overlaps = Array.from(bar.querySelectorAll('[role="button"], button'))
      .filter((control) => {
        const box = control.getBoundingClientRect();
        return box.width > 0 && box.left < text.right && box.right > text.left;
      })
      .map((control) => control.textContent || control.getAttribute('aria-label') || '?');
    return {
      title: title.textContent ?? '',
      cut: title.scrollWidth > title.clientWidth + 1,
      overlaps,
    };
  });
}

/** Whether any of the reward tasks is cut short instead of wrapping. */
function cutTasks(page: Page): Promise<string[]> {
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
        for (const width of [390, 320]) {
          await page.setViewportSize({ width, height: 700 });
          for (const path of ['/contents-order', '/reward', '/nfc-setup', '/contents']) {
            await openApp(page, appUrl, path);
            await page.waitForTimeout(1_200);
            const name = path.slice(1);
            await page.screenshot({ path: `${SHOTS}/${name}-${width}-${colorScheme}.png` });
          }
        }
      });
    }
  },
);
