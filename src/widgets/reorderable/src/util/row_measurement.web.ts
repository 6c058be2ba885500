import type { RowBox } from './drag_geometry';
import type { MeasuredPress } from './row_measurement';

/**
 * In a browser a layout report per row costs a forced layout each, which makes a long list slow
 * to mount; the rows are read from the page once, at the press that may start a drag, instead.
 */
export const measuresByLayout = false;

/**
 * The index of the row whose handle is under the point (page coordinates) and every row's box
 * in the list's content coordinates; null when the press is not on a handle of this list.
 */
export function measureRowsAtPress(content: unknown, x: number, y: number): MeasuredPress | null {
  const node = content as HTMLElement | null;
  if (!node || typeof document === 'undefined') return null;
  const hit = document.elementFromPoint(x - window.scrollX, y - window.scrollY);
  const handle = hit?.closest('[data-reorder-handle]') as HTMLElement | null | undefined;
  const row = handle?.closest('[data-reorder-row]') as HTMLElement | null | undefined;
  if (!row || row.parentElement !== node) return null;
  const boxes: RowBox[] = [];
  let index = -1;
  for (const child of Array.from(node.children) as HTMLElement[]) {
    if (Number(child.dataset.reorderRow ?? -1) < 0) continue;
    if (child === row) index = boxes.length;
    const top = node.offsetTop + child.offsetTop;
    boxes.push({ top, bottom: top + child.offsetHeight });
  }
  if (index < 0 || !handle) return null;
  const startDelay = Number(handle.dataset.reorderStartDelay ?? 0);
  return {
    index,
    boxes,
    startDelay: Number.isFinite(startDelay) ? startDelay : 0,
    hapticOnStart: handle.dataset.reorderHaptic === 'true',
  };
}
