/*
 * Checks two entries of the menu tab: switching the app to dark and signing out. Each scenario
 * registers an account, stores its token, opens the app and goes to the menu before it starts. The
 * display mode is judged by the colour of the layers that fill the screen, and signing out by what
 * is left in the browser's storage.
 */
import type { Page } from 'playwright-core';

import { freshAccount, registerViaApi } from '../helpers/accounts';
import {
  ACCESS_TOKEN_KEY,
  expectPath,
  expectText,
  fullScreenBackgrounds,
  openApp,
  readSessionToken,
  storeSession,
  tapText,
} from '../helpers/app';
import { assert, waitUntil } from '../helpers/wait';
import { scenario } from '../lib/scenario';
import { openMenuTab } from './smart_products';

/**
 * Waits until every full-screen layer has exactly this colour. The length check matters because
 * every() is true for an empty list, which would pass before anything is drawn. One black and one
 * white layer keep it waiting. Colours are compared as strings, so they must be written as 'rgb(0,
 * 0, 0)'.
 */
async function backgroundIs(page: Page, colour: string): Promise<void> {
  let layers: string[] = [];
  await waitUntil(
    async () => {
      layers = await fullScreenBackgrounds(page);
      return layers.length > 0 && layers.every((layer) => layer === colour);
    },
    5_000,
    () => `expected every full-screen layer in ${colour}, found ${layers.join(', ')}`,
  );
}

export const displayModeSheetSwitchesToDark = scenario(
  'menu: "Mode Tampilan" → "Dark" turns the app dark at once and it stays dark after a reload',
  {},
  async ({ page, appUrl, service, step }) => {
    const account = await step('register an account', () =>
      registerViaApi(service, freshAccount('mode')),
    );
    await step('open the menu in a light browser', async () => {
      await storeSession(page, appUrl, account.token);
      await openApp(page, appUrl);
      await expectPath(page, '/home');
      await openMenuTab(page);
      // White is checked first so that the black found later proves a change.
      await backgroundIs(page, 'rgb(255, 255, 255)');
    });
    await step('the sheet "Pilih Mode" offers System, Light and Dark', async () => {
      await tapText(page, 'Mode Tampilan');
      await expectText(page, 'Pilih Mode');
      for (const label of ['System', 'Light', 'Dark', 'Batal']) await expectText(page, label);
    });
    await step('"Dark" closes the sheet and the app turns dark at once', async () => {
      await tapText(page, 'Dark');
      await backgroundIs(page, 'rgb(0, 0, 0)');
      assert((await page.getByTestId('action-sheet').count()) === 0, 'the sheet is still open');
    });
    await step('after a reload the app is still dark', async () => {
      // A reload clears everything held in memory, so the app can only be dark again if the choice
      // was stored.
      await page.reload({ waitUntil: 'load' });
      await expectPath(page, '/home');
      await backgroundIs(page, 'rgb(0, 0, 0)');
    });
  },
);

export const signOutReturnsToLanding = scenario(
  'menu: "Keluar" → "Logout" returns to the landing screen with nothing of the session stored',
  {},
  async ({ page, appUrl, service, step }) => {
    const account = await step('register an account', () =>
      registerViaApi(service, freshAccount('bye')),
    );
    await step('open the menu', async () => {
      await storeSession(page, appUrl, account.token);
      await openApp(page, appUrl);
      await expectPath(page, '/home');
      await openMenuTab(page);
    });
    await step('"Batal" leaves the session as it was', async () => {
      await tapText(page, 'Keluar');
      await expectText(page, 'Apakah yakin ingin keluar dari qelora?');
      await tapText(page, 'Batal');
      await expectText(page, 'Kelola Akun');
      // Compares with the registered token, so a changed token fails here as well as a missing
      // one.
      assert((await readSessionToken(page)) === account.token, 'cancelling dropped the token');
    });
    await step('"Logout" returns to the landing screen', async () => {
      await tapText(page, 'Keluar');
      await tapText(page, 'Logout');
      await expectPath(page, '/landing');
      await expectText(page, 'Mulai Sekarang');
    });
    await step('neither the token nor the user is stored', async () => {
      // The landing screen may appear before the storage is cleared, so the token is polled for
      // instead of being read once.
      await waitUntil(
        async () => (await readSessionToken(page)) === null,
        5_000,
        () => 'the access token is still stored',
      );
      // The callback runs in the browser and cannot see this module's constants, so the key is
      // passed in as an argument. It collects local and session storage, leaving out the token's
      // own key, which the check above deals with.
      const stored = await page.evaluate((tokenKey: string) => {
        const all: Record<string, string> = {};
        for (const store of [window.localStorage, window.sessionStorage]) {
          for (let index = 0; index < store.length; index += 1) {
            const key = store.key(index) ?? '';
            if (key !== tokenKey) all[key] = store.getItem(key) ?? '';
          }
        }
        return all;
      }, ACCESS_TOKEN_KEY);
      // Looks for the username, the e-mail or the token anywhere inside a value, so a user kept
      // within a longer JSON string is found too. The failure message lists only the keys.
      const traces = Object.entries(stored).filter(
        ([, value]) =>
          value.includes(account.username) ||
          value.includes(account.email) ||
          value.includes(account.token),
      );
      assert(traces.length === 0, `the signed-out user is still stored: ${traces.map(([k]) => k)}`);
    });
  },
);
