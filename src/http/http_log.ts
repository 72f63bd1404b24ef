// What the HTTP log lines may show: credentials (the access token wherever it appears, any token or
// password, the eSIM activation codes and QR content, cookie values, header values, the Kob
// configuration's headers and body) are written as a fixed mask.
import { mapText } from '#/flutter_message_channel/flutter_message';
import { isJsonMap, type JsonMap } from '#/utils/json_readers';
import { yieldTask } from '#/utils/next_frame';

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

/**
 * Brace notation written into pieces up to a length; past it the rest is only counted, so a reply
 * of megabytes costs a walk, not a copy of it.
 */
class BoundedText {
  private readonly pieces: string[] = [];
  private kept = 0;
  /** The length of the whole text. */
  length = 0;

  constructor(private readonly keep: number) {}

  push(piece: string): void {
    this.length += piece.length;
    if (this.kept >= this.keep) return;
    this.pieces.push(piece);
    this.kept += piece.length;
  }

  /** The text up to at least the kept length (all of it when it is shorter). */
  text(): string {
    return this.pieces.join('');
  }
}

/** True when no value of the map is a map or a list. */
function isFlat(map: object): boolean {
  for (const key in map) {
    const v = (map as JsonMap)[key];
    if (typeof v === 'object' && v !== null && Object.hasOwn(map, key)) return false;
  }
  return true;
}

/**
 * Brace notation written a number of entries at a time, so a reply of tens of thousands of rows can
 * be written over several tasks. The same text whether written at once or in steps. The open
 * containers are kept in parallel stacks (a list has no keys), without an object for each.
 */
class BraceWriter {
  readonly out: BoundedText;
  private readonly values: object[] = [];
  private readonly keys: (string[] | null)[] = [];
  private readonly next: number[] = [];
  private readonly isSecret = secretKeysOf();

  constructor(value: unknown, keep: number) {
    this.out = new BoundedText(keep);
    if (typeof value !== 'object' || value === null) this.out.push(mapText(value));
    else this.enter(value);
  }

  private enter(value: object): void {
    const list = Array.isArray(value);
    this.out.push(list ? '[' : '{');
    this.values.push(value);
    this.keys.push(list ? null : Object.keys(value));
    this.next.push(0);
  }

  /** Writes up to `steps` entries; true once the whole value is written. */
  run(steps: number): boolean {
    const { values, keys, next, out } = this;
    let left = steps;
    while (values.length > 0) {
      if (left-- <= 0) return false;
      const top = values.length - 1;
      const own = keys[top]!;
      const i = next[top]!;
      const size = own === null ? (values[top] as readonly unknown[]).length : own.length;
      if (i >= size) {
        out.push(own === null ? ']' : '}');
        values.pop();
        keys.pop();
        next.pop();
        continue;
      }
      next[top] = i + 1;
      if (i > 0) out.push(', ');
      let entry: unknown;
      if (own === null) entry = (values[top] as readonly unknown[])[i];
      else {
        const key = own[i]!;
        out.push(key);
        out.push(': ');
        if (this.isSecret(key)) {
          out.push(logMask);
          continue;
        }
        entry = (values[top] as JsonMap)[key];
      }
      if (entry === null || entry === undefined) out.push('null');
      else if (typeof entry !== 'object') out.push(typeof entry === 'string' ? entry : String(entry));
      else if (Array.isArray(entry) || !isFlat(entry)) this.enter(entry);
      else left -= this.flat(entry as JsonMap);
    }
    return true;
  }

  /** A map of plain values (a list's row, mostly) written at once; its number of entries. */
  private flat(map: JsonMap): number {
    const { out } = this;
    out.push('{');
    let count = 0;
    for (const key in map) {
      if (!Object.hasOwn(map, key)) continue;
      if (count > 0) out.push(', ');
      count++;
      out.push(key);
      out.push(': ');
      const v = map[key];
      if (this.isSecret(key)) out.push(logMask);
      else if (v === null || v === undefined) out.push('null');
      else out.push(typeof v === 'string' ? v : String(v));
    }
    out.push('}');
    return count;
  }
}

function written(value: unknown, keep: number): BoundedText {
  const writer = new BraceWriter(value, keep);
  writer.run(Number.POSITIVE_INFINITY);
  return writer.out;
}

/**
 * A map or any other value in brace notation (as `mapText` writes it), the token masked. One pass
 * without copies: replies with tens of thousands of entries are written this way.
 */
export function logValue(value: unknown): string {
  return written(value, Number.POSITIVE_INFINITY).text();
}

/**
 * The longest reply body a log line carries, in UTF-16 code units. A month of points records is
 * megabytes in one line: the host cannot store it, and sending it cost half the page's time.
 */
export const logBodyLimit = 16 * 1024;

/** The body cut at the bound, never inside a character, with a marker of its whole length. */
export function cutLogBody(text: string, limit = logBodyLimit): string {
  return text.length <= limit ? text : cutText(text, text.length, limit);
}

/**
 * `cutLogBody(logValue(value))`, writing no more of the value than the line keeps: a month of
 * points records is megabytes of brace notation, of which the line shows 16 kB.
 */
export function logBody(value: unknown, limit = logBodyLimit): string {
  return cutWritten(written(value, limit), limit);
}

/** Entries written in one task by `logBodyInTasks`: some 25 ms at a mid-range phone's speed. */
const entriesPerTask = 50_000;

/**
 * `logBody`, written over several tasks when the value is long: the walk of 10,000 rows (it counts
 * the whole length for the marker) was half of a reply's task at 4× CPU.
 */
export async function logBodyInTasks(
  value: unknown,
  limit = logBodyLimit,
  perTask = entriesPerTask,
): Promise<string> {
  const writer = new BraceWriter(value, limit);
  while (!writer.run(perTask)) await yieldTask();
  return cutWritten(writer.out, limit);
}

function cutWritten(out: BoundedText, limit: number): string {
  const text = out.text();
  return out.length <= limit ? text : cutText(text, out.length, limit);
}

function cutText(text: string, length: number, limit: number): string {
  const last = text.charCodeAt(limit - 1);
  // A high surrogate there would leave half a character.
  const end = last >= 0xd800 && last <= 0xdbff ? limit - 1 : limit;
  return `${text.slice(0, end)}… (cut at ${limit} of ${length} characters)`;
}
