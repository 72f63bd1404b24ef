// The server's routes: the module, the dev host, its API, and the back-end stand-ins under "/gw/"
// and "/kob/".
import { readFile } from 'node:fs/promises';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { join } from 'node:path';
import { isMessagesLeft } from '../shared/satellite_messages';
import { storeFaultsQuery } from '../shared/store_faults';
import { registerBackends } from './backends';
import { registerComparisonImages } from './comparison_images';
import { readBody, sendJson, sendText } from './responses';
import { type RequestContext, RouteRegistry } from './route_registry';
import { serveStatic } from './static_files';
import { withStoreFaults } from './store_faults';

export type RouteOptions = { distDir: string; devHostDir: string };

/**
 * Reads and changes the one state object that the server hands to every handler, so a change is
 * seen by the next request. For "/dev-host/api/state" the rest is "state".
 */
async function devHostApi(req: IncomingMessage, res: ServerResponse, ctx: RequestContext): Promise<void> {
  if (ctx.rest !== 'state') {
    sendJson(res, 404, { error: 'unknown dev host API', path: ctx.url.pathname });
    return;
  }
  if (req.method === 'GET') {
    sendJson(res, 200, ctx.state);
    return;
  }
  // PUT with a JSON body: a page of another origin cannot send it without a preflight we never allow.
  if (req.method !== 'PUT' || !(req.headers['content-type'] ?? '').startsWith('application/json')) {
    res.setHeader('Allow', 'GET, PUT');
    sendJson(res, 405, { error: 'use GET, or PUT with a JSON body' });
    return;
  }
  let body: unknown;
  try {
    body = JSON.parse(await readBody(req, 4096));
  } catch {
    sendJson(res, 400, { error: 'body is not JSON' });
    return;
  }
  // Either field, or both; anything else leaves the state as it was.
  const patch = typeof body === 'object' && body !== null ? (body as Record<string, unknown>) : {};
  // JSON that is not an object, such as 7 or null, has become an empty patch by now and is refused
  // below for giving neither field.
  const { networkOnline, satelliteMessagesLeft } = patch;
  // Only undefined means "not given"; an explicit null is a wrong kind and is refused.
  const badOnline = networkOnline !== undefined && typeof networkOnline !== 'boolean';
  const badLeft = satelliteMessagesLeft !== undefined && !isMessagesLeft(satelliteMessagesLeft);
  // Both fields are judged before either is written, so one bad field keeps the good one from
  // being applied too.
  if (badOnline || badLeft || (networkOnline === undefined && satelliteMessagesLeft === undefined)) {
    sendJson(res, 400, {
      error: 'give "networkOnline" (a boolean) and/or "satelliteMessagesLeft" (a whole number ≥ 0)',
    });
    return;
  }
  // Tests the type and not the truth of the value, as false must be stored as well.
  if (typeof networkOnline === 'boolean') ctx.state.networkOnline = networkOnline;
  if (isMessagesLeft(satelliteMessagesLeft)) ctx.state.satelliteMessagesLeft = satelliteMessagesLeft;
  sendJson(res, 200, ctx.state);
}

/**
 * Reads the page anew for each request, so a rebuilt module shows without a restart.
 */
async function serveModuleWithStoreFaults(distDir: string, res: ServerResponse): Promise<void> {
  let html: string;
  try {
    html = await readFile(join(distDir, 'index.html'), 'utf8');
  } catch {
    sendText(res, 404, `Not built yet: ${distDir} has no index.html`);
    return;
  }
  const body = withStoreFaults(html);
  res.statusCode = 200;
  res.setHeader('Content-Type', 'text/html; charset=utf-8');
  // Counted in UTF-8 bytes: the string's own length would be too small for a page with non-ASCII
  // text and cut it short.
  res.setHeader('Content-Length', Buffer.byteLength(body));
  res.setHeader('Cache-Control', 'no-cache');
  res.end(body);
}

/**
 * The order of the add calls does not decide who answers, as the longest matching prefix wins:
 * "/dev-host/api/state" goes to the API and not to the static files. A prefix registered twice
 * throws, so a clash stops the start.
 */
export function createRoutes(options: RouteOptions): RouteRegistry {
  const routes = new RouteRegistry()
    .add('/', (req, res, ctx) => {
      // Only a GET of exactly "/" with the query gets the altered page; HEAD and all other paths
      // fall through to the static files.
      if (ctx.url.pathname === '/' && req.method === 'GET' && ctx.url.searchParams.has(storeFaultsQuery))
        return serveModuleWithStoreFaults(options.distDir, res);
      return serveStatic({ prefix: '/', root: options.distDir }, ctx.url.pathname, req, res);
    })
    .add('/dev-host/', (req, res, ctx) =>
      serveStatic({ prefix: '/dev-host/', root: options.devHostDir }, ctx.url.pathname, req, res),
    )
    .add('/dev-host/api/', devHostApi);
  registerBackends(routes);
  registerComparisonImages(routes);
  return routes;
}
