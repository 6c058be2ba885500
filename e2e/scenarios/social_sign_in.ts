/*
 * Checks social sign-up and sign-in in the web build, where a chooser drawn in the page takes the
 * place of the provider's window. Each scenario goes from the landing to the first step, taps a
 * provider and types an identity into the chooser. An address the service does not know continues
 * through the username step to the show-case, while a known one goes straight home. The outcome is
 * read from the path, the stored session token and, for sign-ups, the user's row in the service's
 * database.
 */
import type { Page } from 'playwright-core';

import { freshAccount, registerViaApi, type Account } from '../helpers/accounts';
import {
  expectPath,
  expectText,
  fillOnlyField,
  openApp,
  readSessionToken,
  tapText,
  textOnScreen,
} from '../helpers/app';
import { assert } from '../helpers/wait';
import { scenario, type World } from '../lib/scenario';

function requireService({ service }: World): void {
  assert(service.available, 'the local service is not running');
}

/** From the landing screen to the first step, where the social buttons are. */
async function openFirstStep(page: Page): Promise<void> {
  // "atau" is awaited as well as the title, so the part of the step that holds the social buttons
  // is drawn before a caller taps one.
  await tapText(page, 'Mulai Sekarang');
  await expectText(page, 'Masuk atau daftar');
  await expectText(page, 'atau');
}

/** The web build's stand-in of the provider's window. */
function chooser(page: Page) {
  return page.getByTestId('dev-account-chooser');
}

/** Picks "another account" in the stand-in's chooser with the account's address and name. */
async function chooseTypedAccount(page: Page, account: Account): Promise<void> {
  // The locator is looked up anew at each use, so it can be made before the chooser is on screen.
  // Waiting until it is detached keeps later steps from acting while it still covers the page.
  const window = chooser(page);
  await window.waitFor({ state: 'visible', timeout: 10_000 });
  await window.getByLabel('Email akun').fill(account.email);
  await window.getByLabel('Nama akun').fill(account.name);
  await window.getByRole('button', { name: 'Lanjutkan' }).click();
  await window.waitFor({ state: 'detached', timeout: 5_000 });
}

/** The username step of a social sign-up, then the show-case. */
async function finishSocialSignUp(page: Page, account: Account): Promise<void> {
  await expectText(page, 'Bikin Username Anda');
  // The field is found by being the only one, so the wait for the username title above must come
  // first; the step before may have had a field of its own.
  await fillOnlyField(page, account.username);
  // "Daftar" gets its action once the service has confirmed the username (after 500 ms).
  await page.waitForTimeout(800);
  await tapText(page, 'Daftar');
  // The longer limit leaves room for the account to be created. The token is read only after the
  // show-case has opened, when the sign-up is complete.
  await expectPath(page, '/nfc-showcase', 15_000);
  await expectText(page, 'Smart Tag');
  assert((await readSessionToken(page)) !== null, 'the social sign-up stored no session token');
}

/**
 * Gives undefined when no user has the address, so a comparison with 'Google' fails both for an
 * account that was never saved and for one saved under another provider.
 */
async function loginTypeOf(world: World, email: string): Promise<string | undefined> {
  const rows = world.service.query<{ login_type: string }>(
    'SELECT login_type FROM users WHERE email = ?',
    email,
  );
  return rows[0]?.login_type;
}

export const googleNewIdentitySignsUp = scenario(
  'a new Google identity goes through the username step to the show-case',
  { colorSchemes: ['light', 'dark'] },
  async (world) => {
    const { page, appUrl, step } = world;
    requireService(world);
    // These details are only made up here and not registered, which is what makes the identity new
    // to the service and brings up the username step.
    const account = freshAccount('google');
    await step('open the first sign-in step', async () => {
      await openApp(page, appUrl);
      await openFirstStep(page);
    });
    await step('"Lanjutkan dengan Google" opens the account chooser', async () => {
      await tapText(page, 'Lanjutkan dengan Google');
      await chooser(page).waitFor({ state: 'visible', timeout: 10_000 });
    });
    await step('choose a new identity', () => chooseTypedAccount(page, account));
    await step('the username step, then the show-case', () => finishSocialSignUp(page, account));
    await step('the account is a Google account with the chosen username', async () => {
      assert((await loginTypeOf(world, account.email)) === 'Google', 'not saved as Google');
      // Read from the database because the show-case alone does not tell which username was saved.
      const rows = world.service.query<{ username: string }>(
        'SELECT username FROM users WHERE email = ?',
        account.email,
      );
      assert(rows[0]?.username === account.username, `saved as ${JSON.stringify(rows)}`);
    });
  },
);

export const googleKnownIdentityOpensHome = scenario(
  'a known Google identity lands on the home screen; a cancelled chooser changes nothing',
  {},
  async (world) => {
    const { page, appUrl, service, step } = world;
    requireService(world);
    // Registering through the API first makes the address known, so the same chooser input that
    // starts a sign-up elsewhere must lead to home here.
    const account = await step('an account exists for the address', () =>
      registerViaApi(service, freshAccount('known')),
    );
    await step('open the first sign-in step', async () => {
      await openApp(page, appUrl);
      await openFirstStep(page);
    });
    await step('cancelling the chooser leaves the step as it was', async () => {
      await tapText(page, 'Lanjutkan dengan Google');
      await chooser(page).getByRole('button', { name: 'Batal' }).click();
      await chooser(page).waitFor({ state: 'detached', timeout: 5_000 });
      // Nothing on screen marks that "nothing happened", so a short pause gives a late navigation
      // or a stored session time to appear before both are ruled out.
      await page.waitForTimeout(300);
      await expectText(page, 'Masuk atau daftar');
      assert((await readSessionToken(page)) === null, 'a cancelled chooser stored a session');
    });
    await step('the same address through Google opens home', async () => {
      await tapText(page, 'Lanjutkan dengan Google');
      await chooseTypedAccount(page, account);
      // No username step is expected on the way: a known address that was asked for a username
      // would never reach this path and would time out.
      await expectPath(page, '/home', 15_000);
      assert((await readSessionToken(page)) !== null, 'no session token stored');
    });
  },
);

export const facebookSignsUpWithoutApple = scenario(
  'Facebook sign-up through the username step; no Apple button in the web build',
  {},
  async (world) => {
    const { page, appUrl, step } = world;
    requireService(world);
    const account = freshAccount('facebook');
    await step('open the first sign-in step', async () => {
      await openApp(page, appUrl);
      await openFirstStep(page);
    });
    await step('Google above Facebook, and no Apple', async () => {
      const google = await expectText(page, 'Lanjutkan dengan Google');
      const facebook = await expectText(page, 'Lanjutkan dengan Facebook');
      // Counted only after both other buttons are on screen, so a zero does not merely mean that
      // the step was not drawn yet.
      const apple = await textOnScreen(page, 'Lanjutkan dengan Apple').count();
      assert(apple === 0, 'the web build shows an Apple button');
      // `y` is the distance from the top, so the smaller value is the higher button: 400 for
      // Google and 460 for Facebook passes. A box is null for an element that is not visible,
      // which fails the check as well.
      const [g, f] = [await google.boundingBox(), await facebook.boundingBox()];
      assert(g !== null && f !== null && g.y < f.y, 'Google is not above Facebook');
      await expectText(page, 'Ketentuan Layanan');
    });
    await step('Facebook with a new identity', async () => {
      await tapText(page, 'Lanjutkan dengan Facebook');
      await chooseTypedAccount(page, account);
    });
    await step('the username step, then the show-case', () => finishSocialSignUp(page, account));
    await step('the account is a Facebook account', async () => {
      assert((await loginTypeOf(world, account.email)) === 'Facebook', 'not saved as Facebook');
    });
  },
);

export const socialScenarios = [
  googleNewIdentitySignsUp,
  googleKnownIdentityOpensHome,
  facebookSignsUpWithoutApple,
] as const;
