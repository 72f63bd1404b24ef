// A small dark speech bubble over a dimmed screen, its arrow pointing down at a spot: the delete
// action of a long-pressed message. The caller owns the entry: it inserts it and removes it.
import type { ReactNode } from 'react';
import type { Color } from '#/constant/color';
import { hexColor } from '#/extension/string_extension';
import { screenScale } from '#/styles/screen_adapt';
import { insertOverlay, type KitContext, type OverlayEntry } from '#/widgets/overlay/overlay_entry';
import styles from './pop_window.module.css';

export type Offset = { x: number; y: number };

/** The bubble's outline for a content box W × H: a rounded rectangle and an arrow hanging below its middle. */
export function bubblePath(
  width: number,
  height: number,
  arrow: { width: number; height: number },
  radius = 3,
): string {
  const r = Math.min(radius, width / 2, height / 2);
  const rect = [
    `M${r} 0`,
    `H${width - r}`,
    `A${r} ${r} 0 0 1 ${width} ${r}`,
    `V${height - r}`,
    `A${r} ${r} 0 0 1 ${width - r} ${height}`,
    `H${r}`,
    `A${r} ${r} 0 0 1 0 ${height - r}`,
    `V${r}`,
    `A${r} ${r} 0 0 1 ${r} 0`,
    'Z',
  ].join(' ');
  const mid = width / 2;
  const tri = `M${mid - arrow.width / 2} ${height} L${mid} ${height + arrow.height} L${mid + arrow.width / 2} ${height} Z`;
  return `${rect} ${tri}`;
}

/** Paints the bubble behind its content. */
export function BubblePainter({
  color,
  radius,
  arrowSize,
  width,
  height,
}: {
  color: Color;
  radius: number;
  arrowSize: { width: number; height: number };
  width: number;
  height: number;
}) {
  return (
    <svg
      className={styles.painter}
      width={width}
      height={height + arrowSize.height}
      viewBox={`0 0 ${width} ${height + arrowSize.height}`}
      aria-hidden="true"
    >
      <path d={bubblePath(width, height, arrowSize, radius)} fill={color.toCss()} />
    </svg>
  );
}

export type PopWindowEntry = {
  /** Puts the bubble over the context's page. */
  insert(context: KitContext): void;
  remove(): void;
};

export const PopWindow = {
  /**
   * The entry for a bubble of `width` × `height` (width units) whose arrow tip touches `offset.y`
   * (screen pixels). The bubble is centred on the screen, whatever `offset.x`; near the top it may
   * stand partly off screen.
   */
  createOverlayEntry(
    offset: Offset,
    content: ReactNode,
    onDismiss: () => void,
    width: number,
    height: number,
  ): PopWindowEntry {
    let entry: OverlayEntry | null = null;
    return {
      insert(context) {
        if (entry) return;
        const screenWidth = window.innerWidth;
        const unit = screenScale(screenWidth, window.innerHeight).w;
        const box = { width: width * unit, height: height * unit };
        const arrowSize = { width: 10 * unit, height: 8 * unit };
        const left = screenWidth / 2 - box.width / 2;
        const top = offset.y - box.height - arrowSize.height;
        entry = insertOverlay(
          context,
          <>
            {/* biome-ignore lint/a11y/noStaticElementInteractions: the dimmed screen is a barrier */}
            {/* biome-ignore lint/a11y/useKeyWithClickEvents: the dimmed screen is a barrier */}
            <div className={styles.barrier} data-testid="pop-window-barrier" onClick={onDismiss} />
            <div className={styles.bubble} style={{ left, top, width: box.width, height: box.height }}>
              <BubblePainter
                color={hexColor('3C3C3C')}
                radius={3}
                arrowSize={arrowSize}
                width={box.width}
                height={box.height}
              />
              <div className={styles.content}>{content}</div>
            </div>
          </>,
          { className: styles.layer },
        );
      },
      remove() {
        entry?.remove();
        entry = null;
      },
    };
  },
};
