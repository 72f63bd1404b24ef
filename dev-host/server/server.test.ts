// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type RunningServer, startServer } from './main';

/**
 * `location` is undefined unless the answer carries that header, as a redirect does.
 */
type Reply = { status: number; type: string; body: string; location?: string };

/** A raw request: unlike fetch, it sends the path exactly as written ("..", "%2e%2e"). */
function get(
  server: RunningServer,
  path: string,
  method = 'GET',
  body?: string,
  type?: string,
): Promise<Reply> {
  // Resolves with any status, an error status included; only a failed connection or request
  // rejects. Redirects are not followed, so a test can look at `location`.
  return new Promise((done, fail) => {
    const req = request(
      {
        host: '127.0.0.1',
        port: server.port,
        path,
        method,
        headers: type ? { 'Content-Type': type } : {},
      },
      (res) => {
        let text = '';
        // Decodes across chunks, so a character whose bytes are split between two of them stays
        // whole.
        res.setEncoding('utf8');
        res.on('data', (c: string) => {
          text += c;
        });
        res.on('end', () =>
          done({
            status: res.statusCode ?? 0,
            type: String(res.headers['content-type'] ?? ''),
            body: text,
            location: res.headers.location,
          }),
        );
      },
    );
    req.on('error', fail);
    req.end(body);
  });
}

/**
 * One folder and one server serve all the tests. Only the last test changes the server's state, so
 * it can count on the starting values.
 */
let root: string;
let server: RunningServer;

beforeAll(async () => {
  root = mkdtempSync(join(tmpdir(), 'dev-host-server-'));
  const dist = join(root, 'dist');
  const devHost = join(root, 'dist-dev-host');
  mkdirSync(join(dist, 'assets'), { recursive: true });
  mkdirSync(join(devHost, 'assets'), { recursive: true });
  // Lies beside the two served folders, one level above their contents. Its text "outside" is the
  // mark the path tests look for in an answer.
  writeFileSync(join(root, 'secret.txt'), 'outside');
  writeFileSync(join(dist, 'index.html'), '<p>module</p>');
  writeFileSync(join(dist, 'assets', 'app.js'), 'export {}');
  writeFileSync(join(dist, 'assets', 'app.css'), 'p{}');
  writeFileSync(join(dist, 'assets', 'sqlite3.wasm'), Buffer.from([0, 97, 115, 109]));
  writeFileSync(join(dist, 'assets', 'icon_back.svg'), '<svg/>');
  writeFileSync(join(dist, 'assets', 'data.json'), '{}');
  // An extension without a type of its own in these tests, expected to come back as plain bytes.
  writeFileSync(join(dist, 'assets', 'blob.bin'), 'x');
  writeFileSync(join(devHost, 'index.html'), '<p>dev host</p>');
  writeFileSync(join(devHost, 'assets', 'host.js'), 'export {}');
  // Port 0 lets the system choose, so a dev server already running does not get in the way.
  server = await startServer({ port: 0, distDir: dist, devHostDir: devHost });
});

afterAll(async () => {
  // The server stops before its folders are removed, so no request can meet a half-deleted folder.
  await server.close();
  rmSync(root, { recursive: true, force: true });
});

describe('dev host server', () => {
  it('listens on a free loopback port', () => {
    expect(server.port).toBeGreaterThan(0);
    expect(server.url).toBe(`http://127.0.0.1:${server.port}/`);
  });

  it.each([
    ['/assets/app.js', 'text/javascript; charset=utf-8', 'export {}'],
    ['/assets/app.css', 'text/css; charset=utf-8', 'p{}'],
    ['/assets/sqlite3.wasm', 'application/wasm', '\0asm'],
    ['/assets/icon_back.svg', 'image/svg+xml', '<svg/>'],
    ['/assets/data.json', 'application/json; charset=utf-8', '{}'],
    ['/assets/blob.bin', 'application/octet-stream', 'x'],
    ['/assets/app.js?v=2', 'text/javascript; charset=utf-8', 'export {}'],
    ['/dev-host/assets/host.js', 'text/javascript; charset=utf-8', 'export {}'],
  ])('serves %s as %s', async (path, type, body) => {
    const r = await get(server, path);
    expect(r).toMatchObject({ status: 200, type, body });
  });

  it('serves each index only at its own root', async () => {
    expect(await get(server, '/')).toMatchObject({
      status: 200,
      type: 'text/html; charset=utf-8',
      body: '<p>module</p>',
    });
    // The two index pages differ in text, which shows which folder answered.
    expect((await get(server, '/dev-host/')).body).toBe('<p>dev host</p>');
    // Without its trailing "/" the path is redirected, and the query must survive.
    expect((await get(server, '/dev-host?x=1')).location).toBe('/dev-host/?x=1');
    // No single-page fallback anywhere else: a missing file is a plain 404.
    for (const path of [
      '/msg_page',
      '/assets/',
      '/assets/missing.js',
      '/dev-host/missing',
      '/dev-host/assets/',
    ]) {
      // The path is passed as the message, so a failure in the loop names the path it happened on.
      expect((await get(server, path)).status, path).toBe(404);
    }
  });

  // Covers plain dots, encoded dots, encoded slashes and backslashes, a NUL byte and a broken
  // percent escape. "/dev-host/%2e%2e/dist/index.html" aims from one served folder into the other.
  it.each([
    '/../secret.txt',
    '/assets/../../secret.txt',
    '/%2e%2e/secret.txt',
    '/assets/%2e%2e%2f%2e%2e%2fsecret.txt',
    '/..%5csecret.txt',
    '/dev-host/..%2f..%2fsecret.txt',
    '/dev-host/%2e%2e/dist/index.html',
    '/assets/app.js%00.css',
    '/%E0%A4%A',
  ])('never leaves the served folder: %s', async (path) => {
    const r = await get(server, path);
    // Any error status counts as a refusal. The body checks then make sure that neither the
    // outside file nor the module's page came along with it.
    expect(r.status).toBeGreaterThanOrEqual(400);
    expect(r.body).not.toContain('outside');
    expect(r.body).not.toContain('<p>module</p>');
  });

  it('answers HEAD without a body and refuses writes to files', async () => {
    // The status is that of a GET, with nothing in the body.
    expect(await get(server, '/assets/app.js', 'HEAD')).toMatchObject({ status: 200, body: '' });
    expect((await get(server, '/assets/app.js', 'POST', 'x')).status).toBe(405);
  });

  it('serves the back-end stand-ins under /gw/ and /kob/', async () => {
    // One known endpoint under each prefix; the unknown one after the loop shows that the prefix
    // alone is not enough for a 200.
    for (const path of ['/gw/bss/app/noauth/QueryOfferList', '/kob/api/im/get_group_user_attr']) {
      const r = await get(server, path, 'POST', '{}', 'application/json');
      expect(r.status).toBe(200);
      expect(r.type).toContain('application/json');
    }
    expect((await get(server, '/gw/no/such/endpoint', 'POST', '{}', 'application/json')).status).toBe(404);
  });

  it("keeps the network switch and the device's messages left that the dev host sets", async () => {
    // Sends JSON unless told otherwise; the form case below passes its own type.
    const put = (body: string, type = 'application/json') =>
      get(server, '/dev-host/api/state', 'PUT', body, type);
    // The steps build on each other: these are the starting values, and the later answers also
    // show that the field left out of a PUT keeps its value.
    expect(JSON.parse((await get(server, '/dev-host/api/state')).body)).toEqual({
      networkOnline: true,
      satelliteMessagesLeft: 50,
    });
    expect(JSON.parse((await put('{"networkOnline":false}')).body)).toEqual({
      networkOnline: false,
      satelliteMessagesLeft: 50,
    });
    expect(JSON.parse((await put('{"satelliteMessagesLeft":7}')).body)).toEqual({
      networkOnline: false,
      satelliteMessagesLeft: 7,
    });
    // A form post (which any page may send) and wrong kinds change nothing.
    expect((await put('networkOnline=true', 'text/plain')).status).toBe(405);
    // The fourth body pairs a valid field with a wrong one. The switch is off by now, so if its
    // "true" were applied alone, the final check would see it.
    for (const bad of [
      '{"networkOnline":1}',
      '{"satelliteMessagesLeft":-1}',
      '{"satelliteMessagesLeft":2.5}',
      '{"networkOnline":true,"satelliteMessagesLeft":"9"}',
      '{}',
    ])
      expect((await put(bad)).status, bad).toBe(400);
    // The running server exposes the very object its handlers change, so this looks past the API's
    // answers.
    expect(server.state).toEqual({ networkOnline: false, satelliteMessagesLeft: 7 });
  });
});
