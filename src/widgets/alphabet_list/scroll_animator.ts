// Animates a list's scroll position to a letter's target: 300 ms, ease-out; a new jump takes over
// from wherever the running one has got to.
import { type RefObject, useCallback, useEffect, useRef } from 'react';
import { Curves } from '#/widgets/animation/curves';
import { animateValue } from '#/widgets/indicators/animation_clock';

export const scrollDurationMs = 300;

export function useScrollAnimator(scrollRef: RefObject<HTMLElement | null>): (target: number) => void {
  const cancel = useRef<(() => void) | null>(null);
  useEffect(
    () => () => {
      cancel.current?.();
      cancel.current = null;
    },
    [],
  );
  return useCallback(
    (target: number) => {
      const el = scrollRef.current;
      if (!el) return;
      cancel.current?.();
      // A target past the end leaves the list at its end; without layout there is no end to know.
      const max = el.scrollHeight - el.clientHeight;
      const to = el.scrollHeight > 0 ? Math.max(0, Math.min(target, max)) : target;
      cancel.current = animateValue(el.scrollTop, to, scrollDurationMs, Curves.easeOut, (v) => {
        el.scrollTop = v;
      });
    },
    [scrollRef],
  );
}
