// The order detail in the real app against the stand-in: opened from a row of the order search or from a
// tapped push notice, its footer buttons and the frames they open, the logistics-bill sheet, the star, the
// success page's reload and every reply fault of its operations.

import type { APIRequestContext } from '@playwright/test';
import {
  b64,
  homeShown,
  NO_REPLY,
  pageErrors,
  pageOf,
  pressBack,
  seed,
  standin,
  startApp,
  storedLogin,
  toasts,
  topFrame,
  windowNames,
} from './helpers';
import { expect, test, type Frame, type Page } from './test';

/**
 * Compared as the whole list of dialogs, so a second dialog would fail the check too.
 */
const LOGIN_LOST = '您的账号已在其它手机登录或登录超时，请重新登录';

/**
 * The first two log in through storedLogin; limei goes through limeiStaff, which also makes the
 * account choice.
 */
type Account = 'gys01' | 'zhangwei' | 'limei';

/** limei holds two staff records; the account choice picks her firm record 10002. */
async function limeiStaff(request: APIRequestContext): Promise<Record<string, string>> {
  // The order of the calls counts: password login, then the choice of the record, then the
  // session, whose token goes into the app's storage with employeeid 10002. The login takes name
  // and password in base64, while the choice takes the name as plain text.
  await request.post('/qzclient/page/login/newappDoLoginByPassword', {
    form: { LoginName: b64('limei'), password: b64('demo123'), devicedId: 'e2e', isnewversion: '1' },
  });
  const chosen = await request.post('/qzclient/page/login/account', {
    form: { loginname: 'limei', Employeeid: '10002', deviceId: 'e2e' },
  });
  expect(chosen.ok()).toBe(true);
  const { token } = (await (await request.get('/__standin/session?login=limei')).json()) as { token: string };
  return { tokenString: token, LoginName: 'limei', employeeid: '10002' };
}

/**
 * Starts the app already logged in and returns its home frame. The stored session has to be seeded
 * before the start, so that the app finds it when it first looks.
 */
async function appAs(page: Page, request: APIRequestContext, account: Account): Promise<Frame> {
  const session = account === 'limei' ? await limeiStaff(request) : await storedLogin(request, account);
  await seed(page, { prefs: { isFirstUse: '1' }, storage: session });
  await startApp(page);
  return homeShown(page);
}

/**
 * Reads the app's own frame stack, not the shell's tree. An empty or absent stack gives undefined.
 */
const stackTop = (page: Page): Promise<unknown> =>
  page.evaluate(() => (JSON.parse(localStorage.getItem('tolvane:array') ?? '[]') as unknown[]).at(-1));

/**
 * Waits until the frame on top has started and stands on the frame stack, then closes it by the back key;
 * an evidence form asks first, and its leave sheet's "确定" closes it.
 */
async function backFrom(page: Page, frame: string): Promise<void> {
  const f = await pageOf(page, 'main', frame);
  // The shell can show a frame before the app has put it on its stack, so the back key waits for
  // both.
  await expect.poll(() => stackTop(page)).toBe(frame);
  await pressBack(page);
  const leave = f.locator('#leaveSheet.is-open');
  // Either outcome ends this wait: the frame has gone, or it is still there and asks through its
  // leave sheet. The next line tells them apart by the frame on top.
  await expect.poll(async () => (await topFrame(page))?.name !== frame || (await leave.count()) > 0).toBe(true);
  if ((await topFrame(page))?.name === frame) await leave.locator('.sheet-confirm').click();
  await expect.poll(async () => (await topFrame(page))?.name).not.toBe(frame);
}

/** The detail once its order and buttons have come and the footer acts. */
async function detailShown(detail: Frame, ordercode: string): Promise<Frame> {
  // Three waits, as the parts come separately: the order's data, its buttons, and the end of the
  // footer's waiting state. A test that taps a button before the last of these may find that
  // nothing happens.
  await expect(detail.locator('#more .more-row').first()).toContainText(ordercode);
  await expect(detail.locator('#footer button').first()).toBeVisible();
  await expect(detail.locator('#footer')).not.toHaveClass(/waiting/);
  return detail;
}

/**
 * Matched by window as well as by frame name, so that a frame of the same name elsewhere is not
 * taken.
 */
const PUSH_FRAME = 'iframe[data-win="main"][data-frame="orderdetailpush"]';

/** Whether the detail of the push frame is a page started after the mark was set (null: none is there). */
async function freshPushPage(page: Page): Promise<boolean | null> {
  // Three answers: true for a new page, false for the old one still in place, null for none. The
  // frame can be replaced between finding it and reading it, which throws; that counts as null,
  // and the caller's poll asks again.
  try {
    const f = await (await page.$(`${PUSH_FRAME}[data-connected="1"]:not([data-closing])`))?.contentFrame();
    // A reload brings a new window object, so the mark left on the old one is missing from it.
    return f ? await f.evaluate(() => !('h5Marked' in window)) : null;
  } catch {
    return null;
  }
}

/** A tapped push notice opens the order in the frame orderdetailpush, reloading it when it is open. */
async function pushOpen(page: Page, ordercode: string): Promise<Frame> {
  // Marks the page that is open now. Without the mark a test could go on reading the old detail in
  // the moment before the reload and take its values for new ones. At the first opening there is
  // no frame, and nothing is marked.
  const old = await (await page.$(PUSH_FRAME))?.contentFrame();
  await old?.evaluate(() => Object.assign(window, { h5Marked: true }));
  await page.evaluate((code) => window.shellTest?.pushTap({ ordercode: code }), ordercode);
  await expect.poll(() => freshPushPage(page)).toBe(true);
  // The frame keeps its name from one order to the next, so the parameter shows that it now stands
  // for the order asked for.
  expect((await topFrame(page))?.pageParam.ordercode).toBe(ordercode);
  return pageOf(page, 'main', 'orderdetailpush');
}

/**
 * For openings that should load fully. Where a fault keeps the order or its buttons away, pushOpen
 * has to be used, because detailShown would wait for them in vain.
 */
async function pushOpened(page: Page, ordercode: string): Promise<Frame> {
  return detailShown(await pushOpen(page, ordercode), ordercode);
}

/**
 * hasText alone accepts part of a text, so the pattern is anchored at both ends, with room for
 * white space. The name goes into it unescaped, which suits names without special characters.
 */
const tapButton = (detail: Frame, name: string): Promise<void> =>
  detail.locator('#footer button', { hasText: new RegExp(`^\\s*${name}\\s*$`) }).click();

// Several tests ship an order or change its star, so each starts from the seeded state.
test.beforeEach(async ({ request }) => {
  await standin.reset(request);
});

test('a row of the order search opens the detail, which asks by code and acts with the id of its reply', async ({
  page,
  request,
}) => {
  // Collected from before the app starts, so errors during its start count as well.
  const errors = pageErrors(page);
  const home = await appAs(page, request, 'gys01');
  await home.locator('#menuSearch').click();
  const list = await pageOf(page, 'main', 'orderlist');
  const first = list.locator('.order-card').first();
  // Read from the row before the tap and then used as the expected value, so the test does not
  // depend on which order comes first.
  const ordercode = (await first.locator('.order-code').textContent())?.trim() ?? '';
  await first.locator('.order-body').click();
  await expect.poll(async () => (await topFrame(page))?.name).toBe('orderdetail');
  const opened = await topFrame(page);
  expect(opened).toMatchObject({ page: 'orderDetail', pageParam: { ordercode } });
  const detail = await detailShown(await pageOf(page, 'main', 'orderdetail'), ordercode);
  await expect(detail.locator('#more .more-row')).toHaveCount(17);

  const log = await standin.log(request);
  const orderAsk = log.find((e) => e.op === 'vyrorder/vyrorderDetails');
  expect(orderAsk?.form).toMatchObject({ ordercode });
  // The row hands over an id too, but the order itself must be asked for by its code alone.
  expect(orderAsk?.form).not.toHaveProperty('orderid');
  const items = log.find((e) => e.op === 'vyrorder/vyrorderItemQuery');
  // The items are asked for by id, which must be the same one the row passed on.
  expect(items?.form).toMatchObject({ pageNo: '1', pageSize: '20', itemtype: '0', orderid: opened?.pageParam.orderid });
  // This operation carries its values in the query, so they are looked up there and not in the
  // form.
  expect(log.find((e) => e.op === 'vyrorder/selectByOrderCode')?.query).toMatchObject({ ordercode, status: '0' });

  // the header's back arrow returns to the list
  await detail.locator('#back').click();
  await expect.poll(async () => (await topFrame(page))?.name).toBe('orderlist');
  expect(errors).toEqual([]);
});

/**
 * One footer button with the frame it must open. The expected parameters are a function because
 * the order's id, name and status are not known until the detail has been read.
 */
interface ButtonCase {
  account: Account;
  ordercode: string;
  button: string;
  frame: string;
  page: string;
  params: (orderid: string, ordername: string, status: string) => Record<string, unknown>;
}

/**
 * The order of the rows matters for the two tracking buttons: "查看物流" takes number 1 and "单据跟踪"
 * then takes 2. Swapping them, or putting another tracking row before them, changes the expected
 * frame names.
 */
const BUTTON_CASES: ButtonCase[] = [
  {
    account: 'gys01',
    ordercode: 'CG20241001',
    button: '签收',
    frame: 'complete',
    page: 'complete',
    params: (orderid) => ({ type: 1, orderid, ordercode: 'CG20241001' }),
  },
  {
    account: 'gys01',
    ordercode: 'CG20241002',
    button: '排产',
    frame: 'complete',
    page: 'complete',
    params: (orderid) => ({ type: 2, orderid, ordercode: 'CG20241002' }),
  },
  {
    account: 'gys01',
    ordercode: 'CG20241003',
    button: '生产完成',
    frame: 'complete',
    page: 'complete',
    params: (orderid) => ({ type: 3, orderid, ordercode: 'CG20241003' }),
  },
  {
    account: 'gys01',
    ordercode: 'CG20241004',
    button: '发货',
    frame: 'deliveryoptfh',
    page: 'deliveryOptFh',
    params: (orderid) => ({ type: 4, orderid, ordercode: 'CG20241004' }),
  },
  {
    account: 'gys01',
    ordercode: 'CG20241004',
    button: '提货',
    frame: 'deliveryoptth',
    page: 'deliveryOptTh',
    params: (orderid) => ({ type: 5, orderid, ordercode: 'CG20241004' }),
  },
  {
    account: 'gys01',
    ordercode: 'CG20241004',
    button: '供应商反馈',
    frame: 'sm-feedback',
    page: 'sm-feedback',
    // The feedback page is shared with "物流反馈" further down; feedbackid is 2 from this button and 1
    // from that one.
    params: (orderid, ordername) => ({ feedbackid: 2, orderid, ordercode: 'CG20241004', ordername, type: 6 }),
  },
  {
    account: 'gys01',
    ordercode: 'CG20241004',
    button: '查看物流',
    frame: 'deliverydetail1',
    page: 'deliveryDetail',
    // The status is the name shown on the detail, which is why the test reads it from the page
    // before the tap.
    params: (orderid, _name, status) => ({
      flowCode: 'CG20241004',
      flowId: orderid,
      flowType: 'ORDER',
      statusName: status,
    }),
  },
  {
    account: 'gys01',
    ordercode: 'CG20241004',
    button: '单据跟踪',
    // the detail opened again reads the jumpnum that 查看物流 stored
    frame: 'order-billTrace2',
    page: 'order-billTrace',
    // The spelling of both keys is part of what the page is given, so it must be kept.
    params: (orderid) => ({ bussinessid: orderid, bussinesstype: 'ORDER' }),
  },
  {
    account: 'zhangwei',
    ordercode: 'CG20241007',
    button: '现场收货',
    frame: 'receiving',
    page: 'receiving',
    params: (orderid, ordername) => ({ type: 6, orderid, ordercode: 'CG20241007', ordername }),
  },
  {
    account: 'zhangwei',
    ordercode: 'CG20241006',
    button: '无单收货',
    frame: 'receiving-3',
    page: 'receiving-3',
    // Carries no type, unlike "现场收货". The comparison is exact, so one appearing here would fail.
    params: (orderid, ordername) => ({ orderid, ordercode: 'CG20241006', ordername }),
  },
  {
    account: 'zhangwei',
    ordercode: 'CG20241024',
    button: '物流反馈',
    frame: 'sm-feedback',
    page: 'sm-feedback',
    params: (orderid, ordername) => ({ feedbackid: 1, orderid, ordercode: 'CG20241024', ordername, type: 6 }),
  },
];

// One test per account, since the login is made once and all rows of that account then run in the
// same app.
for (const account of ['gys01', 'zhangwei'] as const) {
  test(`the buttons of ${account} open their frames with the order's values`, async ({ page, request }) => {
    const errors = pageErrors(page);
    await appAs(page, request, account);
    // the receiving forms find the phone where it is, so no position alert stands over them
    await page.evaluate(() => window.shellTest?.setPosition(116.397, 39.908));
    for (const c of BUTTON_CASES.filter((b) => b.account === account)) {
      const detail = await pushOpened(page, c.ordercode);
      // the id the order's reply delivered, as the page sent it on for the items
      const items = (await standin.log(request)).filter((e) => e.op === 'vyrorder/vyrorderItemQuery');
      const orderid = items.at(-1)?.form.orderid ?? '';
      // If no item request was logged, the id is the empty string and fails here, before it could
      // be used in the expected parameters.
      expect(orderid).toMatch(/^\d+$/);
      // The name and the status are compared untrimmed, just as the detail shows them.
      const ordername = (await detail.locator('#more dd').nth(1).textContent()) ?? '';
      const status = (await detail.locator('#status .status-name').textContent()) ?? '';
      await tapButton(detail, c.button);
      await expect.poll(async () => (await topFrame(page))?.name, c.button).toBe(c.frame);
      const opened = await topFrame(page);
      expect(opened?.page).toBe(c.page);
      // toEqual takes the whole object, so a parameter too many fails as much as a wrong one.
      expect(opened?.pageParam).toEqual(c.params(orderid, ordername, status));
      // The forms are left without sending anything, so the orders keep the buttons that the later
      // rows need.
      await backFrom(page, c.frame);
      expect((await topFrame(page))?.name).toBe('orderdetailpush');
    }
    expect(errors).toEqual([]);
  });
}

test('the tracking frames count jumpnum on: each tap opens a frame of its own', async ({ page, request }) => {
  await appAs(page, request, 'gys01');
  // a shipment gives the order the logistics node whose block opens the tracing as well
  const session = (await (await request.get('/__standin/session?login=gys01')).json()) as {
    token: string;
    employeeid: string;
  };
  // Sent directly, before the detail is opened, so that the detail already finds the shipment. The
  // itemstring ships one piece of item 7000401.
  const shipped = await request.post('/qzclient/page/vyrorder/doDeliveryAction', {
    form: {
      type: '4',
      orderid: '70004',
      itemstring: '1-7000401,',
      planarrivaldate: '2026-05-20',
      remark: '',
      isApp: '1',
      apptype: 'android',
      tokenString: session.token,
      LoginName: 'gys01',
      employeeid: session.employeeid,
    },
  });
  expect(await shipped.json()).toMatchObject({ s: true });
  const detail = await pushOpened(page, 'CG20241004');
  // Both tracking buttons and the logistics block draw on one counter, so the frames end in 1, 2,
  // 3 and 4 although their names differ. Closing a frame does not give its number back.
  await tapButton(detail, '查看物流');
  await expect.poll(async () => (await topFrame(page))?.name).toBe('deliverydetail1');
  await backFrom(page, 'deliverydetail1');
  await tapButton(detail, '查看物流');
  await expect.poll(async () => (await topFrame(page))?.name).toBe('deliverydetail2');
  await backFrom(page, 'deliverydetail2');
  await tapButton(detail, '单据跟踪');
  await expect.poll(async () => (await topFrame(page))?.name).toBe('order-billTrace3');
  await backFrom(page, 'order-billTrace3');
  await detail.locator('#logistics').click();
  await expect.poll(async () => (await topFrame(page))?.name).toBe('deliverydetail4');
  // The logistics block opens the same page as the button but passes no status name.
  expect((await topFrame(page))?.pageParam).not.toHaveProperty('statusName');
});

test('the logistics-bill sheet lists the bills; the chosen one opens its warehouse receipt', async ({
  page,
  request,
}) => {
  const errors = pageErrors(page);
  await appAs(page, request, 'limei');
  const detail = await pushOpened(page, 'CG20241009');
  const bills = (await standin.log(request)).filter((e) => e.op === 'vyrorder/selectByOrderCode');
  expect(bills.at(-1)?.query).toMatchObject({ ordercode: 'CG20241009', status: '0' });
  // The bills come with a request of their own, so the detail can be ready before them. The tap
  // waits until both are in the sheet.
  await expect.poll(() => detail.locator('#billSheet .sheet-bill').count()).toBe(2);
  await tapButton(detail, '仓库收货');
  await expect(detail.locator('#billSheet')).toHaveClass(/open/);
  await expect(detail.locator('#sheetBg')).toBeVisible();
  // Checks all children in order: the heading, the two bills and the cancel row.
  await expect(detail.locator('#billSheet > *')).toHaveText(['请选择物流单号', /CK\d+1/, /CK\d+2/, '取消']);

  // the background closes it; nothing opens
  await detail.locator('#sheetBg').click({ position: { x: 20, y: 60 } });
  // The background, the class on the body and the frame on top are checked separately, as closing
  // the sheet has to undo the first two and must not open anything.
  await expect(detail.locator('#sheetBg')).toBeHidden();
  await expect(detail.locator('body')).not.toHaveClass(/switch-move/);
  expect((await topFrame(page))?.name).toBe('orderdetailpush');

  await tapButton(detail, '仓库收货');
  // The second bill is chosen so that a page which simply took the first one would fail.
  const second = detail.locator('#billSheet .sheet-bill').nth(1);
  // The text of the row is at the same time the code that the receipt page must be given.
  const outstockcode = ((await second.textContent()) ?? '').trim();
  await second.click();
  await expect.poll(async () => (await topFrame(page))?.name).toBe('receiving2');
  const opened = await topFrame(page);
  expect(opened).toMatchObject({
    page: 'receiving-2',
    pageParam: { outstockcode, ordercode: 'CG20241009', ordername: expect.any(String) as unknown },
  });
  expect(String(opened?.pageParam.outstockid)).not.toBe('');
  expect(String(opened?.pageParam.orderid)).toMatch(/^\d+$/);
  await expect(detail.locator('#sheetBg')).toBeHidden();
  expect(errors).toEqual([]);
});

test('a double tap on the star sends one request; the star and the server agree', async ({ page, request }) => {
  await appAs(page, request, 'gys01');
  const detail = await pushOpened(page, 'CG20241004');
  // The star may be lit or not at the start, so the expected toast and state are derived from what
  // is shown: lit gives "取消订阅成功", unlit gives "订阅成功".
  const wasLit = (await detail.locator('#star').getAttribute('class'))?.includes('lit') ?? false;
  // Keeps the first request unanswered for 600 ms, so the second tap of the double tap falls into
  // that time.
  await standin.fault(request, { op: 'vyrorder/subscribeorderHandle', kind: 'delay', ms: 600, times: 1 });
  await detail.locator('#star').dblclick();
  await expect.poll(() => toasts(page)).toContain(wasLit ? '取消订阅成功' : '订阅成功');
  const sentCount = (await standin.log(request)).filter((e) => e.op === 'vyrorder/subscribeorderHandle').length;
  expect(sentCount).toBe(1);
  await expect(detail.locator('#star')).toHaveAttribute('aria-pressed', String(!wasLit));
  // a reload shows what the server now holds
  const reloaded = await pushOpened(page, 'CG20241004');
  // The opening before this made a new page, so the state comes from the server's reply and not
  // from what the tap left on the old page.
  await expect(reloaded.locator('#star')).toHaveAttribute('aria-pressed', String(!wasLit));
});

test('the success page of a shipment reloads the open detail with the new status', async ({ page, request }) => {
  const errors = pageErrors(page);
  await appAs(page, request, 'gys01');
  const detail = await pushOpened(page, 'CG20241003');
  // Kept for comparison: the test asks that the status changes, not that it takes a certain name.
  const before = await detail.locator('#status .status-name').textContent();
  await tapButton(detail, '发货');
  const form = await pageOf(page, 'main', 'deliveryoptfh');
  await expect(form.locator('#items input').first()).toBeVisible();
  // An order may bring its arrival date along; the picker is used only when the field is empty.
  if ((await form.locator('#planarrivaldate').inputValue()) === '') {
    await form.locator('#planarrivaldateRow').click();
    await page.evaluate(() => window.shellTest?.answerDatePicker({ ok: true, year: 2030, month: 1, day: 15 }));
  }
  if ((await form.locator('#contacttel').inputValue()) === '') {
    await form.locator('#contactuser').fill('王强');
    await form.locator('#contacttel').fill('13800000003');
  }
  await form.locator('#confirm').click();
  const success = await pageOf(page, 'main', 'success');
  await success.locator('#confirm').click();
  // The same detail frame is read as before the shipment, and no push notice is sent in between,
  // so the new status must come from the reload that the success page causes.
  await expect(detail.locator('#status .status-name')).not.toHaveText(before ?? '');
  await expect(detail.locator('#footer button').first()).toBeVisible();
  expect(errors).toEqual([]);
});

// ---------------------------------------------------------------- faults

const IN_PLACE = ['sfalse', 'notjson', 'closed'] as const;
/**
 * The faults after which the detail stays open; those that end in the login are listed under
 * LEAVING.
 */
type InPlace = (typeof IN_PLACE)[number];

/**
 * One operation and what its failure leaves on the detail. The list of cases also supplies the
 * operations for the tests that leave the app's main window.
 */
interface FaultCase {
  op: string;
  /** What the user sees of a refusal (s false with m), besides the toast. */
  check(detail: Frame, kind: InPlace): Promise<void>;
}

/**
 * Sent with each of the three faults, but expected on the screen for a refusal only; the other two
 * show the general no-reply text.
 */
const FAULT_M = '服务暂不可用';
/**
 * A refusal of these is silent: the buttons or the row concerned simply do not appear.
 */
const noToastOnRefusal = new Set([
  'vyrorder/getButtonList',
  'vyrorder/ifHavingReceive',
  'vyrorder/ifHasFeedBackRecord',
]);

const FAULT_CASES: FaultCase[] = [
  {
    op: 'vyrorder/vyrorderDetails',
    // Without the order the footer stays in its waiting state, so buttons that did arrive cannot
    // act on an order that is not there.
    async check(detail) {
      await expect(detail.locator('#more .more-row')).toHaveCount(0);
      await expect(detail.locator('#footer')).toHaveClass(/waiting/);
    },
  },
  {
    op: 'vyrorder/getButtonList',
    async check(detail) {
      await expect(detail.locator('#footer button')).toHaveCount(0);
    },
  },
  {
    op: 'vyrorder/vyrorderItemQuery',
    async check(detail) {
      await expect(detail.locator('#items li')).toHaveCount(0);
    },
  },
  {
    op: 'vyrorder/ifHavingReceive',
    async check(detail) {
      await expect(detail.locator('#recordRow')).toBeHidden();
    },
  },
  {
    op: 'vyrorder/ifHasFeedBackRecord',
    async check(detail) {
      await expect(detail.locator('#feedbackRow')).toBeHidden();
    },
  },
  {
    op: 'vyrorder/selectByOrderCode',
    // The failure shows up only when the button is tapped: the sheet stays closed, and the loop
    // below then looks for the toast about the absent bill number.
    async check(detail) {
      await tapButton(detail, '仓库收货');
      await expect(detail.locator('#billSheet')).not.toHaveClass(/open/);
    },
  },
];

/**
 * For a refusal, vyrorderDetails gives the server's message and getButtonList gives null. For
 * notjson or closed, each operation gives the no-reply text. selectByOrderCode is left out of the
 * set because it is not silent: its own toast follows the tap on the button.
 */
const expectedToast = (op: string, kind: InPlace): string | null =>
  kind === 'sfalse' ? (noToastOnRefusal.has(op) || op === 'vyrorder/selectByOrderCode' ? null : FAULT_M) : NO_REPLY;

for (const c of FAULT_CASES) {
  test(`faults of ${c.op} leave the detail usable`, async ({ page, request }) => {
    const errors = pageErrors(page);
    await appAs(page, request, 'zhangwei');
    await pushOpened(page, 'CG20241006');
    for (const kind of IN_PLACE) {
      // Toasts pile up over the loop, and the same text comes more than once. Counting them first
      // lets the checks look at the new ones alone.
      const before = (await toasts(page)).length;
      // Meant for one request, the one the next opening makes, so the opening at the end of the
      // round loads normally.
      await standin.fault(request, { op: c.op, kind, m: FAULT_M, times: 1 });
      // Does not wait for the order and the buttons, since one of them may be just what the fault
      // keeps away.
      const detail = await pushOpen(page, 'CG20241006');
      const toast = expectedToast(c.op, kind);
      if (toast) await expect.poll(async () => (await toasts(page)).slice(before), kind).toContain(toast);
      await c.check(detail, kind);
      if (c.op === 'vyrorder/selectByOrderCode')
        await expect.poll(async () => (await toasts(page)).slice(before)).toContain('没有物流单号');
      // the same frame shows the order again at the next opening
      await pushOpened(page, 'CG20241006');
    }
    // None of these faults may lead to the login, which would show up as a window of its own.
    expect(await windowNames(page)).toEqual(['root', 'main']);
    expect(errors).toEqual([]);
  });
}

test('a refused or unanswered star turns back and can be tapped again', async ({ page, request }) => {
  const errors = pageErrors(page);
  await appAs(page, request, 'zhangwei');
  const detail = await pushOpened(page, 'CG20241006');
  const star = detail.locator('#star');
  // The state before the loop. Each failed tap must bring the star back to it, so the same value
  // serves for all three rounds.
  const shown = await star.getAttribute('aria-pressed');
  for (const kind of IN_PLACE) {
    const before = (await toasts(page)).length;
    await standin.fault(request, { op: 'vyrorder/subscribeorderHandle', kind, m: FAULT_M, times: 1 });
    await star.click();
    await expect
      .poll(async () => (await toasts(page)).slice(before), kind)
      .toContain(kind === 'sfalse' ? FAULT_M : NO_REPLY);
    await expect(star).toHaveAttribute('aria-pressed', shown ?? 'false');
    // The busy mark has to go too, as the next round taps the same star again.
    await expect(star).not.toHaveClass(/is-busy/);
  }
  await star.click();
  // With no fault left, the same tap now goes through and the state turns over.
  await expect(star).not.toHaveAttribute('aria-pressed', shown ?? 'false');
  await expect.poll(() => toasts(page)).toContain(shown === 'true' ? '取消订阅成功' : '订阅成功');
  expect(errors).toEqual([]);
});

test('requests that get no reply at all show the time-out toast and break nothing', async ({ page, request }) => {
  // Two waits of up to 40 s each follow one another, besides the openings.
  test.setTimeout(120_000);
  const errors = pageErrors(page);
  await appAs(page, request, 'zhangwei');
  const detail = await pushOpened(page, 'CG20241006');
  // The detail on the screen has already asked for these two, so their faults wait for the next
  // opening. The fault for the star, set after them, is used up first.
  for (const op of ['vyrorder/vyrorderDetails', 'vyrorder/getButtonList'])
    await standin.fault(request, { op, kind: 'noreply', times: 1 });
  await standin.fault(request, { op: 'vyrorder/subscribeorderHandle', kind: 'noreply', times: 1 });
  const shown = await detail.locator('#star').getAttribute('aria-pressed');
  await detail.locator('#star').click();
  await expect.poll(() => toasts(page), { timeout: 40_000 }).toContain(NO_REPLY);
  await expect(detail.locator('#star')).toHaveAttribute('aria-pressed', shown ?? 'false');
  const reloaded = await pushOpen(page, 'CG20241006');
  // One toast from the star and one each from the order and the buttons make three. The exact
  // number also shows that no request was silently repeated and timed out again.
  await expect.poll(async () => (await toasts(page)).filter((t) => t === NO_REPLY).length, { timeout: 40_000 }).toBe(3);
  // the buttons never came, the order neither: nothing acts, nothing breaks
  await expect(reloaded.locator('#footer button')).toHaveCount(0);
  await expect(reloaded.locator('#more .more-row')).toHaveCount(0);
  // Each fault was good for one request, so this opening must load fully in the same app.
  await pushOpened(page, 'CG20241006');
  expect(errors).toEqual([]);
});

/**
 * The faults that end the session on the screen: the main window closes and the login follows.
 */
const LEAVING = ['userlose', 'ex20013', 'ex400'] as const;
/**
 * Six operations from FAULT_CASES and the star make seven for each of the first two faults; with
 * the two for ex400 that is sixteen tests.
 */
const LEAVING_OPS: Record<(typeof LEAVING)[number], string[]> = {
  userlose: [...FAULT_CASES.map((c) => c.op), 'vyrorder/subscribeorderHandle'],
  ex20013: [...FAULT_CASES.map((c) => c.op), 'vyrorder/subscribeorderHandle'],
  // the handlers that hand a refusal to the exception rule
  ex400: ['vyrorder/vyrorderDetails', 'vyrorder/vyrorderItemQuery'],
};

for (const kind of LEAVING) {
  for (const op of LEAVING_OPS[kind]) {
    test(`${kind} on ${op} goes back to the start, and on to login`, async ({ page, request }) => {
      const errors = pageErrors(page);
      await appAs(page, request, 'zhangwei');
      // The star needs an open detail before its fault is set. The other operations are asked
      // while the detail loads, so for them the fault has to be in place before the push notice is
      // tapped.
      if (op === 'vyrorder/subscribeorderHandle') {
        const detail = await pushOpened(page, 'CG20241006');
        await standin.fault(request, { op, kind, times: 1 });
        await detail.locator('#star').click();
      } else {
        await page.evaluate(() => localStorage.setItem('tolvane:canAlert', '"true"'));
        await standin.fault(request, { op, kind, times: 1 });
        // The fault closes the detail at once, so its frame cannot be read afterwards; the stand-in's log
        // shows that the tap opened this order's detail and that its request of op got the fault.
        await page.evaluate(() => window.shellTest?.pushTap({ ordercode: 'CG20241006' }));
        await expect
          .poll(async () => {
            const log = await standin.log(request);
            return {
              detail: log.some((r) => r.op === 'vyrorder/vyrorderDetails' && r.form.ordercode === 'CG20241006'),
              faulted: log.some((r) => r.op === op),
            };
          })
          .toEqual({ detail: true, faulted: true });
      }
      // Only userlose puts a dialog in the way, which has to be answered before the app moves on;
      // the other two faults go on without one.
      if (kind === 'userlose') {
        await expect
          .poll(() => page.evaluate(() => window.shellTest?.dialogs().map((d) => d.msg)))
          .toEqual([LOGIN_LOST]);
        await page.evaluate(() => window.shellTest?.answerDialog(1));
      }
      // The whole list is compared, so the main window has to be closed and not merely covered by
      // the login.
      await expect.poll(() => windowNames(page)).toEqual(['root', 'login']);
      expect(errors).toEqual([]);
    });
  }
}

// ---------------------------------------------------------------- the look

test('the footer layouts at 375 px keep five, four and six buttons on the screen', async ({ page, request }) => {
  await appAs(page, request, 'gys01');
  // The two seeded orders give five and four buttons by themselves, so they are opened before the
  // button reply is replaced.
  const five = await pushOpened(page, 'CG20241004');
  await expect(five.locator('#footer button')).toHaveCount(5);
  await expect(five.locator('#footer')).toHaveClass(/layout-five/);

  const four = await pushOpened(page, 'CG20241003');
  await expect(four.locator('#footer button')).toHaveCount(4);
  await expect(four.locator('#footer')).toHaveClass(/layout-four/);

  // the stand-in never offers six; the server may
  await page.route('**/qzclient/page/vyrorder/getButtonList*', (route) =>
    route.fulfill({
      contentType: 'application/json',
      body: JSON.stringify(
        ['发货', '提货', '供应商反馈', '查看物流', '单据跟踪', '签收'].map((name, i) => ({
          type: ['FH', 'TH', 'GYSFK', 'CKWL', 'DJGZ', 'QS'][i],
          name,
        })),
      ),
    }),
  );
  // Opening the same order again reloads the frame, which makes it ask for its buttons anew and
  // get the six.
  const six = await pushOpened(page, 'CG20241004');
  await expect(six.locator('#footer button')).toHaveCount(6);
  // Six buttons use the same layout class as four.
  await expect(six.locator('#footer')).toHaveClass(/layout-four/);
  // every button stays on the screen and the last data row stays above the footer
  for (const button of await six.locator('#footer button').all()) await expect(button).toBeInViewport();
  // At the very bottom of the page the last row has the least room above the footer.
  await six.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight));
  const footerTop = await six.locator('#footer').evaluate((el) => el.getBoundingClientRect().top);
  const lastBottom = await six
    .locator('#more .more-row')
    .last()
    .evaluate((el) => el.getBoundingClientRect().bottom);
  // Positions are fractions of a pixel, so one pixel of overlap is allowed as rounding.
  expect(lastBottom).toBeLessThanOrEqual(footerTop + 1);
  await six.evaluate(() => window.scrollTo(0, 0));
});
