// A white disc whose coloured inner dot swells and shrinks: the satellite link state.
import { useEffect } from 'react';
import type { AnimationController } from './animation_clock';
import { useAnimationController, useAnimationValue } from './use_animation';

export type PulseStatusDotProps = {
  /** Diameter of the white disc, in pixels (already scaled by the caller). */
  size: number;
  isActive: boolean;
  /**
   * Taken off both sides, so the inner dot's full diameter is the size less twice this.
   */
  ringWidth?: number;
  activeColor?: string;
  inactiveColor?: string;
  /**
   * Time of one sweep, small to large; a full swell and shrink takes twice as long. It is read
   * when the controller is created, so changing it later has no effect.
   */
  durationMs?: number;
  minScale?: number;
  maxScale?: number;
};

/**
 * Subscribes to the controller here rather than in the parent, so an animation step redraws the
 * inner dot and not the whole indicator.
 */
function InnerDot({
  controller,
  diameter,
  color,
  minScale,
  maxScale,
}: {
  controller: AnimationController;
  diameter: number;
  color: string;
  minScale: number;
  maxScale: number;
}) {
  const t = useAnimationValue(controller);
  // Held between 0 and maxScale, not minScale. With the defaults, t = 0.5 gives 0.65.
  const scale = Math.min(maxScale, Math.max(0, minScale + (maxScale - minScale) * t));
  return (
    <div
      data-testid="pulse_status_dot_inner_dot"
      data-scale={scale}
      style={{
        position: 'absolute',
        width: diameter,
        height: diameter,
        borderRadius: '50%',
        background: color,
        transform: `scale(${scale})`,
      }}
    />
  );
}

export function PulseStatusDot({
  size,
  isActive,
  ringWidth = 4,
  activeColor = '#4CAF50',
  inactiveColor = '#9E9E9E',
  durationMs = 900,
  minScale = 0.5,
  maxScale = 0.8,
}: PulseStatusDotProps) {
  const controller = useAnimationController(durationMs);
  // A change of state restarts the pulse from its small end.
  // biome-ignore lint/correctness/useExhaustiveDependencies: isActive is the trigger
  useEffect(() => {
    controller.repeat({ reverse: true });
    // Also runs before the effect repeats on a change of isActive, so the old run is stopped
    // before the new one starts on the same controller.
    return () => controller.stop();
  }, [controller, isActive]);

  // Size 20 with ring 4 gives 12, drawn between 6 and 9.6 pixels wide at the default scales. A
  // ring too wide for the disc gives 0 and drops the dot, and a negative ring cannot make it
  // larger than the disc.
  const d = Math.min(size, Math.max(0, size - 2 * ringWidth));
  return (
    <div
      style={{
        position: 'relative',
        width: size,
        height: size,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        flex: 'none',
      }}
    >
      <div
        data-testid="pulse_status_dot_outer_ring"
        style={{ position: 'absolute', width: size, height: size, borderRadius: '50%', background: '#fff' }}
      />
      {d > 0 ? (
        <InnerDot
          controller={controller}
          diameter={d}
          color={isActive ? activeColor : inactiveColor}
          minScale={minScale}
          maxScale={maxScale}
        />
      ) : (
        <div style={{ width: 0, height: 0 }} />
      )}
    </div>
  );
}
