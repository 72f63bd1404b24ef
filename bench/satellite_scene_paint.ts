// The satellite scene pages (connect page, messages home page) opened as a host opens them, at 1×
// and 4× CPU: the longest main-thread task from the open to 3 s after, and the main thread's busy
// time and its painting and compositor-commit share over those 3 s while the globe turns (where a
// canvas drawn every frame costs). Figures, not a pass mark: medians of BENCH_ROUNDS (3) interleaved
// rounds; BENCH_BASELINE_DIST (the dist/ of another commit) measures that build too.
import { join } from 'node:path';
import type { Browser } from 'playwright-core';
import { startServer } from '../dev-host/server/server';
import { launchBrowser } from '../e2e/support/browser';
import { devHostAnswerer } from '../e2e/support/dev_host_answers';
import { HostHarness } from '../e2e/support/host_harness';

/**
 * Holds one event of the browser's JSON trace. Both ts and dur are in microseconds, so the sums
 * below divide by 1000 to give milliseconds. A missing dur is read as 0, and args.name is used
 * only to find the name of a thread.
 */
type TraceEvent = {
  name: string;
  ph: string;
  pid: number;
  tid: number;
  ts: number;
  dur?: number;
  args?: { name?: string };
};

const root = new URL('..', import.meta.url).pathname;
const rounds = Number(process.env.BENCH_ROUNDS ?? 3);
const routes = ['satellite_connect_animation_page', 'satellite_sms_page'];
/**
 * Sorts a copy, so the caller's array keeps its order. An even count averages the middle two: 9,
 * 1, 5, 3 gives (3 + 5) / 2 = 4. An empty list gives NaN.
 */
const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2]! : (s[s.length / 2 - 1]! + s[s.length / 2]!) / 2;
};

/**
 * Metadata events (ph 'M') tell which threads are renderer main threads, and only complete events
 * (ph 'X') of those threads are kept. The key joins pid and tid because a thread id alone need not
 * be unique across processes.
 */
function mainEvents(trace: Buffer): TraceEvent[] {
  const events = (JSON.parse(trace.toString('utf8')) as { traceEvents: TraceEvent[] }).traceEvents;
  const mains = new Set(
    events
      .filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
      .map((e) => `${e.pid}:${e.tid}`),
  );
  return events.filter((e) => e.ph === 'X' && mains.has(`${e.pid}:${e.tid}`));
}

/** The time the events cover, nested ones counted once. */
function coveredMs(events: readonly TraceEvent[]): number {
  // Sorting by start lets one pass with a single running end find all overlaps.
  const spans = events.map((e) => [e.ts, e.ts + (e.dur ?? 0)] as const).sort((a, b) => a[0] - b[0]);
  let total = 0;
  let end = Number.NEGATIVE_INFINITY;
  for (const [from, to] of spans) {
    // A span that ends inside the covered time adds nothing, and one that sticks out adds only the
    // part past end. Spans 0–10, 2–5 and 8–14 µs add 10, 0 and 4, so 14 µs.
    if (to <= end) continue;
    total += to - Math.max(from, end);
    end = to;
  }
  return total / 1000;
}

const isTask = (e: TraceEvent) => e.name === 'RunTask' || e.name === 'ThreadControllerImpl::RunTask';
const drawing = new Set(['Paint', 'Commit', 'Canvas2DLayerBridge::FlushRecording']);

type Figures = { longest: number; busy: number; drawing: number };

async function measure(browser: Browser, origin: string, route: string, rate: number): Promise<Figures> {
  const host = await HostHarness.open(browser, origin, {
    answer: devHostAnswerer({ origin }),
    beforeLoad: (page) => page.addInitScript(() => localStorage.setItem('flutter.ntn_notify_agreed', 'true')),
  });
  try {
    const page = host.page;
    const cdp = await page.context().newCDPSession(page);
    // Throttling is set before the trace and the open, so the opening tasks already run at the
    // slowed rate.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    await page.waitForTimeout(300);
    await browser.startTracing(page, { categories: ['toplevel', 'devtools.timeline'] });
    await host.open(route, { imei: '860000000000001' });
    await page.waitForSelector('[data-state]');
    // Only the difference of the two page clock readings is used, since the page and the trace
    // count from different origins.
    const opened = await page.evaluate(() => performance.now());
    await page.waitForTimeout(3000);
    const closed = await page.evaluate(() => performance.now());
    const events = mainEvents(await browser.stopTracing());
    // The turning scene: the last 3 s, in trace time (microseconds, the trace's own origin).
    const last = Math.max(...events.map((e) => e.ts + (e.dur ?? 0)));
    // If the readings lie 3010 ms apart, the window starts 3,010,000 µs before the last event's
    // end. An event that began earlier is left out, even if it runs into the window.
    const from = last - (closed - opened) * 1000;
    const still = events.filter((e) => e.ts >= from);
    // The longest task is sought in the whole trace, opening included, while busy and drawing
    // count only the final window.
    return {
      longest: Math.max(...events.filter(isTask).map((e) => (e.dur ?? 0) / 1000)),
      busy: coveredMs(still.filter(isTask)),
      drawing: coveredMs(still.filter((e) => drawing.has(e.name))),
    };
  } finally {
    await host.close();
  }
}

const dists = [
  { label: 'this build', dist: join(root, 'dist') },
  ...(process.env.BENCH_BASELINE_DIST ? [{ label: 'baseline', dist: process.env.BENCH_BASELINE_DIST }] : []),
];
const builds = await Promise.all(
  dists.map(async (d) => {
    const server = await startServer({ port: 0, distDir: d.dist, devHostDir: join(root, 'dist-dev-host') });
    return { ...d, url: server.url.replace(/\/$/, ''), close: () => server.close() };
  }),
);
const browser = await launchBrowser();
const figures = new Map<string, Figures[]>();
try {
  // An unrecorded run per build, so that first-use costs stay out of the figures.
  for (const build of builds) await measure(browser, build.url, routes[0]!, 1);
  for (let round = 0; round < rounds; round++) {
    for (const route of routes)
      for (const rate of [1, 4])
        for (const build of builds) {
          // The table below looks its figures up by this same key, so both must change together.
          const key = `${build.label}|${route}|${rate}`;
          figures.set(key, [...(figures.get(key) ?? []), await measure(browser, build.url, route, rate)]);
        }
    // Progress goes to stderr, which keeps the table on stdout clean for redirecting.
    console.error(`round ${round + 1} of ${rounds} done`);
  }
  for (const build of builds) {
    console.log(`\n${build.label} (${build.dist}), medians of ${rounds} rounds; "1× / 4×" in ms`);
    console.log(
      `${'route'.padEnd(36)}${'longest task'.padStart(16)}${'busy in 3 s'.padStart(18)}${'paint+commit'.padStart(18)}`,
    );
    for (const route of routes) {
      // Builds one table cell from a chosen figure: medians of 12.4 at 1× and 51.7 at 4× print as
      // "12 / 52".
      const cell = (pick: (f: Figures) => number) =>
        [1, 4]
          .map((rate) => median((figures.get(`${build.label}|${route}|${rate}`) ?? []).map(pick)).toFixed(0))
          .join(' / ');
      console.log(
        `${route.padEnd(36)}${cell((f) => f.longest).padStart(16)}${cell((f) => f.busy).padStart(18)}${cell((f) => f.drawing).padStart(18)}`,
      );
    }
  }
} finally {
  await browser.close();
  for (const build of builds) await build.close();
}
