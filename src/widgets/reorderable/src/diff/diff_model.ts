/** One edit of the old list; `index` is a position in the old list, `size` a number of items. */
export abstract class Diff {
  constructor(
    readonly index: number,
    readonly size: number,
  ) {}

  abstract get kind(): 'insertion' | 'deletion' | 'modification';

  /** Orders edits by `index`, ascending. */
  compareTo(other: Diff): number {
    return this.index - other.index;
  }
}

/** Inserts the `size` new `items` at `index`. */
export class Insertion<T> extends Diff {
  readonly items: readonly T[];

  constructor(index: number, size: number, items: readonly T[]) {
    super(index, size);
    this.items = Object.freeze(items.slice());
    Object.freeze(this);
  }

  get kind(): 'insertion' {
    return 'insertion';
  }

  toString(): string {
    return `Insertion(index: ${this.index}, size: ${this.size})`;
  }
}

/** Removes `size` old items starting at `index`. */
export class Deletion extends Diff {
  constructor(index: number, size: number) {
    super(index, size);
    Object.freeze(this);
  }

  get kind(): 'deletion' {
    return 'deletion';
  }

  toString(): string {
    return `Deletion(index: ${this.index}, size: ${this.size})`;
  }
}

/** Replaces the `size` old items starting at `index` by `items`, whose count may differ. */
export class Modification<T> extends Diff {
  readonly items: readonly T[];

  constructor(index: number, size: number, items: readonly T[]) {
    super(index, size);
    this.items = Object.freeze(items.slice());
    Object.freeze(this);
  }

  get kind(): 'modification' {
    return 'modification';
  }

  toString(): string {
    const items = this.items.map((item) => String(item)).join(', ');
    return `Modification(index: ${this.index}, size: ${this.size}, items: [${items}])`;
  }
}

/** An edit over items of type T, narrowed by its `kind`. */
export type DiffOf<T> = Insertion<T> | Deletion | Modification<T>;
