// The end-to-end tests' one harness: fixture pages and the real app started as a phone would, with the
// storage and preferences an earlier run left; the shell's test hooks, the stand-in's log and faults, and
// what a person would see (frames, toasts, dialogs, photos, the back key).

import { expect, type APIRequestContext, type Frame, type Page } from '@playwright/test';
import type { ToastPlace } from '../shell/contract';
import type { ShellTree } from '../shell/testhooks';
import type { FixtureApi } from './fixtures/e2e-page/page';

export type { FixtureApi };

/** Boots the host with window root on a fixture page. */
export async function boot(page: Page, start = 'e2e-page', system: 'ios' | 'android' = 'android'): Promise<void> {
  await page.goto(`/shell/index.html?start=${start}&system=${system}`);
  await page.waitForFunction(() => window.shellTest !== undefined);
  await pageOf(page, 'root', null);
}

function selector(win: string, frame: string | null): string {
  return `iframe[data-win="${win}"][data-frame="${frame ?? ''}"]`;
}

// Fixture pages that mark their body once their test API is in place.
const MARKING_FIXTURES = new Set(['e2e-page', 'e2e-http', 'e2e-app']);

/**
 * The iframe of a window's page (frame null) or of one of its frames, once its page has connected to the
 * shell and its layer has come to rest. A closed page's iframe, still there while it slides out, is never
 * taken for it.
 */
export async function pageOf(page: Page, win: string, frame: string | null): Promise<Frame> {
  const handle = await page.waitForSelector(`${selector(win, frame)}[data-connected="1"]:not([data-closing])`, {
    state: 'attached',
  });
  // A click aims where the control lies when it is measured; a layer still sliding in carries the control
  // away before the press arrives, and the tap falls beside it.
  await handle.evaluate(async (el) => {
    const moving: globalThis.Animation[] = [];
    for (let e: Element | null = el; e; e = e.parentElement) moving.push(...e.getAnimations());
    await Promise.all(moving.map((a) => a.finished.catch(() => undefined)));
  });
  const f = await handle.contentFrame();
  if (!f) throw new Error(`no frame for ${win}/${frame ?? '-'}`);
  const name = await handle.getAttribute('data-page');
  if (name && MARKING_FIXTURES.has(name)) await f.waitForSelector('body[data-ready="1"]', { state: 'attached' });
  return f;
}

export function tree(page: Page): Promise<ShellTree> {
  return page.evaluate(() => window.shellTest?.tree() ?? []);
}

export function logOf(f: Frame): Promise<string[]> {
  return f.evaluate(() => window.fx?.log ?? []);
}

export async function expectLog(f: Frame, expected: (string | RegExp)[]): Promise<void> {
  await expect.poll(() => logOf(f)).toHaveLength(expected.length);
  const log = await logOf(f);
  expected.forEach((e, i) => (typeof e === 'string' ? expect(log[i]).toBe(e) : expect(log[i]).toMatch(e)));
}

/** One request as the stand-in's log shows it (secrets redacted). */
export interface StandinLogEntry {
  op: string;
  method: string;
  query: Record<string, string>;
  form: Record<string, string>;
  tokenOk: boolean;
  /** The connection closed before the whole reply had gone out. */
  unanswered?: true;
}

export const standin = {
  async reset(request: APIRequestContext): Promise<void> {
    await request.post('/__standin/reset');
  },
  async fault(
    request: APIRequestContext,
    fault: { op: string; kind: string; m?: string; ms?: number; times?: number },
  ): Promise<void> {
    const r = await request.post('/__standin/fault', { data: fault });
    expect(r.ok()).toBe(true);
  },
  /** Lets the requests of `op` that a "hold" fault keeps waiting run; answers how many went. */
  async release(request: APIRequestContext, op: string): Promise<number> {
    const r = await request.post('/__standin/release', { data: { op } });
    expect(r.ok()).toBe(true);
    return ((await r.json()) as { released: number }).released;
  },
  async log(request: APIRequestContext): Promise<StandinLogEntry[]> {
    return (await request.get('/__standin/log')).json() as Promise<StandinLogEntry[]>;
  },
};

/** Base64 of a text's UTF-8 bytes, as the app sends a login name and password. */
export const b64 = (s: string): string => Buffer.from(s, 'utf8').toString('base64');

/** Logs the demo staff account in through the stand-in and stores its token as the app would. */
export async function loggedIn(page: Page): Promise<void> {
  const login = await page.request.post('/qzclient/page/login/newappDoLoginByPassword', {
    form: { LoginName: b64('zhangwei'), password: b64('demo123'), devicedId: 'e2e', isnewversion: '1' },
  });
  expect(login.ok()).toBe(true);
  const session = (await (await page.request.get('/__standin/session?login=zhangwei')).json()) as { token: string };
  await page.addInitScript(
    (token) => localStorage.setItem('tolvane:tokenString', JSON.stringify(token)),
    session.token,
  );
}

/** Logs a demo account in through the stand-in and stores its session as the app would. */
export async function loggedInAs(page: Page, login: string): Promise<void> {
  const reply = await page.request.post('/qzclient/page/login/newappDoLoginByPassword', {
    form: { LoginName: b64(login), password: b64('demo123'), devicedId: 'e2e', isnewversion: '1' },
  });
  expect(reply.ok()).toBe(true);
  const session = (await (await page.request.get(`/__standin/session?login=${login}`)).json()) as {
    token: string;
    employeeid: string;
  };
  await page.addInitScript(
    ([token, employeeid, name]) => {
      localStorage.setItem('tolvane:tokenString', JSON.stringify(token));
      localStorage.setItem('tolvane:employeeid', JSON.stringify(employeeid));
      localStorage.setItem('tolvane:LoginName', JSON.stringify(name));
    },
    [session.token, session.employeeid, login],
  );
}

/** The fields every request carries from the stored login; the rest are the screen's own. */
export const SESSION_FIELDS: readonly string[] = ['isApp', 'apptype', 'tokenString', 'LoginName', 'employeeid'];

/** The screen's own fields (query and form, session fields left out) of each logged request of an operation. */
export async function sentFields(request: APIRequestContext, op: string): Promise<Record<string, string>[]> {
  return (await standin.log(request))
    .filter((e) => e.op === op)
    .map((e) =>
      Object.fromEntries(Object.entries({ ...e.query, ...e.form }).filter(([k]) => !SESSION_FIELDS.includes(k))),
    );
}

/**
 * A picture of the screen for a person to look at, taken only when SHOTS=1 is set: it proves nothing by
 * itself, so the tests that take one assert what they check and the picture is extra.
 */
export async function shot(page: Page, name: string): Promise<void> {
  if (process.env.SHOTS !== '1') return;
  await page.screenshot({ path: `test-results/shots/${name}.png`, animations: 'disabled' });
}

/** The phone's back key, as the shell's test hook presses it. */
export const pressBack = (page: Page): Promise<void> => page.evaluate(() => window.shellTest?.pressBack());

/** The names of the frames open in a window, bottom first. */
export const frameNames = async (page: Page, win: string): Promise<string[]> =>
  (await tree(page)).find((w) => w.name === win)?.frames.map((f) => f.name) ?? [];

// ---------------------------------------------------------------- the real app, started as a phone would

export const NO_REPLY = '服务处理超时，请稍后重试';

export interface Seed {
  prefs?: Record<string, string>;
  storage?: Record<string, unknown>;
}

/** Local storage and preferences as an earlier run of the app left them, written once before it starts. */
export async function seed(page: Page, { prefs = {}, storage = {} }: Seed): Promise<void> {
  await page.addInitScript(
    ([p, s]) => {
      if (sessionStorage.getItem('seeded') === '1' || window !== window.top) return;
      sessionStorage.setItem('seeded', '1');
      for (const [k, v] of Object.entries(p)) localStorage.setItem(`tolvane-pref:${k}`, v);
      for (const [k, v] of Object.entries(s)) localStorage.setItem(`tolvane:${k}`, JSON.stringify(v));
    },
    [prefs, storage] as const,
  );
}

export async function startApp(page: Page, system: 'android' | 'ios' = 'android'): Promise<void> {
  await page.goto(`/shell/index.html?system=${system}`);
  await page.waitForFunction(() => window.shellTest !== undefined);
  await pageOf(page, 'root', null);
}

/** A later start of the app: the same storage and preferences, a fresh run. */
export async function restartApp(page: Page): Promise<void> {
  await page.reload();
  await page.waitForFunction(() => window.shellTest !== undefined);
  await pageOf(page, 'root', null);
}

/**
 * A live session of a demo account, stored as the app stores it after a login; an account with several staff
 * records works as the one chosen by `employeeid`, as after the account choice.
 */
export async function storedLogin(
  request: APIRequestContext,
  loginname = 'zhangwei',
  employeeid?: string,
): Promise<{ tokenString: string; LoginName: string; employeeid: string }> {
  const login = await request.post('/qzclient/page/login/newappDoLoginByPassword', {
    form: { LoginName: b64(loginname), password: b64('demo123'), devicedId: 'e2e', isnewversion: '1' },
  });
  expect(login.ok()).toBe(true);
  if (employeeid !== undefined) {
    const chosen = await request.post('/qzclient/page/login/account', {
      form: { loginname, Employeeid: employeeid, deviceId: 'e2e' },
    });
    expect(chosen.ok()).toBe(true);
  }
  const session = (await (await request.get(`/__standin/session?login=${loginname}`)).json()) as {
    token: string;
    employeeid: string;
  };
  return { tokenString: session.token, LoginName: loginname, employeeid: session.employeeid };
}

/** Uncaught errors and failed handlers in any frame of the app. */
export function pageErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  page.on('console', (m) => {
    if (m.type() === 'error' && /\[tolvane\].*(success_|ready|hook)/.test(m.text())) errors.push(m.text());
  });
  return errors;
}

export interface ShownFrame {
  name: string;
  page: string;
  pageParam: Record<string, unknown>;
}

/** The frames of the main window, bottom first. */
export async function mainFrames(page: Page): Promise<ShownFrame[]> {
  const main = (await tree(page)).find((w) => w.name === 'main');
  return (main?.frames ?? []).map(({ name, page: p, pageParam }) => ({ name, page: p, pageParam }));
}

export const topFrame = async (page: Page): Promise<ShownFrame | undefined> => (await mainFrames(page)).at(-1);

export const windowNames = async (page: Page): Promise<string[]> => (await tree(page)).map((w) => w.name);

/** The toasts shown so far, oldest first, each with where it showed. */
export const toastsShown = (page: Page): Promise<{ msg: string; location: ToastPlace }[]> =>
  page.evaluate(() => (window.shellTest?.toasts() ?? []).map((t) => ({ msg: t.msg, location: t.location })));

/** The texts of the toasts shown so far, oldest first. */
export const toasts = async (page: Page): Promise<string[]> => (await toastsShown(page)).map((t) => t.msg);

export const dialogs = (page: Page): Promise<{ kind: string; msg: string }[]> =>
  page.evaluate(() => window.shellTest?.dialogs() ?? []);

export const stored = (page: Page, key: string): Promise<unknown> =>
  page.evaluate((k) => {
    const v = localStorage.getItem(`tolvane:${k}`);
    return v === null ? undefined : (JSON.parse(v) as unknown);
  }, key);

/** The home tab of the main window, once its first activity list has come. */
export async function homeShown(page: Page): Promise<Frame> {
  await pageOf(page, 'main', null);
  const index = await pageOf(page, 'main', 'index');
  await expect(index.locator('.home-card').first()).toBeVisible();
  return index;
}

/** The login window with its form ready for input. */
export async function loginShown(page: Page): Promise<Frame> {
  await expect.poll(() => windowNames(page)).toContain('login');
  const login = await pageOf(page, 'login', null);
  await expect(login.locator('#loginBtn')).toBeVisible();
  return login;
}

/** Logs in on the login form by account and password. */
export async function loginByPassword(login: Frame, account: string, password = 'demo123'): Promise<void> {
  await login.locator('.login-problem a').click();
  await login.locator('#username').fill(account);
  await login.locator('#pwd').fill(password);
  await login.locator('#loginBtn').click();
}

/** Taps an action button of an order detail's footer by its name. */
export const tapOrderButton = (detail: Frame, name: string): Promise<void> =>
  detail.locator('#footer button', { hasText: new RegExp(`^\\s*${name}\\s*$`) }).click();

/** An order detail once its footer buttons have come and are live. */
export async function orderDetailReady(detail: Frame): Promise<Frame> {
  await expect(detail.locator('#footer button').first()).toBeVisible();
  await expect(detail.locator('#footer')).not.toHaveClass(/waiting/);
  return detail;
}

/** Scrolls a list page to its bottom, where its footer is. */
export async function scrollToFooter(list: Frame): Promise<void> {
  await list.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight));
}

/**
 * Up and down again: a new arrival at the footer. The way down starts only once the page has had the
 * scroll event of the way up, so its bottom watcher has seen the list leave the footer however busy
 * the machine is.
 */
export async function scrollAgain(list: Frame): Promise<void> {
  await list.evaluate(
    () =>
      new Promise<void>((resolve) => {
        if (window.scrollY === 0) {
          resolve();
          return;
        }
        window.addEventListener('scroll', () => resolve(), { once: true });
        window.scrollTo(0, 0);
      }),
  );
  await scrollToFooter(list);
}

/** A camera or album picture of the given size, queued in the host as the phone's next one. */
export async function queuePicture(page: Page, width: number, height: number): Promise<void> {
  await page.evaluate(
    async ([w, h]) => {
      const c = document.createElement('canvas');
      c.width = w;
      c.height = h;
      const g = c.getContext('2d');
      if (!g) throw new Error('no canvas');
      const sky = g.createLinearGradient(0, 0, w, h);
      sky.addColorStop(0, '#4f7cac');
      sky.addColorStop(1, '#e9e3d5');
      g.fillStyle = sky;
      g.fillRect(0, 0, w, h);
      g.fillStyle = '#bc6c25';
      g.fillRect(w * 0.3, h * 0.55, w * 0.4, h * 0.3);
      const blob = await new Promise<Blob | null>((r) => c.toBlob(r, 'image/jpeg', 0.9));
      const media = window.shellTest?.media as { queuePicture(b: Blob): void } | undefined;
      if (blob) media?.queuePicture(blob);
    },
    [width, height] as const,
  );
}

/**
 * Adds a photo to a capture form: the phone's next picture, through the "+" and the source sheet ("拍照上传"
 * or "从相册选择"), or straight from the camera where the form has one source ("camera").
 */
export async function takePhoto(
  page: Page,
  form: Frame,
  width: number,
  height: number,
  source = '拍照上传',
): Promise<void> {
  const before = await form.locator('.capture-thumb').count();
  await queuePicture(page, width, height);
  await form.locator('#addPhoto').click();
  if (source !== 'camera') await form.locator('#sourceSheet .sheet-item', { hasText: source }).click();
  await expect(form.locator('.capture-thumb')).toHaveCount(before + 1);
  await expect(form.locator('.capture-thumb img').last()).toHaveJSProperty('complete', true);
}

/** Answers the open system date picker with a day, once it shows. */
export async function pickDate(page: Page, year: number, month: number, day: number): Promise<void> {
  await expect.poll(() => page.evaluate(() => window.shellTest?.datePickerOpen())).toBe(true);
  await page.evaluate((d) => window.shellTest?.answerDatePicker({ ok: true, ...d }), { year, month, day });
}
