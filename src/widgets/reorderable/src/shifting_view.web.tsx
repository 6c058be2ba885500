import { createElement, type KeyboardEvent } from 'react';

import type { ShiftingViewProps } from './shifting_view';

/**
 * The look of a react-native-web view, so the row lays out like one; one class for all rows,
 * as an inline style on each of hundreds of rows costs the browser far more to apply.
 */
const rowClass = 'qelora-reorderable-row';

function installRowClass(): void {
  if (typeof document === 'undefined' || document.getElementById(rowClass)) return;
  const sheet = document.createElement('style');
  sheet.id = rowClass;
  sheet.textContent = `.${rowClass}{display:flex;flex-direction:column;position:relative;box-sizing:border-box;min-width:0;min-height:0;flex-shrink:0}`;
  document.head.appendChild(sheet);
}

/**
 * A row's box in the browser: a bare element, because hundreds of rows mount far faster without
 * a component each; the list writes its shifts straight into its style (`useRowShifts`) and
 * finds it by its row index. Alt with the arrow keys moves it up or down.
 */
export function ShiftingView({ index, viewRef, children, onMove }: ShiftingViewProps) {
  installRowClass();
  const onKeyDown = (event: KeyboardEvent) => {
    if (index === null || !event.altKey) return;
    if (event.key === 'ArrowUp') onMove?.(-1);
    else if (event.key === 'ArrowDown') onMove?.(1);
    else return;
    event.preventDefault();
  };
  return createElement(
    'div',
    { ref: viewRef, className: rowClass, 'data-reorder-row': index ?? -1, onKeyDown },
    children,
  );
}
