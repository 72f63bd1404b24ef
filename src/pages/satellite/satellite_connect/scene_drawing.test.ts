/*
 * Checks the geometry and painting helpers of the connect page with plain numbers, without
 * rendering anything. The layout cases start from one resting scene and override only the fields a
 * phase needs, so each expectation follows from a few inputs. The painter cases recompute
 * positions from the returned boxes, shadows and offsets instead of comparing pictures. A last
 * group checks how a notice template is cut into text and link pieces.
 */
import { describe, expect, it } from 'vitest';
import {
  getStars,
  globeGeometry,
  glowLayers,
  glowMetrics,
  glowPlacement,
  mapStrip,
  starDot,
  starShadows,
  tileLayout,
} from './globe_painters';
import { splitNoticeText } from './ntn_notify_dialog';
import { SatelliteConnectionState } from './satellite_connect_model';
import { type SceneInput, satelliteAngle, sceneLayout } from './scene_layout';

/**
 * The resting scene: idle, with every controller at 0 except z, whose dismissed value is 1. A
 * width of 375 makes u(x) equal x, so design units can be read directly as pixels in the
 * expectations.
 */
const base: SceneInput = {
  width: 375,
  height: 812,
  uiState: SatelliteConnectionState.idle,
  menuCollapsing: false,
  menuHeight: 300,
  isRestoringAfterDisconnect: false,
  lockGlobePosition: false,
  isRecovering: false,
  menuWasRevealed: false,
  openSuccessPose: false,
  promptIndex: 0,
  subtitleIndex: 1,
  e: 0,
  r: 0,
  z: 1,
  m: 0,
  t: 0,
  s: 0,
  promptSlide: 0,
  promptFade: 0,
  revealActive: false,
  dotMoveCompleted: false,
  satelliteMoveCompleted: false,
  satelliteMoveDismissed: true,
};

describe('scene layout', () => {
  it('places the idle globe at 0.4H + u(50), tilted -0.15 rad, with the menu in place', () => {
    const l = sceneLayout(base);
    // With r at 0 the lift L is 0 - u(50) = -50, and subtracting it moves the globe down: 324.8 +
    // 50 = 374.8.
    expect(l.globe.centerY).toBeCloseTo(0.4 * 812 + 50);
    expect(l.globe.diameter).toBeCloseTo(0.8 * 375);
    expect(l.globe.angle).toBeCloseTo(-0.15);
    // toEqual tells -0 from 0. The hidden-reveal branch negates a zero offset and so gives -0,
    // while the reveal branch in the success case gives plain 0.
    expect(l.menu).toEqual({ opacity: 1, bottom: -0 });
    expect(l.prompt).toBeNull();
    expect(l.satellite).toBeNull();
  });

  it('grows the globe to 3A and sinks it by 0.6H while expanding; the menu is gone halfway', () => {
    const l = sceneLayout({ ...base, uiState: SatelliteConnectionState.connecting, e: 1 });
    // A is 0.8 * 375 = 300, so the diameter ends at 900. The centre moves from 324.8 by 487.2 to
    // 812, plus the same 50 as at rest.
    expect(l.globe.diameter).toBeCloseTo(3 * 0.8 * 375);
    expect(l.globe.centerY).toBeCloseTo(812 + 50);
    expect(l.menu.opacity).toBe(0);
  });

  it('shows the prompt only once the dot has arrived, with the keep-pointing title at full opacity', () => {
    const input = {
      ...base,
      uiState: SatelliteConnectionState.connecting,
      e: 1,
      m: 1,
      promptIndex: 1,
      subtitleIndex: 2,
    };
    // m at 1 is not enough: the prompt waits for the dotMoveCompleted flag, not for the
    // controller's value.
    expect(sceneLayout(input).prompt).toBeNull();
    const p = sceneLayout({ ...input, dotMoveCompleted: true, promptFade: 0.4 })?.prompt;
    // promptFade is 0.4 here, yet the title stays at 1 because prompt 1 keeps its title while only
    // the subtitles under it change.
    expect(p).toMatchObject({ titlePair: 1, subtitlePair: 2, titleOpacity: 1, subtitleOpacity: 0.4 });
  });

  it('flies the satellite from the left of its orbit to the zenith', () => {
    expect(satelliteAngle(375, 812, 0)).toBeCloseTo(Math.PI);
    expect(satelliteAngle(375, 812, 1)).toBeCloseTo((3 * Math.PI) / 2);
    // Takes the largest angle over 1001 evenly spaced times. The sampling can miss the exact
    // turning point, hence the looser precision of one decimal.
    const peak = (h: number) =>
      Math.max(...Array.from({ length: 1001 }, (_, k) => satelliteAngle(375, h, k / 1000)));
    // The swing's right end lies 70 units right of the centre: acos(70 / 324.8) is about 1.35, so
    // the peak is about 4.93 rad, beyond the zenith at 4.71.
    expect(peak(812)).toBeCloseTo(2 * Math.PI - Math.acos(70 / (0.4 * 812)), 1);
    // A swing wider than the orbit clamps a0 to 0: the satellite reaches the orbit's right end.
    expect(peak(100)).toBeCloseTo(2 * Math.PI, 1);
  });

  it('lifts the scene by the revealed menu in success', () => {
    const l = sceneLayout({
      ...base,
      uiState: SatelliteConnectionState.success,
      r: 1,
      revealActive: true,
      openSuccessPose: true,
      e: 1,
    });
    expect(l.menu).toEqual({ opacity: 1, bottom: 0 });
    // A revealed menu uses B = u(150), so L = 300 - 150 = 150 and the dot's top is 487.2 - 150 =
    // 337.2.
    expect(l.dot.top).toBeCloseTo(0.6 * 812 - (300 - 150));
  });
});

describe('globe, glow and stars', () => {
  it.each([
    [100, { halo: 2.2, rim: 1.0, blur: 16 }],
    [200, { halo: 3.6, rim: 1.4, blur: 32 }],
    [400, { halo: 5.8, rim: 2.2, blur: 36 }],
  ])('glow of a globe of radius %d', (radius, expected) => {
    // The three values do not scale alike: from radius 100 to 200 the blur doubles from 16 to 32,
    // but at 400 it is only 36.
    const m = glowMetrics(radius);
    expect(m.halo).toBeCloseTo(expected.halo);
    expect(m.rim).toBeCloseTo(expected.rim);
    expect(m.blur).toBeCloseTo(expected.blur);
  });

  it('lights the rim with #B4DAFF at 24 %, 42 % and, outside the disc, 30 %', () => {
    // The order of the layers is part of the contract, since they are taken apart by position.
    const [halo, rim, light] = glowLayers(460);
    expect(halo!.css.background).toContain('rgba(180,218,255,0.24)');
    expect(halo!.css.filter).toBe('blur(6px)');
    expect(rim!.css.background).toContain('rgba(180,218,255,0.42)');
    expect(rim!.css.filter).toBe('blur(2px)');
    // The disc itself is not drawn: only its shadow, at the disc's own strength.
    expect(light!.css.background).toBeUndefined();
    expect(light!.css.boxShadow).toMatch(/ rgba\(180,218,255,0\.3\)$/);
  });

  it.each([444, 460, 1044, 1201])('lays the glow of a %d px box on the globe rim, centred', (box) => {
    // A box is the globe's diameter plus 144, so 72 is the margin on each side. At a width of 375,
    // 444 is the idle globe of 300 and 1044 the expanded one of 900; 1201 adds an odd size.
    const globe = globeGeometry(box, box, 72);
    const { side, offset, scale } = glowPlacement(box);
    const painted = globeGeometry(side, side, 72);
    // The painted canvas scales about its own centre.
    expect(offset + side / 2).toBeCloseTo(globe.cx);
    expect(painted.radius * scale).toBeCloseTo(globe.radius);
  });

  it('slides a 2:1 map by 2R at phase 0.5, and draws phase 1 like 0', () => {
    const texture = { width: 200, height: 100 };
    // Radius 50 gives a globe 100 high, so a 2:1 map is 200 wide. Centred on 150 it starts at 50,
    // and at phase 0.5 it starts at 150.
    const at0 = tileLayout(50, 150, 0, texture);
    expect(at0.tile).toBe(200);
    expect(at0.left + at0.tile / 2).toBe(150);
    expect(tileLayout(50, 150, 0.5, texture).left - at0.left).toBe(100);
    expect(tileLayout(50, 150, 1, texture).left).toBe(at0.left);
  });

  it('slides a map strip that covers the globe at every phase, one tile per turn', () => {
    const texture = { width: 2048, height: 1024 };
    const radius = 150;
    for (const phase of [0, 0.25, 0.5, 0.999, 1, 7.5]) {
      const strip = mapStrip(radius, phase, texture);
      // The strip's left edge must not pass the globe's left edge at 0, nor its right edge fall
      // short of 2R = 300, or a gap would show. Phase 0.999 tests the moment before the wrap, 7.5
      // a phase of several turns.
      expect(strip.left + strip.shift).toBeLessThanOrEqual(0);
      expect(strip.left + strip.shift + strip.width).toBeGreaterThanOrEqual(2 * radius);
    }
    const at0 = mapStrip(radius, 0, texture);
    // The middle tile is centred on the globe at phase 0, as the painted tiles were.
    expect(at0.left + at0.tile + at0.tile / 2).toBe(radius);
    expect(mapStrip(radius, 0.5, texture).shift).toBe(at0.tile / 2);
    expect(mapStrip(radius, 1, texture).shift).toBe(0);
  });

  it('draws each star as a shadow of the dot centred on its point of the longer side, at its radius', () => {
    // Splits only at commas followed by a space and a number. The commas inside
    // rgba(255,255,255,…) have no space after them, so each colour stays with its shadow.
    const parts = starShadows(375, 812)
      .split(/,\s(?=-?\d)/)
      .map((part) => part.match(/^(-?[\d.]+)px (-?[\d.]+)px 0 (-?[\d.]+)px rgba\(255,255,255,([\d.]+)\)$/));
    expect(parts).toHaveLength(90);
    const dotCentre = starDot.at + starDot.side / 2;
    getStars().forEach((star, i) => {
      // The first entry is the whole match, which Number turns into NaN, so it is skipped.
      const [, dx, dy, spread, alpha] = parts[i]!.map(Number);
      // Both axes scale by 812, the longer side, so the star field keeps its proportions and some
      // stars fall outside the 375 width.
      expect(dotCentre + dx!).toBeCloseTo(star.x * 812, 1);
      expect(dotCentre + dy!).toBeCloseTo(star.y * 812, 1);
      // A shadow's spread grows the dot on every side, so the star's radius is half the dot plus
      // the spread; it is negative for a star smaller than the dot.
      expect(starDot.side / 2 + spread!).toBeCloseTo(star.radius, 1);
      expect(alpha).toBeCloseTo(star.opacity, 2);
    });
  });

  it('has the same 90 stars every time, in range', () => {
    const stars = getStars();
    expect(stars).toHaveLength(90);
    // Identity, not just equality: repeated calls share one array, so callers must not change it.
    expect(getStars()).toBe(stars);
    for (const s of stars) {
      expect(s.radius).toBeGreaterThanOrEqual(0.3);
      expect(s.radius).toBeLessThan(1.6);
      expect(s.opacity).toBeGreaterThanOrEqual(0.15);
      expect(s.opacity).toBeLessThanOrEqual(0.5);
    }
  });
});

describe('notice text', () => {
  it.each([
    ['read %s1 and %s2.', ['text', 'userAgreement', 'text', 'privacyPolicy', 'text']],
    ['only %s2', ['text', 'privacyPolicy']],
    ['%s1 twice %s1', ['userAgreement', 'text', 'userAgreement']],
  ])('splits %j into texts and links', (text, kinds) => {
    // A placeholder at the very start or end leaves no empty text piece beside it, and a repeated
    // placeholder gives a link each time.
    expect(splitNoticeText(text).map((p) => p.kind)).toEqual(kinds);
  });
});
