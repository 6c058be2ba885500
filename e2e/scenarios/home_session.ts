/*
 * Checks that an app started with a session token already in storage lands on '/home' with a
 * bottom bar of four tabs, the first one selected. The steps share one page, so each builds on the
 * state the step before it left. The bar measured in one step is kept in the scenario, and the
 * last step uses those coordinates to tap the fourth tab.
 */
import { expectPath, openApp, storeSession, textOnScreen } from '../helpers/app';
import { registerViaApi, freshAccount } from '../helpers/accounts';
import { bottomBarItems, type BarItem } from '../helpers/screen';
import { assert, waitUntil } from '../helpers/wait';
import { scenario } from '../lib/scenario';

/** Stands in for a real session when the local service is not running. */
const OFFLINE_TOKEN = 'e2e-offline-token';

function describeBar(items: readonly BarItem[]): string {
  return items
    .map(
      (item) =>
        `(${Math.round(item.left)},${Math.round(item.top)} ${item.inPrimary ? 'primary' : 'plain'})`,
    )
    .join(' ');
}

export const storedSessionOpensHome = scenario(
  'a stored session opens the home screen with its four tabs',
  {},
  async ({ page, appUrl, service, step }) => {
    // Without a running service the constant takes the place of a registered account's token, so
    // the later steps still have something to store.
    const token = await step('get a session from the service', async () =>
      service.available
        ? (await registerViaApi(service, freshAccount('home'))).token
        : OFFLINE_TOKEN,
    );

    await step('start the app with the session stored', async () => {
      await storeSession(page, appUrl, token);
      await openApp(page, appUrl);
    });

    await step('the splash screen hands over to the home screen', async () => {
      await expectPath(page, '/home');
      // count() does not wait, so it only means something once the path check above has passed.
      const landing = await textOnScreen(page, 'Mulai Sekarang').count();
      assert(landing === 0, 'the landing screen is showing beside the home screen');
    });

    let items: BarItem[] = [];
    await step('the bottom bar holds four tabs side by side, the first selected', async () => {
      // Each poll overwrites items, so the failure message describes the last reading and the
      // checks below work on the one that had four entries.
      await waitUntil(
        async () => (items = await bottomBarItems(page)).length === 4,
        10_000,
        () => `expected four tabs in the bottom bar, found ${items.length}: ${describeBar(items)}`,
      );
      const tops = items.map((item) => Math.round(item.top));
      // Tops of 780, 781, 780 and 783 spread over 3 and pass; 780 and 785 in one bar fail.
      assert(Math.max(...tops) - Math.min(...tops) <= 4, `the tabs are not in one row: ${tops}`);
      assert(
        items.every((item) => item.hasGraphic),
        'a tab shows no icon',
      );
      const selected = items.map((item) => item.inPrimary);
      assert(
        selected.join() === 'true,false,false,false',
        `expected only the profile tab in the primary colour: ${describeBar(items)}`,
      );
    });

    await step('tapping the menu tab selects it', async () => {
      const menu = items[3];
      await page.touchscreen.tap(menu.left + menu.width / 2, menu.top + menu.height / 2);
      // The bar is read afresh on each poll, since items still holds the state before the tap.
      await waitUntil(
        async () =>
          (await bottomBarItems(page)).map((item) => item.inPrimary).join() ===
          'false,false,false,true',
        5_000,
        async () =>
          `the menu tab did not become the selected one: ${describeBar(await bottomBarItems(page))}`,
      );
    });
  },
);
