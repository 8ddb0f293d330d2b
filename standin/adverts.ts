// The banner pictures the seeded adverts name, under the server base, drawn on request.
import type { ServerResponse } from 'node:http';
import { ADVERT_DIR } from './model/adverts';

const PICTURE = new RegExp(`^/qzclient${ADVERT_DIR}banner([1-3])\\.jpg$`);
const COLOURS = ['#e60012', '#2f6fd6', '#2e9e6a'];
const CAPTIONS = ['物资供应链', '订单全程跟踪', '现场收货'];

function picture(n: number): string {
  const colour = COLOURS[n] ?? '#e60012';
  return `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="360" viewBox="0 0 750 360">
<rect width="750" height="360" fill="${colour}"/>
<circle cx="640" cy="70" r="120" fill="#fff" opacity="0.12"/><circle cx="80" cy="330" r="150" fill="#fff" opacity="0.08"/>
<rect x="70" y="130" width="90" height="90" rx="18" fill="#fff" opacity="0.9"/>
<text x="190" y="190" font-size="44" fill="#fff" font-family="sans-serif">${CAPTIONS[n] ?? ''}</text>
</svg>`;
}

/** Answers an advert picture's address; false when the address names none. */
export function serveAdvert(res: ServerResponse, pathname: string): boolean {
  const m = PICTURE.exec(pathname);
  if (!m) return false;
  const body = picture(Number(m[1]) - 1);
  res.writeHead(200, {
    'content-type': 'image/svg+xml',
    'content-length': Buffer.byteLength(body),
    'cache-control': 'no-cache',
    'x-content-type-options': 'nosniff',
  });
  res.end(body);
  return true;
}
