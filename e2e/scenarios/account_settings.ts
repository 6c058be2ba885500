/*
 * Changes an account's password and its e-mail address through the settings screens, using the
 * codes that the local service mails. Both scenarios start from a newly registered, signed-in
 * account and count the messages in a mailbox before asking for a code, so that the new mail can
 * be recognised. The results are then checked beyond the confirmation screen: by signing in with
 * the new password, and by reading the stored user.
 */
import { mailbox, signInThroughUi, typeCode, waitForCode } from '../helpers/accounts';
import { expectPath, expectText, fillField, openApp, tapText } from '../helpers/app';
import { openAccountSettings, openHomeSignedIn } from '../helpers/profile';
import { storedUser } from '../helpers/seed';
import { assert } from '../helpers/wait';
import { scenario, type World } from '../lib/scenario';

/**
 * A service that did not start still yields a handle, with `available` false. Checking it before
 * the first step gives a clear message instead of a failure somewhere in the sign-in.
 */
function requireService({ service }: World): void {
  assert(service.available, 'the local service is not running');
}

export const changePasswordFromSettings = scenario(
  'account settings: change the password with the mailed code, then sign in with it',
  {},
  async (world) => {
    const { page, context, appUrl, service, step } = world;
    requireService(world);
    const account = await step('open account settings signed in', async () => {
      const registered = await openHomeSignedIn(page, appUrl, service, 'password');
      await openAccountSettings(page);
      await expectText(page, 'Email');
      await expectText(page, registered.email);
      return registered;
    });

    await step('"Ubah Kata Sandi" mails a code', async () => {
      // Must be read before the tap that sends the mail; messages already in the mailbox are then
      // not taken for the new one.
      const known = (await mailbox(service, account.email)).length;
      await tapText(page, 'Ubah Kata Sandi');
      await expectPath(page, '/auth');
      const code = await waitForCode(service, account.email, known);
      await typeCode(page, code, 0);
    });

    // Declared outside the steps because the last one signs in with it again.
    const password = 'kata-sandi-baru-456';
    await step(
      'the new password is confirmed, and the screen returns to account settings',
      async () => {
        await expectText(page, 'Atur Ulang Kata Sandi');
        await fillField(page, 'Buat kata sandi baru', password);
        await tapText(page, 'Lanjutkan');
        await expectText(page, 'Kata sandi berhasil diubah');
        await tapText(page, 'Siap');
        await expectPath(page, '/account-update', 10_000);
        await expectText(page, 'Informasi Akun');
      },
    );

    await step('a new tab signs in with the new password', async () => {
      const tab = await context.newPage();
      await openApp(tab, appUrl);
      // The tab has to start signed out, or the sign-in below would prove nothing about the new
      // password.
      await expectPath(tab, '/landing');
      // The later `password` overrides the old one from `account`; the e-mail address stays the
      // same.
      await signInThroughUi(tab, { ...account, password });
      await tab.close();
    });
  },
);

export const changeEmailFromSettings = scenario(
  'account settings: change the e-mail address with the code mailed to the new one',
  {},
  async (world) => {
    const { page, appUrl, service, step } = world;
    requireService(world);
    const account = await step('open account settings signed in', async () => {
      const registered = await openHomeSignedIn(page, appUrl, service, 'email');
      await openAccountSettings(page);
      return registered;
    });
    const newEmail = `baru.${account.email}`;

    await step('the address row asks for the password first', async () => {
      await tapText(page, account.email);
      await expectText(page, 'Masukkan Kata Sandi');
      await fillField(page, 'Kata Sandi', account.password);
      await tapText(page, 'Lanjutkan');
    });

    await step('the new address gets a code', async () => {
      await expectText(page, 'Ubah Email');
      // Counts the mailbox of the new address, since the code goes there and not to the current
      // one.
      const known = (await mailbox(service, newEmail)).length;
      await fillField(page, 'Alamat Email Baru', newEmail);
      await tapText(page, 'Kirim Kode');
      await expectText(page, 'Masukkan 6-digit Kode');
      const code = await waitForCode(service, newEmail, known);
      // The sixth digit sends the code by itself.
      await page.locator('input').filter({ visible: true }).first().pressSequentially(code, {
        delay: 80,
      });
    });

    await step('the change is confirmed and account settings show the new address', async () => {
      await expectText(page, 'Email berhasil diubah');
      await tapText(page, 'Siap');
      await expectPath(page, '/account-update', 10_000);
      await expectText(page, newEmail);
      // The screen alone could show an address that was never saved, so the stored user is read
      // too. It is looked up by username, which this scenario leaves unchanged.
      assert(storedUser(service, account.username).email === newEmail, 'the address was not saved');
    });
  },
);

export const accountSettingsScenarios = [changePasswordFromSettings, changeEmailFromSettings];
