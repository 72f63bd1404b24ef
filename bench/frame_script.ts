// Script time per frame in the module's frame: every frame callback with the work it queues, and
// frames without a callback of the page as 0 ms. Install `frameProbe` as an init script.
import type { Frame, Page } from 'playwright-core';

export const frameProbe = `(() => {
  const request = window.requestAnimationFrame.bind(window);
  window.__frameScript = new Map();
  window.__recording = false;
  window.requestAnimationFrame = (callback) =>
    request((time) => {
      const start = performance.now();
      try {
        callback(time);
      } finally {
        queueMicrotask(() => {
          if (!window.__recording) return;
          const m = window.__frameScript;
          m.set(time, (m.get(time) || 0) + performance.now() - start);
        });
      }
    });
  // A frame with no callback of the page counts as 0 ms of script.
  const idle = (time) => {
    if (window.__recording && !window.__frameScript.has(time)) window.__frameScript.set(time, 0);
    request(idle);
  };
  request(idle);
})()`;

export const percentile = (sorted: number[], p: number) =>
  sorted[Math.min(sorted.length - 1, Math.floor(p * sorted.length))]!;

export type FrameStats = { frames: number; median: number; p95: number };

/** Records the frames of `ms`, after starting `during`. */
export async function record(
  frame: Frame,
  page: Page,
  ms: number,
  during?: () => Promise<void>,
): Promise<FrameStats> {
  await frame.evaluate(() => {
    const w = window as unknown as { __frameScript: Map<number, number>; __recording: boolean };
    w.__frameScript.clear();
    w.__recording = true;
  });
  await during?.();
  await page.waitForTimeout(ms);
  const times = await frame.evaluate(() => {
    const w = window as unknown as { __frameScript: Map<number, number>; __recording: boolean };
    w.__recording = false;
    return [...w.__frameScript.values()];
  });
  const sorted = times.sort((a, b) => a - b);
  return { frames: sorted.length, median: percentile(sorted, 0.5), p95: percentile(sorted, 0.95) };
}
