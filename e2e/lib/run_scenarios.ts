/*
 * Runs browser scenarios and turns their outcomes into pass or fail results with readable reports.
 * Scenarios are first expanded into one case per colour scheme, then grouped into lanes; a pool of
 * workers takes lanes from a shared counter and runs the cases of a lane in order. A case gets a
 * browser context of its own, and a failing step is wrapped with its label and screenshot so that
 * the report can be built from it. An error thrown by a scenario's body becomes a failed result,
 * not an exception, so the remaining cases still run.
 */
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';

import type { Browser, Page } from 'playwright-core';

import { newPhoneContext, type ColorScheme } from './browser';
import type { BuildKind, Scenario, World } from './scenario';
import type { LocalService } from './service';

const SCENARIO_TIMEOUT_MS = 120_000;
const MESSAGE_LINES = 8;

export type CaseResult = Readonly<{
  name: string;
  passed: boolean;
  durationMs: number;
  /** The failure report: step, message, screenshot and browser log. */
  report: string;
}>;

type RunSettings = Readonly<{
  browser: Browser;
  /** The origin serving each build the scenarios open. */
  appUrls: Readonly<Partial<Record<BuildKind, string>>>;
  /** Starts a browser of a scenario's own with extra flags. */
  launchWith: (extraArgs: readonly string[]) => Promise<Browser>;
  service: LocalService;
  artifactsDir: string;
  repoRoot: string;
  workers: number;
  /**
   * Called as soon as a case ends, before the whole run is over, so progress can be printed live.
   */
  onResult: (result: CaseResult) => void;
}>;

type Case = Readonly<{ scenario: Scenario; colorScheme: ColorScheme; name: string }>;

/**
 * Carries the label and the screenshot of a failed step up to `runCase`. The report prints the
 * message of `cause`, the original error, under the label.
 */
class StepFailure extends Error {
  constructor(
    readonly stepLabel: string,
    readonly cause: unknown,
    readonly screenshot: string | null,
  ) {
    super(`${stepLabel} failed`);
  }
}

/**
 * Makes a file name part: "E-mail step [dark]" becomes "e-mail-step-dark". Text without ASCII
 * letters or digits shrinks to nothing and falls back to "step", so the result is never empty.
 */
export function slug(text: string): string {
  return (
    text
      .toLowerCase()
      .replace(/[^a-z0-9]+/g, '-')
      .replace(/^-+|-+$/g, '')
      .slice(0, 80) || 'step'
  );
}

function shortMessage(error: unknown): string {
  const text = error instanceof Error ? error.message : String(error);
  return text.split('\n').slice(0, MESSAGE_LINES).join('\n');
}

function indent(text: string, by: string): string {
  return text
    .split('\n')
    .map((line) => by + line)
    .join('\n');
}

/**
 * Returns null on failure instead of throwing: this runs while another error is being handled, and
 * a crashed or closed page must not replace that error.
 */
async function screenshot(page: Page, file: string): Promise<string | null> {
  try {
    await page.screenshot({ path: file, timeout: 5_000 });
    return file;
  } catch {
    return null;
  }
}

/**
 * `what` is a function because it is read only when the timer fires, so the message names the step
 * running at that moment. Losing the race does not cancel `work`; the timer is cleared either way,
 * so that it does not keep the process alive.
 */
function withTimeout<T>(work: Promise<T>, ms: number, what: () => string): Promise<T> {
  let timer: NodeJS.Timeout | undefined;
  const timeout = new Promise<never>((_, fail) => {
    timer = setTimeout(() => fail(new Error(`${what()}: gave up after ${ms / 1000} s`)), ms);
  });
  return Promise.race([work, timeout]).finally(() => clearTimeout(timer));
}

async function runCase(item: Case, settings: RunSettings): Promise<CaseResult> {
  const started = Date.now();
  const dir = join(settings.artifactsDir, slug(item.name));
  const shown = (file: string) => relative(settings.repoRoot, file);
  const browserLog: string[] = [];
  let currentStep = '(before the first step)';
  let ownBrowser: Browser | null = null;
  let ownDir: string | null = null;
  // An error in this block returns a failed result of its own, since there is no page yet to take
  // a screenshot of and no browser log to save.
  if (item.scenario.browserArgs) {
    try {
      ownDir = await mkdtemp(join(tmpdir(), 'qelora-e2e-browser-'));
      const args = await item.scenario.browserArgs({ service: settings.service, dir: ownDir });
      ownBrowser = await settings.launchWith(args);
    } catch (error) {
      await ownBrowser?.close().catch(() => {});
      if (ownDir) await rm(ownDir, { recursive: true, force: true }).catch(() => {});
      return {
        name: item.name,
        passed: false,
        durationMs: Date.now() - started,
        report: `the scenario's own browser did not start:\n${indent(shortMessage(error), '  ')}`,
      };
    }
  }
  const context = await newPhoneContext(
    ownBrowser ?? settings.browser,
    item.colorScheme,
    item.scenario.serviceWorkers,
  );
  try {
    const page = await context.newPage();
    // The listeners are attached before the scenario gets the page, so messages from the very
    // first load reach the log too.
    page.on('console', (message) => browserLog.push(`[${message.type()}] ${message.text()}`));
    page.on('pageerror', (error) => browserLog.push(`[pageerror] ${error.stack ?? error}`));
    page.on('requestfailed', (request) =>
      browserLog.push(`[requestfailed] ${request.method()} ${request.url()}`),
    );
    let stepIndex = 0;
    const step: World['step'] = async (name, body) => {
      stepIndex += 1;
      const label = `step ${stepIndex} "${name}"`;
      currentStep = label;
      try {
        return await body();
      } catch (error) {
        // With nested steps the innermost one has already taken its screenshot; passing its
        // failure on unchanged keeps the outer step from relabelling it.
        if (error instanceof StepFailure) throw error;
        await mkdir(dir, { recursive: true });
        // Two-digit numbers keep the files in step order when sorted by name: step 3 "the landing"
        // gives "03-the-landing.png".
        const file = join(dir, `${String(stepIndex).padStart(2, '0')}-${slug(name)}.png`);
        throw new StepFailure(label, error, await screenshot(page, file));
      }
    };
    const appUrl = settings.appUrls[item.scenario.build];
    if (!appUrl) throw new Error(`no ${item.scenario.build} build was served`);
    const world: World = {
      page,
      context,
      colorScheme: item.colorScheme,
      appUrl,
      service: settings.service,
      step,
    };
    await withTimeout(item.scenario.run(world), SCENARIO_TIMEOUT_MS, () => currentStep);
    return { name: item.name, passed: true, durationMs: Date.now() - started, report: '' };
  } catch (error) {
    await mkdir(dir, { recursive: true });
    // Errors that are not a `StepFailure` come from the timeout or from code outside a step. They
    // are put under the step that started last, or "(before the first step)". If no page was
    // opened, `screenshot` returns null.
    const failure =
      error instanceof StepFailure
        ? error
        : new StepFailure(
            currentStep,
            error,
            await screenshot(context.pages()[0], join(dir, 'at-failure.png')),
          );
    const logFile = join(dir, 'browser.log');
    await writeFile(logFile, `${browserLog.join('\n')}\n`);
    const lines = [
      `${failure.stepLabel} failed:`,
      indent(shortMessage(failure.cause), '  '),
      `screenshot: ${failure.screenshot ? shown(failure.screenshot) : '(none could be taken)'}`,
      `browser log: ${shown(logFile)}`,
    ];
    return {
      name: item.name,
      passed: false,
      durationMs: Date.now() - started,
      report: lines.join('\n'),
    };
  } finally {
    // The folder goes last because the browser may still have files in it open. Errors while
    // closing are swallowed so that they cannot replace the result being returned.
    await context.close().catch(() => {});
    await ownBrowser?.close().catch(() => {});
    if (ownDir) await rm(ownDir, { recursive: true, force: true }).catch(() => {});
  }
}

/** Scenarios of one lane run in order; lanes run side by side, `workers` at a time. */
function lanesOf(cases: readonly Case[]): Case[][] {
  // The map and `lanes` hold the same array, so a later push also grows the lane already listed.
  // Cases with lanes null, "a", null, "a" give three lanes, the second with two cases.
  const named = new Map<string, Case[]>();
  const lanes: Case[][] = [];
  for (const item of cases) {
    const lane = item.scenario.lane;
    if (lane === null) {
      lanes.push([item]);
      continue;
    }
    const existing = named.get(lane);
    if (existing) existing.push(item);
    else {
      const fresh = [item];
      named.set(lane, fresh);
      lanes.push(fresh);
    }
  }
  return lanes;
}

export function casesOf(scenarios: readonly Scenario[]): Case[] {
  return scenarios.flatMap((scenario) =>
    scenario.colorSchemes.map((colorScheme) => ({
      scenario,
      colorScheme,
      name: `${scenario.name} [${colorScheme}]`,
    })),
  );
}

export async function runScenarios(
  cases: readonly Case[],
  settings: RunSettings,
): Promise<CaseResult[]> {
  const lanes = lanesOf(cases);
  const results: CaseResult[] = [];
  let next = 0;
  const worker = async () => {
    while (next < lanes.length) {
      // There is no await between the length check and the increment, so two workers cannot take
      // the same lane.
      const lane = lanes[next++];
      for (const item of lane) {
        const result = await runCase(item, settings);
        results.push(result);
        settings.onResult(result);
      }
    }
  };
  // At least one worker starts even when `workers` is 0. `results` is in the order in which cases
  // finish, not the order of `cases`.
  await Promise.all(Array.from({ length: Math.max(1, settings.workers) }, worker));
  return results;
}

export function formatResult(result: CaseResult): string {
  const seconds = (result.durationMs / 1000).toFixed(1);
  if (result.passed) return `  ✓ ${result.name} (${seconds} s)`;
  return `  ✗ ${result.name} (${seconds} s)\n${indent(result.report, '      ')}`;
}
