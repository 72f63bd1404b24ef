// The connect page's scene: star field, globe with glow, menu, prompt, status dot, beams and the
// satellite, placed by `sceneLayout` from the page state. Nothing is painted on a canvas: the stars
// and the glow are styled boxes the compositor rasters, and nothing moves while the page is hidden.
import { memo, type ReactNode, useEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import { useAfterFirstPaint } from '#/hooks/use_after_first_paint';
import { useResizeNotices } from '#/hooks/use_resize_notices';
import type { AppLocalizations } from '#/l10n/app_localizations';
import { AssetImage } from '#/widgets/asset_image/asset_image';
import { assetUrl } from '#/widgets/asset_image/asset_url';
import { AnimationController } from '#/widgets/indicators/animation_clock';
import { BlinkTriangleIndicator } from '#/widgets/indicators/blink_triangle_indicator';
import { PulseStatusDot } from '#/widgets/indicators/pulse_status_dot';
import { useAnimationValue } from '#/widgets/indicators/use_animation';
import { WhiteBeamTriangleIndicator } from '#/widgets/indicators/white_beam_triangle_indicator';
import {
  blankEarthBackground,
  earthShadeBackground,
  globeGeometry,
  globeInset,
  glowLayers,
  glowPlacement,
  mapStrip,
  starDot,
  starShadows,
  type Texture,
} from './globe_painters';
import { SatelliteConnectionState, type SatelliteConnectModel } from './satellite_connect_model';
import styles from './satellite_connect_scene.module.css';
import type { SceneAnimationController } from './scene_controller';
import { sceneLayout, withSatelliteBeam } from './scene_layout';

/** Loads the night map once per page; none while loading, `failed` when it could not be decoded. */
export function useNightMap(): { texture: Texture | null; failed: boolean } {
  const [state, setState] = useState<{ texture: Texture | null; failed: boolean }>({
    texture: null,
    failed: false,
  });
  useEffect(() => {
    let live = true;
    const url = assetUrl('assets/dark/satellite_night_map.jpeg');
    if (!url || typeof Image === 'undefined') {
      setState({ texture: null, failed: true });
      return;
    }
    const image = new Image();
    image.src = url;
    // Decoded off the main thread; the globe then shows the same file.
    image
      .decode()
      .then(() => {
        if (live)
          setState({
            texture: { url, width: image.naturalWidth, height: image.naturalHeight },
            failed: false,
          });
      })
      .catch(() => live && setState({ texture: null, failed: true }));
    return () => {
      live = false;
    };
  }, []);
  return state;
}

/**
 * The globe on its square of the given side: the map slides under a round clip and the shading
 * lies still over it, so a turn of the globe paints nothing.
 */
const Earth = memo(function Earth({
  side,
  turn,
  texture,
  failed,
}: {
  side: number;
  /** The globe's turn, followed here alone: the page does not draw again as it turns. */
  turn: SceneAnimationController;
  texture: Texture | null;
  failed: boolean;
}) {
  const phase = useSyncExternalStore(turn.subscribe, turn.getValue);
  const { radius } = globeGeometry(side, side, globeInset);
  if (radius <= 0) return null;
  const strip = texture && texture.height > 0 ? mapStrip(radius, phase, texture) : null;
  return (
    <div
      className={styles.earth}
      data-testid="earth"
      style={{
        left: globeInset,
        top: side / 2 - radius,
        width: 2 * radius,
        height: 2 * radius,
        background: strip ? undefined : blankEarthBackground(failed),
      }}
    >
      {strip && texture && (
        <>
          <div
            className={styles.map}
            style={{
              left: strip.left,
              width: strip.width,
              backgroundImage: `url("${texture.url}")`,
              backgroundSize: `${strip.tile}px 100%`,
              transform: `translateX(${strip.shift}px)`,
            }}
          />
          <div className={styles.shade} style={{ background: earthShadeBackground }} />
        </>
      )}
    </div>
  );
});

/** The glow's rings over the globe; its blurs are applied by the compositor, not painted here. */
const Glow = memo(function Glow({ side }: { side: number }) {
  return (
    <>
      {glowLayers(side, globeInset).map((layer, i) => (
        <div
          // biome-ignore lint/suspicious/noArrayIndexKey: the layers are fixed, in their order
          key={i}
          className={styles.glowLayer}
          style={{ left: layer.at, top: layer.at, width: layer.side, height: layer.side, ...layer.css }}
        />
      ))}
    </>
  );
});

/** The star layer: drawn once per size, turned once every 120 s. */
export const Starfield = memo(function Starfield({ active }: { active: boolean }) {
  const [controller] = useState(() => new AnimationController(120_000));
  useEffect(() => {
    if (!active) return;
    controller.repeat({ reverse: false });
    return () => controller.stop();
  }, [controller, active]);
  const value = useAnimationValue(controller);
  const ref = useRef<HTMLDivElement>(null);
  const [size, setSize] = useState({ w: 0, h: 0 });
  // The layer fills its parent, so a notice of its own size is one of the parent's. The faint
  // stars come a frame after the notice: they are not worth lengthening the page's first frame for.
  const nextFrame = useRef(0);
  useResizeNotices(ref, (layer) => {
    const parent = layer.parentElement;
    if (!parent) return;
    const next = { w: parent.clientWidth, h: parent.clientHeight };
    cancelAnimationFrame(nextFrame.current);
    nextFrame.current = requestAnimationFrame(() =>
      setSize((shown) => (shown.w === next.w && shown.h === next.h ? shown : next)),
    );
  });
  useEffect(() => () => cancelAnimationFrame(nextFrame.current), []);
  const shadows = useMemo(() => (size.w > 0 ? starShadows(size.w, size.h) : null), [size]);
  return (
    <div
      ref={ref}
      className={styles.starfield}
      data-testid="starfield"
      data-layer="starfield"
      style={{ transform: `rotate(${-360 * value}deg)` }}
    >
      {shadows && (
        <div
          className={styles.starDot}
          style={{
            left: starDot.at,
            top: starDot.at,
            width: starDot.side,
            height: starDot.side,
            boxShadow: shadows,
          }}
        />
      )}
    </div>
  );
});

export type SceneProps = {
  model: SatelliteConnectModel;
  width: number;
  height: number;
  visible: boolean;
  texture: Texture | null;
  textureFailed: boolean;
  s: AppLocalizations;
  menu: ReactNode;
};

const promptPairs = (s: AppLocalizations) => [
  { title: s.satellite_connect_direction_title, subtitle: s.satellite_connect_direction_subtitle },
  { title: s.satellite_connect_keep_pointing_title, subtitle: s.satellite_connect_keep_pointing_subtitle },
  { title: s.satellite_connect_keep_pointing_title, subtitle: s.satellite_connect_searching_subtitle },
];

export function SatelliteConnectScene({
  model: m,
  width,
  height,
  visible,
  texture,
  textureFailed,
  s,
  menu,
}: SceneProps) {
  const u = (x: number) => (x * width) / 375;
  const base = sceneLayout({
    width,
    height,
    uiState: m.uiState,
    menuCollapsing: m.menuCollapsing,
    menuHeight: m.menuHeight,
    isRestoringAfterDisconnect: m.isRestoringAfterDisconnect,
    lockGlobePosition: m.lockGlobePosition,
    isRecovering: m.isRecovering,
    menuWasRevealed: m.menuWasRevealed,
    openSuccessPose: m.openSuccessPose,
    promptIndex: m.promptIndex,
    subtitleIndex: m.subtitleIndex,
    e: m.expandCtrl.value,
    r: m.revealCtrl.value,
    z: m.openSuccessScaleCtrl.isDismissed ? 1 : m.openSuccessScaleCtrl.value,
    m: m.dotMoveCtrl.value,
    t: m.satelliteMoveCtrl.value,
    s: m.earthSwayCtrl.value,
    promptSlide: m.promptSlideCtrl.value,
    promptFade: m.promptFadeCtrl.value,
    revealActive: !m.revealCtrl.isDismissed,
    dotMoveCompleted: m.dotMoveCtrl.isCompleted,
    satelliteMoveCompleted: m.satelliteMoveCtrl.isCompleted,
    satelliteMoveDismissed: m.satelliteMoveCtrl.isDismissed,
  });
  const layout = withSatelliteBeam(base, m.satelliteBeamVisible, m.satelliteMoveCtrl.isCompleted, width);
  const { globe, dot, prompt, groundBeam, satellite, satelliteBeam } = layout;
  const pairs = promptPairs(s);
  const success = m.uiState === SatelliteConnectionState.success;
  const glow = glowPlacement(globe.box);
  // The page's first frame draws its bar and menu; the globe, its glow and the dot come in the
  // next, so that neither frame lays out and paints the whole scene at once.
  const drawn = useAfterFirstPaint();
  const live = visible && drawn;
  return (
    <div className={styles.scene} data-state={m.uiState}>
      <Starfield active={visible} />
      <div
        className={styles.globe}
        data-layer="globe"
        style={{
          width: globe.box,
          height: globe.box,
          left: globe.centerX - globe.box / 2,
          top: globe.centerY - globe.box / 2,
          transform: `rotate(${globe.angle}rad)`,
        }}
      >
        {live && (
          <>
            <Earth side={globe.box} turn={m.earthRotateCtrl} texture={texture} failed={textureFailed} />
            <div
              className={styles.glow}
              style={{
                width: glow.side,
                height: glow.side,
                left: glow.offset,
                top: glow.offset,
                transform: `scale(${glow.scale})`,
              }}
            >
              <Glow side={glow.side} />
            </div>
          </>
        )}
      </div>
      <div
        className={styles.menu}
        data-layer="menu"
        style={{
          opacity: layout.menu.opacity,
          bottom: layout.menu.bottom,
          visibility: layout.menu.opacity > 0 ? 'visible' : 'hidden',
        }}
      >
        {menu}
      </div>
      {prompt && (
        <div className={styles.prompt} style={{ top: prompt.top }} aria-live="polite" data-layer="prompt">
          <p className={styles.promptTitle} style={{ opacity: prompt.titleOpacity }}>
            {pairs[prompt.titlePair]!.title}
          </p>
          <p className={styles.promptSubtitle} style={{ opacity: prompt.subtitleOpacity, marginTop: u(10) }}>
            {pairs[prompt.subtitlePair]!.subtitle}
          </p>
        </div>
      )}
      {groundBeam && live && (
        <div
          className={styles.abs}
          style={{ left: groundBeam.left, top: groundBeam.top }}
          data-layer="ground-beam"
        >
          {m.beamConnected ? (
            <BlinkTriangleIndicator
              width={groundBeam.width}
              height={groundBeam.height}
              color="#34C759"
              durationMs={1000}
            />
          ) : (
            <WhiteBeamTriangleIndicator
              width={groundBeam.width}
              height={groundBeam.height}
              durationMs={1200}
              minOpacity={0.12}
              maxOpacity={0.85}
            />
          )}
        </div>
      )}
      <div
        className={styles.abs}
        style={{ left: dot.left, top: dot.top, width: dot.size, height: dot.size, opacity: dot.opacity }}
        data-testid="status-dot"
        data-layer="dot"
      >
        {live && (
          <PulseStatusDot
            size={dot.size}
            isActive={success}
            activeColor="#34C759"
            inactiveColor="#9E9E9E"
            durationMs={900}
            minScale={0.5}
            maxScale={0.8}
          />
        )}
      </div>
      {satelliteBeam && live && (
        <div
          className={styles.abs}
          style={{ left: satelliteBeam.left, top: satelliteBeam.top }}
          data-layer="satellite-beam"
        >
          <BlinkTriangleIndicator
            width={satelliteBeam.width}
            height={satelliteBeam.height}
            color="#34C759"
            durationMs={1000}
            pointDown
          />
        </div>
      )}
      {satellite && (
        <div
          className={styles.abs}
          style={{
            left: satellite.centerX - satellite.size / 2,
            top: satellite.centerY - satellite.size / 2,
          }}
          data-testid="satellite"
          data-layer="satellite"
        >
          <AssetImage
            path={success ? 'assets/dark/icon_satellite_white.png' : 'assets/dark/icon_satellite_gray.png'}
            width={72}
            height={72}
          />
        </div>
      )}
    </div>
  );
}
