/**
 * Start-up of the web build against two bare Expo apps: bench/baseline (one React Navigation
 * screen with one text) and bench/baseline_no_navigation (the same text drawn by the root,
 * without React Navigation).
 *
 *   npm run bench:web                 15 cold loads of each
 *   npm run bench:web -- --loads 5    fewer
 *
 * Builds the three web exports, serves each on a loopback port and, in one Chromium, takes turns
 * with cold loads of them (a fresh browser profile each, so nothing is cached) in a 390 × 844
 * window.
 * A load's time is from the start of navigation to the paint of the landing text, taken from
 * the browser's element timing of that text. It prints the medians, their ranges and Qelora's
 * ratio to each bare app, the JavaScript each first screen loads (raw and gzip) and the size of
 * every chunk, checks that every load painted the text, and fails when a goal is missed (the
 * ratio against the bare app with React Navigation, and the first screen's JavaScript).
 */
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { mkdir, mkdtemp, rm } from 'node:fs/promises';
import os from 'node:os';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

import type { Browser } from 'playwright-core';

import { findChromium, launchBrowser, newPhoneContext } from '../e2e/lib/browser';
import { serveStatic, type StaticServer } from '../e2e/lib/static_server';

const ROOT = resolve(__dirname, '..');
const BASELINES = [
  { name: 'bare Expo app', dir: join(ROOT, 'bench', 'baseline') },
  { name: 'bare app without navigation', dir: join(ROOT, 'bench', 'baseline_no_navigation') },
] as const;
/** The text both landing screens show. */
const LANDING_TEXT = 'Cara baru bersosial';
const GOAL_RATIO = 1.5;
const GOAL_FIRST_SCREEN_JS = 800 * 1024;
const LOAD_TIMEOUT_MS = 30_000;

type Build = Readonly<{ name: string; dir: string }>;

type Load = Readonly<{ paintMs: number; scripts: readonly string[] }>;

function argument(name: string, fallback: number): number {
  const at = process.argv.indexOf(`--${name}`);
  const value = at < 0 ? fallback : Number(process.argv[at + 1]);
  if (!Number.isInteger(value) || value < 1) throw new Error(`--${name} takes a whole number`);
  return value;
}

function run(
  command: string,
  args: string[],
  cwd: string,
  env: Readonly<Record<string, string>> = {},
): void {
  const result = spawnSync(command, args, {
    cwd,
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', ...env },
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
  });
  if (result.status !== 0) {
    throw new Error(
      `${command} ${args.join(' ')} failed in ${cwd}:\n${(result.stdout + result.stderr).slice(-4000)}`,
    );
  }
}

function exportWeb(
  cwd: string,
  outputDir: string,
  env: Readonly<Record<string, string>> = {},
): void {
  run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outputDir], cwd, env);
}

/**
 * Runs in the page before its own scripts: marks the landing text for element timing the
 * moment it enters the document, and keeps the paint time the browser reports for it.
 */
function paintProbe(text: string): string {
  return `(() => {
    const text = ${JSON.stringify(text)};
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        if (entry.identifier === 'landing' && window.__landingPaint === undefined) {
          window.__landingPaint = entry.renderTime || entry.loadTime;
        }
      }
    }).observe({ type: 'element', buffered: true });
    const mark = (root) => {
      const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        if (node.nodeValue && node.nodeValue.includes(text) && node.parentElement) {
          node.parentElement.setAttribute('elementtiming', 'landing');
          window.__landingInserted = performance.now();
          return true;
        }
      }
      return false;
    };
    const observer = new MutationObserver((records) => {
      for (const record of records) {
        for (const added of record.addedNodes) {
          if (mark(added)) {
            observer.disconnect();
            return;
          }
        }
      }
    });
    observer.observe(document, { childList: true, subtree: true });
  })();`;
}

async function coldLoad(browser: Browser, origin: string): Promise<Load> {
  const context = await newPhoneContext(browser, 'light');
  try {
    await context.addInitScript(paintProbe(LANDING_TEXT));
    const page = await context.newPage();
    await page.goto(`${origin}/`, { waitUntil: 'commit' });
    await page.waitForFunction(() => (window as { __landingPaint?: number }).__landingPaint, null, {
      timeout: LOAD_TIMEOUT_MS,
      polling: 50,
    });
    // The first screen's scripts: those asked for before its text entered the page. Code
    // fetched ahead once the screen is drawn is asked for later.
    return await page.evaluate(() => {
      const probe = window as unknown as { __landingPaint: number; __landingInserted: number };
      const paintMs = probe.__landingPaint;
      const scripts = performance
        .getEntriesByType('resource')
        .filter((entry) => entry.startTime <= probe.__landingInserted)
        .map((entry) => new URL(entry.name).pathname)
        .filter((path) => path.endsWith('.js'));
      return { paintMs, scripts };
    });
  } finally {
    await context.close();
  }
}

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;

type Chunk = Readonly<{ path: string; raw: number; gzip: number }>;

function chunksOf(dir: string): Chunk[] {
  const jsDir = join(dir, '_expo', 'static', 'js', 'web');
  return readdirSync(jsDir)
    .filter((name) => name.endsWith('.js'))
    .map((name) => {
      const file = join(jsDir, name);
      return {
        path: `/_expo/static/js/web/${name}`,
        raw: statSync(file).size,
        gzip: gzipSync(readFileSync(file)).length,
      };
    })
    .sort((a, b) => b.raw - a.raw);
}

async function main(): Promise<void> {
  const loads = argument('loads', 15);
  const work = await mkdtemp(join(os.tmpdir(), 'qelora-bench-web-'));
  const servers: StaticServer[] = [];
  let browser: Browser | null = null;
  const failures: string[] = [];
  try {
    for (const baseline of BASELINES) {
      if (!existsSync(join(baseline.dir, 'node_modules'))) {
        console.log(`Installing ${baseline.name} (npm ci in ${baseline.dir}) …`);
        run('npm', ['ci', '--no-audit', '--no-fund'], baseline.dir);
      }
    }
    const builds: Build[] = [
      { name: 'Qelora', dir: join(work, 'app') },
      ...BASELINES.map((baseline, index) => ({
        name: baseline.name,
        dir: join(work, `baseline-${index}`),
      })),
    ];
    console.log('Building the web exports …');
    await mkdir(join(work, 'cache'));
    // The landing needs no service; the addresses only have to be well-formed. The bundler
    // inlines them into its cached transforms, so this build gets a cache of its own: a shared
    // one may hold the settings of another build.
    exportWeb(ROOT, builds[0].dir, {
      EXPO_PUBLIC_API_URL: 'http://127.0.0.1:9',
      EXPO_PUBLIC_WEB_URL: 'http://127.0.0.1:9',
      TMPDIR: join(work, 'cache'),
    });
    BASELINES.forEach((baseline, index) => exportWeb(baseline.dir, builds[index + 1].dir));
    for (const build of builds) servers.push(await serveStatic(build.dir));
    const choice = await findChromium();
    browser = await launchBrowser(choice, false);
    console.log(
      `Chromium ${browser.version()} (${choice.source}), ${os.cpus().length} cores; ` +
        `${loads} cold loads of each, taking turns`,
    );

    const results: Load[][] = builds.map(() => []);
    // One warm-up load each (the servers' and the browser's own start), not counted.
    for (const server of servers) await coldLoad(browser, server.origin);
    for (let round = 0; round < loads; round++) {
      // Who goes first turns every round, so none always loads on a quieter machine.
      const order = builds.map((_, index) => (index + round) % builds.length);
      for (const index of order) {
        try {
          results[index].push(await coldLoad(browser, servers[index].origin));
        } catch (error) {
          failures.push(
            `${builds[index].name}, load ${round + 1}: the landing text did not paint (${String(error)})`,
          );
        }
      }
    }

    const medians = results.map((list) => median(list.map((load) => load.paintMs)));
    const ranges = results.map((list) => {
      const times = list.map((load) => load.paintMs);
      return times.length === 0
        ? '–'
        : `${Math.min(...times).toFixed(0)}–${Math.max(...times).toFixed(0)} ms`;
    });
    const firstScreenJs = builds.map((build, index) => {
      const chunks = chunksOf(build.dir);
      const asked = new Set(results[index].flatMap((load) => load.scripts));
      const first = chunks.filter((chunk) => asked.has(chunk.path));
      return {
        chunks,
        first,
        raw: first.reduce((sum, chunk) => sum + chunk.raw, 0),
        gzip: first.reduce((sum, chunk) => sum + chunk.gzip, 0),
      };
    });
    const ratio = medians[0] / medians[1];
    const ratioWithoutNavigation = medians[0] / medians[2];

    for (const [index, build] of builds.entries()) {
      const js = firstScreenJs[index];
      console.log(`\n${build.name}: JavaScript chunks (★ loaded for the first screen)`);
      for (const chunk of js.chunks) {
        const name = chunk.path.split('/').pop() ?? chunk.path;
        const star = js.first.includes(chunk) ? '★' : ' ';
        console.log(
          `  ${star} ${kb(chunk.raw).padStart(10)} ${kb(chunk.gzip).padStart(10)} gzip  ${name}`,
        );
      }
    }

    const lines = [
      '| build | landing text painted (median) | range | first screen JS | gzip |',
      '| --- | --- | --- | --- | --- |',
      ...builds.map(
        (build, index) =>
          `| ${build.name} | ${medians[index].toFixed(0)} ms | ${ranges[index]} | ${kb(firstScreenJs[index].raw)} | ${kb(firstScreenJs[index].gzip)} |`,
      ),
    ];
    console.log(`\n${lines.join('\n')}`);
    console.log(
      `\nQelora ÷ ${builds[1].name}: ${ratio.toFixed(2)} (goal ≤ ${GOAL_RATIO}); ` +
        `Qelora ÷ ${builds[2].name}: ${ratioWithoutNavigation.toFixed(2)}; ` +
        `first screen JS ${kb(firstScreenJs[0].raw)} (goal ≤ ${kb(GOAL_FIRST_SCREEN_JS)}); ` +
        `JS ÷ ${builds[1].name} ${(firstScreenJs[0].raw / firstScreenJs[1].raw).toFixed(2)}, ` +
        `÷ ${builds[2].name} ${(firstScreenJs[0].raw / firstScreenJs[2].raw).toFixed(2)}`,
    );

    results.forEach((list, index) => {
      if (list.length !== loads) {
        failures.push(`${builds[index].name}: ${list.length} of ${loads} loads measured`);
      }
      if (list.some((load) => !(load.paintMs > 0))) {
        failures.push(`${builds[index].name}: a load reported no paint time`);
      }
    });
    firstScreenJs.forEach((js, index) => {
      if (js.first.length === 0) failures.push(`${builds[index].name}: no script was loaded`);
    });
    if (!(ratio <= GOAL_RATIO))
      failures.push(`the ratio ${ratio.toFixed(2)} is above ${GOAL_RATIO}`);
    if (firstScreenJs[0].raw > GOAL_FIRST_SCREEN_JS) {
      failures.push(`the first screen's JS ${kb(firstScreenJs[0].raw)} is above the goal`);
    }
  } finally {
    await browser?.close();
    await Promise.all(servers.map((server) => server.close()));
    await rm(work, { recursive: true, force: true });
  }
  if (failures.length > 0) {
    console.log(`\nFAILED:\n${failures.map((line) => `  ${line}`).join('\n')}`);
    process.exitCode = 1;
  } else {
    console.log('\nAll loads painted the landing text; both goals met.');
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exitCode = 1;
});
