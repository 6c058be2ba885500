import type { BrowserContext, Page } from 'playwright-core';

import type { ColorScheme } from './browser';
import type { LocalService } from './service';

/** What a scenario gets: a fresh browser profile, the app's address and the service. */
export type World = Readonly<{
  page: Page;
  context: BrowserContext;
  colorScheme: ColorScheme;
  /** Origin of the served web export, e.g. "http://127.0.0.1:40125". */
  appUrl: string;
  service: LocalService;
  /** Runs one named step; a failure names the step and saves a screenshot. */
  step: <T>(name: string, body: () => Promise<T>) => Promise<T>;
}>;

export type ScenarioOptions = Readonly<{
  /** Each scheme gives one run of the scenario; light only by default. */
  colorSchemes?: readonly ColorScheme[];
  /**
   * Scenarios that share an account name the same lane and run one after the other; all
   * other scenarios run in parallel.
   */
  lane?: string;
  /** The build the scenario opens: the release export (default) or a development one. */
  build?: BuildKind;
  /**
   * Extra launch flags: the scenario then runs in a browser of its own, started with them.
   * `dir` is an empty folder of this run for files the flags name (a camera video, …).
   */
  browserArgs?: (setup: Readonly<{ service: LocalService; dir: string }>) => Promise<string[]>;
  /**
   * Lets the app's service worker run (it keeps the app's files for a reload offline). Off by
   * default: the browser's request routing does not see what a worker fetches, and several
   * scenarios route the app's scripts.
   */
  serviceWorkers?: boolean;
}>;

export type BuildKind = 'release' | 'development';

export type Scenario = Readonly<{
  name: string;
  colorSchemes: readonly ColorScheme[];
  lane: string | null;
  build: BuildKind;
  browserArgs: ScenarioOptions['browserArgs'] | null;
  serviceWorkers: boolean;
  run: (world: World) => Promise<void>;
}>;

export function scenario(
  name: string,
  options: ScenarioOptions,
  run: (world: World) => Promise<void>,
): Scenario {
  return Object.freeze({
    name,
    colorSchemes: options.colorSchemes ?? (['light'] as const),
    lane: options.lane ?? null,
    build: options.build ?? 'release',
    browserArgs: options.browserArgs ?? null,
    serviceWorkers: options.serviceWorkers ?? false,
    run,
  });
}
