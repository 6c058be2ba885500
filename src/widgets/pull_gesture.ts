/**
 * The pull-to-refresh gesture of the web build, where the browser has none of its own for a
 * scroll area: the numbers and the small state machine, kept free of the DOM so they can be
 * tested alone.
 */

/** How far the finger or mouse must travel down, from the top of the list, to refresh. */
export const PULL_TRIGGER_DISTANCE = 80;
/** How far the list may be pulled down at most, whatever the travel. */
export const PULL_MAX_OFFSET = 120;
/** The height of the band that holds the spinner while a refresh runs. */
export const REFRESH_INDICATOR_HEIGHT = 56;
/** Travel below which a press is still a tap, not a pull. */
export const PULL_SLOP = 8;

/**
 * How far the content moves for a travel of `distance`: it follows closely at first and
 * then ever less, approaching `PULL_MAX_OFFSET`, like a rubber band.
 */
export function pullOffset(distance: number): number {
  if (distance <= 0) return 0;
  return PULL_MAX_OFFSET * (1 - Math.exp(-distance / PULL_MAX_OFFSET));
}

/** How much of the way to a refresh a travel of `distance` is, from 0 to 1. */
export function pullProgress(distance: number): number {
  return Math.min(1, Math.max(0, distance / PULL_TRIGGER_DISTANCE));
}

export type PullFrame = Readonly<{ offset: number; progress: number; armed: boolean }>;

export const RESTING_FRAME: PullFrame = { offset: 0, progress: 0, armed: false };

/**
 * One pull from press to release. A pull starts only when the list is at its top; moving up
 * first hands the gesture back to ordinary scrolling.
 */
export class PullTracker {
  private startY: number | null = null;
  private distance = 0;
  private pulling = false;

  /** A press at `y`; `atTop` tells whether the list is scrolled to its top. */
  press(y: number, atTop: boolean): void {
    this.startY = atTop ? y : null;
    this.distance = 0;
    this.pulling = false;
  }

  /** The pointer is at `y`; gives the frame to draw, or null when this is no pull. */
  move(y: number): PullFrame | null {
    if (this.startY === null) return null;
    const distance = y - this.startY;
    if (!this.pulling && distance < -PULL_SLOP) {
      this.startY = null;
      return null;
    }
    if (!this.pulling && distance <= PULL_SLOP) return null;
    this.pulling = true;
    this.distance = Math.max(0, distance);
    return {
      offset: pullOffset(this.distance),
      progress: pullProgress(this.distance),
      armed: this.distance >= PULL_TRIGGER_DISTANCE,
    };
  }

  /**
   * True when a move to `y` goes downwards from a press at the top: even inside the slop such a
   * move must not reach the browser, or it may start a gesture of its own (a page reload).
   */
  movesDown(y: number): boolean {
    return this.startY !== null && y > this.startY;
  }

  /** True while the pointer pulls the list (it then owns the gesture, not the list). */
  get isPulling(): boolean {
    return this.pulling;
  }

  /** The release: true when the pull went far enough to refresh. */
  release(): boolean {
    const armed = this.pulling && this.distance >= PULL_TRIGGER_DISTANCE;
    this.startY = null;
    this.distance = 0;
    this.pulling = false;
    return armed;
  }
}
