// The record photos the seeded model names ("/attachments/wlnode/<node>-<n>.jpg", "-s" for the thumbnail),
// drawn on request so that the viewer and the thumbnails have real pictures to show and save.
import type { ServerResponse } from 'node:http';

const PHOTO = /^\/attachments\/wlnode\/(\d{1,3})-(\d)(-s)?\.jpg$/;
const COLOURS = ['#4f7cac', '#6a994e', '#bc6c25', '#7b6d8d'];

function picture(node: number, n: number, thumb: boolean): string {
  const [w, h] = thumb ? [160, 160] : [1200, 900];
  const sky = COLOURS[(node + n) % COLOURS.length] ?? '#4f7cac';
  const s = w / 160;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${String(w)}" height="${String(h)}" viewBox="0 0 ${String(w)} ${String(h)}">
<rect width="100%" height="100%" fill="${sky}"/>
<rect y="${String(h * 0.7)}" width="100%" height="${String(h * 0.3)}" fill="#e9e3d5"/>
<g transform="translate(${String(w / 2 - 50 * s)} ${String(h * 0.7 - 60 * s)}) scale(${String(s)})">
<rect width="64" height="48" fill="#f2c14e" stroke="#5a4a1a" stroke-width="2"/>
<rect x="64" y="16" width="34" height="32" fill="#d8dde3" stroke="#5a4a1a" stroke-width="2"/>
<circle cx="18" cy="52" r="8" fill="#333"/><circle cx="80" cy="52" r="8" fill="#333"/></g>
<text x="50%" y="${String(h * 0.88)}" font-size="${String(14 * s)}" text-anchor="middle" fill="#5a5346" font-family="sans-serif">${String(node + 1)}-${String(n + 1)}</text>
</svg>`;
}

/** Answers a photo address; false when the address names no photo. */
export function serveAttachment(res: ServerResponse, pathname: string): boolean {
  const m = PHOTO.exec(pathname);
  if (!m) return false;
  const body = picture(Number(m[1]), Number(m[2]), m[3] !== undefined);
  res.writeHead(200, {
    'content-type': 'image/svg+xml',
    'content-length': Buffer.byteLength(body),
    'cache-control': 'no-cache',
    'x-content-type-options': 'nosniff',
  });
  res.end(body);
  return true;
}
