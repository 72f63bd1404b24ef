import { getPhone } from '#/db/get_phone';
import { intColumnOrAbsent, optTextColumn } from '#/db/row_readers';
import type { SqlRow, SqlValue } from '#/db/sql_types';
import { type JsonMap, optInt, optText } from '#/utils/json_readers';
import { toFullPhoneNumber } from '#/utils/phone_number';

export type ContactInfoFields = {
  id?: number;
  name?: string;
  countryCode?: string;
  countryName?: string;
  phoneNumber?: string;
  fullPhoneNumber?: string;
  userInfo?: string;
};

const show = (value: unknown) => (value === undefined || value === null ? 'null' : String(value));

/** A satellite contact: one row of `contact_info`. */
export class ContactInfoEntity {
  id: number | undefined;
  name: string | undefined;
  countryCode: string | undefined;
  countryName: string | undefined;
  phoneNumber: string | undefined;
  /** The key that ties messages to the contact; computed from code and number unless given. */
  fullPhoneNumber: string | undefined;
  /** Host user id of the owner. */
  userInfo: string | undefined;

  constructor(fields: ContactInfoFields = {}) {
    this.id = fields.id;
    this.name = fields.name;
    this.countryCode = fields.countryCode;
    this.countryName = fields.countryName;
    this.phoneNumber = fields.phoneNumber;
    // A given value is kept even when it disagrees with the code and number.
    this.fullPhoneNumber = fields.fullPhoneNumber ?? getPhone(fields.countryCode, fields.phoneNumber);
    this.userInfo = fields.userInfo;
  }

  /** Every key is optional; a present value of another kind fails. */
  static fromJson(json: JsonMap): ContactInfoEntity {
    return new ContactInfoEntity({
      id: optInt(json, 'id'),
      name: optText(json, 'name'),
      countryName: optText(json, 'countryName'),
      countryCode: optText(json, 'countryCode'),
      phoneNumber: optText(json, 'phoneNumber'),
      fullPhoneNumber: optText(json, 'fullPhoneNumber'),
      userInfo: optText(json, 'userInfo'),
    });
  }

  static fromRow(row: SqlRow): ContactInfoEntity {
    return new ContactInfoEntity({
      id: intColumnOrAbsent(row, 'id'),
      name: optTextColumn(row, 'name'),
      countryCode: optTextColumn(row, 'countryCode'),
      countryName: optTextColumn(row, 'countryName'),
      phoneNumber: optTextColumn(row, 'phoneNumber'),
      fullPhoneNumber: optTextColumn(row, 'fullPhoneNumber'),
      userInfo: optTextColumn(row, 'userInfo'),
    });
  }

  /** The row map, in the table's column order; no id yet is written as null. */
  toRow(): Record<string, SqlValue> {
    return {
      id: this.id ?? null,
      name: this.name ?? null,
      countryCode: this.countryCode ?? null,
      countryName: this.countryName ?? null,
      phoneNumber: this.phoneNumber ?? null,
      fullPhoneNumber: this.fullPhoneNumber ?? null,
      userInfo: this.userInfo ?? null,
    };
  }

  toJson(): JsonMap {
    return {
      id: this.id ?? null,
      name: this.name ?? null,
      countryName: this.countryName ?? null,
      countryCode: this.countryCode ?? null,
      phoneNumber: this.phoneNumber ?? null,
      fullPhoneNumber: this.fullPhoneNumber ?? null,
      userInfo: this.userInfo ?? null,
    };
  }

  /** The name; else the number with its dialling code; "null" when there is no number either. */
  get displayName(): string {
    if (this.name) return this.name;
    if (this.phoneNumber === undefined) return 'null';
    return toFullPhoneNumber(this.phoneNumber, this.countryCode);
  }

  /** The key of the current code and number (which `fullPhoneNumber` may lag behind). */
  get phone(): string {
    return getPhone(this.countryCode, this.phoneNumber);
  }

  /** The copy keeps the old `fullPhoneNumber`: the managers compute it again before they write. */
  copyWith(changes: { countryCode?: string; name?: string; phoneNumber?: string } = {}): ContactInfoEntity {
    return new ContactInfoEntity({
      id: this.id,
      name: changes.name ?? this.name,
      countryCode: changes.countryCode ?? this.countryCode,
      countryName: this.countryName,
      phoneNumber: changes.phoneNumber ?? this.phoneNumber,
      fullPhoneNumber: this.fullPhoneNumber,
      userInfo: this.userInfo,
    });
  }

  toString(): string {
    return (
      `ContactInfoEntity{id: ${show(this.id)}, name: ${show(this.name)}, countryCode: ${show(this.countryCode)}, ` +
      `countryName: ${show(this.countryName)}, phoneNumber: ${show(this.phoneNumber)}, ` +
      `fullPhoneNumber: ${show(this.fullPhoneNumber)}, userInfo: ${show(this.userInfo)}}`
    );
  }
}
