// Typed readers of the host's replies: one place per action, so pages never pick keys out of
// `reply.data` by hand. Fields the module has always read leniently (a wrong kind reads as missing)
// stay lenient; the records of the device and pet actions fail on a wrong kind.
import { DeviceModel } from '#/models/device_model';
import { DictVO } from '#/models/dict_vo';
import { PetInfoModel } from '#/models/pet_info_model';
import { requiredText } from '#/models/record_readers';
import {
  FieldTypeError,
  isJsonMap,
  type JsonMap,
  optBool,
  optInt,
  optList,
  optText,
} from '#/utils/json_readers';
import type { FlutterMessage } from './flutter_message';
import { readingReply } from './malformed_reply';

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
  return readingReply('getDeviceList', () =>
    (optList(reply.data, 'devices') ?? []).map((entry, i) => {
      if (!isJsonMap(entry)) throw new FieldTypeError(`devices[${i}]`, 'a map', entry);
      return DeviceModel.fromJson(entry);
    }),
  );
}

/** "getSelectedDevice" and "getSelectedCameraDevice": the whole data map is the device. */
export function readSelectedDevice(reply: FlutterMessage): DeviceModel {
  return readingReply('getSelectedDevice', () => DeviceModel.fromJson(reply.data));
}

/**
 * "getPetInfo" for the device `imei`: code 0 decodes the info text (empty counts as "{}") and marks
 * the pet with the device's IMEI; any other code is a device without a pet.
 */
export function readPetInfo(reply: FlutterMessage, imei: string): PetInfoModel {
  return readingReply('getPetInfo', () => petInfoOf(reply, imei));
}

function petInfoOf(reply: FlutterMessage, imei: string): PetInfoModel {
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

/** "getAppBaseUrl": the host's web base address, undefined when it gives none. */
export function readAppWebUrl(reply: FlutterMessage): string | undefined {
  return readAppBaseUrl(reply).appWebUrl || undefined;
}

/** "getAppLanguage": the host's language tag as it sends it ("zh-cn", "en-US"). */
export function readAppLanguage(reply: FlutterMessage): string {
  return readingReply('getAppLanguage', () => requiredText(reply.data, 'language'));
}

/**
 * "queryVarietyChoiceList": the breeds under "data", in order. An entry that is not a map, or lacks
 * a text key or a name, cannot be chosen and is left out.
 */
export function readVarietyChoiceList(reply: FlutterMessage): DictVO[] {
  const list = reply.data.data;
  if (!Array.isArray(list)) return [];
  return list.flatMap((entry) => {
    if (!isJsonMap(entry)) return [];
    const { key, value } = entry;
    return typeof key === 'string' && key !== '' && typeof value === 'string' && value !== ''
      ? [new DictVO(key, value)]
      : [];
  });
}

/** The activity page's own channel, "getDeviceList": a list of device maps; anything else fails. */
export function readPageDeviceList(reply: unknown): DeviceModel[] {
  return readingReply('getDeviceList', () => {
    if (!Array.isArray(reply)) throw new FieldTypeError('getDeviceList', 'a list', reply);
    return reply.map((entry, i) => {
      if (!isJsonMap(entry)) throw new FieldTypeError(`getDeviceList[${i}]`, 'a map', entry);
      return DeviceModel.fromJson(entry);
    });
  });
}

/** The activity page's own channel, "getSelectedDevice": one device map (none reads as an empty one). */
export function readPageSelectedDevice(reply: unknown): DeviceModel {
  return readingReply('getSelectedDevice', () => {
    if (reply === null || reply === undefined) return DeviceModel.fromJson({});
    if (!isJsonMap(reply)) throw new FieldTypeError('getSelectedDevice', 'a map', reply);
    return DeviceModel.fromJson(reply);
  });
}

/** A health message of "handleMessageEvent" (opType 1). */
export type HostMessage = {
  title: string;
  content: string;
  /** The message id for reading and deleting it. */
  token: string;
  ext: string;
  customerId: string;
  url: string;
  isRead: boolean;
  isDelete: boolean;
  messageType: number;
  /** Epoch milliseconds. */
  createTime: number;
};

/** The map entries of the reply's data "data"; none without data or without a list there. */
export function readMessageMaps(reply: FlutterMessage): JsonMap[] {
  const list = reply.data.data;
  return Array.isArray(list) ? list.filter(isJsonMap) : [];
}

function required<T>(value: T | undefined, key: string): T {
  if (value === undefined) throw new FieldTypeError(key, 'present', value);
  return value;
}

/** One message with every key present and of its kind; anything else fails. */
export function readHostMessage(map: JsonMap): HostMessage {
  const textOf = (key: string) => required(optText(map, key), key);
  const boolOf = (key: string) => required(optBool(map, key), key);
  const intOf = (key: string) => required(optInt(map, key), key);
  return {
    title: textOf('title'),
    content: textOf('content'),
    token: textOf('token'),
    ext: textOf('ext'),
    customerId: textOf('customerId'),
    url: textOf('url'),
    isRead: boolOf('isRead'),
    isDelete: boolOf('isDelete'),
    messageType: intOf('messageType'),
    createTime: intOf('createTime'),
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

/** "getAppLanguage": the host's language tag; "" when it gives none. */
export function readAppLanguageTag(reply: FlutterMessage): string {
  return looseText(reply.data, 'language') ?? '';
}
