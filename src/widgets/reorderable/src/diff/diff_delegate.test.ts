/*
 * Checks how `DiffDelegate` turns edits into row operations. `apply` runs the edits against a
 * `RecordingList`, which both logs each call and carries it out on an array of rows. The tables
 * compare the log, where order matters, and the random test compares the final rows with the new
 * list.
 */
import { DiffDelegate, type DiffListOperations } from './diff_delegate';
import { Deletion, Insertion, Modification, type DiffOf } from './diff_model';
import { byEquality } from './item_identity';
import { MyersDiff } from './myers_diff';
import { randomLetters, seededRandom } from '../../../../testing/diff/random_lists';

/**
 * `insertRow` receives an index but no item, so the fake puts this mark where a new row would be.
 */
const INSERTED = Symbol('inserted row');

/** Rows as the list would hold them, and the calls the delegate made, in order. */
class RecordingList implements DiffListOperations<string> {
  readonly calls: string[] = [];
  readonly rows: (string | typeof INSERTED)[];
  readonly changes = new Map<number, string>();

  constructor(
    items: string[],
    public dragged: number | null = null,
  ) {
    this.rows = items.slice();
  }

  insertRow(index: number): void {
    this.calls.push(`insert ${index}`);
    this.rows.splice(index, 0, INSERTED);
  }

  onRemoved(index: number): void {
    this.calls.push(`remove ${index}`);
    this.rows.splice(index, 1);
  }

  onChanged(index: number, items: readonly string[]): void {
    this.calls.push(`change ${index} [${items.join(', ')}]`);
    items.forEach((item, c) => this.rows.splice(index + c, 1, item));
  }

  /**
   * The index stays as given until `cancelReorder` clears it; removing rows above does not shift
   * it.
   */
  draggedIndex(): number | null {
    return this.dragged;
  }

  cancelReorder(): void {
    this.calls.push('cancel reorder');
    this.dragged = null;
  }
}

function apply(items: string[], diffs: DiffOf<string>[], dragged: number | null = null) {
  const list = new RecordingList(items, dragged);
  new DiffDelegate(list).applyDiffs(diffs);
  return list;
}

describe('DiffDelegate.applyDiffs', () => {
  // Indices count rows as they stand at that moment. `Modification(1, 3, ['X'])` has two rows too
  // many, so rows 3 and 2 go and row 1 takes X.
  it.each([
    ['an insertion, row by row', [new Insertion(1, 2, ['X', 'Y'])], ['insert 1', 'insert 2']],
    ['a deletion, last row first', [new Deletion(1, 3)], ['remove 3', 'remove 2', 'remove 1']],
    [
      'a modification to fewer items, keeping the first row',
      [new Modification(1, 3, ['X'])],
      ['remove 3', 'remove 2', 'change 1 [X]'],
    ],
    [
      'a modification to more items, inserting after the kept rows',
      [new Modification(1, 1, ['X', 'Y', 'Z'])],
      ['insert 2', 'insert 3', 'change 1 [X]'],
    ],
    ['a modification of equal size', [new Modification(0, 2, ['X', 'Y'])], ['change 0 [X, Y]']],
  ])('applies %s', (_name, diffs, calls) => {
    expect(apply(['A', 'B', 'C', 'D', 'E'], diffs).calls).toEqual(calls);
  });

  // Row 2 is dragged. The cancel comes right after that row's own removal, and the remaining
  // removals carry on without a second cancel.
  it.each([
    ['by a deletion', [new Deletion(1, 3)], ['remove 3', 'remove 2', 'cancel reorder', 'remove 1']],
    [
      'by a modification',
      [new Modification(0, 4, ['X'])],
      ['remove 3', 'remove 2', 'cancel reorder', 'remove 1', 'change 0 [X]'],
    ],
  ])('cancels the reorder when the dragged row is removed %s', (_name, diffs, calls) => {
    expect(apply(['A', 'B', 'C', 'D', 'E'], diffs, 2).calls).toEqual(calls);
  });

  it('keeps the reorder when the dragged row stays', () => {
    expect(
      apply(['A', 'B', 'C'], [new Deletion(1, 1), new Modification(0, 1, ['X'])], 2).calls,
    ).toEqual(['remove 1', 'change 0 [X]']);
  });

  // Edits arrive highest index first, so applying one leaves the positions of those still to come
  // valid. Inserted rows carry no item and are skipped, but the length check still counts them.
  it('leaves the rows lined up with the new list for the engine’s edits', () => {
    const random = seededRandom(99);
    for (let run = 0; run < 200; run++) {
      const oldList = randomLetters(random, Math.floor(random() * 25), 4);
      const newList = randomLetters(random, Math.floor(random() * 25), 4);
      const list = apply(oldList, [...MyersDiff.diffNow(newList, oldList, byEquality)]);
      expect(list.rows).toHaveLength(newList.length);
      list.rows.forEach((row, i) => {
        if (row !== INSERTED) expect(row).toBe(newList[i]);
      });
    }
  });
});
