// Readers of required fields and nested record lists: a missing key, a null or a value of another
// kind fails with the key's name.
import {
  FieldTypeError,
  isJsonMap,
  type JsonMap,
  optList,
  optReal,
  optText,
  optWhole,
} from '#/utils/json_readers';

export function requiredText(json: JsonMap, key: string): string {
  const v = optText(json, key);
  if (v === undefined) throw new FieldTypeError(key, 'a text', json[key]);
  return v;
}

/** Any number, integers included. */
export function requiredReal(json: JsonMap, key: string): number {
  const v = optReal(json, key);
  if (v === undefined) throw new FieldTypeError(key, 'a number', json[key]);
  return v;
}

/** Any number, truncated toward zero. */
export function requiredWhole(json: JsonMap, key: string): number {
  const v = optWhole(json, key);
  if (v === undefined) throw new FieldTypeError(key, 'a number', json[key]);
  return v;
}

/** Each element of the list under `key` read as a record; every element must be a map. */
export function recordList<T>(
  json: JsonMap,
  key: string,
  read: (element: JsonMap) => T,
  options: { required: boolean },
): T[] {
  const list = optList(json, key);
  if (list === undefined) {
    if (options.required) throw new FieldTypeError(key, 'a list', json[key]);
    return [];
  }
  return list.map((element, i) => {
    if (!isJsonMap(element)) throw new FieldTypeError(`${key}[${i}]`, 'a map', element);
    return read(element);
  });
}
