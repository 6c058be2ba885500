/*
 * Checks which rows a list shows, and in which phase, after edits that come either from a
 * difference between two string lists or from direct calls. The edits insert rows and mark them as
 * leaving; a final `assign` then gives the remaining rows their items.
 */
import { DiffDelegate } from '../diff/diff_delegate';
import { MyersDiff } from '../diff/myers_diff';
import { byEquality } from '../diff/item_identity';
import { AnimatedRows } from './animated_rows';

/** Applies the engine's edits to rows as the list does, and shows each row as item/phase. */
function update(rows: AnimatedRows<string>, next: string[]) {
  const old = rows.items();
  new DiffDelegate<string>({
    // The empty string only holds the place: `assign` below overwrites it with the matching item
    // of `next`.
    insertRow: (index) => rows.insert(index, ''),
    onRemoved: (index) => {
      if (index < old.length) rows.remove(index);
    },
    onChanged: () => {},
    draggedIndex: () => null,
    cancelReorder: () => {},
  }).applyDiffs(MyersDiff.diffNow(next, old, byEquality as never));
  rows.assign(next);
  return rows.all().map((row) => `${row.item}/${row.phase}`);
}

describe('AnimatedRows under the difference engine', () => {
  it.each([
    [
      ['A', 'B', 'C'],
      ['A', 'C'],
      ['A/settled', 'B/leaving', 'C/settled'],
    ],
    [
      ['A', 'C'],
      ['A', 'B', 'C'],
      ['A/settled', 'B/entering', 'C/settled'],
    ],
    [
      ['A', 'B', 'C', 'D'],
      ['A', 'X', 'Y', 'Z', 'D'],
      ['A/settled', 'X/settled', 'Y/settled', 'Z/entering', 'D/settled'],
    ],
    [
      ['A', 'B'],
      ['B', 'A'],
      ['A/leaving', 'B/settled', 'A/entering'],
    ],
  ])('%j → %j', (before, after, shown) => {
    expect(update(new AnimatedRows(before), after)).toEqual(shown);
  });

  it('keeps a leaving row on screen but out of the positions until it is forgotten', () => {
    const rows = new AnimatedRows(['A', 'B', 'C']);
    const leaving = rows.remove(1)!;
    // Position 1 skips the leaving B and means C, so the entries become A, B, X, C.
    rows.insert(1, 'X');
    expect(rows.items()).toEqual(['A', 'X', 'C']);
    expect(rows.forget(leaving.id)).toBe(true);
    expect(rows.all().map((row) => row.item)).toEqual(['A', 'X', 'C']);
  });

  it('moves a row across leaving ones by position', () => {
    const rows = new AnimatedRows(['A', 'B', 'C', 'D']);
    rows.remove(1);
    // With A taken out, only C and D count, so position 2 lies past the last of them and A goes to
    // the end.
    rows.move(0, 2);
    expect(rows.items()).toEqual(['C', 'D', 'A']);
  });
});
