// Texts in another direction than the page's keep their punctuation at their own end: the English
// satellite notice inside the Arabic connect page ends with its full stop at the right.
import { describe, expect, it } from 'vitest';
import { devHostAnswerer } from './support/dev_host_answers';
import { drawnOrder, leftToRight } from './support/drawn_order';
import { moduleHostPerTest } from './support/setup';

describe('mixed-direction texts under Arabic', () => {
  const { openHost, serverUrl } = moduleHostPerTest();

  it('draws the English notice left to right, its full stop at its end', async () => {
    const host = await openHost({
      language: 'ar-ae',
      answer: devHostAnswerer({ origin: serverUrl(), settings: { language: 'ar-ae' } }),
    });
    await host.open('satellite_connect_animation_page', { imei: '860000000000045' });
    const end = 'subscription activity.';
    await expect.poll(() => drawnOrder(host.page, end), { timeout: 10_000 }).not.toBeNull();
    expect(await host.page.evaluate(() => document.documentElement.dir)).toBe('rtl');
    expect(leftToRight(await drawnOrder(host.page, end))).toBe(true);
  });
});
