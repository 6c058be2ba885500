/*
 * Checks the edit classes' text form, ordering and immutability.
 */
import { Deletion, Insertion, Modification } from './diff_model';

describe('Diff', () => {
  it.each([
    [new Insertion(1, 1, ['B']), 'Insertion(index: 1, size: 1)'],
    [new Deletion(0, 3), 'Deletion(index: 0, size: 3)'],
    [new Modification(1, 2, ['X', 'Y', 'Z']), 'Modification(index: 1, size: 2, items: [X, Y, Z])'],
  ])('writes %s as its kind, index and size', (diff, text) => {
    expect(diff.toString()).toBe(text);
  });

  // Mixed kinds sort together because `compareTo` looks at `index` alone.
  it('orders by index', () => {
    const diffs = [new Deletion(4, 1), new Insertion(0, 1, ['A']), new Modification(2, 1, ['B'])];
    expect(diffs.sort((a, b) => a.compareTo(b)).map((d) => d.index)).toEqual([0, 2, 4]);
  });

  // Edits can outlive the caller's array, so a later push must not reach them.
  it('keeps its own copy of the items', () => {
    const items = ['A'];
    const insertion = new Insertion(0, 1, items);
    items.push('B');
    expect(insertion.items).toEqual(['A']);
    expect(Object.isFrozen(insertion.items)).toBe(true);
  });
});
