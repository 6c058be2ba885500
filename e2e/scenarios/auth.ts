/*
 * Drives e-mail sign-up, sign-in, password reset and code resend in a browser page against the
 * local service, and checks the results on both sides: text, path and stored token in the app,
 * mail and accounts in the service. A scenario takes its page, address, service and step function
 * from the World, stops if the service is down, and then runs named steps in order. Later steps
 * rely on the screen the earlier ones left, so steps cannot be reordered freely. Where sign-up is
 * not the subject, the account is registered through the service's API first.
 */
import type { Page } from 'playwright-core';

import {
  freshAccount,
  mailbox,
  registerViaApi,
  signInFromEmailStep,
  signInThroughUi,
  signInViaApi,
  signUpThroughUi,
  typeCode,
  waitForCode,
  type Account,
} from '../helpers/accounts';
import {
  expectPath,
  expectText,
  fillField,
  openApp,
  readSessionToken,
  tapText,
  textOnScreen,
} from '../helpers/app';
import { ageEmailCode, setAccountFlag } from '../helpers/seed';
import { assert, waitUntil } from '../helpers/wait';
import { scenario, type World } from '../lib/scenario';

const NEEDS_SERVICE = 'the local service is not running';

/**
 * Called before the first step, so a stopped service is reported with this one message and not as
 * a confusing failure halfway through a flow.
 */
function requireService({ service }: World): void {
  assert(service.available, NEEDS_SERVICE);
}

/** From the landing screen to the password step of `account`. */
async function openPasswordStep(page: Page, account: Account): Promise<void> {
  await tapText(page, 'Mulai Sekarang');
  await expectText(page, 'Masuk atau daftar');
  await fillField(page, 'Email', account.email);
  await tapText(page, 'Lanjutkan');
  // The same button leads an unregistered address to the code step instead, as the countdown
  // scenario shows, so `account` must already exist in the service.
  await expectText(page, 'Masukkan Kata Sandi');
}

/** The seconds the code step's countdown shows, or null while it shows none. */
async function countdownSeconds(page: Page): Promise<number | null> {
  const line = page.getByTestId('otp-countdown').filter({ visible: true });
  // count() answers at once without waiting, so a countdown that has not been drawn yet reads as
  // null; callers that need one have to poll.
  if ((await line.count()) === 0) return null;
  // Only a time below one minute matches: "Kirim ulang dalam 00:07" gives 7, while "01:05" gives
  // null.
  const match = /Kirim ulang dalam 00:(\d+)/.exec((await line.first().innerText()).trim());
  return match ? Number(match[1]) : null;
}

export const emailSignUpEndsOnShowcase = scenario(
  'e-mail sign-up with the mailed code ends on the show-case; closing it opens home',
  {},
  async (world) => {
    const { page, appUrl, service, step } = world;
    requireService(world);
    await step('open the app', async () => {
      await openApp(page, appUrl);
      await expectPath(page, '/landing');
    });
    await step('sign up: e-mail, code, name, password, username', () =>
      signUpThroughUi(page, service, freshAccount('signup')),
    );
    await step('the show-case introduces the smart products', async () => {
      await expectText(page, 'Smart Tag');
      await expectText(page, 'Aktivasi Smart Tag');
      await expectText(page, 'Dapatkan Sekarang');
      // Read while the show-case is still open: the session has to exist by the end of sign-up,
      // not only after home has loaded.
      assert((await readSessionToken(page)) !== null, 'sign-up stored no session token');
    });
    await step('closing the show-case lands on the home screen', async () => {
      await page.getByLabel('Tutup').filter({ visible: true }).first().tap();
      await expectPath(page, '/home', 15_000);
    });
  },
);

export const emailSignInOpensHome = scenario(
  'e-mail sign-in opens the home screen',
  {},
  async (world) => {
    const { page, appUrl, service, step } = world;
    requireService(world);
    // Registered through the API so that the only thing the page exercises is signing in.
    const account = await step('register an account', () =>
      registerViaApi(service, freshAccount('signin')),
    );
    await step('open the app', async () => {
      await openApp(page, appUrl);
      await expectPath(page, '/landing');
    });
    await step('sign in with e-mail and password', () => signInThroughUi(page, account));
    await step('the session is stored', async () => {
      assert((await readSessionToken(page)) !== null, 'no session token after sign-in');
    });
  },
);

export const reloadedStepStartsOver = scenario(
  'a sign-in step opened by its address (a reloaded tab) starts over at the e-mail step',
  {},
  async (world) => {
    const { page, appUrl, service, step } = world;
    requireService(world);
    const account = await step('register an account', () =>
      registerViaApi(service, freshAccount('reload')),
    );
    // Goes past the landing screen, so the app has no e-mail address carried over from an earlier
    // step; the next helper therefore starts at the e-mail field.
    await step('open /auth directly', () => openApp(page, appUrl, '/auth'));
    await step('sign in from the e-mail step', () => signInFromEmailStep(page, account));
  },
);

export const wrongPasswordShowsMessage = scenario(
  "a wrong password shows the service's message under the field",
  {},
  async (world) => {
    const { page, appUrl, service, step } = world;
    requireService(world);
    const account = await step('register an account', () =>
      registerViaApi(service, freshAccount('wrongpw')),
    );
    await step('open the password step', async () => {
      await openApp(page, appUrl);
      await openPasswordStep(page, account);
    });
    await step('a wrong password is refused under the field', async () => {
      await fillField(page, 'Kata Sandi', 'bukan-sandinya');
      await tapText(page, 'Lanjutkan');
      await expectText(page, 'Email atau kata sandi salah');
      // The title of the password step must still be there, which shows that the refusal did not
      // move the user to another step.
      await expectText(page, 'Masukkan Kata Sandi');
    });
    // Continues on the same page without reopening it, so a form left locked by the refusal would
    // fail here.
    await step('the step stays usable: the right password signs in', async () => {
      await fillField(page, 'Kata Sandi', account.password);
      await tapText(page, 'Lanjutkan');
      await expectPath(page, '/home', 15_000);
    });
  },
);

export const forgottenPasswordSignsIn = scenario(
  'a forgotten password, reset from the sign-in step, ends signed in with the new one',
  {},
  async (world) => {
    const { page, appUrl, service, step } = world;
    requireService(world);
    const account = await step('register an account', () =>
      registerViaApi(service, freshAccount('forgot')),
    );
    // Must differ from the account's first password, or the old one would still sign in and the
    // last step would fail.
    const newPassword = 'sandi-baru-456';
    await step('open the password step', async () => {
      await openApp(page, appUrl);
      await openPasswordStep(page, account);
    });
    // Counted before the tap that mails the code. Counted later, the new mail could already be
    // included and waitForCode would take it for an old one.
    const known = (await mailbox(service, account.email)).length;
    await step('"Lupa kata sandi?" opens the code step, which mails a code', async () => {
      await tapText(page, 'Lupa kata sandi?');
      await expectText(page, 'Masukkan 6-digit kode');
      await expectText(page, account.email);
    });
    await step('the code field offers the one-time-code autofill', async () => {
      const field = page.getByPlaceholder('6-digit kode', { exact: true });
      const autocomplete = await field.getAttribute('autocomplete');
      assert(autocomplete === 'one-time-code', `the field's autocomplete is "${autocomplete}"`);
    });
    await step(
      'typing the sixth digit of the mailed code opens the new-password step',
      async () => {
        const code = await waitForCode(service, account.email, known);
        // Types five digits of the six: for a code 123456 that is 12345. After half a second the
        // code step must still be showing, so an incomplete code is not submitted.
        await typeCode(page, code.slice(0, 5), 150);
        await page.waitForTimeout(500);
        await expectText(page, 'Masukkan 6-digit kode');
        // The last digit alone has to open the next step; no button is tapped.
        await typeCode(page, code.slice(5), 150);
        await expectText(page, 'Atur ulang kata sandi');
      },
    );
    await step('saving confirms the change', async () => {
      await fillField(page, 'Buat kata sandi baru', newPassword);
      await tapText(page, 'Simpan');
      await expectText(page, 'Kata sandi berhasil diubah');
      await tapText(page, 'Siap');
    });
    // Nothing is tapped after "Siap": the app has to reach home by itself, and the wait tolerates
    // a slow start of that screen.
    await step('one second later the user is signed in at home', () =>
      expectPath(page, '/home', 15_000),
    );
    await step('the new password is the one that works', async () => {
      // The new password goes first, which shows that the service accepts sign-ins before a
      // failure of the old one is read as a refusal. The spread makes a copy, so `account` still
      // holds the old password for the second call.
      await signInViaApi(service, { ...account, password: newPassword });
      let refused = false;
      // The catch turns the expected rejection into a flag; without it the await would throw and
      // end the scenario.
      await signInViaApi(service, account).catch(() => (refused = true));
      assert(refused, 'the old password still signs in');
    });
  },
);

export const blockedAccountShowsSuspension = scenario(
  'signing in to a blocked account shows the suspension dialog and stores nothing',
  {},
  async (world) => {
    const { page, appUrl, service, step } = world;
    requireService(world);
    const account = await step('register an account and block it', async () => {
      const registered = await registerViaApi(service, freshAccount('blocked'));
      // Blocking follows registration because the flag is set on an existing user, found by the
      // username that registration returned.
      await setAccountFlag(service, registered.username, 'block');
      return registered;
    });
    await step('open the password step', async () => {
      await openApp(page, appUrl);
      await openPasswordStep(page, account);
    });
    await step('signing in opens the suspension dialog', async () => {
      await fillField(page, 'Kata Sandi', account.password);
      await tapText(page, 'Lanjutkan');
      await expectText(page, 'Akun ditangguhkan');
      await expectText(page, 'Hubungi Kami');
      await expectPath(page, '/auth');
      // Checked after the dialog is visible, when the answer to the sign-in has arrived; an
      // earlier check would find no token whatever the outcome.
      assert((await readSessionToken(page)) === null, 'a blocked sign-in stored a token');
    });
  },
);

export const codeCountdownAndResend = scenario(
  'the code step counts down from 30 and then sends a new code',
  {},
  async (world) => {
    const { page, appUrl, service, step } = world;
    requireService(world);
    const account = freshAccount('countdown');
    await step('open the code step of a new address', async () => {
      // The page's clock is ours: the 30 seconds pass in a moment instead of in real time.
      await page.clock.install();
      // The app is opened only after the clock is installed, so that the timers it creates run on
      // the controlled clock.
      await openApp(page, appUrl);
      await tapText(page, 'Mulai Sekarang');
      await fillField(page, 'Email', account.email);
      await tapText(page, 'Lanjutkan');
      await expectText(page, 'Masukkan 6-digit Kode');
    });
    let first = 0;
    await step('the countdown shows at once and counts', async () => {
      // The condition also stores what it read, and null counts as 0, so polling ends with the
      // first positive countdown in `first`.
      await waitUntil(
        async () => (first = (await countdownSeconds(page)) ?? 0) > 0,
        5_000,
        () => 'no countdown under the code field',
      );
      // The range below 30 allows for seconds that pass between the opening of the step and the
      // first reading.
      assert(first >= 27 && first <= 30, `the countdown started at ${first}`);
      // evaluate() insists on a single match, so this also fails if two countdowns are visible at
      // once.
      const weight = await page
        .getByTestId('otp-countdown')
        .filter({ visible: true })
        .evaluate((line) => getComputedStyle(line).fontWeight);
      assert(weight === '500', `the countdown is drawn at weight ${weight}, not the medium body's`);
      await page.clock.runFor(2_000);
      let later = first;
      // A start at 29 must read 27 or 26 after the 2 s run; the spare second covers a tick that
      // falls between the readings. `later` lives outside the condition so that the failure
      // message can show the last value.
      await waitUntil(
        async () => {
          later = (await countdownSeconds(page)) ?? 0;
          return later <= first - 2 && later >= first - 3;
        },
        3_000,
        () => `the countdown went ${first} → ${later} in 2 s`,
      );
    });
    await step('after 30 s it offers "Kirim ulang kode"', async () => {
      // The service keeps real time: its code is made as old as the app's clock says.
      await ageEmailCode(service, account.email, 32);
      // Together with the 2 s run in the step before, this makes 32 s, the same age the service's
      // code has just been given.
      await page.clock.runFor(30_000);
      await textOnScreen(page, 'Kirim ulang kode')
        .first()
        .waitFor({ state: 'visible', timeout: 5_000 });
    });
    // Counted anew, because the mailbox already holds the first code and the resend must bring
    // another one.
    const known = (await mailbox(service, account.email)).length;
    await step('the resend mails a new code, confirms it and counts again', async () => {
      await tapText(page, 'Kirim ulang kode');
      await expectText(page, 'kode otp berhasil kirim ke email anda');
      await expectText(page, 'Berhasil');
      await waitForCode(service, account.email, known);
      // Read once, after the new mail has arrived; 28 leaves two seconds for the confirmation and
      // the mail to come through.
      const restarted = (await countdownSeconds(page)) ?? 0;
      assert(restarted >= 28, `after the resend the countdown shows ${restarted}`);
    });
  },
);

export const authScenarios = [
  emailSignUpEndsOnShowcase,
  emailSignInOpensHome,
  reloadedStepStartsOver,
  wrongPasswordShowsMessage,
  forgottenPasswordSignsIn,
  blockedAccountShowsSuspension,
  codeCountdownAndResend,
] as const;
