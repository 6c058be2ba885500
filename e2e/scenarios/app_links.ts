/*
 * Drives the web build with app links passed in the `link` query parameter and checks what each
 * one sets off: a link to a public page posts one visit and then opens the in-app web view, while
 * the other links leave the app at home. The accounts are registered over the API, the visitor
 * signs in through the UI, and the app is then opened again with the link. A request listener
 * fills an array that the later steps read, so it has to be attached before the link is opened.
 * The service's own record of the visit is checked last.
 */
import type { Page, Request } from 'playwright-core';

import { freshAccount, registerViaApi, signInThroughUi } from '../helpers/accounts';
import { expectPath, expectText, openApp } from '../helpers/app';
import { assert, waitUntil } from '../helpers/wait';
import { scenario, type World } from '../lib/scenario';

function requireService({ service }: World): void {
  assert(service.available, 'the local service is not running');
}

/** The web build's stand-in for an incoming app link. */
const linkPath = (link: string) => `/?link=${encodeURIComponent(link)}`;

/** Every visit the app posts, with the moment it left the browser. */
function recordVisits(page: Page): { at: number; body: unknown }[] {
  // The array is handed back while the listener goes on filling it, so a caller sees later visits
  // without asking again.
  const visits: { at: number; body: unknown }[] = [];
  page.on('request', (request: Request) => {
    // Matching the end of the pathname ignores the host, any path prefix and the query string. The
    // method check keeps reads of the same path from counting as visits.
    if (request.method() === 'POST' && new URL(request.url()).pathname.endsWith('/activity')) {
      visits.push({ at: Date.now(), body: request.postDataJSON() });
    }
  });
  return visits;
}

async function previewFrameSource(page: Page): Promise<string | null> {
  // Counting first makes a missing frame answer null at once. `getAttribute` alone would wait for
  // an element to appear and then throw, which would break the polling below.
  const frame = page.locator('[data-testid="preview"] iframe').filter({ visible: true });
  return (await frame.count()) === 0 ? null : frame.first().getAttribute('src');
}

export const appLinkPostsVisitAndOpensPage = scenario(
  "a link to someone's public page posts the visit and opens the page 700 ms later",
  {},
  async (world) => {
    const { page, appUrl, service, step } = world;
    requireService(world);
    const [owner, visitor] = await step('the page owner and a signed-in visitor', async () =>
      Promise.all([
        registerViaApi(service, freshAccount('owner')),
        registerViaApi(service, freshAccount('visitor')),
      ]),
    );
    const link = `${service.webOrigin}/${owner.username}`;
    const visits = recordVisits(page);

    await step('the visitor signs in', async () => {
      await openApp(page, appUrl);
      await signInThroughUi(page, visitor);
    });
    await step('open the app again with the link to the public page', () =>
      openApp(page, appUrl, linkPath(link)),
    );
    let openedAt = 0;
    await step('the visit is posted, then the page opens in the in-app web view', async () => {
      await expectPath(page, '/profile-preview', 15_000);
      openedAt = Date.now();
      // Exactly one is required, so a visit posted twice fails here as well as a missing one.
      assert(visits.length === 1, `expected one posted visit, saw ${visits.length}`);
      const body = visits[0].body as { url?: string; visitor_id?: number };
      assert(body.url === link, `the visit names ${body.url}, not ${link}`);
      assert(body.visitor_id === visitor.user.id, `the visitor is ${body.visitor_id}`);
      // Both times come from the test's own clock. With a visit seen at 1000 and the page at 1720
      // the wait is 720 ms and passes; a page at 1600 gives 600 ms and fails. The limit of 650
      // leaves 50 ms for the delay in noticing the request.
      const waited = openedAt - visits[0].at;
      assert(waited >= 650, `the page opened ${waited} ms after the visit, not 700 ms`);
      await expectText(page, 'Preview');
      await waitUntil(
        async () => (await previewFrameSource(page)) === link,
        10_000,
        async () => `the web view shows ${await previewFrameSource(page)}`,
      );
    });
    await step("the visit shows in the owner's activity", async () => {
      const answer = await service.request('GET', 'activity?page=1&limit=10', {
        token: owner.token,
      });
      // A reply without `data` or `users` becomes an empty list, so the assertion below fails with
      // its own message instead of a type error.
      const users = ((answer.body as { data?: { users?: unknown[] } }).data?.users ?? []) as {
        visitor?: { username?: string } | null;
      }[];
      assert(
        users.some((entry) => entry.visitor?.username === visitor.username),
        `the owner's activity holds ${JSON.stringify(users)}`,
      );
    });
  },
);

export const appLinksOutsidePublicPagesDoNothing = scenario(
  'a /l/ link, a foreign host and another scheme post nothing and open nothing',
  {},
  async (world) => {
    const { page, appUrl, service, step } = world;
    requireService(world);
    const [owner, visitor] = await step('a page owner and a signed-in visitor', async () =>
      Promise.all([
        registerViaApi(service, freshAccount('owner')),
        registerViaApi(service, freshAccount('visitor')),
      ]),
    );
    const visits = recordVisits(page);
    await step('the visitor signs in', async () => {
      await openApp(page, appUrl);
      await signInThroughUi(page, visitor);
    });
    // Pairs of step title and link. The foreign host keeps the owner's username as its path, so
    // only the host sets it apart from a link that would open the page.
    const ignored: [string, string][] = [
      ['a /l/ page of the web host', `${service.webOrigin}/l/privacy-policy`],
      ['a foreign host', `https://elsewhere.example/${owner.username}`],
      ['a script', 'javascript:alert(1)'],
    ];
    for (const [what, link] of ignored) {
      await step(`${what}: the app opens home and stays there`, async () => {
        await openApp(page, appUrl, linkPath(link));
        await expectPath(page, '/home', 15_000);
        // Nothing can be waited for when nothing should happen. The pause is more than twice the
        // 700 ms after which a public page opens, so a delayed opening would show in the checks
        // that follow.
        await page.waitForTimeout(1500);
        await expectPath(page, '/home');
        // `visits` is shared by all turns of the loop, so a late post from an earlier link still
        // fails a later turn.
        assert(visits.length === 0, `a visit was posted: ${JSON.stringify(visits)}`);
        assert((await page.locator('iframe').count()) === 0, 'a web view was opened');
      });
    }
    await step('the owner has no activity', async () => {
      const rows = service.query('SELECT id FROM activities WHERE owner_id = ?', owner.user.id);
      assert(rows.length === 0, `the owner has ${rows.length} activities`);
    });
  },
);

export const appLinkScenarios = [
  appLinkPostsVisitAndOpensPage,
  appLinksOutsidePublicPagesDoNothing,
] as const;
