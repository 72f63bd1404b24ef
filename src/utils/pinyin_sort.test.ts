/*
 * Covers turning text into pinyin keys, keying long lists in slices, ordering tags, and loading
 * the dictionary on demand. The earlier groups load the converter into the module imported at the
 * top, which then keeps it, so the last group resets the modules and works on a fresh copy.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { compareTags, convertPinyin, loadPinyin, pinyinKeysOf } from './pinyin_sort';

describe('convertPinyin', () => {
  beforeAll(() => loadPinyin());

  it.each([
    ['', ''],
    ['张三', 'zhang san'],
    ['Bob', 'b o b'],
    ['张三Abc', 'zhang san a b c'],
    ['8号', '8 hao'],
  ])('%j → %j', (text, key) => {
    expect(convertPinyin(text)).toBe(key);
  });
});

describe('pinyinKeysOf', () => {
  it("gives the converter's keys, keying a long list in slices with a task boundary between", async () => {
    // The index makes all 600 names distinct; a repeated name is keyed once and would take no time
    // from a slice.
    const names = Array.from({ length: 600 }, (_, i) => `${['豆豆', '旺财', 'Luna'][i % 3]} ${i}`);
    await loadPinyin();
    // Each key takes a millisecond on this clock: 600 of them must not run in one task.
    let now = 0;
    vi.spyOn(performance, 'now').mockImplementation(() => (now += 1));
    const timeout = vi.spyOn(globalThis, 'setTimeout');
    const key = await pinyinKeysOf(names);
    vi.mocked(performance.now).mockRestore();
    expect(names.map(key)).toEqual(names.map(convertPinyin));
    // The clock moves 1 ms per reading and a slice ends once more than 8 ms have passed, so after
    // nine keys: 600 names give 66 breaks.
    expect(timeout.mock.calls.filter(([, ms]) => ms === 0).length).toBeGreaterThan(10);
  });
});

describe('compareTags', () => {
  it('orders without regard to case, a prefix first, digits and "#" before letters', () => {
    expect(['Bruno', 'bob', 'Bella'].sort(compareTags)).toEqual(['Bella', 'bob', 'Bruno']);
    expect(['abc', 'ab'].sort(compareTags)).toEqual(['ab', 'abc']);
    expect(['a', '#', '9z'].sort(compareTags)).toEqual(['#', '9z', 'a']);
    expect(compareTags('ABC', 'abc')).toBe(0);
  });
});

describe('the pinyin dictionary, loaded only for Chinese', () => {
  it('keys text without Chinese unloaded, as the converter would, and loads for the first Chinese name', async () => {
    vi.resetModules();
    const fresh = await import('./pinyin_sort');
    await fresh.loadPinyin(['Milo 12', 'Émile', 'ねこ']);
    expect(fresh.isPinyinLoaded()).toBe(false);
    // Imported directly, which leaves the fresh module's own converter unset.
    const { pinyin } = await import('pinyin-pro');
    const converter = (text: string) =>
      pinyin(text, { toneType: 'none', separator: ' ', nonZh: 'spaced' }).toLowerCase();
    const plain = ['Milo 12', 'Émile', 'ＡＢ', 'a  b', '😀a', ''];
    expect(plain.map(fresh.convertPinyin)).toEqual(plain.map(converter));
    expect(fresh.convertPinyin('Bob')).toBe('b o b');
    expect(() => fresh.convertPinyin('豆豆')).toThrow();

    const latin = await fresh.withPinyinKey((key) => ['Rocky', 'Bella'].map(key));
    expect(latin).toEqual(['r o c k y', 'b e l l a']);
    expect(fresh.isPinyinLoaded()).toBe(false);
    // The first run of the callback only finds that 豆豆 holds Chinese; its result is dropped and
    // the callback runs again with the dictionary loaded.
    const mixed = await fresh.withPinyinKey((key) => ['Rocky', '豆豆', '〇'].map(key));
    expect(mixed).toEqual(['r o c k y', 'dou dou', 'ling']);
    expect(fresh.isPinyinLoaded()).toBe(true);
  });
});
