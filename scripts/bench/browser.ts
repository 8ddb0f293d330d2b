// What the bench reads inside the browser, the same way for the app and for the floor. Every time is
// absolute (ms since the epoch: the frame's time origin plus its own clock), so times read in different
// frames of one page compare. The page scripts are passed as text: the script runner renames inner
// functions, and such a helper would not exist in the page.

import type { BrowserContext, Frame, Page } from '@playwright/test';

export const CPU_SLOWDOWN = 4;

/**
 * Put into every frame before its own scripts: the first moment card rows (".list-row") are in the
 * document and the end of the frame that paints them, the first picture of an overlay carousel once it
 * has painted, the frame's first contentful paint, and the time of the last click. Each change tells the
 * top document, so the bench waits there for a frame's record without reaching into the frame while it
 * measures: an evaluation in a frame loads the driver's own script into it, work the page never does.
 */
const RECORDER = `(() => {
  if (window.__bench) return;
  const rec = { rowsAt: 0, rowCount: 0, rowsPaintedAt: 0, pictureAt: 0, pictureSeen: false, paintAt: 0, clickAt: 0 };
  Object.defineProperty(window, '__bench', { value: rec });
  const now = () => performance.timeOrigin + performance.now();
  const set = (key, value) => {
    rec[key] = value;
    try {
      window.top.__benchChanged?.();
    } catch {}
  };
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
        rec.rowCount = n;
        set('rowsAt', now());
        afterNextFrame((t) => set('rowsPaintedAt', t));
      }
    }
    if (!rec.pictureAt && !rec.pictureSeen) {
      const img = document.querySelector('.md-carousel img, #screen > img');
      if (img) {
        rec.pictureSeen = true;
        const painted = () => afterNextFrame((t) => set('pictureAt', t));
        if (img.complete) painted();
        else img.addEventListener('load', painted, { once: true });
      }
    }
  };
  // A frame's first page reuses the window of its blank document, and the recorder does not always run
  // again for it: the window's own listener, and the top document while it waits, have it watch each new
  // document ("document" here is always the window's current one).
  let watched = null;
  const watch = () => {
    if (watched === document) return;
    watched = document;
    new MutationObserver(look).observe(document, { childList: true, subtree: true });
    look();
  };
  watch();
  addEventListener('DOMContentLoaded', watch, true);
  Object.defineProperty(window, '__benchWatch', { value: watch });
  new PerformanceObserver((list) => {
    const e = list.getEntries().find((x) => x.name === 'first-contentful-paint');
    if (e && !rec.paintAt) set('paintAt', performance.timeOrigin + e.startTime);
  }).observe({ type: 'paint', buffered: true });
  addEventListener('click', (e) => set('clickAt', performance.timeOrigin + e.timeStamp), true);
})()`;

export interface Recorded {
  rowsAt: number;
  rowCount: number;
  rowsPaintedAt: number;
  pictureAt: number;
  paintAt: number;
  clickAt: number;
}

export async function recordInEveryFrame(context: BrowserContext): Promise<void> {
  await context.addInitScript({ content: RECORDER });
}

/** The window of the iframe the selector names, or the top window for null. */
const WINDOW_OF = `(sel) => (sel === null ? window : document.querySelector(sel)?.contentWindow ?? null)`;

/**
 * Waits in the top document until the record of the frame the selector names has `key` set (the frame
 * may not exist yet), and returns the record.
 */
const WAIT_RECORDED = `([sel, key, ms]) => new Promise((resolve, reject) => {
  const windowOf = ${WINDOW_OF};
  let done = false;
  const check = () => {
    const w = windowOf(sel);
    w?.__benchWatch?.();
    const rec = w?.__bench;
    if (done || !rec || !(rec[key] > 0)) return;
    done = true;
    window.__benchChanged = null;
    resolve({ ...rec });
  };
  window.__benchChanged = check;
  // a frame made after this call tells nobody until its recorder runs: look again now and then
  const again = () => { check(); if (!done) setTimeout(again, 30); };
  again();
  setTimeout(() => { if (!done) { done = true; const w = windowOf(sel); reject(new Error('nothing recorded for ' + key + ' in ' + sel + ': ' + JSON.stringify({ frame: !!w, at: w && w.location.href, rec: w && w.__bench, rows: w && w.document.querySelectorAll('.list-row').length }))); } }, ms);
})`;

const WAIT_MS = 30_000;

/** A page function's text called with its argument, as one expression for the page to evaluate. */
function call(fn: string, arg: unknown): string {
  return `(${fn})(${JSON.stringify(arg)})`;
}

/** The record of the frame the selector names (the top document for null), once `key` is set. */
export function recordedIn(page: Page, frame: string | null, key: keyof Recorded): Promise<Recorded> {
  return page.evaluate<Recorded>(call(WAIT_RECORDED, [frame, key, WAIT_MS]));
}

/** The record of a frame as it is now (the top document for null). */
export function recordNow(page: Page, frame: string | null): Promise<Recorded> {
  return page.evaluate<Recorded>(call(`(sel) => ({ ...(${WINDOW_OF})(sel).__bench })`, frame));
}

/** When the last response for an address containing `part` had fully come, as the named frame saw it. */
export function responseEndIn(page: Page, frame: string | null, part: string): Promise<number> {
  return page.evaluate<number>(
    call(
      `([sel, part]) => {
        const w = (${WINDOW_OF})(sel);
        const e = w.performance.getEntriesByType('resource').filter((x) => x.name.includes(part)).at(-1);
        return e && e.responseEnd > 0 ? w.performance.timeOrigin + e.responseEnd : 0;
      }`,
      [frame, part],
    ),
  );
}

export function timeOriginOf(page: Page): Promise<number> {
  return page.evaluate(() => performance.timeOrigin);
}

/** The iframe the selector names as a frame, for setting up (never while measuring). */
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
