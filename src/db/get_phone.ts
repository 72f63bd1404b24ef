/**
 * The conversation key: the dialling code directly followed by the number, a missing part counting
 * as empty. Stored rows are keyed this way, so code 1 with number 2 and code "" with number 12 meet.
 */
export function getPhone(countryCode?: string | null, phoneNumber?: string | null): string {
  return `${countryCode ?? ''}${phoneNumber ?? ''}`;
}

/** The characters people write inside a number to group its digits: blanks, "-", "." and brackets. */
const separators = /[\s\-.()]/g;

/** The number as it is stored and sent: without separators. "139 0000-0000" gives "13900000000". */
export function normalizePhoneNumber(number: string): string {
  return number.replace(separators, '');
}

/**
 * The conversation key as stored for a number that may hold separators: the key without them, as
 * the database's open leaves stored keys. "86" and "139 0000 0001" give "8613900000001".
 */
export function bareConversationKey(countryCode?: string | null, phoneNumber?: string | null): string {
  return normalizePhoneNumber(getPhone(countryCode, phoneNumber));
}
