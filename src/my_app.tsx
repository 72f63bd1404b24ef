// The application root: the shell every module page runs in.
import { Provider, useAtomValue, useStore } from 'jotai';
import { type ReactNode, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { AppLogger } from './common/app_logger';
import { getAppName } from './common/package_info';
import { FlutterMessageChannel } from './flutter_message_channel/flutter_message_channel';
import { HttpManager } from './http/http_manager';
import type { Locale } from './l10n/localization';
import styles from './my_app.module.css';
import { ContainerHost } from './page_container/container_host';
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

/** Every expired-token code goes to the host, repeats included. */
function useTokenInvalidForwarding(): void {
  useEffect(() => {
    const subscription = HttpManager.tokenInvalidStream.subscribe((code) => {
      void FlutterMessageChannel.tokenInvalidEvent({ code });
    });
    return () => subscription.unsubscribe();
  }, []);
}

/** The latest locale of the language stream; none until the first one arrives. */
function useLocale(): Locale | null {
  const [locale, setLocale] = useState<Locale | null>(null);
  useEffect(() => {
    const subscription = Global.languageBloc.localeStream.subscribe((result) => {
      if (result.ok) setLocale(result.locale);
      else AppLogger.w(`language not applied: ${String(result.error)}`);
    });
    return () => subscription.unsubscribe();
  }, []);
  return locale;
}

function AppShell({ children }: { children: ReactNode }) {
  const store = useStore();
  Global.ref = store;
  const rootRef = useRef<HTMLDivElement>(null);
  const locale = useLocale();
  const theme = useAtomValue(themeRProvider);
  const rtl = isRTL();

  useConnectivityAfterFirstFrame();
  useTokenInvalidForwarding();
  useEffect(() => watchScreenScale(), []);

  useLayoutEffect(() => {
    const root = rootRef.current;
    if (!root) return;
    return Global.navigatorKey.attach({ overlay: root });
  }, []);

  useEffect(() => {
    const html = document.documentElement;
    if (locale) html.lang = locale.toLanguageTag();
    html.dir = rtl ? 'rtl' : 'ltr';
  }, [locale, rtl]);

  // The title is asked for anew whenever the locale or the theme rebuilds the shell.
  // biome-ignore lint/correctness/useExhaustiveDependencies: the rebuild itself is the trigger
  useEffect(() => {
    let current = true;
    getAppName()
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
      lang={locale?.toLanguageTag()}
      style={ThemeTypeValue.themeData(theme)}
    >
      {children}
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
