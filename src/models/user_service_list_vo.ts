// What a customer already holds for one device ("/bss/app/orderRelation/QueryUserServiceList"), and
// the displayable row of remaining service time made from it.
import type { Color } from '#/constant/color';
import { ConstColors } from '#/constant/const_colors';
import { DateConvert, valuePlaceholder } from '#/extension/date_time_extension';
import { plausibleDaysLeft } from '#/extension/double_extension';
import { hexColor } from '#/extension/string_extension';
import { AppLocalizations } from '#/l10n/app_localizations';
import { beforeValue } from '#/l10n/label_colon';
import { getCurrentContext } from '#/states/global';
import { type JsonMap, optList, optMapList, optText, optTextList, optWhole } from '#/utils/json_readers';

const numberKeys = [
  'advancedRemainderTime',
  'advancedMaxExpiryTime',
  'basicRemainderTime',
  'basicMaxExpiryTime',
  'experienceRemainderTime',
  'experienceMaxExpiryTime',
  'upgradeFlag',
] as const;

export type UserServiceListFields = {
  advancedList?: readonly unknown[];
  basicList?: readonly unknown[];
  experienceList?: readonly JsonMap[];
  serviceType?: string;
  upgradeTypeList?: readonly string[];
} & { [K in (typeof numberKeys)[number]]?: number };

/** Every field optional; numbers are made whole; a present value of another kind fails. */
export class UserServiceListVo {
  readonly advancedList?: readonly unknown[];
  readonly basicList?: readonly unknown[];
  /** The first element's "goodsName" names the trial row. */
  readonly experienceList?: readonly JsonMap[];
  /** Days left. */
  readonly advancedRemainderTime?: number;
  /** Epoch milliseconds. */
  readonly advancedMaxExpiryTime?: number;
  readonly basicRemainderTime?: number;
  readonly basicMaxExpiryTime?: number;
  readonly experienceRemainderTime?: number;
  readonly experienceMaxExpiryTime?: number;
  /** 1 when the held service may be upgraded. */
  readonly upgradeFlag?: number;
  /** "1" and "2" are the advanced kinds; absent reads as "0". */
  readonly serviceType?: string;
  readonly upgradeTypeList?: readonly string[];

  constructor(fields: UserServiceListFields = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonMap): UserServiceListVo {
    const fields: UserServiceListFields = {
      advancedList: optList(json, 'advancedList'),
      basicList: optList(json, 'basicList'),
      experienceList: optMapList(json, 'experienceList'),
      serviceType: optText(json, 'serviceType'),
      upgradeTypeList: optTextList(json, 'upgradeTypeList'),
    };
    for (const key of numberKeys) fields[key] = optWhole(json, key);
    return new UserServiceListVo(fields);
  }

  /** The held advanced kind, "0" when there is none. */
  get heldServiceType(): string {
    return this.serviceType ?? '0';
  }

  toJson(): JsonMap {
    return {
      advancedList: this.advancedList ?? null,
      basicList: this.basicList ?? null,
      experienceList: this.experienceList ?? null,
      advancedRemainderTime: this.advancedRemainderTime ?? null,
      advancedMaxExpiryTime: this.advancedMaxExpiryTime ?? null,
      basicRemainderTime: this.basicRemainderTime ?? null,
      basicMaxExpiryTime: this.basicMaxExpiryTime ?? null,
      experienceRemainderTime: this.experienceRemainderTime ?? null,
      experienceMaxExpiryTime: this.experienceMaxExpiryTime ?? null,
      upgradeFlag: this.upgradeFlag ?? null,
      serviceType: this.serviceType ?? null,
      upgradeTypeList: this.upgradeTypeList ?? null,
    };
  }
}

const red = hexColor('#D91C1C');
const amber = hexColor('#FFB330');

/** One row of remaining service time. */
/** A row's title in a catalogue: rows are drawn in the language of the moment, not of their reply. */
export type RowTitle = (s: AppLocalizations) => string;

export class ServiceTimeItem {
  constructor(
    /** A mall row's title keeps a "%s" for the view to fill. */
    readonly title: RowTitle,
    readonly remainingDays: number,
    /** Mall rows: "1"/"2" advanced, "0" basic, "" trial; K3 and K4 rows: always "". */
    readonly serviceType: string,
    /** Epoch milliseconds. */
    readonly maxExpiryTime: number,
  ) {}

  /** "Valid until: 2024/03/05"; "--" for an absent (0) or absurd time. */
  get effectiveTimeString(): string {
    const s = AppLocalizations.of(getCurrentContext());
    return `${beforeValue(s.goods_list_valid_time_desc)}${DateConvert.convert_YYYY_MM_dd_dateString(this.maxExpiryTime)}`;
  }

  /** Red for a week or less, amber up to 15 days, the theme colour beyond. */
  get timeColor(): Color {
    return remainingDaysColor(this.remainingDays);
  }

  /** "30天"; Spanish puts a blank before the unit. */
  get remainingTime(): string {
    return daysText(this.remainingDays);
  }
}

export function remainingDaysColor(days: number): Color {
  if (days <= 7) return red;
  if (days <= 15) return amber;
  return ConstColors.primaryColor;
}

/** A count of days left with the localized unit; "--" for an absurd (or negative) count. */
export function daysText(count: number | string): string {
  const days = plausibleDaysLeft(count);
  if (days === undefined) return valuePlaceholder;
  const s = AppLocalizations.of(getCurrentContext());
  return withUnit(String(days), s.days_);
}

const joinedScripts = /^[\p{Script=Han}\p{Script=Hiragana}\p{Script=Katakana}\p{Script=Hangul}]/u;

/**
 * A count and its unit word, one blank between, so that they stay apart in a line of another
 * direction ("30 من الأيام"); none where the unit brings its own blank (" Day(s)") or is written in
 * a script that joins them ("30天", "30일").
 */
export function withUnit(count: string, unit: string): string {
  return unit === '' || /^\s/.test(unit) || joinedScripts.test(unit) ? `${count}${unit}` : `${count} ${unit}`;
}
