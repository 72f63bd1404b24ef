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
      };
    },
  };
}

/** Pulls the page down by `distance` pixels from (x, y), as a finger (a pointer here) would. */
export async function pullDown(host: HostHarness, x: number, y: number, distance: number): Promise<void> {
  // A mouse drag selects text, and dragging a selection is no pull: a finger does neither.
  await host.page.evaluate(() => window.getSelection()?.removeAllRanges());
  const mouse = host.page.mouse;
  await mouse.move(x, y);
  await mouse.down();
  await mouse.move(x, y + distance, { steps: 16 });
  await mouse.up();
}
