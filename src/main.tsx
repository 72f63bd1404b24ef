// Start-up, in this order: error capture; the global page observer, the route table and the
// container binding; the host-call handler, after which the host may talk; the host's language; the
// host strategy and start theme; the application root. The local database opens at the first page
// that reads it, or once the first frames are drawn.
import { createStore } from 'jotai';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { AppGlobalPageVisibilityObserver } from './common/app_global_page_visibility_observer';
import { AppLogger } from './common/app_logger';
import { AppStrategyManager } from './common/app_strategy';
import { CatchError } from './common/catch_error';
import { getPackageName } from './common/package_info';
import { appDatabaseOverride } from './db/app_database_provider';
import { needDatabase, setDatabaseOpener } from './db/database_need';
import { databaseStatusAtom, reportStoreFailure } from './db/database_status';
import { setListenerErrorSink } from './event/native/container_event';
import { NativeEventListen } from './event/native/native_event_listen';
import { detectTransport } from './flutter_message_channel/bridge_transport';
import { HostBridge, installHostBridge } from './flutter_message_channel/host_bridge';
import { MyApp } from './my_app';
import { attachPageContainer } from './page_container/container_stack';
import { PageContainerBinding } from './page_container/page_visibility_binding';
import { RootLanguages } from './root_languages';
import { RouterManager } from './router/router_manager';
import { getRouterMap } from './router/router_map';
import { Global } from './states/global';
import { ThemeR } from './states/theme_r';
import { applyScreenScale } from './styles/screen_adapt';
import './styles/global.css';

async function startUp(): Promise<void> {
  const bridge = installHostBridge(new HostBridge(detectTransport(window)));
  bridge.onDropped = (reason) => AppLogger.w(`bridge # dropped host message: ${reason}`);

  // A failing container-event listener is a crash like any other; the next listener still runs.
  setListenerErrorSink((error) =>
    CatchError.sendError(error, error instanceof Error ? error.stack : undefined),
  );

  PageContainerBinding.addGlobalObserver(new AppGlobalPageVisibilityObserver());
  RouterManager.install(getRouterMap());
  attachPageContainer(bridge, RouterManager.routeFactory);

  // Host calls are answered from here on; only now may the host start talking.
  void NativeEventListen.instance;
  bridge.start();

  // The host's language is the first question: its catalogue is what the first frame waits for, and
  // it loads as soon as the answer is in.
  const languages = new RootLanguages(Global.localeFeed);

  AppStrategyManager.init(await getPackageName());
  ThemeR._themeType = AppStrategyManager.current.initialTheme;

  // The local database opens when a page reads it or the module is idle after its first frames: its
  // code and engine are fetched then. A failure goes to the crash report and leaves the pages that
  // read it on their failure view; host calls are still answered.
  const store = createStore();
  store.set(databaseStatusAtom, { status: 'opening' });
  // A worker that stops later is reported once, and the pages that show stored data say so.
  setDatabaseOpener(() => {
    import('./db/open_app_database')
      .then(({ openAppDatabase }) => openAppDatabase((error) => reportStoreFailure(store, error)))
      .then(
        (database) => {
          store.set(appDatabaseOverride, database);
          store.set(databaseStatusAtom, { status: 'open' });
        },
        (error: unknown) => {
          store.set(databaseStatusAtom, { status: 'failed', error });
          CatchError.sendError(error, error instanceof Error ? error.stack : undefined);
        },
      );
  });

  // The application root in its own store; the database takes the provider's place once open. It
  // draws once its first texts are in, so the first page comes in the root's first commit.
  const container = document.getElementById('root');
  if (!container) throw new Error('no #root element');
  await languages.firstApplied;
  applyScreenScale(document.documentElement, window.innerWidth, window.innerHeight);
  createRoot(container, {
    onCaughtError: (error, info) => CatchError.onViewError(error, info.componentStack),
    onUncaughtError: (error, info) => CatchError.onViewError(error, info.componentStack),
  }).render(
    <StrictMode>
      <MyApp store={store} languages={languages} />
    </StrictMode>,
  );
  afterFirstPaint(() => whenIdle(needDatabase));
}

/** Runs `task` once the first contentful paint is on screen (or, without paint timing, after a frame). */
function afterFirstPaint(task: () => void): void {
  if (!PerformanceObserver.supportedEntryTypes?.includes('paint')) {
    requestAnimationFrame(task);
    return;
  }
  const observer = new PerformanceObserver((list) => {
    if (!list.getEntriesByName('first-contentful-paint').length) return;
    observer.disconnect();
    task();
  });
  observer.observe({ type: 'paint', buffered: true });
}

/** Runs `task` when the page is idle, within a second. */
function whenIdle(task: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(task, { timeout: 1000 });
  else setTimeout(task, 200);
}

CatchError.catchError(startUp);
