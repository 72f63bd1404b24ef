// The fonts the browser tests draw with, and a fontconfig file that gives Chromium only those: what
// the tests measure (a title that fits, a text that is cut) is then the same on every machine,
// whatever else it has installed. DejaVu is the Latin, Greek and Arabic face of many Android builds
// and of Debian's Chromium; WenQuanYi Micro Hei draws Chinese, Japanese and Korean.
// Plain Node only: `npm test` installs them before node_modules exists.
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readdirSync, renameSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { basename, join } from 'node:path';

/** Debian packages that bring the files below. */
export const testFontPackages = ['fonts-dejavu-core', 'fonts-wqy-microhei'];

/** Each face by its file name; the family is what the CSS and the aliases below name. */
const faces = [
  { family: 'DejaVu Sans', file: 'DejaVuSans.ttf' },
  { family: 'DejaVu Sans', file: 'DejaVuSans-Bold.ttf' },
  { family: 'DejaVu Serif', file: 'DejaVuSerif.ttf' },
  { family: 'DejaVu Serif', file: 'DejaVuSerif-Bold.ttf' },
  { family: 'DejaVu Sans Mono', file: 'DejaVuSansMono.ttf' },
  { family: 'DejaVu Sans Mono', file: 'DejaVuSansMono-Bold.ttf' },
  { family: 'WenQuanYi Micro Hei', file: 'wqy-microhei.ttc' },
];

const fontDirs = ['/usr/share/fonts', '/usr/local/share/fonts'];

function findFile(dir, name, depth = 0) {
  if (depth > 4 || !existsSync(dir)) return '';
  let entries;
  try {
    entries = readdirSync(dir, { withFileTypes: true });
  } catch {
    return '';
  }
  for (const e of entries) if (e.isFile() && e.name === name) return join(dir, e.name);
  for (const e of entries) {
    if (!e.isDirectory()) continue;
    const found = findFile(join(dir, e.name), name, depth + 1);
    if (found) return found;
  }
  return '';
}

/** Where each face is on this machine; `path` is empty for a missing one. */
export function findTestFonts() {
  return faces.map((face) => {
    let path = '';
    for (const dir of fontDirs) {
      path = findFile(dir, face.file);
      if (path) break;
    }
    return { ...face, path };
  });
}

export function missingTestFonts() {
  return findTestFonts().filter((f) => !f.path);
}

// The generic families and the names Chromium asks for by default all lead to the set; a text the
// first face cannot draw falls back to the next one listed.
const generics = [
  ['sans-serif', 'DejaVu Sans'],
  ['serif', 'DejaVu Serif'],
  ['monospace', 'DejaVu Sans Mono'],
  ['Arial', 'DejaVu Sans'],
  ['Helvetica', 'DejaVu Sans'],
  ['Times New Roman', 'DejaVu Serif'],
  ['Courier New', 'DejaVu Sans Mono'],
];

function fontConfig(dir) {
  const alias = ([name, face]) =>
    `  <alias binding="same"><family>${name}</family><prefer><family>${face}</family><family>WenQuanYi Micro Hei</family></prefer></alias>`;
  return `<?xml version="1.0"?>
<!DOCTYPE fontconfig SYSTEM "urn:fontconfig:fonts.dtd">
<!-- Written by scripts/test_fonts.mjs for the browser tests: only the fonts of this folder. -->
<fontconfig>
  <dir>${join(dir, 'fonts')}</dir>
  <cachedir>${join(dir, 'cache')}</cachedir>
${generics.map(alias).join('\n')}
  <match target="font">
    <edit name="antialias" mode="assign"><bool>true</bool></edit>
    <edit name="hinting" mode="assign"><bool>true</bool></edit>
    <edit name="hintstyle" mode="assign"><const>hintslight</const></edit>
    <edit name="rgba" mode="assign"><const>none</const></edit>
  </match>
</fontconfig>
`;
}

/**
 * Writes the fontconfig file of the test fonts (once per set of files, shared by concurrent runs)
 * and returns its path with the faces it lists. Throws, naming what to install, when one is missing.
 */
export function writeTestFontConfig() {
  const fonts = findTestFonts();
  const missing = fonts.filter((f) => !f.path);
  if (missing.length > 0)
    throw new Error(
      `The browser tests need these fonts: ${missing.map((f) => `${f.family} (${f.file})`).join(', ')}. ` +
        `Install them with "apt-get install ${testFontPackages.join(' ')}" (npm test does it when run as root).`,
    );
  const id = createHash('sha256')
    .update(fonts.map((f) => f.path).join('\n'))
    .update(fontConfig(''))
    .digest('hex')
    .slice(0, 12);
  const dir = join(tmpdir(), `vistrel-test-fonts-${id}`);
  const file = join(dir, 'fonts.conf');
  if (!existsSync(file)) {
    // Built aside and renamed into place, so a run beside this one never sees half a folder.
    const draft = `${dir}.${process.pid}`;
    rmSync(draft, { recursive: true, force: true });
    mkdirSync(join(draft, 'fonts'), { recursive: true });
    mkdirSync(join(draft, 'cache'), { recursive: true });
    for (const f of fonts) symlinkSync(f.path, join(draft, 'fonts', basename(f.path)));
    writeFileSync(join(draft, 'fonts.conf'), fontConfig(dir));
    try {
      renameSync(draft, dir);
    } catch {
      // Another run put the same folder in place first.
      rmSync(draft, { recursive: true, force: true });
    }
  }
  return { file, fonts };
}
