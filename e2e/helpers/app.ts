import type { Locator, Page } from 'playwright-core';

import { waitUntil } from './wait';

/** The session key under which the web build keeps the access token. */
export const ACCESS_TOKEN_KEY = 'qelora.secure.access_token';

const SEEN_KEY = '__e2eSeenTestIds';

/**
 * Records every data-testid that appears in the page from its very first render, so that a
 * scenario can tell that a short-lived screen (the splash) was shown.
 */
export async function recordTestIds(page: Page): Promise<void> {
  await page.addInitScript((key: string) => {
    const seen = new Set<string>();
    (window as unknown as Record<string, unknown>)[key] = seen;
    const collect = (root: ParentNode) => {
      root.querySelectorAll('[data-testid]').forEach((element) => {
        seen.add(element.getAttribute('data-testid') ?? '');
      });
    };
    new MutationObserver(() => collect(document)).observe(document, {
      childList: true,
      subtree: true,
    });
  }, SEEN_KEY);
}

export async function seenTestIds(page: Page): Promise<string[]> {
  return page.evaluate((key: string) => {
    const seen = (window as unknown as Record<string, Set<string> | undefined>)[key];
    return seen ? [...seen] : [];
  }, SEEN_KEY);
}

/** Opens the app at `path` (a cold start of the app in this browser profile). */
export async function openApp(page: Page, appUrl: string, path = '/'): Promise<void> {
  await page.goto(new URL(path, appUrl).toString(), { waitUntil: 'load' });
}

/** Puts a session token in place before the app's own scripts run, as a signed-in tab has. */
export async function storeSession(page: Page, appUrl: string, token: string): Promise<void> {
  await page.addInitScript(
    ({ origin, key, value }: { origin: string; key: string; value: string }) => {
      if (window.location.origin === origin) window.sessionStorage.setItem(key, value);
    },
    { origin: new URL(appUrl).origin, key: ACCESS_TOKEN_KEY, value: token },
  );
}

export async function readSessionToken(page: Page): Promise<string | null> {
  return page.evaluate((key: string) => window.sessionStorage.getItem(key), ACCESS_TOKEN_KEY);
}

/** Waits until the address bar shows `path` (the router writes the top route's path). */
export async function expectPath(page: Page, path: string, timeoutMs = 10_000): Promise<void> {
  await waitUntil(
    () => new URL(page.url()).pathname === path,
    timeoutMs,
    () => `expected the path ${path}, the page is at ${new URL(page.url()).pathname}`,
  );
}

/** The one visible element showing exactly `text`. */
export function textOnScreen(page: Page, text: string): Locator {
  return page.getByText(text, { exact: true }).filter({ visible: true });
}

export async function expectText(page: Page, text: string, timeoutMs = 10_000): Promise<Locator> {
  const locator = textOnScreen(page, text);
  try {
    await locator.first().waitFor({ state: 'visible', timeout: timeoutMs });
  } catch {
    throw new Error(`expected the text "${text}" on screen, it did not appear`);
  }
  const count = await locator.count();
  if (count !== 1) throw new Error(`expected the text "${text}" once on screen, found ${count}`);
  return locator;
}

export async function tapText(page: Page, text: string): Promise<void> {
  const target = await expectText(page, text);
  await target.tap();
}

/** Types into the field whose hint is `hint`. */
export async function fillField(page: Page, hint: string, value: string): Promise<void> {
  const field = page.getByPlaceholder(hint, { exact: true }).filter({ visible: true });
  try {
    await field.first().waitFor({ state: 'visible' });
  } catch {
    throw new Error(`expected a field with the hint "${hint}", none is visible`);
  }
  await field.first().fill(value);
}

/** Types into the only visible text field (for fields without a hint). */
export async function fillOnlyField(page: Page, value: string): Promise<void> {
  const fields = page.locator('input, textarea').filter({ visible: true });
  await fields.first().waitFor({ state: 'visible' });
  const count = await fields.count();
  if (count !== 1) throw new Error(`expected one text field on screen, found ${count}`);
  await fields.first().fill(value);
}

export type Rgba = Readonly<{ r: number; g: number; b: number; a: number }>;

export function parseCssColour(value: string): Rgba | null {
  const match = /^rgba?\(([^)]+)\)$/.exec(value.trim());
  if (!match) return null;
  const [r, g, b, a = 1] = match[1]
    .split(/[,\s/]+/)
    .filter(Boolean)
    .map(Number);
  return { r, g, b, a };
}

export function cssColour(value: string): string {
  const colour = parseCssColour(value);
  return colour ? `rgb(${colour.r}, ${colour.g}, ${colour.b})` : value;
}

/**
 * The background colours of the opaque layers that fill the whole window, from the
 * outermost (the app's root) to the innermost (the screen on top).
 */
export async function fullScreenBackgrounds(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const width = window.innerWidth;
    const height = window.innerHeight;
    const found: string[] = [];
    document.querySelectorAll('#root div').forEach((element) => {
      const box = element.getBoundingClientRect();
      const fills = box.left <= 0 && box.top <= 0 && box.right >= width && box.bottom >= height;
      const style = getComputedStyle(element);
      if (!fills || style.visibility === 'hidden' || style.display === 'none') return;
      const colour = style.backgroundColor;
      const transparent = colour === 'transparent' || /rgba\(.*,\s*0\)$/.test(colour);
      if (!transparent) found.push(colour);
    });
    return found;
  });
}

export async function themeColourMeta(page: Page): Promise<string | null> {
  return page.evaluate(
    () => document.querySelector('meta[name="theme-color"]')?.getAttribute('content') ?? null,
  );
}
