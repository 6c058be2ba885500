import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';

import { chromium, type Browser, type BrowserContext } from 'playwright-core';

export type ColorScheme = 'light' | 'dark';

const PATH_NAMES = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];

/** Flags for a machine without network: nothing phones home, nothing asks questions. */
export function launchArgs(isRoot: boolean): string[] {
  const args = [
    '--disable-background-networking',
    '--disable-component-update',
    '--no-first-run',
    '--no-default-browser-check',
    '--disable-sync',
    '--disable-gpu',
  ];
  return isRoot ? [...args, '--no-sandbox'] : args;
}

function isExecutable(path: string): boolean {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

function onPath(pathVariable: string | undefined): string | null {
  for (const dir of (pathVariable ?? '').split(delimiter).filter(Boolean)) {
    for (const name of PATH_NAMES) {
      const candidate = join(dir, name);
      if (isExecutable(candidate)) return candidate;
    }
  }
  return null;
}

export type BrowserChoice = Readonly<{ executablePath: string; source: string }>;

/** CHROME_PATH, else a Chromium on PATH, else the one shipped by @sparticuz/chromium. */
export async function findChromium(env: NodeJS.ProcessEnv = process.env): Promise<BrowserChoice> {
  if (env.CHROME_PATH) {
    if (!isExecutable(env.CHROME_PATH)) {
      throw new Error(`CHROME_PATH=${env.CHROME_PATH} is not an executable file`);
    }
    return { executablePath: env.CHROME_PATH, source: 'CHROME_PATH' };
  }
  const found = onPath(env.PATH);
  if (found) return { executablePath: found, source: 'PATH' };
  const shipped = (await import('@sparticuz/chromium')).default;
  return { executablePath: await shipped.executablePath(), source: '@sparticuz/chromium' };
}

/** `extraArgs`: flags of one scenario's own browser, e.g. a fake camera. */
export async function launchBrowser(
  choice: BrowserChoice,
  headed: boolean,
  extraArgs: readonly string[] = [],
): Promise<Browser> {
  return chromium.launch({
    executablePath: choice.executablePath,
    headless: !headed,
    args: [...launchArgs(process.getuid?.() === 0), ...extraArgs],
  });
}

/** Flags that feed Chromium's camera from a video file (.y4m or .mjpeg) and allow it at once. */
export function fakeCameraArgs(videoFile: string): string[] {
  return [
    '--use-fake-device-for-media-stream',
    `--use-file-for-fake-video-capture=${videoFile}`,
    '--use-fake-ui-for-media-stream',
  ];
}

/**
 * A fresh profile: a phone-sized touch screen in the given colour scheme; service workers
 * only when asked for.
 */
export async function newPhoneContext(
  browser: Browser,
  colorScheme: ColorScheme,
  serviceWorkers = false,
): Promise<BrowserContext> {
  const context = await browser.newContext({
    serviceWorkers: serviceWorkers ? 'allow' : 'block',
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    hasTouch: true,
    isMobile: false,
    colorScheme,
    locale: 'id-ID',
  });
  // tsx compiles with names kept, wrapping functions in __name(); functions handed to
  // page.evaluate() run in the page and need that helper there too.
  await context.addInitScript('globalThis.__name = globalThis.__name || ((fn) => fn);');
  context.setDefaultTimeout(10_000);
  context.setDefaultNavigationTimeout(20_000);
  return context;
}
