/*
 * Runs the input rule as a table of old text, attempted text and the text that must remain. A
 * refused edit shows as the old text coming back.
 */
import { describe, expect, it } from 'vitest';
import { formatEditUpdate } from './decimal_input_formatter';

describe('the target fields’ input rule', () => {
  // The "0." row matters for typing: refusing it would make 0.5 impossible to enter digit by
  // digit.
  it.each([
    ['a fourth digit', '123', '1234', '1234'],
    ['a fifth digit', '1234', '12345', '1234'],
    ['one decimal', '1.2', '1.2', '1.2'],
    ['a second decimal', '1.2', '1.25', '1.2'],
    ['a point alone', '', '.', ''],
    ['"0." as typed', '0', '0.', '0.'],
    ['a value over 9999', '9999', '9999.5', '9999'],
    ['a second point', '1.2', '1.2.', '1.2'],
    ['a letter', '12', '12a', '12'],
    ['pasted text', '5', 'sixty', '5'],
    ['a sign', '5', '-5', '5'],
    ['emptying the field', '60', '', ''],
    ['deleting a digit', '60', '6', '6'],
  ])('%s: %j → %j gives %j', (_case, oldText, newText, shown) => {
    expect(formatEditUpdate(oldText, newText)).toBe(shown);
  });
});
