import type { Deletion, DiffOf, Insertion, Modification } from './diff_model';

/** The operations of the list that a `DiffDelegate` applies edits to. */
export interface DiffListOperations<T> {
  /** Inserts a row at `index`; the list animates it in. */
  insertRow(index: number): void;
  /** Removes the row at `index`; the list animates it out. */
  onRemoved(index: number): void;
  /** Records that `items`, from `index` on, replace the rows' current items. */
  onChanged(index: number, items: readonly T[]): void;
  /** The index of the row being dragged, or null when no reorder runs. */
  draggedIndex(): number | null;
  /** Ends the running reorder without a move. */
  cancelReorder(): void;
}

/** Applies edits, highest `index` first as the engine gives them, to the rows of a list. */
export class DiffDelegate<T> {
  constructor(private readonly list: DiffListOperations<T>) {}

  applyDiffs(diffs: readonly DiffOf<T>[]): void {
    for (const diff of diffs) {
      switch (diff.kind) {
        case 'insertion':
          this._applyInsertion(diff);
          break;
        case 'deletion':
          this._applyDeletion(diff);
          break;
        case 'modification':
          this._applyModification(diff);
          break;
      }
    }
  }

  private _applyInsertion(diff: Insertion<T>): void {
    for (let i = 0; i < diff.size; i++) this.list.insertRow(diff.index + i);
  }

  /** Removes the rows from the last to the first, so no index shifts before its turn. */
  private _applyDeletion(diff: Deletion): void {
    for (let n = diff.size - 1; n >= 0; n--) this._removeRow(diff.index + n);
  }

  /**
   * Fewer new items than old ones: the rows after the first are removed (the first and the last
   * ones stay); more: rows are inserted after the kept ones. Then the kept rows take the first
   * items as their changes.
   */
  private _applyModification(diff: Modification<T>): void {
    const itemCount = diff.items.length;
    const size = diff.size;
    if (itemCount < size) {
      for (let n = size - itemCount; n >= 1; n--) this._removeRow(diff.index + n);
    } else if (itemCount > size) {
      for (let i = size; i < itemCount; i++) this.list.insertRow(diff.index + i);
    }
    this.list.onChanged(diff.index, diff.items.slice(0, Math.min(size, itemCount)));
  }

  private _removeRow(index: number): void {
    this.list.onRemoved(index);
    if (this.list.draggedIndex() === index) this.list.cancelReorder();
  }
}
