/**
 * Benchmark of the list difference engine against fast-myers-diff and jsdiff's diffArrays.
 *
 *   npm run bench:diff            the whole table (a few minutes at most)
 *   npm run bench:diff -- --quick fewer runs per cell
 *
 * Every engine diffs the same inputs: lists of 1 000, 10 000 and 100 000 distinct numbers with
 * 10, 100 and 1 000 random edits (insertions, deletions, replacements; fixed seeds), two
 * unrelated lists of 2 000, and lists of 2 000 repeated items (random letters of an alphabet of
 * 2, 4 or 8), both with 200 random edits and unrelated. Time is the median of several runs after
 * a warm-up. Memory is the growth of the peak resident set during one diff, measured in a fresh
 * child process per engine and input (Linux: the peak is reset through /proc/self/clear_refs
 * just before the diff).
 *
 * Every engine's edit script is applied to the old list: it must give the new list, and its
 * length must be the shortest (an LCS table checks it where that stays affordable).
 */
import { execFileSync } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import { performance } from 'node:perf_hooks';

import { diffArrays } from 'diff';
import { diff as fastMyersDiff } from 'fast-myers-diff';

import { byEquality } from '../src/widgets/reorderable/src/diff/item_identity';
import { MyersDiff } from '../src/widgets/reorderable/src/diff/myers_diff';
import { seededRandom } from '../src/testing/diff/random_lists';

interface Row {
  readonly name: string;
  readonly length: number;
  readonly edits: number | 'unrelated';
  /** Items drawn from this many letters (repeated items); distinct numbers when absent. */
  readonly alphabet?: number;
}

const ROWS: readonly Row[] = [
  ...[1_000, 10_000, 100_000].flatMap((length) =>
    [10, 100, 1_000].map((edits) => ({ name: `${length}/${edits}`, length, edits })),
  ),
  { name: 'unrelated 2000', length: 2_000, edits: 'unrelated' },
  ...[8, 4, 2].flatMap((alphabet) =>
    ([200, 'unrelated'] as const).map((edits) => ({
      name: `alphabet ${alphabet} ${edits}`,
      length: 2_000,
      edits,
      alphabet,
    })),
  ),
];

/** One step of an edit script: at `index` of the list so far, `remove` items give way to `insert`. */
interface Step {
  readonly index: number;
  readonly remove: number;
  readonly insert: readonly number[];
}

/** Each engine diffs old → new (timed): it answers the length of its edit script. */
const ENGINES = {
  ours: (oldList: readonly number[], newList: readonly number[]) => {
    let length = 0;
    for (const edit of MyersDiff.diffNow(newList, oldList, byEquality)) {
      length += edit.size + (edit.kind === 'modification' ? edit.items.length : 0);
    }
    return length;
  },
  'fast-myers-diff': (oldList: readonly number[], newList: readonly number[]) => {
    let length = 0;
    for (const [sx, ex, sy, ey] of fastMyersDiff(oldList as number[], newList as number[])) {
      length += ex - sx + (ey - sy);
    }
    return length;
  },
  'diffArrays (jsdiff)': (oldList: readonly number[], newList: readonly number[]) => {
    let length = 0;
    for (const change of diffArrays(oldList as number[], newList as number[])) {
      if (change.added || change.removed) length += change.count;
    }
    return length;
  },
} as const;

/**
 * Each engine's edit script from old → new (checked, not timed) as steps, from the end of the
 * list to its start (so each index still refers to the old list).
 */
const SCRIPTS: Record<keyof typeof ENGINES, (a: number[], b: number[]) => Step[]> = {
  ours: (oldList, newList) =>
    MyersDiff.diffNow(newList, oldList, byEquality).map((edit) => ({
      index: edit.index,
      remove: edit.kind === 'insertion' ? 0 : edit.size,
      insert: edit.kind === 'deletion' ? [] : edit.items,
    })),
  'fast-myers-diff': (oldList, newList) => {
    const steps: Step[] = [];
    for (const [sx, ex, sy, ey] of fastMyersDiff(oldList, newList)) {
      steps.push({ index: sx, remove: ex - sx, insert: newList.slice(sy, ey) });
    }
    return steps.reverse();
  },
  'diffArrays (jsdiff)': (oldList, newList) => {
    const steps: Step[] = [];
    let index = 0;
    for (const change of diffArrays(oldList, newList)) {
      if (change.removed) {
        steps.push({ index, remove: change.count, insert: [] });
        index += change.count;
      } else if (change.added) {
        steps.push({ index, remove: 0, insert: change.value });
      } else {
        index += change.count;
      }
    }
    return steps.reverse();
  },
} as const;

/** The old list with the steps applied; the steps' length (items removed plus inserted). */
function applySteps(oldList: readonly number[], steps: readonly Step[]): [number[], number] {
  const list = oldList.slice();
  let length = 0;
  let bound = Infinity;
  for (const step of steps) {
    // Steps after this one must stay below it, or the old list's indexes would have moved.
    if (step.index + step.remove > bound || step.index < 0) return [[], -1];
    list.splice(step.index, step.remove, ...step.insert);
    length += step.remove + step.insert.length;
    bound = step.index;
  }
  return [list, length];
}

function sameList(a: readonly number[], b: readonly number[]): boolean {
  return a.length === b.length && a.every((item, i) => item === b[i]);
}

type EngineName = keyof typeof ENGINES;

/** Ours must stay within this many times fast-myers-diff's time on every row. */
const MAX_RATIO_TO_FAST_MYERS_DIFF = 1.3;
const ENGINE_NAMES = Object.keys(ENGINES) as EngineName[];

/** The inputs of a row; the same on every call (and in every process). */
function inputsOf(row: Row): [number[], number[]] {
  const { alphabet } = row;
  const random = seededRandom(
    row.length * 7919 + (row.edits === 'unrelated' ? 1 : row.edits) + (alphabet ?? 0) * 104_729,
  );
  // Distinct numbers, or letters of the alphabet (0 … alphabet − 1) repeating at random.
  const item =
    alphabet === undefined ? (fresh: number) => fresh : () => Math.floor(random() * alphabet);
  const oldList = Array.from({ length: row.length }, (_, i) => item(i));
  if (row.edits === 'unrelated') {
    return [oldList, Array.from({ length: row.length }, (_, i) => item(row.length + i))];
  }
  const newList = oldList.slice();
  let fresh = row.length;
  for (let e = 0; e < row.edits; e++) {
    const kind = Math.floor(random() * 3);
    const at = Math.floor(random() * (kind === 0 ? newList.length + 1 : newList.length));
    if (kind === 0) newList.splice(at, 0, item(fresh++));
    else if (kind === 1) newList.splice(at, 1);
    else newList[at] = item(fresh++);
  }
  return [oldList, newList];
}

/** N + M − 2·LCS by a table with one row kept; used where it stays affordable. */
function shortestEditDistance(a: readonly number[], b: readonly number[]): number {
  let previous = new Int32Array(b.length + 1);
  let current = new Int32Array(b.length + 1);
  for (let i = 1; i <= a.length; i++) {
    const item = a[i - 1];
    for (let j = 1; j <= b.length; j++) {
      current[j] = item === b[j - 1] ? previous[j - 1] + 1 : Math.max(previous[j], current[j - 1]);
    }
    [previous, current] = [current, previous];
  }
  return a.length + b.length - 2 * previous[b.length];
}

function median(values: number[]): number {
  const sorted = values.slice().sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/**
 * Median milliseconds per diff for each engine. Each engine first warms up (until its code is
 * optimised), then the engines take turns sample by sample, so a change in the machine's load
 * falls on all of them alike. A sample repeats a fast diff until it lasts about a millisecond.
 */
function timeEngines(oldList: number[], newList: number[], quick: boolean): number[] {
  const warmUpMs = quick ? 100 : 300;
  const minRounds = quick ? 3 : 7;
  const maxRounds = quick ? 15 : 61;
  const budgetMs = quick ? 1_500 : 6_000;
  const repeats = ENGINE_NAMES.map((engine) => {
    const start = performance.now();
    let runs = 0;
    while (runs < 1_000 && performance.now() - start < warmUpMs) {
      ENGINES[engine](oldList, newList);
      runs++;
    }
    return Math.max(1, Math.ceil(runs / (performance.now() - start)));
  });
  const times: number[][] = ENGINE_NAMES.map(() => []);
  const started = performance.now();
  for (
    let round = 0;
    round < maxRounds && (round < minRounds || performance.now() - started < budgetMs);
    round++
  ) {
    ENGINE_NAMES.forEach((engine, e) => {
      const start = performance.now();
      for (let r = 0; r < repeats[e]; r++) ENGINES[engine](oldList, newList);
      times[e].push((performance.now() - start) / repeats[e]);
    });
  }
  return times.map(median);
}

function statusKb(field: 'VmRSS' | 'VmHWM'): number {
  const match = new RegExp(`^${field}:\\s+(\\d+) kB`, 'm').exec(
    readFileSync('/proc/self/status', 'utf8'),
  );
  if (match === null) throw new Error(`no ${field} in /proc/self/status`);
  return Number(match[1]);
}

/** In a child process: the peak resident-set growth (kB) of one diff. */
function measureMemoryHere(rowName: string, engine: EngineName): void {
  const row = ROWS.find((r) => r.name === rowName);
  if (row === undefined) throw new Error(`unknown row ${rowName}`);
  const [oldList, newList] = inputsOf(row);
  // Optimise the engine's code on a small input first, so compiling it is not counted.
  const [smallOld, smallNew] = inputsOf({ name: 'warm-up', length: 300, edits: 30 });
  for (let run = 0; run < 200; run++) ENGINES[engine](smallOld, smallNew);
  const gc = (globalThis as { gc?: () => void }).gc;
  gc?.();
  let growthKb: number;
  try {
    writeFileSync('/proc/self/clear_refs', '5'); // reset the peak to the current size
    const before = statusKb('VmRSS');
    ENGINES[engine](oldList, newList);
    growthKb = statusKb('VmHWM') - before;
  } catch {
    const before = process.resourceUsage().maxRSS;
    ENGINES[engine](oldList, newList);
    growthKb = process.resourceUsage().maxRSS - before;
  }
  process.stdout.write(JSON.stringify({ growthKb }));
}

function measureMemory(rowName: string, engine: EngineName): number {
  const output = execFileSync(
    process.execPath,
    ['--expose-gc', '--import', 'tsx', __filename, '--memory', rowName, engine],
    { encoding: 'utf8', timeout: 120_000 },
  );
  return (JSON.parse(output) as { growthKb: number }).growthKb;
}

const format = (ms: number) =>
  ms < 0.1 ? ms.toFixed(3) : ms < 10 ? ms.toFixed(2) : ms < 100 ? ms.toFixed(1) : ms.toFixed(0);
const formatMb = (kb: number) => (Math.max(0, kb) / 1024).toFixed(2);

function main(): void {
  const args = process.argv.slice(2);
  if (args[0] === '--memory') {
    measureMemoryHere(args[1], args[2] as EngineName);
    return;
  }
  const quick = args.includes('--quick');
  const started = performance.now();
  console.log(
    `Node ${process.version}, ${os.cpus().length} cores, ${quick ? 'quick' : 'full'} run; ratios below 1: ours is faster\n`,
  );
  const lines = [
    '| lists | items | edits | edit script | ours ms | fast-myers-diff ms | jsdiff ms | ours ÷ fast-myers-diff | ours ÷ jsdiff | peak memory growth MB (ours / fast-myers-diff / jsdiff) |',
    '|---|---|---|---|---|---|---|---|---|---|',
  ];
  let agreed = true;
  let slowest = 0;
  for (const row of ROWS) {
    const [oldList, newList] = inputsOf(row);
    const lengths = ENGINE_NAMES.map((engine) => {
      const [result, length] = applySteps(oldList, SCRIPTS[engine](oldList, newList));
      return sameList(result, newList) ? length : -1;
    });
    const checked = row.length <= 10_000 ? shortestEditDistance(oldList, newList) : null;
    const same = lengths.every(
      (length) => length >= 0 && length === lengths[0] && (checked ?? length) === length,
    );
    if (!same) agreed = false;
    const times = timeEngines(oldList, newList, quick);
    const memory = ENGINE_NAMES.map((engine) => measureMemory(row.name, engine));
    const script = same
      ? `${lengths[0]}${checked === null ? '' : ' (shortest)'}`
      : `DIFFERENT: ${lengths.map((l) => (l < 0 ? 'wrong list' : l)).join(' / ')}${checked === null ? '' : `, shortest ${checked}`}`;
    slowest = Math.max(slowest, times[0] / times[1]);
    const items = row.alphabet === undefined ? 'distinct' : `${row.alphabet} letters`;
    lines.push(
      `| ${row.length.toLocaleString('en')} | ${items} | ${row.edits} | ${script} | ${times.map(format).join(' | ')} | ${(times[0] / times[1]).toFixed(2)} | ${(times[0] / times[2]).toFixed(2)} | ${memory.map(formatMb).join(' / ')} |`,
    );
    console.log(lines[lines.length - 1]);
  }
  console.log(`\n${lines.join('\n')}`);
  console.log(
    `\nEvery engine's edit script applied to the old list ${agreed ? 'gives the new list, all of the same length' : 'DOES NOT always give the new list at the same length'}; ` +
      `"(shortest)" rows were checked against an LCS table. Took ${((performance.now() - started) / 1000).toFixed(0)} s.`,
  );
  const withinGoal = slowest <= MAX_RATIO_TO_FAST_MYERS_DIFF;
  console.log(
    `Ours ÷ fast-myers-diff at most ${slowest.toFixed(2)} (goal ${MAX_RATIO_TO_FAST_MYERS_DIFF}): ${withinGoal ? 'met' : 'NOT MET'}.`,
  );
  if (!agreed || !withinGoal) process.exitCode = 1;
}

main();
