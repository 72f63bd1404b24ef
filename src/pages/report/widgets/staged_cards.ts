// A report's cards come in over a few tasks: the first at once, then more in each task after it.
// Drawn in one go, a report's render, layout and paint made one task of 150–300 ms on a mid-range
// phone; in steps, each render is a task of its own and the browser draws frames in between. Few
// steps: each one delays the last card (waiting for a drawn frame before each single card made the
// whole report come 100–150 ms later).
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { nextTask } from '#/utils/next_frame';

const none: readonly boolean[] = [];
const clock = () => performance.now();

/** The drawn flags with up to `count` more of the ready cards not drawn yet, in order. */
function withMore(ready: readonly boolean[], drawn: readonly boolean[], count: number): boolean[] {
  let left = count;
  return ready.map((r, i) => {
    if (drawn[i]) return true;
    if (!r || left === 0) return false;
    left--;
    return true;
  });
}

/**
 * Which cards to draw, given which are ready: `first` of the ready ones at once, then `step` more
 * of them in each following task, in order. A card once drawn stays while any card is ready (a card
 * that gets ready later is added, not put before one on show); with none ready the page shows no
 * cards, and a later view starts over.
 */
export function useStagedCards(ready: readonly boolean[], first = 1, step = 1): readonly boolean[] {
  const [drawn, setDrawn] = useState<readonly boolean[]>(none);
  const active = ready.some(Boolean);
  // Set while rendering, so the first ones show in this very render and no extra commit follows.
  let shown = drawn;
  if (!active && drawn.some(Boolean)) {
    shown = none;
    setDrawn(none);
  } else if (active && !drawn.some(Boolean)) {
    shown = withMore(ready, none, first);
    setDrawn(shown);
  }
  const readyNow = useRef(ready);
  readyNow.current = ready;
  const waiting = ready.some((r, i) => r && !shown[i]);
  const shownKey = shown.map(Number).join('');
  // Once more after each step: keyed by the flags' content, not the arrays made at each render.
  // biome-ignore lint/correctness/useExhaustiveDependencies: shownKey stands for the drawn flags
  useEffect(() => {
    if (!waiting) return;
    let live = true;
    void nextTask().then(() => {
      if (live) setDrawn((d) => withMore(readyNow.current, d, step));
    });
    return () => {
      live = false;
    };
  }, [waiting, shownKey, step]);
  return ready.map((r, i) => r && !!shown[i]);
}

/**
 * How many of `total` cards to draw while `active`: `first` at once, then `step` more in each
 * following task. Back to `first` while not active (the page shows no cards), so a later view
 * starts over.
 */
export function useStagedCount(total: number, active: boolean, first = 1, step = 1): number {
  const drawn = useStagedCards(
    Array.from({ length: total }, () => active),
    first,
    step,
  );
  return drawn.filter(Boolean).length;
}

/**
 * How many of `total` rows to draw: `first` at once, then in each following task as many as the
 * last step's render says fit in `budgetMs` (never fewer than `first`). Fixed small steps waited a
 * frame each, so a long list took many frames to come in whole; steps sized by the time a row takes
 * keep each task near the budget on a fast phone and a slow one alike.
 */
export function useBudgetedCount(total: number, first: number, budgetMs: number, now = clock): number {
  const [count, setCount] = useState(() => Math.min(total, first));
  const renderStarted = useRef(0);
  renderStarted.current = now();
  const measured = useRef({ count: 0, msPerRow: 0 });
  useLayoutEffect(() => {
    const added = count - measured.current.count;
    if (added > 0) measured.current = { count, msPerRow: (now() - renderStarted.current) / added };
  }, [count, now]);
  useEffect(() => {
    if (count >= total) return;
    let live = true;
    void nextTask().then(() => {
      if (!live) return;
      const { msPerRow } = measured.current;
      // Nothing measured yet (the rows came after the first render): a first step's worth.
      const fits = msPerRow > 0 ? Math.floor(budgetMs / msPerRow) : first;
      setCount((c) => Math.min(total, c + Math.max(first, fits)));
    });
    return () => {
      live = false;
    };
  }, [count, total, first, budgetMs]);
  return Math.min(count, total);
}
