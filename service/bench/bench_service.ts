/**
 * Loopback benchmark of the visitors' hot path and the owners' writes, each beside its
 * reference in the same run: the public page of 20 blocks against a bare node:http server
 * sending the same bytes (one process and four), a click against GET /content, GET /content
 * beside a steady rate of page views against GET /content alone, and the p99 of bulk updates
 * of 16 users with four workers against one process. Every answer is checked (status, body,
 * redirect target); a wrong answer or a missed goal fails the run. The load comes from several
 * load-generator processes, as one of them tops out well below the service.
 *
 *   npm run bench:service [-- --quick] [--rounds 3] [--seconds 5] [--clients 64] [--loaders 8]
 */
import { fork, spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { agent, send } from './http_client';
import type { Block, LoadJob, LoadResult } from './load_thread';

type Options = Readonly<{ rounds: number; seconds: number; clients: number; loaders: number }>;

/**
 * Reads the command line. An explicit flag wins over the values that --quick picks, so `--quick
 * --seconds 3` gives one round of 3 seconds, still with 64 clients and 8 loaders.
 */
function options(argv: readonly string[]): Options {
  const quick = argv.includes('--quick');
  const read = (name: string, fallback: number) => {
    const index = argv.indexOf(`--${name}`);
    const value = index >= 0 ? Number(argv[index + 1]) : fallback;
    // A flag given last without a value becomes NaN and is refused here, as are zero, negative
    // numbers and words.
    if (!Number.isFinite(value) || value <= 0) throw new Error(`Invalid --${name}`);
    return value;
  };
  return {
    rounds: read('rounds', quick ? 1 : 3),
    seconds: read('seconds', quick ? 1.5 : 5),
    clients: read('clients', 64),
    loaders: read('loaders', 8),
  };
}

const ROOT = join(__dirname, '..', '..');
/**
 * Run through the current Node executable, so the children use the same Node as the benchmark.
 */
const TSX = join(ROOT, 'node_modules', 'tsx', 'dist', 'cli.mjs');
const USERS = 16;
/** Page views a second beside GET /content. */
const VIEW_RATE = 4000;

/** Starts a child that prints its address; answers the address and how to stop it. */
async function startChild(
  args: readonly string[],
  pattern: RegExp,
): Promise<{ url: string; stop(): Promise<void> }> {
  // Detached makes the child the leader of its own process group, which stop relies on to signal
  // the whole group. Standard output is piped for reading the address; errors go straight to the
  // terminal.
  const child = spawn(process.execPath, [TSX, ...args], {
    cwd: ROOT,
    stdio: ['ignore', 'pipe', 'inherit'],
    detached: true,
    env: { ...process.env, NODE_ENV: 'development' },
  });
  // Listening starts right after the spawn, so that stop can await an exit whenever it happens.
  const exited = new Promise((resolve) => child.on('exit', resolve));
  // Output is gathered over the chunks and tested as a whole, and the first group of the pattern
  // becomes the address. A child that exits before printing it rejects with what it had printed;
  // an exit after that changes nothing, as the promise is already settled.
  const url = await new Promise<string>((resolve, reject) => {
    let out = '';
    child.stdout?.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      const match = pattern.exec(out);
      if (match) resolve(match[1]);
    });
    child.on('exit', (code) => reject(new Error(`${args[0]} exited (${code}): ${out}`)));
  });
  return {
    url,
    async stop() {
      // The negative id addresses the process group, so the signal reaches the tsx launcher and
      // the processes it started in that group, not the launcher alone.
      process.kill(-(child.pid as number), 'SIGTERM');
      await exited;
    },
  };
}

async function startService(workers: number, folder: string) {
  // Both on a database file, so that the figures compare the processes, not the storage.
  const database = ['--db', join(folder, `bench-${workers}.db`), '--workers', String(workers)];
  // Every client signs up from this one address.
  const limits = ['--address-code-mails', '100000'];
  // Port 0 lets the system choose a free port, which is why the address has to be read from the
  // printed line.
  return startChild(
    ['service/src/cli.ts', 'serve', '--port', '0', ...database, ...limits],
    /^Web: (http:\/\/127\.0\.0\.1:\d+)$/m,
  );
}

/**
 * Blocks 3, 7, 11, 15 and 19 get content type 10 and the other fifteen 0. Block 0's link is the
 * redirect target that seed and the click load expect, and the header of Block 19 is what seed
 * looks for in the page, so changing the numbering or the addresses breaks those checks.
 */
function twentyBlocks(): unknown[] {
  return Array.from({ length: 20 }, (_, i) => ({
    contentType: i % 4 === 3 ? 10 : 0,
    body: { header: `Block ${i}`, url: `https://example.com/${i}`, description: 'x'.repeat(100) },
    id: 0,
    active: 1,
  }));
}

/**
 * What the loads need from a seeded service: besides addresses and tokens, the exact texts and the
 * redirect target that later answers are compared with. The page, list, token and click all belong
 * to the first user.
 */
type Seeded = Readonly<{
  web: string;
  pageText: string;
  listText: string;
  token: string;
  click: Readonly<{ url: string; location: string }>;
  users: { token: string; contents: Block[] }[];
}>;

/**
 * Signs up the users one after another through the HTTP API: ask for a code, read it from the
 * development mailbox, register with it, then save twenty blocks with the token received. Each
 * step needs the answer of the one before. It then fetches the page, the list and one click once,
 * so that a broken setup stops the run before anything is measured.
 */
async function seed(web: string): Promise<Seeded> {
  const api = (path: string) => new URL(`/api/v1/${path}`, web);
  const users: { token: string; contents: Block[] }[] = [];
  for (let i = 0; i < USERS; i += 1) {
    const email = `bench${i}@example.com`;
    await send(api('request-email-verification'), 'POST', undefined, { email });
    const mailbox = await send(new URL(`/dev/mailbox?email=${email}`, web), 'GET', undefined);
    const { code } = (JSON.parse(mailbox.text) as { messages: { code: string }[] }).messages[0];
    const registered = await send(api('register'), 'POST', undefined, {
      code,
      email,
      name: `Bench ${i}`,
      password: 'benchmark',
      username: `bench${i}`,
    });
    const { token } = (JSON.parse(registered.text) as { data: { token: string } }).data;
    const saved = await send(api('content/bulk-update'), 'POST', token, {
      contents: twentyBlocks(),
    });
    // The saved blocks are taken from the answer because they carry the ids the service gave them;
    // the ones sent all had id 0. The click address is built from such an id.
    const contents = (JSON.parse(saved.text) as { data?: { contents: Block[] } }).data?.contents;
    if (contents?.length !== 20) throw new Error(`could not seed 20 blocks: ${saved.text}`);
    users.push({ token, contents });
  }
  const [first] = users;
  const page = await send(new URL('/bench0', web), 'GET', undefined);
  if (page.status !== 200 || !page.text.includes('Block 19')) {
    throw new Error(`the page does not show the blocks: ${page.text.slice(0, 300)}`);
  }
  const listText = (await send(api('content'), 'GET', first.token)).text;
  const clickUrl = new URL(`/bench0/go/${first.contents[0].id}`, web).href;
  const click = await send(new URL(clickUrl), 'GET', undefined);
  // The redirect itself is the answer under test: a 302 with the link of block 0, not the page
  // behind it.
  if (click.status !== 302 || click.location !== 'https://example.com/0') {
    throw new Error(`the click does not lead to its link: ${click.status} ${click.location}`);
  }
  agent.destroy();
  return {
    web,
    pageText: page.text,
    listText,
    token: first.token,
    click: { url: clickUrl, location: 'https://example.com/0' },
    users,
  };
}

/** One load-generator process, warmed up; `go` starts its measured run. */
function loader(job: LoadJob): { ready: Promise<void>; go(): void; done: Promise<LoadResult> } {
  // The forked file is TypeScript, so the tsx hook is required into the child before it loads.
  const child: ChildProcess = fork(join(__dirname, 'load_thread.ts'), [], {
    execArgv: ['--require', require.resolve('tsx/cjs')],
  });
  let ready!: () => void;
  let failed!: (error: Error) => void;
  // The resolvers are lifted out so that the one message handler below can settle both promises.
  const readyPromise = new Promise<void>((resolve, reject) => {
    ready = resolve;
    failed = reject;
  });
  const done = new Promise<LoadResult>((resolve, reject) => {
    child.on('message', (message: { ready?: true; result?: LoadResult }) => {
      if (message.ready) ready();
      if (message.result) resolve(message.result);
    });
    // Fails both promises, so a process that dies while warming up does not leave measure waiting
    // for ready. If ready has already resolved, only done is affected.
    const fail = (error: Error) => {
      failed(error);
      reject(error);
    };
    child.on('error', fail);
    // A process ended by a signal reports a null code, which also differs from 0 and counts as a
    // failure.
    child.on('exit', (code) => code !== 0 && fail(new Error(`load process exited (${code})`)));
  });
  // Neither is left unheard when the other fails first.
  readyPromise.catch(() => undefined);
  done.catch(() => undefined);
  // The job goes first and the word 'go' later: the process warms up on the job, reports ready,
  // and measures only when told to.
  child.send(job);
  return { ready: readyPromise, go: () => child.send('go'), done };
}

type Figure = Readonly<{ rate: number; p99: number; right: boolean }>;

/**
 * Expects latencies in ascending order. With 200 values the 99th percentile is index 198; with 50
 * it is index 49, the last. An empty list gives 0.
 */
function percentile(sorted: readonly number[], p: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))] ?? 0;
}

/** Runs loads side by side (each split over the load processes); figures of the first. */
async function measure(
  name: string,
  opts: Options,
  loads: readonly Omit<LoadJob, 'clients' | 'seconds'>[],
  clients: readonly number[],
): Promise<Figure> {
  const groups = loads.map((load, index) => {
    const count = clients[index];
    // Never more processes than clients, so that none is started without a client to run.
    const processes = Math.min(opts.loaders, count);
    // The remainder goes to the first processes: 10 clients over 4 processes become 3, 3, 2 and 2.
    // A fixed rate is divided evenly, so 4000 views a second over 8 processes is 500 each; a load
    // without a rate stays without one.
    return Array.from({ length: processes }, (_, i) =>
      loader({
        ...load,
        clients: Math.floor(count / processes) + (i < count % processes ? 1 : 0),
        seconds: opts.seconds,
        rate: load.rate ? load.rate / processes : undefined,
      }),
    );
  });
  const all = groups.flat();
  // Waits for every process of every load before starting any, so that the loads overlap and
  // start-up time stays out of the figures.
  await Promise.all(all.map((one) => one.ready));
  all.forEach((one) => one.go());
  const results = await Promise.all(
    groups.map((group) => Promise.all(group.map((one) => one.done))),
  );
  const figures = results.map((group) => {
    // Latencies are pooled before sorting, since a percentile of the whole load cannot be had from
    // the percentiles of its processes.
    const latencies = group.flatMap((result) => result.latencies).sort((a, b) => a - b);
    const wrong = group.reduce((sum, result) => sum + result.wrong, 0);
    // The slowest process sets the time, so 30000 answers with a longest run of 5 s count as 6000
    // a second.
    const elapsed = Math.max(...group.map((result) => result.elapsedMs)) / 1000;
    const firstWrong = group.find((result) => result.firstWrong)?.firstWrong;
    if (firstWrong) console.error(`  ${name}: first wrong answer: ${firstWrong}`);
    return { rate: latencies.length / elapsed, p99: percentile(latencies, 99), wrong };
  });
  const [main] = figures;
  const beside = figures.length > 1 ? `  (beside: ${figures[1].rate.toFixed(0)} req/s)` : '';
  console.log(
    `  ${name.padEnd(46)} ${main.rate.toFixed(0).padStart(7)} req/s  p99 ${main.p99.toFixed(2)} ms` +
      `  ${main.wrong} wrong${beside}`,
  );
  // A wrong answer in the accompanying load also spoils the figure, although the printed count
  // covers the first load only.
  return { rate: main.rate, p99: main.p99, right: figures.every((figure) => figure.wrong === 0) };
}

type Round = Record<string, Figure>;

/**
 * Measures one full set of figures, first with one service process and then with four. Each pass
 * starts and seeds its own service, and the keys carry the worker count ('page 1', 'page 4') for
 * the goals to look up. The click and list figures exist for four workers only.
 */
async function round(opts: Options, folder: string, pageFile: string): Promise<Round> {
  const figures: Round = {};
  const get = (url: string, expected: Partial<LoadJob['fixed']> & { status: number }) => ({
    fixed: { url, ...expected },
  });
  for (const workers of [1, 4]) {
    const service = await startService(workers, folder);
    let bare: Awaited<ReturnType<typeof startChild>> | undefined;
    try {
      const seeded = await seed(service.url);
      // Must be written before the bare server starts, as that reads the file once at start-up and
      // then sends those bytes for every request.
      writeFileSync(pageFile, seeded.pageText);
      bare = await startChild(
        ['service/bench/bare_server.ts', pageFile, String(workers)],
        /^Bare: (http:\/\/127\.0\.0\.1:\d+)$/m,
      );
      // A constant, because TypeScript does not carry the narrowing of the reassignable variable
      // into the callbacks below.
      const bareUrl = bare.url;
      const all = [opts.clients];
      const label = workers === 1 ? 'one process' : `${workers} workers`;
      const page = get(`${seeded.web}/bench0`, { status: 200, text: seeded.pageText });
      const list = get(`${seeded.web}/api/v1/content`, {
        status: 200,
        token: seeded.token,
        text: seeded.listText,
      });
      // Each reference is measured before and after its figure and the two averaged, so that
      // a change in the machine's load during the pair moves both alike.
      const sandwich = async (
        reference: () => Promise<Figure>,
        figure: () => Promise<Figure>,
      ): Promise<[Figure, Figure]> => {
        const before = await reference();
        const measured = await figure();
        const after = await reference();
        // References of 10000 and 9000 requests a second give 9500. The reference counts as right
        // only if both of its runs were.
        const mean = {
          rate: (before.rate + after.rate) / 2,
          p99: (before.p99 + after.p99) / 2,
          right: before.right && after.right,
        };
        return [mean, measured];
      };
      [figures[`bare ${workers}`], figures[`page ${workers}`]] = await sandwich(
        () =>
          measure(
            `bare node:http, ${workers} process(es)`,
            opts,
            [get(bareUrl, { status: 200, text: seeded.pageText })],
            all,
          ),
        () => measure(`GET /<username>, ${label}`, opts, [page], all),
      );
      if (workers > 1) {
        const alone = () => measure(`GET /api/v1/content, ${label}`, opts, [list], all);
        [figures.list, figures.click] = await sandwich(alone, () =>
          measure(
            `GET /<username>/go/<id>, ${label}`,
            opts,
            [get(seeded.click.url, { status: 302, location: seeded.click.location })],
            all,
          ),
        );
        // The list is measured anew around this figure instead of reusing the earlier reference,
        // so that the pair is close in time. The first load is the list, so the figure describes
        // it and the page views only press on it.
        [figures.listAlone, figures.beside] = await sandwich(alone, () =>
          measure(
            `GET /api/v1/content beside ${VIEW_RATE} views/s`,
            opts,
            [list, { ...page, rate: VIEW_RATE }],
            [opts.clients, 16],
          ),
        );
      }
      // Comes last in the pass: it sends writes for the seeded users, while the reads above
      // compare with texts fetched during seeding.
      figures[`bulk ${workers}`] = await measure(
        `bulk update, ${USERS} users, ${label}`,
        opts,
        [{ bulk: { url: `${seeded.web}/api/v1/content/bulk-update`, users: seeded.users } }],
        all,
      );
    } finally {
      // Also runs when a measurement throws; the bare server may not have been started by then.
      await bare?.stop();
      await service.stop();
      // Every round signs its users up afresh.
      for (const suffix of ['', '-wal', '-shm']) {
        // The two suffixes are the side files SQLite keeps in write-ahead mode; force passes over
        // those that do not exist.
        rmSync(join(folder, `bench-${workers}.db${suffix}`), { force: true });
      }
    }
  }
  return figures;
}

/**
 * A ratio computed within one round, so both sides come from the same stretch of machine load;
 * higher is better.
 */
type Goal = Readonly<{ name: string; value: (r: Round) => number; atLeast: number }>;

const GOALS: readonly Goal[] = [
  {
    name: 'page, one process / bare',
    value: (r) => r['page 1'].rate / r['bare 1'].rate,
    atLeast: 0.5,
  },
  {
    name: 'page, 4 workers / bare 4',
    value: (r) => r['page 4'].rate / r['bare 4'].rate,
    atLeast: 0.4,
  },
  {
    name: 'page, 4 workers / one process',
    value: (r) => r['page 4'].rate / r['page 1'].rate,
    atLeast: 3,
  },
  {
    name: 'click / GET /content, 4 workers',
    value: (r) => r.click.rate / r.list.rate,
    atLeast: 0.5,
  },
  {
    name: 'GET /content beside views / alone',
    value: (r) => r.beside.rate / r.listAlone.rate,
    atLeast: 0.8,
  },
  // The p99 of one process over the p99 of four workers: at least 1 when no worse.
  {
    name: 'bulk p99, one process / 4 workers',
    // Turned round compared with the rates, because a lower latency is better: 24 ms for one
    // process against 20 ms for four gives 1.2, which meets the goal.
    value: (r) => r['bulk 1'].p99 / r['bulk 4'].p99,
    atLeast: 1,
  },
];

async function main(): Promise<void> {
  const opts = options(process.argv.slice(2));
  const folder = mkdtempSync(join(tmpdir(), 'qelora-bench-'));
  const pageFile = join(folder, 'page.html');
  writeFileSync(pageFile, '');
  const rounds: Round[] = [];
  let allRight = true;
  try {
    for (let i = 0; i < opts.rounds; i += 1) {
      console.log(
        `Round ${i + 1} of ${opts.rounds} (${opts.clients} keep-alive clients, ${opts.loaders} load processes, ${opts.seconds} s each)`,
      );
      const figures = await round(opts, folder, pageFile);
      rounds.push(figures);
      // Answers are judged over all rounds: one wrong round fails the run, even where the median
      // ratios meet their goals.
      allRight &&= Object.values(figures).every((figure) => figure.right);
    }
  } finally {
    // The page file and databases go even when a round throws; the error then skips the summary
    // and reaches the handler at the end.
    rmSync(folder, { recursive: true, force: true });
  }
  console.log('\nRatios (lowest – highest over the rounds; the median counts for the goal)');
  let met = true;
  for (const goal of GOALS) {
    const values = rounds.map(goal.value).sort((a, b) => a - b);
    // The middle of three rounds; with an even number it is the upper of the two middle values, so
    // of 0.4 and 0.6 it takes 0.6.
    const median = values[Math.floor(values.length / 2)];
    const ok = median >= goal.atLeast;
    met &&= ok;
    console.log(
      `  ${goal.name.padEnd(38)} ${values[0].toFixed(2)} – ${values[values.length - 1].toFixed(2)}` +
        `   median ${median.toFixed(2)}   goal ≥ ${goal.atLeast}   ${ok ? 'met' : 'MISSED'}`,
    );
  }
  if (!allRight) console.error('Some answers were wrong.');
  // Setting the exit code instead of exiting lets pending output drain, and still reports failure
  // to the calling script.
  if (!allRight || !met) process.exitCode = 1;
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
