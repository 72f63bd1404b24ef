/*
 * Drives the shared refresh hook with a load that the test ends by hand, on fake timers because a
 * refresh also waits out a minimum time.
 */
import { act, renderHook } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { useMallTabRefresh } from './mall_tab_support';

describe('a mall tab’s refresh', () => {
  it('starts one load for two quick pulls, and a new one once it has ended', async () => {
    vi.useFakeTimers();
    try {
      let finish!: () => void;
      // Each load puts its own resolver in finish, so the later finish() ends the second load.
      const load = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
      const { result } = renderHook(() => useMallTabRefresh(load));
      let first!: Promise<void>;
      let second!: Promise<void>;
      act(() => {
        first = result.current.onRefresh();
        second = result.current.onRefresh();
      });
      expect(second).toBe(first);
      expect(load).toHaveBeenCalledTimes(1);
      expect(result.current.isRefreshing()).toBe(true);
      await act(async () => {
        finish();
        // Resolving the load is not enough: the 500 ms delay must also run out before first
        // settles.
        await vi.runAllTimersAsync();
        await first;
      });
      expect(result.current.isRefreshing()).toBe(false);
      act(() => void result.current.onRefresh());
      expect(load).toHaveBeenCalledTimes(2);
      await act(async () => {
        finish();
        await vi.runAllTimersAsync();
      });
    } finally {
      vi.useRealTimers();
    }
  });
});
