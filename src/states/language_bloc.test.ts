/*
 * Tests the tag lookup and the locale stream of `LanguageBloc` against a fake host, with fake
 * timers so the 250 ms debounce can be stepped exactly. The host's reply gives the first locale,
 * and maps pushed into `languageSubject` give the later ones; `seen` collects both as text, with
 * 'error' for a failed result. The current language and locale are static, shared by all blocs, so
 * they are reset before each stream test, and a new bloc is built because one bloc asks the host
 * only once.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppLogger } from '#/common/app_logger';
import { getCurrentLocale } from '#/l10n/localization';
import { createFakeHost, HostFailure } from '#/test_support/fake_host';
import type { JsonMap } from '#/utils/json_readers';
import { isRTL } from './global';
import { LanguageBloc, LanguageType, type LocaleResult, languageTypeOfTag } from './language_bloc';

describe('host tag to language', () => {
  // Case is ignored, but the rest of the tag must match a table entry: 'en_US' with an underscore
  // misses 'en-us', and 'de-at' does not fall back to 'de'. Type and locale come from separate
  // lookups, so each row checks that both agree.
  it.each([
    ['EN-US', LanguageType.en_us, 'en_US'],
    ['en', LanguageType.en_us, 'en_US'],
    ['en_US', LanguageType.zh_cn, 'zh_CN'],
    ['en-gb', LanguageType.zh_cn, 'zh_CN'],
    ['zh-hk', LanguageType.zh_cn, 'zh_CN'],
    ['zh-hant', LanguageType.zh_cn, 'zh_CN'],
    ['de-at', LanguageType.zh_cn, 'zh_CN'],
    ['', LanguageType.zh_cn, 'zh_CN'],
    ['de', LanguageType.de_de, 'de_DE'],
    ['zh-TW', LanguageType.zh_tw, 'zh_TW'],
    ['ar-ae', LanguageType.ar_AE, 'ar_AE'],
    ['ko-kr', LanguageType.ko_KR, 'ko_KR'],
  ])('%j gives %s and %s', (tag, type, locale) => {
    expect(languageTypeOfTag(tag)).toBe(type);
    expect(getCurrentLocale(tag).toString()).toBe(locale);
  });

  it('keeps the index order and the wire names', () => {
    expect(LanguageType.values.map((t) => `${t.index}:${t.name}`)).toEqual([
      '0:en_us',
      '1:zh_cn',
      '2:zh_tw',
      '3:ja_jp',
      '4:fr_fr',
      '5:de_de',
      '6:es_ES',
      '7:it_IT',
      '8:ar_AE',
      '9:ko_KR',
    ]);
    expect(String(LanguageType.es_ES)).toBe('LanguageType.es_ES');
  });
});

describe('localeStream', () => {
  let language: JsonMap | HostFailure | undefined;
  let host: ReturnType<typeof createFakeHost>;
  let bloc: LanguageBloc;
  let seen: string[];

  // Runs pending promise steps and timers already due without moving the clock, so no debounce
  // time passes.
  const flush = () => vi.advanceTimersByTimeAsync(0);
  const describeResult = (r: LocaleResult) => (r.ok ? r.locale.toString() : 'error');
  const listen = () => bloc.localeStream.subscribe((r) => seen.push(describeResult(r)));

  beforeEach(() => {
    vi.useFakeTimers();
    AppLogger.consoleEnabled = false;
    LanguageBloc._languageType = LanguageType.zh_cn;
    LanguageBloc._local = getCurrentLocale();
    language = { data: { language: 'en' } };
    host = createFakeHost({
      // Reads `language` when the call arrives, so a test can replace the reply before it listens;
      // undefined leaves the call pending.
      answer: (_channel, method) => (method === 'getAppLanguage' ? language : {}),
    });
    bloc = new LanguageBloc();
    seen = [];
  });

  afterEach(() => {
    vi.useRealTimers();
  });

  it('asks the host once, on the first listener, and delivers its reply at once', async () => {
    // Building the bloc asks nothing, because `defer` makes the call only on subscription.
    await flush();
    expect(host.calls('getAppLanguage')).toHaveLength(0);
    listen();
    const second: string[] = [];
    bloc.localeStream.subscribe((r) => second.push(describeResult(r)));
    await flush();
    expect(host.calls('getAppLanguage')).toHaveLength(1);
    expect(seen).toEqual(['en_US']);
    expect(second).toEqual(['en_US']);
    expect(LanguageBloc._languageType).toBe(LanguageType.en_us);
  });

  it('does not ask the host again when every listener left and a new one comes', async () => {
    const first = listen();
    await flush();
    // The listener count drops to zero here, yet the shared source stays subscribed, so the next
    // listener joins the same run.
    first.unsubscribe();
    listen();
    await vi.advanceTimersByTimeAsync(1000);
    expect(host.calls('getAppLanguage')).toHaveLength(1);
    expect(seen).toEqual(['en_US']);
  });

  it('debounces: of two maps 100 ms apart only the second passes, 250 ms after it', async () => {
    listen();
    await flush();
    bloc.languageSubject.next({ language: 'ja-jp' });
    await vi.advanceTimersByTimeAsync(100);
    // The second map restarts the wait: with 'ja-jp' at 0 ms and 'fr-fr' at 100 ms, nothing passes
    // at 349 ms and 'fr-fr' passes at 350 ms.
    bloc.languageSubject.next({ language: 'fr-fr' });
    await vi.advanceTimersByTimeAsync(249);
    expect(seen).toEqual(['en_US']);
    await vi.advanceTimersByTimeAsync(1);
    expect(seen).toEqual(['en_US', 'fr_FR']);
  });

  it('delivers the latest map added while the first call was pending, 250 ms after the first locale', async () => {
    language = undefined;
    listen();
    await flush();
    // The stream has not subscribed to the subject yet, so both maps go to its one-place buffer
    // and 'ko-kr' replaces 'ja-jp'. No debounce is running, so the 1000 ms below deliver nothing.
    bloc.languageSubject.next({ language: 'ja-jp' });
    bloc.languageSubject.next({ language: 'ko-kr' });
    await vi.advanceTimersByTimeAsync(1000);
    expect(seen).toEqual([]);
    // Answering ends the first part of the stream; only then is the buffered map replayed and its
    // 250 ms wait begun.
    host.reply(host.calls('getAppLanguage')[0]!.id, { data: { language: 'zh-tw' } });
    await flush();
    expect(seen).toEqual(['zh_TW']);
    await vi.advanceTimersByTimeAsync(249);
    expect(seen).toEqual(['zh_TW']);
    await vi.advanceTimersByTimeAsync(1);
    expect(seen).toEqual(['zh_TW', 'ko_KR']);
  });

  it('drops the very same map object, not an equal one', async () => {
    listen();
    await flush();
    const map = { language: 'de' };
    bloc.languageSubject.next(map);
    // Waiting longer than the debounce makes sure a missing delivery is due to the identity check,
    // not to a restarted timer.
    await vi.advanceTimersByTimeAsync(300);
    bloc.languageSubject.next(map);
    await vi.advanceTimersByTimeAsync(300);
    bloc.languageSubject.next({ language: 'de' });
    await vi.advanceTimersByTimeAsync(300);
    expect(seen).toEqual(['en_US', 'de_DE', 'de_DE']);
  });

  // A failed call is turned into a result before the locale step, and a missing or non-text tag is
  // refused there before either static is written.
  it.each([
    ['a reply without "language"', { data: {} }],
    ['a "language" that is not a text', { data: { language: 7 } }],
    ['a failed host call', new HostFailure('busy')],
  ])('%s gives an error, keeps both statics, and later maps still pass', async (_name, first) => {
    language = first;
    listen();
    await flush();
    expect(seen).toEqual(['error']);
    expect(LanguageBloc._languageType).toBe(LanguageType.zh_cn);
    expect(LanguageBloc._local.toString()).toBe('zh_CN');
    expect(isRTL()).toBe(false);

    // A bad map takes its turn as an error in the stream, and the valid map after it still
    // arrives.
    bloc.languageSubject.next({ other: 'x' });
    await vi.advanceTimersByTimeAsync(250);
    bloc.languageSubject.next({ language: 'AR-AE' });
    await vi.advanceTimersByTimeAsync(250);
    expect(seen).toEqual(['error', 'error', 'ar_AE']);
    expect(isRTL()).toBe(true);
  });

  it('writes both statics before a listener sees the locale', async () => {
    const during: string[] = [];
    // Reads the statics inside the delivery itself, since checking them afterwards would not prove
    // the order.
    bloc.localeStream.subscribe(() =>
      during.push(`${LanguageBloc._languageType.name} ${LanguageBloc._local}`),
    );
    await flush();
    expect(during).toEqual(['en_us en_US']);
  });

  it('replays nothing to a listener that comes later', async () => {
    listen();
    await flush();
    const late: string[] = [];
    bloc.localeStream.subscribe((r) => late.push(describeResult(r)));
    await vi.advanceTimersByTimeAsync(1000);
    // The first locale is gone for a late listener, though it shares the live stream and hears the
    // next map without a second host call.
    expect(late).toEqual([]);
    bloc.languageSubject.next({ language: 'it-it' });
    await vi.advanceTimersByTimeAsync(250);
    expect(late).toEqual(['it_IT']);
    expect(host.calls('getAppLanguage')).toHaveLength(1);
  });
});
