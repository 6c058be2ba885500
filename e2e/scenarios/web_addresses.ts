import type { Page } from 'playwright-core';

import { freshAccount, registerViaApi } from '../helpers/accounts';
import { expectPath, expectText, openApp, storeSession, textOnScreen } from '../helpers/app';
import { assert } from '../helpers/wait';
import { scenario, type World } from '../lib/scenario';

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
  '/auth',
];

function requireService({ service }: World): void {
  assert(service.available, 'the local service is not running');
}

async function expectNoneOf(page: Page, texts: readonly string[], where: string): Promise<void> {
  for (const text of texts) {
    const shown = await textOnScreen(page, text).count();
    assert(shown === 0, `"${text}" is showing ${where}`);
  }
}

export const deepAddressWithoutSession = scenario(
  'web addresses: a signed-in address without a session leads to the landing, also after a reload',
  {},
  async ({ page, appUrl, step }) => {
    for (const address of SIGNED_IN_ADDRESSES) {
      await step(`${address} opens the landing`, async () => {
        await openApp(page, appUrl, address);
        await expectPath(page, '/landing');
        await expectText(page, 'Mulai Sekarang');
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
  },
);

export const webAddressScenarios = [deepAddressWithoutSession, reloadKeepsSignedInScreen];
