// Hooks that tie an AnimationController to a view's life.
import { useEffect, useState, useSyncExternalStore } from 'react';
import { AnimationController } from './animation_clock';

/** One controller for the view's life, released when it goes away. */
export function useAnimationController(durationMs: number): AnimationController {
  const [controller] = useState(() => new AnimationController(durationMs));
  useEffect(() => () => controller.stop(), [controller]);
  return controller;
}

/** The controller's value; the calling view draws again on each change. */
export function useAnimationValue(controller: AnimationController): number {
  return useSyncExternalStore(
    (onChange) => controller.addListener(onChange),
    () => controller.value,
  );
}
