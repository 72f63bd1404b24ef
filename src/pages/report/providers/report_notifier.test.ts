/*
 * Checks the report state machinery at three levels: the pure view functions against hand-made
 * states, a family driven directly through a jotai store, and a family read by rendered pages
 * across a second page and a change of user. Two small notifiers take the place of real loaders,
 * one answering from a scripted list, the other counting its runs. Loads start in a microtask and
 * settle through promises, so the tests let a timer task pass before they read the state.
 */
import { act, renderHook } from '@testing-library/react';
import { createStore } from 'jotai';
import { describe, expect, it } from 'vitest';
import { userChanged } from '#/states/user_session';
import { usePageTestEnv } from '#/test_support/page_test_env';
import {
  blockView,
  everyBlockIn,
  type LoadingState,
  notLoaded,
  ReportNotifier,
  reportFamily,
  reportView,
  useReportState,
} from './report_notifier';

type State = LoadingState & { readonly value?: number };

/** Answers each load with the next of `answers`: a number, or a failure (null). */
class CountingNotifier extends ReportNotifier<State> {
  constructor(
    private readonly answers: (number | null)[],
    emit: (state: State) => void,
  ) {
    super(notLoaded, emit);
  }

  protected startLoads(): Promise<boolean>[] {
    // Shifting uses up the test's own array, one entry a load; once it is empty, each further load
    // counts as a failure.
    const answer = this.answers.shift() ?? null;
    // A failure writes no value, so the one from an earlier load stays in the state.
    if (answer !== null) this.update({ value: answer });
    return [Promise.resolve(this.outcome('value', answer !== null))];
  }
}

describe('what a report page and its cards show', () => {
  // The view functions don't read answeredBlocks, so it can stay empty here.
  const state = (isLoading: boolean, loaded: boolean, failedBlocks: string[], allFailed = false) => ({
    isLoading,
    loaded,
    failed: failedBlocks.length > 0,
    failedBlocks,
    allFailed,
    answeredBlocks: [],
  });
  // After the state come the page's view, block a's view and whether sharing is open. Block c is
  // in no failed list, so it must read 'data' in every row, even while the page is loading.
  it.each<[string, LoadingState, string, string, boolean]>([
    ['before the first answers', state(true, false, []), 'loading', 'data', false],
    ['after every block failed', state(false, true, ['a', 'b'], true), 'failed', 'failed', false],
    ['during the retry of a failed load', state(true, true, ['a', 'b'], true), 'loading', 'retrying', false],
    ['after one block failed', state(false, true, ['a']), 'cards', 'failed', false],
    ['during the retry of that block', state(true, true, ['a']), 'cards', 'retrying', false],
    ['during a reload of a shown report', state(true, true, []), 'cards', 'data', true],
    ['after a load', state(false, true, []), 'cards', 'data', true],
  ])('%s', (_, s, page, cardA, share) => {
    expect([reportView(s), blockView(s, 'a'), blockView(s, 'c'), everyBlockIn(s)]).toEqual([
      page,
      cardA,
      'data',
      share,
    ]);
  });
});

describe('reportFamily', () => {
  it('reloads the watched key on a retry; a failure after an answer keeps it and is no failure', async () => {
    const answers = [null, 4, null];
    const family = reportFamily<string, State>(
      'test',
      (k) => k,
      (_k, emit) => new CountingNotifier(answers, emit),
    );
    const store = createStore();
    // The subscription keeps the notifier alive; reload finds only notifiers that are being
    // watched.
    const unwatch = store.sub(family('a'), () => {});
    const state = () => {
      const v = store.get(family('a'));
      return v.status === 'data' ? [v.value.failedBlocks, v.value.value] : v.status;
    };
    await new Promise((r) => setTimeout(r));
    expect(state()).toEqual([['value'], undefined]);
    family.reload('a');
    await new Promise((r) => setTimeout(r));
    expect(state()).toEqual([[], 4]);
    // The third answer is a failure, but the block has answered once, so outcome reports none and
    // the 4 stays.
    family.reload('a');
    await new Promise((r) => setTimeout(r));
    expect(state()).toEqual([[], 4]);
    unwatch();
    // A key nobody watches has nothing to reload.
    expect(() => family.reload('a')).not.toThrow();
  });
});

type CountState = LoadingState & { readonly loads: number };

const initial: CountState = { ...notLoaded, loads: 0 };
const loaded = (loads: number): CountState => ({
  ...notLoaded,
  loaded: true,
  answeredBlocks: ['loads'],
  loads,
});

/** Counts its loads: each one writes how many this notifier has run. */
class LoadCounter extends ReportNotifier<CountState> {
  private runs = 0;
  protected startLoads(): Promise<boolean>[] {
    this.runs += 1;
    // Copied before the promise runs, so each load writes its own number.
    const runs = this.runs;
    return [
      Promise.resolve().then(() => {
        this.update({ loads: runs });
        return this.outcome('loads', true);
      }),
    ];
  }
}

const family = reportFamily<string, CountState>(
  'countingReport',
  (key) => key,
  (_key, emit) => new LoadCounter(initial, emit),
);

describe('a report family across pages and users', () => {
  const env = usePageTestEnv();
  const nextTask = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

  it('loads again for a second page keeping its state, and starts afresh for a new user', async () => {
    const first = renderHook(() => useReportState(family, 'imei-1', initial), { wrapper: env.onPage('A') });
    await nextTask();
    expect(first.result.current).toEqual(loaded(1));

    renderHook(() => useReportState(family, 'imei-1', initial), { wrapper: env.onPage('B') });
    await nextTask();
    // A count of 2 proves that the same notifier ran again; a new one would have written 1.
    expect(first.result.current).toEqual(loaded(2));

    // Signed out, the rebuilt notifier emits its untouched state and starts no load.
    act(() => userChanged(false));
    await nextTask();
    expect(first.result.current).toEqual(initial);
    act(() => userChanged(true));
    await nextTask();
    // A new notifier for the new user: its first load.
    expect(first.result.current).toEqual(loaded(1));
  });
});
