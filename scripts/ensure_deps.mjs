// Installs what a fresh clone lacks: npm packages, and (as root on Debian) Chromium and the fonts the
// browser tests draw with.
// Plain Node only: this runs before node_modules exists.
import { execSync, spawnSync } from 'node:child_process';
import { existsSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { missingTestFonts, testFontPackages } from './test_fonts.mjs';

const root = new URL('..', import.meta.url).pathname;

/**
 * A null status (the command could not start, or a signal ended it) throws too, as it is not 0.
 */
function run(cmd, args, opts = {}) {
  const r = spawnSync(cmd, args, { stdio: 'inherit', cwd: root, ...opts });
  if (r.status !== 0) throw new Error(`${cmd} ${args.join(' ')} failed (${r.status})`);
}

export function ensureNodeModules() {
  const marker = join(root, 'node_modules', '.package-lock.json');
  const lock = join(root, 'package-lock.json');
  // npm writes the marker as it installs, so a lock file modified later, by a pull for example,
  // means the packages are behind; equal times count as fresh.
  const stale =
    !existsSync(marker) || (existsSync(lock) && statSync(lock).mtimeMs > statSync(marker).mtimeMs);
  if (!stale) return;
  console.log('Installing npm packages…');
  // `npm ci` refuses to run without a lock file, hence the fallback.
  run('npm', existsSync(lock) ? ['ci', '--no-audit', '--no-fund'] : ['install', '--no-audit', '--no-fund']);
}

function which(name) {
  try {
    // `command -v` exits non-zero for an unknown name, which makes execSync throw; the catch turns
    // that into ''.
    return execSync(`command -v ${name}`, { stdio: ['ignore', 'pipe', 'ignore'], shell: '/bin/sh' })
      .toString()
      .trim();
  } catch {
    return '';
  }
}

export function findChromium() {
  // A CHROMIUM_PATH that names no existing file is ignored, and the search goes on through PATH.
  if (process.env.CHROMIUM_PATH && existsSync(process.env.CHROMIUM_PATH)) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable']) {
    const found = which(name);
    if (found) return found;
  }
  return '';
}

export function ensureChromium() {
  // Windows has no `getuid`, so this is false there and apt is skipped.
  const isRoot = process.getuid?.() === 0;
  const needBrowser = !findChromium();
  const needFonts = missingTestFonts().length > 0;
  if ((needBrowser || needFonts) && isRoot && which('apt-get')) {
    const packages = [...(needBrowser ? ['chromium'] : []), ...(needFonts ? testFontPackages : [])];
    console.log(`Installing ${packages.join(', ')} with apt…`);
    const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
    const args = ['install', '-y', '--no-install-recommends', ...packages];
    // The package lists may be absent or old: only a failed install refreshes them and retries,
    // and `run` makes a second failure throw.
    if (spawnSync('apt-get', args, { stdio: 'inherit', env }).status !== 0) {
      run('apt-get', ['update'], { env });
      run('apt-get', args, { env });
    }
  }
  // Searched again because apt may just have added it; fonts still missing do not throw here.
  const path = findChromium();
  if (!path) throw new Error('Chromium not found: install it or set CHROMIUM_PATH');
  return path;
}
