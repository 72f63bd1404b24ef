/*
 * Feeds made-up host replies through the country reader and checks the cleaned, sorted and grouped
 * list that comes out. The host call is replaced in each test, while the cleaning, the pinyin
 * lookup and the grouping run for real. Replies of an unusable kind and a failing call must both
 * end as an empty list, not as an error.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { FlutterMessage } from '#/flutter_message_channel/flutter_message';
import { FlutterMessageChannel } from '#/flutter_message_channel/flutter_message_channel';
import { CountryDataParser } from './country_data_parser';
import { loadPinyin } from './pinyin_sort';

/**
 * Flattens each entry to tag, name and the two group-edge marks. A group of one has both marks
 * true; in a group of three the middle entry has neither.
 */
const rows = (list: { tag: string; item: string; isFirstOfGroup: boolean; isLastOfGroup: boolean }[]) =>
  list.map((e) => [e.tag, e.item, e.isFirstOfGroup, e.isLastOfGroup]);

/**
 * The names sit one level down, under a second `data` key. Passing undefined leaves that key out
 * altogether.
 */
function hostReplies(data: unknown) {
  vi.spyOn(FlutterMessageChannel, 'querySupportNtnCountries').mockResolvedValue(
    FlutterMessage.fromJson({ resultCode: '0', data: data === undefined ? {} : { data } }),
  );
}

beforeAll(() => loadPinyin());
afterEach(() => vi.restoreAllMocks());

describe('CountryDataParser.getCountries', () => {
  it.each([
    [
      'a list, dropping non-texts and blanks',
      ['  Chad ', 5, '', 'Angola'],
      [
        ['A', 'Angola', true, true],
        ['C', 'Chad', true, true],
      ],
    ],
    [
      'a text split at commas',
      'Chad,Angola, Benin',
      [
        ['A', 'Angola', true, true],
        ['B', 'Benin', true, true],
        ['C', 'Chad', true, true],
      ],
    ],
    [
      'a text with line feeds, split only there',
      'Chad, Angola\nBenin',
      [
        ['B', 'Benin', true, true],
        ['C', 'Chad, Angola', true, true],
      ],
    ],
    [
      'digits under "#" first, Chinese by pinyin, lower case after upper case',
      ['chad', 'Chile', '中国', '1Land', 'Chad'],
      [
        ['#', '1Land', true, true],
        ['C', 'Chad', true, false],
        ['C', 'Chile', false, false],
        ['C', 'chad', false, true],
        ['Z', '中国', true, true],
      ],
    ],
  ])('reads %s', async (_case, data, expected) => {
    hostReplies(data);
    const list = await CountryDataParser.getCountries();
    expect(rows(list)).toEqual(expected);
  });

  it.each([
    ['no data', undefined],
    ['an empty list', []],
    ['a number', 7],
  ])('gives an empty list for %s', async (_case, data) => {
    hostReplies(data);
    expect(await CountryDataParser.getCountries()).toEqual([]);
  });

  it('gives an empty list when the host call fails', async () => {
    // The call itself rejects here, so the empty list comes from the catch in getCountries, not
    // from the reading of a reply.
    vi.spyOn(FlutterMessageChannel, 'querySupportNtnCountries').mockRejectedValue(new Error('no host'));
    expect(await CountryDataParser.getCountries()).toEqual([]);
  });
});
