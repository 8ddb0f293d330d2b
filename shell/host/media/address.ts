// Which picture addresses the media overlays show. Pages hand over addresses that often come from server
// replies, so only plain picture addresses pass: absolute http(s), relative to the server's root, the
// file area's blob: addresses and inline data:image pictures. Anything else becomes "" and shows nothing.

// eslint-disable-next-line no-control-regex
const CONTROL = /[\u0000-\u001f\u007f\s]/;
const DATA_IMAGE = /^data:image\/[a-z0-9.+-]+[;,]/i;
const APP_PATH = /^[A-Za-z0-9_-][A-Za-z0-9_.-]*(\/[A-Za-z0-9_.-]+)*$/;

export function imageAddress(value: unknown): string {
  if (typeof value !== 'string') return '';
  const url = value.trim();
  if (url === '') return '';
  if (DATA_IMAGE.test(url)) return url;
  if (CONTROL.test(url)) return '';
  if (url.startsWith('/')) return url[1] === '/' || url[1] === '\\' ? '' : url;
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return '';
  }
  if (parsed.protocol === 'http:' || parsed.protocol === 'https:') return url;
  return parsed.protocol === 'blob:' && /^blob:https?:\/\//i.test(url) ? url : '';
}

/**
 * The carousel's pictures belong to the app; besides what imageAddress takes, a plain relative path is
 * read from the app's root ("widget/images/common/a.png" -> "/widget/images/common/a.png").
 */
export function appImageAddress(value: unknown): string {
  const plain = imageAddress(value);
  if (plain !== '' || typeof value !== 'string') return plain;
  const path = value.trim();
  if (!APP_PATH.test(path) || path.split('/').some((part) => part === '..' || part === '.')) return '';
  return `/${path}`;
}
