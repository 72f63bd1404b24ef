import { FieldTypeError, type JsonMap, optText, optWhole } from '#/utils/json_readers';

/** The summary of one AI call, as the call report page receives it. */
export class PetCallInfo {
  constructor(
    readonly imei: string,
    readonly petName: string,
    readonly analysis: string,
    readonly callDuration: number,
    readonly callTime: number,
    readonly sessionID?: string,
    readonly callId?: string,
    readonly headUrl?: string,
  ) {}

  /** "imei", "petName", "analysis", "callDuration" and "callTime" must be present; numbers are made whole. */
  static fromJson(json: JsonMap): PetCallInfo {
    return new PetCallInfo(
      requiredText(json, 'imei'),
      requiredText(json, 'petName'),
      requiredText(json, 'analysis'),
      requiredWhole(json, 'callDuration'),
      requiredWhole(json, 'callTime'),
      optText(json, 'sessionID'),
      optText(json, 'callId'),
      optText(json, 'headUrl'),
    );
  }

  toJson(): JsonMap {
    const json: JsonMap = {};
    for (const [key, value] of Object.entries(this)) if (value !== undefined) json[key] = value;
    return json;
  }
}

function requiredText(json: JsonMap, key: string): string {
  const v = optText(json, key);
  if (v === undefined) throw new FieldTypeError(key, 'a text', json[key]);
  return v;
}

function requiredWhole(json: JsonMap, key: string): number {
  const v = optWhole(json, key);
  if (v === undefined) throw new FieldTypeError(key, 'a number', json[key]);
  return v;
}
