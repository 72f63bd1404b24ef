// Start-up to first painted page: the module (navigation → ready → the host opens "loading" → first
// contentful paint) against an empty React page built the same way (navigation → first contentful
// paint), at 1× and 4× CPU (4× is about a mid-range phone), with a host that answers each call at
// once (0 ms) and one that answers 20 ms later (a native host's bridge round trip on a busy phone).
// The empty page asks no host anything: with a latency the module waits at least one answer more
// (the host's language, which its first page must be drawn in), and the host's "open" reaches it at
// once. Prints the medians and their ratio per rate and latency (with a latency also the ratio less
// that one answer), what the module fetched that the page did not need (the local database's code,
// worker and engine), and the gzipped JavaScript that the shell and one route load. BENCH_RUNS (10) sets the runs per figure; BENCH_BASELINE_DIST (the dist/
// of another commit) measures that build too, interleaved with this one, for a before/after;
// BENCH_RATES and BENCH_LATENCIES ("1,4", "0,20") measure only some of the rates and latencies.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser, Page } from 'playwright-core';
import { build } from 'vite';
import { srcAlias } from '../alias.config.ts';
import { startServer } from '../dev-host/server/server';
import { launchBrowser, startTestServer } from '../e2e/support/browser';
import { HostHarness } from '../e2e/support/host_harness';

const root = new URL('..', import.meta.url).pathname;
const runs = Number(process.env.BENCH_RUNS ?? 10);
const listed = (name: string, all: readonly number[]): readonly number[] => {
  const given = process.env[name];
  return given ? given.split(',').map(Number) : all;
};
const rates = listed('BENCH_RATES', [1, 4]);
/** How long the host takes to answer each call, in ms. */
const latencies = listed('BENCH_LATENCIES', [0, 20]);

async function buildEmptyApp(): Promise<string> {
  const outDir = join(root, 'bench/.dist-empty');
  await build({
    root: join(root, 'bench/empty_app'),
    base: './',
    logLevel: 'warn',
    configFile: false,
    resolve: { alias: srcAlias },
    build: { outDir, emptyOutDir: true, target: 'es2022' },
  });
  return outDir;
}

function serveStatic(dir: string): Promise<{ url: string; close(): void }> {
  const types: Record<string, string> = {
    '.html': 'text/html',
    '.js': 'text/javascript',
    '.css': 'text/css',
  };
  const server = createServer((req, res) => {
    const path = join(dir, (req.url ?? '/') === '/' ? 'index.html' : (req.url ?? '').split('?')[0]!);
    if (!path.startsWith(dir)) return void res.writeHead(403).end();
    let body: Buffer;
    try {
      body = readFileSync(path);
    } catch {
      res.writeHead(404).end();
      return;
    }
    res.writeHead(200, { 'content-type': types[extname(path)] ?? 'application/octet-stream' });
    res.end(body);
  });
  return new Promise((resolve) =>
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      resolve({ url: `http://127.0.0.1:${port}`, close: () => server.close() });
    }),
  );
}

const fcp = (page: Page, what: string) =>
  withTimeout(
    what,
    page.evaluate(
      () =>
        new Promise<number>((resolve) => {
          const found = performance.getEntriesByName('first-contentful-paint')[0];
          if (found) return resolve(found.startTime);
          new PerformanceObserver((list) => {
            const entry = list.getEntriesByName('first-contentful-paint')[0];
            if (entry) resolve(entry.startTime);
          }).observe({ type: 'paint', buffered: true });
        }),
    ),
  );

function withTimeout<T>(what: string, promise: Promise<T>, ms = 15_000): Promise<T> {
  return Promise.race([
    promise,
    new Promise<T>((_, reject) =>
      setTimeout(() => reject(new Error(`${what}: no first paint in ${ms} ms`)), ms),
    ),
  ]);
}

async function throttle(page: Page, rate: number): Promise<void> {
  if (rate === 1) return;
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
}

type ModuleRun = { paint: number; databaseFetched: boolean };

/** The local database's code, worker and engine, which the "loading" page never reads. */
const databaseFile = /(\.wasm|sqlite|open_app_database|database_worker)[^/]*$/;

async function measureModule(
  browser: Browser,
  url: string,
  rate: number,
  latencyMs: number,
): Promise<ModuleRun> {
  // The host opens "loading" the moment the module says "ready" (not after the page's load event);
  // its default answers serve the rest, each `latencyMs` after the call.
  let opened: Promise<string> | undefined;
  let databaseFetched = false;
  const host = await HostHarness.open(browser, url, {
    beforeLoad: async (page) => {
      page.on('request', (request) => {
        if (databaseFile.test(new URL(request.url()).pathname)) databaseFetched = true;
      });
      await throttle(page, rate);
    },
    answer:
      latencyMs > 0
        ? () => new Promise<undefined>((resolve) => setTimeout(() => resolve(undefined), latencyMs))
        : undefined,
    onReady: (h) => {
      opened = h.open('loading');
      opened.catch(() => {}); // awaited below
    },
  });
  await opened;
  const paint = await fcp(host.page, 'module');
  // What start-up fetches once the page is there (the database used to open when idle).
  await host.page.waitForTimeout(1500);
  await host.close();
  return { paint, databaseFetched };
}

async function measureEmpty(browser: Browser, url: string, rate: number): Promise<number> {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 } });
  const page = await context.newPage();
  await throttle(page, rate);
  await page.goto(`${url}/`);
  const t = await fcp(page, 'empty page');
  await context.close();
  return t;
}

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2]! : (s[s.length / 2 - 1]! + s[s.length / 2]!) / 2;
};

/** Gzipped size of the entry chunk and what index.html preloads, plus the loading route and its catalogue. */
function shellJsGzip(): number {
  const dist = join(root, 'dist');
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const referenced = [...html.matchAll(/(?:src|href)="\.?\/?(assets\/[^"]+\.js)"/g)].map((m) => m[1]!);
  const assets = readdirSync(join(dist, 'assets'));
  // The route's code (when it is a chunk of its own) and the one catalogue the first frame waits
  // for (the harness speaks Chinese).
  const loadingChunk = assets
    .filter((f) => /^(loading_page|messages_zh_CN)-.*\.js$/.test(f))
    .map((f) => `assets/${f}`);
  const files = new Set([...referenced, ...loadingChunk]);
  let total = 0;
  for (const f of files)
    if (statSync(join(dist, f)).isFile()) total += gzipSync(readFileSync(join(dist, f))).length;
  return total;
}

async function main() {
  const emptyDir = await buildEmptyApp();
  const moduleServer = await startTestServer();
  const emptyServer = await serveStatic(emptyDir);
  const baselineDist = process.env.BENCH_BASELINE_DIST;
  const baselineServer = baselineDist
    ? await startServer({ port: 0, distDir: baselineDist, devHostDir: join(root, 'dist-dev-host') })
    : null;
  const builds = [
    { label: 'this build', url: moduleServer.url },
    ...(baselineServer ? [{ label: 'baseline', url: baselineServer.url.replace(/\/$/, '') }] : []),
  ];
  const browser = await launchBrowser();
  try {
    // Warm each once, then interleave so drift hits all alike.
    for (const b of builds) await measureModule(browser, b.url, 1, 0);
    await measureEmpty(browser, emptyServer.url, 1);
    for (const rate of rates) {
      for (const latency of latencies) {
        const moduleRuns = builds.map((): ModuleRun[] => []);
        const emptyTimes: number[] = [];
        for (let i = 0; i < runs; i++) {
          // Every other round the baseline goes first, so neither build always follows the other.
          const order = [...builds.keys()];
          if (i % 2) order.reverse();
          for (const n of order)
            moduleRuns[n]![i] = await measureModule(browser, builds[n]!.url, rate, latency);
          emptyTimes.push(await measureEmpty(browser, emptyServer.url, rate));
        }
        const e = median(emptyTimes);
        for (const [n, b] of builds.entries()) {
          const m = median(moduleRuns[n]!.map((r) => r.paint));
          const fetched = moduleRuns[n]!.filter((r) => r.databaseFetched).length;
          console.log(
            `${b.label}, ${rate}× CPU, host answers after ${latency} ms: module first paint median ${m.toFixed(1)} ms, empty page ${e.toFixed(1)} ms, ratio module/empty ${(m / e).toFixed(2)} (goal ≤ 1.5; ${runs} runs)${latency > 0 ? `, ${((m - latency) / e).toFixed(2)} without the one answer the first page must wait for (its language; the empty page asks nothing)` : ''}; the database's code fetched in ${fetched} of ${runs} starts of a page that does not read it`,
          );
        }
        // Each round's two starts ran back to back: their ratio drifts less with the machine's load.
        if (moduleRuns.length === 2) {
          const paired = median(moduleRuns[0]!.map((r, i) => r.paint / moduleRuns[1]![i]!.paint));
          console.log(
            `this build/baseline, ${rate}× CPU, ${latency} ms: median of each round's ratio ${paired.toFixed(3)}`,
          );
        }
      }
    }
    console.log(
      `shell + "loading" route JavaScript: ${(shellJsGzip() / 1024).toFixed(1)} kB gzipped (goal ≤ 140)`,
    );
  } finally {
    await browser.close();
    await moduleServer.close();
    await baselineServer?.close();
    emptyServer.close();
  }
}

await main();
