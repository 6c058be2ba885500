/*
 * Drives the app's editors and sign-up steps with single key presses and compares the text that
 * was typed with what the local service has stored. A typing scenario repeats its flow once per
 * pace, and its values carry the pace, so one round's data can be told from another's in the same
 * database. The helpers at the top type, wait for screens and read the saved blocks; the scenarios
 * chain them so that the database is read only after the app has shown that it moved on. The last
 * scenario types nothing: it taps a theme, closes the tab at once and polls the service for the
 * change.
 */
import type { Locator, Page } from 'playwright-core';

import {
  freshAccount,
  mailbox,
  registerViaApi,
  signInViaApi,
  typeCode,
  waitForCode,
} from '../helpers/accounts';
import { expectPath, expectText, openApp, storeSession, tapText } from '../helpers/app';
import {
  byTestId,
  expectSaveEnabled,
  openHomeSignedIn,
  openProfileEditor,
  openProfileWith,
} from '../helpers/profile';
import { storedUser } from '../helpers/seed';
import { assert, waitUntil } from '../helpers/wait';
import type { LocalService } from '../lib/service';
import { scenario } from '../lib/scenario';

/*
 * Every editor typed into key by key, as a person types, at three paces (a machine, a fast
 * typist, an ordinary pace), then saved right after the last key: the service must hold
 * exactly what was typed. Filling a field in one step would hide a field that drops keys.
 */

/** Milliseconds between keys. */
const SPEEDS = [0, 30, 100] as const;

/** Taps the field, types `text` after what it holds, key by key, and checks it shows it all. */
async function typeInto(field: Locator, text: string, delay: number): Promise<void> {
  // The tap gives the field focus as a finger would. The old value is read before the first key,
  // so a prefilled field is judged as old text plus new: "Jawab 3" followed by "!" must show
  // "Jawab 3!".
  await field.tap();
  const before = await field.inputValue();
  // A tap can put the caret in the middle of existing text; End moves it behind the last
  // character, so the new keys are appended.
  await field.press('End');
  await field.pressSequentially(text, { delay });
  const shown = await field.inputValue();
  // This compares only what the field shows. A key that is on screen but lost on the way to the
  // service is caught later, when the caller reads the stored value.
  assert(
    shown === before + text,
    `typed "${text}" at ${delay} ms a key after "${before}", the field shows "${shown}"`,
  );
}

/** Waits until the element's box has stood still for a few checks in a row. */
async function settled(element: Locator): Promise<void> {
  // `still` counts equal readings in a row, and a changed box sets it back to 0. For the boxes A,
  // B, B, B, B it goes 0, 0, 1, 2, 3, so the fifth reading ends the wait.
  let last = '';
  let still = 0;
  await waitUntil(
    async () => {
      // An element that is not visible has the box null, and repeated nulls count as standing
      // still too. Callers therefore wait for visibility first.
      const box = JSON.stringify(await element.boundingBox());
      still = box === last ? still + 1 : 0;
      last = box;
      return still >= 3;
    },
    5_000,
    () => `the element kept moving: ${last}`,
  );
}

/** Empties the field and types `text` into it key by key. */
async function retype(field: Locator, text: string, delay: number): Promise<void> {
  // Select-all and Backspace clear the field through key presses, so the app sees the same input
  // events as from a person. typeInto then starts from an empty field and its check is against
  // `text` alone.
  await field.tap();
  await field.press('ControlOrMeta+a');
  await field.press('Backspace');
  await typeInto(field, text, delay);
}

/**
 * The exact match matters because a plain placeholder lookup also accepts substrings: "Kata Sandi"
 * would match "Buat Kata Sandi" as well. The visible filter skips inputs that are in the document
 * but not shown, and taking the first avoids the error a locator action throws when several
 * elements match.
 */
const fieldByHint = (page: Page, hint: string) =>
  page.getByPlaceholder(hint, { exact: true }).filter({ visible: true }).first();

/**
 * Reads the blocks straight from the service's database, in their order on the page, and parses
 * the JSON text of each body. An unknown username makes the subselect null, which matches no row,
 * so the result is an empty list and not an error.
 */
function savedBodies(service: LocalService, username: string): Record<string, unknown>[] {
  return service
    .query(
      'SELECT body FROM contents WHERE user_id = (SELECT id FROM users WHERE username = ?) ORDER BY position',
      username,
    )
    .map((row) => JSON.parse(String(row.body)) as Record<string, unknown>);
}

/** The saved block whose `member` is `value`. */
function savedBlock(service: LocalService, username: string, member: string, value: string) {
  // The strict comparison is already a check of that member: a title saved with one key missing
  // finds no block and fails here. The value has to be unique per round, or the first round's
  // block would be returned again.
  const body = savedBodies(service, username).find((saved) => saved[member] === value);
  assert(body, `no block with ${member} "${value}" was saved`);
  return body;
}

/**
 * Only the members named in `expected` are compared; others in the saved body are ignored. Nested
 * values are compared as JSON text, so the order of keys inside a list item counts, and a missing
 * member gives undefined, which equals no typed value.
 */
function expectSaved(body: Record<string, unknown>, expected: Record<string, unknown>): void {
  for (const [member, value] of Object.entries(expected)) {
    const saved = JSON.stringify(body[member]);
    assert(
      saved === JSON.stringify(value),
      `saved ${member} ${saved}, typed ${JSON.stringify(value)}`,
    );
  }
}

/**
 * Has to start on the profile tab, where saveToProfile also ends, so the two can alternate in a
 * loop. Waiting for "Inspirasi" makes sure the picker is open before an item in it is tapped.
 */
async function openPicker(page: Page, item: string): Promise<void> {
  await tapText(page, 'Tambah Konten');
  await expectText(page, 'Inspirasi');
  await byTestId(page, `content-item-${item}`).tap();
}

/** Saves with the top bar's "Simpan" and waits for the profile tab to show the block. */
async function saveToProfile(page: Page, shownTitle: string): Promise<void> {
  // Callers query the database once, without polling, as soon as this returns. The wait for the
  // title, up to 10 s, is what gives the save its time.
  await tapText(page, 'Simpan');
  await expectPath(page, '/home');
  await expectText(page, shownTitle, 10_000);
}

/**
 * The index is the pair's current position and not a lasting identity: after the second of three
 * pairs is deleted, the former third one is found at index 1.
 */
const question = (page: Page, index: number) =>
  byTestId(page, `faq-item-${index}`).locator('input').first();
const answer = (page: Page, index: number) =>
  byTestId(page, `faq-item-${index}`).locator('textarea').first();

/** True when the row's text is drawn whole: neither cut short nor clipped. */
async function drawnWhole(row: Locator): Promise<boolean> {
  // An overflowing element has a scroll size larger than its client size; the extra pixel allows
  // for rounding, so 201 against 200 passes and 202 does not. A row without matching elements also
  // gives true, which is why the caller compares the row's text as well.
  return row.evaluate((element) =>
    Array.from(element.querySelectorAll<HTMLElement>('[dir="auto"]')).every(
      (text) =>
        text.scrollWidth <= text.clientWidth + 1 && text.scrollHeight <= text.clientHeight + 1,
    ),
  );
}

/**
 * Each round builds three pairs, deletes the middle one and completes the first, so the block that
 * is saved must hold two pairs. The steps depend on each other's text and positions and cannot be
 * reordered.
 */
export const faqTypedKeyByKey = scenario(
  'typing: the question-and-answer editor keeps every key through a new pair, a delete, reorder mode and an immediate save',
  {},
  async ({ page, appUrl, service, step }) => {
    const account = await step('open the profile tab of a new account', () =>
      openProfileWith(page, appUrl, service, 'faqkeys'),
    );
    // Starts with "Satu" because the first question is typed as "Satu?" and only later extended to
    // this sentence. Its length gives the check for cut-off text something to cut.
    const longQuestion = 'Satu itu Qelora, satu tautan untuk semua halamanmu?';
    for (const delay of SPEEDS) {
      const title = `Tanya Kami ${delay}`;
      await step(`open the question-and-answer editor (${delay} ms)`, async () => {
        await openPicker(page, 'faq');
        await expectPath(page, '/content-add-faq');
        await expectText(page, 'Tambah Pertanyaan');
      });
      await step(`type the title and the first pair (${delay} ms)`, async () => {
        await typeInto(fieldByHint(page, 'Contoh: FAQ'), title, delay);
        await typeInto(question(page, 0), 'Satu?', delay);
        await typeInto(answer(page, 0), 'Jawab satu', delay);
      });
      await step(`add a pair, wait, and type into it (${delay} ms)`, async () => {
        await tapText(page, 'Tambah Pertanyaan');
        await byTestId(page, 'faq-item-1').waitFor({ state: 'visible' });
        // This pair stays idle for 2 s before its first key, while the third pair below gets its
        // first key as soon as it stands still, so both timings are covered.
        await page.waitForTimeout(2_000);
        await typeInto(question(page, 1), 'Dua?', delay);
        await typeInto(answer(page, 1), 'Jawab dua', delay);
      });
      await step(`add a third pair and type into it at once (${delay} ms)`, async () => {
        await tapText(page, 'Tambah Pertanyaan');
        await byTestId(page, 'faq-item-2').waitFor({ state: 'visible' });
        // As soon as the pair has grown into its place, which a busy machine can stretch.
        await settled(byTestId(page, 'faq-item-2'));
        await typeInto(question(page, 2), 'Tanya 3?', delay);
        await typeInto(answer(page, 2), 'Jawab 3', delay);
      });
      await step(`delete the second pair: the third keeps its text (${delay} ms)`, async () => {
        await byTestId(page, 'faq-delete-1').click();
        // With three pairs on screen, the row at index 2 disappears only once the list has closed
        // up to two. Reading index 1 before that could still find the pair being deleted.
        await waitUntil(
          async () => (await byTestId(page, 'faq-item-2').count()) === 0,
          3_000,
          () => 'the deleted pair is still on screen after its animation',
        );
        const moved = [await question(page, 1).inputValue(), await answer(page, 1).inputValue()];
        assert(moved.join('|') === 'Tanya 3?|Jawab 3', `the second pair now reads ${moved}`);
      });
      await step(`edit the first question, reorder mode shows it whole (${delay} ms)`, async () => {
        // Backspace turns "Satu?" into "Satu", and the slice types the rest of the sentence from
        // its fifth character. The keys are sent directly because typeInto would read the field
        // back afterwards, and that pause would come between the last key and the switch to
        // reorder mode.
        const field = question(page, 0);
        await field.tap();
        await field.press('End');
        await field.press('Backspace');
        await field.pressSequentially(longQuestion.slice('Satu'.length), { delay });
        // Switched the moment the last key is down.
        await byTestId(page, 'faq-reorder').click();
        const row = byTestId(page, 'faq-drag-0');
        await row.waitFor({ state: 'visible' });
        // Polled because the row can be visible before the last keys have reached its text. The
        // text must be complete and also fit its box, since clipped text still has its full
        // textContent.
        await waitUntil(
          async () => (await row.textContent()) === longQuestion && (await drawnWhole(row)),
          3_000,
          async () =>
            `the first row reads "${await row.textContent()}", whole: ${await drawnWhole(row)}`,
        );
        // The second click leaves reorder mode. The next step types into an input row, so those
        // rows must be back first.
        await byTestId(page, 'faq-reorder').click();
        await byTestId(page, 'faq-item-0').waitFor({ state: 'visible' });
      });
      await step(`type the last key and save at once (${delay} ms)`, async () => {
        // Turns "Jawab 3" into "Jawab 3!", and the save follows with no wait for the editor to
        // settle.
        await typeInto(answer(page, 1), '!', delay);
        await saveToProfile(page, title);
      });
      await step(`the service holds exactly what was typed (${delay} ms)`, async () => {
        // The list is compared as a whole, so a leftover of the deleted pair, a swapped order or a
        // lost key in either pair fails here.
        expectSaved(savedBlock(service, account.username, 'header', title), {
          list: [
            { question: longQuestion, answer: 'Jawab satu' },
            { question: 'Tanya 3?', answer: 'Jawab 3!' },
          ],
        });
      });
    }
  },
);

/**
 * Every round saves four blocks on the same account, one after the other. The pace in each title
 * or address keeps a block from being mistaken for that of an earlier round.
 */
export const contentEditorTypedKeyByKey = scenario(
  'typing: the content editor saves a link, a header, an about and a contact block exactly as typed',
  {},
  async ({ page, appUrl, service, step }) => {
    const account = await step('open the profile tab of a new account', () =>
      openProfileWith(page, appUrl, service, 'blockkeys'),
    );
    for (const delay of SPEEDS) {
      await step(`a link (${delay} ms)`, async () => {
        await openPicker(page, 'link');
        await typeInto(fieldByHint(page, 'Contoh: Official Website Kami'), `Situs ${delay}`, delay);
        // The hint contains the service's own web origin, so it is built from the running service
        // and not written out.
        await typeInto(
          fieldByHint(page, `Contoh: ${service.webOrigin}`),
          `https://contoh.id/a${delay}`,
          delay,
        );
        await saveToProfile(page, `Situs ${delay}`);
        // The lookup by name proves the name; the comparison then covers the address.
        expectSaved(savedBlock(service, account.username, 'name', `Situs ${delay}`), {
          url: `https://contoh.id/a${delay}`,
        });
      });
      await step(`a header (${delay} ms)`, async () => {
        await openPicker(page, 'header');
        await typeInto(fieldByHint(page, 'Header'), `Bagian ${delay}`, delay);
        await saveToProfile(page, `Bagian ${delay}`);
        // The title is the only text typed here, so finding the block by it is the whole check.
        savedBlock(service, account.username, 'header', `Bagian ${delay}`);
      });
      await step(`an about block (${delay} ms)`, async () => {
        await openPicker(page, 'about');
        await typeInto(fieldByHint(page, 'Contoh: Tentang Kami'), `Tentang ${delay}`, delay);
        const description = page.locator('textarea').filter({ visible: true }).first();
        // The newline is sent as a press of Enter, so a line break inside the text area is covered
        // too.
        await typeInto(description, `Kami membuat\nhal baik ${delay}.`, delay);
        await saveToProfile(page, `Tentang ${delay}`);
        expectSaved(savedBlock(service, account.username, 'header', `Tentang ${delay}`), {
          description: `Kami membuat\nhal baik ${delay}.`,
        });
      });
      await step(`a contact block (${delay} ms)`, async () => {
        await openPicker(page, 'contact');
        await typeInto(fieldByHint(page, 'Contoh: 081234567890'), `0812345${delay}`, delay);
        await typeInto(
          fieldByHint(page, 'Contoh: nama@email.com'),
          `kami${delay}@contoh.id`,
          delay,
        );
        await tapText(page, 'Simpan');
        await expectPath(page, '/home');
        // No title is typed for this block, so there is none to wait for on the profile tab as
        // saveToProfile does. The database is polled for the e-mail address instead.
        await waitUntil(
          () =>
            savedBodies(service, account.username).some(
              (body) => body.email === `kami${delay}@contoh.id`,
            ),
          10_000,
          () => `no contact block kami${delay}@contoh.id was saved`,
        );
        // The phone number is compared as a string with its leading zero: at 30 ms it is
        // "081234530".
        expectSaved(savedBlock(service, account.username, 'email', `kami${delay}@contoh.id`), {
          phoneNumber: `0812345${delay}`,
        });
      });
    }
  },
);

/** What each social field gets typed: the shape its hint shows, marked with the pace. */
function socialValue(hint: string, delay: number): string {
  if (hint.startsWith('@')) return `@nama.${delay}`;
  if (/^\d+$/.test(hint)) return `0819${delay}`;
  return `${hint.replace(/(username|url)$/, '')}x${delay}`;
}

export const socialIconsTypedKeyByKey = scenario(
  'typing: the social icons editor saves every one of its fields exactly as typed',
  {},
  async ({ page, appUrl, service, step }) => {
    const account = await step('open the profile tab of a new account', () =>
      openProfileWith(page, appUrl, service, 'socialkeys'),
    );
    for (const delay of SPEEDS) {
      const title = `Ikuti ${delay}`;
      // Filled by the typing step and read by the saving step. Its keys are the test ids without
      // "social-", and they must equal the member names in the saved body.
      const typed: Record<string, string> = {};
      await step(`type the title and every field (${delay} ms)`, async () => {
        await openPicker(page, 'social');
        await expectPath(page, '/social-edit');
        await typeInto(fieldByHint(page, 'Contoh: My Social Media'), title, delay);
        const fields = page.locator('[data-testid^="social-"]').filter({ visible: true });
        // The prefix can also match elements that take no text, so only inputs and text areas are
        // kept. The title field is left out because it was typed just above, and typing again
        // would append to it.
        const ids = await fields.evaluateAll((elements) =>
          elements
            .filter((element) => element.matches('input, textarea'))
            .filter((element) => element.getAttribute('data-testid') !== 'social-header')
            .map((element) => element.getAttribute('data-testid') ?? ''),
        );
        // The ids are collected in one go, without waiting. The minimum keeps a form that is empty
        // or half drawn from passing with few or no fields typed.
        assert(ids.length >= 19, `the editor shows ${ids.length} social fields`);
        for (const id of ids) {
          const field = byTestId(page, id);
          const value = socialValue((await field.getAttribute('placeholder')) ?? '', delay);
          typed[id.replace(/^social-/, '')] = value;
          await typeInto(field, value, delay);
        }
      });
      await step(`save at once: the service holds every field as typed (${delay} ms)`, async () => {
        await saveToProfile(page, title);
        expectSaved(savedBlock(service, account.username, 'header', title), typed);
      });
    }
  },
);

/**
 * Rows in the profile editor are opened by the text they show, so `username` and `rows` must
 * follow each save. A stale value would make the next round look for a text that is no longer
 * there.
 */
export const profileFieldsTypedKeyByKey = scenario(
  'typing: the single-field editor and the contact settings save name, username, bio, location, e-mail and phone as typed',
  {},
  async ({ page, appUrl, service, step }) => {
    const account = await step('open the profile editor signed in', async () => {
      const registered = await openHomeSignedIn(page, appUrl, service, 'fieldkeys');
      await openProfileEditor(page);
      return registered;
    });
    let username = account.username;
    // On a new account the bio and location rows show their prompts, so those are the first texts
    // to tap.
    let rows = { name: account.name, bio: 'Tulis bio', location: 'Tulis lokasi' };
    // Leaves the editor open after the last key. The caller decides when to save, because the
    // username needs a check in between.
    const edit = async (row: string, hint: string, value: string, delay: number) => {
      await tapText(page, row);
      await expectPath(page, '/profile-save');
      await retype(fieldByHint(page, hint), value, delay);
    };
    const saveBack = async () => {
      await tapText(page, 'Simpan');
      await expectPath(page, '/profile-edit');
    };
    for (const delay of SPEEDS) {
      // The username is built from the original one, so prefixes do not pile up over the rounds.
      // The pace stands at the front, so cutting to 30 characters cannot make two rounds equal.
      const values = {
        name: `Sari Baru ${delay}`,
        bio: `Suka kopi dan kode ${delay}`,
        location: `Bandung ${delay}`,
        username: `u${delay}_${account.username}`.slice(0, 30),
      };
      await step(`the name, bio and location (${delay} ms)`, async () => {
        await edit(rows.name, 'Tulis nama', values.name, delay);
        await saveBack();
        await edit(rows.bio, 'Tulis bio', values.bio, delay);
        await saveBack();
        await edit(rows.location, 'Tulis lokasi', values.location, delay);
        await saveBack();
        // The name, bio and location are read under the username still in force; the rename comes
        // in the next step. Both objects list their members in the same order, which the
        // comparison as JSON text needs.
        const stored = storedUser(service, username);
        const saved = { name: stored.name, bio: stored.bio, location: stored.location };
        const expected = { name: values.name, bio: values.bio, location: values.location };
        assert(
          JSON.stringify(saved) === JSON.stringify(expected),
          `saved ${JSON.stringify(saved)}, typed ${JSON.stringify(expected)}`,
        );
        rows = { name: values.name, bio: values.bio, location: values.location };
      });
      await step(`the username (${delay} ms)`, async () => {
        await edit(username, 'Tulis username', values.username, delay);
        // Saving is possible only once the new name is reported free, so this step waits for that
        // mark and for the enabled button before it taps.
        await page.getByTestId('username-free').filter({ visible: true }).waitFor();
        await expectSaveEnabled(page, true);
        await saveBack();
        assert(storedUser(service, values.username).id !== undefined, 'the username was not saved');
        // Later rounds, and the contact step after the loop, find the user by this name.
        username = values.username;
      });
    }
    await step('the contact settings: e-mail and phone at every pace', async () => {
      for (const delay of SPEEDS) {
        await openApp(page, appUrl, '/profile-contact');
        await expectText(page, 'Tombol Kontak');
        await tapText(page, 'Tambahkan email');
        // From the second pace on an address is already stored, so the field is emptied first;
        // typeInto alone would append to whatever it holds.
        await retype(fieldByHint(page, 'nama@contoh.com'), `sari${delay}@contoh.id`, delay);
        await tapText(page, 'Simpan');
        await expectPath(page, '/profile-contact');
        await tapText(page, 'Tambahkan no. hp');
        await retype(fieldByHint(page, '81234567890'), `8123${delay}`, delay);
        await tapText(page, 'Simpan');
        await expectPath(page, '/profile-contact');
        const stored = storedUser(service, username);
        // The space between the two values pins the end of the e-mail address, so extra characters
        // after it fail. The phone number is compared by its ending, which leaves room for a
        // prefix before the typed digits.
        const saved = `${String(stored.contact_email)} ${String(stored.contact_phone)}`;
        assert(saved.startsWith(`sari${delay}@contoh.id `), `saved the contact ${saved}`);
        assert(saved.endsWith(`8123${delay}`), `saved the contact ${saved}`);
      }
    });
  },
);

export const signInStepsTypedKeyByKey = scenario(
  'typing: the sign-up and sign-in steps send exactly what was typed',
  {},
  async ({ page, appUrl, service, step }) => {
    for (const delay of SPEEDS) {
      // A new address for each pace is needed because a registered one leads to the password step,
      // as the last step of the round shows, and not to the code.
      const account = freshAccount(`stepkeys${delay}`);
      await step(`sign up through every step (${delay} ms)`, async () => {
        // From the second round on the tab still holds the previous session, which would skip the
        // landing screen. Before the first round the page has no web address yet, and session
        // storage cannot be used there.
        if (page.url().startsWith('http')) await page.evaluate(() => window.sessionStorage.clear());
        await openApp(page, appUrl);
        await tapText(page, 'Mulai Sekarang');
        await expectText(page, 'Masuk atau daftar');
        // Counted before the address is sent, so the new message can be told from those already in
        // the mailbox.
        const known = (await mailbox(service, account.email)).length;
        await typeInto(fieldByHint(page, 'Email'), account.email, delay);
        await tapText(page, 'Lanjutkan');
        await expectText(page, 'Masukkan 6-digit Kode');
        const code = await waitForCode(service, account.email, known);
        // The sixth digit sends the code by itself: no tap, and every digit must have arrived.
        await typeCode(page, code, delay);
        await expectText(page, 'Masukkan Nama Lengkap');
        await typeInto(fieldByHint(page, 'Nama Lengkap'), account.name, delay);
        await tapText(page, 'Lanjutkan');
        await expectText(page, 'Bikin Kata Sandi');
        await typeInto(fieldByHint(page, 'Buat Kata Sandi'), account.password, delay);
        await tapText(page, 'Lanjutkan');
        await expectText(page, 'Bikin Username Anda');
        // The field is found by its type because no hint is used here. typeInto keeps what a field
        // already holds, so the lookup by account.username below succeeds only if this one started
        // empty.
        const field = page.locator('input').filter({ visible: true }).first();
        await typeInto(field, account.username, delay);
        // "Daftar" gets its action once the service has confirmed the username.
        await page.waitForTimeout(800);
        await tapText(page, 'Daftar');
        await expectPath(page, '/nfc-showcase', 15_000);
      });
      await step(`the service holds the typed account (${delay} ms)`, async () => {
        const stored = storedUser(service, account.username);
        assert(stored.email === account.email, `saved the e-mail ${String(stored.email)}`);
        assert(stored.name === account.name, `saved the name ${String(stored.name)}`);
        // The password is checked by using it: if a key had been lost while it was typed, this
        // sign-in would be refused.
        await signInViaApi(service, account);
      });
      await step(`sign in again with e-mail and password (${delay} ms)`, async () => {
        await page.evaluate(() => window.sessionStorage.clear());
        await openApp(page, appUrl);
        await tapText(page, 'Mulai Sekarang');
        await expectText(page, 'Masuk atau daftar');
        await typeInto(fieldByHint(page, 'Email'), account.email, delay);
        await tapText(page, 'Lanjutkan');
        await expectText(page, 'Masukkan Kata Sandi');
        await typeInto(fieldByHint(page, 'Kata Sandi'), account.password, delay);
        await tapText(page, 'Lanjutkan');
        await expectPath(page, '/home', 15_000);
      });
    }
  },
);

/**
 * No wait stands between the tap and the close, so the choice has to reach the service although
 * its page is going away.
 */
export const themePickSurvivesClosedTab = scenario(
  'a theme picked just before the tab closes is activated on the service',
  {},
  async ({ page, context, appUrl, service, step }) => {
    const account = await step('open the theme grid signed in', async () => {
      const registered = await registerViaApi(service, freshAccount('themeclose'));
      await storeSession(page, appUrl, registered.token);
      await openApp(page, appUrl);
      await expectPath(page, '/home');
      await openProfileEditor(page);
      await tapText(page, 'Putih Bersih');
      // The theme's button has to be there before the next step, so that loading the grid takes no
      // time between the pick and the close.
      await page.getByRole('button', { name: 'Malam', exact: true }).first().waitFor();
      return registered;
    });
    // Queries the database on each call. The value kept in `before` is read ahead of the tap, so
    // any later difference comes from the pick.
    const themeOf = () => storedUser(service, account.username).theme_id;
    const before = themeOf();
    await step('pick "Malam" and close the tab at once', async () => {
      await page
        .getByRole('button', { name: 'Malam', exact: true })
        .filter({ visible: true })
        .first()
        .tap();
      // With this option the page's beforeunload handlers run, as when a person closes the tab,
      // and the call does not wait for the tab to be gone. The last check of the scenario confirms
      // that it did close.
      await page.close({ runBeforeUnload: true });
    });
    await step('the service has the theme', async () => {
      await waitUntil(
        () => themeOf() !== before,
        5_000,
        () => `the service still holds the theme ${String(themeOf())}`,
      );
      assert((await context.pages()).length === 0, 'the tab is still open');
    });
  },
);

export const inputReachesServiceScenarios = [
  faqTypedKeyByKey,
  contentEditorTypedKeyByKey,
  socialIconsTypedKeyByKey,
  profileFieldsTypedKeyByKey,
  signInStepsTypedKeyByKey,
  themePickSurvivesClosedTab,
];
