// How much the mall says to the host: each log line is a bridge call the host must answer, so the
// lines follow what changes (a list when it arrives, a price when it is chosen), not the draws.
import { describe, expect, it } from 'vitest';
import { mallHostPerTest } from './support/mall_host';
import { routeManyOffers } from './support/many_offers';

const mall = mallHostPerTest();
const periods = 100;

describe('the calling-device tab with 100 periods', () => {
  it('logs each list once on opening and at most three lines for a period tap, in the host line form', async () => {
    const m = await mall.open();
    const page = m.host.page;
    await routeManyOffers(page, periods);
    await m.host.open('service_mall', {
      imei: '860000000000011',
      deviceType: 'BELLPAW',
      customerId: '10086001',
    });
    const tiles = page.getByRole('region', { name: 'periods' }).getByRole('button');
    await expect.poll(() => tiles.count(), { timeout: 15_000 }).toBe(periods);
    // Opened: the first period chosen, and the price of its offer logged.
    await expect.poll(() => tiles.first().getAttribute('aria-pressed')).toBe('true');
    const priceOf = (code: string) => (l: string) => l.includes(`productDiscountPrice - goodsCode: ${code},`);
    await expect.poll(() => m.host.logLines().some(priceOf('G1-1'))).toBe(true);
    await page.waitForTimeout(300);
    const opened = m.host.logLines();
    expect(opened.length, opened.join('\n')).toBeLessThanOrEqual(40);
    // The list's tiles and offers each in one line; every line in the host line form.
    expect(opened.filter((l) => l.includes('服务有效期商品列表: '))).toHaveLength(1);
    expect(opened.filter((l) => l.includes('创建K4服务有效期Item: '))).toHaveLength(1);
    expect(opened.filter(priceOf('G1-1'))).toHaveLength(1);
    for (const line of opened)
      expect(line).toMatch(/^flutterLogs-----\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.\d{3,6}------/);

    await tiles.nth(50).click();
    await expect.poll(() => tiles.nth(50).getAttribute('aria-pressed')).toBe('true');
    await expect.poll(() => m.host.logLines().some(priceOf('G1-51'))).toBe(true);
    await page.waitForTimeout(300);
    const tapped = m.host.logLines().slice(opened.length);
    expect(tapped.length, tapped.join('\n')).toBeLessThanOrEqual(3);
    expect(tapped.some((l) => l.includes('选中服务有效期: Offer 1-51'))).toBe(true);
  });
});
