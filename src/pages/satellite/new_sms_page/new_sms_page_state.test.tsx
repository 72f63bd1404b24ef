/*
 * Checks the new-message page from its pure rules up to a full send. Pure functions are called
 * directly, while the hook runs inside a test page environment with scripted host answers and a
 * database. Each hook case first waits for the dialling code "44" from the host, because the hook
 * starts with "86" and a lookup begun too early would use that. Text is then set on the
 * controllers inside act, and results are read from the hook, the recorded host calls and the
 * stored messages.
 */
import { act, renderHook, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ContactInfoEntity } from '#/db/entity/contact_info_entity';
import { usePageTestEnv } from '#/test_support/page_test_env';
import { getContactText, isEnableSendMsg, useNewSmsPageState } from './new_sms_page_state';
import { readTypedNumber } from './typed_number';

describe('the recipient rules', () => {
  it('shows 20 units whole and cuts 21 to 20 and "..."', () => {
    expect(getContactText('a'.repeat(20))).toBe('a'.repeat(20));
    expect(getContactText('b'.repeat(21))).toBe(`${'b'.repeat(20)}...`);
  });

  // A recipient that has a number of its own, so the table can show that an empty number field
  // does not block sending.
  const withNumber = new ContactInfoEntity({ phoneNumber: '1', countryCode: '86' });
  // A typed number or a recipient's number is enough on its own. A recipient with just a code is
  // not, and a message of spaces and line breaks counts as empty whatever the number.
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
    // The text goes in as one change, as a paste would. The number listener drops the space and
    // the letter, so "77 a00" becomes "7700" within the same act.
    act(() => {
      result.current.numberController.text = '77 a00';
    });
    expect(result.current.numberController.text).toBe('7700');
    // Leaving the field closes editing at once, but the contact comes from an asynchronous query,
    // so the recipient has to be waited for.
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
    // The missing id shows that this recipient was built from the typed number and not read from
    // the database.
    expect([result.current.chipText, result.current.recipient?.id]).toEqual(['+44 123', undefined]);

    // An event without a code is read as an empty code. The lookup it triggers then returns before
    // it reaches the contact query.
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
      // The number listener strips the space, so the field ends up empty and the recipient with
      // code "33" still has no number. Sending stays disabled.
      result.current.numberController.text = ' ';
      result.current.messageController.text = 'hello';
    });
    act(() => result.current.send('hello'));
    // There is no event to wait for when nothing should happen. The pause gives a wrongly started
    // send time to show up in the host calls or the database.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(env.host.calls('isConnectedDevice')).toEqual([]);
    expect(await env.db.messageInfoDao.getAllMessagesByUserId('u')).toEqual([]);
  });
});

describe('the number a new message goes to', () => {
  const env = usePageTestEnv({
    answers: {
      getAppUserInfo: { userId: 'u', countryCode: '44' },
      isConnectedDevice: { deviceConnectStatus: true },
    },
    database: true,
  });
  // Picks the host events with code 216 and keeps their payload, which holds the code and number
  // that the message was addressed to.
  const sent216 = () =>
    env.host
      .calls('sendSocketNTNEvent')
      .filter((c) => c.args.code === 216)
      .map((c) => c.args.data as { countryCode: string; phoneNum: string });

  async function mount() {
    const hook = renderHook(() => useNewSmsPageState('u', true, () => 'limit'), { wrapper: env.wrapper });
    await waitFor(() => expect(hook.result.current.countryCode).toBe('44'));
    return hook;
  }
  const type = (result: { current: ReturnType<typeof useNewSmsPageState> }, number: string) =>
    act(() => {
      result.current.numberController.text = number;
    });
  // The message must be set before the send: its listener switches sending on, and send returns at
  // once while it is off.
  const sendText = (result: { current: ReturnType<typeof useNewSmsPageState> }, text: string) =>
    act(() => {
      result.current.messageController.text = text;
      result.current.send(text);
    });

  it('is the number as it stands at the tap, not the one looked up when the field was left', async () => {
    const { result } = await mount();
    type(result, '123');
    act(() => result.current.onNumberBlur());
    await waitFor(() => expect(result.current.recipient?.phoneNumber).toBe('123'));
    // The field is not left again after this change, so the recipient in the state is still "123".
    // Sending has to look up "124" itself.
    type(result, '124');
    sendText(result, 'hi');
    await waitFor(() => expect(sent216()).toHaveLength(1));
    expect(sent216()[0]).toMatchObject({ countryCode: '44', phoneNum: '124' });
    const [row] = await env.db.messageInfoDao.getAllMessagesByUserId('u');
    expect(row).toMatchObject({ phoneNumber: '124', fullPhoneNumber: '44124' });
  });

  it('is the picked contact, whatever was typed before the pick', async () => {
    const ann = new ContactInfoEntity({ name: 'Ann', countryCode: '33', phoneNumber: '600', userInfo: 'u' });
    // The picked contact carries the id of its stored row.
    ann.id = await env.db.contactInfoDao.insertContact(ann);
    const { result } = await mount();
    type(result, '999');
    // The field still holds "999" here. The pick makes send use the contact and skip the number
    // field.
    act(() => result.current.picked(ann));
    sendText(result, 'hi');
    await waitFor(() => expect(sent216()).toHaveLength(1));
    expect(sent216()[0]).toMatchObject({ countryCode: '33', phoneNum: '600' });
  });

  it('is stored and sent without the separators typed, not as typed, so the reply from the bare number finds the conversation', async () => {
    const { result } = await mount();
    type(result, '139ab 0000-0000');
    // The field keeps the hyphen, since the filter lets digits, "-" and "+" through. The hyphen
    // goes when the number is read for the lookup.
    expect(result.current.numberController.text).toBe('1390000-0000');
    sendText(result, 'hi');
    await waitFor(() => expect(sent216()).toHaveLength(1));
    expect(sent216()[0]).toMatchObject({ countryCode: '44', phoneNum: '13900000000' });
    const [row] = await env.db.messageInfoDao.getAllMessagesByUserId('u');
    expect(row).toMatchObject({ phoneNumber: '13900000000', fullPhoneNumber: '4413900000000' });
  });

  // In the first and third texts a separator ends the code, so the listener moves it out while the
  // text is being set. The second has none, and its code is split off when the field is left.
  it.each([
    ['+86 139 0000 0000', '86', '13900000000'],
    ['+8613900000000', '86', '13900000000'],
    ['+1 (212) 555-0100', '1', '2125550100'],
  ])('reads a pasted %j into the code %s and the number %s', async (pasted, code, number) => {
    const { result } = await mount();
    type(result, pasted);
    act(() => result.current.onNumberBlur());
    await waitFor(() => expect(result.current.recipient?.phoneNumber).toBe(number));
    expect([result.current.countryCode, result.current.recipient?.countryCode]).toEqual([code, code]);
    expect(result.current.chipText).toBe(`+${code} ${number}`);
  });
});

describe('reading a typed number', () => {
  // Without a "+" the current code stays and a leading zero is kept. "+353…" takes three digits
  // because "35" is not a two-digit code, and "+1…" takes one. A lone "+" changes nothing and
  // gives an empty number.
  it.each([
    ['139 0000-0000', '86', '86', '13900000000'],
    ['(010) 1234.5678', '86', '86', '01012345678'],
    ['+86 139 0000 0000', '44', '86', '13900000000'],
    ['+442071234567', '86', '44', '2071234567'],
    ['+12125550100', '86', '1', '2125550100'],
    ['+35312345678', '86', '353', '12345678'],
    ['+', '86', '86', ''],
  ])('%j with the code %s: code %s, number %s', (text, current, code, number) => {
    expect(readTypedNumber(text, current)).toEqual({ countryCode: code, number });
  });
});
