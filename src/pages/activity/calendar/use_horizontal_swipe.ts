// A horizontal swipe on a view: to the next page (finger to the start) or the previous one, mirrored
// under right-to-left, as a paging calendar reads it.
import { type PointerEvent, useRef } from 'react';
import { isRTL } from '#/states/global';

const threshold = 40;

export function useHorizontalSwipe(onSwipe: (direction: 'next' | 'previous') => void) {
  const start = useRef<{ x: number; y: number } | null>(null);
  return {
    onPointerDown: (e: PointerEvent) => {
      start.current = { x: e.clientX, y: e.clientY };
    },
    onPointerUp: (e: PointerEvent) => {
      const from = start.current;
      start.current = null;
      if (!from) return;
      const dx = e.clientX - from.x;
      if (Math.abs(dx) < threshold || Math.abs(dx) < Math.abs(e.clientY - from.y)) return;
      const towardsStart = isRTL() ? dx > 0 : dx < 0;
      onSwipe(towardsStart ? 'next' : 'previous');
    },
    onPointerCancel: () => {
      start.current = null;
    },
  };
}
