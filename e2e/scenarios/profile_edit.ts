/*
 * Drives the profile editor in a real browser page and checks the result in up to three places: on
 * screen, in the service's stored user and on the public page. The three scenarios follow one
 * pattern: stop if the service is down, open the editor with a newly registered account, then run
 * steps that build on each other. A step starts on the screen where the previous one ended, so
 * steps can't be reordered or dropped freely. Rows in the editor are found by the value they
 * currently show, which means earlier edits decide what later steps must tap.
 */
import type { Page } from 'playwright-core';

import { encodePng } from '../../service/src/web/png';
import { freshAccount, registerViaApi } from '../helpers/accounts';
import { pullToRefresh } from '../helpers/gestures';
import { expectPath, expectText, fillField, tapText, textOnScreen } from '../helpers/app';
import {
  avatarAddress,
  expectSaveEnabled,
  openHomeSignedIn,
  openProfileEditor,
  publicPage,
} from '../helpers/profile';
import { setAccountFlag, storedUser } from '../helpers/seed';
import { assert, waitUntil } from '../helpers/wait';
import { scenario, type World } from '../lib/scenario';

/**
 * Called before the first step, so a stopped service fails with this message instead of a timeout
 * somewhere in the browser.
 */
function requireService({ service }: World): void {
  assert(service.available, 'the local service is not running');
}

/** Taps the cell of the theme named `name`; a PRO theme's cell is named with its PRO mark. */
async function tapTheme(page: Page, name: string): Promise<void> {
  // The name is escaped and anchored at both ends. For "Senja" the pattern accepts "Senja", "Senja
  // PRO" and "Senja, PRO", but not a longer name that merely begins with it.
  const named = new RegExp(`^${name.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}(,? PRO)?$`);
  await page.getByRole('button', { name: named }).filter({ visible: true }).first().tap();
}

/**
 * A 640 × 480 picture: a blue band (x < 140), orange elsewhere. The centred square starts at
 * x = 80 (blue); dragged to the right edge it starts at x = 160 (orange).
 */
function photoFile() {
  // The band's edge at 140 lies between the two possible starts, 80 and 160. The left edge of the
  // cropped square is therefore blue without the drag and orange after it, which is what the
  // public page step measures.
  return {
    name: 'foto.png',
    mimeType: 'image/png',
    buffer: encodePng(640, 480, (x) => (x < 140 ? [30, 90, 200] : [240, 140, 40])),
  };
}

/**
 * One account goes through all the steps, and its username changes halfway. After that step the
 * stored user must be looked up with `fresh`, since `account.username` still holds the old name.
 */
export const editProfileTexts = scenario(
  'profile editor: name, username (taken, then free), a 160-character bio and the location',
  { colorSchemes: ['light', 'dark'] },
  async (world) => {
    const { page, appUrl, service, step } = world;
    requireService(world);
    // Registered through the API alone: the browser never signs in as this account, it just makes
    // the name unavailable.
    const other = await step('another account holds a username', () =>
      registerViaApi(service, freshAccount('taken')),
    );
    const account = await step('open the editor signed in', async () => {
      const registered = await openHomeSignedIn(page, appUrl, service, 'editor');
      await openProfileEditor(page);
      return registered;
    });

    await step('change the name', async () => {
      // The row is tapped by its present value, here the name the account was registered with.
      await tapText(page, account.name);
      await expectPath(page, '/profile-save');
      await fillField(page, 'Tulis nama', 'Sari Baru');
      // "Sari Baru" has 9 characters, counting the space, out of the 30 allowed.
      await expectText(page, '9/30');
      await tapText(page, 'Simpan');
      await expectPath(page, '/profile-edit');
      await expectText(page, 'Sari Baru');
      // Read once, without polling, so the save must have reached the service by the time the
      // editor is back on screen.
      assert(storedUser(service, account.username).name === 'Sari Baru', 'the name was not saved');
    });

    await step('a taken username is refused under the field', async () => {
      await tapText(page, account.username);
      await expectPath(page, '/profile-save');
      // With the current username still in the field there is nothing to save, so the button has
      // to start out disabled.
      await expectSaveEnabled(page, false);
      await fillField(page, 'Tulis username', other.username);
      await expectText(page, 'Username sudah digunakan');
      // Checked again after the message appears, because the refusal must also keep the name from
      // being sent. The form stays open here and the next step types into the same field.
      await expectSaveEnabled(page, false);
    });

    // The prefix adds 5 characters, so a username of up to 25 is kept whole. One of 28 would give
    // 33 and lose its last 3 to stay within 30.
    const fresh = `baru_${account.username}`.slice(0, 30);
    await step('a free username is confirmed and saved', async () => {
      await fillField(page, 'Tulis username', fresh);
      // The confirmation mark has to appear before the button is checked, as the button was
      // disabled for the taken name a moment ago.
      await page.getByTestId('username-free').filter({ visible: true }).waitFor();
      await expectSaveEnabled(page, true);
      await tapText(page, 'Simpan');
      await expectPath(page, '/profile-edit');
      await expectText(page, fresh);
      // The lookup uses the new name, so finding an id shows that the stored account was renamed.
      assert(storedUser(service, fresh).id !== undefined, 'the username was not saved');
    });

    await step('a bio stops at 160 characters and is saved', async () => {
      // A new account has no bio, so the row shows this prompt, and the field on the next screen
      // is found by the same words.
      await tapText(page, 'Tulis bio');
      // Ten characters too many: the counter must stop at 160/160, and the stored text must be cut
      // to the same length.
      await fillField(page, 'Tulis bio', 'a'.repeat(170));
      await expectText(page, '160/160');
      await tapText(page, 'Simpan');
      await expectPath(page, '/profile-edit');
      // `String` turns a missing bio into text such as "null", so the assertion below fails with a
      // length in its message instead of throwing on `.length`.
      const bio = String(storedUser(service, fresh).bio);
      assert(bio === 'a'.repeat(160), `the saved bio has ${bio.length} characters`);
    });

    await step('the location is saved and shown', async () => {
      await tapText(page, 'Tulis lokasi');
      await fillField(page, 'Tulis lokasi', 'Bandung');
      await tapText(page, 'Simpan');
      await expectPath(page, '/profile-edit');
      await expectText(page, 'Bandung');
      assert(storedUser(service, fresh).location === 'Bandung', 'the location was not saved');
    });
  },
);

/**
 * Follows one photo through its whole life. The first sheet check depends on the account having no
 * photo yet, and the last step on the upload having succeeded.
 */
export const uploadAndRemovePhoto = scenario(
  'profile photo: chosen from a file, cropped, shown in the editor and on the public page, removed',
  { colorSchemes: ['light', 'dark'] },
  async (world) => {
    const { page, appUrl, service, step } = world;
    requireService(world);
    const account = await step('open the editor signed in', async () => {
      const registered = await openHomeSignedIn(page, appUrl, service, 'photo');
      await openProfileEditor(page);
      return registered;
    });

    await step('without a photo the sheet offers no "Hapus"', async () => {
      await tapText(page, 'Ubah Foto Profil');
      await expectText(page, 'Camera');
      await expectText(page, 'Photo Library');
      // Counting comes after both other entries are visible. On a sheet that had not opened yet, a
      // count of zero would prove nothing.
      assert((await textOnScreen(page, 'Hapus').count()) === 0, '"Hapus" is offered');
    });

    await step(
      '"Photo Library" opens the file chooser; the picture opens in the crop frame',
      async () => {
        // Listening starts before the tap and is awaited after it. If the wait began after the
        // tap, the event could already have passed and the step would hang until its timeout.
        const chooser = page.waitForEvent('filechooser');
        await tapText(page, 'Photo Library');
        await (await chooser).setFiles(photoFile());
        await expectText(page, 'Crop Image');
        await page.getByTestId('crop-image').filter({ visible: true }).waitFor();
      },
    );

    await step('drag the picture to the right edge of the frame', async () => {
      const frame = await page.getByTestId('crop-frame').boundingBox();
      assert(frame, 'the crop frame is not on screen');
      // The press starts in the middle of the frame so that it lands on the picture.
      await page.mouse.move(frame.x + frame.width / 2, frame.y + frame.height / 2);
      await page.mouse.down();
      // Moving left pulls the picture's right side into the frame. The spare width there is 80 of
      // the square's 480 pixels, a sixth of the frame: about 60 screen pixels in a frame 360 wide.
      // A drag of 200 goes well past that, so the picture is expected to stop at its edge. The
      // intermediate moves make it a drag rather than one jump.
      await page.mouse.move(frame.x + frame.width / 2 - 200, frame.y + frame.height / 2, {
        steps: 8,
      });
      await page.mouse.up();
    });

    await step('"Crop Image" uploads the photo and the editor shows it', async () => {
      await tapText(page, 'Crop Image');
      await expectText(page, 'Ubah Foto Profil');
      // The upload finishes on its own time after the editor is back, so the stored id is polled
      // before the picture is looked for.
      await waitUntil(
        () => storedUser(service, account.username).picture_id !== null,
        15_000,
        () => 'the service received no photo',
      );
      const picture = page.getByTestId('profile-picture').filter({ visible: true });
      await picture.first().waitFor({ timeout: 15_000 });
      // The test id may sit on the image itself or on an element around it, so both are handled.
      // With no image inside, the result is an empty string and the assertion reports "no
      // picture".
      const src = await picture.first().evaluate((element) => {
        const image = element.tagName === 'IMG' ? element : element.querySelector('img');
        return (image as HTMLImageElement | null)?.src ?? '';
      });
      // A media address shows that the editor displays the uploaded photo and not a local preview
      // of the chosen file.
      assert(src.includes('/media/'), `the editor shows ${src || 'no picture'}`);
    });

    await step('the public page shows the square that was dragged into the frame', async () => {
      const address = avatarAddress(await publicPage(service, account.username));
      assert(address, 'the public page shows no photo');
      // Fetched by the test process first, so a bad status or content type is reported plainly
      // before the browser tries to decode the image.
      const photo = await fetch(address);
      assert(photo.ok, `the photo answered ${photo.status}`);
      assert(
        (photo.headers.get('content-type') ?? '').startsWith('image/'),
        `the photo is ${photo.headers.get('content-type')}`,
      );
      // Pixels are read in the browser, whose canvas can decode the photo whatever image format
      // the service delivers.
      const colour = await page.evaluate(async (url) => {
        const image = new Image();
        // Must be set before `src`. An image from another origin loaded without it taints the
        // canvas, and `getImageData` then throws.
        image.crossOrigin = 'anonymous';
        image.src = url;
        await image.decode();
        const canvas = document.createElement('canvas');
        canvas.width = image.naturalWidth;
        canvas.height = image.naturalHeight;
        const context = canvas.getContext('2d')!;
        context.drawImage(image, 0, 0);
        // The left edge: orange only if the drag moved the frame off the blue band.
        const [r, g, b] = context.getImageData(2, image.naturalHeight / 2, 1, 1).data;
        return { r, g, b, width: image.naturalWidth, height: image.naturalHeight };
      }, address);
      assert(colour.width === colour.height, `the photo is ${colour.width} × ${colour.height}`);
      // The band's (30, 90, 200) fails both limits and the orange (240, 140, 40) passes both, with
      // enough margin for small colour shifts from encoding.
      assert(
        colour.r > 180 && colour.b < 120,
        `the photo's left edge is rgb(${colour.r}, ${colour.g}, ${colour.b})`,
      );
    });

    await step('"Hapus" removes the photo everywhere', async () => {
      await tapText(page, 'Ubah Foto Profil');
      await tapText(page, 'Hapus');
      await waitUntil(
        () => storedUser(service, account.username).picture_id === null,
        15_000,
        () => 'the photo is still stored',
      );
      // The editor is polled separately because it can update later than the stored user.
      await waitUntil(
        async () =>
          (await page.getByTestId('profile-picture').filter({ visible: true }).count()) === 0,
        10_000,
        () => 'the editor still shows the photo',
      );
      // No polling is needed here: the page is requested anew, after the stored photo id is
      // already null.
      assert(
        avatarAddress(await publicPage(service, account.username)) === null,
        'the public page still shows the photo',
      );
    });
  },
);

/**
 * The same account is first free and later PRO. The order matters: the refusal has to be seen
 * before the flag is set, and the last step finds the "Tema" row by the name of the theme picked
 * earlier.
 */
export const pickThemes = scenario(
  'themes: a free theme restyles the public page; a PRO theme offers PRO to a free account',
  { colorSchemes: ['light', 'dark'] },
  async (world) => {
    const { page, appUrl, service, step } = world;
    requireService(world);
    const account = await step('open the editor signed in', async () => {
      const registered = await openHomeSignedIn(page, appUrl, service, 'theme');
      await openProfileEditor(page);
      return registered;
    });
    // Taken while the first theme is still active, as the baseline for the comparison after
    // activation.
    const before = await publicPage(service, account.username);

    await step('the "Tema" row opens the grid of themes', async () => {
      await tapText(page, 'Putih Bersih');
      await expectPath(page, '/select-theme');
      await expectText(page, 'Pilih Tema');
      // Theme 1 is the one a new account starts with; its mark is looked up inside its own cell,
      // so a mark on another theme doesn't count.
      await page.getByTestId('theme-1').getByTestId('theme-selected').waitFor();
      await expectText(page, 'Malam');
      await expectText(page, 'Senja');
    });

    await step('tapping "Malam" selects it and activates it a second later', async () => {
      await tapTheme(page, 'Malam');
      await page.getByTestId('theme-2').getByTestId('theme-selected').waitFor();
      // Valid just within the delay between selecting and activating, so nothing slow may be put
      // between the tap and this read.
      assert(storedUser(service, account.username).theme_id === 1, 'activated before a second');
      await waitUntil(
        () => storedUser(service, account.username).theme_id === 2,
        10_000,
        () => 'the theme was not activated',
      );
      const after = await publicPage(service, account.username);
      // A difference alone could have another cause, so the page must also contain this colour.
      assert(after !== before && after.includes('#121317'), 'the public page did not change');
    });

    await step('a PRO theme shows the upgrade dialog and keeps the selection', async () => {
      await tapTheme(page, 'Senja');
      await expectText(page, 'Qelora PRO');
      await expectText(page, 'Join Qelora PRO');
      // The mark must still be on theme 2, which shows that the refused tap did not move the
      // selection.
      await page.getByTestId('theme-2').getByTestId('theme-selected').waitFor();
      assert(storedUser(service, account.username).theme_id === 2, 'the PRO theme was activated');
    });

    await step('back in the editor the "Tema" row names the theme', async () => {
      // A tap outside the dialog closes it.
      await page.touchscreen.tap(195, 820);
      await waitUntil(
        async () => (await textOnScreen(page, 'Join Qelora PRO').count()) === 0,
        5_000,
        () => 'the upgrade dialog did not close',
      );
      await page.getByLabel('Kembali').filter({ visible: true }).first().tap();
      await expectPath(page, '/profile-edit');
      await expectText(page, 'Malam');
    });

    await step('a PRO account can pick the PRO theme', async () => {
      // Changes the account in the service alone; the open app still treats it as free until it
      // reads the profile again.
      await setAccountFlag(service, account.username, 'pro');
      // The profile tab keeps the profile alive; pulling it down reads the PRO account.
      await page.getByLabel('Kembali').filter({ visible: true }).first().tap();
      await expectPath(page, '/home');
      // Registered before the pull, so a quick answer can't be missed, and limited to a successful
      // response of the profile address.
      const profileRead = page.waitForResponse(
        (response) => response.url().endsWith('/user/profile') && response.ok(),
      );
      await pullToRefresh(page, 'profile-header');
      // The editor is opened after the answer has arrived; opened earlier, it could still be
      // working with the free account and show the upgrade dialog again.
      await profileRead;
      await openProfileEditor(page);
      await tapText(page, 'Malam');
      await tapTheme(page, 'Senja');
      // Activation is delayed here too, so the stored id is polled until it reaches 5, the id of
      // "Senja".
      await waitUntil(
        () => storedUser(service, account.username).theme_id === 5,
        10_000,
        () => 'the PRO theme was not activated',
      );
    });
  },
);

export const profileEditScenarios = [editProfileTexts, uploadAndRemovePhoto, pickThemes];
