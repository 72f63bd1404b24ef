// The message registry: the catalogues registered so far by locale name, the process-wide current
// locale, and the read of a text with its call site's default.
import type { MessageLookup } from './message_lookup';

/** Finds the catalogue of a locale name; nothing when there is none. */
export type CatalogueFinder = (localeName: string) => MessageLookup | undefined;

/** "zh-cn", "zh_cn" → "zh_CN"; a name without a country part stays as it is. */
export function canonicalizedLocale(name: string): string {
  const parts = name.split(/[-_]/);
  if (parts.length < 2) return name;
  const [language = '', region = '', ...rest] = parts;
  const country = region.length === 2 || region.length === 3 ? region.toUpperCase() : region;
  return [language.toLowerCase(), country, ...rest].join('_');
}

/** The language part alone: "zh_CN" → "zh". */
export function shortLocale(name: string): string {
  return name.split(/[-_]/)[0] ?? name;
}

/** The first of the name, its canonical form and its short form that `exists` accepts. */
export function verifiedLocale(name: string, exists: (candidate: string) => boolean): string | undefined {
  // Each form is made only when the one before is missing: every text read asks, and a page that
  // reads a text for each of 10,000 rows spent a fifth of its render splitting the name.
  if (exists(name)) return name;
  const canonical = canonicalizedLocale(name);
  if (exists(canonical)) return canonical;
  const short = shortLocale(name);
  return exists(short) ? short : undefined;
}

/** The catalogue that stands in for a key a non-Chinese catalogue lacks. */
export const englishLocaleName = 'en_US';

/** Chinese locales read a lacking key as its (Chinese) default text; every other one as English. */
export function fallsBackToDefault(localeName: string): boolean {
  return shortLocale(localeName).toLowerCase() === 'zh';
}

let table: Map<string, MessageLookup> | null = null;
let currentLocale = 'en_US';

export const MessageRegistry = {
  /** The process-wide current locale name; the latest load sets it. */
  get currentLocale(): string {
    return currentLocale;
  },

  set currentLocale(name: string) {
    currentLocale = name;
  },

  /** Until the first catalogue load installs the table, every read gives its default text. */
  get installed(): boolean {
    return table !== null;
  },

  installTable(): void {
    table ??= new Map();
  },

  /** Registers the catalogue of a name once; a name already registered is left alone. */
  addLocale(localeName: string, finder: CatalogueFinder): void {
    if (!table) throw new Error('message table not installed');
    if (table.has(localeName)) return;
    const catalogue = finder(localeName);
    if (catalogue) table.set(localeName, catalogue);
  },

  /** The catalogue registered under a name (or its canonical or short form). */
  catalogueFor(localeName: string): MessageLookup | undefined {
    if (!table) return undefined;
    const registered = table;
    const name = verifiedLocale(localeName, (candidate) => registered.has(candidate));
    return name === undefined ? undefined : registered.get(name);
  },

  /**
   * The current catalogue's text of the key; where it lacks the key, the English text outside
   * Chinese (the defaults are Chinese, which a Korean or Arabic reader may not read), else the call
   * site's default.
   */
  message(defaultText: string, key: string): string {
    const own = MessageRegistry.catalogueFor(currentLocale)?.lookupMessage(key);
    if (own !== undefined) return own;
    // No locale: the built-in texts stand in for a catalogue that could not load, English too.
    if (currentLocale !== '' && !fallsBackToDefault(currentLocale)) {
      const english = MessageRegistry.catalogueFor(englishLocaleName)?.lookupMessage(key);
      if (english !== undefined) return english;
    }
    return defaultText;
  },
};
