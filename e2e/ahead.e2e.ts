// Pages loaded ahead change nothing a page or the server sees: each start road, and a tap on a frame the
// host keeps loaded, ends on the same screens with the same requests in the same order as with loading
// ahead switched off (the test build's ?ahead=0), and a road that goes elsewhere leaves nothing loaded
// ahead behind and lets nothing of it send a request.

import type { Browser, Page } from '@playwright/test';
import { expect, test } from './test';
import { pageOf, pressBack, standin, type StandinLogEntry, storedLogin, tree } from './helpers';
import type { ShellTree } from '../shell/testhooks';

const TOKEN_LOGIN = 'appoauth/appLoginByTokenString';
/** What the main window and its home tab send at their start. */
const MAIN_OPS = ['login/ifneed', 'pushMessage/unreadinfo', 'vyrorder/userinfoQuery', 'vyrorder/getNewQzWlNodes'];
/** The documents a start loads ahead (the frames kept loaded in the main window aside). */
const HELD = 'iframe[data-ahead="main"], iframe[data-ahead="index"], iframe[data-ahead="con-guide"]';

type Login = Awaited<ReturnType<typeof storedLogin>>;

interface Run {
  page: Page;
  close(): Promise<void>;
}

/** A fresh phone (its own storage) starting the app with or without loading ahead. */
async function start(browser: Browser, baseURL: string, ahead: boolean, login: Login | null): Promise<Run> {
  const context = await browser.newContext({ baseURL, viewport: { width: 375, height: 812 }, hasTouch: true });
  const page = await context.newPage();
  await page.addInitScript((l) => {
    if (window !== window.top) return;
    localStorage.setItem('tolvane-pref:isFirstUse', '1');
    if (!l) return;
    for (const [k, v] of Object.entries(l)) localStorage.setItem(`tolvane:${k}`, JSON.stringify(v));
  }, login);
  await page.addInitScript(markHeld);
  await page.goto(`/shell/index.html?system=android&ahead=${ahead ? '1' : '0'}`);
  await page.waitForFunction(() => window.shellTest !== undefined);
  return { page, close: () => context.close() };
}

/**
 * In the host document: every iframe that comes in loaded ahead is marked, and its page noted in
 * window.__ahead, so a test sees what was loaded ahead and which of those documents a window now shows.
 */
function markHeld(): void {
  if (window !== window.top) return;
  const seen: string[] = [];
  Object.defineProperty(window, '__ahead', { value: seen });
  new MutationObserver((changes) => {
    for (const c of changes)
      for (const n of c.addedNodes)
        for (const f of n instanceof Element ? n.querySelectorAll('iframe[data-ahead]') : []) {
          if (!(f instanceof HTMLIFrameElement) || f.dataset.mark) continue;
          f.dataset.mark = 'ahead';
          seen.push(f.dataset.ahead ?? '');
        }
  }).observe(document, { childList: true, subtree: true });
}

const aheadSeen = (page: Page): Promise<string[]> =>
  page.evaluate(() => [...((window as unknown as { __ahead?: string[] }).__ahead ?? [])]);

/** Whether the page a window or frame shows now is a document that was loaded ahead. */
const fromAhead = (page: Page, win: string, frame: string): Promise<boolean> =>
  page
    .locator(`iframe[data-win="${win}"][data-frame="${frame}"]`)
    .evaluate((f) => (f as HTMLElement).dataset.mark === 'ahead');

/** A request as the server saw it, without what differs between two phones (device id, token values). */
const seen = (e: StandinLogEntry): string =>
  `${e.method} ${e.op} ${Object.keys({ ...e.query, ...e.form })
    .sort()
    .join(',')} ${e.tokenOk ? 'token ok' : 'no token'}`;

/** What a person and the pages see: windows, frames and groups with their parameters, and the frame stack. */
async function screens(page: Page): Promise<{ tree: ShellTree; stack: unknown }> {
  return {
    tree: await tree(page),
    stack: await page.evaluate(() => JSON.parse(localStorage.getItem('tolvane:array') ?? 'null') as unknown),
  };
}

const logOf = async (request: Parameters<typeof standin.log>[0]): Promise<string[]> =>
  (await standin.log(request)).map(seen);

async function homeRows(page: Page): Promise<void> {
  const index = await pageOf(page, 'main', 'index');
  await expect(index.locator('.home-card')).toHaveCount(15);
}

/** Until every request the road sends has come: the log holds these operations. */
async function logHas(request: Parameters<typeof standin.log>[0], ops: string[]): Promise<void> {
  await expect
    .poll(async () => {
      const logged = (await standin.log(request)).map((e) => e.op);
      return ops.filter((op) => !logged.includes(op));
    })
    .toEqual([]);
}

test.beforeEach(async ({ request }) => {
  await standin.reset(request);
});

test('a stored login: main and the home tab load while the token login is on its way and start only after its reply', async ({
  browser,
  baseURL,
  request,
}) => {
  const login = await storedLogin(request);
  await standin.fault(request, { op: TOKEN_LOGIN, kind: 'delay', ms: 1500, times: 1 });
  const from = (await standin.log(request)).length;
  const run = await start(browser, baseURL ?? '', true, login);
  const { page } = run;
  // held while the login is in flight: loaded, unnamed, and silent
  await expect(page.locator('iframe[data-ahead="main"]')).toBeAttached();
  await expect(page.locator('iframe[data-ahead="index"]')).toBeAttached();
  expect((await standin.log(request)).slice(from).map((e) => e.op)).toEqual([TOKEN_LOGIN]);
  expect((await tree(page)).map((w) => w.name)).toEqual(['root']);
  // after the reply the same documents are the main window and its home tab
  await homeRows(page);
  await expect(page.locator('iframe[data-win="main"][data-frame=""]')).toHaveAttribute('data-mark', 'ahead');
  await expect(page.locator('iframe[data-win="main"][data-frame="index"]')).toHaveAttribute('data-mark', 'ahead');
  await run.close();
});

interface RoadCase {
  name: string;
  /** What this road loads ahead, and whether the main window ends up showing that document. */
  ahead: string[];
  shown: boolean;
  /** The token login's fault; none for the accepted login. */
  fault: string | null;
  login: boolean;
  /** Where the road ends: the home rows, or the login window. */
  ends: 'home' | 'login';
  /** A login-loss dialog to answer on the way. */
  dialog?: boolean;
}

const MAIN_AND_TAB = ['main', 'index'];

const ROADS: RoadCase[] = [
  { name: 'a stored login accepted', fault: null, login: true, ends: 'home', ahead: MAIN_AND_TAB, shown: true },
  { name: 'no stored login', fault: null, login: false, ends: 'login', ahead: [], shown: false },
  { name: 'a token refused (s false)', fault: 'sfalse', login: true, ends: 'login', ahead: MAIN_AND_TAB, shown: false },
  {
    name: 'a token login answered by login loss',
    fault: 'userlose',
    login: true,
    ends: 'login',
    dialog: true,
    ahead: MAIN_AND_TAB,
    shown: false,
  },
  {
    name: 'a token login answered by code 20013',
    fault: 'ex20013',
    login: true,
    ends: 'login',
    ahead: MAIN_AND_TAB,
    shown: false,
  },
  {
    name: 'a token login answered by code 400',
    fault: 'ex400',
    login: true,
    ends: 'login',
    ahead: MAIN_AND_TAB,
    shown: false,
  },
  // without a reply the start page still opens the main window with the stored login: a fresh one
  {
    name: 'a token login without a reply (connection closed)',
    fault: 'closed',
    login: true,
    ends: 'home',
    ahead: MAIN_AND_TAB,
    shown: false,
  },
  {
    name: 'a token login answered by what is not JSON',
    fault: 'notjson',
    login: true,
    ends: 'home',
    ahead: MAIN_AND_TAB,
    shown: false,
  },
];

test.describe('each start road, with and without loading ahead', () => {
  for (const road of ROADS) {
    test(`${road.name}: the same screens and requests; nothing loaded ahead is left or sends`, async ({
      browser,
      baseURL,
      request,
    }) => {
      const outcomes = [];
      for (const ahead of [false, true]) {
        await standin.reset(request);
        const login = road.login ? await storedLogin(request) : null;
        const from = (await standin.log(request)).length;
        if (road.fault) await standin.fault(request, { op: TOKEN_LOGIN, kind: road.fault, times: 1 });
        const run = await start(browser, baseURL ?? '', ahead, login);
        const { page } = run;
        if (road.dialog) {
          await expect.poll(() => page.evaluate(() => window.shellTest?.dialogs().length)).toBe(1);
          await page.evaluate(() => window.shellTest?.answerDialog(1));
        }
        if (road.ends === 'home') {
          await homeRows(page);
          await logHas(request, MAIN_OPS);
          expect(await fromAhead(page, 'main', '')).toBe(ahead && road.shown);
          expect(await fromAhead(page, 'main', 'index')).toBe(ahead && road.shown);
        } else {
          const loginPage = await pageOf(page, 'login', null);
          await expect(loginPage.locator('#loginBtn')).toBeVisible();
          // nothing of the main window or its tab sent a request, and nothing is held any longer
          const ops = (await standin.log(request)).slice(from).map((e) => e.op);
          expect(ops.filter((op) => MAIN_OPS.includes(op))).toEqual([]);
        }
        await expect(page.locator(HELD)).toHaveCount(0);
        expect((await aheadSeen(page)).filter((p) => MAIN_AND_TAB.includes(p))).toEqual(ahead ? road.ahead : []);
        // the same requests; two pages' requests may reach the server in either order
        outcomes.push({ log: (await logOf(request)).slice(from).sort(), ...(await screens(page)) });
        await run.close();
      }
      expect(outcomes[1]).toEqual(outcomes[0]);
    });
  }
});

test('a tap on a frame kept loaded opens that document with what a normal open gives it', async ({
  browser,
  baseURL,
  request,
}) => {
  const outcomes = [];
  for (const ahead of [false, true]) {
    await standin.reset(request);
    const run = await start(browser, baseURL ?? '', ahead, await storedLogin(request));
    const { page } = run;
    await homeRows(page);
    await logHas(request, MAIN_OPS);
    if (ahead) await expect(page.locator('iframe[data-ahead="deliveryAct"]')).toBeAttached({ timeout: 15_000 });
    const before = (await standin.log(request)).length;
    const index = await pageOf(page, 'main', 'index');
    await index.locator('#more').click();
    const feed = await pageOf(page, 'main', 'deliveryAct');
    await expect(feed.locator('.list-row').first()).toBeVisible();
    expect(await fromAhead(page, 'main', 'deliveryAct')).toBe(ahead);
    const after = (await logOf(request)).slice(before);
    const shown = await screens(page);
    // the back key closes it as it closes any frame
    await pressBack(page);
    await expect(page.locator('iframe[data-frame="deliveryAct"]')).toHaveCount(0);
    outcomes.push({ after, ...shown, stackAfterBack: (await screens(page)).stack });
    await run.close();
  }
  expect(outcomes[1]).toEqual(outcomes[0]);
});

test('a first use: the guide loads with the start page and shows its pictures as without loading ahead', async ({
  browser,
  baseURL,
}) => {
  const outcomes = [];
  for (const ahead of [false, true]) {
    const context = await browser.newContext({ baseURL: baseURL ?? '', viewport: { width: 375, height: 812 } });
    const page = await context.newPage();
    await page.addInitScript(markHeld);
    await page.goto(`/shell/index.html?system=android&ahead=${ahead ? '1' : '0'}`);
    await page.waitForFunction(() => window.shellTest !== undefined);
    await expect
      .poll(() => page.evaluate(() => (window.shellTest?.media.carousel as () => { open: boolean; count: number })()))
      .toMatchObject({ open: true, count: 5 });
    await expect(page.locator(HELD)).toHaveCount(0);
    expect(await aheadSeen(page)).toEqual(ahead ? ['con-guide'] : []);
    expect(await fromAhead(page, 'index', '')).toBe(ahead);
    outcomes.push(await screens(page));
    await context.close();
  }
  expect(outcomes[1]).toEqual(outcomes[0]);
});
