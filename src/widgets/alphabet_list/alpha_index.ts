// What every alphabet-indexed list shares: its index letters, where each letter's group starts, and
// the scroll target of a letter computed from the fixed row, separator and head heights (the same
// layout that places the mounted rows), so that a jump needs no row to have been built.

/** "a" to "z", then "#". */
export const alphabetIndexLetters: readonly string[] = [...'abcdefghijklmnopqrstuvwxyz', '#'];

/** "a" to "z" only, for the plain list. */
export const latinIndexLetters: readonly string[] = [...'abcdefghijklmnopqrstuvwxyz'];

export type GroupPositions = {
  /** Letter → position of the first entry whose tag, lower-cased, starts with it. */
  firstIndexByLetter: ReadonlyMap<string, number>;
  /** Letter → ordinal of its group among the letters that have entries, in letter order. */
  groupOrdinalByLetter: ReadonlyMap<string, number>;
};

/** One pass over the entries, then one over the letters: lists of thousands stay cheap. */
export function calculateFirstIndex(
  items: readonly { readonly tag: string }[],
  letters: readonly string[],
): GroupPositions {
  const wanted = new Set(letters);
  const singleUnit = letters.every((l) => l.length === 1);
  const first = new Map<string, number>();
  items.forEach((entry, i) => {
    const lower = entry.tag.toLowerCase();
    if (singleUnit) {
      const c = lower.charAt(0);
      if (wanted.has(c) && !first.has(c)) first.set(c, i);
    } else {
      for (const letter of letters) if (!first.has(letter) && lower.startsWith(letter)) first.set(letter, i);
    }
  });
  const firstIndexByLetter = new Map<string, number>();
  const groupOrdinalByLetter = new Map<string, number>();
  let ordinal = 0;
  for (const letter of letters) {
    const position = first.get(letter);
    if (position === undefined) continue;
    firstIndexByLetter.set(letter, position);
    groupOrdinalByLetter.set(letter, ordinal++);
  }
  return { firstIndexByLetter, groupOrdinalByLetter };
}

/** The letter cell under a height on the column: truncated toward zero, so just above the column is 0. */
export function getCurrentIndex(y: number, cellHeight: number): number {
  if (!(cellHeight > 0)) return -1;
  return Math.trunc(y / cellHeight) + 0;
}

/**
 * Where the list scrolls for a letter: the top of the first entry of its group in the fixed-height
 * layout, that is one row and separator per earlier entry and one head per head drawn before it,
 * so the group's head comes to the top. Null when the letter has no entries (the list stays).
 */
export function scrollTargetOf(
  letter: string,
  positions: GroupPositions,
  layout: { readonly offsets: ArrayLike<number> },
  leading = 0,
): number | null {
  const first = positions.firstIndexByLetter.get(letter.toLowerCase());
  if (first === undefined) return null;
  return leading + (layout.offsets[first] ?? 0);
}

/** How an index letter is shown: upper-cased ("#" stays "#"). */
export function letterLabel(letter: string): string {
  return letter.toUpperCase();
}
