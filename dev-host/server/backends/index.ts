// The back-end stand-ins of the dev host: the main gateway, the pet gateway and the translation
// service under "/gw/" (the base address of "getAppBaseUrl"), and Kob under "/kob/" (the address
// "getKobRequestConfig" gives). Data is seeded per user and kept in memory; switches make any back
// end or endpoint fail; "/dev-host/api/backends/" lets the dev host read and set them.
import type { IncomingMessage, ServerResponse } from 'node:http';
import { readBody, sendFileBody, sendJson, sendText } from '../responses';
import type { RequestContext, RouteRegistry } from '../route_registry';
import { standInClock } from './clock';
import { defaultHeadPrefix, handleDefaultHead } from './default_heads';
import {
  failingReply,
  kobEnvelope,
  mainEnvelope,
  petEnvelope,
  tokenInvalidReply,
  translationEnvelope,
} from './envelopes';
import { servedFile } from './files';
import { destinationPicture } from './flags';
import { kobEndpoints } from './kob';
import { mainEndpoints } from './main_gateway';
import { petEndpoints } from './pet_gateway';
import { type BackendRequest, readBackendRequest, textParam } from './request';
import { createUserData, type UserData } from './seed';
import {
  type BackendId,
  backendIds,
  backendLabels,
  FailureSwitches,
  failureModeLabels,
  failureModes,
  isBackendId,
  isFailureMode,
  slowReplyMs,
} from './switches';
import { translationEndpoints } from './translation';

type Json = Record<string, unknown>;

export type EndpointInfo = { backend: BackendId; method: 'GET' | 'POST'; path: string };

/** Every endpoint the stand-ins answer, in the order of the back ends. */
export const endpointCatalogue: readonly EndpointInfo[] = [
  ...Object.entries(mainEndpoints).map(([path, e]) => ({ backend: 'main' as const, method: e.method, path })),
  ...Object.keys(petEndpoints).map((path) => ({ backend: 'pet' as const, method: 'POST' as const, path })),
  ...Object.keys(translationEndpoints).map((path) => ({
    backend: 'translation' as const,
    method: 'POST' as const,
    path,
  })),
  ...Object.keys(kobEndpoints).map((path) => ({ backend: 'kob' as const, method: 'POST' as const, path })),
];

const byPath = new Map(endpointCatalogue.map((e) => [e.path, e]));

function dropConnection(req: IncomingMessage, res: ServerResponse): void {
  res.destroy();
  req.socket.destroy();
}

export class Backends {
  readonly switches = new FailureSwitches();
  /** How long a slow back end holds a reply; tests shorten it. */
  slowReplyMs = slowReplyMs;
  private users = new Map<string, UserData>();
  private hits = new Map<string, number>();
  /** Answered requests by path, then by the user they were for: what a user switch asked again. */
  private userHits = new Map<string, Map<string, number>>();
  private streamCounter = 0;

  reset(): void {
    this.users = new Map();
    this.hits = new Map();
    this.userHits = new Map();
    this.switches.clear();
  }

  /**
   * The user a request is for: the host's "userId" parameter, Kob user header or cookie, or the
   * user of the dev host's token; else the one default user.
   */
  userOf(request: BackendRequest): UserData {
    const token = textParam(request, 'access_token');
    const fromToken = token.startsWith('dev-token-') ? token.slice('dev-token-'.length) : '';
    const id =
      textParam(request, 'userId') ||
      textParam(request, 'im_user_id') ||
      String(request.headers['x-kob-user'] ?? '') ||
      request.cookies.userId ||
      fromToken ||
      'default';
    let user = this.users.get(id);
    if (!user) {
      user = createUserData(id);
      this.users.set(id, user);
    }
    return user;
  }

  snapshot(networkOnline: boolean): Json {
    return {
      networkOnline,
      modes: failureModes.map((id) => ({ id, label: failureModeLabels[id] })),
      backends: backendIds.map((id) => ({
        id,
        label: backendLabels[id],
        mode: this.switches.backend(id),
        slow: this.switches.isSlow(id),
      })),
      endpoints: endpointCatalogue.map((e) => ({
        ...e,
        mode: this.switches.endpoint(e.path),
        hits: this.hits.get(e.path) ?? 0,
        hitsByUser: Object.fromEntries(this.userHits.get(e.path) ?? []),
      })),
    };
  }

  /** "/gw/…": files, then the pet and translation paths, then the main gateway. */
  handleGateway = async (req: IncomingMessage, res: ServerResponse, ctx: RequestContext): Promise<void> => {
    if (!ctx.state.networkOnline) return dropConnection(req, res);
    if (ctx.rest.startsWith('files/')) {
      const file =
        req.method === 'GET' || req.method === 'HEAD'
          ? servedFile(ctx.rest.slice(6), ctx.url.searchParams)
          : null;
      if (!file) return sendJson(res, 404, { error: 'no such file', path: ctx.url.pathname });
      sendFileBody(req, res, file, 'no-store');
      return;
    }
    await this.handleEndpoint(req, res, ctx, `/${ctx.rest}`, (e) => e.backend !== 'kob');
  };

  /** The host's web image library: the destinations' pictures. */
  handleImageLibrary = (req: IncomingMessage, res: ServerResponse, ctx: RequestContext): void => {
    if (!ctx.state.networkOnline) {
      dropConnection(req, res);
      return;
    }
    const picture = req.method === 'GET' || req.method === 'HEAD' ? destinationPicture(ctx.rest) : null;
    if (!picture) {
      sendJson(res, 404, { error: 'no such picture', path: ctx.url.pathname });
      return;
    }
    res.writeHead(200, {
      'Content-Type': 'image/svg+xml',
      'Content-Length': picture.length,
      'Cache-Control': 'max-age=3600',
    });
    res.end(req.method === 'HEAD' ? undefined : picture);
  };

  /** "/kob/…": the instant-messaging service. */
  handleKob = async (req: IncomingMessage, res: ServerResponse, ctx: RequestContext): Promise<void> => {
    if (!ctx.state.networkOnline) return dropConnection(req, res);
    await this.handleEndpoint(req, res, ctx, `/${ctx.rest}`, (e) => e.backend === 'kob');
  };

  private async handleEndpoint(
    req: IncomingMessage,
    res: ServerResponse,
    ctx: RequestContext,
    path: string,
    mounted: (e: EndpointInfo) => boolean,
  ): Promise<void> {
    const endpoint = byPath.get(path);
    if (!endpoint || !mounted(endpoint))
      return sendJson(res, 404, { error: 'no such endpoint', path: ctx.url.pathname });
    if (req.method !== endpoint.method) {
      res.setHeader('Allow', endpoint.method);
      return sendJson(res, 405, { error: `use ${endpoint.method}`, path: ctx.url.pathname });
    }
    let request: BackendRequest;
    try {
      request = await readBackendRequest(req, ctx.url, path);
    } catch {
      return sendJson(res, 413, { error: 'body too large' });
    }
    this.hits.set(path, (this.hits.get(path) ?? 0) + 1);
    const id = endpoint.backend;
    if (this.switches.isSlow(id)) await new Promise((resolve) => setTimeout(resolve, this.slowReplyMs));
    const streamNo =
      textParam(request, 'streamNo') || `SRV${Date.now()}${String(++this.streamCounter).padStart(4, '0')}`;
    switch (this.switches.effective(id, path)) {
      case 'offline':
        return dropConnection(req, res);
      case 'http500':
        return sendText(res, 500, 'Internal Server Error (dev host switch)');
      case 'failCode':
        return sendJson(res, 200, failingReply(id, streamNo));
      case 'tokenInvalid':
        return sendJson(res, 200, tokenInvalidReply(id, streamNo));
      case 'none':
        break;
    }
    if (request.badBody) return sendJson(res, 400, { error: 'the body is not what its content type says' });
    // The back ends take the user's token from the query (the gateways) or the host's headers (Kob).
    const credentialed =
      id === 'kob'
        ? String(request.headers['x-kob-token'] ?? '') !== ''
        : (request.query.get('access_token') ?? '').trim() !== '';
    if (!credentialed) return sendJson(res, 200, tokenInvalidReply(id, streamNo));
    const user = this.userOf(request);
    this.countUserHit(path, user.userId);
    switch (id) {
      case 'main': {
        const answer = mainEndpoints[path]!.answer(request, user, ctx.state);
        return sendJson(res, 200, mainEnvelope(answer, streamNo));
      }
      case 'pet':
        return sendJson(res, 200, petEnvelope(petEndpoints[path]!(request, user)));
      case 'translation':
        return sendJson(res, 200, translationEnvelope(translationEndpoints[path]!(request)));
      case 'kob':
        return sendJson(res, 200, kobEnvelope(kobEndpoints[path]!(request, user)));
    }
  }

  private countUserHit(path: string, userId: string): void {
    let byUser = this.userHits.get(path);
    if (!byUser) {
      byUser = new Map();
      this.userHits.set(path, byUser);
    }
    byUser.set(userId, (byUser.get(userId) ?? 0) + 1);
  }

  /** "/dev-host/api/backends/": GET the switches; PUT "switches"; POST "reset" (optionally {"now"}). */
  handleApi = async (req: IncomingMessage, res: ServerResponse, ctx: RequestContext): Promise<void> => {
    if (ctx.rest === '' && req.method === 'GET')
      return sendJson(res, 200, this.snapshot(ctx.state.networkOnline));
    const action = ctx.rest;
    const wants = action === 'switches' ? 'PUT' : action === 'reset' ? 'POST' : null;
    if (!wants) return sendJson(res, 404, { error: 'unknown back-end API', path: ctx.url.pathname });
    // A JSON body: a page of another origin cannot send it without a preflight we never allow.
    if (req.method !== wants || !(req.headers['content-type'] ?? '').startsWith('application/json')) {
      res.setHeader('Allow', wants);
      return sendJson(res, 405, { error: `use ${wants} with a JSON body` });
    }
    let body: unknown;
    try {
      body = JSON.parse((await readBody(req, 4096)) || '{}');
    } catch {
      return sendJson(res, 400, { error: 'body is not JSON' });
    }
    const b = typeof body === 'object' && body !== null ? (body as Json) : {};
    if (action === 'reset') {
      // {"now": ms} starts the stand-ins' clock at that time; without it they run on the real time.
      standInClock.setNow(typeof b.now === 'number' && Number.isFinite(b.now) ? b.now : null);
      this.reset();
      return sendJson(res, 200, this.snapshot(ctx.state.networkOnline));
    }
    if (isBackendId(b.backend) && isFailureMode(b.mode)) this.switches.setBackend(b.backend, b.mode);
    else if (isBackendId(b.backend) && typeof b.slow === 'boolean') this.switches.setSlow(b.backend, b.slow);
    else if (typeof b.path === 'string' && byPath.has(b.path) && (b.mode === null || isFailureMode(b.mode)))
      this.switches.setEndpoint(b.path, b.mode);
    else
      return sendJson(res, 400, {
        error:
          'give {"backend", "mode"}, {"backend", "slow": boolean} or {"path", "mode"} (mode null follows the back end)',
      });
    return sendJson(res, 200, this.snapshot(ctx.state.networkOnline));
  };
}

/** Below the host's web base ("appWebUrl" is "/web"). */
export const imageLibraryPrefix = '/web/appweb/vistrel/ImageLibrary/common/';

/** Adds the stand-ins and their API to the server's routes. */
export function registerBackends(routes: RouteRegistry, backends = new Backends()): Backends {
  routes
    .add('/gw/', backends.handleGateway)
    .add('/kob/', backends.handleKob)
    .add(imageLibraryPrefix, backends.handleImageLibrary)
    .add('/dev-host/api/backends/', backends.handleApi);
  routes.add(defaultHeadPrefix, handleDefaultHead);
  return backends;
}
