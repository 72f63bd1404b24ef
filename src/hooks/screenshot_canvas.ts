// Turning page areas into one PNG: each area drawn at three image pixels per CSS pixel (fewer when
// the image would pass what a WebView's canvas takes), the captures stacked top to bottom at the
// left edge.
import { snapshotImage, snapshotSvg } from './dom_snapshot';

export const captureScale = 3;

/** No canvas side above this many pixels (Chromium's limit, less one for rounding). */
export const maxCanvasSide = 32_766;
/** 64 MB of pixels: within what a phone's WebView will give one canvas. */
export const maxCanvasPixels = 16_777_216;

export type Size = { width: number; height: number };

/** Where each capture goes in the combined image, and the image's size. */
export function stackLayout(sizes: readonly Size[]): { width: number; height: number; offsets: number[] } {
  let height = 0;
  const offsets: number[] = [];
  for (const size of sizes) {
    offsets.push(height);
    height += size.height;
  }
  return { width: Math.max(0, ...sizes.map((s) => s.width)), height, offsets };
}

/** The image pixels per CSS pixel for areas of these sizes: three, unless the stack would be too big. */
export function captureScaleFor(sizes: readonly Size[]): number {
  const { width, height } = stackLayout(sizes);
  if (width <= 0 || height <= 0) return captureScale;
  return Math.min(
    captureScale,
    maxCanvasSide / width,
    maxCanvasSide / height,
    Math.sqrt(maxCanvasPixels / (width * height)),
  );
}

/** An area's size in CSS pixels; nothing for an area that is not there. */
export function areaSize(element: HTMLElement | null): Size {
  if (!element) return { width: 0, height: 0 };
  const { width, height } = element.getBoundingClientRect();
  return { width, height };
}

function isBlank(canvas: HTMLCanvasElement): boolean {
  const context = canvas.getContext('2d');
  if (!context || canvas.width === 0 || canvas.height === 0) return true;
  const pixels = new Uint32Array(context.getImageData(0, 0, canvas.width, canvas.height).data.buffer);
  return pixels.every((p) => p === 0);
}

function drawSnapshot(
  image: HTMLImageElement,
  width: number,
  height: number,
  scale: number,
): HTMLCanvasElement {
  const canvas = document.createElement('canvas');
  canvas.width = Math.floor(width * scale);
  canvas.height = Math.floor(height * scale);
  const context = canvas.getContext('2d');
  if (!context) throw new Error('no 2D canvas to draw the area on');
  context.drawImage(image, 0, 0, canvas.width, canvas.height);
  return canvas;
}

/** One area as an image; a blank first result (pictures not decoded yet) is drawn once more. */
export async function captureArea(
  element: HTMLElement | null,
  scale = captureScale,
): Promise<HTMLCanvasElement> {
  if (!element?.isConnected) throw new Error('the area to capture is not on screen');
  const snapshot = await snapshotSvg(element, scale);
  const image = await snapshotImage(snapshot);
  const first = drawSnapshot(image, snapshot.width, snapshot.height, scale);
  if (!isBlank(first)) return first;
  return drawSnapshot(await snapshotImage(snapshot), snapshot.width, snapshot.height, scale);
}

/** The captures one below the other; area a narrower capture leaves uncovered stays transparent. */
export function stackCaptures(captures: readonly HTMLCanvasElement[]): HTMLCanvasElement {
  const layout = stackLayout(captures);
  const canvas = document.createElement('canvas');
  canvas.width = layout.width;
  canvas.height = layout.height;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('no 2D canvas to combine the captures');
  captures.forEach((capture, i) => {
    context.drawImage(capture, 0, layout.offsets[i] ?? 0);
  });
  return canvas;
}

/** The PNG bytes, base64-encoded. */
export function pngBase64(canvas: HTMLCanvasElement): string {
  const url = canvas.toDataURL('image/png');
  const comma = url.indexOf(',');
  if (!url.startsWith('data:image/png') || comma < 0)
    throw new Error('the image could not be encoded as PNG');
  return url.slice(comma + 1);
}
