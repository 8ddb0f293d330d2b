// The built app, served as a real static server serves it: validators on every file, hashed assets cached
// for good, and the build's pre-compressed copies handed to a browser that takes them.
import { realpath, stat } from 'node:fs/promises';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { extname, resolve, sep } from 'node:path';
import sirv from 'sirv';

const CONTENT_TYPES: Readonly<Record<string, string>> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.wasm': 'application/wasm',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.woff2': 'font/woff2',
  '.pdf': 'application/pdf',
};

const HOST_PAGE = '/shell/index.html';
/** The build names every file under /assets/ after its content, so a changed file gets a new name. */
const HASHED = /^\/assets\/|^\/workbox-[0-9a-f]{8}\.js$/;
const FOR_GOOD = 'public, max-age=31536000, immutable';
// Everything else, the service worker among them, is asked after at each use and comes again only when
// it has changed.
const ASK_AGAIN = 'no-cache';

export function contentTypeOf(file: string): string {
  return CONTENT_TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream';
}

export function cacheControlOf(pathname: string): string {
  return HASHED.test(pathname) ? FOR_GOOD : ASK_AGAIN;
}

function notFound(res: ServerResponse): void {
  res.writeHead(404, { 'content-type': 'text/plain; charset=utf-8' });
  res.end('Not found');
}

function inside(root: string, file: string): boolean {
  return file.startsWith(root + sep);
}

/**
 * The file an address names under `root`, or undefined. The address is decoded and normalised first, and
 * the real path is checked again so that a link inside the folder cannot lead out of it.
 */
export async function resolveStaticFile(root: string, pathname: string): Promise<string | undefined> {
  let decoded: string;
  try {
    decoded = decodeURIComponent(pathname);
  } catch {
    return undefined;
  }
  if (decoded.includes('\0') || decoded.includes('\\')) return undefined;
  const absoluteRoot = resolve(root);
  const file = resolve(absoluteRoot, `.${decoded}`);
  if (!inside(absoluteRoot, file)) return undefined;
  try {
    const [realRoot, realFile] = await Promise.all([realpath(absoluteRoot), realpath(file)]);
    if (!inside(realRoot, realFile) || !(await stat(realFile)).isFile()) return undefined;
    return realFile;
  } catch {
    return undefined;
  }
}

export type StaticFiles = (req: IncomingMessage, res: ServerResponse, url: URL) => Promise<void>;

export function staticFiles(distDir: string): StaticFiles {
  const root = resolve(distDir);
  const serve = sirv(root, {
    // Looks each file up when it is asked for, so a build made while the stand-in runs is served at once.
    dev: true,
    etag: true,
    brotli: true,
    gzip: true,
    extensions: [],
    setHeaders(res, pathname) {
      res.setHeader('Content-Type', contentTypeOf(pathname));
      res.setHeader('Cache-Control', cacheControlOf(pathname));
      res.setHeader('X-Content-Type-Options', 'nosniff');
    },
  });

  return async (req, res, url) => {
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.writeHead(405, { allow: 'GET, HEAD', 'content-type': 'text/plain; charset=utf-8' });
      res.end('Method not allowed');
      return;
    }
    const pathname = url.pathname === '/' ? HOST_PAGE : url.pathname;
    // The file server finds files by name only; links that lead out of the folder are refused here.
    if (!(await resolveStaticFile(root, pathname))) return notFound(res);
    req.url = pathname;
    serve(req, res, () => notFound(res));
  };
}
