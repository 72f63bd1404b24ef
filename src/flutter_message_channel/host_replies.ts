// Typed readers of the host's replies: one place per action, so pages never pick keys out of
// `reply.data` by hand. Fields the module has always read leniently (a wrong kind reads as missing)
// stay lenient; the records of the device and pet actions fail on a wrong kind.
import { DeviceModel } from '#/models/device_model';
import { PetInfoModel } from '#/models/pet_info_model';
import { FieldTypeError, isJsonMap, type JsonMap, optInt, optList, optText } from '#/utils/json_readers';
import type { FlutterMessage } from './flutter_message';

/** A text under the key, or undefined when it is missing or of another kind. */
function looseText(map: JsonMap, key: string): string | undefined {
  const v = map[key];
  return typeof v === 'string' ? v : undefined;
}

export type AppUserInfo = {
  userId: string;
  /** "VistrelCN", "VistrelUS" or "VistrelEU". */
  mvnoCode: string;
  /** The dialling code without "+"; undefined when the host gives none. */
  countryCode: string | undefined;
  registerCountry: string;
};

/** "getAppUserInfo". */
export function readAppUserInfo(reply: FlutterMessage): AppUserInfo {
  const data = reply.data;
  return {
    userId: looseText(data, 'userId') ?? '',
    mvnoCode: looseText(data, 'mvnoCode') ?? '',
    countryCode: looseText(data, 'countryCode'),
    registerCountry: looseText(data, 'registerCountry') ?? '',
  };
}

/** "getCountryByCountryCode": the country's name, undefined when the host does not know it. */
export function readCountryName(reply: FlutterMessage): string | undefined {
  return looseText(reply.data, 'countryName');
}

/** "isConnectedDevice": only `true` counts. */
export function readDeviceConnected(reply: FlutterMessage): boolean {
  return reply.data.deviceConnectStatus === true;
}

/** "getDeviceList" and "getCameraDeviceList": the devices under "devices"; a map that cannot be read fails. */
export function readDeviceList(reply: FlutterMessage): DeviceModel[] {
  return (optList(reply.data, 'devices') ?? []).map((entry, i) => {
    if (!isJsonMap(entry)) throw new FieldTypeError(`devices[${i}]`, 'a map', entry);
    return DeviceModel.fromJson(entry);
  });
}

/** "getSelectedDevice" and "getSelectedCameraDevice": the whole data map is the device. */
export function readSelectedDevice(reply: FlutterMessage): DeviceModel {
  return DeviceModel.fromJson(reply.data);
}

/**
 * "getPetInfo" for the device `imei`: code 0 decodes the info text (empty counts as "{}") and marks
 * the pet with the device's IMEI; any other code is a device without a pet.
 */
export function readPetInfo(reply: FlutterMessage, imei: string): PetInfoModel {
  const code = optInt(reply.data, 'code') ?? -1;
  const info = optText(reply.data, 'info') ?? '{}';
  if (code !== 0) return new PetInfoModel();
  const decoded: unknown = JSON.parse(info.trim() === '' ? '{}' : info);
  if (!isJsonMap(decoded)) throw new FieldTypeError('info', 'a JSON object', decoded);
  return PetInfoModel.fromJson({ ...decoded, mac: imei });
}

export type DeviceFlags = { shareGroupMemberFlag: string; isBindPet: string };

/** "getDeviceInfo": the device's flags, "1" meaning yes. */
export function readDeviceFlags(reply: FlutterMessage): DeviceFlags {
  return {
    shareGroupMemberFlag: optText(reply.data, 'shareGroupMemberFlag') ?? '',
    isBindPet: optText(reply.data, 'isBindPet') ?? '',
  };
}

export type AppBaseUrl = {
  /** The back ends' base address; undefined when the host gives none. */
  url: string | undefined;
  /** The base address of the host's web pages and pictures; "" when the host gives none. */
  appWebUrl: string;
};

/** "getAppBaseUrl". */
export function readAppBaseUrl(reply: FlutterMessage): AppBaseUrl {
  return { url: looseText(reply.data, 'url'), appWebUrl: looseText(reply.data, 'appWebUrl') ?? '' };
}
