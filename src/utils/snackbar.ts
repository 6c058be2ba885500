import { Observable } from '../state/observable';

/** The toolkit's usual display time of a snackbar. */
export const SNACKBAR_DURATION_MS = 4000;

export interface SnackbarOptions {
  /** A bold first line above the message. */
  title?: string;
  durationMs?: number;
  /** A button at the end of the bar (e.g. undo); pressing it also hides the snackbar. */
  action?: SnackbarAction;
}

export interface SnackbarAction {
  readonly label: string;
  readonly onPressed: () => void;
}

export interface SnackbarEntry {
  readonly id: number;
  readonly message: string;
  readonly title?: string;
  readonly durationMs: number;
  readonly action?: SnackbarAction;
}

/**
 * Holds the one snackbar on screen. A new one replaces the current one at once, without
 * its closing animation; each hides itself when its time is up.
 */
export class SnackbarQueue extends Observable<SnackbarEntry | null> {
  private timer: ReturnType<typeof setTimeout> | undefined;
  private nextId = 1;

  constructor() {
    super(null);
  }

  show(message: string, options: SnackbarOptions = {}): SnackbarEntry {
    const entry: SnackbarEntry = {
      id: this.nextId++,
      message: String(message),
      title: options.title,
      durationMs: Math.max(0, options.durationMs ?? SNACKBAR_DURATION_MS),
      action: options.action,
    };
    clearTimeout(this.timer);
    this.timer = setTimeout(() => this.hide(entry.id), entry.durationMs);
    this.setSnapshot(entry);
    return entry;
  }

  /** Hides the snackbar on screen, or only the one with `id` if it is still showing. */
  hide(id?: number): void {
    const current = this.snapshot();
    if (!current || (id !== undefined && current.id !== id)) return;
    clearTimeout(this.timer);
    this.setSnapshot(null);
  }
}

export const snackbarHost = new SnackbarQueue();

/**
 * Shows `message` as plain text at the bottom of the screen, replacing any snackbar there.
 * Gives the snackbar's id, with which `snackbarHost.hide` takes down this one only.
 */
export function showSnackbar(message: string, options?: SnackbarOptions): number {
  return snackbarHost.show(message, options).id;
}

/**
 * The height of a bar fixed at the bottom of the screen on show (the home screen's tab bar),
 * which snackbars stand above; 0 without one. The bar pads the bottom edge itself.
 */
export class SnackbarClearance extends Observable<number> {
  constructor() {
    super(0);
  }

  set(height: number): void {
    this.setSnapshot(Math.max(0, height));
  }
}

export const snackbarClearance = new SnackbarClearance();
