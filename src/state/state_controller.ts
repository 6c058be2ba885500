import { Observable } from './observable';

/**
 * A holder of one state value, kept by the registry. Publishing an equal value is a no-op;
 * once the registry discards the controller (`mounted` false) it publishes nothing more.
 */
export class StateController<S> extends Observable<S> {
  get state(): S {
    return this.snapshot();
  }

  protected set state(next: S) {
    this.setSnapshot(next);
  }

  get mounted(): boolean {
    return this.publishing;
  }

  /** Called by the registry when the instance is discarded. Subclasses release timers here. */
  dispose(): void {
    this.stopPublishing();
  }
}

export function isStateController(value: unknown): value is StateController<unknown> {
  return value instanceof StateController;
}

// A controller of any state type. Its private state fields make the class invariant in `S`,
// so neither `unknown` nor `never` stands in for every controller; `any` is the one that does.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type AnyStateController = StateController<any>;
