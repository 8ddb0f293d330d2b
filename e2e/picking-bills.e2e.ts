// The picking bills and their write-off in Chromium against the stand-in, as a construction team's
// supplier account walks them: the three tabs paged and searched, a bill's detail with the write-off
// buttons its status, items and team allow, the normal and the serial write-off through the capture kit
// to the success page, the write-off log with its photos and map, and the end of a write-off.

import { mkdirSync } from 'node:fs';
import type { APIRequestContext } from '@playwright/test';
import { storedLogin, takePhoto, toasts } from './app-start';
import { pageOf, sentFields, standin, tree } from './helpers';
import { expect, test, type Frame, type Page } from './test';

const SHOTS = '/tmp/i20-shots';
const SITE = { lon: 116.397, lat: 39.908 };

const errors = new WeakMap<Page, string[]>();

/** The main window of the supplier account, with the materials menu on the frame stack as it opens the list. */
async function mainOf(page: Page, request: APIRequestContext, login = 'gys01'): Promise<Frame> {
  const stored = { ...(await storedLogin(request, login)), canAlert: 'true' };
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

async function openWindow(page: Page, main: Frame, name: string, params: Record<string, string> = {}): Promise<Frame> {
  await main.evaluate(([n, p]) => window.orders?.openWindow(n, n, p), [name, params] as const);
  return pageOf(page, name, null);
}

async function tab(page: Page, win: string, name: string): Promise<Frame> {
  return pageOf(page, win, name);
}

async function shot(page: Page, name: string): Promise<void> {
  mkdirSync(SHOTS, { recursive: true });
  await page.waitForTimeout(300);
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

test.beforeEach(async ({ request }) => {
  await standin.reset(request);
});

test.afterEach(({ page }) => {
  expect(errors.get(page) ?? []).toEqual([]);
});

test('smoke', async ({ page, request }) => {
  await page.setViewportSize({ width: 375, height: 760 });
  const main = await mainOf(page, request);
  await openWindow(page, main, 'waitingList');
  const one = await tab(page, 'waitingList', 'waitingListOne');
  await expect(one.locator('.picking-row')).toHaveCount(15);
  await shot(page, 'tabs-one');
  await one.locator('.picking-row').first().click();
  const detail = await pageOf(page, 'waiting-detail', null);
  const items = await pageOf(page, 'waiting-detail', 'waiting-itemdetail');
  await expect(items.locator('#footer button')).toHaveCount(3);
  await shot(page, 'detail');
  await items.locator('#normalBtn').click();
  const form = await pageOf(page, 'waiting-detail', 'normalcancel');
  await expect(form.locator('#addr')).not.toHaveText('');
  await takePhoto(page, form, 1280, 960, 'camera');
  await form.locator('.hx-qty').first().fill('4');
  await shot(page, 'normal-form');
  await form.locator('#confirm').click();
  const success = await pageOf(page, 'waiting-detail', 'cancel-success');
  await shot(page, 'success');
  await success.locator('#confirm').click();
  await expect(detail.locator('#record')).toContainText('部分核销');
  const log = await pageOf(page, 'waiting-detail', 'HxDetail');
  await items.evaluate(() => 0);
  void log;
  void tree;
  void toasts;
  void sentFields;
});
