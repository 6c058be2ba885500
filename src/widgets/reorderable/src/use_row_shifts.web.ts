import { useCallback, useEffect, type RefObject } from 'react';

import type { DragState } from './drag_state';

function rowNodes(content: HTMLElement): HTMLElement[] {
  const rows: HTMLElement[] = [];
  for (const child of Array.from(content.children) as HTMLElement[]) {
    if (Number(child.dataset.reorderRow ?? -1) >= 0) rows.push(child);
  }
  return rows;
}

/** The shift last written into each row's style. */
const placed = new WeakMap<HTMLElement, number>();

function place(node: HTMLElement, shift: number, transition: string, lifted: boolean): void {
  placed.set(node, shift);
  node.style.transition = transition;
  node.style.transform = shift === 0 ? '' : `translateY(${shift}px)`;
  node.style.zIndex = lifted ? '1' : '';
}

/**
 * In the browser the list writes the rows' shifts into their style: the dragged row follows the
 * drag at every pointer move, the others slide by a CSS transition and the dropped row glides
 * into place by one, both run by the browser off the script's thread; a reset puts every row
 * back at once.
 */
export function useRowShifts(
  drag: DragState,
  contentRef: RefObject<unknown>,
  moveAnimationDuration: number,
): () => void {
  useEffect(() => {
    const rowsNow = () => {
      const content = contentRef.current as HTMLElement | null;
      return content?.children ? rowNodes(content) : null;
    };
    const placeDragged = () => {
      const dragged = drag.dragIndex >= 0 ? rowsNow()?.[drag.dragIndex] : undefined;
      if (!dragged) return;
      const glide = drag.dropping;
      if (glide) {
        place(dragged, glide.toShift, `transform ${glide.duration}ms ease-in-out`, true);
      } else {
        place(dragged, drag.dragDelta, '', true);
      }
    };
    const placeOthers = () => {
      const rows = rowsNow();
      if (!rows) return;
      const slide = drag.animateShifts ? `transform ${moveAnimationDuration}ms ease-in-out` : '';
      rows.forEach((node, index) => {
        if (index === drag.dragIndex) return;
        const shift = drag.shifts[index] ?? 0;
        if (shift !== (placed.get(node) ?? 0) || node.style.zIndex) {
          place(node, shift, slide, false);
        }
      });
    };
    const stopDragged = drag.onDragMoved(placeDragged);
    const stopOthers = drag.onShifts(placeOthers);
    return () => {
      stopDragged();
      stopOthers();
    };
  }, [drag, contentRef, moveAnimationDuration]);

  return useCallback(() => {
    const content = contentRef.current as HTMLElement | null;
    if (!content?.children) return;
    for (const node of rowNodes(content)) {
      if (placed.get(node) || node.style.zIndex) place(node, 0, '', false);
    }
  }, [contentRef]);
}
