// The entries of the supported-countries list: one upper-case letter per country, the name's own
// initial or its pinyin's, "#" for the rest, sorted by that letter and then by name.
import { convertPinyin } from '#/utils/pinyin_sort';
import { AlphaModel } from './alpha_model';

const latin = /^[a-zA-Z]$/;

/** The country's letter; needs the pinyin converter loaded (`loadPinyin`). */
export function countryAlphaTag(name: string): string {
  const first = name.charAt(0);
  if (latin.test(first)) return first.toUpperCase();
  const initial = convertPinyin(name).charAt(0);
  if (latin.test(initial)) return initial.toUpperCase();
  return '#';
}

const byCodeUnits = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);

/** Sorted by letter, then by name as it is written; both group edges marked. */
export function buildCountryAlphaList<T>(items: readonly T[], nameOf: (item: T) => string): AlphaModel<T>[] {
  const entries = items.map((item) => ({
    name: nameOf(item),
    entry: new AlphaModel(countryAlphaTag(nameOf(item)), item),
  }));
  entries.sort((a, b) => byCodeUnits(a.entry.tag, b.entry.tag) || byCodeUnits(a.name, b.name));
  const list = entries.map((e) => e.entry);
  list.forEach((entry, i) => {
    entry.isFirstOfGroup = i === 0 || list[i - 1]!.tag !== entry.tag;
    entry.isLastOfGroup = i === list.length - 1 || list[i + 1]!.tag !== entry.tag;
  });
  return list;
}
