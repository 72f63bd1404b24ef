/*
 * Steps the staging hooks through fake timers and compares the drawn count or flags after each
 * task. The first reading is what the hook returns on its first render, and each nextTask call
 * lets one more step through, so the recorded arrays read as the order in which cards or rows come
 * in. The row tests also hand the hook a clock of their own, which makes the cost of a row an
 * exact number.
 */
import { act, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useBudgetedCount, useStagedCards, useStagedCount } from './staged_cards';

/** The next task. */
async function nextTask() {
  // The hooks update their state in a promise callback, so the async timer call is needed to let
  // promises settle too. act then applies the update and runs the effects, which ask for the next
  // step before the caller reads the result.
  await act(async () => {
    await vi.advanceTimersByTimeAsync(0);
  });
}

describe('the staged report cards', () => {
  beforeEach(() => {
    vi.useFakeTimers({
      toFake: ['setTimeout', 'clearTimeout'],
    });
  });
  afterEach(() => vi.useRealTimers());

  it('draws the first card at once and one more in each task after it, up to all of them', async () => {
    const { result } = renderHook(() => useStagedCount(4, true));
    expect(result.current).toBe(1);
    const seen = [];
    for (let i = 0; i < 5; i++) {
      await nextTask();
      seen.push(result.current);
    }
    // One card is drawn at first, then three tasks bring the rest; the last two tasks change
    // nothing because no ready card is waiting.
    expect(seen).toEqual([2, 3, 4, 4, 4]);
  });

  it('draws the later cards in steps of the given size, never past the total', async () => {
    const { result } = renderHook(() => useStagedCount(5, true, 2, 2));
    const seen = [result.current];
    for (let i = 0; i < 3; i++) {
      await nextTask();
      seen.push(result.current);
    }
    // Two at once, two more, then one: the last step has room for two but a single card is left.
    expect(seen).toEqual([2, 4, 5, 5]);
  });

  it('draws none while inactive and starts over when the cards come back', async () => {
    const { result, rerender } = renderHook(({ active }) => useStagedCount(3, active), {
      initialProps: { active: false },
    });
    await nextTask();
    expect(result.current).toBe(0);
    // This render already shows one card, so the two tasks below bring the second and the third.
    rerender({ active: true });
    await nextTask();
    await nextTask();
    expect(result.current).toBe(3);
    rerender({ active: false });
    // No task is awaited here: the hook resets its flags while rendering, and likewise shows the
    // first card again in the very render that turns active.
    expect(result.current).toBe(0);
    rerender({ active: true });
    expect(result.current).toBe(1);
  });

  it("adds a card that gets ready later, keeping those on show, in the cards' order", async () => {
    const { result, rerender } = renderHook(({ ready }) => useStagedCards(ready), {
      initialProps: { ready: [false, true, false, true] },
    });
    // The first ready card is at index 1, so it takes the opening slot; index 3 is ready too but
    // waits for a task.
    expect(result.current).toEqual([false, true, false, false]);
    await nextTask();
    expect(result.current).toEqual([false, true, false, true]);
    rerender({ ready: [true, true, true, true] });
    // Cards 0 and 2 have just become ready, yet this render only keeps what was on show; they come
    // one per task, the lower index first.
    expect(result.current).toEqual([false, true, false, true]);
    await nextTask();
    expect(result.current).toEqual([true, true, false, true]);
    await nextTask();
    expect(result.current).toEqual([true, true, true, true]);
  });
});

describe('rows drawn by the time they take', () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  });
  afterEach(() => vi.useRealTimers());

  /** A clock that moves on by `ms` at each reading: every step's render takes `ms`, whatever its rows. */
  const steppingClock = (ms: number) => {
    // The hook reads the clock when it renders and again in the layout effect after new rows, so
    // the two readings differ by exactly `ms`.
    let t = 0;
    return () => (t += ms);
  };

  async function countsOver(steps: number, total: number, clock: () => number) {
    // A first count of 6 and a budget of 30 ms hold for every test that uses this helper.
    const { result } = renderHook(() => useBudgetedCount(total, 6, 30, clock));
    const seen = [result.current];
    for (let i = 0; i < steps; i++) {
      await nextTask();
      seen.push(result.current);
    }
    return seen;
  }

  it('draws the first rows at once, then as many as the last step says fit in the budget', async () => {
    // 12 ms for 6 rows: 2 ms a row, 15 fit; 12 ms for those 15: 37 fit; then the rest.
    expect(await countsOver(4, 100, steppingClock(12))).toEqual([6, 21, 58, 100, 100]);
  });

  it('draws at least the first count a step when a row takes longer than the budget', async () => {
    // 500 ms for 6 rows is about 83 ms a row, so none fits in 30 ms and the minimum of 6 applies:
    // 6, 12, 18, then 20 as the total caps it.
    expect(await countsOver(3, 20, steppingClock(500))).toEqual([6, 12, 18, 20]);
  });

  it('starts with the first count when the rows come after the first render', async () => {
    // With no rows at first, the count starts at 0 and no row time is measured, so the step after
    // the rows arrive falls back to the first count.
    const { result, rerender } = renderHook(({ total }) => useBudgetedCount(total, 6, 30, steppingClock(1)), {
      initialProps: { total: 0 },
    });
    rerender({ total: 100 });
    await nextTask();
    expect(result.current).toBe(6);
  });

  // Both totals are below the first count of 6, so the initial count is already the total and no
  // task is asked for.
  it.each([
    [0, [0, 0]],
    [4, [4, 4]],
  ])('draws a dialog of %i rows whole at once', async (total, counts) => {
    expect(await countsOver(1, total, steppingClock(1))).toEqual(counts);
  });
});
