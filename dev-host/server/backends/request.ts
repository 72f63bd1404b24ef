// A stand-in's view of one request: query, body (JSON, URL-encoded or multipart form), cookies and
// the parameters a back end reads (the body first, then the query).
import type { IncomingMessage } from 'node:http';
import { readBody } from '../responses';

export type Json = Record<string, unknown>;

export type BackendRequest = {
  method: string;
  /** The path below the back end's mount, with its leading "/" ("/bss/app/user/QueryReferralCode"). */
  path: string;
  query: URLSearchParams;
  body: Json;
  /** The request body could not be read as its content type says. */
  badBody: boolean;
  headers: IncomingMessage['headers'];
  cookies: Record<string, string>;
  /** "http://host:port", for addresses of files the stand-ins serve. */
  origin: string;
};

function parseCookies(header: string | undefined): Record<string, string> {
  const cookies: Record<string, string> = {};
  for (const part of (header ?? '').split(';')) {
    const eq = part.indexOf('=');
    if (eq <= 0) continue;
    const name = part.slice(0, eq).trim();
    try {
      cookies[name] = decodeURIComponent(part.slice(eq + 1).trim());
    } catch {
      cookies[name] = part.slice(eq + 1).trim();
    }
  }
  return cookies;
}

const isMap = (v: unknown): v is Json => typeof v === 'object' && v !== null && !Array.isArray(v);

async function parseBody(req: IncomingMessage, raw: string): Promise<{ body: Json; bad: boolean }> {
  if (raw === '') return { body: {}, bad: false };
  const header = String(req.headers['content-type'] ?? '');
  const type = header.toLowerCase();
  try {
    if (type.startsWith('application/json')) {
      const parsed: unknown = JSON.parse(raw);
      return isMap(parsed) ? { body: parsed, bad: false } : { body: {}, bad: true };
    }
    if (type.startsWith('application/x-www-form-urlencoded'))
      return { body: Object.fromEntries(new URLSearchParams(raw)), bad: false };
    if (type.startsWith('multipart/form-data')) {
      // The boundary is case-sensitive: hand the header on as it came.
      const form = await new Response(raw, { headers: { 'content-type': header } }).formData();
      const body: Json = {};
      for (const [key, value] of form.entries()) body[key] = typeof value === 'string' ? value : '';
      return { body, bad: false };
    }
  } catch {
    return { body: {}, bad: true };
  }
  return { body: {}, bad: true };
}

export async function readBackendRequest(
  req: IncomingMessage,
  url: URL,
  path: string,
): Promise<BackendRequest> {
  const raw = await readBody(req, 1 << 20);
  const { body, bad } = await parseBody(req, raw);
  return {
    method: req.method ?? 'GET',
    path,
    query: url.searchParams,
    body,
    badBody: bad,
    headers: req.headers,
    cookies: parseCookies(req.headers.cookie),
    origin: `http://${req.headers.host ?? '127.0.0.1'}`,
  };
}

/** A parameter as the back end reads it: from the body, else from the query. */
export function param(request: BackendRequest, key: string): unknown {
  if (key in request.body) return request.body[key];
  return request.query.get(key) ?? undefined;
}

export function textParam(request: BackendRequest, key: string): string {
  const v = param(request, key);
  return v === undefined || v === null ? '' : String(v);
}

/** A number sent as a JSON number or as a decimal text (query); NaN when neither. */
export function numberParam(request: BackendRequest, key: string): number {
  const v = param(request, key);
  if (typeof v === 'number') return v;
  if (typeof v === 'string' && v.trim() !== '') return Number(v);
  return Number.NaN;
}

export { isMap };
