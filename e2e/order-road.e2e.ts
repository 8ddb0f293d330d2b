// One order's whole road through the app against the stand-in, as the people on it walk it: the supplier
// "gys01" finds the order through the order list (paged, filtered, searched), acknowledges it, schedules and
// completes production and ships it; the firm's staff "zhangwei" logs in on the same phone, finds the order
// through the bill-search hub, receives part of it on site with position and photos, and reads the receipt
// and the very nodes of that road in flow tracing and related-document tracking. Only what a phone does on
// its own is driven by the test hooks: its position, the camera's pictures, the system date picker.

import type { APIRequestContext } from '@playwright/test';
import {
  homeShown,
  loginByPassword,
  loginShown,
  mainFrames,
  orderDetailReady,
  pageErrors,
  pageOf,
  pickDate,
  pressBack,
  scrollToFooter,
  seed,
  sentFields,
  standin,
  startApp,
  storedLogin,
  takePhoto,
  tapOrderButton,
  topFrame,
  tree,
  windowNames,
} from './helpers';
import { expect, test, type Frame, type Page } from './test';

/** The only seeded order that starts unacknowledged, goes straight to a site and is seen by both people. */
const ORDER = { orderid: '70001', ordercode: 'CG20241001', itemid: '7000101', quantity: 120 };
/**
 * Numbers for the position hook; the receipt posts them as text, hence the String() calls in its
 * comparison.
 */
const POSITION = { lon: 116.397, lat: 39.908 };

/**
 * Bottom to top, so the last name is the frame on top, and comparing the whole list also catches a
 * frame left open.
 */
const frameNames = async (page: Page): Promise<string[]> => (await mainFrames(page)).map((f) => f.name);

/** The frame on top of the main window once it is the named one (or matches), with its page connected. */
async function onTop(page: Page, name: string | RegExp): Promise<Frame> {
  // A string is anchored at both ends, so 'orderdetail' does not accept a numbered frame such as
  // 'orderdetail7'; a pattern serves where the number is not known beforehand. The name is then
  // read again, because pageOf needs the actual one.
  await expect
    .poll(async () => (await topFrame(page))?.name)
    .toMatch(typeof name === 'string' ? new RegExp(`^${name}$`) : name);
  return pageOf(page, 'main', (await topFrame(page))?.name ?? '');
}

/** The screen's own fields of each post of an operation, by name, in the order sent. */
async function fieldNames(request: APIRequestContext, op: string): Promise<string[][]> {
  // Sorting takes the order of fields within a post out of the comparison. Each post gives one
  // inner list, so comparing with [SHIP_FIELDS] also demands that there was exactly one post.
  return (await sentFields(request, op)).map((f) => Object.keys(f).sort());
}

/** The list's search page: types the key and sends it as the phone's keyboard would. */
async function searchFor(page: Page, list: Frame, key: string): Promise<void> {
  // The search page is a frame over the list. The last wait shows that the key has come back to
  // the list, not that the reply is in, so callers still wait for the cards or the call.
  await list.locator('#search-input').click();
  const search = await pageOf(page, 'main', 'con-searchHistory');
  await search.locator('#search-input').fill(key);
  await search.locator('#search-input').press('Enter');
  await expect(list.locator('#search-input')).toHaveValue(key);
}

/** One drawer chip of the receive status chosen and confirmed. */
async function filterByReceiveStatus(list: Frame, chip: string): Promise<void> {
  // Both uses start from a drawer not touched before, so the request carries just the one chip:
  // '0,' for '未收货', '2,' for '部分收货'. The hidden menu does not mean that the filtered list has
  // arrived.
  await list.locator('.filter-btn').click();
  await expect(list.locator('.filter-single-menu')).toBeVisible();
  await list.locator('#orderstatus span', { hasText: chip }).click();
  await list.locator('.confirm-bt').click();
  await expect(list.locator('.filter-single-menu')).toBeHidden();
}

/**
 * button, frame and title lead through the form; the rest is what must show afterwards, with
 * remark both typed in and expected back in the node. status and buttons describe the order after
 * the step, so the buttons of a row must include the button of the next row.
 */
interface Step {
  button: string;
  frame: string;
  title: string | RegExp;
  success: string;
  who: string;
  remark: string;
  status: string;
  buttons: string[];
}

/** The supplier's steps before the ship, each through the complete form and the success page. */
const STEPS: Step[] = [
  {
    button: '签收',
    frame: 'complete',
    title: /签收/,
    success: '签收成功',
    who: '王强 订单签收',
    remark: '订单已收到，按期供货',
    status: '已签收',
    buttons: ['排产', '查看物流', '单据跟踪'],
  },
  {
    button: '排产',
    frame: 'complete',
    title: /排产/,
    success: '排产成功',
    who: '王强 订单排产',
    remark: '已安排第二车间生产',
    status: '生产中',
    buttons: ['生产完成', '发货', '查看物流', '单据跟踪'],
  },
  {
    button: '生产完成',
    frame: 'complete',
    title: /生产/,
    success: '生产完成',
    who: '王强 生产完成',
    remark: '电缆已出厂检验',
    status: '生产中',
    // production is reported once: the order stays in production and offers shipping next
    buttons: ['发货', '查看物流', '单据跟踪'],
  },
];

/**
 * Sorted like the names it is compared with: contactuser is written before contacttel here, but
 * sorts after it.
 */
const COMPLETE_FIELDS = [
  'contactuser',
  'contacttel',
  'orderid',
  'planarrivaldate',
  'plansenddate',
  'remark',
  'type',
].sort();
/**
 * Shipping sends no contact and no send date, although both were planned at the acknowledgement.
 */
const SHIP_FIELDS = ['itemstring', 'orderid', 'planarrivaldate', 'remark', 'type'].sort();
/**
 * The receipt has no type, unlike the supplier's posts, but carries the order's code and name and
 * the place where it was made.
 */
const RECEIPT_FIELDS = [
  'address',
  'filename',
  'itemstring',
  'latitude',
  'longitude',
  'orderid',
  'ordercode',
  'ordername',
  'remark',
].sort();

/** The success page of a step: its title, the step's node first, and "确定" back to the reloaded detail. */
async function throughSuccess(
  page: Page,
  detail: Frame,
  s: { success: string; who: string; remark: string; status: string; buttons: string[] },
): Promise<void> {
  // detail is the frame opened before the step and still lying under the form and the success
  // page. It is not opened again, so the new status and buttons can only show if it reloads once
  // those two are gone.
  const success = await onTop(page, 'success');
  await expect(success.locator('#successTitle')).toHaveText(s.success);
  const first = success.locator('.node-card').first();
  await expect(first).toHaveClass(/current/);
  await expect(first.locator('.node-contents')).toHaveText(s.remark);
  await expect(first.locator('.node-who')).toContainText(s.who);
  await success.locator('#confirm').click();
  await expect.poll(async () => (await topFrame(page))?.name).toBe('orderdetail');
  await expect(detail.locator('#status .status-name')).toHaveText(s.status);
  // Given an array, toHaveText also checks the number and order of the buttons, so one that should
  // have disappeared fails here.
  await expect(detail.locator('#footer button')).toHaveText(s.buttons);
  // The next step taps one of these buttons, so this returns only when the footer is no longer
  // marked as waiting.
  await expect(detail.locator('#footer')).not.toHaveClass(/waiting/);
}

test.beforeEach(async ({ request }) => {
  await standin.reset(request);
});

test('one order from the supplier’s acknowledgement to the site’s receipt, and the nodes it leaves', async ({
  page,
  request,
}) => {
  // Each stage builds on the state left by the one before, so all of them share one test, which
  // needs more than Playwright's default of 30 seconds.
  test.setTimeout(120_000);
  const errors = pageErrors(page);

  // ---------------------------------------------------------------- the supplier finds the order
  await seed(page, { prefs: { isFirstUse: '1' }, storage: await storedLogin(request, 'gys01') });
  await startApp(page);
  const home = await homeShown(page);
  await expect(home.locator('#menuSearchLabel')).toHaveText('订单查询');
  await home.locator('#menuSearch').click();
  const list = await onTop(page, 'orderlist');
  const cards = list.locator('.order-card');
  await expect(cards).toHaveCount(15);
  await expect(list.locator('#footer')).toHaveText('加载中');
  for (const count of [30, 37]) {
    await scrollToFooter(list);
    await expect(cards).toHaveCount(count);
  }
  await expect(list.locator('#footer')).toHaveText('加载完成 共37条数据');
  // Three calls for 37 orders, and nothing else so far. The filter and the search add theirs to
  // the same log, so those are read with .at(-1).
  expect((await sentFields(request, 'vyrorder/appQueryOrder')).map((f) => [f.page, f.pagesize])).toEqual([
    ['1', '15'],
    ['2', '15'],
    ['3', '15'],
  ]);

  await filterByReceiveStatus(list, '未收货');
  await expect
    .poll(async () => (await sentFields(request, 'vyrorder/appQueryOrder')).at(-1))
    .toMatchObject({
      page: '1',
      receivestatus: '0,',
    });
  await searchFor(page, list, ORDER.ordercode);
  // The chip confirmed before the search stays in force, so the key looks only among orders not
  // yet received, where this one still belongs.
  await expect
    .poll(async () => (await sentFields(request, 'vyrorder/appQueryOrder')).at(-1))
    .toEqual({ page: '1', pagesize: '15', ordername: ORDER.ordercode, receivestatus: '0,', builditem: '' });
  await expect(cards).toHaveCount(1);
  await expect(cards.first().locator('.order-code')).toHaveText(ORDER.ordercode);
  await expect(list.locator('#footer')).toHaveText('加载完成 共1条数据');
  await cards.first().locator('.order-body').click();

  const detail = await onTop(page, 'orderdetail');
  expect((await topFrame(page))?.pageParam).toEqual({ ordercode: ORDER.ordercode, orderid: ORDER.orderid });
  await orderDetailReady(detail);
  await expect(detail.locator('#status .status-name')).toHaveText('已下单');
  // '签收' is the only step on offer at first; the other two buttons are lookups and appear at every
  // stage of the road.
  await expect(detail.locator('#footer button')).toHaveText(['签收', '查看物流', '单据跟踪']);

  // ---------------------------------------------------------------- acknowledge, schedule, complete
  for (const [i, step] of STEPS.entries()) {
    // The order of STEPS is binding: '排产' is not in the footer before the acknowledgement, nor
    // '生产完成' before the scheduling.
    await tapOrderButton(detail, step.button);
    const form = await onTop(page, step.frame);
    await expect(form.locator('#title')).toHaveText(step.title);
    await expect(form.locator('#orderBlock p').first()).toHaveText(ORDER.ordercode);
    // Only the first pass fills in dates and contact. The later ones leave them alone, yet the
    // comparison after the loop expects the same values in all three posts, so it also proves that
    // prefilled values are sent.
    if (i === 0) {
      // nothing is planned yet: the dates come from the date picker, the contact is typed
      await expect(form.locator('#plansenddate')).toHaveValue('');
      await form.locator('#plansenddateRow .label').click();
      // Months count from 1 here, and the field pads with zeros: 2024, 2, 1 must read 2024-02-01.
      await pickDate(page, 2024, 2, 1);
      await expect(form.locator('#plansenddate')).toHaveValue('2024-02-01');
      await form.locator('#planarrivaldateRow .label').click();
      await pickDate(page, 2024, 2, 20);
      await expect(form.locator('#planarrivaldate')).toHaveValue('2024-02-20');
      await form.locator('#contactuser').fill('王强');
      await form.locator('#contacttel').fill('13800000003');
    } else {
      // later steps start from what the acknowledgement planned
      await expect(form.locator('#plansenddate')).toHaveValue('2024-02-01');
      await expect(form.locator('#planarrivaldate')).toHaveValue('2024-02-20');
      await expect(form.locator('#contacttel')).toHaveValue('13800000003');
    }
    await form.locator('#remark').fill(step.remark);
    await form.locator('#confirm').click();
    await throughSuccess(page, detail, step);
    // The form and the success page must both be gone; frames left behind would pile up with each
    // pass and upset the back presses later.
    expect(await frameNames(page)).toEqual(['orderlist', 'orderdetail']);
  }
  const steps = await sentFields(request, 'vyrorder/doCompleteAction');
  // The field list is repeated once per step, so the number of posts is checked along with the
  // names.
  expect(steps.map((f) => Object.keys(f).sort())).toEqual(STEPS.map(() => COMPLETE_FIELDS));
  // type is the step's place counted from 1: '1' for acknowledging, '2' for scheduling, '3' for
  // completing. Shipping continues the row with '4'.
  expect(steps).toEqual(
    STEPS.map((s, i) => ({
      orderid: ORDER.orderid,
      type: String(i + 1),
      plansenddate: '2024-02-01',
      planarrivaldate: '2024-02-20',
      contactuser: '王强',
      contacttel: '13800000003',
      remark: s.remark,
    })),
  );

  // ---------------------------------------------------------------- ship everything
  await tapOrderButton(detail, '发货');
  const ship = await onTop(page, 'deliveryoptfh');
  await expect(ship.locator('#title')).toHaveText('发货');
  const shipQty = ship.locator('#items .item-qty');
  // The order has a single item. With more, filling this locator would fail, as Playwright wants
  // exactly one match for an action.
  await expect(shipQty).toHaveCount(1);
  // All 120 are shipped, so the receipt form can offer 120 later and the 50 received then count as
  // a part.
  await shipQty.fill(String(ORDER.quantity));
  await ship.locator('#remark').fill('全部随车发出');
  await ship.locator('#confirm').click();
  await throughSuccess(page, detail, {
    success: '发货成功',
    who: '王强 发货',
    remark: '全部随车发出',
    status: '已发货',
    buttons: ['提货', '供应商反馈', '查看物流', '单据跟踪'],
  });
  expect(await fieldNames(request, 'vyrorder/doDeliveryAction')).toEqual([SHIP_FIELDS]);
  // itemstring joins quantity and item id with a hyphen and ends in a comma: '120-7000101,'. The
  // arrival date was not touched in this form, so it must come from the acknowledgement.
  expect((await sentFields(request, 'vyrorder/doDeliveryAction'))[0]).toEqual({
    type: '4',
    orderid: ORDER.orderid,
    itemstring: `${String(ORDER.quantity)}-${ORDER.itemid},`,
    planarrivaldate: '2024-02-20',
    remark: '全部随车发出',
  });

  // ---------------------------------------------------------------- the supplier logs out
  await pressBack(page);
  // The first press closes the detail, this one the list. The footer tab tapped next belongs to
  // main's own page beneath them.
  await pressBack(page);
  await expect.poll(() => frameNames(page)).toEqual([]);
  const main = await pageOf(page, 'main', null);
  await main.locator('.main-footer .tab[data-tab="2"]').click();
  const me = await pageOf(page, 'main', 'myinfo');
  await me.locator('#rowOption').click();
  const option = await onTop(page, 'option');
  await option.locator('#logout').click();

  // ---------------------------------------------------------------- the firm's staff logs in
  const login = await loginShown(page);
  await loginByPassword(login, 'zhangwei');
  // Logging in brings a new main window. The frames held from the supplier's session went with the
  // old one, so home, list and detail are all fetched again.
  const staffHome = await homeShown(page);
  // the login window stays under the new main window
  await expect.poll(() => windowNames(page)).toEqual(['root', 'login', 'main']);
  await expect(staffHome.locator('#menuSearchLabel')).toHaveText('单据查询');
  // The same menu entry that took the supplier straight to the list opens a hub for staff, which
  // is why the frame lists below begin with 'billsearch'.
  await staffHome.locator('#menuSearch').click();
  const hub = await onTop(page, 'billsearch');
  await hub.locator('.bill-entry', { hasText: '采购订单查询' }).click();
  const orders = await onTop(page, 'orderlist');
  await expect(orders.locator('.order-card').first()).toBeVisible();
  await searchFor(page, orders, ORDER.ordercode);
  const card = orders.locator('.order-card', { hasText: ORDER.ordercode });
  await expect(orders.locator('.order-card')).toHaveCount(1);
  await expect(card.locator('.order-status')).toHaveText('已发货');
  await card.locator('.order-body').click();
  const staffDetail = await orderDetailReady(await onTop(page, 'orderdetail'));
  await expect(staffDetail.locator('#footer button')).toHaveText(['现场收货', '查看物流', '单据跟踪']);
  // Nothing has been received yet, so there is no record to open; the row is tapped after the
  // receipt.
  await expect(staffDetail.locator('#recordRow')).toBeHidden();

  // ---------------------------------------------------------------- on-site receipt of part of it
  await page.evaluate(({ lon, lat }) => window.shellTest?.setPosition(lon, lat), POSITION);
  await tapOrderButton(staffDetail, '现场收货');
  const form = await onTop(page, 'receiving');
  await expect(form.locator('.title')).toHaveText('现场收货');
  await expect(form.locator('#orderBlock p').first()).toHaveText(ORDER.ordercode);
  await expect(form.locator('#addr')).not.toHaveText('');
  // The address is whatever the form made of the position. It is read once the field is filled,
  // then expected unchanged in the post, the receipt record and the flow step.
  const address = ((await form.locator('#addr').textContent()) ?? '').trim();
  await expect(form.locator('#items .item-qty')).toHaveValue(String(ORDER.quantity));
  await takePhoto(page, form, 1600, 1200);
  await takePhoto(page, form, 800, 600, '从相册选择');
  // 50 of the 120 offered is a partial receipt, which makes the form ask for confirmation before
  // it posts.
  await form.locator('#items .item-qty').fill('50');
  await form.locator('#remark').fill('首批电缆到场 50 米');
  await form.locator('#publish').click();
  await expect(form.locator('#confirmText')).toHaveText('您确定部分到货吗？');
  await form.locator('#confirmYes').click();

  const success = await onTop(page, 'success');
  await expect(success.locator('#successTitle')).toHaveText('现场收货成功');
  const receiptNode = success.locator('.node-card').first();
  await expect(receiptNode).toHaveClass(/current/);
  await expect(receiptNode.locator('.node-contents')).toHaveText('首批电缆到场 50 米');
  await expect(receiptNode.locator('.node-who')).toContainText('张伟 现场收货');
  await expect(receiptNode.locator('.thumb')).toHaveCount(2);
  // Nodes stand newest first, so the shipment has moved to second place under the receipt.
  await expect(success.locator('.node-card').nth(1).locator('.node-contents')).toHaveText('全部随车发出');

  // Both pictures travel in one upload call, while the receipt names two files, each followed by a
  // comma.
  expect((await sentFields(request, 'appfile/uploadimg')).length).toBe(1);
  expect(await fieldNames(request, 'vyrorder/receveorder')).toEqual([RECEIPT_FIELDS]);
  // Taking the first entry is enough, since the line above has shown that there is just one.
  const [receipt] = await sentFields(request, 'vyrorder/receveorder');
  expect(receipt).toMatchObject({
    orderid: ORDER.orderid,
    ordercode: ORDER.ordercode,
    itemstring: `50-${ORDER.itemid},`,
    filename: 'IMG000001.jpg,IMG000002.jpg,',
    remark: '首批电缆到场 50 米',
    address,
    longitude: String(POSITION.lon),
    latitude: String(POSITION.lat),
  });
  expect(receipt?.ordername).not.toBe('');

  await success.locator('#confirm').click();
  await expect.poll(() => frameNames(page)).toEqual(['billsearch', 'orderlist', 'orderdetail']);
  await expect(staffDetail.locator('#status .status-name')).toHaveText('部分收货');
  await expect(staffDetail.locator('#items')).toContainText(`50/${String(ORDER.quantity)}`);
  // '现场收货' stays on offer because 70 of the 120 are still to come.
  await expect(staffDetail.locator('#footer button')).toHaveText(['现场收货', '查看物流', '单据跟踪']);

  // the list, asked again for what is partly received, shows the order so
  await pressBack(page);
  await expect.poll(() => frameNames(page)).toEqual(['billsearch', 'orderlist']);
  await filterByReceiveStatus(orders, '部分收货');
  await expect
    .poll(async () => (await sentFields(request, 'vyrorder/appQueryOrder')).at(-1))
    .toMatchObject({
      page: '1',
      receivestatus: '2,',
    });
  // Found by its code, since the filter may also list other partly received orders; their number
  // is left open.
  const partly = orders.locator('.order-card', { hasText: ORDER.ordercode });
  await expect(partly.locator('.order-status')).toHaveText('部分收货');
  await partly.locator('.order-body').click();
  // The back key closed the earlier detail, so staffDetail is of no further use and this holds the
  // frame opened anew.
  const again = await orderDetailReady(await onTop(page, 'orderdetail'));

  // ---------------------------------------------------------------- the receipt in the records
  await again.locator('#recordRow').click();
  const records = await onTop(page, 'record');
  const newest = records.locator('.receipt-card').first();
  // One card, although the order has been through five steps by now: the supplier's steps do not
  // count as receipts.
  await expect(records.locator('.receipt-card')).toHaveCount(1);
  await expect(newest.locator('.receipt-user')).toHaveText('张伟');
  await expect(newest.locator('.receipt-status')).toHaveText('部分到货');
  await expect(newest).toContainText('收货类型: 现场收货');
  await expect(newest).toContainText('备注: 首批电缆到场 50 米');
  await expect(newest.locator('.receipt-address')).toHaveText(address);
  await expect(newest.locator('.receipt-item-num')).toHaveText(['50']);
  await expect(newest.locator('.thumb img')).toHaveCount(2);
  await pressBack(page);
  await expect.poll(async () => (await topFrame(page))?.name).toBe('orderdetail');

  // ---------------------------------------------------------------- flow tracing shows this road's nodes
  await tapOrderButton(again, '查看物流');
  // The number at the end of the name is given at run time, so the frame is matched by a pattern
  // and its name kept for the arithmetic below.
  const flow = await onTop(page, /^deliverydetail\d+$/);
  const flowName = (await topFrame(page))?.name ?? '';
  expect((await topFrame(page))?.pageParam).toEqual({
    flowCode: ORDER.ordercode,
    flowId: ORDER.orderid,
    flowType: 'ORDER',
    statusName: '部分收货',
  });
  await expect(flow.locator('#head')).toContainText('当前状态：部分收货');
  const orderBlock = flow.locator('.flow-block').first();
  await expect(orderBlock.locator('.flow-title')).toHaveText('采购订单');
  const nodes = orderBlock.locator('.flow-step');
  // the steps taken here, over the order's placing that its history begins with
  await expect(nodes).toHaveCount(6);
  await expect(nodes.last()).toContainText('订单下达');
  // Listed newest first, the reverse of how the steps were taken, so that index k is also the
  // node's place in the flow.
  const made = [
    ['张伟 现场收货', '首批电缆到场 50 米'],
    ['王强 发货', '全部随车发出'],
    ['王强 生产完成', '电缆已出厂检验'],
    ['王强 订单排产', '已安排第二车间生产'],
    ['王强 订单签收', '订单已收到，按期供货'],
  ];
  for (const [k, [who, contents]] of made.entries()) {
    await expect(nodes.nth(k)).toContainText(who!);
    await expect(nodes.nth(k)).toContainText(contents!);
  }
  await expect(nodes.first()).toHaveClass(/current/);
  await expect(nodes.first().locator('.thumb')).toHaveCount(2);
  await expect(nodes.first().locator('.step-place')).toHaveText(address);
  // the header opens the order's detail in a frame numbered after the tracing's
  const n = Number(flowName.replace('deliverydetail', ''));
  await flow.locator('#bizDetail').click();
  await onTop(page, `orderdetail${String(n)}`);
  // The same page as the plain 'orderdetail' still open underneath; the numbered name is what lets
  // both exist side by side.
  expect(await topFrame(page)).toEqual({
    name: `orderdetail${String(n)}`,
    page: 'orderDetail',
    pageParam: { orderid: ORDER.orderid, ordercode: ORDER.ordercode },
  });
  await pressBack(page);
  // The first press closed the numbered detail, this one closes the tracing. The wait below asks
  // for the name without a number, which the numbered detail would not satisfy.
  await pressBack(page);
  await expect.poll(async () => (await topFrame(page))?.name).toBe('orderdetail');

  // ---------------------------------------------------------------- related-document tracking
  await tapOrderButton(again, '单据跟踪');
  // Tracking takes the next number after the flow tracing, and the contract opened from it keeps
  // that number instead of counting on.
  const trace = await onTop(page, `order-billTrace${String(n + 1)}`);
  expect((await topFrame(page))?.pageParam).toEqual({ bussinessid: ORDER.orderid, bussinesstype: 'ORDER' });
  const contract = trace.locator('.relation-card', { hasText: 'HT2024001' });
  await expect(contract).toContainText('电力电缆采购合同');
  await contract.click();
  await onTop(page, `contract${String(n + 1)}`);
  expect(await topFrame(page)).toMatchObject({ page: 'contract', pageParam: { id: '40001' } });
  // Everything since the staff login took place in frames of main, so no window has been added.
  expect((await tree(page)).map((w) => w.name)).toEqual(['root', 'login', 'main']);
  expect(errors).toEqual([]);
});
