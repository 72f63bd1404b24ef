// The part of start-up that needs the views: the route table and the container binding, the local
// database's opener and the application root. It is a chunk of its own, fetched with the entry and
// evaluated while the host answers the first questions, so that "ready" and those questions do not
// wait for the view library.
import { createStore } from 'jotai';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { CatchError } from './common/catch_error';
import { installStoreOpener } from './db/store_open';
import type { HostBridge } from './flutter_message_channel/host_bridge';
import { MyApp } from './my_app';
import { attachPageContainer } from './page_container/container_stack';
import type { RootLanguages } from './root_languages';
import { RouterManager } from './router/router_manager';
import { getRouterMap } from './router/router_map';
import { applyScreenScale } from './styles/screen_adapt';
import { warmUpTextFonts } from './styles/text_font_warm_up';
import './styles/global.css';

/** The route table and the container: host traffic held by the bridge until now reaches the pages. */
export function attachRoutes(bridge: HostBridge): void {
  RouterManager.install(getRouterMap());
  attachPageContainer(bridge, RouterManager.routeFactory);
}

/**
 * Runs the application root in its own store once its first texts are in, so the first page comes
 * in the root's first commit. The local database opens when a page that reads it opens (every page
 * of the satellite area does): its code, worker and engine are fetched then, never for a start that
 * shows only other pages. A failure is logged once as the store's and leaves the pages that read it
 * on their failure view with a retry; host calls are still answered.
 */
export async function runApplication(languages: RootLanguages, themeChosen: Promise<void>): Promise<void> {
  const store = createStore();
  // The store opens at its first need; its failures are reported once and shown by its pages.
  installStoreOpener(store);

  const container = document.getElementById('root');
  if (!container) throw new Error('no #root element');
  await Promise.all([languages.firstApplied, themeChosen]);
  applyScreenScale(document.documentElement, window.innerWidth, window.innerHeight);
  createRoot(container, {
    onCaughtError: (error, info) => CatchError.onViewError(error, info.componentStack),
    onUncaughtError: (error, info) => CatchError.onViewError(error, info.componentStack),
  }).render(
    <StrictMode>
      <MyApp store={store} languages={languages} />
    </StrictMode>,
  );
  // In idle time after the first page's frame, so the first draw never waits on it.
  warmUpTextFonts();
}
