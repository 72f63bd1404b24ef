/*
 * Feeds hand-made host replies to varietyListOf and checks the order, the letter marks and the
 * separate "other" entry, then searches such a list with searchVarieties. No host or page is
 * involved: the sort key is a plain function passed in, so most cases use the name itself and one
 * loads the real pinyin table. The helpers wrap raw data as a reply and reduce the result to short
 * strings.
 */
import { describe, expect, it } from 'vitest';
import { FlutterMessage } from '#/flutter_message_channel/flutter_message';
import { searchVarieties, varietyListOf } from './variety_list';

/**
 * With undefined the payload has no data key at all, which differs from a data key holding
 * something unusable; both are tested further down.
 */
const reply = (data: unknown) => new FlutterMessage('', '00000000', data === undefined ? {} : { data });
const asIs = (name: string) => name;

/** Each row as "letter|value" ("" where no letter shows). */
const rows = (data: unknown, sortKey = asIs) =>
  varietyListOf(reply(data), sortKey).items.map(
    (item) => `${item.item.isFirst ? item.tag.charAt(0).toUpperCase() : ''}|${item.item.value}`,
  );

describe('the breed list', () => {
  it('puts "other" on top as the chip and the breeds in letter runs below', () => {
    const list = varietyListOf(
      reply([
        { key: 'OTHER', value: 'Other' },
        { key: 'b1', value: 'Beagle' },
        { key: 'a1', value: 'Akita' },
        { key: 'b2', value: 'Boxer' },
      ]),
      asIs,
    );
    expect(list.other).toMatchObject({ key: 'OTHER', value: 'Other' });
    // The host sent Beagle, Akita, Boxer; sorting gives Akita, Beagle, Boxer. Boxer shares the "B"
    // of the row before it, so its isFirst is false.
    expect(list.items.map((i) => [i.item.key, i.item.isFirst])).toEqual([
      ['a1', true],
      ['b1', true],
      ['b2', false],
    ]);
  });

  it('recognises "other" in any case, the later one winning', () => {
    // Both keys equal "other" once lowercased, so the second overwrites the first. The first is
    // not put back among the breeds, hence the empty items.
    const list = varietyListOf(
      reply([
        { key: 'Other', value: 'Something else' },
        { key: 'other', value: 'Others' },
      ]),
      asIs,
    );
    expect([list.other?.value, list.items]).toEqual(['Others', []]);
  });

  it('sorts without regard to case but opens a run at each exact first letter', () => {
    // The order ignores case, yet "beagle", "Boxer" and "bulldog" begin with b, B and b, so each
    // opens its own run. The helper uppercases the letter, which is why "B" appears three times.
    expect(
      rows([
        { key: '1', value: 'beagle' },
        { key: '2', value: 'Boxer' },
        { key: '3', value: 'akita' },
        { key: '4', value: 'bulldog' },
      ]),
    ).toEqual(['A|akita', 'B|beagle', 'B|Boxer', 'B|bulldog']);
  });

  it('sorts Chinese names by the key it is given and shows its first letter', async () => {
    const { convertPinyin, loadPinyin } = await import('#/utils/pinyin_sort');
    // The table has to be loaded before convertPinyin is used as the sort key.
    await loadPinyin();
    const data = [
      { key: 'c', value: '柴犬' },
      { key: 'b', value: '比熊犬' },
      { key: 'k', value: '柯基' },
    ];
    expect(rows(data, convertPinyin)).toEqual(['B|比熊犬', 'C|柴犬', 'K|柯基']);
  });

  it('skips entries it cannot use and keeps the rest', () => {
    // Dropped in turn: a non-map, an entry without a value, one without a key, one with an empty
    // value and one whose key is a number. One bad entry does not cost the reply its good ones.
    expect(
      rows([
        'not a map',
        { key: 'x' },
        { value: 'No key' },
        { key: 'e', value: '' },
        { key: 7, value: 'Numeric key' },
        { key: 'p', value: 'Pug' },
      ]),
    ).toEqual(['P|Pug']);
    expect(varietyListOf(reply(undefined), asIs)).toEqual({ items: [], other: undefined });
    expect(varietyListOf(reply('not a list'), asIs).items).toEqual([]);
  });

  it('finds breeds by a part of the name, case and blanks aside, and by the sort key', () => {
    // Pug alone gets a sort key unlike its name, so a hit on that key can't come from the name.
    const list = varietyListOf(
      reply([
        { key: 'g', value: 'Golden Retriever' },
        { key: 'l', value: 'Labrador Retriever' },
        { key: 'p', value: 'Pug' },
        { key: 'OTHER', value: 'Other' },
      ]),
      (name) => (name === 'Pug' ? 'ba ge' : name),
    );
    expect(searchVarieties(list, 'retr').map((b) => b.key)).toEqual(['g', 'l']);
    // The query is trimmed, lowercased and stripped of blanks to "goldenret", and the name becomes
    // "goldenretriever", so the match runs across the word gap.
    expect(searchVarieties(list, ' GOLDENRET ').map((b) => b.key)).toEqual(['g']);
    expect(searchVarieties(list, 'bage').map((b) => b.key)).toEqual(['p']);
    // The "other" entry lives outside the items, so the search has to add it back for this to be
    // found.
    expect(searchVarieties(list, 'oth').map((b) => b.key)).toEqual(['OTHER']);
    // Every string contains the empty string, so without the early return a blank query would list
    // all breeds.
    expect(searchVarieties(list, '  ')).toEqual([]);
  });
});
