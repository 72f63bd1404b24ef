// The one local origin of the dev host: the module at "/", the simulated host at "/dev-host/",
// and the back-end stand-ins beside them.
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { initialSatelliteMessagesLeft } from '../shared/satellite_messages';
import { sendJson, sendText } from './responses';
import type { DevHostState, RouteRegistry } from './route_registry';
import { createRoutes } from './routes';

export type ServerOptions = {
  /** 0 picks a free port. */
  port: number;
  distDir: string;
  devHostDir: string;
  /** 127.0.0.1 unless told otherwise. */
  host?: string;
  /** Extra handlers, e.g. stand-ins a test brings. */
  extend?: (routes: RouteRegistry) => void;
};

export type RunningServer = {
  /** Origin with a trailing "/", e.g. "http://127.0.0.1:5173/". */
  url: string;
  /**
   * The port really listened on, also when 0 was asked for.
   */
  port: number;
  /**
   * The live object and not a copy: handlers read and change this one.
   */
  state: DevHostState;
  close(): Promise<void>;
};

export async function startServer(options: ServerOptions): Promise<RunningServer> {
  const host = options.host ?? '127.0.0.1';
  const routes = createRoutes(options);
  // Runs after the built-in routes are in, so an extra handler needs a prefix of its own; a longer
  // one takes over its part of a built-in prefix.
  options.extend?.(routes);
  const state: DevHostState = { networkOnline: true, satelliteMessagesLeft: initialSatelliteMessagesLeft };

  const handle = async (req: IncomingMessage, res: ServerResponse) => {
    let url: URL;
    try {
      // The request line carries only a path, so a base is needed to parse it. Parsing also
      // resolves ".." segments before any route is matched.
      url = new URL(req.url ?? '/', `http://${host}`);
    } catch {
      sendText(res, 400, 'Bad request');
      return;
    }
    // Must come before the match, as "/" would otherwise take "/dev-host". Status 308 keeps the
    // method and the body.
    const bare = routes.bareMatch(url.pathname);
    if (bare) {
      res.statusCode = 308;
      res.setHeader('Location', bare + url.search);
      res.end();
      return;
    }
    const route = routes.match(url.pathname);
    if (!route) {
      sendText(res, 404, 'Not found');
      return;
    }
    // Awaited so that a failure inside an async handler reaches the catch below.
    await route.handler(req, res, { url, rest: url.pathname.slice(route.prefix.length), state });
  };

  const server = createServer((req, res) => {
    handle(req, res).catch((error: unknown) => {
      console.error('dev host server:', error);
      // Once the headers are out the status cannot change, so the connection is cut instead.
      if (!res.headersSent) sendJson(res, 500, { error: 'internal error' });
      else res.destroy();
    });
  });

  // A failed listen, such as a port in use, rejects here and reaches the caller.
  await new Promise<void>((done, fail) => {
    server.once('error', fail);
    server.listen(options.port, host, () => {
      server.off('error', fail);
      done();
    });
  });
  // Read only after listening, when a requested 0 has become a real port.
  const port = (server.address() as AddressInfo).port;
  return {
    url: `http://${host}:${port}/`,
    port,
    state,
    close: () =>
      new Promise<void>((done, fail) => {
        // Closing stops new connections but waits for the open ones; ending those next lets the
        // callback run.
        server.close((error) => (error ? fail(error) : done()));
        server.closeAllConnections();
      }),
  };
}
