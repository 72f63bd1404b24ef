/*
 * Checks the detail page from its pure layout function up to whole request chains. Page tests open
 * it with an opener's record and a spied relation query, act through the drawn switch, bar and
 * sheets, and then compare the API arguments, toasts, data-changed events and messages to the
 * host. The relation spy must be in place before the page opens, because the page asks as soon as
 * it mounts. The last group holds replies back by hand to tap a sheet's barrier while a request
 * runs.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { APIRequest } from '#/http/api_request';
import { PetBaseModel } from '#/http/pet_base_model';
import { PetInfo } from '#/models/pet_info';
import {
  dataChangedEvents as events,
  hostPages,
  openPetPage,
  petRoutes,
  settle,
  toasts,
} from '#/pages/pet/test_support/pet_page_test';
import { Global } from '#/states/global';
import { usePageTestEnv } from '#/test_support/page_test_env';
import { detailLayout } from './pet_detail_info_page_state';

// biome-ignore lint/correctness/useHookAtTopLevel: the page-test set-up, not a React hook
const env = usePageTestEnv({ routes: petRoutes('pet_detail_info_page') });

/**
 * By default a friend's record that came from the other side; with friendType -1 laid over it, it
 * becomes a pending request the page can accept.
 */
const record = (fields: Record<string, unknown>) => ({
  id: 201,
  friendMac: 'F1',
  petName: 'Bella',
  friendType: 0,
  status: 0,
  fromSide: 1,
  ...fields,
});
/**
 * The info goes in as the fourth argument, where relationOfReply looks for a record. The null
 * default suits calls judged by their code alone.
 */
const ok = (info: unknown = null) => new PetBaseModel(0, '', null, info);

/**
 * The relation's fields are laid over the opener's record to form the back end's answer. Without a
 * relation the query fails with 50001 and the page stays read-only.
 */
async function open(from: string, petInfo: Record<string, unknown>, relation?: Record<string, unknown>) {
  const query = vi
    .spyOn(APIRequest, 'queryFriendInfo')
    .mockResolvedValue(relation ? ok({ ...petInfo, ...relation }) : new PetBaseModel(50001));
  await openPetPage(env, 'pet_detail_info_page', { petInfo, imei: 'M1', from, deviceType: '' });
  await settle();
  return query;
}

const switchOf = () => screen.getByRole('switch', { name: '通话好友' });
const sheetButton = (name: string) => screen.getByRole('button', { name });

describe('what the pet detail page shows', () => {
  // Each case gives the record's fields, the read-only flag, and the expected more button, call
  // settings and agree bar. With friendType -1, status 0 shows settings and bar only when fromSide
  // is 1, while status 1 shows the bar alone.
  it.each<[string, Record<string, unknown>, boolean, [boolean, boolean, boolean]]>([
    ['a friend opened from the friends page', { friendType: 0 }, false, [true, true, false]],
    [
      'a pending request from the other pet',
      { friendType: -1, status: 0, fromSide: 1 },
      false,
      [false, true, true],
    ],
    ['a blacklisted pet', { friendType: 1 }, false, [true, false, false]],
    ['its own pending request', { friendType: -1, status: 0, fromSide: 0 }, false, [false, false, false]],
    ['no request at all', { friendType: -1, status: -1 }, false, [false, false, false]],
    ['a request added once, not friends now', { friendType: -1, status: 1 }, false, [false, false, true]],
    ['anything while read-only', { friendType: 0 }, true, [false, false, false]],
  ])('%s', (_, fields, readOnly, [more, settings, agree]) => {
    expect(detailLayout(new PetInfo(fields), readOnly)).toEqual({
      moreAction: more,
      callSettings: settings,
      agreeBar: agree,
    });
  });

  it.each(['pet_new_friend_page', 'pet_social_contact_page'])(
    'opened from %s, offers nothing until the relation is known, and a failed ask gets a retry',
    async (from) => {
      // The promise executor runs at once, so answer is set before the page opens, and the test
      // decides when the relation becomes known.
      let answer!: (reply: PetBaseModel) => void;
      const query = vi
        .spyOn(APIRequest, 'queryFriendInfo')
        .mockReturnValue(new Promise((resolve) => (answer = resolve)));
      await openPetPage(env, 'pet_detail_info_page', {
        petInfo: record({}),
        imei: 'M1',
        from,
        deviceType: '',
      });
      await settle();
      expect(query).toHaveBeenCalledWith('M1', 'F1');
      const offered = () => [
        screen.queryByRole('switch') !== null,
        document.querySelector('[data-more-action]') !== null,
        screen.queryByText('同意添加') !== null,
        document.querySelector('[data-failure-view]') !== null,
      ];
      expect(screen.getByText('Bella')).toBeTruthy();
      // The opener's record says friendType 0, which alone would show the switch and the more
      // button. All four being absent shows that the page does not act on that record before the
      // answer.
      expect(offered()).toEqual([false, false, false, false]);

      // A code other than 0 yields no relation, so the page stays read-only and only the failure
      // view joins the head.
      await act(async () => answer(new PetBaseModel(-10000)));
      expect(offered()).toEqual([false, false, false, true]);

      // The retry asks again; the call friend's switch shows on, as the back end says.
      query.mockResolvedValue(ok({ ...record({}), friendType: 0, friendId: 5, callType: 1 }));
      fireEvent.click(screen.getByRole('button', { name: '重试' }));
      await waitFor(() => expect(switchOf().getAttribute('aria-checked')).toBe('true'));
      expect(offered()).toEqual([true, true, false, false]);
    },
  );
});

describe('the call-friend switch', () => {
  it('asks first, with the replace texts when a call friend exists, then sets it and says so', async () => {
    // Shared by the whole app and read when the question opens, so it must be set before the
    // switch is tapped.
    Global.hasCallFriend = true;
    await open('pet_social_contact_page', record({ id: 7 }), { friendType: 0, friendId: 5, callType: 0 });
    const update = vi.spyOn(APIRequest, 'updatePetFriendStatus').mockResolvedValue(ok());
    const seen = events();
    fireEvent.click(switchOf());
    await settle();
    expect(screen.getByText('设置新的通话好友')).toBeTruthy();
    expect(screen.getByText('您已有通话好友，将替换为新的通话好友。')).toBeTruthy();
    fireEvent.click(sheetButton('确认'));
    await settle();
    // The friend id 5 from the relation is sent, not the record's own id 7; the last argument is
    // the new callType.
    expect(update).toHaveBeenCalledWith(5, 'F1', '6', 1);
    await waitFor(() => expect(switchOf().getAttribute('aria-checked')).toBe('true'));
    expect(toasts(env)).toContain('已成功设置“Bella”为通话好友');
    expect(seen).toEqual([{ eventType: 0 }]);
    expect(Global.hasCallFriend).toBe(true);
  });

  it('stays off when the question is cancelled, and goes back on with a toast when clearing fails', async () => {
    await open('pet_social_contact_page', record({}), { friendType: 0, friendId: 5, callType: 1 });
    const update = vi.spyOn(APIRequest, 'updatePetFriendStatus').mockResolvedValue(new PetBaseModel(-10000));
    await waitFor(() => expect(switchOf().getAttribute('aria-checked')).toBe('true'));
    fireEvent.click(switchOf());
    await settle();
    // Turning off asks no question: the tap sends callType 0 directly. After the failed reply
    // callType is put back to 1, so a later request does not carry the value that was refused.
    expect(update).toHaveBeenCalledWith(5, 'F1', '6', 0);
    expect(switchOf().getAttribute('aria-checked')).toBe('true');
    expect(toasts(env)).toEqual(['设置失败，请重试']);

    update.mockResolvedValue(ok());
    fireEvent.click(switchOf());
    await settle();
    expect(switchOf().getAttribute('aria-checked')).toBe('false');
    fireEvent.click(switchOf());
    await settle();
    // The successful turn-off set Global.hasCallFriend to false, so this question uses the plain
    // text and not the replacing one.
    expect(screen.getByText('开启后，该好友将成为您的专属通话好友。')).toBeTruthy();
    fireEvent.click(sheetButton('取消'));
    await settle();
    expect(switchOf().getAttribute('aria-checked')).toBe('false');
    // Both calls are turn-offs, one failed and one successful; the cancelled question sent
    // nothing.
    expect(update).toHaveBeenCalledTimes(2);
  });
});

describe('accepting a request', () => {
  it.each<[string, number, string]>([
    ['a new friend', 0, '添加成功'],
    ['pets that are friends already', 18004, '已是好友'],
  ])('turns %s into the friend view with its toast and the event', async (_, code, toast) => {
    await open('pet_new_friend_page', record({}), { friendType: -1, callType: 0 });
    // For code 0 the info's id, 900, becomes the friend id that later operations use. For 18004
    // the page does not read the info.
    const accept = vi
      .spyOn(APIRequest, 'allowFriendRequest')
      .mockResolvedValue(new PetBaseModel(code, '', null, { id: 900 }));
    const seen = events();
    // The call friend chosen before the accept goes with it.
    fireEvent.click(switchOf());
    await settle();
    fireEvent.click(sheetButton('确认'));
    await settle();
    fireEvent.click(screen.getByText('同意添加'));
    await settle();
    // The request's own id 201 goes out with callType 1. Confirming the switch before the accept
    // only recorded the choice; it travels here.
    expect(accept).toHaveBeenCalledWith(201, 1);
    expect(toasts(env)).toEqual([toast]);
    expect(seen).toEqual([{ eventType: 0 }]);
    // The accept sets friendType to friend, and the layout follows from that alone: the agree bar
    // goes and the more button comes.
    expect(screen.queryByText('同意添加')).toBeNull();
    expect(document.querySelector('[data-more-action]')).not.toBeNull();
  });

  it('asks again from this device for a request that was once added', async () => {
    // The status 1 must come from the opener's record: the relation answer updates only callType,
    // friendType, petName and friendId. It sends the button down the path that asks again.
    await open('pet_new_friend_page', record({ status: 1, mac: '' }), { friendType: -1 });
    const ask = vi.spyOn(APIRequest, 'requestAddFriend').mockResolvedValue(new PetBaseModel(18004));
    fireEvent.click(screen.getByText('同意添加'));
    await settle();
    // The record's empty mac was replaced by the page's imei, M1, before sending. Code 18004
    // counts as a failure here, although on the accept path it means the pets are friends.
    expect(ask).toHaveBeenCalledWith('M1', 'F1');
    expect(toasts(env)).toEqual(['操作失败']);
    expect(screen.getByText('同意添加')).toBeTruthy();
  });
});

describe('delete and blacklist', () => {
  it('confirm, toast, close both sheets, and a second later send the event and close the page', async () => {
    await open('pet_social_contact_page', record({ id: 7 }), { friendType: 0, friendId: 5 });
    const del = vi.spyOn(APIRequest, 'delFriend').mockResolvedValue(new PetBaseModel(50001));
    const seen = events();
    fireEvent.click(document.querySelector('[data-more-action]')!);
    await settle();
    fireEvent.click(screen.getByRole('button', { name: '删除好友' }));
    await settle();
    expect(screen.getByText('将好友“Bella”删除')).toBeTruthy();
    fireEvent.click(sheetButton('确认'));
    await settle();
    // The relation's friend id, not the record's own id.
    expect(del).toHaveBeenCalledWith(5);
    expect(toasts(env)).toEqual(['删除失败, 请重试']);
    await waitFor(() => expect(screen.queryByText('将好友“Bella”删除')).toBeNull());
    await waitFor(() => expect(screen.queryByRole('button', { name: '删除好友' })).toBeNull());
    // A failed delete closes the page too, with false.
    await waitFor(() => expect(seen).toEqual([{ eventType: 0 }]));
    // The event and the close come from one timer, started after the sheets were told to close.
    await waitFor(() => expect(env.host.sent.filter((m) => m.type === 'closed')).toHaveLength(1));
    expect(env.host.sent.find((m) => m.type === 'closed')?.result).toBe(false);
    expect(hostPages(env)).toEqual([]);
  });
});

describe('a tap outside a confirm sheet while its request runs', () => {
  /** A reply that comes when the test says. */
  function later() {
    let answer!: (reply: PetBaseModel) => void;
    const reply = new Promise<PetBaseModel>((resolve) => {
      answer = resolve;
    });
    // act lets React apply the updates that follow the reply before the test goes on.
    return { reply, answer: (r: PetBaseModel) => act(async () => answer(r)) };
  }
  // Taps the last mask in the document, which belongs to the sheet opened last.
  const tapBarrier = () => {
    const masks = document.querySelectorAll<HTMLElement>('.adm-mask');
    fireEvent.click(masks[masks.length - 1]!);
  };
  /** Until `count` barriers are drawn: a sheet's barrier comes after the sheet, with its fade. */
  const barriersShown = (count: number) =>
    waitFor(() => expect(document.querySelectorAll('.adm-mask')).toHaveLength(count));
  const closed = () => env.host.sent.filter((m) => m.type === 'closed');

  it('sets the call friend and leaves the page open', async () => {
    await open('pet_social_contact_page', record({}), { friendType: 0, friendId: 5, callType: 0 });
    const pending = later();
    vi.spyOn(APIRequest, 'updatePetFriendStatus').mockReturnValue(pending.reply);
    fireEvent.click(switchOf());
    await barriersShown(1);
    fireEvent.click(sheetButton('确认'));
    // The tap must follow the confirm: the request is then under way, and its end calls close on a
    // sheet that may be gone already.
    tapBarrier();
    await settle();
    await pending.answer(ok());
    await settle();
    expect(toasts(env)).toContain('已成功设置“Bella”为通话好友');
    expect(switchOf().getAttribute('aria-checked')).toBe('true');
    // That late close must reach only its own sheet; taking whatever is on top would close the
    // page.
    expect(closed()).toEqual([]);
  });

  it('still carries a delete to its end: the choice sheet closes and the page closes with true', async () => {
    await open('pet_social_contact_page', record({}), { friendType: 0, friendId: 5 });
    const pending = later();
    vi.spyOn(APIRequest, 'delFriend').mockReturnValue(pending.reply);
    const seen = events();
    fireEvent.click(document.querySelector('[data-more-action]')!);
    await settle();
    fireEvent.click(screen.getByRole('button', { name: '删除好友' }));
    // The choice sheet and the confirmation each have a barrier. Tapping before the second is
    // drawn would hit the choice sheet's instead.
    await barriersShown(2);
    fireEvent.click(sheetButton('确认'));
    tapBarrier();
    await settle();
    await pending.answer(ok());
    expect(toasts(env)).toEqual(['已删除']);
    // The tap was on the confirmation only; the choice sheet goes because the delete chain closes
    // it through its own handle.
    await waitFor(() => expect(screen.queryByRole('button', { name: '删除好友' })).toBeNull());
    await waitFor(() => expect(closed()).toHaveLength(1));
    expect(closed()[0]?.result).toBe(true);
    expect(seen).toEqual([{ eventType: 0 }]);
  });
});
