/*
 * Checks the pure functions that turn a call report's replies into card contents and texts. The
 * text cases fix rounding, signs and the '--' shown for absurd values. The card cases build a
 * state from parsed replies, run it through the card builders in one go and compare the result, so
 * they also cover how fractions become percentages on the way. An untouched initial state serves
 * as the base, and a case overrides just the replies it is about.
 */
import { describe, expect, it } from 'vitest';
import { ClosenessData, CoreDialogData, RankData } from '#/models/call_report_records';
import { PetCallInfo } from '#/models/pet_call_info';
import { percentOf, percentText } from '#/pages/report/widgets/report_math';
import {
  bubbleWidth,
  type CallReportCards,
  comparisonCard,
  dialogCard,
  diffText,
  emotionCard,
  formatCallTime,
  formatDuration,
  formatTrend,
  hasReportData,
  headCard,
  rankCard,
  topThreeEmotions,
} from './call_report_cards';
import { type CallReportState, initialCallReportState } from './call_report_state';

/** Every card of a state at once, as the page draws them. */
function callReportCards(state: CallReportState, info: PetCallInfo): CallReportCards {
  // The comparison and rank builders return several fields each, so they are spread into the
  // result, while the others fill one field. A missing avatar address becomes an empty text.
  return {
    head: headCard(info),
    emotionBars: emotionCard(state.emotionList),
    ...comparisonCard(state.closenessData),
    ...rankCard(state.rankData),
    dialog: dialogCard(state.coreDialogData, info.headUrl ?? ''),
    suggestion: info.analysis,
  };
}

/**
 * The duration is in milliseconds and just short of 66 s, which shows whether the length is cut or
 * rounded. The month of a Date counts from 0, so 2 is March.
 */
const info = PetCallInfo.fromJson({
  imei: 'i',
  petName: 'Mochi',
  analysis: 'Play more.',
  callDuration: 65999,
  callTime: new Date(2025, 2, 3, 9, 5).getTime(),
});

describe('call report texts', () => {
  // Minutes do not roll over into hours: 6000 s is written as 100 minutes.
  it.each([
    [0, '00:00'],
    [65, '01:05'],
    [3599, '59:59'],
    [6000, '100:00'],
  ])('formats %i s as %s', (seconds, text) => {
    expect(formatDuration(seconds)).toBe(text);
  });

  // Math.round alone would take -12.5 to -12, as it rounds halves upwards; the expected -13
  // mirrors what 0.125 gives.
  it.each([
    [0.125, 13],
    [-0.125, -13],
    [0.555, 56],
    [0.004, 0],
    [-0.004, 0],
    [1.2, 120],
  ])('rounds %d to the percentage %i, halves away from zero', (fraction, percent) => {
    expect(percentOf(fraction)).toBe(percent);
    // A small negative fraction such as -0.004 can round to -0, which === cannot tell from 0 but
    // Object.is can.
    expect(Object.is(percentOf(fraction), -0)).toBe(false);
  });

  // The sign is chosen after rounding: 0.004 rounds to 0 and so gets no plus.
  it.each([
    [0.123, '+12%'],
    [-0.05, '-5%'],
    [0.004, '0%'],
    [0, '0%'],
    // No service gives a change beyond a hundredfold: an absurd value is not written out.
    [1e300, '--'],
    [-1e300, '--'],
    [Number.POSITIVE_INFINITY, '--'],
  ])('writes the trend %d as %s', (trend, text) => {
    expect(formatTrend(trend)).toBe(text);
  });

  // Differs from the trend text, which writes a plain 0%. The trend given here is already a whole
  // percentage, so -8 means -8% and is not multiplied again.
  it('writes a metric change of 0 as +0% and a fall with its minus sign; an absurd one as --', () => {
    const metric = { label: 'l', description: 'd', now: 1, last: 1 };
    expect(diffText({ ...metric, trend: 0 })).toBe('+0%');
    expect(diffText({ ...metric, trend: -8 })).toBe('-8%');
    expect(diffText({ ...metric, trend: percentOf(1e300) })).toBe('--');
  });

  it.each([
    [56, '56%'],
    [-3, '-3%'],
    [percentOf(1e300), '--'],
    [Number.NaN, '--'],
  ])('writes the percentage %d as %s', (percent, text) => {
    expect(percentText(percent)).toBe(text);
  });

  it('writes the call time as local yyyy/MM/dd HH:mm and the length from whole seconds', () => {
    expect(formatCallTime(info.callTime)).toBe('2025/03/03 09:05');
    // 65999 ms holds 65 whole seconds, hence 01:05 and not 01:06; likewise 999 ms below gives
    // 00:00.
    expect(callReportCards(initialCallReportState, info).head.durationText).toBe('01:05');
    expect(
      callReportCards(initialCallReportState, info.copyWith({ callDuration: 999 })).head.durationText,
    ).toBe('00:00');
  });

  // The expected widths grow by one for each second from 85, reach 200 at 115 s and stay there. A
  // negative length is treated as 0.
  it.each([
    [0, 85],
    [30, 115],
    [115, 200],
    [300, 200],
    [-5, 85],
  ])('gives a %i s recording a bubble %i wide', (seconds, width) => {
    expect(bubbleWidth(seconds)).toBe(width);
  });
});

describe('call report cards', () => {
  it('shows empty cards, a 0% trend and the summary while nothing has arrived', () => {
    const cards = callReportCards(initialCallReportState, info);
    expect(cards).toMatchObject({
      emotionBars: [],
      trendText: '0%',
      metrics: [],
      rankItems: [],
      scoreDescription: '',
      dialog: [],
      suggestion: 'Play more.',
    });
    expect(cards.head).toMatchObject({ petName: 'Mochi', avatarUrl: '' });
  });

  // The user's row stays in front although its rank is 2; the ranking is not sorted again, and
  // isSelf marks the row apart.
  it('puts the user’s own row first, then the ranking in reply order', () => {
    const rankData = RankData.fromJson({
      userRank: 2,
      userClosenessScore: 86,
      userLabel: 'You',
      userDescription: 'often',
      rankings: [
        { label: 'Mum', closenessScore: 92, rank: 1, description: 'a' },
        { label: 'Dad', closenessScore: 50, rank: 3, description: 'b' },
      ],
      scoreDesc: 'how',
    });
    const cards = callReportCards({ ...initialCallReportState, rankData }, info);
    expect(cards.rankItems.map((r) => [r.label, r.rank, r.score, r.isSelf])).toEqual([
      ['You', 2, 86, true],
      ['Mum', 1, 92, false],
      ['Dad', 3, 50, false],
    ]);
    expect(cards.scoreDescription).toBe('how');
    // An empty ranking reply still gives the user's own row, whereas a state without a reply gives
    // no rows.
    expect(
      callReportCards({ ...initialCallReportState, rankData: RankData.fromJson({}) }, info).rankItems,
    ).toHaveLength(1);
  });

  // The fractions go through the same rounding as the texts: 0.355 gives 36, 1.2 gives 120 and
  // -0.08 gives -8. The overall trend of -0.125 is a half and goes away from zero to -13%.
  it('turns metrics into percentages and gives every bubble the pet’s avatar', () => {
    const closenessData = ClosenessData.fromJson({
      closenessScoreTrend: -0.125,
      detail: [{ label: 'l', description: 'd', nowValue: 0.355, lastValue: 1.2, trend: -0.08 }],
    });
    const coreDialogData = CoreDialogData.fromJson({
      detail: [{ content: 'c', audioUrl: 'https://a', duration: 3, intent: 'i' }],
    });
    // The avatar comes from the call's info and not from the dialog reply, which has no field for
    // it here.
    const withAvatar = info.copyWith({ headUrl: 'https://x/a.png' });
    const cards = callReportCards({ ...initialCallReportState, closenessData, coreDialogData }, withAvatar);
    expect(cards.trendText).toBe('-13%');
    expect(cards.metrics).toEqual([{ label: 'l', description: 'd', now: 36, last: 120, trend: -8 }]);
    expect(cards.dialog).toEqual([
      { headUrl: 'https://x/a.png', duration: 3, content: 'c', intent: 'i', audioUrl: 'https://a' },
    ]);
  });

  it('has something to share once any card or the summary holds something', () => {
    // The summary has to be emptied first, since it alone is enough to make the report count as
    // filled.
    const empty = info.copyWith({ analysis: '' });
    expect(hasReportData(callReportCards(initialCallReportState, empty))).toBe(false);
    expect(hasReportData(callReportCards(initialCallReportState, info))).toBe(true);
    const rankData = RankData.fromJson({});
    // The ranking reply holds nothing, but it brings the user's own row, and that row counts as
    // content.
    expect(hasReportData(callReportCards({ ...initialCallReportState, rankData }, empty))).toBe(true);
  });

  // e1 and e3 tie at 0.2 for the third place, and e1 takes it because it came first in the reply.
  it('names the three strongest emotions; equal values keep the reply’s order', () => {
    const bars = [0.4, 0.2, 0.3, 0.2].map((value, i) => ({ label: `e${i}`, value }));
    expect(topThreeEmotions(bars)).toEqual([
      { label: 'e0', percent: 40 },
      { label: 'e2', percent: 30 },
      { label: 'e1', percent: 20 },
    ]);
    // With fewer than three emotions the list is simply shorter, without filler entries.
    expect(topThreeEmotions([{ label: 'one', value: 0.555 }])).toEqual([{ label: 'one', percent: 56 }]);
  });
});
