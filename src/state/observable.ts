import { statesEqual } from './states_equal';

export type ObservableListener<S> = (previous: S, next: S) => void;

/** What a reader needs to follow a value: the value now, and word of every change. */
export interface Subscribable<S> {
  /** The current value: the same object until the value changes. */
  snapshot(): S;
  /** Calls `listener` after every change; the returned function stops that. */
  subscribe(listener: ObservableListener<S>): () => void;
}

/**
 * One value that screens follow. Only its holder writes it, through the holder's own methods
 * (`setSnapshot` is protected); a value equal to the current one (`statesEqual`) is no
 * change. Once `stopPublishing` ran, the value stays as it is and nobody is told anything.
 */
export class Observable<S> implements Subscribable<S> {
  // Hash-private, so that a holder's own fields of the same names never clash with these.
  #value: S;
  #publishing = true;
  readonly #listeners = new Set<ObservableListener<S>>();

  constructor(initial: S) {
    this.#value = initial;
  }

  snapshot(): S {
    return this.#value;
  }

  subscribe(listener: ObservableListener<S>): () => void {
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  }

  /** False once the holder has stopped publishing (its screen or registry entry is gone). */
  protected get publishing(): boolean {
    return this.#publishing;
  }

  /**
   * Makes `next` the value and tells the listeners, unless it equals the current value or
   * publishing has stopped.
   */
  protected setSnapshot(next: S): void {
    if (!this.#publishing || statesEqual(this.#value, next)) return;
    const previous = this.#value;
    this.#value = next;
    // A copy, so that a listener that unsubscribes while being told does not skip another.
    for (const listener of [...this.#listeners]) listener(previous, next);
  }

  /** Ends the publishing for good and lets go of every listener. */
  protected stopPublishing(): void {
    this.#publishing = false;
    this.#listeners.clear();
  }
}
