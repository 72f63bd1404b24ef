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

export type CameraCloudService = { serviceName: string; remainCount: string; endTime: string };

/** The text form of a value; a number becomes its decimal text, missing or null the empty text. */
function textFormOf(map: JsonMap, key: string): string {
  const v = map[key];
  if (v === undefined || v === null) return '';
  return typeof v === 'string' ? v : String(v);
}

/** "getCameraCloudService": the camera's cloud service as the host formats it, each value as text. */
export function readCameraCloudService(reply: FlutterMessage): CameraCloudService {
  return {
    serviceName: textFormOf(reply.data, 'serviceName'),
    remainCount: textFormOf(reply.data, 'remainCount'),
    endTime: textFormOf(reply.data, 'endTime'),
  };
}

/** "getExtraDataBundle": the goods code of the data top-up the host sells; "" when it names none. */
export function readExtraDataBundle(reply: FlutterMessage): string {
  return looseText(reply.data, 'goodsCode') ?? '';
}

/** "getAppBaseUrl": the host's web base address; "" when it gives none. */
export function readAppWebUrl(reply: FlutterMessage): string {
  return looseText(reply.data, 'appWebUrl') ?? '';
}

/** "getAppLanguage": the host's language tag; "" when it gives none. */
export function readAppLanguageTag(reply: FlutterMessage): string {
  return looseText(reply.data, 'language') ?? '';
}
