import type { RowBox } from './drag_geometry';

/** The row under a press on a handle, every row's box, and the handle's options. */
export type MeasuredPress = Readonly<{
  index: number;
  boxes: RowBox[];
  startDelay: number;
  hapticOnStart: boolean;
}>;

/**
 * How the list learns where its rows are. On a phone every row reports its layout as it
 * changes, cheaply and off the JavaScript thread's way; the list keeps the boxes current.
 */
export const measuresByLayout = true;

/** Where the rows are now, read at a press; only the web build reads them this way. */
export function measureRowsAtPress(
  _content: unknown,
  _x: number,
  _y: number,
): MeasuredPress | null {
  return null;
}
