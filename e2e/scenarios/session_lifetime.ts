/*
 * Checks what is left of a sign-up or a session once the user goes back or closes the tab. One
 * scenario signs up through the UI and presses the browser's back button on the show-case, where
 * the username step must not return. The other signs in, closes the tab and opens the app in a
 * second tab of the same browser context. Staying in one context matters, because local storage is
 * shared between its tabs while session storage belongs to a single tab.
 */
import {
  freshAccount,
  registerViaApi,
  signInThroughUi,
  signUpThroughUi,
} from '../helpers/accounts';
import { expectPath, expectText, openApp, readSessionToken } from '../helpers/app';
import { assert, waitUntil } from '../helpers/wait';
import { scenario, type World } from '../lib/scenario';

/**
 * This has to be the key the app really writes. The wait after sign-in proves that it is; with a
 * wrong key the final checks for an absent record would pass without testing anything.
 */
const USER_BOX_KEY = 'qelora.box.user-v8';

function requireService({ service }: World): void {
  assert(service.available, 'the local service is not running');
}

export const showcaseRefusesBack = scenario(
  'back from the show-case stays on it or goes home, never to the username step',
  {},
  async (world) => {
    const { page, appUrl, service, step } = world;
    requireService(world);
    await step('sign up up to the show-case', async () => {
      await openApp(page, appUrl);
      await expectPath(page, '/landing');
      await signUpThroughUi(page, service, freshAccount('showback'));
      await expectText(page, 'Aktivasi Smart Tag');
    });
    // The second attempt starts from whatever history and screen the first one left, so it also
    // covers a refusal that works only once.
    for (const attempt of [1, 2]) {
      await step(`the browser's back (${attempt}) keeps the show-case`, async () => {
        await page.goBack();
        // The refused step is put back; give the router its turn before looking.
        await page.waitForTimeout(600);
        const path = new URL(page.url()).pathname;
        assert(
          path === '/nfc-showcase' || path === '/home',
          `back from the show-case led to ${path}`,
        );
        // The address alone isn't enough: the path could be right while the username step is still
        // drawn.
        const usernameStep = page.getByText('Bikin Username Anda', { exact: true });
        const shown = await usernameStep.filter({ visible: true }).count();
        assert(shown === 0, 'back from the show-case shows the username step');
        // Going home is an accepted outcome too, and the show-case heading is expected only when
        // the page stayed there.
        if (path === '/nfc-showcase') await expectText(page, 'Aktivasi Smart Tag');
      });
    }
    await step('closing the show-case still lands on the home screen', async () => {
      await page.getByLabel('Tutup').filter({ visible: true }).first().tap();
      await expectPath(page, '/home', 15_000);
    });
  },
);

export const closedTabKeepsNoUser = scenario(
  'a new tab after closing has no user record in storage',
  {},
  async (world) => {
    const { page, context, appUrl, service, step } = world;
    requireService(world);
    const account = await step('register an account', () =>
      registerViaApi(service, freshAccount('tabclose')),
    );
    await step('sign in; the tab holds the token and the user record', async () => {
      await openApp(page, appUrl);
      await expectPath(page, '/landing');
      await signInThroughUi(page, account);
      assert((await readSessionToken(page)) !== null, 'no session token after sign-in');
      // The record may be written a little after the token, hence the wait. Either storage is
      // accepted here, because the point is just that a record exists before the tab closes. The
      // key is passed as an argument since the function runs in the page and can't see this
      // module's constants.
      await waitUntil(
        () =>
          page.evaluate(
            (key) =>
              (window.sessionStorage.getItem(key) ?? window.localStorage.getItem(key)) !== null,
            USER_BOX_KEY,
          ),
        5_000,
        () => 'the signed-in tab stored no user record',
      );
    });
    const fresh = await step('close the tab and open the app in a new one', async () => {
      // Closing the page ends its session storage. A record in local storage would survive and be
      // visible to the next page of this context, which is what the following step looks for.
      await page.close();
      const next = await context.newPage();
      await openApp(next, appUrl);
      await expectPath(next, '/landing', 15_000);
      return next;
    });
    await step('the new tab has no session and no user record', async () => {
      const stored = await fresh.evaluate(
        (key) => ({
          local: window.localStorage.getItem(key),
          session: window.sessionStorage.getItem(key),
        }),
        USER_BOX_KEY,
      );
      // The two storages are asserted separately so that the message tells which one kept the
      // record.
      assert(stored.local === null, 'the user record outlived its tab in local storage');
      assert(stored.session === null, 'the new tab holds a user record');
      assert((await readSessionToken(fresh)) === null, 'the new tab holds a session token');
    });
  },
);

export const sessionLifetimeScenarios = [showcaseRefusesBack, closedTabKeepsNoUser];
