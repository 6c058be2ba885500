import { statesEqual } from './states_equal';

export type StateListener<S> = (previous: S, next: S) => void;

/**
 * A holder of one state value. Publishing an equal value is a no-op; once the registry
 * discards the controller (`mounted` false) it publishes nothing more.
 */
export class StateController<S> {
  private _state: S;
  private _mounted = true;
  private readonly listeners = new Set<StateListener<S>>();

  constructor(initial: S) {
    this._state = initial;
  }

  get state(): S {
    return this._state;
  }

  protected set state(next: S) {
    if (!this._mounted || statesEqual(this._state, next)) return;
    const previous = this._state;
    this._state = next;
    for (const listener of [...this.listeners]) listener(previous, next);
  }

  /**
   * Publishes `next` even when it equals the current state, for a value whose contents were
   * changed in place (the shared contents list): its observers must still redraw.
   */
  protected publishChanged(next: S): void {
    if (!this._mounted) return;
    const previous = this._state;
    this._state = next;
    for (const listener of [...this.listeners]) listener(previous, next);
  }

  get mounted(): boolean {
    return this._mounted;
  }

  addListener(listener: StateListener<S>): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Called by the registry when the instance is discarded. Subclasses release timers here. */
  dispose(): void {
    this._mounted = false;
    this.listeners.clear();
  }
}

export function isStateController(value: unknown): value is StateController<unknown> {
  return value instanceof StateController;
}

// A controller of any state type. Its private state fields make the class invariant in `S`,
// so neither `unknown` nor `never` stands in for every controller; `any` is the one that does.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type AnyStateController = StateController<any>;
