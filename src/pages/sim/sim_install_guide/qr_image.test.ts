/*
 * Checks which addresses a QR image may be read from, and what becomes of its bytes. The address
 * cases call the rule directly with a fixed base. The fetch cases go through the host's answer and
 * a real local HTTP server, so the base and the requested paths share one origin. The last group
 * covers the base64 text and file name made for the host.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type LocalServer, startLocalServer } from '#/http/testing/local_server';
import { usePageTestEnv } from '#/test_support/page_test_env';
import { blobBase64, fetchQrImage, qrFileName, qrSource } from './qr_image';

describe('where the QR image may come from', () => {
  const base = 'http://127.0.0.1:5185/gw';
  // The row with /gwx fails because the path is compared with the folder "/gw/", not with the bare
  // prefix "/gw". The rows with ".." and "%2e%2e" fail because URL parsing resolves both first:
  // /gw/../dev-host/api/state is compared as /dev-host/api/state. A bare path has no origin and
  // does not parse at all.
  it.each([
    ['https://cdn.test/qr/1.png', true, false],
    ['http://127.0.0.1:5185/gw/files/esim_qr.png?order=1', true, true],
    ['http://127.0.0.1:5185/gw', true, true],
    ['http://127.0.0.1:5185/gwx/qr.png', false, false],
    ['http://127.0.0.1:5185/gw/../dev-host/api/state', false, false],
    ['http://127.0.0.1:5185/gw/%2e%2e/dev-host/x', false, false],
    ['http://127.0.0.1:5186/gw/qr.png', false, false],
    ['http://cdn.test/qr.png', false, false],
    ['file:///data/qr.png', false, false],
    ['data:image/png;base64,AAAA', false, false],
    ['/gw/files/esim_qr.png', false, false],
    ['', false, false],
  ])('%j: allowed %s, the host’s own %s', (address, allowed, own) => {
    const source = qrSource(address, base);
    expect(source !== null).toBe(allowed);
    if (source) expect(source.ownBase).toBe(own);
  });

  it('takes only https when the host names no base', () => {
    expect(qrSource('http://127.0.0.1:5185/gw/qr.png', undefined)).toBeNull();
    expect(qrSource('https://cdn.test/qr.png', undefined)).not.toBeNull();
  });
});

describe('fetching the QR image', () => {
  let server: LocalServer;
  beforeAll(async () => {
    server = await startLocalServer((request) => {
      if (request.path === '/gw/qr.png')
        return { body: '\x89PNG-bytes', headers: { 'Content-Type': 'image/png' } };
      if (request.path === '/gw/page') return { body: '<html>', headers: { 'Content-Type': 'text/html' } };
      // The error reply also claims to be a PNG, so only its status can make the fetch return
      // null.
      return { status: 404, body: 'none', headers: { 'Content-Type': 'image/png' } };
    });
  });
  afterAll(() => server.close());
  // The answer is a function because server.url is known only after beforeAll has run.
  usePageTestEnv({ answers: { getAppBaseUrl: () => ({ url: `${server.url}/gw` }) } });

  const fetchPath = (path: string) => fetchQrImage(`${server.url}${path}`, new AbortController().signal);

  it('keeps an image below the host’s base', async () => {
    const blob = await fetchPath('/gw/qr.png');
    expect(blob?.type).toBe('image/png');
    expect(await blob?.text()).toContain('PNG-bytes');
  });

  it.each([
    ['a reply that is not an image', '/gw/page'],
    ['a reply that is not OK', '/gw/missing.png'],
  ])('keeps nothing for %s', async (_name, path) => {
    expect(await fetchPath(path)).toBeNull();
  });

  it('does not ask an address outside the base', async () => {
    // A 404 gives null too, so null alone would not prove that nothing was sent. The count is
    // compared with its earlier value because the server is shared by the whole group.
    const before = server.requests.length;
    expect(await fetchPath('/elsewhere/qr.png')).toBeNull();
    expect(server.requests).toHaveLength(before);
  });
});

describe('handing the image to the host', () => {
  it('encodes the bytes and names the file by its kind', async () => {
    // The bytes 00 FF 41 split into the six-bit values 0, 15, 61 and 1, which base64 writes as A,
    // P, 9 and B.
    expect(await blobBase64(new Blob([new Uint8Array([0, 255, 65])]))).toBe('AP9B');
    expect([
      qrFileName('image/png'),
      qrFileName('image/jpeg'),
      qrFileName('image/svg+xml'),
      qrFileName(''),
    ]).toEqual(['esim_qr_code.png', 'esim_qr_code.jpg', 'esim_qr_code.svg', 'esim_qr_code.png']);
  });
});
