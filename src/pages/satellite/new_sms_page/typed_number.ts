// What the new-message page makes of a typed or pasted number: its separators go, and a leading
// "+<dialling code>" becomes the dialling code.
import { normalizePhoneNumber } from '#/db/get_phone';

/** Two-digit dialling codes; of the rest, those starting with 1 or 7 have one digit, all others three. */
const twoDigitCodes = new Set(
  '20 27 30 31 32 33 34 36 39 40 41 43 44 45 46 47 48 49 51 52 53 54 55 56 57 58 60 61 62 63 64 65 66 81 82 84 86 90 91 92 93 94 95 98'.split(
    ' ',
  ),
);

/** How many of the leading digits form the dialling code, by the codes' own structure. */
export function diallingCodeLength(digits: string): number {
  if (digits.startsWith('1') || digits.startsWith('7')) return 1;
  return twoDigitCodes.has(digits.slice(0, 2)) ? 2 : 3;
}

/** A code written apart from the number: "+86 139…", "+44-7700…", "+1 (212)…". */
const separatedCode = /^\+(\d{1,4})[\s\-.()]+/;

/**
 * The dialling code and the bare number of what was typed. Without a leading "+" the code stays
 * `countryCode`; with one, the code is the group written apart from the number or, when nothing
 * sets it apart, as many digits as a dialling code has.
 */
export function readTypedNumber(text: string, countryCode: string): { countryCode: string; number: string } {
  const trimmed = text.trim();
  const apart = separatedCode.exec(trimmed);
  if (apart) return { countryCode: apart[1]!, number: bareDigits(trimmed.slice(apart[0].length)) };
  if (!trimmed.startsWith('+')) return { countryCode, number: bareDigits(trimmed) };
  const digits = bareDigits(trimmed);
  if (digits === '') return { countryCode, number: '' };
  const length = diallingCodeLength(digits);
  return { countryCode: digits.slice(0, length), number: digits.slice(length) };
}

function bareDigits(text: string): string {
  return normalizePhoneNumber(text).replace(/\+/g, '');
}

/** A "+<code>" prefix that the user has set apart, to be moved into the code as soon as it is typed. */
export function splitSeparatedCode(text: string): { countryCode: string; rest: string } | null {
  const apart = separatedCode.exec(text.trimStart());
  return apart ? { countryCode: apart[1]!, rest: text.trimStart().slice(apart[0].length) } : null;
}
