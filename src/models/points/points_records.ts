// The points summary, a points record, a points activity, the check-in counter and a month of
// check-ins, as the main gateway's points endpoints give them.
import { DateTime, formatPattern } from '#/extension/date_time_extension';
import { AppLocalizations } from '#/l10n/app_localizations';
import type { JsonMap } from '#/utils/json_readers';
import {
  boolField,
  type FieldsOf,
  intField,
  readFields,
  TableRecord,
  textField,
  wholeListField,
} from './table_record';

const dayMs = 86_400_000;

const myPointsTable = { sumIntegral: intField, expireIntegral: intField, expireTime: intField };

export class MyPoints extends TableRecord<typeof myPointsTable> {
  /** The user's total points. */
  declare readonly sumIntegral: number;
  /** The points that expire at `expireTime`. */
  declare readonly expireIntegral: number;
  /** Milliseconds since the epoch; 0 when nothing expires. */
  declare readonly expireTime: number;

  constructor(fields: FieldsOf<typeof myPointsTable> = readFields(myPointsTable, {})) {
    super('MyPoints', myPointsTable, fields);
  }

  static fromJson(json: JsonMap): MyPoints {
    return new MyPoints(readFields(myPointsTable, json));
  }

  /** Whole days from now to the expiry, cut toward zero (negative once it lies a day past). */
  get inDays(): number {
    // "|| 0": no negative zero for an expiry less than a day past.
    return Math.trunc((this.expireTime - Date.now()) / dayMs) || 0;
  }

  /** Some points expire, and not in the past: only then is there an expiry to tell. */
  get hasPointsDue(): boolean {
    return this.expireIntegral > 0 && this.expireTime > 0 && this.expireTime >= Date.now();
  }
}

const pointsModelTable = {
  detailesId: textField(),
  detailesType: textField(),
  detailesTypeName: textField(),
  handleType: textField(),
  orderName: textField(),
  orderId: textField(),
  accountId: textField(),
  mvnoId: textField(),
  userName: textField(),
  customerId: textField(),
  operator: textField(),
  desc: textField(),
  value: intField,
  afterValue: intField,
  createTime: intField,
  expireTime: intField,
};

/** Local date and time with ASCII digits in every language. */
const localDateTime = (ms: number) =>
  formatPattern(DateTime.fromMillisecondsSinceEpoch(ms), 'yyyy-MM-dd HH:mm:ss');

/** Expiries from 2099 on stand for points that never expire. */
const foreverFromYear = 2099;

export class PointsModel extends TableRecord<typeof pointsModelTable> {
  declare readonly detailesId: string;
  declare readonly detailesType: string;
  declare readonly detailesTypeName: string;
  declare readonly handleType: string;
  /** The row's title. */
  declare readonly orderName: string;
  declare readonly orderId: string;
  declare readonly accountId: string;
  declare readonly mvnoId: string;
  declare readonly userName: string;
  declare readonly customerId: string;
  declare readonly operator: string;
  declare readonly desc: string;
  /** The record's points. */
  declare readonly value: number;
  declare readonly afterValue: number;
  declare readonly createTime: number;
  declare readonly expireTime: number;

  constructor(fields: FieldsOf<typeof pointsModelTable> = readFields(pointsModelTable, {})) {
    super('PointsModel', pointsModelTable, fields);
  }

  static fromJson(json: JsonMap): PointsModel {
    return new PointsModel(readFields(pointsModelTable, json));
  }

  /** "Permanent" from 2099 on; "--" when the record names no expiry (0) rather than 1970. */
  get expireTimeStr(): string {
    if (this.expireTime === 0) return '--';
    if (new Date(this.expireTime).getFullYear() >= foreverFromYear) return new AppLocalizations().forever;
    return localDateTime(this.expireTime);
  }

  get createTimeStr(): string {
    return localDateTime(this.createTime);
  }
}

const actTable = {
  type: textField(),
  actName: textField(),
  actCode: textField(),
  actTitle: textField(),
  remark: textField(),
  points: intField,
  awardPoints: intField,
  channel: intField,
};

/** The activity type of the daily check-in. */
export const checkInActivityType = '03';

export class PointsActModel extends TableRecord<typeof actTable> {
  declare readonly type: string;
  declare readonly actName: string;
  /** Sent with the check-in requests. */
  declare readonly actCode: string;
  declare readonly actTitle: string;
  declare readonly remark: string;
  declare readonly points: number;
  declare readonly awardPoints: number;
  declare readonly channel: number;

  constructor(fields: FieldsOf<typeof actTable> = readFields(actTable, {})) {
    super('PointsActModel', actTable, fields);
  }

  static fromJson(json: JsonMap): PointsActModel {
    return new PointsActModel(readFields(actTable, json));
  }

  /** All texts empty, all numbers 0. */
  static readonly empty = new PointsActModel();
}

const signTimesTable = { signTimes: intField, todaySigned: boolField };

export class PointsSignTimesModel extends TableRecord<typeof signTimesTable> {
  /** Consecutive days with a check-in. */
  declare readonly signTimes: number;
  declare readonly todaySigned: boolean;

  constructor(fields: FieldsOf<typeof signTimesTable> = readFields(signTimesTable, {})) {
    super('PointsSignTimesModel', signTimesTable, fields);
  }

  static fromJson(json: JsonMap): PointsSignTimesModel {
    return new PointsSignTimesModel(readFields(signTimesTable, json));
  }
}

const signDetailTable = {
  signTimes: intField,
  month: textField(),
  todaySigned: boolField,
  signedDays: wholeListField,
};

export class PointsSignDetailModel extends TableRecord<typeof signDetailTable> {
  declare readonly signTimes: number;
  declare readonly month: string;
  declare readonly todaySigned: boolean;
  /** Days of the month with a check-in. */
  declare readonly signedDays: readonly number[];

  constructor(fields: FieldsOf<typeof signDetailTable> = readFields(signDetailTable, {})) {
    super('PointsSignDetailModel', signDetailTable, fields);
  }

  static fromJson(json: JsonMap): PointsSignDetailModel {
    return new PointsSignDetailModel(readFields(signDetailTable, json));
  }

  static readonly empty = new PointsSignDetailModel();
}
