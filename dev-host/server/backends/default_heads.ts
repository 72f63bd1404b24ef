// The default head picture of each device model, under the host's web base ("appWebUrl" is "/web"):
// ".../app/device/icon/model/<model>/bellpaw_avatar.png", drawn here for any model of plain
// characters.
import type { IncomingMessage, ServerResponse } from 'node:http';
import { sendJson } from '../responses';
import type { RequestContext } from '../route_registry';
import { noise } from './seed';

/**
 * Serves a drawn paw picture for a device model named in the URL. The handler checks the network
 * switch first, then the path and method, and passes the model name to head, which builds the SVG
 * in memory. No picture file is read, and the body is SVG although the path ends in ".png".
 */
export const defaultHeadPrefix = '/web/appweb/vistrel/app/device/icon/model/';

/**
 * The model name only feeds the hue and is not written into the markup. Background and paw share
 * that hue and differ in saturation and lightness.
 */
function head(model: string): Buffer {
  const hue = Math.floor(noise(model) * 360);
  return Buffer.from(
    '<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96">' +
      `<circle cx="48" cy="48" r="48" fill="hsl(${hue} 55% 90%)"/>` +
      `<g fill="hsl(${hue} 55% 45%)"><ellipse cx="33" cy="37" rx="7" ry="9"/><ellipse cx="63" cy="37" rx="7" ry="9"/>` +
      '<ellipse cx="22" cy="53" rx="6" ry="7.5"/><ellipse cx="74" cy="53" rx="6" ry="7.5"/>' +
      '<path d="M48 49c-9 0-19 10-19 18 0 6 5 8 10 7 4-1 6-3 9-3s5 2 9 3c5 1 10-1 10-7 0-8-10-18-19-18z"/></g></svg>',
  );
}

export function handleDefaultHead(req: IncomingMessage, res: ServerResponse, ctx: RequestContext): void {
  // Offline comes before the path check, so even a wrong path gets a dropped connection instead of
  // a 404.
  if (!ctx.state.networkOnline) {
    res.destroy();
    return;
  }
  // One path segment only: a slash or a percent sign in the model name fails the match.
  const m = /^([A-Za-z0-9._-]+)\/bellpaw_avatar\.png$/.exec(ctx.rest);
  if (!m || (req.method !== 'GET' && req.method !== 'HEAD')) {
    sendJson(res, 404, { error: 'no such picture', path: ctx.url.pathname });
    return;
  }
  const picture = head(m[1]!);
  res.writeHead(200, {
    'Content-Type': 'image/svg+xml',
    'Content-Length': picture.length,
    'Cache-Control': 'max-age=3600',
  });
  // HEAD gets the same headers as GET, length included, but no body.
  res.end(req.method === 'HEAD' ? undefined : picture);
}
