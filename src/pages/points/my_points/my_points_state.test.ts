/*
 * Checks the pure rules behind the my points page, without rendering it or sending a request:
 * which body a balance leads to, where the month picker starts and how a picked month is
 * completed. Each date is passed in, so the results do not depend on the day the tests run.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from '#/extension/date_time_extension';
import { MyPoints } from '#/models/points/points_records';
import { balanceView, earliestPickerMonth, pickedMonth } from './my_points_state';

/**
 * Only the total varies, since `balanceView` reads nothing else of the model.
 */
const points = (sumIntegral: number) => new MyPoints({ sumIntegral, expireIntegral: 0, expireTime: 0 });

describe('my points', () => {
  it.each([
    ['loading', { status: 'loading' } as const, 'loading'],
    // The records are still worth showing; the balance reads as unknown.
    ['a failed balance', { status: 'error', error: new Error('x') } as const, 'content'],
    ['a balance of 0', { status: 'data', value: points(0), refreshing: false } as const, 'none'],
    ['a negative balance', { status: 'data', value: points(-5), refreshing: false } as const, 'content'],
    ['a balance reloading', { status: 'data', value: points(80), refreshing: true } as const, 'content'],
  ])('tells %s apart', (_case, balance, view) => {
    expect(balanceView(balance)).toBe(view);
  });

  it('offers months from January 2026, or from the current month before then', () => {
    // Months are compared as year * 12 + month: 24320 for August 2026 against 24313 for January
    // 2026, so January is kept.
    expect(earliestPickerMonth(DateTime.local(2026, 8, 31))).toEqual({ year: 2026, month: 1 });
    // Here 24311 is below 24313, so the current month wins.
    expect(earliestPickerMonth(DateTime.local(2025, 11, 2))).toEqual({ year: 2025, month: 11 });
  });

  it('takes the current year or month for a value the picker leaves out', () => {
    const today = DateTime.local(2026, 8, 31);
    expect(pickedMonth({ year: 2026, month: 3 }, today)).toEqual({ year: 2026, month: 3 });
    // Year and month are judged separately: -1 falls back to 2026 while the picked March stays.
    expect(pickedMonth({ year: -1, month: 3 }, today)).toEqual({ year: 2026, month: 3 });
    expect(pickedMonth({}, today)).toEqual({ year: 2026, month: 8 });
  });
});
