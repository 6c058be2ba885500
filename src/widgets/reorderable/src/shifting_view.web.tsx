import { useLayoutEffect, useRef, type KeyboardEvent, type RefObject } from 'react';

import { Palette } from '../../../constants/colors';
import { rowAnnouncement } from './row_announcements';
import type { ShiftingViewProps } from './shifting_view';

/**
 * The look of a react-native-web view, so the row lays out like one; one class for all rows,
 * as an inline style on each of hundreds of rows costs the browser far more to apply. A row
 * reached by the keyboard shows a ring in the primary colour, seen on both looks.
 */
const rowClass = 'qelora-reorderable-row';

function installRowClass(): void {
  if (typeof document === 'undefined' || document.getElementById(rowClass)) return;
  const sheet = document.createElement('style');
  sheet.id = rowClass;
  sheet.textContent =
    `.${rowClass}{display:flex;flex-direction:column;position:relative;box-sizing:border-box;min-width:0;min-height:0;flex-shrink:0;outline:none}` +
    `.${rowClass}:focus-visible{outline:2px solid ${Palette.primary};outline-offset:2px;border-radius:8px}`;
  document.head.appendChild(sheet);
}

/**
 * A row's box in the browser: a bare element, because hundreds of rows mount far faster without
 * a component each; the list writes its shifts straight into its style (`useRowShifts`) and
 * finds it by its row index. It takes the focus with Tab, is named by its label and place, and
 * Alt with the arrow keys moves it up or down; it keeps the focus at its new place.
 */
export function ShiftingView({
  index,
  count,
  label,
  hintId,
  viewRef,
  children,
  onMove,
}: ShiftingViewProps) {
  installRowClass();
  // Moving a row moves elements in the page, which may take the focus off it.
  const refocus = useRef(false);
  useLayoutEffect(() => {
    if (!refocus.current) return;
    refocus.current = false;
    (viewRef.current as unknown as HTMLElement | null)?.focus();
  }, [index, viewRef]);
  const onKeyDown = (event: KeyboardEvent) => {
    if (index === null || !event.altKey) return;
    if (event.key !== 'ArrowUp' && event.key !== 'ArrowDown') return;
    event.preventDefault();
    refocus.current = onMove?.(event.key === 'ArrowUp' ? -1 : 1) ?? false;
  };
  const shown = index !== null;
  return (
    <div
      ref={viewRef as unknown as RefObject<HTMLDivElement>}
      className={rowClass}
      data-reorder-row={index ?? -1}
      onKeyDown={onKeyDown}
      tabIndex={shown ? 0 : undefined}
      role={shown ? 'button' : undefined}
      aria-roledescription={shown ? 'baris yang dapat dipindahkan' : undefined}
      aria-label={shown ? rowAnnouncement(label, index, count) : undefined}
      aria-describedby={shown ? hintId : undefined}
    >
      {children}
    </div>
  );
}
