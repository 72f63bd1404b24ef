// A report's cards come in over a few tasks: the first at once, then more in each task after it.
// Drawn in one go, a report's render, layout and paint made one task of 150–300 ms on a mid-range
// phone; in steps, each render is a task of its own and the browser draws frames in between. Few
// steps: each one delays the last card (waiting for a drawn frame before each single card made the
// whole report come 100–150 ms later).
import { useEffect, useState } from 'react';
import { nextTask } from '#/utils/next_frame';

/**
 * How many of `total` cards to draw while `active`: `first` at once, then `step` more in each
 * following task. Back to `first` while not active (the page shows no cards), so a later view
 * starts over.
 */
export function useStagedCount(total: number, active: boolean, first = 1, step = 1): number {
  const [count, setCount] = useState(first);
  useEffect(() => {
    if (!active) {
      setCount(first);
      return;
    }
    if (count >= total) return;
    let live = true;
    void nextTask().then(() => {
      if (live) setCount((c) => c + step);
    });
    return () => {
      live = false;
    };
  }, [active, count, total, first, step]);
  return active ? Math.min(count, total) : 0;
}
