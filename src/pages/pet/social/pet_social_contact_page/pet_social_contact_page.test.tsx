/*
 * Checks the pet friends page against mocked friend-list and request-log replies and a test host.
 * The tests drive it by taps, by page-shown reports sent through `PageVisibilityBinding` and by
 * the host's reply to an opened page. They then read the letter heads, the badge, the friend
 * count, the host's messages, the read marks and `Global.hasCallFriend`. Because jsdom has no
 * layout, sizes are faked before each test, and the friend count is checked after `laidOut` has
 * delivered them.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { APIRequest } from '#/http/api_request';
import { PetBaseModel } from '#/http/pet_base_model';
import { PageVisibilityBinding } from '#/page_container/page_visibility_binding';
import { loadReadFriendList, saveNewFriendList } from '#/pages/pet/pet_extension/read_marks';
import { hostPages, openPetPage, petRoutes, settle } from '#/pages/pet/test_support/pet_page_test';
import { Global } from '#/states/global';
import { usePageTestEnv } from '#/test_support/page_test_env';
import { deliverResizeNotices, stubResizeObserver } from '#/test_support/resize_observer';

// biome-ignore lint/correctness/useHookAtTopLevel: the page-test set-up, not a React hook
const env = usePageTestEnv({ routes: petRoutes('pet_social_contact_page') });

/**
 * Builds a successful reply. The first name gets `callType` 1 and the others 0, so a list with at
 * least one name has exactly one such friend.
 */
const friends = (...names: string[]) =>
  new PetBaseModel(
    0,
    '',
    names.map((petName, i) => ({ id: i + 1, petName, friendMac: `F${i}`, callType: i === 0 ? 1 : 0 })),
  );
/**
 * A higher id is an older request, by one second for each step.
 */
const request = (id: number, status: number, fromSide: number) => ({
  id,
  friendPetName: `Pet ${id}`,
  status,
  fromSide,
  createTimestamp: Date.now() - id * 1000,
});

beforeEach(() => {
  // Values one test leaves in local storage would otherwise reach the next.
  localStorage.clear();
  // jsdom lays nothing out: the list and its view report a size at each notice, as after a frame.
  stubResizeObserver();
  // Every element reports the same 375 by 600 box, whatever it holds.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue(new DOMRect(0, 0, 375, 600));
});
afterEach(() => vi.unstubAllGlobals());
/** The frame after the list: the friend count, decided by the sizes, follows. */
const laidOut = () => act(() => deliverResizeNotices());

const heads = () => [...document.querySelectorAll('[data-letter-head]')].map((e) => e.textContent);
const open = () => openPetPage(env, 'pet_social_contact_page', { imei: 'M1', deviceType: '' });
/**
 * Page-shown reports are addressed by this id. The page must be open already, or the lookup finds
 * no element and throws.
 */
const pageId = () => document.querySelector<HTMLElement>('[data-unique-id]')!.dataset.uniqueId!;
const loadingShows = () => env.host.calls('toastAndLoading').filter((c) => c.args.type === 0).length;

describe('the pet friends page', () => {
  it('loads once with the loading indicator; a page-shown report during the load starts nothing', async () => {
    // The promise executor runs at once, so `answer` is set before the page opens. The load then
    // stays pending until the test calls it.
    let answer!: (reply: PetBaseModel) => void;
    const list = vi
      .spyOn(APIRequest, 'queryPetFriendListInfo')
      .mockReturnValue(new Promise((resolve) => (answer = resolve)));
    vi.spyOn(APIRequest, 'queryFriendRequestLog').mockResolvedValue(new PetBaseModel(0, '', []));
    await open();
    // The first load is under way, with the indicator: the page-shown report comes now.
    await waitFor(() => expect(loadingShows()).toBe(1));
    expect(list).toHaveBeenCalledTimes(1);
    act(() => PageVisibilityBinding._dispatch('onPageShow', pageId()));
    expect(list).toHaveBeenCalledTimes(1);
    expect(list).toHaveBeenCalledWith('M1', { friendType: 0 });
    await act(async () => answer(friends('Luna', 'bob', 'Bella')));
    // Three friends give two heads: "bob" and "Bella" share B, whatever the case of their first
    // letter.
    await waitFor(() => expect(heads()).toEqual(['B', 'L']));
    expect(loadingShows()).toBe(1);
    laidOut();
    expect(screen.getByText('3 位好友')).toBeTruthy();
    expect(Global.hasCallFriend).toBe(true);

    // Shown again (back from a page it opened): a reload without the indicator.
    list.mockResolvedValue(friends('Luna'));
    act(() => PageVisibilityBinding._dispatch('onPageShow', pageId()));
    // The sizes are delivered inside the retried callback, since the new reply may arrive between
    // two attempts and the count needs a notice after it.
    await waitFor(() => {
      laidOut();
      expect(screen.getByText('1 位好友')).toBeTruthy();
    });
    expect(loadingShows()).toBe(1);
  });

  it('counts the pending requests of other pets not opened yet, and opens the pages it leads to', async () => {
    vi.spyOn(APIRequest, 'queryPetFriendListInfo').mockResolvedValue(friends('Coco'));
    // Requests 1 to 3 are pending with `fromSide` 1, and 4 is the pet's own. With 1 and 4 marked
    // as read below, the badge is 3 - 1 = 2; the mark on 4 takes nothing off.
    vi.spyOn(APIRequest, 'queryFriendRequestLog').mockResolvedValue(
      new PetBaseModel(0, '', [request(1, 0, 1), request(2, 0, 1), request(3, 0, 1), request(4, 0, 0)]),
    );
    await saveNewFriendList('M1', '1');
    await saveNewFriendList('M1', '4');
    await open();
    await waitFor(() => expect(document.querySelector('[data-badge]')?.textContent).toBe('2'));
    // The mark of this pet's own request goes.
    await waitFor(async () => expect(await loadReadFriendList('M1')).toEqual(['1']));

    fireEvent.click(document.querySelector('[data-badge]')!);
    fireEvent.click(screen.getByText('添加好友'));
    fireEvent.click(await screen.findByText('Coco'));
    await settle();
    // Only the friend's detail page carries `from`; for the other two the `imei` is compared
    // instead.
    expect(hostPages(env).map((p) => [p.route, p.args.from ?? p.args.imei])).toEqual([
      ['pet_new_friend_page', 'M1'],
      ['addPetFriend', 'M1'],
      ['pet_detail_info_page', 'pet_social_contact_page'],
    ]);
  });

  it("reloads without the indicator when the host's add-friend page closes", async () => {
    const list = vi.spyOn(APIRequest, 'queryPetFriendListInfo').mockResolvedValue(friends('Coco'));
    vi.spyOn(APIRequest, 'queryFriendRequestLog').mockResolvedValue(new PetBaseModel(0, '', []));
    await open();
    await screen.findByText('Coco');
    fireEvent.click(screen.getByText('添加好友'));
    await settle();
    // The opening message carries an id, and replying to that id below stands for the host page
    // closing.
    const [asked] = env.host.sent.filter((m) => m.type === 'openHostPage');
    expect(asked?.route).toBe('addPetFriend');
    expect(list).toHaveBeenCalledTimes(1);

    // The longer list is set before the reply, because the reply is what starts the reload that
    // must fetch it.
    list.mockResolvedValue(friends('Coco', 'Rex'));
    act(() => env.host.reply(asked!.id as number, { added: true }));
    await screen.findByText('Rex');
    expect(list).toHaveBeenCalledTimes(2);
    expect(loadingShows()).toBe(1);
  });

  it('shows the failure view, not "no friends", on a failed reply and keeps the call-friend flag and the read marks', async () => {
    // Set beforehand, so that a failed reply treated as an empty friend list would show up as a
    // cleared flag.
    Global.hasCallFriend = true;
    vi.spyOn(APIRequest, 'queryPetFriendListInfo').mockResolvedValue(new PetBaseModel(-10000));
    vi.spyOn(APIRequest, 'queryFriendRequestLog').mockResolvedValue(new PetBaseModel(-10000));
    await saveNewFriendList('M1', '9');
    await open();
    // The friend list's load ends by hiding the indicator.
    await waitFor(() => expect(env.host.calls('toastAndLoading').map((c) => c.args.type)).toEqual([0, 2]));
    // The indicator follows the friend list alone, so the request log's failure gets time to be
    // handled before the checks that something is absent or unchanged.
    await settle();
    expect(screen.queryByText('暂未添加好友')).toBeNull();
    expect(screen.getByRole('alert').textContent).toContain('发生错误');
    expect(screen.queryByText(/位好友/)).toBeNull();
    expect(document.querySelector('[data-badge-gap]')).toBeNull();
    expect(Global.hasCallFriend).toBe(true);
    expect(await loadReadFriendList('M1')).toEqual(['9']);
  });
});
