// The app's side of the measurements: its storage as an earlier run left it, a live login, its first
// start (which sets up the offline cache), and the home list's reply at any length.

import type { BrowserContext, Page } from '@playwright/test';
import { CHAIN_BASE, chainFrame } from './chain';
import type { Served } from './env';

export interface Login {
  /** The stored token text (Base64), as the app keeps it. */
  token: string;
  employeeid: string;
  /** The account's login name. */
  name: string;
}

/** The storage an earlier run left: the guide seen or not, and a stored login or none. */
export interface Seed {
  guideSeen: boolean;
  login: Login | null;
}

const b64 = (t: string): string => Buffer.from(t, 'utf8').toString('base64');

/** Logs a demo account (the firm's staff unless named) in through a stand-in and returns what the app would store. */
export async function demoLogin(served: Served, name = 'zhangwei'): Promise<Login> {
  const form = new URLSearchParams({
    LoginName: b64(name),
    password: b64('demo123'),
    devicedId: 'bench',
    isnewversion: '1',
    isApp: '1',
    apptype: 'android',
    tokenString: '',
  });
  await fetch(`${served.base}/qzclient/page/login/newappDoLoginByPassword`, { method: 'POST', body: form });
  const session = (await (await fetch(`${served.base}/__standin/session?login=${name}`)).json()) as Partial<Login>;
  if (!session.token || !session.employeeid) throw new Error(`demo login of ${name} failed`);
  return { token: session.token, employeeid: session.employeeid, name };
}

/** Storage and preferences as the seed says, before any script of the page runs (top document only). */
export async function seedApp(page: Page, seed: Seed): Promise<void> {
  await page.addInitScript((s: Seed) => {
    if (window !== window.top) return;
    localStorage.clear();
    if (s.guideSeen) localStorage.setItem('tolvane-pref:isFirstUse', '1');
    if (!s.login) return;
    localStorage.setItem('tolvane:tokenString', JSON.stringify(s.login.token));
    localStorage.setItem('tolvane:LoginName', JSON.stringify(s.login.name));
    localStorage.setItem('tolvane:employeeid', JSON.stringify(s.login.employeeid));
  }, seed);
}

/** The floor's stored login (scripts/bench/floor.ts reads it). */
export async function seedFloor(page: Page, login: Login | null): Promise<void> {
  await page.addInitScript((l: Login | null) => {
    if (window === window.top) localStorage.setItem('floor:session', JSON.stringify(l ?? {}));
  }, login);
}

/** The chain floor's storage as the seed says (scripts/bench/chain.ts reads it). */
export async function seedChain(page: Page, seed: Seed): Promise<void> {
  await page.addInitScript((s: Seed) => {
    if (window !== window.top) return;
    localStorage.clear();
    if (s.guideSeen) localStorage.setItem('chain:firstUse', '1');
    if (s.login) localStorage.setItem('chain:session', JSON.stringify(s.login));
  }, seed);
}

/** The chain floor's host page. */
export const chainHost = (floor: Served): string => `${floor.base}${CHAIN_BASE}host.html`;

/** The chain floor's first start, until its service worker controls it, as the app's first start. */
export async function chainFirstStart(context: BrowserContext, floor: Served): Promise<void> {
  const page = await context.newPage();
  await seedChain(page, { guideSeen: true, login: await demoLogin(floor) });
  await page.goto(chainHost(floor));
  await page.waitForSelector(chainFrame('main', 'index'), { state: 'attached', timeout: 60_000 });
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null, null, { timeout: 60_000 });
  await page.close();
}

export const INDEX_FRAME = 'iframe[data-win="main"][data-frame="index"]';
/** The iframe the floor's host opens its page in (scripts/bench/floor.ts). */
export const FLOOR_FRAME = '.layer iframe';

/**
 * The first start of the app in this context: with a stored login to the home list, and until the
 * offline cache has been set up and controls the app, so that every later start and frame comes from it.
 */
export async function firstStart(context: BrowserContext, app: Served): Promise<void> {
  const page = await context.newPage();
  await seedApp(page, { guideSeen: true, login: await demoLogin(app) });
  await page.goto(`${app.base}/`);
  await page.waitForSelector(INDEX_FRAME, { state: 'attached', timeout: 60_000 });
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null, null, { timeout: 60_000 });
  await page.close();
}

/** A reply of vyrorder/getNewQzWlNodes with `count` rows, made from the seeded first page. */
export async function nodesReply(app: Served, count: number): Promise<string> {
  const login = await demoLogin(app);
  const form = new URLSearchParams({
    page: '1',
    pagesize: '15',
    isApp: '1',
    apptype: 'android',
    tokenString: login.token,
    LoginName: 'zhangwei',
    employeeid: login.employeeid,
  });
  const res = await fetch(`${app.base}/qzclient/page/vyrorder/getNewQzWlNodes`, { method: 'POST', body: form });
  const reply = (await res.json()) as { s?: boolean; o?: Record<string, unknown>[] };
  const seeded = reply.o ?? [];
  if (reply.s !== true || seeded.length === 0) throw new Error('the stand-in gave no activity nodes');
  const rows = Array.from({ length: count }, (_, i) => {
    const n = seeded[i % seeded.length] ?? {};
    return { ...n, bizid: `${String(n.bizid)}-${String(i)}`, bizobj: `${String(n.bizobj)}-${String(i)}` };
  });
  return JSON.stringify({ ...reply, o: rows });
}

/** Answers the home list's request with the given reply after `ms`, as a server that takes its time. */
export async function answerNodes(page: Page, body: string, ms: number): Promise<void> {
  await page.route('**/qzclient/page/vyrorder/getNewQzWlNodes*', async (route) => {
    await new Promise((resolve) => setTimeout(resolve, ms));
    await route.fulfill({ status: 200, contentType: 'application/json; charset=utf-8', body });
  });
}
