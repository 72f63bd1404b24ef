// Closing the page that holds a back control.
import type { PageHandle } from '#/page_container/page_route_context';
import { RouterManager } from '#/router/router_manager';

/**
 * Closes the top page. When it is the only page of its container the container closes with it, and
 * its opener gets an empty map, as a native container does when its first page is popped.
 */
export function closePageOf(handle: PageHandle | null): void {
  if (!handle) {
    RouterManager.pop();
    return;
  }
  const container = handle.container.getSnapshot().find((c) => c.containerId === handle.containerId);
  RouterManager.pop(container?.pages.length === 1 ? {} : undefined);
}
