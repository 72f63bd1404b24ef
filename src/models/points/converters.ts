// Tolerant readers of the points replies, whose numbers and flags come in any kind: a value that
// cannot be read becomes 0 or false rather than failing the record.

const integerText = /^\s*[+-]?\d+\s*$/;

export const IntConverter = {
  /**
   * A whole number as itself (JSON cannot tell 120 from 120.0, so both are 120); a text that
   * reads as an integer; anything else (a fraction, "12.5", a truth value, a list) is 0.
   */
  fromJson(value: unknown): number {
    if (value === undefined || value === null) return 0;
    if (typeof value === 'number') return Number.isSafeInteger(value) ? value : 0;
    if (typeof value === 'string' && integerText.test(value)) {
      const parsed = Number.parseInt(value.trim(), 10);
      return Number.isSafeInteger(parsed) ? parsed : 0;
    }
    return 0;
  },
};

const trueTexts = new Set(['true', '1', 'yes', 'y']);

export const BoolConverter = {
  fromJson(value: unknown): boolean {
    if (typeof value === 'boolean') return value;
    if (typeof value === 'number') return value !== 0 && !Number.isNaN(value);
    if (typeof value === 'string') return trueTexts.has(value.trim().toLowerCase());
    return false;
  },
};
