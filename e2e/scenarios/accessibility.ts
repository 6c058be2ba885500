/*
 * Opens the app's screens in the light and the dark scheme and has axe scan them. Each scenario
 * gathers the findings of its screens in one `scans` list, and only its last step turns that list
 * into a failure, so a violation on one screen does not keep the later ones from being scanned.
 * Accounts and content are created through the service's API; the signed-in scenarios then store
 * the session token in the browser instead of going through the sign-in screens.
 */
import type { Page } from 'playwright-core';

import { freshAccount, mailbox, registerViaApi, typeCode, waitForCode } from '../helpers/accounts';
import {
  expectPath,
  expectText,
  fillField,
  fillOnlyField,
  openApp,
  storeSession,
  tapText,
} from '../helpers/app';
import { criticalAxeFindings, type AxeExemption, type AxeFinding } from '../helpers/axe';
import { block, byTestId } from '../helpers/profile';
import { seedContents } from '../helpers/seed';
import { assert } from '../helpers/wait';
import type { LocalService } from '../lib/service';
import type { ColorScheme } from '../lib/browser';
import { scenario } from '../lib/scenario';

/**
 * The findings accepted on every screen. Only the colour contrast of the colours the app's
 * design fixes (listed in README, "Accessibility checks") is accepted; anything else that axe
 * calls critical or serious fails the run.
 */
export const AXE_EXEMPTIONS: readonly AxeExemption[] = [
  {
    rule: 'color-contrast',
    selector: '*',
    colours: { foreground: '#8e8e8e' },
    reason: 'the fixed grey (0xFF8E8E8E) of the large and medium titles and the small body',
  },
  {
    rule: 'color-contrast',
    selector: '*',
    colours: { foreground: '#ffffff', background: '#0095f6' },
    reason: 'white labels on the fixed main colour (0xFF0095F6) of filled buttons',
  },
  {
    rule: 'color-contrast',
    selector: '*',
    colours: { foreground: '#ffffff', background: '#2196f3' },
    reason: 'white labels on the fixed primary colour (0xFF2196F3) of the sign-in buttons',
  },
  {
    rule: 'color-contrast',
    selector: '*',
    colours: { foreground: '#2196f3' },
    reason: 'the fixed primary colour (0xFF2196F3) of text buttons and links on white',
  },
];

/**
 * Screens without findings are kept as well; `report` filters them out.
 */
type Scan = Readonly<{ screen: string; findings: AxeFinding[] }>;

/** Scans the page as it stands, once it has settled, and keeps what axe found. */
async function scan(page: Page, screen: string, scans: Scan[]): Promise<void> {
  // Let entering screens finish their animations, so axe reads the colours at rest.
  await page.waitForTimeout(600);
  // Every caller first waits for a text, a path or a mode of the screen it means to scan, because
  // this function checks nothing about which screen is showing.
  scans.push({ screen, findings: await criticalAxeFindings(page, AXE_EXEMPTIONS) });
}

/**
 * Throws a single error for all failing screens, grouped under headings such as "landing [dark]:",
 * and returns quietly when there are none. It has to run after the last scan, as later findings
 * would go unreported.
 */
function report(scans: readonly Scan[], colorScheme: ColorScheme): void {
  const failing = scans.filter((entry) => entry.findings.length > 0);
  if (failing.length === 0) return;
  const lines = failing.flatMap(({ screen, findings }) => [
    `${screen} [${colorScheme}]:`,
    ...findings.map(
      (finding) =>
        `  ${finding.impact} ${finding.rule} at ${finding.target}: ${finding.summary} — ${finding.html}`,
    ),
  ]);
  throw new Error(`axe found critical or serious violations:\n${lines.join('\n')}`);
}

/**
 * Covers both ways through the e-mail step: a registered address leads to the password step, a new
 * one to the mailed code and the sign-up steps. That is why two accounts are used.
 */
export const axeSignedOut = scenario(
  'accessibility: axe finds no critical or serious violation on the landing and the sign-in steps',
  { colorSchemes: ['light', 'dark'] },
  async ({ page, appUrl, service, step, colorScheme }) => {
    const scans: Scan[] = [];
    // The account must exist before its address is entered, or the app would go to the code step
    // and "Masukkan Kata Sandi" would not appear.
    const known = await step('register an account for the password step', () =>
      registerViaApi(service, freshAccount('axein')),
    );
    await step('the landing', async () => {
      await openApp(page, appUrl);
      await expectText(page, 'Mulai Sekarang', 15_000);
      await scan(page, 'landing', scans);
    });
    await step('the e-mail step and the password step', async () => {
      await tapText(page, 'Mulai Sekarang');
      await expectText(page, 'Masuk atau daftar');
      await scan(page, 'e-mail step', scans);
      await fillField(page, 'Email', known.email);
      await tapText(page, 'Lanjutkan');
      await expectText(page, 'Masukkan Kata Sandi');
      await scan(page, 'password step', scans);
    });
    const account = freshAccount('axeup');
    await step('the sign-up steps: code, name, password, username', async () => {
      // Opening the app again leaves the password step of the first account and starts the flow
      // over for the new address.
      await openApp(page, appUrl);
      await tapText(page, 'Mulai Sekarang');
      // The count is taken before "Lanjutkan" sends the mail, so that the message with the code
      // can be told from those already there. Counting afterwards could include the new mail.
      const mails = (await mailbox(service, account.email)).length;
      await fillField(page, 'Email', account.email);
      await tapText(page, 'Lanjutkan');
      await expectText(page, 'Masukkan 6-digit Kode');
      await scan(page, 'code step', scans);
      // The sixth digit sends the code by itself.
      await typeCode(page, await waitForCode(service, account.email, mails));
      await expectText(page, 'Masukkan Nama Lengkap');
      await scan(page, 'name step', scans);
      await fillField(page, 'Nama Lengkap', account.name);
      await tapText(page, 'Lanjutkan');
      await expectText(page, 'Bikin Kata Sandi');
      await scan(page, 'new password step', scans);
      await fillField(page, 'Buat Kata Sandi', account.password);
      await tapText(page, 'Lanjutkan');
      await expectText(page, 'Bikin Username Anda');
      await fillOnlyField(page, account.username);
      // Comes on top of the 600 ms in `scan`, so axe reads this step at least 1.4 s after the
      // username was filled in.
      await page.waitForTimeout(800);
      await scan(page, 'username step', scans);
      const field = page.getByRole('textbox', { name: 'Username', exact: true });
      const describedBy = await field.getAttribute('aria-describedby');
      // The whole attribute is looked up as one id, so it must name a single element. If the
      // attribute or the element is missing, `prefix` is empty and the assertion below fails.
      const prefix = describedBy
        ? await page.evaluate((id) => document.getElementById(id)?.textContent, describedBy)
        : null;
      const host = new URL(service.webOrigin).host;
      assert(prefix === `${host}/`, `the username field is described by "${prefix}"`);
    });
    await step('the show-case after sign-up', async () => {
      await tapText(page, 'Daftar');
      await expectPath(page, '/nfc-showcase', 15_000);
      await scan(page, 'smart-product show-case', scans);
    });
    await step('no critical or serious finding outside the fixed colours', () => {
      report(scans, colorScheme);
      // `step` expects a body that returns a promise. An error thrown by `report` before this line
      // is still caught, because `step` calls the body inside its own try.
      return Promise.resolve();
    });
  },
);

/**
 * Needs a session stored beforehand with `storeSession`. The path is checked before the text, so
 * being sent to another route shows up as a wrong path and not as a missing text.
 */
async function openSignedIn(page: Page, appUrl: string, path: string, text: string) {
  await openApp(page, appUrl, path);
  await expectPath(page, path, 15_000);
  await expectText(page, text, 15_000);
}

/**
 * Gives the screens real content to scan. The order page's check relies on the name "Situs Saya",
 * so change both together.
 */
async function seededAccount(service: LocalService, label: string) {
  const account = await registerViaApi(service, freshAccount(label));
  await seedContents(service, account.token, [
    block(0, { name: 'Situs Saya', url: 'https://example.com' }),
    block(2, { header: 'Tanya Kami', list: [{ question: 'Apa?', answer: 'Ini.' }] }),
  ]);
  return account;
}

export const axeHome = scenario(
  'accessibility: axe finds no critical or serious violation on the home tabs and the profile screens',
  { colorSchemes: ['light', 'dark'] },
  async ({ page, appUrl, service, step, colorScheme }) => {
    const scans: Scan[] = [];
    const account = await step('register an account with two blocks', () =>
      seededAccount(service, 'axehome'),
    );
    await step('the four home tabs', async () => {
      // Stored once for the whole scenario; the later steps open their screens with the same
      // session.
      await storeSession(page, appUrl, account.token);
      await openSignedIn(page, appUrl, '/home', 'Tambah Konten');
      await scan(page, 'profile tab', scans);
      // The first tab was scanned when /home opened, so the loop starts at index 1.
      for (const [index, name, text] of [
        [1, 'activity tab', 'Activity'],
        [2, 'insight tab', 'All time'],
        [3, 'menu tab', 'Kelola Akun'],
      ] as const) {
        await page.getByTestId(`home-bar-item-${index}`).tap();
        // Waiting for a text of the new tab keeps the scan from reading the previous one.
        await expectText(page, text);
        await scan(page, name, scans);
      }
    });
    await step('the profile editor and a field editor', async () => {
      await openSignedIn(page, appUrl, '/profile-edit', 'Ubah Foto Profil');
      await scan(page, 'profile editor', scans);
      // The editor shows the account's current name, and tapping it opens the name editor.
      await tapText(page, account.name);
      await expectPath(page, '/profile-save');
      await scan(page, 'name editor', scans);
    });
    await step('contact settings, theme, QR code and rewards', async () => {
      // Here the awaited text comes before the scan's name, the reverse of the tuples for the home
      // tabs.
      for (const [path, text, name] of [
        ['/profile-contact', 'Tombol Kontak', 'contact settings'],
        ['/select-theme', 'Pilih Tema', 'theme selection'],
        ['/profile-qr', 'Unduh Kode QR', 'QR code'],
        ['/reward', 'Dapatkan 3 bulan Premium gratis', 'rewards'],
      ] as const) {
        await openSignedIn(page, appUrl, path, text);
        await scan(page, name, scans);
      }
    });
    await step('no critical or serious finding outside the fixed colours', () => {
      report(scans, colorScheme);
      return Promise.resolve();
    });
  },
);

export const axeContents = scenario(
  'accessibility: axe finds no critical or serious violation on the content screens, the menu pages and smart products',
  { colorSchemes: ['light', 'dark'] },
  async ({ page, appUrl, service, step, colorScheme }) => {
    const scans: Scan[] = [];
    const account = await step('register an account with two blocks', () =>
      seededAccount(service, 'axecontent'),
    );
    await step('the content picker and the editors', async () => {
      await storeSession(page, appUrl, account.token);
      await openSignedIn(page, appUrl, '/contents', 'Inspirasi');
      await scan(page, 'content picker', scans);
      // An entry is named by all it shows: its title, description and "PRO" tag.
      for (const name of [/^Link Tampilkan link apa aja/, /^Spotify Embed .+ PRO$/]) {
        // Exactly one match is required: 0 means that the entry's accessible name has lost a part,
        // and 2 that it no longer identifies one entry.
        const count = await page.getByRole('button', { name }).count();
        assert(count === 1, `${count} entries of the picker are named ${name}`);
      }
      await byTestId(page, 'content-item-link').tap();
      await expectPath(page, '/content-add');
      await scan(page, 'link editor', scans);
      // Tapping an entry left the picker, so it is opened again for the next one.
      await openSignedIn(page, appUrl, '/contents', 'Inspirasi');
      await byTestId(page, 'content-item-faq').tap();
      await expectPath(page, '/content-add-faq');
      await scan(page, 'question-and-answer editor', scans);
      await byTestId(page, 'faq-reorder').click();
      // Reordering is a mode of the same screen with no path to wait for, so the pause in `scan`
      // is the only wait here.
      await scan(page, 'question-and-answer reorder mode', scans);
      await openSignedIn(page, appUrl, '/social-edit', 'Social Icons');
      await scan(page, 'social icons editor', scans);
    });
    await step('the order page', async () => {
      await openSignedIn(page, appUrl, '/contents-order', 'Urutkan Konten');
      // The heading alone could appear before the blocks are loaded; this makes sure that the scan
      // covers a listed block.
      await expectText(page, 'Situs Saya');
      await scan(page, 'order page', scans);
    });
    await step('account settings and smart products', async () => {
      await openSignedIn(page, appUrl, '/account-update', 'Informasi Akun');
      await scan(page, 'account settings', scans);
      await openSignedIn(page, appUrl, '/nfc-setup', 'Kelola Smart Products');
      await scan(page, 'smart products', scans);
    });
    await step('no critical or serious finding outside the fixed colours', () => {
      report(scans, colorScheme);
      return Promise.resolve();
    });
  },
);

/**
 * With two colour schemes each, these three scenarios make six cases. None names a lane, so all
 * six may run side by side.
 */
export const accessibilityScenarios = [axeSignedOut, axeHome, axeContents];
