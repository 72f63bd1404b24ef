// The dev host as a user opens it: one server and browser per file, a fresh dev host page per test
// (desktop size) with the module ready in its phone frame.
import type { Browser, Frame, Page } from 'playwright-core';
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { launchBrowser, startTestServer, type TestServer } from './browser';

export function devHostPagePerTest(): { page(): Page; moduleFrame(): Promise<Frame> } {
  let server: TestServer;
  let browser: Browser;
  let page: Page;
  beforeAll(async () => {
    server = await startTestServer();
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
    await server?.close();
  });
  beforeEach(async () => {
    const context = await browser.newContext({ viewport: { width: 1280, height: 900 } });
    page = await context.newPage();
    await page.goto(`${server.url}/dev-host/`);
    await page.waitForFunction(() => window.devHost?.ready === true);
  });
  return {
    page: () => page,
    async moduleFrame() {
      const frame = await (await page.$('iframe[title="Module"]'))?.contentFrame();
      if (!frame) throw new Error('no module frame');
      return frame;
    },
  };
}
