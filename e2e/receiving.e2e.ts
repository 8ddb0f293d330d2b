// The receiving forms and the receiving records in Chromium against the stand-in, as the firm's staff
// walk them: from the order detail's buttons through the capture kit (position, address, camera and album
// pictures, deleting one), the full-or-partial question, the upload and the receipt post, to the success
// page, the reloaded detail, the order list and "查看APP收货记录".

import type { APIRequestContext } from '@playwright/test';
import {
  frameNames,
  orderDetailReady,
  pageOf,
  pressBack,
  standin,
  type StandinLogEntry,
  storedLogin,
  takePhoto,
  tapOrderButton,
  toasts,
  tree,
} from './helpers';
import { expect, test, type Frame, type Page } from './test';

/**
 * The coordinates are fed to the shell as the phone's position. The address is what the forms are
 * expected to show for them, and all three values come back in the posted receipt.
 */
const SITE = { lon: 116.397, lat: 39.908, address: '北京市东城区建设路18号城南物资站' };

/**
 * Keyed by page, so the check after each test finds the list of its own page, and an entry can be
 * collected together with its page.
 */
const errors = new WeakMap<Page, string[]>();

/** The order screens' main window, logged in, with the position the phone reports. */
async function mainAs(page: Page, request: APIRequestContext, login: 'zhangwei' | 'limei'): Promise<Frame> {
  // canAlert as the start page leaves it, so that a login loss shows its dialog
  const stored = { ...(await storedLogin(request, login, login === 'limei' ? '10002' : undefined)), canAlert: 'true' };
  // An init script runs in each new document, frames included, before that document's own scripts.
  // It has to be registered before goto so that the login is there when the first page reads it.
  // Values are stored as JSON.
  await page.addInitScript((s) => {
    for (const [k, v] of Object.entries(s)) localStorage.setItem(`tolvane:${k}`, JSON.stringify(v));
  }, stored);
  // The map and the listeners share this one array: messages pushed later are seen by the check
  // after the test. The listeners are attached before goto, so errors during loading count too.
  const seen: string[] = [];
  errors.set(page, seen);
  page.on('pageerror', (e) => seen.push(e.message));
  // Console errors count only when they carry the "[tolvane]" tag; others, such as the browser's
  // own notes on failed requests, are passed over.
  page.on('console', (m) => {
    if (m.type() === 'error' && /\[tolvane\]/.test(m.text())) seen.push(m.text());
  });
  await page.goto('/shell/index.html?start=e2e-orders&system=android');
  const main = await pageOf(page, 'main', null);
  // "attached" is needed because waitForSelector otherwise waits for a visible element, and a body
  // without content of any size does not count as visible.
  await main.waitForSelector('body[data-ready="1"]', { state: 'attached' });
  // The position is set before any form is opened, since a form looks it up as it starts. A test
  // that wants the lookup to fail has to override this afterwards.
  await page.evaluate(({ lon, lat }) => window.shellTest?.setPosition(lon, lat), SITE);
  return main;
}

async function open(
  page: Page,
  main: Frame,
  name: string,
  pageName: string,
  params: Record<string, string>,
): Promise<Frame> {
  // Runs inside the main page, where the optional call does nothing if window.orders is absent;
  // the failure then shows in pageOf. The frame name and the page name differ, as in "orderdetail"
  // and "orderDetail", and the frame is looked up by the former.
  await main.evaluate(([n, p, params]) => window.orders?.open(n, p, params), [name, pageName, params] as const);
  return pageOf(page, 'main', name);
}

const detailOf = async (page: Page, main: Frame, ordercode: string): Promise<Frame> =>
  orderDetailReady(await open(page, main, 'orderdetail', 'orderDetail', { ordercode }));

/**
 * evaluateAll does not wait for elements: before the rows are drawn it returns an empty list.
 * Callers therefore poll it instead of reading it once.
 */
const values = (form: Frame): Promise<string[]> =>
  form.locator('#items .item-qty').evaluateAll((fields) => fields.map((f) => (f as HTMLInputElement).value));
/**
 * Gives the logged requests for one operation in log order and does not wait for them. Tests read
 * it after the success page has appeared, or poll it.
 */
const posts = async (request: APIRequestContext, op: string): Promise<StandinLogEntry[]> =>
  (await standin.log(request)).filter((e) => e.op === op);

/** Width and height of a JPEG, from its frame header. */
function jpegSize(bytes: Buffer): { width: number; height: number } {
  // Starts at 2 to skip the two-byte start marker of the file. The upper bound leaves room for the
  // furthest read, the two width bytes at i + 7 and i + 8.
  for (let i = 2; i < bytes.length - 9;) {
    const marker = bytes[i + 1] ?? 0;
    // The length is big-endian and counts its own two bytes but not the two marker bytes before
    // it.
    const length = bytes.readUInt16BE(i + 2);
    // Markers C0 to C2 begin a frame header. After the length comes one byte of sample precision,
    // then the height, then the width, which is why height is read at i + 5 and width at i + 7.
    if (marker >= 0xc0 && marker <= 0xc2)
      return { height: bytes.readUInt16BE(i + 5), width: bytes.readUInt16BE(i + 7) };
    // Steps over the marker and the segment. A segment at offset 2 with length 16 leads to the
    // next marker at 2 + 2 + 16 = 20.
    i += 2 + length;
  }
  throw new Error('no JPEG frame header');
}

async function uploaded(request: APIRequestContext, name: string): Promise<{ width: number; height: number }> {
  const res = await request.get(`/attachments/upload/${name}`);
  expect(res.headers()['content-type']).toBe('image/jpeg');
  return jpegSize(await res.body());
}

test.beforeEach(async ({ request }) => {
  await standin.reset(request);
});

// The fallback covers a test that stopped before mainAs had registered a list for its page.
test.afterEach(({ page }) => {
  expect(errors.get(page) ?? []).toEqual([]);
});

test('on-site receipt: locate, three photos, delete one, receive part, and the receipt shows everywhere', async ({
  page,
  request,
}) => {
  const main = await mainAs(page, request, 'zhangwei');
  const list = await open(page, main, 'orderlist', 'orderList', { searchkey: 'CG20241007' });
  const card = list.locator('.order-card', { hasText: 'CG20241007' });
  // The status before the receipt, to be set against "部分收货" when the list is opened again later.
  await expect(card.locator('.order-status')).toHaveText('已提货');
  await card.locator('.order-body').click();
  const detail = await pageOf(page, 'main', 'orderdetail');
  // The buttons show that the detail has been drawn. Without this wait the next check could pass
  // on an empty page, where the records row is hidden anyway.
  await expect(detail.locator('#footer button').first()).toBeVisible();
  await expect(detail.locator('#recordRow')).toBeHidden();
  await tapOrderButton(detail, '现场收货');

  const form = await pageOf(page, 'main', 'receiving');
  await expect(form.locator('.title')).toHaveText('现场收货');
  await expect(form.locator('#addr')).toHaveText(SITE.address);
  await expect(form.locator('#orderBlock p').first()).toHaveText('CG20241007');
  // The field starts with the full outstanding quantity, 120, so leaving it untouched would mean a
  // full receipt.
  await expect.poll(() => values(form)).toEqual(['120']);
  await takePhoto(page, form, 4000, 3000);
  // Opens the choice of source and cancels it. This must add no photo: three are taken and one
  // deleted, and the count below has to be 2.
  await form.locator('#addPhoto').click();
  await expect(form.locator('#sourceSheet')).toHaveClass(/is-open/);
  await form.locator('#sourceSheet .sheet-cancel').click();
  await expect(form.locator('#sourceSheet')).not.toHaveClass(/is-open/);
  // This is the photo deleted further down. Its size differs from the other two, so the size
  // checks on the uploads would show if it were sent by mistake.
  await takePhoto(page, form, 3000, 1300, '从相册选择');
  await takePhoto(page, form, 800, 600);
  // the second photo goes again
  await form.locator('.capture-thumb').nth(1).click();
  // The question is a dialog of the shell, not part of the form's page, so it is read and answered
  // through shellTest. Answer 2 is the one that deletes, as the drop to two thumbs shows.
  await expect.poll(() => page.evaluate(() => window.shellTest?.dialogs().at(-1)?.msg)).toBe('确定要删除吗');
  await page.evaluate(() => window.shellTest?.answerDialog(2));
  await expect(form.locator('.capture-thumb')).toHaveCount(2);
  await form.locator('#remark').fill('第一批电缆 <b>50</b> 米');
  // 50 of 120 leaves something open, which is what turns the question below into the one about a
  // partial delivery.
  await form.locator('#items .item-qty').fill('50');

  await form.locator('#publish').click();
  await expect(form.locator('#confirmText')).toHaveText('您确定部分到货吗？');
  await form.locator('#confirmYes').click();

  const success = await pageOf(page, 'main', 'success');
  await expect(success.locator('#successTitle')).toHaveText('现场收货成功');
  // The remark must appear with its tags as visible characters; had they been taken as markup, the
  // text would not contain "<b>".
  await expect(success.locator('.node-card').first()).toContainText('第一批电缆 <b>50</b> 米');
  await expect(success.locator('.node-card').first().locator('.thumb')).toHaveCount(2);
  // The form has been replaced by the success page, while the list and the detail it was opened
  // from are still beneath it.
  await expect.poll(() => frameNames(page, 'main')).toEqual(['orderlist', 'orderdetail', 'success']);

  const [upload] = await posts(request, 'appfile/uploadimg');
  expect(upload).toBeDefined();
  const [receipt] = await posts(request, 'vyrorder/receveorder');
  // In itemstring each line is quantity, "-", line id and a closing comma. The file names run 1
  // and 2 without a gap, because the deleted photo was gone before the upload.
  expect(receipt!.form).toMatchObject({
    orderid: '70007',
    ordercode: 'CG20241007',
    itemstring: '50-7000701,',
    filename: 'IMG000001.jpg,IMG000002.jpg,',
    remark: '第一批电缆 <b>50</b> 米',
    address: SITE.address,
    longitude: String(SITE.lon),
    latitude: String(SITE.lat),
  });
  // the photos went at the posted size: 4000 x 3000 shrunk to 1280 x 960, 800 x 600 as it was
  expect(await uploaded(request, 'IMG000001.jpg')).toEqual({ width: 1280, height: 960 });
  // The second file is the third photo taken. Its 800 x 600 shows that the deleted one, 3000 x
  // 1300, was not sent in its place.
  expect(await uploaded(request, 'IMG000002.jpg')).toEqual({ width: 800, height: 600 });

  await success.locator('#confirm').click();
  await expect.poll(() => frameNames(page, 'main')).toEqual(['orderlist', 'orderdetail']);
  // The detail handle from before the receipt is still used, so the page must refresh its status
  // and its 50/120 in the same frame once the success page closes.
  await expect(detail.locator('.status-name')).toHaveText('部分收货');
  await expect(detail.locator('#items')).toContainText('50/120');

  // the list shows the new status once it is opened again, and so does a fresh detail with its records row
  await pressBack(page);
  // The first press closes the detail and this one the list, which leaves the main window without
  // frames.
  await pressBack(page);
  await expect.poll(() => frameNames(page, 'main')).toEqual([]);
  const again = await open(page, main, 'orderlist', 'orderList', { searchkey: 'CG20241007' });
  await expect(again.locator('.order-card', { hasText: 'CG20241007' }).locator('.order-status')).toHaveText('部分收货');
  await again.locator('.order-card', { hasText: 'CG20241007' }).locator('.order-body').click();
  const fresh = await pageOf(page, 'main', 'orderdetail');
  // The row that was hidden before the receipt can now be tapped, and the click itself waits until
  // it is visible.
  await fresh.locator('#recordRow').click();

  const records = await pageOf(page, 'main', 'record');
  const newest = records.locator('.receipt-card').first();
  await expect(newest.locator('.receipt-user')).toHaveText('张伟');
  await expect(newest.locator('.receipt-status')).toHaveText('部分到货');
  await expect(newest).toContainText('收货类型: 现场收货');
  // An on-site receipt belongs to no delivery bill, so the line must be missing. The two-bill test
  // below checks the opposite case.
  await expect(newest).not.toContainText('配送单号:');
  await expect(newest).toContainText('备注: 第一批电缆 <b>50</b> 米');
  await expect(newest.locator('.receipt-address')).toHaveText(SITE.address);
  await expect(newest.locator('.receipt-item-num')).toHaveText(['50']);
  // The natural size is that of the loaded file, whatever size the thumb is drawn at. A picture
  // still loading gives null and one that failed gives 0 x 0, so neither can match the expected
  // sizes.
  const thumbs = newest.locator('.thumb img');
  await expect(thumbs).toHaveCount(2);
  // each thumb loads the picture stored for it, in the order they went up: 1280 x 960 and 800 x 600
  await expect
    .poll(() =>
      thumbs.evaluateAll((imgs) =>
        imgs.map((i) => (i instanceof HTMLImageElement && i.complete ? [i.naturalWidth, i.naturalHeight] : null)),
      ),
    )
    .toEqual([
      [1280, 960],
      [800, 600],
    ]);

  // a tapped photo opens the viewer over the full pictures; the back key closes only the viewer
  await thumbs.nth(1).click();
  // The index counts from 0, so 1 is the second thumb, the one that was tapped.
  await expect
    .poll(() =>
      page.evaluate(() => (window.shellTest?.media as { viewer(): { open: boolean; index: number } }).viewer()),
    )
    .toMatchObject({ open: true, index: 1 });
  await pressBack(page);
  await expect
    .poll(() => page.evaluate(() => (window.shellTest?.media as { viewer(): { open: boolean } }).viewer().open))
    .toBe(false);
  expect(await frameNames(page, 'main')).toContain('record');
  await newest.locator('.receipt-address').click();
  // The map opens as a window of its own, so it is looked for among the window names and not among
  // the main window's frames. Its coordinates are passed as strings.
  await expect.poll(async () => (await tree(page)).map((w) => w.name)).toContain('con-location');
  const map = (await tree(page)).find((w) => w.name === 'con-location');
  expect(map?.pageParam).toEqual({ lon: String(SITE.lon), lat: String(SITE.lat) });
});

test('warehouse receipt without a bill, through faults: each failure leaves the form as it was and usable', async ({
  page,
  request,
}) => {
  const main = await mainAs(page, request, 'zhangwei');
  const detail = await detailOf(page, main, 'CG20241021');
  await tapOrderButton(detail, '无单收货');
  const form = await pageOf(page, 'main', 'receiving-3');
  await expect(form.locator('.title')).toHaveText('仓库收货');
  await expect(form.locator('#addr')).toHaveText(SITE.address);
  await expect(form.locator('#items .item-qty')).toHaveCount(3);
  await takePhoto(page, form, 2000, 1280);
  await takePhoto(page, form, 1280, 1280, '从相册选择');
  // The line has 4 outstanding, as the next test shows, so 5 is one too many. The refused values
  // are tried before anything is posted.
  await form.locator('#items .item-qty').nth(0).fill('5');
  await form.locator('#publish').click();
  // Read at once without polling: the quantity is checked in the form itself, with no request to
  // wait for.
  expect(await toasts(page)).toContain('填写数量不得大于未收货数量');
  await form.locator('#items .item-qty').nth(0).fill('-3');
  await form.locator('#publish').click();
  expect(await toasts(page)).toContain('物料数量须为不小于0的数字');
  await form.locator('#items .item-qty').nth(0).fill('3');
  await form.locator('#remark').fill('仓库验收');

  // The first fault stops the upload, the second lets the upload through and refuses the receipt,
  // and the third answers the receipt with a lost login. That last one has no toast because a
  // dialog takes its place.
  const faults = [
    { op: 'appfile/uploadimg', kind: 'sfalse', toast: '图片上传失败' },
    { op: 'vyrorder/orderHouseRevHandleNP', kind: 'sfalse', m: '仓库账期已关闭', toast: '仓库账期已关闭' },
    { op: 'vyrorder/orderHouseRevHandleNP', kind: 'userlose', toast: null },
  ];
  // Publish is tapped once. The question stays open after each failure, so the rounds below only
  // tap its confirm button again.
  await form.locator('#publish').click();
  await expect(form.locator('#confirmText')).toHaveText('您确定部分到货吗？');
  for (const f of faults) {
    // Set before the tap and good for one request, so it is used up within its own round. The
    // message is left out of the call when the fault has none.
    await standin.fault(request, { op: f.op, kind: f.kind, times: 1, ...(f.m ? { m: f.m } : {}) });
    const before = (await posts(request, 'appfile/uploadimg')).length;
    await form.locator('#confirmYes').click();
    // Each retry uploads the pictures again, even after a round in which the upload had succeeded.
    // Waiting for the new entry also keeps the checks below from passing on the state the previous
    // round left behind.
    await expect.poll(async () => (await posts(request, 'appfile/uploadimg')).length).toBe(before + 1);
    if (f.toast) await expect.poll(() => toasts(page)).toContain(f.toast);
    await expect.poll(() => page.evaluate(() => window.shellTest?.progress().visible)).toBe(false);
    // A button still marked busy would block the next round, so its release is part of leaving the
    // form usable.
    await expect(form.locator('#confirmYes')).not.toHaveClass(/is-busy/);
    expect(await frameNames(page, 'main')).toEqual(['orderdetail', 'receiving-3']);
    await expect(form.locator('.capture-thumb')).toHaveCount(2);
    await expect(form.locator('#items .item-qty').nth(0)).toHaveValue('3');
    await expect(form.locator('#remark')).toHaveValue('仓库验收');
  }
  // the last fault lost the login: its dialog leads back to the start
  await expect.poll(() => page.evaluate(() => window.shellTest?.dialogs().at(-1)?.msg)).toContain('请重新登录');
});

test('warehouse receipt without a bill posts its quantities and the success page says 仓库收货成功', async ({
  page,
  request,
}) => {
  const main = await mainAs(page, request, 'zhangwei');
  const detail = await detailOf(page, main, 'CG20241021');
  await tapOrderButton(detail, '无单收货');
  const form = await pageOf(page, 'main', 'receiving-3');
  // These are the outstanding quantities. They are left as they are, so the question below asks
  // about a full delivery.
  await expect.poll(() => values(form)).toEqual(['4', '13', '10']);
  await takePhoto(page, form, 3000, 1000);
  await form.locator('#publish').click();
  await expect(form.locator('#confirmText')).toHaveText('您确定全部到货吗？');
  await form.locator('#confirmYes').click();
  const success = await pageOf(page, 'main', 'success');
  await expect(success.locator('#successTitle')).toHaveText('仓库收货成功');
  const [receipt] = await posts(request, 'vyrorder/orderHouseRevHandleNP');
  // The three untouched quantities are posted in row order, each joined to its line id and closed
  // by a comma.
  expect(receipt!.form).toMatchObject({ orderid: '70021', itemstring: '4-7002101,13-7002102,10-7002103,' });
  // 3000 x 1000 has a side within the limit, so it goes as it was
  expect(await uploaded(request, 'IMG000001.jpg')).toEqual({ width: 3000, height: 1000 });
  await success.locator('#confirm').click();
  await expect(detail.locator('.status-name')).toHaveText('已收货');
});

test('the bill sheet with two bills opens the second bill, which is received without a position', async ({
  page,
  request,
}) => {
  const main = await mainAs(page, request, 'limei');
  // mainAs has just set a working position, so the failure has to be set after it and before the
  // form opens.
  await page.evaluate(() => window.shellTest?.failPosition('未获得定位权限'));
  const detail = await detailOf(page, main, 'CG20241009');
  await tapOrderButton(detail, '仓库收货');
  const bills = detail.locator('#billSheet .sheet-bill');
  await expect(bills).toHaveText(['CK202410091', 'CK202410092']);
  await bills.nth(1).click();

  const form = await pageOf(page, 'main', 'receiving2');
  // The entry at the end of the frame list is the form on top. Its parameters must be those of the
  // second bill, with 700092 matching CK202410092.
  await expect
    .poll(async () => (await tree(page)).find((w) => w.name === 'main')?.frames.at(-1)?.pageParam)
    .toMatchObject({
      outstockid: '700092',
      outstockcode: 'CK202410092',
      ordercode: 'CG20241009',
      orderid: '70009',
    });
  await expect(form.locator('#billCode')).toHaveText('CK202410092');
  await expect(form.locator('.bill-line')).toHaveCount(3);
  await expect.poll(() => page.evaluate(() => window.shellTest?.dialogs().at(-1)?.msg)).toBe('未获得定位权限');
  // The dialog about the position has to be answered before the form can be used; the address then
  // stays empty.
  await page.evaluate(() => window.shellTest?.answerDialog(1));
  await expect(form.locator('#addr')).toHaveText('');
  // The missing position does not stop the receipt, but a missing photo does: this tap must give
  // the toast and leave the form open.
  await form.locator('#publish').click();
  await expect.poll(() => toasts(page)).toContain('请选择一张照片上传');
  await takePhoto(page, form, 4000, 3000, 'camera');
  await takePhoto(page, form, 1300, 2600, 'camera');
  // A receipt against a bill leads straight to the success page, with no question about full or
  // partial delivery.
  await form.locator('#publish').click();

  const success = await pageOf(page, 'main', 'success');
  await expect(success.locator('#successTitle')).toHaveText('仓库收货成功');
  const [receipt] = await posts(request, 'vyrorder/orderHouseRevHandle');
  expect(receipt!.form).toMatchObject({
    outstockid: '700092',
    orderid: '70009',
    address: '',
    longitude: '',
    latitude: '',
  });
  // The bill fixes what is received, so no quantities are posted with it.
  expect(receipt!.form).not.toHaveProperty('itemstring');
  // Both sides exceed 1280, so the longer one is brought down to it: 2600 becomes 1280, and 1300 x
  // 1280 / 2600 = 640.
  expect(await uploaded(request, 'IMG000002.jpg')).toEqual({ width: 640, height: 1280 });
  await success.locator('#confirm').click();
  await expect.poll(() => frameNames(page, 'main')).toEqual(['orderdetail']);
  // the received bill has left the sheet
  await pressBack(page);
  // the back key reaches the detail page, which closes itself: reopen it once it has gone and its iframe,
  // still marked connected while it slides out, has left too
  await expect.poll(() => frameNames(page, 'main')).toEqual([]);
  await expect(page.locator('iframe[data-win="main"][data-frame="orderdetail"]')).toHaveCount(0);
  const reopened = await detailOf(page, main, 'CG20241009');
  await tapOrderButton(reopened, '仓库收货');
  await expect(reopened.locator('#billSheet .sheet-bill')).toHaveText(['CK202410091']);
  // The sheet lies over the detail and has to be closed before the records row can be tapped.
  await reopened.locator('#billSheet .sheet-cancel').click();
  await reopened.locator('#recordRow').click();
  const records = await pageOf(page, 'main', 'record');
  await expect(records.locator('.receipt-card').first()).toContainText('配送单号: CK202410092');
  // The receipt was posted without an address, so its card must leave the address out instead of
  // showing an empty one.
  await expect(records.locator('.receipt-card').first().locator('.receipt-address')).toHaveCount(0);
});

test('the records of an order that was received before show the seeded receipt after the new one', async ({
  page,
  request,
}) => {
  const main = await mainAs(page, request, 'zhangwei');
  // The records page is opened directly, with no detail beneath it. After its back button the main
  // window therefore has no frames left.
  const records = await open(page, main, 'record', 'record', { ordercode: 'CG20241026' });
  const cards = records.locator('.receipt-card');
  await expect(cards).toHaveCount(1);
  await expect(cards.first()).toContainText('收货类型: 仓库收货');
  await expect(cards.first().locator('.receipt-item')).toHaveCount(1);
  await records.locator('#back').click();
  await expect.poll(() => frameNames(page, 'main')).toEqual([]);

  const detail = await detailOf(page, main, 'CG20241026');
  await tapOrderButton(detail, '无单收货');
  const form = await pageOf(page, 'main', 'receiving-3');
  await expect.poll(() => values(form)).toEqual(['150', '5']);
  await takePhoto(page, form, 1280, 960);
  // Zero is an accepted quantity: the first line is received in full with 150 and the second not
  // at all.
  await form.locator('#items .item-qty').nth(1).fill('0');
  await form.locator('#publish').click();
  await form.locator('#confirmYes').click();
  await (await pageOf(page, 'main', 'success')).locator('#confirm').click();
  await detail.locator('#recordRow').click();
  const after = await pageOf(page, 'main', 'record');
  // The seeded receipt and the new one. The name checked on the first card belongs to the account
  // that has just posted.
  await expect(after.locator('.receipt-card')).toHaveCount(2);
  await expect(after.locator('.receipt-card').first().locator('.receipt-user')).toHaveText('张伟');
});
