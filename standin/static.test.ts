import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { rawGet, SECRET_OUTSIDE, start, type Running } from './test-support';

let run: Running;
beforeAll(async () => {
  run = await start();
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
    const head = await fetch(`${run.base}/assets/app.js`, { method: 'HEAD' });
    expect(head.status).toBe(200);
    expect(head.headers.get('content-length')).toBe('21');
    expect((await fetch(`${run.base}/assets/app.js`, { method: 'POST' })).status).toBe(405);
  });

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
    const res = await rawGet(run.port, '//evil.example/secret.txt');
    expect(res.status).toBe(400);
    expect(res.body).not.toContain(SECRET_OUTSIDE);
  });
});
