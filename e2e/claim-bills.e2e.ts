// The claim bills in Chromium against the stand-in, as a construction team walks them: the materials
// menu from the home tab, the unclaimed tab paged to its footer, searched and filtered, a bill without a
// team claimed through the team sheet, the stock-in form with a photo, the position and scanned serial
// codes (one refused), the success page and the claimed-bill view with its codes.

import {
  dialogs,
  homeShown,
  pageErrors,
  pageOf,
  pressBack,
  queuePicture,
  seed,
  sentFields,
  standin,
  startApp,
  storedLogin,
  toasts,
  tree,
} from './helpers';
import { mainWindow, openFrom } from './materials';
import { expect, test, type Frame, type Page } from './test';

const SITE = { lon: 116.397, lat: 39.908, address: '北京市东城区建设路18号城南物资站' };
/** The unclaimed bill without a team whose one item is a serial-coded one, four still to receive. */
const BILL = { id: '30010', billno: 'LL202603010', item: '3001001' };
const WIN = 'rllbilllist';

async function scan(page: Page, screen: Frame, text: string): Promise<void> {
  await page.evaluate((t) => {
    const media = window.shellTest?.media as { queueScan(r: { ok: true; text: string }): void } | undefined;
    media?.queueScan({ ok: true, text: t });
  }, text);
  await screen.locator('#scan').click();
}

const frames = async (page: Page, win: string): Promise<string[]> =>
  (await tree(page)).find((w) => w.name === win)?.frames.map((f) => f.name) ?? [];

async function menuOf(page: Page, login: string): Promise<Frame> {
  await seed(page, { prefs: { isFirstUse: '1' }, storage: await storedLogin(page.request, login) });
  await startApp(page);
  const home = await homeShown(page);
  await home.locator('#menuManage').click();
  return pageOf(page, 'main', 'manages');
}

test.beforeEach(async ({ request }) => {
  await standin.reset(request);
});

test('menu, lists, stock-in with photo and serial codes, claimed-bill view', async ({ page, request }) => {
  const errors = pageErrors(page);
  const menu = await menuOf(page, 'gys01');
  await expect(menu.locator('.menu-entry .entry-title')).toHaveText([
    '现场收货',
    '施工队收料入库',
    '物资核销',
    '工程查询',
    '收货记录查询',
  ]);

  await menu.locator('#openbilllist').click();
  const win = await pageOf(page, WIN, null);
  const one = await pageOf(page, WIN, 'rllbilllistOne');
  await expect(one.locator('.bill-row')).toHaveCount(15);
  await expect(one.locator('#footer')).toHaveText('加载中');
  await one.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight));
  await expect(one.locator('#footer')).toHaveText('加载完成 共20条数据');
  await expect(one.locator('.bill-row')).toHaveCount(20);
  await one.evaluate(() => window.scrollTo(0, 0));

  // the drawer: a team filter narrows the tab to that team's bills
  await win.locator('#searchOpen').click();
  let search = await pageOf(page, WIN, 'rllbillsearch');
  await search.locator('.filter-btn').click();
  await search.locator('#consteamsname').fill('第一施工队');
  await search.locator('.confirm-bt').click();
  await expect.poll(() => frames(page, WIN)).toEqual([]);
  await expect(one.locator('#footer')).toHaveText('加载完成 共4条数据');
  await expect(one.locator('.bill-row')).toHaveCount(4);

  // a search by bill number clears the drawer's filters (once the closed search page has left)
  await expect(page.locator('iframe[data-frame="rllbillsearch"]')).toHaveCount(0);
  await win.locator('#searchOpen').click();
  search = await pageOf(page, WIN, 'rllbillsearch');
  await search.locator('#search-input').fill(BILL.billno);
  await search.locator('#search-input').press('Enter');
  await expect(one.locator('.bill-row')).toHaveCount(1);
  await expect(one.locator('.bill-row .row-head')).toHaveText(`${BILL.billno}待认领`);
  const list = (await sentFields(request, 'vyrorder/queryRllbillTodoList')).at(-1);
  expect(list).toEqual({
    pageno: '1',
    pagesize: '15',
    searchkey: BILL.billno,
    providername: '',
    consteamsname: '',
    createtimefrom: '',
    createtimeto: '',
    subprojectman: '',
    instatus: '0',
  });

  await one.locator('.bill-row').click();
  const detail = await pageOf(page, WIN, 'billdetail');
  await expect(detail.locator('#lines')).toContainText(BILL.billno);
  await expect(detail.locator('#stockIn')).toBeVisible();
  await detail.locator('#stockIn').click();
  await expect(detail.locator('.team-sheet .sheet-title')).toHaveText('请选择当前认领的施工队');
  await detail.locator('.team-row', { hasText: '第二施工队' }).click();

  await page.evaluate(({ lon, lat }) => window.shellTest?.setPosition(lon, lat), SITE);
  const form = await pageOf(page, WIN, 'store');
  await expect(form.locator('#addr')).toHaveText(SITE.address);
  expect((await tree(page)).find((w) => w.name === WIN)?.swipeBack).toBe(false);
  await queuePicture(page, 1200, 900);
  await form.locator('#addPhoto').click();
  await expect(form.locator('.capture-thumb')).toHaveCount(1);
  await form.locator('#remark').fill('到货清点无误');
  await expect(form.locator('.code-label')).toHaveText('暂未扫描');

  await form.locator('.code-scan').click();
  const screen = await pageOf(page, WIN, 'codescan');
  // the scanner left without a code adds nothing; a failing one says why
  await page.evaluate(() => {
    const media = window.shellTest?.media as { queueScan(r: Record<string, unknown>): void } | undefined;
    media?.queueScan({ ok: false, msg: '已取消', cancelled: true });
    media?.queueScan({ ok: false, msg: '无法打开摄像头' });
  });
  await screen.locator('#scan').click();
  await expect(screen.locator('#count')).toHaveText('0');
  await screen.locator('#scan').click();
  await expect.poll(async () => (await dialogs(page)).map((d) => d.msg)).toEqual(['无法打开摄像头']);
  await page.evaluate(() => window.shellTest?.answerDialog(1));
  for (const code of ['SN4001', 'SN-4002', 'SN4002', 'SN4003']) await scan(page, screen, code);
  await expect(screen.locator('.code-row span')).toHaveText(['SN4001', 'SN4002', 'SN4003']);
  await expect.poll(() => toasts(page)).toContain('串号不能包含“-”“,”“&”');
  await screen.locator('#complete').click();
  await expect(form.locator('.code-label')).toHaveText('已扫描3个串号');

  await form.locator('#confirm').click();
  const success = await pageOf(page, WIN, 'store-success');
  await expect(success.locator('.success-title')).toHaveText('收料入库成功');
  expect((await tree(page)).find((w) => w.name === WIN)?.swipeBack).toBe(true);
  const [posted] = await sentFields(request, 'vyrorder/storer');
  expect(posted).toEqual({
    rllBillid: BILL.id,
    address: SITE.address,
    longitude: String(SITE.lon),
    latitude: String(SITE.lat),
    remark: '到货清点无误',
    filenamelist: 'IMG000001.jpg,',
    seriesCodeStringList: `${BILL.item}-SN4001,SN4002,SN4003,&`,
    billno: BILL.billno,
    projectname: '经开区10kV联络线工程',
    projectcode: 'XM2026010',
    consteamsid: 'CT02',
    consteamsname: '第二施工队',
  });

  expect(await sentFields(request, 'mmbill/getRllBillDetail')).toEqual([
    { rllbillid: BILL.id },
    { rllbillid: BILL.id },
  ]);
  expect(await sentFields(request, 'vyrorder/userinfoQuery')).toContainEqual({});
  expect(await sentFields(request, 'mmbill/userinfoInstock')).toEqual([]);

  await success.locator('#confirm').click();
  const view = await pageOf(page, WIN, 'rldetail');
  await expect(view.locator('#photoCount')).toHaveText('1');
  await expect(view.locator('#addressText')).toHaveText(SITE.address);
  await expect(view.locator('#claimedBy')).toContainText('王强已于');
  await expect(view.locator('#lines')).toContainText('已认领');
  await expect(view.locator('#pictures img').first()).toHaveJSProperty('complete', true);
  await view.locator('.view-codes').click();
  const codes = await pageOf(page, WIN, 'codedetail');
  await expect(codes.locator('.code-row')).toHaveText(['SN4001', 'SN4002', 'SN4003']);
  expect(await sentFields(request, 'mmbill/selectAllByBillid')).toEqual([{ rllbillid: BILL.id }]);
  expect(await sentFields(request, 'mmbill/selectCodeByBillidItemid')).toEqual([
    { billItemid: BILL.item, page: '1', pagesize: '15' },
  ]);

  // the tabs restarted: the bill is gone from the first tab and stands in the second
  await expect(one.locator('#footer')).toHaveText('暂无待认领料单数据');
  await pressBack(page);
  await pressBack(page);
  // the detail beneath has read the bill again: claimed, and no second stock-in is offered
  await expect.poll(() => frames(page, WIN)).toEqual(['billdetail']);
  await expect(detail.locator('#lines .field').last()).toHaveText('状态：已认领');
  await expect(detail.locator('#stockIn')).toBeHidden();
  await pressBack(page);
  await expect.poll(() => frames(page, WIN)).toEqual([]);
  await win.locator('.claim-tab[data-tab="1"]').click();
  const two = await pageOf(page, WIN, 'rllbilllistTwo');
  await expect(two.locator('.bill-row').first()).toContainText(BILL.billno);
  expect(errors).toEqual([]);
});

// The claimed-bill view of bills with and without their stock-in: only what a bill has stands on screen.
const VIEWS = [
  { bill: '30024', case: 'a claimed bill without its stock-in record', box: false, count: null, record: false },
  { bill: '30002', case: 'a bill not claimed yet (from a project tab)', box: false, count: null, record: false },
  { bill: '30021', case: 'a stocked-in bill with two photos', box: true, count: '2', record: true },
];

for (const v of VIEWS)
  test(`claimed-bill view of ${v.case}`, async ({ page, request }) => {
    const main = await mainWindow(page, request);
    const view = await openFrom(page, main, 'rldetail', 'detail', { rllbillid: v.bill });
    await expect(view.locator('#lines .field').first()).toContainText('料单编号：LL');
    await expect(view.locator('#items .bill-item').first()).toBeVisible();
    await expect(view.locator('#pictures')).toBeVisible({ visible: v.box });
    if (v.box) await expect(view.locator('#pictures img').first()).toHaveJSProperty('complete', true);
    if (v.count === null) await expect(view.locator('#photoBadge')).toBeHidden();
    else await expect(view.locator('#photoCount')).toHaveText(v.count);
    for (const part of ['#address', '#record']) await expect(view.locator(part)).toBeVisible({ visible: v.record });
    // the bar stays a header to close the view by, over pictures or not
    await expect(view.locator('.view-title')).toBeVisible();
    await view.locator('#bar').click();
    await expect.poll(() => frames(page, 'main')).toEqual([]);
  });

const MENUS = [
  { login: 'gys01', provider: 'present', entries: 5 },
  { login: 'zhangwei', provider: 'null', entries: 3 },
];

for (const m of MENUS)
  test(`the menu with provider ${m.provider} shows ${String(m.entries)} entries that open their screens`, async ({
    page,
  }) => {
    const menu = await menuOf(page, m.login);
    await expect(menu.locator('.menu-entry')).toHaveCount(m.entries);
    await menu.locator('#gotoOrderEnd').click();
    await expect.poll(async () => (await tree(page)).map((w) => w.name)).toContain('ordertoend');
    await pageOf(page, 'ordertoend', null);
  });

// ---------------------------------------------------------------- faults

const LOGIN_LOST = '您的账号已在其它手机登录或登录超时，请重新登录';
const NO_REPLY = '服务处理超时，请稍后重试';

interface FaultScreen {
  name: string;
  op: string;
  /** Brings the app to the step before the request; answers what the request's trigger needs. */
  open(page: Page): Promise<Frame>;
  /** Sends the request. */
  trigger(page: Page, frame: Frame): Promise<void>;
  /** What the screen shows after an answered refusal or no reply, and that it still works. */
  usable(page: Page, frame: Frame, kind: string): Promise<void>;
}

async function tabOne(page: Page): Promise<Frame> {
  const menu = await menuOf(page, 'gys01');
  await menu.locator('#openbilllist').click();
  const one = await pageOf(page, WIN, 'rllbilllistOne');
  await expect(one.locator('.bill-row')).toHaveCount(15);
  return one;
}

async function stockInForm(page: Page): Promise<Frame> {
  const one = await tabOne(page);
  await page.evaluate(({ lon, lat }) => window.shellTest?.setPosition(lon, lat), SITE);
  await one.locator('.bill-row', { hasText: 'LL202603002' }).click();
  const detail = await pageOf(page, WIN, 'billdetail');
  await expect(detail.locator('#lines')).toContainText('LL202603002');
  await detail.locator('#stockIn').click();
  const form = await pageOf(page, WIN, 'store');
  await expect(form.locator('#addr')).toHaveText(SITE.address);
  await queuePicture(page, 800, 600);
  await form.locator('#addPhoto').click();
  await expect(form.locator('.capture-thumb')).toHaveCount(1);
  await form.locator('#remark').fill('备注不丢');
  return form;
}

const FAULT_SCREENS: FaultScreen[] = [
  {
    name: 'the first page of the unclaimed tab',
    op: 'vyrorder/queryRllbillTodoList',
    open: (page) => menuOf(page, 'gys01'),
    trigger: (_page, menu) => menu.locator('#openbilllist').click(),
    async usable(page) {
      const one = await pageOf(page, WIN, 'rllbilllistOne');
      await expect(one.locator('#footer')).toHaveText('暂无待认领料单数据');
      await expect(one.locator('.load-no-content')).toHaveCount(0);
      const win = await pageOf(page, WIN, null);
      await win.locator('#searchOpen').click();
      const search = await pageOf(page, WIN, 'rllbillsearch');
      await search.locator('#search-input').press('Enter');
      await expect(one.locator('.bill-row')).toHaveCount(15);
    },
  },
  {
    name: 'the claim-bill detail',
    op: 'mmbill/getRllBillDetail',
    open: tabOne,
    trigger: (_page, one) => one.locator('.bill-row', { hasText: 'LL202603002' }).click(),
    async usable(page, one) {
      const detail = await pageOf(page, WIN, 'billdetail');
      await expect(detail.locator('#lines .field')).toHaveCount(0);
      await detail.locator('#back').click();
      await expect.poll(() => frames(page, WIN)).toEqual([]);
      await expect(page.locator('iframe[data-frame="billdetail"]')).toHaveCount(0);
      await one.locator('.bill-row', { hasText: 'LL202603002' }).click();
      const again = await pageOf(page, WIN, 'billdetail');
      await expect(again.locator('#lines')).toContainText('LL202603002');
    },
  },
  {
    name: 'the stock-in post',
    op: 'vyrorder/storer',
    open: stockInForm,
    trigger: (_page, form) => form.locator('#confirm').click(),
    async usable(page, form) {
      await expect(form.locator('.capture-thumb')).toHaveCount(1);
      await expect(form.locator('#remark')).toHaveValue('备注不丢');
      expect((await tree(page)).find((w) => w.name === WIN)?.swipeBack).toBe(false);
      await expect(form.locator('#confirm')).not.toHaveAttribute('aria-busy', 'true');
      await form.locator('#confirm').click();
      const success = await pageOf(page, WIN, 'store-success');
      await expect(success.locator('.success-title')).toHaveText('收料入库成功');
    },
  },
];

const FAULTS = [
  { kind: 'sfalse', m: '服务器繁忙' },
  { kind: 'notjson' },
  { kind: 'closed' },
  { kind: 'userlose' },
  { kind: 'ex20013' },
  { kind: 'ex400' },
];

for (const screen of FAULT_SCREENS)
  for (const f of FAULTS)
    test(`${screen.name} answered by ${f.kind}`, async ({ page, request }) => {
      const errors = pageErrors(page);
      const frame = await screen.open(page);
      await standin.fault(request, { op: screen.op, kind: f.kind, times: 1, ...(f.m ? { m: f.m } : {}) });
      await screen.trigger(page, frame);
      if (f.kind === 'userlose') {
        await expect.poll(async () => (await dialogs(page)).map((d) => d.msg)).toContain(LOGIN_LOST);
      } else if (f.kind.startsWith('ex')) {
        await expect.poll(async () => (await tree(page)).map((w) => w.name)).not.toContain(WIN);
        await expect.poll(async () => (await tree(page)).map((w) => w.name)).not.toContain('main');
      } else {
        // the list's first page and the detail show nothing for a refusal; the post shows m, every no-reply
        // the time-out
        const toast = f.kind === 'sfalse' ? (screen.op === 'vyrorder/storer' ? f.m : null) : NO_REPLY;
        if (toast !== null) await expect.poll(() => toasts(page)).toContain(toast);
        await screen.usable(page, frame, f.kind);
        if (toast === null) expect(await toasts(page)).toEqual([]);
      }
      expect(errors).toEqual([]);
    });
