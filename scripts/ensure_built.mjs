// Used by the benchmark: install when needed, add the native SQLite baseline, and build the module
// and the dev host. The baseline compiles from source (minutes), so only the benchmark installs it.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { ensureChromium, ensureNodeModules } from './ensure_deps.mjs';

// Version 13 needs Node 22; 12 runs on Node 20.
const nativeSqlite = 'better-sqlite3@12.6.2';
const root = new URL('..', import.meta.url).pathname;

ensureNodeModules();
ensureChromium();
if (!existsSync(join(root, 'node_modules', 'better-sqlite3', 'package.json'))) {
  console.log(`Installing ${nativeSqlite} for the benchmarks (it compiles from source)…`);
  const install = spawnSync('npm', ['install', '--no-save', '--no-audit', '--no-fund', nativeSqlite], {
    stdio: 'inherit',
    cwd: root,
  });
  if (install.status !== 0) process.exit(install.status ?? 1);
}
const r = spawnSync('npm', ['run', 'build'], { stdio: 'inherit', cwd: root });
process.exit(r.status ?? 1);
