/**
 * Frame times of a drag across a 200-row list with auto-scroll, the same drag while the page's
 * script is kept busy, and the list's mount time against a plain scroll view of the same rows, in
 * Chromium.
 *   npm run bench:drag
 */
import { join, resolve } from 'node:path';
import { mkdir } from 'node:fs/promises';

import type { Page } from 'playwright-core';

import {
  centreOf,
  movesOf,
  openList,
  openRounds,
  startHarness,
  type Harness,
} from './harness_page';

const ROWS = 200;
const MOUNT_RUNS = 25;
/** The busy drag: the script is kept busy this long out of every period. */
const BUSY_MS = 30;
const BUSY_PERIOD_MS = 50;
const ROW = 56;
const artifacts = resolve(__dirname, '../../e2e/artifacts/reorder');

/**
 * Nearest-rank percentile of values already in ascending order; it returns a measured value and
 * never interpolates. With 25 values, p = 25 gives ceil(6.25) - 1 = 6, the seventh smallest, and p
 * = 50 gives index 12, the middle one.
 */
function percentile(sorted: number[], p: number): number {
  const at = Math.min(sorted.length - 1, Math.max(0, Math.ceil((p / 100) * sorted.length) - 1));
  return sorted[at];
}

/**
 * Sorts a copy, because `sort` works in place and would reorder the caller's rounds. With an even
 * count it gives the lower of the two middle values.
 */
function median(values: number[]): number {
  return percentile(
    [...values].sort((a, b) => a - b),
    50,
  );
}

/**
 * Hooks the page puts on `window` when opened with `mounts=step`; they are called inside the page
 * through `evaluate`, which waits for their promises.
 */
type Steps = {
  __mount: (kind: 'list' | 'plain') => Promise<number>;
  __unmount: () => Promise<void>;
};

/**
 * Main-thread time of mounting the list and the plain list, in turn, in one page (after a
 * warm-up round each). The browser's own count of the thread's time is used rather than the
 * clock, so that other work on a busy machine does not count.
 */
type MountTimes = Readonly<{ wall: Record<Kind, number[]>; thread: Record<Kind, number[]> }>;
type Kind = 'list' | 'plain';

/**
 * Collects two figures per mount: the wall time the page itself measures until layout, and the
 * growth of the main thread's busy time between two readings taken around the call.
 */
async function mountTimes(harness: Harness): Promise<MountTimes> {
  const page = await openRounds(harness, `rows=${ROWS}&mounts=step`);
  // The hooks are installed in an effect after the first render, so a finished navigation does not
  // yet mean that `__mount` exists.
  await page.waitForFunction(() => (window as unknown as { __ready?: boolean }).__ready === true);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable');
  const threadTime = async () => {
    const { metrics } = await cdp.send('Performance.getMetrics');
    const found = metrics.find((metric) => metric.name === 'ThreadTime');
    if (!found) throw new Error('the browser does not report its thread time');
    // The browser counts in seconds; the factor turns them into milliseconds, the unit of the wall
    // times.
    return found.value * 1000;
  };
  const times: MountTimes = {
    wall: { list: [], plain: [] },
    thread: { list: [], plain: [] },
  };
  for (let round = 0; round <= MOUNT_RUNS; round++) {
    // The kinds alternate within a round, so a slow spell of the machine tends to burden both and
    // not just one.
    for (const kind of ['list', 'plain'] as const) {
      const before = await threadTime();
      const wall = await page.evaluate(
        (which) => (window as unknown as Steps).__mount(which),
        kind,
      );
      // Read before the unmount below, so that taking the rows away is not charged to mounting
      // them.
      const after = await threadTime();
      if (round > 0) {
        times.wall[kind].push(wall);
        times.thread[kind].push(after - before);
      }
      await page.evaluate(() => (window as unknown as Steps).__unmount());
    }
  }
  await page.context().close();
  return times;
}

/** Frame intervals seen by the page while `body` runs. */
async function framesDuring(page: Page, body: () => Promise<void>): Promise<number[]> {
  // Leaves a recorder running in the page after this call returns. It finds its array through
  // `window.__frames`, which also serves as its stop signal.
  await page.evaluate(() => {
    const frames: number[] = [];
    (window as unknown as { __frames: number[] }).__frames = frames;
    let last = performance.now();
    const tick = (now: number) => {
      frames.push(now - last);
      last = now;
      // Goes on only while the global still holds this very array; once it is deleted below, the
      // next tick ends the chain.
      if ((window as unknown as { __frames?: number[] }).__frames === frames)
        requestAnimationFrame(tick);
    };
    // The first callback records nothing and just sets the starting time, so the first interval
    // spans two real frames instead of a part of one.
    requestAnimationFrame((now) => {
      last = now;
      requestAnimationFrame(tick);
    });
  });
  await body();
  return page.evaluate(() => {
    const w = window as unknown as { __frames?: number[] };
    const frames = w.__frames ?? [];
    delete w.__frames;
    return frames;
  });
}

/** What the moving rows did while the script was busy. */
type BusyDrag = Readonly<{
  frames: number[];
  /** Frames in which the pointer had moved but the dragged row stood still. */
  stuckFrames: number;
  /** Shifts and the drop glide: how many ran as browser transitions, and how many in all. */
  transitions: number;
  shifts: number;
  /** How long the script was held busy, out of how long the drag's frames took. */
  busyMs: number;
  spanMs: number;
  move: { item: string; from: number; to: number } | undefined;
}>;

/**
 * Drags row 2 down by four places while a busy loop holds the page's script for 30 ms of every
 * 50 ms (an app busy with other work), and releases. Every frame records its interval and where
 * the dragged row and the pointer stand; every row that slides is checked for a running CSS
 * transition, which the browser's compositor runs whatever the script is doing.
 */
async function busyDrag(harness: Harness): Promise<BusyDrag> {
  const page = await openList(harness, `rows=${ROWS}`);
  await page.waitForTimeout(500);
  const at = await centreOf(page, 'handle-row-2');
  await page.evaluate(
    ({ busy, period }) => {
      const w = window as unknown as Record<string, unknown>;
      const samples: { interval: number; rowTop: number; pointerY: number }[] = [];
      const sliding = new Set<string>();
      const transitioned = new Set<string>();
      let pointerY = 0;
      window.addEventListener('mousemove', (event) => (pointerY = event.clientY), true);
      w.__busyMs = 0;
      w.__busy = setInterval(() => {
        w.__busyMs = (w.__busyMs as number) + busy;
        const until = performance.now() + busy;
        while (performance.now() < until) {
          /* the app's other work */
        }
      }, period);
      let last = performance.now();
      // The clock rather than the frame's time stamp, which tells when the frame was due.
      const tick = () => {
        const now = performance.now();
        const row = document.querySelector('[data-testid="row-row-2"]');
        samples.push({
          interval: now - last,
          rowTop: row?.getBoundingClientRect().top ?? 0,
          pointerY,
        });
        last = now;
        for (const node of Array.from(
          document.querySelectorAll<HTMLElement>('[data-reorder-row]'),
        )) {
          if (!node.style.transform) continue;
          const id = node.querySelector('[data-testid^="row-"]')?.getAttribute('data-testid') ?? '';
          if (id === 'row-row-2' && !node.style.transition) continue;
          sliding.add(id);
          if (
            node.getAnimations().some((animation: Animation) => animation instanceof CSSTransition)
          )
            transitioned.add(id);
        }
        if (w.__samples === samples) requestAnimationFrame(tick);
      };
      w.__samples = samples;
      w.__sliding = sliding;
      w.__transitioned = transitioned;
      requestAnimationFrame(tick);
    },
    { busy: BUSY_MS, period: BUSY_PERIOD_MS },
  );
  await page.mouse.move(at.x, at.y);
  await page.mouse.down();
  for (let i = 1; i <= 40; i++) {
    await page.mouse.move(at.x, at.y + (ROW * 4.3 * i) / 40);
    await page.waitForTimeout(16);
  }
  await page.mouse.up();
  await page.waitForFunction(
    () => (window as unknown as { __reorder: { moves: unknown[] } }).__reorder.moves.length > 0,
    undefined,
    { timeout: 10_000 },
  );
  await page.waitForTimeout(200);
  const result = await page.evaluate(() => {
    const w = window as unknown as Record<string, unknown>;
    clearInterval(w.__busy as number);
    const samples = w.__samples as { interval: number; rowTop: number; pointerY: number }[];
    w.__samples = null;
    let stuck = 0;
    for (let i = 1; i < samples.length; i++) {
      const pointerMoved = samples[i].pointerY !== samples[i - 1].pointerY;
      if (pointerMoved && samples[i].rowTop === samples[i - 1].rowTop) stuck++;
    }
    return {
      frames: samples.map((sample) => sample.interval),
      stuckFrames: stuck,
      transitions: (w.__transitioned as Set<string>).size,
      shifts: (w.__sliding as Set<string>).size,
      busyMs: w.__busyMs as number,
      spanMs: samples.reduce((sum, sample) => sum + sample.interval, 0),
    };
  });
  const [move] = await movesOf(page);
  await page.context().close();
  return { ...result, move: move && { item: move.item, from: move.from, to: move.to } };
}

async function main(): Promise<number> {
  await mkdir(artifacts, { recursive: true });
  const harness = await startHarness(join(artifacts, 'bench-export.log'));
  try {
    const mounts = await mountTimes(harness);

    const page = await openList(harness, `rows=${ROWS}`);
    await page.waitForTimeout(500);
    const at = await centreOf(page, 'handle-row-0');
    const bottom = (page.viewportSize()?.height ?? 844) - 8;
    const frames = await framesDuring(page, async () => {
      await page.mouse.move(at.x, at.y);
      await page.mouse.down();
      for (let i = 1; i <= 30; i++) await page.mouse.move(at.x, at.y + ((bottom - at.y) * i) / 30);
      // Held at the bottom edge, the list scrolls by itself towards its end.
      await page.waitForFunction(
        (last) => {
          const row = document.querySelector(`[data-testid="row-${last}"]`);
          const box = document.querySelector('[data-testid="list"]')!.getBoundingClientRect();
          return !!row && row.getBoundingClientRect().bottom <= box.bottom + 0.5;
        },
        ROWS - 1,
        { timeout: 60_000 },
      );
      await page.mouse.up();
      await page.waitForFunction(
        () => (window as unknown as { __reorder: { moves: unknown[] } }).__reorder.moves.length > 0,
      );
    });
    const moves = await movesOf(page);
    await page.context().close();
    const busy = await busyDrag(harness);

    const sorted = frames.slice(5).sort((a, b) => a - b);
    const p50 = percentile(sorted, 50);
    const p95 = percentile(sorted, 95);
    // A shared machine only ever adds time to a round: the lower quartile of the rounds is the
    // steadier figure of what mounting costs; the medians are printed beside it.
    const quartile = (values: number[]) =>
      percentile(
        [...values].sort((x, y) => x - y),
        25,
      );
    const wallList = quartile(mounts.wall.list);
    const wallPlain = quartile(mounts.wall.plain);
    const ratio = wallList / wallPlain;
    const move = moves[0];
    console.log(`drag across ${ROWS} rows with auto-scroll: ${sorted.length} frames`);
    console.log(
      `  frame time p50 ${p50.toFixed(1)} ms, p95 ${p95.toFixed(1)} ms (goal p95 <= 20 ms)`,
    );
    const figures = (kind: 'wall' | 'thread', which: Kind) =>
      `${quartile(mounts[kind][which]).toFixed(1)} ms (median ${median(mounts[kind][which]).toFixed(1)})`;
    console.log(`  mount of ${ROWS} rows until laid out, lower quartile of ${MOUNT_RUNS} rounds:`);
    console.log(`    list ${figures('wall', 'list')}, plain ${figures('wall', 'plain')}`);
    console.log(
      `    main-thread time: list ${figures('thread', 'list')}, plain ${figures('thread', 'plain')}`,
    );
    console.log(`  mount ratio ${ratio.toFixed(2)} (goal <= 1.2)`);
    console.log(
      `  move: ${JSON.stringify(move && { item: move.item, from: move.from, to: move.to })}`,
    );
    const busyFrames = busy.frames.slice(2);
    const late = busyFrames.filter((interval) => interval > 1000 / 30).length;
    const busySorted = [...busyFrames].sort((a, b) => a - b);
    console.log(
      `drag by 4 rows with the script busy ${BUSY_MS} ms of every ${BUSY_PERIOD_MS} ms: ${busyFrames.length} frames`,
    );
    console.log(`  script held busy ${busy.busyMs} ms of ${busy.spanMs.toFixed(0)} ms`);
    console.log(
      `  script frames: p50 ${percentile(busySorted, 50).toFixed(1)} ms, p95 ${percentile(busySorted, 95).toFixed(1)} ms, ${late} over 33 ms`,
    );
    console.log(
      `  dragged row stood still while the pointer moved in ${busy.stuckFrames} of ${busyFrames.length} frames`,
    );
    console.log(
      `  rows that slid (shifts and the drop): ${busy.shifts}, as compositor transitions: ${busy.transitions}`,
    );
    console.log(`  move: ${JSON.stringify(busy.move ?? null)}`);

    const problems: string[] = [];
    if (!move || move.item !== 'row-0' || move.from !== 0 || move.to !== ROWS - 1) {
      problems.push(`the drag did not move row 0 to the end (${JSON.stringify(move ?? null)})`);
    } else if (move.order[ROWS - 1] !== 'row-0' || move.order.length !== ROWS) {
      problems.push('the reported order does not end with the dragged row');
    }
    if (sorted.length < 60) problems.push(`too few frames measured (${sorted.length})`);
    if (!busy.move || busy.move.from !== 2 || busy.move.to !== 6)
      problems.push(`the busy drag did not move row 2 to 6 (${JSON.stringify(busy.move ?? null)})`);
    if (busy.shifts < 5 || busy.transitions !== busy.shifts)
      problems.push(
        `${busy.shifts - busy.transitions} of ${busy.shifts} sliding rows ran without a transition`,
      );
    if (mounts.wall.list.length < MOUNT_RUNS || mounts.wall.plain.length < MOUNT_RUNS)
      problems.push('mount rounds missing');
    if (p95 > 20) problems.push(`p95 frame time ${p95.toFixed(1)} ms is above 20 ms`);
    if (ratio > 1.2) problems.push(`mount ratio ${ratio.toFixed(2)} is above 1.2`);
    for (const problem of problems) console.log(`  MISSED: ${problem}`);
    return problems.length === 0 ? 0 : 1;
  } finally {
    await harness.close();
  }
}

main().then(
  (code) => process.exit(code),
  (error) => {
    console.error(error);
    process.exit(1);
  },
);
