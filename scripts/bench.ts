// Benchmarks: script size per page (gzip) of the production build, and the time from a tap to an opened
// frame's first paint and to its first list rows, in Chromium with the CPU slowed four times.
// Usage: npm run bench  (builds both bundles first; prints a table; writes .bench/last.json)

import { chromium, type Frame } from '@playwright/test';
import { execSync } from 'node:child_process';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { AddressInfo } from 'node:net';
import { globSync } from 'tinyglobby';
import { createStandin } from '../standin/server';
import { CHROMIUM_ARGS, chromiumPath } from './chromium';

const ROOT = join(import.meta.dirname, '..');
const RUNS = 5;
const CPU_SLOWDOWN = 4;

// Every script and style sheet a page loads at start: its entry, the chunks it preloads, its CSS.
function pageSizes(dist: string): { page: string; gzipKiB: number }[] {
  const pages = globSync(['shell/index.html', 'widget/pages/**/index.html'], { cwd: dist });
  return pages
    .map((p) => {
      const htmlText = readFileSync(join(dist, p), 'utf8');
      const refs = [...htmlText.matchAll(/(?:src|href)="(\/assets\/[^"]+\.(?:js|css))"/g)].map((m) => m[1] ?? '');
      const bytes = [...new Set(refs)].reduce((sum, ref) => sum + gzipSync(readFileSync(join(dist, ref))).length, 0);
      return { page: relative('.', dirname(p)), gzipKiB: Math.round(bytes / 102.4) / 10 };
    })
    .sort((a, b) => b.gzipKiB - a.gzipKiB);
}

function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)] ?? NaN;
}

// Absolute times (ms since the epoch) read inside a frame, so host and page clocks compare.
// Passed as text: the script runner renames inner functions, and that helper does not exist in the page.
const FIRST_PAINT = `new Promise((resolve) => {
  const pick = (entries) => {
    const e = entries.find((x) => x.name === 'first-contentful-paint');
    if (e) resolve(performance.timeOrigin + e.startTime);
    return Boolean(e);
  };
  if (!pick(performance.getEntriesByType('paint')))
    new PerformanceObserver((list) => pick(list.getEntries())).observe({ type: 'paint', buffered: true });
})`;

async function firstPaintAt(f: Frame): Promise<number> {
  return f.evaluate<number>(FIRST_PAINT);
}

async function rowsAt(f: Frame, selector: string): Promise<number> {
  const handle = await f.waitForFunction(
    (sel) => (document.querySelector(sel) ? performance.timeOrigin + performance.now() : 0),
    selector,
    { polling: 'raf', timeout: 30_000 },
  );
  return handle.jsonValue();
}

// Logs the demo staff account in and returns the token text the app would store.
async function demoToken(baseUrl: string): Promise<string> {
  const b64 = (t: string): string => Buffer.from(t, 'utf8').toString('base64');
  const form = new URLSearchParams({
    LoginName: b64('zhangwei'),
    password: b64('demo123'),
    devicedId: 'bench',
    isnewversion: '1',
    isApp: '1',
    apptype: 'android',
    tokenString: '',
  });
  await fetch(`${baseUrl}/qzclient/page/login/newappDoLoginByPassword`, { method: 'POST', body: form });
  const session = (await (await fetch(`${baseUrl}/__standin/session?login=zhangwei`)).json()) as { token?: string };
  if (!session.token) throw new Error('demo login failed');
  return session.token;
}

async function tapToFrame(baseUrl: string): Promise<{ paint: number[]; rows: number[] }> {
  const executablePath = chromiumPath();
  if (!executablePath) throw new Error('no chromium: set CHROMIUM_PATH or put chromium on PATH');
  const browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS });
  const paint: number[] = [];
  const rows: number[] = [];
  try {
    for (let i = 0; i < RUNS; i++) {
      const context = await browser.newContext({ viewport: { width: 375, height: 812 } });
      const page = await context.newPage();
      const token = await demoToken(baseUrl);
      await page.addInitScript((t) => localStorage.setItem('tolvane:tokenString', JSON.stringify(t)), token);
      const cdp = await context.newCDPSession(page);
      await page.goto(`${baseUrl}/shell/index.html?start=e2e-page`);
      const root = await (await page.waitForSelector('iframe[data-win="root"][data-connected="1"]')).contentFrame();
      if (!root) throw new Error('root page missing');
      await root.waitForFunction(() => window.fx !== undefined);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
      const tapped = await root.evaluate(() => {
        const t = performance.timeOrigin + performance.now();
        window.fx?.shell.openFrame({ name: 'benchlist', page: 'e2e-list', pageParam: {} });
        return t;
      });
      const frame = await (
        await page.waitForSelector('iframe[data-frame="benchlist"]', { state: 'attached' })
      ).contentFrame();
      if (!frame) throw new Error('frame missing');
      paint.push((await firstPaintAt(frame)) - tapped);
      rows.push((await rowsAt(frame, '.list-row')) - tapped);
      await context.close();
    }
  } finally {
    await browser.close();
  }
  return { paint, rows };
}

async function main(): Promise<void> {
  execSync('npx vite build && npx vite build --mode test', { cwd: ROOT, stdio: 'ignore' });
  const sizes = pageSizes(join(ROOT, 'dist'));
  const { server } = createStandin({ distDir: join(ROOT, 'dist-test') });
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  const { port } = server.address() as AddressInfo;
  const times = await tapToFrame(`http://127.0.0.1:${port}`);
  server.close();

  const result = {
    cpuSlowdown: CPU_SLOWDOWN,
    runs: RUNS,
    tapToFirstPaintMs: Math.round(median(times.paint)),
    tapToFirstRowsMs: Math.round(median(times.rows)),
    pages: sizes,
  };
  mkdirSync(join(ROOT, '.bench'), { recursive: true });
  writeFileSync(join(ROOT, '.bench/last.json'), JSON.stringify(result, null, 2));
  console.log(`tap -> frame first paint (median of ${RUNS}, CPU /${CPU_SLOWDOWN}): ${result.tapToFirstPaintMs} ms`);
  console.log(`tap -> first list rows   (median of ${RUNS}, CPU /${CPU_SLOWDOWN}): ${result.tapToFirstRowsMs} ms`);
  console.log('script and style size per page at start (gzip):');
  for (const s of sizes) console.log(`  ${s.gzipKiB.toFixed(1).padStart(7)} KiB  ${s.page}`);
}

await main();
