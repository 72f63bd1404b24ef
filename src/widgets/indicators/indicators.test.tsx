/*
 * Drives the indicators through a hand-advanced clock, so animation times are exact and no test
 * waits for real time. A new clock is installed before each test renders anything, and the
 * previous state is put back afterwards. The tests advance that clock, then read the drawn result
 * back from data attributes or from the opacities of the SVG gradient stops. The path and gradient
 * functions are also called directly, with expected numbers worked out by hand.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Curves } from '#/widgets/animation/curves';
import { ManualAnimationClock, setAnimationClock } from './animation_clock';
import { BlinkTriangleIndicator } from './blink_triangle_indicator';
import { blinkBeamStops, buildFanBeamPath, whiteBeamOpacity } from './fan_beam';
import { PulseStatusDot } from './pulse_status_dot';
import { RotateAnimationImage } from './rotate_animation_image';
import { WhiteBeamTriangleIndicator } from './white_beam_triangle_indicator';

let clock: ManualAnimationClock;
let restore: () => void;
beforeEach(() => {
  clock = new ManualAnimationClock();
  // Installing the clock hands back the function that undoes it; afterEach calls that, so a clock
  // does not leak into the next test.
  restore = setAnimationClock(clock);
});
afterEach(() => restore());

/**
 * act lets React finish the redraw that the clock caused, so the reads that follow see the new
 * frame.
 */
const tick = (ms: number) => act(() => clock.advance(ms));
const innerScale = () => Number(screen.getByTestId('pulse_status_dot_inner_dot').dataset.scale);
/**
 * Gives an empty list when the svg holds no gradient, which is how a beam that draws nothing shows
 * up here.
 */
const stopOpacities = (testId: string) =>
  [...screen.getByTestId(testId).querySelectorAll('stop')].map((s) => Number(s.getAttribute('stop-opacity')));

describe('PulseStatusDot', () => {
  it('swells from 0.5 to 0.8 in 900 ms and shrinks back in the next 900 ms, without easing', () => {
    render(<PulseStatusDot size={20} isActive />);
    expect(innerScale()).toBe(0.5);
    // Half of the 900 ms sweep gives t = 0.5, so the scale is 0.5 + 0.3 * 0.5 = 0.65.
    tick(450);
    expect(innerScale()).toBeCloseTo(0.65);
    tick(450);
    expect(innerScale()).toBeCloseTo(0.8);
    tick(450);
    expect(innerScale()).toBeCloseTo(0.65);
    tick(450);
    expect(innerScale()).toBeCloseTo(0.5);
  });

  it('restarts at 0.5 with the green dot when it turns active', () => {
    const { rerender } = render(<PulseStatusDot size={20} isActive={false} />);
    // 600 of 900 ms is t = 0.667, a scale near 0.7, so the later 0.5 can only come from a restart.
    tick(600);
    expect(innerScale()).toBeGreaterThan(0.6);
    expect(screen.getByTestId('pulse_status_dot_inner_dot').style.background).toBe('rgb(158, 158, 158)');
    rerender(<PulseStatusDot size={20} isActive />);
    expect(innerScale()).toBe(0.5);
    expect(screen.getByTestId('pulse_status_dot_inner_dot').style.background).toBe('rgb(76, 175, 80)');
  });

  // The default ring of 4 takes 8 off the diameter: size 8 leaves 0, and size 6 would leave -2,
  // which is held at 0.
  it.each([8, 6])('with size %i shows only the white disc', (size) => {
    render(<PulseStatusDot size={size} isActive />);
    expect(screen.getByTestId('pulse_status_dot_outer_ring')).toBeTruthy();
    expect(screen.queryByTestId('pulse_status_dot_inner_dot')).toBeNull();
  });
});

describe('beams', () => {
  it('draws the green beam from its apex, and the far edge past the area', () => {
    expect(buildFanBeamPath(100, 50, false)).toBe('M 50 50 L 0 21 Q 50 -6 100 21 Z');
    expect(buildFanBeamPath(100, 50, true)).toBe('M 50 0 L 0 29 Q 50 56 100 29 Z');
  });

  it('has the stops and opacities of mid-cycle, and draws nothing at the start of a cycle', () => {
    const stops = blinkBeamStops(0.5)!;
    // At 0.5 the growth s is 0.5 and the strength is 1, so the offsets are 0.68 * 0.5 = 0.34 and
    // 0.5 + 0.04 = 0.54, and the first opacity is 0.95 * 0.5 = 0.475.
    expect(stops.map((s) => s.offset)).toEqual([0, 0.34, expect.closeTo(0.54), 1]);
    expect(stops.map((s) => s.opacity)).toEqual([
      expect.closeTo(0.475),
      expect.closeTo(0.273),
      expect.closeTo(0.093),
      0,
    ]);
    expect(blinkBeamStops(0)).toBeNull();
    // The growth 2 * t * t must reach 0.01 to draw: 0.06 gives 0.0072, while 0.08 gives 0.0128.
    expect(blinkBeamStops(0.06)).toBeNull();
    expect(blinkBeamStops(0.08)).not.toBeNull();
  });

  it('repeats the green beam forward once a second', () => {
    render(<BlinkTriangleIndicator width={100} height={50} />);
    expect(stopOpacities('blink_triangle_indicator_painter')).toEqual([]);
    tick(500);
    expect(stopOpacities('blink_triangle_indicator_painter')[0]).toBeCloseTo(0.475);
    tick(500);
    // 30 ms into the second cycle the growth is only 0.0018, below the drawing limit.
    tick(30);
    // A new cycle starts small again.
    expect(stopOpacities('blink_triangle_indicator_painter')).toEqual([]);
  });

  it('keeps the white beam between 0.12 and 0.85, eased in and out over 1200 ms', () => {
    for (let t = 0; t <= 1; t += 0.05) {
      const o = whiteBeamOpacity(t, 0.12, 0.85, Curves.easeInOut);
      expect(o).toBeGreaterThanOrEqual(0.12 - 1e-9);
      expect(o).toBeLessThanOrEqual(0.85 + 1e-9);
    }
    render(<WhiteBeamTriangleIndicator width={100} height={50} />);
    const first = () => stopOpacities('white_beam_triangle_indicator_painter')[0]!;
    expect(first()).toBeCloseTo(0.8 * 0.12);
    tick(600);
    expect(first()).toBeCloseTo(0.8 * (0.12 + 0.73 * 0.5), 2);
    tick(600);
    expect(first()).toBeCloseTo(0.8 * 0.85);
    tick(1200);
    expect(first()).toBeCloseTo(0.8 * 0.12);
  });
});

describe('RotateAnimationImage', () => {
  const turns = () => Number(screen.getByTestId('rotate_animation_image').dataset.turns);

  it('turns once a second and keeps turning when later told not to', () => {
    const { rerender } = render(<RotateAnimationImage image={<img alt="sending" />} isRotating />);
    tick(250);
    expect(turns()).toBeCloseTo(0.25);
    // The flag was kept in state at the first render, so this new value changes nothing and the
    // angle runs on from 0.25.
    rerender(<RotateAnimationImage image={<img alt="sending" />} isRotating={false} />);
    tick(500);
    expect(turns()).toBeCloseTo(0.75);
    tick(500);
    expect(turns()).toBeCloseTo(0.25);
  });

  it('never turns when it started still', () => {
    const { rerender } = render(<RotateAnimationImage image={<img alt="sent" />} isRotating={false} />);
    rerender(<RotateAnimationImage image={<img alt="sent" />} isRotating />);
    tick(300);
    expect(turns()).toBe(0);
    expect(screen.getByAltText('sent')).toBeTruthy();
  });
});
