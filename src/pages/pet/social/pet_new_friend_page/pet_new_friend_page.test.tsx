/*
 * Checks the day headers and the friend requests page built on them. `formatDate` is called
 * directly with local times, while the page tests open the page over a mocked
 * `APIRequest.queryFriendRequestLog`. Taps go in through the screen and relation changes through
 * `Global.dataChangedSink`. Results are read from the screen, the stored read marks, the mock's
 * call count and the messages sent to the host.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, onTestFinished, vi } from 'vitest';
import { APIRequest } from '#/http/api_request';
import { PetBaseModel } from '#/http/pet_base_model';
import { loadReadFriendList } from '#/pages/pet/pet_extension/read_marks';
import {
  dataChangedEvents,
  hostPages,
  openPetPage,
  petRoutes,
  settle,
} from '#/pages/pet/test_support/pet_page_test';
import { Global } from '#/states/global';
import { usePageTestEnv } from '#/test_support/page_test_env';
import { formatDate } from './pet_new_friend_page_state';

// biome-ignore lint/correctness/useHookAtTopLevel: the page-test set-up, not a React hook
const env = usePageTestEnv({ routes: petRoutes('pet_new_friend_page') });

const texts = { today: 'T', yesterday: 'Y', the_day_before_yesterday: 'B', three_days_ago: '3' };

describe('the day headers', () => {
  it('name the last four days and date the others', () => {
    const now = new Date(2024, 4, 10, 15).getTime();
    const s = new Date(2024, 4, 10).getTime();
    // The times sit on the edges of the days, where the start belongs to the day: `s - 1` is
    // already yesterday, `s - 259_200_000` is 7 May at 0:00 and still three days ago, and one
    // millisecond earlier is 6 May and gets its date. Tomorrow is dated too.
    expect(
      [
        s + 86_399_999,
        s,
        s - 1,
        s - 86_400_000,
        s - 172_800_000,
        s - 259_200_000,
        s - 259_200_001,
        s + 86_400_000,
      ].map((t) => formatDate(t, now, texts)),
    ).toEqual(['T', 'T', 'Y', 'Y', 'B', '3', '2024/05/06', '2024/05/11']);
  });

  it('keep calendar days when the clocks change', () => {
    const zone = process.env.TZ;
    process.env.TZ = 'Europe/London';
    onTestFinished(() => {
      process.env.TZ = zone;
    });
    // 27 October 2024 had 25 hours: 23:30 on the 26th is two calendar days before the 28th.
    const now = new Date(2024, 9, 28, 9).getTime();
    expect(formatDate(new Date(2024, 9, 26, 23, 30).getTime(), now, texts)).toBe('B');
    // 00:30 on the 27th is still summer time, 24.5 hours before midnight of the 28th. Counting
    // back in 24-hour steps would name it the day before yesterday.
    expect(formatDate(new Date(2024, 9, 27, 0, 30).getTime(), now, texts)).toBe('Y');
  });
});

/**
 * `age` is in milliseconds before now, so a larger one is an older request.
 */
const request = (id: number, status: number, fromSide: number, age: number) => ({
  id,
  friendMac: `F${id}`,
  friendPetName: `Pet ${id}`,
  status,
  fromSide,
  createTimestamp: Date.now() - age,
});

describe('the friend requests page', () => {
  it('shows each state, stores the read mark of an opened request once and opens its detail', async () => {
    // One request for each tag: 1 is pending with `fromSide` 1 and gets the button, 2 has status 1
    // and shows as added, 3 is pending with `fromSide` 0 and waits.
    const query = vi
      .spyOn(APIRequest, 'queryFriendRequestLog')
      .mockResolvedValue(
        new PetBaseModel(0, '', [request(1, 0, 1, 1000), request(2, 1, 0, 2000), request(3, 0, 0, 3000)]),
      );
    await openPetPage(env, 'pet_new_friend_page', { imei: 'M1', deviceType: 'BELLPAW' });
    await settle();
    expect(query).toHaveBeenCalledWith('M1');
    expect(screen.getByText('已添加')).toBeTruthy();
    expect(screen.getByText('待验证')).toBeTruthy();
    const seen = dataChangedEvents();
    const lookOver = screen.getByRole('button', { name: '查看' });
    fireEvent.click(lookOver);
    fireEvent.click(screen.getByText('Pet 1'));
    await settle();
    expect(await loadReadFriendList('M1')).toEqual(['1']);
    // Each tap saves the mark and then sends its own event, so two events stand beside the single
    // stored id.
    expect(seen).toEqual([{ eventType: 2 }, { eventType: 2 }]);
    // The pill's tap is its own, not the row's as well: one detail page per tap.
    const detail = {
      route: 'pet_detail_info_page',
      args: {
        petInfo: expect.objectContaining({ id: 1, friendMac: 'F1', status: 0, fromSide: 1, friendType: 0 }),
        imei: 'M1',
        from: 'pet_new_friend_page',
        deviceType: 'BELLPAW',
      },
    };
    expect(hostPages(env)).toEqual([detail, detail]);
  });

  it('reloads, with the loading indicator, only when a relation changed', async () => {
    const query = vi
      .spyOn(APIRequest, 'queryFriendRequestLog')
      .mockResolvedValue(new PetBaseModel(0, '', []));
    await openPetPage(env, 'pet_new_friend_page', { imei: 'M1', deviceType: '' });
    await settle();
    expect(screen.getByText('暂未添加好友')).toBeTruthy();
    expect(query).toHaveBeenCalledTimes(1);
    // The page's subscription lets only `eventType` 0 through, so neither of these may cause a
    // second query.
    act(() => {
      Global.dataChangedSink.add({ eventType: 2 });
      Global.dataChangedSink.add({ eventType: 1 });
    });
    await settle();
    expect(query).toHaveBeenCalledTimes(1);
    act(() => Global.dataChangedSink.add({ eventType: 0 }));
    await waitFor(() => expect(query).toHaveBeenCalledTimes(2));
    // Type 0 shows the indicator: once for the first load, once for the reload.
    const loading = env.host.calls('toastAndLoading').map((c) => c.args.type);
    expect(loading.filter((t) => t === 0)).toHaveLength(2);
  });
});
