// Turning page areas into one PNG: each area drawn at three image pixels per CSS pixel, the
// captures stacked top to bottom at the left edge.

export const captureScale = 3;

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

function isBlank(canvas: HTMLCanvasElement): boolean {
  const context = canvas.getContext('2d');
  if (!context || canvas.width === 0 || canvas.height === 0) return true;
  const pixels = new Uint32Array(context.getImageData(0, 0, canvas.width, canvas.height).data.buffer);
  return pixels.every((p) => p === 0);
}

/** One area as an image; a blank first result (images not decoded yet) is captured once more. */
export async function captureArea(element: HTMLElement | null): Promise<HTMLCanvasElement> {
  if (!element?.isConnected) throw new Error('the area to capture is not on screen');
  const { domToCanvas } = await import('modern-screenshot');
  const first = await domToCanvas(element, { scale: captureScale });
  if (!isBlank(first)) return first;
  return domToCanvas(element, { scale: captureScale });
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
