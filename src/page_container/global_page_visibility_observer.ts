// The container's observer interfaces: one global observer sees every module page; per-route
// observers see only the page they registered for.

/** What the container tells observers about a page. */
export type PageRouteInfo = { uniqueId: string; name: string; arguments: unknown };

export interface GlobalPageVisibilityObserver {
  onPagePush(route: PageRouteInfo): void;
  onPageShow(route: PageRouteInfo): void;
  onPageHide(route: PageRouteInfo): void;
  onPagePop(route: PageRouteInfo): void;
  onForeground(route: PageRouteInfo): void;
  onBackground(route: PageRouteInfo): void;
}

export interface PageVisibilityObserver {
  onPageShow(): void;
  onPageHide(): void;
  onForeground(): void;
  onBackground(): void;
}
