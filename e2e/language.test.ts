import { describe, expect, it } from 'vitest';
import { hostActionName } from './support/host_harness';
import { moduleHostPerTest } from './support/setup';

describe('the module speaks the host language', () => {
  const { openHost } = moduleHostPerTest();

  it('redraws an open page in each language the host switches to', async () => {
    let language = 'zh-cn';
    const host = await openHost({
      answer: (call) =>
        hostActionName(call) === 'getAppLanguage'
          ? { resultCode: '00000000', resultDesc: '', data: { language } }
          : undefined,
    });
    await host.open('contacts_page', { userId: 'u1' });
    const page = host.page;
    await expect.poll(() => page.getByRole('heading', { name: '通讯录' }).isVisible()).toBe(true);

    for (const [tag, text, htmlLang] of [
      ['en-us', 'Contacts', 'en-US'],
      ['zh-tw', '通訊錄', 'zh-TW'],
    ] as const) {
      language = tag;
      const asked = host.calls('getAppLanguage').length;
      const reply = await host.call('appChangeLanguage');
      const answeredAt = Date.now();
      expect(reply.result).toEqual({});
      expect(host.calls('getAppLanguage').length).toBe(asked + 1);
      await expect
        .poll(() => page.getByRole('heading', { name: text }).isVisible(), { message: tag })
        .toBe(true);
      // The language waits out its 250 ms debounce; the page follows right after.
      expect(Date.now() - answeredAt).toBeLessThan(1500);
      expect(await host.page.evaluate(() => document.documentElement.lang)).toBe(htmlLang);
    }
  });
});
