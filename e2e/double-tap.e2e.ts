// One action per tap: quick repeated taps on a posting control post once, with the stand-in's request log
// as the witness (or, for a control that posts nothing, what it opens). Each posting control of the app is
// one row of POSTING_CONTROLS; a new one adds its row. A control whose act changes what lies under the
// finger is also tapped where it stood, against a server that answers at once.

import { expect, test, type Frame, type Page } from './test';
import {
  boot,
  homeShown,
  loggedIn,
  loginShown,
  mainFrames,
  orderDetailReady,
  pageOf,
  seed,
  standin,
  startApp,
  storedLogin,
  takePhoto,
  tapOrderButton,
  toasts,
  topFrame,
} from './helpers';
import type { APIRequestContext, Locator } from '@playwright/test';
import { readyHandInForm } from './materials';
import { follow, openSummary, viewer } from './summary';
import {
  billFrom,
  footerButtons,
  onTop as onTopOf,
  queueScan,
  readyForm,
  SERIAL_CODE,
  writeOffList,
} from './picking-helpers';

interface PostingControl {
  name: string;
  /** The "module/op" the control posts; its requests in the stand-in's log count the control's acts. */
  op?: string;
  /** How often the control has acted, for a control that posts nothing. */
  acts?(page: Page, frame: Frame): Promise<number>;
  /** Its act changes what lies under the finger: a quick second tap would land on what the first brought. */
  underFinger?: true;
  /** Brings the app to the screen of the control, ready to be tapped; answers the control's frame. */
  open(page: Page, request: APIRequestContext): Promise<Frame>;
  /** The control, in that frame. */
  control: string;
  /** What shows busy while the action runs, when it is not the control itself (a list of rows). */
  busy?: string;
  /** What the one action leads to, checked after the taps. */
  after?(page: Page, frame: Frame): Promise<void>;
}

async function loginWindow(page: Page): Promise<Frame> {
  // No login is seeded, so the start ends at the login window instead of the home tab.
  await seed(page, { prefs: { isFirstUse: '1' } });
  await startApp(page);
  return loginShown(page);
}

/** The SMS code of a phone, asked for outside the app. */
async function smsCode(request: APIRequestContext, phone: string): Promise<string> {
  const asked = await request.get(`/qzclient/page/login/getMessageCode?phone=${phone}&devicedId=e2e`);
  expect(asked.ok()).toBe(true);
  return ((await (await request.get(`/__standin/sms?phone=${phone}`)).json()) as { code: string }).code;
}

async function noErrorOverMain(page: Page): Promise<void> {
  await homeShown(page);
  // A second login request could still fail after the home tab shows, so its toast gets half a
  // second to appear. Empty toast messages are ignored.
  await page.waitForTimeout(500);
  expect((await toasts(page)).filter((t) => t !== '')).toEqual([]);
}

/** The countdown steps once a second: from 59 to 57 takes two seconds, not one. */
async function countsDownOnce(_page: Page, login: Frame): Promise<void> {
  const button = login.locator('#getcode');
  await expect(button).toHaveText('重新发送(59)', { timeout: 3000 });
  // The clock starts when 59 is seen. Two timers started by two taps would take two steps a second
  // and reach 57 after about one second, under the lower bound of 1700 ms; the upper bound leaves
  // room for polling.
  const began = Date.now();
  await expect(button).toHaveText('重新发送(57)', { timeout: 4000 });
  const took = Date.now() - began;
  expect(took).toBeGreaterThan(1700);
  expect(took).toBeLessThan(2600);
  await expect(button).not.toHaveText('获取验证码');
}

/** The app of a demo account, started with its stored login, at the home tab. */
async function appOf(page: Page, request: APIRequestContext, login: string, employeeid?: string): Promise<Frame> {
  // The session is fetched first and seeded before the start, because the seed is an init script
  // that has to be in place when the page loads.
  await seed(page, { prefs: { isFirstUse: '1' }, storage: await storedLogin(request, login, employeeid) });
  await startApp(page);
  return homeShown(page);
}

/** An order's detail, opened as a tapped push notice opens it, with its buttons live. */
async function pushedDetail(page: Page, ordercode: string): Promise<Frame> {
  await page.evaluate((code) => window.shellTest?.pushTap({ ordercode: code }), ordercode);
  // Waiting for the order code in the top frame's parameters ties the wait to this notice, not
  // just to some detail frame being open.
  await expect.poll(async () => (await topFrame(page))?.pageParam.ordercode).toBe(ordercode);
  return orderDetailReady(await pageOf(page, 'main', 'orderdetailpush'));
}

/** The frame on top of the main window, once it is the named one. */
async function onTop(page: Page, name: string): Promise<Frame> {
  // The frame has to be on top, not merely present, since a form or result page may open over
  // others.
  await expect.poll(async () => (await topFrame(page))?.name).toBe(name);
  return pageOf(page, 'main', name);
}

/** An order action form opened by its button on the order's detail, as the supplier "gys01". */
async function actionForm(
  page: Page,
  request: APIRequestContext,
  ordercode: string,
  button: string,
  frame: string,
): Promise<Frame> {
  await appOf(page, request, 'gys01');
  await tapOrderButton(await pushedDetail(page, ordercode), button);
  const form = await onTop(page, frame);
  await expect(form.locator('#orderBlock p').first()).toHaveText(ordercode);
  // The forms that list items are ready once the first quantity field shows; the `complete` form
  // is taken as ready with its order code.
  if (frame !== 'complete') await expect(form.locator('#items .item-qty').first()).toBeVisible();
  return form;
}

/** The success page of the one action, with its title. */
function succeeds(title: string) {
  // The call with a title happens while the table is built; the function it returns runs after the
  // taps.
  return async (page: Page): Promise<void> => {
    const success = await onTop(page, 'success');
    await expect(success.locator('#successTitle')).toHaveText(title);
  };
}

/** A receiving form of the firm's staff, with the phone's position and one photo, ready to post. */
async function receivingForm(
  page: Page,
  request: APIRequestContext,
  o: { login: string; employeeid?: string; ordercode: string; button: string; frame: string },
): Promise<Frame> {
  await appOf(page, request, o.login, o.employeeid);
  // The position is set before the form opens, so the form can find it; the address check further
  // down waits until the place has been filled in.
  await page.evaluate(() => window.shellTest?.setPosition(116.397, 39.908));
  const detail = await pushedDetail(page, o.ordercode);
  await tapOrderButton(detail, o.button);
  // The warehouse receipt of a bill goes through one more step, the choice of a bill on the sheet.
  if (o.frame === 'receiving2') await detail.locator('#billSheet .sheet-bill').first().click();
  const form = await onTop(page, o.frame);
  await expect(form.locator('#addr')).not.toHaveText('');
  await takePhoto(page, form, 1280, 960, o.frame === 'receiving2' ? 'camera' : '拍照上传');
  // For `receiving2` the publish button is itself the control under test, so it must not be
  // pressed here. The other forms ask a question after publish, and the tapped control is that
  // question's yes button.
  if (o.frame === 'receiving2') return form;
  await expect(form.locator('#items .item-qty').first()).toBeVisible();
  await form.locator('#publish').click();
  await expect(form.locator('#confirmText')).toHaveText(/您确定(部分|全部)到货吗？/);
  return form;
}

/** The receipt and its photos went once: one upload, then the success page. */
function receivedOnce(title: string) {
  return async (page: Page): Promise<void> => {
    await succeeds(title)(page);
    // The photo upload is a separate request from the receipt. A repeated tap could send the
    // photos twice even if the receipt went once, so it is counted on its own.
    expect(await posts(page.request, 'appfile/uploadimg')).toBe(1);
  };
}

/** The stock-in form of the construction team's first unclaimed bill of its own team, with a photo. */
async function stockInForm(page: Page, request: APIRequestContext): Promise<Frame> {
  const home = await appOf(page, request, 'gys01');
  await page.evaluate(() => window.shellTest?.setPosition(116.397, 39.908));
  await home.locator('#menuManage').click();
  const menu = await pageOf(page, 'main', 'manages');
  await menu.locator('#openbilllist').click();
  const tab = await pageOf(page, 'rllbilllist', 'rllbilllistOne');
  // LL202603002 belongs to the second team of the account
  await tab.locator('.bill-row', { hasText: 'LL202603002' }).click();
  const detail = await pageOf(page, 'rllbilllist', 'billdetail');
  await expect(detail.locator('#lines')).toContainText('LL202603002');
  await detail.locator('#stockIn').click();
  const form = await pageOf(page, 'rllbilllist', 'store');
  await expect(form.locator('#addr')).not.toHaveText('');
  await takePhoto(page, form, 1280, 960, 'camera');
  return form;
}

/** The settings frame of the staff account, from the personal centre. */
async function settings(page: Page, request: APIRequestContext): Promise<Frame> {
  await appOf(page, request, 'zhangwei');
  const main = await pageOf(page, 'main', null);
  await main.locator('.main-footer .tab[data-tab="2"]').click();
  const me = await pageOf(page, 'main', 'myinfo');
  await me.locator('#rowOption').click();
  const option = await onTop(page, 'option');
  // The switch must be seen on before the taps, because the push row later expects it to be off.
  await expect(option.locator('#pushSwitch')).toHaveClass(/on/);
  return option;
}

/** The items tab of the mixed picking bill LL20260001, its write-off buttons live. */
async function pickingItems(page: Page, request: APIRequestContext): Promise<Frame> {
  const { one } = await writeOffList(page, request);
  const { items } = await billFrom(page, one, 'LL20260001');
  await expect.poll(() => footerButtons(items)).toEqual(['串号核销', '普通核销', '核销结束']);
  return items;
}

/** The write-off went once: one upload, then the success page over the bill. */
async function writtenOffOnce(page: Page): Promise<void> {
  const success = await onTopOf(page, 'waiting-detail', 'cancel-success');
  await expect(success.locator('#successTitle')).toHaveText('核销成功');
  expect(await posts(page.request, 'appfile/uploadimg')).toBe(1);
}

/** Counts, from now on, each time the summary's sheet `id` comes on screen. */
async function countOpenings(summary: Frame, id: string): Promise<void> {
  await summary.evaluate((sheetId) => {
    const sheet = document.getElementById(sheetId);
    if (!sheet) throw new Error(`no sheet ${sheetId}`);
    let wasOpen = sheet.classList.contains('open');
    document.documentElement.dataset.openings = '0';
    new MutationObserver(() => {
      const isOpen = sheet.classList.contains('open');
      if (isOpen && !wasOpen)
        document.documentElement.dataset.openings = String(Number(document.documentElement.dataset.openings) + 1);
      wasOpen = isOpen;
    }).observe(sheet, { attributes: true, attributeFilter: ['class'] });
  }, id);
}

const openings = (_page: Page, summary: Frame): Promise<number> =>
  summary.evaluate(() => Number(document.documentElement.dataset.openings));

/** The sheet is on screen and stays: no later tap closed it. */
function sheetStaysOpen(id: string) {
  return async (page: Page, summary: Frame): Promise<void> => {
    await expect(summary.locator(`#${id}`)).toHaveClass(/open/);
    await expect(summary.locator('#sheetBg')).toBeVisible();
    await page.waitForTimeout(300);
    await expect(summary.locator(`#${id}`)).toHaveClass(/open/);
  };
}

/** A summary with three PDFs, its chooser on screen. */
async function chooserOfThree(page: Page, request: APIRequestContext): Promise<Frame> {
  await follow(request, 'KJDD2026000040');
  const summary = await openSummary(page, 'KJDD2026000040');
  await summary.locator('#pdf').click();
  await expect(summary.locator('#pdfChooser')).toHaveClass(/open/);
  await expect(summary.locator('#pdfChooser .pdf-entry')).toHaveCount(3);
  await expect(summary.locator('#pdfChooser')).not.toHaveAttribute('inert');
  await countOpenings(summary, 'pdfShare');
  return summary;
}

export const POSTING_CONTROLS: PostingControl[] = [
  {
    name: '"获取验证码" on the login form',
    op: 'login/getMessageCode',
    async open(page) {
      const login = await loginWindow(page);
      await login.locator('#phone').fill('13800000001');
      return login;
    },
    control: '#getcode',
    after: countsDownOnce,
  },
  {
    name: '"登录" of the phone-and-code form',
    op: 'login/newloginin',
    async open(page, request) {
      const login = await loginWindow(page);
      await login.locator('#phone').fill('13800000001');
      await login.locator('#pwd').fill(await smsCode(request, '13800000001'));
      return login;
    },
    control: '#loginBtn',
    after: noErrorOverMain,
  },
  {
    name: '"登录" of the account-and-password form',
    op: 'login/newappDoLoginByPassword',
    async open(page) {
      const login = await loginWindow(page);
      await login.locator('.login-problem a').click();
      await login.locator('#username').fill('zhangwei');
      await login.locator('#pwd').fill('demo123');
      return login;
    },
    control: '#loginBtn',
    after: noErrorOverMain,
  },
  {
    name: 'a row of the account choice',
    op: 'login/account',
    async open(page) {
      const login = await loginWindow(page);
      await login.locator('.login-problem a').click();
      // This account has two staff records, so the password login leads to the account choice
      // instead of the home tab. The login is preparation; the tap on the second row (index 1) is
      // the action counted.
      await login.locator('#username').fill('limei');
      await login.locator('#pwd').fill('demo123');
      await login.locator('#loginBtn').click();
      const account = await pageOf(page, 'login', 'account');
      await expect(account.locator('#accounts li')).toHaveCount(2);
      return account;
    },
    control: '#accounts li >> nth=1',
    busy: '#accounts',
    after: noErrorOverMain,
  },
  {
    name: '"订阅订单" on a row of the order list',
    op: 'vyrorder/subscribeorderHandle',
    async open(page, request) {
      const home = await appOf(page, request, 'gys01');
      await home.locator('#menuSearch').click();
      const list = await onTop(page, 'orderlist');
      await expect(list.locator('.order-card')).toHaveCount(15);
      // The row must start unsubscribed, so that one tap has a visible result to check.
      await expect(list.locator('.order-card').first().locator('.order-subscribe')).toHaveText('订阅订单');
      return list;
    },
    control: '.order-card >> nth=0 >> .order-subscribe',
    // The button is a toggle: a second effective tap would cancel the subscription again. The busy
    // mark has to be gone first, then the text offering to cancel shows that the order is
    // subscribed, and no cancel toast may have appeared.
    async after(page, list) {
      const button = list.locator('.order-card').first().locator('.order-subscribe');
      await expect(button).not.toHaveAttribute('aria-busy', 'true');
      await expect(button).toHaveText('取消订阅');
      expect(await toasts(page)).not.toContain('取消订阅成功');
    },
  },
  {
    name: 'the star of the order detail',
    op: 'vyrorder/subscribeorderHandle',
    async open(page, request) {
      await appOf(page, request, 'gys01');
      const detail = await pushedDetail(page, 'CG20241003');
      await expect(detail.locator('#star')).toHaveAttribute('aria-pressed', 'false');
      return detail;
    },
    control: '#star',
    async after(page, detail) {
      await expect.poll(() => toasts(page)).toContain('订阅成功');
      // Starting from not pressed, one effective tap leaves the star pressed, while two would turn
      // it back.
      await expect(detail.locator('#star')).toHaveAttribute('aria-pressed', 'true');
    },
  },
  {
    name: '"确定" of the acknowledge form',
    op: 'vyrorder/doCompleteAction',
    async open(page, request) {
      const form = await actionForm(page, request, 'CG20241001', '签收', 'complete');
      await form.locator('#plansenddate').fill('2024-02-01');
      await form.locator('#planarrivaldate').fill('2024-02-20');
      await form.locator('#contactuser').fill('王强');
      await form.locator('#contacttel').fill('13800000003');
      return form;
    },
    control: '#confirm',
    after: succeeds('签收成功'),
  },
  {
    name: '"确定" of the schedule form',
    op: 'vyrorder/doCompleteAction',
    async open(page, request) {
      const form = await actionForm(page, request, 'CG20241002', '排产', 'complete');
      // The contact phone is not typed here; the form brings it, and the taps wait until it is
      // there.
      await expect(form.locator('#contacttel')).not.toHaveValue('');
      return form;
    },
    control: '#confirm',
    after: succeeds('排产成功'),
  },
  {
    name: '"确定" of the production-complete form',
    op: 'vyrorder/doCompleteAction',
    async open(page, request) {
      const form = await actionForm(page, request, 'CG20241003', '生产完成', 'complete');
      await expect(form.locator('#contacttel')).not.toHaveValue('');
      return form;
    },
    control: '#confirm',
    after: succeeds('生产完成'),
  },
  {
    name: '"确定" of the ship form',
    op: 'vyrorder/doDeliveryAction',
    async open(page, request) {
      const form = await actionForm(page, request, 'CG20241003', '发货', 'deliveryoptfh');
      await form.locator('#items .item-qty').first().fill('2');
      return form;
    },
    control: '#confirm',
    after: succeeds('发货成功'),
  },
  {
    name: '"确定" of the pick-up form',
    op: 'vyrorder/doDeliveryAction',
    // Nothing is filled in: the form is posted with the quantities it opens with.
    open: (page, request) => actionForm(page, request, 'CG20241005', '提货', 'deliveryoptth'),
    control: '#confirm',
    after: succeeds('提货成功'),
  },
  {
    name: '"确定" of the on-site receipt question',
    op: 'vyrorder/receveorder',
    open: (page, request) =>
      receivingForm(page, request, {
        login: 'zhangwei',
        ordercode: 'CG20241007',
        button: '现场收货',
        frame: 'receiving',
      }),
    control: '#confirmYes',
    after: receivedOnce('现场收货成功'),
  },
  {
    name: '"确定" of the warehouse receipt without a bill',
    op: 'vyrorder/orderHouseRevHandleNP',
    open: (page, request) =>
      receivingForm(page, request, {
        login: 'zhangwei',
        ordercode: 'CG20241021',
        button: '无单收货',
        frame: 'receiving-3',
      }),
    control: '#confirmYes',
    after: receivedOnce('仓库收货成功'),
  },
  {
    name: '"提交" of the warehouse receipt of a bill',
    op: 'vyrorder/orderHouseRevHandle',
    open: (page, request) =>
      receivingForm(page, request, {
        login: 'limei',
        employeeid: '10002',
        ordercode: 'CG20241009',
        button: '仓库收货',
        frame: 'receiving2',
      }),
    control: '#publish',
    after: receivedOnce('仓库收货成功'),
  },
  {
    name: '"确定" of the stock-in form',
    op: 'vyrorder/storer',
    open: stockInForm,
    control: '#confirm',
    async after(page) {
      const success = await pageOf(page, 'rllbilllist', 'store-success');
      await expect(success.locator('.success-title')).toHaveText('收料入库成功');
      expect(await posts(page.request, 'appfile/uploadimg')).toBe(1);
    },
  },
  {
    name: '"确定" of the on-site hand-in form',
    op: 'appproject/doMaterialPay',
    open: readyHandInForm,
    control: '#confirmBtn',
    async after(page) {
      const success = await pageOf(page, 'projectdetail', 'publish-success');
      await expect(success.locator('.success-title')).toHaveText('现场缴料成功');
      expect(await posts(page.request, 'appfile/uploadimg')).toBe(1);
    },
  },
  {
    name: '"取消订阅" on the subscribed list',
    op: 'vyrorder/subscribeHandle',
    async open(page, request) {
      const home = await appOf(page, request, 'zhangwei');
      await home.locator('#menuSubscribe').click();
      const list = await onTop(page, 'subscribe');
      await expect(list.locator('#footer')).toHaveText(/当前加载完成 共\d+条数据/);
      return list;
    },
    control: '.sub-card >> nth=0 >> .sub-cancel',
    underFinger: true,
    // the whole list is inert while the cancel and the reload it brings are on their way
    busy: '#list',
    async after(page, list) {
      // the list starts again without the cancelled bill
      const [cancelled] = (await standin.log(page.request)).filter((r) => r.op === 'vyrorder/subscribeHandle');
      const billno = cancelled?.query.billno ?? '';
      expect(billno).not.toBe('');
      await expect(list.locator('.sub-card').first()).toBeVisible();
      await expect(list.locator('.sub-card', { hasText: `单据编号:${billno}` })).toHaveCount(0);
      expect(await posts(page.request, 'vyrorder/subscribeList')).toBe(2);
    },
  },
  {
    name: '"PDF" of a summary with one PDF',
    async open(page) {
      const summary = await openSummary(page, 'KJDD2026000001');
      await countOpenings(summary, 'pdfShare');
      return summary;
    },
    acts: openings,
    underFinger: true,
    control: '#pdf',
    after: sheetStaysOpen('pdfShare'),
  },
  {
    name: '"PDF" of a summary with three PDFs',
    async open(page, request) {
      await follow(request, 'KJDD2026000040');
      const summary = await openSummary(page, 'KJDD2026000040');
      await countOpenings(summary, 'pdfChooser');
      return summary;
    },
    acts: openings,
    underFinger: true,
    control: '#pdf',
    after: sheetStaysOpen('pdfChooser'),
  },
  {
    name: 'an entry of the PDF chooser',
    open: chooserOfThree,
    acts: openings,
    underFinger: true,
    control: '#pdfChooser .pdf-entry >> nth=1',
    async after(page, summary) {
      await sheetStaysOpen('pdfShare')(page, summary);
      // the share sheet is the tapped entry's
      await summary.locator('#pdfShare').getByRole('button', { name: '打开' }).click();
      await expect.poll(async () => (await viewer(page)).url).toMatch(/\/page\/pdf\/print\/kj40\/c32$/);
    },
  },
  {
    name: '"打开" of the PDF share sheet',
    op: 'pdf/print',
    async open(page) {
      const summary = await openSummary(page, 'KJDD2026000001');
      await summary.locator('#pdf').click();
      await expect(summary.locator('#pdfShare')).toHaveClass(/open/);
      await expect(summary.locator('#pdfShare')).not.toHaveAttribute('inert');
      return summary;
    },
    control: '#pdfShare .sheet-row >> nth=0',
    async after(page) {
      await expect.poll(async () => (await viewer(page)).painted).toBe(1);
      expect(await viewer(page)).toMatchObject({ open: true, pages: 1, failed: false });
    },
  },
  {
    name: '"确定" of the filter drawer',
    op: 'e2e/echo',
    async open(page) {
      await loggedIn(page);
      await boot(page, 'e2e-filter');
      const list = await pageOf(page, 'root', null);
      await list.locator('.filter-btn').click();
      await expect(list.locator('.filter-single-menu')).toBeVisible();
      return list;
    },
    control: '.confirm-bt',
    async after(_page, list) {
      // the one confirm's page came and closed the drawer
      await expect(list.locator('.filter-single-menu')).toBeHidden();
    },
  },
  {
    name: 'the push switch of the settings',
    op: 'pushMessage/updatePushMsgStatus',
    open: settings,
    control: '#pushRow',
    async after(page, option) {
      await expect.poll(() => toasts(page)).toContain('设置成功');
      // Two effective taps would switch the notices back on, so the state is checked as well as
      // the toast.
      await expect(option.locator('#pushSwitch')).not.toHaveClass(/on/);
    },
  },
  {
    name: '"退出登录" of the settings',
    op: 'appoauth/logout',
    open: settings,
    control: '#logout',
    async after(page) {
      await loginShown(page);
    },
  },
  {
    name: '"保存" of the head-photo clip after a refused upload',
    op: 'appfile/uploadheadimg',
    async open(page, request) {
      await appOf(page, request, 'zhangwei');
      const main = await pageOf(page, 'main', null);
      await main.locator('.main-footer .tab[data-tab="2"]').click();
      const me = await pageOf(page, 'main', 'myinfo');
      await standin.fault(request, { op: 'appfile/uploadheadimg', kind: 'sfalse', m: '头像保存失败', times: 1 });
      await page.evaluate(() => (window.shellTest?.media.queuePicture as (p: 'sample') => void)('sample'));
      await me.locator('#headPhoto').click();
      await expect.poll(() => page.evaluate(() => window.shellTest?.dialogs().length)).toBe(1);
      await page.evaluate(() => window.shellTest?.answerDialog(1));
      const clip = await onTop(page, 'con-headerImage');
      await expect(page.locator('.md-clipper .md-clip-img')).toBeVisible();
      await clip.locator('#save').click();
      await expect.poll(() => toasts(page)).toContain('头像保存失败');
      await expect(clip.locator('#save')).not.toHaveAttribute('aria-busy', 'true');
      return clip;
    },
    control: '#save',
    async after(page) {
      await expect.poll(async () => (await mainFrames(page)).map((f) => f.name)).not.toContain('con-headerImage');
      const me = await pageOf(page, 'main', 'myinfo');
      await expect(me.locator('#headImg')).toHaveAttribute('src', /headphoto/);
    },
  },
  {
    name: '"确定" of the normal write-off',
    op: 'mmbill/normalHx',
    async open(page, request) {
      const form = await readyForm(page, await pickingItems(page, request), '#normalBtn', 'normalcancel');
      await form.locator('.hx-qty').fill('4');
      return form;
    },
    control: '#confirm',
    after: writtenOffOnce,
  },
  {
    name: '"确定" of the serial write-off',
    op: 'mmbill/doSeriesHx',
    async open(page, request) {
      const items = await pickingItems(page, request);
      await queueScan(page, SERIAL_CODE);
      return readyForm(page, items, '#serialBtn', 'codecancel');
    },
    control: '#confirm',
    after: writtenOffOnce,
  },
  {
    name: '"串号核销" and its scanned code',
    op: 'mmbill/getseriesHx',
    async open(page, request) {
      const items = await pickingItems(page, request);
      await queueScan(page, SERIAL_CODE);
      return items;
    },
    control: '#serialBtn',
    async after(page) {
      const form = await onTopOf(page, 'waiting-detail', 'codecancel');
      await expect(form.locator('.writeoff-item-code')).toHaveText(`串号:${SERIAL_CODE}`);
    },
  },
  {
    name: '"是" of the end of a write-off',
    op: 'mmbill/doEndHx',
    async open(page, request) {
      const items = await pickingItems(page, request);
      await items.locator('#endBtn').click();
      await expect(items.locator('#confirmBox')).toBeVisible();
      return items;
    },
    control: '#confirmYes',
    async after(page, items) {
      await expect.poll(() => toasts(page)).toContain('已结束核销');
      await expect(items.locator('#footer')).toBeHidden();
    },
  },
];

/**
 * Counts the logged requests of one operation since the last reset. The checks that expect a fixed
 * number, such as one photo upload, rely on the reset before each test.
 */
async function posts(request: APIRequestContext, op: string): Promise<number> {
  return (await standin.log(request)).filter((r) => r.op === op).length;
}

/** How often the control has acted so far. */
function actsOf(c: PostingControl, page: Page, frame: Frame): Promise<number> {
  if (c.acts) return c.acts(page, frame);
  if (c.op) return posts(page.request, c.op);
  throw new Error(`${c.name}: neither an operation nor a count of its acts`);
}

test.beforeEach(async ({ request }) => {
  await standin.reset(request);
});

for (const c of POSTING_CONTROLS) {
  for (const taps of [2, 3]) {
    test(`${String(taps)} quick taps on ${c.name} act once`, async ({ page, request }) => {
      const frame = await c.open(page, request);
      const before = await actsOf(c, page, frame);
      // a slow server: every tap after the first lands while the first one's request is on its way
      if (c.op) await standin.fault(request, { op: c.op, kind: 'delay', ms: 800, times: 1 });
      const control = frame.locator(c.control);
      const busy = frame.locator(c.busy ?? c.control);
      let shownBusy = false;
      for (let i = 0; i < taps; i++) {
        await control.evaluate((el) => (el as HTMLElement).click());
        if (i === 0) shownBusy = (await busy.getAttribute('aria-busy')) === 'true';
        await page.waitForTimeout(60);
      }
      await expect.poll(() => actsOf(c, page, frame)).toBe(before + 1);
      await page.waitForTimeout(300);
      expect(await actsOf(c, page, frame)).toBe(before + 1);
      expect(shownBusy, 'the control shows that the app is busy').toBe(true);
      await c.after?.(page, frame);
      expect(await actsOf(c, page, frame)).toBe(before + 1);
    });
  }
}

/** The middle of the control, once its frame has stopped sliding in. */
async function restingPoint(control: Locator): Promise<[number, number]> {
  let last = '';
  await expect
    .poll(async () => {
      const box = await control.boundingBox();
      const now = JSON.stringify(box);
      const still = box !== null && now === last;
      last = now;
      return still;
    })
    .toBe(true);
  const box = await control.boundingBox();
  if (!box) throw new Error('the control is not on screen');
  return [box.x + box.width / 2, box.y + box.height / 2];
}

// A double tap of a person: the second tap lands where the first one did, on whatever is there by then,
// and the server has answered long before.
for (const c of POSTING_CONTROLS.filter((row) => row.underFinger)) {
  for (const gap of [0, 150, 350]) {
    test(`a double tap ${String(gap)} ms apart on ${c.name}, with a quick server, acts once`, async ({
      page,
      request,
    }) => {
      const frame = await c.open(page, request);
      const before = await actsOf(c, page, frame);
      const [x, y] = await restingPoint(frame.locator(c.control));
      await page.mouse.click(x, y);
      await page.waitForTimeout(gap);
      await page.mouse.click(x, y);
      await expect.poll(() => actsOf(c, page, frame)).toBe(before + 1);
      await c.after?.(page, frame);
      expect(await actsOf(c, page, frame)).toBe(before + 1);
    });
  }
}
