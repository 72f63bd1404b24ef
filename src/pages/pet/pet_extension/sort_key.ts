// The sort key of the pet lists whose names are Chinese only under a Chinese language.
import { LanguageBloc, LanguageType } from '#/states/language_bloc';
import { convertPinyin, loadPinyin, withPinyinKey } from '#/utils/pinyin_sort';

export function isChineseLanguage(): boolean {
  const t = LanguageBloc._languageType;
  return t === LanguageType.zh_cn || t === LanguageType.zh_tw;
}

/** A key function for names: their pinyin under Chinese (the converter loaded first), else the name. */
export async function languageSortKey(): Promise<(name: string) => string> {
  if (!isChineseLanguage()) return (name) => name;
  await loadPinyin();
  return convertPinyin;
}

/**
 * Runs `shape` with the names' key: the name itself, or under Chinese its pinyin (the dictionary
 * loaded only when a name holds Chinese).
 */
export function withLanguageSortKey<T>(shape: (key: (name: string) => string) => T): Promise<T> {
  if (!isChineseLanguage()) return Promise.resolve(shape((name) => name));
  return withPinyinKey(shape);
}
