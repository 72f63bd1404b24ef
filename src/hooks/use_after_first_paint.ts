// For a view whose first frame would lay out too much at once: false until the frame the view first
// shows in (or, with `ready`, the first it shows in once ready) has been painted, then true for good
// (in a task after it, so that task's layout is its own).
import { useEffect, useState } from 'react';
import { afterNextFrame } from '#/utils/next_frame';

export function useAfterFirstPaint(ready = true): boolean {
  const [painted, setPainted] = useState(false);
  useEffect(() => {
    if (painted || !ready) return;
    let live = true;
    void afterNextFrame().then(() => {
      if (live) setPainted(true);
    });
    return () => {
      live = false;
    };
  }, [painted, ready]);
  return painted;
}
