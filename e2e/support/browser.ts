// One headless Chromium per test file, and the dev server started in-process on a free port.
import { type Browser, chromium } from 'playwright-core';
import { startServer } from '../../dev-host/server/server';

const root = new URL('../..', import.meta.url).pathname;

export type TestServer = { url: string; close(): Promise<void> };

export async function startTestServer(): Promise<TestServer> {
  const server = await startServer({ port: 0, distDir: `${root}dist`, devHostDir: `${root}dist-dev-host` });
  // Origin without the trailing slash, so callers write `${url}/dev-host/`.
  return { url: server.url.replace(/\/$/, ''), close: () => server.close() };
}

export function launchBrowser(): Promise<Browser> {
  const executablePath = process.env.CHROMIUM_PATH || '/usr/bin/chromium';
  return chromium.launch({
    executablePath,
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
}
