// Phone numbers as the pages show them: "+code number" in every language. A number is written left
// to right also inside an Arabic line, so views draw it in a left-to-right isolate
// (`<bdi dir="ltr">`, or `<bdi>` where the same text may be a name).

/** "+86"; a code with its "+" stays. */
export function toFormatCountryCode(code: string): string {
  return code.startsWith('+') ? code : `+${code}`;
}

/** "+86 13800000000"; without a code, the number. */
export function toFullPhoneNumber(number: string, countryCode: string | null | undefined): string {
  const code = countryCode ? toFormatCountryCode(countryCode) : '';
  return `${code} ${number}`.trim();
}
