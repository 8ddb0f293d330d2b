/*
 * Times how long the deliveryAct page takes from the click on the list's more button to its first
 * paint. Both openings happen on one page that has already started, and the second is also
 * recorded as a trace in /tmp/h2-trace.json. Each round goes back through the history and waits
 * until the opened frame is gone, so that the next frameOf cannot find the old one.
 */
import { chromium } from '@playwright/test';
import { writeFileSync } from 'node:fs';
import { serve, phoneContext } from './bench/env';
import { demoLogin, seedApp, firstStart, INDEX_FRAME } from './bench/app';
import { frameOf, slowDown, firstPaintAt, recorded, settle } from './bench/browser';
const app = await serve(process.env.DIST ?? '/work/main/dist-h2-prod');
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--disable-gpu', '--no-first-run'] });
const context = await phoneContext(browser);
await firstStart(context, app);
const page = await context.newPage();
await seedApp(page, { guideSeen: true, login: await demoLogin(app) });
await page.goto(`${app.base}/`);
const index = await frameOf(page, INDEX_FRAME);
await index.waitForSelector('.list-row', { timeout: 30000 });
await settle(page, 2000);
// Slowed only once the list is up and settled, so the start itself runs at full speed.
await slowDown(page, 4);
const OPENED = 'iframe[data-win="main"][data-frame="deliveryAct"]';
for (let i = 0; i < 2; i++) {
  await settle(page, 800);
  if (i === 1) await browser.startTracing(page, { categories: ['devtools.timeline', 'v8.execute', 'blink.user_timing', 'loading', 'disabled-by-default-devtools.timeline'] });
  await index.locator('#more').click();
  const f = await frameOf(page, OPENED);
  const paint = await firstPaintAt(f);
  const { clickAt } = await recorded(index);
  console.log('paint', (paint - clickAt).toFixed(0));
  if (i === 1) { const buf = await browser.stopTracing(); writeFileSync('/tmp/h2-trace.json', buf); }
  await page.evaluate(() => history.back());
  await page.waitForSelector(OPENED, { state: 'detached' });
}
await browser.close(); await app.close();
