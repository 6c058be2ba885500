import {
  isStateController,
  type AnyStateController,
  type StateController,
} from './state_controller';
import { statesEqual } from './states_equal';

/** What a controller receives on construction to reach other registry entries. */
export interface RegistryRef {
  read<T>(provider: Provider<T>): T;
  /** Rebuilds the entry; writes go to the new instance through `read`. */
  refresh(provider: Provider<unknown>): void;
  /** True while the entry has a live instance (something shows or uses it). */
  isAlive(provider: Provider<unknown>): boolean;
}

/** One registry entry: a named recipe for at most one live instance. */
export interface Provider<T> {
  readonly name: string;
  readonly create: (ref: RegistryRef) => T;
}

export function provider<T>(name: string, create: (ref: RegistryRef) => T): Provider<T> {
  return { name, create };
}

export type StateOf<T> = T extends StateController<infer S> ? S : never;
export type Observer<S> = (previous: S, next: S) => void;

// Each entry's observers take its own state; an entry only ever hands them that state.
type AnyObserver = Observer<unknown>;

interface Entry {
  instance: unknown;
  detach?: () => void;
  observers: Set<AnyObserver>;
  discardTimer?: ReturnType<typeof setTimeout>;
}

/**
 * Holds the live instance of every entry. An instance is built on first use; a state
 * controller is discarded once its last observer leaves (checked on the next tick, so a
 * screen that re-subscribes at once keeps it). Observers belong to the entry, so after a
 * refresh they follow the new instance.
 */
export class Registry implements RegistryRef {
  private readonly entries = new Map<Provider<unknown>, Entry>();

  read<T>(provider: Provider<T>): T {
    return this.entryOf(provider).instance as T;
  }

  /**
   * Discards the live instance and builds a new one, whose constructor loads what it shows.
   * Gives nothing back on purpose: a write goes through `read`, never through a rebuild.
   */
  refresh(provider: Provider<unknown>): void {
    const entry = this.entries.get(provider);
    if (!entry) {
      this.read(provider);
      return;
    }
    const previous = entry.instance;
    this.discardInstance(entry);
    this.attach(entry, provider.create(this));
    if (isStateController(previous) && isStateController(entry.instance)) {
      const next = entry.instance.state;
      if (!statesEqual(previous.state, next)) {
        for (const observer of [...entry.observers]) observer(previous.state, next);
      }
    }
  }

  /** Tells `observer` of every new, unequal state of the entry's live instance. */
  observe<T extends AnyStateController>(
    provider: Provider<T>,
    observer: Observer<StateOf<T>>,
  ): () => void {
    const entry = this.entryOf(provider as Provider<unknown>);
    clearTimeout(entry.discardTimer);
    entry.discardTimer = undefined;
    const stored = observer as AnyObserver;
    entry.observers.add(stored);
    return () => {
      if (!entry.observers.delete(stored) || entry.observers.size > 0) return;
      entry.discardTimer = setTimeout(() => {
        entry.discardTimer = undefined;
        if (
          entry.observers.size === 0 &&
          this.entries.get(provider as Provider<unknown>) === entry
        ) {
          this.discardInstance(entry);
          this.entries.delete(provider as Provider<unknown>);
        }
      }, 0);
    };
  }

  /** True while the entry has a live instance. */
  isAlive(provider: Provider<unknown>): boolean {
    return this.entries.has(provider);
  }

  /** Discards every live instance (end of a test or of the run). */
  disposeAll(): void {
    for (const entry of this.entries.values()) {
      clearTimeout(entry.discardTimer);
      this.discardInstance(entry);
    }
    this.entries.clear();
  }

  private entryOf(provider: Provider<unknown>): Entry {
    let entry = this.entries.get(provider);
    if (!entry) {
      entry = { instance: undefined, observers: new Set() };
      this.entries.set(provider, entry);
      try {
        this.attach(entry, provider.create(this));
      } catch (error) {
        this.entries.delete(provider);
        throw error;
      }
    }
    return entry;
  }

  private attach(entry: Entry, instance: unknown): void {
    entry.instance = instance;
    if (isStateController(instance)) {
      entry.detach = instance.subscribe((previous, next) => {
        for (const observer of [...entry.observers]) observer(previous, next);
      });
    }
  }

  private discardInstance(entry: Entry): void {
    entry.detach?.();
    entry.detach = undefined;
    if (isStateController(entry.instance)) entry.instance.dispose();
  }
}

/** The registry of the running application; tests build their own. */
export const registry = new Registry();
