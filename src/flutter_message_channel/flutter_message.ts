import { describeKind, isJsonMap, type JsonMap } from '#/utils/json_readers';

/** The reply of every host call. */
export class FlutterMessage {
  constructor(
    readonly resultDesc: string,
    readonly resultCode: string,
    readonly data: JsonMap,
  ) {}

  /** Reads a host reply map; a present key of the wrong kind is a type error. */
  static fromJson(json: JsonMap): FlutterMessage {
    const data = json.data ?? {};
    if (!isJsonMap(data))
      throw new TypeError(`FlutterMessage "data" must be a map, got ${describeKind(data)}`);
    return new FlutterMessage(textOf(json, 'resultDesc'), textOf(json, 'resultCode'), data);
  }

  toJson(): { data: JsonMap; resultDesc: string; resultCode: string } {
    return { data: this.data, resultDesc: this.resultDesc, resultCode: this.resultCode };
  }

  get isSuccess(): boolean {
    return this.resultCode === '00000000';
  }
}

function textOf(json: JsonMap, key: string): string {
  const v = json[key] ?? '';
  if (typeof v !== 'string')
    throw new TypeError(`FlutterMessage "${key}" must be a text, got ${describeKind(v)}`);
  return v;
}

/** How deep `mapText` writes maps and lists out; deeper ones are written as "…". */
export const mapTextDepth = 32;

/**
 * Map text in the style of a Dart map literal: {data: {}, resultDesc: , resultCode: }. Outside data
 * can nest without end, so the text stops at `mapTextDepth` levels.
 */
export function mapText(value: unknown, depth = 0): string {
  const nested = isJsonMap(value) || Array.isArray(value);
  if (nested && depth >= mapTextDepth) return '…';
  if (isJsonMap(value)) {
    return `{${Object.entries(value)
      .map(([k, v]) => `${k}: ${mapText(v, depth + 1)}`)
      .join(', ')}}`;
  }
  if (Array.isArray(value)) return `[${value.map((v) => mapText(v, depth + 1)).join(', ')}]`;
  if (value === null || value === undefined) return 'null';
  return String(value);
}
