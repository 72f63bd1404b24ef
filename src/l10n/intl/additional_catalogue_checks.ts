// The checks every additional catalogue's test runs: its keys, its tokens,
// its character conventions, the rows fixed word for word, and the rows left equal to English.
// Each catalogue's test file gives the data; this file holds no language of its own.
import { describe, expect, it } from 'vitest';
import type { CatalogueTexts } from './message_lookup';
import { texts as english } from './messages_en_US';

/** A row's text and key, for conventions that a pattern cannot say. */
export type RowTest = (text: string, key: string) => boolean;

/** A convention of the catalogue: the rows that match, as a list of keys or as a count of rows. */
export type Convention = readonly [what: string, matches: RegExp | RowTest, rows: readonly string[] | number];

export type AdditionalCatalogue = {
  localeName: string;
  texts: CatalogueTexts;
  /** Keys of the family key list that the catalogue lacks (Korean only). */
  lacks?: readonly string[];
  /** Tokens in the order the text holds them, where they differ from the English row. */
  tokens?: Readonly<Record<string, readonly string[]>>;
  /** How `package_remaining_duration` encloses its token. */
  bracketedToken: string;
  /** Every row fixed word for word. */
  quoted: readonly (readonly [key: string, text: string])[];
  /** Words or phrases a row must hold, where the whole row is not fixed. */
  contains?: readonly (readonly [key: string, part: string])[];
  /** The rows whose text is the English row's on purpose. */
  equalToEnglish: readonly string[];
  /** Rows that break lines (the family's three unless the catalogue has others). */
  lineBreaks?: readonly string[];
  /** Rows with a blank at either end. */
  blankAtAnEnd?: readonly string[];
  /** Rows with two blanks in a row. */
  doubledBlanks?: readonly string[];
  /** Rows with a no-break space. */
  noBreakSpaces?: readonly string[];
  /** Rows with the ellipsis character. */
  ellipsis?: readonly string[];
  /** Rows allowed to hold Han characters (Japanese only; true for all). */
  han?: true;
  /** Rows with braces that enclose no token (Arabic only). */
  bracesOutsideTokens?: readonly string[];
  /** The catalogue's conventions, one line each. */
  conventions: readonly Convention[];
};

const family = Object.keys(english);
const tokenPattern = /\{%s[123]?\}|%s[123]?|%@/g;
const tokensOf = (text: string) => text.match(tokenPattern) ?? [];

/** Keys whose row matches, in stored order. */
export function rowsMatching(texts: CatalogueTexts, matches: RegExp | RowTest): string[] {
  const test: RowTest = typeof matches === 'function' ? matches : (text) => matches.test(text);
  return Object.keys(texts).filter((key) => test(texts[key] ?? '', key));
}

function sameRows(texts: CatalogueTexts, matches: RegExp | RowTest, rows: readonly string[]) {
  const order = Object.keys(texts);
  const sorted = [...rows].sort((a, b) => order.indexOf(a) - order.indexOf(b));
  expect(rowsMatching(texts, matches)).toEqual(sorted);
}

export function describeAdditionalCatalogue(c: AdditionalCatalogue): void {
  const { texts } = c;
  const keys = Object.keys(texts);

  describe(`${c.localeName}: keys and tokens`, () => {
    it('holds the family key list in stored order, less the keys it lacks on purpose', () => {
      expect(keys).toEqual(family.filter((key) => !c.lacks?.includes(key)));
      expect(keys.length).toBe(376 - (c.lacks?.length ?? 0));
    });

    it('carries the tokens of each English row, ordered and repeated as the language needs', () => {
      for (const key of keys) {
        const want = c.tokens?.[key] ?? tokensOf(english[key] ?? '');
        expect(tokensOf(texts[key] ?? ''), key).toEqual(want);
      }
      expect(texts.package_remaining_duration ?? c.bracketedToken).toContain(c.bracketedToken);
    });

    it('has no "%" outside a token, and braces outside tokens only where the catalogue allows them', () => {
      const rest = (text: string) => text.replace(tokenPattern, '');
      sameRows(texts, (text) => rest(text).includes('%'), []);
      sameRows(texts, (text) => /[{}]/.test(rest(text)), c.bracesOutsideTokens ?? []);
    });
  });

  describe(`${c.localeName}: characters`, () => {
    it('has no empty row, no carriage return, tab or zero-width character, and no directional mark but Arabic ones', () => {
      for (const key of keys) {
        const text = texts[key] ?? '';
        expect(text.trim(), key).not.toBe('');
        expect(text, key).not.toMatch(/[\r\t\u200b-\u200d\u2060\ufeff]/);
        if (c.localeName !== 'ar_AE') expect(text, key).not.toMatch(/[\u200e\u200f\u061c]/);
      }
    });

    it('breaks lines, keeps blanks at an end, doubles blanks and holds no-break spaces only where the catalogue allows them', () => {
      sameRows(
        texts,
        /\n/,
        c.lineBreaks ?? ['android_install_esim_des', 'ios_install_esim_des', 'notes_content'],
      );
      sameRows(texts, /^ | $/, c.blankAtAnEnd ?? []);
      sameRows(texts, / {2}/, c.doubledBlanks ?? []);
      sameRows(texts, /\u00a0/, c.noBreakSpaces ?? []);
      sameRows(texts, /\u2026/, c.ellipsis ?? []);
    });

    it('holds Han characters only where the catalogue allows them', () => {
      if (!c.han) sameRows(texts, /\p{Script=Han}/u, []);
    });

    it('never names the points programme', () => {
      sameRows(texts, /Zimbits/, []);
    });

    it.each(c.conventions.map((convention) => [convention[0], convention] as const))(
      '%s',
      (_what, convention) => {
        const [, matches, rows] = convention;
        if (typeof rows === 'number') expect(rowsMatching(texts, matches)).toHaveLength(rows);
        else sameRows(texts, matches, rows);
      },
    );
  });

  describe(`${c.localeName}: rows fixed word for word`, () => {
    it.each(c.quoted)('%s is quoted exactly', (key, text) => {
      expect(texts[key]).toBe(text);
    });

    it.each(c.contains ?? [])('%s holds %j', (key, part) => {
      expect(texts[key]).toContain(part);
    });

    it('leaves only the rows meant to be English equal to English', () => {
      const equal = keys.filter((key) => texts[key] === english[key]);
      expect(equal).toEqual(keys.filter((key) => c.equalToEnglish.includes(key)));
      expect(equal).toHaveLength(c.equalToEnglish.length);
    });
  });
}
