// Draws a fan beam: the path filled with a vertical gradient and its edges blurred.
import { memo, useId } from 'react';
import { buildFanBeamPath, type GradientStop } from './fan_beam';

type BeamSvgProps = {
  width: number;
  height: number;
  pointDown: boolean;
  color: string;
  stops: GradientStop[] | null;
  blurSigma: number;
  testId?: string;
};

export const BeamSvg = memo(function BeamSvg({
  width,
  height,
  pointDown,
  color,
  stops,
  blurSigma,
  testId,
}: BeamSvgProps) {
  const id = useId().replace(/[^a-zA-Z0-9_-]/g, '_');
  const gradientId = `${id}-g`;
  const blurId = `${id}-b`;
  // The far edge bulges past the area and is not clipped.
  return (
    <svg
      width={width}
      height={height}
      viewBox={`0 0 ${width} ${height}`}
      overflow="visible"
      style={{ display: 'block', overflow: 'visible' }}
      aria-hidden="true"
      data-testid={testId}
    >
      {stops && (
        <>
          <defs>
            <linearGradient
              id={gradientId}
              gradientUnits="userSpaceOnUse"
              x1={width / 2}
              y1={pointDown ? 0 : height}
              x2={width / 2}
              y2={pointDown ? height : 0}
            >
              {stops.map((stop, i) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: the stops are a fixed list
                <stop key={i} offset={stop.offset} stopColor={color} stopOpacity={stop.opacity} />
              ))}
            </linearGradient>
            <filter id={blurId} x="-50%" y="-50%" width="200%" height="200%">
              <feGaussianBlur stdDeviation={blurSigma} />
            </filter>
          </defs>
          <path
            d={buildFanBeamPath(width, height, pointDown)}
            fill={`url(#${gradientId})`}
            filter={`url(#${blurId})`}
          />
        </>
      )}
    </svg>
  );
});
