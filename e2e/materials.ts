// The materials screens in the end-to-end tests: the main window on the order fixture, which opens the
// frames the materials menu opens, logged in as the firm's staff account with the phone's position.

import type { APIRequestContext } from '@playwright/test';
import { b64, pageOf, takePhoto } from './helpers';
import { expect, type Frame, type Page } from './test';

export const SITE = { lon: 116.397, lat: 39.908, address: '北京市东城区建设路18号城南物资站' };

const errors = new WeakMap<Page, string[]>();

/** The main window on the order fixture, logged in as the staff account, with the phone's position. */
export async function mainWindow(page: Page, request: APIRequestContext): Promise<Frame> {
  await request.post('/qzclient/page/login/newappDoLoginByPassword', {
    form: { LoginName: b64('zhangwei'), password: b64('demo123'), devicedId: 'e2e', isnewversion: '1' },
  });
  const s = (await (await request.get('/__standin/session?login=zhangwei')).json()) as {
    token: string;
    employeeid: string;
  };
  const stored = { tokenString: s.token, LoginName: 'zhangwei', employeeid: s.employeeid, canAlert: 'true' };
  await page.addInitScript((values) => {
    for (const [k, v] of Object.entries(values)) localStorage.setItem(`tolvane:${k}`, JSON.stringify(v));
  }, stored);
  const seen: string[] = [];
  errors.set(page, seen);
  page.on('pageerror', (e) => seen.push(e.message));
  page.on('console', (m) => {
    if (m.type() === 'error' && /\[tolvane\]/.test(m.text())) seen.push(m.text());
  });
  await page.goto('/shell/index.html?start=e2e-orders&system=android');
  const main = await pageOf(page, 'main', null);
  await main.waitForSelector('body[data-ready="1"]', { state: 'attached' });
  await page.evaluate(({ lon, lat }) => window.shellTest?.setPosition(lon, lat), SITE);
  return main;
}

/** What the materials menu opens: a frame of the main window. */
export async function openFrom(
  page: Page,
  main: Frame,
  name: string,
  pageName: string,
  params: Record<string, string>,
) {
  await main.evaluate(([n, p, pp]) => window.orders?.open(n, p, pp), [name, pageName, params] as const);
  return pageOf(page, 'main', name);
}

/** The page errors and logged app errors seen since mainWindow. */
export function errorsOf(page: Page): string[] {
  return errors.get(page) ?? [];
}

/** The project window of the first project, through the list. */
export async function firstProjectWindow(page: Page, main: Frame): Promise<Frame> {
  const list = await openFrom(page, main, 'projectlist', 'projectList', { searchkey: '' });
  await list.locator('.project-row').first().click();
  const win = await pageOf(page, 'projectdetail', null);
  await expect(win.locator('#handIn')).toBeVisible();
  return win;
}

export async function addRow(form: Frame, name: string, unit: string, num: string): Promise<void> {
  await form.locator('#addItem').click();
  await expect(form.locator('#editor')).toBeVisible();
  await form.locator('#itemName').fill(name);
  await form.locator('#itemUnit').fill(unit);
  await form.locator('#itemNum').fill(num);
  await form.locator('#confirmBtn').click();
}

/** The hand-in form of the first project with two rows and one photo, ready for "确定". */
export async function readyHandInForm(page: Page, request: APIRequestContext): Promise<Frame> {
  const main = await mainWindow(page, request);
  const win = await firstProjectWindow(page, main);
  await win.locator('#handIn').click();
  const form = await pageOf(page, 'projectdetail', 'publish');
  await expect(form.locator('#addr')).toHaveText(SITE.address);
  await addRow(form, '旧钢芯铝绞线', '米', '320');
  await addRow(form, '旧柱上开关', '台', '2');
  await expect(form.locator('.handin-row')).toHaveCount(2);
  await takePhoto(page, form, 1280, 960, 'camera');
  return form;
}
