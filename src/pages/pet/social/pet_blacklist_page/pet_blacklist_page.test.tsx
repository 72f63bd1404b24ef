/*
 * Checks the blacklist in two layers. blackListRows is called directly with an identity sort key,
 * so filtering and order show without the pinyin converter. The page itself is then opened through
 * the test environment, with the friend-list request replaced by a spy that must be set before the
 * page opens. Drawn rows are found by their data-blacklist-row attribute, which the page puts on
 * each row it draws.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { APIRequest } from '#/http/api_request';
import { PetBaseModel } from '#/http/pet_base_model';
import {
  dataChangedEvents,
  openPetPage,
  petRoutes,
  settle,
  toasts,
} from '#/pages/pet/test_support/pet_page_test';
import { usePageTestEnv } from '#/test_support/page_test_env';
import { blackListRows } from './pet_blacklist_page_state';

// biome-ignore lint/correctness/useHookAtTopLevel: the page-test set-up, not a React hook
const env = usePageTestEnv({ routes: petRoutes('pet_blacklist_page') });

/**
 * The rows travel as the reply's third argument; with code 0 they are shaped, with another code
 * blackListRows gives null without reading them.
 */
const reply = (rows: Record<string, unknown>[], code = 0) => new PetBaseModel(code, '', rows);
const pet = (id: number, petName: string, friendType = 1) => ({
  id,
  petName,
  friendMac: `F${id}`,
  friendType,
});

describe('the blacklist rows', () => {
  it('keep the blacklisted entries with names, sorted lower-cased, as blacklist records', () => {
    // Max falls out for friendType 0 and pet 4 for its empty name. The keys left are "coco",
    // "bella" and "bella": the comparator gives 0 for the equal pair and the sort is stable, so
    // pet 2 stays before pet 5 as in the reply.
    const rows = blackListRows(
      reply([pet(1, 'Coco'), pet(2, 'bella'), pet(3, 'Max', 0), pet(4, ''), pet(5, 'Bella')]),
      (n) => n,
    );
    expect(rows?.map((r) => [r.petName, r.friendType, r.status, r.friendId])).toEqual([
      ['bella', 1, -1, 0],
      ['Bella', 1, -1, 0],
      ['Coco', 1, -1, 0],
    ]);
  });

  it('replace the rows on any successful reply, keep them on a failed one', () => {
    expect(blackListRows(reply([pet(4, '')]), (n) => n)).toEqual([]);
    expect(blackListRows(reply([pet(1, 'Coco')], 50001), (n) => n)).toBeNull();
  });
});

describe('the blacklist page', () => {
  it('pulls a pet back once per tap, and shows the empty view after the last one', async () => {
    vi.spyOn(APIRequest, 'queryPetFriendListInfo').mockResolvedValue(reply([pet(7, 'Rex'), pet(8, 'Max')]));
    const update = vi.spyOn(APIRequest, 'updatePetFriendStatus').mockResolvedValue(new PetBaseModel(50001));
    await openPetPage(env, 'pet_blacklist_page', { imei: 'M1', deviceType: '' });
    const names = () => [...document.querySelectorAll('[data-blacklist-row]')].map((r) => r.textContent);
    // A row's text joins the name and its button label. The reply had Rex first, so this order
    // proves the sort, and the first button below belongs to Max, id 8.
    await waitFor(() => expect(names()).toEqual(['Max拉回', 'Rex拉回']));
    const seen = dataChangedEvents();
    fireEvent.click(screen.getAllByRole('button', { name: '拉回' })[0]!);
    await settle();
    expect(update).toHaveBeenCalledWith(8, 'F8', '3', 0);
    expect(toasts(env)).toEqual(['拉回失败, 请重试']);
    expect(names()).toHaveLength(2);

    // A retry a little later is a new tap; a second click in the same moment is not.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Only Date is faked, so waitFor and promises run on real time. The faked clock stands still
    // between the clicks, which puts both taps on Max at the same instant however slow the machine
    // is.
    vi.setSystemTime(Date.now() + 1001);
    update.mockClear().mockResolvedValue(new PetBaseModel(0));
    const [max, rex] = screen.getAllByRole('button', { name: '拉回' });
    fireEvent.click(max!);
    fireEvent.click(max!);
    fireEvent.click(rex!);
    vi.useRealTimers();
    await waitFor(() => expect(screen.getByText('暂无黑名单好友')).toBeTruthy());
    // Max's double tap makes one call, and Rex's tap at the same instant still counts, so the
    // repeat guard works per pet.
    expect(update.mock.calls.map((c) => c[0])).toEqual([8, 7]);
    // One event per successful pull-back; the failed attempt, made after the recording began,
    // added none.
    expect(seen).toEqual([{ eventType: 0 }, { eventType: 0 }]);
  });
});

describe('a long blacklist', () => {
  it('draws only the rows near the viewport', async () => {
    // Zero-padding makes text order equal number order, so "Pet 0000" is sure to be at the top,
    // within the drawn rows.
    const rows = Array.from({ length: 2000 }, (_, i) => pet(i + 1, `Pet ${String(i).padStart(4, '0')}`));
    vi.spyOn(APIRequest, 'queryPetFriendListInfo').mockResolvedValue(reply(rows));
    await openPetPage(env, 'pet_blacklist_page', { imei: 'M1', deviceType: '' });
    await waitFor(() => expect(screen.getByText('Pet 0000')).toBeTruthy());
    const drawn = document.querySelectorAll('[data-blacklist-row]').length;
    expect(drawn).toBeGreaterThan(0);
    expect(drawn).toBeLessThan(100);
  });
});
