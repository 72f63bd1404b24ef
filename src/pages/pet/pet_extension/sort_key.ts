// The sort key of the pet lists whose names are Chinese only under a Chinese language.
import { LanguageBloc, LanguageType } from '#/states/language_bloc';
import { pinyinKeysOffThread, warmPinyinOffThread } from '#/utils/pinyin_keys';
import { convertPinyin, loadPinyin } from '#/utils/pinyin_sort';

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
 * The key function for these names, made without a long task: the name itself, or under Chinese
 * its pinyin, each name keyed once a few at a time.
 */
export function languageSortKeysOf(names: readonly string[]): Promise<(name: string) => string> {
  if (!isChineseLanguage()) return Promise.resolve((name) => name);
  return pinyinKeysOffThread(names);
}

/**
 * Under Chinese, starts the pinyin dictionary now (while a reply is on its way) and keys one name,
 * which sets the converter up: in the pinyin worker, or without one on this thread.
 */
export function preparePinyinForLanguage(): void {
  if (!isChineseLanguage()) return;
  warmPinyinOffThread()
    .then(async (warmed) => {
      if (warmed) return;
      await loadPinyin();
      convertPinyin('宠');
    })
    .catch(() => {});
}
