// Files the stand-ins' replies point to: banner images, pet avatars, the eSIM QR code and voice
// recordings. All drawn or generated here.
import { lpaText } from './esim';
import { matrixPng } from './png';
import { encodeQr } from './qr_code';
import { noise } from './seed';

export type ServedFile = { type: string; body: Buffer };

const svg = (body: string, width: number, height: number, fit = 'xMidYMid meet') =>
  Buffer.from(
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}" preserveAspectRatio="${fit}">${body}</svg>`,
  );

const bannerColours = ['#0B7E2F', '#2F6FED', '#E8374A'];
const bannerTitles = ['120 countries, one eSIM', 'Asia plans from $2.99', 'Your pet, wherever you are'];

function banner(n: number): Buffer {
  const colour = bannerColours[(n - 1) % bannerColours.length];
  const title = bannerTitles[(n - 1) % bannerTitles.length];
  return svg(
    // Square corners: the carousel rounds them, and a slice fills any banner box.
    `<rect width="690" height="160" fill="${colour}"/>` +
      `<circle cx="600" cy="40" r="90" fill="#fff" fill-opacity="0.12"/>` +
      `<circle cx="650" cy="150" r="60" fill="#fff" fill-opacity="0.1"/>` +
      `<text x="36" y="72" font-family="sans-serif" font-size="34" font-weight="700" fill="#fff">${title}</text>` +
      `<text x="36" y="114" font-family="sans-serif" font-size="22" fill="#fff" fill-opacity="0.85">Dev host sample banner ${n}</text>`,
    690,
    160,
    'xMidYMid slice',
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

// Made once, as a file store holds its files: made at each request, nine recordings asked at
// once came one after another.
const voices = new Map<number, Buffer>();
function storedVoice(n: number): Buffer {
  let body = voices.get(n);
  if (!body) {
    body = voice(1 + n, 420 + n * 90);
    voices.set(n, body);
  }
  return body;
}

/** The file of a path below "/gw/files/", or null. `search` seeds generated images. */
export function servedFile(name: string, search: URLSearchParams): ServedFile | null {
  let m = /^banner_(\d)\.svg$/.exec(name);
  if (m) return { type: 'image/svg+xml', body: banner(Number(m[1])) };
  m = /^avatar_([a-z]+)\.svg$/.exec(name);
  if (m) return { type: 'image/svg+xml', body: avatar(m[1] ?? 'x') };
  // The order's eSIM activation text as a real QR code.
  if (name === 'esim_qr.png')
    return { type: 'image/png', body: matrixPng(encodeQr(lpaText(search.get('order') ?? 'ES0'))) };
  m = /^voice_(\d)\.wav$/.exec(name);
  if (m) return { type: 'audio/wav', body: storedVoice(Number(m[1])) };
  return null;
}
