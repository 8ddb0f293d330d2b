// Tap on a home-tab entry → the new frame's first paint: a frame the host keeps ready (the warm tap;
// scripts/bench/cold.ts has the others), against a click that appends a same-origin
// iframe holding a one-line page with the same 300 ms slide. Both are warm: the app after its first
// start (its files come from its own cache), the floor after one open (its page from the HTTP cache).
// The app-file requests of every open are counted as well.

import type { Frame, Page } from '@playwright/test';
import { chainFirstStart, chainHost, demoLogin, firstStart, FLOOR_FRAME, INDEX_FRAME, seedApp, seedChain } from './app';
import { frameOf, recordedIn, recordNow, settle, slowDown } from './browser';
import { chainFrame } from './chain';
import { appFileLines, phoneContext, takingTurns, type BenchEnv, type Section } from './env';

/** The home tab's "more" entry: the document activity feed, a frame sliding in from the right. */
const ENTRY = '#more';
const OPENED = 'iframe[data-win="main"][data-frame="deliveryAct"]';
/** Between two opens, so one does not run into the next. */
const BETWEEN_MS = 1500;

async function appTap(page: Page, index: Frame): Promise<number> {
  await settle(page, BETWEEN_MS);
  await index.locator(ENTRY).click();
  const { paintAt } = await recordedIn(page, OPENED, 'paintAt');
  const { clickAt } = await recordNow(page, INDEX_FRAME);
  // the back key closes the frame again (the host takes the browser's back for it)
  await page.evaluate(() => history.back());
  await page.waitForSelector(OPENED, { state: 'detached' });
  return paintAt - clickAt;
}

export async function floorTap(page: Page): Promise<number> {
  await settle(page, BETWEEN_MS);
  await page.click('#open');
  const { paintAt } = await recordedIn(page, FLOOR_FRAME, 'paintAt');
  const { clickAt } = await recordNow(page, null);
  await page.evaluate(() => document.querySelector('.layer')?.remove());
  return paintAt - clickAt;
}

const CHAIN_TAB = chainFrame('main', 'index');
const CHAIN_OPENED = chainFrame('main', 'deliveryAct');

async function chainTap(page: Page, tab: Frame): Promise<number> {
  await settle(page, BETWEEN_MS);
  await tab.locator(ENTRY).click();
  const { paintAt } = await recordedIn(page, CHAIN_OPENED, 'paintAt');
  const { clickAt } = await recordNow(page, CHAIN_TAB);
  await page.evaluate(() =>
    (window as unknown as { chain: { closeFrame(w: string, f: string): void } }).chain.closeFrame(
      'main',
      'deliveryAct',
    ),
  );
  await page.waitForSelector(CHAIN_OPENED, { state: 'detached' });
  return paintAt - clickAt;
}

/** The chain floor at its home tab, as the app's below. */
async function chainAtHome(env: BenchEnv): Promise<{ page: Page; tab: Frame; close(): Promise<void> }> {
  const context = await phoneContext(env.browser);
  await chainFirstStart(context, env.floor);
  const page = await context.newPage();
  await seedChain(page, { guideSeen: true, login: await demoLogin(env.floor) });
  await page.goto(chainHost(env.floor));
  await recordedIn(page, CHAIN_TAB, 'rowsAt');
  const tab = await frameOf(page, CHAIN_TAB);
  await settle(page, 1500);
  await slowDown(page);
  return { page, tab, close: () => context.close() };
}

/** The app at its home tab with its rows shown, its caches filled, its CPU slowed down. */
async function appAtHome(env: BenchEnv): Promise<{ page: Page; index: Frame; close(): Promise<void> }> {
  const context = await phoneContext(env.browser);
  await firstStart(context, env.app);
  const page = await context.newPage();
  await seedApp(page, { guideSeen: true, login: await demoLogin(env.app) });
  await page.goto(`${env.app.base}/`);
  await recordedIn(page, INDEX_FRAME, 'rowsAt');
  const index = await frameOf(page, INDEX_FRAME);
  await settle(page, 1500);
  await slowDown(page);
  return { page, index, close: () => context.close() };
}

/** The one-document floor's host, waiting for its tap, its CPU slowed. */
export async function floorAtTap(env: BenchEnv): Promise<{ page: Page; close(): Promise<void> }> {
  const context = await phoneContext(env.browser);
  const page = await context.newPage();
  await page.goto(`${env.floor.base}/floor/host.html?road=tap`);
  await slowDown(page);
  return { page, close: () => context.close() };
}

export const tapSection: Section = {
  name: 'warm tap',
  async run(env: BenchEnv) {
    const app = await appAtHome(env);
    const chain = await chainAtHome(env);
    const floor = await floorAtTap(env);
    const before = env.app.lines.length;
    const times = await takingTurns(env.runs, {
      app: () => appTap(app.page, app.index),
      floor: () => floorTap(floor.page),
      chain: () => chainTap(chain.page, chain.tab),
    });
    const requests = appFileLines(env.app.lines.slice(before), env.appFiles);
    await Promise.all([app.close(), chain.close(), floor.close()]);
    return {
      timed: [{ name: 'tap → deliveryAct, kept ready', ...times, goal: 1.25 }],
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
