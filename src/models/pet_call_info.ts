// The summary of one AI call, as the host hands it to the call report page (the whole route map).
import { type JsonMap, optText } from '#/utils/json_readers';
import { requiredText, requiredWhole } from './record_readers';
import { ValueRecord } from './value_record';

export type PetCallInfoFields = {
  imei: string;
  petName: string;
  /** The smart suggestion text. */
  analysis: string;
  sessionID?: string;
  /** Sent to the back end as "call_id". */
  callId?: string;
  headUrl?: string;
  /** Milliseconds. */
  callDuration: number;
  /** Milliseconds since the epoch: the call's start. */
  callTime: number;
};

export class PetCallInfo extends ValueRecord<PetCallInfoFields> {
  declare readonly imei: string;
  declare readonly petName: string;
  declare readonly analysis: string;
  declare readonly sessionID?: string;
  declare readonly callId?: string;
  declare readonly headUrl?: string;
  declare readonly callDuration: number;
  declare readonly callTime: number;

  protected get recordName() {
    return 'PetCallInfo';
  }

  protected get fieldNames() {
    return [
      'imei',
      'petName',
      'analysis',
      'sessionID',
      'callId',
      'headUrl',
      'callDuration',
      'callTime',
    ] as const;
  }

  /** "imei", "petName", "analysis", "callDuration" and "callTime" must be present; numbers are made whole. */
  static fromJson(json: JsonMap): PetCallInfo {
    return new PetCallInfo({
      imei: requiredText(json, 'imei'),
      petName: requiredText(json, 'petName'),
      analysis: requiredText(json, 'analysis'),
      sessionID: optText(json, 'sessionID'),
      callId: optText(json, 'callId'),
      headUrl: optText(json, 'headUrl'),
      callDuration: requiredWhole(json, 'callDuration'),
      callTime: requiredWhole(json, 'callTime'),
    });
  }
}
