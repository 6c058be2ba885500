/** Runs `callback` once, right after the current frame has been drawn. */
export function postFrame(callback: () => void): void {
  // The animation frame runs before the paint; a task queued from it runs after.
  requestAnimationFrame(() => setTimeout(callback, 0));
}
