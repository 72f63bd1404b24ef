// Readers for outside data (host maps, route arguments, replies). JSON has one kind of number, so
// "integer" and "real" are decided by what the caller expects, not by the wire.

export type JsonMap = Record<string, unknown>;

export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export class FieldTypeError extends TypeError {
  constructor(
    readonly key: string,
    readonly expected: string,
    actual: unknown,
  ) {
    super(`"${key}" must be ${expected}, got ${describeKind(actual)}`);
    this.name = 'FieldTypeError';
  }
}

export function describeKind(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'list';
  if (typeof value === 'object') return 'map';
  return typeof value;
}

/** A text, or undefined when absent/null; any other kind fails. */
export function optText(map: JsonMap, key: string): string | undefined {
  const v = map[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'string') throw new FieldTypeError(key, 'a text', v);
  return v;
}

/** A text; absent reads as the fallback (empty by default); any other kind fails. */
export function text(map: JsonMap, key: string, fallback = ''): string {
  return optText(map, key) ?? fallback;
}

/** An integral number, or undefined when absent/null. */
export function optInt(map: JsonMap, key: string): number | undefined {
  const v = map[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'number' || !Number.isInteger(v)) throw new FieldTypeError(key, 'an integer', v);
  return v;
}

export function int(map: JsonMap, key: string, fallback: number): number {
  return optInt(map, key) ?? fallback;
}

/** Any finite number read as a real (12 reads as 12.0). */
export function optReal(map: JsonMap, key: string): number | undefined {
  const v = map[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'number' || !Number.isFinite(v)) throw new FieldTypeError(key, 'a number', v);
  return v;
}

export function real(map: JsonMap, key: string, fallback: number): number {
  return optReal(map, key) ?? fallback;
}

/** A number "made whole": truncated toward zero. */
export function optWhole(map: JsonMap, key: string): number | undefined {
  const v = optReal(map, key);
  return v === undefined ? undefined : Math.trunc(v);
}

export function whole(map: JsonMap, key: string, fallback: number): number {
  return optWhole(map, key) ?? fallback;
}

export function optBool(map: JsonMap, key: string): boolean | undefined {
  const v = map[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'boolean') throw new FieldTypeError(key, 'a boolean', v);
  return v;
}

export function bool(map: JsonMap, key: string, fallback: boolean): boolean {
  return optBool(map, key) ?? fallback;
}

export function optMap(map: JsonMap, key: string): JsonMap | undefined {
  const v = map[key];
  if (v === undefined || v === null) return undefined;
  if (!isJsonMap(v)) throw new FieldTypeError(key, 'a map', v);
  return v;
}

export function requiredMap(map: JsonMap, key: string): JsonMap {
  const v = optMap(map, key);
  if (v === undefined) throw new FieldTypeError(key, 'a map', map[key]);
  return v;
}

export function optList(map: JsonMap, key: string): unknown[] | undefined {
  const v = map[key];
  if (v === undefined || v === null) return undefined;
  if (!Array.isArray(v)) throw new FieldTypeError(key, 'a list', v);
  return v;
}

/** The text form of any value, as host maps of mixed kinds are turned into texts. */
export function textForm(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}

/** A list of texts, or undefined when absent/null; a non-list or an element of another kind fails. */
export function optTextList(map: JsonMap, key: string): string[] | undefined {
  return optList(map, key)?.map((v, i) => {
    if (typeof v !== 'string') throw new FieldTypeError(`${key}[${i}]`, 'a text', v);
    return v;
  });
}

/** A list of maps, or undefined when absent/null; a non-list or an element of another kind fails. */
export function optMapList(map: JsonMap, key: string): JsonMap[] | undefined {
  return optList(map, key)?.map((v, i) => {
    if (!isJsonMap(v)) throw new FieldTypeError(`${key}[${i}]`, 'a map', v);
    return v;
  });
}
