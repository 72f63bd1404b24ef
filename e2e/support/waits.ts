// Waits for what a browser test checks, whatever the machine's speed: a loaded machine stretches
// every step, so a test waits for the state it checks and pauses only to see that nothing more came.
import type { Locator, Page } from 'playwright-core';
import { expect } from 'vitest';

/** How long a test looks for something more to happen once what it waited for is there. */
const quietMs = 300;

/** Waits until `read` gives `expected`, then checks that it still does a moment later: it happened, and no more. */
export async function expectSettlesAt<T>(read: () => T | Promise<T>, expected: T): Promise<void> {
  await expect.poll(read).toEqual(expected);
  await new Promise((resolve) => setTimeout(resolve, quietMs));
  expect(await read()).toEqual(expected);
}

/**
 * `times` taps at the middle of `target`, all sent before the first is answered: taps sent one by
 * one are spread over seconds on a loaded machine, and a tap guard then rightly takes two of them.
 */
export async function quickTaps(page: Page, target: Locator, times: number): Promise<void> {
  const box = await target.boundingBox();
  if (!box) throw new Error('nothing to tap');
  const at = { x: box.x + box.width / 2, y: box.y + box.height / 2, button: 'left', clickCount: 1 } as const;
  const cdp = await page.context().newCDPSession(page);
  try {
    await Promise.all(
      Array.from({ length: times }, () => [
        cdp.send('Input.dispatchMouseEvent', { type: 'mousePressed', ...at }),
        cdp.send('Input.dispatchMouseEvent', { type: 'mouseReleased', ...at }),
      ]).flat(),
    );
  } finally {
    await cdp.detach();
  }
}

/**
 * Taps `target` once it lies whole within its page's screen, as a user taps what they see: a sheet's
 * button is in the page while the sheet still waits below the screen to slide in, and a click there
 * lands outside the page (on a loaded machine the slide can stand still for frames, which the
 * click's own checks take for a button at rest).
 */
export async function tapWhenOnScreen(target: Locator): Promise<void> {
  await expect
    .poll(() =>
      target.evaluate((el) => {
        const r = el.getBoundingClientRect();
        return r.height > 0 && r.top >= 0 && r.bottom <= innerHeight && r.left >= 0 && r.right <= innerWidth;
      }),
    )
    .toBe(true);
  await target.click();
}
