// The page containers: a stack of containers, each a stack of pages. It stands where a native
// hybrid navigation container would: the host opens containers by route name, the module pushes
// pages (or host pages) by name, closing values travel back to whoever opened the page, and
// observers hear which pages are on screen. Plain state; the views subscribe to it.
import { AppLogger } from '#/common/app_logger';
import { deliverContainerEvent } from '#/event/native/container_event';
import type { ContainerInbound, HostBridge } from '#/flutter_message_channel/host_bridge';
import type { JsonMap } from '#/utils/json_readers';
import type { PageRouteInfo } from './global_page_visibility_observer';
import { PageContainerBinding, PageVisibilityBinding } from './page_visibility_binding';
import type { ModuleRoute, RouteFactory, RouteSettings } from './route';

/** How long a replaced page stays under its successor before it goes. */
export const replacementDelayMs = 100;

export type PageEntry = {
  readonly uniqueId: string;
  readonly settings: RouteSettings;
  readonly route: ModuleRoute;
  readonly kind: ModuleRoute['kind'];
  /** Whether it hides what lies below; a pop-up never does, a page only when pushed opaque. */
  readonly opaque: boolean;
  readonly containerId: string;
  /** The container was opened by the host (containerId is the host's) rather than by the module. */
  readonly fromHost: boolean;
};

export type PageSnapshot = {
  readonly page: PageEntry;
  readonly visible: boolean;
  /** Top page of its container: the one a close of that container acts on. */
  readonly isTop: boolean;
};

export type ContainerSnapshot = {
  /** Unique for the life of the process, even if the host reuses a containerId. */
  readonly key: number;
  readonly containerId: string;
  readonly fromHost: boolean;
  readonly pages: readonly PageSnapshot[];
};

export type PushOptions = { opaque?: boolean; withContainer?: boolean };

type PageRecord = PageEntry & {
  /** The module opener's promise; null for the first page of a host container. */
  resolve: ((value: unknown) => void) | null;
  readonly popGuards: Set<() => boolean>;
};

type ContainerRecord = {
  key: number;
  containerId: string;
  fromHost: boolean;
  /**
   * The host container this one belongs to: its own id for a host container; for one the module
   * opened, that of the container on top when it opened (null when there was none). The host's
   * container counts as open while any container of its own stays.
   */
  origin: string | null;
  pages: PageRecord[];
};

let nextUniqueId = 1;
let nextContainerId = 1;
let nextContainerKey = 1;

function newUniqueId(): string {
  return `page-${nextUniqueId++}`;
}

function newContainerId(): string {
  return `module-${nextContainerId++}`;
}

function routeInfo(page: PageEntry): PageRouteInfo {
  return { uniqueId: page.uniqueId, name: page.settings.name, arguments: page.settings.arguments };
}

export class ContainerStack implements ContainerInbound {
  private readonly containers: ContainerRecord[] = [];
  private shown: PageRecord[] = [];
  /**
   * Host pages open now (from "openHostPage" until its reply), each with the page that was on top
   * when it opened: that page and those below it are covered.
   */
  private readonly hostPages = new Set<{ over: PageRecord | undefined }>();
  private snapshot: readonly ContainerSnapshot[] = [];
  private readonly subscribers = new Set<() => void>();

  constructor(
    private readonly bridge: HostBridge,
    private readonly routeFactory: RouteFactory,
  ) {}

  // ---- views

  subscribe = (onChange: () => void): (() => void) => {
    this.subscribers.add(onChange);
    return () => this.subscribers.delete(onChange);
  };

  getSnapshot = (): readonly ContainerSnapshot[] => this.snapshot;

  isShown(uniqueId: string): boolean {
    return this.shown.some((p) => p.uniqueId === uniqueId);
  }

  /** The top page of the top container, if any. */
  topPage(): PageEntry | null {
    return this.containers.at(-1)?.pages.at(-1) ?? null;
  }

  // ---- module navigation

  /**
   * Opens a page by name. A name the route factory knows opens as a module page (in the top
   * container, or a new one); any other name is a host page. Completes with the closing value.
   */
  push(name: string, args?: JsonMap, options: PushOptions = {}): Promise<unknown> {
    const { opaque = true, withContainer = false } = options;
    const settings: RouteSettings = { name, arguments: args };
    const uniqueId = newUniqueId();
    let route: ModuleRoute | null;
    try {
      route = this.routeFactory(settings, uniqueId);
    } catch (error) {
      return Promise.reject(error);
    }
    if (!route) return this.openHostPage(name, args ?? {});
    const into = withContainer ? undefined : this.containers.at(-1);
    return new Promise((resolve) => {
      this.insert(route, uniqueId, opaque, into, resolve);
    });
  }

  /**
   * Pushes the new page and, shortly after, takes away the page that was on top; the delay lets
   * the new page cover the old one first. Completes with the new page's closing value.
   */
  replace(name: string, args: JsonMap, options: { withContainer?: boolean } = {}): Promise<unknown> {
    const noted = this.topPage()?.uniqueId;
    const result = this.push(name, args, { opaque: true, withContainer: options.withContainer ?? true });
    if (noted !== undefined) setTimeout(() => this.remove(noted), replacementDelayMs);
    return result;
  }

  /** Closes the top page of the top container with the result, veto or not. */
  pop(result?: unknown): boolean {
    const container = this.containers.at(-1);
    if (!container) return false;
    this.close(container, container.pages.length - 1, result);
    return true;
  }

  /**
   * Closes the top page of a container (the top one by default) unless the page refuses.
   * No result is passed to the opener.
   */
  maybePop(containerId?: string): boolean {
    const container =
      containerId === undefined
        ? this.containers.at(-1)
        : this.containers.find((c) => c.containerId === containerId);
    const page = container?.pages.at(-1);
    if (!container || !page || !this.allowsPop(page)) return false;
    this.close(container, container.pages.length - 1, undefined);
    return true;
  }

  /** Takes one page away wherever it is; its opener gets no value. */
  remove(uniqueId: string): boolean {
    for (const container of this.containers) {
      const at = container.pages.findIndex((p) => p.uniqueId === uniqueId);
      if (at >= 0) {
        this.close(container, at, undefined);
        return true;
      }
    }
    return false;
  }

  /** A page's refusal to close, as a test that runs at the moment of closing. Returns the remover. */
  addPopGuard(uniqueId: string, canPop: () => boolean): () => void {
    const page = this.find(uniqueId);
    if (!page) return () => {};
    page.popGuards.add(canPop);
    return () => page.popGuards.delete(canPop);
  }

  // ---- host traffic

  onOpen(containerId: string, route: string, args: JsonMap | undefined): void {
    const uniqueId = newUniqueId();
    let made: ModuleRoute | null = null;
    try {
      made = this.routeFactory({ name: route, arguments: args }, uniqueId);
    } catch (error) {
      AppLogger.e(`page container: making route "${route}" failed: ${String(error)}`);
    }
    if (!made) {
      AppLogger.w(`page container: the host opened "${route}", which is not a module route`);
      this.sendClosed(containerId, null);
      return;
    }
    const container: ContainerRecord = {
      key: nextContainerKey++,
      containerId,
      fromHost: true,
      origin: containerId,
      pages: [],
    };
    this.containers.push(container);
    this.insert(made, uniqueId, true, container, null);
  }

  /** The host closes its container: every page of it and of the containers opened from it goes. */
  onClose(containerId: string): void {
    const owned = this.containers.filter((c) => c.origin === containerId);
    if (owned.length === 0) {
      AppLogger.w(`page container: the host closed ${containerId}, which is not open`);
      return;
    }
    const removed: PageRecord[] = [];
    for (const container of owned.reverse()) {
      removed.push(...container.pages.reverse());
      container.pages = [];
      this.containers.splice(this.containers.indexOf(container), 1);
      if (!container.fromHost) this.bridge.sendContainerClosed(container.containerId);
    }
    this.refresh(removed);
    for (const page of removed) page.resolve?.(undefined);
    this.sendClosed(containerId, null);
  }

  onBack(): void {
    const container = this.containers.at(-1);
    const page = container?.pages.at(-1);
    if (!container || !page || !this.allowsPop(page)) return;
    this.close(container, container.pages.length - 1, null);
  }

  /** Every open page hears it, hidden ones too: an observer decides what a hidden page does. */
  onLifecycle(state: 'foreground' | 'background'): void {
    const event = state === 'foreground' ? 'onForeground' : 'onBackground';
    for (const page of this.containers.flatMap((c) => c.pages)) {
      PageContainerBinding._dispatchGlobal(event, routeInfo(page));
      PageVisibilityBinding._dispatch(event, page.uniqueId);
    }
  }

  onEvent(name: string, payload: JsonMap): void {
    deliverContainerEvent(name, payload);
  }

  // ---- inside

  /**
   * A host page draws over the module, so the page that opened it counts as hidden until the host
   * answers; then it is shown again, and a page that reloads when shown again does.
   */
  private openHostPage(name: string, args: JsonMap): Promise<unknown> {
    const closing = this.bridge.openHostPage(name, args);
    const hostPage = { over: this.containers.at(-1)?.pages.at(-1) };
    this.hostPages.add(hostPage);
    this.refresh([]);
    const closed = () => {
      this.hostPages.delete(hostPage);
      this.refresh([]);
    };
    closing.then(closed, closed);
    return closing;
  }

  private find(uniqueId: string): PageRecord | undefined {
    for (const container of this.containers) {
      const page = container.pages.find((p) => p.uniqueId === uniqueId);
      if (page) return page;
    }
    return undefined;
  }

  private insert(
    route: ModuleRoute,
    uniqueId: string,
    opaque: boolean,
    into: ContainerRecord | undefined,
    resolve: ((value: unknown) => void) | null,
  ): void {
    let container = into;
    if (!container) {
      container = {
        key: nextContainerKey++,
        containerId: newContainerId(),
        fromHost: false,
        origin: this.containers.at(-1)?.origin ?? null,
        pages: [],
      };
      this.containers.push(container);
      this.bridge.sendContainerOpened(container.containerId, route.settings.name, container.origin);
    }
    const page: PageRecord = {
      uniqueId,
      settings: route.settings,
      route,
      kind: route.kind,
      opaque: route.kind === 'page' && opaque,
      containerId: container.containerId,
      fromHost: container.fromHost,
      resolve,
      popGuards: new Set(),
    };
    container.pages.push(page);
    // The page's code loads while the container draws; a failed load shows on the page itself.
    route.prepare?.().catch(() => {});
    PageContainerBinding._dispatchGlobal('onPagePush', routeInfo(page));
    this.refresh([]);
  }

  private close(container: ContainerRecord, at: number, result: unknown): void {
    const [page] = container.pages.splice(at, 1);
    if (!page) return;
    if (container.pages.length === 0) {
      this.containers.splice(this.containers.indexOf(container), 1);
      if (!container.fromHost) this.bridge.sendContainerClosed(container.containerId);
      const origin = container.origin;
      // The host hears of its container once the last page opened from it has gone.
      if (origin !== null && !this.containers.some((c) => c.origin === origin))
        this.sendClosed(origin, result);
    }
    this.refresh([page]);
    page.resolve?.(result);
  }

  private allowsPop(page: PageRecord): boolean {
    for (const canPop of page.popGuards) {
      try {
        if (!canPop()) return false;
      } catch (error) {
        // A broken guard must not trap the user on the page.
        AppLogger.e(`page container: pop guard of "${page.settings.name}" failed: ${String(error)}`);
      }
    }
    return true;
  }

  private sendClosed(containerId: string, result: unknown): void {
    try {
      this.bridge.sendClosed(containerId, result);
    } catch (error) {
      // The value cannot cross the bridge (not JSON); the host must still learn the container closed.
      AppLogger.e(`page container: closing value of ${containerId} cannot be sent: ${String(error)}`);
      this.bridge.sendClosed(containerId, null);
    }
  }

  /**
   * Pages on screen: from the top down to and including the first one that hides what is below.
   * With `underHostPages`, the pages an open host page stands over count as hidden: they stay drawn
   * (the host's page slides over them and may not cover the whole screen), but their observers hear
   * that they are covered, and shown again when the host's page closes.
   */
  private visiblePages(underHostPages: boolean): PageRecord[] {
    const all = this.containers.flatMap((c) => c.pages);
    const covered = underHostPages
      ? Math.max(-1, ...[...this.hostPages].map((h) => (h.over ? all.indexOf(h.over) : -1)))
      : -1;
    const visible: PageRecord[] = [];
    for (let i = all.length - 1; i > covered; i--) {
      const page = all[i]!;
      visible.unshift(page);
      if (page.opaque) break;
    }
    return visible;
  }

  /** Tells observers what changed since the last time: hidden first, then shown, then destroyed. */
  private refresh(removed: PageRecord[]): void {
    const before = this.shown;
    const now = this.visiblePages(true);
    const drawn = this.visiblePages(false);
    this.shown = now;
    for (const page of before) {
      if (!now.includes(page)) {
        PageContainerBinding._dispatchGlobal('onPageHide', routeInfo(page));
        PageVisibilityBinding._dispatch('onPageHide', page.uniqueId);
      }
    }
    for (const page of now) {
      if (!before.includes(page)) {
        PageContainerBinding._dispatchGlobal('onPageShow', routeInfo(page));
        PageVisibilityBinding._dispatch('onPageShow', page.uniqueId);
      }
    }
    for (const page of removed) {
      PageContainerBinding._dispatchGlobal('onPagePop', routeInfo(page));
      PageVisibilityBinding._forget(page.uniqueId);
    }
    this.snapshot = this.containers.map((c) => ({
      key: c.key,
      containerId: c.containerId,
      fromHost: c.fromHost,
      pages: c.pages.map((page, i) => ({
        page,
        visible: drawn.includes(page),
        isTop: i === c.pages.length - 1,
      })),
    }));
    for (const onChange of [...this.subscribers]) onChange();
  }
}

let shared: ContainerStack | null = null;

/** Builds the process-wide container store and hands it the host's container traffic. */
export function attachPageContainer(bridge: HostBridge, routeFactory: RouteFactory): ContainerStack {
  const stack = new ContainerStack(bridge, routeFactory);
  shared = stack;
  PageVisibilityBinding._setShownTest((uniqueId) => stack.isShown(uniqueId));
  bridge.attachContainer(stack);
  return stack;
}

/** The process-wide container store. */
export function pageContainer(): ContainerStack {
  if (!shared) throw new Error('page container not attached');
  return shared;
}

export function isPageContainerAttached(): boolean {
  return shared !== null;
}
