// A pet's daily targets as the pet gateway keeps them: small calories, centimetres and seconds.
import { type JsonMap, real, whole } from '#/utils/json_readers';
import { recordText } from './record_text';

export class ActivityTargetModel {
  constructor(
    /** Small calories (kilocalories × 1000). */
    readonly planHeat = 0,
    /** Centimetres (kilometres × 100000). */
    readonly planDistance = 0,
    /** Seconds. */
    readonly planSecond = 0,
  ) {}

  static readonly zero = new ActivityTargetModel();

  /** Missing values read as 0; seconds are made whole; a value of another kind fails. */
  static fromJson(json: JsonMap): ActivityTargetModel {
    return new ActivityTargetModel(
      real(json, 'planHeat', 0),
      real(json, 'planDistance', 0),
      whole(json, 'planSecond', 0),
    );
  }

  copyWith(fields: { planHeat?: number; planDistance?: number; planSecond?: number }): ActivityTargetModel {
    return new ActivityTargetModel(
      fields.planHeat ?? this.planHeat,
      fields.planDistance ?? this.planDistance,
      fields.planSecond ?? this.planSecond,
    );
  }

  toJson(): JsonMap {
    return { planHeat: this.planHeat, planDistance: this.planDistance, planSecond: this.planSecond };
  }

  equals(other: unknown): boolean {
    return other instanceof ActivityTargetModel && this.toString() === other.toString();
  }

  toString(): string {
    return recordText('ActivityTargetModel', this.toJson());
  }
}
