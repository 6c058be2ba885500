/**
 * The profile tab with 200 blocks in Chromium, against a plain list of the same rows in the
 * same run: the time from the contents answer to the drawn rows, and the frame times while
 * scrolling to the last row.
 *
 *   npm run bench:profile [-- --runs 5]
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { cpus, loadavg, tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import type { Browser, Page } from 'playwright-core';

import { freshAccount, registerViaApi } from '../e2e/helpers/accounts';
import { storeSession } from '../e2e/helpers/app';
import { seedContents } from '../e2e/helpers/seed';
import { findChromium, launchBrowser, newPhoneContext } from '../e2e/lib/browser';
import { freePort } from '../e2e/lib/ports';
import { stopAllSpawned } from '../e2e/lib/processes';
import { startService, type LocalService } from '../e2e/lib/service';
import { serveStatic, type StaticServer } from '../e2e/lib/static_server';
import { buildWebExport } from '../e2e/lib/web_export';

/**
 * Sets both the number of seeded blocks and the id of the last row, content-card-199, that both
 * scrolls wait for.
 */
const BLOCKS = 200;
/**
 * Upper limit, inclusive, for the profile tab's median draw time divided by the plain list's.
 */
const RATIO_GOAL = 1.2;
const FRAME_GOAL_MS = 33;
/**
 * Frame times come in whole refresh intervals (16.7 ms at 60 Hz), so one dropped frame reads
 * 33.3 ms: a frame is over the goal once it spans three intervals or more.
 */
const SLOW_FRAME_MS = FRAME_GOAL_MS + 1;
/** Pixels scrolled per frame: about 2 400 px/s at 60 frames a second. */
const SCROLL_STEP = 40;

const repoRoot = resolve(__dirname, '..');
const log = (line: string) => console.log(`[bench:profile] ${line}`);

/**
 * Reads the number in the argument after the flag. An absent flag, a missing value, text, zero or
 * a negative number all give the fallback. The flag must stand alone: "--runs 3" is found,
 * "--runs=3" is not.
 */
function argument(name: string, fallback: number): number {
  const at = process.argv.indexOf(`--${name}`);
  const value = at >= 0 ? Number(process.argv[at + 1]) : NaN;
  return Number.isFinite(value) && value > 0 ? value : fallback;
}

/** Four kinds of block in turn, each with its own title. */
function blocks() {
  const kinds = [
    (n: number) => ({
      contentType: 0,
      body: { name: `Tautan ${n}`, url: `https://example.com/${n}` },
    }),
    (n: number) => ({ contentType: 1, body: { header: `Judul ${n}` } }),
    (n: number) => ({ contentType: 10, body: { header: `Tentang ${n}`, description: 'Teks' } }),
    (n: number) => ({ contentType: 9, body: { header: `Kontak ${n}`, phoneNumber: '0812' } }),
  ];
  // The index picks the kind and the number is one higher: n = 0 gives link 1, n = 5 gives heading
  // 6 (5 % 4 = 1), and n = 199 gives contact 200.
  return Array.from({ length: BLOCKS }, (_, n) => ({ ...kinds[n % 4](n + 1), id: 0, active: 1 }));
}

/**
 * One run of one list. The rows are counted after the scroll, so a list that keeps just part of
 * its rows in the document reports fewer than were seeded.
 */
type Measure = Readonly<{ drawMs: number; frames: number[]; rows: number; reachedEnd: boolean }>;

/** In the page: the frame times while its scroll area moves to the end, one step a frame. */
async function scrollFrames(
  page: Page,
  selector: string,
  lastRow: string,
): Promise<{ frames: number[]; reachedEnd: boolean }> {
  // The callback runs in the page and cannot see this module's constants, so the selectors and the
  // step travel as its argument.
  return page.evaluate(
    async ({ selector, lastRow, step }) => {
      const root = document.querySelector(selector) as HTMLElement;
      // The root is tested before its descendants, since the plain list scrolls itself while the
      // profile list may scroll in an inner element. Having overflow is not enough: the computed
      // style must also let the element scroll.
      const scroller = [root, ...Array.from(root.querySelectorAll('div'))].find(
        (element) =>
          element.scrollHeight > element.clientHeight + 1 &&
          /(auto|scroll)/.test(getComputedStyle(element).overflowY),
      ) as HTMLElement;
      const frames: number[] = [];
      return new Promise<{ frames: number[]; reachedEnd: boolean }>((done) => {
        // A negative value marks the first tick, which has no earlier frame to measure from; n
        // ticks therefore give n − 1 frame times.
        let last = -1;
        const tick = (time: number) => {
          if (last >= 0) frames.push(time - last);
          last = time;
          // The one-pixel tolerance covers fractional scroll positions, which may stop just short
          // of the full height.
          const atEnd = scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1;
          // Both conditions are needed: a list that adds rows as it scrolls can be at its current
          // end before the last row exists, and scrolling must then go on as the height grows.
          const reachedEnd = atEnd && document.querySelector(lastRow) !== null;
          // The cap ends a scroll that never gets there, after about 5,000 × 40 = 200,000 pixels.
          // It answers with reachedEnd false, which main reports as an invalid run.
          if (reachedEnd || frames.length > 5000) {
            done({ frames, reachedEnd });
            return;
          }
          scroller.scrollTop += step;
          requestAnimationFrame(tick);
        };
        requestAnimationFrame(tick);
      });
    },
    { selector, lastRow, step: SCROLL_STEP },
  );
}

/** Marks the moment a selector first shows up, once it has been painted. */
const WATCH_FOR_ROWS = `
  window.__bench = { drawnAt: null };
  new MutationObserver(() => {
    if (window.__bench.seen || !document.querySelector('[data-testid="content-card-0"]')) return;
    window.__bench.seen = true;
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => { window.__bench.drawnAt = performance.now(); };
      channel.port2.postMessage(0);
    });
  }).observe(document, { childList: true, subtree: true });
`;

async function measureProfileTab(
  browser: Browser,
  appUrl: string,
  token: string,
): Promise<Measure & { template: string; styles: string }> {
  const context = await newPhoneContext(browser, 'light');
  try {
    const page = await context.newPage();
    await storeSession(page, appUrl, token);
    // Registered before the navigation, because an init script takes effect on later page loads
    // and runs ahead of the page's own scripts; the observer is thus in place before the first row
    // can appear.
    await page.addInitScript(WATCH_FOR_ROWS);
    await page.goto(`${appUrl}/`, { waitUntil: 'load' });
    // Waits for the painted mark, not just for the row in the document. After 30 seconds it
    // throws, the context is closed and the whole benchmark ends with an error.
    await page.waitForFunction(
      () => (window as never as { __bench: { drawnAt: number | null } }).__bench.drawnAt !== null,
      undefined,
      { timeout: 30_000 },
    );
    // Both times count from the page's own time origin, so they subtract directly: an answer
    // complete at 820 ms and rows painted at 905 ms give 85 ms.
    const drawMs = await page.evaluate(() => {
      const answer = performance
        .getEntriesByType('resource')
        .find((entry) => /\/api\/v1\/content$/.test(entry.name)) as PerformanceResourceTiming;
      const drawnAt = (window as never as { __bench: { drawnAt: number } }).__bench.drawnAt;
      return drawnAt - answer.responseEnd;
    });
    // The row as drawn, for the plain list: its markup and the style sheet it relies on.
    const { template, styles } = await page.evaluate(() => {
      // Takes the card's parent, because measurePlainList looks for the card with querySelector on
      // the copy, which searches descendants and would miss the copy itself.
      const card = document.querySelector('[data-testid="content-card-0"]')!.parentElement!;
      const row = card.cloneNode(true) as HTMLElement;
      // Marks elements without children only. A wrapper has the same text content as the leaf
      // inside it, and writing text into a marked wrapper later would wipe out the row's
      // structure.
      row.querySelectorAll('*').forEach((element) => {
        if (element.children.length > 0) return;
        if (element.textContent === 'Tautan 1') element.setAttribute('data-bench', 'title');
        if (element.textContent === 'https://example.com/1')
          element.setAttribute('data-bench', 'url');
      });
      // Reads the rules from the style sheet objects, which also hold rules inserted by script
      // that the text of a style element would not show.
      const css = Array.from(document.styleSheets)
        .flatMap((sheet) => Array.from(sheet.cssRules).map((rule) => rule.cssText))
        .join('\n');
      return { template: row.outerHTML, styles: css };
    });
    // Scrolling comes after the template is taken, as the list may drop its first card from the
    // document once that is far off screen.
    const { frames, reachedEnd } = await scrollFrames(
      page,
      '[data-testid="profile-list"]',
      `[data-testid="content-card-${BLOCKS - 1}"]`,
    );
    const rows = await page.evaluate(
      () => document.querySelectorAll('[data-testid^="content-card-"]').length,
    );
    return { drawMs, frames, rows, reachedEnd, template, styles };
  } finally {
    await context.close();
  }
}

/** The same rows, drawn from the same answer straight into a plain scrolling list. */
async function measurePlainList(
  browser: Browser,
  appUrl: string,
  apiUrl: string,
  token: string,
  template: string,
  styles: string,
): Promise<Measure> {
  const context = await newPhoneContext(browser, 'light');
  try {
    const page = await context.newPage();
    // A real file of the export, so the page has the app's origin and loopback address space.
    const answer = await page.goto(`${appUrl}/metadata.json`, { waitUntil: 'load' });
    if (!answer?.ok()) throw new Error(`the export has no metadata.json (${answer?.status()})`);
    await page.evaluate(
      ({ styles }) => {
        document.open();
        // The second style element follows the copied rules so that it wins at equal specificity.
        // The fixed height makes the list itself the scroll area instead of the document.
        document.write(`<!doctype html><html><head><meta name="viewport" content="width=device-width">
          <style>${styles}</style><style>html,body{margin:0;height:100%}#list{height:100vh;overflow-y:auto}</style>
          </head><body><div id="list" data-testid="plain-list"></div></body></html>`);
        document.close();
      },
      { styles },
    );
    const drawMs = await page.evaluate(
      async ({ apiUrl, token, template }) => {
        const response = await fetch(`${apiUrl}content`, {
          headers: { Authorization: `Bearer ${token}` },
        });
        const text = await response.text();
        // The clock starts once the body has fully arrived, matching responseEnd in the profile
        // tab. Parsing, cloning and appending all count towards the draw time.
        const answeredAt = performance.now();
        const body = JSON.parse(text);
        // Accepts the contents either inside a data envelope or at the top level of the answer.
        const contents = (body.data ?? body).contents as {
          contentType: number;
          body: Record<string, string>;
        }[];
        const holder = document.createElement('div');
        holder.innerHTML = template;
        const row = holder.firstElementChild as HTMLElement;
        const list = document.getElementById('list')!;
        const titles: Record<number, string> = {
          0: 'Links',
          1: 'Header',
          9: 'Contact Card',
          10: 'About',
        };
        // All four kinds reuse the link row's markup, so the rows cost alike to draw. The index
        // becomes the test id that the scroll and the row count look for.
        contents.forEach((content, index) => {
          const copy = row.cloneNode(true) as HTMLElement;
          copy
            .querySelector('[data-testid^="content-card-"]')!
            .setAttribute('data-testid', `content-card-${index}`);
          // An empty name or header falls through to the next choice; the title by kind serves a
          // block that has neither.
          copy.querySelector('[data-bench="title"]')!.textContent =
            content.body.name || content.body.header || titles[content.contentType];
          copy.querySelector('[data-bench="url"]')!.textContent = content.body.url ?? '';
          list.appendChild(copy);
        });
        // Ends the same way as the profile tab's watcher: the frame callback runs before painting
        // and the message is handled after it. A different end point here would skew the ratio.
        return new Promise<number>((done) =>
          requestAnimationFrame(() => {
            const channel = new MessageChannel();
            channel.port1.onmessage = () => done(performance.now() - answeredAt);
            channel.port2.postMessage(0);
          }),
        );
      },
      { apiUrl, token, template },
    );
    const { frames, reachedEnd } = await scrollFrames(
      page,
      '#list',
      `[data-testid="content-card-${BLOCKS - 1}"]`,
    );
    const rows = await page.evaluate(
      () => document.querySelectorAll('[data-testid^="content-card-"]').length,
    );
    return { drawMs, frames, rows, reachedEnd };
  } finally {
    await context.close();
  }
}

/**
 * Sorts a copy, leaving the caller's order alone. An even count averages the middle two: 1, 2, 3,
 * 4 gives 2.5. An empty list gives NaN.
 */
const median = (values: readonly number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};
/**
 * Picks an actual sample without interpolating: for 50 frames and p = 95, index floor(47.5) = 47,
 * the 48th smallest. The clamp keeps p = 100 on the last item.
 */
const percentile = (values: readonly number[], p: number) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))];
};
const ms = (value: number) => `${value.toFixed(1)} ms`;

/**
 * Draw time is a median over runs, but frames are pooled from all runs, so a single slow frame in
 * one run sets frameMax and can miss the goal.
 */
function summary(name: string, runs: readonly Measure[]) {
  const frames = runs.flatMap((run) => run.frames);
  return {
    name,
    draw: median(runs.map((run) => run.drawMs)),
    frameMedian: median(frames),
    frameP95: percentile(frames, 95),
    frameMax: Math.max(...frames),
    slowFrames: frames.filter((frame) => frame > SLOW_FRAME_MS).length,
    frames: frames.length,
  };
}

/**
 * Resolves to the exit code: 0 when both goals are met, 1 when one is missed, 2 when the
 * measurements are invalid.
 */
async function main(): Promise<number> {
  const runs = argument('runs', 5);
  const workDir = await mkdtemp(join(tmpdir(), 'qelora-bench-profile-'));
  // Declared outside the try block so that the cleanup can close whatever had been started when a
  // step failed.
  let service: LocalService | undefined;
  let server: StaticServer | undefined;
  let browser: Browser | undefined;
  try {
    log('starting the local service');
    service = await startService(
      repoRoot,
      workDir,
      join(workDir, 'service.log'),
      `http://127.0.0.1:${await freePort()}`,
    );
    if (!service.available) throw new Error(`the local service did not start: ${service.reason}`);
    log('building the web export');
    const exportDir = join(workDir, 'web');
    // Needs the running service, whose origins are passed into the build.
    await buildWebExport(
      repoRoot,
      {
        outputDir: exportDir,
        cacheDir: join(workDir, 'bundler-tmp'),
        logFile: join(workDir, 'web-export.log'),
      },
      { apiOrigin: service.origin, webOrigin: service.webOrigin },
    );
    server = await serveStatic(exportDir);
    const choice = await findChromium();
    browser = await launchBrowser(choice, false);
    log(`Chromium ${browser.version()}, ${runs} runs of each list, ${BLOCKS} blocks`);
    // Other work on the machine shows in the plain list's frames too; the load says how much.
    log(`${cpus().length} cores, load average ${loadavg()[0].toFixed(1)}`);

    const account = await registerViaApi(service, freshAccount('bench'));
    await seedContents(service, account.token, blocks());

    const ours: Measure[] = [];
    const plain: Measure[] = [];
    // A first round of each warms the caches and is not counted.
    const warm = await measureProfileTab(browser, server.origin, account.token);
    await measurePlainList(
      browser,
      server.origin,
      service.apiUrl,
      account.token,
      warm.template,
      warm.styles,
    );
    // The two lists alternate, so a change in the machine's load falls on both. Each plain run
    // reuses the warm-up's template and styles, keeping its markup constant.
    for (let run = 0; run < runs; run += 1) {
      ours.push(await measureProfileTab(browser, server.origin, account.token));
      plain.push(
        await measurePlainList(
          browser,
          server.origin,
          service.apiUrl,
          account.token,
          warm.template,
          warm.styles,
        ),
      );
    }

    // The figures only mean something if both lists really drew every row to the end.
    const problems: string[] = [];
    for (const [name, list] of [
      ['profile tab', ours],
      ['plain list', plain],
    ] as const) {
      for (const run of list) {
        // Written as a negation so that NaN is caught too; a plain "at or below zero" test would
        // let it through.
        if (!(run.drawMs > 0))
          problems.push(`${name}: no time from answer to rows (${run.drawMs})`);
        if (run.frames.length < 20)
          problems.push(`${name}: only ${run.frames.length} frames while scrolling`);
        if (run.rows < 1) problems.push(`${name}: no rows at the end`);
        if (!run.reachedEnd) problems.push(`${name}: the scroll never reached the last row`);
      }
    }
    // The plain list appends all its rows at once and keeps them, so an exact count is required
    // here, while the profile tab needs just one row plus the last one reached.
    if (plain.some((run) => run.rows !== BLOCKS))
      problems.push(`the plain list did not draw ${BLOCKS} rows`);

    const a = summary('profile tab', ours);
    const b = summary('plain list', plain);
    // Medians of 132 ms and 120 ms would give 1.10, within the goal.
    const ratio = a.draw / b.draw;
    console.log('');
    console.log(
      '| list | answer → rows drawn (median) | frame median | frame p95 | frame max | frames over 33 ms |',
    );
    console.log(
      '| ---- | ---------------------------- | ------------ | --------- | --------- | -------------- |',
    );
    for (const row of [a, b]) {
      console.log(
        `| ${row.name} | ${ms(row.draw)} | ${ms(row.frameMedian)} | ${ms(row.frameP95)} | ${ms(row.frameMax)} | ${row.slowFrames} of ${row.frames} |`,
      );
    }
    console.log('');
    console.log(
      `answer → rows: profile tab ÷ plain list = ${ratio.toFixed(2)} (goal ≤ ${RATIO_GOAL})`,
    );
    console.log(
      `slowest scrolling frame of the profile tab: ${ms(a.frameMax)} (goal ≤ ${FRAME_GOAL_MS} ms)`,
    );
    // Checked after the table is printed, so the figures can still be read, but before the goals,
    // so an invalid run cannot count as met.
    if (problems.length > 0) {
      for (const problem of problems) log(`INVALID: ${problem}`);
      return 2;
    }
    // The frame limit is the one with the extra millisecond: a 33.3 ms frame passes, a 50 ms frame
    // does not.
    const met = ratio <= RATIO_GOAL && a.frameMax <= SLOW_FRAME_MS;
    log(met ? 'both goals met' : 'a goal was missed (see above)');
    return met ? 0 : 1;
  } finally {
    // The browser goes before the servers it talks to, and the work directory last, since the
    // service's log and the served export are in it. Each failure is swallowed so that the later
    // steps still run and the original result or error survives.
    await browser?.close().catch(() => {});
    await server?.close().catch(() => {});
    await service?.stop().catch(() => {});
    await stopAllSpawned().catch(() => {});
    await rm(workDir, { recursive: true, force: true }).catch(() => {});
  }
}

// Exits explicitly, so a handle left open cannot keep the process alive. A thrown error shares
// code 2 with invalid measurements.
main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error);
    process.exit(2);
  },
);
