// Rasterizes our night map drawing (scripts/drawings/satellite_night_map.svg, from
// draw_night_map.mjs) to the JPEG the connect page loads: a bitmap decodes off the main thread,
// whereas the browser renders an SVG image's 2,600 shapes on it, a long task as the page opens.
//   node scripts/raster_night_map.mjs   (Chromium from CHROMIUM_PATH, else /usr/bin/chromium)
import { readFileSync, writeFileSync } from 'node:fs';
import { chromium } from 'playwright-core';

const svg = readFileSync(new URL('./drawings/satellite_night_map.svg', import.meta.url), 'utf8');
const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium' });
try {
  const page = await browser.newPage();
  const dataUrl = await page.evaluate(async (text) => {
    const image = new Image();
    image.src = `data:image/svg+xml;base64,${btoa(text)}`;
    await image.decode();
    const canvas = document.createElement('canvas');
    canvas.width = image.naturalWidth;
    canvas.height = image.naturalHeight;
    canvas.getContext('2d').drawImage(image, 0, 0);
    return canvas.toDataURL('image/jpeg', 0.9);
  }, svg);
  const jpeg = Buffer.from(dataUrl.slice(dataUrl.indexOf(',') + 1), 'base64');
  writeFileSync(new URL('../src/assets/dark/satellite_night_map.jpeg', import.meta.url), jpeg);
  console.log(`night map JPEG: ${jpeg.length} bytes`);
} finally {
  await browser.close();
}
