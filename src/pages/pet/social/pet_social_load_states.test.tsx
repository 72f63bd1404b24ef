// The three pet lists tell loading, an empty answer and a failure apart: nothing under the host's
// spinner, their empty view, or the failure view with a retry; a failed reload keeps the rows shown.
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { APIRequest } from '#/http/api_request';
import { PetBaseModel } from '#/http/pet_base_model';
import { PageVisibilityBinding } from '#/page_container/page_visibility_binding';
import { openPetPage, petRoutes, settle } from '#/pages/pet/test_support/pet_page_test';
import { Global } from '#/states/global';
import { userChanged } from '#/states/user_session';
import { usePageTestEnv } from '#/test_support/page_test_env';

/**
 * The routes every shared case below runs against; petRoutes opens just these by name, so a page
 * opened by a test must be listed here.
 */
const pages = ['pet_social_contact_page', 'pet_new_friend_page', 'pet_blacklist_page'] as const;
// biome-ignore lint/correctness/useHookAtTopLevel: the page-test set-up, not a React hook
const env = usePageTestEnv({ routes: petRoutes(...pages) });

/**
 * Any code other than 0 counts as a failed load: the friend provider throws a PetListLoadError on
 * it instead of returning rows.
 */
const failed = new PetBaseModel(-10000);
const friendRows = new PetBaseModel(0, '', [{ id: 1, petName: 'Rex', friendMac: 'F1', friendType: 1 }]);
/**
 * The timestamp is taken from the clock, so the request is a fresh one whenever the tests run and
 * no age limit can hide it.
 */
const requestRows = new PetBaseModel(0, '', [
  { id: 1, friendPetName: 'Rex', status: 0, fromSide: 1, createTimestamp: Date.now() },
]);

const cases = [
  { route: 'pet_social_contact_page', empty: '暂未添加好友' },
  { route: 'pet_new_friend_page', empty: '暂未添加好友' },
  { route: 'pet_blacklist_page', empty: '暂无黑名单好友' },
] as const;

const failureView = () => document.querySelector('[data-failure-view]');

describe.each(cases)('$route', ({ route, empty }) => {
  it('shows no empty text while its reply is on its way, then the failure view; its retry loads', async () => {
    // Each call made while the mocks are pending parks its resolver here, whichever of the two
    // requests it was. The pages use different requests, so both share one mock and the same case
    // fits every route.
    const answers: ((reply: PetBaseModel) => void)[] = [];
    const pending = () => new Promise<PetBaseModel>((resolve) => answers.push(resolve));
    const list = vi.spyOn(APIRequest, 'queryPetFriendListInfo').mockImplementation(pending);
    const log = vi.spyOn(APIRequest, 'queryFriendRequestLog').mockImplementation(pending);
    await openPetPage(env, route, { imei: 'M1', deviceType: '' });
    // Time passes but nothing has resolved a parked reply, so the page is still in its loading
    // phase when the two checks run.
    await settle();
    expect(screen.queryByText(empty)).toBeNull();
    expect(failureView()).toBeNull();

    // Later calls must fail by themselves before the parked ones are released. A call made after
    // the loop would otherwise park a new resolver that nobody answers, and the page would stay
    // loading.
    list.mockResolvedValue(failed);
    log.mockResolvedValue(failed);
    await act(async () => {
      for (const answer of answers) answer(failed);
    });
    await waitFor(() => expect(failureView()).not.toBeNull());
    // A failure must not read as "you have no friends", so the empty text has to stay away even
    // though there are no rows.
    expect(screen.queryByText(empty)).toBeNull();

    // Code 0 with no rows is an empty answer, not a failure. The mocks are switched before the
    // click because the retry sends its request straight away.
    list.mockResolvedValue(new PetBaseModel(0, '', []));
    log.mockResolvedValue(new PetBaseModel(0, '', []));
    fireEvent.click(screen.getByRole('button', { name: '重试' }));
    await waitFor(() => expect(screen.getByText(empty)).toBeTruthy());
    expect(failureView()).toBeNull();
  });

  it('shows the no-network view, not the failure view, when the network is off', async () => {
    // Set before the page opens, so the first load already runs offline. The replies fail with the
    // same code as in the case above, which leaves the flag as the one difference that selects the
    // other view.
    Global.networkAvailable = false;
    vi.spyOn(APIRequest, 'queryPetFriendListInfo').mockResolvedValue(failed);
    vi.spyOn(APIRequest, 'queryFriendRequestLog').mockResolvedValue(failed);
    await openPetPage(env, route, { imei: 'M1', deviceType: '' });
    await settle();
    expect(screen.getByText('无网络')).toBeTruthy();
    expect(failureView()).toBeNull();
  });
});

describe('a failed reload', () => {
  // The visibility report is addressed to one page by its id, which is read from the drawn DOM. It
  // throws when no page is drawn, so call it after openPetPage.
  const pageId = () => document.querySelector<HTMLElement>('[data-unique-id]')!.dataset.uniqueId!;

  it('keeps the friends shown', async () => {
    const list = vi.spyOn(APIRequest, 'queryPetFriendListInfo').mockResolvedValue(friendRows);
    // The request log fails from the start, which shows that the friend rows do not depend on the
    // count of new requests.
    vi.spyOn(APIRequest, 'queryFriendRequestLog').mockResolvedValue(failed);
    await openPetPage(env, 'pet_social_contact_page', { imei: 'M1', deviceType: '' });
    await waitFor(() => expect(screen.getByText('Rex')).toBeTruthy());
    list.mockResolvedValue(failed);
    // Sent after Rex is on screen, because refreshData returns at once while the list is still
    // busy and the report would then start no second load.
    act(() => PageVisibilityBinding._dispatch('onPageShow', pageId()));
    // The second call proves the reload was really asked for, and settle then lets its failed
    // reply arrive. Without both steps the checks below could pass on the first load's rows before
    // the failure had any chance to clear them.
    await waitFor(() => expect(list).toHaveBeenCalledTimes(2));
    await settle();
    expect(screen.getByText('Rex')).toBeTruthy();
    expect(failureView()).toBeNull();
  });

  it('keeps the requests shown', async () => {
    const log = vi.spyOn(APIRequest, 'queryFriendRequestLog').mockResolvedValue(requestRows);
    await openPetPage(env, 'pet_new_friend_page', { imei: 'M1', deviceType: '' });
    await waitFor(() => expect(screen.getByText('Rex')).toBeTruthy());
    log.mockResolvedValue(failed);
    // Here a data-changed event triggers the reload instead of a page-shown report; the second log
    // call confirms that the page reacted to it.
    act(() => Global.dataChangedSink.add({ eventType: 0 }));
    await waitFor(() => expect(log).toHaveBeenCalledTimes(2));
    await settle();
    expect(screen.getByText('Rex')).toBeTruthy();
    expect(screen.queryByText('暂未添加好友')).toBeNull();
  });
});

describe('a user change', () => {
  // Builds the reply anew on each call, so the name is the one current when the request is made.
  const logOf = (name: string) =>
    new PetBaseModel(0, '', [
      { id: 1, friendPetName: name, status: 0, fromSide: 1, createTimestamp: Date.now() },
    ]);

  it.each(pages)("%s drops the previous user's rows and asks again as the next user", async (route) => {
    // Both mocks read this variable when they are called, not when they are set up. Changing it to
    // Bella therefore changes what the next request returns without touching the mocks.
    let user = 'Rex';
    // The row echoes the friendType that was asked for, so one mock serves the page that lists
    // friends and the one that lists blocked pets.
    const list = vi
      .spyOn(APIRequest, 'queryPetFriendListInfo')
      .mockImplementation(
        async (_imei, options) =>
          new PetBaseModel(0, '', [
            { id: 1, petName: user, friendMac: 'F1', friendType: options?.friendType },
          ]),
      );
    const log = vi.spyOn(APIRequest, 'queryFriendRequestLog').mockImplementation(async () => logOf(user));
    await openPetPage(env, route, { imei: 'M1', deviceType: '' });
    await waitFor(() => expect(screen.getByText('Rex')).toBeTruthy());
    // Calls of both requests are added up because the three pages do not ask the same ones; the
    // sum works for each route.
    const asked = list.mock.calls.length + log.mock.calls.length;

    user = 'Bella';
    // The act is synchronous, so the check after it runs before the mocked replies can resolve. It
    // sees the moment between dropping the old rows and receiving the new ones.
    act(() => userChanged(true));
    // Nothing of the previous user stands while the next user's rows are on their way.
    expect(screen.queryByText('Rex')).toBeNull();
    await waitFor(() => expect(screen.getByText('Bella')).toBeTruthy());
    // Compared with "greater than", since the number of requests per load differs by page: the
    // friends page asks for its list and for the request log.
    expect(list.mock.calls.length + log.mock.calls.length).toBeGreaterThan(asked);

    // Signed out: nothing is shown and nothing asked until the next log-in.
    const before = list.mock.calls.length + log.mock.calls.length;
    // The settle after it gives a stray request time to go out, so an unchanged sum means that
    // signing out asked nothing.
    act(() => userChanged(false));
    await settle();
    expect(screen.queryByText('Bella')).toBeNull();
    expect(list.mock.calls.length + log.mock.calls.length).toBe(before);
  });
});
