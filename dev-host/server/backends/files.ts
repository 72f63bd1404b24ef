// Files the stand-ins' replies point to: banner images, pet avatars, the eSIM QR code and voice
// recordings. All drawn or generated here.
import { noise } from './seed';

export type ServedFile = { type: string; body: Buffer };

const svg = (body: string, width: number, height: number) =>
  Buffer.from(
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`,
  );

const bannerColours = ['#0B7E2F', '#2F6FED', '#E8374A'];
const bannerTitles = ['120 countries, one eSIM', 'Asia plans from $2.99', 'Your pet, wherever you are'];

function banner(n: number): Buffer {
  const colour = bannerColours[(n - 1) % bannerColours.length];
  const title = bannerTitles[(n - 1) % bannerTitles.length];
  return svg(
    `<rect width="690" height="160" rx="16" fill="${colour}"/>` +
      `<circle cx="600" cy="40" r="90" fill="#fff" fill-opacity="0.12"/>` +
      `<circle cx="650" cy="150" r="60" fill="#fff" fill-opacity="0.1"/>` +
      `<text x="36" y="72" font-family="sans-serif" font-size="34" font-weight="700" fill="#fff">${title}</text>` +
      `<text x="36" y="114" font-family="sans-serif" font-size="22" fill="#fff" fill-opacity="0.85">Dev host sample banner ${n}</text>`,
    690,
    160,
  );
}

function avatar(name: string): Buffer {
  const hue = Math.floor(noise(name) * 360);
  const initial = name.charAt(0).toUpperCase();
  return svg(
    `<circle cx="48" cy="48" r="48" fill="hsl(${hue} 60% 62%)"/>` +
      `<text x="48" y="62" text-anchor="middle" font-family="sans-serif" font-size="42" font-weight="700" fill="#fff">${initial}</text>`,
    96,
    96,
  );
}

/** A QR-like pattern (finder squares and seeded modules); not a scannable code. */
function qrPattern(seed: string): Buffer {
  const n = 29;
  const cells: string[] = [];
  const finder = (x: number, y: number) =>
    `<rect x="${x}" y="${y}" width="7" height="7" fill="#000"/><rect x="${x + 1}" y="${y + 1}" width="5" height="5" fill="#fff"/><rect x="${x + 2}" y="${y + 2}" width="3" height="3" fill="#000"/>`;
  const inFinder = (x: number, y: number) => (x < 8 && y < 8) || (x > n - 9 && y < 8) || (x < 8 && y > n - 9);
  for (let y = 0; y < n; y++)
    for (let x = 0; x < n; x++)
      if (!inFinder(x, y) && noise(`${seed}:${x}:${y}`) < 0.5)
        cells.push(`<rect x="${x}" y="${y}" width="1" height="1"/>`);
  return Buffer.from(
    `<svg xmlns="http://www.w3.org/2000/svg" width="290" height="290" viewBox="-2 -2 ${n + 4} ${n + 4}">` +
      `<rect x="-2" y="-2" width="${n + 4}" height="${n + 4}" fill="#fff"/>${finder(0, 0)}${finder(n - 7, 0)}${finder(0, n - 7)}` +
      `<g fill="#000">${cells.join('')}</g></svg>`,
  );
}

/** A short mono WAV: a soft two-tone chirp of `seconds`. */
function voice(seconds: number, pitch: number): Buffer {
  const rate = 16_000;
  const samples = Math.round(rate * seconds);
  const data = Buffer.alloc(samples * 2);
  for (let i = 0; i < samples; i++) {
    const t = i / rate;
    const envelope = Math.min(1, t * 8, (seconds - t) * 8);
    const value = Math.sin(2 * Math.PI * (pitch + 80 * Math.sin(t * 6)) * t) * envelope * 0.3;
    data.writeInt16LE(Math.round(value * 32767), i * 2);
  }
  const header = Buffer.alloc(44);
  header.write('RIFF', 0);
  header.writeUInt32LE(36 + data.length, 4);
  header.write('WAVE', 8);
  header.write('fmt ', 12);
  header.writeUInt32LE(16, 16);
  header.writeUInt16LE(1, 20);
  header.writeUInt16LE(1, 22);
  header.writeUInt32LE(rate, 24);
  header.writeUInt32LE(rate * 2, 28);
  header.writeUInt16LE(2, 32);
  header.writeUInt16LE(16, 34);
  header.write('data', 36);
  header.writeUInt32LE(data.length, 40);
  return Buffer.concat([header, data]);
}

/** The file of a path below "/gw/files/", or null. `search` seeds generated images. */
export function servedFile(name: string, search: URLSearchParams): ServedFile | null {
  let m = /^banner_(\d)\.svg$/.exec(name);
  if (m) return { type: 'image/svg+xml', body: banner(Number(m[1])) };
  m = /^avatar_([a-z]+)\.svg$/.exec(name);
  if (m) return { type: 'image/svg+xml', body: avatar(m[1] ?? 'x') };
  if (name === 'esim_qr.svg') return { type: 'image/svg+xml', body: qrPattern(search.get('order') ?? 'dev') };
  m = /^voice_(\d)\.wav$/.exec(name);
  if (m) return { type: 'audio/wav', body: voice(1 + Number(m[1]), 420 + Number(m[1]) * 90) };
  return null;
}
