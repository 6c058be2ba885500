import type { Page } from 'playwright-core';

import { freshAccount, registerViaApi } from '../helpers/accounts';
import { seedContents } from '../helpers/seed';
import { assert } from '../helpers/wait';
import { scenario } from '../lib/scenario';
import type { LocalService } from '../lib/service';

const OWNER_EMAIL = 'pemilik@example.com';

/** An owner whose page has one contact card with the exchange on; answers the username. */
async function ownerWithExchange(service: LocalService, label: string): Promise<string> {
  const account = await registerViaApi(service, freshAccount(label));
  // Enough blocks above the card that it starts below the first screen.
  const about = {
    contentType: 10,
    active: 1,
    body: { header: 'Tentang', description: 'Halo.\n'.repeat(12) },
  };
  await seedContents(service, account.token, [
    about,
    about,
    {
      contentType: 9,
      active: 1,
      body: {
        name: 'Hubungi saya',
        email: OWNER_EMAIL,
        phoneNumber: '0812 3456 789',
        exchangeContact: true,
      },
    },
  ]);
  return account.username;
}

/** Fills the card's form key by key, as a visitor types it, and sends it. */
async function leaveDetails(visitor: Page): Promise<void> {
  await visitor.getByLabel('Nama').pressSequentially('Budi Santoso', { delay: 40 });
  await visitor.getByLabel('Email').pressSequentially('budi@example.com', { delay: 15 });
  await visitor.getByLabel('Nomor Handphone').pressSequentially('0812 1111 2222', { delay: 0 });
  await visitor.getByRole('button', { name: 'Bagikan kontak saya' }).click();
}

export const exchangeHidesThenShows = scenario(
  "public page: with the exchange on, the owner's details show only after the visitor left theirs",
  {},
  async ({ context, service, step }) => {
    const username = await step('an owner with a contact card that asks first', () =>
      ownerWithExchange(service, 'tukar'),
    );
    const visitor = await context.newPage();
    await step('the card shows the form, not the e-mail or the number', async () => {
      await visitor.goto(`${service.webOrigin}/${username}`);
      await visitor.getByRole('button', { name: 'Bagikan kontak saya' }).waitFor();
      assert((await visitor.getByText(OWNER_EMAIL).count()) === 0, 'the e-mail shows');
      assert((await visitor.locator('a[href^="tel:"]').count()) === 0, 'the number shows');
    });
    await step('after sending their details the visitor sees both', async () => {
      await leaveDetails(visitor);
      await visitor.getByRole('link', { name: OWNER_EMAIL }).waitFor();
      await visitor.getByRole('link', { name: '0812 3456 789' }).waitFor();
    });
    await step('coming back later, the details are still there and the form is gone', async () => {
      await visitor.goto(`${service.webOrigin}/${username}`);
      await visitor.getByRole('link', { name: OWNER_EMAIL }).waitFor();
      assert((await visitor.getByLabel('Nama').count()) === 0, 'the form shows again');
    });
    await visitor.close();
  },
);

export const sendingLandsOnNotice = scenario(
  'public page: after "Bagikan kontak saya" the page opens at the announced thank-you notice',
  {},
  async ({ context, service, step }) => {
    const username = await step('an owner whose contact card is far down the page', () =>
      ownerWithExchange(service, 'terima'),
    );
    const visitor = await context.newPage();
    await step('a visitor scrolls to the card and sends their details', async () => {
      await visitor.goto(`${service.webOrigin}/${username}`);
      await visitor.getByLabel('Nama').scrollIntoViewIfNeeded();
      await leaveDetails(visitor);
      await visitor.waitForURL(/#terima-kasih$/);
    });
    await step('the notice is on screen, as a status message', async () => {
      const notice = visitor.getByRole('status');
      await notice.waitFor();
      assert(
        (await notice.innerText()).trim() === 'Terima kasih, kontak Anda sudah terkirim.',
        'the status message says something else',
      );
      const box = await notice.boundingBox();
      const viewport = visitor.viewportSize();
      assert(box !== null && viewport !== null, 'the notice has no box');
      assert(
        box.y >= 0 && box.y + box.height <= viewport.height,
        `the notice is off screen (top ${box.y}, screen ${viewport.height})`,
      );
      assert((await visitor.evaluate(() => window.scrollY)) > 0, 'the page is at the top');
    });
    await visitor.close();
  },
);

export const publicPageScenarios = [exchangeHidesThenShows, sendingLandsOnNotice];
