/*
 * Holds one message in memory and converts it between a database row, a JSON map and a log line.
 * Rows come in through `fromRow`, whose column readers check each value before the constructor
 * fills in defaults and the conversation key. `toRow` goes the other way for storing and turns
 * undefined back into null. The fields are mutable and the key is computed only at construction,
 * so code that changes the number or its dialling code must set the key again, as the message
 * manager does before it inserts or updates a single message.
 */
import { getPhone } from '#/db/get_phone';
import { intColumn, intColumnOrAbsent, optRealColumn, optTextColumn, textColumn } from '#/db/row_readers';
import type { SqlRow, SqlValue } from '#/db/sql_types';
import type { JsonMap } from '#/utils/json_readers';

/** 0 sending, 1 delivered (not final), 2 sent successfully, 3 failed. */
export type SendStatus = number;

export type MessageInfoFields = {
  id?: number;
  userId: string;
  message: string;
  /** 0 sent by the user, 1 received. */
  from: number;
  sendStatus?: SendStatus;
  /** Epoch seconds. */
  time: number;
  phoneNumber: string;
  /**
   * The key is required though its value may be undefined, so a caller has to state that there is
   * no code; `smsId` works the same way.
   */
  countryCode: string | undefined;
  /**
   * Left out, it is computed from the code and the number.
   */
  fullPhoneNumber?: string;
  name?: string;
  longitude?: number;
  latitude?: number;
  smsId: string | undefined;
  isRead?: number;
  isDelete?: number;
};

/**
 * Only undefined and null become "null"; a position of 0 or an empty name is printed as it is.
 */
const show = (value: unknown) => (value === undefined || value === null ? 'null' : String(value));

/** One row of `message_info`, plus the time-line mark the conversation stream sets. */
export class MessageInfoEntity {
  /**
   * Undefined until the message has a row; `toRow` then writes null.
   */
  id: number | undefined;
  userId: string;
  message: string;
  from: number;
  sendStatus: SendStatus;
  time: number;
  phoneNumber: string;
  countryCode: string | undefined;
  /**
   * The key that groups messages into a conversation. It does not follow later changes to
   * `countryCode` or `phoneNumber`.
   */
  fullPhoneNumber: string | undefined;
  name: string | undefined;
  longitude: number | undefined;
  latitude: number | undefined;
  smsId: string | undefined;
  /**
   * Flags are kept as the numbers 0 and 1, as the integer columns hold them, so they go into a row
   * unconverted.
   */
  isRead: number;
  isDelete: number;
  /** Not stored: the first message of each minute shows a time line. */
  displayTime: boolean | undefined;

  /** `sendStatus` defaults to 2, not 0: code that creates a message to send passes 0 itself. */
  constructor(fields: MessageInfoFields) {
    this.id = fields.id;
    this.userId = fields.userId;
    this.message = fields.message;
    this.from = fields.from;
    // `??` and not `||`: a message being sent passes 0, which `||` would turn into 2, sent
    // successfully.
    this.sendStatus = fields.sendStatus ?? 2;
    this.time = fields.time;
    this.phoneNumber = fields.phoneNumber;
    this.countryCode = fields.countryCode;
    // Code "86" and number "12" give "8612". A given key is kept even if it disagrees with them,
    // and so is an empty string, since `??` replaces only null and undefined.
    this.fullPhoneNumber = fields.fullPhoneNumber ?? getPhone(fields.countryCode, fields.phoneNumber);
    this.name = fields.name;
    this.longitude = fields.longitude;
    this.latitude = fields.latitude;
    this.smsId = fields.smsId;
    this.isRead = fields.isRead ?? 0;
    this.isDelete = fields.isDelete ?? 0;
    // The fields carry no such mark, so an entity read again from its row starts without one and
    // has to be marked anew.
    this.displayTime = undefined;
  }

  /**
   * A NULL or a value of the wrong kind in a required column throws a TypeError instead of
   * yielding a half-filled message. A NULL full number arrives as undefined, so the constructor
   * computes it, and `toRow` would then write the computed key.
   */
  static fromRow(row: SqlRow): MessageInfoEntity {
    return new MessageInfoEntity({
      id: intColumnOrAbsent(row, 'id'),
      userId: textColumn(row, 'userId'),
      message: textColumn(row, 'message'),
      from: intColumn(row, 'from'),
      sendStatus: intColumn(row, 'sendStatus'),
      time: intColumn(row, 'time'),
      phoneNumber: textColumn(row, 'phoneNumber'),
      countryCode: optTextColumn(row, 'countryCode'),
      fullPhoneNumber: optTextColumn(row, 'fullPhoneNumber'),
      name: optTextColumn(row, 'name'),
      longitude: optRealColumn(row, 'longitude'),
      latitude: optRealColumn(row, 'latitude'),
      smsId: optTextColumn(row, 'smsId'),
      isRead: intColumn(row, 'isRead'),
      isDelete: intColumn(row, 'isDelete'),
    });
  }

  /** The fifteen columns in the table's order; no id yet is written as null. */
  toRow(): Record<string, SqlValue> {
    // The statement builders use these keys as column names, so each must match its column
    // exactly. Absent values are written as null rather than left out, which gives each message
    // the same keys; the many-row insert relies on that, taking its columns from the first row
    // alone.
    return {
      id: this.id ?? null,
      userId: this.userId,
      message: this.message,
      from: this.from,
      sendStatus: this.sendStatus,
      time: this.time,
      phoneNumber: this.phoneNumber,
      countryCode: this.countryCode ?? null,
      fullPhoneNumber: this.fullPhoneNumber ?? null,
      name: this.name ?? null,
      longitude: this.longitude ?? null,
      latitude: this.latitude ?? null,
      smsId: this.smsId ?? null,
      isRead: this.isRead,
      isDelete: this.isDelete,
    };
  }

  /**
   * Absent values become null because `JSON.stringify` would drop keys that are undefined.
   */
  toJson(): JsonMap {
    return {
      id: this.id ?? null,
      userId: this.userId,
      message: this.message,
      from: this.from,
      sendStatus: this.sendStatus,
      time: this.time,
      smsId: this.smsId ?? null,
      phoneNumber: this.phoneNumber,
      countryCode: this.countryCode ?? null,
      fullPhoneNumber: this.fullPhoneNumber ?? null,
      name: this.name ?? null,
      longitude: this.longitude ?? null,
      latitude: this.latitude ?? null,
      isRead: this.isRead,
      isDelete: this.isDelete,
      displayTime: this.displayTime ?? null,
    };
  }

  /**
   * The colon after `displayTime` is the full-width character, unlike the others, and is part of
   * the expected text.
   */
  toString(): string {
    return (
      `MessageInfoEntity id: ${show(this.id)}, userId: ${this.userId}, displayTime：${show(this.displayTime)}, ` +
      `smsId: ${show(this.smsId)}, message: ${this.message}, from: ${this.from}, sendStatus: ${this.sendStatus}, ` +
      `time: ${this.time}, phoneNumber: ${this.phoneNumber}, countryCode: ${show(this.countryCode)}, ` +
      `fullPhoneNumber: ${show(this.fullPhoneNumber)}, name: ${show(this.name)}, longitude: ${show(this.longitude)}, ` +
      `latitude: ${show(this.latitude)}, isRead: ${this.isRead}, isDelete: ${this.isDelete}}`
    );
  }
}
