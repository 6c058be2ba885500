import { freshAccount, registerViaApi } from '../helpers/accounts';
import {
  expectPath,
  expectText,
  openApp,
  storeSession,
  tapText,
  textOnScreen,
} from '../helpers/app';
import { assert } from '../helpers/wait';
import { scenario } from '../lib/scenario';
import { installWebNfc, openMenuTab } from './smart_products';

export const sheetClosesWithItsScreen = scenario(
  'a sheet closes with its screen: Back from the reading sheet leaves the menu usable',
  {},
  async ({ page, appUrl, service, step }) => {
    assert(service.available, 'the local service is not running');
    const account = await step('register an account', () =>
      registerViaApi(service, freshAccount('sheetback')),
    );
    await step('open the reading sheet of the smart-product screen', async () => {
      // Installed before the app is opened, so it is in place when the reading screen looks for
      // NFC.
      await installWebNfc(page);
      await storeSession(page, appUrl, account.token);
      await openApp(page, appUrl);
      await expectPath(page, '/home');
      await openMenuTab(page);
      await tapText(page, 'Aktivasi');
      await expectPath(page, '/nfc-setup');
      await expectText(page, 'Ready to Scan');
    });
    await step("the browser's Back closes the sheet with the screen", async () => {
      await page.goBack();
      await expectPath(page, '/home');
      // Leaves time for closing animations, since the two counts below are taken once and don't
      // retry.
      await page.waitForTimeout(500);
      assert((await textOnScreen(page, 'Ready to Scan').count()) === 0, 'the sheet is still open');
      // Counted apart from the text: a barrier left behind would still dim the menu and catch its
      // taps after the sheet has gone.
      const barriers = await page.getByTestId('dialog-barrier').count();
      assert(barriers === 0, `the menu is dimmed by ${barriers} barrier(s)`);
    });
    await step('the menu takes taps again', async () => {
      await tapText(page, 'Kelola Akun');
      await expectPath(page, '/account-update');
    });
  },
);
