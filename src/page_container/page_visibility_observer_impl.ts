// A page's visibility observer made of plain callbacks, and the hook that registers one for the
// page it is used in.
import { useEffect, useLayoutEffect, useRef } from 'react';
import type { PageVisibilityObserver } from './global_page_visibility_observer';
import { usePageRoute } from './page_route_context';
import { PageVisibilityBinding } from './page_visibility_binding';

export type PageVisibilityCallbacks = {
  onPageShow: () => void;
  onPageHide: () => void;
  onForeground?: () => void;
  onBackground?: () => void;
};

export class PageVisibilityObserverImpl implements PageVisibilityObserver {
  constructor(private readonly callbacks: PageVisibilityCallbacks) {}

  onPageShow(): void {
    this.callbacks.onPageShow();
  }

  onPageHide(): void {
    this.callbacks.onPageHide();
  }

  onForeground(): void {
    this.callbacks.onForeground?.();
  }

  onBackground(): void {
    this.callbacks.onBackground?.();
  }
}

/**
 * Observes the page this hook runs in: registered once the page is on screen, removed when it
 * goes away. The latest callbacks are called, so they need not be stable.
 */
export function usePageVisibilityObserver(callbacks: PageVisibilityCallbacks): void {
  const { uniqueId } = usePageRoute();
  const latest = useRef(callbacks);
  useLayoutEffect(() => {
    latest.current = callbacks;
  });
  useEffect(() => {
    const observer = new PageVisibilityObserverImpl({
      onPageShow: () => latest.current.onPageShow(),
      onPageHide: () => latest.current.onPageHide(),
      onForeground: () => latest.current.onForeground?.(),
      onBackground: () => latest.current.onBackground?.(),
    });
    PageVisibilityBinding.addObserver(observer, uniqueId);
    return () => PageVisibilityBinding.removeObserver(observer, uniqueId);
  }, [uniqueId]);
}
