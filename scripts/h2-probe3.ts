/*
 * Takes the start-up timings on a page that writeFloor puts into a fresh temporary directory, in
 * place of a build of the app. After seeding a login, each round opens the host page and waits for
 * painted rows in the iframe inside its layer. The third round prints the resource timings of each
 * frame, then the rows, their paint and the first contentful paint, all relative to the main
 * page's time origin.
 */
import { chromium, type Frame } from '@playwright/test';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { serve, phoneContext } from './bench/env';
import { writeFloor } from './bench/floor';
import { demoLogin, seedFloor } from './bench/app';
import { frameOf, waitRecorded, slowDown, timeOriginOf } from './bench/browser';
const dir = mkdtempSync(join(tmpdir(), 'probe-'));
writeFloor(dir, Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"/>'));
const floor = await serve(dir);
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--disable-gpu', '--no-first-run'] });
const context = await phoneContext(browser);
const res = (f: Frame) => f.evaluate(() => performance.getEntriesByType('resource').map((e: any) => [e.name.replace(location.origin, '').slice(0, 60), Math.round(performance.timeOrigin + e.startTime), Math.round(performance.timeOrigin + e.responseEnd)]));
for (let i = 0; i < 3; i++) {
  const page = await context.newPage();
  await slowDown(page, Number(process.env.RATE ?? 4));
  await seedFloor(page, await demoLogin(floor));
  await page.goto(`${floor.base}/floor/host.html?road=home`, { waitUntil: 'commit' });
  const t0 = await timeOriginOf(page);
  const f = await frameOf(page, '.layer iframe');
  const rec = await waitRecorded(f, 'rowsPaintedAt');
  // This skips the printing below, and the close at the loop's end with it, so the page is closed
  // here as well.
  if (i < 2) { await page.close(); continue; }
  const rel = (x: number) => Math.round(x - t0);
  for (const fr of page.frames()) { console.log('FRAME', fr.url(), rel(await timeOriginOf(fr))); for (const r of await res(fr)) console.log('   ', r[0], rel(r[1] as number), rel(r[2] as number)); }
  // Made absolute inside the frame, because the list frame's clock starts later than the main
  // page's, whose origin rel subtracts.
  const fcp = await f.evaluate(() => { const p = performance.getEntriesByType('paint').find((x) => x.name === 'first-contentful-paint'); return p ? performance.timeOrigin + p.startTime : 0; });
  console.log('rows', rel(rec.rowsAt), 'painted', rel(rec.rowsPaintedAt), 'fcp', rel(fcp), 'count', rec.rowCount);
  await page.close();
}
await browser.close(); await floor.close();
