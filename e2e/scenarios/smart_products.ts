/*
 * Drives the smart-product screens in a browser and checks each result twice, on the page and in
 * the local service's database. Each pairing scenario takes its own unpaired product, signs a
 * fresh account in by storing its token, opens the menu tab and activates the product through a
 * fake camera video or a simulated Web NFC tag. The camera run depends on order: its browser
 * arguments are built first and leave the chosen product in a module variable that the scenario
 * body then reads. A last scenario opens the product info by its address, with no product behind
 * it.
 */
import { join } from 'node:path';

import type { Page } from 'playwright-core';

import { freshAccount, registerViaApi } from '../helpers/accounts';
import {
  expectPath,
  expectText,
  openApp,
  recordTestIds,
  seenTestIds,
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
  // Test ids count from 0, so item 3 is the fourth tab. The wait for "Kelola Akun" makes sure the
  // menu is drawn before a caller taps an entry in it.
  await page.getByTestId('home-bar-item-3').tap();
  await expectText(page, 'Kelola Akun');
}

/**
 * The product a scenario pairs, by its fixed place from the end of every seeded product:
 * scenarios that pair in parallel each keep to their own, clear of the first ones.
 */
async function productFromEnd(service: LocalService, place: number): Promise<ProductCode> {
  // The fixed order by id gives a place the same product in every run: with 10 devices, place 1 is
  // index 9 and place 3 is index 7. A place beyond the number of devices gives an undefined code,
  // which ends in the error below.
  const all = service.query<{ code: string }>('SELECT code FROM devices ORDER BY id');
  const code = all[all.length - place]?.code;
  const product = (await productCodes(service)).find((entry) => entry.code === code);
  if (!product) throw new Error(`the product ${place} from the end (${code}) is not unpaired`);
  return product;
}

/**
 * The three places must stay different. The camera run and the light and dark Web NFC runs each
 * pair a product, and two runs on one place would find it already taken or see each other's
 * pairing.
 */
const CAMERA_PRODUCT = 1;
const WEB_NFC_PRODUCT = { light: 2, dark: 3 } as const;

// The camera video is made before the browser starts, so the product is chosen then.
let chosen: ProductCode | null = null;

/**
 * The user id the database holds for the product. A device without a user and a code without a row
 * both give null, so null alone does not prove that the device exists.
 */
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
    // One run: the product chosen for the camera is held between the launch and the run.
    colorSchemes: ['light'],
    browserArgs: async ({ service, dir }) => {
      // Kept for the scenario body, which has to check the very product whose address is in the
      // video.
      chosen = await productFromEnd(service, CAMERA_PRODUCT);
      return fakeCameraArgs(await writeQrVideo(join(dir, 'product-qr.y4m'), chosen.address));
    },
  },
  async ({ page, appUrl, service, step }) => {
    // The constant keeps its non-null type inside the step callbacks below, which the reassignable
    // module variable would not.
    const product = chosen;
    assert(product, 'no product was chosen for the camera');
    const account = await step('register an account', () =>
      registerViaApi(service, freshAccount('nfcqr')),
    );
    await step('open the menu of the home screen', async () => {
      await storeSession(page, appUrl, account.token);
      // Recording starts before the app opens, so the later look for `qr-dialog` also finds a
      // sheet that has already come and gone.
      await recordTestIds(page);
      await openApp(page, appUrl);
      await expectPath(page, '/home');
      await openMenuTab(page);
    });

    await step('"Aktivasi via QR Code" opens the camera sheet', async () => {
      await tapText(page, 'Aktivasi via QR Code');
      await expectPath(page, '/nfc-setup');
      // The fake camera's code can be read, and the sheet closed, before a look at the screen
      // finds it: what counts is that the sheet was shown.
      await waitUntil(
        async () => (await seenTestIds(page)).includes('qr-dialog'),
        10_000,
        () => 'the camera sheet was never shown',
      );
    });

    await step('the code the camera sees pairs the product', async () => {
      await page.getByTestId('success-dialog').waitFor({ state: 'visible', timeout: 20_000 });
      const titles = [
        'Yay, Smart Card berhasil diaktivasi',
        'Yay, Smart Product berhasil diaktivasi',
      ];
      // Either greeting will do, as the wording differs between products. Counts of [0, 1] pass;
      // [0, 0] fails, and so does a greeting that is on screen twice.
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
      // The expected colour comes from the service's own tables, so the check follows the seeded
      // product instead of a fixed text.
      const [answer] = service.query<{ color: string }>(
        'SELECT p.color FROM devices d JOIN products p ON p.id = d.product_id WHERE d.code = ?',
        product.code,
      );
      colour = answer?.color ?? '';
      await page.getByTestId('nfc-item').first().waitFor({ state: 'visible' });
      // The account is new, so the product just paired has to be the only one in its list.
      assert((await page.getByTestId('nfc-item').count()) === 1, 'expected one paired product');
      await expectText(page, colour);
    });

    await step('its detail screen unlinks it', async () => {
      await page.getByTestId('nfc-item').tap();
      await expectPath(page, '/nfc-detail');
      await expectText(page, 'Product Info');
      await tapText(page, 'Unlink');
      await page.getByTestId('action-sheet').waitFor({ state: 'visible' });
      // The detail screen has an "Unlink" of its own, so the search is limited to the sheet; this
      // second tap is the one that confirms.
      await page.getByTestId('action-sheet').getByText('Unlink', { exact: true }).tap();
      await expectText(page, 'Unlink Berhasil');
      // The database is polled for up to 5 seconds instead of being read once, so the message on
      // screen and the stored change need not come at the same instant.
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

/** Web NFC as Chrome on Android has it; the test holds a tag to the running scan. */
export async function installWebNfc(page: Page): Promise<void> {
  // An init script runs before the page's own scripts on each navigation, so this has to be called
  // before the app is opened; otherwise the app could look for `NDEFReader` and not find it.
  await page.addInitScript(() => {
    class TestNdefReader {
      onreading: ((event: unknown) => void) | null = null;
      async scan(options: { signal?: AbortSignal }) {
        // The first scan creates the list on `window`, where `holdTag` finds it. The abort signal
        // is stored with the reader because it is the only sign that a scan has ended; entries are
        // not removed.
        const scans = ((window as unknown as { __ndefScans?: unknown[] }).__ndefScans ??= []);
        scans.push({ reader: this, signal: options.signal });
      }
    }
    (window as unknown as { NDEFReader: unknown }).NDEFReader = TestNdefReader;
  });
}

/** Reports a tag whose first record carries `payload` to the newest scan still running. */
async function holdTag(page: Page, payload: number[]): Promise<void> {
  const reached = await page.evaluate((bytes: number[]) => {
    type Scan = { reader: { onreading: ((event: unknown) => void) | null }; signal?: AbortSignal };
    const scans = (window as unknown as { __ndefScans?: Scan[] }).__ndefScans ?? [];
    // `filter` makes a new array, so `pop` leaves the page's own list whole. With three scans of
    // which the third is aborted, the second gets the tag.
    const running = scans.filter((scan) => !scan.signal?.aborted).pop();
    if (!running?.reader.onreading) return false;
    // The bytes cross into the page as plain numbers and become a `DataView` here, the type in
    // which Web NFC hands over a record's data.
    const data = new DataView(Uint8Array.from(bytes).buffer);
    running.reader.onreading({ message: { records: [{ recordType: 'url', data }] } });
    return true;
  }, payload);
  assert(reached, 'no NFC scan is running');
}

export const webNfcPairs = scenario(
  'smart products: with Web NFC, "Aktivasi" reads the tag and pairs the product',
  { colorSchemes: ['light', 'dark'] },
  async ({ page, appUrl, service, step, colorScheme }) => {
    // The light run takes place 2 and the dark run place 3, so both can pair against one service.
    const product = await step('pick an unpaired product', () =>
      productFromEnd(service, WEB_NFC_PRODUCT[colorScheme]),
    );
    const account = await step('register an account', () =>
      registerViaApi(service, freshAccount('webnfc')),
    );
    await step('open the menu in a browser with Web NFC', async () => {
      await installWebNfc(page);
      await storeSession(page, appUrl, account.token);
      await openApp(page, appUrl);
      await expectPath(page, '/home');
      await openMenuTab(page);
    });
    await step('"Aktivasi" opens the reading sheet', async () => {
      await tapText(page, 'Aktivasi');
      await expectPath(page, '/nfc-setup');
      await expectText(page, 'Ready to Scan');
      await expectText(page, 'Tempelkan Smart Product dibagian NFC ponsel Anda untuk aktivasi');
    });
    await step('a tag with a URI record (prefix 4) is read', async () => {
      const rest = product.address.replace(/^https?:\/\//, '');
      await holdTag(page, [4, ...Array.from(rest, (character) => character.charCodeAt(0))]);
      await expectText(page, 'Smart Product berhasil dibaca');
      // Reading and pairing are separate states: this has to run within the two seconds before the
      // app pairs, so a slow step put in front of it would make it fail.
      assert(pairedUser(service, product.code) === null, 'paired before the read state showed');
    });
    await step('two seconds later the product is paired and greeted', async () => {
      await page.getByTestId('success-dialog').waitFor({ state: 'visible', timeout: 10_000 });
      assert(pairedUser(service, product.code) !== null, 'the service has not paired the product');
      assert((await page.getByTestId('nfc-dialog').count()) === 0, 'the reading sheet is open');
      await tapText(page, 'Siap');
      await page.getByTestId('nfc-item').first().waitFor({ state: 'visible' });
    });
  },
);

export const reloadedProductInfo = scenario(
  'smart products: the product info opened by its address (a reloaded tab) shows its empty page',
  {},
  async ({ page, appUrl, service, step }) => {
    assert(service.available, 'the local service is not running');
    const account = await step('register an account', () =>
      registerViaApi(service, freshAccount('nfcreload')),
    );
    await step('open /nfc-detail directly, signed in', async () => {
      await storeSession(page, appUrl, account.token);
      // Going straight to the address skips the list, where a tap would have chosen the product;
      // the page must still draw its title and offer no "Unlink".
      await openApp(page, appUrl, '/nfc-detail');
      await expectText(page, 'Product Info');
      assert((await textOnScreen(page, 'Unlink').count()) === 0, 'an unlink without a product');
    });
  },
);
