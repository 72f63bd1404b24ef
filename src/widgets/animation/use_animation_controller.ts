// A value that runs from 0 to 1 (forward) or back (reverse) over a fixed duration, one step per
// frame, like an animation controller: the view draws from `value` and may wait for a run to end.
import { useCallback, useEffect, useRef, useState } from 'react';

export type AnimationController = {
  /** 0 … 1, linear in time. */
  value: number;
  /** Runs to 1; resolves when there (at once when already there). */
  forward(): Promise<void>;
  /** Runs to 0; resolves when there. */
  reverse(): Promise<void>;
};

export function useAnimationController(durationMs: number, initial = 0): AnimationController {
  const [value, setValue] = useState(initial);
  const valueRef = useRef(initial);
  const run = useRef<{ frame: number; resolve: () => void } | null>(null);

  const stop = useCallback(() => {
    const current = run.current;
    if (!current) return;
    cancelAnimationFrame(current.frame);
    run.current = null;
    // A run cut short by another still lets its waiter go on.
    current.resolve();
  }, []);

  const animateTo = useCallback(
    (target: 0 | 1): Promise<void> => {
      stop();
      const from = valueRef.current;
      if (from === target || durationMs <= 0) {
        valueRef.current = target;
        setValue(target);
        return Promise.resolve();
      }
      return new Promise<void>((resolve) => {
        const start = performance.now();
        const span = Math.abs(target - from) * durationMs;
        const step = () => {
          const t = Math.min(1, (performance.now() - start) / span);
          const next = from + (target - from) * t;
          valueRef.current = next;
          setValue(next);
          if (t >= 1) {
            run.current = null;
            resolve();
            return;
          }
          if (run.current) run.current.frame = requestAnimationFrame(step);
        };
        run.current = { frame: requestAnimationFrame(step), resolve };
      });
    },
    [durationMs, stop],
  );

  // A view that goes away mid-run stops the frames; its waiter still resolves.
  useEffect(() => stop, [stop]);

  const forward = useCallback(() => animateTo(1), [animateTo]);
  const reverse = useCallback(() => animateTo(0), [animateTo]);
  return { value, forward, reverse };
}
