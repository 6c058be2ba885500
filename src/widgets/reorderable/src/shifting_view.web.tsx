import { createElement, type KeyboardEvent } from 'react';

import type { ShiftingViewProps } from './shifting_view';

/** The look of a react-native-web view, so the row lays out like one. */
const rowStyle = {
  display: 'flex',
  flexDirection: 'column',
  position: 'relative',
  boxSizing: 'border-box',
  minWidth: 0,
  minHeight: 0,
  flexShrink: 0,
} as const;

/**
 * A row's box in the browser: a bare element, because hundreds of rows mount far faster without
 * a component each; the list writes its shifts straight into its style (`useRowShifts`) and
 * finds it by its row index. Alt with the arrow keys moves it up or down.
 */
export function ShiftingView({ index, viewRef, children, onMove }: ShiftingViewProps) {
  const onKeyDown = (event: KeyboardEvent) => {
    if (index === null || !event.altKey) return;
    if (event.key === 'ArrowUp') onMove?.(-1);
    else if (event.key === 'ArrowDown') onMove?.(1);
    else return;
    event.preventDefault();
  };
  return createElement(
    'div',
    { ref: viewRef, style: rowStyle, 'data-reorder-row': index ?? -1, onKeyDown },
    children,
  );
}
