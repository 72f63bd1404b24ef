// The sort key of every alphabet list: Chinese text turned into pinyin, and the order of two keys.
// The pinyin dictionary is large (about 140 kB gzipped), so it is loaded only when a text to key
// holds Chinese characters; text without them is its own key and needs no dictionary.

type PinyinFn = (text: string, options: { toneType: 'none'; separator: string; nonZh: 'spaced' }) => string;

let pinyinFn: PinyinFn | null = null;
let loading: Promise<void> | null = null;

const chinese = /[\p{Script=Han}\u3007]/u;

/** Whether a text holds a character that has a pinyin reading. */
export const holdsChinese = (text: string): boolean => chinese.test(text);

/**
 * Loads the converter once; later calls share the first load. Given the texts to key, it loads
 * only when one of them holds Chinese.
 */
export function loadPinyin(texts?: Iterable<string>): Promise<void> {
  if (texts !== undefined && pinyinFn === null) {
    let needed = false;
    for (const text of texts) if (holdsChinese(text)) needed = true;
    if (!needed) return Promise.resolve();
  }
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
 * character kept as it is, and one blank between all pieces ("Bob" gives "b o b"). Text with
 * Chinese needs `loadPinyin` first.
 */
export function convertPinyin(text: string): string {
  if (text === '') return '';
  if (!holdsChinese(text)) return spacedKey(text);
  if (!pinyinFn) throw new Error('convertPinyin: the pinyin converter is not loaded (await loadPinyin())');
  return pinyinFn(text, { toneType: 'none', separator: ' ', nonZh: 'spaced' }).toLowerCase();
}

/** What the converter gives for text without Chinese: every character apart, lower-cased. */
function spacedKey(text: string): string {
  return [...text].join(' ').toLowerCase();
}

/**
 * Runs `shape` with the pinyin key, loading the dictionary only when a text it keys holds Chinese
 * (then `shape` runs again with the loaded key).
 */
export async function withPinyinKey<T>(shape: (key: (text: string) => string) => T): Promise<T> {
  if (pinyinFn !== null) return shape(convertPinyin);
  let needed = false;
  const plain = shape((text) => {
    if (holdsChinese(text)) needed = true;
    return spacedKey(text);
  });
  if (!needed) return plain;
  await loadPinyin();
  return shape(convertPinyin);
}

// Keys of the names seen before, kept for the next list; bounded, as names come from outside.
const keyCache = new Map<string, string>();
const keyCacheLimit = 50_000;
/** How long one slice of keying may run before it lets the page draw. */
const sliceMs = 8;

function keep(text: string, key: string): void {
  if (keyCache.size >= keyCacheLimit) keyCache.clear();
  keyCache.set(text, key);
}

/** Keys made elsewhere (off this thread) by the same converter, kept as this thread's own. */
export function rememberKeys(texts: readonly string[], keys: readonly string[]): void {
  texts.forEach((text, i) => {
    keep(text, keys[i]!);
  });
}

/** The texts among these that hold Chinese and have no kept key yet, each once. */
export function chineseWithoutKeys(texts: readonly string[]): string[] {
  return [...new Set(texts.filter((text) => !keyCache.has(text) && holdsChinese(text)))];
}

/**
 * The pinyin keys of many texts, without a long task: each text is keyed once (and kept for the
 * next list), a few milliseconds at a time with a task boundary between, the dictionary loaded only
 * when a text without a kept key holds Chinese. Gives the key of each of these texts.
 */
export async function pinyinKeysOf(texts: readonly string[]): Promise<(text: string) => string> {
  await loadPinyin(texts.filter((text) => !keyCache.has(text)));
  const keys = new Map<string, string>();
  let sliceStart = performance.now();
  for (const text of texts) {
    if (keys.has(text)) continue;
    const kept = keyCache.get(text);
    if (kept !== undefined) {
      keys.set(text, kept);
      continue;
    }
    const key = convertPinyin(text);
    keys.set(text, key);
    keep(text, key);
    if (performance.now() - sliceStart > sliceMs) {
      await new Promise<void>((resolve) => setTimeout(resolve, 0));
      sliceStart = performance.now();
    }
  }
  return (text) => keys.get(text) ?? convertPinyin(text);
}

/** Both tags lower-cased, then UTF-16 code unit by code unit; a prefix comes first. */
export function compareTags(a: string, b: string): number {
  const x = a.toLowerCase();
  const y = b.toLowerCase();
  return x < y ? -1 : x > y ? 1 : 0;
}
