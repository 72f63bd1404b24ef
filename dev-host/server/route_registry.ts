// The router's registry of URL prefixes and their handlers, and what every handler is given.
import type { IncomingMessage, ServerResponse } from 'node:http';

/** What the dev host tells the server, for the back-end stand-ins to read. */
export type DevHostState = {
  /** The dev host's network switch: stand-ins answer as if unreachable while it is off. */
  networkOnline: boolean;
  /** The simulated device's satellite messages left: the package stand-in answers with it. */
  satelliteMessagesLeft: number;
};

export type RequestContext = {
  url: URL;
  /** The path below the handler's prefix, without its leading "/". */
  rest: string;
  state: DevHostState;
};

export type RouteHandler = (
  req: IncomingMessage,
  res: ServerResponse,
  ctx: RequestContext,
) => void | Promise<void>;

type Route = { prefix: string; handler: RouteHandler };

export class RouteRegistry {
  private readonly routes: Route[] = [];

  /** `prefix` starts and ends with "/"; the longest matching prefix wins. */
  add(prefix: string, handler: RouteHandler): this {
    if (!prefix.startsWith('/') || !prefix.endsWith('/'))
      throw new Error(`route prefix must be /…/: ${prefix}`);
    if (this.routes.some((r) => r.prefix === prefix)) throw new Error(`route prefix added twice: ${prefix}`);
    this.routes.push({ prefix, handler });
    this.routes.sort((a, b) => b.prefix.length - a.prefix.length);
    return this;
  }

  match(pathname: string): Route | null {
    return this.routes.find((r) => pathname.startsWith(r.prefix)) ?? null;
  }

  /** A prefix named without its trailing "/" ("/dev-host"), to redirect to. */
  bareMatch(pathname: string): string | null {
    const withSlash = `${pathname}/`;
    return this.routes.some((r) => r.prefix !== '/' && r.prefix === withSlash) ? withSlash : null;
  }
}
