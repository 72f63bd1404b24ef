// Shared per-file set-up: one server and one browser for the file, a fresh host page per test.
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll } from 'vitest';
import { launchBrowser, startTestServer, type TestServer } from './browser';
import { HostHarness, type HostOptions } from './host_harness';

export function moduleHostPerTest(): {
  openHost(options?: HostOptions): Promise<HostHarness>;
  /** The test server's origin, e.g. for the back-end stand-ins' API. */
  serverUrl(): string;
} {
  let server: TestServer;
  let browser: Browser;
  const open: HostHarness[] = [];
  beforeAll(async () => {
    server = await startTestServer();
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await Promise.all(open.map((h) => h.close().catch(() => {})));
    await browser?.close();
    await server?.close();
  });
  return {
    serverUrl: () => server.url,
    async openHost(options) {
      const host = await HostHarness.open(browser, server.url, options);
      open.push(host);
      return host;
    },
  };
}
