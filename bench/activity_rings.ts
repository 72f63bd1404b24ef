// The activity page in headless Chromium in the dev host's 375 × 812 phone frame: script time per
// frame while the three rings animate to a newly chosen day, and the time from the day total's
// reply to the first frame that shows it. Prints median and 95th percentile per frame and each
// reply-to-frame time; budgets: 8 ms median per frame, 100 ms to the first frame.
import type { Frame, Page } from 'playwright-core';
import { launchBrowser, startTestServer } from '../e2e/support/browser';
import { type FrameStats, frameProbe, percentile, record } from './frame_script';

/** Marks the arrival of each day-total reply and the first frame after it that shows new rows. */
const replyProbe = `(() => {
  window.__replyToFrame = [];
  const rowsText = () => [...document.querySelectorAll('[data-testid="activity-rings"] ~ *')].map((e) => e.textContent).join('|') + (document.body.innerText || '');
  const open = XMLHttpRequest.prototype.open;
  XMLHttpRequest.prototype.open = function (method, url, ...rest) {
    this.__url = String(url);
    return open.call(this, method, url, ...rest);
  };
  const send = XMLHttpRequest.prototype.send;
  XMLHttpRequest.prototype.send = function (...args) {
    if (this.__url.includes('/qdrgwapp/pet/step/listDate')) {
      const before = rowsText();
      this.addEventListener('load', () => {
        const arrived = performance.now();
        const check = () => {
          if (rowsText() !== before) window.__replyToFrame.push(performance.now() - arrived);
          else if (performance.now() - arrived < 5000) requestAnimationFrame(check);
        };
        requestAnimationFrame(check);
      });
    }
    return send.apply(this, args);
  };
})()`;

const pad2 = (n: number) => String(n).padStart(2, '0');

/**
 * Chooses a day in the calendar, confirms it, waits until its total is on screen and only then
 * records a second of frames. The reply and the first update therefore fall outside the frame
 * statistics and are timed by `replyProbe` instead.
 */
async function pickDay(page: Page, frame: Frame, daysBack: number): Promise<FrameStats> {
  const target = new Date(Date.now() - daysBack * 86_400_000);
  const today = new Date();
  await frame.getByRole('button', { name: 'day' }).click();
  // Goes back one month at most, so the target must lie in this month or the previous one. The
  // largest step used, 26 days, is shorter than any month and cannot cross two boundaries.
  if (target.getMonth() !== today.getMonth())
    await frame.getByRole('button', { name: 'previous month' }).click();
  // The day attribute has no zero padding, as in `2024-3-5`, while the text awaited below is
  // padded, as in `2024.03.05`.
  await frame
    .locator(`[data-day="${target.getFullYear()}-${target.getMonth() + 1}-${target.getDate()}"]`)
    .click();
  // Must be read before confirming: the array keeps growing across picks, and an entry from an
  // earlier pick would otherwise satisfy the wait below.
  const replies = await frame.evaluate(
    () => (window as unknown as { __replyToFrame: number[] }).__replyToFrame.length,
  );
  await frame.getByRole('button', { name: '确定' }).click();
  const shown = `${target.getFullYear()}.${pad2(target.getMonth() + 1)}.${pad2(target.getDate())}`;
  await frame.waitForFunction(
    ([count, text]) =>
      (window as unknown as { __replyToFrame: number[] }).__replyToFrame.length > (count as number) &&
      (document.body.textContent ?? '').includes(text as string),
    [replies, shown] as const,
  );
  // The rings rise within their first second.
  return record(frame, page, 1000);
}

const server = await startTestServer();
const browser = await launchBrowser();
try {
  const context = await browser.newContext({ viewport: { width: 1280, height: 900 } });
  // Both probes must be registered before `goto`, since init scripts run only in documents created
  // afterwards. They also run in the iframe, where the measurements are taken.
  await context.addInitScript(frameProbe);
  await context.addInitScript(replyProbe);
  const page = await context.newPage();
  await page.goto(`${server.url}/dev-host/`);
  await page.waitForFunction(() => window.devHost?.ready === true);
  await page.evaluate(() => window.devHost!.updateSettings({ language: 'zh-cn' }));
  const frame = await (await page.$('iframe[title="Module"]'))!.contentFrame();
  if (!frame) throw new Error('no module frame');
  await page.evaluate(() =>
    window.devHost!.open('activity_monitoring_page', {
      mehtodChannelName: 'pet_activity_monitoring_channel',
    }),
  );
  await frame.getByRole('button', { name: '分享' }).waitFor();
  // Leaves time for the activity of opening the page to settle before the idle baseline is
  // recorded.
  await page.waitForTimeout(2500);

  // The idle figures are printed for comparison and do not enter the budget check.
  const idle = await record(frame, page, 1000);
  const runs: FrameStats[] = [];
  for (const daysBack of [3, 9, 17, 26]) runs.push(await pickDay(page, frame, daysBack));
  // Holds every reply seen since the frame loaded, including any from the first display of the
  // page, not just those of the four picks.
  const toFrame = await frame.evaluate(
    () => (window as unknown as { __replyToFrame: number[] }).__replyToFrame,
  );

  // With no frames the percentiles are undefined and `toFixed` would throw, hence the separate
  // branch.
  const show = (name: string, r: FrameStats) =>
    console.log(
      r.frames === 0
        ? `${name.padEnd(9)} no frames drawn`
        : `${name.padEnd(9)} frames ${String(r.frames).padStart(3)}  script/frame median ${r.median.toFixed(2)} ms  p95 ${r.p95.toFixed(2)} ms`,
    );
  show('idle', idle);
  for (const [i, r] of runs.entries()) show(`rings #${i + 1}`, r);
  const medians = runs.map((r) => r.median).sort((a, b) => a - b);
  console.log(`reply to first frame: ${toFrame.map((t) => `${t.toFixed(1)} ms`).join(', ')}`);
  // With four runs this takes index 2, the upper of the two middle values: medians 5, 6, 7 and 9
  // give 7.
  const median = percentile(medians, 0.5);
  // The list cannot be empty here, because each pick waits for a new entry; `Math.max` of nothing
  // would be -Infinity and pass the budget.
  const worstFrame = Math.max(...toFrame);
  const ok = runs.every((r) => r.frames > 0) && median <= 8 && worstFrame < 100;
  console.log(ok ? 'within 8 ms median per frame and 100 ms to the first frame' : 'OVER budget');
} finally {
  await browser.close();
  await server.close();
}
