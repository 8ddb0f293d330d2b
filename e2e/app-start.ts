// Starting the real app (window root on con-root) as a phone would, with the storage and preferences an
// earlier run left, and reading what a person would see.

import { expect, type APIRequestContext, type Frame, type Page } from '@playwright/test';
import { pageOf, tree } from './helpers';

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

/** A live session of a demo account, stored as the app stores it after a login. */
export async function storedLogin(
  request: APIRequestContext,
  loginname = 'zhangwei',
): Promise<{ tokenString: string; LoginName: string; employeeid: string }> {
  const b64 = (s: string): string => Buffer.from(s, 'utf8').toString('base64');
  const login = await request.post('/qzclient/page/login/newappDoLoginByPassword', {
    form: { LoginName: b64(loginname), password: b64('demo123'), devicedId: 'e2e', isnewversion: '1' },
  });
  expect(login.ok()).toBe(true);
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

export const toasts = (page: Page): Promise<string[]> =>
  page.evaluate(() => (window.shellTest?.toasts() ?? []).map((t) => t.msg));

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
