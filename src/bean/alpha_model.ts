// An entry of an alphabet-indexed list, and the steps every list builder shares: entries whose tag
// does not begin with a Latin letter go under "#" after the letters, each part sorted by tag, then
// the group edges are marked. Tags compare as `compareTags` does.

export class AlphaModel<T> {
  constructor(
    /** Sort tag; its first character chooses the index letter. */
    public tag: string,
    readonly item: T,
    /** The list draws the group head above this entry. */
    public isFirstOfGroup = false,
    public isLastOfGroup = false,
  ) {}
}

const latinInitial = /^[a-zA-Z]/;

/** Sorted by `compareTags`, each tag lower-cased once rather than at every comparison. */
function sortedByTag<T>(entries: AlphaModel<T>[]): AlphaModel<T>[] {
  const keyed = entries.map((entry) => ({ key: entry.tag.toLowerCase(), entry }));
  keyed.sort((a, b) => (a.key < b.key ? -1 : a.key > b.key ? 1 : 0));
  return keyed.map(({ entry }) => entry);
}

/** The letter entries sorted, then the others, re-tagged "#", sorted too. */
export function sortAlphaEntries<T>(entries: readonly AlphaModel<T>[]): AlphaModel<T>[] {
  const letters: AlphaModel<T>[] = [];
  const others: AlphaModel<T>[] = [];
  for (const entry of entries) {
    if (latinInitial.test(entry.tag)) letters.push(entry);
    else {
      entry.tag = '#';
      others.push(entry);
    }
  }
  return [...sortedByTag(letters), ...sortedByTag(others)];
}

export type AlphaGroupOptions = {
  lastOfGroup: boolean;
};

/**
 * Marks where groups open (the first character differs from the previous entry's, compared
 * exactly: "b" and "B" open groups of their own) and, when asked, where they close (the last entry, or the next one
 * differs).
 */
export function markAlphaGroups<T>(entries: readonly AlphaModel<T>[], options: AlphaGroupOptions): void {
  const initial = (tag: string) => tag.charAt(0);
  let previous = '';
  entries.forEach((entry, i) => {
    const first = initial(entry.tag);
    entry.isFirstOfGroup = first !== previous;
    if (options.lastOfGroup) {
      const next = entries[i + 1];
      entry.isLastOfGroup = next === undefined || initial(next.tag) !== first;
    }
    previous = first;
  });
}

/** The whole builder: tag each item, sort with the "#" rule, mark the groups. */
export function buildAlphaList<T>(
  items: readonly T[],
  tagOf: (item: T) => string,
  options: AlphaGroupOptions,
): AlphaModel<T>[] {
  const sorted = sortAlphaEntries(items.map((item) => new AlphaModel(tagOf(item), item)));
  markAlphaGroups(sorted, options);
  return sorted;
}
