// Image assets by the names the pages use ("assets/images/icon_back.png"). Our drawings are SVGs
// (or bitmaps made from them, where the browser would draw an SVG too slowly) kept under the same
// folders and base names, so real artwork can replace them file by file.

const files = import.meta.glob<string>('../../assets/**/*.{svg,png,webp,jpg,jpeg}', {
  eager: true,
  query: '?url',
  import: 'default',
});

const byName = new Map<string, string>();
for (const [file, url] of Object.entries(files)) {
  // "../../assets/images/icon_back.svg" → "assets/images/icon_back"
  const name = file.replace(/^(\.\.\/)+/, '').replace(/\.[a-z]+$/, '');
  // A real bitmap dropped in later wins over our drawing of the same name.
  if (!byName.has(name) || !file.endsWith('.svg')) byName.set(name, url);
}

/** The URL of an asset named by its path; undefined when the module has no such image. */
export function assetUrl(path: string): string | undefined {
  return byName.get(path.replace(/\.[a-z]+$/i, ''));
}
