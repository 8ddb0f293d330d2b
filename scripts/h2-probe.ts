/*
 * Prints where the time goes while the built app starts on a phone-like page slowed by RATE (4
 * unless set): load milestones and resource timings of each frame, then when the list rows were
 * added and painted. All rounds share one browser context, and firstStart runs in it once, ahead
 * of them. Three pages are opened in turn and only the last is reported. Each frame turns its own
 * times into absolute milliseconds, and the script then subtracts the main page's time origin, so
 * that frames that began at different moments line up.
 */
import { chromium, type Frame } from '@playwright/test';
import { serve, phoneContext } from './bench/env';
import { demoLogin, seedApp, firstStart, INDEX_FRAME } from './bench/app';
import { frameOf, waitRecorded, slowDown, timeOriginOf } from './bench/browser';
const app = await serve('/work/main/dist-h2-prod');
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--disable-gpu', '--no-first-run'] });
const context = await phoneContext(browser);
await firstStart(context, app);
/**
 * Entry times count from their own frame's start; adding timeOrigin makes them comparable between
 * frames. A workerStart above zero means that a service worker took the request.
 */
const res = (f: Frame) => f.evaluate(() => performance.getEntriesByType('resource').map((e: any) => [e.name.replace(location.origin, '').slice(0, 60), Math.round(performance.timeOrigin + e.startTime), Math.round(performance.timeOrigin + e.responseEnd), e.deliveryType ?? '', e.workerStart > 0 ? 'sw' : '']));
const nav = (f: Frame) => f.evaluate(() => { const n: any = performance.getEntriesByType('navigation')[0]; const p = performance.getEntriesByType('paint').find((x) => x.name === 'first-contentful-paint'); return { origin: Math.round(performance.timeOrigin), respEnd: Math.round(performance.timeOrigin + n.responseEnd), dcl: Math.round(performance.timeOrigin + n.domContentLoadedEventEnd), load: Math.round(performance.timeOrigin + n.loadEventEnd), fcp: p ? Math.round(performance.timeOrigin + p.startTime) : null }; });
for (let i = 0; i < 3; i++) {
  const page = await context.newPage();
  await slowDown(page, Number(process.env.RATE ?? 4));
  await seedApp(page, { guideSeen: true, login: await demoLogin(app) });
  await page.goto(`${app.base}/`, { waitUntil: 'commit' });
  const t0 = await timeOriginOf(page);
  const index = await frameOf(page, INDEX_FRAME);
  const rec = await waitRecorded(index, 'rowsPaintedAt');
  // The first two rounds also wait for painted rows, so the third finds whatever they left in the
  // context's caches.
  if (i < 2) { await page.close(); continue; }
  const rel = (x: number) => Math.round(x - t0);
  for (const f of page.frames()) {
    const n = await nav(f);
    console.log('FRAME', f.url().replace(app.base, ''), 'origin', rel(n.origin), 'respEnd', rel(n.respEnd), 'dcl', rel(n.dcl), 'load', rel(n.load), 'fcp', n.fcp ? rel(n.fcp) : '-');
    for (const r of await res(f)) console.log('   ', r[0], rel(r[1] as number), rel(r[2] as number), r[3], r[4]);
  }
  console.log('rows', rel(rec.rowsAt), 'painted', rel(rec.rowsPaintedAt));
  await page.close();
}
await browser.close(); await app.close();
