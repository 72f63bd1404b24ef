// The application root: the shell every module page runs in.
import { Provider, useAtomValue, useStore } from 'jotai';
import { type ReactNode, useEffect, useMemo, useRef, useState } from 'react';
import { AppLogger } from './common/app_logger';
import { getAppName } from './common/package_info';
import { FlutterMessageChannel } from './flutter_message_channel/flutter_message_channel';
import { HttpManager } from './http/http_manager';
import { AppLocalizations, AppLocalizationsDelegate, provideLocalizations } from './l10n/app_localizations';
import { AppLocalizationsScope } from './l10n/app_localizations_scope';
import { resolveDeviceLocale } from './l10n/device_locale';
import type { Locale } from './l10n/localization';
import styles from './my_app.module.css';
import { ContainerHost } from './page_container/container_host';
import { Global, isRTL, type RootHandle } from './states/global';
import { ThemeTypeValue, themeRProvider } from './states/theme_r';
import { watchScreenScale } from './styles/screen_adapt';
import { ConnectivityUtil } from './utils/connectivity_util';

function nextFrame(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => resolve()));
}

async function whenScreenHasSize(): Promise<void> {
  while (window.innerWidth === 0 || window.innerHeight === 0) await nextFrame();
}

/** Starts the connectivity watch once the first frame is on screen. */
function useConnectivityAfterFirstFrame(): void {
  useEffect(() => {
    void (async () => {
      await nextFrame();
      await ConnectivityUtil.initConnectivity();
      await whenScreenHasSize();
    })();
  }, []);
}

/** Every expired-token code goes to the host, repeats included. */
function useTokenInvalidForwarding(): void {
  useEffect(() => {
    const subscription = HttpManager.tokenInvalidStream.subscribe((code) => {
      void FlutterMessageChannel.tokenInvalidEvent({ code });
    });
    return () => subscription.unsubscribe();
  }, []);
}

type LocaleState = {
  /** The latest locale of the language stream; none until the first one arrives. */
  locale: Locale | null;
  /** The accessor of the latest completed catalogue load; none before the first. */
  localizations: AppLocalizations | null;
  /** The catalogue did not load (twice): the built-in default texts stand in. */
  builtInTexts: boolean;
};

/** The language of the built-in default texts. */
const builtInLanguageTag = 'zh-CN';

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

/** How long the shell waits for the host's first language before it shows the browser's. */
export const hostLanguageWaitMs = 1500;

/**
 * Loads the catalogue of every delivered locale before the shell draws again with it, so that texts
 * read during that rebuild come from the new catalogue. The first catalogue is the host's language;
 * the browser's best match among the supported locales stands in only when the host fails to answer
 * (or does not answer in time).
 */
function useLocalizations(handle: RootHandle): LocaleState {
  const [state, setState] = useState<LocaleState>({ locale: null, localizations: null, builtInTexts: false });
  useEffect(() => {
    let mounted = true;
    let detach: (() => void) | null = null;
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
          if (!mounted) return;
          const localizations = loaded ?? AppLocalizations.builtIn();
          // The root's handle carries the catalogue before the pages draw with it, so a page's
          // first render can already read texts through getCurrentContext().
          provideLocalizations(handle, localizations);
          detach ??= Global.navigatorKey.attach(handle);
          setState((previous) => ({
            locale: hostLocale ? locale : previous.locale,
            localizations,
            builtInTexts: loaded === null,
          }));
        })
        .catch((error: unknown) => AppLogger.w(`language not loaded: ${String(error)}`));
    };
    let fallbackShown = false;
    const showBrowserLanguage = () => {
      if (fallbackShown || fromHost) return;
      fallbackShown = true;
      load(resolveDeviceLocale(navigator.languages ?? [], AppLocalizations.supportedLocales), false);
    };
    const fallback = setTimeout(showBrowserLanguage, hostLanguageWaitMs);
    const unsubscribe = Global.localeFeed.subscribe((result) => {
      if (result.ok) {
        fromHost = true;
        clearTimeout(fallback);
        load(result.locale, true);
        return;
      }
      AppLogger.w(`language not applied: ${String(result.error)}`);
      showBrowserLanguage();
    });
    return () => {
      mounted = false;
      clearTimeout(fallback);
      unsubscribe();
      detach?.();
    };
  }, [handle]);
  return state;
}

function AppShell({ children }: { children: ReactNode }) {
  const store = useStore();
  Global.ref = store;
  const rootRef = useRef<HTMLDivElement>(null);
  const [handle] = useState<RootHandle>(() => ({
    get overlay() {
      const root = rootRef.current;
      if (!root) throw new Error('the application root is not on screen yet');
      return root;
    },
  }));
  const { locale, localizations, builtInTexts } = useLocalizations(handle);
  const theme = useAtomValue(themeRProvider);
  // The language and direction of the texts shown: the built-in texts' own when they stand in; while
  // the host's language is awaited, those of the browser's language that would stand in for it.
  const waitingLocale = useMemo(
    () => resolveDeviceLocale(navigator.languages ?? [], AppLocalizations.supportedLocales),
    [],
  );
  const languageTag = builtInTexts ? builtInLanguageTag : (locale ?? waitingLocale).toLanguageTag();
  const rtl = builtInTexts ? false : locale ? isRTL() : waitingLocale.languageCode === 'ar';

  useConnectivityAfterFirstFrame();
  useTokenInvalidForwarding();
  useEffect(() => watchScreenScale(), []);

  useEffect(() => {
    const html = document.documentElement;
    html.lang = languageTag;
    html.dir = rtl ? 'rtl' : 'ltr';
  }, [languageTag, rtl]);

  // The title is read whenever the locale or the theme rebuilds the shell; the host is asked again
  // only in a new language.
  // biome-ignore lint/correctness/useExhaustiveDependencies: the rebuild itself is the trigger
  useEffect(() => {
    let current = true;
    getAppName(locale?.toLanguageTag())
      .then((name) => {
        if (current) document.title = name;
      })
      .catch((error: unknown) => AppLogger.w(`appName unavailable: ${String(error)}`));
    return () => {
      current = false;
    };
  }, [locale, theme]);

  return (
    <div
      ref={rootRef}
      className={styles.root}
      dir={rtl ? 'rtl' : 'ltr'}
      lang={languageTag}
      style={ThemeTypeValue.themeData(theme)}
    >
      {localizations && (
        <AppLocalizationsScope localizations={localizations}>{children}</AppLocalizationsScope>
      )}
    </div>
  );
}

export function MyApp({ store }: { store: typeof Global.ref }) {
  return (
    <Provider store={store}>
      <AppShell>
        <ContainerHost />
      </AppShell>
    </Provider>
  );
}
