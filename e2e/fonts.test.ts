// The browser draws with the known font set only (scripts/test_fonts.mjs): the generic families lead
// to it, Arabic and CJK text fall back inside it, and a font the machine has beyond it is not used.
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchBrowser } from './support/browser';

let browser: Browser;
let page: Page;
beforeAll(async () => {
  browser = await launchBrowser();
  page = await browser.newPage();
});
afterAll(async () => {
  await browser?.close();
});

/** The font files' family names Chromium drew the element's text with. */
async function drawnWith(id: string): Promise<string[]> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('DOM.enable');
  await cdp.send('CSS.enable');
  const { root } = await cdp.send('DOM.getDocument');
  const { nodeId } = await cdp.send('DOM.querySelector', { nodeId: root.nodeId, selector: `#${id}` });
  const { fonts } = await cdp.send('CSS.getPlatformFontsForNode', { nodeId });
  await cdp.detach();
  return fonts.map((f) => f.familyName).sort();
}

describe('the browser tests’ fonts', () => {
  it.each([
    ['sans', 'sans-serif', 'Aktivität-Eintragung-Kalender', ['DejaVu Sans']],
    ['theme', 'Roboto, sans-serif', 'Points', ['DejaVu Sans']],
    ['serif', 'serif', 'Points', ['DejaVu Serif']],
    ['mono', 'monospace', '860000000000011', ['DejaVu Sans Mono']],
    ['arabic', 'sans-serif', 'تقويم تسجيل الوصول', ['DejaVu Sans']],
    ['japanese', 'sans-serif', 'チェックインカレンダー', ['WenQuanYi Micro Hei']],
    ['korean', 'sans-serif', '출석 달력', ['DejaVu Sans', 'WenQuanYi Micro Hei']],
    // Installed beside the set on many machines (fonts-dejavu-extra), but not one of it.
    ['beyond', '"DejaVu Sans Condensed", "DejaVu Math TeX Gyre", sans-serif', 'Points', ['DejaVu Sans']],
  ])('%s text in %s is drawn with the set', async (id, family, text, expected) => {
    await page.setContent(`<p id="${id}" style='font-family: ${family}'>${text}</p>`);
    expect(await drawnWith(id)).toEqual(expected);
  });
});
