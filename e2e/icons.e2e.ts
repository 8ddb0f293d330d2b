// Every icon of every screen shows: each page is opened as its opener would open it, and once its first
// replies are in, every picture, drawn mark and text-less button of what it shows is measured (a size
// above zero, a picture loaded, a CSS background picture found and loaded). A lost style rule or a
// missing asset leaves an icon at 0×0 or without a picture and fails here. Screens a page shows beside its
// first one (a filter drawer, an editor) are measured too.

import type { PageParams } from '../shell/contract';
import { homeShown, pageOf, seed, startApp, storedLogin } from './helpers';
import { missingIcons } from './icon-probe';
import { mainWindow } from './materials';
import { expect, test, type Frame, type Page } from './test';

interface Screen {
  page: string;
  params?: PageParams;
  /** Opened as this window (with its tab frames), not as a frame of the main window. */
  win?: string;
  /** The frame's name, when its opener gives it another than the page's. */
  frame?: string;
  /** The tab frames of the window that load with it, measured as well. */
  tabs?: string[];
  /** What shows once the first reply has filled the screen, so its rows are measured too. */
  ready?: string;
  /** Further screens of the page: how to reach each, measured after the first. */
  then?: { name: string; go(f: Frame): Promise<void> }[];
}

const ORDER = { orderid: '70001', ordercode: 'CG20241001' };
const PROJECT = { itemcode: 'XM2026001', itemname: '城南10kV配电网改造工程' };
const PICKING = { llBillid: '40001', billno: 'LL20260001', projectname: PROJECT.itemname, projectcode: 'XM2026001' };
const CLAIM = {
  rllbillid: '30010',
  billno: 'LL202603010',
  projectcode: 'XM2026010',
  projectname: '经开区10kV联络线工程',
};

const drawer = {
  name: 'filter drawer',
  go: async (f: Frame) => {
    await f.locator('.filter-btn').first().click();
    await expect(f.locator('.filter-single-menu')).toBeVisible();
  },
};

const SCREENS: Screen[] = [
  // start-up, home and the personal centre
  { page: 'con-guide' },
  { page: 'login' },
  { page: 'con-login' },
  { page: 'index', ready: '.home-card' },
  { page: 'message' },
  { page: 'personalCenter' },
  { page: 'account' },
  { page: 'option' },
  { page: 'aboutUs' },
  { page: 'advertise' },
  { page: 'con-headerImage' },
  { page: 'search' },
  { page: 'BillSearch' },
  { page: 'subscribe' },
  { page: 'subscribe-new' },
  { page: 'con-discoverList' },
  { page: 'nf-searchHistory' },
  // pickers, search pages, map
  { page: 'con-searchHistory', params: { issearch: 1, placeholder: '请输入工程编号或名称' } },
  { page: 'con-selectCompanyTwoLevelChoose', params: { companyid: '', buycom: '' } },
  { page: 'con-selectEmployee', params: { selected_empid: '' } },
  { page: 'con-location', params: { lon: '116.397', lat: '39.908' } },
  // orders, receiving, tracing
  { page: 'orderList', frame: 'orderlist', params: { searchkey: '' }, ready: '.order-card', then: [drawer] },
  { page: 'orderDetail', frame: 'orderdetail', params: ORDER },
  { page: 'orderIncluding', params: { packagecode: 'KJDD2026000001' } },
  { page: 'complete', params: { type: 1, ...ORDER } },
  { page: 'deliveryOptFh', params: { type: 4, orderid: '70003', ordercode: 'CG20241003' } },
  { page: 'deliveryOptTh', params: { type: 5, orderid: '70003', ordercode: 'CG20241003' } },
  { page: 'con-success', frame: 'success', params: { type: 4, orderid: '70003', ordercode: 'CG20241003' } },
  { page: 'receiving', params: { type: 6, orderid: '70007', ordercode: 'CG20241007', ordername: '电缆' } },
  { page: 'receiving-2', params: { orderid: '70007', ordercode: 'CG20241007', ordername: '电缆' } },
  { page: 'receiving-3', params: { orderid: '70007', ordercode: 'CG20241007', ordername: '电缆' } },
  { page: 'record', params: { ordercode: 'CG20241026' } },
  {
    page: 'deliveryDetail',
    frame: 'deliverydetail1',
    params: { flowId: '70001', flowCode: 'CG20241001', flowType: 'ORDER' },
  },
  { page: 'order-billTrace', frame: 'order-billTrace1', params: { bussinessid: '70001', bussinesstype: 'ORDER' } },
  { page: 'deliveryAct' },
  { page: 'orderToEnd', win: 'ordertoend', then: [drawer] },
  { page: 'orderToEnd2', win: 'orderToEnd2', tabs: ['orderToEndOne'] },
  // materials
  { page: 'manages', ready: '.menu-entry' },
  { page: 'rllbilllist', win: 'rllbilllist', tabs: ['rllbilllistOne'], ready: '#searchOpen' },
  { page: 'rllbill-searchHistory', frame: 'rllbillsearch', then: [drawer] },
  {
    page: 'billDetail',
    frame: 'billdetail',
    params: { billid: '30010', consteamsid: 'null', consteamsname: 'null' },
    ready: '.bill-item',
  },
  { page: 'store', params: { ...CLAIM, consteamsid: 'CT02', consteamsname: '第二施工队' }, ready: '.bill-item' },
  {
    page: 'codeScan',
    frame: 'codescan',
    params: { billitemid: '3001001', unitcode: '只', materialname: '智能电能表', num: '4', spec: '' },
  },
  { page: 'store-success', params: { rllBillid: '30010' } },
  { page: 'detail', frame: 'rldetail', params: { rllbillid: '30021' }, ready: '#pictures img' },
  { page: 'detail', frame: 'specificdetail', params: { rllbillid: '30024' }, ready: '.bill-item' },
  { page: 'codeDetail', frame: 'codedetail', params: { billItemid: '3002102' }, ready: '.code-row' },
  {
    page: 'waitingList',
    win: 'waitingList',
    tabs: ['waitingListOne', 'waitingListTwo', 'waitingListThree'],
    ready: '#searchIcon',
  },
  { page: 'waiting-searchHistory', frame: 'waitingsearch', then: [drawer] },
  {
    page: 'waiting-detail',
    win: 'waiting-detail',
    params: { ...PICKING, consteamsid: 'CT01' },
    tabs: ['waiting-itemdetail'],
    ready: '#record',
  },
  { page: 'cancel', frame: 'normalcancel', params: PICKING },
  {
    page: 'codeCancel',
    frame: 'codecancel',
    params: { ...PICKING, seriesinfo: { materialname: '智能电能表', code: 'SN4000101' } },
  },
  { page: 'cancel-success', params: { llBillid: '40001' } },
  { page: 'cancelend-success' },
  { page: 'projectList', frame: 'projectlist', params: { searchkey: '' }, ready: '.project-row', then: [drawer] },
  { page: 'project-searchHistory', frame: 'projectsearch', params: { existsearchkey: '' } },
  {
    page: 'porjectDetail',
    win: 'projectdetail',
    params: PROJECT,
    tabs: ['vyrorder', 'mmrllBill', 'mmllBill', 'jiaoliao'],
    ready: '#handIn',
  },
  {
    page: 'publish',
    params: PROJECT,
    then: [
      { name: 'item editor', go: (f) => f.locator('#addItem').click() },
      { name: 'type list', go: (f) => f.locator('#typeRow').click() },
    ],
  },
  { page: 'publish-success', params: { jlid: '50001' } },
  { page: 'payDetail', frame: 'paydetail', params: { jlid: '50001' } },
  { page: 'publishEdit', frame: 'publishedit' },
  { page: 'receiveList', frame: 'receivelist', ready: '.receipt-row', then: [drawer] },
  { page: 'receiveDetail', params: { receiveid: '60001' } },
  { page: 'receive-detail', frame: 'receivedetail' },
  // purchase documents
  { page: 'demandList', params: { searchkey: '' }, then: [drawer] },
  { page: 'requestList', params: { searchkey: '' }, then: [drawer] },
  { page: 'purchaseApply', params: { searchkey: '' }, then: [drawer] },
  { page: 'purchaselist', then: [drawer] },
  { page: 'purchaseresultlist', then: [drawer] },
  { page: 'contractlist', then: [drawer] },
  { page: 'frameorderList', params: { searchkey: '' }, then: [drawer] },
  { page: 'demand-searchHistory' },
  { page: 'request-searchHistory' },
  { page: 'apply-searchHistory' },
  { page: 'purchase-searchHistory' },
  { page: 'purchaseresult-searchHistory' },
  { page: 'contract-searchHistory' },
  { page: 'frameorder-searchHistory' },
  { page: 'demanddetail', params: { billid: '31001', billno: 'XQ2024001' } },
  { page: 'wuzirequestbanli', params: { billid: '32001', billno: 'BL2024001' } },
  { page: 'requestdetail', params: { requestid: '33001', requestcode: 'CX2024001' } },
  { page: 'apply-detail', frame: 'applydetail', params: { applyid: '34001', applycode: 'SQ2024001' } },
  { page: 'purchaseplan-detail', frame: 'purchaseplan', params: { planid: '38001' } },
  { page: 'purchaseresult-detail', frame: 'purchaseresult', params: { resultid: '39001' } },
  { page: 'contract', params: { id: '40001' } },
  { page: 'frameorderdetail', params: { orderPackageId: 'kj1', orderPackageCode: 'KJDD2026000001' } },
  { page: 'pick-detail', params: { billid: '36001', billno: 'LX2024001' } },
  { page: 'pick-deal', params: { billid: '37001', billno: 'LB2024001' } },
  { page: 'demandBusiness' },
  { page: 'demandNode' },
  { page: 'requestbusiness' },
  { page: 'danjulist' },
  { page: 'danju-detail' },
  { page: 'template' },
  // the Varnholt-edition stand-ins
  { page: 'sm-index' },
  { page: 'sm-login' },
  { page: 'sm-VYRDiscover' },
  { page: 'sm-waitDiscover' },
  { page: 'sm-deliveryDetail' },
  { page: 'sm-feedback', params: { feedbackid: '1' } },
  { page: 'sm-feedbackdynamic' },
  { page: 'sm-materialHandling' },
  { page: 'sm-materialView' },
  { page: 'sm-orderList', params: { feedback: 19 } },
  { page: 'sm-porjectDetail', params: PROJECT },
  { page: 'sm-report' },
  { page: 'sm-searchHistory', params: { isVYR: 1, placeholder: '请输入VYR单据编号或名称' } },
  { page: 'sm-selectCompanyByDemand' },
  { page: 'sm-selectEmployeeByDemand' },
];

/** Requests to the server still unanswered, counted from the browser's side. */
function serverRequests(page: Page): () => number {
  let open = 0;
  const ours = (url: string): boolean => new URL(url).pathname.startsWith('/qzclient/');
  page.on('request', (r) => {
    if (ours(r.url())) open += 1;
  });
  const done = (r: { url(): string }) => {
    if (ours(r.url())) open -= 1;
  };
  page.on('requestfinished', done);
  page.on('requestfailed', done);
  return () => open;
}

async function measured(f: Frame, where: string): Promise<void> {
  await expect
    .poll(() => f.evaluate(missingIcons), { message: `icons that show nothing on ${where}`, timeout: 10_000 })
    .toEqual([]);
}

test.describe.configure({ mode: 'parallel' });

// The main window is no frame to open: the app starts it, with its tab bar over the three tabs.
test('every icon of the main window and its tabs shows', async ({ page }) => {
  const open = serverRequests(page);
  await seed(page, { prefs: { isFirstUse: '1' }, storage: await storedLogin(page.request, 'zhangwei') });
  await startApp(page);
  const home = await homeShown(page);
  const main = await pageOf(page, 'main', null);
  await expect.poll(open).toBe(0);
  await measured(main, 'main');
  await measured(home, 'index');
  for (const [tab, frame] of [
    [1, 'message'],
    [2, 'myinfo'],
  ] as const) {
    await main.locator(`.main-footer [data-tab="${String(tab)}"]`).click();
    await measured(main, `main, tab ${frame}`);
    await measured(await pageOf(page, 'main', frame), frame);
  }
});

for (const s of SCREENS) {
  const name = s.win ?? s.frame ?? s.page;
  test(`every icon of ${s.page}${name === s.page ? '' : ` (${name})`} shows`, async ({ page, request }) => {
    const open = serverRequests(page);
    const main = await mainWindow(page, request);
    // the page parameters go across as JSON text: structured values such as a serial record among them
    const how = JSON.stringify({ win: s.win ?? null, name, page: s.page, params: s.params ?? {} });
    await main.evaluate((text) => {
      const o = JSON.parse(text) as { win: string | null; name: string; page: string; params: PageParams };
      if (o.win) window.orders?.openWindow(o.win, o.page, o.params);
      else window.orders?.open(o.name, o.page, o.params);
    }, how);
    const f = await pageOf(page, s.win ?? 'main', s.win ? null : name);
    const tabs = await Promise.all((s.tabs ?? []).map((t) => pageOf(page, s.win ?? 'main', t)));
    if (s.ready) await expect(f.locator(s.ready).first()).toBeVisible();
    await expect.poll(open).toBe(0);
    await measured(f, s.page);
    for (const [i, tab] of tabs.entries()) await measured(tab, s.tabs?.[i] ?? '');
    for (const step of s.then ?? []) {
      await step.go(f);
      await measured(f, `${s.page}, ${step.name}`);
    }
  });
}
