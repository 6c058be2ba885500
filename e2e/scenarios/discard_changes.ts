/*
 * Checks when the app asks "Buang perubahan?" before a screen is left: not while nothing has
 * changed, but on the in-app close and on the browser's Back once something has. Each scenario
 * stays with one page and one account, and its steps build on each other, so a step starts with
 * the screen and the edits the last one left. "Lanjut edit" must keep those edits, and "Buang"
 * must drop them and leave. The order page is also compared with the service's stored order.
 */
import type { Page } from 'playwright-core';

import { expectPath, expectText, tapText, textOnScreen } from '../helpers/app';
import { block, byTestId, openProfileWith } from '../helpers/profile';
import { assert } from '../helpers/wait';
import { scenario } from '../lib/scenario';
import { dragHandle, expectRows, savedNames } from './content_editors';

/**
 * One constant serves the checks that wait for the question and the one that expects none, so a
 * changed wording makes the waiting checks fail instead of letting the absence check pass
 * unnoticed.
 */
const QUESTION = 'Buang perubahan?';
const SHOTS = process.env.E2E_SHOTS;

/** A picture of the screen for looking at it by eye, when E2E_SHOTS names a folder. */
async function shot(page: Page, name: string): Promise<void> {
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

/** Waits a moment in which a question could appear, then checks that none did. */
async function expectNoQuestion(page: Page): Promise<void> {
  await page.waitForTimeout(300);
  const count = await textOnScreen(page, QUESTION).count();
  assert(count === 0, 'leaving a screen without changes asked to discard them');
}

export const orderPageAsksBeforeDiscarding = scenario(
  'discarding changes: the order page closes at once unchanged, and asks after a move on close and on Back',
  { colorSchemes: ['light', 'dark'] },
  async ({ page, appUrl, service, step, colorScheme }) => {
    const account = await step('open the profile tab with three links', () =>
      openProfileWith(page, appUrl, service, 'discardorder', [
        block(0, { name: 'Alfa', url: 'https://example.com/a' }),
        block(0, { name: 'Bravo', url: 'https://example.com/b' }),
        block(0, { name: 'Charlie', url: 'https://example.com/c' }),
      ]),
    );
    // Fetched in position order before anything moves, so ids[0] is Alfa and ids[2] is Charlie
    // throughout the scenario.
    const ids = service
      .query(
        'SELECT id FROM contents WHERE user_id = (SELECT id FROM users WHERE username = ?) ORDER BY position',
        account.username,
      )
      .map((row) => row.id as number);
    // Needs the profile tab on screen. It waits for the handle of the last row and then a little
    // longer, so that rows are measured at rest.
    const openOrderPage = async () => {
      await byTestId(page, 'sort-contents').click();
      await expectPath(page, '/contents-order');
      await byTestId(page, `order-item-${ids[2]}-handle`).waitFor({ state: 'visible' });
      await page.waitForTimeout(400);
    };
    await step('without a move, "Tutup" closes at once', async () => {
      await openOrderPage();
      await byTestId(page, 'contents-order-close').click();
      await expectPath(page, '/home');
      await expectNoQuestion(page);
    });
    await step('after a move, "Tutup" asks; "Lanjut edit" keeps the arranged order', async () => {
      await openOrderPage();
      const row = await byTestId(page, `order-item-${ids[0]}`).boundingBox();
      assert(row, 'the first row is not on screen');
      await dragHandle(page, `order-item-${ids[2]}-handle`, -(row.height + 16) * 2.3);
      // Waits for the drop to settle before closing, so the question is tested against a finished
      // move.
      await expectRows(page, 'order-item-', ['Charlie', 'Alfa', 'Bravo']);
      await byTestId(page, 'contents-order-close').click();
      await expectText(page, QUESTION);
      await shot(page, `discard-order-${colorScheme}`);
      await tapText(page, 'Lanjut edit');
      await expectPath(page, '/contents-order');
      // The arrangement must survive the question itself; the next step also depends on it, since
      // it makes no move of its own.
      await expectRows(page, 'order-item-', ['Charlie', 'Alfa', 'Bravo']);
    });
    await step('the browser\'s Back asks too; "Buang" leaves the old order', async () => {
      await page.goBack();
      await expectText(page, QUESTION);
      // Back normally changes the address at once, so the path is checked as well: the order page
      // must remain the current one until the user decides.
      await expectPath(page, '/contents-order');
      await tapText(page, 'Buang');
      await expectPath(page, '/home');
      const order = savedNames(service, account.username);
      // "Buang" must leave the stored order untouched, and the tab below must not show the
      // abandoned one either.
      assert(order === 'Alfa,Bravo,Charlie', `the service holds the order ${order}`);
      const first = await byTestId(page, 'content-card-0').textContent();
      assert(first?.includes('Alfa'), `the tab's first card is "${first}"`);
    });
  },
);

export const faqEditorAsksBeforeDiscarding = scenario(
  'discarding changes: the question-and-answer editor leaves at once empty, and asks once typed into, on its back arrow and on Back',
  { colorSchemes: ['light', 'dark'] },
  async ({ page, appUrl, service, step, colorScheme }) => {
    await step('open the profile tab of a new account', () =>
      openProfileWith(page, appUrl, service, 'discardfaq'),
    );
    const openEditor = async () => {
      await tapText(page, 'Tambah Konten');
      await expectText(page, 'Inspirasi');
      await byTestId(page, 'content-item-faq').tap();
      await expectPath(page, '/content-add-faq');
      await expectText(page, 'Tambah Pertanyaan');
    };
    const backArrow = () => page.getByLabel('Kembali').filter({ visible: true }).first();
    const question = () => byTestId(page, 'faq-item-0').locator('input').first();
    const answer = () => byTestId(page, 'faq-item-0').locator('textarea').first();
    await step('without an edit, the back arrow leaves at once', async () => {
      await openEditor();
      await backArrow().tap();
      // Leaving the editor leads to the picker, not to the profile tab. That is why later steps
      // tap the FAQ item directly instead of calling openEditor again.
      await expectPath(page, '/contents');
      await expectNoQuestion(page);
    });
    await step('typed into, the back arrow asks; "Lanjut edit" keeps what was typed', async () => {
      await byTestId(page, 'content-item-faq').tap();
      await expectPath(page, '/content-add-faq');
      // Types key by key, so the app receives the edit as it would from a user.
      await question().pressSequentially('Kenapa?', { delay: 40 });
      await answer().pressSequentially('Karena bisa', { delay: 0 });
      await backArrow().tap();
      await expectText(page, QUESTION);
      await shot(page, `discard-faq-${colorScheme}`);
      await tapText(page, 'Lanjut edit');
      await expectPath(page, '/content-add-faq');
      // Reads both fields after the question closes, because losing either one would break the
      // promise of "Lanjut edit".
      const typed = [await question().inputValue(), await answer().inputValue()];
      assert(typed.join('|') === 'Kenapa?|Karena bisa', `the pair now reads ${typed.join(' | ')}`);
    });
    await step('typed back to empty, the editor leaves at once again', async () => {
      await answer().click();
      // One Backspace for each typed character, 11 here and 7 for the question. The editor must
      // compare its content with the starting state: having been touched once is not enough to
      // ask.
      for (let i = 0; i < 'Karena bisa'.length; i++) await page.keyboard.press('Backspace');
      await question().click();
      for (let i = 0; i < 'Kenapa?'.length; i++) await page.keyboard.press('Backspace');
      await backArrow().tap();
      await expectPath(page, '/contents');
      await expectNoQuestion(page);
    });
    await step('typed into again, the browser\'s Back asks; "Buang" leaves', async () => {
      await byTestId(page, 'content-item-faq').tap();
      await expectPath(page, '/content-add-faq');
      // Only the title is typed this time, so a change outside the question-and-answer pairs has
      // to count as well.
      await page.getByPlaceholder('Contoh: FAQ', { exact: true }).pressSequentially('Tanya', {
        delay: 20,
      });
      await page.goBack();
      await expectText(page, QUESTION);
      await expectPath(page, '/content-add-faq');
      await tapText(page, 'Buang');
      await expectPath(page, '/contents');
      // After "Buang" the question must be gone too, and not reappear over the picker.
      await expectNoQuestion(page);
    });
  },
);

export const discardChangesScenarios = [
  orderPageAsksBeforeDiscarding,
  faqEditorAsksBeforeDiscarding,
];
