// Joins the database file's nearby writes into one call. SQLite writes a page to its journal as
// three writes (number, page, checksum), a frame of its write-ahead log as the page and then the
// header before it, and a commit's pages one by one; each write to a sync access handle is a call
// of its own, which in the browser costs far more than its bytes. A write that continues,
// overlaps or lands just beside what is held is held with it, as an operating system's write
// cache would: everything held is written before the handle is flushed, read, measured, truncated
// or closed, so what SQLite reads back and what its syncs make lasting are exactly what it wrote.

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

/**
 * How far past what it holds a write may land and still be held: SQLite writes each frame of its
 * write-ahead log as the page and then, in the bytes before it, the frame's header.
 */
export const combinedGapLimit = 512;

/** What a handle holds: `size` bytes from `at`, but for the holes (offsets into the run) not written yet. */
type Held = { at: number; bytes: Uint8Array; size: number; holes: [start: number, end: number][] };

const bytesOf = (buffer: AllowSharedBufferSource): Uint8Array =>
  ArrayBuffer.isView(buffer)
    ? new Uint8Array(buffer.buffer, buffer.byteOffset, buffer.byteLength)
    : new Uint8Array(buffer);

/** The holes without the part from `start` to `end`. */
function fill(holes: Held['holes'], start: number, end: number): Held['holes'] {
  return holes.flatMap(([a, b]): Held['holes'] => {
    if (b <= start || a >= end) return [[a, b]];
    const left: Held['holes'] = a < start ? [[a, start]] : [];
    return b > end ? [...left, [end, b]] : left;
  });
}

/**
 * Makes every handle of the prototype hold writes (`at` given) that continue or overlap what it
 * holds, or land within `gap` bytes of it, up to `limit` bytes in all. Writes without `at`, and handles with nothing
 * held, behave as before.
 */
export function combineWrites(
  prototype: SyncHandle,
  limit = combinedWriteLimit,
  gap = combinedGapLimit,
): void {
  const write = prototype.write;
  const held = new WeakMap<SyncHandle, Held>();

  function writePart(handle: SyncHandle, run: Held, start: number, end: number): void {
    const written = write.call(handle, run.bytes.subarray(start, end), { at: run.at + start });
    if (written !== end - start) throw new Error(`wrote ${written} of ${end - start} bytes`);
  }

  function writeHeld(handle: SyncHandle): void {
    const run = held.get(handle);
    if (!run) return;
    held.delete(handle);
    // Holes never filled stay unwritten, as they would be without the run.
    let start = 0;
    for (const [a, b] of run.holes) {
      writePart(handle, run, start, a);
      start = b;
    }
    writePart(handle, run, start, run.size);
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
    const end = at + bytes.length;
    const fits = (r: Held) =>
      at <= r.at + r.size + gap &&
      end >= r.at - gap &&
      Math.max(end, r.at + r.size) - Math.min(at, r.at) <= limit;
    if (run && !fits(run)) {
      writeHeld(this);
      run = undefined;
    }
    if (!run) {
      if (bytes.length >= limit) return write.call(this, buffer, options);
      run = { at, bytes: new Uint8Array(Math.max(bytes.length, 64 * 1024)), size: 0, holes: [] };
      held.set(this, run);
    }
    if (at < run.at) {
      // Before what is held (a log frame's header after its page): the run starts here.
      const shift = run.at - at;
      const moved = new Uint8Array(Math.min(limit, Math.max(run.size + shift, run.bytes.length)));
      moved.set(run.bytes.subarray(0, run.size), shift);
      run.holes = [[0, shift], ...run.holes.map(([a, b]): [number, number] => [a + shift, b + shift])];
      run.bytes = moved;
      run.at = at;
      run.size += shift;
    }
    const start = at - run.at;
    const stop = start + bytes.length;
    if (stop > run.bytes.length) {
      const grown = new Uint8Array(Math.min(limit, Math.max(stop, run.bytes.length * 2)));
      grown.set(run.bytes.subarray(0, run.size));
      run.bytes = grown;
    }
    if (start > run.size) run.holes.push([run.size, start]);
    else run.holes = fill(run.holes, start, stop);
    run.bytes.set(bytes, start);
    run.size = Math.max(run.size, stop);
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
