// The app from its own cache: after one start online it starts with no server at all, a new build takes
// over at the next start, and server operations always go to the server. Each test runs its own
// stand-in, so its origin (and with it the worker and its cache) belongs to that test alone.

import { cpSync, mkdtempSync, readdirSync, readFileSync, rmSync, unlinkSync, writeFileSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createStandin } from '../standin/server';
import { b64 } from './helpers';
import { expect, test, type Page } from './test';

const DIST = join(import.meta.dirname, '..', process.env.TEST_DIST ?? 'dist-test');

interface Served {
  base: string;
  close(): Promise<void>;
  /** The operations it answered ("vyrorder/getNewQzWlNodes"), in order. */
  ops(): string[];
}

async function serve(distDir: string): Promise<Served> {
  const lines: string[] = [];
  const { server } = createStandin({ distDir, onRequestLine: (l) => lines.push(l) });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    base: `http://127.0.0.1:${String(port)}`,
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
    ops: () => lines.map((l) => l.split(' ')[1] ?? '').filter((p) => !p.startsWith('/')),
  };
}

interface Login {
  token: string;
  employeeid: string;
}

async function demoLogin(served: Served): Promise<Login> {
  const form = new URLSearchParams({
    LoginName: b64('zhangwei'),
    password: b64('demo123'),
    devicedId: 'e2e',
    isnewversion: '1',
  });
  await fetch(`${served.base}/qzclient/page/login/newappDoLoginByPassword`, { method: 'POST', body: form });
  return (await (await fetch(`${served.base}/__standin/session?login=zhangwei`)).json()) as Login;
}

/** Storage as an earlier run left it (the guide seen, and a login when given), once per tab. */
async function seed(page: Page, login: Login | null): Promise<void> {
  await page.addInitScript((l: Login | null) => {
    if (window !== window.top || sessionStorage.getItem('seeded') === '1') return;
    sessionStorage.setItem('seeded', '1');
    localStorage.setItem('tolvane-pref:isFirstUse', '1');
    if (!l) return;
    localStorage.setItem('tolvane:tokenString', JSON.stringify(l.token));
    localStorage.setItem('tolvane:LoginName', JSON.stringify('zhangwei'));
    localStorage.setItem('tolvane:employeeid', JSON.stringify(l.employeeid));
  }, login);
}

const controlled = (page: Page): Promise<unknown> =>
  page.waitForFunction(() => navigator.serviceWorker.controller !== null, null, { timeout: 30_000 });

const windowNames = (page: Page): Promise<string[]> =>
  page.evaluate(() => (window.shellTest?.tree() ?? []).map((w) => w.name));

/** The title of a window's page, read from the host; null while the host (re)starts. */
async function pageTitle(page: Page, win: string): Promise<string | null> {
  try {
    return await page.evaluate(
      (w) => document.querySelector<HTMLIFrameElement>(`iframe[data-win="${w}"]`)?.contentDocument?.title ?? null,
      win,
    );
  } catch {
    return null;
  }
}

test('after one start online the app starts with no server, from its own cache', async ({ browser }) => {
  const served = await serve(DIST);
  const context = await browser.newContext({ viewport: { width: 375, height: 812 } });
  const page = await context.newPage();
  await seed(page, await demoLogin(served));
  await page.goto(`${served.base}/`);
  const index = page.frameLocator('iframe[data-win="main"][data-frame="index"]');
  await expect(index.locator('.home-card')).toHaveCount(15, { timeout: 20_000 });
  await controlled(page);
  // the home list keeps its first page for a start without network
  await expect
    .poll(() => page.evaluate(() => (JSON.parse(localStorage.getItem('tolvane:center') ?? '[]') as unknown[]).length))
    .toBe(15);

  await served.close();
  await context.setOffline(true);
  // the run before may still be loading a frame it keeps ready; its files are not this start's
  await page.goto('about:blank');
  const fromNetwork: string[] = [];
  page.on('response', (r) => {
    if (!r.fromServiceWorker() && !r.url().includes('/qzclient/')) fromNetwork.push(r.url());
  });
  await page.goto(`${served.base}/`);
  await expect.poll(() => windowNames(page)).toEqual(['root', 'main']);
  await expect(index.locator('.home-card')).toHaveCount(15, { timeout: 20_000 });
  expect(fromNetwork).toEqual([]);
  await context.close();
});

/** A new build as a deployment would bring it: a changed page, and the worker's list naming its new revision. */
function nextBuild(dir: string, page: string, title: string): void {
  const html = join(dir, page);
  writeFileSync(html, readFileSync(html, 'utf8').replace(/<title>[^<]*<\/title>/, `<title>${title}</title>`));
  for (const copy of [`${html}.br`, `${html}.gz`]) rmSync(copy, { force: true });
  const sw = join(dir, 'sw.js');
  const list = readFileSync(sw, 'utf8');
  const entry = new RegExp(`(url:"${page.replace(/[.]/g, '\\.')}",revision:")[0-9a-f]+"`);
  if (!entry.test(list)) throw new Error(`the worker does not keep ${page}`);
  writeFileSync(sw, list.replace(entry, `$1${'f'.repeat(32)}"`));
  for (const copy of readdirSync(dir).filter((f) => /^sw\.js\.(br|gz)$/.test(f))) unlinkSync(join(dir, copy));
}

test('a new build replaces the cached one at the next start', async ({ browser }) => {
  const dir = mkdtempSync(join(tmpdir(), 'offline-e2e-'));
  cpSync(DIST, dir, { recursive: true });
  const served = await serve(dir);
  const context = await browser.newContext({ viewport: { width: 375, height: 812 } });
  try {
    const page = await context.newPage();
    await seed(page, null);
    await page.goto(`${served.base}/`);
    await expect.poll(() => pageTitle(page, 'login')).toBe('登录');
    await controlled(page);

    nextBuild(dir, 'widget/pages/common/login/index.html', '登录 (next build)');
    // the start after the deployment runs from the old cache until the new worker takes over
    await page.reload();
    await expect.poll(() => pageTitle(page, 'login'), { timeout: 20_000 }).toBe('登录 (next build)');
    await expect.poll(() => windowNames(page)).toEqual(['root', 'login']);
    // and it stays: the start after that comes from the new cache, with no further restart
    await page.reload();
    await expect.poll(() => pageTitle(page, 'login')).toBe('登录 (next build)');
  } finally {
    await context.close();
    await served.close();
    rmSync(dir, { recursive: true, force: true });
  }
});

test('server operations always go to the server: the worker neither answers nor keeps them', async ({ browser }) => {
  const served = await serve(DIST);
  const context = await browser.newContext({ viewport: { width: 375, height: 812 } });
  const page = await context.newPage();
  await seed(page, await demoLogin(served));
  await page.goto(`${served.base}/`);
  await controlled(page);

  // a start under the worker's control from its first request on
  const answered: { url: string; byWorker: boolean }[] = [];
  page.on('response', (r) => {
    if (r.url().includes('/qzclient/')) answered.push({ url: r.url(), byWorker: r.fromServiceWorker() });
  });
  const before = served.ops().filter((op) => op === 'vyrorder/getNewQzWlNodes').length;
  await page.reload();
  const index = page.frameLocator('iframe[data-win="main"][data-frame="index"]');
  await expect(index.locator('.home-card')).toHaveCount(15, { timeout: 20_000 });
  expect(answered.length).toBeGreaterThan(0);
  expect(answered.filter((a) => a.byWorker)).toEqual([]);
  expect(served.ops().filter((op) => op === 'vyrorder/getNewQzWlNodes').length).toBe(before + 1);

  const kept = await page.evaluate(async () => {
    const urls: string[] = [];
    for (const name of await caches.keys())
      for (const request of await (await caches.open(name)).keys()) urls.push(new URL(request.url).pathname);
    return urls;
  });
  expect(kept.length).toBeGreaterThan(50);
  expect(kept.filter((u) => u.startsWith('/qzclient/') || u.startsWith('/__standin/'))).toEqual([]);

  // without the server an operation fails; nothing answers in its place
  await served.close();
  const offline = await page.evaluate(() =>
    fetch('/qzclient/page/vyrorder/getNewQzWlNodes', { method: 'POST' }).then(
      (r) => `answered ${String(r.status)}`,
      () => 'failed',
    ),
  );
  expect(offline).toBe('failed');
  await context.close();
});
