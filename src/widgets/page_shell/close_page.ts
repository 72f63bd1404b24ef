// Closing pages from the kit: through the page's own container, never through the route table.
import { pageContainer } from '#/page_container/container_stack';
import type { PageHandle } from '#/page_container/page_route_context';

/** Closes the top page of the handle's container (of the top container when there is no handle). */
export function popPage(handle: PageHandle | null | undefined, result?: unknown): boolean {
  return (handle?.container ?? pageContainer()).pop(result);
}

/**
 * Closes the handle's own page with the result: the top one as a pop does, or, when something was
 * pushed above it meanwhile, only that page (its opener then gets no value).
 */
export function popThisPage(handle: PageHandle, result?: unknown): void {
  if (handle.container.topPage()?.uniqueId === handle.uniqueId) popPage(handle, result);
  else handle.container.remove(handle.uniqueId);
}

/**
 * Closes the top page. When it is the only page of its container the container closes with it, and
 * its opener gets an empty map, as a native container does when its first page is popped.
 */
export function closePageOf(handle: PageHandle | null): void {
  if (!handle) {
    popPage(null);
    return;
  }
  const container = handle.container.getSnapshot().find((c) => c.containerId === handle.containerId);
  popPage(handle, container?.pages.length === 1 ? {} : undefined);
}
