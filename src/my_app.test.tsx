/*
 * Mounts MyApp over a fake host and checks what reaches the document, the host and the pages. The
 * host's answer to getAppLanguage goes through RootLanguages to the shell, which sets the
 * language, direction and title; later languages are pushed through the process-wide language
 * subject. Catalogues load asynchronously, so a test has to settle or wait for the drawn language
 * before it reads texts. Global.ref, the language subject and the current texts are shared by the
 * tests, so what one test leaves there can reach the next.
 */
import { act, render, waitFor } from '@testing-library/react';
import { createStore } from 'jotai';
import { Profiler } from 'react';
import { afterEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { HttpManager } from './http/http_manager';
import { AppLocalizations } from './l10n/app_localizations';
import { MyApp } from './my_app';
import { attachPageContainer } from './page_container/container_stack';
import type { RouteFactory } from './page_container/route';
import { RootLanguages } from './root_languages';
import { RouterManager } from './router/router_manager';
import { Global, getCurrentContext, isRTL } from './states/global';
import { createFakeHost, HostFailure } from './test_support/fake_host';

/**
 * One timer turn inside act lets pending promises and the state updates they cause finish. It is
 * no guarantee for a catalogue that loads slowly; drawnIn and waitFor serve for that.
 */
const settle = () => act(() => new Promise((r) => setTimeout(r, 0)));

/** Until the shell draws with the language: its catalogue loads as code of its own, slowly on a loaded machine. */
const drawnIn = (lang: string) => waitFor(() => expect(document.documentElement.lang).toBe(lang));

/**
 * Sets up the host, the page container and the languages without rendering, so a test can let
 * messages arrive before the first draw. Methods named in `refused` are answered with a failure
 * before any other rule applies.
 */
function hostAndLanguages(language: string, routes: RouteFactory, refused: readonly string[] = []) {
  let appName = 'Vistrel';
  const host = createFakeHost({
    answer: (channel, method) => {
      if (refused.includes(method)) return new HostFailure('not_implemented', `no method "${method}"`);
      // appName is read at each call, so a name given to setAppName shows in the next answer, not
      // in one already delivered.
      if (channel === 'platform') return { packageName: 'com.hdk.vistrel', appName };
      if (method === 'getAppLanguage') return { data: { language } };
      return {};
    },
  });
  attachPageContainer(host.bridge, routes);
  const languages = new RootLanguages(Global.localeFeed);
  // Ends this root's languages with the test, or they would go on hearing the shared language
  // stream during later tests.
  onTestFinished(() => languages.dispose());
  return { host, languages, setAppName: (name: string) => (appName = name) };
}

/**
 * Returns right after the first render, when the host's language may not have been applied yet.
 */
function startApp(language = 'zh-cn', routes = RouterManager.routeFactory, refused: readonly string[] = []) {
  const { host, languages, setAppName } = hostAndLanguages(language, routes, refused);
  const store = createStore();
  render(<MyApp store={store} languages={languages} />);
  return { host, store, setAppName };
}

/** A page that reads texts through the root while it first renders, as the subscription details do. */
function ReadsTextsAtOnce() {
  return <p>{AppLocalizations.of(getCurrentContext()).about_key}</p>;
}

describe('MyApp', () => {
  it('shares its store as Global.ref and takes the title from the host app', async () => {
    const { store } = startApp();
    await settle();
    expect(Global.ref).toBe(store);
    expect(document.title).toBe('Vistrel');
  });

  it('forwards every expired-token code to the host, repeats included', async () => {
    const { host } = startApp();
    await settle();
    // Two equal codes in a row: a store that skips unchanged values would forward only the first,
    // so the codes have to travel as events.
    HttpManager._addTokenInvalid('10010');
    HttpManager._addTokenInvalid('10010');
    await settle();
    expect(host.calls('tokenInvalidEvent').map((c) => c.args)).toEqual([
      { code: '10010' },
      { code: '10010' },
    ]);
  });

  it('logs once, and leaves nothing to the crash capture, when the host lacks "tokenInvalidEvent"', async () => {
    const { host } = startApp('zh-cn', RouterManager.routeFactory, ['tokenInvalidEvent']);
    await settle();
    // Both codes fail at the host. They form one run of failures, with no success between them,
    // hence a single log line for two calls.
    HttpManager._addTokenInvalid('00000007');
    HttpManager._addTokenInvalid('00000007');
    await waitFor(() =>
      expect(host.logTexts().filter((l) => l.startsWith('tokenInvalidEvent failed'))).toHaveLength(1),
    );
    // Gives a late rejection the time to reach the crash capture before its absence is checked.
    await settle();
    expect(host.calls('tokenInvalidEvent')).toHaveLength(2);
    expect(host.calls('catchCrashError')).toEqual([]);
  });

  it('lays the page out right to left once the host switches to Arabic, and asks for the title again', async () => {
    const { host, setAppName } = startApp();
    await settle();
    // The count so far is the baseline, since the shell has already asked for the title at least
    // once while starting.
    const asked = host.calls('getPackageInfo').length;
    // The new name has to be in place before the language changes, because that change triggers
    // the question it answers.
    setAppName('Vistrel AR');
    Global.languageBloc.languageSubject.next({ language: 'ar-ae' });
    await drawnIn('ar-AE');
    await waitFor(() => expect(document.title).toBe('Vistrel AR'));
    expect(isRTL()).toBe(true);
    expect(host.calls('getPackageInfo').length).toBeGreaterThan(asked);
    expect(document.documentElement.dir).toBe('rtl');
  });

  it('loads the catalogue of each host language before the shell draws again with it', async () => {
    startApp();
    await settle();
    // The language stream lives for the whole process: only the host's later languages reach this root.
    Global.languageBloc.languageSubject.next({ language: 'zh-tw' });
    await drawnIn('zh-TW');
    // The lang attribute changes only when the shell draws, so texts that are already right at
    // this point show that the catalogue came first.
    expect(AppLocalizations.of(getCurrentContext()).about_key).toBe('關於');
    Global.languageBloc.languageSubject.next({ language: 'en-us' });
    await drawnIn('en-US');
    expect(AppLocalizations.of(getCurrentContext()).about_key).toBe('About');
  });

  it('lets the first route read texts through the root in its first render', async () => {
    // The factory knows only "first". Its page reads a text while rendering, so it cannot be drawn
    // properly before the root has its texts.
    const { host } = startApp('en-us', (settings) =>
      settings.name === 'first'
        ? { settings, kind: 'page', build: () => ({ page: <ReadsTextsAtOnce /> }) }
        : null,
    );
    host.receive(JSON.stringify({ type: 'open', containerId: 'c1', route: 'first' }));
    // The catalogue may still be loading: the page comes with it.
    await waitFor(() => expect(document.querySelector('[data-route="first"]')?.textContent).toBe('About'));
    expect(document.body.textContent).toContain('About');
  });

  it("draws a page the host opened before the texts came in the root's first commit", async () => {
    const { host, languages } = hostAndLanguages('en-us', (settings) =>
      settings.name === 'first'
        ? { settings, kind: 'page', build: () => ({ page: <ReadsTextsAtOnce /> }) }
        : null,
    );
    host.receive(JSON.stringify({ type: 'open', containerId: 'c1', route: 'first' }));
    // Waiting for the first language here, before anything is rendered, means the root starts with
    // its texts at hand.
    await act(() => languages.firstApplied);
    // Collects one entry per commit: the page's text, or undefined when the page is not in the
    // document yet.
    const drawnAtCommit: (string | null | undefined)[] = [];
    render(
      <Profiler
        id="root"
        onRender={() => drawnAtCommit.push(document.querySelector('[data-route="first"]')?.textContent)}
      >
        <MyApp store={createStore()} languages={languages} />
      </Profiler>,
    );
    await settle();
    // Only the first entry counts. An empty first commit followed by the page would leave
    // undefined here, although the final screen looks the same.
    expect(drawnAtCommit[0]).toBe('About');
  });

  describe('when a catalogue chunk fails to load', () => {
    // Puts the real load back; otherwise the failing one would stay in place for whatever runs
    // next.
    afterEach(() => vi.restoreAllMocks());
    // A function, so that each call makes its own rejection. A promise rejected in advance could
    // be reported as unhandled before anyone awaits it.
    const lost = () => Promise.reject(new TypeError('Failed to fetch dynamically imported module'));

    it('asks for it once more, and shows the language when the second try loads it', async () => {
      // Only the first call is replaced; the second falls through to the real loader.
      const load = vi.spyOn(AppLocalizations, 'load').mockImplementationOnce(lost);
      startApp('en-us');
      // The second try loads the real catalogue, as code of its own: it takes what the machine takes.
      await waitFor(() => {
        expect(load).toHaveBeenCalledTimes(2);
        expect(AppLocalizations.of(getCurrentContext()).about_key).toBe('About');
        expect(document.documentElement.lang).toBe('en-US');
      });
    });

    it('shows the built-in texts, in their own language and direction, when the second try fails too', async () => {
      const load = vi.spyOn(AppLocalizations, 'load').mockImplementation(lost);
      startApp('ar-ae');
      await waitFor(() => expect(load).toHaveBeenCalledTimes(2));
      // The second call has been made, but its rejection still has to travel to the shell.
      await settle();
      // Arabic was asked for, yet the texts shown are the built-in Chinese ones. Language and
      // direction must follow the texts: zh-CN and ltr, not ar-AE and rtl.
      expect(AppLocalizations.of(getCurrentContext()).about_key).toBe('关于');
      expect(document.documentElement.lang).toBe('zh-CN');
      expect(document.documentElement.dir).toBe('ltr');
    });
  });
});
