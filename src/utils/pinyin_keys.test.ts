/*
 * Checks that names are keyed through a worker, and on the calling thread when the worker fails or
 * stays silent. The global Worker is replaced by a class whose static fields set its answer and
 * record what it was asked, because the code under test creates the instance itself. Each test
 * sets the answer, then imports the modules afresh.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// A pinyin worker of the test's own: it answers from `answer`, or fails to start.
class StandInWorker {
  static answer: ((texts: string[]) => string[]) | 'fails' | 'never' = 'fails';
  static asked: string[][] = [];
  onmessage: ((event: MessageEvent<unknown>) => void) | null = null;
  onerror: ((event: { preventDefault(): void }) => void) | null = null;
  postMessage(data: { id: number; texts: string[] }): void {
    StandInWorker.asked.push(data.texts);
    const answer = StandInWorker.answer;
    if (answer === 'never') return;
    setTimeout(() => {
      if (answer === 'fails') this.onerror?.({ preventDefault: () => {} });
      else this.onmessage?.({ data: { id: data.id, keys: answer(data.texts) } } as MessageEvent<unknown>);
    }, 0);
  }
  terminate(): void {}
}

describe('pinyinKeysOffThread', () => {
  beforeEach(() => {
    // The worker, the kept keys and the dictionary live in module variables. Without fresh
    // modules, a key kept for 张三 by one test would be found by the next, and its worker never
    // asked.
    vi.resetModules();
    StandInWorker.asked = [];
    vi.stubGlobal('Worker', StandInWorker);
  });
  afterEach(() => vi.unstubAllGlobals());

  it('keys the Chinese names in the worker, each once, and the others here, the dictionary left unloaded here', async () => {
    StandInWorker.answer = (texts) => texts.map((t) => `worker ${t}`);
    const { pinyinKeysOffThread } = await import('./pinyin_keys');
    // Imported after the reset too, so this is the same instance that pinyin_keys uses.
    const { isPinyinLoaded } = await import('./pinyin_sort');
    const key = await pinyinKeysOffThread(['旺财', 'Luna', '旺财', '豆豆']);
    expect(['旺财', 'Luna', '豆豆'].map(key)).toEqual(['worker 旺财', 'l u n a', 'worker 豆豆']);
    expect(StandInWorker.asked).toEqual([['旺财', '豆豆']]);
    expect(isPinyinLoaded()).toBe(false);
    // Kept for the next list: nothing asked again.
    await pinyinKeysOffThread(['豆豆']);
    expect(StandInWorker.asked).toHaveLength(1);
  });

  it('keys on this thread when the worker cannot run', async () => {
    StandInWorker.answer = 'fails';
    const { pinyinKeysOffThread } = await import('./pinyin_keys');
    const key = await pinyinKeysOffThread(['张三', 'Bob']);
    expect([key('张三'), key('Bob')]).toEqual(['zhang san', 'b o b']);
  });

  it('keys on this thread when the worker does not answer within 10 s', async () => {
    StandInWorker.answer = 'never';
    vi.useFakeTimers();
    try {
      const { pinyinKeysOffThread } = await import('./pinyin_keys');
      const keyed = pinyinKeysOffThread(['张三']);
      await vi.advanceTimersByTimeAsync(10_000);
      // Keying on this thread may wait on a setTimeout between slices, which fake timers would
      // never fire.
      vi.useRealTimers();
      expect((await keyed)('张三')).toBe('zhang san');
    } finally {
      vi.useRealTimers();
    }
  });
});
