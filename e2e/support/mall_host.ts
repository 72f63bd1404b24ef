// The mall's browser tests: one server and browser per file, and per test a host that answers as
// the dev host does, with every back-end request the module sends and every host page it opens.
import type { Browser, Request } from 'playwright-core';
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { launchBrowser, startTestServer, type TestServer } from './browser';
import { type DevHostAnswerOptions, devHostAnswerer } from './dev_host_answers';
import { HostHarness, type JsonMap } from './host_harness';

export type SentRequest = { path: string; body: JsonMap };

export type MallHost = {
  host: HostHarness;
  /** Back-end requests in the order they were sent, with their bodies. */
  requests: SentRequest[];
  /** Bodies of the requests to one path. */
  bodies(path: string): JsonMap[];
  /** Arguments of each host page of that name the module opened. */
  hostPages(route: string): JsonMap[];
  /** A stand-in endpoint's failure switch ("failCode", "http500", …), or null to answer normally again. */
  setSwitch(path: string, mode: string | null): Promise<void>;
};

export function mallHostPerTest(): {
  open(options?: Omit<DevHostAnswerOptions, 'origin'>, language?: string): Promise<MallHost>;
} {
  let server: TestServer;
  let browser: Browser;
  const opened: HostHarness[] = [];
  beforeAll(async () => {
    server = await startTestServer();
    browser = await launchBrowser();
  });
  beforeEach(async () => {
    await Promise.all(opened.splice(0).map((h) => h.close().catch(() => {})));
    await fetch(`${server.url}/dev-host/api/backends/reset`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: '{}',
    });
  });
  afterAll(async () => {
    await Promise.all(opened.map((h) => h.close().catch(() => {})));
    await browser?.close();
    await server?.close();
  });
  return {
    async open(options = {}, language = 'zh-cn') {
      const requests: SentRequest[] = [];
      const host = await HostHarness.open(browser, server.url, {
        language,
        hasTouch: true,
        answer: devHostAnswerer({
          ...options,
          origin: server.url,
          settings: { language, ...options.settings },
        }),
      });
      opened.push(host);
      host.page.on('request', (r: Request) => {
        const url = new URL(r.url());
        if (!url.pathname.startsWith('/gw/') || r.method() !== 'POST') return;
        requests.push({ path: url.pathname.slice(3), body: (r.postDataJSON() ?? {}) as JsonMap });
      });
      return {
        host,
        requests,
        bodies: (path) => requests.filter((r) => r.path === path).map((r) => r.body),
        hostPages: (route) =>
          host.messages
            .filter((m) => m.type === 'openHostPage' && m.route === route)
            .map((m) => m.args as JsonMap),
        async setSwitch(path, mode) {
          const reply = await fetch(`${server.url}/dev-host/api/backends/switches`, {
            method: 'PUT',
            headers: { 'Content-Type': 'application/json' },
            body: JSON.stringify({ path, mode }),
          });
          if (!reply.ok) throw new Error(`switch ${path}: ${reply.status}`);
        },
      };
    },
  };
}

/** One finger from one point to another, in `steps` moves. */
export async function touchDrag(
  host: HostHarness,
  from: { x: number; y: number },
  to: { x: number; y: number },
  steps = 16,
): Promise<void> {
  const cdp = await host.page.context().newCDPSession(host.page);
  const at = (t: number) => [{ x: from.x + (to.x - from.x) * t, y: from.y + (to.y - from.y) * t, id: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(0) });
  for (let i = 1; i <= steps; i++)
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(i / steps) });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** Pulls the page down by `distance` pixels from (x, y) with one finger. */
export const pullDown = (host: HostHarness, x: number, y: number, distance: number) =>
  touchDrag(host, { x, y }, { x, y: y + distance });
