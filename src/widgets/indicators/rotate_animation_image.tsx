// An image that makes one full turn a second, for as long as it lives if it started turning.
import { type ReactNode, useEffect, useState } from 'react';
import { useAnimationController, useAnimationValue } from './use_animation';

export type RotateAnimationImageProps = {
  image: ReactNode;
  /** Read at the first drawing only. */
  isRotating: boolean;
};

export function RotateAnimationImage({ image, isRotating }: RotateAnimationImageProps) {
  const [rotating] = useState(isRotating);
  const controller = useAnimationController(1000);
  useEffect(() => {
    if (rotating) controller.repeat({ reverse: false });
    else controller.stop();
    return () => controller.stop();
  }, [rotating, controller]);
  const turns = useAnimationValue(controller);
  return (
    <span
      data-testid="rotate_animation_image"
      data-turns={turns}
      style={{ display: 'inline-flex', transform: `rotate(${turns}turn)` }}
    >
      {image}
    </span>
  );
}
