/*
 * Drives the profile tab the way its owner would and compares the outcome at three places: the
 * screen, the requests that leave the page, and the rows or HTML the service holds. Scenarios
 * start through openProfileWith, which gives them an account of their own with the blocks they
 * need. Those about saving attach a request recorder before the first tap, since the app sends its
 * bulk update only after a pause and the number and moment of those requests are what is tested.
 * The QR scenarios decode the picture itself, so a code that looks right but reads wrong still
 * fails.
 */
import jsQR from 'jsqr';
import { readFile } from 'node:fs/promises';

import { expectText, fillField, tapText, textOnScreen } from '../helpers/app';
import { block, byTestId, openProfileWith, recordBulkUpdates } from '../helpers/profile';
import { assert, waitUntil } from '../helpers/wait';
import type { LocalService } from '../lib/service';
import { scenario } from '../lib/scenario';
import { pngPixels } from '../../src/testing/qr_picture';

/** The pixels of a PNG, decoded by the browser itself. */
/** The RGBA pixels of a PNG, read here rather than in the page: a print-size picture is
 * millions of values, far too many to pass out of the browser. */
function pixelsOf(png: Buffer) {
  const { width, height, rgba } = pngPixels(png);
  // The pixels are handed on under the name data, four values per pixel, in the form jsQR takes
  // together with width and height.
  return { width, height, data: rgba };
}

/**
 * Names only the parts of a bulk update's body that the scenarios read; the recorded body is cast
 * to it, not checked against it.
 */
type SentList = { contents: { id: number; active: number }[] };

export const addBlocksShowOnProfileAndPage = scenario(
  'profile: added link, header, about and contact blocks show on the tab and the public page',
  { colorSchemes: ['light', 'dark'] },
  async ({ page, appUrl, service, step }) => {
    const account = await step('open the profile tab of a new account', () =>
      openProfileWith(page, appUrl, service, 'add'),
    );
    await step('the empty view is shown, without a sort button', async () => {
      await expectText(page, 'Masih kosong nih');
      // There is nothing to sort yet; the same button must be there once the four blocks exist.
      assert((await byTestId(page, 'sort-contents').count()) === 0, 'a sort button is shown');
    });

    // Walks one block from the profile tab through its editor and back. entry picks the kind in
    // the list, fill types into the editor, and shown is the text that proves the card has
    // arrived. Because it waits for that text on the tab, calls can follow one another without
    // further waiting.
    const add = async (entry: string, fill: () => Promise<void>, shown: string) => {
      await tapText(page, 'Tambah Konten');
      await expectText(page, 'Inspirasi');
      await byTestId(page, `content-item-${entry}`).tap();
      await fill();
      await tapText(page, 'Simpan');
      await expectText(page, shown, 10_000);
    };
    await step('add a link', () =>
      add(
        'link',
        async () => {
          await fillField(page, 'Contoh: Official Website Kami', 'Situs Saya');
          // The example in this field contains the service's own address, so the placeholder has
          // to be built from webOrigin.
          await fillField(page, `Contoh: ${service.webOrigin}`, 'https://example.com/saya');
        },
        'Situs Saya',
      ),
    );
    await step('add a header', () =>
      add('header', () => fillField(page, 'Header', 'Hubungi Saya'), 'Hubungi Saya'),
    );
    await step('add an about block', () =>
      add(
        'about',
        async () => {
          await fillField(page, 'Contoh: Tentang Kami', 'Tentang Saya');
          await page.locator('textarea').filter({ visible: true }).first().fill('Saya suka kopi.');
        },
        'Tentang Saya',
      ),
    );
    await step('add a contact card', () =>
      add(
        'contact',
        async () => {
          // No title is filled in, so the card is looked up by "Contact Card", the name it shows
          // without one.
          await fillField(page, 'Contoh: 081234567890', '081299990000');
          await fillField(page, 'Contoh: nama@email.com', 'saya@example.com');
        },
        'Contact Card',
      ),
    );
    await step('the four cards are on the tab, with the sort button', async () => {
      for (const title of ['Situs Saya', 'Hubungi Saya', 'Tentang Saya', 'Contact Card']) {
        await expectText(page, title);
      }
      assert((await byTestId(page, 'sort-contents').count()) === 1, 'no sort button');
    });
    await step('the public page shows the blocks', async () => {
      // The page is fetched as plain HTML and no script runs, so the texts must be in the
      // service's answer itself.
      const html = await (await fetch(`${service.webOrigin}/${account.username}`)).text();
      for (const text of ['Situs Saya', 'Hubungi Saya', 'Tentang Saya', 'Saya suka kopi.']) {
        assert(html.includes(text), `the public page lacks "${text}"`);
      }
      assert(html.includes('081299990000'), 'the public page lacks the phone number');
    });
  },
);

export const togglesSendOneBulkUpdate = scenario(
  'profile: three quick switch toggles send one bulk update about a second after the last',
  {},
  async ({ page, appUrl, service, step }) => {
    await step('open the profile tab with three links', () =>
      openProfileWith(page, appUrl, service, 'toggle', [
        block(0, { name: 'Satu', url: 'https://example.com/1' }),
        block(0, { name: 'Dua', url: 'https://example.com/2' }),
        block(0, { name: 'Tiga', url: 'https://example.com/3' }),
      ]),
    );
    // Attached before the first switch is touched, so an update that leaves too early is recorded
    // as well.
    const sent = recordBulkUpdates(page);
    let lastToggle = 0;
    await step('turn the three switches off quickly', async () => {
      for (const index of [0, 1, 2]) {
        await byTestId(page, `content-switch-${index}-target`).click();
        // Overwritten after each click, so it ends up as the time of the third one, from which the
        // delay below is counted.
        lastToggle = Date.now();
        // At 150 ms apart the clicks stay well within a second, so each one should put off the
        // update and none should send its own.
        await page.waitForTimeout(150);
      }
    });
    await step('one bulk update leaves about a second after the last toggle', async () => {
      await waitUntil(
        () => sent.length > 0,
        5_000,
        () => 'no bulk update was sent',
      );
      // The wait above ends with the first update. This further second and a half gives a wrong
      // second one time to appear before the count is checked.
      await page.waitForTimeout(1_500);
      assert(sent.length === 1, `expected one bulk update, saw ${sent.length}`);
      const delay = sent[0].at - lastToggle;
      // A toggle at 10,000 ms and a request at 11,020 ms give 1,020 ms, which passes. An update
      // after 700 ms would mean the app hardly waited, one after 2,000 ms that it waited too long.
      assert(delay >= 850 && delay <= 1_800, `the update left ${delay} ms after the last toggle`);
      // The single update carries all three blocks with their final flags, so "0,0,0" shows that
      // no toggle was dropped when they were joined into one request.
      const actives = (sent[0].body as SentList).contents.map((content) => content.active);
      assert(actives.join() === '0,0,0', `sent the flags ${actives.join()}`);
    });
  },
);

export const deletingTheOnlyBlockShowsEmptyView = scenario(
  'profile: deleting the only block shows the empty view once the save is done',
  {},
  async ({ page, appUrl, service, step }) => {
    const account = await step('open the profile tab with one link', () =>
      openProfileWith(page, appUrl, service, 'delete', [
        block(0, { name: 'Satu-satunya', url: 'https://example.com' }),
      ]),
    );
    const sent = recordBulkUpdates(page);
    await step('delete it through the sheet', async () => {
      await byTestId(page, 'content-delete-0').click();
      // The sheet names the block it is about to delete, which confirms that the tap reached the
      // right card.
      await expectText(page, 'Hapus Satu-satunya ?');
      await page.getByRole('button', { name: 'Hapus', exact: true }).click();
    });
    await step('the empty view appears only after the save', async () => {
      await expectText(page, 'Masih kosong nih', 5_000);
      // There is no wait between seeing the empty view and these checks. The update must therefore
      // have left, and the rows be gone, by the time the view appears.
      assert(sent.length === 1, `expected one bulk update, saw ${sent.length}`);
      // COUNT gives one row even when nothing matches, so a deleted block reads as 0 and not as a
      // missing row.
      const [row] = service.query(
        'SELECT COUNT(*) AS n FROM contents WHERE user_id = (SELECT id FROM users WHERE username = ?)',
        account.username,
      ) as { n: number }[];
      assert(row?.n === 0, `the service still holds ${row?.n} blocks`);
    });
  },
);

export const undoRestoresDeletedBlock = scenario(
  'profile: undo right after a delete restores the block and sends nothing',
  {},
  async ({ page, appUrl, service, step }) => {
    await step('open the profile tab with two links', () =>
      openProfileWith(page, appUrl, service, 'undo', [
        block(0, { name: 'Pertama', url: 'https://example.com/1' }),
        block(0, { name: 'Kedua', url: 'https://example.com/2' }),
      ]),
    );
    const sent = recordBulkUpdates(page);
    await step('delete the first and undo at once', async () => {
      await byTestId(page, 'content-delete-0').click();
      await page.getByRole('button', { name: 'Hapus', exact: true }).click();
      // The undo follows the confirmation directly, well before the pause ends after which the app
      // would send the deletion.
      await page.getByRole('button', { name: 'Batalkan', exact: true }).click();
    });
    await step('both blocks are there and nothing was sent', async () => {
      // Two seconds are longer than the 1,800 ms the toggle scenario allows for an update to
      // leave. If the undo had not cancelled the save, it would be in the list by now.
      await page.waitForTimeout(2_000);
      await expectText(page, 'Pertama');
      await expectText(page, 'Kedua');
      assert(sent.length === 0, `expected no bulk update, saw ${sent.length}`);
      assert((await textOnScreen(page, 'Batalkan').count()) === 0, 'the undo bar stays');
    });
  },
);

/** The account's blocks as the service holds them, in page order. */
function storedBlocks(service: LocalService, username: string) {
  // Reads the database directly, so it shows the stored state whatever the app displays. The name
  // lies inside the JSON body; blocks with equal positions fall back to their id, which keeps the
  // order fixed for comparisons.
  return service.query(
    `SELECT json_extract(body, '$.name') AS name, active FROM contents
     WHERE user_id = (SELECT id FROM users WHERE username = ?) ORDER BY position, id`,
    username,
  ) as { name: string; active: number }[];
}

export const otherPhonesBlockSurvivesWaitingToggle = scenario(
  "profile: a block another phone adds while a toggle waits stays after the toggle's save",
  {},
  async ({ page, appUrl, service, step }) => {
    const account = await step('open the profile tab with two links', () =>
      openProfileWith(page, appUrl, service, 'race', [
        block(0, { name: 'Satu', url: 'https://example.com/1' }),
        block(0, { name: 'Dua', url: 'https://example.com/2' }),
      ]),
    );
    // Collects the If-Match header of each bulk update, the version of the contents the page
    // believed it was changing. A request without the header adds undefined, which the pattern
    // further down rejects.
    const sent: (string | undefined)[] = [];
    page.on('request', (request) => {
      if (request.url().endsWith('/content/bulk-update')) sent.push(request.headers()['if-match']);
    });
    await step('turn the first switch off', () =>
      byTestId(page, 'content-switch-0-target').click(),
    );
    await step('another phone adds a link before the save leaves', async () => {
      // This has to arrive during the pause between the toggle and its save, so the page sends its
      // update without having seen the third link.
      const answer = await service.request('POST', 'content', {
        body: block(0, { name: 'Tiga', url: 'https://example.com/3' }),
        token: account.token,
      });
      assert(answer.status === 200, `the other phone's add answered ${answer.status}`);
    });
    await step('the service holds the toggle and all three links', async () => {
      const expected = 'Satu:0,Dua:1,Tiga:1';
      const held = () =>
        storedBlocks(service, account.username)
          .map((row) => `${row.name}:${row.active}`)
          .join();
      // Both changes must survive: "Satu:0,Dua:1" would mean the save wiped out the other phone's
      // link, "Satu:1,Dua:1,Tiga:1" that the toggle was lost.
      await waitUntil(
        () => held() === expected,
        10_000,
        () => `the service holds ${held()}`,
      );
      // The page never added this link itself, so its title shows that the tab took over the
      // service's newer list.
      await expectText(page, 'Tiga', 5_000);
      // The first save went out on the version the page had read, and was sent again.
      assert(
        sent.length === 2 && sent.every((tag) => /^"\d+"$/.test(tag ?? '')),
        `sent ${sent.join()}`,
      );
    });
  },
);

export const undoAfterTheSaveRestoresBlock = scenario(
  'profile: "Batalkan" pressed after the deletion was saved puts the block back in its place',
  {},
  async ({ page, appUrl, service, step }) => {
    const account = await step('open the profile tab with three links', () =>
      openProfileWith(page, appUrl, service, 'late-undo', [
        block(0, { name: 'Pertama', url: 'https://example.com/1' }),
        block(0, { name: 'Kedua', url: 'https://example.com/2' }),
        block(0, { name: 'Ketiga', url: 'https://example.com/3' }),
      ]),
    );
    // Queries again at each call, so it can serve both as the condition being polled and as the
    // text of the failure message.
    const names = () =>
      storedBlocks(service, account.username)
        .map((row) => row.name)
        .join();
    await step('delete the second', async () => {
      await byTestId(page, 'content-delete-1').click();
      await page.getByRole('button', { name: 'Hapus', exact: true }).click();
    });
    await step('the deletion is saved and "Batalkan" is still offered', async () => {
      // The undo must come after the deletion has reached the service. Pressing it sooner would
      // only cancel a waiting save, which another scenario covers.
      await waitUntil(
        () => names() === 'Pertama,Ketiga',
        5_000,
        () => `the service holds ${names()}`,
      );
      // The extra two seconds check that the offer to undo outlasts the save by a while and does
      // not vanish with it.
      await page.waitForTimeout(2_000);
      await page.getByRole('button', { name: 'Batalkan', exact: true }).click();
    });
    await step('the block is back in its place, on the page and on the service', async () => {
      await expectText(page, 'Kedua');
      // The names are joined in page order, so a block put back at the end,
      // "Pertama,Ketiga,Kedua", fails just like a missing one.
      await waitUntil(
        () => names() === 'Pertama,Kedua,Ketiga',
        5_000,
        () => `the service holds ${names()}`,
      );
    });
  },
);

export const qrScreenShowsPublicAddress = scenario(
  'profile: the QR screen shows a readable QR code of the public page',
  { colorSchemes: ['light', 'dark'] },
  async ({ page, appUrl, service, step }) => {
    const account = await step('open the profile tab', () =>
      openProfileWith(page, appUrl, service, 'qr'),
    );
    await step('open the QR screen', async () => {
      await byTestId(page, 'profile-qr-button').click();
      await byTestId(page, 'qr-card').waitFor({ state: 'visible', timeout: 10_000 });
      // The screen shows the address without its scheme, while the code itself holds the full
      // address, as the next step checks.
      await expectText(page, `${new URL(service.webOrigin).host}/${account.username}`);
    });
    await step('the card reads as the public address, on white', async () => {
      const shot = pixelsOf(await byTestId(page, 'qr-card').screenshot());
      // jsQR gives null when it finds no code, so the assertion below must come before its data is
      // read.
      const code = jsQR(shot.data, shot.width, shot.height);
      assert(code, 'no QR code could be read from the card');
      const expected = `${service.webOrigin}/${account.username}`;
      assert(code.data === expected, `the QR code reads "${code.data}", not "${expected}"`);
      // Index of the pixel in the middle of the third row from the top; each pixel takes four
      // values. For a card 300 px wide that is (150 + 2 × 300) × 4 = 3000, and the three values
      // from there are red, green and blue. White is expected in the dark scheme too.
      const middleOfTop = (Math.floor(shot.width / 2) + 2 * shot.width) * 4;
      const corner = Array.from(shot.data.slice(middleOfTop, middleOfTop + 3)).join();
      assert(corner === '255,255,255', `the card's edge is not white: ${corner}`);
    });
    await step('"Unduh Kode QR" downloads the card as a print-size PNG', async () => {
      // Waiting for the download starts together with the tap. Begun only after it, the wait could
      // miss an event that had already fired.
      const [file] = await Promise.all([
        page.waitForEvent('download', { timeout: 20_000 }),
        tapText(page, 'Unduh Kode QR'),
      ]);
      const name = file.suggestedFilename();
      assert(/^QRCode-qelora-\d{16,}\.png$/.test(name), `downloaded as "${name}"`);
      await expectText(page, 'Yeay!!! QRCode berhasil disimpan.');
      // path() settles once the download has finished, so the file read here is complete.
      const picture = pixelsOf(await readFile(await file.path()));
      assert(picture.width >= 1024, `the picture is only ${picture.width} px wide`);
      const code = jsQR(picture.data, picture.width, picture.height);
      const expected = `${service.webOrigin}/${account.username}`;
      assert(code?.data === expected, `the download reads "${code?.data}", not "${expected}"`);
      // Crisp modules: inside the code there is only black and white, no blurred grey.
      const { topLeftCorner: from, bottomRightCorner: to } = code.location;
      const greys = new Set<number>();
      // Corners may lie between pixels, so they are rounded inwards to whole indexes. Looking at
      // every third pixel in both directions covers about a ninth of them, which keeps a large
      // picture quick to scan.
      for (let y = Math.ceil(from.y); y < Math.floor(to.y); y += 3) {
        for (let x = Math.ceil(from.x); x < Math.floor(to.x); x += 3) {
          // Only the red value is read, which is enough to tell black and white from grey. In a
          // picture 1024 px wide, x 300 and y 300 give (300 × 1024 + 300) × 4 = 1,230,000.
          const value = picture.data[(y * picture.width + x) * 4];
          if (value !== 0 && value !== 255) greys.add(value);
        }
      }
      assert(greys.size === 0, `the modules have soft edges: ${[...greys].slice(0, 8).join()}`);
    });
  },
);

export const qrShareHandsOverTheAddress = scenario(
  'profile: "Bagikan Profil" shares the address and the card, or copies the address',
  // The browser's clipboard is one for all its pages: its readers take turns.
  { lane: 'clipboard' },
  async ({ page, context, appUrl, service, step }) => {
    // Without these permissions the page could not read the clipboard back, and the check on the
    // copied address would fail for the wrong reason.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: appUrl });
    const account = await step('open the QR screen', async () => {
      const opened = await openProfileWith(page, appUrl, service, 'share');
      await byTestId(page, 'profile-qr-button').click();
      await byTestId(page, 'qr-card').waitFor({ state: 'visible', timeout: 10_000 });
      return opened;
    });
    const address = `${service.webOrigin}/${account.username}`;
    await step(
      'this browser cannot share: the address is copied, and the app says so',
      async () => {
        // The browser's own navigator is still untouched here, so this has to run before the next
        // step replaces its sharing functions.
        await tapText(page, 'Bagikan Profil');
        await expectText(
          page,
          'Browser ini tidak bisa membagikan langsung. Alamat halaman sudah disalin, tempel di mana saja.',
        );
        const copied = await page.evaluate(() => navigator.clipboard.readText());
        assert(copied === address, `the clipboard holds "${copied}"`);
      },
    );
    await step('a browser that shares files gets the address with the card', async () => {
      await page.evaluate(() => {
        const w = window as unknown as { __shared?: { url?: string; files: string[] }[] };
        w.__shared = [];
        Object.assign(navigator, {
          canShare: () => true,
          share: async (data: ShareData) => {
            // Files are noted as text with name, type and size, because a File object cannot be
            // passed out of the page as it is.
            w.__shared?.push({
              url: data.url,
              files: (data.files ?? []).map((f) => `${f.name} ${f.type} ${f.size}`),
            });
          },
        });
      });
      await tapText(page, 'Bagikan Profil');
      let shared: { url?: string; files: string[] }[] = [];
      await waitUntil(
        async () =>
          (shared = await page.evaluate(
            () => (window as unknown as { __shared: typeof shared }).__shared,
          )).length === 1,
        10_000,
        () => 'nothing was shared',
      );
      assert(shared[0].url === address, `shared the address "${shared[0].url}"`);
      // At least four digits of size means 1,000 bytes or more, so an empty or nearly empty
      // picture does not pass. With no file at all the text is empty and fails too.
      assert(/^share\.png image\/png \d{4,}$/.test(shared[0].files[0] ?? ''), shared[0].files[0]);
    });
  },
);

export const headerAddressCopies = scenario(
  'profile: a tap on the page address copies it',
  { colorSchemes: ['light', 'dark'], lane: 'clipboard' },
  async ({ page, context, appUrl, service, step }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: appUrl });
    const account = await step('open the profile tab', () =>
      openProfileWith(page, appUrl, service, 'copy'),
    );
    await step('tap the address under the name', async () => {
      // The tapped text has no scheme, but the copied address must include it, so that it works
      // wherever it is pasted.
      await tapText(page, `${new URL(service.webOrigin).host}/${account.username}`);
      await expectText(page, 'Teks berhasil disalin!');
      const copied = await page.evaluate(() => navigator.clipboard.readText());
      const expected = `${service.webOrigin}/${account.username}`;
      assert(copied === expected, `the clipboard holds "${copied}", not "${expected}"`);
    });
  },
);

export const pullReloadsTheTab = scenario(
  'profile: pulling the tab down with the mouse reloads profile, contents and QR code',
  {},
  async ({ page, appUrl, service, step }) => {
    await step('open the profile tab with one link', () =>
      openProfileWith(page, appUrl, service, 'pull', [
        block(0, { name: 'Tarik', url: 'https://example.com' }),
      ]),
    );
    // Recording starts after the tab has opened, so the loads are taken to be those of the pull
    // and not of the start.
    const loads: string[] = [];
    page.on('request', (request) => {
      const path = new URL(request.url()).pathname;
      // The path must end in one of the three names and the method must be GET, so a bulk update,
      // whose path goes on after "content", is not taken for a reload.
      if (request.method() === 'GET' && /\/(content|user\/profile|user\/qrcode)$/.test(path)) {
        // Drops everything up to the version prefix: "/api/v1/user/profile" is noted as
        // "user/profile".
        loads.push(path.replace(/^.*\/api\/v1\//, ''));
      }
    });
    await step('drag the list down from its top', async () => {
      const box = await byTestId(page, 'profile-header').boundingBox();
      assert(box, 'the profile header is not on screen');
      const x = box.x + box.width / 2;
      const y = box.y + 20;
      await page.mouse.move(x, y);
      await page.mouse.down();
      // Fifteen moves of 10 px make a drag of 150 px. A single jump would give the page one move
      // event instead of a gesture it can follow.
      for (let moved = 10; moved <= 150; moved += 10) await page.mouse.move(x, y + moved);
      await page.mouse.up();
    });
    await step('the three loads go out again and the tab shows the block', async () => {
      // Asks only that each load occurs, in whatever order and however often, since the three
      // requests may leave in a different order from run to run.
      await waitUntil(
        () => ['content', 'user/profile', 'user/qrcode'].every((path) => loads.includes(path)),
        5_000,
        () => `after the pull only these loads went out: ${loads.join(', ') || 'none'}`,
      );
      await expectText(page, 'Tarik', 10_000);
    });
  },
);

export const profileScenarios = [
  pullReloadsTheTab,
  addBlocksShowOnProfileAndPage,
  togglesSendOneBulkUpdate,
  deletingTheOnlyBlockShowsEmptyView,
  undoRestoresDeletedBlock,
  otherPhonesBlockSurvivesWaitingToggle,
  undoAfterTheSaveRestoresBlock,
  qrScreenShowsPublicAddress,
  qrShareHandsOverTheAddress,
  headerAddressCopies,
];
