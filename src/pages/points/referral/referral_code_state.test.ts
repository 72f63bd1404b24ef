/*
 * Pins the two pure helpers of the referral page: trimming takes off surrounding blanks only, and
 * data that is not a JSON map gives undefined, while a map without a text code gives null.
 */
import { describe, expect, it } from 'vitest';
import { codeToSend, inviterCodeOf } from './referral_code_state';

describe('the referral code', () => {
  it.each([
    ['  FRIEND8 ', 'FRIEND8'],
    ['   ', ''],
    // No length limit and no filter: what was typed is sent.
    [` ${'A'.repeat(40)}-ß `, `${'A'.repeat(40)}-ß`],
  ])('sends %j as %j', (typed, sent) => {
    expect(codeToSend(typed)).toBe(sent);
  });

  it.each([
    [{ inviterCode: 'PAW123' }, 'PAW123'],
    [{ inviterCode: '' }, ''],
    [{}, null],
    [{ inviterCode: 42 }, null],
    [null, undefined],
    [['PAW123'], undefined],
  ])('reads the code on record from %j', (data, code) => {
    expect(inviterCodeOf(data)).toBe(code);
  });
});
