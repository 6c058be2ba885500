import type { DiffOf } from '../../widgets/reorderable/src/diff/diff_model';

/** A seeded generator of numbers in [0, 1) (mulberry32). Test use only. */
export function seededRandom(seed: number): () => number {
  let state = seed | 0;
  return () => {
    state = (state + 0x6d2b79f5) | 0;
    let t = Math.imul(state ^ (state >>> 15), 1 | state);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** A list of `length` letters from the first `alphabet` letters of 'a'..'z'. */
export function randomLetters(random: () => number, length: number, alphabet: number): string[] {
  return Array.from({ length }, () => String.fromCharCode(97 + Math.floor(random() * alphabet)));
}

/** The old list with the edits applied in the order given. */
export function applyEdits<T>(oldList: readonly T[], edits: readonly DiffOf<T>[]): T[] {
  const list = oldList.slice();
  for (const edit of edits) {
    if (edit.kind === 'insertion') list.splice(edit.index, 0, ...edit.items);
    else if (edit.kind === 'deletion') list.splice(edit.index, edit.size);
    else list.splice(edit.index, edit.size, ...edit.items);
  }
  return list;
}

/** Removed plus inserted items of the edits. */
export function editLength<T>(edits: readonly DiffOf<T>[]): number {
  let length = 0;
  for (const edit of edits)
    length += edit.size + (edit.kind === 'modification' ? edit.items.length : 0);
  return length;
}

/** N + M − 2·LCS, by dynamic programming over the two lists. */
export function shortestEditDistance<T>(a: readonly T[], b: readonly T[]): number {
  let row = new Array<number>(b.length + 1).fill(0);
  for (let i = 1; i <= a.length; i++) {
    const next = new Array<number>(b.length + 1).fill(0);
    for (let j = 1; j <= b.length; j++) {
      next[j] = a[i - 1] === b[j - 1] ? row[j - 1] + 1 : Math.max(row[j], next[j - 1]);
    }
    row = next;
  }
  return a.length + b.length - 2 * row[b.length];
}
