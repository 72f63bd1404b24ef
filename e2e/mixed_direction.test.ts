// Texts in another direction than the page's keep their punctuation at their own end: the English
// satellite notice inside the Arabic connect page ends with its full stop at the right, and an
// Arabic service title led by a Latin service name still ends with its colon at the left.
import { describe, expect, it } from 'vitest';
import { mallSamples } from '../dev-host/app/route_samples/mall';
import { devHostAnswerer } from './support/dev_host_answers';
import { drawnOrder, leftToRight, rightToLeft } from './support/drawn_order';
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
    await expect.poll(() => drawnOrder(host.page, end)).not.toBeNull();
    expect(await host.page.evaluate(() => document.documentElement.dir)).toBe('rtl');
    expect(leftToRight(await drawnOrder(host.page, end))).toBe(true);
  });

  it('keeps an Arabic title in its direction when a Latin name leads it', async () => {
    const host = await openHost({
      language: 'ar-ae',
      answer: devHostAnswerer({ origin: serverUrl(), settings: { language: 'ar-ae' } }),
    });
    await host.open('service_mall', mallSamples.find((s) => s.name === 'service_mall')!.args);
    const end = 'الخدمة:';
    await expect.poll(() => drawnOrder(host.page, end)).not.toBeNull();
    expect(rightToLeft(await drawnOrder(host.page, end))).toBe(true);
  });
});
