/*
 * Checks when saving is allowed, what command 210 carries, and how the page waits for its answer,
 * 211. The first two are plain functions run on tables of cases; the wait runs the real hook
 * against a fake host, with `RouterManager.pop` replaced by a spy. A save sends 210 and shows an
 * indicator, then either a good answer closes the page or the time runs out with a toast. A 211
 * outside such a wait must change nothing.
 */
import { act, renderHook } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ContactInfoEntity } from '#/db/entity/contact_info_entity';
import { isValidContactData } from '#/pages/satellite/contact_edit_page/contact_edit_page_state';
import { deviceAnswerWaitMs } from '#/pages/satellite/providers/loading_wait';
import { RouterManager } from '#/router/router_manager';
import { usePageTestEnv } from '#/test_support/page_test_env';
import { isValidSosData, saveSosCommand, useSosContactEditPageState } from './sos_contact_edit_page_state';

/**
 * The number comes before the country code: `f('A', '1', '86')` is number 1 under code 86.
 */
const f = (name: string, phoneNumber: string, countryCode: string) => ({ name, phoneNumber, countryCode });
/**
 * A number equal to this text counts as not filled in.
 */
const placeholder = '请输入';

describe('the emergency contact’s save flag', () => {
  // With an opening contact, a difference from it is what allows saving; with none, the fields
  // have to be filled in. Blanks are not trimmed, so a name of two spaces counts as a name.
  it.each([
    ['nothing changed', f('A', '1', '86'), f('A', '1', '86'), false],
    ['a name changed', f('B', '1', '86'), f('A', '1', '86'), true],
    ['add mode, nothing yet', undefined, undefined, false],
    ['add mode, number still the placeholder', f('A', placeholder, '86'), undefined, false],
    ['add mode, no country', f('A', '1', ''), undefined, false],
    ['add mode, all there', f('A', '1', '86'), undefined, true],
    ['a name of blanks', f('  ', '1', '86'), undefined, true],
  ])('%s', (_case, current, opening, valid) => {
    expect(isValidSosData(current, opening, placeholder)).toBe(valid);
  });

  it('210 carries the contact with the emergency flag', () => {
    const contact = new ContactInfoEntity({ name: 'Mum', countryCode: '86', phoneNumber: '138' });
    expect(saveSosCommand(contact)).toEqual({
      code: 210,
      data: { countryCode: '86', name: 'Mum', phoneNum: '138', flag: 1 },
    });
    // A missing contact gives empty strings, not missing keys, and the flag stays.
    expect(saveSosCommand(undefined).data).toEqual({ countryCode: '', name: '', phoneNum: '', flag: 1 });
  });
});

describe('the contact’s save flag', () => {
  // An area still equal to the last argument, the placeholder '地区', counts as not chosen.
  it.each([
    ['地区', 'A', '1', false],
    ['China (+86)', '', '1', false],
    ['China (+86)', 'A', '', false],
    ['China (+86)', 'A', '1', true],
  ])('area %j, name %j, phone %j: %s', (area, name, phone, valid) => {
    expect(isValidContactData(area, name, phone, '地区')).toBe(valid);
  });
});

describe('waiting for the device to save the emergency contact', () => {
  const env = usePageTestEnv({ answers: { isConnectedDevice: { deviceConnectStatus: true } } });
  // Run after each test, so fake timers don't leak into the next one even when an assertion fails
  // midway.
  afterEach(() => vi.useRealTimers());

  const contact = new ContactInfoEntity({ name: 'Mum', countryCode: '86', phoneNumber: '138' });
  const mount = () =>
    renderHook(() => useSosContactEditPageState(contact, '请输入', '请选择', true, () => '保存失败'), {
      wrapper: env.wrapper,
    });
  // With type 1 left out, the list reads as the indicator's history: 0 when it is shown, 2 when it
  // is hidden.
  const indicator = () =>
    env.host
      .calls('toastAndLoading')
      .map((c) => c.args.type)
      .filter((type) => type !== 1);
  const answer = (rspCode: number) =>
    act(() => env.host.sendEvent('RuDoSocketEvent', { code: 211, rspCode, data: {} }));

  // Both a success and a failure code are tried while no save is pending: no pop, no indicator and
  // no toast may follow.
  it('takes no 211 that is not the answer to its own 210', async () => {
    const pop = vi.spyOn(RouterManager, 'pop').mockReturnValue(true);
    mount();
    answer(0);
    answer(1);
    expect([pop.mock.calls.length, indicator(), env.host.toastTexts()]).toEqual([0, [], []]);
  });

  it('ends a wait the device leaves unanswered after 10 s with "save failed", and takes no late answer', async () => {
    vi.useFakeTimers();
    const pop = vi.spyOn(RouterManager, 'pop').mockReturnValue(true);
    const { result } = mount();
    act(() => result.current.save());
    // Time for the command to go out and the indicator to show. The async form also lets promises
    // settle between timers.
    await vi.advanceTimersByTimeAsync(600);
    expect(env.host.calls('sendSocketNTNEvent').map((c) => c.args.code)).toEqual([210]);
    expect(indicator()).toEqual([0]);
    // A full wait on top of the 600 ms already gone, so the limit has passed even if the count
    // began a little after the save.
    await vi.advanceTimersByTimeAsync(deviceAnswerWaitMs);
    // The indicator goes, then the toast (which the host draws after its own hide).
    expect(indicator()).toEqual([0, 2, 2]);
    expect(env.host.toastTexts()).toEqual(['保存失败']);
    // A success code, which would have closed the page had it come in time.
    answer(0);
    expect(pop).not.toHaveBeenCalled();
  });

  it('closes with the contact on its answer, and hides its indicator when the user goes back first', async () => {
    const pop = vi.spyOn(RouterManager, 'pop').mockReturnValue(true);
    const first = mount();
    act(() => first.result.current.save());
    // Comes straight after the save with no time let pass, so the hook has to take answers from
    // the moment `save` is called.
    answer(0);
    expect(pop).toHaveBeenCalledWith(contact);
    first.unmount();

    // Drops the first mount's calls, so the history below belongs to the second alone.
    env.host.sent.length = 0;
    const second = mount();
    act(() => second.result.current.save());
    second.unmount();
    // No answer was delivered here, so the 2 comes from the unmount.
    expect(indicator()).toEqual([0, 2]);
  });
});
