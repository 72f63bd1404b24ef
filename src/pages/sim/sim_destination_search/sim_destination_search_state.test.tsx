/*
 * Drives the search state hook through typing, pauses and replies, with each reply given by hand
 * so that the tests choose the order in which they arrive. The first group passes in its own
 * search function and covers the pause, dropped replies and repeated keywords. The second leaves
 * the hook its default search over a spied API request and covers failures, the retry and a change
 * of user. Both run on fake timers, and changes go through act so that the hook has rendered again
 * before the expectations.
 */
import { act, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { APIRequest } from '#/http/api_request';
import { BaseModel } from '#/http/base_model';
import { KeywordSearchVo } from '#/models/keyword_search_vo';
import { userChanged } from '#/states/user_session';
import { usePageTestEnv } from '#/test_support/page_test_env';
import { useSimDestinationSearchState } from './sim_destination_search_state';

/**
 * A search that was asked for and waits for its answer; its index in the pending list is the order
 * of the requests.
 */
type Pending = { keyword: string; resolve(items: KeywordSearchVo[]): void; reject(e: unknown): void };
let pending: Pending[];
/**
 * One function for all renders: it is a dependency of the hook's effect, so a new function per
 * render would drop the subscription, and the running pause with it, each time.
 */
const search = (keyword: string) =>
  new Promise<KeywordSearchVo[]>((resolve, reject) => pending.push({ keyword, resolve, reject }));
const found = (...names: string[]) => names.map((n) => new KeywordSearchVo(n, n, 'COUNTRY', 'XX'));

beforeEach(() => {
  vi.useFakeTimers();
  pending = [];
});
afterEach(() => vi.useRealTimers());

/**
 * Mounts the hook and gives the steps the tests are written in. The answer step uses an async act,
 * as a resolved promise reaches the hook only in a later microtask. The shown step reads the
 * hook's current result at each call and so sees the latest render.
 */
function setUp() {
  const hook = renderHook(() => useSimDestinationSearchState(search));
  const type = (text: string) => act(() => hook.result.current.onChanged(text));
  const pause = (ms = 500) => act(() => vi.advanceTimersByTime(ms));
  const answer = async (i: number, items: KeywordSearchVo[]) => act(async () => pending[i]!.resolve(items));
  const shown = () => hook.result.current.results.map((r) => r.value);
  return { hook, type, pause, answer, shown };
}

describe('the destination search', () => {
  it('searches once per pause, for the trimmed text, and not for a trailing blank', async () => {
    const { type, pause, answer, shown } = setUp();
    type('j');
    type('ja');
    // One millisecond is left of the pause when the next change starts it anew, so neither "j" nor
    // "ja" is searched.
    pause(499);
    type(' jap');
    pause();
    expect(pending.map((p) => p.keyword)).toEqual(['jap']);
    await answer(0, found('Japan'));
    expect(shown()).toEqual(['Japan']);
    // Trimmed, this is "jap" again, whose results are already shown, so it is filtered out after
    // the pause.
    type(' jap ');
    pause();
    expect(pending).toHaveLength(1);
  });

  it('searches nothing before the first change', () => {
    setUp();
    act(() => vi.advanceTimersByTime(5000));
    expect(pending).toHaveLength(0);
  });

  it('shows only the reply for the text the field still holds', async () => {
    const { type, pause, answer, shown } = setUp();
    type('ja');
    pause();
    type('jap');
    pause();
    // By now switchMap has left the search for "ja" for that of "jap", so the order in which the
    // two answer makes no difference.
    await answer(1, found('Japan'));
    // The older keyword answers last: dropped.
    await answer(0, found('Jamaica', 'Japan'));
    expect(shown()).toEqual(['Japan']);
  });

  it('shows the results of the text in the field when a typed letter is taken back while a reply is on its way', async () => {
    const { type, pause, answer, shown } = setUp();
    type('ge');
    pause();
    type('ger');
    // The reply for "ge" comes while the field says "ger": dropped.
    await answer(0, found('Germany', 'Georgia'));
    // The dropped reply left "ge" neither shown nor on its way, so it passes the filter although
    // it is also the last keyword that was searched; "ger" was replaced before its pause ended.
    type('ge');
    pause();
    expect(pending.map((p) => p.keyword)).toEqual(['ge', 'ge']);
    await answer(1, found('Germany', 'Georgia'));
    expect(shown()).toEqual(['Germany', 'Georgia']);
  });

  it('does not search again for a keyword whose search is on its way', async () => {
    const { type, pause, answer, shown } = setUp();
    type('ge');
    pause();
    // This trims to "ge", which is still being searched. If it went on, switchMap would give up
    // the running search for an equal one.
    type('ge ');
    pause();
    expect(pending).toHaveLength(1);
    await answer(0, found('Germany'));
    expect(shown()).toEqual(['Germany']);
  });

  it('says "no results" only for the text in the field once it matched nothing', async () => {
    const { hook, type, pause, answer } = setUp();
    type('zz');
    expect(hook.result.current.noMatch).toBe(false);
    pause();
    expect(hook.result.current.noMatch).toBe(false);
    await answer(0, []);
    expect(hook.result.current.noMatch).toBe(true);
    // The note goes at once, without waiting for the pause, because the keyword of the results is
    // compared with the text now in the field.
    type('zzq');
    expect(hook.result.current.noMatch).toBe(false);
    // After the pause the empty keyword has an empty list as well, but an empty field never counts
    // as a search without a match.
    act(() => hook.result.current.clear());
    pause();
    expect(hook.result.current.noMatch).toBe(false);
  });

  it('clearing empties the list after the pause without a request, and drops a reply still on its way', async () => {
    const { hook, type, pause, answer, shown } = setUp();
    type('fr');
    pause();
    await answer(0, found('France'));
    type('fra');
    pause();
    act(() => hook.result.current.clear());
    expect(hook.result.current.text).toBe('');
    // The field is already empty, so this reply is dropped. The list for "fr" stays until the
    // pause ends and the empty keyword replaces it.
    await answer(1, found('France'));
    expect(shown()).toEqual(['France']);
    pause();
    expect(shown()).toEqual([]);
    expect(pending).toHaveLength(2);
    // The empty text went on in between, so the same keyword searches again.
    type('fra');
    pause();
    expect(pending.map((p) => p.keyword)).toEqual(['fr', 'fra', 'fra']);
  });

  it('a field of blanks keeps its text (the clear button shows) and searches nothing', () => {
    const { hook, type, pause } = setUp();
    // The keyword is the trimmed text, here "", which gives an empty list without calling the
    // search; the text itself is kept untrimmed.
    type('   ');
    pause();
    expect(hook.result.current.text).toBe('   ');
    expect(pending).toHaveLength(0);
  });

  it('stops searching when the page goes', () => {
    const { hook, type, pause } = setUp();
    type('it');
    // The hook unsubscribes before it completes its subject. The other way round, debounceTime
    // would pass the waiting "it" on at completion and a search would start.
    hook.unmount();
    pause();
    expect(pending).toHaveLength(0);
  });
});

describe('the destination search with a failing back end', () => {
  const env = usePageTestEnv({
    answers: { getAppUserInfo: { mvnoCode: 'VistrelCN' }, getAppBaseUrl: { appWebUrl: 'https://web.test' } },
  });
  afterEach(() => vi.restoreAllMocks());

  // Any code but that of success makes the default search throw, and the stream turns the error
  // into a failed entry instead of ending, which is why a retry can still get through.
  it.each([
    ['a failure code', '-10001'],
    ['HTTP 500', '500'],
    ['no network', '-10000'],
  ])('says %s failed, not "no results", and its retry searches the text again', async (_name, code) => {
    const replies: ((reply: BaseModel) => void)[] = [];
    // Each request stays open until the test calls its resolver from the list.
    const query = vi
      .spyOn(APIRequest, 'queryKeywordList')
      .mockImplementation(() => new Promise((resolve) => replies.push(resolve)));
    const hook = renderHook(() => useSimDestinationSearchState());
    act(() => hook.result.current.onChanged('ja'));
    await act(async () => vi.advanceTimersByTime(500));
    // The request follows only after the user info has been awaited, so the end of the pause alone
    // does not mean that it was sent.
    await vi.waitUntil(() => replies.length === 1);
    await act(async () => replies[0]!(new BaseModel(code, 'down')));
    expect(hook.result.current).toMatchObject({ failed: true, noMatch: false, results: [] });

    // A retry skips the pause, so no time is advanced here. A failed keyword is not remembered as
    // shown, and so "ja" is let through a second time.
    act(() => hook.result.current.retry());
    await vi.waitUntil(() => replies.length === 2);
    expect(query.mock.calls.map((c) => c[1]?.keyword)).toEqual(['ja', 'ja']);
    await act(async () => replies[1]!(new BaseModel('00000000', '', '', [{ key: 'JP', value: 'Japan' }])));
    expect(hook.result.current).toMatchObject({ failed: false, noMatch: false });
    expect(hook.result.current.results.map((r) => r.value)).toEqual(['Japan']);

    // A successful empty answer is the one that says "no results".
    act(() => hook.result.current.onChanged('zz'));
    await act(async () => vi.advanceTimersByTime(500));
    await vi.waitUntil(() => replies.length === 3);
    await act(async () => replies[2]!(new BaseModel('00000000', '', '', [])));
    expect(hook.result.current).toMatchObject({ failed: false, noMatch: true });
  });

  it("forgets the previous user's results at a user change and searches the field's text again", async () => {
    const replies: ((reply: BaseModel) => void)[] = [];
    const query = vi
      .spyOn(APIRequest, 'queryKeywordList')
      .mockImplementation(() => new Promise((resolve) => replies.push(resolve)));
    const hook = renderHook(() => useSimDestinationSearchState(), { wrapper: env.wrapper });
    act(() => hook.result.current.onChanged('ja'));
    await act(async () => vi.advanceTimersByTime(500));
    await vi.waitUntil(() => replies.length === 1);
    await act(async () => replies[0]!(new BaseModel('00000000', '', '', [{ key: 'JP', value: 'Japan' }])));
    expect(hook.result.current.results.map((r) => r.value)).toEqual(['Japan']);

    // Results are kept with the epoch they came in, so a new epoch hides them in the same render.
    // The effect then subscribes anew and sends the field's text itself, which is why a second
    // request follows without typing, after the usual pause.
    act(() => userChanged(true));
    expect(hook.result.current.results).toEqual([]);
    await act(async () => vi.advanceTimersByTime(500));
    await vi.waitUntil(() => replies.length === 2);
    // The new subscription remembers no shown keyword, so "ja" is not held back as a repeat.
    expect(query.mock.calls.map((c) => c[1]?.keyword)).toEqual(['ja', 'ja']);
    expect(hook.result.current.text).toBe('ja');
  });
});
