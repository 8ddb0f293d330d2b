/*
 * Checks how the built app is served over real HTTP: content types, methods, refused paths, cache
 * headers, revalidation and pre-compressed copies. One server runs for the whole file, on a dist
 * folder that the first hook completes with a service worker and compressed files. Tests use fetch
 * where the decoded answer will do, rawGet for the refused paths, and getWith where raw headers
 * and bytes matter.
 */
import { writeFile } from 'node:fs/promises';
import { request, type IncomingHttpHeaders } from 'node:http';
import { join } from 'node:path';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { rawGet, SECRET_OUTSIDE, start, type Running } from './test-support';

let run: Running;
const APP_JS = 'export const app = 1;';
beforeAll(async () => {
  run = await start();
  // what the build adds beside the pages: its service worker and the compressed copies of its files
  await writeFile(join(run.root, 'dist', 'sw.js'), 'self.addEventListener("fetch", () => {});');
  // Eight hex digits after "workbox-" match the pattern for lasting caching in static.ts; sw.js
  // stays outside it.
  await writeFile(join(run.root, 'dist', 'workbox-9c191d2f.js'), 'define([], () => {});');
  // Both copies unpack to APP_JS, and the plain app.js has to hold the same text, because the
  // compression test compares all three answers with it.
  await writeFile(join(run.root, 'dist', 'assets', 'app.js.br'), brotliCompressSync(APP_JS));
  await writeFile(join(run.root, 'dist', 'assets', 'app.js.gz'), gzipSync(APP_JS));
});
afterAll(async () => {
  await run.close();
});

describe('the built app', () => {
  it.each([
    ['/', 'text/html; charset=utf-8', '<title>host</title>'],
    ['/shell/index.html', 'text/html; charset=utf-8', '<title>host</title>'],
    ['/assets/app.js', 'text/javascript; charset=utf-8', 'export const app'],
    ['/assets/app.js?v=3', 'text/javascript; charset=utf-8', 'export const app'],
    ['/assets/scan.wasm', 'application/wasm', 'asm'],
    ['/assets/data.bin', 'application/octet-stream', 'bytes'],
  ])('serves %s as %s', async (path, type, text) => {
    const res = await fetch(`${run.base}${path}`);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe(type);
    expect(await res.text()).toContain(text);
  });

  it('answers HEAD without a body and refuses other methods', async () => {
    // fetch asks for compressed copies by itself; "identity" gets the plain file, whose 21 bytes
    // are the length of APP_JS.
    const head = await fetch(`${run.base}/assets/app.js`, {
      method: 'HEAD',
      headers: { 'accept-encoding': 'identity' },
    });
    expect(head.status).toBe(200);
    expect(head.headers.get('content-length')).toBe('21');
    expect((await fetch(`${run.base}/assets/app.js`, { method: 'POST' })).status).toBe(405);
  });

  // URL parsing already folds plain and %2e%2e dot segments, so /../secret.txt becomes
  // /secret.txt, looked up inside the folder. With %2f the dots stay in one segment until
  // decoding, and then the path resolves outside the root. A backslash or a NUL is refused after
  // decoding, /%E0%A4%A cannot be decoded, and /assets is a folder, not a file.
  it.each([
    '/nothing.html',
    '/assets',
    '/assets/',
    '/../secret.txt',
    '/assets/../../secret.txt',
    '/%2e%2e/secret.txt',
    '/assets/%2e%2e%2f%2e%2e%2fsecret.txt',
    '/assets/..%5c..%5csecret.txt',
    '/assets/link.txt',
    '/assets/app.js%00.html',
    '/%E0%A4%A',
  ])('refuses %s', async (path) => {
    const res = await rawGet(run.port, path);
    expect(res.status).toBe(404);
    expect(res.body).not.toContain(SECRET_OUTSIDE);
  });

  it('refuses a request target that is not a path', async () => {
    // requestUrl gives undefined for a leading double slash, so route answers 400 before it looks
    // for a file.
    const res = await rawGet(run.port, '//evil.example/secret.txt');
    expect(res.status).toBe(400);
    expect(res.body).not.toContain(SECRET_OUTSIDE);
  });
});

interface Got {
  status: number;
  headers: IncomingHttpHeaders;
  body: Buffer;
}

/** A GET with the given request headers, answered as it came (no decompression). */
function getWith(path: string, headers: Record<string, string> = {}): Promise<Got> {
  return new Promise((resolve, reject) => {
    // node:http adds no accept-encoding of its own, so a compressed copy comes only when the
    // caller asks for one.
    const req = request({ host: '127.0.0.1', port: run.port, path, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }));
    });
    req.on('error', reject);
    req.end();
  });
}

describe('caching and compression', () => {
  it.each([
    ['/assets/app.js', 'public, max-age=31536000, immutable'],
    ['/assets/scan.wasm', 'public, max-age=31536000, immutable'],
    ['/workbox-9c191d2f.js', 'public, max-age=31536000, immutable'],
    ['/', 'no-cache'],
    ['/shell/index.html', 'no-cache'],
    ['/sw.js', 'no-cache'],
  ])('%s: cache-control %s, with validators', async (path, cacheControl) => {
    const res = await getWith(path);
    expect(res.status).toBe(200);
    expect(res.headers['cache-control']).toBe(cacheControl);
    expect(res.headers.etag).toBeTruthy();
    expect(res.headers['last-modified']).toBeTruthy();
    expect(res.headers['x-content-type-options']).toBe('nosniff');
  });

  it('answers an unchanged file with 304 and a changed one in full', async () => {
    const first = await getWith('/sw.js');
    const etag = String(first.headers.etag);
    const again = await getWith('/sw.js', { 'if-none-match': etag });
    expect(again.status).toBe(304);
    expect(again.body.length).toBe(0);
    // a new build writes the file again
    await writeFile(join(run.root, 'dist', 'sw.js'), 'self.addEventListener("install", () => {});');
    // The file is looked up at each request, so the rewrite counts at once. The new text is two
    // characters longer, so a tag made from size and time differs even within one clock tick.
    const changed = await getWith('/sw.js', { 'if-none-match': etag });
    expect(changed.status).toBe(200);
    expect(changed.body.toString()).toContain('install');
    expect(changed.headers.etag).not.toBe(etag);
  });

  // With both accepted, brotli wins. The last row sends no accept-encoding header and gets the
  // plain file, still with Vary, so that a cache keeps the variants apart.
  it.each([
    ['br, gzip', 'br', (b: Buffer) => brotliDecompressSync(b)],
    ['gzip', 'gzip', (b: Buffer) => gunzipSync(b)],
    ['', undefined, (b: Buffer) => b],
  ])('accept-encoding "%s": the copy compressed with %s', async (accepted, encoding, decode) => {
    const res = await getWith('/assets/app.js', accepted ? { 'accept-encoding': accepted } : {});
    expect(res.status).toBe(200);
    expect(res.headers['content-encoding']).toBe(encoding);
    expect(res.headers['content-type']).toBe('text/javascript; charset=utf-8');
    expect(res.headers.vary).toBe('Accept-Encoding');
    expect(res.headers['content-length']).toBe(String(res.body.length));
    expect(decode(res.body).toString()).toBe(APP_JS);
  });
});
