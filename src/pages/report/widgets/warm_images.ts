// The report cards' icons are SVG drawings, each parsed into a document of its own the first time
// it is drawn: some 20 ms apiece on a mid-range phone, in the tasks that draw the cards and while
// the recordings are being measured. Fetched and decoded one after the other while the page waits
// for its answers (asked for together as the page opened, they held its requests back), they are
// ready when the cards come.
import { yieldTask } from '#/utils/next_frame';
import { assetUrl } from '#/widgets/asset_image/asset_url';

/** Held for the run, so the decoded drawings stay in the image cache. */
const warmed = new Map<string, HTMLImageElement>();
const queue: string[] = [];
let pumping = false;

function warmNext(): void {
  const url = queue.shift();
  if (url === undefined) {
    pumping = false;
    return;
  }
  const image = new Image();
  image.src = url;
  warmed.set(url, image);
  // A drawing that cannot be decoded shows as it would have anyway.
  image
    .decode()
    .catch(() => {})
    .finally(() => yieldTask().then(warmNext));
}

export function warmAssetImages(paths: readonly string[]): void {
  for (const path of paths) {
    const url = assetUrl(path);
    if (url === undefined || warmed.has(url) || queue.includes(url)) continue;
    queue.push(url);
  }
  if (pumping || queue.length === 0) return;
  pumping = true;
  warmNext();
}
