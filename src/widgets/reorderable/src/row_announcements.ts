/** What a screen reader hears of a row, as its name. */
export function rowAnnouncement(label: string | undefined, index: number, count: number): string {
  const place = `${index + 1} dari ${count}`;
  return label ? `${label}, ${place}` : place;
}

/** What a screen reader hears after a row moved without a drag. */
export function movedAnnouncement(label: string | undefined, to: number, count: number): string {
  return `${label ? `${label} d` : 'D'}ipindahkan ke ${to + 1} dari ${count}`;
}

/** How a keyboard moves the row that has the focus, in the browser. */
export const KEYBOARD_MOVE_HINT = 'Tekan Alt dan panah atas atau bawah untuk memindahkan';
