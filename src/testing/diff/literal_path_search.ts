/** A node of the literal search: plain data, independent of `PathNode`. */
interface LiteralNode {
  readonly x: number;
  readonly y: number;
  readonly previous: LiteralNode | null;
  readonly snake: boolean;
}

function previousSnake(node: LiteralNode): LiteralNode | null {
  if (node.x < 0 || node.y < 0) return null;
  if (!node.snake && node.previous !== null) return previousSnake(node.previous);
  return node;
}

/**
 * The path search written out step by step with one node object per step, as the engine's
 * description gives it: the oracle that the typed-array search of `myersSearch` is checked
 * against. Answers the text form of the found path. Test use only.
 */
export function literalPathSearch(
  n: number,
  m: number,
  same: (x: number, y: number) => boolean,
): string {
  const max = n + m + 1;
  const diagonal: (LiteralNode | null)[] = new Array(2 * max + 1).fill(null);
  const middle = Math.floor(diagonal.length / 2);
  diagonal[middle + 1] = { x: 0, y: -1, previous: null, snake: true };
  for (let d = 0; d < max; d++) {
    for (let k = -d; k <= d; k += 2) {
      const km = middle + k;
      const kplus = km + 1;
      const kminus = km - 1;
      let x: number;
      let prev: LiteralNode;
      if (k === -d || (k !== d && diagonal[kminus]!.x < diagonal[kplus]!.x)) {
        x = diagonal[kplus]!.x;
        prev = diagonal[kplus]!;
      } else {
        x = diagonal[kminus]!.x + 1;
        prev = diagonal[kminus]!;
      }
      diagonal[kminus] = null;
      let y = x - k;
      let node: LiteralNode = { x, y, previous: previousSnake(prev), snake: false };
      while (x < n && y < m && same(x, y)) {
        x++;
        y++;
      }
      if (x > node.x) node = { x, y, previous: node, snake: true };
      diagonal[km] = node;
      if (x >= n && y >= m) {
        let text = '';
        for (let at: LiteralNode | null = node; at !== null; at = at.previous) {
          text += `(${at.x},${at.y})`;
        }
        return `[${text}]`;
      }
    }
    diagonal[middle + d - 1] = null;
  }
  throw new Error('no path');
}
