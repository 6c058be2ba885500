/*
 * Checks what a visitor without a session meets first: the landing screen, its look, and the way
 * from its button to the sign-in screen. The first scenario records the screens as they appear,
 * then measures texts and picture in the drawn page. The other two tap the same button, once with
 * the network untouched and once with a script request aborted until a flag is flipped. Recording
 * and request handling are both set up before the app is opened.
 */
import {
  cssColour,
  expectPath,
  expectText,
  openApp,
  recordTestIds,
  seenTestIds,
  tapText,
} from '../helpers/app';
import { fullScreenPictures } from '../helpers/screen';
import { assert } from '../helpers/wait';
import { scenario } from '../lib/scenario';

const SLOGAN = 'Cara baru bersosial';
const TAGLINE = 'Kartu nama yang memberikan kesan pertama yang mengesankan';
const START = 'Mulai Sekarang';

export const coldStartShowsLanding = scenario(
  'cold start: the landing screen at once (no splash without a session), with its texts and picture',
  { colorSchemes: ['light', 'dark'] },
  async ({ page, appUrl, step }) => {
    await step('open the app in a fresh browser profile', async () => {
      // Has to come before `openApp`, or a screen shown briefly during start-up would go
      // unrecorded.
      await recordTestIds(page);
      await openApp(page, appUrl);
    });

    await step(
      'the landing is the first screen drawn: no splash for a visitor without a session',
      async () => {
        await expectPath(page, '/landing');
        // Looks at the record and not at the current page, where a splash that had already gone
        // would leave no trace.
        const seen = await seenTestIds(page);
        assert(seen.includes('landing'), `the landing was never shown (seen: ${seen.join(', ')})`);
        assert(
          !seen.includes('splash'),
          `the splash screen showed before the landing (seen: ${seen.join(', ')})`,
        );
      },
    );

    await step('the page says it is in Indonesian', async () => {
      const lang = await page.evaluate(() => document.documentElement.lang);
      assert(lang === 'id', `the page's language is "${lang}", not "id"`);
    });

    await step('the slogan, the tagline and the button read top to bottom', async () => {
      const boxes = [];
      for (const text of [SLOGAN, TAGLINE, START]) {
        // `boundingBox` gives null for an element that is not visible, so the assert below guards
        // the comparisons of `y`, the top edges.
        const box = await (await expectText(page, text)).boundingBox();
        assert(box, `"${text}" has no box on screen`);
        boxes.push(box);
      }
      const [slogan, tagline, button] = boxes;
      assert(slogan.y < tagline.y, 'the slogan is not above the tagline');
      assert(tagline.y < button.y, 'the tagline is not above the button');
      // The limit is 422: a button whose top is at 500 passes, one at 400 fails.
      assert(button.y > 844 / 2, `the button is not in the lower half (top at ${button.y})`);
    });

    await step('the slogan is white', async () => {
      // The computed colour counts, so white inherited from a parent passes as well.
      const colour = await page
        .getByText(SLOGAN, { exact: true })
        .evaluate((element) => getComputedStyle(element).color);
      assert(cssColour(colour) === 'rgb(255, 255, 255)', `the slogan is ${colour}, not white`);
    });

    await step('a picture fills the whole screen', async () => {
      const pictures = await fullScreenPictures(page);
      assert(pictures.length > 0, 'no picture covers the whole screen behind the landing texts');
    });
  },
);

export const startOpensEmailStep = scenario(
  '"Mulai Sekarang" opens the e-mail step',
  {},
  async ({ page, appUrl, step }) => {
    await step('open the app at the landing screen', async () => {
      await openApp(page, appUrl);
      await expectPath(page, '/landing');
    });

    await step('tap "Mulai Sekarang"', () => tapText(page, START));

    await step('the sign-in screen opens on its e-mail step', () => expectPath(page, '/auth'));
  },
);

export const startSaysWhenNavigatorIsMissing = scenario(
  '"Mulai Sekarang" while the next screens\' code cannot arrive says so; "Coba lagi" then opens the e-mail step',
  { colorSchemes: ['light', 'dark'] },
  async ({ page, appUrl, step }) => {
    // The route handler reads this flag at each request, so changing it later lets the next
    // request through without a new route.
    let reachable = false;
    // Matches a name such as `application_navigator-1a2b.js`; `[^/]*` keeps the match within one
    // path segment.
    await page.route(/application_navigator[^/]*\.js/, (route) =>
      reachable ? route.continue() : route.abort('internetdisconnected'),
    );

    // Without the navigator the address stays as typed: the landing is told by its button.
    await step('open the app at the landing screen', async () => {
      await openApp(page, appUrl);
      await expectText(page, START);
    });

    await step('tap "Mulai Sekarang": the page says the screen did not arrive', async () => {
      await tapText(page, START);
      await expectText(page, 'Terjadi kesalahan');
    });

    await step('"Coba lagi" with the connection back opens the e-mail step', async () => {
      // Set before the tap, because the tap is what asks for the script again.
      reachable = true;
      await tapText(page, 'Coba lagi');
      await expectPath(page, '/auth');
    });
  },
);
