/**
 * The store's value encoding. Each value starts with a one-byte tag; integers are
 * signed 64-bit within JavaScript's safe range, floats 64-bit, texts UTF-8 with a
 * 32-bit length, lists and maps with a 32-bit count, records with a one-byte type id
 * followed by their codec's own bytes.
 */

export const NOT_ENOUGH_BYTES = 'Not enough bytes available.';

/**
 * These numbers are part of the saved bytes. Renumbering a member would make boxes already on disk
 * decode as something else or fail.
 */
const enum Tag {
  nil = 0,
  falseValue = 1,
  trueValue = 2,
  integer = 3,
  float = 4,
  text = 5,
  list = 6,
  map = 7,
  record = 8,
}

/** A codec for one record kind, registered with the store under a type id. */
export interface RecordAdapter<T> {
  /**
   * Saved as one byte in front of each record, so it must stay the same for as long as stored
   * records of this kind are to be read.
   */
  readonly typeId: number;
  matches(value: unknown): value is T;
  write(writer: BinaryWriter, value: T): void;
  /**
   * Must consume exactly the bytes that `write` produced. A record carries no length, so the next
   * value is read from wherever this call leaves the reader.
   */
  read(reader: BinaryReader): T;
}

/**
 * Links both directions: the writer finds a codec by asking which one matches a value, the reader
 * by the stored id. Reading records therefore needs a set with the same ids registered.
 */
export class AdapterSet {
  private readonly byId = new Map<number, RecordAdapter<unknown>>();

  register<T>(adapter: RecordAdapter<T>): void {
    // The id is written with `setUint8`, which keeps only the low eight bits, so 256 would be
    // stored as 0 and read back by the wrong codec.
    if (!Number.isInteger(adapter.typeId) || adapter.typeId < 0 || adapter.typeId > 255) {
      throw new Error(`Type id ${adapter.typeId} is out of range 0..255.`);
    }
    if (this.byId.has(adapter.typeId)) {
      throw new Error(`There is already a codec for type id ${adapter.typeId}.`);
    }
    this.byId.set(adapter.typeId, adapter as RecordAdapter<unknown>);
  }

  forValue(value: unknown): RecordAdapter<unknown> | undefined {
    // Codecs are asked in registration order and the first match wins, so overlapping `matches`
    // tests make that order significant.
    for (const adapter of this.byId.values()) if (adapter.matches(value)) return adapter;
    return undefined;
  }

  forId(typeId: number): RecordAdapter<unknown> | undefined {
    return this.byId.get(typeId);
  }
}

const textEncoder = new TextEncoder();
/**
 * With `fatal`, malformed UTF-8 throws instead of turning into replacement characters, so damaged
 * text is noticed on reading.
 */
const textDecoder = new TextDecoder('utf-8', { fatal: true });

export class BinaryWriter {
  private buffer = new Uint8Array(64);
  private view = new DataView(this.buffer.buffer);
  private length = 0;

  constructor(private readonly adapters: AdapterSet = new AdapterSet()) {}

  bytes(): Uint8Array {
    // `slice` copies, so the result leaves out the spare capacity and is not altered by later
    // writes.
    return this.buffer.slice(0, this.length);
  }

  writeByte(byte: number): void {
    this.reserve(1);
    this.view.setUint8(this.length, byte);
    this.length += 1;
  }

  writeUint32(value: number): void {
    this.reserve(4);
    this.view.setUint32(this.length, value, true);
    this.length += 4;
  }

  /** Writes any storable value with its tag. */
  write(value: unknown): void {
    if (value === null || value === undefined) return this.writeByte(Tag.nil);
    if (value === true) return this.writeByte(Tag.trueValue);
    if (value === false) return this.writeByte(Tag.falseValue);
    if (typeof value === 'number') {
      // Fractions, NaN, infinities and integers beyond the safe range take the float branch: 7 is
      // stored as an integer, 1.5 and 2 ** 53 as floats. Either way a number takes nine bytes with
      // its tag.
      if (Number.isSafeInteger(value)) {
        this.writeByte(Tag.integer);
        this.reserve(8);
        this.view.setBigInt64(this.length, BigInt(value), true);
        this.length += 8;
      } else {
        this.writeByte(Tag.float);
        this.reserve(8);
        this.view.setFloat64(this.length, value, true);
        this.length += 8;
      }
      return;
    }
    if (typeof value === 'string') {
      const encoded = textEncoder.encode(value);
      this.writeByte(Tag.text);
      // The length counts encoded bytes, not characters: "teks ✓" has six characters but is stored
      // with length 8, because the check mark takes three bytes.
      this.writeUint32(encoded.length);
      this.reserve(encoded.length);
      this.buffer.set(encoded, this.length);
      this.length += encoded.length;
      return;
    }
    if (Array.isArray(value)) {
      this.writeByte(Tag.list);
      this.writeUint32(value.length);
      for (const item of value) this.write(item);
      return;
    }
    // Codecs are asked before the plain-object test, so an object that a codec matches becomes a
    // record, not a map. Primitives and arrays have returned by now and never reach a codec.
    const adapter = this.adapters.forValue(value);
    if (adapter) {
      this.writeByte(Tag.record);
      this.writeByte(adapter.typeId);
      adapter.write(this, value);
      return;
    }
    // Only direct `Object.prototype` objects count as maps. Class instances such as a Date fall
    // through to the error, since a map would lose their type.
    if (typeof value === 'object' && Object.getPrototypeOf(value) === Object.prototype) {
      const entries = Object.entries(value as Record<string, unknown>);
      this.writeByte(Tag.map);
      this.writeUint32(entries.length);
      for (const [key, item] of entries) {
        this.write(key);
        this.write(item);
      }
      return;
    }
    throw new Error(`Cannot store a value of type ${typeof value} without a registered codec.`);
  }

  private reserve(extra: number): void {
    if (this.length + extra <= this.buffer.length) return;
    let size = this.buffer.length * 2;
    // Doubles until the request fits: with 60 of 64 bytes used and 100 more wanted, 128 is still
    // too small for 160, so the size becomes 256.
    while (size < this.length + extra) size *= 2;
    const grown = new Uint8Array(size);
    grown.set(this.buffer.subarray(0, this.length));
    this.buffer = grown;
    // The old view still points at the replaced buffer, so both fields must change together.
    this.view = new DataView(grown.buffer);
  }
}

export class BinaryReader {
  private offset = 0;
  private readonly view: DataView;

  constructor(
    private readonly bytes: Uint8Array,
    private readonly adapters: AdapterSet = new AdapterSet(),
  ) {
    // The offset and length matter when `bytes` is a window into a larger buffer; without them the
    // view would start at that buffer's first byte.
    this.view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  }

  get remaining(): number {
    return this.bytes.length - this.offset;
  }

  readByte(): number {
    this.need(1);
    return this.view.getUint8(this.offset++);
  }

  readUint32(): number {
    this.need(4);
    const value = this.view.getUint32(this.offset, true);
    this.offset += 4;
    return value;
  }

  /** Reads one tagged value. */
  read(): unknown {
    const tag = this.readByte();
    switch (tag) {
      case Tag.nil:
        return null;
      case Tag.falseValue:
        return false;
      case Tag.trueValue:
        return true;
      case Tag.integer: {
        this.need(8);
        const value = Number(this.view.getBigInt64(this.offset, true));
        this.offset += 8;
        return value;
      }
      case Tag.float: {
        this.need(8);
        const value = this.view.getFloat64(this.offset, true);
        this.offset += 8;
        return value;
      }
      case Tag.text: {
        const length = this.readUint32();
        // Checked first because `subarray` would silently clamp to the end and give a shortened
        // text.
        this.need(length);
        const text = textDecoder.decode(this.bytes.subarray(this.offset, this.offset + length));
        this.offset += length;
        return text;
      }
      case Tag.list: {
        const count = this.readUint32();
        const list: unknown[] = [];
        for (let i = 0; i < count; i++) list.push(this.read());
        return list;
      }
      case Tag.map: {
        const count = this.readUint32();
        const map: Record<string, unknown> = {};
        for (let i = 0; i < count; i++) {
          const key = this.read();
          if (typeof key !== 'string') throw new Error('A map key must be a text.');
          map[key] = this.read();
        }
        return map;
      }
      case Tag.record: {
        const typeId = this.readByte();
        const adapter = this.adapters.forId(typeId);
        if (!adapter) throw new Error(`No codec is registered for type id ${typeId}.`);
        return adapter.read(this);
      }
      default:
        throw new Error(`Unknown value tag ${tag}.`);
    }
  }

  private need(count: number): void {
    if (this.offset + count > this.bytes.length) throw new Error(NOT_ENOUGH_BYTES);
  }
}
