/** A pending action that can be cancelled before it runs, and runs at most once. */
export class Handler {
  canceled = false;
  done = false;
  posted = false;

  post(action: () => void, delayMs = 0): void {
    if (this.posted) return;
    this.posted = true;
    setTimeout(() => {
      if (!this.done && !this.canceled) action();
      this.done = true;
    }, delayMs);
  }

  cancel(): void {
    this.canceled = true;
  }
}

/** Posts `action` to run after `delayMs` (on the next turn of the event loop for 0). */
export function postDuration(action: () => void, delayMs = 0): Handler {
  const handler = new Handler();
  handler.post(action, delayMs);
  return handler;
}
