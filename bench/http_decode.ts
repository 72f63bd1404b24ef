// Decoding large replies off the UI thread: a 50,000-entry reply of the main gateway, requested
// through the module's client in headless Chromium, against the same reply decoded on the event
// loop. Prints the longest main-thread task while each request completes (from a Chromium trace),
// the decode times of the worker path and of the direct path (a 100-entry reply), and their ratios.
import { readFileSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, resolve, sep } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { build } from 'vite';
import { srcAlias } from '../alias.config.ts';
import { launchBrowser } from '../e2e/support/browser';

const root = new URL('..', import.meta.url).pathname;
const runs = 7;

async function buildBenchApp(): Promise<string> {
  // Built under node_modules: ignored by git and the linter alike.
  const outDir = join(root, 'node_modules/.cache/bench-http-app');
  await build({
    root: join(root, 'bench/http_app'),
    base: './',
    logLevel: 'warn',
    configFile: false,
    resolve: { alias: srcAlias },
    worker: { format: 'es' },
    build: { outDir, emptyOutDir: true, target: 'es2022' },
  });
  return outDir;
}

function replyOf(entries: number): string {
  const body: Record<string, unknown> = {
    resultCode: '00000000',
    resultDesc: '',
    streamNo: 'SRV-BENCH',
    data: { entries },
  };
  for (let i = Object.keys(body).length; i < entries; i++)
    body[`item_${i}`] = { id: i, name: `entry ${i}`, value: i * 1.5, tags: ['a', 'b'] };
  return JSON.stringify(body);
}

function serve(dir: string): Promise<{ url: string; close(): void }> {
  const replies: Record<string, string> = {
    '/gw/bench/big': replyOf(50_000),
    '/gw/bench/small': replyOf(100),
  };
  const types: Record<string, string> = {
    '.html': 'text/html',
    '.js': 'text/javascript',
    '.css': 'text/css',
  };
  const server = createServer((req, res) => {
    const path = (req.url ?? '/').split('?')[0] ?? '/';
    const reply = replies[path];
    if (reply !== undefined) {
      req.resume();
      res.writeHead(200, { 'content-type': 'application/json' }).end(reply);
      return;
    }
    const file = resolve(dir, `.${path === '/' ? '/index.html' : path}`);
    if (!file.startsWith(dir + sep)) return void res.writeHead(403).end();
    let content: Buffer;
    try {
      content = readFileSync(file);
    } catch {
      res.writeHead(404).end();
      return;
    }
    res.writeHead(200, { 'content-type': types[extname(file)] ?? 'application/octet-stream' }).end(content);
  });
  return new Promise((done) =>
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      done({ url: `http://127.0.0.1:${port}`, close: () => server.close() });
    }),
  );
}

type TraceEvent = {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { name?: string };
};

/**
 * The longest task on the page's main thread between the page's two marks, in ms. A task's own
 * "RunTask" event is not always in the trace (an XHR load can stand alone), and events nested in
 * a task never outlast it, so the longest complete event of the thread is the longest task.
 */
function longestTask(trace: Buffer): number {
  const events = (JSON.parse(trace.toString('utf8')) as { traceEvents: TraceEvent[] }).traceEvents;
  const main = events.find((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain');
  const mark = (name: string) => events.find((e) => e.name === name && e.pid === main?.pid)?.ts;
  const start = mark('bench-start');
  const end = mark('bench-end');
  if (!main || start === undefined || end === undefined) throw new Error('trace without the page marks');
  let longest = 0;
  for (const e of events) {
    if (e.pid !== main.pid || e.tid !== main.tid || e.ph !== 'X') continue;
    if (e.ts + (e.dur ?? 0) < start || e.ts > end) continue;
    longest = Math.max(longest, (e.dur ?? 0) / 1000);
  }
  return longest;
}

type RunResult = { resultCode: string; total: number; decode: number; workerUses: number };

async function measure(browser: Browser, page: Page, path: string, inline: boolean) {
  await browser.startTracing(page, {
    categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'blink.user_timing'],
  });
  const result = await page.evaluate(
    ([p, i]) =>
      (window as unknown as { bench: { run(p: string, i: boolean): Promise<RunResult> } }).bench.run(p, i),
    [path, inline] as const,
  );
  const trace = await browser.stopTracing();
  if (result.resultCode !== '00000000') throw new Error(`${path} ended with ${result.resultCode}`);
  return { ...result, longest: longestTask(trace) };
}

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2]! : (s[s.length / 2 - 1]! + s[s.length / 2]!) / 2;
};

async function main(): Promise<void> {
  const dir = await buildBenchApp();
  const server = await serve(dir);
  const browser = await launchBrowser();
  try {
    const page = await (await browser.newContext()).newPage();
    await page.goto(`${server.url}/`);
    await page.waitForFunction(
      () => (window as unknown as { bench?: { ready: boolean } }).bench?.ready === true,
    );
    // Warm up: the client, the HTTP library and the worker exist before the first measurement.
    await measure(browser, page, '/bench/small', false);
    await measure(browser, page, '/bench/big', false);
    await measure(browser, page, '/bench/big', true);
    const worker: Awaited<ReturnType<typeof measure>>[] = [];
    const inline: typeof worker = [];
    const small: typeof worker = [];
    for (let i = 0; i < runs; i++) {
      worker.push(await measure(browser, page, '/bench/big', false));
      inline.push(await measure(browser, page, '/bench/big', true));
      small.push(await measure(browser, page, '/bench/small', false));
    }
    if (worker.some((r) => r.workerUses !== 1))
      throw new Error('the 50,000-entry reply did not go to the worker');
    if (small.some((r) => r.workerUses !== 0)) throw new Error('the 100-entry reply went to the worker');
    const m = (rs: typeof worker, k: 'longest' | 'decode' | 'total') => median(rs.map((r) => r[k]));
    const f = (n: number) => n.toFixed(1);
    console.log(
      `http decode, medians of ${runs} runs (50,000 top-level entries, ${(replyOf(50_000).length / 1e6).toFixed(1)} MB):`,
    );
    console.log(
      `  worker path:     longest main-thread task ${f(m(worker, 'longest'))} ms (goal < 50), decode ${f(m(worker, 'decode'))} ms, request ${f(m(worker, 'total'))} ms`,
    );
    console.log(
      `  event-loop path: longest main-thread task ${f(m(inline, 'longest'))} ms, decode ${f(m(inline, 'decode'))} ms, request ${f(m(inline, 'total'))} ms (baseline)`,
    );
    console.log(
      `  longest-task ratio worker/event loop: ${(m(worker, 'longest') / m(inline, 'longest')).toFixed(2)}`,
    );
    console.log(
      `  100-entry reply, direct path: decode ${m(small, 'decode').toFixed(2)} ms, longest task ${f(m(small, 'longest'))} ms, request ${f(m(small, 'total'))} ms`,
    );
  } finally {
    await browser.close();
    server.close();
  }
}

await main();
