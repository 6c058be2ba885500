/**
 * Loopback benchmark of the hottest API calls: GET /api/v1/content (20 blocks), GET
 * /api/v1/user/profile and POST /api/v1/content/bulk-update with 20 blocks. The service runs in
 * its own process (on an in-memory database) so that the load generator does not share its
 * event loop. Every answer's body is checked, not only its status: a wrong body counts as a
 * failure and fails the run.
 *
 *   npm run bench:service [-- --clients 64 --seconds 5 --max 50000]
 */
import { spawn } from 'node:child_process';
import { Agent, request } from 'node:http';
import { join } from 'node:path';
import { isDeepStrictEqual } from 'node:util';

type Options = Readonly<{ clients: number; seconds: number; max: number }>;

function options(argv: readonly string[]): Options {
  const read = (name: string, fallback: number, limit: number) => {
    const index = argv.indexOf(`--${name}`);
    const value = index >= 0 ? Number(argv[index + 1]) : fallback;
    if (!Number.isFinite(value) || value <= 0) throw new Error(`Invalid --${name}`);
    return Math.min(value, limit);
  };
  return {
    clients: read('clients', 64, 256),
    seconds: read('seconds', 5, 60),
    max: read('max', 50_000, 500_000),
  };
}

const agent = new Agent({ keepAlive: true, maxSockets: 256 });

function send(
  url: URL,
  method: string,
  token: string | undefined,
  body?: unknown,
): Promise<{ status: number; text: string }> {
  const payload = body === undefined ? undefined : Buffer.from(JSON.stringify(body));
  return new Promise((resolve, reject) => {
    const req = request(
      url.href,
      {
        method,
        agent,
        headers: {
          ...(token ? { Authorization: `Bearer ${token}` } : {}),
          ...(payload
            ? { 'Content-Type': 'application/json', 'Content-Length': payload.length }
            : {}),
        },
      },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () =>
          resolve({ status: res.statusCode ?? 0, text: Buffer.concat(chunks).toString() }),
        );
      },
    );
    req.on('error', reject);
    if (payload) req.write(payload);
    req.end();
  });
}

async function startService(): Promise<{ api: string; stop(): Promise<void> }> {
  const root = join(__dirname, '..', '..');
  const child = spawn(
    process.execPath,
    [
      join(root, 'node_modules', 'tsx', 'dist', 'cli.mjs'),
      'service/src/cli.ts',
      'serve',
      '--port',
      '0',
      '--db',
      ':memory:',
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

type Answer = Readonly<{ status: number; text: string }>;

/** Runs one request kind from all clients; answers whether every answer was right. */
async function measure(
  name: string,
  run: () => Promise<{ answer: Answer; right: (text: string) => boolean }>,
  opts: Options,
): Promise<boolean> {
  for (let i = 0; i < 200; i += 1) await run(); // warm-up
  const latencies: number[] = [];
  let failures = 0;
  let firstFailure = '';
  const deadline = performance.now() + opts.seconds * 1000;
  const started = performance.now();
  const client = async () => {
    while (performance.now() < deadline && latencies.length + failures < opts.max) {
      const begin = performance.now();
      const { answer, right } = await run();
      const took = performance.now() - begin;
      if (answer.status === 200 && right(answer.text)) latencies.push(took);
      else {
        failures += 1;
        firstFailure ||= `${answer.status} ${answer.text.slice(0, 300)}`;
      }
    }
  };
  await Promise.all(Array.from({ length: opts.clients }, client));
  const elapsed = (performance.now() - started) / 1000;
  const sorted = [...latencies].sort((a, b) => a - b);
  const ms = (value: number) => `${value.toFixed(2)} ms`;
  console.log(
    `${name.padEnd(38)} ${(latencies.length / elapsed).toFixed(0).padStart(7)} req/s   ` +
      `p50 ${ms(percentile(sorted, 50))}  p95 ${ms(percentile(sorted, 95))}  p99 ${ms(percentile(sorted, 99))}` +
      `   (${latencies.length} right, ${failures} wrong, ${opts.clients} clients, ${elapsed.toFixed(1)} s)`,
  );
  if (firstFailure) console.error(`  first wrong answer: ${firstFailure}`);
  return failures === 0;
}

function twentyBlocks(): unknown[] {
  return Array.from({ length: 20 }, (_, i) => ({
    contentType: i % 3 === 0 ? 10 : 0,
    body: { header: `Block ${i}`, url: `https://example.com/${i}`, description: 'x'.repeat(100) },
    id: 0,
    active: 1,
  }));
}

type Block = { contentType: number; body: Record<string, unknown>; id: number; active: number };

const sameJson = (a: unknown, b: unknown) => isDeepStrictEqual(a, b);

async function main(): Promise<void> {
  const opts = options(process.argv.slice(2));
  const service = await startService();
  let allRight = true;
  try {
    const token = await signUp(service.api);
    const saved = await send(new URL('content/bulk-update', service.api), 'POST', token, {
      contents: twentyBlocks(),
    });
    const contents = (JSON.parse(saved.text) as { data: { contents: Block[] } }).data.contents;
    if (contents.length !== 20) throw new Error('could not seed 20 blocks');
    const listUrl = new URL('content', service.api);
    const profileUrl = new URL('user/profile', service.api);
    const bulkUrl = new URL('content/bulk-update', service.api);

    // Every list answer must be the seeded list; once one parsed answer is checked, the rest
    // must be the same text.
    const listText = (await send(listUrl, 'GET', token)).text;
    if (!sameJson(JSON.parse(listText), { data: { contents } })) {
      throw new Error(`GET /content does not answer the stored blocks: ${listText.slice(0, 300)}`);
    }
    const profileText = (await send(profileUrl, 'GET', token)).text;
    const profile = JSON.parse(profileText) as { data: { user: { username: string } } };
    if (profile.data.user.username !== 'bench') throw new Error(`wrong profile: ${profileText}`);

    console.log(`Qelora service benchmark on loopback (${service.api})`);
    allRight &&= await measure(
      'GET /api/v1/content (20 blocks)',
      async () => ({
        answer: await send(listUrl, 'GET', token),
        right: (text) => text === listText,
      }),
      opts,
    );
    allRight &&= await measure(
      'GET /api/v1/user/profile',
      async () => ({
        answer: await send(profileUrl, 'GET', token),
        right: (text) => text === profileText,
      }),
      opts,
    );
    let flip = 0;
    allRight &&= await measure(
      'POST /api/v1/content/bulk-update (20)',
      async () => {
        flip += 1;
        const active = flip % 2;
        const list = contents.map((block, i) => (i === 0 ? { ...block, active } : block));
        const answer = await send(bulkUrl, 'POST', token, { contents: list });
        // The answer is the list as this request left it: handlers run one at a time.
        const right = (text: string) =>
          sameJson((JSON.parse(text) as { data: { contents: Block[] } }).data.contents, list);
        return { answer, right };
      },
      opts,
    );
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
