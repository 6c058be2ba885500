/** Node kinds in an encoded path: see `myersSearch`. */
export const DIFF_NODE = 0;
export const SNAKE_NODE = 1;

/**
 * Greedy forward search of Myers' O((N+M)·D) algorithm over the edit graph of an old list of
 * length `n` and a new list of length `m`; `same(x, y)` tells whether old item x and new item y
 * are the same.
 *
 * It walks the diagonals exactly like the path search of `myers_diff` describes (the step down
 * wins only when its x is strictly greater; a step right wins on equal x), but keeps the frontier
 * in typed arrays instead of one node object per step. Each diagonal slot holds its furthest x and
 * the "anchor" of its node: the snake record its next `DiffNode` links to. Snake records live in a
 * pool that is compacted, keeping only records still reachable from the live frontier, whenever
 * it fills up; memory therefore stays linear in N + M apart from the chains on the way to the
 * answer.
 *
 * The result is the found path as the chain a node-based search would build, from the end node
 * back to the start: triples of (kind, x, y), kind being DIFF_NODE or SNAKE_NODE.
 *
 * The function is self-contained (it refers to nothing outside its own body except standard
 * globals), so its source text can run as is inside a Web Worker.
 */
export function myersSearch(
  n: number,
  m: number,
  same: (x: number, y: number) => boolean,
): Int32Array {
  const limit = n + m + 1;
  const delta = n - m;

  // Frontier: diagonal k keeps its furthest x at [2 * (mid + k)] and the anchor of its node at
  // [2 * (mid + k) + 1]; diagonals -cap - 1 .. cap + 1 fit.
  let cap = Math.min(limit, 64);
  let mid = cap + 1;
  let frontier = new Int32Array(2 * (2 * cap + 3));

  // Snake records: start (the DiffNode where the run began), end (the Snake) and the anchor the
  // start node links to (-1: none). A record whose end equals its start is a bare start node.
  let poolCap = 256;
  let count = 0;
  let startX = new Int32Array(poolCap);
  let startY = new Int32Array(poolCap);
  let endX = new Int32Array(poolCap);
  let endY = new Int32Array(poolCap);
  let link = new Int32Array(poolCap);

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

    if (count + d + 1 > poolCap) {
      // Keep only the records reachable from the slots written in the previous round.
      const marks = new Uint8Array(count);
      for (let k = -(d - 1); k <= d - 1; k += 2) {
        let r = frontier[2 * (mid + k) + 1];
        while (r >= 0 && marks[r] === 0) {
          marks[r] = 1;
          r = link[r];
        }
      }
      const moved = new Int32Array(count);
      let kept = 0;
      for (let r = 0; r < count; r++) {
        if (marks[r] === 1) {
          moved[r] = kept;
          startX[kept] = startX[r];
          startY[kept] = startY[r];
          endX[kept] = endX[r];
          endY[kept] = endY[r];
          link[kept] = link[r] < 0 ? -1 : moved[link[r]];
          kept++;
        }
      }
      for (let k = -(d - 1); k <= d - 1; k += 2) {
        const at = 2 * (mid + k) + 1;
        frontier[at] = frontier[at] < 0 ? -1 : moved[frontier[at]];
      }
      count = kept;
      let grownPoolCap = poolCap;
      while (2 * (count + d + 1) > grownPoolCap) grownPoolCap *= 2;
      if (grownPoolCap !== poolCap) {
        const nextStartX = new Int32Array(grownPoolCap);
        const nextStartY = new Int32Array(grownPoolCap);
        const nextEndX = new Int32Array(grownPoolCap);
        const nextEndY = new Int32Array(grownPoolCap);
        const nextLink = new Int32Array(grownPoolCap);
        nextStartX.set(startX.subarray(0, count));
        nextStartY.set(startY.subarray(0, count));
        nextEndX.set(endX.subarray(0, count));
        nextEndY.set(endY.subarray(0, count));
        nextLink.set(link.subarray(0, count));
        startX = nextStartX;
        startY = nextStartY;
        endX = nextEndX;
        endY = nextEndY;
        link = nextLink;
        poolCap = grownPoolCap;
      }
    }

    // Guards outside the round: x = -1 on diagonal -d - 1 makes k = -d step down, and on
    // diagonal d + 1 makes k = d step right (in round 0 that slot is the start sentinel).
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
        startX[count] = x0;
        startY[count] = y0;
        endX[count] = x;
        endY[count] = y;
        link[count] = anchor;
        anchor = count;
        count++;
      }
      frontier[at] = x;
      frontier[at + 1] = anchor;
    }

    // Only the diagonal of the end point can reach it, and it does so first in the round of the
    // shortest edit distance: the node there is the path.
    if (d >= delta && d >= -delta && ((d - delta) & 1) === 0 && frontier[2 * (mid + delta)] >= n) {
      const x = frontier[2 * (mid + delta)];
      const y = x - delta;
      const anchor = frontier[2 * (mid + delta) + 1];
      // The end node is its own anchor when it is the record ending there.
      const isAnchor = endX[anchor] === x && endY[anchor] === y;
      let length = isAnchor ? 0 : 1;
      for (let r = anchor; r >= 0; r = link[r]) length += endX[r] !== startX[r] ? 2 : 1;
      const chain = new Int32Array(length * 3);
      let at = 0;
      if (!isAnchor) {
        chain[at++] = 0; // DIFF_NODE
        chain[at++] = x;
        chain[at++] = y;
      }
      for (let r = anchor; r >= 0; r = link[r]) {
        if (endX[r] !== startX[r]) {
          chain[at++] = 1; // SNAKE_NODE
          chain[at++] = endX[r];
          chain[at++] = endY[r];
        }
        chain[at++] = 0; // DIFF_NODE
        chain[at++] = startX[r];
        chain[at++] = startY[r];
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
