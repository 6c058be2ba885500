import { Animated } from 'react-native';

import { glideDraggedRow } from './drop_glide';
import {
  AUTO_SCROLL_TICK_MS,
  autoScrollBlocked,
  autoScrollStep,
  findDropTarget,
  landingShift,
  limitPointerDelta,
  nextScrollOffset,
  nextShifts,
  settledShifts,
  type RowBox,
} from './util/drag_geometry';

/** What the drag tells the list. */
export type DragCallbacks = Readonly<{
  /** A drag began on the row at `index`. */
  onStarted: (index: number) => void;
  /** Another row moved out of the way or back. */
  onRowShifted: () => void;
  /** The finger let go; the dragged row now glides into place. */
  onReleased: () => void;
  /** The drop animation has ended: the row moves from `from` to `to`. */
  onDropped: (from: number, to: number) => void;
  /** Scrolls the list to `offset` at once (the auto-scroll). */
  scrollTo: (offset: number) => void;
}>;

/** How the dragged row's glide into place runs: its end shift and its duration. */
export type DropGlide = Readonly<{ toShift: number; duration: number }>;

type Listener = () => void;

/**
 * The drag state of the list and the steps of a drag. The rows draw from it: the dragged row
 * follows `dragDelta` (and `dragValue`, the animated value of the phone's views), the others
 * their entry in `shifts`. Listeners hear every change of the shifts and of the dragged row.
 */
export class DragState {
  inDrag = false;
  /** From the start of a drag until the rows are back at rest after its drop. */
  inReorder = false;
  dragIndex = -1;
  pointerDelta = 0;
  dragDelta = 0;
  /** The glide of the dragged row after the release, while it runs. */
  dropping: DropGlide | null = null;
  scrollOffset = 0;
  listHeight = 0;
  contentHeight = 0;
  /** Where the rows begin within the scrolled content (below its padding). */
  contentTop = 0;
  boxes: (RowBox | null)[] = [];
  /** Each row's target shift by index; a new array on every change. */
  shifts: readonly number[] = [];
  /** Whether rows slide to a new shift (during a drag) or jump (the reset after a drop). */
  animateShifts = true;
  /** The dragged row's shift as the phone's animated views read it. */
  readonly dragValue = new Animated.Value(0);

  private dragStartOffset = 0;
  private scrollAtDragStart = 0;
  private tickTime = 0;
  private frame: number | null = null;
  private lastFrameAt = 0;
  private glide: { stop: () => void } | null = null;
  private readonly shiftListeners = new Set<Listener>();
  private readonly dragListeners = new Set<Listener>();

  /** The list hands the latest callbacks and drop duration on every build. */
  constructor(
    public callbacks: DragCallbacks,
    public dropDuration: number,
  ) {}

  /** Hears every change of `shifts`; returns its unsubscribe. */
  onShifts(listener: Listener): () => void {
    this.shiftListeners.add(listener);
    return () => this.shiftListeners.delete(listener);
  }

  /** Hears every move of the dragged row (and the start and end of a drag). */
  onDragMoved(listener: Listener): () => void {
    this.dragListeners.add(listener);
    return () => this.dragListeners.delete(listener);
  }

  /** The rows' boxes as measured now (the browser reads them at each press). */
  measured(boxes: (RowBox | null)[]): void {
    if (!this.inReorder) this.boxes = boxes;
  }

  /** Begins a drag of the row at `index`; false when none may begin. */
  start(index: number): boolean {
    if (this.inReorder) return false;
    const box = this.boxes[index];
    if (!box) return false;
    this.dragIndex = index;
    this.scrollAtDragStart = this.scrollOffset;
    this.dragStartOffset = box.top - this.scrollOffset;
    this.pointerDelta = 0;
    this.setDragDelta(0);
    this.animateShifts = true;
    this.inDrag = true;
    this.inReorder = true;
    this.setShifts(this.boxes.map(() => 0));
    this.startFrames();
    this.callbacks.onStarted(index);
    return true;
  }

  /** The pointer is `delta` pixels from where the drag began. */
  update(delta: number): void {
    const index = this.dragIndex;
    const box = this.boxes[index];
    if (!this.inDrag || !box) return;
    const limited = limitPointerDelta(delta, {
      dragTop: box.top,
      dragBottom: box.bottom,
      listHeight: this.listHeight,
      maxScrollOffset: this.maxScrollOffset(),
      scrollOffset: this.scrollOffset,
      scrollAtDragStart: this.scrollAtDragStart,
    });
    this.pointerDelta = limited;
    this.setDragDelta(limited + (this.scrollOffset - this.scrollAtDragStart));
    const next = nextShifts(this.boxes, this.shifts, index, this.dragDelta);
    if (next) {
      this.setShifts(next);
      this.callbacks.onRowShifted();
    }
  }

  /** The finger let go: glide into the target's place, then report the move. */
  end(): void {
    if (!this.inDrag) return;
    this.inDrag = false;
    this.stopFrames();
    const from = this.dragIndex;
    const box = this.boxes[from];
    const to = box ? findDropTarget(this.boxes, this.shifts, from, this.dragDelta) : from;
    if (box) this.setShifts(settledShifts(this.boxes.length, from, to, box.bottom - box.top));
    const toShift = this.dragDelta + landingShift(this.boxes, from, to, this.dragDelta);
    this.dropping = { toShift, duration: this.dropDuration };
    this.notifyDrag();
    this.glide = glideDraggedRow(this.dragValue, toShift, this.dropDuration, () => {
      if (!this.dropping) return;
      this.glide = null;
      this.dropping = null;
      this.dragDelta = toShift;
      this.callbacks.onDropped(from, to);
    });
    this.callbacks.onReleased();
  }

  /** Runs as many auto-scroll ticks as 16 ms periods have passed (a few at most). */
  onFrame(sinceLastFrame: number): void {
    this.tickTime += sinceLastFrame;
    let ticks = 0;
    while (this.tickTime >= AUTO_SCROLL_TICK_MS && ticks < 4) {
      this.tickTime -= AUTO_SCROLL_TICK_MS;
      ticks++;
      this.autoScrollTick();
    }
    if (ticks === 4) this.tickTime = 0;
  }

  /** Ends the reorder at once, without a move: every row back at rest. */
  reset(): void {
    const glide = this.glide;
    this.glide = null;
    this.dropping = null;
    glide?.stop();
    this.stopFrames();
    this.inDrag = false;
    this.inReorder = false;
    this.dragIndex = -1;
    this.pointerDelta = 0;
    this.animateShifts = false;
    this.setDragDelta(0);
    this.setShifts([]);
  }

  private maxScrollOffset(): number {
    return Math.max(0, this.contentHeight - this.listHeight);
  }

  /** One 16 ms step of scrolling while the dragged row sticks out of the list. */
  private autoScrollTick(): void {
    const max = this.maxScrollOffset();
    const box = this.boxes[this.dragIndex];
    if (!this.inDrag || max <= 0 || !box) return;
    if (autoScrollBlocked(this.dragDelta < 0, this.scrollOffset, max)) return;
    const visibleTop = this.dragStartOffset + this.pointerDelta;
    const step = autoScrollStep(visibleTop, box.bottom - box.top, this.listHeight);
    if (step === 0) return;
    const offset = nextScrollOffset(this.scrollOffset, step, max);
    if (offset === this.scrollOffset) return;
    this.callbacks.scrollTo(offset);
    this.scrollOffset = offset;
    this.update(this.pointerDelta);
  }

  private startFrames(): void {
    this.stopFrames();
    this.tickTime = 0;
    this.lastFrameAt = 0;
    const tick = (now: number) => {
      if (this.lastFrameAt > 0) this.onFrame(now - this.lastFrameAt);
      this.lastFrameAt = now;
      this.frame = this.inDrag ? requestAnimationFrame(tick) : null;
    };
    this.frame = requestAnimationFrame(tick);
  }

  private stopFrames(): void {
    if (this.frame !== null) cancelAnimationFrame(this.frame);
    this.frame = null;
  }

  private setDragDelta(delta: number): void {
    this.dragDelta = delta;
    this.dragValue.setValue(delta);
    this.notifyDrag();
  }

  private setShifts(shifts: readonly number[]): void {
    this.shifts = shifts;
    for (const listener of this.shiftListeners) listener();
  }

  private notifyDrag(): void {
    for (const listener of this.dragListeners) listener();
  }
}
