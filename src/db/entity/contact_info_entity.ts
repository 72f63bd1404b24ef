import { type JsonMap, optInt, optText } from '../../utils/json_readers';

export type ContactInfoFields = {
  id?: number;
  name?: string;
  countryName?: string;
  countryCode?: string;
  phoneNumber?: string;
  fullPhoneNumber?: string;
  userInfo?: string;
};

/** A satellite contact. */
export class ContactInfoEntity {
  id: number | undefined;
  name: string | undefined;
  countryName: string | undefined;
  countryCode: string | undefined;
  phoneNumber: string | undefined;
  fullPhoneNumber: string | undefined;
  userInfo: string | undefined;

  constructor(fields: ContactInfoFields = {}) {
    this.id = fields.id;
    this.name = fields.name;
    this.countryName = fields.countryName;
    this.countryCode = fields.countryCode;
    this.phoneNumber = fields.phoneNumber;
    this.fullPhoneNumber = fields.fullPhoneNumber;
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

  toJson(): JsonMap {
    const json: JsonMap = {};
    for (const [key, value] of Object.entries(this)) if (value !== undefined) json[key] = value;
    return json;
  }

  /** The name; else the number with its dialling code; "null" when there is neither. */
  get displayName(): string {
    if (this.name) return this.name;
    if (!this.phoneNumber) return 'null';
    return withDiallingCode(this.phoneNumber, this.countryCode);
  }
}

// Left-to-right form only; the shared phone-number helper, when it exists, also mirrors it for Arabic.
function withDiallingCode(number: string, code: string | undefined): string {
  const codePart = !code ? '' : code.startsWith('+') ? code : `+${code}`;
  return `${codePart} ${number}`.trim();
}
