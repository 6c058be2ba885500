/**
 * Browser tests of dragging rows by their handle, by mouse and by touch, on the harness page.
 *   npm run test:reorder
 */
import { mkdir } from 'node:fs/promises';
import { join, resolve } from 'node:path';

import type { Page } from 'playwright-core';

import {
  Finger,
  centreOf,
  movesOf,
  openList,
  scrollTopOf,
  startHarness,
  type Harness,
} from './harness_page';

/**
 * Must equal the row height in the page's styles; the drag distances below are multiples of it.
 */
const ROW = 56;
const artifacts = resolve(__dirname, '../../e2e/artifacts/reorder');

/**
 * What a case needs from a pointing device, in viewport pixels, so that the same case runs by
 * mouse and by touch.
 */
type Pointer = Readonly<{
  down: (x: number, y: number) => Promise<void>;
  move: (x: number, y: number) => Promise<void>;
  up: () => Promise<void>;
}>;

async function pointerOf(page: Page, kind: 'mouse' | 'touch'): Promise<Pointer> {
  // `Finger` has the same three methods and so fits `Pointer` without an adapter.
  if (kind === 'touch') return Finger.on(page);
  return {
    // A mouse button press carries no position of its own, so the cursor has to be brought there
    // first.
    down: async (x, y) => {
      await page.mouse.move(x, y);
      await page.mouse.down();
    },
    move: (x, y) => page.mouse.move(x, y),
    up: () => page.mouse.up(),
  };
}

/** Moves in small steps, one per frame or so, as a hand would. */
async function glide(pointer: Pointer, x: number, fromY: number, toY: number, steps: number) {
  // Starts at 1 because the press already stands at `fromY`; the last step lands exactly on `toY`.
  // From 100 to 200 in 10 steps gives 110, 120 and so on to 200.
  for (let i = 1; i <= steps; i++) {
    await pointer.move(x, fromY + ((toY - fromY) * i) / steps);
  }
}

function check(condition: boolean, message: string): void {
  if (!condition) throw new Error(message);
}

/**
 * `count` is the total since the page opened, not the number of new moves: the page appends to one
 * list, so a second drag waits for 2.
 */
async function waitForMoves(page: Page, count: number) {
  await page.waitForFunction(
    (n) => (window as unknown as { __reorder: { moves: unknown[] } }).__reorder.moves.length >= n,
    count,
    { timeout: 3000 },
  );
  return movesOf(page);
}

/** The rows' ids in the order they stand on screen, top to bottom (the first ten). */
async function shownOrder(page: Page): Promise<string[]> {
  // Sorts by measured position because document order need not match what is seen. The selector
  // matches the start of the id, so `handle-row-3` is left out.
  return page.evaluate(() =>
    Array.from(document.querySelectorAll('[data-testid^="row-"]'))
      .map((row) => ({
        id: row.getAttribute('data-testid')!,
        top: row.getBoundingClientRect().top,
      }))
      .sort((a, b) => a.top - b.top)
      .slice(0, 10)
      .map((row) => row.id),
  );
}

type Case = Readonly<{
  name: string;
  query: string;
  run: (page: Page, pointer: Pointer) => Promise<void>;
}>;

const cases: Case[] = [
  {
    name: 'one place down moves the row from i to i + 1',
    query: 'rows=20',
    run: async (page, pointer) => {
      const at = await centreOf(page, 'handle-row-3');
      await pointer.down(at.x, at.y);
      // 1.3 rows is 72.8 pixels: past the place of row 4 but short of row 5, so the row should
      // land at index 4.
      await glide(pointer, at.x, at.y, at.y + ROW * 1.3, 12);
      await pointer.up();
      const [move] = await waitForMoves(page, 1);
      check(
        move.item === 'row-3' && move.from === 3 && move.to === 4,
        `moved ${JSON.stringify(move)}`,
      );
      check(move.order[3] === 'row-4' && move.order[4] === 'row-3', `order ${move.order}`);
      // Gives the drop time to settle; positions read during it could still be in between.
      await page.waitForTimeout(400);
      const shown = await shownOrder(page);
      // At most ten ids come back from the screen, so the reported order is cut to the same length
      // before comparing.
      check(shown.join() === move.order.slice(0, shown.length).join(), `on screen ${shown}`);

      // A second drag, back up, starts from the settled list.
      const again = await centreOf(page, 'handle-row-3');
      await pointer.down(again.x, again.y);
      await glide(pointer, again.x, again.y, again.y - ROW * 1.3, 12);
      await pointer.up();
      // Skips the first drag's entry. Row 3 stood at index 4 after it, hence from 4 to 3.
      const [, back] = await waitForMoves(page, 2);
      check(
        back.item === 'row-3' && back.from === 4 && back.to === 3,
        `moved ${JSON.stringify(back)}`,
      );
    },
  },
  {
    name: 'a release without moving reports the same place',
    query: 'rows=20',
    run: async (page, pointer) => {
      const at = await centreOf(page, 'handle-row-5');
      await pointer.down(at.x, at.y);
      // Held still for a moment: even without travel a drag has to begin and end, and be reported
      // with equal indexes.
      await page.waitForTimeout(100);
      await pointer.up();
      const [move] = await waitForMoves(page, 1);
      check(move.from === 5 && move.to === 5, `moved ${JSON.stringify(move)}`);
    },
  },
  {
    name: 'holding at the bottom edge scrolls a long list to its end',
    query: 'rows=60',
    run: async (page, pointer) => {
      const at = await centreOf(page, 'handle-row-2');
      const height = page.viewportSize()?.height ?? 844;
      await pointer.down(at.x, at.y);
      await glide(pointer, at.x, at.y, height - 10, 20);
      // The end is reached once the last row stands fully inside the list.
      await page.waitForFunction(
        () => {
          const list = document.querySelector('[data-testid="list"]')!.getBoundingClientRect();
          const last = document.querySelector('[data-testid="row-59"]')!.getBoundingClientRect();
          // The second half makes sure the row is really in view, not scrolled out above the list.
          return last.bottom <= list.bottom + 0.5 && last.bottom > list.top;
        },
        undefined,
        { timeout: 15_000 },
      );
      await pointer.up();
      const [move] = await waitForMoves(page, 1);
      // Sixty rows end at index 59, so the row must have travelled with the scrolling and not
      // stopped at the last place first visible.
      check(move.from === 2 && move.to === 59, `moved ${JSON.stringify(move)}`);
    },
  },
];

/** Touch only: a finger that travels before the drag has begun scrolls the list instead. */
const scrollCase: Case = {
  name: 'a press that moves more than 10 pixels first scrolls instead',
  query: 'rows=40&startDelay=250',
  run: async (page, pointer) => {
    const at = await centreOf(page, 'handle-row-8');
    await pointer.down(at.x, at.y);
    // Ten steps of 20 pixels: the very first already exceeds the 10-pixel allowance, and it is
    // meant to come well within the 250 ms start delay.
    await glide(pointer, at.x, at.y, at.y - 200, 10);
    await pointer.up();
    await page.waitForTimeout(500);
    // The finger travels 200 pixels; asking for more than 50 proves a scroll without depending on
    // its exact length.
    check((await scrollTopOf(page)) > 50, `scrollTop ${await scrollTopOf(page)}`);
    check((await movesOf(page)).length === 0, 'a drag started');
  },
};

/**
 * Runs one case on a page of its own and turns a failure into `false`, so the remaining cases
 * still run.
 */
async function runCase(harness: Harness, item: Case, kind: 'mouse' | 'touch'): Promise<boolean> {
  const page = await openList(harness, item.query);
  const started = Date.now();
  try {
    await page.waitForTimeout(300);
    await item.run(page, await pointerOf(page, kind));
    console.log(`ok   ${kind}: ${item.name} (${Date.now() - started} ms)`);
    return true;
  } catch (error) {
    // Runs of other characters become one underscore, so a name ending in `i + 1` gives a file
    // ending in `i_1.png`. A failing screenshot is ignored to keep the case's own error.
    const shot = join(artifacts, `${kind}-${item.name.replace(/\W+/g, '_')}.png`);
    await page.screenshot({ path: shot }).catch(() => {});
    console.log(`FAIL ${kind}: ${item.name}: ${(error as Error).message} (${shot})`);
    return false;
  } finally {
    await page.context().close();
  }
}

async function main(): Promise<number> {
  await mkdir(artifacts, { recursive: true });
  const filters = process.argv.slice(2).map((word) => word.toLowerCase());
  // Command-line words are alternatives, matched anywhere in the pointer kind plus the case name.
  // They are lowercased but the names are not, so names must stay lowercase. `touch` picks four
  // cases; `edge` picks one for each pointer.
  const chosen = (name: string) => filters.length === 0 || filters.some((w) => name.includes(w));
  const harness = await startHarness(join(artifacts, 'harness-export.log'));
  let failed = 0;
  let passed = 0;
  try {
    for (const kind of ['mouse', 'touch'] as const) {
      const list = kind === 'touch' ? [...cases, scrollCase] : cases;
      for (const item of list.filter((entry) => chosen(`${kind} ${entry.name}`))) {
        if (await runCase(harness, item, kind)) passed++;
        else failed++;
      }
    }
  } finally {
    await harness.close();
  }
  console.log(`Reorder: ${passed} passed, ${failed} failed`);
  // A filter that matches nothing also exits with 1, so a mistyped word cannot pass for success.
  return failed === 0 && passed > 0 ? 0 : 1;
}

// Exits explicitly, so a handle left open cannot keep the process alive; an error outside the
// cases, such as a failed export, gives 1 as well.
main().then(
  (code) => process.exit(code),
  (error) => {
    console.error(error);
    process.exit(1);
  },
);
