/*
 * Drives two reorder screens by keyboard alone and checks that each move reaches the ear, the eye
 * and the service. Both scenarios open a profile with known contents, walk the focus to a row with
 * Tab, then press Alt with an arrow and compare the live region, the focused element's label and
 * the row order with what one step should give. Saving comes last, since the stored order is
 * compared with what the key presses before it left on the screen. The key presses act on whatever
 * holds the focus, so the steps depend on each other and on their order.
 */
import type { Page } from 'playwright-core';

import { expectPath, expectText, tapText } from '../helpers/app';
import { block, byTestId, openProfileWith, publicPage } from '../helpers/profile';
import { assert, waitUntil } from '../helpers/wait';
import { scenario } from '../lib/scenario';
import { expectRows, savedNames } from './content_editors';

/**
 * Null means that nothing holds the focus. The fields are plain strings because `page.evaluate`
 * returns serialised data, not live elements.
 */
type Focused = Readonly<{ label: string; description: string; role: string }> | null;

/** The element holding the focus: its name, its description and its role. */
function focused(page: Page): Promise<Focused> {
  return page.evaluate(() => {
    const element = document.activeElement;
    // Browsers report the body as active when no element has the focus, so that case counts as
    // none.
    if (!element || element === document.body) return null;
    // The two fallback texts tell a missing attribute from an id that points at no element.
    // Neither equals the expected hint, so either one fails the check and shows up in its message.
    const describedBy = element.getAttribute('aria-describedby');
    return {
      label: element.getAttribute('aria-label') ?? '',
      description: describedBy
        ? (document.getElementById(describedBy)?.textContent ?? `(no element ${describedBy})`)
        : `(no description; ${document.querySelectorAll('[data-testid="reorder-announcer"]').length} regions)`,
      role: element.getAttribute('role') ?? element.tagName.toLowerCase(),
    };
  });
}

/** Presses Tab until the focus lands on the element named `label`, as a keyboard user would. */
async function tabTo(page: Page, label: string): Promise<Focused> {
  // The focus is read after each press, so an element that already holds it at the call is not
  // matched at once. The limit ends the loop when the label is not in the tab order.
  for (let presses = 0; presses < 12; presses++) {
    await page.keyboard.press('Tab');
    const now = await focused(page);
    if (now?.label === label) return now;
  }
  throw new Error(`twelve presses of Tab never reached "${label}"`);
}

async function expectAnnounced(page: Page, text: string): Promise<void> {
  // Read afresh on each call, so the failure message quotes what the region says at that moment.
  // The whole trimmed text must match: "ke 2 dari 3" left from an earlier move does not pass for
  // "ke 1 dari 3".
  const said = () => page.locator('[data-testid="reorder-announcer"]').first().textContent();
  await waitUntil(
    async () => (await said())?.trim() === text,
    3_000,
    async () => `the live region says "${await said()}", expected "${text}"`,
  );
}

/**
 * Labels carry the row's place, so a match proves both that the focus stayed with the moved row
 * and that its label was renumbered.
 */
async function expectFocusOn(page: Page, label: string): Promise<void> {
  await waitUntil(
    async () => (await focused(page))?.label === label,
    3_000,
    async () => `the focus is on "${(await focused(page))?.label ?? 'nothing'}", not "${label}"`,
  );
}

/** A folder for pictures of the focused rows, to look at them by eye. */
const SHOTS = process.env.E2E_SHOTS;

const HINT = 'Tekan Alt dan panah atas atau bawah untuk memindahkan';

export const orderPageByKeyboard = scenario(
  'keyboard reorder: on the order page a block reached with Tab moves up with Alt+↑, is announced and saved',
  { colorSchemes: ['light', 'dark'] },
  async ({ page, appUrl, service, step, colorScheme }) => {
    const account = await step('open the profile tab with three links', () =>
      openProfileWith(page, appUrl, service, 'kbdorder', [
        block(0, { name: 'Alfa', url: 'https://example.com/a' }),
        block(0, { name: 'Bravo', url: 'https://example.com/b' }),
        block(0, { name: 'Charlie', url: 'https://example.com/c' }),
      ]),
    );
    await step('open the order page', async () => {
      await byTestId(page, 'sort-contents').click();
      await expectPath(page, '/contents-order');
      await expectText(page, 'Charlie');
    });
    await step(
      'Tab reaches the last row, named by its title, place and how to move it',
      async () => {
        const row = await tabTo(page, 'Charlie, 3 dari 3');
        assert(row?.description === HINT, `the row is described as "${row?.description}"`);
        // A native button without a role attribute passes too, because `focused` falls back to the
        // lower-case tag name.
        assert(row?.role === 'button', `the row's role is ${row?.role}`);
      },
    );
    await step('Alt+↑ twice moves it to the top, says so and keeps the focus on it', async () => {
      // Charlie goes from 3 to 2 to 1. The second press waits for the announcement and the focus
      // of the first, since a key pressed while the focus is elsewhere would not reach this row.
      await page.keyboard.press('Alt+ArrowUp');
      await expectAnnounced(page, 'Charlie dipindahkan ke 2 dari 3');
      await expectFocusOn(page, 'Charlie, 2 dari 3');
      await page.keyboard.press('Alt+ArrowUp');
      await expectAnnounced(page, 'Charlie dipindahkan ke 1 dari 3');
      await expectFocusOn(page, 'Charlie, 1 dari 3');
      await expectRows(page, 'order-item-', ['Charlie', 'Alfa', 'Bravo']);
    });
    await step('the focused row at 390 and 320 px', async () => {
      // With the variable unset or empty the step passes without doing anything.
      if (!SHOTS) return;
      await page.screenshot({ path: `${SHOTS}/order-focus-390-${colorScheme}.png` });
      await page.setViewportSize({ width: 320, height: 700 });
      await page.screenshot({ path: `${SHOTS}/order-focus-320-${colorScheme}.png` });
      // Brings the width back to 390, so that the remaining steps do not run at 320.
      await page.setViewportSize({ width: 390, height: 844 });
    });
    await step('Alt+↑ at the top moves nothing; Alt+↓ moves it back down one place', async () => {
      await page.keyboard.press('Alt+ArrowUp');
      await expectRows(page, 'order-item-', ['Charlie', 'Alfa', 'Bravo']);
      // Landing on place 2 also shows that the press at the top left Charlie at 1: from 2, one
      // step down would have given 3.
      await page.keyboard.press('Alt+ArrowDown');
      await expectAnnounced(page, 'Charlie dipindahkan ke 2 dari 3');
      await expectRows(page, 'order-item-', ['Alfa', 'Charlie', 'Bravo']);
      // Puts Charlie back on top, the order the save step expects.
      await page.keyboard.press('Alt+ArrowUp');
      await expectRows(page, 'order-item-', ['Charlie', 'Alfa', 'Bravo']);
    });
    await step('save: the service holds Charlie first', async () => {
      await tapText(page, 'Simpan');
      await expectPath(page, '/home');
      // Asks the service itself, repeatedly, instead of taking the move to /home as proof that the
      // order was stored.
      await waitUntil(
        () => savedNames(service, account.username) === 'Charlie,Alfa,Bravo',
        5_000,
        () => `the service holds ${savedNames(service, account.username)}`,
      );
    });
  },
);

export const faqReorderByKeyboard = scenario(
  'keyboard reorder: in the question-and-answer reorder mode a pair moves down with Alt+↓ and is saved so',
  { colorSchemes: ['light'] },
  async ({ page, appUrl, service, step }) => {
    const account = await step('open the profile tab with a block of three pairs', () =>
      openProfileWith(page, appUrl, service, 'kbdfaq', [
        block(2, {
          header: 'Tanya Kami',
          list: [
            { question: 'Satu?', answer: 'A' },
            { question: 'Dua?', answer: 'B' },
            { question: 'Tiga?', answer: 'C' },
          ],
        }),
      ]),
    );
    await step('open its editor in reorder mode', async () => {
      await page.getByRole('button', { name: 'Ubah Tanya Kami' }).click();
      await expectPath(page, '/content-add-faq');
      await byTestId(page, 'faq-reorder').click();
      // Tab presses begin only after the reorder rows are on screen.
      await byTestId(page, 'faq-drag-2').waitFor({ state: 'visible' });
    });
    await step('Tab reaches the first pair; Alt+↓ moves it to the second place', async () => {
      const row = await tabTo(page, 'Satu?, 1 dari 3');
      assert(row?.description === HINT, `the pair is described as "${row?.description}"`);
      await page.keyboard.press('Alt+ArrowDown');
      await expectAnnounced(page, 'Satu? dipindahkan ke 2 dari 3');
      await expectFocusOn(page, 'Satu?, 2 dari 3');
      await expectRows(page, 'faq-drag-', ['Dua?', 'Satu?', 'Tiga?']);
    });
    await step('save: the public page lists the second question first', async () => {
      await tapText(page, 'Simpan');
      await expectPath(page, '/home');
      // The public page is fetched just once below, so the home screen must show the block first.
      await expectText(page, 'Tanya Kami', 10_000);
      const html = await publicPage(service, account.username);
      const dua = html.indexOf('Dua?');
      const satu = html.indexOf('Satu?');
      // `indexOf` gives -1 for absent text, and any found "Satu?" would then count as later, hence
      // the check on `dua`. With `dua` at 0 or more, `satu > dua` also proves that "Satu?" is
      // there.
      assert(dua >= 0 && satu > dua, 'the public page does not show "Dua?" above "Satu?"');
    });
  },
);

export const keyboardReorderScenarios = [orderPageByKeyboard, faqReorderByKeyboard];
