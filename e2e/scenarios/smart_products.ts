import { join } from 'node:path';

import type { Page } from 'playwright-core';

import { freshAccount, registerViaApi } from '../helpers/accounts';
import {
  expectPath,
  expectText,
  openApp,
  storeSession,
  tapText,
  textOnScreen,
} from '../helpers/app';
import { writeQrVideo } from '../helpers/camera_video';
import { productCodes, type ProductCode } from '../helpers/seed';
import { assert, waitUntil } from '../helpers/wait';
import { fakeCameraArgs } from '../lib/browser';
import type { LocalService } from '../lib/service';
import { scenario } from '../lib/scenario';

/** The menu is the fourth tab of the home screen. */
export async function openMenuTab(page: Page): Promise<void> {
  await page.getByTestId('home-bar-item-3').tap();
  await expectText(page, 'Kelola Akun');
}

// The camera video is made before the browser starts, so the product is chosen then; the
// last unpaired code keeps clear of scenarios that take the first ones.
let chosen: ProductCode | null = null;

async function chooseProduct(service: LocalService): Promise<ProductCode> {
  const codes = await productCodes(service);
  const product = codes[codes.length - 1];
  if (!product) throw new Error('the service lists no unpaired smart product');
  return product;
}

function pairedUser(service: LocalService, code: string): unknown {
  const [row] = service.query<{ user_id: number | null }>(
    'SELECT user_id FROM devices WHERE code = ?',
    code,
  );
  return row?.user_id ?? null;
}

export const qrCodePairsAndUnlinks = scenario(
  'smart products: "Aktivasi via QR Code" pairs the product the camera sees, its detail unlinks it',
  {
    browserArgs: async ({ service, dir }) => {
      chosen = await chooseProduct(service);
      return fakeCameraArgs(await writeQrVideo(join(dir, 'product-qr.y4m'), chosen.address));
    },
  },
  async ({ page, appUrl, service, step }) => {
    const product = chosen;
    assert(product, 'no product was chosen for the camera');
    const account = await step('register an account', () =>
      registerViaApi(service, freshAccount('nfcqr')),
    );
    await step('open the menu of the home screen', async () => {
      await storeSession(page, appUrl, account.token);
      await openApp(page, appUrl);
      await expectPath(page, '/home');
      await openMenuTab(page);
    });

    await step('"Aktivasi via QR Code" opens the camera sheet', async () => {
      await tapText(page, 'Aktivasi via QR Code');
      await expectPath(page, '/nfc-setup');
      await page.getByTestId('qr-dialog').waitFor({ state: 'visible' });
    });

    await step('the code the camera sees pairs the product', async () => {
      await page.getByTestId('success-dialog').waitFor({ state: 'visible', timeout: 20_000 });
      const titles = [
        'Yay, Smart Card berhasil diaktivasi',
        'Yay, Smart Product berhasil diaktivasi',
      ];
      const shown = await Promise.all(titles.map((title) => textOnScreen(page, title).count()));
      assert(
        shown.some((count) => count === 1),
        `no pairing greeting on screen (${shown})`,
      );
      assert(pairedUser(service, product.code) !== null, 'the service has not paired the product');
      assert((await page.getByTestId('qr-dialog').count()) === 0, 'the camera sheet is still open');
    });

    let colour = '';
    await step('"Siap" closes the greeting; the list shows the product', async () => {
      await tapText(page, 'Siap');
      await expectText(page, 'Smart Products Anda');
      const [answer] = service.query<{ color: string }>(
        'SELECT p.color FROM devices d JOIN products p ON p.id = d.product_id WHERE d.code = ?',
        product.code,
      );
      colour = answer?.color ?? '';
      await page.getByTestId('nfc-item').first().waitFor({ state: 'visible' });
      assert((await page.getByTestId('nfc-item').count()) === 1, 'expected one paired product');
      await expectText(page, colour);
    });

    await step('its detail screen unlinks it', async () => {
      await page.getByTestId('nfc-item').tap();
      await expectPath(page, '/nfc-detail');
      await expectText(page, 'Product Info');
      await tapText(page, 'Unlink');
      await page.getByTestId('action-sheet').waitFor({ state: 'visible' });
      await page.getByTestId('action-sheet').getByText('Unlink', { exact: true }).tap();
      await expectText(page, 'Unlink Berhasil');
      await waitUntil(
        () => pairedUser(service, product.code) === null,
        5_000,
        () => 'the service still pairs the product',
      );
    });

    await step('"Siap" returns to the list, which no longer shows it', async () => {
      await tapText(page, 'Siap');
      await expectPath(page, '/nfc-setup');
      await expectText(page, 'Kelola Smart Products');
      await waitUntil(
        async () => (await page.getByTestId('nfc-item').count()) === 0,
        5_000,
        () => 'the unlinked product is still listed',
      );
    });
  },
);
