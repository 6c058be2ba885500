/**
 * Reading decoded JSON strictly: each member by its expected type, failing with the member's
 * name and what arrived instead.
 */
import { parseIsoDateTime } from './iso_date_time';

/** A decoded JSON object as the records read it. */
export type JsonObject = { readonly [key: string]: unknown };

/** The failure of decoding a record: the message names the member and what was expected. */
export class JsonDecodeError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'JsonDecodeError';
  }
}

const MAX_SHOWN_TEXT = 40;

/** A short description of a JSON value for failure messages (long texts are cut). */
export function describeJson(value: unknown): string {
  if (value === undefined) return 'nothing';
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  switch (typeof value) {
    case 'string': {
      const shown = value.length > MAX_SHOWN_TEXT ? `${value.slice(0, MAX_SHOWN_TEXT)}…` : value;
      return `text ${JSON.stringify(shown)}`;
    }
    case 'number':
      return `number ${value}`;
    case 'boolean':
      return `boolean ${value}`;
    case 'object':
      return 'an object';
    default:
      return typeof value;
  }
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** JSON integers only, and only those a number holds exactly. */
function isJsonInteger(value: unknown): value is number {
  return typeof value === 'number' && Number.isSafeInteger(value);
}

/**
 * Reads the members of one JSON object for the record `recordName`. Every read checks the
 * member's type; "missing" and "null" are the same for optional members and defaults.
 */
export class JsonReader {
  private readonly json: JsonObject;

  constructor(
    private readonly recordName: string,
    json: unknown,
  ) {
    if (!isJsonObject(json)) {
      throw new JsonDecodeError(`${recordName}: expected a JSON object, got ${describeJson(json)}`);
    }
    this.json = json;
  }

  /** The member's value; `undefined` when the object has no such member. */
  raw(key: string): unknown {
    return Object.prototype.hasOwnProperty.call(this.json, key) ? this.json[key] : undefined;
  }

  fail(key: string, expected: string, value: unknown = this.raw(key)): never {
    throw new JsonDecodeError(
      `${this.recordName}.${key}: expected ${expected}, got ${describeJson(value)}`,
    );
  }

  private present(key: string): unknown {
    const value = this.raw(key);
    return value === null ? undefined : value;
  }

  requiredInt(key: string): number {
    const value = this.present(key);
    return isJsonInteger(value) ? value : this.fail(key, 'an integer');
  }

  optionalInt(key: string): number | null {
    const value = this.present(key);
    if (value === undefined) return null;
    return isJsonInteger(value) ? value : this.fail(key, 'an integer or null');
  }

  intOr(key: string, fallback: number): number {
    return this.optionalInt(key) ?? fallback;
  }

  requiredText(key: string): string {
    const value = this.present(key);
    return typeof value === 'string' ? value : this.fail(key, 'a text');
  }

  optionalText(key: string): string | null {
    const value = this.present(key);
    if (value === undefined) return null;
    return typeof value === 'string' ? value : this.fail(key, 'a text or null');
  }

  textOr(key: string, fallback: string): string {
    return this.optionalText(key) ?? fallback;
  }

  boolOr(key: string, fallback: boolean): boolean {
    const value = this.present(key);
    if (value === undefined) return fallback;
    return typeof value === 'boolean' ? value : this.fail(key, 'a boolean or null');
  }

  /** A nested record; its own decoder reports what is wrong inside it. */
  requiredRecord<T>(key: string, decode: (json: unknown) => T): T {
    const value = this.present(key);
    return value === undefined ? this.fail(key, 'an object') : decode(value);
  }

  optionalRecord<T>(key: string, decode: (json: unknown) => T): T | null {
    const value = this.present(key);
    return value === undefined ? null : decode(value);
  }

  optionalObject(key: string): JsonObject | null {
    const value = this.present(key);
    if (value === undefined) return null;
    return isJsonObject(value) ? value : this.fail(key, 'an object or null');
  }

  /** A list whose every element is decoded by `decode`; one bad element fails the whole list. */
  requiredList<T>(key: string, decode: (json: unknown) => T): T[] {
    const value = this.present(key);
    if (value === undefined) return this.fail(key, 'a list');
    return this.decodeList(key, value, decode);
  }

  listOr<T>(key: string, decode: (json: unknown) => T, fallback: readonly T[]): readonly T[] {
    const value = this.present(key);
    return value === undefined ? fallback : this.decodeList(key, value, decode);
  }

  /** An ISO 8601 date and time; see `parseIsoDateTime` for the accepted forms. */
  optionalDateTime(key: string): Date | null {
    const value = this.present(key);
    if (value === undefined) return null;
    const expected = 'an ISO 8601 date and time or null';
    if (typeof value !== 'string') return this.fail(key, expected);
    return parseIsoDateTime(value) ?? this.fail(key, expected);
  }

  private decodeList<T>(key: string, value: unknown, decode: (json: unknown) => T): T[] {
    if (!Array.isArray(value)) return this.fail(key, 'a list', value);
    return value.map((element) => decode(element));
  }
}
