// The application root: the shell every module page runs in.
import { Provider, useAtomValue, useStore } from 'jotai';
import { type ReactNode, useCallback, useEffect, useMemo, useSyncExternalStore } from 'react';
import { AppLogger } from './common/app_logger';
import { FailureRun } from './common/failure_run';
import { getAppName } from './common/package_info';
import { FlutterMessageChannel } from './flutter_message_channel/flutter_message_channel';
import { HttpManager } from './http/http_manager';
import { AppLocalizations } from './l10n/app_localizations';
import { AppLocalizationsScope } from './l10n/app_localizations_scope';
import { resolveDeviceLocale } from './l10n/device_locale';
import styles from './my_app.module.css';
import { ContainerHost } from './page_container/container_host';
import type { RootLanguages } from './root_languages';
import { Global, isRTL } from './states/global';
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

/**
 * Every expired-token code goes to the host, repeats included. A host without the action fails each
 * one: logged once per run of failures, never repeated, never a crash.
 */
function useTokenInvalidForwarding(): void {
  useEffect(() => {
    const failures = new FailureRun('tokenInvalidEvent');
    const subscription = HttpManager.tokenInvalidStream.subscribe((code) => {
      FlutterMessageChannel.tokenInvalidEvent({ code }).then(
        () => failures.succeeded(),
        (error: unknown) => failures.failed(error),
      );
    });
    return () => subscription.unsubscribe();
  }, []);
}

/** The language of the built-in default texts. */
const builtInLanguageTag = 'zh-CN';

/** The language and direction of the texts shown. */
function useRootLanguage(languages: RootLanguages) {
  const { locale, localizations, builtInTexts } = useSyncExternalStore(
    languages.subscribe,
    languages.getSnapshot,
  );
  // The built-in texts' own when they stand in; while the host's language is awaited, those of the
  // browser's language that would stand in for it.
  const waitingLocale = useMemo(
    () => resolveDeviceLocale(navigator.languages ?? [], AppLocalizations.supportedLocales),
    [],
  );
  const languageTag = builtInTexts ? builtInLanguageTag : (locale ?? waitingLocale).toLanguageTag();
  const rtl = builtInTexts ? false : locale ? isRTL() : waitingLocale.languageCode === 'ar';
  return { locale, localizations, languageTag, rtl };
}

function AppShell({ languages, children }: { languages: RootLanguages; children: ReactNode }) {
  const store = useStore();
  Global.ref = store;
  const { locale, localizations, languageTag, rtl } = useRootLanguage(languages);
  const rootRef = useCallback(
    (element: HTMLDivElement | null) => languages.setRootElement(element),
    [languages],
  );
  const theme = useAtomValue(themeRProvider);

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

export function MyApp({ store, languages }: { store: typeof Global.ref; languages: RootLanguages }) {
  return (
    <Provider store={store}>
      <AppShell languages={languages}>
        <ContainerHost />
      </AppShell>
    </Provider>
  );
}
