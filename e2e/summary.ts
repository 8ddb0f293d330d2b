// The framework-order summary's roads shared by its own tests and the double-tap table: following a summary
// outside the app, opening it from the subscribed documents, and what the shell's PDF viewer holds.

import type { APIRequestContext } from '@playwright/test';
import { homeShown, pageOf, seed, startApp, storedLogin } from './helpers';
import { expect, type Frame, type Page } from './test';

export const viewer = (page: Page) =>
  page.evaluate(
    () => window.shellTest?.pdf() ?? { open: false, url: '', pages: 0, painted: 0, failed: false, firstPaintAt: null },
  );

/** The summary subscribed to by "zhangwei", outside the app, so that the subscribed documents list it. */
export async function follow(request: APIRequestContext, code: string): Promise<void> {
  const session = { isApp: '1', apptype: 'android', ...(await storedLogin(request, 'zhangwei')) };
  const r = await request.get('/qzclient/page/frameorder/subscribeHandle', {
    params: { orderPackageCode: code, ...session },
  });
  expect(((await r.json()) as { m: string }).m).toBe('订阅成功');
}

/** The summary opened from the subscribed documents. */
export async function openSummary(page: Page, code: string): Promise<Frame> {
  await seed(page, { prefs: { isFirstUse: '1' }, storage: await storedLogin(page.request, 'zhangwei') });
  await startApp(page);
  const index = await homeShown(page);
  await index.locator('#menuSubscribe').click();
  const list = await pageOf(page, 'main', 'subscribe');
  await list
    .locator('.sub-card', { has: list.locator('.sub-line', { hasText: `单据编号:${code}` }) })
    .locator('.sub-body')
    .click();
  const summary = await pageOf(page, 'main', 'frameorderdetail');
  await expect(summary.locator('.doc-line').nth(1)).toContainText(code);
  return summary;
}
