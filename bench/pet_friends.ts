// The pet friends page with 2,000 friends of mixed Chinese and Latin names, opened by the host in
// headless Chromium: the time from the friend list's reply to the first frame that shows its rows,
// and the rows mounted (at the top and after a scroll to the end). The same page with 20 friends in
// the same run is the baseline. Each figure is the median of several openings, in English and in
// Simplified Chinese (where every name gets its pinyin key).
import type { Page, Route } from 'playwright-core';
import { launchBrowser, startTestServer } from '../e2e/support/browser';
import { type CallMessage, HostHarness, hostActionName, type JsonMap } from '../e2e/support/host_harness';

const friendCount = 2000;
const baselineCount = 20;
const runs = 5;
const budgetMs = 100;

const latin = ['Apollo', 'Bella', 'Coco', 'Daisy', 'Ember', 'Felix', 'Kiwi', 'Luna', 'Milo', 'Oreo', 'Rocky'];
const chinese = ['豆豆', '旺财', '小白', '阿黄', '咪咪', '团团', '花花', '可乐', '元宝', '年糕'];

function friends(n: number): JsonMap[] {
  return Array.from({ length: n }, (_, i) => {
    const names = i % 3 === 0 ? chinese : latin;
    return {
      id: 10_000 + i,
      mac: '860000000000011',
      friendMac: `86100000${String(i).padStart(7, '0')}`,
      petName: `${names[i % names.length]}${i % 7 === 0 ? '' : ` ${i}`}`,
      friendType: 0,
      callType: i === 5 ? 1 : 0,
      avatar: '',
      createTimestamp: 1_714_550_400_000 - i * 60_000,
      updateTimestamp: 1_714_550_400_000,
      deleted: 0,
      nickname: '',
    };
  });
}

const ok = (data: JsonMap) => ({ resultCode: '00000000', resultDesc: '', data });
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!;

type Figures = { paintMs: number; mountedTop: number; mountedEnd: number };

/** Records, in the page, the first frame after the rows arrive. */
const watchRows = `(() => {
  window.__rowsPainted = null;
  const observer = new MutationObserver(() => {
    if (window.__rowsSeen || !document.querySelector('[data-pet-row]')) return;
    window.__rowsSeen = true;
    requestAnimationFrame(() => setTimeout(() => { window.__rowsPainted = performance.now(); }, 0));
  });
  observer.observe(document.body, { childList: true, subtree: true });
  window.__rowsSeen = false;
})()`;

async function openOnce(host: HostHarness, n: number): Promise<Figures> {
  const page: Page = host.page;
  const body = JSON.stringify({ code: 0, tip: 'success', list: friends(n) });
  await page.route('**/qdrgwapp/pet/friend/list**', async (route: Route) => {
    await route.fulfill({ status: 200, contentType: 'application/json', body });
  });
  await page.evaluate(watchRows);
  await host.open('pet_social_contact_page', { imei: '860000000000011', deviceType: '' });
  await page.waitForFunction(
    () => (window as unknown as { __rowsPainted: number | null }).__rowsPainted !== null,
    null,
    {
      timeout: 30_000,
    },
  );
  // The reply's arrival as the page's own clock saw it.
  const repliedAt = await page.evaluate(() => {
    const entries = performance.getEntriesByType('resource').filter((e) => e.name.includes('/friend/list'));
    return (entries.at(-1) as PerformanceResourceTiming | undefined)?.responseEnd ?? 0;
  });
  const paintedAt = await page.evaluate(() => (window as unknown as { __rowsPainted: number }).__rowsPainted);

  const visible = '[data-unique-id]:not([aria-hidden="true"])';
  const mountedTop = await page.$$eval(`${visible} [data-pet-row]`, (rows) => rows.length);
  await page.$eval(`${visible} [data-alphabet-list]`, (el) => {
    el.scrollTop = el.scrollHeight;
  });
  await page.waitForTimeout(300);
  const mountedEnd = await page.$$eval(`${visible} [data-pet-row]`, (rows) => rows.length);
  await page.unroute('**/qdrgwapp/pet/friend/list**');
  await page.evaluate(() => performance.clearResourceTimings());
  // Back to no open page for the next run.
  await host.send({ type: 'back' });
  await page.waitForFunction(() => document.querySelectorAll('[data-unique-id]').length === 0);
  return { paintMs: paintedAt - repliedAt, mountedTop, mountedEnd };
}

async function measure(
  language: string,
  serverUrl: string,
  browser: Awaited<ReturnType<typeof launchBrowser>>,
) {
  const answer = (call: CallMessage): unknown => {
    const name = hostActionName(call);
    if (name === 'getAppBaseUrl') return ok({ url: `${serverUrl}/gw`, appWebUrl: `${serverUrl}/web/` });
    if (name === 'getAppRequestDefaultParams') return ok({ access_token: 'dev-token-bench', streamNo: 'SN' });
    return undefined;
  };
  const host = await HostHarness.open(browser, serverUrl, {
    answer,
    language,
    packageName: 'com.norvane.tamsel',
    appName: 'Rivoka',
  });
  try {
    // Warm once: page code, pinyin dictionary.
    await openOnce(host, baselineCount);
    const big: Figures[] = [];
    const small: Figures[] = [];
    for (let i = 0; i < runs; i++) {
      big.push(await openOnce(host, friendCount));
      small.push(await openOnce(host, baselineCount));
    }
    return { big, small };
  } finally {
    await host.close();
  }
}

async function main() {
  const server = await startTestServer();
  const browser = await launchBrowser();
  let failed = false;
  try {
    console.log(
      `pet friends page, ${friendCount} friends vs ${baselineCount} (medians of ${runs} openings):`,
    );
    for (const language of ['en', 'zh-cn']) {
      const { big, small } = await measure(language, server.url, browser);
      const paint = median(big.map((f) => f.paintMs));
      const basePaint = median(small.map((f) => f.paintMs));
      const mounted = Math.max(...big.map((f) => Math.max(f.mountedTop, f.mountedEnd)));
      console.log(
        `  ${language.padEnd(6)} reply to first painted rows: ${paint.toFixed(1)} ms ` +
          `(${baselineCount} friends: ${basePaint.toFixed(1)} ms, ratio ${(paint / Math.max(basePaint, 0.1)).toFixed(2)}; goal < ${budgetMs} ms)`,
      );
      console.log(
        `  ${language.padEnd(6)} rows mounted: at most ${mounted} of ${friendCount} (bounded by the viewport)`,
      );
      if (paint >= budgetMs || mounted >= friendCount / 10) failed = true;
    }
  } finally {
    await browser.close();
    await server.close();
  }
  if (failed) process.exitCode = 1;
}

await main();
