/*
 * Checks that an app without a stored display mode takes its colours from the browser, both when
 * it opens and when the browser's scheme changes while it runs. `expectLook` polls two things
 * together, the full-screen backgrounds and the theme colour meta tag, until both match the
 * scheme. The scenario runs once from light and once from dark, so the change is tested in both
 * directions.
 */
import {
  cssColour,
  expectPath,
  fullScreenBackgrounds,
  openApp,
  tapText,
  themeColourMeta,
} from '../helpers/app';
import { assert, waitUntil } from '../helpers/wait';
import type { ColorScheme } from '../lib/browser';
import { scenario } from '../lib/scenario';

/**
 * Colours are compared as strings, so these must keep the exact form `cssColour` returns, spaces
 * included.
 */
const PAPER: Record<ColorScheme, string> = { light: 'rgb(255, 255, 255)', dark: 'rgb(0, 0, 0)' };
const BAR: Record<ColorScheme, string> = { light: '#ffffff', dark: '#000000' };

async function expectLook(
  page: Parameters<typeof fullScreenBackgrounds>[0],
  scheme: ColorScheme,
): Promise<void> {
  // Kept outside the polling so that the failure message can report the last reading.
  let layers: string[] = [];
  let bar: string | null = null;
  await waitUntil(
    async () => {
      layers = (await fullScreenBackgrounds(page)).map(cssColour);
      bar = (await themeColourMeta(page))?.toLowerCase() ?? null;
      // The length check matters because `every` is true for an empty list, which would let a page
      // with no layers pass.
      return (
        layers.length > 0 && layers.every((layer) => layer === PAPER[scheme]) && bar === BAR[scheme]
      );
    },
    5_000,
    () =>
      `expected the ${scheme} look (background ${PAPER[scheme]}, bar ${BAR[scheme]}); ` +
      `full-screen layers: ${layers.join(', ') || 'none'}, bar colour: ${bar}`,
  );
}

export const displayModeFollowsBrowser = scenario(
  'in "system" display mode the app follows the browser\'s colour scheme',
  { colorSchemes: ['light', 'dark'] },
  async ({ page, appUrl, colorScheme, step }) => {
    const other: ColorScheme = colorScheme === 'dark' ? 'light' : 'dark';

    await step('open the e-mail step of a fresh app', async () => {
      await openApp(page, appUrl);
      await expectPath(page, '/landing');
      // The whole store is searched as one string, so the word is found in keys and values alike.
      const stored = await page.evaluate(() => JSON.stringify(window.localStorage));
      assert(
        !stored.includes('themeMode'),
        `a fresh profile already holds a display mode: ${stored}`,
      );
      await tapText(page, 'Mulai Sekarang');
      await expectPath(page, '/auth');
    });

    await step(`the page and the bars are ${colorScheme === 'dark' ? 'black' : 'white'}`, () =>
      expectLook(page, colorScheme),
    );

    await step(`the browser turns ${other}: the app follows at once`, async () => {
      // There is no reload here, so the app has to react to the change itself.
      await page.emulateMedia({ colorScheme: other });
      await expectLook(page, other);
    });
  },
);
