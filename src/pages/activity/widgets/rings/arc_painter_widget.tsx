// One progress ring: a faint full circle, the animated arc of the progress and the measure's icon
// where the arc starts. Only the arc changes while it animates, straight on the SVG element.
import { type RefObject, useEffect, useRef, useState } from 'react';
import type { Color } from '#/constant/color';
import { assetUrl } from '#/widgets/asset_image/asset_url';
import { ringCurve } from './bounce_out';
import styles from './rings.module.css';

export type ArcPainterWidgetProps = {
  iconAsset: string;
  backgroundColor: Color;
  progressColor: Color;
  /** A full ring: 2π. */
  sweepAngle: number;
  /** Where the ring starts: π/2, the bottom; angles grow clockwise. */
  startAngle: number;
  /** Part of the full ring to fill, 0 … 1. */
  progress: number;
  ringWidth: number;
  iconSize: number;
  size: number;
};

/** One run: the whole rise in its first half. */
export const ringAnimationMs = 2000;

const degrees = (radians: number) => (radians * 180) / Math.PI;

/** Loads the icon; the ring draws nothing until it is there. */
function useIconReady(url: string): boolean {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    let live = true;
    const image = new Image();
    // A missing icon must not keep the ring hidden for good.
    image.onload = image.onerror = () => live && setReady(true);
    image.src = url;
    return () => {
      live = false;
    };
  }, [url]);
  return ready;
}

/** Runs the arc from empty to `progress` whenever the view is ready and the progress changes. */
function useArcAnimation(arc: RefObject<SVGCircleElement | null>, progress: number, ready: boolean) {
  useEffect(() => {
    const element = arc.current;
    if (!ready || !element) return;
    const draw = (p: number) => {
      element.style.visibility = p > 0 ? 'visible' : 'hidden';
      element.setAttribute('stroke-dasharray', `${p} 1`);
    };
    draw(0);
    if (progress <= 0) return;
    const start = performance.now();
    let frame = requestAnimationFrame(function step(now) {
      const t = (now - start) / ringAnimationMs;
      draw(progress * ringCurve(t));
      // The curve holds its end from half-time on: nothing is left to draw after it.
      if (t < 0.5) frame = requestAnimationFrame(step);
      else draw(progress);
    });
    return () => cancelAnimationFrame(frame);
  }, [arc, progress, ready]);
}

export function ArcPainterWidget(props: ArcPainterWidgetProps) {
  const { size, ringWidth, iconSize, startAngle, progress } = props;
  const url = assetUrl(props.iconAsset) ?? props.iconAsset;
  const ready = useIconReady(url);
  const arc = useRef<SVGCircleElement>(null);
  useArcAnimation(arc, progress, ready);

  const c = size / 2;
  const r = size / 2 - ringWidth;
  const iconX = c + r * Math.cos(startAngle) - iconSize / 2;
  const iconY = c + r * Math.sin(startAngle) - iconSize / 2;
  return (
    <svg
      className={styles.ring}
      viewBox={`0 0 ${size} ${size}`}
      style={{ width: `calc(${size} * var(--w))`, height: `calc(${size} * var(--w))` }}
      data-progress={progress}
      aria-hidden="true"
    >
      {ready && (
        <>
          <circle
            cx={c}
            cy={c}
            r={r}
            fill="none"
            stroke={props.backgroundColor.toCss()}
            strokeWidth={ringWidth}
            strokeLinecap="round"
          />
          <circle
            ref={arc}
            cx={c}
            cy={c}
            r={r}
            fill="none"
            pathLength={1}
            stroke={props.progressColor.toCss()}
            strokeWidth={ringWidth}
            strokeLinecap="round"
            strokeDasharray="0 1"
            visibility="hidden"
            // A circle's stroke starts at three o'clock and runs clockwise.
            transform={`rotate(${degrees(startAngle)} ${c} ${c})`}
          />
          <image href={url} x={iconX} y={iconY} width={iconSize} height={iconSize} />
        </>
      )}
    </svg>
  );
}
