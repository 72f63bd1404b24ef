// The satellite contact list in Chromium, on the alphabet list harness page: a tap on "Z" brings the
// Z group to the top, a drag over the bar follows the finger, the bar moves left under Arabic, and an
// empty list says so.
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildAlphabetApp, centres, serveDir, touchDrag } from '../bench/alphabet_app/harness';
import { launchBrowser } from './support/browser';

/**
 * Both are set in beforeAll and shared by the tests. If start-up fails partway they stay
 * undefined, which is why the teardown uses optional calls.
 */
let server: { url: string; close(): void };
let browser: Browser;
const contexts: BrowserContext[] = [];

beforeAll(async () => {
  server = await serveDir(await buildAlphabetApp());
  browser = await launchBrowser();
});

afterAll(async () => {
  // Each close swallows its own error, since one rejection would fail Promise.all and leave the
  // browser and the server running.
  await Promise.all(contexts.map((c) => c.close().catch(() => {})));
  await browser?.close();
  server?.close();
});

/**
 * A new context per call keeps scroll position and recorded taps from carrying over between tests.
 * Touch must be enabled for touchscreen.tap, and the Arabic test counts on the width of 375.
 */
async function openList(query: string): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, hasTouch: true });
  contexts.push(context);
  const page = await context.newPage();
  await page.goto(`${server.url}/?${query}`);
  await page.waitForFunction(() => window.__alphabetBench !== undefined);
  return page;
}

/**
 * The anchors make the whole text match, as a bare string would match any cell containing it, in
 * either case. The letter goes into the pattern unescaped.
 */
const letterCell = (page: Page, letter: string) =>
  page.locator('[data-letter-index]', { hasText: new RegExp(`^${letter}$`) });
const scrollTop = (page: Page) =>
  page.$eval('[data-alphabet-list]', (el) => Math.round((el as HTMLElement).scrollTop));
/**
 * Measured from the list's own top edge, so 0 means the head sits at the top. It gives null while
 * no such head is in the DOM.
 */
const headTop = (page: Page, letter: string) =>
  page.evaluate((l) => {
    const list = document.querySelector('[data-alphabet-list]')!.getBoundingClientRect();
    const head = [...document.querySelectorAll('[data-alpha-header]')].find((h) => h.textContent === l);
    return head ? Math.round(head.getBoundingClientRect().top - list.top) : null;
  }, letter);

describe('satellite contact list in the browser', () => {
  // An, Ann | Bo, Bu | 张三 | 3M and 15 numbers: four rows and two heads of 56 before the Z head.
  const zTarget = 4 * 56 + 2 * 56;

  // At scroll 0 the Z head lies 224 + 112 = 336 below the list's top, so scrolling by the same 336
  // brings it to 0.
  it('jumps to "Z" on an index tap, bringing its group head to the top of the list', async () => {
    const page = await openList('mode=contacts');
    expect(await headTop(page, 'Z')).toBe(zTarget);
    await letterCell(page, 'Z').click();
    await expect.poll(() => scrollTop(page)).toBe(zTarget);
    expect(await headTop(page, 'Z')).toBe(0);
    await page.getByText('张三').click();
    expect(await page.evaluate(() => window.__alphabetBench!.tapped)).toEqual(['张三']);
  });

  it('takes a tap beside a letter, within its 44 px wide target', async () => {
    const page = await openList('mode=contacts');
    const z = (await letterCell(page, 'Z').boundingBox())!;
    // Under 40 wide, half the letter's box is under 20, so a tap 20 left of its centre falls
    // outside the box.
    expect(z.width).toBeLessThan(40);
    // Towards the list: the letters stand at the right edge.
    await page.touchscreen.tap(z.x + z.width / 2 - 20, z.y + z.height / 2);
    await expect.poll(() => headTop(page, 'Z')).toBe(0);
  });

  it('follows a finger dragged down the bar to "#" and back up to "B"', async () => {
    const page = await openList('mode=contacts');
    // Cells run in bar order: 0 is the first letter, 1 is "B" and 26 is "#".
    const cells = await centres(page, '[data-letter-index]');
    await touchDrag(page, cells[0]!, cells[26]!, { steps: 20, stepMs: 16 });
    await expect.poll(() => headTop(page, '#')).toBe(0);
    await touchDrag(page, cells[26]!, cells[1]!, { steps: 20, stepMs: 16 });
    await expect.poll(() => headTop(page, 'B')).toBe(0);
  });

  it('puts the index bar at the left edge under Arabic, and the rows 12 from the right', async () => {
    const page = await openList('mode=contacts&lang=ar');
    const bar = (await page.locator('[data-index-bar-column]').boundingBox())!;
    expect(bar.x).toBeLessThan(1);
    expect(bar.width).toBeCloseTo(37, 0);
    const row = (await page.locator('[data-contact-row]').first().boundingBox())!;
    expect(row.x).toBeCloseTo(37, 0);
    // The row spans 37 to 363, and 375 - 363 leaves 12.
    expect(375 - (row.x + row.width)).toBeCloseTo(12, 0);
    await letterCell(page, 'Z').click();
    await expect.poll(() => headTop(page, 'Z')).toBe(0);
  });

  it('shows "暂无联系人" and no index bar for an empty list', async () => {
    const page = await openList('mode=empty');
    await expect.poll(() => page.getByText('暂无联系人').isVisible()).toBe(true);
    // Counted only after the empty text is visible, since a page not yet drawn would also have no
    // bar.
    expect(await page.locator('[data-index-bar-column]').count()).toBe(0);
  });
});
