import type { Page, Request } from 'playwright-core';

import type { LocalService } from '../lib/service';
import { freshAccount, registerViaApi, type RegisteredAccount } from './accounts';
import { expectPath, expectText, openApp, storeSession, tapText } from './app';
import { seedContents } from './seed';
import { bottomBarItems } from './screen';
import { assert, waitUntil } from './wait';

/** Registers an account, opens the app signed in with it, and waits for the home screen. */
export async function openHomeSignedIn(
  page: Page,
  appUrl: string,
  service: LocalService,
  label: string,
): Promise<RegisteredAccount> {
  const account = await registerViaApi(service, freshAccount(label));
  await storeSession(page, appUrl, account.token);
  await openApp(page, appUrl);
  await expectPath(page, '/home');
  return account;
}

/** From the home screen's profile tab to the profile editor. */
export async function openProfileEditor(page: Page): Promise<void> {
  await tapText(page, 'Edit Profil');
  await expectPath(page, '/profile-edit');
  await expectText(page, 'Ubah Foto Profil');
}

/** From the home screen to account settings through the menu tab. */
export async function openAccountSettings(page: Page): Promise<void> {
  let items = await bottomBarItems(page);
  await waitUntil(
    async () => (items = await bottomBarItems(page)).length === 4,
    10_000,
    () => `expected four tabs in the bottom bar, found ${items.length}`,
  );
  const menu = items[3];
  await page.touchscreen.tap(menu.left + menu.width / 2, menu.top + menu.height / 2);
  await tapText(page, 'Kelola Akun');
  await expectPath(page, '/account-update');
  await expectText(page, 'Informasi Akun');
}

/** The public page of `username` as the service renders it. */
export async function publicPage(service: LocalService, username: string): Promise<string> {
  const response = await fetch(`${service.webOrigin}/${encodeURIComponent(username)}`);
  assert(response.ok, `the public page of @${username} answered ${response.status}`);
  return response.text();
}

/** The address of the photo on the public page, or null when it shows the initial. */
export function avatarAddress(html: string): string | null {
  return /<img class="avatar" src="([^"]+)"/.exec(html)?.[1] ?? null;
}

/** Waits until the "Simpan" action of the top bar is enabled (or disabled). */
export async function expectSaveEnabled(page: Page, enabled: boolean): Promise<void> {
  const save = page.getByRole('button', { name: 'Simpan', exact: true }).filter({ visible: true });
  await waitUntil(
    async () =>
      (await save.count()) === 1 &&
      ((await save.first().getAttribute('aria-disabled')) === 'true') !== enabled,
    5_000,
    () => `expected "Simpan" to be ${enabled ? 'enabled' : 'disabled'}`,
  );
}

/** A content block as the API takes it; the body's other members default on the service. */
export function block(contentType: number, body: Record<string, unknown>, active = 1) {
  return { contentType, body, id: 0, active };
}

/** A fresh account with `blocks` on its page, signed in on the profile tab. */
export async function openProfileWith(
  page: Page,
  appUrl: string,
  service: LocalService,
  label: string,
  blocks: readonly Record<string, unknown>[] = [],
): Promise<RegisteredAccount> {
  const account = await registerViaApi(service, freshAccount(label));
  if (blocks.length > 0) await seedContents(service, account.token, blocks);
  await storeSession(page, appUrl, account.token);
  await openApp(page, appUrl);
  await expectPath(page, '/home');
  await expectText(page, 'Tambah Konten', 15_000);
  return account;
}

export type SeenRequest = Readonly<{ at: number; body: unknown }>;

/** Every bulk update the page sends from now on, with the moment it left. */
export function recordBulkUpdates(page: Page): SeenRequest[] {
  const seen: SeenRequest[] = [];
  page.on('request', (request: Request) => {
    if (request.method() === 'POST' && request.url().endsWith('/content/bulk-update')) {
      seen.push({ at: Date.now(), body: request.postDataJSON() });
    }
  });
  return seen;
}

/** The element with this test id that is on screen. */
export function byTestId(page: Page, id: string) {
  return page.locator(`[data-testid="${id}"]`).filter({ visible: true });
}
