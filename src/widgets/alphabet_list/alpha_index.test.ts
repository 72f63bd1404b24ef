/*
 * Checks the arithmetic behind an index jump without rendering anything. Tags go through
 * calculateFirstIndex to get the first position of a letter, EntryLayout turns the same entries
 * and fixed heights into offsets, and scrollTargetOf looks the position up in those offsets.
 * Positions and layout must come from one list in one order, since a position is used directly as
 * an index into the offsets.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { AlphaModel, buildAlphaList } from '#/bean/alpha_model';
import {
  alphabetIndexLetters,
  calculateFirstIndex,
  getCurrentIndex,
  latinIndexLetters,
  scrollTargetOf,
} from './alpha_index';
import { EntryLayout } from './entry_layout';

const entries = (tags: string[]) => tags.map((t) => new AlphaModel(t, t));

describe('group positions', () => {
  it('finds the example groups: a at 0, b at 2, # at 4, with ordinals 0, 1, 2', () => {
    const p = calculateFirstIndex(entries(['an', 'ann', 'bo', 'bu', '#']), alphabetIndexLetters);
    expect([...p.firstIndexByLetter]).toEqual([
      ['a', 0],
      ['b', 2],
      ['#', 4],
    ]);
    expect([...p.groupOrdinalByLetter]).toEqual([
      ['a', 0],
      ['b', 1],
      ['#', 2],
    ]);
  });

  it('matches tags by their lower-cased form, counts ordinals in letter order, and leaves other initials out', () => {
    // Bob at 2 comes before bert at 4, so b starts at 2. The digit and á are not among the letters
    // and get no group. Zed stands first in the list, yet b gets ordinal 0 because ordinals are
    // counted while walking the letters.
    const p = calculateFirstIndex(entries(['Zed', '9lives', 'Bob', 'ávila', 'bert']), alphabetIndexLetters);
    expect(Object.fromEntries(p.firstIndexByLetter)).toEqual({ b: 2, z: 0 });
    expect(Object.fromEntries(p.groupOrdinalByLetter)).toEqual({ b: 0, z: 1 });
    expect(calculateFirstIndex(entries(['#']), latinIndexLetters).firstIndexByLetter.size).toBe(0);
  });
});

describe('scroll targets', () => {
  const examples = entries(['an', 'ann', 'bo', 'bu', '#']);
  examples.forEach((e, i) => {
    e.isFirstOfGroup = i === 0 || i === 2 || i === 4;
  });
  const p = calculateFirstIndex(examples, alphabetIndexLetters);
  const target = (
    letter: string,
    heights: { item: number; separator: number; header: number },
    leading = 0,
  ) => scrollTargetOf(letter, p, new EntryLayout(examples, heights), leading);

  it.each([
    ['a', 0],
    ['b', 56 * 2 + 56],
    ['#', 56 * 4 + 56 * 2],
    ['c', null],
  ])('letter %s of the contact list scrolls to %s', (letter, expected) => {
    expect(target(letter, { item: 56, separator: 0, header: 56 })).toBe(expected);
  });

  it('counts the pet-friend top area and separators, and no heads in the plain list', () => {
    // The leading part is 128 + 25 = 153; two earlier rows with separators add 114 and the head of
    // a adds 56, so b lands at 323.
    expect(target('b', { item: 56, separator: 1, header: 56 }, 128 + 2 * 12.5)).toBe(153 + 57 * 2 + 56);
    expect(target('b', { item: 56, separator: 1, header: 0 })).toBe(114);
  });

  it('is one row and separator per earlier entry and one head per earlier group, whatever the entries', () => {
    // Tags as the list builders make them: lower-cased pinyin, or one upper-case letter.
    const tag = fc.oneof(
      fc.string({ maxLength: 4 }).map((t) => t.toLowerCase()),
      fc.constantFrom('an', 'bo', 'zhang san', '3m', 'ávila', '#'),
    );
    fc.assert(
      fc.property(fc.array(tag, { maxLength: 60 }), fc.integer({ min: 0, max: 3 }), (tags, sep) => {
        const list = buildAlphaList(tags, (t) => t, { lastOfGroup: true });
        const layout = new EntryLayout(list, { item: 56, separator: sep, header: 56 });
        const positions = calculateFirstIndex(list, alphabetIndexLetters);
        // The ordinal can stand for the number of heads above a group only while a letter opens a
        // single group, which the lower-cased tags ensure. The mixed-case test below shows where
        // the two part.
        for (const [letter, first] of positions.firstIndexByLetter) {
          const ordinal = positions.groupOrdinalByLetter.get(letter)!;
          expect(scrollTargetOf(letter, positions, layout)).toBe((56 + sep) * first + 56 * ordinal);
          expect(layout.hasHeader(first)).toBe(true);
        }
      }),
    );
  });

  it('still lands on the group head when tags of one letter differ in case and so open two groups', () => {
    const list = buildAlphaList(['Anna', 'Bella', 'bob', 'Cleo'], (t) => t, { lastOfGroup: false });
    const layout = new EntryLayout(list, { item: 56, separator: 0, header: 56 });
    const positions = calculateFirstIndex(list, alphabetIndexLetters);
    // Heads above Anna, Bella, bob: the c group starts below three heads, not two.
    expect(scrollTargetOf('c', positions, layout)).toBe(56 * 3 + 56 * 3);
    expect(scrollTargetOf('b', positions, layout)).toBe(56 + 56);
  });
});

describe('letter under the finger', () => {
  // -5 / 20 truncates to -0, which the + 0 in getCurrentIndex turns into 0; toBe tells the two
  // apart. At 540 the result is 27, one past the last of 27 letters, so the caller has to check
  // the range.
  it.each([
    [-5, 0],
    [-20, -1],
    [0, 0],
    [19.9, 0],
    [20, 1],
    [539, 26],
    [540, 27],
  ])('y %d on cells of 20 is position %d', (y, index) => {
    expect(getCurrentIndex(y, 20)).toBe(index);
  });
});

describe('mounted range', () => {
  it('keeps the mounted entries near the viewport in a list of 5,000', () => {
    const list = buildAlphaList(
      Array.from({ length: 5000 }, (_, i) => `${'abcdefghijklmnopqrstuvwxyz'[i % 26]}${i}`),
      (t) => t,
      { lastOfGroup: true },
    );
    const layout = new EntryLayout(list, { item: 56, separator: 0, header: 56 });
    expect(layout.totalHeight).toBe(5000 * 56 + 26 * 56);
    const [start, end] = layout.range(100_000, 100_000 + 812);
    // 812 / 56 rounds up to 15 rows, and two more allow for entries cut by either edge: at most 17
    // mounted of 5,000.
    expect(end - start).toBeLessThanOrEqual(Math.ceil(812 / 56) + 2);
    expect(layout.offsets[start]).toBeLessThanOrEqual(100_000);
    expect(layout.offsets[end]).toBeGreaterThanOrEqual(100_812);
    // A window that ends at the top or starts past the bottom holds no entry, and the answer is
    // the empty range [0, 0].
    expect(layout.range(-500, 0)).toEqual([0, 0]);
    expect(layout.range(layout.totalHeight + 1, layout.totalHeight + 900)).toEqual([0, 0]);
  });
});
