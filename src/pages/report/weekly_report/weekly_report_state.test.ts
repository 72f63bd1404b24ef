/*
 * Checks the weekly report from its date arithmetic up to its notifier: the seven calendar days,
 * the bars and counts made from rows, the four loads with their good, empty, failed and malformed
 * replies, and the text of the average distance. Expected days depend on the time zone set below.
 * The notifier tests put spies in place of the requests and use a fixed clock; hooks registered by
 * capturedLogLines restore the spies after each test and empty the log lists before the next.
 */
import { afterAll, describe, expect, it, vi } from 'vitest';
import { APIRequest } from '#/http/api_request';
import { BaseDataModel } from '#/http/base_data_model';
import { PetBaseModel } from '#/http/pet_base_model';
import { TranslationApiRequest } from '#/http/translation_api_request';
import { InsightType } from '#/models/weekly_report_records';
import { capturedLogLines } from '#/pages/report/providers/captured_log_lines';
import { reportWeek, weekRangeLabel } from '#/pages/report/report_week';
import { type FrequencyRow, frequencySummary, WeeklyReportNotifier } from './weekly_report_state';
import { metresText } from './weekly_summary_card';

// A zone with clock changes: summer time starts on 30 March 2025 and ends on 26 October 2025.
// Set before any date of this file is made (the describe bodies below run first).
const zone = process.env.TZ;
process.env.TZ = 'Europe/Berlin';
afterAll(() => {
  process.env.TZ = zone;
});

/**
 * Months count from 1 here, unlike in Date itself: at(2025, 3, 3) is noon on 3 March.
 */
const at = (y: number, m: number, d: number, h = 12) => new Date(y, m - 1, d, h).getTime();
const row = (time: number, warnCount: number, stayAwayCount: number): FrequencyRow => ({
  time,
  warnCount,
  stayAwayCount,
});
const values = (bars: readonly { value: number }[]) => bars.map((b) => b.value);
const labels = (bars: readonly { label: string }[]) => bars.map((b) => b.label);

describe('the report week', () => {
  it('runs from local midnight six days back to today 23:59:59, across a month end', () => {
    // Date's months count from 0, so this is 3 March. The first day is 3 - 6 = -3, which Date
    // rolls back over the 28 days of February to the 25th.
    const week = reportWeek(new Date(2025, 2, 3, 9, 30));
    expect(week.start).toBe(new Date(2025, 1, 25).getTime());
    expect(week.end).toBe(new Date(2025, 2, 3, 23, 59, 59).getTime());
    expect(week.days.map((d) => d.getDate())).toEqual([25, 26, 27, 28, 1, 2, 3]);
    expect(weekRangeLabel(new Date(2025, 2, 3, 9, 30))).toBe('2025/02/25 - 2025/03/03');
  });

  it('keeps seven calendar days at midnight through a clock change', () => {
    // Half past midnight on the day after the clocks went forward, so the week holds a day of 23
    // hours.
    const week = reportWeek(new Date(2025, 2, 31, 0, 30));
    expect(week.days.map((d) => [d.getDate(), d.getHours()])).toEqual([
      [25, 0],
      [26, 0],
      [27, 0],
      [28, 0],
      [29, 0],
      [30, 0],
      [31, 0],
    ]);
    // 24-hour steps back from this midnight land at 23:00 the day before.
    expect(new Date(new Date(2025, 2, 31).getTime() - 6 * 86_400_000).getHours()).toBe(23);
    expect(new Date(week.start).getDate()).toBe(25);
    // The autumn change comes later that same night; the label still spans 20 to 26 October.
    expect(weekRangeLabel(new Date(2025, 9, 26, 0, 30))).toBe('2025/10/20 - 2025/10/26');
  });
});

describe('frequencySummary', () => {
  const week = reportWeek(new Date(2025, 2, 3, 9));

  // After the rows come the warning bars, the breach bars, the safe days and the alert count. With
  // rows for three days the count is 2 + (1 + 1) + 2 = 6, and breaches on two days leave 7 - 2 = 5
  // safe. With two rows of one day the chart keeps the later 4 and 2, while the count takes both:
  // 1 + 1 + 4 + 2 = 8. Rows of another month must not match by day number alone.
  it.each<[string, FrequencyRow[], number[], number[], number, number]>([
    ['no rows of the week', [row(at(2025, 2, 10), 3, 1)], [0, 0, 0, 0, 0, 0, 0], [0, 0, 0, 0, 0, 0, 0], 7, 0],
    [
      'rows for three days',
      [row(at(2025, 2, 25), 2, 0), row(at(2025, 2, 28, 0), 1, 1), row(at(2025, 3, 3, 23), 0, 2)],
      [2, 0, 0, 1, 0, 0, 0],
      [0, 0, 0, 1, 0, 0, 2],
      5,
      6,
    ],
    [
      'two rows of one day: the later in the chart, both counted, one breach day',
      [row(at(2025, 3, 1, 8), 1, 1), row(at(2025, 3, 1, 20), 4, 2)],
      [0, 0, 0, 0, 4, 0, 0],
      [0, 0, 0, 0, 2, 0, 0],
      6,
      8,
    ],
    [
      'a row a month before whose day number is in the week',
      [row(at(2025, 2, 1), 9, 9), row(at(2025, 1, 26), 9, 9), row(at(2025, 3, 2), 1, 0)],
      [0, 0, 0, 0, 0, 1, 0],
      [0, 0, 0, 0, 0, 0, 0],
      7,
      1,
    ],
    ['a row after today', [row(at(2025, 3, 4, 1), 5, 5)], [0, 0, 0, 0, 0, 0, 0], [0, 0, 0, 0, 0, 0, 0], 7, 0],
  ])('%s', (_what, rows, warnings, breaches, safeDays, alertCount) => {
    const summary = frequencySummary(rows, week);
    // The labels come from the week, not from the rows, so they are the same even when no row
    // falls in it.
    expect(labels(summary.alertChartData)).toEqual(['25', '26', '27', '28', '1', '2', '3']);
    expect(values(summary.alertChartData)).toEqual(warnings);
    expect(values(summary.borderChartData)).toEqual(breaches);
    expect(summary.safeDays).toBe(safeDays);
    expect(summary.alertCount).toBe(alertCount);
  });

  it('files rows by their local date in a week with a clock change', () => {
    const dst = reportWeek(new Date(2025, 2, 31, 10));
    // Local midnights of the days around the change, as the back end stamps its rows.
    const rows = [row(new Date(2025, 2, 30).getTime(), 1, 1), row(new Date(2025, 2, 31).getTime(), 2, 0)];
    // These midnights are 23 hours apart. Counted in 24-hour steps from 25 March, both would fall
    // in the sixth slot; by local date they take the sixth and the seventh.
    const summary = frequencySummary(rows, dst);
    expect(labels(summary.alertChartData)).toEqual(['25', '26', '27', '28', '29', '30', '31']);
    expect(values(summary.alertChartData)).toEqual([0, 0, 0, 0, 0, 1, 2]);
    expect(summary.safeDays).toBe(6);
  });

  it('never counts more breach days than the week has', () => {
    // Each row lies one hour after its day's midnight. Passed twice, they make fourteen breach
    // rows but only seven different days, so the result is 7 - 7 = 0.
    const rows = reportWeek(new Date(2025, 2, 3)).days.map((d) => row(d.getTime() + 3_600_000, 0, 1));
    expect(frequencySummary([...rows, ...rows], week).safeDays).toBe(0);
  });
});

describe('WeeklyReportNotifier', () => {
  const now = () => new Date(2025, 2, 3, 9);
  // Called in the describe body so that its hooks cover each test of this block. The arrays are
  // emptied in place, which keeps these two references valid throughout.
  const { debug, errors } = capturedLogLines();

  // Code 0 is what the three loaders using this model take as success; a list or info left out
  // becomes null.
  const pet = (fields: Partial<{ code: number; list: unknown; info: unknown }>) =>
    new PetBaseModel(fields.code ?? 0, '', (fields.list ?? null) as never, (fields.info ?? null) as never);

  // Stubs all four requests. A reply left out becomes a failure code, since the first three loads
  // accept only 0 and the insight load only 200. A second call within a test sets the replies for
  // the next load.
  function answer(
    replies: Partial<{
      days: PetBaseModel;
      frequency: PetBaseModel;
      rank: PetBaseModel;
      insight: BaseDataModel;
    }>,
  ) {
    const days = vi
      .spyOn(APIRequest, 'getListDayCount')
      .mockResolvedValue(replies.days ?? pet({ code: -10000 }));
    vi.spyOn(APIRequest, 'getFrequencyDistribution').mockResolvedValue(
      replies.frequency ?? pet({ code: -10000 }),
    );
    vi.spyOn(APIRequest, 'getPetInsightRank').mockResolvedValue(replies.rank ?? pet({ code: -10000 }));
    vi.spyOn(TranslationApiRequest, 'queryActionInsight').mockResolvedValue(
      replies.insight ?? new BaseDataModel(-10001),
    );
    return { days };
  }

  it('asks for the week of the IMEI and fills every card', async () => {
    const { days } = answer({
      days: pet({ info: { stepDistance: 12345.67 } }),
      frequency: pet({ list: [{ time: at(2025, 3, 3), warnCount: 2, stayAwayCount: 1 }] }),
      rank: pet({
        list: [
          { petName: 'Coco', topNum: 2, points: 2.5 },
          { petName: 'Mochi', type: '1' },
        ],
      }),
      insight: new BaseDataModel(200, '', [{ type: 1, title: 't', content: 'c' }, { type: 2 }, {}] as never),
    });
    const states: boolean[] = [];
    const n = new WeeklyReportNotifier('imei-1', (s) => states.push(s.isLoading), now);
    await n.load();
    expect(days).toHaveBeenCalledWith('imei-1', reportWeek(now()).start, reportWeek(now()).end);
    // The single row gives 2 + 1 = 3 alerts and one breach day, so 7 - 1 = 6 safe days.
    expect(n.state).toMatchObject({ isLoading: false, avgSteps: 12345.67, safeDays: 6, alertCount: 3 });
    // A missing type reads as '0' and a missing topNum as 0.
    expect(n.state.rankItems.map((r) => [r.petName, r.type, r.topNum])).toEqual([
      ['Coco', '0', 2],
      ['Mochi', '1', 0],
    ]);
    // Type 1 is the range insight; type 2 and a missing type both give the period insight.
    expect(n.state.insightItems.map((i) => i.type)).toEqual([
      InsightType.exceptionRange,
      InsightType.exceptionPeriod,
      InsightType.exceptionPeriod,
    ]);
    // The first write turns loading on before any request is answered, and the last turns it off
    // after all four.
    expect(states[0]).toBe(true);
    expect(states.at(-1)).toBe(false);
    expect(errors).toEqual([]);
  });

  it('ends failed, with nothing it could not get, when the back ends do not answer', async () => {
    // An empty info is still a good reply: the block counts as answered although it brings no
    // distance.
    answer({ days: pet({ info: {} }) });
    const n = new WeeklyReportNotifier('imei-1', undefined, now);
    await n.load();
    // toEqual treats an undefined field like a missing one, so those lines pass either way.
    expect(n.state).toEqual({
      isLoading: false,
      loaded: true,
      failed: true,
      // The day counts answered: the distance block came, without a distance.
      failedBlocks: ['frequency', 'rank', 'insight'],
      allFailed: false,
      answeredBlocks: ['avgSteps'],
      avgSteps: undefined,
      alertChartData: [],
      borderChartData: [],
      safeDays: undefined,
      alertCount: undefined,
      rankItems: [],
      insightItems: [],
    });
    // A failure code returns before the line that logs an empty list.
    expect(debug).toEqual([]);
  });

  it('tells an empty week from a failure, and keeps what a retry could not load again', async () => {
    answer({
      days: pet({ info: {} }),
      frequency: pet({ list: [] }),
      rank: pet({ list: [] }),
      insight: new BaseDataModel(200, '', [] as never),
    });
    const n = new WeeklyReportNotifier('imei-1', undefined, now);
    await n.load();
    // Empty lists are answers, so nothing has failed, and the count is undefined rather than 0.
    expect([n.state.failed, n.state.alertCount]).toEqual([false, undefined]);
    // Sorted because the loads may finish in any order.
    expect(debug.sort()).toEqual(['WeeklyReport: frequency 接口无数据', 'WeeklyReport: rank 接口无数据']);

    // The other three loads now fail, but their blocks answered before, so failed stays false. The
    // missing stayAwayCount reads as 0, which makes the count 2.
    answer({ frequency: pet({ list: [{ time: at(2025, 3, 3), warnCount: 2 }] }) });
    await n.load();
    expect([n.state.failed, n.state.alertCount]).toEqual([false, 2]);
    answer({});
    await n.load();
    expect([n.state.failed, n.state.alertCount]).toEqual([false, 2]);
  });

  // Each row replaces one good reply with a malformed one and names the start of the log line
  // expected from that loader.
  it.each<[string, Parameters<typeof answer>[0], string]>([
    ['an "info" that is a list', { days: pet({ info: [1] }) }, 'WeeklyReport: _loadAvgSteps error: '],
    [
      'a distance as a text',
      { days: pet({ info: { stepDistance: '12' } }) },
      'WeeklyReport: _loadAvgSteps error: ',
    ],
    ['a row that is a text', { frequency: pet({ list: ['x'] }) }, 'WeeklyReport: _loadFrequency error: '],
    [
      'a count as a text',
      { frequency: pet({ list: [{ warnCount: '1' }] }) },
      'WeeklyReport: _loadFrequency error: ',
    ],
    [
      'a ranking points text',
      { rank: pet({ list: [{ points: 'high' }] }) },
      'WeeklyReport: _loadRank error: ',
    ],
    [
      'an insight that is a number',
      { insight: new BaseDataModel(200, '', [3] as never) },
      'WeeklyReport: _loadInsight error: ',
    ],
  ])('logs %s and leaves only that card empty', async (_what, replies, prefix) => {
    // The spread comes last so that the malformed reply wins over the good one of the same name.
    answer({
      days: pet({ info: { stepDistance: 5 } }),
      frequency: pet({ list: [{ time: at(2025, 3, 2), warnCount: 1 }] }),
      rank: pet({ list: [{ petName: 'Coco' }] }),
      insight: new BaseDataModel(200, '', [{ title: 't' }] as never),
      ...replies,
    });
    const n = new WeeklyReportNotifier('imei-1', undefined, now);
    await n.load();
    expect(errors).toHaveLength(1);
    expect(errors[0]!.startsWith(prefix)).toBe(true);
    const filled = [
      n.state.avgSteps !== undefined,
      n.state.alertChartData.length > 0,
      n.state.rankItems.length > 0,
      n.state.insightItems.length > 0,
    ];
    // Three filled blocks out of four show that each loader catches its own error and leaves the
    // others to finish.
    expect(filled.filter(Boolean)).toHaveLength(3);
    expect(n.state.isLoading).toBe(false);
  });
});

describe('the average distance', () => {
  // 12345.7 ÷ 100 is 123.457, shown as 123.5. -4.0 is -0.04 metres, which rounds to zero, while
  // -300.0 is a real negative distance and gets dashes, as does a huge one. Text that is no number
  // shows as 0.0.
  it.each([
    ['12345.7', '123.5'],
    ['0.0', '0.0'],
    // A tiny negative distance is no distance, not "-0.0".
    ['-0.0', '0.0'],
    ['-4.0', '0.0'],
    ['-300.0', '--'],
    [(1e300).toFixed(1), '--'],
    ['x', '0.0'],
  ])('shows %s centimetres as %s', (avgDistance, text) => {
    expect(metresText(avgDistance)).toBe(text);
  });
});
