/*
 * Covers the path of a points reply from raw JSON to what the pages show. The converters come
 * first, then the records read through their field tables, and last the values derived from them:
 * days to expiry, date texts, task category and host address. Cases that depend on the current
 * time replace `Date` with a fixed clock, which is put back after each test of that group.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BoolConverter, IntConverter } from './converters';
import { MyPoints, PointsModel, PointsSignDetailModel, PointsSignTimesModel } from './points_records';
import { PointsTaskModel, taskCategoryOf, taskHostAddress } from './points_task_model';

describe('the tolerant number and flag readers', () => {
  it.each([
    [null, 0],
    [undefined, 0],
    [120, 120],
    // JSON cannot tell 120.0 from 120.
    [120.0, 120],
    [-7, -7],
    [12.5, 0],
    ['120', 120],
    [' -42 ', -42],
    ['+8', 8],
    ['12.5', 0],
    ['12abc', 0],
    ['', 0],
    [true, 0],
    [[1], 0],
    [{ a: 1 }, 0],
  ])('IntConverter %j → %j', (value, expected) => {
    expect(IntConverter.fromJson(value)).toBe(expected);
  });

  // Numbers and texts follow different rules: the number 2 is true, but the text "2" is not among
  // the accepted words. Texts are trimmed and lowercased first, so "  YES " counts.
  it.each([
    [null, false],
    [true, true],
    [false, false],
    [2, true],
    [0, false],
    [0.0, false],
    [-0.5, true],
    ['  YES ', true],
    ['y', true],
    ['1', true],
    ['True', true],
    ['on', false],
    ['2', false],
    ['no', false],
    ['', false],
    [[true], false],
  ])('BoolConverter %j → %j', (value, expected) => {
    expect(BoolConverter.fromJson(value)).toBe(expected);
  });
});

describe('reading the points records', () => {
  it('reads missing fields as their defaults; a task without a status counts as completed', () => {
    expect(MyPoints.fromJson({}).toJson()).toEqual({ sumIntegral: 0, expireIntegral: 0, expireTime: 0 });
    const task = PointsTaskModel.fromJson({});
    expect(task.completeStatus).toBe('2');
    // The expected text is Chinese, so this line also relies on the language `AppLocalizations`
    // gives in the test run.
    expect(task.buttonText).toBe('已完成');
    expect(task.category).toBe('unknown');
    expect(PointsSignDetailModel.fromJson({ signedDays: null }).signedDays).toEqual([]);
  });

  it('fails a record whose text field holds another kind, or whose days are not numbers', () => {
    expect(() => PointsModel.fromJson({ orderName: 7 })).toThrow(TypeError);
    // Days are read more strictly than single numbers: the text "1" fails the record here, while
    // `IntConverter` would read it as 1.
    expect(() => PointsSignDetailModel.fromJson({ signedDays: ['1'] })).toThrow(TypeError);
    expect(() => PointsSignDetailModel.fromJson({ signedDays: '1,2' })).toThrow(TypeError);
  });

  it('makes check-in days whole and keeps them read-only', () => {
    const detail = PointsSignDetailModel.fromJson({ signedDays: [1, 2.9, 3], month: '2026-03' });
    // 2.9 is cut to 2 in the day list, whereas `IntConverter` turns a fraction into 0.
    expect(detail.signedDays).toEqual([1, 2, 3]);
    expect(Object.isFrozen(detail.signedDays)).toBe(true);
  });

  it('compares by value and writes its fields in order in its text form', () => {
    const a = PointsSignDetailModel.fromJson({ signTimes: '3', signedDays: [4, 5] });
    // Equality is judged on the values after reading, so the text "3" and the number 3 give equal
    // records.
    expect(a.equals(PointsSignDetailModel.fromJson({ signTimes: 3, signedDays: [4, 5] }))).toBe(true);
    expect(a.equals(PointsSignDetailModel.fromJson({ signTimes: 3, signedDays: [5, 4] }))).toBe(false);
    // Records of different classes must not be equal, even when both hold nothing but defaults.
    expect(PointsSignTimesModel.fromJson({}).equals(MyPoints.fromJson({}))).toBe(false);
    expect(String(a)).toBe(
      'PointsSignDetailModel(signTimes: 3, month: , todaySigned: false, signedDays: [4, 5])',
    );
    expect(String(PointsSignTimesModel.fromJson({ todaySigned: 'yes' }))).toBe(
      'PointsSignTimesModel(signTimes: 0, todaySigned: true)',
    );
    // Only the fields are the record's own keys: the name and table stay out of spreads and maps.
    expect(Object.keys(a)).toEqual(['signTimes', 'month', 'todaySigned', 'signedDays']);
  });
});

describe('the texts and numbers the pages derive', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  const hour = 3_600_000;
  // Months count from 0, so this is noon on 15 March 2026, local time.
  const now = new Date(2026, 2, 15, 12, 0, 0).getTime();

  it.each([
    ['36 hours ahead', now + 36 * hour, 1],
    ['12 hours past', now - 12 * hour, 0],
    ['30 hours past', now - 30 * hour, -1],
  ])('counts whole days to an expiry %s', (_case, expireTime, days) => {
    // Only `Date` is faked; timers such as `setTimeout` keep running for real.
    vi.useFakeTimers({ now, toFake: ['Date'] });
    // 36 hours are 1.5 days, cut to 1, and -30 hours are -1.25, cut to -1. For -12 hours the cut
    // gives -0, which `toBe` tells apart from 0, so the getter must turn it into a plain 0.
    expect(new MyPoints({ sumIntegral: 1, expireIntegral: 5, expireTime }).inDays).toBe(days);
  });

  it('tells of an expiry only when points are due to expire', () => {
    vi.useFakeTimers({ now, toFake: ['Date'] });
    const due = (expireIntegral: number, expireTime: number) =>
      new MyPoints({ sumIntegral: 100, expireIntegral, expireTime }).hasPointsDue;
    expect(due(20, now + 10 * 24 * hour)).toBe(true);
    expect(due(0, now + 10 * 24 * hour)).toBe(false);
    expect(due(20, 0)).toBe(false);
    // An hour past still counts as 0 whole days, so `inDays` could not tell this case; the times
    // themselves have to be compared.
    expect(due(20, now - hour)).toBe(false);
  });

  // The first two rows sit on either side of the year limit. Both are built in local time, as the
  // getter reads the year, so they hold in any time zone.
  it.each([
    ['a date in 2098', new Date(2098, 11, 31, 23, 59, 59).getTime(), '2098-12-31 23:59:59'],
    ['2099 and later', new Date(2099, 0, 1).getTime(), '永久'],
    ['no expiry at all', 0, '--'],
  ])('writes the validity of %s', (_case, expireTime, text) => {
    expect(PointsModel.fromJson({ expireTime }).expireTimeStr).toBe(text);
  });

  it('writes the creation time in local time with ASCII digits', () => {
    expect(PointsModel.fromJson({ createTime: new Date(2026, 0, 5, 8, 3, 9).getTime() }).createTimeStr).toBe(
      '2026-01-05 08:03:09',
    );
  });

  // "First" means first in the category list, not in the address: `safetyStarted` wins in the last
  // row although `familyShared` stands earlier in the text. The match is case-sensitive, so
  // "PetGrowth" finds nothing.
  it.each([
    ['app://task/petGrowth/dailyCheckIn', 'dailyCheckIn'],
    ['app://task/petGrowth', 'petGrowth'],
    ['app://task/PetGrowth', 'unknown'],
    ['', 'unknown'],
    ['rivoka://x?t=familyShared&f=safetyStarted', 'safetyStarted'],
  ])('takes the category of %j from the first fragment found', (jumpUrl, category) => {
    expect(taskCategoryOf(jumpUrl)).toBe(category);
  });

  // Texts that parse as a URL get the id through `searchParams`, which replaces an old `imei` and
  // writes a space as "+". Texts that do not parse get it appended through `encodeURIComponent`,
  // which writes "%20". The parser lowercases the scheme, so "JavaScript:" is refused as well.
  it.each([
    ['vistrel://task/dailyCheckIn', '8600', 'vistrel://task/dailyCheckIn?imei=8600'],
    ['vistrel://task/a?from=centre', '8600', 'vistrel://task/a?from=centre&imei=8600'],
    ['https://web.example/t?imei=old#top', '8600', 'https://web.example/t?imei=8600#top'],
    ['vistrel://task/a', '', 'vistrel://task/a?imei='],
    ['vistrel://task/a', '86 00&x=1', 'vistrel://task/a?imei=86+00%26x%3D1'],
    ['dailyCheckIn', '8600', 'dailyCheckIn?imei=8600'],
    ['/task/dailyCheckIn', '86 00&x=1', '/task/dailyCheckIn?imei=86%2000%26x%3D1'],
    ['', '8600', '?imei=8600'],
    ['JavaScript:alert(1)', '8600', null],
    ['javascript:alert(1)//dailyCheckIn', '8600', null],
    ['data:text/html,dailyCheckIn', '8600', null],
    ['file:///sdcard/dailyCheckIn', '8600', null],
  ])('builds the host address of %j for device %j', (jumpUrl, imei, address) => {
    expect(taskHostAddress(jumpUrl, imei)).toBe(address);
  });
});
