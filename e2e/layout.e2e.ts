// How the order screens lie out on narrow phones, looked at as a person would: the footer's button texts
// whole at 320 and 375 px in every layout, the "更多详情" values in one column, codes wrapping whole, and a
// toast that keeps clear of the dialog it comes over. With SHOTS=1 each look is also kept as a picture under
// test-results/shots.

import type { Frame, Page } from '@playwright/test';
import type { JsonObject } from '../shell/contract';
import { boot, loggedInAs, pageOf, pressBack, shot, standin } from './helpers';
import { mainWindow, openFrom } from './materials';
import { expect, test } from './test';

/** A frame of window main opened as its opener would, once its page has connected. */
async function opened(
  page: Page,
  name: string,
  pageName: string,
  pageParam: Record<string, string | number>,
): Promise<Frame> {
  await page.goto('/shell/index.html?start=e2e-orders&system=android');
  const main = await pageOf(page, 'main', null);
  // The page must be ready first: the call below uses optional chaining and would silently open
  // nothing if window.orders did not exist yet. The marker is awaited as attached, so it need not
  // be visible.
  await main.waitForSelector('body[data-ready="1"]', { state: 'attached' });
  const args = JSON.stringify([name, pageName, pageParam]);
  await main.evaluate((a) => {
    const [n, p, params] = JSON.parse(a) as [string, string, JsonObject];
    window.orders?.open(n, p, params);
  }, args);
  return pageOf(page, 'main', name);
}

/** Letter-and-digit runs of the element's text that the browser laid over more than one line. */
function splitCodes(f: Frame, selector: string): Promise<string[]> {
  // Puts a range around each run and collects the tops of its boxes. CG20241001 broken after CG20
  // has boxes at two heights and is reported; on one line it has one height and is not.
  return f.locator(selector).evaluateAll((els) => {
    const split: string[] = [];
    for (const el of els) {
      const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
      for (let n = walker.nextNode(); n; n = walker.nextNode()) {
        // Runs shorter than four characters are passed over, and a hyphen or a space ends a run,
        // so a line break at such a place is allowed. Each text node is searched by itself.
        for (const m of (n.textContent ?? '').matchAll(/[A-Za-z0-9]{4,}/g)) {
          const range = document.createRange();
          range.setStart(n, m.index);
          range.setEnd(n, m.index + m[0].length);
          // Rounding to whole pixels keeps tiny differences between boxes on one line from
          // counting as two lines.
          const tops = new Set([...range.getClientRects()].map((r) => Math.round(r.top)));
          if (tops.size > 1) split.push(m[0]);
        }
      }
    }
    return split;
  });
}

/**
 * Paired by position with CODES: a test for 4 buttons takes the first four of both. A new button
 * needs an entry at the same index in each list.
 */
const BUTTONS = ['供应商反馈', '物流反馈', '单据跟踪', '查看物流', '现场收货', '仓库收货'];
const CODES = ['GYSFK', 'WLFK', 'DJGZ', 'CKWL', 'XCSH', 'CKSHNP'];

test.beforeEach(async ({ request }) => {
  await standin.reset(request);
});

test.describe('the order detail footer', () => {
  for (const width of [320, 375])
    for (const count of [4, 5, 6])
      test(`${String(count)} buttons at ${String(width)} px show every text whole, at a readable size`, async ({
        page,
      }) => {
        // The size is set before the page is opened, so the footer is laid out at this width from
        // the start.
        await page.setViewportSize({ width, height: 700 });
        await loggedInAs(page, 'gys01');
        const buttons = BUTTONS.slice(0, count).map((name, i) => ({ type: CODES[i], name }));
        await page.route('**/qzclient/page/vyrorder/getButtonList*', (route) => route.fulfill({ json: buttons }));
        const detail = await opened(page, 'orderdetail', 'orderDetail', { ordercode: 'CG20241001' });
        const footer = detail.locator('#footer');
        await expect(footer.locator('button')).toHaveCount(count);
        // Measuring has to wait until the footer has left its waiting state; sizes taken earlier
        // would not be those of the final layout.
        await expect(footer).not.toHaveClass(/waiting/);
        // Only five buttons get a layout of their own; four and six share the other one.
        await expect(footer).toHaveClass(count === 5 ? /layout-five/ : /layout-four/);
        // All buttons are measured in one call, so the values belong to the same layout. A text
        // too wide for its button makes scrollWidth exceed clientWidth, and inside compares both
        // edges with the visible width.
        const seen = await footer.locator('button').evaluateAll((els) =>
          els.map((b) => {
            const r = b.getBoundingClientRect();
            return {
              text: b.textContent.trim(),
              whole: b.scrollWidth <= b.clientWidth,
              font: parseFloat(getComputedStyle(b).fontSize),
              inside: r.left >= 0 && r.right <= document.documentElement.clientWidth,
            };
          }),
        );
        expect(seen.map((s) => s.text)).toEqual(BUTTONS.slice(0, count));
        // The second argument of expect puts the button's text into the failure message, which
        // tells which one was cut off.
        for (const s of seen) expect(s, s.text).toMatchObject({ whole: true, inside: true });
        for (const s of seen) expect(s.font, s.text).toBeGreaterThanOrEqual(12);
        // the page's last lines stay above the footer however many rows it takes
        const bottom = await detail.locator('#more').evaluate((el) => {
          window.scrollTo(0, document.body.scrollHeight);
          return el.getBoundingClientRect().bottom;
        });
        const footerTop = await footer.evaluate((el) => el.getBoundingClientRect().top);
        // Both values are counted from the top of the viewport, after the scroll to the end. The 1
        // px allows for fractions in the layout.
        expect(bottom).toBeLessThanOrEqual(footerTop + 1);
        await shot(page, `layout-footer-${String(count)}-at-${String(width)}`);
      });
});

test('更多详情 at 375 px: the values start in one column, and codes wrap whole', async ({ page }) => {
  await loggedInAs(page, 'gys01');
  const detail = await opened(page, 'orderdetail', 'orderDetail', { ordercode: 'CG20241001' });
  // Waits for the order's data, because evaluateAll does not wait and would measure whatever is
  // there, even nothing.
  await expect(detail.locator('#more .more-row').first()).toContainText('CG20241001');
  const starts = await detail
    .locator('#more .more-row dd')
    .evaluateAll((dds) => dds.map((dd) => Math.round(dd.getBoundingClientRect().left)));
  // The count is checked first because a single value would also start in one column and prove
  // nothing.
  expect(starts).toHaveLength(17);
  expect(new Set(starts).size).toBe(1);
  expect(await splitCodes(detail, '#detail')).toEqual([]);
  await detail.locator('#more').scrollIntoViewIfNeeded();
  await shot(page, 'layout-more-details');
});

test("the action form's order block at 375 px wraps its order and contract codes whole", async ({ page }) => {
  await loggedInAs(page, 'gys01');
  for (const orderid of ['70001', '70002', '70003', '70004', '70005', '70006']) {
    const form = await opened(page, 'complete', 'complete', { type: 1, orderid, ordercode: '' });
    await expect(form.locator('#orderBlock p')).toHaveCount(2);
    // The codes must be there before they are examined: an empty block has no split codes and
    // would pass without a check.
    await expect(form.locator('#orderBlock p').nth(1)).toContainText('XHT');
    expect(await splitCodes(form, '#orderBlock'), orderid).toEqual([]);
    if (orderid === '70001') await shot(page, 'layout-order-block');
  }
});

test('a toast never covers a dialog, a sheet or the date picker', async ({ page }) => {
  await boot(page);
  const root = await pageOf(page, 'root', null);
  // Two boxes overlap when they cross both sideways and in height. Edges that merely touch do not
  // count: a toast ending at 300 over a dialog starting at 300 gives false.
  const overlap = (box: string): Promise<boolean> =>
    page.evaluate((sel) => {
      const t = document.querySelector('.ov-toast')?.getBoundingClientRect();
      const b = document.querySelector(sel)?.getBoundingClientRect();
      // Throwing keeps a missing toast or dialog from being taken for one that does not overlap.
      if (!t || !b) throw new Error(`missing ${sel}`);
      return t.left < b.right && b.left < t.right && t.top < b.bottom && b.top < t.bottom;
    }, box);
  // Repeated three times to make the dialog tall, which leaves the toast less free space.
  const LONG = '您的账号已在其它手机登录或登录超时，请重新登录。'.repeat(3);

  for (const [open, box, place] of [
    ['confirm', '.ov-dialog', 'middle'],
    ['alert', '.ov-dialog', 'bottom'],
    ['sheet', '.ov-sheet', 'bottom'],
    ['picker', '.ov-picker', 'bottom'],
  ] as const) {
    await root.evaluate(
      ([kind, msg]) => {
        const shell = window.fx!.shell;
        // The promise of a dialog stays open until someone answers it. With void it is not handed
        // back, otherwise evaluate would wait for an answer that never comes.
        if (kind === 'confirm') void shell.confirm({ title: '提示', msg });
        if (kind === 'alert') void shell.alert({ msg });
        if (kind === 'sheet') void shell.actionSheet({ buttons: ['拍照', '从相册选择'] });
        if (kind === 'picker') void shell.datePicker('date');
      },
      [open, LONG] as const,
    );
    await expect(page.locator(box)).toBeVisible();
    // The toast gets 60 seconds so that it cannot vanish during the checks and the picture, which
    // come one after the other.
    await root.evaluate(
      (where) => window.fx!.shell.toast({ msg: '清除完成', location: where, duration: 60000 }),
      place,
    );
    await expect(page.locator('.ov-toast')).toBeVisible();
    await expect.poll(() => overlap(box), `${open} with a ${place} toast`).toBe(false);
    // once every opening animation is over
    await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
    // The poll above may have succeeded while something was still moving, so the same question is
    // asked again once nothing moves.
    expect(await overlap(box), `${open} with a ${place} toast, at rest`).toBe(false);
    await shot(page, `layout-toast-over-${open}`);
    // Closes the overlay before the next round; two open at once would mix up the measurements.
    await pressBack(page);
    await expect(page.locator(box)).toHaveCount(0);
  }

  // a dialog that comes while a toast is up moves the toast off it too
  await root.evaluate(() => window.fx!.shell.toast({ msg: '设置成功', location: 'middle', duration: 60000 }));
  // The order is turned round here: the toast stands first, so it has to react to a dialog that
  // was not there when it was placed.
  await root.evaluate((msg) => void window.fx!.shell.confirm({ title: '提示', msg }), LONG);
  await expect(page.locator('.ov-dialog')).toBeVisible();
  await expect.poll(() => overlap('.ov-dialog')).toBe(false);
});

test('the picking-bill items at 375 px: serial and plain quantities stand in one column', async ({ page, request }) => {
  const main = await mainWindow(page, request);
  const params = { llBillid: '40001', billno: 'LL20260001', projectname: '', projectcode: '', consteamsid: 'CT01' };
  await main.evaluate((p) => window.orders?.openWindow('waiting-detail', 'waiting-detail', p), params);
  // These items are in a frame of the newly opened window, not of main, so the lookup names
  // waiting-detail as the window.
  const items = await pageOf(page, 'waiting-detail', 'waiting-itemdetail');
  // the bill holds a plain item (0/10) and a serial one (0/3)
  await expect(items.locator('.picking-item-num')).toHaveText(['0/10', '0/3']);
  await expect(items.locator('.picking-item.serial')).toHaveCount(1);
  const rights = await items
    .locator('.picking-item-num')
    .evaluateAll((els) => els.map((e) => Math.round(e.getBoundingClientRect().right)));
  // The texts 0/10 and 0/3 differ in width, so it is their right edges that must agree. One
  // distinct value in the set means one column.
  expect(new Set(rights).size, `right edges ${rights.join(', ')}`).toBe(1);
  await shot(page, 'layout-picking-items');
});

test('the claim-bill and write-off search drawers lay out their rows alike, labels inline', async ({
  page,
  request,
}) => {
  const main = await mainWindow(page, request);
  // Measurements are kept by page name, so that both drawers can be compared after the loop has
  // closed them.
  const rows: Record<string, number[][]> = {};
  for (const [frame, pageName] of [
    ['rllbillsearch', 'rllbill-searchHistory'],
    ['waitingsearch', 'waiting-searchHistory'],
  ] as const) {
    const search = await openFrom(page, main, frame, pageName, {});
    await search.locator('.filter-btn').click();
    await expect(search.locator('.filter-single-menu')).toBeVisible();
    // measured from each row's own corner: the drawer may still be sliding down
    rows[pageName] = await search.locator('.filter-single-menu .input-row').evaluateAll((els) =>
      els.map((row) => {
        const box = row.getBoundingClientRect();
        const label = row.querySelector('.row-label')?.getBoundingClientRect();
        const input = row.querySelector('input')?.getBoundingClientRect();
        // A claim row without label or input yields no numbers. It passes the comparison below,
        // but the inline check then uses the defaults, and 0 is not greater than 0, so the test
        // still fails.
        if (!label || !input) return [];
        return [label.left, label.top - box.top, input.left, input.top - box.top, input.width, box.height];
      }),
    );
    await shot(page, `layout-drawer-${pageName}`);
    await search.locator('#back').click();
    await expect(page.locator(`iframe[data-frame="${frame}"]`)).toHaveCount(0);
  }
  const claim = rows['rllbill-searchHistory'] ?? [];
  expect(claim).toHaveLength(3);
  // If this drawer has fewer rows, the missing values become NaN. No comparison with NaN is true,
  // so the gap shows up as a failure.
  const writeOff = rows['waiting-searchHistory'] ?? [];
  // alike to a pixel: the sliding drawer lands its rows on fractions of one
  expect(claim.map((r, i) => r.map((v, j) => Math.abs(v - (writeOff[i]?.[j] ?? NaN)) <= 1))).toEqual(
    claim.map((r) => r.map(() => true)),
  );
  // inline: each input stands right of its label on the label's line
  for (const [labelLeft = 0, labelTop = 0, inputLeft = 0, inputTop = 0] of claim) {
    // Left edges are measured from the viewport and tops from the row's corner. Tops may differ by
    // less than 20 px, since label and input are of different kinds and need not start at the same
    // height.
    expect(inputLeft).toBeGreaterThan(labelLeft);
    expect(Math.abs(inputTop - labelTop)).toBeLessThan(20);
  }
});
