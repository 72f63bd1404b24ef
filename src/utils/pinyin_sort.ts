// The sort key of every alphabet list: Chinese text turned into pinyin, and the order of two keys.
// The pinyin dictionary is large, so it is loaded on first need; lists await `loadPinyin` before
// they compute keys.

type PinyinFn = (text: string, options: { toneType: 'none'; separator: string; nonZh: 'spaced' }) => string;

let pinyinFn: PinyinFn | null = null;
let loading: Promise<void> | null = null;

/** Loads the converter once; later calls share the first load. */
export function loadPinyin(): Promise<void> {
  loading ??= import('pinyin-pro').then(
    (module) => {
      pinyinFn = module.pinyin as unknown as PinyinFn;
    },
    (error: unknown) => {
      // A failed load may be retried by the next caller.
      loading = null;
      throw error;
    },
  );
  return loading;
}

export function isPinyinLoaded(): boolean {
  return pinyinFn !== null;
}

/**
 * The lower-cased pinyin of a text: each Chinese character its reading without tone, every other
 * character kept as it is, and one blank between all pieces ("Bob" gives "b o b"). Needs
 * `loadPinyin` first.
 */
export function convertPinyin(text: string): string {
  if (text === '') return '';
  if (!pinyinFn) throw new Error('convertPinyin: the pinyin converter is not loaded (await loadPinyin())');
  return pinyinFn(text, { toneType: 'none', separator: ' ', nonZh: 'spaced' }).toLowerCase();
}

/** Both tags lower-cased, then UTF-16 code unit by code unit; a prefix comes first. */
export function compareTags(a: string, b: string): number {
  const x = a.toLowerCase();
  const y = b.toLowerCase();
  return x < y ? -1 : x > y ? 1 : 0;
}
