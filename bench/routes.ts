// Every route of the dev host's launcher, opened from its sample through the dev host's answers and
// back-end stand-ins, at 1× and 4× CPU (4× is about a mid-range phone): open → data shown, the last
// reply → data shown, the longest main-thread task, bridge messages in the first 2 s and the route's
// JavaScript (gzipped) fetched after the open. The "loading" developer page, which asks nothing, is
// the plain page the times are a ratio of. Then the long lists: the time from the reply to the first
// rows and the frame times of a scroll. Figures, not a pass mark; medians of interleaved rounds.
// BENCH_ROUNDS (3) sets the rounds, BENCH_ROUTES (a comma list; "none" for none) the routes, and
// BENCH_CASES (a comma list of words a case's name starts with, e.g. "points,SIM") the long lists,
// all of them unless BENCH_ROUTES is given; BENCH_BASELINE_DIST (the dist/ of another commit)
// measures that build too, interleaved with this one, for a before/after.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser, Page } from 'playwright-core';
import { type RouteSample, routeSamples } from '../dev-host/app/route_samples';
import { startServer } from '../dev-host/server/server';
import { launchBrowser } from '../e2e/support/browser';
import { devHostAnswerer } from '../e2e/support/dev_host_answers';
import { HostHarness } from '../e2e/support/host_harness';
import { openingOf, readProbe, routeProbe } from './route_probe';
import { type ScaleCase, scaleCases, scrollFrames, watchFirstRows } from './route_scale_cases';

const root = new URL('..', import.meta.url).pathname;
const rates = [1, 4] as const;
const rounds = Number(process.env.BENCH_ROUNDS ?? 3);
const only = process.env.BENCH_ROUTES?.split(',').filter(Boolean);
const onlyCases = process.env.BENCH_CASES?.split(',').filter(Boolean);
const cases = scaleCases.filter((c) =>
  onlyCases ? onlyCases.some((word) => c.name.startsWith(word)) : !only,
);
const plainRoute = 'loading';
/** How long an opening is watched: the 2 s of the message count, or longer while it still changes. */
const watchMs = 2000;
/**
 * Routes that wait on purpose before they show their data (the state container's test state builds
 * in its `buildMs`, 2 s of wall time). Their opening may pause that long at every rate, so 1× and
 * 4× time the same thing instead of 1× stopping at the spinner; the table marks them.
 */
const designedWaits: Readonly<Record<string, number>> = { state_container_test_page: 2000 };

const median = (xs: number[]) => {
  if (xs.length === 0) return Number.NaN;
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2]! : (s[s.length / 2 - 1]! + s[s.length / 2]!) / 2;
};

const gzCache = new Map<string, number>();
function gzipOf(dist: string, path: string): number {
  const file = join(dist, path);
  let size = gzCache.get(file);
  if (size === undefined) {
    try {
      size = gzipSync(readFileSync(file)).length;
    } catch {
      size = 0;
    }
    gzCache.set(file, size);
  }
  return size;
}

type TraceEvent = {
  name: string;
  ph: string;
  pid: number;
  tid: number;
  dur?: number;
  args?: { name?: string };
};

/** The longest task of the page's main thread in a trace. */
function longestTaskMs(trace: Buffer): number {
  const events = (JSON.parse(trace.toString('utf8')) as { traceEvents: TraceEvent[] }).traceEvents;
  const mains = new Set(
    events
      .filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
      .map((e) => `${e.pid}:${e.tid}`),
  );
  let longest = 0;
  for (const e of events)
    if (
      (e.name === 'RunTask' || e.name === 'ThreadControllerImpl::RunTask') &&
      e.ph === 'X' &&
      mains.has(`${e.pid}:${e.tid}`)
    )
      longest = Math.max(longest, (e.dur ?? 0) / 1000);
  return longest;
}

async function throttle(page: Page, rate: number) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
}

type RouteFigures = {
  shownMs: number;
  replyToShownMs: number | null;
  longestTaskMs: number;
  messages2s: number;
  jsGz: number;
};

async function openRoute(
  browser: Browser,
  build: { url: string; dist: string },
  route: { name: string; args: Record<string, unknown> | undefined },
  rate: number,
): Promise<RouteFigures> {
  const origin = build.url;
  const host = await HostHarness.open(browser, origin, {
    answer: devHostAnswerer({ origin }),
    beforeLoad: (page) => page.addInitScript({ content: routeProbe }),
  });
  try {
    const page = host.page;
    await throttle(page, rate);
    await page.waitForTimeout(300);
    await browser.startTracing(page, { categories: ['toplevel'] });
    await host.open(route.name, route.args);
    // Watched until 2 s (and a designed wait) have passed and the page has been still for a second
    // (times the slow-down; at most 10 s).
    const started = Date.now();
    const wait = designedWaits[route.name] ?? 0;
    for (;;) {
      await page.waitForTimeout(250);
      const [now, last] = (await page.evaluate(
        '[performance.now(), window.__bench.mutations.at(-1) ?? 0]',
      )) as [number, number];
      const elapsed = Date.now() - started;
      if ((elapsed >= watchMs + wait && now - last >= 1000 * rate) || elapsed >= 10_000) break;
    }
    const trace = await browser.stopTracing();
    const probe = await readProbe(page);
    const opening = openingOf(probe, 500 * rate + wait);
    return {
      ...opening,
      longestTaskMs: longestTaskMs(trace),
      messages2s: probe.sent.filter((t) => t - probe.openAt <= watchMs).length,
      jsGz: [...new Set(probe.scripts)].reduce((sum, p) => sum + gzipOf(build.dist, p), 0),
    };
  } finally {
    await host.close();
  }
}

type ScaleFigures = { firstRowsMs: number; scrollP95: number; longestTaskMs: number };

async function openScaleCase(
  browser: Browser,
  origin: string,
  c: ScaleCase,
  rate: number,
): Promise<ScaleFigures> {
  const host = await HostHarness.open(browser, origin, {
    answer: devHostAnswerer({
      origin,
      own: c.own,
      settings: c.language ? { language: c.language } : undefined,
    }),
    beforeLoad: async (page) => {
      await page.addInitScript({ content: routeProbe });
      await c.prepare?.(page);
    },
  });
  try {
    const page = host.page;
    await throttle(page, rate);
    await page.evaluate(watchFirstRows(c.rows));
    await browser.startTracing(page, { categories: ['toplevel'] });
    await host.open(c.route, c.args);
    const shown = await page
      .waitForFunction('window.__firstRowsAt != null', undefined, { timeout: 60_000 })
      .then(() => true)
      .catch(() => false);
    // What follows the first rows (lengths measured, rows revealed) counts too.
    if (shown) await page.waitForTimeout(1000 * rate);
    const longest = longestTaskMs(await browser.stopTracing());
    // No rows within a minute: no figure but the longest task.
    if (!shown) return { firstRowsMs: Number.NaN, scrollP95: Number.NaN, longestTaskMs: longest };
    const probe = await readProbe(page);
    const firstRowsAt = (await page.evaluate('window.__firstRowsAt')) as number;
    // The reply the rows come from: the list's own, or else the host's last before they showed.
    const listReply = c.replyPath
      ? ((await page.evaluate(
          `performance.getEntriesByType('resource').filter((e) => e.name.includes(${JSON.stringify(c.replyPath)})).map((e) => e.responseEnd)`,
        )) as number[])
      : probe.replies;
    const reply = listReply.filter((t) => t <= firstRowsAt).at(-1) ?? probe.openAt;
    await page.waitForTimeout(500);
    const frames = await scrollFrames(page, c.rows);
    return { firstRowsMs: firstRowsAt - reply, scrollP95: frames.p95, longestTaskMs: longest };
  } finally {
    await host.close();
  }
}

const fmt = (ms: number | null, width = 8) =>
  (ms === null || Number.isNaN(ms) ? '—' : ms.toFixed(0)).padStart(width);

type Build = { label: string; dist: string; url: string; close(): Promise<void> };

/** This build, and the one of BENCH_BASELINE_DIST (a `dist/` of another commit) when given. */
async function startBuilds(): Promise<Build[]> {
  const dists = [
    { label: 'this build', dist: join(root, 'dist') },
    ...(process.env.BENCH_BASELINE_DIST
      ? [{ label: 'baseline', dist: process.env.BENCH_BASELINE_DIST }]
      : []),
  ];
  return Promise.all(
    dists.map(async ({ label, dist }) => {
      const server = await startServer({ port: 0, distDir: dist, devHostDir: join(root, 'dist-dev-host') });
      return { label, dist, url: server.url.replace(/\/$/, ''), close: () => server.close() };
    }),
  );
}

function printRoutes(build: Build, samples: readonly RouteSample[], figures: Map<string, RouteFigures[]>) {
  const med = (name: string, rate: number, pick: (f: RouteFigures) => number | null) => {
    const values = (figures.get(`${build.label}|${name}@${rate}`) ?? [])
      .map(pick)
      .filter((v): v is number => v !== null);
    return values.length === 0 ? null : median(values);
  };
  console.log(
    `\nRoutes of ${build.label} (${build.dist}), medians of ${rounds} interleaved rounds; each cell "1× / 4×" (ms, messages, kB gz).`,
  );
  console.log(
    `${'route'.padEnd(44)}${'open→shown'.padStart(17)}${'ratio'.padStart(14)}${'reply→shown'.padStart(17)}` +
      `${'longest task'.padStart(17)}${'msgs 2 s'.padStart(13)}${'JS gz'.padStart(9)}`,
  );
  const plain = rates.map((rate) => med(plainRoute, rate, (f) => f.shownMs) ?? 1);
  for (const sample of samples) {
    const pair = (pick: (f: RouteFigures) => number | null, width = 8) =>
      `${fmt(med(sample.name, 1, pick), width)} /${fmt(med(sample.name, 4, pick), width - 1)}`;
    const ratio = rates
      .map((rate, i) => (med(sample.name, rate, (f) => f.shownMs) ?? 0) / Math.max(1, plain[i]!))
      .map((r) => r.toFixed(1).padStart(4));
    const js = med(sample.name, 1, (f) => f.jsGz) ?? 0;
    const wait = designedWaits[sample.name];
    const label = wait === undefined ? sample.name : `${sample.name} (waits ${wait / 1000} s)`;
    console.log(
      `${label.padEnd(44)}${pair((f) => f.shownMs)} ${`${ratio[0]} / ${ratio[1]}`.padStart(13)}` +
        `${pair((f) => f.replyToShownMs)}${pair((f) => f.longestTaskMs)}${pair((f) => f.messages2s, 6)}` +
        `${(js / 1024).toFixed(1).padStart(9)}`,
    );
  }
  console.log(
    `(ratio: open→shown over the plain "${plainRoute}" page of the same harness; "waits": a wait of the page's own design is in open→shown)`,
  );
  console.log(
    "(reply→shown: from the last back-end (XHR/fetch) or host reply before the last change; the call report's recordings, fetched by a worker (or a media player) to measure their lengths, are not counted as replies)",
  );
}

function printScale(build: Build, scale: Map<string, ScaleFigures[]>) {
  console.log(
    `\nLong lists of ${build.label}, medians of ${rounds} rounds; each cell "1× / 4×" in ms (goal at 1×: first rows ≤ 100 ms, scroll p95 ≤ 16.7 ms, longest task from the open to a second after the first rows ≤ 200 ms)`,
  );
  console.log(
    `${'case'.padEnd(36)}${'reply→first rows'.padStart(22)}${'scroll frame p95'.padStart(22)}${'longest task'.padStart(22)}`,
  );
  for (const c of cases) {
    const m = (rate: number, pick: (f: ScaleFigures) => number) =>
      median((scale.get(`${build.label}|${c.name}@${rate}`) ?? []).map(pick));
    const cell = (pick: (f: ScaleFigures) => number) =>
      `${m(1, pick).toFixed(1).padStart(9)} /${m(4, pick).toFixed(1).padStart(8)}`;
    console.log(
      `${c.name.padEnd(36)}${cell((f) => f.firstRowsMs).padStart(22)}${cell((f) => f.scrollP95).padStart(22)}` +
        `${cell((f) => f.longestTaskMs).padStart(22)}`,
    );
  }
}

/** Appends one figure to its list. */
function push<F>(map: Map<string, F[]>, key: string, figure: F) {
  const list = map.get(key) ?? [];
  list.push(figure);
  map.set(key, list);
}

async function main() {
  const builds = await startBuilds();
  const browser = await launchBrowser();
  const samples = only?.includes('none')
    ? []
    : routeSamples.filter((r) => !only || only.includes(r.name) || r.name === plainRoute);
  const figures = new Map<string, RouteFigures[]>();
  const scale = new Map<string, ScaleFigures[]>();
  try {
    // Warm each server and the browser's code cache of its shell once.
    for (const build of builds) await openRoute(browser, build, { name: plainRoute, args: {} }, 1);
    // Each route at each rate on every build in turn, so drift of the machine's load hits all alike.
    for (let round = 0; round < rounds && samples.length > 0; round++) {
      for (const sample of samples)
        for (const rate of rates)
          for (const build of builds)
            push(
              figures,
              `${build.label}|${sample.name}@${rate}`,
              await openRoute(browser, build, sample, rate),
            );
      console.error(`round ${round + 1} of ${rounds} done`);
    }
    for (let round = 0; round < rounds && cases.length > 0; round++) {
      for (const c of cases)
        for (const rate of rates)
          for (const build of builds)
            push(scale, `${build.label}|${c.name}@${rate}`, await openScaleCase(browser, build.url, c, rate));
      console.error(`long lists: round ${round + 1} of ${rounds} done`);
    }
    if (samples.length > 0) for (const build of builds) printRoutes(build, samples, figures);
    if (cases.length > 0) for (const build of builds) printScale(build, scale);
  } finally {
    await browser.close();
    for (const build of builds) await build.close();
  }
}

await main();
