// A report's cards come in over several frames: the first at once, then one more after each frame
// is drawn. Drawn in one go, a report's render, layout and paint made one task of 150–300 ms on a
// mid-range phone; card by card, each task holds one card.
import { useEffect, useState } from 'react';
import { afterNextFrame } from '#/utils/next_frame';

/**
 * How many of `total` cards to draw while `active`: `first` at once, then one more after each drawn
 * frame. Back to `first` while not active (the page shows no cards), so a later view starts over.
 */
export function useStagedCount(total: number, active: boolean, first = 1): number {
  const [count, setCount] = useState(first);
  useEffect(() => {
    if (!active) {
      setCount(first);
      return;
    }
    if (count >= total) return;
    let live = true;
    void afterNextFrame().then(() => {
      if (live) setCount((c) => c + 1);
    });
    return () => {
      live = false;
    };
  }, [active, count, total, first]);
  return active ? Math.min(count, total) : 0;
}
