// `npm start`: install when needed, build the module and the dev host, serve both on one origin.
// Plain Node only: this runs before node_modules exists.
import { spawn, spawnSync } from 'node:child_process';
import { ensureNodeModules } from './ensure_deps.mjs';

const root = new URL('..', import.meta.url).pathname;

const [major, minor] = process.versions.node.split('.').map(Number);
if (major < 20 || (major === 20 && minor < 19)) {
  console.error(`Node ${process.versions.node} is too old: this project needs Node 20.19 or newer.`);
  process.exit(1);
}

try {
  ensureNodeModules();
} catch (error) {
  console.error(String(error));
  process.exit(1);
}

console.log('Building the module and the dev host…');
const build = spawnSync('npm', ['run', 'build'], { stdio: 'inherit', cwd: root });
if (build.status !== 0) {
  console.error('The build failed; nothing to serve.');
  process.exit(build.status ?? 1);
}

const port = process.env.PORT ?? '5173';
// The server prints the addresses once it listens ("Dev host: …", "Module: …"). It runs in a
// process group of its own: npx does not pass signals on to tsx, so a stop goes to the whole group.
const server = spawn('npx', ['tsx', 'dev-host/server/main.ts'], {
  stdio: 'inherit',
  cwd: root,
  env: { ...process.env, PORT: port },
  detached: true,
});
console.log(`Starting the server on http://127.0.0.1:${port}/ (Ctrl+C stops it)…`);

const stop = (signal) => {
  try {
    process.kill(-server.pid, signal);
  } catch {
    // Already gone.
  }
};
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) {
  process.on(signal, () => stop(signal));
}
process.on('exit', () => stop('SIGTERM'));
server.on('exit', (code, signal) => process.exit(code ?? (signal ? 0 : 1)));
