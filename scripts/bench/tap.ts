// Tap on a home-tab entry → the new frame's first paint, against a click that appends a same-origin
// iframe holding a one-line page with the same 300 ms slide. Both are warm: the app after its first
// start (its files come from its own cache), the floor after one open (its page from the HTTP cache).
// The app-file requests of every open are counted as well.

import type { Frame, Page } from '@playwright/test';
import { demoLogin, firstStart, INDEX_FRAME, seedApp } from './app';
import { firstPaintAt, frameOf, recorded, settle, slowDown } from './browser';
import { appFileLines, phoneContext, type BenchEnv, type Section } from './env';

/** The home tab's "more" entry: the document activity feed, a frame sliding in from the right. */
const ENTRY = '#more';
const OPENED = 'iframe[data-win="main"][data-frame="deliveryAct"]';

async function appTap(page: Page, index: Frame): Promise<number> {
  await index.evaluate(() => ((window as unknown as { __bench: { clickAt: number } }).__bench.clickAt = 0));
  await index.locator(ENTRY).click();
  const paint = await firstPaintAt(await frameOf(page, OPENED));
  const { clickAt } = await recorded(index);
  // the back key closes the frame again (the host takes the browser's back for it)
  await page.evaluate(() => history.back());
  await page.waitForSelector(OPENED, { state: 'detached' });
  return paint - clickAt;
}

async function floorTap(page: Page): Promise<number> {
  await page.click('#open');
  const paint = await firstPaintAt(await frameOf(page, '.layer iframe'));
  const { clickAt } = await recorded(page.mainFrame());
  await page.evaluate(() => document.querySelector('.layer')?.remove());
  return paint - clickAt;
}

async function repeat(runs: number, once: () => Promise<number>, page: Page): Promise<number[]> {
  await once(); // the first open fills the caches
  await slowDown(page);
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    await settle(page, 400);
    times.push(await once());
  }
  await slowDown(page, 1);
  return times;
}

export const tapSection: Section = {
  name: 'tap',
  async run(env: BenchEnv) {
    const appContext = await phoneContext(env.browser);
    await firstStart(appContext, env.app);
    const page = await appContext.newPage();
    await seedApp(page, { guideSeen: true, login: await demoLogin(env.app) });
    await page.goto(`${env.app.base}/`);
    const index = await frameOf(page, INDEX_FRAME);
    await index.waitForSelector('.list-row', { timeout: 30_000 });
    await settle(page, 1500);
    const before = env.app.lines.length;
    const app = await repeat(env.runs, () => appTap(page, index), page);
    const requests = appFileLines(env.app.lines.slice(before), env.appFiles);
    await appContext.close();

    const floorContext = await phoneContext(env.browser);
    const floorPage = await floorContext.newPage();
    await floorPage.goto(`${env.floor.base}/floor/host.html?road=tap`);
    const floor = await repeat(env.runs, () => floorTap(floorPage), floorPage);
    await floorContext.close();

    return {
      timed: [{ name: 'tap → frame first paint', app, floor, goal: 1.3 }],
      counted: [
        {
          name: `app files fetched by ${String(env.runs + 1)} frame opens`,
          value: requests.files.length,
          unit: '',
          goal: 0,
        },
        { name: 'service worker update checks in those opens', value: requests.workerChecks.length, unit: '' },
      ],
      data: { requests },
    };
  },
};
