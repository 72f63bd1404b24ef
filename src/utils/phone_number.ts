// Phone numbers as the pages show them: the dialling code's "+" and the order of the parts follow
// the writing direction.
import { isRTL } from '#/states/global';

/** "+86"; "86+" in Arabic, where the number reads right to left; a code with its "+" stays. */
export function toFormatCountryCode(code: string): string {
  if (code.startsWith('+')) return code;
  return isRTL() ? `${code}+` : `+${code}`;
}

/** "+86 13800000000"; in Arabic the number first, "13800000000 86+"; without a code, the number. */
export function toFullPhoneNumber(number: string, countryCode: string | null | undefined): string {
  const code = countryCode ? toFormatCountryCode(countryCode) : '';
  return (isRTL() ? `${number} ${code}` : `${code} ${number}`).trim();
}
