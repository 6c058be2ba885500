/**
 * Browser tests of the web build: starts the local service with a fresh database, builds the
 * web export against it, serves the export, and drives Chromium through the scenarios.
 *
 *   npm run test:e2e                 every scenario
 *   npm run test:e2e -- landing      only scenarios whose name contains "landing"
 *   HEADED=1 npm run test:e2e        with a visible browser
 */
import { mkdir, mkdtemp, rm } from 'node:fs/promises';
import { cpus, tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import type { Browser } from 'playwright-core';

import { findChromium, launchBrowser } from './lib/browser';
import { freePort } from './lib/ports';
import { stopAllSpawned } from './lib/processes';
import { casesOf, formatResult, runScenarios, type CaseResult } from './lib/run_scenarios';
import { startService, type LocalService } from './lib/service';
import { serveStatic, type StaticServer } from './lib/static_server';
import { buildWebExport } from './lib/web_export';
import type { BuildKind } from './lib/scenario';
import { allScenarios } from './scenarios';

const repoRoot = resolve(__dirname, '..');
const artifactsDir = join(repoRoot, 'e2e', 'artifacts');

function log(line: string): void {
  console.log(`[e2e] ${line}`);
}

/**
 * An E2E_WORKERS that is unset, zero, negative or not a whole number falls through to the CPU
 * count less one, held between 1 and 4: 8 CPUs give 4, 3 give 2, and 1 gives 1.
 */
function workerCount(): number {
  const asked = Number(process.env.E2E_WORKERS);
  if (Number.isInteger(asked) && asked > 0) return asked;
  return Math.max(1, Math.min(4, cpus().length - 1));
}

async function main(): Promise<number> {
  const filters = process.argv.slice(2).map((word) => word.toLowerCase());
  // Words are alternatives: a scenario stays when its name contains one of them, ignoring case.
  // Giving no words keeps them all.
  const scenarios = allScenarios.filter(
    (item) =>
      filters.length === 0 || filters.some((word) => item.name.toLowerCase().includes(word)),
  );
  const cases = casesOf(scenarios);
  const headed = process.env.HEADED === '1';

  // Results of an earlier run go first, so that the screenshots and logs found here afterwards
  // belong to this run.
  await rm(artifactsDir, { recursive: true, force: true });
  await mkdir(artifactsDir, { recursive: true });
  // Holds the database, the exports and the bundler caches; cleanUp removes it.
  const workDir = await mkdtemp(join(tmpdir(), 'qelora-e2e-'));

  let service: LocalService | null = null;
  const servers: StaticServer[] = [];
  let browser: Browser | null = null;
  let cleaning: Promise<void> | null = null;
  // The first call starts the clean-up and later ones get the same promise, so a signal arriving
  // while the finally block is cleaning does not repeat it. The order matters: the browser goes
  // before the servers it loads from, and workDir goes last, after the stops of the processes that
  // use files in it.
  const cleanUp = () => {
    cleaning ??= (async () => {
      await browser?.close().catch(() => {});
      await Promise.all(servers.map((served) => served.close().catch(() => {})));
      await service?.stop().catch(() => {});
      await stopAllSpawned().catch(() => {});
      await rm(workDir, { recursive: true, force: true }).catch(() => {});
    })();
    return cleaning;
  };
  // Spawned commands run detached in process groups of their own, so Ctrl+C in the terminal does
  // not reach them; they have to be stopped here before the exit.
  const onSignal = (signal: NodeJS.Signals) => {
    log(`${signal}: stopping`);
    void cleanUp().finally(() => process.exit(130));
  };
  process.once('SIGINT', onSignal);
  process.once('SIGTERM', onSignal);

  const results: CaseResult[] = [];
  try {
    // A filter that matches nothing counts as a failed run, so a mistyped word does not look like
    // success. The finally block still removes workDir.
    if (cases.length === 0) {
      log(`no scenario matches ${filters.join(', ')}`);
      return 1;
    }
    const browserChoice = findChromium();
    // The export can take minutes before browserChoice is awaited. Without a handler, a rejection
    // in that time would be unhandled, which ends the Node process by default; the later await
    // still throws the error.
    browserChoice.catch(() => {}); // awaited below, after the export
    const fallbackOrigin = `http://127.0.0.1:${await freePort()}`;
    log('starting the local service');
    service = await startService(
      repoRoot,
      workDir,
      join(artifactsDir, 'service.log'),
      fallbackOrigin,
    );
    log(
      service.available
        ? `service at ${service.apiUrl} (database ${service.dbPath})`
        : `WARNING: ${service.reason}; scenarios that need it will fail`,
    );

    // The service variable can be reassigned, so TypeScript drops its non-null type inside
    // callbacks; this constant keeps it.
    const running = service;
    // Each build the chosen scenarios open, built side by side with caches of their own.
    const builds = [...new Set(cases.map((item) => item.scenario.build))];
    log(`building the web export: ${builds.join(' and ')} (this takes a while)`);
    const exportStarted = Date.now();
    const dirOf = (build: BuildKind) => join(workDir, build === 'release' ? 'web' : `web-${build}`);
    await Promise.all(
      builds.map((build) =>
        buildWebExport(
          repoRoot,
          {
            outputDir: dirOf(build),
            cacheDir: join(workDir, `bundler-tmp-${build}`),
            logFile: join(
              artifactsDir,
              build === 'release' ? 'web-export.log' : `web-export-${build}.log`,
            ),
          },
          {
            apiOrigin: running.origin,
            webOrigin: running.webOrigin,
            development: build === 'development',
          },
        ),
      ),
    );
    log(`web export built in ${((Date.now() - exportStarted) / 1000).toFixed(0)} s`);
    const appUrls: Partial<Record<BuildKind, string>> = {};
    for (const build of builds) {
      const served = await serveStatic(dirOf(build));
      // Registered at once, so cleanUp also closes this server if a later build cannot be served.
      servers.push(served);
      appUrls[build] = served.origin;
      log(`${build} app served at ${served.origin}`);
    }

    const choice = await browserChoice;
    browser = await launchBrowser(choice, headed);
    log(`browser ${choice.executablePath} (from ${choice.source}), ${browser.version()}`);
    if (headed && choice.source === '@sparticuz/chromium') {
      log('WARNING: this Chromium is headless only; set CHROME_PATH to see a window');
    }

    const workers = workerCount();
    log(`running ${cases.length} scenario runs, ${workers} at a time`);
    results.push(
      ...(await runScenarios(cases, {
        browser,
        appUrls,
        launchWith: (extraArgs) => launchBrowser(choice, headed, extraArgs),
        service,
        artifactsDir,
        repoRoot,
        workers,
        onResult: (result) => console.log(formatResult(result)),
      })),
    );
  } catch (error) {
    // The run itself broke: every scenario that did not get to run counts as failed.
    const reason = error instanceof Error ? error.message : String(error);
    console.error(`[e2e] the run could not go on: ${reason}`);
    const notRun = `not run: ${reason.split('\n')[0]}`;
    const done = new Set(results.map((result) => result.name));
    // Cases are matched by name, which includes the colour scheme. Adding them as failures makes
    // the totals cover the whole selection and the exit code 1.
    for (const item of cases.filter((entry) => !done.has(entry.name))) {
      results.push({ name: item.name, passed: false, durationMs: 0, report: notRun });
    }
  } finally {
    await cleanUp();
    process.off('SIGINT', onSignal);
    process.off('SIGTERM', onSignal);
  }

  const failed = results.filter((result) => !result.passed);
  if (failed.length > 0) {
    console.log('\nFailed:');
    for (const result of failed) console.log(formatResult(result));
    console.log(`\nScreenshots and logs: ${artifactsDir}`);
  }
  console.log(`E2E: ${results.length - failed.length} passed, ${failed.length} failed`);
  return failed.length === 0 ? 0 : 1;
}

// Exits explicitly, so a handle left open cannot keep the process alive. The second branch covers
// errors outside main's own try, such as a failure to create the artifacts folder.
main().then(
  (code) => process.exit(code),
  (error) => {
    console.error(error);
    console.log('E2E: 0 passed, 1 failed');
    process.exit(1);
  },
);
