import { act, renderHook, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ContactInfoEntity } from '#/db/entity/contact_info_entity';
import { usePageTestEnv } from '#/test_support/page_test_env';
import { getContactText, isEnableSendMsg, useNewSmsPageState } from './new_sms_page_state';

describe('the recipient rules', () => {
  it('shows 20 units whole and cuts 21 to 20 and "..."', () => {
    expect(getContactText('a'.repeat(20))).toBe('a'.repeat(20));
    expect(getContactText('b'.repeat(21))).toBe(`${'b'.repeat(20)}...`);
  });

  const withNumber = new ContactInfoEntity({ phoneNumber: '1', countryCode: '86' });
  it.each([
    ['', undefined, 'hi', false],
    ['139', undefined, 'hi', true],
    ['', withNumber, 'hi', true],
    ['', new ContactInfoEntity({ countryCode: '86' }), 'hi', false],
    ['139', withNumber, '  \n', false],
  ])('number %j, recipient %s, message %j: send %s', (number, recipient, message, enabled) => {
    expect(isEnableSendMsg(number, recipient, message)).toBe(enabled);
  });
});

describe('the new message page’s state', () => {
  const env = usePageTestEnv({
    answers: {
      getAppUserInfo: { userId: 'u', countryCode: '44' },
      isConnectedDevice: { deviceConnectStatus: true },
    },
    database: true,
  });
  const wrapper = env.wrapper;

  it('takes the host user’s code, recognises a stored contact’s number and filters what can be typed', async () => {
    await env.db.contactInfoDao.insertContact(
      new ContactInfoEntity({ name: 'Ann', countryCode: '44', phoneNumber: '7700', userInfo: 'u' }),
    );
    const { result } = renderHook(() => useNewSmsPageState('u', true, () => 'limit'), { wrapper });
    await waitFor(() => expect(result.current.countryCode).toBe('44'));
    act(() => {
      result.current.numberController.text = '77 a00';
    });
    expect(result.current.numberController.text).toBe('7700');
    act(() => result.current.onNumberBlur());
    await waitFor(() => expect(result.current.recipient?.name).toBe('Ann'));
    expect([result.current.editing, result.current.chipText, result.current.showClear]).toEqual([
      false,
      'Ann',
      true,
    ]);
  });

  it('a typed number with no contact becomes the recipient with the code; an empty code looks nothing up', async () => {
    const { result } = renderHook(() => useNewSmsPageState('u', true, () => 'limit'), { wrapper });
    await waitFor(() => expect(result.current.countryCode).toBe('44'));
    act(() => {
      result.current.numberController.text = '123';
    });
    act(() => result.current.onNumberBlur());
    await waitFor(() => expect(result.current.recipient?.phone).toBe('44123'));
    expect([result.current.chipText, result.current.recipient?.id]).toEqual(['+44 123', undefined]);

    act(() => env.host.sendEvent('updateCountryCodeEvent', {}));
    await waitFor(() => expect(result.current.countryCode).toBe(''));
  });

  it('sends nothing while the recipient has no number', async () => {
    const { result } = renderHook(() => useNewSmsPageState('u', true, () => 'limit'), { wrapper });
    await waitFor(() => expect(result.current.countryCode).toBe('44'));
    // A code was chosen, no number typed: the recipient holds only the code.
    act(() => env.host.sendEvent('updateCountryCodeEvent', { countryCode: '33' }));
    await waitFor(() => expect(result.current.recipient?.countryCode).toBe('33'));
    act(() => {
      result.current.numberController.text = ' ';
      result.current.messageController.text = 'hello';
    });
    act(() => result.current.send('hello'));
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(env.host.calls('isConnectedDevice')).toEqual([]);
    expect(await env.db.messageInfoDao.getAllMessagesByUserId('u')).toEqual([]);
  });
});
