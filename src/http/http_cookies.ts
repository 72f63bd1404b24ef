// The host's cookies and the in-memory cookie jar of the main, pet and translation clients.
// In a browser the WebView's cookie store carries them (a page may not set a Cookie header);
// elsewhere (the Node tests and benchmarks) the jar writes the header itself.
import type { InternalAxiosRequestConfig } from 'axios';
import { FlutterMessageChannel } from '#/flutter_message_channel/flutter_message_channel';

export type Cookie = { name: string; value: string };

const textOf = (v: unknown) => (v === undefined || v === null ? '' : String(v));

export const HttpCookies = {
  /** One cookie per entry of the host's map whose name and value are not blank; texts kept as given. */
  async getCookies(): Promise<Cookie[]> {
    const reply = await FlutterMessageChannel.getAppCookies();
    return HttpCookies.fromHostMap(reply.data);
  },

  fromHostMap(map: Record<string, unknown>): Cookie[] {
    const cookies: Cookie[] = [];
    for (const [key, value] of Object.entries(map)) {
      const name = textOf(key);
      const text = textOf(value);
      if (name.trim() === '' || text.trim() === '') continue;
      cookies.push({ name, value: text });
    }
    return cookies;
  },
};

type StoredCookie = Cookie & {
  /** Lower-case host; `hostOnly` cookies match it exactly, others it and its subdomains. */
  domain: string;
  hostOnly: boolean;
  path: string;
  secure: boolean;
  /** Epoch ms, or null for a session cookie. */
  expires: number | null;
};

function defaultPath(pathname: string): string {
  if (!pathname.startsWith('/')) return '/';
  const last = pathname.lastIndexOf('/');
  return last <= 0 ? '/' : pathname.slice(0, last);
}

function pathMatches(requestPath: string, cookiePath: string): boolean {
  if (requestPath === cookiePath) return true;
  if (!requestPath.startsWith(cookiePath)) return false;
  return cookiePath.endsWith('/') || requestPath[cookiePath.length] === '/';
}

function domainMatches(host: string, cookie: StoredCookie): boolean {
  if (cookie.hostOnly) return host === cookie.domain;
  return host === cookie.domain || host.endsWith(`.${cookie.domain}`);
}

/** Cookies by domain and path, as a browser keeps them for one client. */
export class CookieJar {
  private cookies: StoredCookie[] = [];

  /** Stores cookies as if a reply from `url` had set them (host-only, for every path). */
  saveFromResponse(url: string, cookies: readonly Cookie[]): void {
    const host = new URL(url).hostname.toLowerCase();
    for (const c of cookies)
      this.put({ ...c, domain: host, hostOnly: true, path: '/', secure: false, expires: null });
  }

  /** Stores the cookies of a reply's Set-Cookie headers. */
  saveSetCookie(url: string, headers: readonly string[], now = Date.now()): void {
    const u = new URL(url);
    const host = u.hostname.toLowerCase();
    for (const header of headers) {
      const [pair = '', ...attributes] = header.split(';');
      const eq = pair.indexOf('=');
      if (eq <= 0) continue;
      const cookie: StoredCookie = {
        name: pair.slice(0, eq).trim(),
        value: pair.slice(eq + 1).trim(),
        domain: host,
        hostOnly: true,
        path: defaultPath(u.pathname),
        secure: false,
        expires: null,
      };
      let foreign = false;
      for (const attribute of attributes) {
        const [rawKey = '', ...rest] = attribute.split('=');
        const key = rawKey.trim().toLowerCase();
        const value = rest.join('=').trim();
        if (key === 'path' && value.startsWith('/')) cookie.path = value;
        else if (key === 'domain' && value) {
          const domain = value.replace(/^\./, '').toLowerCase();
          // A reply may only set cookies for its own host or a parent of it.
          if (host !== domain && !host.endsWith(`.${domain}`)) foreign = true;
          cookie.domain = domain;
          cookie.hostOnly = false;
        } else if (key === 'secure') cookie.secure = true;
        else if (key === 'max-age' && /^-?\d+$/.test(value)) cookie.expires = now + Number(value) * 1000;
        else if (key === 'expires' && cookie.expires === null) {
          const at = Date.parse(value);
          if (!Number.isNaN(at)) cookie.expires = at;
        }
      }
      if (!foreign) this.put(cookie, now);
    }
  }

  /** The Cookie header for a request to `url`, or null when no cookie applies. */
  cookieHeader(url: string, now = Date.now()): string | null {
    const u = new URL(url);
    const host = u.hostname.toLowerCase();
    const secure = u.protocol === 'https:';
    this.cookies = this.cookies.filter((c) => c.expires === null || c.expires > now);
    const matching = this.cookies.filter(
      (c) => domainMatches(host, c) && pathMatches(u.pathname || '/', c.path) && (!c.secure || secure),
    );
    if (matching.length === 0) return null;
    return matching.map((c) => `${c.name}=${c.value}`).join('; ');
  }

  private put(cookie: StoredCookie, now = Date.now()): void {
    this.cookies = this.cookies.filter(
      (c) => !(c.name === cookie.name && c.domain === cookie.domain && c.path === cookie.path),
    );
    if (cookie.expires === null || cookie.expires > now) this.cookies.push(cookie);
  }
}

/** A page in a browser may not write a Cookie header; the WebView's cookie store does it. */
export function cookieHeaderAllowed(): boolean {
  return typeof window === 'undefined' || typeof XMLHttpRequest === 'undefined';
}

/** The request half of the cookie interceptor: the jar's cookies for the request's URL. */
export function addJarCookies(
  jar: CookieJar,
  fullUrl: (config: InternalAxiosRequestConfig) => string,
): (config: InternalAxiosRequestConfig) => InternalAxiosRequestConfig {
  return (config) => {
    if (!cookieHeaderAllowed()) return config;
    const header = jar.cookieHeader(fullUrl(config));
    if (header) config.headers.set('Cookie', header);
    return config;
  };
}
