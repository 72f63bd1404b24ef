// The keys of a list's names with the Chinese ones made off the page's thread, where the
// dictionary's start cannot hold a frame up; on the page's thread, in slices, without a worker.
import { keysOffThread } from './pinyin_key_worker';
import { chineseWithoutKeys, pinyinKeysOf, rememberKeys } from './pinyin_sort';

/** As `pinyinKeysOf`, the texts with Chinese keyed by the pinyin worker first. */
export async function pinyinKeysOffThread(texts: readonly string[]): Promise<(text: string) => string> {
  const chinese = chineseWithoutKeys(texts);
  if (chinese.length > 0) {
    const keys = await keysOffThread(chinese);
    if (keys) rememberKeys(chinese, keys);
  }
  return pinyinKeysOf(texts);
}

/** Has the worker start its dictionary now (while a list is on its way), keying one name. */
export function warmPinyinOffThread(): Promise<boolean> {
  return keysOffThread(['宠']).then((keys) => keys !== null);
}
