/** The share of the window a field that grows with its text may take at most. */
export const GROWING_FIELD_SHARE = 0.5;

/**
 * The height of a field's input that grows with its text: its content's height, at least
 * `minHeight`, and at most half the window less `chrome` (the field's frame around the input),
 * beyond which the input scrolls inside itself.
 */
export function growingHeight(
  content: number,
  minHeight: number,
  windowHeight: number,
  chrome: number,
): number {
  const max = Math.max(minHeight, windowHeight * GROWING_FIELD_SHARE - chrome);
  return Math.min(max, Math.max(minHeight, Math.ceil(content)));
}
