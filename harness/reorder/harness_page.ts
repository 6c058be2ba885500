/*
 * Builds the reorder page as a web export, serves it locally and drives it in Chromium for the
 * drag tests and the benchmark. `startHarness` comes first; its result is passed to the functions
 * that open pages, and those pages to the helpers that read positions, scroll offset and reported
 * moves. The caller closes the context of each page it opens, and finally the harness.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import type { Browser, CDPSession, Page } from 'playwright-core';

import { findChromium, launchBrowser, newPhoneContext } from '../../e2e/lib/browser';
import { spawnLogged } from '../../e2e/lib/processes';
import { serveStatic, type StaticServer } from '../../e2e/lib/static_server';

/** The harness page built and served, and a browser to open it in. */
export type Harness = Readonly<{
  origin: string;
  browser: Browser;
  close: () => Promise<void>;
}>;

const harnessDir = resolve(__dirname);

/** Builds the harness's own web export (never the app's) and serves it. */
export async function startHarness(logFile: string): Promise<Harness> {
  // A fresh folder per run holds both the export and the build's temporary files, so runs side by
  // side do not overwrite each other; `close` deletes it.
  const workDir = await mkdtemp(join(tmpdir(), 'qelora-reorder-'));
  const outputDir = join(workDir, 'web');
  const build = spawnLogged(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', outputDir],
    {
      cwd: harnessDir,
      env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', TMPDIR: workDir },
      logFile,
    },
  );
  const code = await build.exited;
  if (code !== 0)
    throw new Error(`the harness export failed (${code}); log: ${logFile}\n${build.tail()}`);
  // Both start as null so that the catch can tell how far start-up came: if no browser can be
  // launched, the server already listening is closed before the error goes on.
  let server: StaticServer | null = null;
  let browser: Browser | null = null;
  try {
    server = await serveStatic(outputDir);
    browser = await launchBrowser(await findChromium(), false);
  } catch (error) {
    await server?.close();
    throw error;
  }
  const opened = { server, browser };
  return {
    origin: server.origin,
    browser,
    // Each step swallows its own error so that the next still runs: a browser that fails to close
    // must not leave the server listening or the folder on disk.
    close: async () => {
      await opened.browser.close().catch(() => {});
      await opened.server.close().catch(() => {});
      await rm(workDir, { recursive: true, force: true }).catch(() => {});
    },
  };
}

/**
 * One finished drag as the page reports it: `from` and `to` are indexes before and after, `order`
 * the row ids afterwards.
 */
export type Move = Readonly<{ item: string; from: number; to: number; order: string[] }>;

/** Opens the harness with the given query and waits for the rows. */
export async function openList(harness: Harness, query: string): Promise<Page> {
  // A new context per call, so no page inherits state from another; closing `page.context()`
  // closes the page with it.
  const context = await newPhoneContext(harness.browser, 'light');
  const page = await context.newPage();
  await page.goto(`${harness.origin}/?${query}`);
  await page.getByTestId('row-0').first().waitFor();
  return page;
}

/** Opens the harness in its mount-rounds mode (no rows to wait for). */
export async function openRounds(harness: Harness, query: string): Promise<Page> {
  const context = await newPhoneContext(harness.browser, 'light');
  const page = await context.newPage();
  await page.goto(`${harness.origin}/?${query}`);
  return page;
}

export async function movesOf(page: Page): Promise<Move[]> {
  // The result is a serialised copy of the page's list, so later drags appear only after calling
  // again.
  return page.evaluate(
    () => (window as unknown as { __reorder: { moves: Move[] } }).__reorder.moves,
  );
}

export async function centreOf(page: Page, testId: string): Promise<{ x: number; y: number }> {
  // The box is in viewport pixels, the same coordinates the mouse and touch input take.
  const box = await page.getByTestId(testId).first().boundingBox();
  if (!box) throw new Error(`${testId} is not on screen`);
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

export async function scrollTopOf(page: Page): Promise<number> {
  return page
    .getByTestId('list')
    .first()
    .evaluate((node) => (node as HTMLElement).scrollTop);
}

/** A finger on the touch screen, through the browser's own touch input. */
export class Finger {
  /**
   * Private because opening the session is asynchronous, which a constructor cannot await; `on`
   * does it first.
   */
  private constructor(private readonly cdp: CDPSession) {}

  static async on(page: Page): Promise<Finger> {
    return new Finger(await page.context().newCDPSession(page));
  }

  async down(x: number, y: number): Promise<void> {
    await this.cdp.send('Input.dispatchTouchEvent', {
      type: 'touchStart',
      touchPoints: [{ x, y }],
    });
  }

  async move(x: number, y: number): Promise<void> {
    await this.cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
  }

  async up(): Promise<void> {
    // The list holds the fingers still touching, so lifting the single finger sends an empty one.
    await this.cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  }
}
