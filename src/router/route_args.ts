// The route arguments, read when a page is first built (never when its route is made). Each reader
// takes the settings' arguments as the host or caller gave them and returns the page's typed input.
import { ContactInfoEntity } from '#/db/entity/contact_info_entity';
import { ImGroupMemberInfo } from '#/models/im_group_member_info';
import { PayAgreement } from '#/models/pay_agreement';
import { PetCallInfo } from '#/models/pet_call_info';
import { PetInfo } from '#/models/pet_info';
import {
  bool,
  describeKind,
  FieldTypeError,
  int,
  isJsonMap,
  type JsonMap,
  optBool,
  optList,
  optMap,
  optText,
  real,
  requiredMap,
  text,
} from '#/utils/json_readers';

/** The key under which the activity pages pass the key of the page whose state they share. */
export const pageKeyArgument = 'riverpod_page_name_key';

export type ArgsReader<A> = (args: unknown, routeName: string) => A;

/** The arguments are missing where a map is needed, or are not a map at all. */
export class RouteArgumentsError extends TypeError {
  constructor(
    readonly routeName: string,
    actual: unknown,
  ) {
    super(`route "${routeName}" needs an arguments map, got ${describeKind(actual)}`);
    this.name = 'RouteArgumentsError';
  }
}

/** The arguments map; when `mayBeMissing`, absent arguments read as an empty map. */
export function argumentsMap(args: unknown, routeName: string, mayBeMissing = false): JsonMap {
  if (isJsonMap(args)) return args;
  if (mayBeMissing && (args === undefined || args === null)) return {};
  throw new RouteArgumentsError(routeName, args);
}

/** Microseconds since 1970-01-01 00:00 UTC as a date (whole milliseconds; the rest is dropped). */
export function dateFromMicroseconds(micros: number): Date {
  const date = new Date(Math.floor(micros / 1000));
  if (Number.isNaN(date.getTime())) throw new RangeError(`${micros} µs is outside the range of dates`);
  return date;
}

export type NoArgs = Record<string, never>;

/** Rows that take no arguments: whatever came is not looked at. */
export const readNoArgs: ArgsReader<NoArgs> = () => ({});

/** Texts under the given keys, each "" when missing. */
export function readTexts<K extends string>(
  keys: readonly K[],
  options: { mapMayBeMissing?: boolean } = {},
): ArgsReader<Record<K, string>> {
  return (args, routeName) => {
    const map = argumentsMap(args, routeName, options.mapMayBeMissing);
    const out = {} as Record<K, string>;
    for (const key of keys) out[key] = text(map, key);
    return out;
  };
}

export type BirthdayArgs = { birthday: number };

export const readBirthdayArgs: ArgsReader<BirthdayArgs> = (args, routeName) => ({
  birthday: int(argumentsMap(args, routeName), 'birthday', -1),
});

export type SubscriptionDetailsArgs = { info: PayAgreement };

export const readSubscriptionDetailsArgs: ArgsReader<SubscriptionDetailsArgs> = (args, routeName) => ({
  info: PayAgreement.fromJson(requiredMap(argumentsMap(args, routeName), 'info')),
});

/** A conversation or contact detail: a contact is required. */
export type ContactArgs = { userId: string; contactInfo: ContactInfoEntity };

export const readContactArgs: ArgsReader<ContactArgs> = (args, routeName) => {
  const map = argumentsMap(args, routeName);
  return {
    userId: text(map, 'userId'),
    contactInfo: ContactInfoEntity.fromJson(requiredMap(map, 'contactInfo')),
  };
};

function optContact(map: JsonMap): ContactInfoEntity | undefined {
  const json = optMap(map, 'contactInfo');
  return json === undefined ? undefined : ContactInfoEntity.fromJson(json);
}

/** Adding (no contact) or editing one. */
export type ContactEditArgs = { contactInfo: ContactInfoEntity | undefined; userId: string | undefined };

export const readContactEditArgs: ArgsReader<ContactEditArgs> = (args, routeName) => {
  const map = argumentsMap(args, routeName);
  return { contactInfo: optContact(map), userId: optText(map, 'userId') };
};

export type SosContactEditArgs = { contactInfo: ContactInfoEntity | undefined };

export const readSosContactEditArgs: ArgsReader<SosContactEditArgs> = (args, routeName) => ({
  contactInfo: optContact(argumentsMap(args, routeName)),
});

export type SosContactInfoArgs = { contactInfo: ContactInfoEntity | undefined; isEdit: boolean | undefined };

export const readSosContactInfoArgs: ArgsReader<SosContactInfoArgs> = (args, routeName) => {
  const map = argumentsMap(args, routeName);
  return { contactInfo: optContact(map), isEdit: optBool(map, 'isEdit') };
};

/** The page reads "customerId" itself from the same map. */
export type LocationServiceK3Args = { imei: string; deviceType: string; arguments: JsonMap };

export const readLocationServiceK3Args: ArgsReader<LocationServiceK3Args> = (args, routeName) => {
  const map = argumentsMap(args, routeName);
  return { imei: text(map, 'imei'), deviceType: text(map, 'deviceType'), arguments: map };
};

/** The name of the per-page host channel; the host spells its key this way. */
export type ActivityMonitoringArgs = { mehtodChannelName: string | undefined };

export const readActivityMonitoringArgs: ArgsReader<ActivityMonitoringArgs> = (args, routeName) => ({
  mehtodChannelName: optText(argumentsMap(args, routeName), 'mehtodChannelName'),
});

/** The key of the page whose state a pop-up or target page writes. */
export type PageKeyArgs = { pageKey: string };

export const readPageKeyArgs: ArgsReader<PageKeyArgs> = (args, routeName) => ({
  pageKey: text(argumentsMap(args, routeName), pageKeyArgument),
});

export type SetTargetArgs = PageKeyArgs & { imei: string };

export const readSetTargetArgs: ArgsReader<SetTargetArgs> = (args, routeName) => {
  const map = argumentsMap(args, routeName);
  return { pageKey: text(map, pageKeyArgument), imei: text(map, 'imei') };
};

/** A day of the activity pages, for the page whose state is kept under `pageKey`. */
export type ActivityDayArgs = { pageKey: string; day: Date };

export function readActivityDayArgs(
  options: { mapMayBeMissing?: boolean } = {},
): ArgsReader<ActivityDayArgs> {
  return (args, routeName) => {
    const map = argumentsMap(args, routeName, options.mapMayBeMissing);
    return {
      pageKey: text(map, pageKeyArgument),
      day: dateFromMicroseconds(int(map, 'petDateTimeKey', 0)),
    };
  };
}

export type PetDetailInfoArgs = { petInfo: PetInfo; imei: string; from: string; deviceType: string };

/**
 * The record with its defaults (a missing id is 0); only the other pet's device id is needed, since
 * without it the relation cannot be asked.
 */
function readRelation(json: JsonMap): PetInfo {
  const info = PetInfo.fromJson(json);
  if (info.friendMac === '') throw new FieldTypeError('petInfo.friendMac', 'a device id', json.friendMac);
  return info;
}

export const readPetDetailInfoArgs: ArgsReader<PetDetailInfoArgs> = (args, routeName) => {
  const map = argumentsMap(args, routeName);
  return {
    petInfo: readRelation(requiredMap(map, 'petInfo')),
    imei: text(map, 'imei'),
    from: text(map, 'from'),
    deviceType: text(map, 'deviceType'),
  };
};

export type NetTrafficAlertArgs = { netDataTraffic: number; imei: string; dismiss: boolean };

/** Any number is accepted as the remaining traffic: JSON does not tell 12 from 12.0. */
export const readNetTrafficAlertArgs: ArgsReader<NetTrafficAlertArgs> = (args, routeName) => {
  const map = argumentsMap(args, routeName);
  return {
    netDataTraffic: real(map, 'net_data_traffic', 0),
    imei: text(map, 'imei'),
    dismiss: bool(map, 'dismiss', true),
  };
};

export type PetCallReportArgs = { callInfo: PetCallInfo };

export const readPetCallReportArgs: ArgsReader<PetCallReportArgs> = (args, routeName) => ({
  callInfo: PetCallInfo.fromJson(argumentsMap(args, routeName)),
});

export type ImGroupPetInteractionArgs = { groupId: string; members: ImGroupMemberInfo[] };

/** Of the members list only the maps count; anything else in it is skipped. */
export const readImGroupPetInteractionArgs: ArgsReader<ImGroupPetInteractionArgs> = (args, routeName) => {
  const map = argumentsMap(args, routeName, true);
  const members = (optList(map, 'members') ?? []).filter(isJsonMap).map((m) => ImGroupMemberInfo.fromMap(m));
  return { groupId: text(map, 'group_id'), members };
};

/**
 * The eSIM install guide: the order whose eSIM it shows ("" when the host gives none), and the whole
 * arguments map, which is the body of its query (the host supplies it; nothing in it is ours).
 */
export type SimInstallGuideArgs = { orderSN: string; arguments: JsonMap };

export const readSimInstallGuideArgs: ArgsReader<SimInstallGuideArgs> = (args, routeName) => {
  const map = argumentsMap(args, routeName, true);
  return { orderSN: text(map, 'orderSN'), arguments: map };
};
