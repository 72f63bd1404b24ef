// A host written from docs/host-protocol.md alone, with its back ends on another site behind a
// strict CORS policy: a preflight is answered only for the module's origin and only for exactly the
// headers the document says to allow (Content-Type and the names of "getAppRequestHeader"; for the
// instant-messaging service those of "getKobRequestConfig"), and only the main, pet and translation
// replies allow credentials. One page of each area must still show its data.
import { createServer, type IncomingMessage, request, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createHostData, flutterHostActions } from '../dev-host/app/host_actions';
import { defaultSettings } from '../dev-host/app/host_settings';
import { devHostAnswerer } from './support/dev_host_answers';
import type { JsonMap } from './support/host_harness';
import { moduleHostPerTest } from './support/setup';
import { expectSettlesAt } from './support/waits';

const { openHost, serverUrl } = moduleHostPerTest();

/** The header names a host's answer gives, lower-cased as a preflight lists them. */
function headerNames(action: string, args: JsonMap = {}): string[] {
  const context = {
    settings: defaultSettings,
    origin: 'http://unused',
    data: createHostData(),
    device: undefined as never,
  };
  const data = flutterHostActions[action]!.answer(args, context).data;
  const headers = action === 'getKobRequestConfig' ? (data.headers as JsonMap) : data;
  return Object.keys(headers).map((name) => name.toLowerCase());
}

const allowed = {
  credentialed: new Set(['content-type', ...headerNames('getAppRequestHeader')]),
  kob: new Set(['content-type', ...headerNames('getKobRequestConfig', { path: '/api/im/x', params: {} })]),
};

/** Back ends on another site ("localhost" for a module served from 127.0.0.1), forwarding to the stand-ins. */
class StrictCorsBackends {
  readonly refused: string[] = [];
  readonly served: string[] = [];
  private server: Server | null = null;
  private port = 0;

  constructor(
    private readonly moduleOrigin: () => string,
    private readonly standIns: () => string,
  ) {}

  get origin(): string {
    return `http://localhost:${this.port}`;
  }

  async start(): Promise<void> {
    this.server = createServer((req, res) => this.handle(req, res));
    await new Promise<void>((done) => this.server!.listen(0, '127.0.0.1', done));
    this.port = (this.server.address() as AddressInfo).port;
  }

  close(): Promise<void> {
    return new Promise((done) => {
      this.server?.closeAllConnections();
      this.server?.close(() => done());
    });
  }

  private handle(req: IncomingMessage, res: ServerResponse): void {
    const path = new URL(req.url ?? '/', this.origin).pathname;
    const kob = path.startsWith('/kob/');
    const origin = req.headers.origin;
    const corsOk = origin === this.moduleOrigin();
    if (req.method === 'OPTIONS') {
      const method = String(req.headers['access-control-request-method'] ?? '');
      const asked = String(req.headers['access-control-request-headers'] ?? '')
        .split(',')
        .map((name) => name.trim().toLowerCase())
        .filter((name) => name !== '');
      const list = kob ? allowed.kob : allowed.credentialed;
      const extra = asked.filter((name) => !list.has(name));
      if (!corsOk || !['GET', 'POST'].includes(method) || extra.length > 0) {
        this.refused.push(`${method} ${path}: origin ${origin}, headers not allowed: ${extra.join(', ')}`);
        res.writeHead(403).end();
        return;
      }
      res.writeHead(204, {
        ...this.corsHeaders(kob),
        'Access-Control-Allow-Methods': 'GET, POST',
        'Access-Control-Allow-Headers': [...list].join(', '),
      });
      res.end();
      return;
    }
    if (!corsOk && origin !== undefined) this.refused.push(`${req.method} ${path}: origin ${origin}`);
    this.served.push(`${req.method} ${path}`);
    const target = new URL(req.url ?? '/', this.standIns());
    const forward = request(target, { method: req.method, headers: req.headers }, (reply) => {
      const headers = { ...reply.headers };
      // The file store allows no fetch from another site, as many media stores do: its files are
      // for media players.
      const withCors = corsOk && !path.startsWith('/gw/files/');
      res.writeHead(reply.statusCode ?? 502, withCors ? { ...headers, ...this.corsHeaders(kob) } : headers);
      reply.pipe(res);
    });
    forward.on('error', () => res.writeHead(502).end());
    req.pipe(forward);
  }

  /** Credentials are allowed for the three back ends whose requests carry them, not for Kob. */
  private corsHeaders(kob: boolean): Record<string, string> {
    const origin = { 'Access-Control-Allow-Origin': this.moduleOrigin(), Vary: 'Origin' };
    return kob ? origin : { ...origin, 'Access-Control-Allow-Credentials': 'true' };
  }
}

const backends = new StrictCorsBackends(
  () => serverUrl(),
  () => serverUrl(),
);

beforeAll(() => backends.start());
afterAll(() => backends.close());
beforeEach(async () => {
  backends.refused.length = 0;
  backends.served.length = 0;
  await fetch(`${serverUrl()}/dev-host/api/backends/reset`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: '{}',
  });
});

const bellpaw = '860000000000011';
type Shown = ReturnType<Page['getByText']>;

/** Whether every one of the views is drawn. */
const allVisible = (views: readonly Shown[]) => async () => {
  const drawn = await Promise.all(
    views.map((view) =>
      view
        .first()
        .isVisible()
        .catch(() => false),
    ),
  );
  return drawn.every(Boolean);
};

type Area = {
  area: string;
  route: string;
  args: JsonMap;
  language: string;
  /** What the user does first, if anything. */
  before?: (page: Page) => Promise<void>;
  /** What the page shows only once its back-end data is in. */
  shows: (page: Page) => Shown[];
  /** A write the user makes then, checked to go through. */
  write?: (page: Page) => Promise<void>;
};

const areas: Area[] = [
  {
    area: 'pet friends (pet gateway)',
    route: 'pet_social_contact_page',
    args: { imei: bellpaw, deviceType: 'BELLPAW' },
    language: 'zh-cn',
    shows: (page) => [page.getByText(/^[1-9]\d* 位好友$/)],
  },
  {
    area: 'points (main gateway, GET and POST)',
    route: 'points_center_page',
    args: { imei: bellpaw },
    language: 'zh-cn',
    shows: (page) => [
      page.getByTestId('points-total').getByText(/^\d+$/),
      page.getByRole('heading', { name: '每日签到' }),
      page.getByRole('region', { name: '每日任务' }).getByRole('listitem'),
    ],
  },
  {
    area: 'referral code (main gateway)',
    route: 'referral_code',
    args: {},
    language: 'zh-cn',
    // Redeem is offered only once the code on record is known.
    before: (page) => page.getByRole('textbox').fill('FRIEND8'),
    shows: (page) => [page.locator('[aria-disabled="false"]').getByText('兑换')],
  },
  {
    area: 'K4 location service (main gateway)',
    route: 'buy_location_service_k4',
    args: { imei: '860000000000029', customerId: '10086001', deviceType: '' },
    language: 'en-us',
    shows: (page) => [page.getByRole('button', { name: /^1 month/ })],
  },
  {
    area: 'SIM destinations (main gateway)',
    route: 'sim_plan_destinations',
    args: {},
    language: 'en-us',
    shows: (page) => [
      page.locator('[role=tabpanel][aria-label="Local eSIMs"]').getByRole('button', { name: 'Japan' }),
    ],
  },
  {
    area: 'call report (translation service)',
    route: 'pet_call_report_page',
    args: {
      imei: bellpaw,
      petName: 'Mochi',
      analysis: 'Call Mochi at the same time each evening.',
      callId: 'call-cross-site',
      callDuration: 95_400,
      callTime: new Date(2025, 2, 3, 9, 5).getTime(),
    },
    language: 'zh-cn',
    shows: (page) => {
      const dialog = page.getByRole('region', { name: '核心对话翻译' });
      // The 2-second recording measured by a media player, as the store refuses a fetch.
      return [dialog.getByText('12次'), dialog.getByRole('button', { name: "2''" })];
    },
  },
  {
    area: 'group rights (instant messaging)',
    route: 'im_group_pet_interaction_page',
    args: {
      group_id: 'group-1001',
      members: [
        { user_id: '10086001', nick_name: 'Lulu', is_self: true },
        { user_id: '10086002', nick_name: 'Alex' },
      ],
    },
    language: 'zh-cn',
    shows: (page) => [page.getByRole('switch', { name: /Alex/ })],
    // The write is a JSON request: it needs Content-Type allowed, the read (a form) does not.
    write: async (page) => {
      const alex = page.getByRole('switch', { name: /Alex/ });
      const before = await alex.getAttribute('aria-checked');
      await alex.click();
      await expect
        .poll(() => backends.served.filter((r) => r.endsWith('/set_group_user_attr')).length)
        .toBe(1);
      await expectSettlesAt(() => alex.getAttribute('aria-checked'), before === 'true' ? 'false' : 'true');
    },
  },
];

describe('back ends on another site with a strict CORS policy', () => {
  it.each(areas)(
    '$area: "$route" shows its data',
    async ({ route, args, language, before, shows, write }) => {
      const host = await openHost({
        language,
        answer: devHostAnswerer({ origin: backends.origin, settings: { language } }),
      });
      await host.open(route, args);
      await before?.(host.page);
      await expect.poll(allVisible(shows(host.page))).toBe(true);
      await write?.(host.page);
      expect(await host.page.locator('[data-failure-view]').count()).toBe(0);
      expect(backends.refused).toEqual([]);
      // The data came across the sites, not from the module's own origin.
      expect(backends.served.length).toBeGreaterThan(0);
    },
  );
});
