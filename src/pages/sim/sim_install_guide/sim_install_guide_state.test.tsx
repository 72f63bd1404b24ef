/*
 * Checks how a reply to the eSIM query becomes the guide's state. The first group calls the pure
 * reply function with hand-made replies; the second runs the hook with the API call mocked.
 * Several hook tests hold a promise open and answer it by hand, so the state between request and
 * reply can be examined, including across a retry, an unmount and a user change.
 */
import { act, renderHook, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { APIRequest } from '#/http/api_request';
import { BaseModel } from '#/http/base_model';
import { QueryOtaSimSalesVOStatus as Status } from '#/models/query_ota_sim_sales_vo';
import { userChanged } from '#/states/user_session';
import { usePageTestEnv } from '#/test_support/page_test_env';
import { applyQueryReply, initialGuideState, useSimInstallGuideState } from './sim_install_guide_state';

const reply = (resultCode: string, data: unknown = null) => new BaseModel(resultCode, '', '', data);
/**
 * A map with qrCode alone cannot be read as a sale, as the failing cases below show, so the other
 * two fields are filled in as well.
 */
const sale = (qrCode: string) => ({ status: 'UNUSED', qrCode, expiryTime: 1 });

describe('a reply of the eSIM query', () => {
  it.each([
    ['00000000', Status.success],
    ['10000029', Status.notExistOrderRelation],
    ['10000028', Status.expired],
    ['10000027', Status.activating],
    ['99999999', Status.error],
    ['-10000', Status.error],
  ])('code %s is %s', (code, status) => {
    expect(applyQueryReply(initialGuideState, reply(code)).status).toBe(status);
  });

  it('takes the first sale of a success, and keeps the shown sale otherwise', () => {
    const first = applyQueryReply(initialGuideState, reply('00000000', [sale('a'), sale('b')]));
    expect(first.sale.qrCode).toBe('a');
    expect(first.replies).toBe(1);
    // A success with an empty list still counts as a success but leaves the sale alone; in the
    // next check the list is not even read, because the code is not a success.
    expect(applyQueryReply(first, reply('00000000', [])).sale.qrCode).toBe('a');
    expect(applyQueryReply(first, reply('10000028', [sale('c')])).sale.qrCode).toBe('a');
  });

  // The extra brackets are needed because it.each spreads each row into arguments: the test
  // receives the whole list, once with an incomplete map and once with a plain string as its first
  // entry.
  it.each([[[{ qrCode: 'a' }]], [['a']]])('fails on a first sale that cannot be read: %j', (data) => {
    expect(() => applyQueryReply(initialGuideState, reply('00000000', data))).toThrow(TypeError);
  });
});

/**
 * Both maps live outside the render callbacks to keep their identity. A literal written inside one
 * would be new on each render, change the query callback and send the query again after every
 * state update.
 */
const es1 = { orderSN: 'ES1' };
const noArgs = {};

describe('the guide’s query', () => {
  const env = usePageTestEnv();
  afterEach(() => vi.restoreAllMocks());
  // Toasts and the loading indicator share one host call; type 2 is the one that hides.
  const hides = () => env.host.calls('toastAndLoading').filter((c) => c.args.type === 2).length;

  it('sends the whole arguments map, and a retry keeps the last state until its reply', async () => {
    const query = vi.spyOn(APIRequest, 'queryOtaSimOfferList').mockResolvedValue(reply('99999999'));
    const args = { orderSN: 'SN1', iccid: '8986001', lang: 'zh-cn' };
    const { result } = renderHook(() => useSimInstallGuideState('SN1', args));
    expect(result.current.status).toBe(Status.queriing);
    await waitFor(() => expect(result.current.status).toBe(Status.error));
    expect(query).toHaveBeenCalledWith({ orderSN: 'SN1', iccid: '8986001', lang: 'zh-cn' });

    // The reply is held back so that the old error status can be seen while the retry is still
    // under way. The failed first reply counted too, hence 2 replies at the end.
    let answer!: (r: BaseModel) => void;
    query.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    act(() => result.current.query());
    expect(result.current.status).toBe(Status.error);
    await act(async () => answer(reply('00000000', [sale('q')])));
    expect(result.current).toMatchObject({ status: Status.success, replies: 2 });
    expect(result.current.sale.qrCode).toBe('q');
  });

  it('a sale that cannot be read ends in the error state with the indicator hidden', async () => {
    // The reply itself succeeds and only reading its sale throws. The hook catches that inside the
    // state update, after it has already hidden the indicator.
    vi.spyOn(APIRequest, 'queryOtaSimOfferList').mockResolvedValue(reply('00000000', [{ qrCode: 'x' }]));
    const { result } = renderHook(() => useSimInstallGuideState('ES1', es1));
    await waitFor(() => expect(result.current.status).toBe(Status.error));
    await waitFor(() => expect(hides()).toBe(1));
  });

  it('without an order number asks nothing: the activation code does not exist', async () => {
    const query = vi.spyOn(APIRequest, 'queryOtaSimOfferList');
    const { result } = renderHook(() => useSimInstallGuideState('', noArgs));
    await waitFor(() => expect(result.current.status).toBe(Status.notExistOrderRelation));
    expect(query).not.toHaveBeenCalled();
  });

  it('a page gone before the reply hides the indicator', async () => {
    let answer!: (r: BaseModel) => void;
    vi.spyOn(APIRequest, 'queryOtaSimOfferList').mockReturnValue(
      new Promise((resolve) => (answer = resolve)),
    );
    const { unmount } = renderHook(() => useSimInstallGuideState('ES1', es1));
    unmount();
    // This hide comes from the effect's cleanup, as no reply has arrived yet. The late answer
    // below hides once more but changes no state, because the cleanup has made its ticket stale.
    await waitFor(() => expect(hides()).toBe(1));
    await act(async () => answer(reply('00000000')));
  });

  it("drops the previous user's sale at a user change and asks again; signed out it asks nothing", async () => {
    const query = vi
      .spyOn(APIRequest, 'queryOtaSimOfferList')
      .mockResolvedValue(reply('00000000', [sale('of A')]));
    const { result } = renderHook(() => useSimInstallGuideState('ES1', es1), { wrapper: env.wrapper });
    await waitFor(() => expect(result.current.sale.qrCode).toBe('of A'));

    let answer!: (r: BaseModel) => void;
    query.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    act(() => userChanged(true));
    // The new user's epoch no longer matches the kept state, so the initial state shows at once,
    // without waiting for the second reply.
    expect(result.current.status).toBe(Status.queriing);
    expect(result.current.sale.qrCode).not.toBe('of A');
    await waitFor(() => expect(query).toHaveBeenCalledTimes(2));
    await act(async () => answer(reply('00000000', [sale('of B')])));
    expect(result.current.sale.qrCode).toBe('of B');

    act(() => userChanged(false));
    expect(result.current.sale.qrCode).not.toBe('of B');
    // Signed out, even a direct retry returns before reaching the API, so the call count stays at
    // 2.
    act(() => result.current.query());
    expect(query).toHaveBeenCalledTimes(2);
  });
});
