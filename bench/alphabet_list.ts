// The alphabet-indexed contact list against antd-mobile's IndexBar, 5,000 contacts of mixed Chinese,
// Latin and digit names, in headless Chromium: sort and tag, first paint of the list, the longest
// frame while a finger drags over the whole index bar, and the DOM rows mounted. Each figure is the
// median of several page loads; ratios are ours / peer (below 1: ours is faster or smaller).
import type { Browser, Page } from 'playwright-core';
import { launchBrowser } from '../e2e/support/browser';
import { buildAlphabetApp, centres, serveDir, touchDrag } from './alphabet_app/harness';

const entries = 5000;
const runs = 5;

type Mode = 'ours' | 'peer';
type Figures = { sortMs: number; paintMs: number; longestFrameMs: number; mountedRows: number };

const selectors: Record<Mode, { cells: string; rows: string; scroller: string }> = {
  ours: { cells: '[data-letter-index]', rows: '[data-alpha-row]', scroller: '[data-alphabet-list]' },
  peer: { cells: '.adm-index-bar-sidebar-row', rows: '[data-peer-row]', scroller: '.adm-index-bar-body' },
};

async function measure(browser: Browser, url: string, mode: Mode): Promise<Figures> {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, hasTouch: true });
  const page: Page = await context.newPage();
  await page.goto(`${url}/?mode=${mode}&n=${entries}`);
  await page.waitForFunction(() => window.__alphabetBench !== undefined, null, { timeout: 60_000 });
  const { sortMs, paintMs } = (await page.evaluate(() => window.__alphabetBench))!;

  const countRows = () => page.$$eval(selectors[mode].rows, (rows) => rows.length);
  let mountedRows = await countRows();
  // Frame times from the page's own frame callbacks, over the drag and the scroll that follows it.
  // A plain script: the bundler would wrap named functions in a helper the page does not have.
  await page.evaluate(`(() => {
    window.__frames = [];
    window.__recording = true;
    requestAnimationFrame(function loop(t) {
      window.__frames.push(t);
      if (window.__recording) requestAnimationFrame(loop);
    });
  })()`);
  const cells = await centres(page, selectors[mode].cells);
  await touchDrag(page, cells[0]!, cells.at(-1)!, {
    steps: 60,
    stepMs: 16,
    onStep: async (step) => {
      if (step % 10 === 0) mountedRows = Math.max(mountedRows, await countRows());
    },
  });
  await page.waitForTimeout(400);
  const scrolled = await page.$eval(selectors[mode].scroller, (el) => el.scrollTop);
  if (!(scrolled > 1000)) throw new Error(`${mode}: the drag over the index bar did not scroll the list`);
  mountedRows = Math.max(mountedRows, await countRows());
  const longestFrameMs = await page.evaluate<number>(`(() => {
    window.__recording = false;
    let longest = 0;
    for (let i = 1; i < window.__frames.length; i++)
      longest = Math.max(longest, window.__frames[i] - window.__frames[i - 1]);
    return longest;
  })()`);
  await context.close();
  return { sortMs, paintMs, longestFrameMs, mountedRows };
}

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2]! : (s[s.length / 2 - 1]! + s[s.length / 2]!) / 2;
};

async function main() {
  const server = await serveDir(await buildAlphabetApp());
  const browser = await launchBrowser();
  try {
    const results: Record<Mode, Figures[]> = { ours: [], peer: [] };
    // Warm both once, then interleave so drift hits both alike.
    await measure(browser, server.url, 'ours');
    await measure(browser, server.url, 'peer');
    for (let i = 0; i < runs; i++) {
      results.ours.push(await measure(browser, server.url, 'ours'));
      results.peer.push(await measure(browser, server.url, 'peer'));
    }
    const m = (mode: Mode, key: keyof Figures) =>
      key === 'mountedRows'
        ? Math.max(...results[mode].map((f) => f[key]))
        : median(results[mode].map((f) => f[key]));
    console.log(
      `alphabet list, ${entries} contacts, ours vs antd-mobile IndexBar (medians of ${runs} runs):`,
    );
    const line = (label: string, key: keyof Figures, unit: string, goal: string) => {
      const ours = m('ours', key);
      const peer = m('peer', key);
      const digits = unit === 'ms' ? 1 : 0;
      console.log(
        `  ${label.padEnd(28)} ours ${ours.toFixed(digits)} ${unit}, peer ${peer.toFixed(digits)} ${unit}, ` +
          `ratio ${(ours / peer).toFixed(2)} (${goal})`,
      );
    };
    line('sort and tag', 'sortMs', 'ms', 'goal ≤ 1');
    line('first paint of the list', 'paintMs', 'ms', 'goal < 200 ms, ratio ≤ 1');
    line('longest frame during drag', 'longestFrameMs', 'ms', 'goal ≤ 50 ms, ratio ≤ 1');
    line('DOM rows mounted (max)', 'mountedRows', 'rows', 'bounded, ratio ≤ 1');
  } finally {
    await browser.close();
    server.close();
  }
}

await main();
