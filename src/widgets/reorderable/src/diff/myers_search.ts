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

  // Frontier: diagonal k lives at index mid + k; indices mid - cap - 1 .. mid + cap + 1 exist.
  let cap = Math.min(limit, 64);
  let mid = cap + 1;
  let frontierX = new Int32Array(2 * cap + 3);
  let frontierAnchor = new Int32Array(2 * cap + 3);

  // Snake records: start (the DiffNode where the run began), end (the Snake) and the anchor the
  // start node links to (-1: none). A record whose end equals its start is the bare start node.
  let poolCap = 256;
  let count = 0;
  let startX = new Int32Array(poolCap);
  let startY = new Int32Array(poolCap);
  let endX = new Int32Array(poolCap);
  let endY = new Int32Array(poolCap);
  let link = new Int32Array(poolCap);

  // The start sentinel (0, -1) sits on diagonal 1; its previous snake is none.
  frontierX[mid + 1] = 0;
  frontierAnchor[mid + 1] = -1;

  for (let d = 0; d < limit; d++) {
    if (d > cap) {
      const grownCap = Math.min(limit, cap * 2);
      const grownMid = grownCap + 1;
      const grownX = new Int32Array(2 * grownCap + 3);
      const grownAnchor = new Int32Array(2 * grownCap + 3);
      grownX.set(frontierX, grownMid - mid);
      grownAnchor.set(frontierAnchor, grownMid - mid);
      cap = grownCap;
      mid = grownMid;
      frontierX = grownX;
      frontierAnchor = grownAnchor;
    }

    if (count + d + 1 > poolCap) {
      // Keep only the records reachable from the slots written in the previous round.
      const marks = new Uint8Array(count);
      for (let k = -(d - 1); k <= d - 1; k += 2) {
        let r = frontierAnchor[mid + k];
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
        const r = frontierAnchor[mid + k];
        frontierAnchor[mid + k] = r < 0 ? -1 : moved[r];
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

    for (let k = -d; k <= d; k += 2) {
      const km = mid + k;
      let x: number;
      let anchor: number;
      if (k === -d || (k !== d && frontierX[km - 1] < frontierX[km + 1])) {
        x = frontierX[km + 1];
        anchor = frontierAnchor[km + 1];
      } else {
        x = frontierX[km - 1] + 1;
        anchor = frontierAnchor[km - 1];
      }
      const x0 = x;
      const y0 = x - k;
      let y = y0;
      while (x < n && y < m && same(x, y)) {
        x++;
        y++;
      }
      const snaked = x > x0;
      // A node without a previous snake (only the first one) is its own anchor.
      if (snaked || anchor < 0) {
        startX[count] = x0;
        startY[count] = y0;
        endX[count] = x;
        endY[count] = y;
        link[count] = anchor;
        anchor = count;
        count++;
      }
      frontierX[km] = x;
      frontierAnchor[km] = anchor;

      if (x >= n && y >= m) {
        let length = snaked ? 0 : 1;
        for (let r = anchor; r >= 0; r = link[r]) length += endX[r] !== startX[r] ? 2 : 1;
        const chain = new Int32Array(length * 3);
        let at = 0;
        if (!snaked) {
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
  }
  throw new Error('The difference search found no path');
}
