// Phone numbers and dialling codes read "+code number" from left to right in every language, also
// inside an Arabic page: the "+" is drawn left of the code's digits and the code left of the number.
import { describe, expect, it } from 'vitest';
import { drawnOrder, leftToRight } from './support/drawn_order';
import { type CallMessage, hostActionName } from './support/host_harness';
import { moduleHostPerTest } from './support/setup';

const contactInfo = { id: 7, name: '', countryCode: '44', phoneNumber: '7700900123' };

function answer(call: CallMessage): unknown {
  const ok = (data: Record<string, unknown>) => ({ resultCode: '00000000', resultDesc: '', data });
  const name = hostActionName(call);
  if (name === 'getAppUserInfo') return ok({ userId: 'phone-user', countryCode: '44' });
  if (name === 'getCountryByCountryCode') return ok({ countryName: 'المملكة المتحدة' });
  return undefined;
}

describe('phone numbers under Arabic', () => {
  const { openHost } = moduleHostPerTest();

  it.each([
    ['msg_page', { userId: 'phone-user', contactInfo }, ['+44 7700900123']],
    ['sos_contact_info_page', { contactInfo }, ['+44 7700900123']],
    ['contact_edit_page', { userId: 'phone-user', contactInfo }, ['+44']],
    ['new_sms_page', { userId: 'phone-user' }, ['+44']],
  ] as const)('%s draws its number left to right', async (route, args, texts) => {
    const host = await openHost({ language: 'ar-ae', answer });
    await host.open(route, args);
    await expect.poll(() => host.page.evaluate(() => document.documentElement.dir)).toBe('rtl');
    for (const text of texts) {
      await expect.poll(() => drawnOrder(host.page, text), { message: text }).not.toBeNull();
      expect(leftToRight(await drawnOrder(host.page, text)), text).toBe(true);
    }
  });
});
