// The host's language tags as a stream of locales, and the current language that any code may read.
//
// RxJS ends a stream at its first error, yet a failed host reply or a map without a "language" text
// must not stop later maps. So the stream carries results: `{ ok: false, error }` stands in place of
// the locale that could not be made, and the stream goes on.
import {
  catchError,
  concat,
  debounceTime,
  defer,
  distinctUntilChanged,
  map,
  type Observable,
  of,
  ReplaySubject,
  share,
} from 'rxjs';
import { FlutterMessageChannel } from '#/flutter_message_channel/flutter_message_channel';
import { getCurrentLocale, type Locale } from '#/l10n/localization';
import type { JsonMap } from '#/utils/json_readers';

export class LanguageType {
  static readonly en_us = new LanguageType('en_us', 0);
  static readonly zh_cn = new LanguageType('zh_cn', 1);
  static readonly zh_tw = new LanguageType('zh_tw', 2);
  static readonly ja_jp = new LanguageType('ja_jp', 3);
  static readonly fr_fr = new LanguageType('fr_fr', 4);
  static readonly de_de = new LanguageType('de_de', 5);
  static readonly es_ES = new LanguageType('es_ES', 6);
  static readonly it_IT = new LanguageType('it_IT', 7);
  static readonly ar_AE = new LanguageType('ar_AE', 8);
  static readonly ko_KR = new LanguageType('ko_KR', 9);

  static readonly values: readonly LanguageType[] = [
    LanguageType.en_us,
    LanguageType.zh_cn,
    LanguageType.zh_tw,
    LanguageType.ja_jp,
    LanguageType.fr_fr,
    LanguageType.de_de,
    LanguageType.es_ES,
    LanguageType.it_IT,
    LanguageType.ar_AE,
    LanguageType.ko_KR,
  ];

  /** `name` is also a wire value (devices receive it as "lang"), mixed case included. */
  private constructor(
    readonly name: string,
    readonly index: number,
  ) {}

  toString(): string {
    return `LanguageType.${this.name}`;
  }
}

const languageTypeOfTagTable: ReadonlyMap<string, LanguageType> = new Map([
  ['en', LanguageType.en_us],
  ['en-us', LanguageType.en_us],
  ['zh-cn', LanguageType.zh_cn],
  ['zh-tw', LanguageType.zh_tw],
  ['ja-jp', LanguageType.ja_jp],
  ['fr-fr', LanguageType.fr_fr],
  ['de-de', LanguageType.de_de],
  ['de', LanguageType.de_de],
  ['es-es', LanguageType.es_ES],
  ['it-it', LanguageType.it_IT],
  ['ar-ae', LanguageType.ar_AE],
  ['ko-kr', LanguageType.ko_KR],
]);

/** The language of a host tag; a tag we do not know is Simplified Chinese. */
export function languageTypeOfTag(tag: string): LanguageType {
  return languageTypeOfTagTable.get(tag.toLowerCase()) ?? LanguageType.zh_cn;
}

/** One delivery of `localeStream`: a locale, or the error in its place. */
export type LocaleResult = { ok: true; locale: Locale } | { ok: false; error: unknown };

type MapResult = { ok: true; map: JsonMap } | { ok: false; error: unknown };

const languageDebounceMs = 250;

export class LanguageBloc {
  /** The current language; written just before each locale is delivered. */
  static _languageType: LanguageType = LanguageType.zh_cn;
  /** The current locale; written with `_languageType`. */
  static _local: Locale = getCurrentLocale();

  /**
   * The host's language maps: a behaviour subject without a start value. It keeps only the latest
   * map, so one added before the stream's second part starts is delivered once.
   */
  readonly languageSubject = new ReplaySubject<JsonMap>(1);

  /** Broadcast, no replay; the host is asked once, when the first listener comes. */
  readonly localeStream: Observable<LocaleResult>;

  constructor() {
    const firstReply = defer(() => FlutterMessageChannel.getAppLanguage()).pipe(
      map((reply): MapResult => ({ ok: true, map: reply.data })),
      catchError((error: unknown) => of<MapResult>({ ok: false, error })),
    );
    const changes = this.languageSubject.pipe(
      // Identity, not contents: two equal replies of the host both pass.
      distinctUntilChanged(),
      debounceTime(languageDebounceMs),
      map((m): MapResult => ({ ok: true, map: m })),
    );
    this.localeStream = concat(firstReply, changes).pipe(
      map(toLocale),
      share({ resetOnRefCountZero: false, resetOnError: false, resetOnComplete: false }),
    );
  }
}

function toLocale(result: MapResult): LocaleResult {
  if (!result.ok) return result;
  const tag = result.map.language;
  if (typeof tag !== 'string') {
    return { ok: false, error: new TypeError('language map without a "language" text') };
  }
  LanguageBloc._languageType = languageTypeOfTag(tag);
  LanguageBloc._local = getCurrentLocale(tag);
  return { ok: true, locale: LanguageBloc._local };
}
