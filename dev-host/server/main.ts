// `npm run serve`: serves the built module and dev host on one local origin.
// Import `startServer` from here to run it in-process (tests, benchmark) with port 0.
import { existsSync, realpathSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { startServer } from './server';

export { type RunningServer, type ServerOptions, startServer } from './server';

/**
 * The URL of a folder ends in "/", and so does this path, which is why the folder names below are
 * appended without a separator.
 */
const repoRoot = fileURLToPath(new URL('../..', import.meta.url));

export const defaultDirs = {
  distDir: `${repoRoot}dist`,
  devHostDir: `${repoRoot}dist-dev-host`,
};

async function main(): Promise<void> {
  const raw = process.env.PORT ?? '5173';
  const port = Number(raw);
  // Number() turns "80a" into NaN, which fails the integer test as "80.5" does. 0 passes and lets
  // the system pick a port.
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    console.error(`PORT must be a port number, got ${JSON.stringify(raw)}`);
    process.exit(2);
  }
  // A missing build only warns, and the server starts all the same.
  for (const dir of [defaultDirs.distDir, defaultDirs.devHostDir]) {
    if (!existsSync(`${dir}/index.html`))
      console.warn(`Warning: ${dir}/index.html is missing; run npm run build.`);
  }
  let server: Awaited<ReturnType<typeof startServer>>;
  try {
    server = await startServer({ port, ...defaultDirs });
  } catch (error) {
    const code = (error as NodeJS.ErrnoException).code;
    console.error(
      code === 'EADDRINUSE'
        ? `Port ${port} is in use. Start on another one: PORT=5174 npm start`
        : `Could not start the server: ${String(error)}`,
    );
    process.exit(1);
  }
  console.log(`Dev host: ${server.url}dev-host/`);
  console.log(`Module:   ${server.url}`);
  // Exits with 0 even when closing fails.
  const stop = () => {
    void server.close().finally(() => process.exit(0));
  };
  // Registered once, so a second Ctrl+C during a slow close meets no handler and ends the process
  // at once.
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

/**
 * Both paths are resolved through symbolic links before comparing, so a linked start path still
 * counts. An import from a test gives false and starts nothing.
 */
function isEntry(): boolean {
  const entry = process.argv[1];
  if (!entry) return false;
  try {
    return realpathSync(entry) === realpathSync(fileURLToPath(import.meta.url));
  } catch {
    return false;
  }
}

if (isEntry()) void main();
