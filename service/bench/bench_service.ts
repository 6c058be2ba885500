/**
 * Loopback benchmark of the hottest API calls: GET /api/v1/content (20 blocks), GET
 * /api/v1/user/profile and POST /api/v1/content/bulk-update with 20 blocks. The service runs in
 * its own process (on an in-memory database); the clients run in a few load threads of this
 * process, so that one client event loop is not what limits the figures. Every answer's body
 * is checked, not only its status: a wrong body counts as a failure and fails the run.
 *
 *   npm run bench:service [-- --clients 64 --threads 4 --workers 1 --seconds 5 --max 200000]
 */
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { isDeepStrictEqual } from 'node:util';
import { Worker } from 'node:worker_threads';

import { agent, send } from './http_client';
import type { Block, LoadJob, LoadKind, LoadResult } from './load_thread';

type Options = Readonly<{
  clients: number;
  threads: number;
  workers: number;
  seconds: number;
  max: number;
}>;

function options(argv: readonly string[]): Options {
  const read = (name: string, fallback: number, limit: number) => {
    const index = argv.indexOf(`--${name}`);
    const value = index >= 0 ? Number(argv[index + 1]) : fallback;
    if (!Number.isFinite(value) || value <= 0) throw new Error(`Invalid --${name}`);
    return Math.min(value, limit);
  };
  return {
    clients: read('clients', 64, 256),
    threads: read('threads', 4, 16),
    workers: read('workers', 1, 16),
    seconds: read('seconds', 5, 60),
    max: read('max', 200_000, 1_000_000),
  };
}

/** The service in its own process; with several workers over a database file in a temporary folder. */
async function startService(workers: number): Promise<{ api: string; stop(): Promise<void> }> {
  const root = join(__dirname, '..', '..');
  const folder = workers > 1 ? mkdtempSync(join(tmpdir(), 'qelora-bench-')) : undefined;
  const database = folder
    ? ['--db', join(folder, 'bench.db'), '--workers', String(workers)]
    : ['--db', ':memory:'];
  const child = spawn(
    process.execPath,
    [
      join(root, 'node_modules', 'tsx', 'dist', 'cli.mjs'),
      'service/src/cli.ts',
      'serve',
      '--port',
      '0',
      ...database,
      // Every load client signs up from this one address.
      '--address-code-mails',
      '100000',
    ],
    {
      cwd: root,
      stdio: ['ignore', 'pipe', 'inherit'],
      detached: true,
      env: { ...process.env, NODE_ENV: 'development' },
    },
  );
  const exited = new Promise((resolve) => child.on('exit', resolve));
  const api = await new Promise<string>((resolve, reject) => {
    let out = '';
    child.stdout?.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      const match = /^API: (http:\/\/127\.0\.0\.1:\d+\/api\/v1\/)$/m.exec(out);
      if (match) resolve(match[1]);
    });
    child.on('exit', (code) => reject(new Error(`service exited (${code}): ${out}`)));
  });
  return {
    api,
    async stop() {
      process.kill(-(child.pid as number), 'SIGTERM');
      await exited;
      if (folder) rmSync(folder, { recursive: true, force: true });
    },
  };
}

async function signUp(api: string): Promise<string> {
  const email = 'bench@example.com';
  await send(new URL('request-email-verification', api), 'POST', undefined, { email });
  const mailbox = await send(new URL(`/dev/mailbox?email=${email}`, api), 'GET', undefined);
  const { code } = (JSON.parse(mailbox.text) as { messages: { code: string }[] }).messages[0];
  const answer = await send(new URL('register', api), 'POST', undefined, {
    code,
    email,
    name: 'Bench',
    password: 'benchmark',
    username: 'bench',
  });
  return (JSON.parse(answer.text) as { data: { token: string } }).data.token;
}

function percentile(sorted: readonly number[], p: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))];
}

const TSX_CJS = require.resolve('tsx/cjs');

/** Runs one load thread until it has warmed up; `go` starts its measured run. */
function loadThread(job: LoadJob): { ready: Promise<void>; go(): void; done: Promise<LoadResult> } {
  const worker = new Worker(join(__dirname, 'load_thread.ts'), {
    workerData: job,
    execArgv: ['--require', TSX_CJS],
  });
  let ready!: () => void;
  const readyPromise = new Promise<void>((resolve) => (ready = resolve));
  const done = new Promise<LoadResult>((resolve, reject) => {
    worker.on('message', (message: { ready?: true; result?: LoadResult }) => {
      if (message.ready) ready();
      if (message.result) {
        resolve(message.result);
        void worker.terminate();
      }
    });
    worker.on('error', reject);
    worker.on('exit', (code) => reject(new Error(`load thread exited (${code})`)));
  });
  return { ready: readyPromise, go: () => worker.postMessage('go'), done };
}

/** Measures one request kind with all clients; answers whether every answer was right. */
async function measure(
  name: string,
  kind: LoadKind,
  base: Omit<LoadJob, 'kind' | 'clients' | 'seconds' | 'max'>,
  opts: Options,
): Promise<boolean> {
  const threads = Math.min(opts.threads, opts.clients);
  const jobs = Array.from({ length: threads }, (_, i) => ({
    ...base,
    kind,
    // 64 clients over 4 threads is 16 each; a remainder goes to the first threads.
    clients: Math.floor(opts.clients / threads) + (i < opts.clients % threads ? 1 : 0),
    seconds: opts.seconds,
    max: Math.ceil(opts.max / threads),
  }));
  const running = jobs.map(loadThread);
  await Promise.all(running.map((thread) => thread.ready));
  running.forEach((thread) => thread.go());
  const results = await Promise.all(running.map((thread) => thread.done));

  const latencies = results.flatMap((result) => result.latencies).sort((a, b) => a - b);
  const wrong = results.reduce((sum, result) => sum + result.wrong, 0);
  const elapsed = Math.max(...results.map((result) => result.elapsedMs)) / 1000;
  const ms = (value: number) => `${value.toFixed(2)} ms`;
  console.log(
    `${name.padEnd(38)} ${(latencies.length / elapsed).toFixed(0).padStart(7)} req/s   ` +
      `p50 ${ms(percentile(latencies, 50))}  p95 ${ms(percentile(latencies, 95))}  p99 ${ms(percentile(latencies, 99))}` +
      `   (${latencies.length} right, ${wrong} wrong, ${opts.clients} clients, ${elapsed.toFixed(1)} s)`,
  );
  const firstWrong = results.find((result) => result.firstWrong)?.firstWrong;
  if (firstWrong) console.error(`  first wrong answer: ${firstWrong}`);
  return wrong === 0;
}

function twentyBlocks(): unknown[] {
  return Array.from({ length: 20 }, (_, i) => ({
    contentType: i % 3 === 0 ? 10 : 0,
    body: { header: `Block ${i}`, url: `https://example.com/${i}`, description: 'x'.repeat(100) },
    id: 0,
    active: 1,
  }));
}

async function main(): Promise<void> {
  const opts = options(process.argv.slice(2));
  const service = await startService(opts.workers);
  let allRight = true;
  try {
    const token = await signUp(service.api);
    const saved = await send(new URL('content/bulk-update', service.api), 'POST', token, {
      contents: twentyBlocks(),
    });
    const contents = (JSON.parse(saved.text) as { data: { contents: Block[] } }).data.contents;
    if (contents.length !== 20) throw new Error('could not seed 20 blocks');

    // Every list answer must be the seeded list: one parsed answer is checked here, and every
    // measured one must be the same text.
    const listText = (await send(new URL('content', service.api), 'GET', token)).text;
    if (!isDeepStrictEqual(JSON.parse(listText), { data: { contents } })) {
      throw new Error(`GET /content does not answer the stored blocks: ${listText.slice(0, 300)}`);
    }
    const profileText = (await send(new URL('user/profile', service.api), 'GET', token)).text;
    const profile = JSON.parse(profileText) as { data: { user: { username: string } } };
    if (profile.data.user.username !== 'bench') throw new Error(`wrong profile: ${profileText}`);
    agent.destroy();

    const base = { api: service.api, token, listText, profileText, contents };
    console.log(
      `Qelora service benchmark on loopback (${service.api}), ${opts.clients} clients in ` +
        `${opts.threads} load threads, ${opts.workers > 1 ? `${opts.workers} service workers` : 'one service process'}`,
    );
    allRight &&= await measure('GET /api/v1/content (20 blocks)', 'list', base, opts);
    allRight &&= await measure('GET /api/v1/user/profile', 'profile', base, opts);
    allRight &&= await measure('POST /api/v1/content/bulk-update (20)', 'bulk', base, opts);
  } finally {
    agent.destroy();
    await service.stop();
  }
  if (!allRight) {
    console.error('Some answers were wrong.');
    process.exitCode = 1;
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
