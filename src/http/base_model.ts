// The reply envelope of the main gateway.
import { mapText } from '#/flutter_message_channel/flutter_message';
import { type JsonMap, text } from '#/utils/json_readers';

/** "Nothing" in a payload field: the key was missing or null. */
export type Payload = unknown;

export class BaseModel {
  constructor(
    readonly resultCode = '',
    readonly resultDesc = '',
    readonly streamNo = '',
    /** The payload as it came (object, list, text, number, truth value), or null. */
    readonly data: Payload = null,
  ) {}

  /** A present field of the wrong kind fails; "00000007" and "00000008" empty the description. */
  static fromJson(json: JsonMap): BaseModel {
    const resultCode = text(json, 'resultCode');
    const resultDesc = text(json, 'resultDesc');
    const streamNo = text(json, 'streamNo');
    const data = json.data ?? null;
    const emptied = resultCode === '00000008' || resultCode === '00000007';
    return new BaseModel(resultCode, emptied ? '' : resultDesc, streamNo, data);
  }

  get isSuccess(): boolean {
    return this.resultCode === '00000000';
  }

  toJson(): JsonMap {
    return {
      resultCode: this.resultCode,
      resultDesc: this.resultDesc,
      streamNo: this.streamNo,
      data: this.data,
    };
  }

  toString(): string {
    return `BaseModel{resultCode: ${this.resultCode}, resultDesc: ${this.resultDesc}, streamNo: ${this.streamNo}, data: ${mapText(this.data)}}`;
  }
}
