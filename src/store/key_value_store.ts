import type { KeyValuePersistence } from '../platform/persistence/key_value_persistence';
import { logger } from '../logging/logger';
import { AdapterSet, BinaryReader, BinaryWriter, type RecordAdapter } from './binary_codec';
import { base64ToBytes, bytesToBase64 } from './base64';

const storageKey = (name: string) => `qelora.box.${name}`;

/**
 * A named map of values. Changes update the in-memory view at once (so a read right after
 * a write sees the new value) and are written to persistence in the background.
 */
export class Box {
  private readonly entries: Map<string, unknown>;
  private writing = false;
  private dirty = false;
  private idle: Promise<void> = Promise.resolve();

  constructor(
    readonly name: string,
    initial: Record<string, unknown>,
    private readonly persistence: KeyValuePersistence,
    private readonly adapters: AdapterSet,
  ) {
    this.entries = new Map(Object.entries(initial));
  }

  get(key: string): unknown {
    return this.entries.get(key);
  }

  get keys(): string[] {
    return [...this.entries.keys()];
  }

  /** A copy of every entry. */
  toMap(): Record<string, unknown> {
    return Object.fromEntries(this.entries);
  }

  put(key: string, value: unknown): void {
    this.entries.set(key, value);
    this.schedule();
  }

  putAll(values: Record<string, unknown>): void {
    for (const [key, value] of Object.entries(values)) this.entries.set(key, value);
    this.schedule();
  }

  delete(key: string): void {
    this.entries.delete(key);
    this.schedule();
  }

  clear(): void {
    this.entries.clear();
    this.schedule();
  }

  /** Completes once every change made so far is on disk (or failed to get there). */
  flush(): Promise<void> {
    return this.idle;
  }

  private schedule(): void {
    this.dirty = true;
    if (this.writing) return;
    this.writing = true;
    this.idle = this.drain();
  }

  private async drain(): Promise<void> {
    while (this.dirty) {
      this.dirty = false;
      try {
        const writer = new BinaryWriter(this.adapters);
        writer.write(this.toMap());
        await this.persistence.save(storageKey(this.name), bytesToBase64(writer.bytes()));
      } catch (error) {
        logger.error(`Could not write box "${this.name}"`, error);
      }
    }
    this.writing = false;
  }
}

/** The store of named boxes with registered record codecs. */
export class KeyValueStore {
  private persistence?: KeyValuePersistence;
  private readonly adapters = new AdapterSet();
  private readonly boxes = new Map<string, Box>();

  init(persistence: KeyValuePersistence): void {
    this.persistence = persistence;
    this.boxes.clear();
  }

  registerAdapter<T>(adapter: RecordAdapter<T>): void {
    this.adapters.register(adapter);
  }

  async openBox(name: string): Promise<Box> {
    const open = this.boxes.get(name);
    if (open) return open;
    if (!this.persistence) throw new Error('The store is not initialised.');
    const saved = await this.persistence.load(storageKey(name));
    let initial: Record<string, unknown> = {};
    if (saved !== null) {
      try {
        initial = this.decode(saved);
      } catch (error) {
        // An unreadable box would stop every later start; it opens empty instead.
        logger.error(`Box "${name}" could not be read and starts empty`, error);
      }
    }
    const box = new Box(name, initial, this.persistence, this.adapters);
    this.boxes.set(name, box);
    return box;
  }

  private decode(saved: string): Record<string, unknown> {
    const value = new BinaryReader(base64ToBytes(saved), this.adapters).read();
    if (value === null || typeof value !== 'object' || Array.isArray(value)) {
      throw new Error('A box must hold a map.');
    }
    return value as Record<string, unknown>;
  }

  /** An open box; opening happens once at start-up. */
  box(name: string): Box {
    const box = this.boxes.get(name);
    if (!box) throw new Error(`Box "${name}" is not open.`);
    return box;
  }
}

export const keyValueStore = new KeyValueStore();

export const USER_BOX = 'user-v8';
export const SETTINGS_BOX = 'settings';
/** The signed-in user's last loaded data and waiting changes, for use without a connection. */
export const OFFLINE_BOX = 'offline-v1';
