/** Node kinds in an encoded path: see `myersSearch`. */
export const DIFF_NODE = 0;
export const SNAKE_NODE = 1;

/**
 * Greedy forward search of Myers' O((N+M)·D) algorithm over the edit graph of an old list of
 * length `n` and a new list of length `m`; `same(x, y)` tells whether old item x and new item y
 * are the same.
 *
 * It walks the diagonals exactly like the path search of `myers_diff` describes (the step down
 * wins only when its x is strictly greater; on equal x the step right wins), but keeps the
 * frontier in a typed array instead of one node object per step. Each diagonal slot holds its
 * furthest x and the "anchor" of its node: the snake record that its next `DiffNode` links to.
 * Snake records live in a pool that is compacted, keeping only the records still reachable from
 * the live frontier, whenever it has grown past its limit; memory therefore stays linear in
 * N + M apart from the chains on the way to the answer.
 *
 * The result is the found path as the chain a node-based search builds, from the end node back
 * to the start: triples of (kind, x, y), kind being DIFF_NODE or SNAKE_NODE.
 *
 * The function is self-contained (it uses nothing outside its own body but standard globals),
 * so its source text runs as is inside a Web Worker.
 */
/* istanbul ignore next -- instrumenting it would tie its source text to this module */
export function myersSearch(
  n: number,
  m: number,
  same: (x: number, y: number) => boolean,
): Int32Array {
  const limit = n + m + 1;
  const delta = n - m;

  // Frontier: diagonal k keeps its furthest x at [2 * (mid + k)] and the anchor of its node at
  // [2 * (mid + k) + 1]; diagonals -cap - 1 .. cap + 1 fit.
  let cap = Math.min(limit, 16);
  let mid = cap + 1;
  let frontier = new Int32Array(2 * (2 * cap + 3));

  // Snake records of five numbers: the start (the DiffNode where the run began), the end (the
  // Snake) and the record the start node links to (-1: none). A record whose end equals its
  // start is a bare first node.
  // The pool starts small (a short script needs few records; zeroing a large one costs more
  // than the whole search of a list with a few edits) and doubles as it fills.
  let pool = new Int32Array(5 * 256);
  let count = 0;
  let poolLimit = 4096;

  // The start sentinel (0, -1) sits on diagonal 1; its previous snake is none.
  frontier[2 * (mid + 1)] = 0;
  frontier[2 * (mid + 1) + 1] = -1;

  for (let d = 0; d < limit; d++) {
    if (d > cap) {
      const grownCap = Math.min(limit, cap * 2);
      const grown = new Int32Array(2 * (2 * grownCap + 3));
      grown.set(frontier, 2 * (grownCap - cap));
      cap = grownCap;
      mid = grownCap + 1;
      frontier = grown;
    }

    if (count > poolLimit) {
      // Keep only the records reachable from the slots written in the previous round.
      const marks = new Uint8Array(count);
      for (let k = 1 - d; k <= d - 1; k += 2) {
        let r = frontier[2 * (mid + k) + 1];
        while (r >= 0 && marks[r] === 0) {
          marks[r] = 1;
          r = pool[5 * r + 4];
        }
      }
      const moved = new Int32Array(count);
      let kept = 0;
      for (let r = 0; r < count; r++) {
        if (marks[r] === 1) {
          moved[r] = kept;
          const from = 5 * r;
          const to = 5 * kept;
          pool[to] = pool[from];
          pool[to + 1] = pool[from + 1];
          pool[to + 2] = pool[from + 2];
          pool[to + 3] = pool[from + 3];
          pool[to + 4] = pool[from + 4] < 0 ? -1 : moved[pool[from + 4]];
          kept++;
        }
      }
      for (let k = 1 - d; k <= d - 1; k += 2) {
        const at = 2 * (mid + k) + 1;
        if (frontier[at] >= 0) frontier[at] = moved[frontier[at]];
      }
      count = kept;
      poolLimit = Math.max(poolLimit, 2 * kept);
    }

    // Guards outside the round: x = -1 on diagonal -d - 1 makes k = -d step down, and on
    // diagonal d + 1 makes k = d step right (in round 0 that slot holds the start sentinel).
    frontier[2 * (mid - d - 1)] = -1;
    if (d > 0) frontier[2 * (mid + d + 1)] = -1;

    const last = 2 * (mid + d);
    for (let at = 2 * (mid - d), k = -d; at <= last; at += 4, k += 2) {
      // The step down wins only when its x is strictly greater; on equal x the step right wins.
      const leftX = frontier[at - 2];
      const rightX = frontier[at + 2];
      let x: number;
      let anchor: number;
      if (leftX < rightX) {
        x = rightX;
        anchor = frontier[at + 3];
      } else {
        x = leftX + 1;
        anchor = frontier[at - 1];
      }
      const x0 = x;
      const y0 = x - k;
      let y = y0;
      while (x < n && y < m && same(x, y)) {
        x++;
        y++;
      }
      // A new snake gets a record; so does the first node, which is its own anchor.
      if (x > x0 || anchor < 0) {
        let slot = 5 * count;
        if (slot + 5 > pool.length) {
          const bigger = new Int32Array(pool.length * 2);
          bigger.set(pool);
          pool = bigger;
        }
        pool[slot++] = x0;
        pool[slot++] = y0;
        pool[slot++] = x;
        pool[slot++] = y;
        pool[slot] = anchor;
        anchor = count;
        count++;
      }
      frontier[at] = x;
      frontier[at + 1] = anchor;
    }

    // Only the diagonal of the end point can reach it, and it does so first in the round of the
    // shortest edit distance: the node there is the path.
    const end = 2 * (mid + delta);
    if (d >= delta && d >= -delta && ((d - delta) & 1) === 0 && frontier[end] >= n) {
      const x = frontier[end];
      const y = x - delta;
      const anchor = frontier[end + 1];
      // The end node is its anchor's record when that record ends there.
      const isRecord = pool[5 * anchor + 2] === x && pool[5 * anchor + 3] === y;
      let length = isRecord ? 0 : 1;
      for (let r = anchor; r >= 0; r = pool[5 * r + 4]) {
        length += pool[5 * r + 2] !== pool[5 * r] ? 2 : 1;
      }
      const chain = new Int32Array(3 * length);
      let at = 0;
      if (!isRecord) {
        chain[at++] = 0; // DIFF_NODE
        chain[at++] = x;
        chain[at++] = y;
      }
      for (let r = anchor; r >= 0; r = pool[5 * r + 4]) {
        if (pool[5 * r + 2] !== pool[5 * r]) {
          chain[at++] = 1; // SNAKE_NODE
          chain[at++] = pool[5 * r + 2];
          chain[at++] = pool[5 * r + 3];
        }
        chain[at++] = 0; // DIFF_NODE
        chain[at++] = pool[5 * r];
        chain[at++] = pool[5 * r + 1];
      }
      return chain;
    }
  }
  throw new Error('The difference search found no path');
}

/** True for an Int32Array of any realm (a worker's answer is made in another one). */
export function isInt32Array(value: unknown): value is Int32Array {
  return Object.prototype.toString.call(value) === '[object Int32Array]';
}
