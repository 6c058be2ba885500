import { useCallback, type RefObject } from 'react';
import { useAnimatedReaction } from 'react-native-reanimated';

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
 * In the browser one watcher for the whole list writes the rows' shifts into their style: the
 * dragged row follows the drag every frame, the others slide by a CSS transition the browser runs
 * by itself, and a reset puts every row back at once.
 */
export function useRowShifts(
  drag: DragState,
  contentRef: RefObject<unknown>,
  moveAnimationDuration: number,
): () => void {
  const { shifts, animateShifts, dragDelta, dragIndex } = drag;
  useAnimatedReaction(
    () => ({
      shifts: shifts.value,
      dragIndex: dragIndex.value,
      dragDelta: dragDelta.value,
      animate: animateShifts.value,
    }),
    (now, before) => {
      // A list that has just mounted has nothing to place yet.
      if (!before && now.dragIndex < 0 && now.shifts.length === 0) return;
      const content = contentRef.current as HTMLElement | null;
      if (!content?.children) return;
      const rows = rowNodes(content);
      const dragged = rows[now.dragIndex];
      if (dragged) place(dragged, now.dragDelta, '', true);
      if (before && before.shifts === now.shifts && before.dragIndex === now.dragIndex) return;
      const slide = now.animate ? `transform ${moveAnimationDuration}ms ease-in-out` : '';
      rows.forEach((node, index) => {
        if (index === now.dragIndex) return;
        const shift = now.shifts[index] ?? 0;
        if (shift !== (placed.get(node) ?? 0) || node.style.zIndex) {
          place(node, shift, slide, false);
        }
      });
    },
    [contentRef, moveAnimationDuration],
  );
  return useCallback(() => {
    const content = contentRef.current as HTMLElement | null;
    if (!content?.children) return;
    for (const node of rowNodes(content)) {
      if (placed.get(node) || node.style.zIndex) place(node, 0, '', false);
    }
  }, [contentRef]);
}
