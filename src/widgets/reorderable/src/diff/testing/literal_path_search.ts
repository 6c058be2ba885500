import { DiffNode, Snake, type PathNode } from '../path_node';

/**
 * The path search written out step by step with one node object per step: the oracle that the
 * typed-array search of `myersSearch` is checked against. Test use only.
 */
export function literalPathSearch(
  n: number,
  m: number,
  same: (x: number, y: number) => boolean,
): PathNode {
  const max = n + m + 1;
  const diagonal: (PathNode | null)[] = new Array(2 * max + 1).fill(null);
  const middle = Math.floor(diagonal.length / 2);
  diagonal[middle + 1] = new Snake(0, -1, null);
  for (let d = 0; d < max; d++) {
    for (let k = -d; k <= d; k += 2) {
      const km = middle + k;
      const kplus = km + 1;
      const kminus = km - 1;
      let x: number;
      let prev: PathNode;
      if (k === -d || (k !== d && diagonal[kminus]!.x < diagonal[kplus]!.x)) {
        x = diagonal[kplus]!.x;
        prev = diagonal[kplus]!;
      } else {
        x = diagonal[kminus]!.x + 1;
        prev = diagonal[kminus]!;
      }
      diagonal[kminus] = null;
      let y = x - k;
      let node: PathNode = new DiffNode(x, y, prev.previousSnake);
      while (x < n && y < m && same(x, y)) {
        x++;
        y++;
      }
      if (x > node.x) node = new Snake(x, y, node);
      diagonal[km] = node;
      if (x >= n && y >= m) return node;
    }
    diagonal[middle + d - 1] = null;
  }
  throw new Error('no path');
}
