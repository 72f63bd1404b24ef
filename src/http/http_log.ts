// What the HTTP log lines may show: credentials (the access token wherever it appears, any token or
// password, the eSIM activation codes and QR content, cookie values, header values, the Kob
// configuration's headers and body) are written as a fixed mask.
import { mapText } from '#/flutter_message_channel/flutter_message';
import { isJsonMap, type JsonMap } from '#/utils/json_readers';

export const logMask = '******';

/** Keys whose values are credentials: the eSIM activation codes and QR content by name. */
const secretNames = new Set(['accode', 'smdpaccode', 'qrcode']);

/** "access_token", any key ending in "token", any key holding "password", and the eSIM codes. */
export function isSecretKey(key: string): boolean {
  const lower = key.toLowerCase();
  return lower.endsWith('token') || lower.includes('password') || secretNames.has(lower);
}

/** A copy in which every secret value, at any depth, is masked. */
export function maskTokens(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(maskTokens);
  if (!isJsonMap(value)) return value;
  const out: JsonMap = {};
  for (const [k, v] of Object.entries(value)) out[k] = isSecretKey(k) ? logMask : maskTokens(v);
  return out;
}

/** A copy with every value masked, the keys kept (headers, the Kob configuration's maps). */
export function maskValues(map: JsonMap): JsonMap {
  const out: JsonMap = {};
  for (const key of Object.keys(map)) out[key] = logMask;
  return out;
}

const secretName = String.raw`\b(?:\w*token|\w*password\w*|acCode|smdpAcCode|qrCode)`;
/** A query parameter: the value runs to the parameter's end, commas and all. */
const secretParameter = new RegExp(String.raw`(${secretName}(?:=|%3D))[^&#\s"']*`, 'gi');
/** A JSON or brace-notation entry: the value ends at the entry's end. */
const secretEntry = new RegExp(
  String.raw`(${secretName}(?:%22|["'])?\s*(?::|%3A)\s*(?:%22|["'])?)[^"'&\s,;}\]]*`,
  'gi',
);

/** Masks the secrets in a URL or any raw text (a body that is not JSON, an error's text). */
export function maskTokenText(text: string): string {
  return text.replace(secretParameter, `$1${logMask}`).replace(secretEntry, `$1${logMask}`);
}

/** `isSecretKey` asked once per distinct key of one value: a long list repeats the same few keys. */
function secretKeysOf(): (key: string) => boolean {
  const known = new Map<string, boolean>();
  return (key) => {
    let secret = known.get(key);
    if (secret === undefined) {
      secret = isSecretKey(key);
      known.set(key, secret);
    }
    return secret;
  };
}

function write(value: unknown, put: (piece: string) => void, isSecret: (key: string) => boolean): void {
  if (value === null || value === undefined) put('null');
  else if (Array.isArray(value)) {
    put('[');
    for (let i = 0; i < value.length; i++) {
      if (i > 0) put(', ');
      write(value[i], put, isSecret);
    }
    put(']');
  } else if (typeof value === 'object') {
    put('{');
    let first = true;
    for (const key in value) {
      if (!Object.hasOwn(value, key)) continue;
      if (!first) put(', ');
      first = false;
      put(key);
      put(': ');
      if (isSecret(key)) put(logMask);
      else write((value as JsonMap)[key], put, isSecret);
    }
    put('}');
  } else put(String(value));
}

/**
 * A map or any other value in brace notation (as `mapText` writes it), the token masked. One pass
 * without copies: replies with tens of thousands of entries are written this way.
 */
export function logValue(value: unknown): string {
  if (typeof value !== 'object' || value === null) return mapText(value);
  const out: string[] = [];
  write(value, (piece) => out.push(piece), secretKeysOf());
  return out.join('');
}

/**
 * The longest reply body a log line carries, in UTF-16 code units. A month of points records is
 * megabytes in one line: the host cannot store it, and sending it cost half the page's time.
 */
export const logBodyLimit = 16 * 1024;

/** `head` (at least `limit` long) cut at the bound, never inside a character, with the marker. */
function cutHead(head: string, length: number, limit: number): string {
  const last = head.charCodeAt(limit - 1);
  // A high surrogate there would leave half a character.
  const end = last >= 0xd800 && last <= 0xdbff ? limit - 1 : limit;
  return `${head.slice(0, end)}… (cut at ${limit} of ${length} characters)`;
}

/** The body cut at the bound, never inside a character, with a marker of its whole length. */
export function cutLogBody(text: string, limit = logBodyLimit): string {
  return text.length <= limit ? text : cutHead(text, text.length, limit);
}

/**
 * `cutLogBody(logValue(value))` without writing the whole text: past the bound the rest is only
 * counted, so a reply of thousands of rows costs a walk, not a text of megabytes.
 */
export function cutLogValue(value: unknown, limit = logBodyLimit): string {
  if (typeof value !== 'object' || value === null) return cutLogBody(mapText(value), limit);
  const out: string[] = [];
  let length = 0;
  write(
    value,
    (piece) => {
      if (length <= limit) out.push(piece);
      length += piece.length;
    },
    secretKeysOf(),
  );
  const head = out.join('');
  return length <= limit ? head : cutHead(head, length, limit);
}
