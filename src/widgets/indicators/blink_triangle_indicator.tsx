// A green fan of light that grows outward and fades once a cycle, pointing up or down.
import { useEffect } from 'react';
import type { AnimationController } from './animation_clock';
import { BeamSvg } from './beam_svg';
import { blinkBeamStops } from './fan_beam';
import { useAnimationController, useAnimationValue } from './use_animation';

export type BlinkTriangleIndicatorProps = {
  width: number;
  height: number;
  color?: string;
  durationMs?: number;
  /** false: apex at the bottom, opening upward; true: apex at the top, opening downward. */
  pointDown?: boolean;
  blurSigma?: number;
};

function BlinkBeam({
  controller,
  ...props
}: Required<Omit<BlinkTriangleIndicatorProps, 'durationMs'>> & { controller: AnimationController }) {
  const progress = useAnimationValue(controller);
  return (
    <BeamSvg
      width={props.width}
      height={props.height}
      pointDown={props.pointDown}
      color={props.color}
      stops={blinkBeamStops(progress)}
      blurSigma={props.blurSigma}
      testId="blink_triangle_indicator_painter"
    />
  );
}

export function BlinkTriangleIndicator({
  width,
  height,
  color = '#4CAF50',
  durationMs = 1000,
  pointDown = false,
  blurSigma = 6,
}: BlinkTriangleIndicatorProps) {
  const controller = useAnimationController(durationMs);
  useEffect(() => {
    controller.repeat({ reverse: false });
    return () => controller.stop();
  }, [controller]);
  return (
    <div style={{ width, height, flex: 'none' }}>
      <BlinkBeam
        controller={controller}
        width={width}
        height={height}
        color={color}
        pointDown={pointDown}
        blurSigma={blurSigma}
      />
    </div>
  );
}
