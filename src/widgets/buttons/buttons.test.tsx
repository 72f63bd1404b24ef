/*
 * Clicks rendered buttons and counts which taps reach the action, first on AntiShakeButton alone
 * and then through the buttons built on it. Only Date is faked, so the gap between two taps is
 * what the test advances. The guard keeps its memory in refs of the mounted button, so a test
 * re-renders that button when an earlier tap has to count.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Color } from '#/constant/color';
import { AntiShakeButton } from './anti_shake_button';
import { BaseButton } from './base_button';
import { DarkBlackFillButton } from './dark_black_fill_button';

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
});

afterEach(() => {
  vi.useRealTimers();
});

const tap = (name = 'go') => fireEvent.click(screen.getByRole('button', { name }));

describe('AntiShakeButton', () => {
  // The first tap runs in each row. A gap equal to the interval is still dropped, so 1000 fails
  // and 1001 passes; with gaps 600 and 600 the third tap comes 1200 ms after the accepted first
  // one and runs.
  it.each([
    // gaps between taps (ms) → which taps ran
    [[1000], [true, false]],
    [[1001], [true, true]],
    // A dropped tap does not move the last accepted one.
    [
      [600, 600],
      [true, false, true],
    ],
    [
      [0, 0, 2000],
      [true, false, false, true],
    ],
  ])('with interval 1000 and gaps %j runs %j', (gaps, ran) => {
    const runs: number[] = [];
    render(
      <AntiShakeButton interval={1000} onTap={() => runs.push(Date.now())}>
        go
      </AntiShakeButton>,
    );
    // Read just before the tap on a clock that stands still, so it equals the time the action
    // records if the tap gets through.
    const times = [Date.now()];
    tap();
    for (const gap of gaps) {
      vi.advanceTimersByTime(gap);
      times.push(Date.now());
      tap();
    }
    expect(runs).toEqual(times.filter((_, i) => ran[i]));
  });

  it('keeps the last tap across re-renders of the same button, not across a new one', () => {
    const onTap = vi.fn();
    const { rerender } = render(
      <AntiShakeButton key="a" interval={2000} onTap={onTap}>
        go
      </AntiShakeButton>,
    );
    tap();
    // The page redraws with a new action function: the same button on screen.
    rerender(
      <AntiShakeButton key="a" interval={2000} onTap={() => onTap()}>
        go
      </AntiShakeButton>,
    );
    tap();
    expect(onTap).toHaveBeenCalledTimes(1);
    // A new key mounts a fresh button with no last tap, so the next tap runs although no time has
    // passed.
    rerender(
      <AntiShakeButton key="b" interval={2000} onTap={onTap}>
        go
      </AntiShakeButton>,
    );
    tap();
    expect(onTap).toHaveBeenCalledTimes(2);
  });

  it('counts a tap without an action', () => {
    const { rerender } = render(<AntiShakeButton interval={1000}>go</AntiShakeButton>);
    tap();
    const onTap = vi.fn();
    rerender(
      <AntiShakeButton interval={1000} onTap={onTap}>
        go
      </AntiShakeButton>,
    );
    tap();
    expect(onTap).not.toHaveBeenCalled();
  });
});

describe('an action that returns its promise', () => {
  it.each<[string, (settle: { ok: () => void; fail: () => void }) => void]>([
    ['fulfils', ({ ok }) => ok()],
    ['rejects', ({ fail }) => fail()],
  ])('holds every tap until it %s, interval or not', async (_name, end) => {
    // Placeholders until the first tap: the promise executor runs inside onTap and swaps in the
    // real resolve and reject.
    const settle = { ok: () => {}, fail: () => {} };
    const onTap = vi.fn(
      () =>
        new Promise<void>((resolve, reject) => {
          settle.ok = resolve;
          settle.fail = () => reject(new Error('no'));
        }),
    );
    render(
      <AntiShakeButton interval={1000} onTap={onTap}>
        go
      </AntiShakeButton>,
    );
    tap();
    tap();
    vi.advanceTimersByTime(5000);
    // Five intervals have passed, so only the action still running can be what drops this tap.
    tap();
    expect(onTap).toHaveBeenCalledTimes(1);
    // The async act lets the guard's promise callbacks run before the next tap; the one for
    // failure frees the button too.
    await act(async () => end(settle));
    tap();
    expect(onTap).toHaveBeenCalledTimes(2);
  });
});

describe('BaseButton and DarkBlackFillButton', () => {
  it('drops taps while disabled and looks the same', () => {
    const onTap = vi.fn();
    const color = new Color(0xff123456);
    const props = { text: 'go', height: 44, radius: 22, color, onTap };
    const { rerender, container } = render(<BaseButton {...props} enabled={false} />);
    const look = container.innerHTML;
    tap();
    expect(onTap).not.toHaveBeenCalled();
    // The tap on the disabled button still counted for the guard.
    vi.advanceTimersByTime(1001);
    rerender(<BaseButton {...props} enabled />);
    expect(container.innerHTML.replace(/aria-disabled="\w+"/, '')).toBe(
      look.replace(/aria-disabled="\w+"/, ''),
    );
    // This tap runs. The one 1000 ms later is dropped without moving the reference, so 1 ms more
    // makes 1001 and the last tap runs.
    tap();
    vi.advanceTimersByTime(1000);
    tap();
    vi.advanceTimersByTime(1);
    tap();
    expect(onTap).toHaveBeenCalledTimes(2);
  });

  // 0.102 is 26/255 to three places; an exact tenth would be 25.5 of 255.
  it.each([
    [true, 'rgb(34, 34, 34)'],
    [false, 'rgba(0, 0, 0, 0.102)'],
  ])('is #222222 or black at 10 %% (enabled %s)', (enabled, fill) => {
    render(<DarkBlackFillButton text="go" enabled={enabled} />);
    const box = screen.getByText('go').parentElement!;
    expect(box.style.background).toBe(fill);
    expect(box.style.height).toBe('calc(56 * var(--w))');
  });
});
