/*
 * Opens the app in a 320 × 640 px window and measures what the browser laid out, failing on
 * clipped text, small tap targets and fields that do not grow. The first scenario leads one
 * account through the profile tab, theme grid, contact screen and social editor; the second types
 * into three multi-line fields and compares their size before and after. Steps share one page, so
 * a step starts on the screen the one before it left open, and reordering them breaks the
 * navigation. Measuring runs inside the page and hands back plain values for the assertions, with
 * one pixel of slack where rounding could mislead.
 */
import type { Locator, Page } from 'playwright-core';

import { expectPath, expectText, openApp, storeSession, tapText } from '../helpers/app';
import { freshAccount, registerViaApi } from '../helpers/accounts';
import { block, byTestId, openProfileEditor } from '../helpers/profile';
import { seedContents } from '../helpers/seed';
import { assert } from '../helpers/wait';
import { scenario } from '../lib/scenario';

const SHOTS = process.env.E2E_SHOTS;
const NARROW = { width: 320, height: 640 };
/** The least a tapped control may offer a finger, in CSS pixels. */
const TAP_TARGET = 44;

/**
 * Does nothing unless E2E_SHOTS is set, so the calls scattered through the steps cost nothing in a
 * normal run.
 */
async function shot(page: Page, name: string): Promise<void> {
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

/** Whether every element of `texts` shows its whole text: nothing cut, clamped or clipped. */
async function cutTexts(texts: Locator): Promise<string[]> {
  // Returns the texts that do not fit, so an empty list means success and the caller can print the
  // offenders. An element counts as cut when its content is more than 1 px larger than its inner
  // box: 101 px of content in a 100 px box passes, 102 px does not. No matching element also gives
  // an empty list, so wait for the screen before calling this.
  return texts.evaluateAll((elements) =>
    elements
      .filter(
        (element) =>
          element.scrollWidth > element.clientWidth + 1 ||
          element.scrollHeight > element.clientHeight + 1,
      )
      .map((element) => element.textContent ?? ''),
  );
}

/**
 * Both axes must intersect, and the comparisons are strict, so boxes that only touch do not
 * overlap. With a at x 0, width 10 and b at x 10, the test 10 < 10 fails and the result is false.
 */
const overlaps = (
  a: { x: number; y: number; width: number; height: number },
  b: { x: number; y: number; width: number; height: number },
) => a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

export const narrowScreensShowWholeTexts = scenario(
  'at 320 px the tap targets, theme names, PRO badges, a visitor e-mail and the social hints fit',
  { colorSchemes: ['light', 'dark'] },
  async ({ page, context, appUrl, service, step, colorScheme }) => {
    // The narrow size is set before the app opens, so its first layout is already made for 320 px.
    await page.setViewportSize(NARROW);
    const email = 'sinta.dewi.pemasaran@perusahaan-contoh.example.com';
    const account = await step(
      'an account whose page got a contact with a long e-mail',
      async () => {
        const registered = await registerViaApi(service, freshAccount('narrow'));
        await seedContents(service, registered.token, [
          block(0, { name: 'Situs', url: 'https://example.com' }),
          block(9, { name: 'Hubungi saya', email: 'pemilik@example.com', exchangeContact: true }),
        ]);
        // The contact is sent through the public page's own form, in a second tab. Waiting for the
        // thank-you text before closing keeps the tab from going away while the form is still
        // being sent.
        const visitor = await context.newPage();
        await visitor.goto(`${service.webOrigin}/${registered.username}`);
        await visitor.getByLabel('Nama').fill('Sinta Dewi');
        await visitor.getByLabel('Email').fill(email);
        await visitor.getByText('Bagikan kontak saya').click();
        await visitor.getByText('Terima kasih, kontak Anda sudah terkirim.').waitFor();
        await visitor.close();
        return registered;
      },
    );
    await step('open the profile tab', async () => {
      await storeSession(page, appUrl, account.token);
      await openApp(page, appUrl);
      await expectText(page, 'Tambah Konten', 15_000);
    });

    await step('the block edit and delete icons and the switch take a 44 px finger', async () => {
      await shot(page, `narrow-profile-${colorScheme}`);
      for (const id of ['content-edit-0', 'content-delete-0', 'content-switch-0-target']) {
        // boundingBox gives null for an element that is not visible, so the first assertion
        // separates a missing control from one that is too small. Both sides must reach 44 px: a
        // 60 × 40 box fails.
        const box = await byTestId(page, id).boundingBox();
        assert(box, `${id} is not on screen`);
        assert(
          box.width >= TAP_TARGET && box.height >= TAP_TARGET,
          `${id} offers ${box.width} × ${box.height} px`,
        );
      }
    });

    await step('the theme grid shows whole names, its PRO badges off the photo', async () => {
      await openProfileEditor(page);
      await tapText(page, 'Putih Bersih');
      await expectPath(page, '/select-theme');
      // Waiting for one theme name makes sure the grid is drawn; the measurement below does not
      // wait by itself and would find nothing to complain about on an empty screen.
      await expectText(page, 'Senja');
      await shot(page, `narrow-themes-${colorScheme}`);
      const names = page.locator('[data-testid^="theme-"] div[dir="auto"]');
      const cut = await cutTexts(names);
      assert(cut.length === 0, `cut theme names: ${cut.join(', ')}`);
      for (const id of [5, 6]) {
        const cell = byTestId(page, `theme-${id}`);
        const badge = await cell.getByTestId('pro-label').boundingBox();
        // The tile carries one of two test ids, so the pattern accepts either and the check works
        // whether or not this theme is the selected one.
        const tile = await cell.getByTestId(/^theme-(selected|thumbnail)$/).boundingBox();
        assert(badge && tile, `theme ${id} has no badge or tile`);
        assert(!overlaps(badge, tile), `theme ${id}'s PRO badge covers its thumbnail`);
      }
    });

    await step('a long visitor e-mail wraps whole in the contact screen', async () => {
      // Two steps back: from the theme grid to the profile editor, then from the editor to the
      // home screen, where the tab bar is.
      await page.goBack();
      await page.goBack();
      await expectPath(page, '/home');
      await page.getByTestId('home-bar-item-1').tap();
      await page.getByTestId('activity-item').first().tap();
      await expectPath(page, '/activity-detail');
      // The address is drawn as several text elements, so it is found by its label, which holds
      // the whole e-mail in one string.
      const value = page.getByLabel(email, { exact: true });
      await value.waitFor();
      await shot(page, `narrow-activity-detail-${colorScheme}`);
      // Every piece of the address keeps to one line: lines end only between pieces.
      const pieces = await value.locator('div[dir="auto"]').evaluateAll((elements) =>
        elements.map((element) => {
          const range = document.createRange();
          range.selectNodeContents(element);
          // A range over the element's contents yields a rectangle per line box, so the number of
          // distinct tops is the number of lines the piece takes. Rounding keeps tops that differ
          // by a fraction of a pixel from counting as two lines.
          const tops = new Set(
            Array.from(range.getClientRects()).map((rect) => Math.round(rect.top)),
          );
          return { text: element.textContent ?? '', lines: tops.size };
        }),
      );
      // Joining the pieces must give back the exact address, which proves that no character was
      // dropped or added by the splitting. Only then does the line count below say anything about
      // the whole e-mail.
      assert(pieces.map((piece) => piece.text).join('') === email, JSON.stringify(pieces));
      const broken = pieces.filter((piece) => piece.lines > 1).map((piece) => piece.text);
      assert(broken.length === 0, `broken inside: ${broken.join(', ')}`);
    });

    await step("the social icons editor's example addresses fit their fields", async () => {
      await page.goBack();
      await expectPath(page, '/home');
      await page.getByTestId('home-bar-item-0').tap();
      await tapText(page, 'Tambah Konten');
      await byTestId(page, 'content-item-social').tap();
      await expectPath(page, '/social-edit');
      await byTestId(page, 'social-instagramUrl').waitFor();
      await shot(page, `narrow-social-${colorScheme}`);
      // A hint cut in its field is written out whole under it.
      const cut = await page.locator('input[placeholder]').evaluateAll((inputs) => {
        // An input does not reveal the width of its placeholder through its scroll size in a
        // dependable way, so the hint is measured on a canvas set to the input's own font.
        const measure = document.createElement('canvas').getContext('2d')!;
        return (inputs as HTMLInputElement[])
          .filter((input) => {
            const style = getComputedStyle(input);
            measure.font = `${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
            // clientWidth includes the padding, which the text cannot use. A 200 px input with 12
            // px on either side leaves 176 px: a hint 177 px wide still passes, one of 178 px
            // counts as cut.
            const room =
              input.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
            return measure.measureText(input.placeholder).width > room + 1;
          })
          .map((input) => input.placeholder);
      });
      const written = await page.locator('[data-testid$="-example"]').allInnerTexts();
      // A cut hint is accepted only if some example element holds exactly the same text; a partial
      // match is not enough.
      const unseen = cut.filter((hint) => !written.includes(hint));
      // With no inputs on the screen the list of cut hints would be empty and the step would pass,
      // so more than five fields must be present.
      assert((await page.locator('input[placeholder]').count()) > 5, 'the fields did not appear');
      assert(unseen.length === 0, `cut hints: ${unseen.join(', ')}`);
      const examples = page.locator('[data-testid$="-example"]');
      const cutExamples = await cutTexts(examples);
      assert(cutExamples.length === 0, `cut examples: ${cutExamples.join(', ')}`);
    });
  },
);

/** The field's height, and whether all its text shows without scrolling inside it. */
async function fieldFit(field: Locator): Promise<{ height: number; whole: boolean }> {
  // Both values come from one call in the page, so they describe the same layout. The height is
  // the outer one, borders included; whole turns false once the content is over 1 px taller than
  // the inner box.
  return field.evaluate((element) => ({
    height: element.getBoundingClientRect().height,
    whole: element.scrollHeight <= element.clientHeight + 1,
  }));
}

/**
 * Repeats four words of different lengths, so lines wrap at uneven places while the text stays the
 * same from run to run. words(5) gives "kata panjang sekali ya kata".
 */
const words = (count: number) =>
  Array.from({ length: count }, (_, i) => ['kata', 'panjang', 'sekali', 'ya'][i % 4]).join(' ');

export const narrowMultilineFieldsGrow = scenario(
  'at 320 px the bio, an about description and an answer grow with their text up to half the screen',
  { colorSchemes: ['light', 'dark'] },
  async ({ page, appUrl, service, step, colorScheme }) => {
    await page.setViewportSize(NARROW);
    // Half of 640 is 320 px, the height at which the description must stop growing.
    const half = NARROW.height / 2;
    await step('open the profile tab of a new account', async () => {
      const account = await registerViaApi(service, freshAccount('grow'));
      await storeSession(page, appUrl, account.token);
      await openApp(page, appUrl);
      await expectText(page, 'Tambah Konten', 15_000);
    });

    await step('the bio box shows a 150-character bio whole', async () => {
      await openProfileEditor(page);
      await tapText(page, 'Tulis bio');
      const field = byTestId(page, 'profile-save-field');
      // The empty field is measured first; without this starting height there would be nothing to
      // show that it grew.
      const first = await fieldFit(field);
      // Thirty words make 173 characters, and the cut at 150 falls right after a "panjang", so the
      // text does not end in a space or in half a word.
      const bio = words(30).slice(0, 150);
      // Typing key by key makes the field resize while input is still arriving. The comparison
      // with inputValue then shows whether any key was lost on the way.
      await field.pressSequentially(bio, { delay: 5 });
      const grown = await fieldFit(field);
      assert((await field.inputValue()) === bio, 'the bio lost keys');
      assert(grown.height > first.height, `the bio box stayed ${grown.height} px high`);
      assert(grown.whole, 'the bio scrolls inside its box');
      await shot(page, `narrow-grow-bio-${colorScheme}`);
      await page.goBack();
      await page.goBack();
      await expectPath(page, '/home');
    });

    await step(
      'an about description grows line by line, then stops at half the screen',
      async () => {
        await tapText(page, 'Tambah Konten');
        await byTestId(page, 'content-item-about').tap();
        await expectPath(page, '/content-add');
        const field = page.locator('textarea').filter({ visible: true }).first();
        const first = await fieldFit(field);
        // The text has 217 characters and two explicit line breaks, so the height has to follow
        // both wrapped lines and typed ones.
        const text = `${words(24)}\nbaris baru\n${words(12)}`;
        await field.pressSequentially(text, { delay: 10 });
        const grown = await fieldFit(field);
        assert((await field.inputValue()) === text, 'the description lost keys');
        assert(grown.height > first.height, `the description stayed ${grown.height} px high`);
        assert(grown.whole, 'the description scrolls inside its field');
        await shot(page, `narrow-grow-about-${colorScheme}`);
        // A further 689 characters are more than half a screen can show. From here on the text is
        // expected to scroll, which is why only the height is checked and not whether the text
        // shows whole.
        await field.pressSequentially(`\n${words(120)}`, { delay: 0 });
        const full = await fieldFit(field);
        // The two limits accept a height from 280 to 321 px. The upper one catches a field that
        // keeps growing, the lower one a field that stops well before half the screen.
        assert(full.height <= half + 1, `the description grew to ${full.height} px`);
        assert(full.height >= half - 40, `the description stopped at ${full.height} px`);
        await shot(page, `narrow-grow-about-full-${colorScheme}`);
        await page.goBack();
        // Leaving with unsaved text has to be confirmed with "Buang". That leads to the list of
        // block kinds, where the next step picks its entry.
        await tapText(page, 'Buang');
        await expectPath(page, '/contents');
      },
    );

    await step("a question's answer grows with its text", async () => {
      await byTestId(page, 'content-item-faq').tap();
      await expectPath(page, '/content-add-faq');
      const field = byTestId(page, 'faq-item-0').locator('textarea').first();
      const first = await fieldFit(field);
      const answer = words(40);
      await field.pressSequentially(answer, { delay: 5 });
      const grown = await fieldFit(field);
      assert((await field.inputValue()) === answer, 'the answer lost keys');
      assert(grown.height > first.height, `the answer stayed ${grown.height} px high`);
      assert(grown.whole, 'the answer scrolls inside its field');
      await shot(page, `narrow-grow-answer-${colorScheme}`);
    });
  },
);

export const narrowScreenScenarios = [narrowScreensShowWholeTexts, narrowMultilineFieldsGrow];
