// Who hears about page visibility: global observers see every module page, per-route observers
// only the page they registered for. Both live outside the container store so that start-up can
// register the global observer before the store exists.
import { AppLogger } from '#/common/app_logger';
import type {
  GlobalPageVisibilityObserver,
  PageRouteInfo,
  PageVisibilityObserver,
} from './global_page_visibility_observer';

type GlobalEvent = keyof GlobalPageVisibilityObserver;
type RouteEvent = keyof PageVisibilityObserver;

const globalObservers: GlobalPageVisibilityObserver[] = [];
const routeObservers = new Map<string, PageVisibilityObserver[]>();

/** Tells whether a page is on screen now; set by the container store. */
let isPageShown: (uniqueId: string) => boolean = () => false;

// An observer that throws must not leave the container half-updated.
function safely(what: string, call: () => void): void {
  try {
    call();
  } catch (error) {
    AppLogger.e(`page visibility observer failed in ${what}: ${String(error)}`);
  }
}

export const PageContainerBinding = {
  /** Registers the global observer; returns its remover. */
  addGlobalObserver(observer: GlobalPageVisibilityObserver): () => void {
    globalObservers.push(observer);
    return () => {
      const at = globalObservers.indexOf(observer);
      if (at >= 0) globalObservers.splice(at, 1);
    };
  },

  _dispatchGlobal(event: GlobalEvent, route: PageRouteInfo): void {
    for (const observer of [...globalObservers]) safely(event, () => observer[event](route));
  },
};

export const PageVisibilityBinding = {
  /**
   * Registers an observer for one page. A page that is on screen when its observer arrives hears
   * onPageShow at once: pages register after their first frame, when the first show has passed.
   */
  addObserver(observer: PageVisibilityObserver, uniqueId: string): void {
    const list = routeObservers.get(uniqueId) ?? [];
    if (list.includes(observer)) return;
    list.push(observer);
    routeObservers.set(uniqueId, list);
    if (isPageShown(uniqueId)) safely('onPageShow', () => observer.onPageShow());
  },

  removeObserver(observer: PageVisibilityObserver, uniqueId?: string): void {
    const keys = uniqueId === undefined ? [...routeObservers.keys()] : [uniqueId];
    for (const key of keys) {
      const list = routeObservers.get(key);
      if (!list) continue;
      const at = list.indexOf(observer);
      if (at >= 0) list.splice(at, 1);
      if (list.length === 0) routeObservers.delete(key);
    }
  },

  _dispatch(event: RouteEvent, uniqueId: string): void {
    const list = routeObservers.get(uniqueId);
    if (!list) return;
    for (const observer of [...list]) safely(event, () => observer[event]());
  },

  /** A destroyed page's observers go with it. */
  _forget(uniqueId: string): void {
    routeObservers.delete(uniqueId);
  },

  _setShownTest(test: (uniqueId: string) => boolean): void {
    isPageShown = test;
  },
};
