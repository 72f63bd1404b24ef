// Joins the database file's consecutive writes into one call. SQLite writes a page to its journal
// as three writes (number, page, checksum) and a commit's pages one by one; each write to a
// sync access handle is a call of its own, which in the browser costs far more than its bytes. A
// write that continues the one before is held and written together with it, as an operating
// system's write cache would: everything held is written before the handle is flushed, read,
// measured, truncated or closed, so what SQLite reads back and what its syncs make lasting are
// exactly what it wrote.

/** The part of a sync access handle the database file system uses. */
export interface SyncHandle {
  read(buffer: AllowSharedBufferSource, options?: { at?: number }): number;
  write(buffer: AllowSharedBufferSource, options?: { at?: number }): number;
  truncate(size: number): void;
  getSize(): number;
  flush(): void;
  close(): void;
}

/** More than a commit of one message writes at once; a large batch is written in runs this long. */
export const combinedWriteLimit = 1 << 20;

type Held = { at: number; bytes: Uint8Array; size: number };

const bytesOf = (buffer: AllowSharedBufferSource): Uint8Array =>
  ArrayBuffer.isView(buffer)
    ? new Uint8Array(buffer.buffer, buffer.byteOffset, buffer.byteLength)
    : new Uint8Array(buffer);

/**
 * Makes every handle of the prototype hold consecutive writes (`at` given) up to `limit` bytes.
 * Writes without `at`, and handles with nothing held, behave as before.
 */
export function combineWrites(prototype: SyncHandle, limit = combinedWriteLimit): void {
  const write = prototype.write;
  const held = new WeakMap<SyncHandle, Held>();

  function writeHeld(handle: SyncHandle): void {
    const run = held.get(handle);
    if (!run) return;
    held.delete(handle);
    const written = write.call(handle, run.bytes.subarray(0, run.size), { at: run.at });
    if (written !== run.size) throw new Error(`wrote ${written} of ${run.size} bytes`);
  }

  prototype.write = function (this: SyncHandle, buffer, options) {
    const at = options?.at;
    if (at === undefined) {
      writeHeld(this);
      return write.call(this, buffer, options);
    }
    // The caller may reuse its buffer (SQLite's memory): the bytes are copied.
    const bytes = bytesOf(buffer);
    let run = held.get(this);
    if (run && (run.at + run.size !== at || run.size + bytes.length > limit)) {
      writeHeld(this);
      run = undefined;
    }
    if (!run) {
      if (bytes.length >= limit) return write.call(this, buffer, options);
      run = { at, bytes: new Uint8Array(Math.max(bytes.length, 64 * 1024)), size: 0 };
      held.set(this, run);
    }
    if (run.size + bytes.length > run.bytes.length) {
      const grown = new Uint8Array(Math.min(limit, Math.max(run.size + bytes.length, run.bytes.length * 2)));
      grown.set(run.bytes.subarray(0, run.size));
      run.bytes = grown;
    }
    run.bytes.set(bytes, run.size);
    run.size += bytes.length;
    return bytes.length;
  };

  for (const name of ['read', 'truncate', 'getSize', 'flush', 'close'] as const) {
    const original = prototype[name] as (this: SyncHandle, ...args: unknown[]) => unknown;
    (prototype as unknown as Record<string, unknown>)[name] = function (
      this: SyncHandle,
      ...args: unknown[]
    ) {
      writeHeld(this);
      return original.apply(this, args);
    };
  }
}
