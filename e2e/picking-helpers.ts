// The roads to the picking-bill screens for the end-to-end tests: the supplier account's main window with
// the materials menu on the frame stack, the write-off window, a bill's window and its write-off forms.

import type { APIRequestContext } from '@playwright/test';
import { frameNames, pageOf, storedLogin, takePhoto, tree } from './helpers';
import { expect, type Frame, type Page } from './test';

export const SITE = { lon: 116.397, lat: 39.908, address: '北京市东城区建设路18号城南物资站' };
export const SERIAL_CODE = 'DNB4000101';
export const OTHER_BILL_CODE = 'BYQ4000301';

export const errors = new WeakMap<Page, string[]>();

/** The main window of the supplier account, with the materials menu on the frame stack as when it opens the list. */
export async function mainOf(page: Page, request: APIRequestContext): Promise<Frame> {
  await page.setViewportSize({ width: 375, height: 760 });
  const stored = { ...(await storedLogin(request, 'gys01')), canAlert: 'true' };
  await page.addInitScript((s) => {
    for (const [k, v] of Object.entries(s)) localStorage.setItem(`tolvane:${k}`, JSON.stringify(v));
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
  await main.evaluate(() => localStorage.setItem('tolvane:array', JSON.stringify(['manages'])));
  return main;
}

export async function openWindow(
  page: Page,
  main: Frame,
  name: string,
  params: Record<string, string> = {},
): Promise<Frame> {
  await main.evaluate(([n, p]) => window.orders?.openWindow(n, n, p), [name, params] as const);
  return pageOf(page, name, null);
}

/** The write-off window with its first tab's first page shown. */
export async function writeOffList(page: Page, request: APIRequestContext): Promise<{ main: Frame; one: Frame }> {
  const main = await mainOf(page, request);
  await openWindow(page, main, 'waitingList');
  const one = await pageOf(page, 'waitingList', 'waitingListOne');
  await expect(one.locator('.picking-row')).toHaveCount(15);
  return { main, one };
}

/** A bill's window opened from its row, with its items tab ready. */
export async function billFrom(page: Page, list: Frame, billno: string): Promise<{ detail: Frame; items: Frame }> {
  await list.locator('.picking-row', { hasText: billno }).click();
  const detail = await pageOf(page, 'waiting-detail', null);
  await expect(detail.locator('#record')).toContainText(billno);
  const items = await pageOf(page, 'waiting-detail', 'waiting-itemdetail');
  await expect(items.locator('#items .picking-item').first()).toBeVisible();
  return { detail, items };
}

export { frameNames };
export const stack = (page: Page): Promise<unknown> =>
  page.evaluate(() => JSON.parse(localStorage.getItem('tolvane:array') ?? '[]') as unknown);
export const swipeBack = async (page: Page, win: string): Promise<boolean | undefined> =>
  (await tree(page)).find((w) => w.name === win)?.swipeBack;
export const footerButtons = (items: Frame): Promise<string[]> =>
  items.locator('#footer:not([hidden]) button').evaluateAll((b) => b.map((e) => e.textContent.trim()));

export async function onTop(page: Page, win: string, frame: string): Promise<Frame> {
  await expect.poll(async () => (await frameNames(page, win)).at(-1)).toBe(frame);
  return pageOf(page, win, frame);
}

export async function queueScan(page: Page, text: string): Promise<void> {
  await page.evaluate((t) => {
    const media = window.shellTest?.media as { queueScan(r: { ok: true; text: string }): void } | undefined;
    media?.queueScan({ ok: true, text: t });
  }, text);
}

/** A write-off form with its position, address and one photo, ready for "确定". */
export async function readyForm(page: Page, items: Frame, button: string, frame: string): Promise<Frame> {
  await items.locator(button).click();
  const form = await onTop(page, 'waiting-detail', frame);
  await expect(form.locator('#addr')).toHaveText(SITE.address);
  await expect(form.locator('#installAddress')).toHaveValue(SITE.address);
  expect(await swipeBack(page, 'waiting-detail')).toBe(false);
  await takePhoto(page, form, 1280, 960, 'camera');
  return form;
}

/** "确定" on the success page, which reloads the bill and the lists. */
export async function confirmSuccess(page: Page): Promise<void> {
  const success = await onTop(page, 'waiting-detail', 'cancel-success');
  await expect(success.locator('#successTitle')).toHaveText('核销成功');
  await success.locator('#confirm').click();
  await expect.poll(() => frameNames(page, 'waiting-detail')).not.toContain('cancel-success');
}
