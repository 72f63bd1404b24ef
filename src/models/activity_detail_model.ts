// The activity of one record period from the pet gateway: an hour of the hourly list, or a day total.
// Values stay in the gateway's units (centimetres, small calories, milliseconds).
import { type JsonMap, real, whole } from '#/utils/json_readers';
import { recordText } from './record_text';

export class ActivityDetailModel {
  constructor(
    /** Epoch milliseconds of the record. */
    readonly reportTime = 0,
    /** Centimetres. */
    readonly stepDistance = 0,
    /** Small calories (kilocalories × 1000). */
    readonly stepHeat = 0,
    readonly stepNum = 0,
    /** Active time in milliseconds. */
    readonly stepTime = 0,
  ) {}

  static readonly zero = new ActivityDetailModel();

  /** Missing values read as 0; counts are made whole; a value of another kind fails. */
  static fromJson(json: JsonMap): ActivityDetailModel {
    return new ActivityDetailModel(
      real(json, 'reportTime', 0),
      real(json, 'stepDistance', 0),
      real(json, 'stepHeat', 0),
      whole(json, 'stepNum', 0),
      whole(json, 'stepTime', 0),
    );
  }

  toJson(): JsonMap {
    return {
      reportTime: this.reportTime,
      stepDistance: this.stepDistance,
      stepHeat: this.stepHeat,
      stepNum: this.stepNum,
      stepTime: this.stepTime,
    };
  }

  equals(other: unknown): boolean {
    return other instanceof ActivityDetailModel && this.toString() === other.toString();
  }

  toString(): string {
    return recordText('ActivityDetailModel', this.toJson());
  }
}
