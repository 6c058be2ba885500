/*
 * Checks how the app answers typed addresses, reloads and the browser's Back, with and without a
 * session. Signed-in addresses are first opened without a token and must end at the landing. Two
 * more scenarios use a registered account: one stores its token and reloads a deep screen, the
 * other signs in and out through the screens and presses Back after each. The Back checks share
 * one helper that turns the resulting URL into a path, or null outside the app, and then look for
 * texts that must not be showing.
 */
import type { Page } from 'playwright-core';

import { freshAccount, registerViaApi, signInThroughUi } from '../helpers/accounts';
import {
  expectPath,
  expectText,
  openApp,
  storeSession,
  tapText,
  textOnScreen,
} from '../helpers/app';
import { assert } from '../helpers/wait';
import { scenario, type World } from '../lib/scenario';
import { openMenuTab } from './smart_products';

/** Addresses of signed-in screens that a visitor may type or reload without a session. */
const SIGNED_IN_ADDRESSES = [
  '/home',
  '/account-update',
  '/profile-qr',
  '/select-theme',
  '/contents',
  '/contents-order',
  '/profile-contact',
  '/nfc-setup',
  '/nfc-showcase',
  '/reward',
  '/profile-preview',
];

/** Texts of the sign-in steps; none may show once the user is signed in. */
const SIGN_IN_TEXTS = ['Masuk atau daftar', 'Masukkan Kata Sandi', 'Mulai Sekarang'];

function requireService({ service }: World): void {
  assert(service.available, 'the local service is not running');
}

/**
 * Each text is counted once, without waiting, so the page must have settled before the call; on a
 * page still loading, the check would pass for want of any text.
 */
async function expectNoneOf(page: Page, texts: readonly string[], where: string): Promise<void> {
  for (const text of texts) {
    const shown = await textOnScreen(page, text).count();
    assert(shown === 0, `"${text}" is showing ${where}`);
  }
}

/** The path after the browser's Back; null once Back has left the app. */
async function pathAfterBack(page: Page, appUrl: string): Promise<string | null> {
  // A failed or timed-out Back is not an error here: the result is judged by the URL the page ends
  // up on.
  await page.goBack({ waitUntil: 'load' }).catch(() => null);
  // Give the router its turn to follow the history entry.
  await page.waitForTimeout(800);
  const url = new URL(page.url());
  // Origins are compared, so any path of the app counts as inside. A blank page has the origin
  // "null", which differs from the app's and gives null.
  return url.origin === new URL(appUrl).origin ? url.pathname : null;
}

export const deepAddressWithoutSession = scenario(
  'web addresses: a signed-in address without a session leads to the landing, also after a reload',
  {},
  async ({ page, appUrl, step }) => {
    // All addresses run in one page with no token stored, each as a step of its own, so a failure
    // names the address that caused it.
    for (const address of SIGNED_IN_ADDRESSES) {
      await step(`${address} opens the landing`, async () => {
        await openApp(page, appUrl, address);
        await expectPath(page, '/landing');
        await expectText(page, 'Mulai Sekarang');
        // Being sent to the landing is not enough: a visitor who never had a session must not be
        // told that it ended, nor see an error.
        await expectNoneOf(page, ['Sesi Anda berakhir', 'Oops'], `at ${address}`);
      });
    }
    await step('a reload of the landing stays there', async () => {
      await page.reload({ waitUntil: 'load' });
      await expectPath(page, '/landing');
      await expectText(page, 'Mulai Sekarang');
    });
  },
);

export const reloadKeepsSignedInScreen = scenario(
  'web addresses: a reloaded signed-in screen stays, with home behind it',
  {},
  async (world) => {
    const { page, appUrl, service, step } = world;
    requireService(world);
    const account = await step('register an account', () =>
      registerViaApi(service, freshAccount('reload')),
    );
    await step('open /account-update with the session stored', async () => {
      // The token has to be in place before the address is opened, or the app would treat the
      // visitor as signed out and show the landing.
      await storeSession(page, appUrl, account.token);
      await openApp(page, appUrl, '/account-update');
      await expectPath(page, '/account-update');
      await expectText(page, 'Kelola Akun');
    });
    await step('the reload keeps it', async () => {
      await page.reload({ waitUntil: 'load' });
      await expectPath(page, '/account-update');
      await expectText(page, 'Kelola Akun');
    });
    await step("the browser's Back goes home", async () => {
      // The screen was opened by its address and never from home, so `/home` can only be behind it
      // if the app puts it there itself. Leaving the app gives null and fails.
      const path = await pathAfterBack(page, appUrl);
      assert(path === '/home', `Back from the reloaded screen led to ${path ?? 'outside the app'}`);
    });
  },
);

export const backSkipsEndedSteps = scenario(
  "web addresses: the browser's Back never returns to the sign-in steps after sign-in, nor home after sign-out",
  {},
  async (world) => {
    const { page, appUrl, service, step } = world;
    requireService(world);
    const account = await step('register an account', () =>
      registerViaApi(service, freshAccount('backstep')),
    );
    await step('sign in through the landing, the e-mail and the password steps', async () => {
      await openApp(page, appUrl);
      await expectPath(page, '/landing');
      await signInThroughUi(page, account);
    });
    await step("the browser's Back shows no sign-in step", async () => {
      const path = await pathAfterBack(page, appUrl);
      // Null passes: when sign-in has left no earlier step in the history, Back may leave the app
      // altogether. The texts are checked too, as a sign-in step could be drawn under another
      // path.
      assert(path !== '/auth' && path !== '/landing', `Back after sign-in led to ${path}`);
      if (path !== null) await expectNoneOf(page, SIGN_IN_TEXTS, `after Back at ${path}`);
    });
    await step('sign out from the menu', async () => {
      // Back may have left the app; come back to the signed-in tab.
      if (!new URL(page.url()).href.startsWith(appUrl)) await page.goForward({ waitUntil: 'load' });
      await expectPath(page, '/home');
      await openMenuTab(page);
      // "Keluar" is the menu entry and "Logout" the confirmation after it. The landing must be
      // reached before Back is tried, so that the sign-out is complete.
      await tapText(page, 'Keluar');
      await tapText(page, 'Logout');
      await expectPath(page, '/landing');
    });
    await step("the browser's Back shows no signed-in screen", async () => {
      const path = await pathAfterBack(page, appUrl);
      // Outside the app, the landing and the root are accepted. The text check that follows
      // catches a signed-in screen still drawn under one of those paths.
      assert(
        path === null || path === '/landing' || path === '/',
        `Back after sign-out led to ${path}`,
      );
      if (path !== null) await expectNoneOf(page, ['Kelola Akun', 'Keluar'], `at ${path}`);
    });
  },
);

export const webAddressScenarios = [
  deepAddressWithoutSession,
  reloadKeepsSignedInScreen,
  backSkipsEndedSteps,
];
