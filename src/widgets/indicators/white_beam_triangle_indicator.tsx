// A white fan of light pointing up that brightens and dims slowly, never going fully dark.
import { useEffect } from 'react';
import { Curves } from '#/widgets/animation/curves';
import type { AnimationController } from './animation_clock';
import { BeamSvg } from './beam_svg';
import { whiteBeamOpacity, whiteBeamStops } from './fan_beam';
import { useAnimationController, useAnimationValue } from './use_animation';

export type WhiteBeamTriangleIndicatorProps = {
  width: number;
  height: number;
  /**
   * Time of one sweep from dim to bright; the way back takes as long again. Only the value at the
   * first render counts, since the controller is created once.
   */
  durationMs?: number;
  minOpacity?: number;
  maxOpacity?: number;
  blurSigma?: number;
};

/**
 * Holds the subscription to the controller, so animation steps redraw the beam while the sized box
 * around it stays as it is.
 */
function WhiteBeam({
  controller,
  width,
  height,
  minOpacity,
  maxOpacity,
  blurSigma,
}: Required<Omit<WhiteBeamTriangleIndicatorProps, 'durationMs'>> & { controller: AnimationController }) {
  const t = useAnimationValue(controller);
  // With the defaults the strength runs from 0.12 to 0.85, and the apex stop, at 0.8 of it, from
  // 0.096 to 0.68.
  const opacity = whiteBeamOpacity(t, minOpacity, maxOpacity, Curves.easeInOut);
  return (
    <BeamSvg
      width={width}
      height={height}
      pointDown={false}
      color="#ffffff"
      stops={whiteBeamStops(opacity)}
      blurSigma={blurSigma}
      testId="white_beam_triangle_indicator_painter"
    />
  );
}

export function WhiteBeamTriangleIndicator({
  width,
  height,
  durationMs = 1200,
  minOpacity = 0.12,
  maxOpacity = 0.85,
  blurSigma = 6,
}: WhiteBeamTriangleIndicatorProps) {
  const controller = useAnimationController(durationMs);
  useEffect(() => {
    // Going back and forth avoids a jump from bright to dim at the end of a sweep.
    controller.repeat({ reverse: true });
    return () => controller.stop();
  }, [controller]);
  return (
    <div style={{ width, height, flex: 'none' }}>
      <WhiteBeam
        controller={controller}
        width={width}
        height={height}
        minOpacity={minOpacity}
        maxOpacity={maxOpacity}
        blurSigma={blurSigma}
      />
    </div>
  );
}
