/*
 * Checks the public page as a visitor sees it, with emphasis on a contact card that shows the
 * owner's details in exchange for the visitor's own. Owners are prepared through the service,
 * without the app, and the visitor is a new page in the scenario's browser context. Two scenarios
 * share a seeded owner and cover what is revealed and where the page lands after sending. The
 * third builds a fuller owner and runs axe on the stored themes, first with the form and then with
 * the details, an order it can't swap because sending the form changes what that browser gets to
 * see.
 */
import { readFile } from 'node:fs/promises';
import type { Page } from 'playwright-core';

import { freshAccount, registerViaApi } from '../helpers/accounts';
import { seedContents } from '../helpers/seed';
import { assert } from '../helpers/wait';
import { scenario } from '../lib/scenario';
import type { LocalService } from '../lib/service';

/**
 * Used both to seed the card and to search for it. If the two differed, the check that the address
 * is hidden would pass without testing anything.
 */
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
  // The two text blocks hold 12 lines each, so 24 lines stand above the card. Blocks are expected
  // on the page in this order.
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
  // Real key presses with pauses: 12 characters at 40 ms and 16 at 15 ms make roughly 0.7 seconds
  // of typing. Nothing is awaited after the click, so callers wait for the result they need.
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
      // The form has to be there before anything is counted; on a page still loading, both counts
      // below would be zero anyway.
      await visitor.getByRole('button', { name: 'Bagikan kontak saya' }).waitFor();
      assert((await visitor.getByText(OWNER_EMAIL).count()) === 0, 'the e-mail shows');
      // The number appears as a telephone link once revealed, so the search is for such a link and
      // does not depend on how the digits are spaced.
      assert((await visitor.locator('a[href^="tel:"]').count()) === 0, 'the number shows');
    });
    await step('after sending their details the visitor sees both', async () => {
      await leaveDetails(visitor);
      await visitor.getByRole('link', { name: OWNER_EMAIL }).waitFor();
      await visitor.getByRole('link', { name: '0812 3456 789' }).waitFor();
    });
    await step('coming back later, the details are still there and the form is gone', async () => {
      // The plain address is opened again in the same browser context, so the visitor must be
      // recognised by something that outlasts the page they sent the form from.
      await visitor.goto(`${service.webOrigin}/${username}`);
      await visitor.getByRole('link', { name: OWNER_EMAIL }).waitFor();
      assert((await visitor.getByLabel('Nama').count()) === 0, 'the form shows again');
    });
    await visitor.close();
  },
);

/**
 * Needs the long text above the card: if everything fitted on one screen, the page would have no
 * reason to scroll and the last assertion could not hold.
 */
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
      // The fragment is what makes the browser jump to the notice, so the position is measured
      // after it has appeared in the address.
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
      // Both values can be null: the box when the element isn't visible, the viewport when the
      // context has no fixed size.
      assert(box !== null && viewport !== null, 'the notice has no box');
      // Coordinates are relative to the viewport, and the whole notice must fit. On a screen 800
      // high, a notice of 60 may have its top anywhere from 0 to 740.
      assert(
        box.y >= 0 && box.y + box.height <= viewport.height,
        `the notice is off screen (top ${box.y}, screen ${viewport.height})`,
      );
      // Rules out a notice that is visible merely because it was placed at the top of an
      // unscrolled page.
      assert((await visitor.evaluate(() => window.scrollY)) > 0, 'the page is at the top');
    });
    await visitor.close();
  },
);

/**
 * The part of axe's result that is used here; `target` holds the selectors leading to one
 * offending element.
 */
type AxeViolation = { id: string; help: string; nodes: { target: string[] }[] };

/**
 * The accessibility violations axe-core finds on the open page. The page allows no script,
 * so axe is handed to the browser through the test's own channel, not through the page.
 */
async function axeViolations(page: Page): Promise<AxeViolation[]> {
  const source = await readFile(require.resolve('axe-core/axe.min.js'), 'utf8');
  // Evaluating the source defines `axe` on the window. Navigation discards it, so it has to be
  // loaded again for a newly opened page.
  await page.evaluate(source);
  return page.evaluate(async () => {
    const axe = (window as unknown as { axe: { run(): Promise<{ violations: AxeViolation[] }> } })
      .axe;
    return (await axe.run()).violations;
  });
}

/**
 * Two elements breaking one rule read like "image-alt (Images must have alternate text) at .logo,
 * .photo"; different rules are separated by semicolons.
 */
const describeViolations = (violations: AxeViolation[]) =>
  violations
    .map((v) => `${v.id} (${v.help}) at ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`)
    .join('; ');

export const publicPageAccessibleOnEveryTheme = scenario(
  'public page: axe finds no violation on any theme, before and after the contact exchange',
  {},
  async ({ context, service, step }) => {
    const { account, contactId } = await step(
      'a PRO owner with every kind of text block',
      async () => {
        const registered = await registerViaApi(service, freshAccount('tema'));
        // The owner has to be PRO because the loop below activates all stored themes, including
        // those a free account can't pick.
        await service.cli('pro', registered.username);
        await service.request('POST', 'user/profile', {
          token: registered.token,
          body: { bio: 'Barista', location: 'Bandung', contact: { phoneNumber: '0812 3456 789' } },
        });
        await seedContents(service, registered.token, [
          { contentType: 1, active: 1, body: { header: 'Karya Saya' } },
          { contentType: 0, active: 1, body: { name: 'Blog', url: 'https://blog.example.com' } },
          { contentType: 10, active: 1, body: { header: 'Tentang', description: 'Halo.' } },
          { contentType: 2, active: 1, body: { list: [{ question: 'Buka?', answer: 'Ya' }] } },
          {
            contentType: 8,
            active: 1,
            body: { header: 'Temukan saya di', instagramUrl: '@saya', whatsappUrl: '0812345678' },
          },
          {
            contentType: 9,
            active: 1,
            body: {
              name: 'Hubungi',
              email: OWNER_EMAIL,
              phoneNumber: '0812',
              exchangeContact: true,
            },
          },
        ]);
        // The seeding gives no id back, so it is read from the database. The owner has a single
        // block of type 9, which makes the first row the right one.
        const [row] = service.query<{ id: number }>(
          'SELECT c.id FROM contents c JOIN users u ON u.id = c.user_id WHERE u.username = ? AND c.content_type = 9',
          registered.username,
        );
        return { account: registered, contactId: row.id };
      },
    );
    // Taken from the database, so a theme added later is covered without changing the test.
    const themes = service.query<{ id: number; name: string }>('SELECT id, name FROM themes');
    const visitor = await context.newPage();
    const checkEveryTheme = async (path: string) => {
      // Strictly one after another: an account has one active theme, so the page must be loaded
      // and checked before the next is activated. The first theme with a violation ends the loop
      // and is named in the message.
      for (const theme of themes) {
        await service.request('POST', 'user/theme/activate', {
          token: account.token,
          body: { theme_id: theme.id },
        });
        await visitor.goto(`${service.webOrigin}${path}`);
        const violations = await axeViolations(visitor);
        assert(violations.length === 0, `"${theme.name}": ${describeViolations(violations)}`);
      }
    };
    // Has to run before the details are sent, as this browser no longer gets the form afterwards.
    await step('with the form', () => checkEveryTheme(`/${account.username}`));
    await step('with the thank-you notice and the details', async () => {
      await visitor.goto(`${service.webOrigin}/${account.username}`);
      await leaveDetails(visitor);
      await visitor.getByRole('status').waitFor();
      // The loop reloads the page for each theme, so the notice must come from the address: for
      // card 7 the query is `?terkirim=7`.
      await checkEveryTheme(`/${account.username}?terkirim=${contactId}`);
    });
    await visitor.close();
  },
);

export const publicPageScenarios = [
  exchangeHidesThenShows,
  sendingLandsOnNotice,
  publicPageAccessibleOnEveryTheme,
];
