import { execFile } from 'node:child_process';
import { join } from 'node:path';
import { promisify } from 'node:util';

import Database from 'better-sqlite3';

import { spawnLogged, type Spawned } from './processes';

const run = promisify(execFile);
const START_TIMEOUT_MS = 90_000;
const API_LINE = /^API:\s*(https?:\/\/\S+?\/api\/v1\/?)$/;
const WEB_LINE = /^Web:\s*(https?:\/\/\S+?)\/?$/;

/**
 * Every scenario signs up and signs in from 127.0.0.1, many in parallel: the per-address
 * request limits are raised far past what a run needs. The limits of failed sign-ins and code
 * checks keep their defaults (only failures count; the scenarios that fail on purpose stay
 * under them).
 */
const E2E_LIMITS = [
  '--address-code-mails',
  '100000',
  '--address-product-misses',
  '100000',
  // Every visitor of every scenario sends its contact forms from 127.0.0.1.
  '--address-contacts',
  '100000',
];

export type ServiceAnswer = Readonly<{ status: number; body: unknown }>;

/** The local service started for one run, with a fresh database file. */
export type LocalService = Readonly<{
  available: boolean;
  /** Why the service is missing, when it is. */
  reason: string;
  /** Scheme, host and port, e.g. "http://127.0.0.1:40123". */
  origin: string;
  /** The web host of public pages; the service's own origin unless it names another. */
  webOrigin: string;
  /** The API base, ending in "/api/v1/". */
  apiUrl: string;
  dbPath: string;
  /** Sends one JSON request to the API; `path` is relative to the API base. */
  request: (
    method: 'GET' | 'POST',
    path: string,
    options?: { body?: unknown; token?: string },
  ) => Promise<ServiceAnswer>;
  /** Reads the service's database (read-only). */
  query: <T = Record<string, unknown>>(sql: string, ...params: unknown[]) => T[];
  /** Runs a command of the service's CLI against this run's database; resolves with stdout. */
  cli: (...args: string[]) => Promise<string>;
  stop: () => Promise<void>;
  /**
   * Freezes the service's processes (SIGSTOP): the system still takes connections and their
   * first bytes, nobody reads or answers them. `resume` lets them run again.
   */
  pause: () => void;
  resume: () => void;
}>;

function unavailableError(reason: string): Error {
  return new Error(`the local service is not running (${reason})`);
}

function serviceHandle(
  repoRoot: string,
  origin: string,
  webOrigin: string,
  apiUrl: string,
  dbPath: string,
  process: Spawned | null,
  reason: string,
): LocalService {
  const available = process !== null;
  const request: LocalService['request'] = async (method, path, options = {}) => {
    if (!available) throw unavailableError(reason);
    const headers: Record<string, string> = { Accept: 'application/json' };
    if (options.body !== undefined) headers['Content-Type'] = 'application/json';
    if (options.token) headers.Authorization = `Bearer ${options.token}`;
    const response = await fetch(new URL(path.replace(/^\//, ''), apiUrl), {
      method,
      headers,
      body: options.body === undefined ? undefined : JSON.stringify(options.body),
    });
    const text = await response.text();
    let body: unknown = text;
    try {
      body = text ? JSON.parse(text) : null;
    } catch {
      // Not JSON: keep the text.
    }
    return { status: response.status, body };
  };
  const query: LocalService['query'] = <T>(sql: string, ...params: unknown[]) => {
    if (!available) throw unavailableError(reason);
    const db = new Database(dbPath, { readonly: true, fileMustExist: true });
    try {
      return db.prepare(sql).all(...params) as T[];
    } finally {
      db.close();
    }
  };
  const cli: LocalService['cli'] = async (...args) => {
    if (!available) throw unavailableError(reason);
    const { stdout } = await run(
      'npm',
      ['run', '--silent', 'service', '--', ...args, '--db', dbPath],
      {
        cwd: repoRoot,
        timeout: 60_000,
      },
    );
    return stdout;
  };
  return {
    available,
    reason,
    origin,
    webOrigin,
    apiUrl,
    dbPath,
    request,
    query,
    cli,
    stop: async () => process?.stop(),
    pause: () => process?.signal('SIGSTOP'),
    resume: () => process?.signal('SIGCONT'),
  };
}

/**
 * Starts `npm run service -- serve` on a free loopback port with a new database file in
 * `workDir`. When it does not come up, the handle says so (and why) instead of throwing, so
 * that scenarios which need no service still run; `fallbackOrigin` is then used for the app's
 * settings.
 */
export async function startService(
  repoRoot: string,
  workDir: string,
  logFile: string,
  fallbackOrigin: string,
): Promise<LocalService> {
  const dbPath = join(workDir, 'service.db');
  let announce: (apiUrl: string) => void = () => {};
  const announced = new Promise<string>((done) => (announce = done));
  let webOrigin: string | null = null;
  const spawned = spawnLogged(
    'npm',
    ['run', '--silent', 'service', '--', 'serve', '--port', '0', '--db', dbPath, ...E2E_LIMITS],
    {
      cwd: repoRoot,
      env: { ...process.env, NODE_ENV: 'development' },
      logFile,
      onLine: (line) => {
        const web = WEB_LINE.exec(line.trim());
        if (web) webOrigin = new URL(web[1]).origin;
        const match = API_LINE.exec(line.trim());
        if (match) announce(match[1].endsWith('/') ? match[1] : `${match[1]}/`);
      },
    },
  );
  let timer: NodeJS.Timeout | undefined;
  const outcome = await Promise.race([
    announced.then((apiUrl) => ({ apiUrl })),
    spawned.exited.then((code) => ({ failure: `it exited with ${code}` })),
    new Promise<{ failure: string }>((done) => {
      timer = setTimeout(
        () => done({ failure: 'it printed no "API:" line in time' }),
        START_TIMEOUT_MS,
      );
    }),
  ]);
  clearTimeout(timer);
  if ('apiUrl' in outcome) {
    const origin = new URL(outcome.apiUrl).origin;
    // The start-up lines come together; give the web host's line a moment to follow.
    await new Promise((done) => setTimeout(done, 300));
    const web = webOrigin ?? origin;
    return serviceHandle(repoRoot, origin, web, outcome.apiUrl, dbPath, spawned, '');
  }
  await spawned.stop();
  const lastLine = spawned.tail().split('\n').filter(Boolean).pop() ?? '';
  const reason = `${outcome.failure}${lastLine ? `: ${lastLine}` : ''}; log: ${logFile}`;
  const apiUrl = `${fallbackOrigin}/api/v1/`;
  return serviceHandle(repoRoot, fallbackOrigin, fallbackOrigin, apiUrl, dbPath, null, reason);
}
