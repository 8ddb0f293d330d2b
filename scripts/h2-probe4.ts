/*
 * Measures the time from the end of the list reply to the rows being in the DOM, for a list of N
 * nodes (150 unless set). Four pages are opened in one context, and each gets the same prepared
 * reply through a route that holds the request back. Each round prints that time with the row
 * count, then the marks the page left in __m around and after the reply.
 */
import { chromium } from '@playwright/test';
import { serve, phoneContext } from './bench/env';
import { demoLogin, seedApp, firstStart, INDEX_FRAME, nodesReply, answerNodes } from './bench/app';
import { frameOf, waitRecorded, slowDown, responseEndOf } from './bench/browser';
const app = await serve(process.env.DIST ?? '/work/main/dist-h2-prod');
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--disable-gpu', '--no-first-run'] });
const context = await phoneContext(browser);
await firstStart(context, app);
const N = Number(process.env.N ?? 150);
const reply = await nodesReply(app, N);
for (let i = 0; i < 4; i++) {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  const prof = false;
  let started = Promise.resolve();
  // Registered before goto, since the app asks for its list while it starts. The 1.5 second hold
  // gives other start-up work time to finish, so that less of it falls into the measured stretch.
  await page.route('**/qzclient/page/vyrorder/getNewQzWlNodes*', async (route) => {
    await new Promise((r) => setTimeout(r, 1500));
    if (prof) { await cdp.send('Profiler.enable'); await cdp.send('Profiler.setSamplingInterval', { interval: 100 }); await cdp.send('Profiler.start'); }
    await route.fulfill({ status: 200, contentType: 'application/json; charset=utf-8', body: reply });
  });
  await slowDown(page, 4);
  await seedApp(page, { guideSeen: true, login: await demoLogin(app) });
  await page.goto(`${app.base}/`, { waitUntil: 'commit' });
  const index = await frameOf(page, INDEX_FRAME);
  // Attached is enough: a list without rows may have no height, and Playwright would not count it
  // as visible.
  await index.waitForSelector('#list', { state: 'attached' });
  const rec = await waitRecorded(index, 'rowsAt');
  // The reply's timing is looked up in the main frame although the rows appear in the index frame.
  const end = await responseEndOf(page.mainFrame(), 'getNewQzWlNodes');
  console.log('dom', (rec.rowsAt - end).toFixed(1), rec.rowCount);
  const marks = await page.evaluate(() => (window as any).__m);
  // Marks from up to 5 ms before the reply's end are kept too; one 3 ms ahead of it prints as
  // -3.0.
  console.log(marks.filter((m: any) => m[1] > end - 5).map((m: any) => `${m[0]} ${(m[1] - end).toFixed(1)}`).join(' | '));
  if (prof) {
    const { profile } = await cdp.send('Profiler.stop') as any;
    // self time per function within [end, rowsAt]
    const byId = new Map(profile.nodes.map((n: any) => [n.id, n]));
    const self = new Map<string, number>();
    let t = profile.startTime; // microseconds, monotonic
    const startWall = 0;
    for (let k = 0; k < profile.samples.length; k++) {
      t += profile.timeDeltas[k];
      const n: any = byId.get(profile.samples[k]);
      const cf = n.callFrame; const key = `${cf.functionName || '(anon)'} ${cf.url.replace(app.base, '').replace(/.*\/assets\//, '')}:${cf.lineNumber}`;
      self.set(key, (self.get(key) ?? 0) + profile.timeDeltas[k] / 1000);
    }
    [...self].sort((a, b) => b[1] - a[1]).slice(0, 30).forEach(([k, v]) => console.log(v.toFixed(1).padStart(8), k));
  }
  await page.close();
}
await browser.close(); await app.close();
