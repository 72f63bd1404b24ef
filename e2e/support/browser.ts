// One headless Chromium per test file, and the dev server started in-process on a free port.
import { type Browser, chromium } from 'playwright-core';
import { startServer } from '../../dev-host/server/server';
import { writeTestFontConfig } from '../../scripts/test_fonts.mjs';

const root = new URL('../..', import.meta.url).pathname;

export type TestServer = { url: string; close(): Promise<void> };

export async function startTestServer(): Promise<TestServer> {
  const server = await startServer({ port: 0, distDir: `${root}dist`, devHostDir: `${root}dist-dev-host` });
  // Origin without the trailing slash, so callers write `${url}/dev-host/`.
  return { url: server.url.replace(/\/$/, ''), close: () => server.close() };
}

/** Chromium with only the known font set (scripts/test_fonts.mjs), whatever the machine has. */
export function launchBrowser(): Promise<Browser> {
  const executablePath = process.env.CHROMIUM_PATH || '/usr/bin/chromium';
  return chromium.launch({
    executablePath,
    headless: true,
    env: { ...process.env, FONTCONFIG_FILE: writeTestFontConfig().file },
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
