// Whether the page a view belongs to is the current route: the top page of the top container.
import { useSyncExternalStore } from 'react';
import { useOptionalPageRoute } from '#/page_container/page_route_context';

const never = () => () => {};

/** A view outside any page counts as current. */
export function useIsCurrentRoute(): boolean {
  const handle = useOptionalPageRoute();
  return useSyncExternalStore(handle?.container.subscribe ?? never, () =>
    handle ? handle.container.topPage()?.uniqueId === handle.uniqueId : true,
  );
}
