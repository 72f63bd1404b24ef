// The points records are value records read from loosely typed replies: one field table per record
// drives its reading, and its fields' order for the map form, the text form and equality.
import { ValueRecord } from '#/models/value_record';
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

/** A table's fields and their readers, listed once: a month of records reads one table many times. */
type Layout = { names: readonly string[]; entries: readonly (readonly [string, FieldReader<unknown>])[] };

const layouts = new WeakMap<FieldTable, Layout>();

function layoutOf(table: FieldTable): Layout {
  let layout = layouts.get(table);
  if (!layout) {
    const entries = Object.entries(table);
    layout = { names: entries.map(([name]) => name), entries };
    layouts.set(table, layout);
  }
  return layout;
}

export function readFields<T extends FieldTable>(table: T, json: JsonMap): FieldsOf<T> {
  const out: Record<string, unknown> = {};
  for (const [key, read] of layoutOf(table).entries) out[key] = read(json, key);
  return out as FieldsOf<T>;
}

/** A value record whose fields are its table's, in the table's order. */
export abstract class TableRecord<T extends FieldTable> extends ValueRecord<FieldsOf<T>> {
  // Private, so neither listed with the fields nor read as one.
  readonly #recordName: string;
  readonly #table: T;

  protected constructor(recordName: string, table: T, fields: FieldsOf<T>) {
    super(fields);
    this.#recordName = recordName;
    this.#table = table;
  }

  protected get recordName(): string {
    return this.#recordName;
  }

  protected get fieldNames(): readonly (keyof FieldsOf<T> & string)[] {
    return layoutOf(this.#table).names as readonly (keyof FieldsOf<T> & string)[];
  }
}
