// Document tracking in the real app against the stand-in: flow tracing and related-document tracking of a
// seeded order opened from its detail, the detail screens their rows open with numbered frames, the
// activity feed from the home tab's dots, markup shown as text and every reply fault of these screens.

import type { APIRequestContext } from '@playwright/test';
import {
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
  tree,
} from './helpers';
import { expect, test, type Frame, type Page } from './test';

/**
 * Markup in the seeded data that would create an img element if a page inserted it as HTML. The
 * checks look for the string as text and expect no img elements.
 */
const MARKUP = '<img src=x onerror=alert(1)>';

const topName = async (page: Page): Promise<string | undefined> => (await topFrame(page))?.name;

/** The app of the supplier "gys01", started with a stored login, at its home tab. */
async function supplierApp(page: Page, request: APIRequestContext): Promise<Frame> {
  const session = await storedLogin(request, 'gys01');
  await seed(page, { prefs: { isFirstUse: '1' }, storage: session });
  await startApp(page);
  return homeShown(page);
}

/** A step done to an order outside the app (the supplier acknowledges it), so that it has a node. */
async function acknowledge(request: APIRequestContext, orderid: string): Promise<void> {
  // The session fields travel in the form, so no page is needed. The remark sent here is what flow
  // tracing later shows in its current step.
  const session = await storedLogin(request, 'gys01');
  const reply = await request.post('/qzclient/page/vyrorder/doCompleteAction', {
    form: {
      isApp: '1',
      apptype: 'android',
      ...session,
      type: '1',
      orderid,
      plansenddate: '2024-05-01',
      planarrivaldate: '2024-05-20',
      contactuser: '王强',
      contacttel: '13800000003',
      remark: '订单已确认',
    },
  });
  // A refusal can arrive as ordinary JSON with s false, so the field is checked here rather than
  // left to surface later as a missing node.
  expect(await reply.json()).toMatchObject({ s: true });
}

/** The order detail of a seeded order, opened as a tapped push notice opens it, with its footer ready. */
async function orderDetail(page: Page, ordercode: string): Promise<Frame> {
  // Tapped notices share the frame name orderdetailpush, so the name alone would not prove which
  // order is shown; the wait is for the order code in the frame's parameters.
  await page.evaluate((code) => window.shellTest?.pushTap({ ordercode: code }), ordercode);
  await expect.poll(async () => (await topFrame(page))?.pageParam.ordercode).toBe(ordercode);
  const detail = await pageOf(page, 'main', 'orderdetailpush');
  await expect(detail.locator('#footer button').first()).toBeVisible();
  // Footer buttons can be visible while the footer still carries the waiting class, so both waits
  // must pass before tapButton is used.
  await expect(detail.locator('#footer')).not.toHaveClass(/waiting/);
  return detail;
}

/**
 * A plain string in hasText would match part of a label, so the pattern is anchored at both ends
 * and tolerates surrounding white space: 发货 does not match a longer label that contains it. The
 * name goes into the pattern unescaped, so it must hold no regex characters.
 */
const tapButton = (detail: Frame, name: string): Promise<void> =>
  detail.locator('#footer button', { hasText: new RegExp(`^\\s*${name}\\s*$`) }).click();

/**
 * Waits until the named frame is the top one before asking for its page, because pageOf alone does
 * not say whether another frame still covers it.
 */
async function opened(page: Page, name: string): Promise<Frame> {
  await expect.poll(() => topName(page)).toBe(name);
  return pageOf(page, 'main', name);
}

/**
 * allTextContents reads what is there now and does not retry, so callers must first wait for
 * something the loaded page shows, as the header checks do.
 */
const blockTitles = (f: Frame): Promise<string[]> => f.locator('.flow-title').allTextContents();

test.beforeEach(async ({ request }) => {
  await standin.reset(request);
});

test('flow tracing of an order shows its nodes and its chain; the header opens the order detail', async ({
  page,
  request,
}) => {
  const errors = pageErrors(page);
  await acknowledge(request, '70001');
  await supplierApp(page, request);
  const detail = await orderDetail(page, 'CG20241001');
  await tapButton(detail, '查看物流');
  const flow = await opened(page, 'deliverydetail1');
  expect((await topFrame(page))?.pageParam).toEqual({
    flowCode: 'CG20241001',
    flowId: '70001',
    flowType: 'ORDER',
    statusName: '已签收',
  });

  const head = flow.locator('#head');
  await expect(head).toContainText('当前状态：已签收');
  await expect(head).toContainText('单据类型：采购订单');
  await expect(head).toContainText('单据编号：CG20241001');
  // The order itself comes first, followed by its chain. Positions count from zero, so nth(1)
  // below is 物资需求单 and nth(7) is 采购合同单.
  expect(await blockTitles(flow)).toEqual([
    '采购订单',
    '物资需求单',
    '物资需求办理单',
    '采购需求单',
    '采购申请单',
    '采购方案单',
    '采购结果单',
    '采购合同单',
    '领料需求单',
    '领料需求办理单',
  ]);
  const current = flow.locator('.flow-step.current');
  await expect(current).toHaveCount(1);
  await expect(current).toContainText('王强 订单签收');
  await expect(current).toContainText('订单已确认');
  await expect(flow.locator('.flow-block').nth(7)).toContainText('HT2024001合同生效');

  // a folded block shows its title only
  await flow.locator('.flow-title').nth(1).click();
  await expect(flow.locator('.flow-block').nth(1)).toHaveClass(/folded/);
  // The folded class alone would not prove that the steps are hidden, so their rendered height is
  // measured too, and polled until it settles.
  const height = (): Promise<number> =>
    flow
      .locator('.flow-steps')
      .nth(1)
      .evaluate((el) => el.getBoundingClientRect().height);
  await expect.poll(height).toBe(0);
  await flow.locator('.flow-title').nth(1).click();
  await expect.poll(height).toBeGreaterThan(0);

  // the last step of the contract was recorded on site: photos open the viewer, the place the map
  const onSite = flow.locator('.flow-block').nth(7).locator('.flow-step').first();
  await onSite.scrollIntoViewIfNeeded();
  await onSite.locator('.thumb').nth(1).click();
  // The open photo viewer is recognised by the entry toptool in the stored array. Back must remove
  // that entry and leave the tracing frame on top, so one press closes the viewer and nothing
  // beneath it. A missing key counts as an empty string.
  await expect
    .poll(async () => (await flow.evaluate(() => localStorage.getItem('tolvane:array'))) ?? '')
    .toContain('toptool');
  await pressBack(page);
  await expect
    .poll(async () => (await flow.evaluate(() => localStorage.getItem('tolvane:array'))) ?? '')
    .not.toContain('toptool');
  expect(await topName(page)).toBe('deliverydetail1');
  await onSite.locator('.step-place').click();
  await expect.poll(async () => (await tree(page)).map((w) => w.name)).toContain('con-location');
  const map = (await tree(page)).find((w) => w.name === 'con-location');
  expect(map?.pageParam).toEqual({ lon: '116.412000', lat: '39.915000' });
  await (await pageOf(page, 'con-location', null)).locator('#back').click();
  await expect.poll(async () => (await tree(page)).map((w) => w.name)).not.toContain('con-location');

  await flow.locator('#bizDetail').click();
  await opened(page, 'orderdetail1');
  // The same page, orderDetail, is already open below as orderdetailpush; the header opens it
  // again under a frame name of its own.
  expect(await topFrame(page)).toEqual({
    name: 'orderdetail1',
    page: 'orderDetail',
    pageParam: { orderid: '70001', ordercode: 'CG20241001' },
  });
  expect(errors).toEqual([]);
});

test('related-document tracking shows the seeded relations; each opening numbers its frames anew', async ({
  page,
  request,
}) => {
  const errors = pageErrors(page);
  await supplierApp(page, request);
  const detail = await orderDetail(page, 'CG20241001');

  // The number belongs to the opening of the tracking screen, not to a single frame. Round 1 gives
  // order-billTrace1, purchaseplan1 and applydetail1; round 2 gives the same names ending in 2.
  for (const n of [1, 2]) {
    await tapButton(detail, '单据跟踪');
    const trace = await opened(page, `order-billTrace${String(n)}`);
    expect((await topFrame(page))?.pageParam).toEqual({ bussinessid: '70001', bussinesstype: 'ORDER' });
    await expect(trace.locator('.group-title')).toHaveText([
      '物资需求单',
      '物资需求办理单',
      '采购需求单',
      '采购申请单',
      '采购方案单',
      '采购结果单',
      '采购合同单',
      '领料需求单',
      '领料需求办理单',
    ]);
    const contract = trace.locator('.relation-card', { hasText: 'HT2024001' });
    await expect(contract).toContainText('电力电缆采购合同');
    await expect(contract).toContainText('共2条物料:电力电缆 120米...');
    await expect(contract).toContainText('供应商:恒远电缆有限公司');

    await trace.locator('.relation-card', { hasText: 'FA2024001' }).click();
    const plan = await opened(page, `purchaseplan${String(n)}`);
    expect(await topFrame(page)).toEqual({
      name: `purchaseplan${String(n)}`,
      page: 'purchaseplan-detail',
      pageParam: { planid: '38001' },
    });
    await expect(plan.locator('.title')).toHaveText('采购方案单');
    await pressBack(page);
    await trace.locator('.relation-card', { hasText: 'SQ2024001' }).click();
    await opened(page, `applydetail${String(n)}`);
    expect((await topFrame(page))?.pageParam).toEqual({ applyid: '34001', applycode: 'SQ2024001' });
    await pressBack(page);
    // The press before this one closes the application detail; this one closes the tracking
    // screen, leaving the pushed order detail on top for the next round.
    await pressBack(page);
    await expect.poll(() => topName(page)).toBe('orderdetailpush');
  }
  expect(errors).toEqual([]);
});

test("the home tab's dots open the feed, which pages by scrolling; a card opens its flow tracing", async ({
  page,
  request,
}) => {
  const errors = pageErrors(page);
  const home = await supplierApp(page, request);
  await home.locator('#more').click();
  const feed = await opened(page, 'deliveryAct');
  const cards = feed.locator('.feed-card');
  await expect(cards).toHaveCount(15);
  await expect(feed.locator('#footer')).toHaveText('加载中');

  // scroll to the bottom until a short page ends paging
  while ((await feed.locator('#footer').textContent()) === '加载中') {
    // The count is taken before scrolling so that growth can be recognised. The last request may
    // bring no cards at all, so a changed footer also ends the wait; otherwise an empty last page
    // would hang it.
    const before = await cards.count();
    await feed.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight));
    await expect
      .poll(async () => (await cards.count()) > before || (await feed.locator('#footer').textContent()) !== '加载中')
      .toBe(true);
  }
  const total = await cards.count();
  expect(total).toBeGreaterThan(45);
  await expect(feed.locator('#footer')).toHaveText(`加载完成 共${String(total)}条数据`);
  const asked = (await standin.log(request)).filter((e) => e.op === 'vyrorder/getNewQzWlNodes' && e.form.pageSize);
  // Pages hold 15 cards and a page with fewer ends paging, so the pages asked number ceil((total +
  // 1) / 15). With 59 cards that is 4; with 60 it is 5, because the fourth page is full and an
  // empty fifth has to show the end. The comparison also fails on a page asked twice or out of
  // order.
  expect(asked.map((e) => e.form.page)).toEqual(
    Array.from({ length: Math.ceil((total + 1) / 15) }, (_, i) => String(i + 1)),
  );

  // a card of a contract's step opens the tracing of that contract under the feed's own frame name
  const card = cards.filter({ hasText: /HT20\d{5}/ }).first();
  const code = /HT20\d{5}/.exec((await card.textContent()) ?? '')?.[0] ?? '';
  await card.locator('.card-body').click();
  const flow = await opened(page, 'deliverydetail-act');
  const param = (await topFrame(page))?.pageParam as { flowId?: string } | undefined;
  // The id is not known beforehand, so any string is accepted here and the same value is then
  // expected as the contract detail's id. Unlike the order's tracing, no statusName is passed.
  expect(param).toEqual({ flowCode: code, flowId: expect.any(String), flowType: 'HT' });
  await expect(flow.locator('#head')).toContainText(`单据编号：${code}`);
  await expect(flow.locator('.flow-title').first()).toHaveText('采购合同单');
  await flow.locator('#bizDetail').click();
  await opened(page, 'contract0');
  expect((await topFrame(page))?.pageParam).toEqual({ id: param?.flowId });
  expect(errors).toEqual([]);
});

test('markup in documents, relations and nodes shows as text', async ({ page, request }) => {
  const errors = pageErrors(page);
  await supplierApp(page, request);
  const detail = await orderDetail(page, 'CG20241011');
  await tapButton(detail, '单据跟踪');
  const trace = await opened(page, 'order-billTrace1');
  const card = trace.locator('.relation-card');
  await expect(card).toContainText(`${MARKUP}电缆采购申请`);
  await expect(card).toContainText(`共1条物料:${MARKUP}电缆 1<b>米</b>`);
  await expect(card).toContainText(`供应商:${MARKUP}供应商`);
  // The count does not wait, so it must follow the text checks above, which hold until the card is
  // rendered. The seeded texts also contain b tags, hence the second selector.
  expect(await trace.locator('main img, main b').count()).toBe(0);
  await pressBack(page);

  await tapButton(detail, '查看物流');
  // Both tracking buttons draw on one counter: 单据跟踪 took 1 above, so this first flow tracing
  // already gets 2.
  const flow = await opened(page, 'deliverydetail2');
  const block = flow.locator('.flow-block', { hasText: '采购申请单' });
  await expect(block).toContainText(`<b>申请批准</b>${MARKUP}`);
  await expect(block).toContainText(`${MARKUP}赵明`);
  expect(await flow.locator('main img, main b').count()).toBe(0);
  expect(errors).toEqual([]);
});

/**
 * An sfalse reply carries its own message, which must appear as the toast; a reply that is not
 * JSON has none, so the app's own text is expected.
 */
const FAULTS = [
  { kind: 'sfalse', m: '服务器繁忙', toast: '服务器繁忙' },
  { kind: 'notjson', toast: NO_REPLY },
] as const;

for (const f of FAULTS) {
  test(`a ${f.kind} reply on each operation of these screens leaves them usable`, async ({ page, request }) => {
    const errors = pageErrors(page);
    const home = await supplierApp(page, request);
    // With times set to 1 the fault hits one request and the following one succeeds, which lets
    // the same screen be tried again. It has to be planted just before the action meant to fail,
    // or another request for that operation could use it up.
    const fault = (op: string): Promise<void> =>
      standin.fault(request, { op, kind: f.kind, times: 1, ...('m' in f ? { m: f.m } : {}) });

    // the feed, on its first page and on a later one
    await fault('vyrorder/getNewQzWlNodes');
    await home.locator('#more').click();
    const feed = await opened(page, 'deliveryAct');
    await expect.poll(() => toasts(page)).toContain(f.toast);
    await expect(feed.locator('.feed-card')).toHaveCount(0);
    await feed.locator('#back').click();
    // The feed is reopened under the same frame name, so the old iframe must be gone first;
    // otherwise the lookup could find the one that is closing.
    await expect(page.locator('iframe[data-frame="deliveryAct"]')).toHaveCount(0);
    await home.locator('#more').click();
    const again = await opened(page, 'deliveryAct');
    await expect(again.locator('.feed-card')).toHaveCount(15);
    await fault('vyrorder/getNewQzWlNodes');
    await again.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight));
    await expect.poll(async () => (await toasts(page)).filter((t) => t === f.toast).length).toBe(2);
    await expect(again.locator('.feed-card')).toHaveCount(15);
    // The page already rests at the bottom, where scrolling down again would fire no scroll event.
    // Going to the top and waiting one animation frame lets the browser register the move, so the
    // next scroll down counts as new.
    await again.evaluate(() => window.scrollTo(0, 0));
    await again.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
    await again.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight));
    // 15 cards plus the 15 of the repeated request: the failed page did not end paging.
    await expect(again.locator('.feed-card')).toHaveCount(30);
    await again.locator('#back').click();
    await expect.poll(() => topName(page)).toBeUndefined();

    // both tracking screens of an order
    const detail = await orderDetail(page, 'CG20241001');
    for (const [op, button, frame] of [
      ['vyrorder/flowTracing', '查看物流', 'deliverydetail1'],
      ['vyrorder/billTracing', '单据跟踪', 'order-billTrace2'],
    ] as const) {
      // Earlier toasts have the same text, so only those added after this point are compared.
      const before = (await toasts(page)).length;
      await fault(op);
      await tapButton(detail, button);
      const screen = await opened(page, frame);
      await expect.poll(async () => (await toasts(page)).slice(before)).toContain(f.toast);
      await expect(screen.locator('.flow-block, .relation-group')).toHaveCount(0);
      await screen.locator('#back').click();
      await expect.poll(() => topName(page)).toBe('orderdetailpush');
    }
    expect(errors).toEqual([]);
  });
}

test("after a shipment made through the app, the order detail's tracking buttons show that very node", async ({
  page,
  request,
}) => {
  const errors = pageErrors(page);
  await supplierApp(page, request);
  const before = await orderDetail(page, 'CG20241003');
  await tapButton(before, '发货');
  const ship = await opened(page, 'deliveryoptfh');
  await expect(ship.locator('#items .item-qty').first()).toBeVisible();
  await ship.locator('#items .item-qty').first().fill('2');
  await ship.locator('#remark').fill('第一批随车发出');
  await ship.locator('#confirm').click();
  const success = await opened(page, 'success');
  await expect(success.locator('#successTitle')).toHaveText('发货成功');
  await success.locator('#confirm').click();
  // The pattern fits orderdetailpush as well as other names beginning with orderdetail, so the
  // actual name is read afterwards and used to fetch the page.
  await expect.poll(() => topName(page)).toMatch(/^orderdetail/);
  const detail = await pageOf(page, 'main', (await topName(page)) ?? '');
  await expect(detail.locator('body')).toContainText('部分发货');
  await expect(detail.locator('#footer')).not.toHaveClass(/waiting/);

  await tapButton(detail, '查看物流');
  const flow = await opened(page, 'deliverydetail1');
  await expect(flow.locator('#head')).toContainText('当前状态：部分发货');
  // The locator must resolve to one element for the text checks, so the shipment has to be the
  // sole current step in the whole chain.
  const current = flow.locator('.flow-step.current');
  await expect(current).toContainText('王强 发货');
  await expect(current).toContainText('第一批随车发出');
  await expect(flow.locator('.flow-block').first().locator('.flow-title')).toHaveText('采购订单');
  await pressBack(page);

  await tapButton(detail, '单据跟踪');
  const trace = await opened(page, 'order-billTrace2');
  await expect(trace.locator('.group-title')).toHaveText(['物资需求单', '采购需求单', '框架订单汇总单']);
  await trace.locator('.relation-card', { hasText: 'KJDD2026000001' }).click();
  await opened(page, 'frameorderdetail2');
  // The number 2 in the frame name comes from the tracking screen it was opened from, the second
  // opened since the start.
  expect((await topFrame(page))?.pageParam).toEqual({ orderPackageId: 'kj1', orderPackageCode: 'KJDD2026000001' });
  expect(errors).toEqual([]);
});
