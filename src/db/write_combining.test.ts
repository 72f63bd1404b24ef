/*
 * Checks that a patched handle joins its writes and still leaves the file as plain writes would.
 * `memoryFileClass` gives a fresh class whose `write` logs place and size; once `combineWrites`
 * has replaced the prototype's methods, an entry appears only when bytes really go to the file.
 * The hand-written cases settle when that happens and how the bytes are joined. The last test runs
 * random operations on a patched and a plain class and compares everything they return.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { combineWrites, type SyncHandle } from './write_combining';

/** A file in memory with the handle's calls; every test makes its own class, as each is patched. */
function memoryFileClass() {
  class MemoryFile implements SyncHandle {
    bytes = new Uint8Array(0);
    writes: [at: number, size: number][] = [];
    /**
     * How many bytes a write leaves off its end, to play a file that takes only part of what it is
     * given.
     */
    shortBy = 0;

    read(buffer: AllowSharedBufferSource, options?: { at?: number }): number {
      const target = buffer as Uint8Array;
      // `subarray` stops at the end of the file, so a read there copies less and leaves the rest
      // of the buffer as it was: 8 bytes asked for at 6 in a file of 10 return 4.
      const part = this.bytes.subarray(options?.at ?? 0, (options?.at ?? 0) + target.length);
      target.set(part);
      return part.length;
    }

    write(buffer: AllowSharedBufferSource, options?: { at?: number }): number {
      const source = buffer as Uint8Array;
      const at = options?.at ?? this.bytes.length;
      // Logs the size asked for, before `shortBy` is taken off.
      this.writes.push([at, source.length]);
      const length = source.length - this.shortBy;
      // A write beyond the end leaves zeros between: 8 bytes at 24 in a file of 12 make it 32
      // long, with 12 to 23 zero.
      if (at + length > this.bytes.length) {
        const grown = new Uint8Array(at + length);
        grown.set(this.bytes);
        this.bytes = grown;
      }
      this.bytes.set(source.subarray(0, length), at);
      return length;
    }

    truncate(size: number): void {
      // A size above the present one lengthens the file with zeros.
      const cut = new Uint8Array(size);
      cut.set(this.bytes.subarray(0, size));
      this.bytes = cut;
    }

    getSize(): number {
      return this.bytes.length;
    }

    flush(): void {}

    close(): void {}
  }
  return MemoryFile;
}

const filled = (length: number, value: number) => new Uint8Array(length).fill(value);

describe('consecutive writes to the database file', () => {
  it('write a journal page’s number, page and checksum, after the journal header, in one call', () => {
    const File = memoryFileClass();
    combineWrites(File.prototype);
    const file = new File();
    // SQLite's own buffer, reused for every write.
    const memory = new Uint8Array(32_768);
    let at = 0;
    for (const [length, value] of [
      [4096, 1],
      [4, 2],
      [32_768, 3],
      [4, 4],
      [4, 5],
      [32_768, 6],
      [4, 7],
    ] as const) {
      // Each fill overwrites bytes of the writes before it. A run that kept views of this memory
      // instead of copies would end with later values where the 2s and 3s are checked below.
      const source = memory.subarray(0, length).fill(value);
      expect(file.write(source, { at })).toBe(length);
      at += length;
    }
    // The seven writes come to 69,648 bytes, more than the 65,536 a run's buffer starts with, so
    // growing the buffer is covered too.
    expect(file.writes).toEqual([]);
    file.flush();
    expect(file.writes).toEqual([[0, at]]);
    expect([...new Set(file.bytes.subarray(4096, 4100))]).toEqual([2]);
    expect([...new Set(file.bytes.subarray(4100, 36_868))]).toEqual([3]);
    expect(file.bytes[at - 1]).toBe(7);
  });

  it('write a log frame’s page and then its header before it, frame after frame, in one call', () => {
    const File = memoryFileClass();
    combineWrites(File.prototype);
    const file = new File();
    const page = 32_768;
    const frame = 24 + page;
    for (let i = 0; i < 4; i++) {
      // The first page starts the run at 56, and its header at 32 then moves the start back. Each
      // later page lands 24 bytes past the run's end, within the gap limit of 512, and leaves a
      // hole that its header fills.
      file.write(filled(page, 10 + i), { at: 32 + i * frame + 24 });
      file.write(filled(24, 20 + i), { at: 32 + i * frame });
    }
    file.flush();
    expect(file.writes).toEqual([[32, 4 * frame]]);
    expect([file.bytes[32], file.bytes[56], file.bytes[32 + 3 * frame], file.bytes.at(-1)]).toEqual([
      20, 10, 23, 13,
    ]);
  });

  it('leaves a hole never written unwritten, writing the parts around it', () => {
    const File = memoryFileClass();
    combineWrites(File.prototype);
    const file = new File();
    file.write(filled(8, 1), { at: 0 });
    file.write(filled(8, 2), { at: 24 });
    // The run covers 0 to 32 with a hole from 8 to 24. These 4 bytes shrink the hole to 12 to 24,
    // so the flush makes two writes.
    file.write(filled(4, 3), { at: 8 });
    file.flush();
    expect(file.writes).toEqual([
      [0, 12],
      [24, 8],
    ]);
  });

  it.each([
    ['read', (f: SyncHandle) => f.read(new Uint8Array(8), { at: 0 })],
    ['getSize', (f: SyncHandle) => f.getSize()],
    ['truncate', (f: SyncHandle) => f.truncate(16)],
    ['flush', (f: SyncHandle) => f.flush()],
    ['close', (f: SyncHandle) => f.close()],
    ['a write elsewhere', (f: SyncHandle) => f.write(filled(4, 9), { at: 100_000 })],
    ['a write without a place', (f: SyncHandle) => f.write(filled(4, 9))],
  ])('writes what it holds before %s', (_, call) => {
    const File = memoryFileClass();
    combineWrites(File.prototype);
    const file = new File();
    file.write(filled(8, 1), { at: 0 });
    file.write(filled(8, 2), { at: 8 });
    call(file);
    // Only the first entry is compared, as the write without a place logs one of its own after it.
    expect(file.writes[0]).toEqual([0, 16]);
  });

  it('splits a long run at the limit and writes a single long write at once', () => {
    const File = memoryFileClass();
    combineWrites(File.prototype, 100);
    const file = new File();
    // Three writes hold 90 bytes and a fourth would make 120, over the limit of 100, so the 90 go
    // out and the last two form a run of 60. The write of 120 fits no run and goes straight to the
    // file.
    for (let i = 0; i < 5; i++) file.write(filled(30, i + 1), { at: i * 30 });
    file.write(filled(120, 9), { at: 500 });
    file.flush();
    expect(file.writes).toEqual([
      [0, 90],
      [90, 60],
      [500, 120],
    ]);
  });

  it('reports a write the file took only in part when it writes what it holds', () => {
    const File = memoryFileClass();
    combineWrites(File.prototype);
    const file = new File();
    file.shortBy = 1;
    // A held write reports its full length, as the file has not seen it yet; the missing byte can
    // only show at the flush.
    expect(file.write(filled(8, 1), { at: 0 })).toBe(8);
    expect(() => file.flush()).toThrow(/wrote 7 of 8 bytes/);
  });

  it('leaves every read, size and final content as plain writes would, holes and all', () => {
    // Places and sizes are small so that operations often overlap. Values start at 1, so a written
    // byte is never mistaken for the zero of a hole.
    const op = fc.oneof(
      fc.record({
        kind: fc.constant('write' as const),
        at: fc.nat(200),
        length: fc.integer({ min: 1, max: 60 }),
        value: fc.integer({ min: 1, max: 255 }),
      }),
      fc.record({
        kind: fc.constant('read' as const),
        at: fc.nat(250),
        length: fc.integer({ min: 1, max: 80 }),
      }),
      fc.record({ kind: fc.constant('truncate' as const), size: fc.nat(250) }),
      fc.record({ kind: fc.constantFrom('getSize' as const, 'flush' as const) }),
    );
    fc.assert(
      fc.property(
        fc.array(op, { maxLength: 40 }),
        fc.integer({ min: 16, max: 120 }),
        fc.nat(40),
        (ops, limit, gap) => {
          const Plain = memoryFileClass();
          const Combined = memoryFileClass();
          combineWrites(Combined.prototype, limit, gap);
          const plain = new Plain();
          const combined = new Combined();
          const run = (file: SyncHandle) =>
            ops.map((o) => {
              if (o.kind === 'write') return file.write(filled(o.length, o.value), { at: o.at });
              if (o.kind === 'read') {
                const target = new Uint8Array(o.length);
                // Returns the buffer beside the count, so that bytes a short read leaves untouched
                // are compared as well.
                return [file.read(target, { at: o.at }), ...target];
              }
              if (o.kind === 'truncate') return file.truncate(o.size);
              return file[o.kind]();
            });
          expect(run(combined)).toEqual(run(plain));
          // Only the patched file can still hold writes, so it alone is flushed before the
          // contents are compared.
          combined.flush();
          expect(combined.bytes).toEqual(plain.bytes);
        },
      ),
    );
  });
});
