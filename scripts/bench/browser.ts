// What the bench reads inside the browser, the same way for the app and for the floor. Every time is
// absolute (ms since the epoch: the frame's time origin plus its own clock), so times read in different
// frames of one page compare. The page scripts are passed as text: the script runner renames inner
// functions, and such a helper would not exist in the page.

import type { BrowserContext, Frame, Page } from '@playwright/test';

export const CPU_SLOWDOWN = 4;

/**
 * Put into every frame before its own scripts: the first moment card rows (".list-row") are in the
 * document and the end of the frame that paints them, the first picture of an overlay carousel once it
 * has painted, and the time of the last click.
 */
const RECORDER = `(() => {
  if (window.__bench) return;
  const rec = { rowsAt: 0, rowCount: 0, rowsPaintedAt: 0, pictureAt: 0, pictureSeen: false, clickAt: 0 };
  Object.defineProperty(window, '__bench', { value: rec });
  const now = () => performance.timeOrigin + performance.now();
  // the task after the next frame: the frame that holds what changed has been produced by then
  const afterNextFrame = (done) => requestAnimationFrame(() => {
    const ch = new MessageChannel();
    ch.port1.onmessage = () => done(now());
    ch.port2.postMessage(null);
  });
  const look = () => {
    if (!rec.rowsAt) {
      const n = document.querySelectorAll('.list-row').length;
      if (n > 0) {
        rec.rowsAt = now();
        rec.rowCount = n;
        afterNextFrame((t) => (rec.rowsPaintedAt = t));
      }
    }
    if (!rec.pictureAt && !rec.pictureSeen) {
      const img = document.querySelector('.md-carousel img, #screen > img');
      if (img) {
        rec.pictureSeen = true;
        const painted = () => afterNextFrame((t) => (rec.pictureAt = t));
        if (img.complete) painted();
        else img.addEventListener('load', painted, { once: true });
      }
    }
  };
  new MutationObserver(look).observe(document, { childList: true, subtree: true });
  addEventListener('click', (e) => (rec.clickAt = performance.timeOrigin + e.timeStamp), true);
})()`;

export interface Recorded {
  rowsAt: number;
  rowCount: number;
  rowsPaintedAt: number;
  pictureAt: number;
  clickAt: number;
}

const FIRST_PAINT = `new Promise((resolve) => {
  const pick = (entries) => {
    const e = entries.find((x) => x.name === 'first-contentful-paint');
    if (e) resolve(performance.timeOrigin + e.startTime);
    return Boolean(e);
  };
  if (!pick(performance.getEntriesByType('paint')))
    new PerformanceObserver((list) => pick(list.getEntries())).observe({ type: 'paint', buffered: true });
})`;

export async function recordInEveryFrame(context: BrowserContext): Promise<void> {
  await context.addInitScript({ content: RECORDER });
}

export function firstPaintAt(f: Frame): Promise<number> {
  return f.evaluate<number>(FIRST_PAINT);
}

export function timeOriginOf(f: Frame | Page): Promise<number> {
  return f.evaluate(() => performance.timeOrigin);
}

export function recorded(f: Frame): Promise<Recorded> {
  return f.evaluate(() => ({ ...(window as unknown as { __bench: Recorded }).__bench }));
}

/** Waits until what `pick` reads from the frame's record is set, and returns it. */
export async function waitRecorded(f: Frame, pick: keyof Recorded): Promise<Recorded> {
  await f.waitForFunction(
    (key) => ((window as unknown as { __bench?: Record<string, number> }).__bench?.[key] ?? 0) > 0,
    pick,
    { timeout: 30_000, polling: 50 },
  );
  return recorded(f);
}

/** When the last response for an address containing `part` had fully come, read in frame f. */
export async function responseEndOf(f: Frame, part: string): Promise<number> {
  const handle = await f.waitForFunction(
    (p) => {
      const e = performance
        .getEntriesByType('resource')
        .filter((x) => x.name.includes(p))
        .at(-1) as PerformanceResourceTiming | undefined;
      return e && e.responseEnd > 0 ? performance.timeOrigin + e.responseEnd : 0;
    },
    part,
    { timeout: 30_000, polling: 50 },
  );
  return handle.jsonValue();
}

/** The iframe the selector names, once attached, as a frame. */
export async function frameOf(page: Page, selector: string): Promise<Frame> {
  const handle = await page.waitForSelector(selector, { state: 'attached', timeout: 30_000 });
  const f = await handle.contentFrame();
  if (!f) throw new Error(`no frame for ${selector}`);
  return f;
}

export async function slowDown(page: Page, rate = CPU_SLOWDOWN): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
}

/** Gives the page `ms` to finish what it was doing, so one measurement does not run into the next. */
export function settle(page: Page, ms: number): Promise<void> {
  return page.waitForTimeout(ms);
}
