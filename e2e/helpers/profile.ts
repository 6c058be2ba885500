import type { Page } from 'playwright-core';

import type { LocalService } from '../lib/service';
import { freshAccount, registerViaApi, type RegisteredAccount } from './accounts';
import { expectPath, expectText, openApp, storeSession, tapText } from './app';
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
