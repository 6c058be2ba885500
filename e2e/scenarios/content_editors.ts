/*
 * Tests the block editors and the order page behind the profile tab by comparing what is typed,
 * deleted or dragged with what the service stores and what the public page or the reloaded tab
 * shows. Scenarios open a new account's profile tab, work through the screens with test ids, and
 * then read the contents table directly. A drag needs a fixed order: wait for the handle, let the
 * list come to rest, measure a row, move, and wait until the rows have settled. The drag,
 * row-order and saved-name helpers are exported because the scenarios about discarding changes use
 * them too.
 */
import type { Page } from 'playwright-core';

import { expectPath, expectText, fillField, tapText, textOnScreen } from '../helpers/app';
import {
  block,
  byTestId,
  openProfileWith,
  publicPage,
  recordBulkUpdates,
} from '../helpers/profile';
import { assert, waitUntil } from '../helpers/wait';
import type { LocalService } from '../lib/service';
import { scenario } from '../lib/scenario';

/**
 * Read once when the module loads; while it is unset, shot() does nothing and the scenarios
 * otherwise run the same.
 */
const SHOTS = process.env.E2E_SHOTS;

/** A picture of the screen for looking at it by eye, when E2E_SHOTS names a folder. */
async function shot(page: Page, name: string): Promise<void> {
  // With the folder "shots" and the name "faq-editor-dark" the file is shots/faq-editor-dark.png.
  // Callers put the colour scheme in the name so that the light and dark runs do not overwrite
  // each other.
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

/** Presses the handle with the mouse, moves it by `dy` in small steps, as a hand would, and lets go. */
export async function dragHandle(page: Page, handleId: string, dy: number): Promise<void> {
  // The box is null for an element that is not visible; otherwise it is measured from the
  // viewport, the same origin the mouse calls use.
  const box = await byTestId(page, handleId).boundingBox();
  assert(box, `the handle ${handleId} is not on screen`);
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  const steps = 16;
  // Counts from 1 because the pointer is already at y, and ends exactly at y + dy. For dy = -160
  // each step is 10 px upwards.
  for (let i = 1; i <= steps; i++) await page.mouse.move(x, y + (dy * i) / steps);
  // Leaves the page a moment to handle the last move, so that the drop happens at the final
  // position.
  await page.waitForTimeout(100);
  await page.mouse.up();
}

/**
 * The titles of the rows whose test ids are `prefix` and a number, in the order the list holds
 * them, or null while a row still stands elsewhere on screen (a drop still settling).
 */
async function settledRows(page: Page, prefix: string): Promise<string[] | null> {
  // The callback runs inside the browser and cannot see variables of this module, so the prefix is
  // handed over as an argument.
  return page.evaluate((start) => {
    // The selector alone would also find "faq-drag-1-handle"; the pattern keeps ids that end right
    // after the number, such as "faq-drag-1". Rows without height are dropped, and the result
    // stays in document order.
    const rows = Array.from(document.querySelectorAll(`[data-testid^="${start}"]`))
      .filter((row) => new RegExp(`^${start}\\d+$`).test(row.getAttribute('data-testid')!))
      .filter((row) => row.getBoundingClientRect().height > 0)
      .map((row) => ({ text: row.textContent ?? '', top: row.getBoundingClientRect().top }));
    // Sorts a copy that shares the same row objects, which lets the next line compare them by
    // identity. If the document holds C, A, B but C is still drawn between A and B, the orders
    // differ and the result is null. Only the order counts: a row a few pixels short of its place
    // already passes.
    const onScreen = [...rows].sort((a, b) => a.top - b.top);
    return rows.every((row, index) => row === onScreen[index]) ? rows.map((row) => row.text) : null;
  }, prefix);
}

/** Waits until the list holds and shows its rows in `order`. */
export async function expectRows(
  page: Page,
  prefix: string,
  order: readonly string[],
): Promise<void> {
  // A null from a moving list becomes undefined, which equals no joined string, so it simply means
  // "not yet". The whole text of a row must equal the expected title; anything else written in the
  // row would make the comparison fail.
  await waitUntil(
    async () => (await settledRows(page, prefix))?.join('|') === order.join('|'),
    3_000,
    async () => `the rows read ${(await settledRows(page, prefix))?.join(' | ') ?? '(moving)'}`,
  );
}

/**
 * Reads the service's own table and not the app's view of it, so a change that exists only on
 * screen does not show up here. Sorting by position makes the result the saved page order.
 */
function contentsOf(service: LocalService, username: string) {
  return service.query(
    'SELECT * FROM contents WHERE user_id = (SELECT id FROM users WHERE username = ?) ORDER BY position',
    username,
  );
}

/** The names of the saved blocks in page order. */
export function savedNames(service: LocalService, username: string): string {
  // Three links give "Alfa,Bravo,Charlie", joined with commas and no spaces, which is the form
  // callers compare with. It suits blocks whose body has a `name`; the social icons block keeps
  // its title in `header`.
  return contentsOf(service, username)
    .map((row) => (JSON.parse(String(row.body)) as { name: string }).name)
    .join();
}

/**
 * Must start on the profile tab, where the add button is. It does not wait for the editor to open,
 * so callers check the path that belongs to their item.
 */
async function openPicker(page: Page, item: string): Promise<void> {
  await tapText(page, 'Tambah Konten');
  await expectText(page, 'Inspirasi');
  await byTestId(page, `content-item-${item}`).tap();
}

export const emptyLinkIsNotSaved = scenario(
  'content editors: "Simpan" on an empty link says the address is missing and saves nothing',
  { colorSchemes: ['light', 'dark'] },
  async ({ page, appUrl, service, step }) => {
    const account = await step('open the link editor of a new account', async () => {
      const opened = await openProfileWith(page, appUrl, service, 'emptylink');
      await openPicker(page, 'link');
      await expectPath(page, '/content-add');
      return opened;
    });
    const saves: string[] = [];
    // Listens from before the first tap on "Simpan", so no save can slip by. The word boundary
    // accepts "/content" and "/content/5" but not "/contents".
    page.on('request', (request) => {
      if (request.method() === 'POST' && /\/content\b/.test(request.url()))
        saves.push(request.url());
    });
    await step('a name alone: the address field says what is missing', async () => {
      await page.getByPlaceholder('Contoh: Official Website Kami').pressSequentially('Toko', {
        delay: 30,
      });
      await tapText(page, 'Simpan');
      await expectText(page, 'Isi alamat link dulu');
      // A request could leave slightly after the message appears, so the claim that nothing was
      // sent is made only after half a second.
      await page.waitForTimeout(500);
      assert(saves.length === 0, `sent ${saves.join(', ')}`);
      await expectPath(page, '/content-add');
    });
    await step('typing the address clears the message and "Simpan" saves the link', async () => {
      await page.getByPlaceholder(/^Contoh: http/).pressSequentially('https://toko.example', {
        delay: 10,
      });
      // Checked without waiting: the message has to be gone by the time the address has been
      // typed.
      assert((await textOnScreen(page, 'Isi alamat link dulu').count()) === 0, 'still shown');
      await tapText(page, 'Simpan');
      await expectPath(page, '/home');
      await expectText(page, 'Toko');
      const rows = service.query<{ n: number }>(
        'SELECT COUNT(*) AS n FROM contents WHERE user_id = (SELECT id FROM users WHERE username = ?)',
        account.username,
      );
      // Exactly one row shows both that the valid save arrived and that the refused attempt left
      // nothing behind.
      assert(rows[0]?.n === 1, `the service holds ${rows[0]?.n} blocks`);
    });
  },
);

export const faqPairsDeletedAndDragged = scenario(
  'content editors: a question-and-answer block of three pairs, the second deleted and the third dragged to the top, shows in that order',
  { colorSchemes: ['light', 'dark'] },
  async ({ page, appUrl, service, step, colorScheme }) => {
    const account = await step('open the profile tab of a new account', () =>
      openProfileWith(page, appUrl, service, 'faq'),
    );
    await step('open the question-and-answer editor', async () => {
      await openPicker(page, 'faq');
      await expectPath(page, '/content-add-faq');
      await expectText(page, 'Tambah Pertanyaan');
      // The only pair must not be deletable. count() does not wait, so this relies on the editor's
      // text having appeared just before.
      assert((await byTestId(page, 'faq-delete-0').count()) === 0, 'one pair offers a delete');
    });
    // The index is the pair's current place in the list, not a lasting identity; after a delete
    // the same index can mean another pair.
    const fillPair = async (index: number, question: string, answer: string) => {
      const item = byTestId(page, `faq-item-${index}`);
      await item.locator('input').first().fill(question);
      await item.locator('textarea').first().fill(answer);
    };
    await step('type a title and three pairs', async () => {
      await fillField(page, 'Contoh: FAQ', 'Tanya Kami');
      await fillPair(0, 'Pertanyaan satu?', 'Jawaban satu');
      await tapText(page, 'Tambah Pertanyaan');
      // The added pair has to be on screen before it is filled, as its fields do not exist until
      // the tap has taken effect.
      await byTestId(page, 'faq-item-1').waitFor({ state: 'visible' });
      await fillPair(1, 'Pertanyaan dua?', 'Jawaban dua');
      await tapText(page, 'Tambah Pertanyaan');
      await byTestId(page, 'faq-item-2').waitFor({ state: 'visible' });
      await fillPair(2, 'Pertanyaan tiga?', 'Jawaban tiga');
      await shot(page, `faq-editor-${colorScheme}`);
    });
    await step('delete the second pair', async () => {
      await byTestId(page, 'faq-delete-1').click();
      // The deleted pair leaves with an animation, so the last index disappears only after a
      // while. Reading sooner could still find the old pair at index 1.
      await waitUntil(
        async () => (await byTestId(page, 'faq-item-2').count()) === 0,
        3_000,
        () => 'the deleted pair is still on screen after its animation',
      );
      // With the second pair gone, the third has moved from index 2 to index 1, which is also why
      // the drag below takes handle 1.
      const second = await byTestId(page, 'faq-item-1').locator('input').first().inputValue();
      assert(second === 'Pertanyaan tiga?', `the second pair now reads "${second}"`);
    });
    await step('drag the third pair to the top in reorder mode', async () => {
      await byTestId(page, 'faq-reorder').click();
      await byTestId(page, 'faq-drag-1-handle').waitFor({ state: 'visible' });
      await page.waitForTimeout(300);
      await shot(page, `faq-reorder-${colorScheme}`);
      const row = await byTestId(page, 'faq-drag-0').boundingBox();
      assert(row, 'the first drag row is not on screen');
      // For a row 64 px high this is (64 + 16) * 1.4 = 112 px upwards, enough to pass the one row
      // above. Measuring the row keeps the distance right if its height changes.
      await dragHandle(page, 'faq-drag-1-handle', -(row.height + 16) * 1.4);
      await expectRows(page, 'faq-drag-', ['Pertanyaan tiga?', 'Pertanyaan satu?']);
    });
    await step('save and return to the profile tab', async () => {
      await tapText(page, 'Simpan');
      await expectPath(page, '/home');
      await expectText(page, 'Tanya Kami', 10_000);
    });
    await step('the public page shows the two pairs, the third first', async () => {
      const html = await publicPage(service, account.username);
      const third = html.indexOf('Pertanyaan tiga?');
      const first = html.indexOf('Pertanyaan satu?');
      // indexOf gives -1 for missing text, and -1 would pass as "above the first", so presence is
      // checked before order.
      assert(third >= 0 && first >= 0, 'the public page lacks a question');
      assert(third < first, 'the third question is not above the first');
      assert(!html.includes('Pertanyaan dua?'), 'the deleted question is on the public page');
      // Shows that the answer travelled with its question and was not lost in the move.
      assert(html.includes('Jawaban tiga'), 'the answer of the moved pair is missing');
    });
  },
);

export const orderPageSavesNewOrder = scenario(
  'content editors: blocks reordered on the order page show in that order after the reload',
  { colorSchemes: ['light', 'dark'] },
  async ({ page, appUrl, service, step, colorScheme }) => {
    const account = await step('open the profile tab with three links', () =>
      openProfileWith(page, appUrl, service, 'order', [
        block(0, { name: 'Alfa', url: 'https://example.com/a' }),
        block(0, { name: 'Bravo', url: 'https://example.com/b' }),
        block(0, { name: 'Charlie', url: 'https://example.com/c' }),
      ]),
    );
    // Rows on the order page are named by block id, not by place: ids[0] stays Alfa and ids[2]
    // stays Charlie however they are arranged.
    const ids = contentsOf(service, account.username).map((row) => row.id as number);
    // Started before any move so that the failure message further down can show what the app sent.
    const sent = recordBulkUpdates(page);
    await step('open the order page', async () => {
      await byTestId(page, 'sort-contents').click();
      await expectPath(page, '/contents-order');
      await expectText(page, 'Urutkan Konten');
      await byTestId(page, `order-item-${ids[2]}-handle`).waitFor({ state: 'visible' });
      await page.waitForTimeout(400);
    });
    await step('close without saving after a move keeps the old order', async () => {
      const row = await byTestId(page, `order-item-${ids[0]}`).boundingBox();
      assert(row, 'the first row is not on screen');
      // At a row height of 64 px this is 80 * 2.3 = 184 px upwards, past both rows above, so
      // Charlie lands on top.
      await dragHandle(page, `order-item-${ids[2]}-handle`, -(row.height + 16) * 2.3);
      await expectRows(page, 'order-item-', ['Charlie', 'Alfa', 'Bravo']);
      await byTestId(page, 'contents-order-close').click();
      await tapText(page, 'Buang');
      await expectPath(page, '/home');
      // Both the service and the tab are checked, since a discarded order could linger on screen
      // even if it was never saved.
      const order = savedNames(service, account.username);
      assert(order === 'Alfa,Bravo,Charlie', `the service holds the order ${order}`);
      const first = await byTestId(page, 'content-card-0').textContent();
      assert(first?.includes('Alfa'), `the tab's first card is "${first}"`);
    });
    await step('move the last block to the top and save at once', async () => {
      await byTestId(page, 'sort-contents').click();
      await byTestId(page, `order-item-${ids[2]}-handle`).waitFor({ state: 'visible' });
      await page.waitForTimeout(400);
      // Reopening the page must show the saved order again; the arrangement dropped in the step
      // before may not come back.
      await expectRows(page, 'order-item-', ['Alfa', 'Bravo', 'Charlie']);
      await shot(page, `order-page-${colorScheme}`);
      const row = await byTestId(page, `order-item-${ids[0]}`).boundingBox();
      assert(row, 'the first row is not on screen');
      await dragHandle(page, `order-item-${ids[2]}-handle`, -(row.height + 16) * 2.3);
      // Saved at once, while the dropped row is still landing: the new order must go.
      await tapText(page, 'Simpan');
      await expectPath(page, '/home');
    });
    await step('the service, the tab and the tab after a reload show Charlie first', async () => {
      // Read once and without polling: the new order has to be stored by the time the app is back
      // at home.
      const order = savedNames(service, account.username);
      assert(
        order === 'Charlie,Alfa,Bravo',
        `saved the order ${order}; sent ${JSON.stringify(sent)}`,
      );
      const firstCard = async () => (await byTestId(page, 'content-card-0').textContent()) ?? '';
      await waitUntil(
        async () => (await firstCard()).includes('Charlie'),
        10_000,
        async () => `the tab's first card is "${await firstCard()}"`,
      );
      // The reload clears what the page held in memory, so the cards that follow cannot come from
      // the arrangement left by the drag.
      await page.reload({ waitUntil: 'load' });
      await expectText(page, 'Charlie', 15_000);
      const titles = [0, 1, 2].map((index) => byTestId(page, `content-card-${index}`));
      const texts = await Promise.all(titles.map(async (card) => (await card.textContent()) ?? ''));
      assert(
        texts[0].includes('Charlie') && texts[1].includes('Alfa') && texts[2].includes('Bravo'),
        `after the reload the cards read ${texts.join(' | ')}`,
      );
    });
  },
);

export const socialIconsSavedAsTyped = scenario(
  'content editors: a social icons block keeps an "@name" Instagram value and shows it as an icon',
  { colorSchemes: ['light', 'dark'] },
  async ({ page, appUrl, service, step, colorScheme }) => {
    const account = await step('open the profile tab of a new account', () =>
      openProfileWith(page, appUrl, service, 'social'),
    );
    await step('open the social icons editor', async () => {
      await openPicker(page, 'social');
      await expectPath(page, '/social-edit');
      await expectText(page, 'Social Icons');
      await expectText(page, 'Dompet Digital');
      await shot(page, `social-editor-${colorScheme}`);
    });
    await step('type a title and an Instagram name with "@"', async () => {
      await fillField(page, 'Contoh: My Social Media', 'Ikuti Saya');
      await byTestId(page, 'social-instagramUrl').fill('@qelora.saya');
      await tapText(page, 'Simpan');
      await expectPath(page, '/home');
      await expectText(page, 'Ikuti Saya', 10_000);
    });
    await step('the service holds the value as typed', async () => {
      const [row] = contentsOf(service, account.username);
      assert(row, 'no block was saved');
      const body = JSON.parse(String(row.body)) as Record<string, unknown>;
      assert(body.instagramUrl === '@qelora.saya', `saved ${JSON.stringify(body.instagramUrl)}`);
      assert(body.header === 'Ikuti Saya', `saved the title ${JSON.stringify(body.header)}`);
      // Fields left blank must be present as empty strings; a body that omits them would read as
      // undefined and fail.
      assert(body.tiktokUrl === '' && body.danaUrl === '', 'an empty field was not sent empty');
    });
    await step('the public page shows the Instagram icon', async () => {
      const html = await publicPage(service, account.username);
      // Each network is its mark, named for assistive technology.
      const link = [...html.matchAll(/<a\s[^>]*>/g)].find(
        ([tag]) => tag.includes('?to=instagramUrl"') && tag.includes('aria-label="Instagram"'),
      );
      assert(link, `the public page has no Instagram icon: ${html.slice(html.indexOf('<main'))}`);
    });
  },
);

export const contentEditorScenarios = [
  faqPairsDeletedAndDragged,
  orderPageSavesNewOrder,
  socialIconsSavedAsTyped,
  emptyLinkIsNotSaved,
];
