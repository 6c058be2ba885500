/* eslint-disable react-hooks/refs --
   Shared values are written by design (they are the animation's state, not React's), gesture
   worklets run on touches rather than during render, and the latest callbacks are kept in refs
   so the rows need not rebuild when the caller passes new closures. */
import { useEffect, useRef } from 'react';

import { logger } from '../../../logging/logger';
import { DiffDelegate, type DiffListOperations } from './diff/diff_delegate';
import type { ItemIdentity } from './diff/item_identity';
import { MyersDiff } from './diff/myers_diff';
import { plainEquals } from './diff/item_identity';
import type { PendingDiff } from './diff/pending_diff';

/** Lists this short that are equal item by item skip the difference engine. */
export const SKIP_DIFF_BELOW = 100;

function equalItems<T>(a: readonly T[], b: readonly T[]): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (!plainEquals(a[i], b[i])) return false;
  return true;
}

export type ListUpdateTarget<T> = DiffListOperations<T> &
  Readonly<{
    /** The items the rows show now. */
    currentItems: () => readonly T[];
    /**
     * The rows now show `items`; `compared` tells that the difference engine ran (the rows
     * are to be built again, as items the same by identity may still have changed).
     */
    onUpdated: (items: readonly T[], compared: boolean) => void;
  }>;

/**
 * Follows the caller's items: after the work already queued, compares them with what the rows
 * show and hands the edits to the rows. A newer update cancels a pending comparison, and a result
 * that arrives after the list has gone (or after a newer update) is dropped.
 */
export function useDiffedUpdates<T>(
  items: readonly T[],
  areItemsTheSame: ItemIdentity<T>,
  target: ListUpdateTarget<T>,
): void {
  const targetRef = useRef(target);
  targetRef.current = target;
  const identityRef = useRef(areItemsTheSame);
  identityRef.current = areItemsTheSame;
  const pending = useRef<PendingDiff<T> | null>(null);
  const generation = useRef(0);
  const shown = useRef(true);

  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
      void pending.current?.cancel();
    };
  }, []);

  useEffect(() => {
    const run = ++generation.current;
    const current = () => shown.current && run === generation.current;
    void (async () => {
      await Promise.resolve();
      if (!current()) return;
      const newItems = items.slice();
      const oldItems = targetRef.current.currentItems().slice();
      if (
        newItems.length < SKIP_DIFF_BELOW &&
        oldItems.length < SKIP_DIFF_BELOW &&
        equalItems(newItems, oldItems)
      ) {
        targetRef.current.onUpdated(newItems, false);
        return;
      }
      await pending.current?.cancel();
      if (!current()) return;
      const diff = MyersDiff.withCallback({
        oldList: oldItems,
        newList: newItems,
        areItemsTheSame: identityRef.current,
      });
      pending.current = diff;
      let edits;
      try {
        edits = await diff.result;
      } catch (error) {
        logger.error('The list could not compare its items', error);
        return;
      }
      if (!edits || !current()) return;
      const list = targetRef.current;
      new DiffDelegate<T>({
        insertRow: (index) => list.insertRow(index),
        onRemoved: (index) => {
          if (index < oldItems.length) list.onRemoved(index);
        },
        onChanged: (index, changed) => list.onChanged(index, changed),
        draggedIndex: () => list.draggedIndex(),
        cancelReorder: () => list.cancelReorder(),
      }).applyDiffs(edits);
      list.onUpdated(newItems, true);
    })();
  }, [items]);
}
