/*
 * Checks the edits `MyersDiff` computes, first on small fixed lists, then on seeded random ones
 * compared with independent helpers, and last through its cancellable background task. The task
 * tests mostly inject `manualRunner`, which holds work back until the test finishes or fails it,
 * so cancelling and changing the lists can happen in between. Note the argument order throughout:
 * the new list comes before the old one.
 */
import { deferredDiffRunner } from './deferred_diff_runner';
import type { DiffOf } from './diff_model';
import type { DiffRunner } from './diff_runner';
import { platformDiffRunner } from './diff_worker';
import { byEquality, byKey, type ItemIdentity } from './item_identity';
import { _buildPath, MyersDiff } from './myers_diff';
import type { RunningTask } from './running_task';
import { literalPathSearch } from '../../../../testing/diff/literal_path_search';
import {
  applyEdits,
  editLength,
  randomLetters,
  seededRandom,
  shortestEditDistance,
} from '../../../../testing/diff/random_lists';

const letters = (text: string) => text.split('');
/**
 * The text of an insertion leaves out its items, so tests that care about them look at `items`
 * directly.
 */
const texts = (edits: readonly DiffOf<unknown>[]) => edits.map((edit) => edit.toString());

describe('MyersDiff edits', () => {
  // Every index is a position in the old list, and edits come highest index first. For ABCDE to
  // ACDXE, X goes in at 4, before E, and then B is removed at 1, which the insertion did not move.
  // A removal and an insertion at the same place merge into one modification. Two empty lists give
  // an insertion of size 0, not an empty result.
  it.each([
    ['ABC', 'AC', ['Deletion(index: 1, size: 1)']],
    ['AC', 'ABC', ['Insertion(index: 1, size: 1)']],
    ['AB', 'AX', ['Modification(index: 1, size: 1, items: [X])']],
    ['ABCD', 'AXYZD', ['Modification(index: 1, size: 2, items: [X, Y, Z])']],
    ['ABCDE', 'ACDXE', ['Insertion(index: 4, size: 1)', 'Deletion(index: 1, size: 1)']],
    ['ABC', '', ['Deletion(index: 0, size: 3)']],
    ['', 'AB', ['Insertion(index: 0, size: 2)']],
    ['', '', ['Insertion(index: 0, size: 0)']],
    ['ABC', 'ABC', []],
  ])('turns %j into %j with %j', (oldText, newText, expected) => {
    const edits = MyersDiff.diffNow(letters(newText), letters(oldText), byEquality);
    expect(texts(edits)).toEqual(expected);
    expect(applyEdits(letters(oldText), edits)).toEqual(letters(newText));
  });

  it('inserts the new items', () => {
    const [insertion] = MyersDiff.diffNow(letters('ABC'), letters('AC'), byEquality);
    // The check of `kind` narrows the union, as a deletion has no `items`.
    expect(insertion.kind === 'insertion' && insertion.items).toEqual(['B']);
    const [all] = MyersDiff.diffNow(letters('AB'), [], byEquality);
    expect(all.kind === 'insertion' && all.items).toEqual(['A', 'B']);
  });

  // The test function denies every match, so only a shortcut for the identical array can give no
  // edits here.
  it('gives no edits for the same list object, whatever the identity test says', () => {
    const list = letters('ABC');
    expect(MyersDiff.diffNow(list, list, () => false)).toEqual([]);
  });

  // Null for 'keep' falls back to `===` and matches, while false for 'x' is final. The last case
  // shows the difference: two equal strings still become a modification when the test says false.
  it('lets plain equality decide the pairs the identity test answers nothing for', () => {
    const keepOrNothing = (a: string) => (a === 'keep' ? null : false);
    expect(texts(MyersDiff.diffNow(['keep', 'y'], ['keep', 'x'], keepOrNothing))).toEqual([
      'Modification(index: 1, size: 1, items: [y])',
    ]);
    expect(MyersDiff.diffNow(['a'], ['a'], () => undefined)).toEqual([]);
    expect(texts(MyersDiff.diffNow(['a'], ['a'], () => false))).toEqual([
      'Modification(index: 0, size: 1, items: [a])',
    ]);
  });

  // The changed title in row 1 yields no edit, since only keys are compared. The NaN rows match,
  // leaving just the row with id 3 to insert.
  it('compares by key, treating NaN keys as equal', () => {
    const identity = byKey((row: { id: number; title: string }) => row.id);
    const oldRows = [
      { id: 1, title: 'a' },
      { id: NaN, title: 'b' },
    ];
    const newRows = [
      { id: 1, title: 'changed' },
      { id: NaN, title: 'b' },
      { id: 3, title: 'c' },
    ];
    const edits = MyersDiff.diffNow(newRows, oldRows, identity);
    expect(texts(edits)).toEqual(['Insertion(index: 2, size: 1)']);
  });

  // A node (x, y) means x old and y new items are used up, and the chain runs from the end back to
  // the start. (3,2) to (2,1) keeps C, (2,1) to (1,1) deletes B, and (1,1) to (0,0) keeps A.
  it('builds the path as a chain of snakes and steps', () => {
    const oldList = letters('ABC');
    const newList = letters('AC');
    const path = _buildPath(3, 2, (x, y) => oldList[x] === newList[y]);
    expect(path.toString()).toBe('[(3,2)(2,1)(1,1)(0,0)]');
  });
});

describe('MyersDiff on random lists', () => {
  // The fixed seed makes every run test the same lists, so a failure can be repeated.
  const random = seededRandom(20240611);
  const cases = Array.from({ length: 400 }, (_, i) => {
    // Alphabets of 2 to 6 letters give many repeated items and so many competing paths. Every 40th
    // case may have up to 399 items a side instead of 39.
    const alphabet = 2 + (i % 5);
    const big = i % 40 === 0;
    const oldList = randomLetters(random, Math.floor(random() * (big ? 400 : 40)), alphabet);
    const newList = randomLetters(random, Math.floor(random() * (big ? 400 : 40)), alphabet);
    return { oldList, newList };
  });
  // Lists with no item in common take the longest search.
  cases.push({ oldList: randomLetters(random, 150, 3), newList: letters('xyz'.repeat(40)) });
  // Long lists of two letters make so many snakes that the search compacts its records.
  cases.push({ oldList: randomLetters(random, 900, 2), newList: randomLetters(random, 1000, 2) });

  // Correct edits alone are not enough: replacing the whole list would pass the first check, so
  // the length is compared with the shortest distance too. The strictly falling indices are what
  // `DiffDelegate` relies on.
  it('finds edits that turn the old list into the new one, of the shortest length', () => {
    for (const { oldList, newList } of cases) {
      const edits = MyersDiff.diffNow(newList, oldList, byEquality);
      expect(applyEdits(oldList, edits)).toEqual(newList);
      expect(editLength(edits)).toBe(shortestEditDistance(oldList, newList));
      for (let i = 1; i < edits.length; i++) {
        expect(edits[i].index).toBeLessThan(edits[i - 1].index);
      }
    }
  });

  // Stricter than comparing lengths, because several paths can be equally short: AB to BA takes
  // two edits whether A or B is kept. Cases with an empty side are left to the table of fixed
  // edits.
  it('finds the same path as the node-by-node search', () => {
    for (const { oldList, newList } of cases) {
      if (oldList.length === 0 || newList.length === 0) continue;
      const same = (x: number, y: number) => oldList[x] === newList[y];
      const expected = literalPathSearch(oldList.length, newList.length, same);
      expect(_buildPath(oldList.length, newList.length, same).toString()).toBe(expected);
    }
  });
});

/** A runner whose searches and deferred work wait until the test lets them finish. */
function manualRunner() {
  // Tasks in the order they were started; the list stays empty when the comparison ran at once.
  const started: { finish: () => void; fail: (error: Error) => void; cancel: jest.Mock }[] = [];
  // `compute` runs only when `finish` is called, so it sees anything the test changed meanwhile.
  // The promise's executor runs synchronously, so the placeholder functions are replaced before
  // `hold` returns.
  function hold<R>(compute: () => R): RunningTask<R> {
    let finish = () => {};
    let fail: (error: Error) => void = () => {};
    const result = new Promise<R>((resolve, reject) => {
      finish = () => resolve(compute());
      fail = reject;
    });
    // Cancelling is only recorded and stops nothing, which lets a test deliver an answer after the
    // cancel.
    const cancel = jest.fn(async () => {});
    started.push({ finish, fail, cancel });
    return { result, cancel };
  }
  const runner: DiffRunner = {
    kind: 'worker',
    search: jest.fn((oldTokens: Int32Array, newTokens: Int32Array) =>
      hold(() => {
        // The real search does the work; resolving with its promise makes the held result wait for
        // it.
        const task = deferredDiffRunner.search(oldTokens, newTokens);
        return task.result;
      }),
    ) as unknown as DiffRunner['search'],
    defer: jest.fn(hold) as unknown as DiffRunner['defer'],
  };
  return { runner, started };
}

describe('MyersDiff background task', () => {
  const random = seededRandom(7);
  const listOf = (length: number) => randomLetters(random, length, 4);

  // The product of the two lengths decides, not their sum: both rows have 80 items in total, yet
  // only 1600 pairs go to the runner.
  it.each([
    ['40 × 40 (1600) in the background', 40, 40, 1],
    ['30 × 50 (1500) at once', 30, 50, 0],
  ])('compares %s, with the same edits as at once', async (_name, oldLength, newLength, calls) => {
    const { runner, started } = manualRunner();
    const oldList = listOf(oldLength);
    const newList = listOf(newLength);
    const pending = MyersDiff.diff(newList, oldList, byEquality, runner);
    expect(runner.search).toHaveBeenCalledTimes(calls);
    started.forEach((task) => task.finish());
    expect(await pending.result).toEqual(MyersDiff.diffNow(newList, oldList, byEquality));
  });

  it('runs an identity test function deferred on the UI thread', async () => {
    const { runner, started } = manualRunner();
    const oldList = listOf(40);
    const newList = listOf(40);
    const sameLetter = (a: string, b: string) => a === b;
    const pending = MyersDiff.diff(newList, oldList, sameLetter, runner);
    expect(runner.search).not.toHaveBeenCalled();
    expect(runner.defer).toHaveBeenCalledTimes(1);
    started[0].finish();
    expect(await pending.result).toEqual(MyersDiff.diffNow(newList, oldList, sameLetter));
  });

  // One turn of the microtask queue must not be enough to settle the result; it has to wait for a
  // timer. The lists make 3600 pairs, well above the size that goes to the background.
  it('by default completes later on this platform, without blocking the caller', async () => {
    jest.useFakeTimers();
    try {
      expect(platformDiffRunner.kind).toBe('deferred');
      const settled = jest.fn();
      const pending = MyersDiff.withCallback({
        oldList: listOf(60),
        newList: listOf(60),
        areItemsTheSame: byEquality,
      });
      void pending.result.then(settled);
      await Promise.resolve();
      expect(settled).not.toHaveBeenCalled();
      jest.runAllTimers();
      await pending.result;
      expect(settled).toHaveBeenCalledTimes(1);
    } finally {
      jest.useRealTimers();
    }
  });

  // The runner's task still answers after the cancel, and that answer must not replace the null.
  it('gives null once cancelled, stops the task and ignores a late answer', async () => {
    const { runner, started } = manualRunner();
    const pending = MyersDiff.diff(listOf(40), listOf(40), byEquality, runner);
    await pending.cancel();
    expect(started[0].cancel).toHaveBeenCalledTimes(1);
    started[0].finish();
    expect(await pending.result).toBeNull();
  });

  // Once the edits exist, cancelling neither swaps them for null nor reaches the runner's task.
  it('keeps the edits when cancelled after completion', async () => {
    const { runner, started } = manualRunner();
    const pending = MyersDiff.diff(listOf(40), listOf(40), byEquality, runner);
    started[0].finish();
    const edits = await pending.result;
    await pending.cancel();
    expect(await pending.result).toBe(edits);
    expect(started[0].cancel).not.toHaveBeenCalled();
  });

  it.each([
    ['by key', byEquality],
    ['by an identity test', (a: string, b: string) => a === b],
  ])(
    'makes its edits from copies of the lists taken at the start (%s)',
    async (_name, identity) => {
      // Both lists have 40 letters and differ only at index 20, so the pair is large enough to be
      // held back. They are changed before `finish`, and with the test function the comparison
      // itself runs only then, so it must read the copies too.
      const { runner, started } = manualRunner();
      const oldList = letters('ABCDEFGHIJKLMNOPQRSTUVWXYZABCDEFGHIJKLMN');
      const newList = [...oldList.slice(0, 20), 'x', ...oldList.slice(21)];
      const pending = MyersDiff.diff(newList, oldList, identity as ItemIdentity<string>, runner);
      oldList.reverse();
      newList[20] = 'changed later';
      started[0].finish();
      expect(texts((await pending.result)!)).toEqual([
        'Modification(index: 20, size: 1, items: [x])',
      ]);
    },
  );

  it('passes a failure of the background task on', async () => {
    const { runner, started } = manualRunner();
    const pending = MyersDiff.diff(listOf(40), listOf(40), byEquality, runner);
    started[0].fail(new Error('worker lost'));
    await expect(pending.result).rejects.toThrow('worker lost');
  });

  // The runner's answer is checked before edits are made from it, so a bad one rejects the result
  // instead of producing wrong edits.
  it('refuses a malformed path from the background task', async () => {
    const runner: DiffRunner = {
      ...deferredDiffRunner,
      search: () => ({
        result: Promise.resolve(new Int32Array([0, 5, 5])),
        cancel: async () => {},
      }),
    };
    const pending = MyersDiff.diff(listOf(40), listOf(40), byEquality, runner);
    await expect(pending.result).rejects.toThrow('malformed path');
  });
});

describe('MyersDiff bad input', () => {
  it.each([
    ['an old list that is not an array', ['a'], 'abc', byEquality, 'old list must be an array'],
    ['a new list that is not an array', null, ['a'], byEquality, 'new list must be an array'],
    ['an identity that is neither', ['a'], ['b'], { key: 'id' }, 'identity test function or byKey'],
  ])('refuses %s', (_name, newList, oldList, identity, message) => {
    // Wrong arguments throw straight from `diff`, before there is a task to reject, so the call is
    // wrapped for `toThrow`. The casts get the values past the type checker.
    const call = () =>
      MyersDiff.diff(
        newList as unknown as string[],
        oldList as unknown as string[],
        identity as unknown as ItemIdentity<string>,
      );
    expect(call).toThrow(TypeError);
    expect(call).toThrow(message);
  });

  // Unlike a wrong argument, a wrong answer shows only when the test function is called, so it
  // rejects `result` even for lists this small. A truthy 1 is not taken as true.
  it('fails the result when the identity test answers something other than true, false or nothing', async () => {
    const answersOne = (() => 1) as unknown as ItemIdentity<string>;
    await expect(MyersDiff.diff(['a'], ['b'], answersOne).result).rejects.toThrow(
      'areItemsTheSame must answer true, false or nothing, not number 1',
    );
  });

  it('refuses a key that is not a function', () => {
    expect(() => byKey('id' as unknown as (item: unknown) => unknown)).toThrow(TypeError);
  });
});
