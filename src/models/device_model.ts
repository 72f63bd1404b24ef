// A device as the host reports it: pet devices and cameras alike. Every field is an optional text.
import { type JsonMap, optText } from '#/utils/json_readers';
import { recordText } from './record_text';

export class DeviceModel {
  constructor(
    readonly imei?: string,
    readonly deviceName?: string,
    /** "1" when a family-group member shared the device to the user. */
    readonly shareGroupMemberFlag?: string,
    readonly sceneType?: string,
    readonly deviceType?: string,
  ) {}

  /** Each key as an optional text; a value of another kind fails. */
  static fromJson(json: JsonMap): DeviceModel {
    return new DeviceModel(
      optText(json, 'imei'),
      optText(json, 'deviceName'),
      optText(json, 'shareGroupMemberFlag'),
      optText(json, 'sceneType'),
      optText(json, 'deviceType'),
    );
  }

  toJson(): JsonMap {
    return {
      imei: this.imei,
      deviceName: this.deviceName,
      shareGroupMemberFlag: this.shareGroupMemberFlag,
      sceneType: this.sceneType,
      deviceType: this.deviceType,
    };
  }

  /** Shared to the user by a family-group member. */
  get isShared(): boolean {
    return this.shareGroupMemberFlag === '1';
  }

  equals(other: unknown): boolean {
    return other instanceof DeviceModel && this.toString() === other.toString();
  }

  toString(): string {
    return recordText('DeviceModel', this.toJson());
  }
}
