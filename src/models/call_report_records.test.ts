/*
 * Runs plain maps through the static readers of the report records and checks what comes out by
 * its fields, toJson, equals, toString or copyWith. The sample maps are shared by several cases,
 * which spread them into new maps or pass them on as they are, so a case must not change one in
 * place. The failing reads come first, then defaults, number handling, writing, comparing and
 * copying.
 */
import { describe, expect, it } from 'vitest';
import { FieldTypeError, type JsonMap } from '#/utils/json_readers';
import {
  ClosenessData,
  CoreDialogData,
  CoreDialogDetail,
  EmotionData,
  RankData,
  RankingItem,
} from './call_report_records';

/**
 * A complete, valid metric; a case that needs a fault spreads it and overrides one key.
 */
const detail = { label: 'Response', nowValue: 1, lastValue: 0.5, trend: 0.5, description: 'd' };
/**
 * The fractional duration tells cutting from rounding: 2.9 must read as 2, while rounding would
 * give 3.
 */
const utterance = { content: 'hi', audioUrl: 'https://a/1.wav', duration: 2.9, intent: 'greet' };
const ranking = { label: 'Mum', closenessScore: 92.7, rank: 1, description: 'often' };

describe('call report readers', () => {
  // Each row puts one fault into a map, and a key set to undefined counts as missing. The readers
  // are passed unbound, which works because they name their class instead of using `this`.
  it.each<[string, (json: JsonMap) => unknown, JsonMap]>([
    ['an emotion without "value"', EmotionData.fromJson, { label: 'Happy' }],
    ['an emotion whose value is a text', EmotionData.fromJson, { label: 'Happy', value: '0.5' }],
    ['an emotion whose label is null', EmotionData.fromJson, { label: null, value: 0.5 }],
    ['closeness without "closenessScoreTrend"', ClosenessData.fromJson, { detail: [] }],
    ['closeness without "detail"', ClosenessData.fromJson, { closenessScoreTrend: 0.1 }],
    ['closeness whose detail is a map', ClosenessData.fromJson, { closenessScoreTrend: 0.1, detail: {} }],
    [
      'closeness whose detail holds a text',
      ClosenessData.fromJson,
      { closenessScoreTrend: 0.1, detail: [detail, 'x'] },
    ],
    [
      'a metric without "description"',
      ClosenessData.fromJson,
      { closenessScoreTrend: 0.1, detail: [{ ...detail, description: undefined }] },
    ],
    ['an utterance without "intent"', CoreDialogDetail.fromJson, { ...utterance, intent: undefined }],
    ['an utterance whose duration is a text', CoreDialogDetail.fromJson, { ...utterance, duration: '2' }],
    ['a dialog whose detail is a number', CoreDialogData.fromJson, { detail: 3 }],
    ['a ranking entry without "rank"', RankingItem.fromJson, { ...ranking, rank: undefined }],
    ['a ranking whose user rank is a text', RankData.fromJson, { userRank: '1' }],
    ['a ranking whose rankings hold a list', RankData.fromJson, { rankings: [[ranking]] }],
  ])('fails on %s', (_what, read, json) => {
    // The call sits in a closure so that expect can catch the throw. Naming the class matters: a
    // plain TypeError from stumbling over a wrong kind would fail the case.
    expect(() => read(json)).toThrow(FieldTypeError);
  });

  it('gives the defaults of an empty dialog and an empty ranking', () => {
    expect(CoreDialogData.fromJson({}).toJson()).toEqual({ responseCount: 0, detail: [] });
    expect(RankData.fromJson({}).toJson()).toEqual({
      userRank: 0,
      userClosenessScore: 0,
      userDescription: '',
      userLabel: '',
      rankings: [],
      scoreDesc: '',
    });
  });

  // The address is the one utterance text that may be null. Both numbers lose their fraction: 2.9
  // gives 2 and 92.7 gives 92.
  it('reads an utterance with a null address as "" and makes its numbers whole', () => {
    const read = CoreDialogDetail.fromJson({ ...utterance, audioUrl: null });
    expect(read.audioUrl).toBe('');
    expect(read.duration).toBe(2);
    expect(RankingItem.fromJson(ranking).closenessScore).toBe(92);
  });

  it('writes what it read, nested lists as lists of maps', () => {
    const json = { closenessScoreTrend: 0.12, detail: [detail] };
    expect(ClosenessData.fromJson(json).toJson()).toEqual(json);
    // The score is the one value that comes back changed, 92.7 as 92, so the expected map
    // overrides it.
    const rank = { userRank: 2, userClosenessScore: 80, userDescription: 'u', userLabel: 'l' };
    expect(RankData.fromJson({ ...rank, rankings: [ranking], scoreDesc: 's' }).toJson()).toEqual({
      ...rank,
      rankings: [{ ...ranking, closenessScore: 92 }],
      scoreDesc: 's',
    });
  });

  it('compares lists element by element, in order, and hands them out frozen', () => {
    const other = { ...ranking, label: 'Dad', rank: 2 };
    const a = RankData.fromJson({ rankings: [ranking, other] });
    // The second read builds new items, so equality has to come from their contents and not from
    // shared objects.
    expect(a.equals(RankData.fromJson({ rankings: [ranking, other] }))).toBe(true);
    expect(a.equals(RankData.fromJson({ rankings: [other, ranking] }))).toBe(false);
    expect(Object.isFrozen(a.rankings)).toBe(true);
    expect(a.toString()).toContain('rankings: [RankingItem(label: Mum, closenessScore: 92');
  });

  // A copy leaves its source alone: the new dialog says 7 while the old one still says 2. The
  // count of 3 beside a single utterance shows that it is not derived from the list.
  it('copies a dialog with measured durations, keeping the count', () => {
    const dialog = CoreDialogData.fromJson({ responseCount: 3, detail: [utterance] });
    const measured = dialog.copyWith({ detail: dialog.detail.map((d) => d.copyWith({ duration: 7 })) });
    expect(measured.responseCount).toBe(3);
    expect(measured.detail[0]?.duration).toBe(7);
    expect(dialog.detail[0]?.duration).toBe(2);
  });
});
