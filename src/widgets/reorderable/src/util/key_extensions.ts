import { isValidElement, type ReactElement } from 'react';

import type { RowBox } from './drag_geometry';

let nextAutoKey = 0;
const autoKeys = new WeakMap<object, string>();
const autoPrimitiveKeys = new Map<unknown, string>();

/**
 * The key of a row: the key its element carries, or else a fresh unique one that stays with the
 * item, so a row without a key of its own keeps its identity between builds.
 */
export function rowKeyOf(element: ReactElement, item: unknown): string {
  if (isValidElement(element) && element.key !== null && element.key !== undefined) {
    return String(element.key);
  }
  if (typeof item === 'object' && item !== null) {
    let key = autoKeys.get(item);
    if (key === undefined) autoKeys.set(item, (key = `row-${nextAutoKey++}`));
    return key;
  }
  let key = autoPrimitiveKeys.get(item);
  if (key === undefined) autoPrimitiveKeys.set(item, (key = `row-${nextAutoKey++}`));
  return key;
}

/** A measured box's height, or null when the row is not laid out yet. */
export function heightOf(box: RowBox | null | undefined): number | null {
  return box ? box.bottom - box.top : null;
}
