// Text operations shared by the whole module.
import { Color } from '#/constant/color';

/** A text that does not have the form an operation needs. */
export class FormatException extends Error {
  constructor(
    message: string,
    readonly source: string,
  ) {
    super(message);
    this.name = 'FormatException';
  }
}

/**
 * The colour of a hexadecimal text: "#" anywhere is ignored, six digits are opaque, eight carry their
 * own alpha, and 0 is opaque black (so the "#00000" written at some call sites stays black).
 */
export function hexColor(text: string): Color {
  let digits = text.toUpperCase().replaceAll('#', '');
  if (digits.length === 6) digits = `FF${digits}`;
  if (!/^[0-9A-F]+$/.test(digits)) throw new FormatException(`Invalid radix-16 number: "${text}"`, text);
  // BigInt keeps long texts exact; only the low 32 bits make the colour.
  const low = Number(BigInt.asUintN(32, BigInt(`0x${digits}`)));
  const value = BigInt(`0x${digits}`) === 0n ? 0xff000000 : low;
  return new Color(value);
}

/** Replaces every unpaired UTF-16 surrogate by U+FFFD; a text without one comes back as it is. */
export function sanitizedUtf16(text: string): string {
  let out: string | null = null;
  let copiedUpTo = 0;
  const n = text.length;
  for (let i = 0; i < n; i++) {
    const unit = text.charCodeAt(i);
    if (unit < 0xd800 || unit > 0xdfff) continue;
    if (unit <= 0xdbff) {
      const next = i + 1 < n ? text.charCodeAt(i + 1) : -1;
      if (next >= 0xdc00 && next <= 0xdfff) {
        i++; // a whole pair: keep both
        continue;
      }
    }
    // A high surrogate without its low half, or a low one alone (a valid pair was skipped above).
    out = `${out ?? ''}${text.slice(copiedUpTo, i)}\uFFFD`;
    copiedUpTo = i + 1;
  }
  return out === null ? text : out + text.slice(copiedUpTo);
}

// A floating-point literal as the platform parser takes it: digits with an optional fraction and
// exponent, or NaN / Infinity, with an optional sign and blanks around.
const doubleLiteral = /^[+-]?(?:(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?|NaN|Infinity)$/;

/** The text as a floating-point number; undefined when it does not parse. */
export function toDoubleOrNull(text: string): number | undefined {
  const trimmed = text.trim();
  if (!doubleLiteral.test(trimmed)) return undefined;
  return Number(trimmed.replace(/^([+-]?)NaN$/, 'NaN'));
}

/** The text as a number cut toward zero (2.7 → 2, 1e3 → 1000); undefined when not a finite number. */
export function toIntOrNull(text: string): number | undefined {
  const value = toDoubleOrNull(text);
  if (value === undefined || !Number.isFinite(value)) return undefined;
  return Math.trunc(value) + 0;
}

export const fullPngImagePath = (name: string): string => `assets/images/${name}.png`;

export const fullDarkThemePngImagePath = (name: string): string => `assets/dark/${name}.png`;

/** The whole text is one address: no blanks, one "@", and a "." in the part after it. */
export function isEmail(text: string): boolean {
  return /^[^\s@]+@[^\s@]+\.[^\s@]+$/i.test(text);
}

/** Exactly one ASCII letter. */
export function isAlpha(text: string): boolean {
  return /^[a-zA-Z]$/.test(text);
}
