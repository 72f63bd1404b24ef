// The pet bound to a device, decoded from the host's pet-info text. No `mac` means no pet.
import { type JsonMap, optText, optWhole } from '#/utils/json_readers';
import { recordText } from './record_text';

export class PetInfoModel {
  constructor(
    /** The device IMEI when the host reports a pet; absent when it reports none. */
    readonly mac?: string,
    readonly petId?: number,
    readonly petName?: string,
    readonly userId?: number,
    readonly avatar?: string,
  ) {}

  /** Numbers are made whole; a field of another kind fails. */
  static fromJson(json: JsonMap): PetInfoModel {
    return new PetInfoModel(
      optText(json, 'mac'),
      optWhole(json, 'petId'),
      optText(json, 'petName'),
      optWhole(json, 'userId'),
      optText(json, 'avatar'),
    );
  }

  toJson(): JsonMap {
    return {
      mac: this.mac,
      petId: this.petId,
      petName: this.petName,
      userId: this.userId,
      avatar: this.avatar,
    };
  }

  get hasPet(): boolean {
    return this.mac !== undefined;
  }

  equals(other: unknown): boolean {
    return other instanceof PetInfoModel && this.toString() === other.toString();
  }

  toString(): string {
    return recordText('PetInfoModel', this.toJson());
  }
}
