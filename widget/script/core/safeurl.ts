// Addresses taken from replies go into src and href only when they are plain web addresses: an absolute
// http(s) address, or one relative to the server's root. Anything else (javascript:, data:, "//host",
// "/\host") becomes "".

// eslint-disable-next-line no-control-regex
const CONTROL = /[\u0000-\u001f\u007f\s]/;

export function safeUrl(v: unknown): string {
  if (typeof v !== 'string') return '';
  const url = v.trim();
  if (url === '' || CONTROL.test(url)) return '';
  if (url.startsWith('/')) return url[1] === '/' || url[1] === '\\' ? '' : url;
  try {
    const parsed = new URL(url);
    return parsed.protocol === 'http:' || parsed.protocol === 'https:' ? url : '';
  } catch {
    return '';
  }
}
