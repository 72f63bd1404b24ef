// Immutable records read from a back end or the host: equality and hash over their fields (lists
// element by element, in order), the text form "Name(field: value, …)", a copy with some fields
// replaced, and a writer whose keys are the field names. List fields are frozen copies.
import type { JsonMap } from '#/utils/json_readers';
import { textHash } from './record_text';

type WithEquals = { equals(other: unknown): boolean };

const hasEquals = (value: unknown): value is WithEquals =>
  typeof value === 'object' && value !== null && typeof (value as Partial<WithEquals>).equals === 'function';

/**
 * Equal values: the same primitive, equal records (any value with an `equals` of its own), or lists
 * of equal elements in the same order.
 */
export function valueEquals(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (Array.isArray(a) && Array.isArray(b))
    return a.length === b.length && a.every((item, i) => valueEquals(item, b[i]));
  if (hasEquals(a)) return a.equals(b);
  return false;
}

function valueText(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  if (Array.isArray(value)) return `[${value.map(valueText).join(', ')}]`;
  return String(value);
}

function jsonOf(value: unknown): unknown {
  if (value instanceof ValueRecord) return value.toJson();
  if (Array.isArray(value)) return value.map(jsonOf);
  return value;
}

export abstract class ValueRecord<F extends object> {
  constructor(fields: F) {
    const self = this as Record<string, unknown>;
    for (const key of Object.keys(fields)) {
      const value = (fields as Record<string, unknown>)[key];
      self[key] = Array.isArray(value) ? Object.freeze([...value]) : value;
    }
  }

  /** The name in the text form. Not the class name, which a production build shortens. */
  protected abstract get recordName(): string;

  /** The fields in declaration order. */
  protected abstract get fieldNames(): readonly (keyof F & string)[];

  fields(): F {
    const self = this as unknown as F;
    const out = {} as F;
    for (const name of this.fieldNames) out[name] = self[name];
    return out;
  }

  /** A copy with the given fields replaced; an optional field given as undefined becomes absent. */
  copyWith(changes: Partial<F>): this {
    const make = this.constructor as new (fields: F) => this;
    return new make({ ...this.fields(), ...changes });
  }

  /** The map with the field names as keys; absent fields are left out. */
  toJson(): JsonMap {
    const json: JsonMap = {};
    for (const [key, value] of Object.entries(this.fields()))
      if (value !== undefined) json[key] = jsonOf(value);
    return json;
  }

  equals(other: unknown): boolean {
    if (!(other instanceof ValueRecord) || other.constructor !== this.constructor) return false;
    const theirs = other.fields() as Record<string, unknown>;
    return Object.entries(this.fields()).every(([key, value]) => valueEquals(value, theirs[key]));
  }

  get hashCode(): number {
    return textHash(this.toString());
  }

  toString(): string {
    const parts = Object.entries(this.fields()).map(([key, value]) => `${key}: ${valueText(value)}`);
    return `${this.recordName}(${parts.join(', ')})`;
  }
}
