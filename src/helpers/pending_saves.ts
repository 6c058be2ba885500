import { onAppBackground } from './app_background';

/**
 * One armed save: it sends after its delay, or at once when the app goes to the background
 * (on the web: the tab is hidden or closed). Saves of discarded owners stay here too, so
 * closing the app within a delay loses nothing.
 */
export class PendingSave {
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    delayMs: number,
    private readonly send: () => void,
  ) {
    this.timer = setTimeout(() => this.fire(), delayMs);
    pendingSaves.add(this);
    watchBackground();
  }

  get isPending(): boolean {
    return this.timer !== undefined;
  }

  fire(): void {
    if (!this.cancel()) return;
    this.send();
  }

  /** Stops the save; false when it had already been sent or cancelled. */
  cancel(): boolean {
    if (this.timer === undefined) return false;
    clearTimeout(this.timer);
    this.timer = undefined;
    pendingSaves.delete(this);
    if (pendingSaves.size === 0) stopWatchingBackground?.();
    return true;
  }
}

const pendingSaves = new Set<PendingSave>();
let stopWatchingBackground: (() => void) | undefined;

/** Sends every save still waiting for its delay, at once. */
export function sendPendingSaves(): void {
  for (const save of [...pendingSaves]) save.fire();
}

function watchBackground(): void {
  if (stopWatchingBackground) return;
  const stop = onAppBackground(sendPendingSaves);
  stopWatchingBackground = () => {
    stop();
    stopWatchingBackground = undefined;
  };
}
