// Projects, the on-site hand-in and the goods-receipt records in Chromium against the stand-in, as a
// person walks them: the project list with its chips, drawer and search, the project window's four tabs,
// the hand-in form with its item editor, photo and position, the success page and the hand-in detail;
// then the goods-receipt list with a receipt made through the receiving form, and its detail.

import { pageOf, pickDate, pressBack, sentFields, standin, takePhoto, toasts, tree } from './helpers';
import { addRow, errorsOf, firstProjectWindow, mainWindow, openFrom, SITE } from './materials';
import { expect, test, type Page } from './test';

/**
 * Reads the window tree afresh on each call, so it can be polled. It gives undefined when no
 * window has that name, which is why callers chain with "?.".
 */
const windowOf = async (page: Page, name: string) => (await tree(page)).find((w) => w.name === name);
/**
 * A missing window gives an empty list, not an error. A "not.toContain" check on the result
 * therefore also passes when the whole window has gone, so the steps after it go on using the
 * window's page.
 */
const framesOf = async (page: Page, win: string): Promise<string[]> =>
  (await windowOf(page, win))?.frames.map((f) => f.name) ?? [];
const lastToast = async (page: Page): Promise<string | undefined> => (await toasts(page)).at(-1);

test.beforeEach(async ({ request }) => {
  await standin.reset(request);
});

// Runs after the body of each test, so an error collected from the page fails a test whose own
// checks all passed.
test.afterEach(({ page }) => {
  expect(errorsOf(page)).toEqual([]);
});

test('a project found by chips, drawer and search opens its window; its tabs list their rows and open their screens', async ({
  page,
  request,
}) => {
  const main = await mainWindow(page, request);
  // The empty search key is what the first logged request carries as its empty "value".
  const list = await openFrom(page, main, 'projectlist', 'projectList', { searchkey: '' });
  await expect(list.locator('.project-row')).toHaveCount(12);
  await expect(list.locator('#footer')).toHaveText('加载完成 共12条数据');
  await expect(list.locator('.project-row').first()).toContainText('城南10kV配电网改造工程');
  await expect(list.locator('.project-row').first()).toContainText('工程编号:XM2026001');

  // the drawer: two status chips, a manager, an approval date range
  await list.locator('.filter-btn').click();
  await expect(list.locator('#selectType span')).toHaveText(['未开工', '施工中', '已竣工', '已决算']);
  // The second chip is tapped before the first. Tap order would put the later chip's number first,
  // so the "1,2," expected in the request can only come from the order of the row.
  await list.locator('#selectType span', { hasText: '施工中' }).click();
  await list.locator('#selectType span', { hasText: '未开工' }).click();
  await list.locator('#subprojectman').fill('刘洋');
  await list.locator('[data-date-pick="from"]').click();
  await pickDate(page, 2026, 1, 1);
  await list.locator('[data-date-pick="to"]').click();
  await pickDate(page, 2026, 12, 31);
  // This shows that the picker wrote the chosen day back as year-month-day. The end date is
  // checked further down, through itemdate_end in the request.
  await expect(list.locator('#createtimefrom')).toHaveValue('2026-01-01');
  await list.locator('.confirm-bt').click();
  // Waiting for three rows also waits for the filtered answer; the row count stands at twelve
  // until then.
  await expect(list.locator('.project-row')).toHaveCount(3);
  await expect(list.locator('.filter-single-menu')).toBeHidden();
  await expect(list.locator('#footer')).toHaveText('加载完成 共3条数据');

  // the search keeps the confirmed filter
  await list.locator('#search-input').click();
  // The search page is a second frame in the main window. The list's frame stays loaded beneath
  // it, so the list handle taken earlier still works after the search.
  const search = await pageOf(page, 'main', 'projectsearch');
  await expect(search.locator('#search-input')).toHaveAttribute('placeholder', '请输入工程编号或名称');
  await search.locator('#search-input').fill('XM2026001');
  await search.locator('#search-input').press('Enter');
  // The result is expected in the list frame that was already open: the search hands its text back
  // to that list, which loads again, instead of opening a new one.
  await expect(list.locator('.project-row')).toHaveCount(1);
  await expect(list.locator('#search-input')).toHaveValue('XM2026001');
  // each first page with exactly these fields; the chips in their row's order
  expect(await sentFields(request, 'appproject/getProjcetList')).toEqual([
    {
      page: '1',
      pagesize: '20',
      value: '',
      selectType: '',
      companyname: '',
      sgprovidername: '',
      itemdate_start: '',
      itemdate_end: '',
      subprojectman: '',
      builditem: '',
    },
    {
      page: '1',
      pagesize: '20',
      value: '',
      selectType: '1,2,',
      companyname: '',
      sgprovidername: '',
      itemdate_start: '2026-01-01',
      itemdate_end: '2026-12-31',
      subprojectman: '刘洋',
      builditem: '',
    },
    {
      page: '1',
      pagesize: '20',
      value: 'XM2026001',
      selectType: '1,2,',
      companyname: '',
      sgprovidername: '',
      itemdate_start: '2026-01-01',
      itemdate_end: '2026-12-31',
      subprojectman: '刘洋',
      builditem: '',
    },
  ]);
  // The value is read raw from storage, where strings are kept as JSON. The quotation marks are
  // part of what is stored, hence the JSON.stringify around the expected code.
  expect(await page.evaluate(() => localStorage.getItem('tolvane:prohistory'))).toBe(JSON.stringify('XM2026001'));

  // The search left a single row, so the locator needs no first(); with several matches Playwright
  // would refuse the click.
  await list.locator('.project-row').click();
  // Null asks for the window's own page, which holds the record and the tab bar. The tab contents
  // are separate frames inside the same window and are fetched by name.
  const win = await pageOf(page, 'projectdetail', null);
  await expect(win.locator('#record')).toContainText('工程编号：XM2026001');
  await expect(win.locator('#record')).toContainText('工程管理员：刘洋');
  await expect(win.locator('#handIn')).toHaveText('现场缴料');
  // The four tab pages are fetched before any tab is tapped, so they must load with the window.
  // The text and count checks that follow work on tabs that are not in front.
  const orders = await pageOf(page, 'projectdetail', 'vyrorder');
  const claims = await pageOf(page, 'projectdetail', 'mmrllBill');
  const picks = await pageOf(page, 'projectdetail', 'mmllBill');
  const handIns = await pageOf(page, 'projectdetail', 'jiaoliao');
  await expect(orders.locator('.project-tab-row').first()).toContainText(/CG2024\d{4}/);
  await expect(claims.locator('.project-tab-row')).toHaveCount(4);
  await expect(claims.locator('.project-tab-row').first()).toContainText('LL202603001');
  await expect(picks.locator('.project-tab-row')).toHaveCount(5);
  await expect(handIns.locator('.project-tab-row')).toHaveCount(1);
  // Starts at 1 because tab 0 is tapped separately afterwards. With i = 2, for example, the third
  // tab is tapped and the active label must read "领料".
  for (const i of [1, 2, 3]) {
    await win.locator('.project-tab').nth(i).click();
    await expect(win.locator('.project-tab.active')).toHaveText(['采购订单', '认领料', '领料', '缴料'][i]!);
  }

  // an order row opens the order detail in the window; the back key closes it and leaves the window
  await win.locator('.project-tab').nth(0).click();
  // The code is taken from the row itself, so the check on the opened detail holds whichever order
  // comes first in the list.
  const ordercode = (await orders.locator('.tab-row-top').first().textContent()) ?? '';
  await orders.locator('.project-tab-row').first().click();
  const detail = await pageOf(page, 'projectdetail', 'orderdetail');
  await expect(detail.locator('.title')).toBeVisible();
  // toEqual allows no further fields, so the order code must be the one thing handed to the detail
  // frame.
  expect((await windowOf(page, 'projectdetail'))?.frames.find((f) => f.name === 'orderdetail')?.pageParam).toEqual({
    ordercode,
  });
  await pressBack(page);
  await expect.poll(() => framesOf(page, 'projectdetail')).not.toContain('orderdetail');

  // the claim-bill row opens the claimed-bill view, the picking-bill row the picking-bill window
  await win.locator('.project-tab').nth(2).click();
  // This row opens a window of its own, not a frame in the project window. That is why the
  // parameters are read from the window entry and the later check looks at window names.
  await picks.locator('.project-tab-row').first().click();
  await expect
    .poll(async () => (await windowOf(page, 'waiting-detail'))?.pageParam)
    .toEqual({
      llBillid: '40001',
      billno: 'LL20260001',
      projectname: '城南10kV配电网改造工程',
      projectcode: 'XM2026001',
    });
  expect((await windowOf(page, 'waiting-detail'))?.page).toBe('waiting-detail');
  // The picking-bill window lies over the project window. It has to be gone from the tree before
  // the project's tabs are tapped again.
  await page.evaluate(() => window.shellTest?.swipeRight());
  await expect.poll(async () => (await tree(page)).map((w) => w.name)).not.toContain('waiting-detail');
  await win.locator('.project-tab').nth(1).click();
  await claims.locator('.project-tab-row').first().click();
  // The claimed-bill view is a frame called "rldetail" whose page is "detail", so the entry is
  // found by the one name and checked for the other. Until the frame exists the lookup gives
  // undefined and the poll tries again.
  await expect
    .poll(async () => (await windowOf(page, 'projectdetail'))?.frames.find((f) => f.name === 'rldetail'))
    .toMatchObject({ page: 'detail', pageParam: { rllbillid: '30001' } });
});

test('an on-site hand-in: rows added, edited and refused, a photo, the post, the success page and the detail', async ({
  page,
  request,
}) => {
  const main = await mainWindow(page, request);
  const win = await firstProjectWindow(page, main);
  await win.locator('#handIn').click();
  const first = await pageOf(page, 'projectdetail', 'publish');
  await expect(first.locator('.title')).toHaveText('新增缴料明细');
  await expect(first.locator('#addr')).toHaveText(SITE.address);
  // Polled because the window's swipe setting changes a moment after the form appears. While the
  // form is open a swipe must not close the window and lose the entries.
  await expect.poll(async () => (await windowOf(page, 'projectdetail'))?.swipeBack).toBe(false);
  // the back key asks before it leaves, as "取消" does; the sheet's "确定" closes the form and lets the
  // window swipe back again
  await pressBack(page);
  // The back key has only raised the question so far, and the form must still be on the stack
  // until the sheet is confirmed.
  await expect(first.locator('#leaveSheet')).toHaveClass(/is-open/);
  expect(await framesOf(page, 'projectdetail')).toContain('publish');
  await first.locator('#leaveSheet .sheet-confirm').click();
  await expect.poll(() => framesOf(page, 'projectdetail')).not.toContain('publish');
  // the form slides out before the next one opens under the same name
  await expect(page.locator('iframe[data-frame="publish"]')).toHaveCount(0);
  // Read once without polling: by now the form's frame has left both the tree and the document, so
  // the setting must already be restored.
  expect((await windowOf(page, 'projectdetail'))?.swipeBack).toBe(true);
  await win.locator('#handIn').click();
  const form = await pageOf(page, 'projectdetail', 'publish');
  await expect(form.locator('#addr')).toHaveText(SITE.address);
  await expect.poll(async () => (await windowOf(page, 'projectdetail'))?.swipeBack).toBe(false);

  await addRow(form, '旧钢芯铝绞线', '米', '0320');
  await expect(form.locator('#editor')).toBeHidden();
  await addRow(form, '旧柱上开关', '台', '2');
  // a "-" would split the posted list: the editor keeps the row back and says why
  await addRow(form, '旧横担-角钢', '副', '4');
  // The editor staying open is the sign of a refusal; the two accepted rows before it closed the
  // editor.
  await expect(form.locator('#editor')).toBeVisible();
  await expect(form.locator('#itemNameMark')).toHaveText('不能包含“,”或“-”');
  // Cancelling discards the refused row. The count of 2 that follows proves it was not added
  // behind the open editor.
  await form.locator('#cancelBtn').click();
  await expect(form.locator('#editor')).toBeHidden();
  await expect(form.locator('#count')).toHaveText('2');
  // a quantity typed with a leading zero stands as the number it reads as
  await expect(form.locator('.handin-row-num')).toHaveText(['320', '2']);
  // Editing must change the row in place: the first quantity goes from 320 to 300 while the second
  // row and the order of names stay as they were.
  await form.locator('.handin-edit').first().click();
  // The editor is filled from the stored number, so it shows 320 and not the "0320" that was
  // typed.
  await expect(form.locator('#itemNum')).toHaveValue('320');
  await form.locator('#itemNum').fill('0300');
  // The same button id serves two steps. With the editor open it confirms the row; with the editor
  // closed, as further down, it posts the whole form.
  await form.locator('#confirmBtn').click();
  await expect(form.locator('.handin-row-num')).toHaveText(['300', '2']);
  await expect(form.locator('.handin-row-name')).toHaveText(['旧钢芯铝绞线(米)', '旧柱上开关(台)']);

  await takePhoto(page, form, 1600, 1200, 'camera');
  // The tags in the remark must travel as plain characters. If the detail page put them in as
  // markup, its text would lose the "<b>" and the comparison at the end would fail.
  await form.locator('#remark').fill('拆除旧线路后现场清点 <b>缴回</b>');
  await form.locator('#confirmBtn').click();

  const success = await pageOf(page, 'projectdetail', 'publish-success');
  await expect(success.locator('.success-title')).toHaveText('现场缴料成功');
  // The form leaves the stack once the post has succeeded, so the success page is not followed by
  // a return to a form that was already sent.
  await expect.poll(() => framesOf(page, 'projectdetail')).not.toContain('publish');
  expect((await windowOf(page, 'projectdetail'))?.swipeBack).toBe(true);
  // The whole list is compared, so a second post of the same form would fail here. In mmJlItemList
  // commas part the fields of a row and a "-" ends each row, which gives "旧柱上开关,台,2,2-" for the
  // second one.
  expect(await sentFields(request, 'appproject/doMaterialPay')).toEqual([
    {
      filenameinfo: 'IMG000001.jpg,',
      itemcode: 'XM2026001',
      itemname: '城南10kV配电网改造工程',
      remark: '拆除旧线路后现场清点 <b>缴回</b>',
      address: SITE.address,
      longitude: String(SITE.lon),
      latitude: String(SITE.lat),
      mmJlItemList: '旧钢芯铝绞线,米,300,2-旧柱上开关,台,2,2-',
    },
  ]);
  // the hand-in tab has started again with the new hand-in on top
  const handIns = await pageOf(page, 'projectdetail', 'jiaoliao');
  await expect(handIns.locator('.project-tab-row')).toHaveCount(2);
  await expect(handIns.locator('.tab-row-top').first()).toContainText(/^张伟于\d{4}-\d{2}-\d{2} \d{2}:\d{2}缴料$/);
  // The summary line gives the number of rows, then the first row as name, quantity and unit. Here
  // that is 2 rows, then 300 and "米", with the edited quantity and not the first one.
  await expect(handIns.locator('.tab-row-items').first()).toHaveText('共2条物料:旧钢芯铝绞线 300米...');

  // The button leads from the success page straight to the detail of the new record. No id was
  // known to the test before this point.
  await success.locator('#confirm').click();
  const detail = await pageOf(page, 'projectdetail', 'paydetail');
  await expect(detail.locator('.pay-line-name')).toHaveText(['旧钢芯铝绞线(米)', '旧柱上开关(台)']);
  await expect(detail.locator('.pay-line-num')).toHaveText(['300', '2']);
  await expect(detail.locator('.pay-line-type')).toHaveText(['拆旧料', '拆旧料']);
  await expect(detail.locator('.pay-address')).toHaveText(SITE.address);
  await expect(detail.locator('.pay-remark')).toHaveText('拆除旧线路后现场清点 <b>缴回</b>');
  await expect(detail.locator('#banner img')).toHaveCount(1);
  await expect(detail.locator('#banner img')).toHaveJSProperty('complete', true);
  await expect(detail.locator('#photoCount')).toHaveText('共1张');

  // back: the detail goes, the window stays with its hand-in tab; the tab opens the same record
  await pressBack(page);
  await expect.poll(() => framesOf(page, 'projectdetail')).not.toContain('paydetail');
  // The tab is tapped again because the row has to be in front to be clicked. The new hand-in is
  // the first row, so this opens the same record by the second route.
  await win.locator('.project-tab').nth(3).click();
  await handIns.locator('.project-tab-row').first().click();
  const again = await pageOf(page, 'projectdetail', 'paydetail');
  await expect(again.locator('.pay-line-num')).toHaveText(['300', '2']);
  const jlid = (await windowOf(page, 'projectdetail'))?.frames.find((f) => f.name === 'paydetail')?.pageParam;
  expect(jlid).toEqual({ jlid: '50005' });
  expect(await sentFields(request, 'appproject/materialPayDetail')).toEqual([{ jlid: '50005' }, { jlid: '50005' }]);
});

test('a receipt made through the receiving form is listed in the goods-receipt records, found by manager and search, and opens its detail', async ({
  page,
  request,
}) => {
  const main = await mainWindow(page, request);
  const detail = await openFrom(page, main, 'orderdetail', 'orderDetail', { ordercode: 'CG20241007' });
  // The pattern is anchored at both ends, so a button whose label merely contains these words does
  // not match; only surrounding white space is let through.
  await detail.locator('#footer button', { hasText: /^\s*现场收货\s*$/ }).click();
  const receiving = await pageOf(page, 'main', 'receiving');
  await expect(receiving.locator('#addr')).toHaveText(SITE.address);
  await takePhoto(page, receiving, 1200, 900);
  // The order has one line, so a single quantity field matches. A second line would make this
  // locator ambiguous and the fill would fail.
  await receiving.locator('#items .item-qty').fill('50');
  await receiving.locator('#remark').fill('第一批电缆到场');
  await receiving.locator('#publish').click();
  // The publish button only raises the full-or-partial question; the receipt is posted on this
  // second tap.
  await receiving.locator('#confirmYes').click();
  await expect((await pageOf(page, 'main', 'success')).locator('#successTitle')).toHaveText('现场收货成功');

  const list = await openFrom(page, main, 'receivelist', 'receiveList', {});
  // The list is opened after the post, so the eleven records include the receipt just made, which
  // the next checks expect in the first row.
  await expect(list.locator('#footer')).toHaveText('加载完成 共11条数据');
  const newest = list.locator('.receipt-row').first();
  await expect(newest.locator('.row-title')).toHaveText('滨河路电缆入地工程物资采购订单7');
  // Playwright evens out white space when it compares with a string but not with a pattern. The
  // pattern for the time therefore spells out its two spaces.
  await expect(newest.locator('.receipt-row-line')).toHaveText([
    '订单编号:  CG20241007',
    '收货人:  张伟',
    /^收货时间: {2}\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/,
    '收货类型:  现场收货',
  ]);

  // the manager applies at once, before any "确定": the next search carries it
  await list.locator('.filter-btn').click();
  await list.locator('.choose-people').click();
  const managers = await pageOf(page, 'main', 'con-selectEmployee');
  expect((await windowOf(page, 'main'))?.frames.find((f) => f.name === 'con-selectEmployee')?.pageParam).toEqual({});
  await managers.locator('.employee-row', { hasText: '王建国' }).click();
  await expect(list.locator('#selected_empid')).toHaveText('王建国');
  // The drawer has not been confirmed and is still open here. The search that follows must close
  // it as well as carry the manager.
  await list.locator('#search-input').click();
  const search = await pageOf(page, 'main', 'projectsearch');
  await search.locator('#search-input').fill('CG20241007');
  await search.locator('#search-input').press('Enter');
  await expect(list.locator('.receipt-row')).toHaveCount(1);
  await expect(list.locator('.filter-single-menu')).toBeHidden();
  // Expects two requests, built from pairs of search text and manager id. The first is the opening
  // load with both empty; the second carries both. Choosing the manager must therefore send no
  // request by itself.
  expect(await sentFields(request, 'appreceive/selectReceiveByUser')).toEqual(
    [
      ['', ''],
      ['CG20241007', 'E1001'],
    ].map(([searchkey, subprojectmanid]) => ({
      page: '1',
      pagesize: '20',
      searchkey,
      cdatefrom: '',
      cdateto: '',
      subprojectmanid,
      projectcode: '',
      projectname: '',
      shuser: '',
    })),
  );

  await list.locator('.receipt-row').click();
  const receipt = await pageOf(page, 'main', 'receiveDetail');
  await expect(receipt.locator('.title')).toHaveText('APP收货详情');
  const card = receipt.locator('.receipt-card');
  await expect(card.locator('.receipt-user')).toHaveText('张伟');
  await expect(card).toContainText('收货类型: 现场收货');
  await expect(card).toContainText('备注: 第一批电缆到场');
  await expect(card.locator('.receipt-address')).toHaveText(SITE.address);
  await expect(card.locator('.receipt-item-num')).toHaveText(['50']);
  await expect(card.locator('.thumb img')).toHaveCount(1);
  // lastToast gives undefined when no toast was shown, which also passes; the check rules out just
  // the "no record found" message.
  expect(await lastToast(page)).not.toBe('未查询到收获记录');
});

test('the receipt page that nothing opens shows the head of its picking bill as the stand-in answers it', async ({
  page,
  request,
}) => {
  const main = await mainWindow(page, request);
  // Opened with no parameters at all, so the bill id 40001 in the request checked at the end
  // cannot have come from the caller.
  const detail = await openFrom(page, main, 'receivedetail', 'receive-detail', {});
  // Comparing with an array fixes the number of lines and their order as well as their text, so an
  // added or missing line fails too.
  await expect(detail.locator('#bill .record-line')).toHaveText([
    '单据编号：LL20260001',
    '单据日期：2026-06-28',
    '工程编号：XM2026001',
    '工程名称：城南10kV配电网改造工程',
    '施工单位：恒远电力建设有限公司',
    '施工队：第一施工队',
    '核销状态：待核销',
  ]);
  expect(await sentFields(request, 'mmbill/getHxBillDetail')).toEqual([{ llBillid: '40001' }]);
});
