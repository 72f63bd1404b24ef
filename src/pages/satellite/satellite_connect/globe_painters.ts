// Drawings of the connect page: the night-side globe, its pale rim glow and the star field.
// Lengths are CSS pixels.

/** The night map once it is decoded: its address and its size in pixels. */
export type Texture = { url: string; width: number; height: number };

export const globeInset = 72;

/** Centre and radius on a canvas of the given size: only the width counts. */
export function globeGeometry(width: number, height: number, inset: number) {
  return { cx: width / 2, cy: height / 2, radius: (width - 2 * inset) / 2 };
}

/** The left edge of the middle map tile: the map slides right by one tile width per turn. */
export function tileLayout(
  radius: number,
  cx: number,
  phase: number,
  texture: { width: number; height: number },
) {
  const p = ((phase % 1) + 1) % 1;
  const tile = (2 * radius * texture.width) / texture.height;
  return { tile, left: cx - tile / 2 + p * tile };
}

/**
 * The globe is drawn once and moved, never painted per frame: the map is a strip of three tiles
 * under a round clip, slid by a transform as the phase grows (the compositor moves it), and the
 * shading over it is a fixed layer of gradients. A gradient's centre is an alignment point of the
 * globe square ((-1, -1) its top-left), its radius a fraction of the square's side.
 */
const at = (x: number, y: number) => `${50 + x * 50}% ${50 + y * 50}%`;
const radialCss = (x: number, y: number, radius: number, stops: string) =>
  `radial-gradient(ellipse ${radius * 100}% ${radius * 100}% at ${at(x, y)}, ${stops})`;

/** The plain disc shown while the map loads, or when it could not be decoded. */
export function blankEarthBackground(failed: boolean): string {
  const [a, b, c] = failed ? ['#102033', '#07111E', '#02060C'] : ['#0A1522', '#07111B', '#02060C'];
  return radialCss(-0.18, -0.2, 1.05, `${a}, ${b} 50%, ${c}`);
}

/** Over the map, top first: the sheen, the upper-left highlight, the darker top and bottom. */
export const earthShadeBackground = [
  radialCss(0, 0, 0.95, 'rgba(255,255,255,0.08), rgba(255,255,255,0)'),
  radialCss(-0.38, -0.36, 1.08, 'rgba(255,255,255,0.10), rgba(255,255,255,0) 40%, rgba(0,0,0,0.12)'),
  'linear-gradient(to bottom, rgba(0,0,0,0.22), rgba(0,0,0,0) 16%, rgba(0,0,0,0) 84%, rgba(0,0,0,0.22))',
].join(', ');

/**
 * The map strip inside the globe square of the given radius: its left edge and width at phase 0
 * (tiles k = -1, 0, 1 of `tileLayout`), the tile width, and its shift right at the phase.
 */
export function mapStrip(radius: number, phase: number, texture: { width: number; height: number }) {
  const { tile, left } = tileLayout(radius, radius, 0, texture);
  const p = ((phase % 1) + 1) % 1;
  return { left: left - tile, width: 3 * tile, tile, shift: p * tile };
}

/**
 * The glow is laid out on a square of a few fixed sizes and scaled about the globe's centre until
 * its rim lies on the globe's, so a growing globe blurs it anew only now and then: `side` is the
 * square's side, `offset` its top-left inside the globe's box, `scale` the factor.
 */
export function glowPlacement(box: number, inset = globeInset) {
  const side = Math.max(2 * inset + 48, Math.round(box / 48) * 48);
  const radius = globeGeometry(box, box, inset).radius;
  const painted = globeGeometry(side, side, inset).radius;
  return { side, offset: (box - side) / 2, scale: radius > 0 ? radius / painted : 0 };
}

const hold = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));

/** Halo width, rim width and outer blur of the glow for a globe radius. */
export function glowMetrics(radius: number) {
  return {
    halo: hold(0.018 * radius, 2.2, 5.8),
    rim: hold(0.007 * radius, 1.0, 2.2),
    blur: hold(0.16 * radius, 16, 36),
  };
}

/** A layer of the glow: its square on the glow's square and its CSS. */
export type GlowLayer = { at: number; side: number; css: Record<string, string> };

const glowColor = (alpha: number) => `rgba(180,218,255,${alpha})`;

/**
 * The glow of a globe on a square of the given side, bottom first: a wide blurred halo and a thin
 * rim on the globe's edge, and a soft light outside it. It is drawn by the page's styles, not on a
 * canvas: the compositor then blurs it off the main thread, where a canvas's blur is rastered on it.
 * A ring is a gradient, not a border, as borders are rounded to whole pixels; the light is a shadow,
 * which CSS draws only outside the disc, and takes its disc's opacity as a canvas shadow does (a
 * 0.30 light of a 0.30 disc).
 */
export function glowLayers(side: number, inset = globeInset): GlowLayer[] {
  const { cx, radius } = globeGeometry(side, side, inset);
  if (radius <= 0) return [];
  const { halo, rim, blur } = glowMetrics(radius);
  const ring = (width: number, alpha: number, px: number): GlowLayer => {
    const inner = Math.max(0.5, radius - width / 2);
    const outer = radius + width / 2;
    const c = glowColor(alpha);
    return {
      at: cx - outer - 2,
      side: 2 * (outer + 2),
      css: {
        // Each edge fades over a pixel, as a drawn edge is smoothed: a sharp step would give a thin
        // ring a whole pixel more or less from row to row.
        background: `radial-gradient(circle closest-side, transparent ${inner - 0.5}px, ${c} ${inner + 0.5}px, ${c} ${outer - 0.5}px, transparent ${outer + 0.5}px)`,
        filter: `blur(${px}px)`,
      },
    };
  };
  return [
    ring(halo, 0.24, 6),
    ring(rim, 0.42, 2),
    {
      at: cx - radius,
      side: 2 * radius,
      css: { borderRadius: '50%', boxShadow: `0 0 ${2 * blur}px ${glowColor(0.3)}` },
    },
  ];
}

export type StarData = { x: number; y: number; radius: number; opacity: number };

/** A small deterministic generator (mulberry32) of uniform values in [0, 1). */
export function seededRandom(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

export const starSeed = 1337;
export const starCount = 90;
let stars: StarData[] | null = null;

/** The process's stars, made once. */
export function getStars(): readonly StarData[] {
  if (stars) return stars;
  const rng = seededRandom(starSeed);
  stars = [];
  for (let i = 0; i < starCount; i++) {
    const u1 = rng();
    const u2 = rng();
    const u3 = rng();
    const u4 = rng();
    stars.push({
      x: u1,
      y: u2,
      radius: u3 * 1.3 + 0.3,
      opacity: Math.min(0.5, Math.max(0, u4 * 0.45 + 0.15)),
    });
  }
  return stars;
}

/** Where the star dot lies: off the field, as a box's shadow is not drawn over the box itself. */
export const starDot = { at: -4, side: 2 };

/**
 * The stars of a field of the given size as one small dot's shadows: each is a round copy of the
 * dot moved to its star and grown to its radius. The browser rasters shadows off the main thread,
 * where it rasters a canvas on it.
 */
export function starShadows(width: number, height: number): string {
  const side = Math.max(width, height);
  const centre = starDot.at + starDot.side / 2;
  const px = (v: number) => `${Math.round(v * 100) / 100}px`;
  return getStars()
    .map(
      (star) =>
        `${px(star.x * side - centre)} ${px(star.y * side - centre)} 0 ${px(star.radius - starDot.side / 2)} ` +
        `rgba(255,255,255,${Math.round(star.opacity * 255) / 255})`,
    )
    .join(', ');
}
