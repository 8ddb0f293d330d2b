// The document detail screens in the real app against the stand-in: reached from the subscribed documents
// and from related-document tracking as a person would, with their head lines, their tracking buttons
// under numbered frames, the subscribe star in the one subscription store, and faults on their requests.

import type { APIRequestContext } from '@playwright/test';
import {
  homeShown,
  pageErrors,
  pageOf,
  pressBack,
  seed,
  standin,
  startApp,
  storedLogin,
  toasts,
  topFrame,
} from './helpers';
import { expect, test, type Frame, type Page } from './test';

/**
 * Seeding comes before the start, so the app comes up with zhangwei's login already stored and
 * isFirstUse at '1'. The frame handed back carries the menu buttons the tests tap to go on.
 */
async function home(page: Page): Promise<Frame> {
  await seed(page, { prefs: { isFirstUse: '1' }, storage: await storedLogin(page.request, 'zhangwei') });
  await startApp(page);
  return homeShown(page);
}

/**
 * Returns once the footer shows its final count, whatever the number. After that, a row that is
 * not found is truly absent, which a check for zero rows relies on.
 */
async function openSubscribed(page: Page, index: Frame): Promise<Frame> {
  await index.locator('#menuSubscribe').click();
  const list = await pageOf(page, 'main', 'subscribe');
  await expect(list.locator('#footer')).toHaveText(/当前加载完成 共\d+条数据/);
  return list;
}

/**
 * The label in front of the code fixes where the code begins, so a longer code that merely ends in
 * the same characters does not match. Its colon is the ASCII one, unlike the full-width colon of
 * the detail labels. The locator is looked up anew at each use and survives a redraw of the list.
 */
const rowOf = (list: Frame, code: string) =>
  list.locator('.sub-card').filter({ has: list.locator('.sub-line', { hasText: `单据编号:${code}` }) });

/** The value shown beside a label of the head block or of a section block. */
const valueOf = (detail: Frame, label: string) =>
  detail.locator('.doc-line', { has: detail.locator('.doc-label', { hasText: label }) }).locator('.doc-value');

/**
 * Where the values of each block of the screen start, in px from the left, with the labels that reach past
 * that point: one column per block, no label under its value.
 */
const valueColumns = (detail: Frame): Promise<{ lefts: number[]; overlapping: string[] }[]> =>
  detail.locator('.doc-block').evaluateAll((blocks) =>
    blocks.map((block) => {
      // A set of rounded positions: values starting at 95.9 and 96.2 px both count as 96 and leave
      // one entry, while a value really shifted to another column adds a second.
      const lefts = new Set<number>();
      const overlapping: string[] = [];
      for (const line of Array.from(block.querySelectorAll('.doc-line'))) {
        const label = line.querySelector('.doc-label')?.getBoundingClientRect();
        const value = line.querySelector('.doc-value')?.getBoundingClientRect();
        if (!label || !value) continue;
        lefts.add(Math.round(value.left));
        // Half a pixel of overlap is allowed for fractional layout: with the value at 96, a label
        // ending at 96.4 passes and one ending at 96.6 is listed. The tops are compared exactly,
        // so a value that wrapped below its label is listed too.
        if (label.right > value.left + 0.5 || label.top !== value.top) overlapping.push(line.textContent);
      }
      // The set is spread into an array because the result is serialized on its way from the page
      // to the test. A block without a complete label and value pair gives an empty array and
      // fails the callers' check for one column.
      return { lefts: [...lefts], overlapping };
    }),
  );

/** Every value shown anywhere on the screen. */
const shownValues = (detail: Frame): Promise<string[]> => detail.locator('.doc-value').allTextContents();

/**
 * The fields a request needs to pass as one from the app for the same user the screens are logged
 * in as. The stored login is spread last, so on a shared name its value wins.
 */
async function apiSession(request: APIRequestContext): Promise<Record<string, string>> {
  return { isApp: '1', apptype: 'android', ...(await storedLogin(request, 'zhangwei')) };
}

/** Turns a subscription over outside the app, as another phone of the same user would. */
async function toggleOutside(request: APIRequestContext, op: string, field: string, code: string): Promise<void> {
  const r = await request.get(`/qzclient/page/${op}`, { params: { [field]: code, ...(await apiSession(request)) } });
  // Checked here so that a refused toggle stops the test at its cause, and not later at a star in
  // an unexpected state.
  expect(((await r.json()) as { s: boolean }).s).toBe(true);
}

// Tests below turn subscriptions over and plant faults, and they rely on documents such as
// XQ2024001 being subscribed at the start. The reset keeps one test's changes out of the next.
test.beforeEach(async ({ request }) => {
  await standin.reset(request);
});

// The seven kinds are opened one after another from the same list, which stays open underneath
// throughout. Each detail has to be closed completely before the next row can be tapped.
test("each kind the subscribed documents hold opens its detail with the document's head lines", async ({ page }) => {
  const errors = pageErrors(page);
  const index = await home(page);
  const list = await openSubscribed(page, index);
  // code, frame, a line that is easy to get wrong, its value
  const cases: [string, string, string, string][] = [
    ['XQ2024001', 'demanddetail', '提交时间：', '2023-12-01'],
    ['BL2024001', 'wuzirequestbanli', '办理日期：', '2023-12-03'],
    ['CX2024001', 'requestdetail', '采购需求人：', '张伟'],
    ['SQ2024001', 'applydetail', '自动创建订单：', '是'],
    ['LX2024001', 'pick-detail', '仓库部门：', '省物资仓库'],
    ['LB2024001', 'pick-deal', '提货人姓名：', '钱进'],
    ['KJDD2026000001', 'frameorderdetail', '汇总单编号：', 'KJDD2026000001'],
  ];
  // The first match is enough for the value, since a label may stand both in the head block and in
  // a section block, and a text check on several elements would fail.
  for (const [code, frame, label, value] of cases) {
    await rowOf(list, code).locator('.sub-body').click();
    const detail = await pageOf(page, 'main', frame);
    await expect(valueOf(detail, label).first()).toHaveText(value);
    for (const block of await valueColumns(detail)) {
      // Exactly one start position per block. The frame name goes into the message because the
      // loop runs through seven screens and the bare numbers would not tell which one failed.
      expect(block.lefts, `${frame}: the values of a block in one column`).toHaveLength(1);
      expect(block.overlapping, `${frame}: labels clear of their values`).toEqual([]);
    }
    await detail.locator('.header .back').click();
    // The back tap is finished when the iframe has left the page. Without this wait the next tap
    // could fall on a screen that is still closing.
    await expect(page.locator(`iframe[data-frame="${frame}"]`)).toHaveCount(0);
  }
  expect(errors).toEqual([]);
});

// hub entry, list frame, detail frame, the label of the code, the label of the status (null: none)
const FROM_LISTS: [string, string, string, string, string | null][] = [
  ['物资需求单查询', 'demandlist', 'demanddetail', '单据编号：', '单据状态：'],
  ['采购需求单查询', 'requestlist', 'requestdetail', '单据编号：', '单据状态：'],
  ['采购申请单查询', 'purchaseApply', 'applydetail', '单据编号：', '单据状态：'],
  ['采购方案查询', 'purchaselist', 'purchaseplan-detail', '采购方案编号：', null],
  ['采购结果查询', 'purchaseresultlist', 'purchaseresult-detail', '采购结果编码：', null],
  ['采购合同单查询', 'contractlist', 'contract', '正式编号：', '合同状态：'],
  ['框架订单汇总单查询', 'frameorderList', 'frameorderdetail', '汇总单编号：', '汇总单状态：'],
];

// Nothing about the documents is written down here: code and status are read from the first card
// and then looked for in the detail, so the test holds whichever document the seed puts on top.
test('from each list of the hub, a row opens the very document it showed', async ({ page }) => {
  const errors = pageErrors(page);
  const index = await home(page);
  for (const [entry, listFrame, detailFrame, codeLabel, statusLabel] of FROM_LISTS) {
    await index.locator('#menuSearch').click();
    const hub = await pageOf(page, 'main', 'billsearch');
    await hub.locator('.bill-entry', { hasText: entry }).click();
    const list = await pageOf(page, 'main', listFrame);
    const card = list.locator('.doc-card').first();
    await expect(card).toBeVisible();
    // Both texts are taken before the tap, while the list is still the screen in front. They are
    // what the detail is measured against afterwards.
    const code = (await card.locator('.doc-code').textContent()) ?? '';
    const status = (await card.locator('.doc-status').textContent()) ?? '';
    await card.click();
    const detail = await pageOf(page, 'main', detailFrame);
    await expect(valueOf(detail, codeLabel)).toHaveText(code);
    // Plans and results have null as their status label, so for those two the code alone is
    // compared.
    if (statusLabel) await expect(valueOf(detail, statusLabel)).toHaveText(status);
    // Closes detail, list and hub one back press at a time until no frame is left on top. The next
    // round starts from the home menu again, with no number of presses assumed.
    while ((await topFrame(page)) !== undefined) await pressBack(page);
    // The frame stack being empty does not yet mean the iframe is gone from the page, so the round
    // ends on the element itself.
    await expect(page.locator(`iframe[data-frame="${listFrame}"]`)).toHaveCount(0);
  }
  expect(errors).toEqual([]);
});

// The code arrives as the four-letter string "null", which is truthy, so a plain fallback for
// missing values would show it. The test follows one such contract from the list reply to the
// detail.
test('a contract the server still writes as code "null" shows its initial code, in its row and in its detail', async ({
  page,
}) => {
  const errors = pageErrors(page);
  const index = await home(page);
  await index.locator('#menuSearch').click();
  const hub = await pageOf(page, 'main', 'billsearch');
  // The wait is set up before the tap that causes the request; set up afterwards, it could miss a
  // fast reply and run into its timeout.
  const listReply = page.waitForResponse(/\/demand\/selectContractList/);
  await hub.locator('.bill-entry', { hasText: '采购合同单查询' }).click();
  const rows = ((await (await listReply).json()) as { o: Record<string, string | null>[] }).o;
  const unnumbered = rows.find((r) => r.contractCode === 'null' && r.initCode);
  // Fails with a clear message if the seed stops holding such a contract, and narrows both the
  // initial code and the id to strings for the lines below.
  if (!unnumbered?.initCode || !unnumbered.id) throw new Error('the test seed holds a contract under its initial code');
  const initCode = unnumbered.initCode;
  const list = await pageOf(page, 'main', 'contractlist');
  const card = list.locator('.doc-card').filter({ has: list.locator('.doc-code', { hasText: initCode }) });
  // One card exactly, so the tap below cannot open a different contract whose code contains the
  // same text.
  await expect(card).toHaveCount(1);
  const detailReply = page.waitForResponse(/\/demand\/selectContractById/);
  await card.click();
  // the detail reply writes the code "null" as the list does, with the initial code beside it
  const reply = ((await (await detailReply).json()) as { o: Record<string, unknown> }).o;
  // Shows that the detail's own reply still says "null". The initial code on the screen is
  // therefore chosen by the screen and not already put right by the server.
  expect([reply.contractCode, reply.initCode]).toEqual(['null', initCode]);
  const detail = await pageOf(page, 'main', 'contract');
  // The id is the only parameter passed on, so the detail gets its codes from its own request.
  expect((await topFrame(page))?.pageParam).toEqual({ id: unnumbered.id });
  await expect(valueOf(detail, '正式编号：')).toHaveText(initCode);
  await expect(detail.locator('.doc-highlight')).toHaveText(initCode);
  // a contract under way has no payment plan yet: its block of empty rows
  await expect(valueOf(detail, '约定付款比例：')).toHaveText('');
  // Looks through the values of the whole screen for the traces of an unhandled empty field: the
  // words null or undefined in any case, or the start of a printed object.
  expect((await shownValues(detail)).filter((v) => /null|undefined|\[object/i.test(v))).toEqual([]);
  for (const block of await valueColumns(detail)) expect(block.lefts).toHaveLength(1);
  expect(errors).toEqual([]);
});

// The names of the frames carry a counter. The demand's first tap opens order-billTrace1, the
// cards there open details ending in 1, and tracking started from such a detail opens
// deliverydetail2.
test('related-document tracking opens the plan, result and contract details; their tracking counts on', async ({
  page,
}) => {
  const errors = pageErrors(page);
  const index = await home(page);
  const list = await openSubscribed(page, index);
  await rowOf(list, 'XQ2024001').locator('.sub-body').click();
  const demand = await pageOf(page, 'main', 'demanddetail');
  await expect(valueOf(demand, '单据状态：')).toHaveText('结束');
  await expect(demand.locator('.doc-highlight')).toHaveText('结束');

  await demand.locator('#billTracing').click();
  const trace = await pageOf(page, 'main', 'order-billTrace1');
  expect((await topFrame(page))?.pageParam).toEqual({ bussinessid: '31001', bussinesstype: 'WZXQ' });

  await trace.locator('.relation-card', { hasText: 'FA2024001' }).click();
  const plan = await pageOf(page, 'main', 'purchaseplan1');
  // The parameters are compared as a whole, so an extra field fails the test just as a wrong id
  // does.
  expect((await topFrame(page))?.pageParam).toEqual({ planid: '38001' });
  await expect(valueOf(plan, '采购管理员：')).toHaveText('孙磊 13912345678');
  await plan.locator('#flowTracing').click();
  await pageOf(page, 'main', 'deliverydetail2');
  // From a plan, tracking gets the id and the type alone; the demand at the end of this test also
  // hands over its code and its status.
  expect((await topFrame(page))?.pageParam).toEqual({ flowId: '38001', flowType: 'CGFA' });
  // Two presses: the first closes the flow tracking, the second the plan. The tracing screen is
  // then in front again for the next card.
  await pressBack(page);
  await pressBack(page);

  await trace.locator('.relation-card', { hasText: 'JG2024001' }).click();
  const result = await pageOf(page, 'main', 'purchaseresult1');
  const sections = result.locator('.doc-section');
  await expect(sections.nth(0).locator('.doc-section-title')).toHaveText('中标供应商');
  await expect(sections.nth(0).locator('.doc-block')).toHaveCount(1);
  // The second section is checked by position and not by title: one block there, beside the one
  // winning supplier.
  await expect(sections.nth(1).locator('.doc-block')).toHaveCount(1);
  await pressBack(page);

  await trace.locator('.relation-card', { hasText: 'HT2024001' }).click();
  const contract = await pageOf(page, 'main', 'contract1');
  await expect(valueOf(contract, '合同履约期限：')).toHaveText('2024-01-05至2024-12-31');
  await expect(contract.locator('.doc-section', { hasText: '付款计划' }).locator('.doc-block')).toHaveCount(2);
  // The first press closes the contract and the second the tracing screen, which puts the demand
  // back in front with the state it had.
  await pressBack(page);
  await pressBack(page);

  // the demand's own copy of jumpnum is 1 since its first tap
  await demand.locator('#flowTracing').click();
  // The plan has opened a deliverydetail2 before, yet the demand arrives at the same number,
  // because it counts from its own 1 and not from what other screens used. That earlier frame has
  // been closed by now, so the name is free.
  await pageOf(page, 'main', 'deliverydetail2');
  expect((await topFrame(page))?.pageParam).toEqual({
    flowId: '31001',
    flowType: 'WZXQ',
    flowCode: 'XQ2024001',
    statusName: '结束',
  });
  expect(errors).toEqual([]);
});

test('a star lit on a demand shows in the subscribed documents; cancelled there, it is unlit on the next opening', async ({
  page,
  request,
}) => {
  // XQ2024001 is subscribed after a reset, so this one toggle takes it off. It is done before the
  // app starts, and the star has to be reached by another road, since the document no longer
  // stands in the list.
  await toggleOutside(request, 'demand/demandsubscribe', 'billno', 'XQ2024001');
  const index = await home(page);
  // jumpnum counts on over the run: the second road opens its frames under the next number
  const openDemand = async (n: number): Promise<Frame> => {
    // The road leads over the requirement CX2024001, which is still subscribed, and its tracing
    // screen to the demand. Both numbered frames on the way carry n: order-billTrace1 and
    // demanddetail1 the first time, 2 the second.
    const list = await openSubscribed(page, index);
    await expect(rowOf(list, 'CX2024001')).toHaveCount(1);
    await rowOf(list, 'CX2024001').locator('.sub-body').click();
    const requirement = await pageOf(page, 'main', 'requestdetail');
    await expect(valueOf(requirement, '单据编号：')).toHaveText('CX2024001');
    await requirement.locator('#billTracing').click();
    const trace = await pageOf(page, 'main', `order-billTrace${String(n)}`);
    await trace.locator('.relation-card', { hasText: 'XQ2024001' }).click();
    const demand = await pageOf(page, 'main', `demanddetail${String(n)}`);
    await expect(valueOf(demand, '单据编号：')).toHaveText('XQ2024001');
    return demand;
  };
  const backHome = async (): Promise<void> => {
    // Leaves no frame open, so the next opening of the subscribed documents is a fresh one and
    // reads the changed subscriptions.
    while ((await topFrame(page)) !== undefined) await pressBack(page);
  };

  let demand = await openDemand(1);
  const star = demand.locator('#star');
  await expect(star).toHaveAttribute('aria-pressed', 'false');
  await star.click();
  await expect(star).toHaveAttribute('aria-pressed', 'true');
  await expect.poll(() => toasts(page)).toContain('订阅成功');
  await backHome();

  const list = await openSubscribed(page, index);
  // The document just subscribed is expected at the head of the list, not merely somewhere in it.
  await expect(list.locator('.sub-card').first()).toContainText('XQ2024001');
  await rowOf(list, 'XQ2024001').locator('.sub-cancel').click();
  await expect(rowOf(list, 'XQ2024001')).toHaveCount(0);
  await backHome();

  // A second, newly opened detail has to learn of the cancellation made in the list; the first one
  // was closed with its star lit.
  demand = await openDemand(2);
  await expect(demand.locator('#star')).toHaveAttribute('aria-pressed', 'false');
});

test('a refused or unanswered star goes back to what it showed', async ({ page, request }) => {
  const index = await home(page);
  const list = await openSubscribed(page, index);
  await rowOf(list, 'CX2024001').locator('.sub-body').click();
  const requirement = await pageOf(page, 'main', 'requestdetail');
  const star = requirement.locator('#star');
  await expect(star).toHaveAttribute('aria-pressed', 'true');

  // The fault counts for one request, so the taps further down reach the working service again
  // without another reset.
  await standin.fault(request, { op: 'purchase/subscribeHandle', kind: 'sfalse', m: '订阅服务暂不可用', times: 1 });
  await star.click();
  // The toast is awaited before the star is read. The star was lit before the tap as well, so
  // reading it at once could pass before the refusal had even arrived.
  await expect.poll(() => toasts(page)).toContain('订阅服务暂不可用');
  await expect(star).toHaveAttribute('aria-pressed', 'true');

  await standin.fault(request, { op: 'purchase/subscribeHandle', kind: 'notjson', times: 1 });
  await star.click();
  await expect.poll(() => toasts(page)).toContain('服务处理超时，请稍后重试');
  await expect(star).toHaveAttribute('aria-pressed', 'true');
  // A star still marked busy after the lost reply would be stuck; the tap that follows needs it
  // free.
  await expect(star).not.toHaveAttribute('aria-busy', 'true');

  // the server still holds the subscription: one working tap ends it
  await star.click();
  await expect.poll(() => toasts(page)).toContain('取消订阅成功');
  await expect(star).toHaveAttribute('aria-pressed', 'false');
});

// The list stays open while both faults are played on the same document. The round's index gives
// the number of the tracking frame: deliverydetail1 in the first round, deliverydetail2 in the
// second.
test('faults on a detail read leave the screen usable', async ({ page, request }) => {
  const errors = pageErrors(page);
  const index = await home(page);
  const list = await openSubscribed(page, index);
  // kind, the toast it must show (null: none of the screen's own)
  const cases: [string, string | null][] = [
    ['sfalse', '未查询到申请单'],
    ['notjson', '服务处理超时，请稍后重试'],
  ];
  for (const [i, [kind, toast]] of cases.entries()) {
    await standin.fault(request, { op: 'purchase/purchaseApplyDetail', kind, m: '未查询到申请单', times: 1 });
    await rowOf(list, 'SQ2024001').locator('.sub-body').click();
    const detail = await pageOf(page, 'main', 'applydetail');
    if (toast) await expect.poll(() => toasts(page)).toContain(toast);
    // No head lines at all: the failed read leaves the block empty and does not produce labels
    // with blank values.
    await expect(detail.locator('.doc-line')).toHaveCount(0);
    // the footer still leads to tracking, and the back arrow closes the screen
    await detail.locator('#flowTracing').click();
    await pageOf(page, 'main', `deliverydetail${String(i + 1)}`);
    // Id and code are complete although the read failed, so they have to come from what the list
    // passed when it opened the screen and not from the reply.
    expect((await topFrame(page))?.pageParam).toEqual({ flowId: '34001', flowType: 'CGSQ', flowCode: 'SQ2024001' });
    await pressBack(page);
    await detail.locator('.header .back').click();
    await expect(page.locator('iframe[data-frame="applydetail"]')).toHaveCount(0);
  }
  expect(errors).toEqual([]);
});

// The seed holds tags inside two fields. Taken as markup, the status would read without its tags
// and the picture would be an element; the texts are compared with their tags, and the elements
// counted at zero.
test('markup in a document shows as text', async ({ page }) => {
  const index = await home(page);
  const list = await openSubscribed(page, index);
  await rowOf(list, 'SQ2024002').locator('.sub-body').click();
  const detail = await pageOf(page, 'main', 'applydetail');
  await expect(valueOf(detail, '单据状态：')).toHaveText('<b>已批准</b>');
  await expect(valueOf(detail, '物料名称：')).toHaveText('<img src=x onerror=alert(1)>电缆');
  await expect(detail.locator('main img, main b')).toHaveCount(0);
});

// operation, fault, what follows: the login-loss dialog, or the way back to the start
const LAYER_FAULTS: [string, string, 'dialog' | 'start'][] = [
  ['demand/getDemandDetail', 'userlose', 'dialog'],
  ['demand/getDemandDetail', 'ex20013', 'start'],
  ['demand/getDemandDetail', 'ex400', 'start'],
  ['demand/demandsubscribe', 'userlose', 'dialog'],
  ['demand/demandsubscribe', 'ex400', 'start'],
];

// One test per row of the table. They differ in when the fault is planted: for the detail read
// before the row is tapped, for the star once the detail is open.
for (const [op, kind, road] of LAYER_FAULTS)
  test(`${kind} on ${op} takes the request layer's road`, async ({ page, request }) => {
    const errors = pageErrors(page);
    const index = await home(page);
    const list = await openSubscribed(page, index);
    if (op === 'demand/demandsubscribe') {
      await rowOf(list, 'XQ2024001').locator('.sub-body').click();
      const demand = await pageOf(page, 'main', 'demanddetail');
      await expect(demand.locator('#star')).toHaveAttribute('aria-pressed', 'true');
      // Planted after the star is seen lit, so the detail has loaded normally and the tap alone
      // meets the fault.
      await standin.fault(request, { op, kind, times: 1 });
      await demand.locator('#star').click();
      // no toggle came through: the star shows what it showed
      if (road === 'dialog') await expect(demand.locator('#star')).toHaveAttribute('aria-pressed', 'true');
    } else {
      await standin.fault(request, { op, kind, times: 1 });
      await rowOf(list, 'XQ2024001').locator('.sub-body').click();
    }
    // A lost login must bring exactly one dialog, since the whole list of messages is compared. On
    // the other road the window named main has to disappear from the tree, and with it the screens
    // it held.
    if (road === 'dialog')
      await expect
        .poll(async () => (await page.evaluate(() => window.shellTest?.dialogs() ?? [])).map((d) => d.msg))
        .toEqual([expect.stringContaining('重新登录')]);
    else
      await expect
        .poll(async () => (await page.evaluate(() => window.shellTest?.tree() ?? [])).some((w) => w.name === 'main'))
        .toBe(false);
    expect(errors).toEqual([]);
  });
