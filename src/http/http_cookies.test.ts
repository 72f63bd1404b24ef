/*
 * Checks which entries of the host's map become cookies, and which cookies the jar sends to a URL.
 * The expiry test passes its own `now`, so no real time has to go by.
 */
import { describe, expect, it } from 'vitest';
import { createFakeHost } from '#/test_support/fake_host';
import { CookieJar, HttpCookies } from './http_cookies';

describe('HttpCookies', () => {
  it('keeps the entries whose name and value are not blank, untrimmed and in map order', async () => {
    createFakeHost({
      answer: () => ({ data: { ' ': 'x', blank: '  ', empty: '', none: null, ' a ': ' 1 ', n: 2 } }),
    });
    expect(await HttpCookies.getCookies()).toEqual([
      { name: ' a ', value: ' 1 ' },
      { name: 'n', value: '2' },
    ]);
  });
});

describe('CookieJar', () => {
  it('sends host cookies to the base URL host only', () => {
    const jar = new CookieJar();
    jar.saveFromResponse('https://api.example.com/gw', [{ name: 't', value: '1' }]);
    expect(jar.cookieHeader('https://api.example.com/gw/x')).toBe('t=1');
    expect(jar.cookieHeader('https://other.example.com/gw/x')).toBeNull();
    // A host-only cookie needs the exact host, so even a subdomain gets none.
    expect(jar.cookieHeader('https://sub.api.example.com/')).toBeNull();
  });

  it('follows Set-Cookie paths, domains, Secure, expiry and replacement', () => {
    const jar = new CookieJar();
    const now = Date.parse('2025-01-01T00:00:00Z');
    jar.saveSetCookie(
      'https://api.example.com/gw/login',
      [
        's=1; Path=/gw',
        'wide=2; Domain=example.com; Path=/',
        'sec=3; Secure',
        'old=4; Max-Age=0',
        'evil=5; Domain=attacker.com',
        'later=6; Path=/; Expires=Wed, 01 Jan 2025 00:00:10 GMT',
      ],
      now,
    );
    // sec names no Path and takes /gw from /gw/login. old expires at once, and evil names a domain
    // that is neither the host nor a parent of it.
    expect(jar.cookieHeader('https://api.example.com/gw/a', now)).toBe('s=1; wide=2; sec=3; later=6');
    expect(jar.cookieHeader('http://api.example.com/other', now)).toBe('wide=2; later=6');
    jar.saveSetCookie('https://api.example.com/gw/x', ['s=changed; Path=/gw'], now);
    // /gwx starts with /gw, but no slash follows, so s stays out.
    expect(jar.cookieHeader('https://api.example.com/gwx', now)).toBe('wide=2; later=6');
    expect(jar.cookieHeader('https://api.example.com/gw', now)).toContain('s=changed');
    // After 20 seconds later is gone, having lasted 10; s and sec are bound to the api host.
    expect(jar.cookieHeader('https://www.example.com/', now + 20_000)).toBe('wide=2');
  });
});
