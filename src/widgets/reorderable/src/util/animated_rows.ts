/**
 * The rows of the animated list: the rows that show an item, in order, plus the rows still
 * animating out, which keep their place on screen but no longer count as positions. Indices
 * given to `insert` and `remove` count only the rows that show an item.
 */
export type RowEntry<T> = {
  /** Stays with the row from its insertion until it has left the screen. */
  readonly id: number;
  item: T;
  leaving: boolean;
  /** Set while the row animates in or out. */
  phase: 'settled' | 'entering' | 'leaving';
};

let nextRowId = 0;

export class AnimatedRows<T> {
  private entries: RowEntry<T>[];

  constructor(items: readonly T[]) {
    this.entries = items.map((item) => ({
      id: nextRowId++,
      item,
      leaving: false,
      phase: 'settled',
    }));
  }

  /** Every row on screen, leaving ones included, top to bottom. */
  all(): readonly RowEntry<T>[] {
    return this.entries;
  }

  /** The items of the rows that count as positions. */
  items(): T[] {
    return this.entries.filter((entry) => !entry.leaving).map((entry) => entry.item);
  }

  /** Inserts a row that animates in before the row now at `index` (at the end past the last). */
  insert(index: number, item: T): RowEntry<T> {
    const entry: RowEntry<T> = { id: nextRowId++, item, leaving: false, phase: 'entering' };
    this.entries.splice(this.positionOf(index), 0, entry);
    return entry;
  }

  /** Marks the row at `index` as leaving; null when there is no such row. */
  remove(index: number): RowEntry<T> | null {
    const at = this.positionOf(index);
    const entry = this.entries[at];
    if (!entry || entry.leaving) return null;
    this.entries[at] = { ...entry, leaving: true, phase: 'leaving' };
    return this.entries[at];
  }

  /** Drops a row that has finished leaving. */
  forget(id: number): boolean {
    const before = this.entries.length;
    this.entries = this.entries.filter((entry) => !(entry.id === id && entry.leaving));
    return this.entries.length !== before;
  }

  /** Gives the rows that count as positions their items, in order (after edits). */
  assign(items: readonly T[]): void {
    let next = 0;
    this.entries = this.entries.map((entry) => {
      if (entry.leaving) return entry;
      const item = items[next++] as T;
      // An untouched row keeps its record, so it need not be built again.
      return Object.is(item, entry.item) ? entry : { ...entry, item };
    });
  }

  /** Moves the row at `from` to `to`, as a drop does. */
  move(from: number, to: number): void {
    const fromAt = this.positionOf(from);
    const [entry] = this.entries.splice(fromAt, 1);
    if (!entry) return;
    this.entries.splice(this.positionOf(to), 0, entry);
  }

  markSettled(id: number): void {
    this.entries = this.entries.map((entry) =>
      entry.id === id && entry.phase === 'entering' ? { ...entry, phase: 'settled' } : entry,
    );
  }

  /** Position in `entries` of the index-th row that counts, or the end. */
  private positionOf(index: number): number {
    let seen = 0;
    for (let at = 0; at < this.entries.length; at++) {
      if (this.entries[at].leaving) continue;
      if (seen === index) return at;
      seen++;
    }
    return this.entries.length;
  }
}
