// The languages the application root draws in. Start-up creates this before the root exists, so the
// host's first language is loaded as soon as it arrives and the root's first draw already has its
// texts (and the first page with them), instead of drawing empty, subscribing, loading and drawing
// again.
import { AppLogger } from './common/app_logger';
import { AppLocalizations, AppLocalizationsDelegate, provideLocalizations } from './l10n/app_localizations';
import { resolveDeviceLocale } from './l10n/device_locale';
import type { Locale } from './l10n/localization';
import { Global, type RootHandle } from './states/global';
import type { LocaleFeed } from './states/locale_feed';

export type RootLocaleState = {
  /** The latest locale of the language stream; none until the first one arrives. */
  readonly locale: Locale | null;
  /** The accessor of the latest completed catalogue load; none before the first. */
  readonly localizations: AppLocalizations | null;
  /** The catalogue did not load (twice): the built-in default texts stand in. */
  readonly builtInTexts: boolean;
};

/** How long the root waits for the host's first language before it shows the browser's. */
export const hostLanguageWaitMs = 1500;

/**
 * The locale's catalogue, its chunk asked for once more when it fails to load (a dropped fetch);
 * null when it fails again, so the built-in default texts stand in rather than a blank module.
 */
async function loadCatalogue(locale: Locale): Promise<AppLocalizations | null> {
  try {
    return await AppLocalizationsDelegate.load(locale);
  } catch (first) {
    AppLogger.w(`language not loaded, trying once more: ${String(first)}`);
  }
  try {
    return await AppLocalizationsDelegate.load(locale);
  } catch (error) {
    AppLogger.w(`language not loaded, the built-in texts stand in: ${String(error)}`);
    return null;
  }
}

/**
 * Loads the catalogue of every delivered locale before the root draws again with it, so that texts
 * read during that draw come from the new catalogue. The first catalogue is the host's language; the
 * browser's best match among the supported locales stands in only when the host fails to answer (or
 * does not answer in time).
 */
export class RootLanguages {
  private state: RootLocaleState = { locale: null, localizations: null, builtInTexts: false };
  private readonly listeners = new Set<() => void>();
  private element: HTMLElement | null = null;
  private stopped = false;
  private detachRoot: (() => void) | null = null;
  private markFirstApplied: () => void = () => {};

  /** Where module-wide overlays go: the root's element, once it is on screen. */
  readonly handle: RootHandle;
  /** Settles once the first texts are applied: the host's, the browser's stand-in or the built-in ones. */
  readonly firstApplied: Promise<void>;
  private readonly stop: () => void;

  constructor(feed: LocaleFeed, waitMs = hostLanguageWaitMs) {
    const self = this;
    this.handle = {
      get overlay() {
        if (!self.element) throw new Error('the application root is not on screen yet');
        return self.element;
      },
    };
    this.firstApplied = new Promise((resolve) => (this.markFirstApplied = resolve));

    let fromHost = false;
    // One load after the other, so a quick second language never lands before the first.
    let loads = Promise.resolve();
    const load = (locale: Locale, hostLocale: boolean) => {
      loads = loads
        .then(async () => {
          if (!AppLocalizationsDelegate.isSupported(locale)) {
            AppLogger.w(`language not supported: ${locale.toString()}`);
            return;
          }
          const loaded = await loadCatalogue(locale);
          if (this.stopped) return;
          this.apply(hostLocale ? locale : this.state.locale, loaded);
        })
        .catch((error: unknown) => AppLogger.w(`language not loaded: ${String(error)}`));
    };
    let fallbackShown = false;
    const showBrowserLanguage = () => {
      if (fallbackShown || fromHost) return;
      fallbackShown = true;
      load(resolveDeviceLocale(navigator.languages ?? [], AppLocalizations.supportedLocales), false);
    };
    const fallback = setTimeout(showBrowserLanguage, waitMs);
    const unsubscribe = feed.subscribe((result) => {
      if (result.ok) {
        fromHost = true;
        clearTimeout(fallback);
        load(result.locale, true);
        return;
      }
      AppLogger.w(`language not applied: ${String(result.error)}`);
      showBrowserLanguage();
    });
    this.stop = () => {
      clearTimeout(fallback);
      unsubscribe();
    };
  }

  subscribe = (onChange: () => void): (() => void) => {
    this.listeners.add(onChange);
    return () => this.listeners.delete(onChange);
  };

  getSnapshot = (): RootLocaleState => this.state;

  /** The root's element, given by the root as it mounts (null as it goes). */
  setRootElement(element: HTMLElement | null): void {
    this.element = element;
  }

  /** Stops following the host's languages and lets go of the root's handle. */
  dispose(): void {
    this.stopped = true;
    this.stop();
    this.detachRoot?.();
    this.detachRoot = null;
    this.listeners.clear();
  }

  private apply(locale: Locale | null, loaded: AppLocalizations | null): void {
    const localizations = loaded ?? AppLocalizations.builtIn();
    // The root's handle carries the catalogue before the pages draw with it, so a page's first
    // render can already read texts through getCurrentContext().
    provideLocalizations(this.handle, localizations);
    this.detachRoot ??= Global.navigatorKey.attach(this.handle);
    this.state = { locale, localizations, builtInTexts: loaded === null };
    this.markFirstApplied();
    for (const onChange of [...this.listeners]) onChange();
  }
}
