// The service comparison images of the host's web pages ("appWebUrl" is "<origin>/web"): our own
// drawings of a table of the service types, in Chinese for the Chinese tags and English otherwise.
import type { IncomingMessage, ServerResponse } from 'node:http';
import { sendJson } from './responses';
import type { RequestContext, RouteRegistry } from './route_registry';

type Table = { title: string; columns: string[]; rows: [string, ...boolean[]][] };

const tables: Record<'tagwell' | 'bellpaw', { en: Table; zh: Table }> = {
  tagwell: {
    en: {
      title: 'Location services compared',
      columns: ['Basic', 'Advanced Lite', 'Advanced'],
      rows: [
        ['Live location', true, true, true],
        ['Location history (7 days)', true, true, true],
        ['Geofence alerts', false, true, true],
        ['Location every 10 s', false, false, true],
        ['Location history (90 days)', false, false, true],
      ],
    },
    zh: {
      title: '定位服务对比',
      columns: ['基础', '高级 Lite', '高级'],
      rows: [
        ['实时定位', true, true, true],
        ['7 天轨迹', true, true, true],
        ['电子围栏提醒', false, true, true],
        ['10 秒定位频率', false, false, true],
        ['90 天轨迹', false, false, true],
      ],
    },
  },
  bellpaw: {
    en: {
      title: 'Pet services compared',
      columns: ['Talk basic', 'Talk & play', 'Plus'],
      rows: [
        ['Voice calls', true, true, true],
        ['Call reports', false, true, true],
        ['Pet translation', false, true, true],
        ['Camera live view', false, false, true],
      ],
    },
    zh: {
      title: '宠物服务对比',
      columns: ['基础通话', '通话与互动', 'Plus'],
      rows: [
        ['语音通话', true, true, true],
        ['通话报告', false, true, true],
        ['宠物翻译', false, true, true],
        ['摄像头直播', false, false, true],
      ],
    },
  },
};

const xmlText = (t: string) => t.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

/** A wide guess of a sans-serif text's width: a CJK character is a square, others about half of it. */
export function textWidth(text: string, fontSize: number, bold = true): number {
  let width = 0;
  for (const ch of text)
    width += (/[\u3000-\u9fff\uff00-\uffef]/.test(ch) ? 1 : bold ? 0.62 : 0.52) * fontSize;
  return width;
}

/**
 * A column heading in the lines it needs to stay inside its column: one line when it fits, else
 * its words split into two lines as evenly as they go, each line made smaller until it fits.
 */
export function headingLines(
  text: string,
  maxWidth: number,
  fontSize: number,
  bold = true,
): { lines: string[]; size: number } {
  const width = (line: string, size: number) => textWidth(line, size, bold);
  if (width(text, fontSize) <= maxWidth) return { lines: [text], size: fontSize };
  const words = text.split(' ');
  let lines = [text];
  if (words.length > 1) {
    let best = Number.POSITIVE_INFINITY;
    for (let cut = 1; cut < words.length; cut++) {
      const pair = [words.slice(0, cut).join(' '), words.slice(cut).join(' ')];
      const widest = Math.max(...pair.map((line) => width(line, fontSize)));
      if (widest < best) {
        best = widest;
        lines = pair;
      }
    }
  }
  let size = fontSize;
  while (size > 12 && Math.max(...lines.map((line) => width(line, size))) > maxWidth) size -= 1;
  return { lines, size };
}

/** A text in the lines it needs to stay within `maxWidth`, centred on `middleY`. */
function textBlock(
  text: string,
  x: number,
  middleY: number,
  maxWidth: number,
  anchor: 'start' | 'middle',
  weight: '400' | '700',
  fill: string,
): string {
  const { lines, size } = headingLines(text, maxWidth, 28, weight === '700');
  const lineGap = size * 1.15;
  const firstBaseline = middleY + size * 0.35 - ((lines.length - 1) * lineGap) / 2;
  const spans = lines
    .map((line, n) => `<tspan x="${x}" y="${firstBaseline + n * lineGap}">${xmlText(line)}</tspan>`)
    .join('');
  return `<text text-anchor="${anchor}" font-family="sans-serif" font-size="${size}" font-weight="${weight}" fill="${fill}">${spans}</text>`;
}

function drawTable({ title, columns, rows }: Table): Buffer {
  const width = 750;
  const rowHeight = 96;
  const top = 150;
  const height = top + rowHeight * (rows.length + 1) + 40;
  const first = 300;
  const col = (width - first - 30) / columns.length;
  const parts = [
    `<rect width="${width}" height="${height}" fill="#fff"/>`,
    `<text x="${width / 2}" y="80" text-anchor="middle" font-family="sans-serif" font-size="40" font-weight="700" fill="#222">${xmlText(title)}</text>`,
    `<rect x="30" y="${top}" width="${width - 60}" height="${rowHeight}" rx="20" fill="#EAF5EE"/>`,
  ];
  columns.forEach((c, i) => {
    // Headings stay inside their columns: a long one takes two lines.
    parts.push(
      textBlock(c, first + col * (i + 0.5), top + rowHeight / 2, col - 16, 'middle', '700', '#0B7E2F'),
    );
  });
  rows.forEach(([label, ...marks], r) => {
    const y = top + rowHeight * (r + 1);
    parts.push(
      `<line x1="30" x2="${width - 30}" y1="${y + rowHeight}" y2="${y + rowHeight}" stroke="#EEE" stroke-width="2"/>`,
    );
    parts.push(textBlock(label, 50, y + rowHeight / 2, first - 50 - 8, 'start', '400', '#333'));
    marks.forEach((on, i) => {
      const cx = first + col * (i + 0.5);
      const cy = y + rowHeight / 2;
      parts.push(
        on
          ? `<path d="M${cx - 16} ${cy}l11 11 21-22" fill="none" stroke="#0B7E2F" stroke-width="6" stroke-linecap="round" stroke-linejoin="round"/>`
          : `<path d="M${cx - 12} ${cy}h24" stroke="#C8C8C8" stroke-width="6" stroke-linecap="round"/>`,
      );
    });
  });
  return Buffer.from(
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${parts.join('')}</svg>`,
  );
}

const webNames = ['vistrel', 'rivoka', 'tamsel'];

/** "…/tagwell|bellpaw/introduce/view/location_service_compare_<language>.png" below the package path. */
async function comparisonImage(
  req: IncomingMessage,
  res: ServerResponse,
  ctx: RequestContext,
): Promise<void> {
  const m = /^(tagwell|bellpaw)\/introduce\/view\/location_service_compare_([a-z_-]+)\.png$/.exec(ctx.rest);
  if (!m || (req.method !== 'GET' && req.method !== 'HEAD'))
    return sendJson(res, 404, { error: 'no such image', path: ctx.url.pathname });
  const kind = m[1] as 'tagwell' | 'bellpaw';
  const body = drawTable(tables[kind][(m[2] ?? '').startsWith('zh') ? 'zh' : 'en']);
  // Each showing asks again, as the pages' image cache keeps nothing.
  res.writeHead(200, {
    'Content-Type': 'image/svg+xml',
    'Content-Length': body.length,
    'Cache-Control': 'no-store',
  });
  res.end(req.method === 'HEAD' ? undefined : body);
}

export function registerComparisonImages(routes: RouteRegistry): void {
  for (const name of webNames) routes.add(`/web/appweb/${name}/app/service/package/`, comparisonImage);
}
