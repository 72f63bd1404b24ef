// How module code moves between pages: by route name, through the page container. A name that
// is not a module route opens the host's page of that name. The entry installs the route table, so
// pages can reach RouterManager without the table reaching back to them.
import { type ContainerStack, pageContainer } from '#/page_container/container_stack';
import type { PageHandle } from '#/page_container/page_route_context';
import type { ModuleRoute, RouteSettings } from '#/page_container/route';
import type { JsonMap } from '#/utils/json_readers';
import type { RouteBuilder } from './route_table';

/** How long maybePop waits before it answers, whether or not the page closed. */
export const maybePopWaitMs = 300;

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

const container = (): ContainerStack => pageContainer();

let installed: ReadonlyMap<string, RouteBuilder> = new Map();

export const RouterManager = {
  /** Gives the route table; called once by the entry before the container opens anything. */
  install(routes: ReadonlyMap<string, RouteBuilder>): void {
    installed = routes;
  },

  get routerMap(): ReadonlyMap<string, RouteBuilder> {
    return installed;
  },

  /** The container's route factory: a new route for a module route name, null for any other. */
  routeFactory(settings: RouteSettings, uniqueId: string): ModuleRoute | null {
    const builder = installed.get(settings.name);
    return builder ? builder(settings, uniqueId) : null;
  },

  /** Completes with the value the opened page is closed with. */
  push(
    name: string,
    options: { arguments?: JsonMap; opaque?: boolean; withContainer?: boolean } = {},
  ): Promise<unknown> {
    const { arguments: args, opaque = true, withContainer = false } = options;
    return container().push(name, args, { opaque, withContainer });
  },

  /** Opens the name in a new container; "isDark" is written into the caller's map (or a new one). */
  pushWithContainer(name: string, options: { arguments?: JsonMap; isDark?: boolean } = {}): Promise<unknown> {
    const args = options.arguments ?? {};
    args.isDark = options.isDark ?? false;
    return RouterManager.push(name, { arguments: args, opaque: true, withContainer: true });
  },

  /** Opens the name and then takes away the page that was on top. Completes with the new page's value. */
  pushReplacementWithContainer(
    name: string,
    args: JsonMap,
    isDark: boolean,
    withContainer = true,
  ): Promise<unknown> {
    args.isDark = isDark;
    return container().replace(name, args, { withContainer });
  },

  /** Closes the top page with the result, whether or not it would refuse. Tells whether one closed. */
  pop(result?: unknown): boolean {
    return container().pop(result);
  },

  /**
   * Closes the top page of the given page's container (the top container when none is given)
   * unless the page refuses; answers after 300 ms either way.
   */
  async maybePop(handle?: PageHandle): Promise<boolean> {
    const stack = handle?.container ?? container();
    const closed = stack.maybePop(handle?.containerId);
    await wait(maybePopWaitMs);
    return closed;
  },
};
