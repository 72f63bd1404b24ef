// The points records are plain value records read from loosely typed replies: one field table per
// record drives its reading, its map form, its text form and its equality.
import { FieldTypeError, type JsonMap, text } from '#/utils/json_readers';
import { BoolConverter, IntConverter } from './converters';

export type FieldReader<T> = (json: JsonMap, key: string) => T;

/** A text; missing or null reads as `fallback`; any other kind fails the record. */
export const textField =
  (fallback = ''): FieldReader<string> =>
  (json, key) =>
    text(json, key, fallback);

/** Never fails: unreadable values are 0. */
export const intField: FieldReader<number> = (json, key) => IntConverter.fromJson(json[key]);

/** Never fails: unreadable values are false. */
export const boolField: FieldReader<boolean> = (json, key) => BoolConverter.fromJson(json[key]);

/** A list of numbers made whole; missing or null is empty, anything else fails the record. */
export const wholeListField: FieldReader<readonly number[]> = (json, key) => {
  const value = json[key];
  if (value === undefined || value === null) return Object.freeze([]);
  if (!Array.isArray(value)) throw new FieldTypeError(key, 'a list', value);
  return Object.freeze(
    value.map((element, i) => {
      if (typeof element !== 'number') throw new FieldTypeError(`${key}[${i}]`, 'a number', element);
      return Math.trunc(element);
    }),
  );
};

export type FieldTable = Readonly<Record<string, FieldReader<unknown>>>;
export type FieldsOf<T extends FieldTable> = { readonly [K in keyof T]: ReturnType<T[K]> };

/** Each table's entries, listed once: a month of records reads the same table thousands of times. */
const entriesOf = new WeakMap<FieldTable, readonly (readonly [string, FieldReader<unknown>])[]>();

export function readFields<T extends FieldTable>(table: T, json: JsonMap): FieldsOf<T> {
  let entries = entriesOf.get(table);
  if (!entries) {
    entries = Object.entries(table);
    entriesOf.set(table, entries);
  }
  const out: Record<string, unknown> = {};
  for (const [key, read] of entries) out[key] = read(json, key);
  return out as FieldsOf<T>;
}

const sameValue = (a: unknown, b: unknown): boolean =>
  Array.isArray(a) && Array.isArray(b)
    ? a.length === b.length && a.every((v, i) => v === b[i])
    : Object.is(a, b);

const valueText = (v: unknown): string => (Array.isArray(v) ? `[${v.join(', ')}]` : String(v));

/** The shared behaviour; each record declares its fields and passes its table and name. */
export abstract class ValueRecord {
  // Private, so neither listed with the fields nor a change of the object's shape per record.
  readonly #recordName: string;
  readonly #table: FieldTable;

  protected constructor(recordName: string, table: FieldTable, fields: object) {
    this.#recordName = recordName;
    this.#table = table;
    Object.assign(this, fields);
  }

  /** The fields under their keys, in the table's order, as stored. */
  toJson(): JsonMap {
    const self = this as unknown as JsonMap;
    return Object.fromEntries(Object.keys(this.#table).map((key) => [key, self[key]]));
  }

  equals(other: unknown): boolean {
    if (!(other instanceof ValueRecord) || other.constructor !== this.constructor) return false;
    const mine = this.toJson();
    const theirs = other.toJson();
    return Object.keys(this.#table).every((key) => sameValue(mine[key], theirs[key]));
  }

  toString(): string {
    const parts = Object.entries(this.toJson()).map(([key, value]) => `${key}: ${valueText(value)}`);
    return `${this.#recordName}(${parts.join(', ')})`;
  }
}
