/*
 * Compares builds by first contentful paint. Each command-line argument is one arm: a directory,
 * optionally marked `#plain`, which gets its own server for the whole run. One shared browser then
 * opens the arms in turn, round after round, so drift in the machine's speed spreads over them.
 * The first round is discarded, and each arm's median and lower quartile are printed at the end.
 */
import { startServer } from '../dev-host/server/server';
import { launchBrowser } from '../e2e/support/browser';
import { HostHarness } from '../e2e/support/host_harness';

const arms = process.argv.slice(2);
/**
 * `dist-a#plain` gives the directory `dist-a`; `arms` keeps the full text, which later picks the
 * server and labels the output.
 */
const dirs = arms.map((a) => a.split('#')[0]!);
import { createServer } from 'node:http';
import { readFileSync } from 'node:fs';
import { extname, join } from 'node:path';
const types: Record<string, string> = { '.html': 'text/html', '.js': 'text/javascript', '.css': 'text/css', '.wasm': 'application/wasm', '.svg': 'image/svg+xml' };
function plain(dir: string): Promise<{ url: string; close(): Promise<void> }> {
  const server = createServer((req, res) => {
    const path = join(dir, (req.url ?? '/') === '/' ? 'index.html' : (req.url ?? '').split('?')[0]!);
    try { const body = readFileSync(path); res.writeHead(200, { 'content-type': types[extname(path)] ?? 'application/octet-stream' }); res.end(body); } catch { res.writeHead(404).end(); }
  });
  return new Promise((r) => server.listen(0, '127.0.0.1', () => r({ url: `http://127.0.0.1:${(server.address() as any).port}/`, close: async () => void server.close() })));
}
const servers = await Promise.all(arms.map((a, k) => a.includes('#plain') ? plain(dirs[k]!) : startServer({ port: 0, distDir: dirs[k]!, devHostDir: '/work/main/dist-dev-host' })));
import { chromium } from 'playwright-core';
import { writeTestFontConfig } from '../scripts/test_fonts.mjs';
const browser = process.env.BLANG
  ? await chromium.launch({ executablePath: '/usr/bin/chromium', headless: true, env: { ...process.env, FONTCONFIG_FILE: writeTestFontConfig().file }, args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync', `--lang=${process.env.BLANG}`] })
  : await launchBrowser();
{ const c = await browser.newContext(); const p = await c.newPage(); console.log('navigator.languages', await p.evaluate(() => navigator.languages)); await c.close(); }
/**
 * `buffered` also delivers a paint that happened before the observer existed; without it this
 * promise could stay pending.
 */
const fcp = (h: HostHarness) => h.page.evaluate(() => new Promise<number>((resolve) => {
  new PerformanceObserver((list) => { const e = list.getEntriesByName('first-contentful-paint')[0]; if (e) resolve(e.startTime); }).observe({ type: 'paint', buffered: true });
}));
const times: number[][] = dirs.map(() => []);
const rate = Number(process.env.RATE ?? 1);
for (let i = 0; i < Number(process.env.RUNS ?? 20); i++) {
  for (let k = 0; k < dirs.length; k++) {
    let opened: Promise<string> | undefined;
    const host = await HostHarness.open(browser, servers[k]!.url.replace(/\/$/, ''), {
      beforeLoad: async (page) => { if (rate > 1) { const c = await page.context().newCDPSession(page); await c.send('Emulation.setCPUThrottlingRate', { rate }); } },
      // The empty catch only stops an early rejection from counting as unhandled; `await opened`
      // below still throws it.
      onReady: (h) => { opened = h.open('loading'); opened.catch(() => {}); } });
    await opened;
    // Round 0 is read but not stored, so 20 runs leave 19 samples: median at index 9, quartile at
    // index 4.
    if (i > 0) times[k]!.push(await fcp(host)); else await fcp(host);
    await host.close();
  }
}
const med = (xs: number[]) => { const s = [...xs].sort((a, b) => a - b); return s[Math.floor(s.length / 2)]!; };
arms.forEach((d, k) => console.log(d, 'median', med(times[k]!).toFixed(1), 'p25', [...times[k]!].sort((a,b)=>a-b)[Math.floor(times[k]!.length/4)]!.toFixed(1)));
await browser.close();
for (const s of servers) await s.close();
