import type { DiffCallback } from './diff_callback';
import { Deletion, Insertion, Modification, type DiffOf } from './diff_model';
import type { DiffRunner } from './diff_runner';
import { platformDiffRunner } from './diff_worker';
import {
  byEquality,
  checkIdentity,
  isIdentityByKey,
  plainEquals,
  type IdentityByKey,
  type ItemIdentity,
} from './item_identity';
import { SNAKE_NODE, isInt32Array, myersSearch } from './myers_search';
import { DiffNode, Snake, type PathNode } from './path_node';
import { pendingDiff, settledDiff, type PendingDiff } from './pending_diff';

/** Diffs whose list lengths multiply to more than this run in the background. */
export const BACKGROUND_THRESHOLD = 1500;

type Same = (x: number, y: number) => boolean;

/**
 * Finds the shortest edit script from `oldList` to `newList` with Myers' O((N+M)·D) algorithm.
 * The edits run from the highest `index` to the lowest, so applying them in order never shifts
 * an edit still to come.
 */
export const MyersDiff = Object.freeze({
  /**
   * The edits from `oldList` to `newList`. Small lists are compared at once (the result is
   * already settled); when the lengths multiply to more than BACKGROUND_THRESHOLD, the search
   * runs on `runner`: off the UI thread where the platform has a worker, for an identity by key.
   */
  diff<T>(
    newList: readonly T[],
    oldList: readonly T[],
    areItemsTheSame: ItemIdentity<T>,
    runner: DiffRunner = platformDiffRunner,
  ): PendingDiff<T> {
    checkLists(oldList, newList);
    checkIdentity(areItemsTheSame);
    const trivial = trivialDiffs(oldList, newList);
    if (trivial !== null) return settledDiff(() => trivial);
    if (oldList.length * newList.length <= BACKGROUND_THRESHOLD) {
      return settledDiff(() => diffLists(oldList, newList, areItemsTheSame));
    }
    // Later changes to the caller's arrays must not reach the edits.
    const oldCopy = oldList.slice();
    const newCopy = newList.slice();
    if (!isIdentityByKey(areItemsTheSame)) {
      return pendingDiff(
        runner.defer(() => diffLists(oldCopy, newCopy, areItemsTheSame)),
        (edits) => edits,
      );
    }
    // The worker gets copies: one token per item, equal tokens for equal keys.
    const [oldTokens, newTokens] = tokensOf(
      keysOf(oldCopy, areItemsTheSame),
      keysOf(newCopy, areItemsTheSame),
    );
    return pendingDiff(runner.search(oldTokens, newTokens), (encoded) =>
      patchOf(decodePath(encoded, oldCopy.length, newCopy.length), oldCopy, newCopy),
    );
  },

  /** `diff` over the list state's new items, old items and identity test. */
  withCallback<T>(callback: DiffCallback<T>, runner: DiffRunner = platformDiffRunner) {
    return MyersDiff.diff(callback.newList, callback.oldList, callback.areItemsTheSame, runner);
  },

  /** The same edits as `diff`, computed on the calling thread whatever the sizes. */
  diffNow<T>(
    newList: readonly T[],
    oldList: readonly T[],
    areItemsTheSame: ItemIdentity<T>,
  ): readonly DiffOf<T>[] {
    checkLists(oldList, newList);
    checkIdentity(areItemsTheSame);
    return trivialDiffs(oldList, newList) ?? diffLists(oldList, newList, areItemsTheSame);
  },
});

function checkLists(oldList: unknown, newList: unknown): void {
  if (!Array.isArray(oldList)) throw new TypeError('The old list must be an array');
  if (!Array.isArray(newList)) throw new TypeError('The new list must be an array');
}

/** The same list object, an empty old list or an empty new list need no search. */
function trivialDiffs<T>(oldList: readonly T[], newList: readonly T[]): DiffOf<T>[] | null {
  if (oldList === newList) return [];
  if (oldList.length === 0) return [new Insertion(0, newList.length, newList)];
  if (newList.length === 0) return [new Deletion(0, oldList.length)];
  return null;
}

function diffLists<T>(
  oldList: readonly T[],
  newList: readonly T[],
  areItemsTheSame: ItemIdentity<T>,
): DiffOf<T>[] {
  const path = _buildPath(
    oldList.length,
    newList.length,
    comparison(oldList, newList, areItemsTheSame),
  );
  return patchOf(path, oldList, newList);
}

/** Tells whether old item x and new item y are the same. */
function comparison<T>(
  oldList: readonly T[],
  newList: readonly T[],
  areItemsTheSame: ItemIdentity<T>,
): Same {
  // A local binding: a call through the module's import stays slow in the search loop.
  const equals = plainEquals;
  if (areItemsTheSame === byEquality) {
    return (x, y) => equals(oldList[x], newList[y]);
  }
  if (isIdentityByKey(areItemsTheSame)) {
    const oldKeys = keysOf(oldList, areItemsTheSame);
    const newKeys = keysOf(newList, areItemsTheSame);
    return (x, y) => equals(oldKeys[x], newKeys[y]);
  }
  return (x, y) => {
    const oldItem = oldList[x];
    const newItem = newList[y];
    const answer = areItemsTheSame(oldItem, newItem);
    if (answer === true || answer === false) return answer;
    if (answer === null || answer === undefined) return equals(oldItem, newItem);
    throw new TypeError(
      `areItemsTheSame must answer true, false or nothing, not ${typeof answer} ${String(answer)}`,
    );
  };
}

function keysOf<T>(items: readonly T[], identity: IdentityByKey<T>): unknown[] {
  return items.map((item) => identity.keyOf(item));
}

/** One token per key: equal keys (plain equality) share a token. */
function tokensOf(
  oldKeys: readonly unknown[],
  newKeys: readonly unknown[],
): [Int32Array, Int32Array] {
  const tokens = new Map<unknown, number>();
  const encode = (keys: readonly unknown[]) => {
    const encoded = new Int32Array(keys.length);
    for (let i = 0; i < keys.length; i++) {
      let token = tokens.get(keys[i]);
      if (token === undefined) {
        token = tokens.size;
        tokens.set(keys[i], token);
      }
      encoded[i] = token;
    }
    return encoded;
  };
  return [encode(oldKeys), encode(newKeys)];
}

/** The shortest path from (0, 0) to (n, m) as a chain of nodes from its end back to its start. */
export function _buildPath(n: number, m: number, same: Same): PathNode {
  return decodePath(myersSearch(n, m, same), n, m);
}

/** Rebuilds the node chain from the triples that the search returns (end node first). */
function decodePath(encoded: Int32Array, n: number, m: number): PathNode {
  if (!isInt32Array(encoded) || encoded.length < 3 || encoded.length % 3 !== 0) {
    throw new Error('The difference search returned a malformed path');
  }
  const malformed = () => new Error('The difference search returned a malformed path');
  const last = encoded.length - 3;
  if (encoded[last] === SNAKE_NODE || encoded[last + 1] !== 0 || encoded[last + 2] !== 0) {
    throw malformed();
  }
  let node: PathNode = new DiffNode(0, 0, null);
  for (let at = last - 3; at >= 0; at -= 3) {
    const x = encoded[at + 1];
    const y = encoded[at + 2];
    if (x < node.x || y < node.y || x > n || y > m) throw malformed();
    node = encoded[at] === SNAKE_NODE ? new Snake(x, y, node) : new DiffNode(x, y, node);
  }
  if (node.x !== n || node.y !== m) throw malformed();
  return node;
}

/** The edits along the path, from the highest `index` to the lowest. */
function patchOf<T>(path: PathNode, oldList: readonly T[], newList: readonly T[]): DiffOf<T>[] {
  return _buildPatch(path, oldList, newList).sort((a, b) => b.compareTo(a));
}

/**
 * Turns the path into edits: each run of non-matching steps between two runs of matches becomes
 * one edit (a run that both deletes and inserts is one `Modification`). They come out from the
 * end of the lists towards the start.
 */
export function _buildPatch<T>(
  path: PathNode,
  oldList: readonly T[],
  newList: readonly T[],
): DiffOf<T>[] {
  const edits: DiffOf<T>[] = [];
  let node: PathNode | null = path.isSnake ? path.previous : path;
  while (node !== null && node.previous !== null && node.previous.y >= 0) {
    const prev: PathNode = node.previous;
    const oldSize = node.x - prev.x;
    const newChunk = newList.slice(prev.y, node.y);
    if (oldSize === 0 && newChunk.length !== 0) {
      edits.push(new Insertion(prev.x, newChunk.length, newChunk));
    } else if (oldSize !== 0 && newChunk.length === 0) {
      edits.push(new Deletion(prev.x, oldSize));
    } else {
      edits.push(new Modification(prev.x, oldSize, newChunk));
    }
    node = prev.isSnake ? prev.previous : prev;
  }
  return edits;
}
