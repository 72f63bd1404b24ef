/*
 * Checks that the avatar cache hands out an address without being held up by Cache Storage,
 * neither by a slow write nor by an early read. Fetch, Cache Storage and the object address are
 * replaced before the module under test runs. That module keeps shown addresses in module state,
 * so it is reset before each test and imported inside it, after the stubs.
 */
import { Blob as PlatformBlob } from 'node:buffer';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// A Cache Storage whose writes never finish (a busy or full disk); reads find nothing.
function stuckCaches() {
  const put = vi.fn(() => new Promise<void>(() => {}));
  const cache = {
    match: vi.fn(async () => undefined),
    put,
    keys: vi.fn(async () => []),
    delete: vi.fn(async () => true),
  };
  return { caches: { open: vi.fn(async () => cache) }, put };
}

describe('customCacheManager', () => {
  beforeEach(() => {
    vi.resetModules();
    const picture = new PlatformBlob(['<svg/>'], { type: 'image/svg+xml' });
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => ({ ok: true, status: 200, blob: async () => picture })),
    );
    // Set directly on URL, so unstubAllGlobals does not undo it; each test gets a new mock here.
    URL.createObjectURL = vi.fn(() => 'blob:avatar');
  });
  afterEach(() => vi.unstubAllGlobals());

  it('gives the fetched picture without waiting for it to be stored', async () => {
    const { caches, put } = stuckCaches();
    vi.stubGlobal('caches', caches);
    const { customCacheManager } = await import('./pet_image_cache');
    // The stubbed put never settles, so an address that waited for the store would hang here.
    await expect(customCacheManager.imageAddress('https://img.example/a.png')).resolves.toBe('blob:avatar');
    await vi.waitFor(() => expect(put).toHaveBeenCalledOnce());
  });

  it('reads the cache in a task after the one that asks, where a frame may be drawing', async () => {
    const { caches } = stuckCaches();
    vi.stubGlobal('caches', caches);
    const { customCacheManager } = await import('./pet_image_cache');
    const address = customCacheManager.imageAddress('https://img.example/b.png');
    // One microtask turn passes, enough to reveal a cache opened within the asking task.
    await Promise.resolve();
    expect(caches.open).not.toHaveBeenCalled();
    await expect(address).resolves.toBe('blob:avatar');
    expect(caches.open).toHaveBeenCalledOnce();
  });
});
