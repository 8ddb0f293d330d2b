// Taps that open frames nobody keeps ready: the materials menu from the home tab, a document list from
// the hub, an order detail from the order list, the stock-in form from a claim-bill detail. Each goes
// from the tap to the opened frame's first paint, against the chain floor's tap from a frame of its main
// window to a cold frame document of the same place, and the one-document floor's tap. The way to the
// frame the tap is made in is set up before the CPU is slowed and is not measured.

import type { BrowserContext, Frame, Page } from '@playwright/test';
import { chainFirstStart, chainHost, demoLogin, firstStart, INDEX_FRAME, seedApp, seedChain } from './app';
import { frameOf, recordedIn, recordNow, settle, slowDown } from './browser';
import { CHAIN_COLD, CHAIN_FROM, chainFrame } from './chain';
import { appFileLines, phoneContext, takingTurns, type BenchEnv, type Section, type Served, type Timed } from './env';
import { floorAtTap, floorTap } from './tap';

/** Between two opens, so one does not run into the next. */
export const BETWEEN_MS = 1500;

export interface ColdTap {
  name: string;
  /** The demo account whose screens hold the entry. */
  account: string;
  /** From the home tab, shown, to the frame the tap is made in; answers that frame. */
  reach(page: Page, index: Frame): Promise<Frame>;
  /** The iframe the tap is made in. */
  source: string;
  /** What is tapped there. */
  entry: string;
  /** The iframe the tap opens. */
  opened: string;
  /** Closes the opened frame again, once it has painted. */
  close(page: Page): Promise<void>;
  /** The chain floor's cold frame document of the same place (its frame name, scripts/bench/chain.ts). */
  chain: keyof typeof CHAIN_COLD;
}

const mainFrame = (frame: string): string => `iframe[data-win="main"][data-frame="${frame}"]`;

/** The back key, which the host takes from the browser's back, closes the frame on top. */
async function backClosing(page: Page, opened: string): Promise<void> {
  await page.evaluate(() => history.back());
  await page.waitForSelector(opened, { state: 'detached' });
}

async function tapOpen(page: Page, from: Frame, entry: string, opened: string): Promise<Frame> {
  await from.locator(entry).first().click();
  return frameOf(page, opened);
}

const CLAIM_WIN = 'rllbilllist';
const claimFrame = (frame: string): string => `iframe[data-win="${CLAIM_WIN}"][data-frame="${frame}"]`;
/** A claim bill of the seed that has its construction team, so that "收料入库" opens the form at once. */
const TEAM_BILL = 'LL202603002';

export const COLD_TAPS: ColdTap[] = [
  {
    name: 'home tab → materials menu',
    account: 'zhangwei',
    reach: (_page, index) => Promise.resolve(index),
    source: INDEX_FRAME,
    entry: '#menuManage',
    opened: mainFrame('manages'),
    close: (page) => backClosing(page, mainFrame('manages')),
    chain: 'manages',
  },
  {
    name: 'hub → document list',
    account: 'zhangwei',
    async reach(page, index) {
      const hub = await tapOpen(page, index, '#menuSearch', mainFrame('billsearch'));
      await hub.locator('.bill-entry').first().waitFor();
      return hub;
    },
    source: mainFrame('billsearch'),
    entry: '.bill-entry[data-list="demand"]',
    opened: mainFrame('demandlist'),
    close: (page) => backClosing(page, mainFrame('demandlist')),
    chain: 'demandlist',
  },
  {
    name: 'order list → order detail',
    account: 'gys01',
    async reach(page, index) {
      const list = await tapOpen(page, index, '#menuSearch', mainFrame('orderlist'));
      await list.locator('.order-card').first().waitFor();
      return list;
    },
    source: mainFrame('orderlist'),
    entry: '.order-card',
    opened: mainFrame('orderdetail'),
    close: (page) => backClosing(page, mainFrame('orderdetail')),
    chain: 'orderdetail',
  },
  {
    name: 'claim-bill detail → stock-in form',
    account: 'gys01',
    async reach(page, index) {
      const menu = await tapOpen(page, index, '#menuManage', mainFrame('manages'));
      const tab = await tapOpen(page, menu, '#openbilllist', claimFrame('rllbilllistOne'));
      await tab.locator('.bill-row', { hasText: TEAM_BILL }).click();
      const detail = await frameOf(page, claimFrame('billdetail'));
      await detail.locator('#stockIn').waitFor();
      return detail;
    },
    source: claimFrame('billdetail'),
    entry: '#stockIn',
    opened: claimFrame('store'),
    async close(page) {
      const form = await frameOf(page, claimFrame('store'));
      // the form has started once its sheets are drawn; the host's position fails here and says so
      await form.locator('#leaveSheet').waitFor({ state: 'attached' });
      const failed = page.locator('#overlays .ov-dialog-layer button', { hasText: '确定' });
      await failed.waitFor({ timeout: 10_000 }).then(
        () => failed.click(),
        () => undefined,
      );
      // "取消" asks first whether to leave the form
      await form.locator('#leave').click();
      await form.locator('#leaveSheet.is-open .sheet-confirm').dispatchEvent('click');
      await page.waitForSelector(claimFrame('store'), { state: 'detached' });
    },
    chain: 'store',
  },
];

/** The phone's position, for the forms that ask for it (the stock-in form would otherwise raise a dialog). */
export async function phoneWithPosition(env: BenchEnv): Promise<BrowserContext> {
  const context = await phoneContext(env.browser);
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ longitude: 116.397, latitude: 39.908 });
  return context;
}

export interface AtSource {
  page: Page;
  from: Frame;
}

/**
 * A new page of the app's context (its first start done) at the frame the tap is made in, its CPU slowed.
 * `before` runs on the page before its first navigation.
 */
export async function appAtSource(
  context: BrowserContext,
  app: Served,
  tap: ColdTap,
  before?: (page: Page) => Promise<void>,
): Promise<AtSource> {
  const page = await context.newPage();
  await before?.(page);
  await seedApp(page, { guideSeen: true, login: await demoLogin(app, tap.account) });
  await page.goto(`${app.base}/`);
  await recordedIn(page, INDEX_FRAME, 'rowsAt');
  const from = await tap.reach(page, await frameOf(page, INDEX_FRAME));
  await settle(page, BETWEEN_MS);
  await slowDown(page);
  return { page, from };
}

/** Taps the entry; ms from the tap to the opened frame's first paint. The frame stays open. */
export async function appTapToPaint(at: AtSource, tap: ColdTap): Promise<number> {
  await at.from.locator(tap.entry).first().click();
  const { paintAt } = await recordedIn(at.page, tap.opened, 'paintAt');
  const { clickAt } = await recordNow(at.page, tap.source);
  return paintAt - clickAt;
}

async function appColdTap(at: AtSource, tap: ColdTap): Promise<number> {
  await settle(at.page, BETWEEN_MS);
  const ms = await appTapToPaint(at, tap);
  await tap.close(at.page);
  return ms;
}

const CHAIN_SOURCE = chainFrame('main', CHAIN_FROM);

/** A new page of the chain floor's context at its main window with the tap source's frame open. */
export async function chainAtSource(
  context: BrowserContext,
  floor: Served,
  tap: ColdTap,
  before?: (page: Page) => Promise<void>,
): Promise<AtSource> {
  const page = await context.newPage();
  await before?.(page);
  await seedChain(page, { guideSeen: true, login: await demoLogin(floor, tap.account) });
  await page.goto(chainHost(floor));
  await recordedIn(page, chainFrame('main', 'index'), 'rowsAt');
  await page.evaluate(
    (name) =>
      (window as unknown as { chain: { openFrame(w: string, f: string, src: string): void } }).chain.openFrame(
        'main',
        name,
        './from.html',
      ),
    CHAIN_FROM,
  );
  const from = await frameOf(page, CHAIN_SOURCE);
  await from.locator(`#open-${tap.chain}`).waitFor();
  await settle(page, BETWEEN_MS);
  await slowDown(page);
  return { page, from };
}

export const chainOpened = (tap: ColdTap): string => chainFrame('main', tap.chain);

export async function chainTapToPaint(at: AtSource, tap: ColdTap): Promise<number> {
  await at.from.locator(`#open-${tap.chain}`).click();
  const { paintAt } = await recordedIn(at.page, chainOpened(tap), 'paintAt');
  const { clickAt } = await recordNow(at.page, CHAIN_SOURCE);
  return paintAt - clickAt;
}

export async function chainClose(at: AtSource, tap: ColdTap): Promise<void> {
  await at.page.evaluate(
    (name) =>
      (window as unknown as { chain: { closeFrame(w: string, f: string): void } }).chain.closeFrame('main', name),
    tap.chain,
  );
  await at.page.waitForSelector(chainOpened(tap), { state: 'detached' });
}

async function chainColdTap(at: AtSource, tap: ColdTap): Promise<number> {
  await settle(at.page, BETWEEN_MS);
  const ms = await chainTapToPaint(at, tap);
  await chainClose(at, tap);
  return ms;
}

export const coldTapSection: Section = {
  name: 'cold taps',
  async run(env: BenchEnv) {
    const timed: Timed[] = [];
    const appContext = await phoneWithPosition(env);
    await firstStart(appContext, env.app);
    const before = env.app.lines.length;
    const chainContext = await phoneWithPosition(env);
    await chainFirstStart(chainContext, env.floor);
    const floor = await floorAtTap(env);
    for (const tap of COLD_TAPS) {
      const app = await appAtSource(appContext, env.app, tap);
      const chain = await chainAtSource(chainContext, env.floor, tap);
      const times = await takingTurns(env.runs, {
        app: () => appColdTap(app, tap),
        floor: () => floorTap(floor.page),
        chain: () => chainColdTap(chain, tap),
      });
      await Promise.all([app.page.close(), chain.page.close()]);
      timed.push({ name: `tap, ${tap.name}`, ...times, goal: 1.25 });
    }
    await Promise.all([appContext.close(), chainContext.close(), floor.close()]);
    const requests = appFileLines(env.app.lines.slice(before), env.appFiles);
    return {
      timed,
      counted: [
        { name: 'app files fetched by these starts and opens', value: requests.files.length, unit: '', goal: 0 },
      ],
      lines: [
        "  ms from the tap to the opened frame's first paint; /floor: against the one-document floor's tap;",
        '  /chain: the chain floor opens a cold frame document of the same place',
      ],
      data: { requests },
    };
  },
};
