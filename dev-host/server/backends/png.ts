// A grey-scale PNG of a module matrix (a QR code), each module `scale` pixels, with a light border.
import { crc32, deflateSync } from 'node:zlib';

/**
 * Builds a grey-scale PNG in memory. matrixPng paints the scaled matrix into raw rows, and chunk
 * wraps the header, the deflated rows and the end marker, each with its length before it and a CRC
 * over type and data after it.
 */
function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

export function matrixPng(modules: readonly (readonly boolean[])[], scale = 8, border = 4): Buffer {
  const size = modules.length;
  const pixels = (size + border * 2) * scale;
  const header = Buffer.alloc(13);
  header.writeUInt32BE(pixels, 0);
  header.writeUInt32BE(pixels, 4);
  header.writeUInt8(8, 8); // bit depth
  header.writeUInt8(0, 9); // grey scale
  // Each row has one extra byte in front for its filter type.
  const rows = Buffer.alloc((pixels + 1) * pixels, 0xff);
  for (let y = 0; y < pixels; y++) {
    rows[y * (pixels + 1)] = 0; // no filter
    const my = Math.floor(y / scale) - border;
    for (let x = 0; x < pixels; x++) {
      const mx = Math.floor(x / scale) - border;
      // Border positions fall outside the matrix and read as undefined, so they keep the light
      // fill.
      if (modules[my]?.[mx]) rows[y * (pixels + 1) + 1 + x] = 0;
    }
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}
