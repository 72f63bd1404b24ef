import { act, renderHook } from '@testing-library/react';
import { createElement, type ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { WatchScope } from '#/states/request_watchers';
import { userChanged } from '#/states/user_session';
import { usePageTestEnv } from '#/test_support/page_test_env';
import { type LoadingState, ReportNotifier, reportFamily, useReportState } from './report_notifier';

type CountState = LoadingState & { readonly loads: number };

const initial: CountState = { isLoading: false, loads: 0 };

/** Counts its loads: each one writes how many this notifier has run. */
class CountingNotifier extends ReportNotifier<CountState> {
  private runs = 0;
  protected startLoads(): Promise<void>[] {
    this.runs += 1;
    const runs = this.runs;
    return [Promise.resolve().then(() => this.update({ loads: runs }))];
  }
}

const family = reportFamily<string, CountState>(
  'countingReport',
  (key) => key,
  (_key, emit) => new CountingNotifier(initial, emit),
);

describe('a report family across pages and users', () => {
  const env = usePageTestEnv();
  const onPage =
    (id: string) =>
    ({ children }: { children: ReactNode }) =>
      env.wrapper({ children: createElement(WatchScope, { value: id }, children) });
  const nextTask = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

  it('loads again for a second page keeping its state, and starts afresh for a new user', async () => {
    const first = renderHook(() => useReportState(family, 'imei-1', initial), { wrapper: onPage('A') });
    await nextTask();
    expect(first.result.current).toEqual({ isLoading: false, loads: 1 });

    renderHook(() => useReportState(family, 'imei-1', initial), { wrapper: onPage('B') });
    await nextTask();
    expect(first.result.current).toEqual({ isLoading: false, loads: 2 });

    act(() => userChanged(false));
    await nextTask();
    expect(first.result.current).toEqual(initial);
    act(() => userChanged(true));
    await nextTask();
    // A new notifier for the new user: its first load.
    expect(first.result.current).toEqual({ isLoading: false, loads: 1 });
  });
});
