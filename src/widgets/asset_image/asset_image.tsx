// An image asset at a size in width units. With a colour it is tinted like a source-in blend: the
// colour shows wherever the drawing is opaque.
import type { CSSProperties } from 'react';
import type { Color } from '#/constant/color';
import { w } from '#/styles/kit_style';
import styles from './asset_image.module.css';
import { assetUrl } from './asset_url';

export type AssetImageProps = {
  /** The asset's path as the pages name it, e.g. "assets/images/icon_back.png". */
  path: string;
  /** Width in width units; the height follows the drawing when not given. */
  width?: number;
  height?: number;
  color?: Color;
  /** How the drawing fills its box when both sizes are given. */
  fit?: 'contain' | 'fill' | 'cover';
  alt?: string;
  className?: string;
};

export function AssetImage({
  path,
  width,
  height,
  color,
  fit = 'contain',
  alt = '',
  className,
}: AssetImageProps) {
  const url = assetUrl(path) ?? path;
  const box: CSSProperties = {};
  if (width !== undefined) box.width = w(width);
  if (height !== undefined) box.height = w(height);
  if (color) {
    const mask = `url("${url}") center / ${fit === 'fill' ? '100% 100%' : fit} no-repeat`;
    const css = {
      ...box,
      height: box.height ?? box.width,
      backgroundColor: color.toCss(),
      WebkitMask: mask,
      mask,
    };
    const cls = [styles.tinted, className].filter(Boolean).join(' ');
    return alt ? (
      <span
        role="img"
        aria-label={alt}
        className={cls}
        data-asset={path}
        data-tint={color.toHex()}
        style={css}
      />
    ) : (
      <span aria-hidden className={cls} data-asset={path} data-tint={color.toHex()} style={css} />
    );
  }
  return (
    <img
      className={[styles.image, className].filter(Boolean).join(' ')}
      src={url}
      alt={alt}
      data-asset={path}
      draggable={false}
      style={{ ...box, objectFit: fit }}
    />
  );
}
