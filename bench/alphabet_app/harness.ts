// Builds the alphabet list harness page with Vite and serves it, for the benchmark and the browser test.
import { readFileSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize } from 'node:path';
import react from '@vitejs/plugin-react';
import type { Page } from 'playwright-core';
import { build } from 'vite';
import { srcAlias } from '../../alias.config.ts';

const root = new URL('../..', import.meta.url).pathname;
export const alphabetAppDir = join(root, 'bench/.dist-alphabet');

/**
 * Ignores any Vite config file, so all build settings are the ones given here. The relative base
 * lets the page load its assets from whatever address serves it. `emptyOutDir` has to be explicit
 * because the output lies outside the Vite root, where Vite does not clear it by default.
 */
export async function buildAlphabetApp(): Promise<string> {
  await build({
    root: join(root, 'bench/alphabet_app'),
    base: './',
    logLevel: 'warn',
    configFile: false,
    resolve: { alias: srcAlias },
    plugins: [react()],
    build: { outDir: alphabetAppDir, emptyOutDir: true, target: 'es2022' },
  });
  return alphabetAppDir;
}

const types: Record<string, string> = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.svg': 'image/svg+xml',
};

export function serveDir(dir: string): Promise<{ url: string; close(): void }> {
  const server = createServer((req, res) => {
    // The dummy host only makes the relative URL parseable. `/?mode=ours&n=5000` becomes `/` and
    // so serves `index.html`; the query is left for the page to read.
    const pathname = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    const path = normalize(join(dir, pathname === '/' ? 'index.html' : pathname));
    if (!path.startsWith(dir)) return void res.writeHead(403).end();
    try {
      const body = readFileSync(path);
      res.writeHead(200, { 'content-type': types[extname(path)] ?? 'application/octet-stream' });
      res.end(body);
    } catch {
      res.writeHead(404).end();
    }
  });
  // Port 0 lets the system choose a free port, which is known only once listening has begun, so
  // the promise resolves inside the callback.
  return new Promise((resolve) =>
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      resolve({ url: `http://127.0.0.1:${port}`, close: () => server.close() });
    }),
  );
}

export type Point = { x: number; y: number };

/** Centres of the elements a selector finds, in page coordinates. */
export function centres(page: Page, selector: string): Promise<Point[]> {
  // Results follow document order, so a caller can take the first and last as the ends of a bar.
  // Nothing is waited for: a selector without matches gives an empty array.
  return page.$$eval(selector, (els) =>
    els.map((e) => {
      const r = e.getBoundingClientRect();
      return { x: r.left + r.width / 2, y: r.top + r.height / 2 };
    }),
  );
}

/**
 * A finger on the touch screen from one point to another in `steps` moves, `stepMs` apart; `onStep`
 * runs after each move. Chromium turns the touches into touch and pointer events.
 */
export async function touchDrag(
  page: Page,
  from: Point,
  to: Point,
  options: { steps: number; stepMs: number; onStep?: (step: number) => Promise<void> },
): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  // The constant id makes all the moves belong to one finger.
  const at = (p: Point) => [{ x: p.x, y: p.y, id: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(from) });
  for (let i = 1; i <= options.steps; i++) {
    // Counting from 1 makes the last move land exactly on `to`: from y 100 to 700 in 60 steps,
    // step 15 is at 250.
    const p = {
      x: from.x + ((to.x - from.x) * i) / options.steps,
      y: from.y + ((to.y - from.y) * i) / options.steps,
    };
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(p) });
    await new Promise((resolve) => setTimeout(resolve, options.stepMs));
    // Awaited, so a slow callback lengthens the gap before the next move beyond `stepMs`.
    await options.onStep?.(i);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}
