/*
 * Covers the subscriptions from loading the list to cancelling an agreement, with APIRequest spied
 * and toasts recorded by the fake host. The list cases render the state hook, because the shared
 * list can be changed just while something watches it. The detail and date cases call the
 * formatting functions directly. The cancelling cases use a stub page handle to see whether the
 * page was closed, and one of them checks that the mounted list follows.
 */
import { act, renderHook, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { APIRequest } from '#/http/api_request';
import { BaseModel } from '#/http/base_model';
import { AppLocalizations } from '#/l10n/app_localizations';
import { PayAgreement } from '#/models/pay_agreement';
import type { PageHandle } from '#/page_container/page_route_context';
import { attachTestRoot } from '#/test_support/fake_host';
import { usePageTestEnv } from '#/test_support/page_test_env';
import { serviceDateText, useMySubscriptionsState } from './my_subscriptions_page_state';
import { MySubscriptionsList, unbindAgreement } from './providers/my_subscriptions_list';
import { cancelAgreement, detailRows } from './subscription_details_page_state';

describe('the subscription pages', () => {
  const env = usePageTestEnv();
  let detach: () => void;
  beforeEach(() => {
    // Attached anew before each case and detached after it, so that no root carries over into the
    // next.
    detach = attachTestRoot();
  });
  afterEach(() => detach());

  // Built without arguments, so the expected texts below are those of its default language.
  const s = new AppLocalizations();
  const reply = (resultCode: string, data: unknown = null, resultDesc = '') =>
    new BaseModel(resultCode, resultDesc, '', data);
  // Type 0 is what showing the loading indicator sends, type 2 hides it and type 1 carries a text.
  // The order is kept, so a case can check that the indicator went down before a message came up.
  const toasts = () =>
    env.host
      .calls('toastAndLoading')
      .map((c) => (c.args.type === 1 ? `text:${String(c.args.text)}` : `type:${String(c.args.type)}`));
  // The id A occurs twice to tell removing by id from removing a single row. The relation ids are
  // there to show that the rest of the reply survives a removal.
  const listed = { payAgreements: [{ id: 'A' }, { id: 'B' }, { id: 'A' }], orderRelationIds: ['OR-A'] };

  describe('the subscription list', () => {
    it('loads under the loading indicator and hides it after the reply', async () => {
      vi.spyOn(APIRequest, 'queryAgreement').mockResolvedValue(reply('00000000', listed));
      const { result } = renderHook(() => useMySubscriptionsState('done'), { wrapper: env.wrapper });
      await waitFor(() => expect(result.current.value.status).toBe('data'));
      // Exact equality also catches a second hide or a stray text.
      expect(toasts()).toEqual(['type:0', 'type:2']);
    });

    // A failed reply sends its text without a separate hide, and the `type:2` before `text:Busy`
    // comes from showing the text. Data of the wrong shape passes the success check, throws while
    // being read and reaches the hide in `finally`, with no text.
    it.each([
      [
        'a failed reply, after a toast of its description',
        reply('99999999', null, 'Busy'),
        ['type:0', 'type:2', 'text:Busy'],
      ],
      ['data that is not a map', reply('00000000', []), ['type:0', 'type:2']],
    ])('is an error for %s, and a retry loads again', async (_name, answer, shown) => {
      const query = vi.spyOn(APIRequest, 'queryAgreement').mockResolvedValue(answer);
      const { result } = renderHook(() => useMySubscriptionsState('done'), { wrapper: env.wrapper });
      await waitFor(() => expect(result.current.value.status).toBe('error'));
      await waitFor(() => expect(toasts()).toEqual(shown));
      // An empty map is enough for success: a reply without agreements is data, not an error.
      query.mockResolvedValue(reply('00000000', {}));
      act(() => result.current.retry());
      await waitFor(() => expect(result.current.value.status).toBe('data'));
    });

    it('drops every agreement of a cancelled id and keeps the rest of the reply', async () => {
      vi.spyOn(APIRequest, 'queryAgreement').mockResolvedValue(reply('00000000', listed));
      const { result } = renderHook(() => useMySubscriptionsState('done'), { wrapper: env.wrapper });
      await waitFor(() => expect(result.current.value.status).toBe('data'));
      // The removal notifies the mounted hook, so `act` lets that render finish before the result
      // is read.
      act(() => MySubscriptionsList.removeAgreement('A'));
      const value = result.current.value.status === 'data' ? result.current.value.value : null;
      // From A, B, A both A rows go at once and B remains.
      expect(value?.payAgreements?.map((a) => a.id)).toEqual(['B']);
      expect(value?.orderRelationIds).toEqual(['OR-A']);
    });

    it('changes nothing when no page shows the list: a page opened later gets the whole reply', async () => {
      vi.spyOn(APIRequest, 'queryAgreement').mockResolvedValue(reply('00000000', listed));
      // Runs before the hook is mounted, so there is no loaded value to change. The removal is not
      // remembered either: the later load brings back A, B, A in full.
      MySubscriptionsList.removeAgreement('A');
      const { result } = renderHook(() => useMySubscriptionsState('done'), { wrapper: env.wrapper });
      await waitFor(() => expect(result.current.value.status).toBe('data'));
      const value = result.current.value.status === 'data' ? result.current.value.value : null;
      expect(value?.payAgreements?.map((a) => a.id)).toEqual(['A', 'B', 'A']);
    });
  });

  describe('the details of an agreement', () => {
    // The status and payment method are matched with their case: `normal` and `paypal` give empty
    // text. Months count from 0 in the Date constructor, so 4 is May, and the local-time
    // constructor keeps the expected `2024-05-01 08:05` the same in each time zone. An empty
    // nickname falls back to the device type.
    it.each([
      [{ status: 'NORMAL' }, 'status', s.active],
      [{ status: 'normal' }, 'status', ''],
      [{ agreeTime: 0 }, 'turnOnTime', ''],
      [{ agreeTime: new Date(2024, 4, 1, 8, 5).getTime() }, 'turnOnTime', '2024-05-01 08:05'],
      [{ payMethod: 'STRIPE' }, 'paymentType', s.my_credit_card],
      [{ payMethod: 'CYBERSOURCE' }, 'paymentType', s.my_credit_card],
      [{ payMethod: 'paypal' }, 'paymentType', ''],
      [{ nickname: '', tmlType: 'K4' }, 'device', 'K4'],
    ] as const)('%j shows %s as %j', (fields, row, text) => {
      expect(detailRows(new PayAgreement(fields), s)[row]).toBe(text);
    });

    // Month and day are not padded here, so January 5 reads 1 and 5, unlike the padded time on the
    // details page. One minute before midnight would show the wrong day if the date were read in
    // UTC in a zone behind it.
    it.each([
      [new Date(2024, 0, 5, 23, 59).getTime(), '2024年1月5日开通服务'],
      [undefined, ''],
    ])('the list’s service date of %s reads %j', (agreeTime, text) => {
      expect(serviceDateText(s.activate_service_time, agreeTime)).toBe(text);
    });

    // A time of 0 (or 1e300, or a negative one) is no signing date: no 1970 date in the list.
    it.each([0, -1_830_000_000_000, 1e300])('an agreement time of %s shows no date', (time) => {
      // The template has all three placeholders, so the empty result shows that the whole text is
      // dropped, not just the numbers.
      expect(serviceDateText('%s1-%s2-%s3', time)).toBe('');
    });
  });

  describe('cancelling an agreement', () => {
    // Supplies just `container.pop`, the part the cancellation reaches when it closes the page,
    // hence the cast. The spy is returned beside the handle so that a case can check the result
    // passed to it.
    const page = () => {
      const pop = vi.fn(() => true);
      return { pop, handle: { container: { pop } } as unknown as PageHandle };
    };

    it('closes the page with true and forgets the agreement in the list', async () => {
      vi.spyOn(APIRequest, 'queryAgreement').mockResolvedValue(reply('00000000', listed));
      const unbind = vi.spyOn(APIRequest, 'unbindAgreement').mockResolvedValue(reply('00000000'));
      const { result } = renderHook(() => useMySubscriptionsState('done'), { wrapper: env.wrapper });
      await waitFor(() => expect(result.current.value.status).toBe('data'));
      const { pop, handle } = page();
      // Wrapped in `act` because a successful cancellation also updates the list that the hook is
      // watching.
      await act(() => cancelAgreement(handle, 'B', 'failed'));
      expect(unbind).toHaveBeenCalledWith(['B']);
      expect(pop).toHaveBeenCalledWith(true);
      const value = result.current.value.status === 'data' ? result.current.value.value : null;
      // Cancelling B leaves the two A rows; the list was changed in place, without a second load.
      expect(value?.payAgreements?.map((a) => a.id)).toEqual(['A', 'A']);
    });

    // The two ways to fail meet in `unbindAgreement`, which turns a rejection into false just like
    // an unsuccessful reply, so the same outcome is expected from both.
    it.each([
      ['a failed reply', () => Promise.resolve(reply('10000051', null, 'gone'))],
      ['a failure', () => Promise.reject(new Error('down'))],
    ])('keeps the page after %s and says it failed', async (_name, answer) => {
      vi.spyOn(APIRequest, 'unbindAgreement').mockImplementation(answer);
      const { pop, handle } = page();
      await cancelAgreement(handle, 'A', 'failed');
      expect(pop).not.toHaveBeenCalled();
      // The text shown is the one passed in by the caller; the reply's own description, `gone`,
      // does not reach the user.
      await waitFor(() => expect(toasts()).toEqual(['type:0', 'type:2', 'text:failed']));
    });

    it('unbinding tells only whether the back end agreed', async () => {
      vi.spyOn(APIRequest, 'unbindAgreement').mockResolvedValue(reply('00000000'));
      expect(await unbindAgreement('A')).toBe(true);
    });
  });
});
