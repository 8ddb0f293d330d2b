// The phone's back key over every overlay the shell shows: it takes the overlay on top away first and
// leaves the screen under it as it was; only a screen without overlay reaches the frame stack and, with
// the stack empty, the exit rule.

import type { APIRequestContext, Locator, Page } from '@playwright/test';
import {
  b64,
  homeShown,
  mainFrames,
  orderDetailReady,
  pageOf,
  pressBack,
  seed,
  standin,
  startApp,
  storedLogin,
  takePhoto,
  tapOrderButton,
  toasts,
  tree,
} from './helpers';
import { mainWindow, openFrom } from './materials';
import { billFrom, mainOf, openWindow, readyForm, writeOffList } from './picking-helpers';
import { expect, test, type Frame } from './test';

/**
 * Tells where a press ended up: it must be absent after the press that closes an overlay, and
 * present once a press meets an empty stack.
 */
const EXIT_TOAST = '再按一次返回键退出Tolvane';

/**
 * The part of the shell's media hooks used here. The queue calls set the result of a scan or
 * picture in advance, so they have to run before the tap that asks for it.
 */
interface MediaHooks {
  queuePicture(p: 'sample'): void;
  queueScan(r: { ok: boolean; text: string }): void;
  viewer(): { open: boolean };
}

const viewerOpen = (page: Page): Promise<boolean> =>
  page.evaluate(() => (window.shellTest?.media as unknown as MediaHooks).viewer().open);

/**
 * Covers the main window alone; framesOf further down takes the window's name.
 */
const frameNames = async (page: Page): Promise<string[]> => (await mainFrames(page)).map((f) => f.name);
const openDialogs = (page: Page): Promise<{ kind: string }[]> => page.evaluate(() => window.shellTest?.dialogs() ?? []);

/**
 * The seed is an init script, so it must be registered before the app's page loads. Waiting for
 * the home cards at the end means a following tap meets a loaded tab.
 */
async function started(page: Page, request: APIRequestContext, login: string): Promise<void> {
  await seed(page, { prefs: { isFirstUse: '1' }, storage: await storedLogin(request, login) });
  await startApp(page);
  await homeShown(page);
}

/**
 * The index is typed as 2 because the wait below is for that tab's frame, myinfo; another tab
 * would need its own frame name.
 */
async function tab(page: Page, index: 2): Promise<void> {
  const main = await pageOf(page, 'main', null);
  await main.locator(`.main-footer .tab[data-tab="${String(index)}"]`).click();
  await pageOf(page, 'main', 'myinfo');
}

async function settings(page: Page): Promise<void> {
  await tab(page, 2);
  const me = await pageOf(page, 'main', 'myinfo');
  await me.locator('#rowOption').click();
  const option = await pageOf(page, 'main', 'option');
  // The size is filled in by the page, so a text such as "12KB" shows that the settings have got
  // that far. An empty cell does not match.
  await expect(option.locator('#cacheSize')).toHaveText(/^\d+(KB|MB)$/);
}

interface Case {
  name: string;
  login: string;
  /** Opens the overlay over its screen. */
  open(page: Page): Promise<void>;
  /** Whether the overlay shows. */
  shows(page: Page): Promise<boolean>;
  /** The main window's frames after the press: those under the overlay, or fewer where the overlay
   * belongs to its frame. */
  leaves?(before: string[]): string[];
  /** What the press after that does: the exit toast on an empty stack, or the top frame closing. */
  next: 'exit' | 'closes top frame';
}

/**
 * The second press depends on what lies under the overlay. The tab frames index and myinfo are not
 * closed by the back key, so it reaches the exit rule there; option and complete are on the stack
 * and close instead.
 */
const CASES: Case[] = [
  {
    name: 'the code scanner over the home tab',
    login: 'zhangwei',
    async open(page) {
      await (await pageOf(page, 'main', 'index')).locator('#menuScan').click();
    },
    // The scanner is drawn in the shell's own document, so it is looked up on the page and not in
    // a frame.
    shows: (page) => page.locator('.md-scanner').isVisible(),
    next: 'exit',
  },
  {
    name: 'the photo viewer over the home tab',
    login: 'zhangwei',
    async open(page) {
      await (await pageOf(page, 'main', 'index')).locator('.home-card .thumb').first().click();
    },
    shows: viewerOpen,
    next: 'exit',
  },
  {
    name: 'the action sheet of the head photo',
    login: 'zhangwei',
    async open(page) {
      await tab(page, 2);
      await (await pageOf(page, 'main', 'myinfo')).locator('#headPhoto').click();
    },
    // The action sheet is recognised by its kind in the shell's list of open dialogs, not by an
    // element.
    shows: async (page) => (await openDialogs(page)).some((d) => d.kind === 'actionSheet'),
    next: 'exit',
  },
  {
    name: 'the head-photo clipper, which goes with its clip frame',
    login: 'zhangwei',
    async open(page) {
      await tab(page, 2);
      // The picture is queued before the tap. The tap raises the action sheet, answer 1 picks a
      // source, and the queued sample then opens the clip frame.
      await page.evaluate(() => (window.shellTest?.media as unknown as MediaHooks).queuePicture('sample'));
      await (await pageOf(page, 'main', 'myinfo')).locator('#headPhoto').click();
      await expect.poll(() => openDialogs(page)).toHaveLength(1);
      await page.evaluate(() => window.shellTest?.answerDialog(1));
      await pageOf(page, 'main', 'con-headerImage');
      // The press must not come before the picture is in the clipper, so its image is awaited as
      // well as the frame.
      await expect(page.locator('.md-clipper .md-clip-img')).toBeVisible();
    },
    shows: (page) => page.locator('.md-clipper').isVisible(),
    // The clipper belongs to this frame, so one press takes both: the list comes back without
    // con-headerImage and with the others in the same order.
    leaves: (before) => before.filter((f) => f !== 'con-headerImage'),
    next: 'exit',
  },
  {
    name: "the shell's share panel over the settings",
    login: 'zhangwei',
    async open(page) {
      await settings(page);
      await (await pageOf(page, 'main', 'option')).locator('#shareRow').click();
    },
    // The share panel is part of the shell's document too, over the option frame that has to
    // survive the first press.
    shows: (page) => page.locator('.sh-mask').isVisible(),
    next: 'closes top frame',
  },
  {
    name: 'the confirm dialog of clearing the cache',
    login: 'zhangwei',
    async open(page) {
      await settings(page);
      await (await pageOf(page, 'main', 'option')).locator('#cacheRow').click();
    },
    shows: async (page) => (await openDialogs(page)).some((d) => d.kind === 'confirm'),
    next: 'closes top frame',
  },
  {
    name: 'the date picker over an action form',
    login: 'gys01',
    async open(page) {
      // The scan result is an order number, so the tap on the scanner menu leads straight to that
      // order's detail without a scanner to operate.
      await page.evaluate(() =>
        (window.shellTest?.media as unknown as MediaHooks).queueScan({ ok: true, text: 'CG20241001' }),
      );
      await (await pageOf(page, 'main', 'index')).locator('#menuScan').click();
      const detail = await orderDetailReady(await pageOf(page, 'main', 'orderDetail'));
      await tapOrderButton(detail, '签收');
      const form = await pageOf(page, 'main', 'complete');
      // The order number in the form shows that its data has come; the picker is opened after
      // that, so that loading does not run into the press.
      await expect(form.locator('#orderBlock p').first()).toHaveText('CG20241001');
      await form.locator('#plansenddate').click();
    },
    // Compared with true because the optional call gives undefined when the hooks are absent,
    // which has to count as not open.
    shows: async (page) => (await page.evaluate(() => window.shellTest?.datePickerOpen())) === true,
    next: 'closes top frame',
  },
];

test.beforeEach(async ({ request }) => {
  await standin.reset(request);
});

for (const c of CASES)
  test(`back over ${c.name} closes it first`, async ({ page, request }) => {
    await started(page, request, c.login);
    await c.open(page);
    await expect.poll(() => c.shows(page)).toBe(true);
    // Read with the overlay already showing, so a frame that came along with it is in the list, as
    // the clipper's is.
    const under = await frameNames(page);

    await pressBack(page);
    await expect.poll(() => c.shows(page)).toBe(false);
    // Polled, since a frame that goes with its overlay may leave the tree a little after the
    // overlay has disappeared.
    await expect.poll(() => frameNames(page)).toEqual(c.leaves ? c.leaves(under) : under);
    // No toast and no exit mean that the overlay used up the press and nothing was passed on to
    // the exit rule.
    expect(await toasts(page)).not.toContain(EXIT_TOAST);
    expect(await page.evaluate(() => window.shellTest?.closed())).toBe(false);

    // Read afresh because the first press may have removed a frame. From here the second press
    // either shows the toast or drops exactly the last name of this list.
    const before = await frameNames(page);
    await pressBack(page);
    if (c.next === 'exit') await expect.poll(() => toasts(page)).toContain(EXIT_TOAST);
    else await expect.poll(() => frameNames(page)).toEqual(before.slice(0, -1));
    // Even where the exit toast shows, the app stays open: that press arms the exit and does not
    // perform it.
    expect(await page.evaluate(() => window.shellTest?.closed())).toBe(false);
  });

// ---------------------------------------------------------------- a page's own sheets, drawers and questions

/** Every window with its frames: what a back press must leave as it was when it only closes a layer. */
const screens = async (page: Page): Promise<string[]> =>
  (await tree(page)).flatMap((w) => [w.name, ...w.frames.map((f) => `${w.name}/${f.name}`)]);

/**
 * A layer that stays in the page while closed is judged by its class, any other by visibility. For
 * example /\bopen\b/ matches "sheet open" but not "sheet opened", and a missing class attribute
 * counts as closed.
 */
const isOpen = async (l: Locator, openClass: RegExp | null): Promise<boolean> =>
  openClass ? openClass.test((await l.getAttribute('class')) ?? '') : l.isVisible();

/** limei's firm record, the account whose order detail offers the warehouse receipt with its bill sheet. */
async function limeiApp(page: Page, request: APIRequestContext): Promise<void> {
  await request.post('/qzclient/page/login/newappDoLoginByPassword', {
    form: { LoginName: b64('limei'), password: b64('demo123'), devicedId: 'e2e', isnewversion: '1' },
  });
  // The id 10002 is seeded again below, so the account record and the stored login speak of the
  // same employee.
  await request.post('/qzclient/page/login/account', {
    form: { loginname: 'limei', Employeeid: '10002', deviceId: 'e2e' },
  });
  // The token is fetched after the login above, which creates the session it belongs to.
  const { token } = (await (await request.get('/__standin/session?login=limei')).json()) as { token: string };
  await seed(page, {
    prefs: { isFirstUse: '1' },
    storage: { tokenString: token, LoginName: 'limei', employeeid: '10002' },
  });
  await startApp(page);
  await homeShown(page);
}

/** The framework-order summary from the subscribed documents (following it first). */
async function summaryOf(page: Page, request: APIRequestContext, code: string, follow: boolean): Promise<Frame> {
  // The follow request carries this login's token, name and id as query fields. Starting the app
  // further down stores a login for the same account.
  const login = await storedLogin(request, 'zhangwei');
  // the stand-in's subscribe toggles: only a summary not followed yet is followed here
  if (follow)
    await request.get('/qzclient/page/frameorder/subscribeHandle', {
      params: { orderPackageCode: code, isApp: '1', apptype: 'android', ...login },
    });
  // The app starts after the follow request, so the subscription list it loads already has the
  // document.
  await started(page, request, 'zhangwei');
  await (await pageOf(page, 'main', 'index')).locator('#menuSubscribe').click();
  const list = await pageOf(page, 'main', 'subscribe');
  const line = list.locator('.sub-line', { hasText: `单据编号:${code}` });
  // The card is found by the document number in its line, so the order of the list does not
  // matter.
  await list.locator('.sub-card', { has: line }).first().locator('.sub-body').click();
  const summary = await pageOf(page, 'main', 'frameorderdetail');
  // nth counts from 0, so this is the second line. The number there shows that the summary has
  // loaded for the right document.
  await expect(summary.locator('.doc-line').nth(1)).toContainText(code);
  return summary;
}

/** The on-site receiving form of an order that has been picked up, with its position found. */
async function receivingForm(page: Page, request: APIRequestContext): Promise<Frame> {
  // The walk is main window, order detail, then the detail's button for receiving on site. Three
  // of the layer cases start from this form.
  const main = await mainWindow(page, request);
  const detail = await orderDetailReady(
    await openFrom(page, main, 'orderdetail', 'orderDetail', { ordercode: 'CG20241007' }),
  );
  await tapOrderButton(detail, '现场收货');
  const form = await pageOf(page, 'main', 'receiving');
  // The address is filled in by a lookup, so it is awaited here and cannot change the form during
  // a later press.
  await expect(form.locator('#addr')).not.toBeEmpty();
  return form;
}

/** The claim-bill detail of a bill (the window's first tab, then its row). */
async function claimDetail(
  page: Page,
  request: APIRequestContext,
  billno: string,
  beforeRow: () => Promise<void> = () => Promise.resolve(),
): Promise<Frame> {
  await started(page, request, 'gys01');
  // The position is set through the shell's hooks, which exist once the app has started, and
  // before the forms that ask for it are opened.
  await page.evaluate(() => window.shellTest?.setPosition(116.397, 39.908));
  await (await pageOf(page, 'main', 'index')).locator('#menuManage').click();
  const menu = await pageOf(page, 'main', 'manages');
  await menu.locator('#openbilllist').click();
  // The bill list stands in a window of its own, so from here on the frames are looked up there
  // and not in main.
  const one = await pageOf(page, 'rllbilllist', 'rllbilllistOne');
  await expect(one.locator('.bill-row', { hasText: billno })).toBeVisible();
  // Runs between the loaded list and the tap that opens the detail. A caller can change a reply
  // here for the detail's requests without touching those of the screens before it.
  await beforeRow();
  await one.locator('.bill-row', { hasText: billno }).click();
  const detail = await pageOf(page, 'rllbilllist', 'billdetail');
  await expect(detail.locator('#lines')).toContainText(billno);
  return detail;
}

/**
 * Unlike the overlays above, these layers belong to the app's own pages. Closing one must not
 * remove a single window or frame, so there is no field for frames that go with it.
 */
interface LayerCase {
  name: string;
  /** Opens the screen and its layer; answers the layer. */
  open(page: Page, request: APIRequestContext): Promise<Locator>;
  /** The class an open layer carries, where it stays in the page while closed. */
  openClass?: RegExp;
  /** Where the layer's mask reaches beyond its own page: what shows and goes with it. */
  mask?(page: Page): Promise<Locator>;
}

const LAYER_CASES: LayerCase[] = [
  {
    name: 'the order detail\'s sheet "请选择物流单号"',
    async open(page, request) {
      await limeiApp(page, request);
      await page.evaluate(() => window.shellTest?.pushTap({ ordercode: 'CG20241009' }));
      const detail = await orderDetailReady(await pageOf(page, 'main', 'orderdetailpush'));
      // Both bills are counted while the sheet is still closed; its rows are in the page before it
      // is shown.
      await expect.poll(() => detail.locator('#billSheet .sheet-bill').count()).toBe(2);
      await tapOrderButton(detail, '仓库收货');
      return detail.locator('#billSheet');
    },
    openClass: /\bopen\b/,
  },
  {
    name: "the framework-order summary's PDF chooser",
    async open(page, request) {
      // This document has to be followed first to appear in the list. For it the PDF button opens
      // the chooser.
      const summary = await summaryOf(page, request, 'KJDD2026000040', true);
      await summary.locator('#pdf').click();
      return summary.locator('#pdfChooser');
    },
    openClass: /\bopen\b/,
  },
  {
    name: "the framework-order summary's share sheet",
    async open(page, request) {
      // The same button leads to the share sheet for this document. It is followed already, and
      // since the request toggles, following it again would take it off the list.
      const summary = await summaryOf(page, request, 'KJDD2026000001', false);
      await summary.locator('#pdf').click();
      return summary.locator('#pdfShare');
    },
    openClass: /\bopen\b/,
  },
  {
    name: "the on-site receiving list's filter drawer",
    async open(page, request) {
      const main = await mainWindow(page, request);
      await main.evaluate(() => window.orders?.openWindow('ordertoend', 'orderToEnd', {}));
      // The list is the window's own page, hence null for the frame. In the next case the same
      // kind of drawer sits in a frame of the main window.
      const list = await pageOf(page, 'ordertoend', null);
      await expect(list.locator('.order-card').first()).toBeVisible();
      await list.locator('.filter-btn').click();
      return list.locator('.filter-single-menu');
    },
  },
  {
    name: "the order search list's filter drawer",
    async open(page, request) {
      const main = await mainWindow(page, request);
      const list = await openFrom(page, main, 'orderlist', 'orderList', { searchkey: '' });
      await expect(list.locator('.order-card').first()).toBeVisible();
      await list.locator('.filter-btn').click();
      return list.locator('.filter-single-menu');
    },
  },
  {
    name: 'the photo sheet of a receiving form',
    async open(page, request) {
      const form = await receivingForm(page, request);
      await form.locator('#addPhoto').click();
      return form.locator('#sourceSheet');
    },
    openClass: /is-open/,
  },
  {
    name: 'the leave question of a receiving form',
    async open(page, request) {
      const form = await receivingForm(page, request);
      // Here the question is raised by the form's own button; the form cases below raise it with
      // the back key.
      await form.locator('#leave').click();
      return form.locator('#leaveSheet');
    },
    openClass: /is-open/,
  },
  {
    name: 'the confirm box of a receiving form',
    async open(page, request) {
      const form = await receivingForm(page, request);
      // The photo comes before publishing, and the text is awaited so that the box is showing its
      // question when the key is pressed.
      await takePhoto(page, form, 800, 600);
      await form.locator('#publish').click();
      await expect(form.locator('#confirmText')).toHaveText('您确定全部到货吗？');
      return form.locator('#confirmBox');
    },
  },
  {
    name: "the claim-bill detail's team sheet",
    async open(page, request) {
      const detail = await claimDetail(page, request, 'LL202603010');
      // For this bill the button opens the team sheet, while for LL202603002, used further down,
      // it goes straight to the store form.
      await detail.locator('#stockIn').click();
      return detail.locator('.team-sheet');
    },
  },
  {
    name: 'the end-of-write-off question',
    async open(page, request) {
      const { one } = await writeOffList(page, request);
      const { items } = await billFrom(page, one, 'LL20260001');
      await items.locator('#endBtn').click();
      return items.locator('#confirmBox');
    },
    // The question is in a frame but its mask covers the whole window, so the mask lives in the
    // window's own page. It must be checked separately, or it could stay behind and block the
    // screen.
    mask: async (page) => (await pageOf(page, 'waiting-detail', null)).locator('#windowMask'),
  },
];

for (const c of LAYER_CASES)
  test(`back over ${c.name} closes it and leaves every screen open`, async ({ page, request }) => {
    const layer = await c.open(page, request);
    await expect.poll(() => isOpen(layer, c.openClass ?? null)).toBe(true);
    // Resolved after the layer is open; for layers without such a mask it is undefined and both
    // checks on it are skipped.
    const mask = await c.mask?.(page);
    if (mask) await expect(mask).toBeVisible();
    // The comparison takes in every window with its frames, so a screen closed in a window other
    // than the top one would be noticed too.
    const before = await screens(page);

    await pressBack(page);
    await expect.poll(() => isOpen(layer, c.openClass ?? null)).toBe(false);
    if (mask) await expect(mask).toBeHidden();
    expect(await screens(page)).toEqual(before);
    expect(await toasts(page)).not.toContain(EXIT_TOAST);
  });

// ---------------------------------------------------------------- success pages and evidence forms

interface SuccessCase {
  name: string;
  /** Walks to the success page; answers the window it stands in. */
  reach(page: Page, request: APIRequestContext): Promise<string>;
  /**
   * The success page's frame name, which must be the top of the window before the key is pressed.
   */
  page: string;
  /** The window's frames after its "确定". */
  after: string[];
  /** The request its "确定" has a screen send again (the refresh its events cause). */
  refreshOp: string;
}

/**
 * An "after" list holds the frames left in the success page's own window. It may be empty, as for
 * waiting-detail, but the window itself must still be there.
 */
const SUCCESS_CASES: SuccessCase[] = [
  {
    name: '"收料入库成功"',
    async reach(page, request) {
      const detail = await claimDetail(page, request, 'LL202603002');
      await detail.locator('#stockIn').click();
      const form = await pageOf(page, 'rllbilllist', 'store');
      // The address has to be in before the form is confirmed, and so does the photo taken next.
      await expect(form.locator('#addr')).not.toBeEmpty();
      await takePhoto(page, form, 800, 600, 'camera');
      await form.locator('#confirm').click();
      const success = await pageOf(page, 'rllbilllist', 'store-success');
      await expect(success.locator('.success-title')).toHaveText('收料入库成功');
      return 'rllbilllist';
    },
    page: 'store-success',
    after: ['billdetail', 'rldetail'],
    refreshOp: 'vyrorder/queryRllbillTodoList',
  },
  {
    name: '"核销成功"',
    async reach(page, request) {
      const { one } = await writeOffList(page, request);
      const { items } = await billFrom(page, one, 'LL20260001');
      const form = await readyForm(page, items, '#normalBtn', 'normalcancel');
      // A quantity is entered for the write-off before confirming.
      await form.locator('.hx-qty').fill('4');
      await form.locator('#confirm').click();
      const success = await pageOf(page, 'waiting-detail', 'cancel-success');
      await expect(success.locator('#successTitle')).toHaveText('核销成功');
      return 'waiting-detail';
    },
    page: 'cancel-success',
    after: [],
    refreshOp: 'mmbill/getHxBillDetail',
  },
];

const framesOf = async (page: Page, win: string): Promise<string[]> =>
  (await tree(page)).find((w) => w.name === win)?.frames.map((f) => f.name) ?? [];
const sentCount = async (request: APIRequestContext, op: string): Promise<number> =>
  (await standin.log(request)).filter((e) => e.op === op).length;

for (const c of SUCCESS_CASES)
  test(`back on ${c.name} does what its 确定 does and closes no screen under it`, async ({ page, request }) => {
    const win = await c.reach(page, request);
    await expect.poll(async () => (await framesOf(page, win)).at(-1)).toBe(c.page);
    const windows = (await tree(page)).map((w) => w.name);
    // Taken just before the press, because the walk to this page may have sent the same request.
    // With 2 sent so far, for instance, it takes a third to prove the refresh.
    const sent = await sentCount(request, c.refreshOp);

    await pressBack(page);
    await expect.poll(() => framesOf(page, win)).toEqual(c.after);
    // The frames alone would not tell 确定 from a plain close; the repeated request shows that its
    // events were sent as well.
    await expect.poll(() => sentCount(request, c.refreshOp)).toBeGreaterThan(sent);
    expect((await tree(page)).map((w) => w.name)).toEqual(windows);
  });

/**
 * Both forms come with one photo and the same remark, which lets the loop check them alike after
 * the sheet is cancelled.
 */
interface FormCase {
  name: string;
  /** The filled form; answers it with its window. */
  open(page: Page, request: APIRequestContext): Promise<{ form: Frame; win: string }>;
}

const FORM_CASES: FormCase[] = [
  {
    name: '"收料入库"',
    async open(page, request) {
      const detail = await claimDetail(page, request, 'LL202603002');
      await detail.locator('#stockIn').click();
      const form = await pageOf(page, 'rllbilllist', 'store');
      await takePhoto(page, form, 800, 600, 'camera');
      await form.locator('#remark').fill('备注不丢');
      return { form, win: 'rllbilllist' };
    },
  },
  {
    name: '"普通核销"',
    async open(page, request) {
      const main = await mainOf(page, request);
      await openWindow(page, main, 'waitingList');
      const one = await pageOf(page, 'waitingList', 'waitingListOne');
      const { items } = await billFrom(page, one, 'LL20260001');
      // readyForm leaves the one photo that is counted later, so no photo is taken here.
      const form = await readyForm(page, items, '#normalBtn', 'normalcancel');
      await form.locator('#describe').fill('备注不丢');
      return { form, win: 'waiting-detail' };
    },
  },
];

for (const c of FORM_CASES)
  test(`back on ${c.name} with a photo asks before it leaves; only the sheet's 确定 closes it`, async ({
    page,
    request,
  }) => {
    const { form, win } = await c.open(page, request);
    // The form's frame is the top one now. Its name is kept to check at the end that this very
    // frame has gone.
    const name = (await framesOf(page, win)).at(-1);
    const leave = form.locator('#leaveSheet');
    const before = await screens(page);

    await pressBack(page);
    await expect(leave).toHaveClass(/is-open/);
    await expect(leave).toContainText('您已编辑页面，确定退出吗？');
    // The question is a layer inside the form, so the press must change no window or frame.
    expect(await screens(page)).toEqual(before);

    // the next press is the sheet's "取消": the form stays as it was
    await pressBack(page);
    await expect(leave).not.toHaveClass(/is-open/);
    expect(await screens(page)).toEqual(before);
    await expect(form.locator('.capture-thumb')).toHaveCount(1);
    // One form has #remark and the other #describe; the joint selector finds whichever is present.
    await expect(form.locator('#remark, #describe').first()).toHaveValue('备注不丢');

    // The cancelled sheet has to come up again on a further press: one cancel must not let the
    // form close without asking.
    await pressBack(page);
    await expect(leave).toHaveClass(/is-open/);
    await leave.locator('.sheet-confirm').click();
    await expect.poll(() => framesOf(page, win)).not.toContain(name);
    // With the form gone, the window must accept the swipe back again.
    expect((await tree(page)).find((w) => w.name === win)?.swipeBack).toBe(true);
  });

test('the team sheet of a user with twenty teams keeps its title and 取消 on the screen; the rows scroll', async ({
  page,
  request,
}) => {
  const teams = Array.from({ length: 20 }, (_, i) => ({
    consteamsid: `CT${String(i + 1)}`,
    consteamsname: `第${String(i + 1)}施工队`,
  }));
  // the user's teams as the detail asks for them; the menu before it reads the user by its own reply
  const detail = await claimDetail(page, request, 'LL202603010', async () => {
    await page.route('**/qzclient/page/vyrorder/userinfoQuery', (route) =>
      route.fulfill({ contentType: 'application/json', body: JSON.stringify({ mmConsteamsList: teams }) }),
    );
  });
  await detail.locator('#stockIn').click();
  const sheet = detail.locator('.team-sheet');
  await expect(sheet.locator('.team-row')).toHaveCount(20);
  const height = await detail.evaluate(() => window.innerHeight);
  for (const part of [sheet.locator('.sheet-title'), sheet.locator('.sheet-cancel')]) {
    const box = await part.boundingBox();
    // A part without a box gives null, which is not true and fails. The extra 1 allows for
    // rounding: with a height of 800, a part from 760 to 800.5 passes and one ending at 802 does
    // not.
    expect(box && box.y >= 0 && box.y + box.height <= height + 1).toBe(true);
  }
  const last = sheet.locator('.team-row').last();
  // The last row may lie below the visible part, so it is scrolled into view first. The tap must
  // then open the store form, which shows that the row can really be reached.
  await last.scrollIntoViewIfNeeded();
  await last.click();
  await expect
    .poll(async () => (await tree(page)).find((w) => w.name === 'rllbilllist')?.frames.at(-1)?.name)
    .toBe('store');
});
