// Showing and reading JSON in the panels. Module texts are only ever shown as text.
import { isJsonMap, type JsonMap } from '#/utils/json_readers';

/**
 * JSON.stringify gives undefined for a function or symbol and throws on a cycle or a BigInt; both
 * cases end in String(value).
 */
export function compactJson(value: unknown): string {
  if (value === undefined) return '(absent)';
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}

/**
 * Unlike compactJson, an absent value gives an empty text.
 */
export function prettyJson(value: unknown): string {
  if (value === undefined) return '';
  try {
    return JSON.stringify(value, null, 2) ?? String(value);
  } catch {
    return String(value);
  }
}

export type Parsed<T> = { ok: true; value: T } | { ok: false; error: string };

/**
 * An empty text is an error too, since JSON.parse rejects it. The error wording comes from the
 * JavaScript engine.
 */
export function parseJson(text: string): Parsed<unknown> {
  try {
    return { ok: true, value: JSON.parse(text) as unknown };
  } catch (error) {
    return { ok: false, error: error instanceof Error ? error.message : String(error) };
  }
}

/** Arguments and payloads must be JSON objects. */
export function parseJsonMap(text: string): Parsed<JsonMap> {
  const parsed = parseJson(text);
  if (!parsed.ok) return parsed;
  if (!isJsonMap(parsed.value)) return { ok: false, error: 'must be a JSON object ({…})' };
  return { ok: true, value: parsed.value };
}

/**
 * Uses the local time zone; 65 ms is padded to ".065".
 */
export function clockTime(epochMs: number): string {
  const d = new Date(epochMs);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}.${String(d.getMilliseconds()).padStart(3, '0')}`;
}

/** "#AARRGGBB" (or "#RRGGBB") as a CSS colour; anything else is transparent. */
export function cssColorOf(argb: string): string {
  const hex = argb.replace(/^#/, '');
  // Must run before the parsing below, where a stray character could yield NaN or a cut-off
  // number.
  if (!/^([0-9a-f]{6}|[0-9a-f]{8})$/i.test(hex)) return 'transparent';
  const full = hex.length === 6 ? `FF${hex}` : hex;
  // "80FFFFFF" is cut at 0, 2, 4 and 6 into 128, 255, 255 and 255, alpha first.
  const [a, r, g, b] = [0, 2, 4, 6].map((i) => Number.parseInt(full.slice(i, i + 2), 16)) as [
    number,
    number,
    number,
    number,
  ];
  return `rgba(${r}, ${g}, ${b}, ${Math.round((a / 255) * 1000) / 1000})`;
}
