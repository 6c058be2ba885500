/**
 * The base of the immutable records: deep value equality, a hash consistent with it, the
 * text form, and frozen copies of what a record holds.
 */
import { isJsonObject } from './json_reader';

/** A record value: something with its own value equality. */
interface Equatable {
  equals(other: unknown): boolean;
  readonly hashCode: number;
}

function isEquatable(value: unknown): value is Equatable {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as { equals?: unknown }).equals === 'function'
  );
}

/**
 * Deep value equality: records by their own `equals`, lists element by element in order,
 * maps member by member whatever their key order, dates by instant, the rest by `===`.
 */
export function deepValueEquals(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (isEquatable(a)) return a.equals(b);
  if (a instanceof Date) return b instanceof Date && a.getTime() === b.getTime();
  if (Array.isArray(a)) {
    return (
      Array.isArray(b) && a.length === b.length && a.every((item, i) => deepValueEquals(item, b[i]))
    );
  }
  if (isJsonObject(a)) {
    if (!isJsonObject(b) || isEquatable(b) || Array.isArray(b) || b instanceof Date) return false;
    const keys = Object.keys(a);
    if (keys.length !== Object.keys(b).length) return false;
    return keys.every(
      (key) => Object.prototype.hasOwnProperty.call(b, key) && deepValueEquals(a[key], b[key]),
    );
  }
  return false;
}

/** 32-bit FNV-1a over the UTF-16 code units. */
export function hashText(text: string): number {
  let hash = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    hash ^= text.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193);
  }
  return hash | 0;
}

/** A hash consistent with `deepValueEquals`. */
export function valueHash(value: unknown): number {
  if (value === null || value === undefined) return 0;
  if (isEquatable(value)) return value.hashCode;
  if (value instanceof Date) return hashText(`d${value.getTime()}`);
  if (Array.isArray(value)) {
    // Order matters for list equality, so it matters for the hash too.
    return value.reduce<number>((hash, item) => (Math.imul(hash, 31) + valueHash(item)) | 0, 1);
  }
  if (isJsonObject(value)) {
    // Maps are equal whatever their key order, so the members combine order-free.
    return Object.keys(value).reduce<number>(
      (hash, key) => hash ^ ((Math.imul(hashText(key), 31) + valueHash(value[key])) | 0),
      0x6d6170,
    );
  }
  switch (typeof value) {
    case 'string':
      return hashText(`s${value}`);
    case 'number':
      return hashText(`n${value}`);
    case 'boolean':
      return value ? 1231 : 1237;
    default:
      return hashText(String(value));
  }
}

/** How a value appears inside a record's text form. */
export function formatValue(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (value instanceof Date) return value.toISOString();
  if (Array.isArray(value)) return `[${value.map(formatValue).join(', ')}]`;
  if (isJsonObject(value) && !isEquatable(value)) {
    const members = Object.keys(value).map((key) => `${key}: ${formatValue(value[key])}`);
    return `{${members.join(', ')}}`;
  }
  return String(value);
}

/** A copy of a JSON value whose lists and maps are frozen, so a record can hold it safely. */
export function frozenJsonCopy<T>(value: T): T {
  if (Array.isArray(value)) return Object.freeze(value.map(frozenJsonCopy)) as T;
  if (isJsonObject(value) && !isEquatable(value) && !(value instanceof Date)) {
    const copy: { [key: string]: unknown } = {};
    for (const key of Object.keys(value)) copy[key] = frozenJsonCopy(value[key]);
    return Object.freeze(copy) as T;
  }
  return value;
}

/** A frozen copy of a list of records. */
export function frozenList<T>(items: readonly T[]): readonly T[] {
  return Object.freeze([...items]);
}

/** The fields of a record in table order, as (name, value) pairs. */
export type RecordFields = readonly (readonly [name: string, value: unknown])[];

/**
 * The base of every record: value equality over all fields in table order, a hash that
 * combines the record's name with every field by exclusive or, and the text form
 * `Name(field: value, …)`.
 */
export abstract class ValueRecord {
  /** The record's name as its text form shows it (also its kind for equality). */
  protected abstract get recordName(): string;

  /** Every field in table order. */
  protected abstract fields(): RecordFields;

  equals(other: unknown): boolean {
    if (this === other) return true;
    if (!(other instanceof ValueRecord) || other.recordName !== this.recordName) return false;
    const mine = this.fields();
    const theirs = other.fields();
    return (
      mine.length === theirs.length &&
      mine.every(([, value], i) => deepValueEquals(value, theirs[i][1]))
    );
  }

  get hashCode(): number {
    return this.fields().reduce<number>(
      (hash, [, value]) => hash ^ valueHash(value),
      hashText(this.recordName),
    );
  }

  toString(): string {
    const shown = this.fields().map(([name, value]) => `${name}: ${formatValue(value)}`);
    return `${this.recordName}(${shown.join(', ')})`;
  }
}

/** `changes` without the members that are `undefined`, so a copy keeps those fields. */
export function definedChanges<T extends object>(changes: T): Partial<T> {
  const result: Partial<T> = {};
  for (const key of Object.keys(changes) as (keyof T)[]) {
    if (changes[key] !== undefined) result[key] = changes[key];
  }
  return result;
}
