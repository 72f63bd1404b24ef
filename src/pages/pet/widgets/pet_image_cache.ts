// The pet avatars' own image cache: at most 100 images in the browser's Cache Storage, each fetched
// again once it is 7 days old. Where the cache cannot serve (no Cache Storage, an image server that
// does not allow reading its answers), the picture is shown from its address as it is.
import { AppLogger } from '#/common/app_logger';
import { nextTask } from '#/utils/next_frame';

const day = 86_400_000;

export const customCacheConfig = {
  key: 'customPetCacheKey',
  maxNrOfCacheObjects: 100,
  stalePeriodMs: 7 * day,
} as const;

const storedAtHeader = 'x-pet-cache-stored-at';

const storedAt = (response: Response) => Number(response.headers.get(storedAtHeader) ?? 0);

function cacheable(url: string): boolean {
  try {
    const { protocol } = new URL(url, location.href);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

/** Keeps the newest entries, dropping stale ones and then the oldest beyond the limit. */
async function prune(cache: Cache, now: number): Promise<void> {
  const requests = await cache.keys();
  const entries = await Promise.all(
    requests.map(async (request) => {
      const response = await cache.match(request);
      return { request, at: response ? storedAt(response) : 0 };
    }),
  );
  entries.sort((a, b) => b.at - a.at);
  const dropped = entries.filter(
    (e, i) => i >= customCacheConfig.maxNrOfCacheObjects || now - e.at >= customCacheConfig.stalePeriodMs,
  );
  await Promise.all(dropped.map((e) => cache.delete(e.request)));
}

// One prune at a time; stores that land while one runs ask for one more after it.
let pruning: Promise<void> | null = null;
let pruneAgain = false;
function pruneSoon(cache: Cache): Promise<void> {
  if (pruning) {
    pruneAgain = true;
    return pruning;
  }
  pruning = (async () => {
    do {
      pruneAgain = false;
      await prune(cache, Date.now());
    } while (pruneAgain);
  })().finally(() => {
    pruning = null;
  });
  return pruning;
}

/** Stores a fetched picture, then drops what is beyond the limit. */
async function store(cache: Cache, url: string, blob: Blob, now: number): Promise<void> {
  await cache.put(
    url,
    new Response(blob, {
      headers: { 'content-type': blob.type, [storedAtHeader]: String(now) },
    }),
  );
  await pruneSoon(cache);
}

async function cachedBlob(url: string): Promise<Blob> {
  const cache = await caches.open(customCacheConfig.key);
  const now = Date.now();
  const hit = await cache.match(url);
  if (hit && now - storedAt(hit) < customCacheConfig.stalePeriodMs) return hit.blob();
  const response = await fetch(url, { mode: 'cors', credentials: 'omit' });
  if (!response.ok) throw new Error(`HTTP ${response.status}`);
  const blob = await response.blob();
  // The picture is shown at once; storing it (a write and a read of every entry) follows.
  store(cache, url, blob, now).catch((error: unknown) =>
    AppLogger.d(`pet # avatar not stored: ${String(error)}`),
  );
  return blob;
}

// Object addresses of the images this page run has shown, newest last; as many as the cache holds.
const shown = new Map<string, Promise<string>>();

function remember(url: string, address: Promise<string>): void {
  shown.set(url, address);
  while (shown.size > customCacheConfig.maxNrOfCacheObjects) {
    const [oldest, pending] = shown.entries().next().value as [string, Promise<string>];
    shown.delete(oldest);
    void pending.then((a) => a.startsWith('blob:') && URL.revokeObjectURL(a));
  }
}

export const customCacheManager = {
  /** The address to draw the picture from: its cached copy, or the address itself. Never rejects. */
  imageAddress(url: string): Promise<string> {
    const known = shown.get(url);
    if (known) return known;
    if (typeof caches === 'undefined' || !cacheable(url)) return Promise.resolve(url);
    // Rows ask from their effects, which a resize notice can run inside the frame that shows the
    // list: the cache is opened and read in a task after it.
    const address = nextTask()
      .then(() => cachedBlob(url))
      .then(
        (blob) => URL.createObjectURL(blob),
        (error: unknown) => {
          AppLogger.d(`pet # avatar not cached, shown directly: ${String(error)}`);
          shown.delete(url);
          return url;
        },
      );
    remember(url, address);
    return address;
  },
};
