/**
 * The conversation key: the dialling code directly followed by the number, a missing part counting
 * as empty. Stored rows are keyed this way, so code 1 with number 2 and code "" with number 12 meet.
 */
export function getPhone(countryCode?: string | null, phoneNumber?: string | null): string {
  return `${countryCode ?? ''}${phoneNumber ?? ''}`;
}
