// Draws every open container, bottom to top, each page full screen over the one below. Covered
// pages stay mounted (hidden) so they keep their state; nothing is drawn while no container is open.
import { type ReactNode, useMemo, useState, useSyncExternalStore } from 'react';
import { AppLogger } from '#/common/app_logger';
import { WatchScope } from '#/states/request_watchers';
import styles from './container_host.module.css';
import { type ContainerStack, type PageEntry, type PageSnapshot, pageContainer } from './container_stack';
import { PageErrorBoundary } from './page_error_boundary';
import { type PageHandle, PageRouteContext } from './page_route_context';
import { PopupRouteFrame } from './popup_route_frame';
import type { RouteContent } from './route';
import { RouteErrorPage } from './route_error_page';

/**
 * A failed build is kept as a value too, so the view can draw the problem instead of throwing
 * while it renders.
 */
type Built = { ok: true; content: RouteContent } | { ok: false; problem: string };

// A page is built once for its whole life, however often its view mounts.
const builtPages = new WeakMap<PageEntry, Built>();

/**
 * Failures are stored like successes: a page that could not be built is neither tried nor logged
 * again when its view remounts. The map holds its keys weakly, so a result can go once its page
 * entry is no longer used.
 */
function buildOnce(page: PageEntry): Built {
  let built = builtPages.get(page);
  if (!built) {
    try {
      built = { ok: true, content: page.route.build() };
    } catch (error) {
      const problem = error instanceof Error ? error.message : String(error);
      AppLogger.e(`page "${page.settings.name}" could not be built: ${problem}`);
      built = { ok: false, problem };
    }
    builtPages.set(page, built);
  }
  return built;
}

function PageView({ stack, snap }: { stack: ContainerStack; snap: PageSnapshot }) {
  const { page, visible, isTop } = snap;
  // The build runs in the state initialiser, so later renders of this view reuse the result
  // without a lookup.
  const [built] = useState(() => buildOnce(page));
  // A stable handle keeps the readers of the route context from rendering again each time only the
  // page's visibility changes.
  const handle = useMemo<PageHandle>(
    () => ({
      uniqueId: page.uniqueId,
      settings: page.settings,
      containerId: page.containerId,
      container: stack,
    }),
    [page, stack],
  );

  let body: ReactNode;
  if (built.ok)
    body = (
      <PageErrorBoundary
        fallback={(error) => (
          <RouteErrorPage
            routeName={page.settings.name}
            problem={error instanceof Error ? error.message : String(error)}
            reason="render"
            onClose={() => stack.remove(page.uniqueId)}
          />
        )}
      >
        {built.content.page}
      </PageErrorBoundary>
    );
  else
    body = (
      <RouteErrorPage
        routeName={page.settings.name}
        problem={built.problem}
        onClose={() => stack.remove(page.uniqueId)}
      />
    );

  // Empty names are dropped before joining. A covered opaque page gets the page, opaque and hidden
  // classes; a visible pop-up that is not opaque gets page and popup.
  const className = [
    styles.page,
    page.kind === 'popup' ? styles.popup : '',
    page.opaque ? styles.opaque : '',
    visible ? '' : styles.hidden,
  ]
    .filter(Boolean)
    .join(' ');

  // A covered page stays in the tree, so `inert` has to keep focus and clicks away from it, while
  // aria-hidden takes it from screen readers.
  return (
    <div
      className={className}
      data-route={page.settings.name}
      data-unique-id={page.uniqueId}
      aria-hidden={!visible}
      inert={!visible}
    >
      <PageRouteContext value={handle}>
        <WatchScope value={page.uniqueId}>
          {page.kind === 'popup' ? (
            <PopupRouteFrame
              barrierDismissible={built.ok ? built.content.barrierDismissible !== false : true}
              onDismiss={() => {
                // maybePop is given the container, not this page. Without the check, a dismissal
                // from a pop-up that is no longer on top could close the page above it.
                if (isTop) stack.maybePop(page.containerId);
              }}
            >
              {body}
            </PopupRouteFrame>
          ) : (
            body
          )}
        </WatchScope>
      </PageRouteContext>
    </div>
  );
}

export function ContainerHost({ container }: { container?: ContainerStack }) {
  const stack = container ?? pageContainer();
  // Both functions are passed detached from the stack, so they must work without a receiver. The
  // snapshot has to stay the same object until something changes, or React would render endlessly.
  const containers = useSyncExternalStore(stack.subscribe, stack.getSnapshot);
  if (containers.length === 0) return null;
  // Keys belong to the container and the page, not to their position, so closing one leaves the
  // others mounted with their state.
  return (
    <div className={styles.host}>
      {containers.map((c) => (
        <div key={c.key} className={styles.container} data-container-id={c.containerId}>
          {c.pages.map((snap) => (
            <PageView key={snap.page.uniqueId} stack={stack} snap={snap} />
          ))}
        </div>
      ))}
    </div>
  );
}
