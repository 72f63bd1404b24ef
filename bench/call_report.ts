// The AI call report with a 200-utterance dialogue ("call-long-200" of the translation stand-in)
// in headless Chromium, against the 12-utterance report as this run's baseline. Prints:
// - first paint after the data: from the last of the four replies of the translation service to
//   the first frame that shows every bubble (budget 150 ms). The recordings' lengths are measured
//   after that frame (each bubble takes its length when it comes), so they are not part of it;
// - capture and merge of the share image: from the tap on Share to the merged PNG handed to the
//   host (budget 1.5 s).
// Each line names what it measures from and to; a figure that cannot be right (a frame before the
// data) stops the run instead of being printed.
import { launchBrowser, startTestServer } from '../e2e/support/browser';
import { devHostAnswers } from '../e2e/support/dev_host_answers';
import { HostHarness } from '../e2e/support/host_harness';

const runs = 5;
const paintBudgetMs = 150;
const shareBudgetMs = 1500;
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;

// Page-side clocks: when the n-th bubble is first in a drawn frame, when the share is tapped and
// when its image leaves for the host.
const probe = `
  window.__bench = { bubblesPaintedAt: null, want: 0, tapAt: null, sharedAt: null };
  new MutationObserver(() => {
    const b = window.__bench;
    if (b.bubblesPaintedAt !== null || b.want === 0) return;
    if (document.querySelectorAll('[aria-label="核心对话翻译"] button').length < b.want) return;
    requestAnimationFrame(() => { b.bubblesPaintedAt = performance.now(); });
  }).observe(document, { childList: true, subtree: true });
  document.addEventListener('click', (e) => { window.__bench.tapAt = e.timeStamp; }, true);
  const post = window.HybridHost.postMessage;
  window.HybridHost.postMessage = (t) => {
    if (t.includes('"shareFile"')) window.__bench.sharedAt = performance.now();
    post(t);
  };
`;

type Bench = { bubblesPaintedAt: number | null; want: number; tapAt: number | null; sharedAt: number | null };

async function main() {
  const server = await startTestServer();
  const browser = await launchBrowser();
  try {
    const host = await HostHarness.open(browser, server.url, {
      answer: devHostAnswers(() => server.url, 'zh-cn'),
    });
    await host.page.addInitScript({ content: probe });
    const ready = host.waitForNext((m) => m.type === 'ready');
    await host.page.reload();
    await ready;
    const page = host.page;

    const openOnce = async (callId: string, bubbles: number) => {
      await page.evaluate((want) => {
        const b = (window as unknown as { __bench: Bench }).__bench;
        Object.assign(b, { bubblesPaintedAt: null, want, tapAt: null, sharedAt: null });
        performance.clearResourceTimings();
      }, bubbles);
      const containerId = await host.open('pet_call_report_page', {
        imei: '860000000000011',
        petName: 'Mochi',
        analysis: 'Call at the same time each evening.',
        callId,
        callDuration: 95_000,
        callTime: 1_714_550_400_000,
      });
      await page.waitForFunction(
        () => (window as unknown as { __bench: Bench }).__bench.bubblesPaintedAt !== null,
        undefined,
        { timeout: 60_000 },
      );
      const paint = await page.evaluate(() => {
        const b = (window as unknown as { __bench: Bench }).__bench;
        // The data is in when the last of the four replies has arrived.
        const replies = performance
          .getEntriesByType('resource')
          .filter((e) => e.name.includes('/ai/pet_translation/'))
          .map((e) => (e as PerformanceResourceTiming).responseEnd);
        return { replies: replies.length, ms: b.bubblesPaintedAt! - Math.max(...replies) };
      });
      if (paint.replies !== 4 || !(paint.ms >= 0))
        throw new Error(
          `first paint after the data cannot be read: ${paint.replies} replies, ${paint.ms} ms from the last one`,
        );
      const paintMs = paint.ms;

      const shares = host.calls('shareFile').length;
      await page.getByRole('button', { name: '分享' }).last().click();
      await page.waitForFunction(
        () => (window as unknown as { __bench: Bench }).__bench.sharedAt !== null,
        undefined,
        { timeout: 60_000 },
      );
      const shareMs = await page.evaluate(() => {
        const b = (window as unknown as { __bench: Bench }).__bench;
        return b.sharedAt! - b.tapAt!;
      });
      while (host.calls('shareFile').length === shares) await new Promise((r) => setTimeout(r, 50));
      const closed = host.waitForNext((m) => m.type === 'closed' && m.containerId === containerId);
      await host.send({ type: 'back' });
      await closed;
      return { paintMs, shareMs };
    };

    // One unmeasured opening loads the page's code and warms the caches.
    await openOnce('call-warm-up', 12);
    const base = { paint: [] as number[], share: [] as number[] };
    const long = { paint: [] as number[], share: [] as number[] };
    for (let i = 0; i < runs; i++) {
      const b = await openOnce(`call-base-${i}`, 12);
      base.paint.push(b.paintMs);
      base.share.push(b.shareMs);
      const l = await openOnce('call-long-200', 200);
      long.paint.push(l.paintMs);
      long.share.push(l.shareMs);
    }
    const row = (name: string, span: string, ms: number, baseline: number, budget: number) =>
      console.log(
        `${name}, 200 bubbles: ${ms.toFixed(1)} ms ${span}, median of ${runs} ` +
          `(the 12-bubble report: ${baseline.toFixed(1)} ms; 200 over 12: ${(ms / baseline).toFixed(2)}×); ` +
          `${ms <= budget ? 'within' : 'OVER'} its ${budget} ms budget`,
      );
    row(
      'first paint after the data',
      'from the last of the four replies to the first frame with every bubble',
      median(long.paint),
      median(base.paint),
      paintBudgetMs,
    );
    row(
      'share image',
      'from the tap on Share to the merged PNG handed to the host',
      median(long.share),
      median(base.share),
      shareBudgetMs,
    );
    const over = median(long.paint) > paintBudgetMs || median(long.share) > shareBudgetMs;
    process.exitCode = over ? 1 : 0;
  } finally {
    await browser.close();
    await server.close();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
