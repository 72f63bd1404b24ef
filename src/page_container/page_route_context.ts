// What a page knows about itself: its id, settings and the container store that holds it.
import { createContext, useContext, useEffect, useLayoutEffect, useRef } from 'react';
import type { ContainerStack } from './container_stack';
import type { RouteSettings } from './route';

export type PageHandle = {
  readonly uniqueId: string;
  readonly settings: RouteSettings;
  readonly containerId: string;
  readonly container: ContainerStack;
};

export const PageRouteContext = createContext<PageHandle | null>(null);

/** The page this view belongs to; only views inside a container page may ask. */
export function usePageRoute(): PageHandle {
  const handle = useContext(PageRouteContext);
  if (!handle) throw new Error('usePageRoute must be used inside a container page');
  return handle;
}

/** Like usePageRoute, for views that may also be shown outside a container page. */
export function useOptionalPageRoute(): PageHandle | null {
  return useContext(PageRouteContext);
}

/**
 * Lets the page refuse to close on a back gesture, a barrier tap or maybePop. The answer is read
 * at the moment of closing, so a function or the latest value both work. A plain pop still closes.
 */
export function usePopScope(canPop: boolean | (() => boolean)): void {
  const handle = usePageRoute();
  const latest = useRef(canPop);
  useLayoutEffect(() => {
    latest.current = canPop;
  });
  useEffect(
    () =>
      handle.container.addPopGuard(handle.uniqueId, () => {
        const value = latest.current;
        return typeof value === 'function' ? value() : value;
      }),
    [handle],
  );
}
