/*
 * Measures, with none of the app's code, how long fifteen rows added inside an iframe take to come
 * to the screen. A small local server gives out the outer page and the iframe's page, and three
 * rounds each print three durations.
 */
import { chromium } from '@playwright/test';
import { createServer } from 'node:http';
/**
 * The result holds the insertion time, then the wait for the animation frame, then the wait for a
 * message posted from that frame. The last two both count from the end of the insertion.
 */
const inner = `<!doctype html><body><ul id=l></ul><script>
  setTimeout(() => { const l = document.getElementById('l'); const t0 = performance.now();
    for (let i = 0; i < 15; i++) { const li = document.createElement('li'); li.textContent = 'row ' + i; l.append(li); }
    const t1 = performance.now();
    requestAnimationFrame(() => { const t2 = performance.now(); const ch = new MessageChannel(); ch.port1.onmessage = () => { window.res = [t1 - t0, t2 - t1, performance.now() - t1]; }; ch.port2.postMessage(0); });
  }, 1000);</script></body>`;
const server = createServer((req, res) => { res.writeHead(200, { 'content-type': 'text/html' }); res.end(req.url === '/inner' ? inner : `<!doctype html><body><div id=s></div><script>const f=document.createElement('iframe');f.src='/inner';document.getElementById('s').append(f)</script></body>`); });
await new Promise<void>((r) => server.listen(8911, '127.0.0.1', r));
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--disable-gpu', '--no-first-run'] });
for (let i = 0; i < 3; i++) {
  const page = await browser.newPage();
  await page.goto('http://127.0.0.1:8911/');
  // Frame 0 is the page itself. goto waits for the load event, which the iframe holds back, so
  // frame 1 exists here.
  const f = page.frames()[1]!;
  await f.waitForFunction(() => (window as any).res, null, { timeout: 10000 });
  console.log('iframe', JSON.stringify(await f.evaluate(() => (window as any).res.map((x: number) => x.toFixed(1)))));
  await page.close();
}
await browser.close(); server.close();
