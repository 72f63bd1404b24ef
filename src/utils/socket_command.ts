// The device-socket command set: codes, the payloads the module sends, and readers of the device's
// answers and reports. Every answer arrives as a "RuDoSocketEvent" map {"code", "rspCode", "data"}.
import { Location } from '#/models/location';
import { isJsonMap, type JsonMap } from './json_readers';

export const SocketCode = {
  getPosition: 206,
  getSignalStrength: 208,
  saveSosContact: 210,
  saveSosContactResult: 211,
  querySosContacts: 212,
  sosContactList: 213,
  deleteSosContact: 214,
  sendMessage: 216,
  sendMessageResult: 217,
  requestMessages: 218,
  receivedMessages: 219,
  deleteDeviceMessages: 220,
  connectSatellite: 222,
  connectSatelliteResult: 223,
  disconnectSatellite: 224,
  disconnectSatelliteResult: 225,
  getConnectionState: 226,
  querySatelliteState: 228,
  satelliteState: 229,
  satelliteStateChanged: 230,
  queryMessageState: 231,
  messageState: 232,
  receivedMessagesReport: 233,
  acknowledgeMessages: 234,
} as const;

/** "rspCode" of 223: satellite service is not allowed in this region. */
export const regionNotAllowedRspCode = 1000;
/** "errCode" of 229: no satellite message package is available. */
export const noPackageErrCode = 2;

export type SocketEvent = {
  code: number | undefined;
  rspCode: number | undefined;
  data: JsonMap | undefined;
};

const intOrAbsent = (v: unknown) => (typeof v === 'number' && Number.isInteger(v) ? v : undefined);
const realOr = (v: unknown, fallback: number) => (typeof v === 'number' && Number.isFinite(v) ? v : fallback);
/** Devices may send a number where a text belongs; anything else counts as missing. */
const textOf = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

/** No device answer nests deeper than this; a deeper event is not the device's and is dropped. */
export const maxEventDepth = 64;

/** Whether maps and lists inside `value` go deeper than `limit` levels; looks without recursion. */
export function nestsDeeperThan(value: unknown, limit: number): boolean {
  const stack: { value: unknown; depth: number }[] = [{ value, depth: 0 }];
  while (stack.length > 0) {
    const { value: current, depth } = stack.pop()!;
    const children = Array.isArray(current) ? current : isJsonMap(current) ? Object.values(current) : null;
    if (!children) continue;
    if (depth >= limit) return true;
    for (const child of children) stack.push({ value: child, depth: depth + 1 });
  }
  return false;
}

/** The envelope; a value of another kind counts as absent, so one odd event never stops the listeners. */
export function readSocketEvent(payload: JsonMap): SocketEvent {
  return {
    code: intOrAbsent(payload.code),
    rspCode: intOrAbsent(payload.rspCode),
    data: isJsonMap(payload.data) ? payload.data : undefined,
  };
}

/** The shortest decimal that reads back to the number, with at least one digit after the point. */
export function coordinateText(value: number): string {
  const text = String(value);
  return Number.isInteger(value) && !/[e.]/i.test(text) ? `${text}.0` : text;
}

/** "Location:" latitude "," longitude, or nothing while either is unknown (999). */
export function positionSuffix(location: { latitude: number; longitude: number }): string {
  if (location.latitude === Location.unknown || location.longitude === Location.unknown) return '';
  return `Location:${coordinateText(location.latitude)},${coordinateText(location.longitude)}`;
}

/**
 * A received message as the device lists it in 219 and 233; missing texts are empty, a missing time
 * 0. A missing, empty or null "smsId" is no id at all.
 */
export type ReceivedSms = {
  countryCode: string;
  phoneNum: string;
  content: string;
  time: number;
  smsId: string | undefined;
};

export function readSmsList(data: JsonMap): ReceivedSms[] {
  const list = Array.isArray(data.smsList) ? data.smsList : [];
  return list.filter(isJsonMap).map((entry) => ({
    countryCode: textOf(entry.countryCode),
    phoneNum: textOf(entry.phoneNum),
    content: textOf(entry.content),
    time: typeof entry.time === 'number' && Number.isFinite(entry.time) ? Math.trunc(entry.time) : 0,
    smsId: textOf(entry.smsId) || undefined,
  }));
}

export type SatelliteState = {
  /** 0 not connected, 1 connecting, 2 connected. */
  state: number;
  latitude: number;
  longitude: number;
  /** -1 when the device does not say. */
  smsRemainingCount: number;
  errCode: number | undefined;
};

/** 229 and 230; without data the state is 0 and the position unknown. */
export function readSatelliteState(data: JsonMap | undefined): SatelliteState {
  const d = data ?? {};
  return {
    state: intOrAbsent(d.state) ?? 0,
    latitude: realOr(d.latitude, Location.unknown),
    longitude: realOr(d.longitude, Location.unknown),
    smsRemainingCount: intOrAbsent(d.smsRemainingCount) ?? -1,
    errCode: intOrAbsent(d.errCode),
  };
}

/** 217 and 232: the message and its state (0 sending, 1 delivered, 2 sent, else failed). */
export function readMessageState(data: JsonMap | undefined): {
  smsId: string | undefined;
  code: number | undefined;
} {
  const d = data ?? {};
  return { smsId: typeof d.smsId === 'string' ? d.smsId : undefined, code: intOrAbsent(d.code) };
}

/** The stored status of a reported state: 0, 1 and 2 as they are, anything else failed (3). */
export function sendStatusOf(code: number): number {
  return code === 0 || code === 1 || code === 2 ? code : 3;
}

/** The emergency contact of a 213 answer: its first entry whose "flag" is 1, and that entry. */
export function readSosContact(data: JsonMap | undefined):
  | {
      countryCode: string | undefined;
      phoneNumber: string | undefined;
      name: string | undefined;
      entry: JsonMap;
    }
  | undefined {
  const list = data && Array.isArray(data.contactList) ? data.contactList : [];
  const entry = list.find((item): item is JsonMap => isJsonMap(item) && item.flag === 1);
  if (!entry) return undefined;
  const text = (v: unknown) => (typeof v === 'string' ? v : undefined);
  return {
    countryCode: text(entry.countryCode),
    phoneNumber: text(entry.phoneNum),
    name: text(entry.name),
    entry,
  };
}

type FieldKind = 'text' | 'integer' | 'number';

/** The kinds of the fields each answer carries in "data"; a field may be absent. */
const messageStateFields = { smsId: 'text', code: 'integer' } as const;
const satelliteStateFields = {
  state: 'integer',
  latitude: 'number',
  longitude: 'number',
  smsRemainingCount: 'integer',
  errCode: 'integer',
} as const;
const dataFields: Readonly<Record<number, Readonly<Record<string, FieldKind>>>> = {
  [SocketCode.sendMessageResult]: messageStateFields,
  [SocketCode.messageState]: messageStateFields,
  [SocketCode.satelliteState]: satelliteStateFields,
  [SocketCode.satelliteStateChanged]: satelliteStateFields,
};

/** The list each answer carries in "data", by its key. */
const dataLists: Readonly<Record<number, string>> = {
  [SocketCode.receivedMessages]: 'smsList',
  [SocketCode.receivedMessagesReport]: 'smsList',
  [SocketCode.sosContactList]: 'contactList',
};

const hasKind = (value: unknown, kind: FieldKind) =>
  kind === 'text'
    ? typeof value === 'string'
    : kind === 'integer'
      ? typeof value === 'number' && Number.isInteger(value)
      : typeof value === 'number' && Number.isFinite(value);

const kindName: Record<FieldKind, string> = { text: 'a text', integer: 'an integer', number: 'a number' };

/**
 * What of a device answer the readers cannot take, or undefined when they can take all of it. A
 * field the device leaves out is not a fault (the readers give its default); a field of another
 * kind, a list under another key or entries that are not maps are, since they would be dropped
 * without a word.
 */
export function unreadablePart(event: SocketEvent): string | undefined {
  const { code, data } = event;
  if (code === undefined || data === undefined) return undefined;
  const fields = dataFields[code] ?? {};
  for (const [key, kind] of Object.entries(fields)) {
    if (key in data && data[key] !== null && !hasKind(data[key], kind))
      return `"${key}" is not ${kindName[kind]}`;
  }
  const listKey = dataLists[code];
  if (listKey === undefined) return undefined;
  const list = data[listKey];
  if (list === undefined || list === null) {
    const others = Object.keys(data).filter((key) => Array.isArray(data[key]));
    return others.length > 0 ? `no "${listKey}" list (lists under: ${others.join(', ')})` : undefined;
  }
  if (!Array.isArray(list)) return `no "${listKey}" list ("${listKey}" is not a list)`;
  const odd = list.filter((entry) => !isJsonMap(entry)).length;
  return odd > 0 ? `${odd} of ${list.length} "${listKey}" entries are not maps` : undefined;
}
