// Start-up, in this order: error capture; the global page observer; the host-call handler and
// "ready", after which the host may talk (the bridge holds container traffic until the route table
// is attached); the host's language; the host strategy and start theme; the route table, the
// container binding and the application root, which draws once the host's texts are in. The local
// database opens at the first page that reads it, or once the root's first frame is drawn.
//
// Only the bridge and what answers the host load before "ready"; the views load as a chunk of their
// own (run_application) while the host answers.
import { AppGlobalPageVisibilityObserver } from './common/app_global_page_visibility_observer';
import { AppLogger } from './common/app_logger';
import { AppStrategyManager } from './common/app_strategy';
import { CatchError } from './common/catch_error';
import { getPackageName } from './common/package_info';
import { setListenerErrorSink } from './event/native/container_event';
import { NativeEventListen } from './event/native/native_event_listen';
import { detectTransport } from './flutter_message_channel/bridge_transport';
import { HostBridge, installHostBridge } from './flutter_message_channel/host_bridge';
import { PageContainerBinding } from './page_container/page_visibility_binding';
import { Global } from './states/global';
import { ThemeR } from './states/theme_r';

async function startUp(): Promise<void> {
  const bridge = installHostBridge(new HostBridge(detectTransport(window)));
  bridge.onDropped = (reason) => AppLogger.w(`bridge # dropped host message: ${reason}`);

  // A failing container-event listener is a crash like any other; the next listener still runs.
  setListenerErrorSink((error) =>
    CatchError.sendError(error, error instanceof Error ? error.stack : undefined),
  );

  PageContainerBinding.addGlobalObserver(new AppGlobalPageVisibilityObserver());

  // Host calls are answered from here on; only now may the host start talking.
  void NativeEventListen.instance;
  bridge.start();

  // The host's language is the first question: its catalogue is what the first frame waits for.
  void Global.localeFeed;
  const application = import('./run_application');
  // Failures surface where it is awaited below; this only keeps the wait from counting as unhandled.
  application.catch(() => {});

  AppStrategyManager.init(await getPackageName());
  ThemeR._themeType = AppStrategyManager.current.initialTheme;

  const { attachRoutes, followHostLanguage, runApplication } = await application;
  attachRoutes(bridge);
  await runApplication(followHostLanguage());
}

CatchError.catchError(startUp);
