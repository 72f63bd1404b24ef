/*
 * Checks how the points loaders turn server replies into models, fallbacks or errors, and how
 * tasks become cards. The loader tests replace a static method of `APIRequest` with a spy, feed it
 * an envelope built by `reply`, and call the loader directly. The balance test instead goes
 * through the provider and `useShownRequest`, since keeping an old value is the hook's work and
 * not the loader's. Log lines and indicator calls are read back from the shared `env` host, so log
 * checks poll with `waitForState`.
 */
import { act, renderHook } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { APIRequest } from '#/http/api_request';
import { BaseModel } from '#/http/base_model';
import { PointsTaskModel } from '#/models/points/points_task_model';
import { useShownRequest } from '#/states/use_request';
import { usePageTestEnv } from '#/test_support/page_test_env';
import { waitForState } from '#/test_support/wait_for_state';
import {
  loadCheckInActivity,
  loadIntegralDetails,
  loadSignDetail,
  loadSignTimes,
  loadTaskList,
  loadUserIntegral,
  queryUserIntegralProvider,
} from './points_providers';
import { taskCardSections } from './task_card_sections';

// biome-ignore lint/correctness/useHookAtTopLevel: the test set-up, not a React hook
const env = usePageTestEnv();
/**
 * Goes through `BaseModel.fromJson`, so the loaders' `isSuccess` check runs for real. The default
 * code counts as success; tests of a failed reply pass another code with a description.
 */
const reply = (data: unknown, resultCode = '00000000', resultDesc = '') =>
  BaseModel.fromJson({ resultCode, resultDesc, data });
/**
 * A plain JSON map, not a model: `loadTaskList` parses it itself, while tests that skip the loader
 * pass it to `PointsTaskModel.fromJson`. Status '0' makes the resulting card item open.
 */
const task = (taskType: string, taskTitle: string, jumpUrl = 'app://task/petGrowth') =>
  ({ taskType, taskTitle, jumpUrl, completeStatus: '0' }) as const;
const logs = () => env.host.logTexts();
const toastTypes = () => env.host.calls('toastAndLoading').map((c) => c.args.type);

afterEach(() => {
  // Puts the real `APIRequest` methods back. Without it a standing `mockResolvedValue` would go on
  // answering in the next test.
  vi.restoreAllMocks();
});

describe('the points summary', () => {
  it('reads the summary, gives zeros for data of another kind, and fails with a failed reply', async () => {
    const spy = vi.spyOn(APIRequest, 'queryUserIntegral');
    // The number arrives once as text and once as a number; the model must give numbers for both.
    spy.mockResolvedValueOnce(reply({ sumIntegral: '120', expireIntegral: 20.0, expireTime: 5 }));
    expect((await loadUserIntegral()).toJson()).toEqual({
      sumIntegral: 120,
      expireIntegral: 20,
      expireTime: 5,
    });
    // A list is a successful reply but not a map, so the loader logs it and returns a fresh
    // `MyPoints` with zeros instead of throwing.
    spy.mockResolvedValueOnce(reply([1]));
    expect((await loadUserIntegral()).sumIntegral).toBe(0);
    spy.mockResolvedValueOnce(reply(null, '-10000', 'offline'));
    await expect(loadUserIntegral()).rejects.toMatchObject({ code: '-10000' });
    await waitForState(() =>
      expect(logs()).toEqual(
        expect.arrayContaining([
          'Invalid data format for user integral: [1]',
          'Failed to query user integral: offline',
        ]),
      ),
    );
  });
});

describe('the shown balance', () => {
  it('keeps the balance on screen when a reload fails, and shows the failure when nothing was shown', async () => {
    const spy = vi.spyOn(APIRequest, 'queryUserIntegral');
    // The standing answer for this test. The `Once` reply queued further down takes precedence for
    // a single call, after which calls fall back to this failure.
    spy.mockResolvedValue(reply(null, '-10000', 'offline'));
    const first = renderHook(() => useShownRequest(queryUserIntegralProvider()), { wrapper: env.wrapper });
    await waitForState(() => expect(first.result.current.status).toBe('error'));
    // The first view goes before the second mounts, so the second starts from a failed request and
    // must ask again to reach 80.
    first.unmount();

    spy.mockResolvedValueOnce(reply({ sumIntegral: 80 }));
    const { result } = renderHook(() => useShownRequest(queryUserIntegralProvider()), {
      wrapper: env.wrapper,
    });
    await waitForState(() =>
      expect(result.current).toMatchObject({ status: 'data', value: { sumIntegral: 80 } }),
    );
    // The queued reply is used up, so this refresh gets the offline failure. `act` applies the
    // resulting state updates before the check, which must still find status 'data' with 80 and
    // not 'error'.
    await act(() => queryUserIntegralProvider.refresh());
    expect(result.current).toMatchObject({ status: 'data', value: { sumIntegral: 80 } });
  });
});

describe('the check-in activity and counter', () => {
  // In the last case the first element would match, but `readList` throws on 'x' at index 1 before
  // any search takes place, so the whole list is given up for the empty activity.
  it.each([
    [
      'the first activity of type "03"',
      [
        { type: '01', actCode: 'A' },
        { type: '03', actCode: 'S1' },
        { type: '03', actCode: 'S2' },
      ],
      'S1',
    ],
    ['none of type "03"', [{ type: '01', actCode: 'A' }], ''],
    ['an empty list', [], ''],
    ['data that is not a list', { type: '03', actCode: 'S' }, ''],
    ['an element that is not a map', [{ type: '03', actCode: 'S' }, 'x'], ''],
  ])('takes %s', async (_case, data, actCode) => {
    vi.spyOn(APIRequest, 'queryActList').mockResolvedValue(reply(data));
    expect((await loadCheckInActivity()).actCode).toBe(actCode);
  });

  // The counter has no empty fallback, unlike the balance and the activity: both bad replies
  // throw, and the message tells them apart.
  it('fails the counter on a failed reply or data of another kind', async () => {
    const spy = vi.spyOn(APIRequest, 'pointsQuerySignTimes');
    spy.mockResolvedValueOnce(reply({ signTimes: 3, todaySigned: 1 }));
    expect((await loadSignTimes('S')).toJson()).toEqual({ signTimes: 3, todaySigned: true });
    expect(spy).toHaveBeenLastCalledWith('S');
    spy.mockResolvedValueOnce(reply(null, '-10001', 'boom'));
    await expect(loadSignTimes('')).rejects.toThrow('Failed to query sign times: boom');
    spy.mockResolvedValueOnce(reply('x'));
    await expect(loadSignTimes('')).rejects.toThrow('Invalid data format for sign times: x');
  });

  // The loader checks the reply before its `try` block. Moved inside, the exception would be
  // caught there and turned into the empty activity.
  it('fails the activity on a failed reply, not giving the empty one', async () => {
    vi.spyOn(APIRequest, 'queryActList').mockResolvedValue(reply(null, '-10001', 'boom'));
    await expect(loadCheckInActivity()).rejects.toMatchObject({ code: '-10001' });
  });

  it('reads a month of check-ins and fails with a failed reply', async () => {
    const spy = vi.spyOn(APIRequest, 'querySignInByMonty');
    // The fractional day 4.5 is read as 4.
    spy.mockResolvedValueOnce(reply({ signedDays: [3, 4.5], month: '2026-03' }));
    expect((await loadSignDetail({ actCode: 'S', month: '2026-03' })).signedDays).toEqual([3, 4]);
    expect(spy).toHaveBeenLastCalledWith('S', '2026-03');
    // The prefix appears twice because the loader throws inside its own `try`: the inner message
    // is caught, written by `SignDetailFailure.toString` with "Exception: ", and wrapped again.
    // The outer text is what callers see.
    spy.mockResolvedValueOnce(reply(null, '20000002', 'no activity'));
    await expect(loadSignDetail({ actCode: '', month: '2026-03' })).rejects.toThrow(
      'Failed to query sign detail: Exception: Failed to query sign detail: no activity',
    );
  });
});

describe('the records of a month', () => {
  it('reads the records in reply order, with no host indicator of its own', async () => {
    const spy = vi.spyOn(APIRequest, 'queryIntegralDetailes').mockResolvedValue(
      reply({
        dataList: [
          { orderName: 'b', value: 5 },
          { orderName: 'a', value: '7' },
        ],
      }),
    );
    const rows = await loadIntegralDetails({ year: 2026, month: 3 });
    expect(rows.map((r) => [r.orderName, r.value])).toEqual([
      ['b', 5],
      ['a', 7],
    ]);
    // Month 3 is March, which `Date` counts as index 2; the request must carry day 1 at midnight
    // local time.
    const sent = spy.mock.calls[0]![0];
    expect([sent.getFullYear(), sent.getMonth(), sent.getDate(), sent.getHours()]).toEqual([2026, 2, 1, 0]);
    // The loader makes no toast or loading call on the host, leaving any indicator to its caller.
    expect(toastTypes()).toEqual([]);
  });

  it('gives no rows for data that is not a map, and logs it', async () => {
    vi.spyOn(APIRequest, 'queryIntegralDetailes').mockResolvedValue(reply([]));
    expect(await loadIntegralDetails({ year: 2026, month: 3 })).toEqual([]);
    await waitForState(() =>
      expect(logs().some((l) => l.startsWith('Invalid data format for query integral details: '))).toBe(true),
    );
  });

  // The two failures take different routes to the same `catch`: the first throws for the result
  // code, the second when `readList` meets the text at index 1. One bad record fails the whole
  // month, and the good one before it is not returned.
  it.each([
    ['a failed reply', reply(null, '-10000', 'offline')],
    ['a text among the records', reply({ dataList: [{ orderName: 'a' }, 'x'] })],
  ])('fails for %s, so the page tells it from a month without records', async (_case, answer) => {
    vi.spyOn(APIRequest, 'queryIntegralDetailes').mockResolvedValue(answer);
    await expect(loadIntegralDetails({ year: 2026, month: 3 })).rejects.toThrow();
    await waitForState(() =>
      expect(logs().some((l) => l.startsWith('Failed to query integral details: '))).toBe(true),
    );
  });
});

describe('the task cards', () => {
  // The two steps share the work: `loadTaskList` sorts by code unit, so 'ACT_TYPE_DAILY' comes
  // before 'ACT_TYPE_ONCE' and 'OTHER' last, and `taskCardSections` keeps the order in which types
  // first appear. The stable sort leaves o1 before o2. A type the model does not know still gets a
  // card, with no title or icon.
  it('sorts by task type, keeping the reply order within a type, and makes one card per type', async () => {
    vi.spyOn(APIRequest, 'pointsTaskList').mockResolvedValue(
      reply([
        task('ACT_TYPE_ONCE', 'o1'),
        task('ACT_TYPE_DAILY', 'd1'),
        task('OTHER', 'x1'),
        task('ACT_TYPE_ONCE', 'o2'),
      ]),
    );
    const sections = taskCardSections(await loadTaskList());
    expect(sections.map((s) => [s.title, s.icon, s.items.map((i) => i.taskTitle)])).toEqual([
      ['每日任务', 'assets/images/points_evd_t.png', ['d1']],
      ['新手任务', 'assets/images/piont_new_t.png', ['o1', 'o2']],
      ['', '', ['x1']],
    ]);
  });

  // Grouping looks at the task type and not at the address. All four share one type, so they must
  // land in the first section in their given order.
  it('keeps every task, also one whose address is relative, empty or refused', () => {
    const tasks = [
      task('ACT_TYPE_DAILY', 'ok'),
      task('ACT_TYPE_DAILY', 'refused', 'javascript:petGrowth()'),
      task('ACT_TYPE_DAILY', 'relative', '/task/petGrowth'),
      task('ACT_TYPE_DAILY', 'empty', ''),
    ].map((t) => PointsTaskModel.fromJson(t));
    expect(taskCardSections(tasks)[0]!.items.map((i) => i.taskTitle)).toEqual([
      'ok',
      'refused',
      'relative',
      'empty',
    ]);
  });

  // Two log lines are expected, one from each step: the loader reports the wrong kind of data and
  // returns an empty list, then the grouping reports that it has nothing to group.
  it('has no cards for data that is a map', async () => {
    vi.spyOn(APIRequest, 'pointsTaskList').mockResolvedValue(reply({ list: [] }));
    expect(taskCardSections(await loadTaskList())).toEqual([]);
    await waitForState(() =>
      expect(logs()).toEqual(
        expect.arrayContaining(['Invalid data format for points task list: ', 'No data to group']),
      ),
    );
  });

  it('fails for a failed reply, so the page tells it from a user without tasks', async () => {
    vi.spyOn(APIRequest, 'pointsTaskList').mockResolvedValue(reply(null, '-10000', 'offline'));
    await expect(loadTaskList()).rejects.toThrow('offline');
    await waitForState(() =>
      expect(logs().some((l) => l.startsWith('Failed to query points task list: '))).toBe(true),
    );
  });

  // The columns are limit, done and expected text, while the text puts done first: limit 3 with 1
  // done gives (1/3). A limit of 1 or 0 gives no step text.
  it.each([
    [3, 1, '(1/3)'],
    [1, 1, ''],
    [0, 0, ''],
  ])('writes the step of a task counted %i times, done %i', (limitCount, finishedCount, step) => {
    const [section] = taskCardSections([
      PointsTaskModel.fromJson({ ...task('ACT_TYPE_DAILY', 't'), limitCount, finishedCount }),
    ]);
    expect(section!.items[0]!.stepText).toBe(step);
  });
});
