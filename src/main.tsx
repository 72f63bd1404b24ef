// Start-up, in this order: error capture; the global page observer; the host-call handler and
// "ready", after which the host may talk (the bridge holds container traffic until the route table
// is attached); the host's language and package id, asked together; the route table and the
// container binding; the application root, which draws once the host's texts and the start theme
// (from the package id) are in. The local database opens at the first page that reads it.
//
// Only the bridge and what answers the host load before "ready"; React DOM (view_library) and then
// the views (run_application) evaluate as chunks of their own while the host answers.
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
import { RootLanguages } from './root_languages';
import { Global } from './states/global';
import { ThemeR } from './states/theme_r';
import { nextTask } from './utils/next_frame';

async function startUp(): Promise<void> {
  const bridge = installHostBridge(new HostBridge(detectTransport(window)));
  bridge.onDropped = (reason) => AppLogger.w(`bridge # dropped host message: ${reason}`);
  bridge.onMalformedReply = (what) => AppLogger.w(`bridge # malformed ${what}`);

  // A failing container-event listener is a crash like any other; the next listener still runs.
  setListenerErrorSink((error) =>
    CatchError.sendError(error, error instanceof Error ? error.stack : undefined),
  );

  PageContainerBinding.addGlobalObserver(new AppGlobalPageVisibilityObserver());

  // Host calls are answered from here on; only now may the host start talking.
  void NativeEventListen.instance;
  bridge.start();

  // The host's language is the first question: its catalogue is what the first frame waits for,
  // and it is fetched as soon as the answer is in.
  const languages = new RootLanguages(Global.localeFeed);
  const packageName = getPackageName();
  // "ready" and the questions leave with the end of this task; React DOM evaluates in a task of its
  // own, and the host's answers get in after it, before the views evaluate, so the catalogue comes
  // in while they do.
  const application = nextTask()
    .then(() => import('./view_library'))
    .then(nextTask)
    .then(() => import('./run_application'));
  // Failures surface where it is awaited below; this only keeps the wait from counting as unhandled.
  application.catch(() => {});

  // Only the start theme depends on the package id: the route table is attached without waiting for
  // it, and the root's first draw waits for it beside the texts.
  const themeChosen = AppStrategyManager.initFrom(packageName).then(() => {
    ThemeR._themeType = AppStrategyManager.current.initialTheme;
  });

  const { attachRoutes, runApplication } = await application;
  attachRoutes(bridge);
  await runApplication(languages, themeChosen);
}

CatchError.catchError(startUp);
