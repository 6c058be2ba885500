import type { DragState } from './drag_state';
import { movedBeyondScrollThreshold } from './util/drag_geometry';

/** A press on a row's handle: which row, and the handle's options. */
export type HandlePress = Readonly<{
  index: number;
  pageY: number;
  startDelay: number;
  hapticOnStart: boolean;
}>;

/**
 * The one press that may drag a row, fed by the responder events of whatever the user pressed
 * (the handle's own view on a phone, the list's rows in the browser). The drag starts at the
 * press, or after the handle's start delay; a press that travels more than 10 pixels before it
 * has begun is given up, and the scroll view may take it.
 */
export class DragPress {
  private pressed: HandlePress | null = null;
  private lastY = 0;
  private startY = 0;
  private dragging = false;
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    private readonly drag: DragState,
    private readonly onDragStarted: (hapticOnStart: boolean) => void,
  ) {}

  /** Whether a new press may start a drag now (one finger, no drag under way). */
  get free(): boolean {
    return this.pressed === null && !this.drag.inDrag && !this.drag.inReorder;
  }

  /** Takes a press on a handle; false when it cannot lead to a drag. */
  press(press: HandlePress): boolean {
    if (!this.free) return false;
    this.pressed = press;
    this.lastY = press.pageY;
    if (press.startDelay <= 0) return this.begin();
    this.timer = setTimeout(() => {
      this.timer = null;
      this.begin();
    }, press.startDelay);
    return true;
  }

  move(pageY: number): void {
    this.lastY = pageY;
    if (this.dragging) this.drag.update(pageY - this.startY);
    else if (this.pressed && movedBeyondScrollThreshold(this.pressed.pageY, pageY)) this.giveUp();
  }

  /** The finger let go or the press was taken away: a drag under way drops where it is. */
  release(): void {
    const dragging = this.dragging;
    this.giveUp();
    if (dragging) this.drag.end();
  }

  /** Whether another responder (a scroll view) may take the press. */
  get yields(): boolean {
    return !this.dragging;
  }

  get isDragging(): boolean {
    return this.dragging;
  }

  private begin(): boolean {
    const press = this.pressed;
    if (!press || !this.drag.start(press.index)) {
      this.giveUp();
      return false;
    }
    this.dragging = true;
    this.startY = this.lastY;
    this.onDragStarted(press.hapticOnStart);
    return true;
  }

  private giveUp(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    this.pressed = null;
    this.dragging = false;
  }
}
