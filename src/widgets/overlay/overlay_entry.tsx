// Views put over a page from code rather than from its tree: sheets and toasts. Each goes into the
// element of the page that opened it (so it hides and goes with that page) and keeps the page's
// context; without a page it goes into the module's root overlay.
import { Provider } from 'jotai';
import type { ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { type PageHandle, PageRouteContext } from '#/page_container/page_route_context';
import { PageContainerBinding } from '#/page_container/page_visibility_binding';
import { Global } from '#/states/global';
import { WatchScope } from '#/states/request_watchers';

/** Where an overlay belongs: the page that opens it, or none for the module's root overlay. */
export type KitContext = PageHandle | null | undefined;

export type OverlayEntry = {
  /** Unmounts the view and takes its element away; a second call does nothing. */
  remove(): void;
  readonly element: HTMLElement;
};

type PageEntry = { entry: OverlayEntry; onPageRemoved?: () => void };

const entriesByPage = new Map<string, Set<PageEntry>>();
let watchingPages = false;

/** When a page goes away, whatever it put over itself goes too. */
function watchPageRemovals(): void {
  if (watchingPages) return;
  watchingPages = true;
  PageContainerBinding.addGlobalObserver({
    onPagePush() {},
    onPageShow() {},
    onPageHide() {},
    onForeground() {},
    onBackground() {},
    onPagePop(route) {
      const entries = entriesByPage.get(route.uniqueId);
      if (!entries) return;
      for (const { entry, onPageRemoved } of [...entries]) {
        entry.remove();
        onPageRemoved?.();
      }
    },
  });
}

function hostElementOf(context: KitContext): HTMLElement {
  if (context) {
    for (const page of document.querySelectorAll<HTMLElement>('[data-unique-id]')) {
      if (page.dataset.uniqueId === context.uniqueId) return page;
    }
  }
  return Global.navigatorKey.currentState?.overlay ?? document.body;
}

function withStore(node: ReactNode): ReactNode {
  try {
    return <Provider store={Global.ref}>{node}</Provider>;
  } catch {
    // No application root yet (a view on its own): the default store serves.
    return node;
  }
}

function pageIsOpen(context: NonNullable<KitContext>): boolean {
  return context.container
    .getSnapshot()
    .some((c) => c.pages.some(({ page }) => page.uniqueId === context.uniqueId));
}

/**
 * Mounts `node` over the context's page; `onPageRemoved` runs if the page goes away first. Asked
 * for after the page went (a late reply, a delayed open), nothing is shown and `onPageRemoved` runs
 * at once, rather than the view landing on whatever is on screen now.
 */
export function insertOverlay(
  context: KitContext,
  node: ReactNode,
  options: { className?: string; onPageRemoved?: () => void } = {},
): OverlayEntry {
  const { className, onPageRemoved } = options;
  const element = document.createElement('div');
  if (className) element.className = className;
  if (context && !pageIsOpen(context)) {
    queueMicrotask(() => onPageRemoved?.());
    return { element, remove() {} };
  }
  hostElementOf(context).appendChild(element);
  const root: Root = createRoot(element);
  root.render(
    withStore(
      <PageRouteContext value={context ?? null}>
        <WatchScope value={context?.uniqueId ?? null}>{node}</WatchScope>
      </PageRouteContext>,
    ),
  );

  let removed = false;
  let pageEntry: PageEntry | null = null;
  const entry: OverlayEntry = {
    element,
    remove() {
      if (removed) return;
      removed = true;
      if (context && pageEntry) entriesByPage.get(context.uniqueId)?.delete(pageEntry);
      element.remove();
      // Unmounting from inside the view's own event would warn; the next task is soon enough.
      setTimeout(() => root.unmount());
    },
  };
  if (context) {
    watchPageRemovals();
    const set = entriesByPage.get(context.uniqueId) ?? new Set();
    pageEntry = { entry, onPageRemoved };
    set.add(pageEntry);
    entriesByPage.set(context.uniqueId, set);
  }
  return entry;
}
