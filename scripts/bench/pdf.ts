// The PDF viewer: a tap on "打开" in the framework-order summary's share sheet → the first page of the
// stand-in's PDF drawn in the viewer, at the first open of a start (the viewer and its reader load then)
// and at a second open in the same start. Runs on the test build, whose hooks tell when the page is drawn.

import type { Frame, Page } from '@playwright/test';
import { demoLogin, firstStart, seedApp } from './app';
import { frameOf, slowDown } from './browser';
import { median, phoneContext, type BenchEnv, type Section } from './env';

const SUBSCRIBED = 'iframe[data-win="main"][data-frame="subscribe"]';
const SUMMARY = 'iframe[data-win="main"][data-frame="frameorderdetail"]';

async function summaryOpen(page: Page): Promise<Frame> {
  const index = await frameOf(page, 'iframe[data-win="main"][data-frame="index"]');
  await index.locator('#menuSubscribe').click();
  const list = await frameOf(page, SUBSCRIBED);
  await list.locator('.sub-card', { hasText: 'KJDD2026000001' }).locator('.sub-body').click();
  const summary = await frameOf(page, SUMMARY);
  await summary.locator('.doc-line').first().waitFor();
  await summary.locator('#pdf').click();
  await summary.locator('#pdfShare.open').waitFor();
  return summary;
}

/** Taps "打开" and answers the time until the viewer has drawn the first page. */
async function openOnce(page: Page, summary: Frame): Promise<number> {
  // the sheet takes taps once the tap that opened it (or the viewer it opened) has settled
  await summary.locator('#pdfShare.open:not([inert])').waitFor();
  const tappedAt = await summary.evaluate(() => {
    const open = [...document.querySelectorAll<HTMLElement>('#pdfShare button')].find(
      (b) => b.textContent.trim() === '打开',
    );
    const at = performance.timeOrigin + performance.now();
    open?.click();
    return at;
  });
  const handle = await page.waitForFunction(() => window.shellTest?.pdf().firstPaintAt ?? null, null, {
    timeout: 60_000,
  });
  const paintedAt = (await handle.jsonValue()) as number;
  await page.evaluate(() => window.shellTest?.pressBack());
  return paintedAt - tappedAt;
}

export const pdfSection: Section = {
  name: 'pdf',
  async run(env: BenchEnv) {
    const first: number[] = [];
    const second: number[] = [];
    for (let run = 0; run < env.runs; run++) {
      const context = await phoneContext(env.browser);
      await firstStart(context, env.test);
      const page = await context.newPage();
      await seedApp(page, { guideSeen: true, login: await demoLogin(env.test) });
      await page.goto(`${env.test.base}/`);
      await page.waitForFunction(() => window.shellTest !== undefined);
      const summary = await summaryOpen(page);
      await slowDown(page);
      first.push(await openOnce(page, summary));
      await page.waitForTimeout(400);
      second.push(await openOnce(page, summary));
      await context.close();
    }
    return {
      counted: [
        { name: '"打开" → first PDF page drawn, first open (median)', value: median(first), unit: 'ms' },
        { name: '"打开" → first PDF page drawn, second open (median)', value: median(second), unit: 'ms' },
      ],
      data: { first, second },
    };
  },
};
