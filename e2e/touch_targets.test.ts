// Small controls as a finger meets them: icons and fields smaller than 44 px take a touch 20 px
// from their centre.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { moduleHostPerTest } from './support/setup';

const { openHost } = moduleHostPerTest();

/** Whether a touch `dx`, `dy` from the centre of `selector` lands on it. */
function hitsAt(page: Page, selector: string, dx: number, dy: number): Promise<boolean> {
  return page.evaluate(
    ([sel, x, y]) => {
      const el = document.querySelector(sel as string);
      if (!el) return false;
      const r = el.getBoundingClientRect();
      const hit = document.elementFromPoint(
        r.left + r.width / 2 + (x as number),
        r.top + r.height / 2 + (y as number),
      );
      return hit !== null && (hit === el || el.contains(hit));
    },
    [selector, dx, dy] as const,
  );
}

const around = [
  [20, 0],
  [-20, 0],
  [0, 20],
  [0, -20],
] as const;

async function expectTargetOf44(page: Page, selector: string, drawnSmaller = true) {
  await expect.poll(() => page.locator(selector).count(), { timeout: 10_000 }).toBeGreaterThan(0);
  const box = (await page.locator(selector).first().boundingBox())!;
  // What is drawn stays smaller than the target (a field's box is its target; its text is drawn).
  if (drawnSmaller) expect(Math.min(box.width, box.height)).toBeLessThan(40);
  for (const [dx, dy] of around) expect(await hitsAt(page, selector, dx, dy), `${dx},${dy}`).toBe(true);
}

describe('touch targets', () => {
  it('the new-message icon of the title bar', async () => {
    const host = await openHost({ language: 'en-us' });
    await host.open('msg_list_page', { userId: 'u-targets' });
    await expectTargetOf44(host.page, 'button[data-testid="title-bar-action"]');
  });

  it('the number field of a new message', async () => {
    const host = await openHost({ language: 'en-us' });
    await host.open('new_sms_page', { userId: 'u-targets' });
    await expectTargetOf44(host.page, 'input[type="tel"]', false);
  });

  it('the info icon of the package page', async () => {
    const host = await openHost({ language: 'en-us' });
    await host.open('satellite_package_detail_page', {});
    await expectTargetOf44(host.page, 'button[aria-label="tip"]');
  });
});
