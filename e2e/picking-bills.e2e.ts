// The picking bills and their write-off in Chromium against the stand-in, as a construction team's
// supplier account walks them: the three tabs paged and searched, a bill's detail with the write-off
// buttons its status, items and team allow, the normal and the serial write-off through the capture kit
// to the success page, the write-off log with its photos and map, and the end of a write-off.

import {
  billFrom,
  confirmSuccess,
  errors,
  footerButtons,
  frameNames,
  mainOf,
  OTHER_BILL_CODE,
  onTop,
  openWindow,
  queueScan,
  readyForm,
  SERIAL_CODE,
  SITE,
  stack,
  swipeBack,
  writeOffList,
} from './picking-helpers';
import {
  dialogs,
  homeShown,
  pageErrors,
  pageOf,
  pressBack,
  seed,
  sentFields,
  standin,
  startApp,
  storedLogin,
  toasts,
  tree,
} from './helpers';
import { expect, test } from './test';

// The tests compare whole lists of sent requests, bill statuses and numbered photo names such as
// `IMG000001.jpg`, so requests or write-offs left by an earlier test would make these checks fail.
test.beforeEach(async ({ request }) => {
  await standin.reset(request);
});

// A page without an entry in `errors` counts as having no errors. A test that starts the app by
// hand therefore has to register its page first, as the next test does before `startApp`.
test.afterEach(({ page }) => {
  expect(errors.get(page) ?? []).toEqual([]);
});

test('"物资核销" of the materials menu opens the write-off window; its back key leaves the menu standing', async ({
  page,
  request,
}) => {
  await page.setViewportSize({ width: 375, height: 760 });
  errors.set(page, pageErrors(page));
  await seed(page, { prefs: { isFirstUse: '1' }, storage: await storedLogin(request, 'gys01') });
  await startApp(page);
  const home = await homeShown(page);
  await home.locator('#menuManage').click();
  const menu = await pageOf(page, 'main', 'manages');
  await menu.locator('#gotoWatingList').click();
  const one = await pageOf(page, 'waitingList', 'waitingListOne');
  // Fifteen rows are one full page of the list, the `pagesize` that the queries send. Waiting for
  // them means the list has been filled before a bill is picked from it.
  await expect(one.locator('.picking-row')).toHaveCount(15);
  await one.locator('.picking-row', { hasText: 'LL20260002' }).click();
  const items = await pageOf(page, 'waiting-detail', 'waiting-itemdetail');
  await expect.poll(() => footerButtons(items)).toEqual(['普通核销', '核销结束']);
  await pressBack(page);
  // The iframe has to be gone before the second press, because that press is meant for the list
  // window underneath and not for a detail window that is still leaving.
  await expect(page.locator('iframe[data-win="waiting-detail"]')).toHaveCount(0);
  await pressBack(page);
  await expect(page.locator('iframe[data-win="waitingList"]')).toHaveCount(0);
  expect(await stack(page)).toEqual(['manages']);
  expect((await tree(page)).find((w) => w.name === 'main')?.frames.map((f) => f.name)).toContain('manages');
});

test('the three tabs page, search from the history and filter all at once; the back key closes search, then the window', async ({
  page,
  request,
}) => {
  const { one } = await writeOffList(page, request);
  const two = await pageOf(page, 'waitingList', 'waitingListTwo');
  const three = await pageOf(page, 'waitingList', 'waitingListThree');
  await expect(two.locator('.picking-row').first()).toContainText('部分核销');
  await expect(three.locator('.picking-row').first()).toContainText('核销结束');
  await expect(one.locator('#footer')).toHaveText('加载中');
  // Of the 18 bills the first page holds 15, so the footer still reads as loading. Scrolling to
  // the bottom fetches the remaining 3, and only then does the footer give the total.
  await one.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight));
  await expect(one.locator('#footer')).toHaveText('加载完成 共18条数据');
  const list = await pageOf(page, 'waitingList', null);
  for (const label of ['部分核销', '核销结束']) {
    await list.locator('.picking-tab', { hasText: label }).click();
    await expect(list.locator('.picking-tab.active')).toHaveText(label);
  }

  await list.locator('#searchIcon').click();
  const search = await onTop(page, 'waitingList', 'waitingsearch');
  await search.locator('#search-input').fill('XM2026001');
  await search.locator('#search-input').press('Enter');
  // The search is sent once from the search frame, but the rows of all three tab pages must follow
  // it, including the tabs that are not in front.
  await expect(one.locator('.picking-row')).toHaveCount(2);
  await expect(two.locator('.picking-row')).toHaveCount(2);
  await expect(three.locator('.picking-row').first()).toContainText('XM2026001');
  await expect(page.locator('iframe[data-frame="waitingsearch"]')).toHaveCount(0);
  // Opening the search a second time gives a new frame, so the history entry checked here must
  // have outlived the frame in which the keyword was typed.
  await list.locator('#searchIcon').click();
  const again = await onTop(page, 'waitingList', 'waitingsearch');
  await expect(again.locator('#history-list li')).toHaveText(['XM2026001']);
  await again.locator('.filter-btn').click();
  await again.locator('#consteamsname').fill('第三施工队');
  await again.locator('.confirm-bt').click();
  await expect(one.locator('.picking-row')).toHaveCount(1);
  await expect(one.locator('.picking-row')).toContainText('LL20260004');
  await expect(page.locator('iframe[data-frame="waitingsearch"]')).toHaveCount(0);
  // One filter sends one query for each of the three tabs, and this looks at the first of the last
  // three. The order in which the tabs ask is not fixed, so `finishstatus` may be any of 0, 1 or
  // 2. The empty `searchkey` shows that the earlier keyword `XM2026001` is not carried into the
  // filter.
  const asked = await sentFields(request, 'vyrorder/queryTodoMmllBillList');
  expect(asked.at(-3)).toEqual({
    pageno: '1',
    pagesize: '15',
    searchkey: '',
    finishstatus: expect.stringMatching(/^[012]$/) as unknown as string,
    providername: '',
    consteamsname: '第三施工队',
    createtimefrom: '',
    createtimeto: '',
    subprojectman: '',
  });

  await list.locator('#searchIcon').click();
  await onTop(page, 'waitingList', 'waitingsearch');
  // The open search frame sits on top of `manages` in the back key's stack. That is why the first
  // press closes the search alone and the second one the window.
  expect(await stack(page)).toEqual(['manages', 'waitingsearch']);
  await pressBack(page);
  await expect.poll(() => frameNames(page, 'waitingList')).not.toContain('waitingsearch');
  await pressBack(page);
  await expect.poll(async () => (await tree(page)).map((w) => w.name)).not.toContain('waitingList');
  expect(await stack(page)).toEqual(['manages']);
});

test('a mixed bill: a normal and a serial write-off with photos and place, the log, then the end of the write-off', async ({
  page,
  request,
}) => {
  const { one } = await writeOffList(page, request);
  const { detail, items } = await billFrom(page, one, 'LL20260001');
  await expect.poll(() => footerButtons(items)).toEqual(['串号核销', '普通核销', '核销结束']);
  // Both lists are compared in full, so an additional request while the bill opens fails the test.
  // The check has to stay ahead of the write-offs, before later steps can add requests of their
  // own.
  expect(await sentFields(request, 'mmbill/userinfoQuery')).toEqual([{ consteamsid: 'CT01' }]);
  expect(await sentFields(request, 'mmbill/getHxBillDetail')).toEqual([{ llBillid: '40001' }, { llBillid: '40001' }]);

  // the normal write-off: 4 of 10 on the plain item
  const normal = await readyForm(page, items, '#normalBtn', 'normalcancel');
  await expect(normal.locator('.writeoff-item-left')).toHaveText(['未核销:10']);
  await normal.locator('#describe').fill('电缆敷设完成');
  await normal.locator('#installCode').fill('AZ-01');
  await normal.locator('.hx-qty').fill('4');
  await normal.locator('#confirm').click();
  await confirmSuccess(page);
  // Swiping back is allowed again once the write-off has succeeded and its form is gone; while a
  // form is open the same call gives false, as the test of the plain-only bill shows.
  expect(await swipeBack(page, 'waiting-detail')).toBe(true);
  expect(await stack(page)).toEqual(['manages']);
  const [upload] = (await standin.log(request)).filter((e) => e.op === 'appfile/uploadimg');
  expect(upload).toBeDefined();
  // Each entry of `iteminfo` is the quantity, a dash and the item's id, closed by a comma: 4
  // pieces of item 4000101 become `4-4000101,`. The photo list ends in a comma in the same way.
  // The place is sent in both `address` and `installaddr`, and the coordinates travel as text.
  expect(await sentFields(request, 'mmbill/normalHx')).toEqual([
    {
      llBillid: '40001',
      address: SITE.address,
      installaddr: SITE.address,
      installcode: 'AZ-01',
      longitude: String(SITE.lon),
      latitude: String(SITE.lat),
      remark: '电缆敷设完成',
      iteminfo: '4-4000101,',
      filenamelist: 'IMG000001.jpg,',
      billno: 'LL20260001',
      projectname: '城南10kV配电网改造工程',
      projectcode: 'XM2026001',
    },
  ]);
  await expect(detail.locator('#record')).toContainText('状态：部分核销');
  // Writing off 4 of the 10 pieces must show as `4/10` in the item frame that was already open;
  // the test does not reopen the bill to get it.
  await expect(items.locator('.picking-item-num').first()).toHaveText('4/10');
  const two = await pageOf(page, 'waitingList', 'waitingListTwo');
  // The partly written-off bill has to move between the tabs of the list window behind: it appears
  // in the second tab and disappears from the first, without the test reloading either.
  await expect(two.locator('.picking-row', { hasText: 'LL20260001' })).toContainText('部分核销');
  await expect(one.locator('.picking-row', { hasText: 'LL20260001' })).toHaveCount(0);

  // the log shows the record with its photo and its place
  await detail.locator('.picking-tab', { hasText: '核销日志' }).click();
  const log = await pageOf(page, 'waiting-detail', 'HxDetail');
  const card = log.locator('.writeoff-card').first();
  await expect(card).toBeVisible();
  expect((await sentFields(request, 'mmbill/queryHxDetailByllBillid')).at(-1)).toEqual({
    llBillid: '40001',
    page: '1',
    pagesize: '15',
  });
  await expect(card).toContainText('安装地址：' + SITE.address);
  await expect(card).toContainText('安装地址编号：AZ-01');
  // The name is the one sent in `filenamelist`, without its trailing comma and with the upload
  // path in front. The check reads the `data` attribute of the image, not its `src`.
  await expect(card.locator('.thumb img')).toHaveAttribute('data', '/attachments/upload/IMG000001.jpg');
  await card.locator('.thumb').first().click();
  await expect.poll(() => stack(page)).toEqual(['manages', 'toptool']);
  // With the photo open, `toptool` is on top of the stack, so this press may close only the photo.
  // The detail window must still be there for the map step that follows.
  await pressBack(page);
  await expect.poll(() => stack(page)).toEqual(['manages']);
  expect((await tree(page)).map((w) => w.name)).toContain('waiting-detail');
  await card.locator('.address-link').click();
  const map = await pageOf(page, 'con-location', null);
  // The window can exist before its parameters can be read, so they are polled. They must equal
  // the coordinates posted with the write-off.
  await expect
    .poll(async () => (await tree(page)).find((w) => w.name === 'con-location')?.pageParam)
    .toEqual({
      lon: String(SITE.lon),
      lat: String(SITE.lat),
    });
  await map.locator('#back, .back').first().click();
  await expect.poll(async () => (await tree(page)).map((w) => w.name)).not.toContain('con-location');

  // a code of another bill is refused; a code of this bill opens the serial form
  await detail.locator('.picking-tab', { hasText: '料单明细' }).click();
  // The scan result has to be queued before the button is clicked, because the click starts the
  // scan that uses it up.
  await queueScan(page, OTHER_BILL_CODE);
  await items.locator('#serialBtn').click();
  await expect.poll(() => toasts(page)).toContain('该串号未收录，请扫一扫其他串号');
  // The refusal must leave no form behind. The second scan then starts from the same item page,
  // which shows that a refused code does not block the button.
  expect(await frameNames(page, 'waiting-detail')).not.toContain('codecancel');
  await queueScan(page, SERIAL_CODE);
  const serial = await readyForm(page, items, '#serialBtn', 'codecancel');
  await expect(serial.locator('.writeoff-item-code')).toHaveText(`串号:${SERIAL_CODE}`);
  await serial.locator('#installCode').fill('DB-07');
  await serial.locator('#confirm').click();
  await confirmSuccess(page);
  // Both codes were sent to the server, so the refused one was looked up there as well and not
  // turned away by the page on its own.
  expect(await sentFields(request, 'mmbill/getseriesHx')).toEqual([{ code: OTHER_BILL_CODE }, { code: SERIAL_CODE }]);
  // The serial post names its photo field `filename` instead of `filenamelist`, still with the
  // trailing comma, and carries `code` in place of `iteminfo`. The photo is number 2 because the
  // normal write-off already uploaded number 1, and `remark` is empty because the description was
  // left blank.
  expect(await sentFields(request, 'mmbill/doSeriesHx')).toEqual([
    {
      longitude: String(SITE.lon),
      latitude: String(SITE.lat),
      remark: '',
      llBillid: '40001',
      filename: 'IMG000002.jpg,',
      address: SITE.address,
      installaddr: SITE.address,
      installcode: 'DB-07',
      code: SERIAL_CODE,
      billno: 'LL20260001',
      projectname: '城南10kV配电网改造工程',
      projectcode: 'XM2026001',
    },
  ]);
  // One serial code counts as one piece, so the second item goes to `1/3`.
  await expect(items.locator('.picking-item-num').nth(1)).toHaveText('1/3');
  await expect(log.locator('.writeoff-card').first()).toContainText(`串号：${SERIAL_CODE}`);

  // the end of the write-off
  await items.locator('#endBtn').click();
  await expect(items.locator('#confirmBox')).toBeVisible();
  await items.locator('#confirmYes').click();
  await expect.poll(() => toasts(page)).toContain('已结束核销');
  // Ending the write-off takes away the whole footer with its buttons, so nothing more can be
  // written off from this page.
  await expect(items.locator('#footer')).toBeHidden();
  await expect(detail.locator('#record')).toContainText('状态：核销结束');
  expect(await sentFields(request, 'mmbill/doEndHx')).toEqual([{ llBillid: '40001' }]);
  const three = await pageOf(page, 'waitingList', 'waitingListThree');
  await expect(three.locator('.picking-row', { hasText: 'LL20260001' })).toContainText('核销结束');
});

test('a bill of another team shows its items without buttons; one of a plain-only bill only the normal write-off', async ({
  page,
  request,
}) => {
  const { one } = await writeOffList(page, request);
  const { items } = await billFrom(page, one, 'LL20260004');
  await expect(items.locator('#items .picking-item')).toHaveCount(2);
  // An empty button list is also what a page shows before it has decided on its buttons, so
  // polling would pass at once. The pause gives buttons that arrive late time to appear and fail
  // the check.
  await page.waitForTimeout(300);
  expect(await footerButtons(items)).toEqual([]);
  await pressBack(page);
  await expect(page.locator('iframe[data-win="waiting-detail"]')).toHaveCount(0);
  const plain = await billFrom(page, one, 'LL20260002');
  await expect.poll(() => footerButtons(plain.items)).toEqual(['普通核销', '核销结束']);
  // the back key on an open form asks first; the leave sheet's "确定" closes it and lets the window swipe back
  await plain.items.locator('#normalBtn').click();
  const form = await onTop(page, 'waiting-detail', 'normalcancel');
  // While the form is open the window refuses to be swiped away. The back key opens the leave
  // sheet instead, and the form stays until the sheet is confirmed.
  expect(await swipeBack(page, 'waiting-detail')).toBe(false);
  await pressBack(page);
  await expect(form.locator('#leaveSheet')).toHaveClass(/is-open/);
  expect(await frameNames(page, 'waiting-detail')).toContain('normalcancel');
  await form.locator('#leaveSheet .sheet-confirm').click();
  await expect.poll(() => frameNames(page, 'waiting-detail')).not.toContain('normalcancel');
  expect(await swipeBack(page, 'waiting-detail')).toBe(true);
  expect(await stack(page)).toEqual(['manages']);
});

// a refused upload has no `message` of its own to show
const FAULTS = [
  { kind: 'sfalse', m: '系统繁忙，请稍后重试', toasts: ['图片上传失败', '系统繁忙，请稍后重试'] },
  { kind: 'notjson', toasts: ['服务处理超时，请稍后重试', '服务处理超时，请稍后重试'] },
  { kind: 'closed', toasts: ['服务处理超时，请稍后重试', '服务处理超时，请稍后重试'] },
] as const;

for (const fault of FAULTS) {
  test(`a write-off whose upload or post fails (${fault.kind}) keeps the form filled, and the next try goes through`, async ({
    page,
    request,
  }) => {
    const { one } = await writeOffList(page, request);
    const { items } = await billFrom(page, one, 'LL20260001');
    const form = await readyForm(page, items, '#normalBtn', 'normalcancel');
    await form.locator('.hx-qty').fill('2');
    // The upload comes before the post, so the first round fails at the upload and the second gets
    // past it and fails at the post. The index `i` picks the toast expected for that step from
    // `fault.toasts`.
    for (const [i, op] of ['appfile/uploadimg', 'mmbill/normalHx'].entries()) {
      await standin.fault(request, { op, kind: fault.kind, times: 1, ...('m' in fault ? { m: fault.m } : {}) });
      // Toasts pile up over the test, and two of the fault kinds give the same text for both
      // steps. Without cutting off the earlier ones, the second round would be satisfied by the
      // toast of the first.
      const before = (await toasts(page)).length;
      await form.locator('#confirm').click();
      await expect.poll(async () => (await toasts(page)).slice(before)).toContain(fault.toasts[i]);
      // The button must have stopped being busy before the next round clicks it again.
      await expect(form.locator('#confirm')).not.toHaveAttribute('aria-busy', 'true');
      await expect(form.locator('.hx-qty')).toHaveValue('2');
      await expect(form.locator('.capture-thumb')).toHaveCount(1);
    }
    await form.locator('#confirm').click();
    await confirmSuccess(page);
    // A refused post may be in the log as well, so only the last one is read. Its `2-4000101,`
    // shows that the quantity typed once, before both failures, reached the server.
    expect((await sentFields(request, 'mmbill/normalHx')).at(-1)?.iteminfo).toBe('2-4000101,');
  });
}

test('faults of the lists, the detail and the scan leave each screen usable', async ({ page, request }) => {
  // The three tabs send this same operation and the fault applies once, so exactly one tab is
  // refused. Which one depends on the order of the requests, so the check below counts empty
  // footers instead of naming a tab.
  await standin.fault(request, { op: 'vyrorder/queryTodoMmllBillList', kind: 'sfalse', m: '查询失败', times: 1 });
  const main = await mainOf(page, request);
  await openWindow(page, main, 'waitingList');
  const tabs = await Promise.all(
    ['waitingListOne', 'waitingListTwo', 'waitingListThree'].map((t) => pageOf(page, 'waitingList', t)),
  );
  // the refused tab shows its empty state and nothing more
  const footers = (): Promise<(string | null)[]> => Promise.all(tabs.map((t) => t.locator('#footer').textContent()));
  await expect.poll(async () => (await footers()).filter((t) => t?.startsWith('暂无'))).toHaveLength(1);
  for (const t of tabs) await expect(t.locator('.load-no-content')).toHaveCount(0);
  expect(await toasts(page)).toEqual([]);
  // an empty search loads every tab again
  await (await pageOf(page, 'waitingList', null)).locator('#searchIcon').click();
  await (await onTop(page, 'waitingList', 'waitingsearch')).locator('#search-input').press('Enter');
  const one = tabs[0]!;
  await expect(one.locator('.picking-row')).toHaveCount(15);
  await standin.fault(request, { op: 'mmbill/getseriesHx', kind: 'noreply', times: 1 });
  const { items } = await billFrom(page, one, 'LL20260001');
  await expect.poll(() => footerButtons(items)).toEqual(['串号核销', '普通核销', '核销结束']);
  await queueScan(page, SERIAL_CODE);
  await items.locator('#serialBtn').click();
  // The serial lookup gets no answer, so the button stays busy and no form opens. The steps below
  // end the write-off while that lookup is still pending.
  await expect(items.locator('#serialBtn')).toHaveAttribute('aria-busy', 'true');
  expect(await frameNames(page, 'waiting-detail')).not.toContain('codecancel');
  await standin.fault(request, { op: 'mmbill/doEndHx', kind: 'ex20013', times: 1 });
  await items.locator('#endBtn').click();
  await items.locator('#confirmYes').click();
  await expect.poll(async () => (await tree(page)).map((w) => w.name)).toEqual(['root']);
  // This road back to the start must pass without an alert, unlike the `userlose` one in the tests
  // below, which first shows a dialog.
  expect((await dialogs(page)).filter((d) => d.kind === 'alert')).toEqual([]);
});

// Each road back to the start, on each kind of request of these screens: the screens close without an
// error, and a refused write-off post is not sent again.
const BACK_TO_START = [
  { op: 'vyrorder/queryTodoMmllBillList', kind: 'userlose', at: 'list' },
  { op: 'mmbill/getHxBillDetail', kind: 'ex400', at: 'detail' },
  { op: 'mmbill/userinfoQuery', kind: 'ex20013', at: 'detail' },
  { op: 'mmbill/getseriesHx', kind: 'userlose', at: 'scan' },
  { op: 'appfile/uploadimg', kind: 'ex400', at: 'form' },
  { op: 'mmbill/normalHx', kind: 'userlose', at: 'form' },
] as const;

// The `at` field says how far to walk before the fault strikes: the list, the bill's detail, the
// scan or the filled form. A later stage first passes through the earlier ones.
for (const road of BACK_TO_START) {
  test(`${road.kind} on ${road.op} takes the app back to its start`, async ({ page, request }) => {
    const main = await mainOf(page, request);
    if (road.at !== 'list') {
      await openWindow(page, main, 'waitingList');
      const one = await pageOf(page, 'waitingList', 'waitingListOne');
      await expect(one.locator('.picking-row')).toHaveCount(15);
      // The fault is set before the bill is opened, so that the detail's own requests can meet it.
      // For the scan and form roads it waits unused until the walk reaches its operation.
      await standin.fault(request, { op: road.op, kind: road.kind, times: 1 });
      await one.locator('.picking-row', { hasText: 'LL20260001' }).click();
      if (road.at !== 'detail') {
        const items = await pageOf(page, 'waiting-detail', 'waiting-itemdetail');
        await expect.poll(() => footerButtons(items)).toEqual(['串号核销', '普通核销', '核销结束']);
        if (road.at === 'scan') {
          await queueScan(page, SERIAL_CODE);
          await items.locator('#serialBtn').click();
        } else {
          const form = await readyForm(page, items, '#normalBtn', 'normalcancel');
          await form.locator('.hx-qty').fill('1');
          await form.locator('#confirm').click();
        }
      }
    } else {
      await standin.fault(request, { op: road.op, kind: road.kind, times: 1 });
      await openWindow(page, main, 'waitingList');
    }
    // Only `userlose` asks the user first. The exact one-element list also proves that the dialog
    // is not shown twice, and the app returns to its start after the answer.
    if (road.kind === 'userlose') {
      await expect
        .poll(async () => (await dialogs(page)).map((d) => d.msg))
        .toEqual(['您的账号已在其它手机登录或登录超时，请重新登录']);
      await page.evaluate(() => window.shellTest?.answerDialog(1));
    }
    await expect.poll(async () => (await tree(page)).map((w) => w.name)).toEqual(['root']);
    // When the post itself is refused it must appear exactly once, so it was not repeated. On the
    // other roads it must be absent, including the one where the upload fails just before it.
    expect(await sentFields(request, 'mmbill/normalHx')).toHaveLength(road.op === 'mmbill/normalHx' ? 1 : 0);
  });
}
