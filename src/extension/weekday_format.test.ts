/*
 * Checks that weekday names are right in three languages and that building them stays off the
 * page's thread while a worker can do it. The module under test remembers names and open requests
 * for as long as it is loaded, so each case gets its own copy through `fresh`. The test plays the
 * worker's part itself: it calls `onmessage` or `onerror` on the fake and then looks at the names.
 * Spies on `Intl.DateTimeFormat` count the formatters built on this thread.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/** A stand-in worker: keeps what it was asked, answers when the test says. */
class FakeWorker {
  /**
   * The code under test creates its worker itself and hands nothing back, so the constructor files
   * each instance here for the test to reach.
   */
  static started: FakeWorker[] = [];
  onmessage: ((event: { data: unknown }) => void) | null = null;
  onerror: ((event: { preventDefault(): void }) => void) | null = null;
  asked: unknown[] = [];
  terminated = false;
  constructor() {
    FakeWorker.started.push(this);
  }
  postMessage(message: unknown) {
    this.asked.push(message);
  }
  terminate() {
    this.terminated = true;
  }
}

// Each case starts from a fresh module: no names known, nothing asked.
async function fresh(language: string) {
  vi.resetModules();
  const { LanguageBloc } = await import('#/states/language_bloc');
  const { Locale } = await import('#/l10n/localization');
  // The imports of one `fresh` share the registry reset above, so this is the same `LanguageBloc`
  // that `warmWeekdayNames` reads its language from.
  LanguageBloc._local = new Locale(language, '');
  const format = await import('./weekday_format');
  const { DateTime, DateTimeExtension } = await import('./date_time_extension');
  return { ...format, DateTime, DateTimeExtension };
}

const english = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];

beforeEach(() => {
  FakeWorker.started = [];
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('weekday names', () => {
  it.each([
    ['zh', ['周日', '周一', '周二', '周三', '周四', '周五', '周六']],
    ['en', english],
    ['ar', ['الأحد', 'الاثنين', 'الثلاثاء', 'الأربعاء', 'الخميس', 'الجمعة', 'السبت']],
  ])(
    'are the platform short names from Sunday in %s, whatever zone the day is in',
    async (language, names) => {
      const { DateTime, DateTimeExtension } = await fresh(language);
      expect(DateTimeExtension.shortWeekdayNames()).toEqual(names);
      // 5 March 2024 is a Tuesday, index 2 when Sunday is 0.
      expect(DateTimeExtension.shortWeekday(DateTime.local(2024, 3, 5))).toBe(names[2]);
      // One minute before midnight UTC it is already Wednesday in zones to the east, so a name
      // taken in the local zone would be `names[3]` there.
      expect(DateTimeExtension.shortWeekday(DateTime.utc(2024, 3, 5, 23, 59))).toBe(names[2]);
    },
  );

  it('refuses a day no calendar holds, as the formatter does', async () => {
    const { DateTime, DateTimeExtension } = await fresh('en');
    expect(() => DateTimeExtension.shortWeekday(DateTime.fromMillisecondsSinceEpoch(Number.NaN))).toThrow(
      RangeError,
    );
  });

  it("come from the worker: the page's thread builds no date formatter", async () => {
    vi.stubGlobal('Worker', FakeWorker);
    const { warmWeekdayNames, DateTime, DateTimeExtension } = await fresh('en');
    const built = vi.spyOn(Intl, 'DateTimeFormat');
    warmWeekdayNames();
    // The language is still in `asking`, so the second call returns before it starts a worker.
    warmWeekdayNames();
    expect(FakeWorker.started).toHaveLength(1);
    const worker = FakeWorker.started[0]!;
    expect(worker.asked).toEqual(['en']);
    // The added full stops mark the worker's names: "Tue." below can't have come from the
    // platform, which gives "Tue".
    worker.onmessage?.({ data: { language: 'en', names: english.map((n) => `${n}.`) } });
    expect(worker.terminated).toBe(true);
    expect(DateTimeExtension.shortWeekday(DateTime.local(2024, 3, 5))).toBe('Tue.');
    expect(built).not.toHaveBeenCalled();
  });

  it.each([
    ['another language', { language: 'fr', names: english }],
    ['six names', { language: 'en', names: english.slice(1) }],
    ['no texts', { language: 'en', names: [1, 2, 3, 4, 5, 6, 7] }],
    ['no map', 'Sun'],
  ])('made here when the worker answers %s', async (_, data) => {
    vi.stubGlobal('Worker', FakeWorker);
    const { warmWeekdayNames, DateTimeExtension } = await fresh('en');
    warmWeekdayNames();
    // `readWeekdayAnswer` turns each of these answers down, so nothing is stored and the lookup
    // below builds the names itself.
    FakeWorker.started[0]!.onmessage?.({ data });
    expect(DateTimeExtension.shortWeekdayNames()).toEqual(english);
  });

  it('made in a task of their own when the worker fails, and asked again by the next page', async () => {
    // Fake timers hold back the `setTimeout` of `nameHere`, which lets the test look between the
    // failure and the task that builds the names.
    vi.useFakeTimers();
    vi.stubGlobal('Worker', FakeWorker);
    const { warmWeekdayNames, DateTimeExtension } = await fresh('en');
    const built = vi.spyOn(Intl, 'DateTimeFormat');
    warmWeekdayNames();
    const prevented = vi.fn();
    FakeWorker.started[0]!.onerror?.({ preventDefault: prevented });
    expect(prevented).toHaveBeenCalled();
    expect(built).not.toHaveBeenCalled();
    vi.runAllTimers();
    expect(built).toHaveBeenCalledTimes(1);
    expect(DateTimeExtension.shortWeekdayNames()).toEqual(english);
    // Still one: the lookup was served from the names the task had stored.
    expect(built).toHaveBeenCalledTimes(1);
    // Named now: no second worker.
    warmWeekdayNames();
    expect(FakeWorker.started).toHaveLength(1);
  });

  it('without workers, made in a task of their own', async () => {
    vi.useFakeTimers();
    // `typeof Worker` gives "undefined" for a global set to undefined, so `startWorker` returns
    // null and `nameHere` takes over.
    vi.stubGlobal('Worker', undefined);
    const { warmWeekdayNames } = await fresh('en');
    const built = vi.spyOn(Intl, 'DateTimeFormat');
    warmWeekdayNames();
    expect(built).not.toHaveBeenCalled();
    vi.runAllTimers();
    expect(built).toHaveBeenCalledTimes(1);
  });
});
