// Where the connect page draws each part of its scene, as functions of the page state and the
// controllers' values. Lengths are CSS pixels; u(x) is x design units of a 375-wide screen.
import { cubicBezier } from '#/widgets/animation/curves';
import { SatelliteConnectionState } from './satellite_connect_model';

/**
 * Each curve maps progress 0..1 to eased progress.
 */
export const SceneCurves = {
  linear: (t: number) => t,
  easeIn: cubicBezier(0.42, 0, 1, 1),
  easeOut: cubicBezier(0, 0, 0.58, 1),
  easeInOutCubic: cubicBezier(0.645, 0.045, 0.355, 1),
  easeInOutQuad: cubicBezier(0.455, 0.03, 0.515, 0.955),
};

const clamp01 = (x: number) => Math.min(1, Math.max(0, x));
export const lerp = (a: number, b: number, k: number) => a + (b - a) * k;
/**
 * Progress of x through the part a..b of a longer animation, held at 0 before it and 1 after it,
 * then eased. With a linear curve, interval(0.5, 1, …, 0.75) is 0.5. a and b must differ, or the
 * division breaks down.
 */
export const interval = (a: number, b: number, curve: (t: number) => number, x: number) =>
  curve(clamp01((x - a) / (b - a)));

export type SceneInput = {
  width: number;
  height: number;
  uiState: SatelliteConnectionState;
  menuCollapsing: boolean;
  menuHeight: number;
  isRestoringAfterDisconnect: boolean;
  lockGlobePosition: boolean;
  isRecovering: boolean;
  menuWasRevealed: boolean;
  openSuccessPose: boolean;
  promptIndex: number;
  subtitleIndex: number;
  /** Controller values. */
  e: number;
  r: number;
  /** The success zoom's value; 1 while it is dismissed. */
  z: number;
  m: number;
  t: number;
  s: number;
  promptSlide: number;
  promptFade: number;
  revealActive: boolean;
  dotMoveCompleted: boolean;
  satelliteMoveCompleted: boolean;
  satelliteMoveDismissed: boolean;
};

/**
 * A null part is absent from the scene in this state. The other parts are given in every state,
 * faded out by their opacity where they should not show.
 */
export type SceneLayout = {
  globe: { centerX: number; centerY: number; diameter: number; box: number; angle: number };
  menu: { opacity: number; bottom: number };
  prompt: null | {
    top: number;
    titleOpacity: number;
    subtitleOpacity: number;
    titlePair: number;
    subtitlePair: number;
  };
  dot: { left: number; top: number; size: number; opacity: number; centerX: number; centerY: number };
  groundBeam: null | { left: number; top: number; width: number; height: number };
  satellite: null | { centerX: number; centerY: number; size: number };
  satelliteBeam: null | { left: number; top: number; width: number; height: number };
};

export function sceneLayout(i: SceneInput): SceneLayout {
  const W = i.width;
  const H = i.height;
  const u = (x: number) => (x * W) / 375;
  const A = 0.8 * Math.min(W, H);
  const C = SceneCurves;

  // The base drop subtracted from the menu's lift: 50 units at rest, 150 while revealed. During a
  // collapse it runs between them with r, so the scene does not jump when the reveal ends.
  const B = i.menuCollapsing ? lerp(u(50), u(150), i.r) : i.revealActive ? u(150) : u(50);
  // How far the dot, prompt, beam and satellite rise with the menu. With r 1 and a 300 px menu on
  // a 375 px screen it is 300 - 150 = 150; at rest it is -50, a drop.
  const L = i.r * i.menuHeight - B;
  // The globe's own lift. It equals L when the globe moves with the rest of the scene; the cases
  // before that hold it still (0) or keep only the base drop (-B), whatever the menu's height.
  let F: number;
  if (i.isRestoringAfterDisconnect || i.lockGlobePosition) F = 0;
  else if (
    i.isRecovering ||
    i.menuWasRevealed ||
    (i.uiState === SatelliteConnectionState.idle && i.revealActive)
  )
    F = -B;
  else F = L;

  const d = i.openSuccessPose ? lerp(A, 3 * A, i.z) : lerp(A, 3 * A, i.e);
  const diameter = u(d);
  // At z 1 the success branch gives the same centre as the plain one, so dismissing the zoom joins
  // the ordinary path. For H 812 that path runs from 324.8 at e 0 to 812 at e 1.
  const c = i.openSuccessPose ? lerp(0.6 * H, 0.4 * H + 0.6 * H * i.e, i.z) : 0.4 * H + 0.6 * H * i.e;
  const globe = {
    centerX: W / 2,
    centerY: c - F,
    diameter,
    box: diameter + 144,
    angle: -0.15 + 0.3 * C.easeInOutQuad(i.s),
  };

  let menu: SceneLayout['menu'];
  if (i.revealActive) {
    // The revealed menu starts in the second half of r: at r 0.75, k is 0.5, so it is half opaque
    // and half its height below the edge.
    const k = interval(0.5, 1, C.linear, i.r);
    menu = { opacity: k, bottom: lerp(-i.menuHeight, 0, k) };
  } else {
    menu = {
      opacity: lerp(1, 0, interval(0, 0.5, C.easeOut, i.e)),
      bottom: -u(0.6 * H * interval(0, 0.5, C.easeIn, i.e)),
    };
  }

  const showPrompt =
    i.uiState === SatelliteConnectionState.connecting && !i.isRecovering && i.dotMoveCompleted;
  const prompt = showPrompt
    ? {
        top: lerp(0.65 * H - u(10), 0.65 * H, interval(0, 0.5, C.easeIn, i.promptSlide)) - L,
        titleOpacity: i.promptIndex === 1 ? 1 : i.promptFade,
        subtitleOpacity: i.promptFade,
        titlePair: i.promptIndex === 1 ? 1 : Math.min(2, Math.max(0, i.promptIndex)),
        subtitlePair:
          i.promptIndex === 1
            ? Math.min(2, Math.max(1, i.subtitleIndex))
            : Math.min(2, Math.max(0, i.promptIndex)),
      }
    : null;

  // Moves the dot from the left edge to the middle along a cosine: on a 375 px screen an eased
  // value of 0 gives 0, 0.5 gives 93.75 and 1 gives 187.5. Once the move is completed the dot
  // stays centred whatever m says.
  const gx = i.dotMoveCompleted
    ? W / 2
    : ((W / 2) * (1 + Math.cos(Math.PI * (1 - C.easeInOutCubic(i.m))))) / 2;
  const dotSize = u(24);
  const dot = {
    left: gx - u(12),
    top: 0.6 * H - L,
    size: dotSize,
    opacity: i.isRecovering ? 0 : interval(0, 1, C.easeIn, i.m),
    centerX: gx,
    centerY: 0.6 * H + u(12) - L,
  };

  // The beam stands on the dot: its top plus its height of u(114) is the dot's centre, and its
  // width of u(160) is centred on gx.
  const groundBeam =
    !i.isRecovering && i.satelliteMoveCompleted
      ? { left: gx - u(80), top: 0.6 * H + u(12) - u(114) - L, width: u(160), height: u(114) }
      : null;

  let satellite: SceneLayout['satellite'] = null;
  // Stays null here; withSatelliteBeam fills it in from the satellite's position.
  const satelliteBeam: SceneLayout['satelliteBeam'] = null;
  if (!i.isRecovering && !i.satelliteMoveDismissed) {
    const v = satelliteAngle(W, H, i.t);
    const R = 0.4 * H;
    const centerX = W / 2 + R * Math.cos(v);
    // The orbit is centred on the dot's final place. CSS y grows downwards, so angles between PI
    // and 2 PI lie above it, and at 3 PI / 2 the satellite is exactly R over the dot.
    const centerY = 0.6 * H + u(12) + R * Math.sin(v) - L;
    satellite = { centerX, centerY, size: u(72) };
  }
  return { globe, menu, prompt, dot, groundBeam, satellite, satelliteBeam };
}

/** The satellite's angle on its orbit: from the left, over the top, swinging across, up to the zenith. */
export function satelliteAngle(W: number, H: number, t: number): number {
  const R = 0.4 * H;
  // The angle whose horizontal offset is 70 units. The clamp keeps acos from returning NaN when 70
  // units exceed the radius.
  const a0 = Math.acos(Math.min(1, Math.max(-1, (70 * W) / 375 / R)));
  const tp = SceneCurves.easeInOutCubic(t);
  // Each leg begins at the angle where the one before ended, so the path has no jumps. On a 375 by
  // 812 screen the stops are 3.14, 4.93, 4.50 and 4.71 rad.
  if (tp <= 0.5) return lerp(Math.PI, 2 * Math.PI - a0, clamp01(tp / 0.5));
  if (tp <= 0.85) return lerp(2 * Math.PI - a0, Math.PI + a0, clamp01((tp - 0.5) / 0.35));
  return lerp(Math.PI + a0, (3 * Math.PI) / 2, clamp01((tp - 0.85) / 0.15));
}

/** The satellite beam hangs from the satellite once it has arrived and the beam is on. */
export function withSatelliteBeam(
  layout: SceneLayout,
  visible: boolean,
  arrived: boolean,
  W: number,
): SceneLayout {
  // Without a satellite there is nothing to hang the beam from, so the layout is returned as the
  // same object.
  if (!visible || !arrived || !layout.satellite) return layout;
  const u = (x: number) => (x * W) / 375;
  const s = layout.satellite;
  return {
    ...layout,
    satelliteBeam: { left: s.centerX - u(80), top: s.centerY, width: u(160), height: u(114) },
  };
}
