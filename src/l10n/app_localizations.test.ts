/*
 * Runs the localization module against its real catalogues, so the expected texts are the shipped
 * ones. Catalogues and the current locale live in one registry shared by the whole process, so a
 * fresh set of modules is imported before each test and kept in `l10n`. Tests load a locale
 * through `load`, then read accessors or inspect the registry directly. Everything has to be
 * reached through `l10n`: a static import of the registry would be a different instance from the
 * one under test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { MessageKey } from './app_localizations';
import { Locale } from './localization';

// The registry is process-wide: each test starts from a fresh copy of the modules.
async function freshLocalization() {
  // Clears the module cache, so the imports below evaluate the modules again and the registry
  // starts with nothing installed.
  vi.resetModules();
  const app = await import('./app_localizations');
  const all = await import('./intl/messages_all');
  // Imported after the same single reset as the two above, so all three share one registry;
  // another reset in between would hand the tests a registry that the accessors don't read.
  const { MessageRegistry } = await import('./intl/message_registry');
  return { ...app, ...all, MessageRegistry };
}

let l10n: Awaited<ReturnType<typeof freshLocalization>>;
beforeEach(async () => {
  l10n = await freshLocalization();
});

/**
 * `l10n` is looked up when the function is called, not when it is defined, so each test loads into
 * its own fresh modules.
 */
const load = (language: string, country?: string) =>
  l10n.AppLocalizations.load(new Locale(language, country));

describe('reading a text', () => {
  it('gives the default before the first load, with the current locale starting as "en_US"', () => {
    const s = new l10n.AppLocalizations();
    expect(l10n.MessageRegistry.installed).toBe(false);
    expect(l10n.MessageRegistry.currentLocale).toBe('en_US');
    expect(s.cancel).toBe('取消');
  });

  // Each row starts from an empty registry, so no row can pass thanks to a catalogue that an
  // earlier one loaded.
  it.each([
    ['en', 'US', 'cancel', 'Cancel'],
    ['zh', 'CN', 'dialog_title_notify', '提示'],
    ['zh', 'TW', 'about_key', '關於'],
    // The keys once held by the template alone now read in each language.
    ['en', 'US', 'im_me', 'Me'],
    ['zh', 'TW', 'comm_accessibility_return', '返回'],
    ['ar', 'AE', 'comm_accessibility_return', 'رجوع'],
    ['de', 'DE', 'im_me', 'Ich'],
    ['ko', 'KR', 'cancel', '취소'],
    // A key the current catalogue lacks reads as English outside Chinese, not as the Chinese default.
    ['ko', 'KR', 'mall', 'Mall'],
    ['ko', 'KR', 'ai_guide_title', 'AI Pet Butler'],
    ['ru', 'RU', 'appTitle', 'AppTitle'],
    ['ru', 'RU', 'cancel', 'Cancel'],
    // ...and as the call site's default in Chinese.
    ['zh', 'CN', 'notification_message', '消息通知'],
  ] as const)('in %s_%s, %s reads %j', async (language, country, key, text) => {
    const s = await load(language, country);
    expect(s[key]).toBe(text);
  });

  // `first` was returned by the English load yet reads Traditional Chinese after the second one:
  // an instance holds no texts of its own.
  it('follows the latest load, whichever accessor reads', async () => {
    const first = await load('en', 'US');
    await load('zh', 'TW');
    expect(first.cancel).toBe('取消');
    expect(first.about_key).toBe('關於');
  });

  it('keeps leading and trailing blanks and placeholder tokens as stored', async () => {
    const s = await load('en', 'US');
    expect(s.days_).toBe(' Day(s)');
    // The English text puts month and day before the year, so %s2 = 5 and %s3 = 7 come out ahead
    // of %s1 = 2024.
    expect(s.activate_service_time.replace('%s1', '2024').replace('%s2', '5').replace('%s3', '7')).toBe(
      'Service activated on 5/7/2024',
    );
  });

  it('under Korean, reads each of the 33 keys Korean lacks as its English text', async () => {
    const { texts: korean } = await import('./intl/messages_ko_KR');
    const { texts: template } = await import('./intl/messages_messages');
    const { texts: english } = await import('./intl/messages_en_US');
    const s = (await load('ko', 'KR')) as unknown as Record<string, string>;
    // The lacking keys are computed from the two catalogues, so only their number is fixed by
    // hand; translating one more key into Korean brings it to 32 and the next line has to follow.
    const lacking = Object.keys(english).filter((key) => !(key in korean));
    expect(lacking).toHaveLength(33);
    for (const key of lacking) expect(s[key], key).toBe(english[key]);
    // The one key no catalogue holds still reads as its default.
    expect(s.notification_message).toBe(template.notification_message);
  });

  // each token lands where the row puts it, with no leading zeros.
  it.each([
    ['en', 'US', 'Service activated on 3/5/2024'],
    ['de', 'DE', 'Dienst aktiviert am 5.3.2024'],
    ['ar', 'AE', 'تم تفعيل الخدمة في 2024/3/5'],
    ['es', 'ES', 'Servicio activado el 5/3/2024'],
    ['ja', 'JP', '2024年3月5日にサービス開始'],
    ['ko', 'KR', '2024년 3월 5일에 서비스 개통'],
  ] as const)('in %s_%s, an activation on 5 March 2024 reads %j', async (language, country, text) => {
    const s = await load(language, country);
    expect(s.activate_service_time.replace('%s1', '2024').replace('%s2', '3').replace('%s3', '5')).toBe(text);
  });

  // Catches an accessor whose key string was copied from its neighbour: such a getter would return
  // the neighbour's text under its own name.
  it('every accessor reads its own key: the template text before a load, the English text after', async () => {
    const { texts: template } = await import('./intl/messages_messages');
    const { texts: english } = await import('./intl/messages_en_US');
    const s = new l10n.AppLocalizations() as unknown as Record<string, string>;
    for (const key of Object.keys(template)) expect(s[key], key).toBe(template[key]);
    await load('en', 'US');
    // The fallback to the template covers keys that English lacks, such as `notification_message`.
    for (const key of Object.keys(template)) expect(s[key], key).toBe(english[key] ?? template[key]);
  });
});

describe('loading a locale', () => {
  it('names the locale in canonical form and makes it current', async () => {
    await load('zh', 'cn');
    expect(l10n.MessageRegistry.currentLocale).toBe('zh_CN');
  });

  // "en" matches no catalogue name, but it isn't Chinese either, so the load also fetches en_US,
  // and "Cancel" comes from there.
  it('a name without a catalogue registers nothing and still becomes current; its reads are English', async () => {
    const s = await load('en');
    expect(l10n.MessageRegistry.currentLocale).toBe('en');
    expect(l10n.MessageRegistry.catalogueFor('en')).toBeUndefined();
    expect(s.cancel).toBe('Cancel');
  });

  it('a Chinese load does not fetch English, so its lacking keys stay Chinese', async () => {
    const s = await load('zh', 'TW');
    expect(l10n.MessageRegistry.catalogueFor('en_US')).toBeUndefined();
    expect(s.notification_message).toBe('消息通知');
  });

  it('builds a catalogue once, however often its locale loads', async () => {
    await load('zh', 'CN');
    const first = l10n.MessageRegistry.catalogueFor('zh_CN');
    await load('en', 'US');
    await load('zh', 'CN');
    expect(first).toBeDefined();
    // `toBe` compares identity, so a rebuilt catalogue with equal texts would fail here.
    expect(l10n.MessageRegistry.catalogueFor('zh_CN')).toBe(first);
    expect(l10n._findExact('zh_CN')).toBe(first);
  });

  it('initializeMessages answers true for a catalogue name or a form derived from it, false otherwise', async () => {
    expect(await l10n.initializeMessages('xx_YY')).toBe(false);
    expect(l10n.MessageRegistry.installed).toBe(false);
    // "zh-tw" is brought to canonical form first, which is why the catalogue is then found under
    // "zh_TW".
    expect(await l10n.initializeMessages('zh-tw')).toBe(true);
    expect(await l10n.initializeMessages('messages')).toBe(true);
    expect(l10n.MessageRegistry.catalogueFor('zh_TW')?.localeName).toBe('zh_TW');
  });

  it('_findExact knows the twelve names exactly, case included, once each library has loaded', async () => {
    expect(l10n._findExact('zh_CN')).toBeUndefined();
    // Comparing arrays checks the order of the map's keys too, so a new library has to be listed
    // at its place.
    expect([...l10n._deferredLibraries.keys()]).toEqual([
      'ar_AE',
      'de_DE',
      'en_US',
      'es_ES',
      'fr_FR',
      'it_IT',
      'ja_JP',
      'ko_KR',
      'messages',
      'ru_RU',
      'zh_CN',
      'zh_TW',
    ]);
    // This `load` is the library's own loader and shadows the helper above; it makes the catalogue
    // findable without changing the current locale through `AppLocalizations.load`.
    for (const [name, load] of l10n._deferredLibraries) {
      await load();
      expect(l10n._findExact(name)?.localeName).toBe(name);
    }
    expect(l10n._findExact('zh_cn')).toBeUndefined();
    expect(l10n._messagesExistFor('ru')).toBe(false);
  });
});

describe('AppLocalizationsDelegate and the supported locales', () => {
  it('supports every language of the list by its language code alone, Russian included', () => {
    const { AppLocalizationsDelegate } = l10n;
    for (const code of ['en', 'zh', 'ru', 'ja', 'fr', 'ko', 'de', 'es', 'it', 'ar']) {
      // The made-up country "XX" shows that the country plays no part in the answer.
      expect(AppLocalizationsDelegate.isSupported(new Locale(code, 'XX')), code).toBe(true);
    }
    expect(AppLocalizationsDelegate.isSupported(new Locale('pt', 'BR'))).toBe(false);
    expect(AppLocalizationsDelegate.shouldReload(AppLocalizationsDelegate)).toBe(false);
  });

  it('loads through AppLocalizations.load', async () => {
    const s = await l10n.AppLocalizationsDelegate.load(new Locale('zh', 'TW'));
    expect(s.cancel).toBe('取消');
    expect(l10n.MessageRegistry.currentLocale).toBe('zh_TW');
  });

  it('lists twelve supported locales in the host-tag order, en_US and de_DE twice', () => {
    // Twelve entries but ten distinct locales. Russian is missing here although the delegate
    // accepts it, so the two lists can't be derived from each other.
    expect(l10n.AppLocalizations.supportedLocales.map(String)).toEqual([
      'en_US',
      'zh_CN',
      'zh_TW',
      'en_US',
      'ja_JP',
      'fr_FR',
      'de_DE',
      'de_DE',
      'ar_AE',
      'es_ES',
      'it_IT',
      'ko_KR',
    ]);
  });
});

describe('AppLocalizations.of', () => {
  it('finds the localizations hung on a context and fails without them', async () => {
    // Any object can serve as a context, since the lookup goes by identity.
    const context = {};
    expect(() => l10n.AppLocalizations.of(context)).toThrow(/no localization scope/);
    const s = await load('en', 'US');
    l10n.provideLocalizations(context, s);
    expect(l10n.AppLocalizations.of(context)).toBe(s);
    expect(l10n.AppLocalizations.of(context).cancel).toBe('Cancel');
  });
});

describe('MessageKey', () => {
  it('names the accessors, so a key held as data reads through the same accessor', async () => {
    // The annotation is part of the test: a name that isn't an accessor returning a string would
    // fail type checking.
    const key: MessageKey = 'noNetworkConnectionTitle';
    const s = await load('en', 'US');
    expect(s[key]).toBe('No network connection');
  });
});
