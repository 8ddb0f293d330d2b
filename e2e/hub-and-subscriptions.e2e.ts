// The bill-search hub and the subscribed documents against the stand-in, reached from the home tab and the
// personal centre as a person would; the unlinked pages (the Varnholt home page, the advert carousel, the
// older login page, the older bill-search menu, message list and sample screens) opened through the test
// hooks; and faults on every operation of these screens.

import {
  boot,
  homeShown,
  loggedIn,
  pageOf,
  pressBack,
  seed,
  standin,
  type StandinLogEntry,
  startApp,
  stored,
  storedLogin,
  toasts,
  tree,
  windowNames,
} from './helpers';
import { expect, test, type Frame, type Page } from './test';

/**
 * The toast expected once a reply that is not JSON has been met; the fault loop at the end looks
 * for it in the notjson runs only.
 */
const NO_REPLY = '服务处理超时，请稍后重试';

/**
 * The returned array stays live and fills as uncaught errors arrive, so a test calls this before
 * its first navigation and compares the array with [] as its last step. Unlike the shared
 * pageErrors helper, it leaves console messages out.
 */
function watchErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  return errors;
}

async function calls(page: Page, op: string): Promise<StandinLogEntry[]> {
  return (await standin.log(page.request)).filter((r) => r.op === op);
}

/**
 * Bottom first, so at(-1) is the frame on top. A window that is not open gives [] just as one
 * without frames does. The home tab itself is not listed: main reads as [] while it shows.
 */
const frames = async (page: Page, win = 'main') => (await tree(page)).find((w) => w.name === win)?.frames ?? [];
const frameNames = async (page: Page, win = 'main'): Promise<string[]> => (await frames(page, win)).map((f) => f.name);

/** The staff account's main window with its home tab shown. */
async function home(page: Page, login = 'zhangwei'): Promise<Frame> {
  // Seeding works through an init script, which runs only on a later navigation; it therefore has
  // to come before startApp, or the app would start without the stored login.
  await seed(page, { prefs: { isFirstUse: '1' }, storage: await storedLogin(page.request, login) });
  await startApp(page);
  return homeShown(page);
}

/**
 * Waits for all eight entries, the same eight that the HUB table lists, before a test taps one.
 */
async function openHub(page: Page, index: Frame): Promise<Frame> {
  await index.locator('#menuSearch').click();
  const hub = await pageOf(page, 'main', 'billsearch');
  await expect(hub.locator('.bill-entry')).toHaveCount(8);
  return hub;
}

/**
 * The footer gets this text only when a page of rows has arrived, so the returned list is ready
 * for its rows to be counted or read. The number is left open because it differs between tests.
 */
async function openSubscribed(page: Page, index: Frame): Promise<Frame> {
  await index.locator('#menuSubscribe').click();
  const list = await pageOf(page, 'main', 'subscribe');
  await expect(list.locator('#footer')).toHaveText(/当前加载完成 共\d+条数据/);
  return list;
}

/**
 * The number is matched as a substring, so a code that begins another code would find both rows.
 * The locator is looked up again at each use and so still works after the list has been rebuilt; a
 * cancelled document then simply has no match.
 */
const rowOf = (list: Frame, code: string) =>
  list.locator('.sub-card').filter({ has: list.locator('.sub-line', { hasText: `单据编号:${code}` }) });

test.beforeEach(async ({ request }) => {
  await standin.reset(request);
});

test('an order subscribed on the order list shows in the subscribed documents; cancelled there, the list offers it again', async ({
  page,
}) => {
  const errors = watchErrors(page);
  const index = await home(page);
  const hub = await openHub(page, index);
  await hub.locator('.bill-entry', { hasText: '采购订单查询' }).click();
  const orders = await pageOf(page, 'main', 'orderlist');
  const card = orders
    .locator('.order-card', { has: orders.locator('.order-subscribe', { hasText: '订阅订单' }) })
    .first();
  // The code has to be read before the tap. The card locator means "the first card still offering
  // a subscription", and once this one is subscribed it would point at a different card; from here
  // on the order is found by its code.
  const code = ((await card.locator('.order-code').textContent()) ?? '').trim();
  await card.locator('.order-subscribe').click();
  await expect(orders.locator('.order-card', { hasText: code }).locator('.order-subscribe')).toHaveText('取消订阅');
  await expect.poll(async () => (await calls(page, 'vyrorder/subscribeorderHandle')).length).toBe(1);

  // back to the home tab, then its "订阅"
  await orders.locator('#back').click();
  await hub.locator('#back').click();
  await expect.poll(() => frameNames(page)).toEqual([]);
  const list = await openSubscribed(page, index);
  // The fresh subscription is expected at the top of the list, and nth(1) is the second line of
  // its card, the one with the document number.
  await expect(list.locator('.sub-card').first().locator('.sub-line').nth(1)).toHaveText(`单据编号:${code}`);
  await expect(list.locator('.sub-card').first()).toContainText('单据类型:采购订单');

  await rowOf(list, code).locator('.sub-cancel').click();
  await expect(rowOf(list, code)).toHaveCount(0);
  const cancelled = await calls(page, 'vyrorder/subscribeHandle');
  // The whole array is compared, so a second cancel request would fail here as surely as a wrong
  // number or type.
  expect(cancelled.map((c) => [c.method, c.query.billno, c.query.billtype])).toEqual([['GET', code, 'ORDER']]);
  // the list started again from page 1
  expect((await calls(page, 'vyrorder/subscribeList')).map((c) => c.form.page)).toEqual(['1', '1']);

  // the order list shows "订阅订单" again
  await list.locator('#back').click();
  // The hub and order list are opened afresh, so the label checked below comes from a newly loaded
  // list and not from the page that did the subscribing.
  const hubAgain = await openHub(page, index);
  await hubAgain.locator('.bill-entry', { hasText: '采购订单查询' }).click();
  const ordersAgain = await pageOf(page, 'main', 'orderlist');
  await expect(ordersAgain.locator('.order-card', { hasText: code }).locator('.order-subscribe')).toHaveText(
    '订阅订单',
  );
  expect(errors).toEqual([]);
});

test('the personal centre’s row opens the subscribed documents: pages, details, flow tracing and the hub', async ({
  page,
}) => {
  const errors = watchErrors(page);
  await home(page);
  const main = await pageOf(page, 'main', null);
  await main.getByText('我的', { exact: true }).click();
  const my = await pageOf(page, 'main', 'myinfo');
  await my.locator('#rowSubscribe').click();
  const list = await pageOf(page, 'main', 'subscribe');
  await expect(list.locator('.sub-card')).toHaveCount(15);
  await expect(list.locator('#footer')).toHaveText('当前加载完成 共15条数据');
  await expect(list.locator('.sub-card').first().locator('.sub-line').nth(3)).toHaveText(/^创建人: /);
  // Reaching the footer loads the next page, which adds to the rows already there: 15 from the
  // first page and one from the second make 16. The footer counts the rows loaded so far, which is
  // why it reads 15 before this scroll.
  await list.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight));
  await expect(list.locator('.sub-card')).toHaveCount(16);
  await expect(list.locator('#footer')).toHaveText('当前加载完成 共16条数据');

  // markup in a document's name and creator shows as text
  const marked = rowOf(list, 'SQ2024002');
  // The tag has to appear literally in the card's text. This check also waits for the row, which
  // the image count below needs, since count() answers at once without retrying.
  await expect(marked).toContainText('单据名称:<img src=x onerror=alert(1)>电缆采购申请');
  expect(await marked.locator('img').count()).toBe(0);

  // a purchase plan opens its own detail through the kind table, under its plain name
  await rowOf(list, 'FA2024001').locator('.sub-body').click();
  await expect.poll(() => frameNames(page)).toContain('purchaseplan');
  // The frame name and the page it loads differ here, and it is the frame name that the stack and
  // the stored array go by. toMatchObject checks only the fields given, so further parameters may
  // be present.
  expect((await frames(page)).find((f) => f.name === 'purchaseplan')).toMatchObject({
    page: 'purchaseplan-detail',
    pageParam: { planid: '38001' },
  });
  // The stored "array" is the app's own record of its open frames, bottom first. The next check of
  // it shows purchaseplan gone and deliverydetail in its place, so going back must take the name
  // out again.
  await expect.poll(() => stored(page, 'array')).toEqual(['subscribe', 'purchaseplan']);
  await pressBack(page);
  await rowOf(list, 'HT2024001').locator('.sub-flow').click();
  await expect.poll(() => frameNames(page)).toContain('deliverydetail');
  expect((await frames(page)).find((f) => f.name === 'deliverydetail')?.pageParam).toEqual({
    flowCode: 'HT2024001',
    flowId: '40001',
    flowType: 'HT',
  });
  await expect.poll(() => stored(page, 'array')).toEqual(['subscribe', 'deliverydetail']);
  await pressBack(page);
  await list.locator('#openorder').click();
  await pageOf(page, 'main', 'billsearch');
  expect(await frameNames(page)).toEqual(['subscribe', 'billsearch']);
  expect(errors).toEqual([]);
});

/**
 * Each row holds the entry's text, the frame name, the page name and the page parameters. Frame
 * and page names are compared exactly and some differ only in case, such as demandlist and
 * demandList, so they must not be evened out.
 */
const HUB: readonly [string, string, string, Record<string, string>][] = [
  ['物资需求单查询', 'demandlist', 'demandList', { searchkey: '' }],
  ['采购需求单查询', 'requestlist', 'requestList', { searchkey: '' }],
  ['采购申请单查询', 'purchaseApply', 'purchaseApply', { searchkey: '' }],
  ['采购方案查询', 'purchaselist', 'purchaselist', {}],
  ['采购结果查询', 'purchaseresultlist', 'purchaseresultlist', {}],
  ['采购合同单查询', 'contractlist', 'contractlist', {}],
  ['采购订单查询', 'orderlist', 'orderList', { searchkey: '' }],
  ['框架订单汇总单查询', 'frameorderList', 'frameorderList', { searchkey: '' }],
];

// With three taps they land at about 0, 150 and 300 ms, all well inside the 800 ms by which the
// reload is held back.
for (const taps of [2, 3]) {
  test(`${String(taps)} taps on "取消订阅" 150 ms apart cancel one row while the list reloads under them`, async ({
    page,
    request,
  }) => {
    const errors = watchErrors(page);
    const list = await openSubscribed(page, await home(page));
    const codes = async (): Promise<string[]> =>
      (await list.locator('.sub-card .sub-line', { hasText: '单据编号:' }).allTextContents()).map((t) => t.trim());
    // Both codes are noted before the first tap: the first is the only one that may be cancelled,
    // the second must have moved to the top afterwards.
    const [first, second] = await codes();
    // the reload after the cancel is slow, so the later taps land while it is on its way
    await standin.fault(request, { op: 'vyrorder/subscribeList', kind: 'delay', ms: 800, times: 1 });
    // Found anew for each tap as the first row's button. Had the rows already changed, a late tap
    // would hit the next document, which is just what must not cancel anything.
    const button = list.locator('.sub-card').first().locator('.sub-cancel');
    for (let i = 0; i < taps; i++) {
      // The click is raised on the element itself, because Playwright's own click first waits
      // until the control is enabled and uncovered and could hold a tap back until the reload is
      // over.
      await button.evaluate((el) => (el as HTMLElement).click());
      // a person's next tap, 150 ms later
      if (i < taps - 1) await page.waitForTimeout(150);
    }
    // One request from opening the list and one reload after the cancel; a later tap that got
    // through would bring a further reload.
    await expect.poll(async () => (await calls(page, 'vyrorder/subscribeList')).length).toBe(2);
    await expect.poll(async () => (await codes())[0]).toBe(second);
    const cancels = await calls(page, 'vyrorder/subscribeHandle');
    expect(cancels.map((c) => `单据编号:${c.query.billno ?? ''}`)).toEqual([first]);
    await expect(list.locator('#list')).not.toHaveAttribute('aria-busy', 'true');
    expect(errors).toEqual([]);
  });
}

test('every hub entry opens its list under its frame name', async ({ page }) => {
  const errors = watchErrors(page);
  const index = await home(page);
  const hub = await openHub(page, index);
  // A picture that could not be loaded has a natural width of 0, so this tells a missing image
  // file from one that is merely laid out.
  const pictures = await hub
    .locator('.bill-entry img')
    .evaluateAll((imgs) => imgs.map((img) => (img as HTMLImageElement).naturalWidth));
  expect(pictures.every((w) => w > 0)).toBe(true);
  for (const [text, name, pageName, pageParam] of HUB) {
    await hub.locator('.bill-entry', { hasText: text }).click();
    const opened = await pageOf(page, 'main', name);
    // The whole stack is compared, so the hub must still lie beneath and the opened list must be
    // the only frame above it.
    expect((await frames(page)).map((f) => [f.name, f.page, f.pageParam])).toEqual([
      ['billsearch', 'search', {}],
      [name, pageName, pageParam],
    ]);
    await expect(opened.locator('body')).not.toBeEmpty();
    await expect.poll(() => stored(page, 'array')).toEqual(['billsearch', name]);
    await pressBack(page);
    // The next entry can be tapped only when the list has gone and the hub is on top again.
    await expect.poll(() => frameNames(page)).toEqual(['billsearch']);
  }
  expect(await stored(page, 'array')).toEqual(['billsearch']);
  expect(errors).toEqual([]);
});

/** Window main of the orders fixture, which owns the frame stack and opens any frame screen. */
async function fixtureMain(page: Page): Promise<Frame> {
  // Has to precede boot: the token is written by an init script that runs with boot's navigation.
  await loggedIn(page);
  await boot(page, 'e2e-orders');
  const main = await pageOf(page, 'main', null);
  // pageOf waits for the body mark only on the fixtures it lists, and this one is not among them,
  // so the wait is made here, before a test calls window.orders.
  await main.waitForSelector('body[data-ready="1"]', { state: 'attached' });
  return main;
}

/**
 * If window.orders is missing, the optional call does nothing and raises no error; the failure
 * then shows in the pageOf that follows, which waits for a frame that never comes.
 */
async function openIn(main: Frame, name: string, pageName: string, pageParam: Record<string, unknown> = {}) {
  await main.evaluate(([n, p, q]) => window.orders?.open(n, p, q as never), [name, pageName, pageParam] as const);
}

test('the Varnholt home page: banner, permission, menu, activity and the fading search bar', async ({ page }) => {
  const errors = watchErrors(page);
  const main = await fixtureMain(page);
  await openIn(main, 'sm-index', 'sm-index');
  const sm = await pageOf(page, 'main', 'sm-index');
  await expect(sm.locator('#banner img')).toHaveCount(3);
  await expect
    .poll(() => sm.locator('#banner img').evaluateAll((imgs) => imgs.map((i) => (i as HTMLImageElement).naturalWidth)))
    .toEqual([750, 750, 750]);
  await expect(sm.locator('#menuStock')).toBeVisible();
  await expect(sm.locator('#menuReport')).toBeVisible();
  await expect(sm.locator('.home-card').first()).toBeVisible();
  // This home page does not enter itself in the stored array although it is open as a frame. That
  // is why the loop below expects only the opened screen's name there, while the frame list still
  // has sm-index at the bottom.
  expect(await stored(page, 'array')).toEqual([]);

  const opacity = () => sm.locator('#searchBg').evaluate((el) => Number(getComputedStyle(el).opacity));
  expect(await opacity()).toBe(0);
  // A short scroll must leave the bar at least partly visible and a long one must bring it to
  // exactly 1; the return to the top afterwards puts the menu back in reach for the loop.
  await sm.evaluate(() => window.scrollTo(0, 60));
  await expect.poll(opacity).toBeGreaterThan(0);
  await sm.evaluate(() => window.scrollTo(0, 2000));
  await expect.poll(opacity).toBe(1);
  await sm.evaluate(() => window.scrollTo(0, 0));

  for (const [id, name, pageParam] of [
    ['#searchBox', 'sm-searchHistory', { isVYR: 1, placeholder: '请输入VYR单据编号或名称' }],
    ['#menuWait', 'sm-waitDiscover', {}],
    ['#menuStock', 'sm-materialHandling', {}],
    ['#menuFeedback', 'sm-orderList', { feedback: 19 }],
    ['#menuSubscribe', 'subscribe', {}],
  ] as const) {
    await sm.locator(id).click();
    await pageOf(page, 'main', name);
    expect((await frames(page)).at(-1)).toMatchObject({ name, page: name, pageParam });
    await expect.poll(() => stored(page, 'array')).toEqual([name]);
    await pressBack(page);
    await expect.poll(() => frameNames(page)).toEqual(['sm-index']);
  }
  await sm.locator('.home-card .card-body').first().click();
  // The frame is deliverydetail but its page is deliveryDetail, so the page name is checked
  // separately below.
  await expect.poll(() => frameNames(page)).toEqual(['sm-index', 'deliverydetail']);
  expect((await frames(page)).at(-1)?.page).toBe('deliveryDetail');
  expect(errors).toEqual([]);
});

test('the advert carousel moves by its markers and by a drag', async ({ page }) => {
  const errors = watchErrors(page);
  await boot(page, 'e2e-page');
  const root = await pageOf(page, 'root', null);
  await root.evaluate(() => window.fx?.shell.openWin({ name: 'advertise', page: 'advertise' }));
  const ad = await pageOf(page, 'advertise', null);
  const lit = () => ad.locator('.advert-marker').evaluateAll((ms) => ms.findIndex((m) => m.classList.contains('lit')));
  // Measured in the frame's own viewport. Each picture is 375 wide, so the marker with index 2
  // puts the strip at -2 × 375 = -750.
  const left = () => ad.locator('#strip').evaluate((el) => Math.round(el.getBoundingClientRect().left));
  expect(await lit()).toBe(0);
  await ad.locator('.advert-marker').nth(2).click();
  await expect.poll(left).toBe(-750);
  expect(await lit()).toBe(2);
  // a drag to the right by more than a quarter goes back one picture
  await page.mouse.move(100, 400);
  await page.mouse.down();
  await page.mouse.move(150, 405, { steps: 4 });
  // The pointer has now gone from x = 100 to 220. These 120 pixels exceed a quarter of 375, about
  // 94, so the strip goes back from -750 to -375. Mouse positions count from the top page, not
  // from the frame.
  await page.mouse.move(220, 405, { steps: 4 });
  await page.mouse.up();
  await expect.poll(left).toBe(-375);
  expect(await lit()).toBe(1);
  // a short drag settles back
  await page.mouse.move(200, 400);
  await page.mouse.down();
  // Only 50 pixels, from 200 to 150, which is under the quarter of about 94, so the second picture
  // stays.
  await page.mouse.move(150, 400, { steps: 4 });
  await page.mouse.up();
  await expect.poll(left).toBe(-375);
  expect(errors).toEqual([]);
});

test('the older login page logs in by password and by SMS code; the stored token works', async ({ page }) => {
  const errors = watchErrors(page);
  await boot(page, 'e2e-page');
  const root = await pageOf(page, 'root', null);
  const openLogin = () =>
    root.evaluate(() => window.fx?.shell.openWin({ name: 'login', page: 'con-login', pageParam: { isTimeout: true } }));
  await openLogin();
  let login = await pageOf(page, 'login', null);
  // The page opens on the SMS form; this link turns it to account and password. The SMS half of
  // the test therefore leaves the link alone.
  await login.locator('#modeLink').click();
  await login.locator('#name').fill('zhangwei');
  await login.locator('#secret').fill('demo123');
  await login.locator('#loginBtn').click();
  await expect.poll(() => windowNames(page)).toContain('main');
  const session = (await (await page.request.get('/__standin/session?login=zhangwei')).json()) as { token: string };
  expect(await stored(page, 'tokenString')).toBe(session.token);
  expect(await stored(page, 'LoginName')).toBe('zhangwei');
  await homeShown(page);
  const sent = await calls(page, 'appoauth/appDoLoginByPassword');
  // This older operation sends the login name as plain text, whereas the newer login used by the
  // helpers sends it in Base64. The log shows the password only in redacted form.
  expect(sent.map((c) => c.form)).toEqual([expect.objectContaining({ LoginName: 'zhangwei', password: '[redacted]' })]);

  // by SMS code, as the supplier's phone
  await pressBack(page);
  await root.evaluate(() => window.fx?.shell.closeToWin('root'));
  // Both login rounds use the window name "login", so the first round's windows must be gone
  // before it is opened again; the frame variable is then set anew, as the old frame went with its
  // window.
  await expect.poll(() => windowNames(page)).toEqual(['root']);
  await openLogin();
  login = await pageOf(page, 'login', null);
  await login.locator('#name').fill('13800000003');
  await expect(login.locator('#getcode')).toHaveClass(/blue-font/);
  await login.locator('#getcode').click();
  await expect(login.locator('#getcode')).toHaveText(/重新发送\(\d+\)/);
  await expect.poll(() => toasts(page)).toContain('验证码已发送，请注意查收');
  const { code } = (await (await page.request.get('/__standin/sms?phone=13800000003')).json()) as { code: string };
  await login.locator('#secret').fill(code);
  await login.locator('#loginBtn').click();
  await expect.poll(() => windowNames(page)).toContain('main');
  expect(await stored(page, 'employeeid')).toBe('20001');
  const index = await homeShown(page);
  await expect(index.locator('#menuSearchLabel')).toHaveText('订单查询');
  expect((await calls(page, 'login/loginin')).map((c) => c.form.ifcode)).toEqual(['[redacted]']);
  expect(errors).toEqual([]);
});

test('the older menu, message list and sample screens open and work against the stand-in', async ({ page }) => {
  const errors = watchErrors(page);
  const main = await fixtureMain(page);
  await openIn(main, 'BillSearch', 'BillSearch');
  const menu = await pageOf(page, 'main', 'BillSearch');
  await expect(menu.locator('.bill-row')).toHaveCount(6);
  await menu.locator('.bill-row', { hasText: '采购订单查询' }).click();
  const orders = await pageOf(page, 'main', 'orderlist');
  await expect(orders.locator('.order-card').first()).toBeVisible();
  expect(await stored(page, 'array')).toEqual(['BillSearch', 'orderlist']);
  await pressBack(page);
  await menu.locator('#back').click();
  await expect.poll(() => frameNames(page)).toEqual([]);

  await openIn(main, 'con-discoverList', 'con-discoverList');
  const discover = await pageOf(page, 'main', 'con-discoverList');
  await expect(discover.locator('.discover-row')).toHaveCount(3);
  // A bare scroll event, with no actual movement, is enough to make the page ask for its messages,
  // so three short rows need not overflow the screen.
  await discover.evaluate(() => window.dispatchEvent(new Event('scroll')));
  await expect
    .poll(async () => (await calls(page, 'pushMessage/messagelist')).map((c) => c.form.pageno))
    .toEqual(['1']);
  expect((await calls(page, 'pushMessage/messagelist'))[0]?.tokenOk).toBe(true);

  for (const [name, text] of [
    ['danju-detail', '物资需求单'],
    ['danjulist', '已经全部加载完成 共4条'],
    ['subscribe-new', '已经全部加载完成 共3条'],
    ['template', 'Hello APP'],
  ] as const) {
    // These screens are not closed between rounds; each opens on top of the one before and is
    // found by its own frame name.
    await openIn(main, name, name);
    const f = await pageOf(page, 'main', name);
    await expect(f.locator('body')).toContainText(text);
  }
  expect(errors).toEqual([]);
});

// ------------------------------------------------------------------ faults

interface FaultCase {
  /** Opens the screen; `arm` sets the fault just before the request that is to meet it. */
  run(page: Page, arm: () => Promise<void>): Promise<Frame>;
  /** What shows once the fault has been met, and that the screen still works. */
  after(page: Page, f: Frame): Promise<void>;
}

async function subscribedOnFixture(page: Page): Promise<Frame> {
  const main = await fixtureMain(page);
  await openIn(main, 'subscribe', 'subscribe');
  return pageOf(page, 'main', 'subscribe');
}

async function smIndexOnFixture(page: Page): Promise<Frame> {
  const main = await fixtureMain(page);
  await openIn(main, 'sm-index', 'sm-index');
  return pageOf(page, 'main', 'sm-index');
}

/**
 * Returns as soon as the page is connected, with nothing filled in, so a fault case can still
 * choose the moment at which to arm.
 */
async function oldLogin(page: Page): Promise<Frame> {
  await boot(page, 'e2e-page');
  const root = await pageOf(page, 'root', null);
  await root.evaluate(() => window.fx?.shell.openWin({ name: 'login', page: 'con-login' }));
  return pageOf(page, 'login', null);
}

/** The screen opened with the fault set from the start. */
const armedAtStart =
  (open: (page: Page) => Promise<Frame>) =>
  async (page: Page, arm: () => Promise<void>): Promise<Frame> => {
    // These screens send the request in question while they load, so arming after they had opened
    // would come too late. The fault names one operation, and the login and boot requests that run
    // first do not use it up.
    await arm();
    return open(page);
  };

async function passwordLogin(f: Frame): Promise<void> {
  await f.locator('#modeLink').click();
  await f.locator('#name').fill('zhangwei');
  await f.locator('#secret').fill('demo123');
  await f.locator('#loginBtn').click();
}

/** A refused version check offers the update; the user declines. */
async function declineUpdate(page: Page): Promise<void> {
  // The same case runs with both kinds of bad reply, and not every one need open a dialog, so it
  // answers only when exactly one is there.
  if ((await page.evaluate(() => window.shellTest?.dialogs().length)) === 1)
    await page.evaluate(() => window.shellTest?.answerDialog(1));
}

/**
 * The key is the operation that meets the fault. Ten cases run with two kinds of bad reply make
 * twenty tests, so a new entry adds two.
 */
const FAULT_CASES: Record<string, FaultCase> = {
  'vyrorder/subscribeList': {
    run: armedAtStart(subscribedOnFixture),
    async after(page, f) {
      await expect(f.locator('.sub-card')).toHaveCount(0);
      await expect(f.locator('#footer')).toHaveText('');
      await f.locator('#openorder').click();
      await pageOf(page, 'main', 'billsearch');
    },
  },
  'vyrorder/subscribeHandle': {
    async run(page, arm) {
      const f = await subscribedOnFixture(page);
      await expect(f.locator('.sub-card')).toHaveCount(15);
      // Armed only when the first 15 rows are in, so that the tap below is what meets the fault.
      await arm();
      await f.locator('.sub-cancel').first().click();
      return f;
    },
    async after(_page, f) {
      await expect(f.locator('.sub-card')).toHaveCount(15);
      // The busy mark has to come off after a failed cancel as well, or the row could not be
      // cancelled any more.
      await expect(f.locator('.sub-cancel').first()).not.toHaveClass(/is-busy/);
      // the next tap goes through
      const first = ((await f.locator('.sub-line').nth(1).textContent()) ?? '').replace('单据编号:', '');
      // The fault was good for one request, so this one gets a real answer. The row's number was
      // read just before, because the first row is another document once the cancel succeeds.
      await f.locator('.sub-cancel').first().click();
      await expect(rowOf(f, first)).toHaveCount(0);
    },
  },
  'vyrorder/initAdvertisement': {
    run: armedAtStart(smIndexOnFixture),
    async after(page, f) {
      await expect(f.locator('#banner img')).toHaveCount(0);
      // The requests of this home page must not depend on each other: without the banner the
      // activity list still fills and the menu still opens its screens.
      await expect(f.locator('.home-card').first()).toBeVisible();
      await f.locator('#menuWait').click();
      await pageOf(page, 'main', 'sm-waitDiscover');
    },
  },
  'appprojectmatmanage/getPower': {
    run: armedAtStart(smIndexOnFixture),
    async after(page, f) {
      await expect(f.locator('#banner img')).toHaveCount(3);
      // Without an answer on permission the stock entry stays out of sight, while with a good one
      // the home page test above finds it visible. The entries that need no permission go on
      // working.
      await expect(f.locator('#menuStock')).toBeHidden();
      await f.locator('#menuView').click();
      await pageOf(page, 'main', 'sm-materialView');
    },
  },
  'vyrorder/getNewQzWlNodes': {
    run: armedAtStart(smIndexOnFixture),
    async after(page, f) {
      await expect(f.locator('.home-card')).toHaveCount(0);
      await f.locator('#more').click();
      await pageOf(page, 'main', 'deliveryAct');
    },
  },
  'login/ifneed': {
    run: armedAtStart(smIndexOnFixture),
    async after(page, f) {
      await declineUpdate(page);
      await expect(f.locator('.home-card').first()).toBeVisible();
      await f.locator('#menuSubscribe').click();
      await pageOf(page, 'main', 'subscribe');
    },
  },
  'appoauth/getCheckcode': {
    async run(page, arm) {
      const f = await oldLogin(page);
      await f.locator('#name').fill('13800000001');
      await arm();
      await f.locator('#getcode').click();
      return f;
    },
    async after(page, f) {
      await passwordLogin(f);
      await expect.poll(() => windowNames(page)).toContain('main');
    },
  },
  'appoauth/appDoLoginByPassword': {
    async run(page, arm) {
      const f = await oldLogin(page);
      await arm();
      await passwordLogin(f);
      return f;
    },
    async after(page, f) {
      await expect(f.locator('#name')).toHaveValue('zhangwei');
      // The form is still in password mode with both fields filled, so one tap repeats the login;
      // calling passwordLogin again would tap the mode link and switch the form away.
      await f.locator('#loginBtn').click();
      await expect.poll(() => windowNames(page)).toContain('main');
    },
  },
  'login/loginin': {
    async run(page, arm) {
      const f = await oldLogin(page);
      await f.locator('#name').fill('13800000001');
      await f.locator('#secret').fill('000000');
      await arm();
      await f.locator('#loginBtn').click();
      return f;
    },
    async after(page, f) {
      await expect(f.locator('#secret')).toHaveValue('000000');
      await f.locator('#loginBtn').click();
      await expect.poll(() => toasts(page)).toContain('验证码错误或已过期');
      expect(await windowNames(page)).toEqual(['root', 'login']);
    },
  },
  'pushMessage/messagelist': {
    async run(page, arm) {
      const main = await fixtureMain(page);
      await openIn(main, 'con-discoverList', 'con-discoverList');
      const f = await pageOf(page, 'main', 'con-discoverList');
      await arm();
      // The three rows are already there before this event, and the check afterwards expects the
      // same three, so a failed message request must not clear them.
      await f.evaluate(() => window.dispatchEvent(new Event('scroll')));
      return f;
    },
    async after(_page, f) {
      await expect(f.locator('.discover-row')).toHaveCount(3);
    },
  },
};

for (const kind of ['sfalse', 'notjson'] as const) {
  for (const [op, c] of Object.entries(FAULT_CASES)) {
    test(`${op} answered by ${kind} leaves the screen usable`, async ({ page }) => {
      const errors = watchErrors(page);
      const fault = { op, kind, times: 1, m: '服务繁忙' };
      // The case receives the arming as a function, since only it knows whether the request goes
      // out on opening or after a tap.
      const f = await c.run(page, () => standin.fault(page.request, fault));
      // The request must have arrived before the screen is judged, otherwise the checks could pass
      // on a screen the fault has not reached yet. More than one is allowed, as a screen may ask
      // again.
      await expect.poll(async () => (await calls(page, op)).length).toBeGreaterThan(0);
      if (kind === 'notjson') await expect.poll(() => toasts(page)).toContain(NO_REPLY);
      await c.after(page, f);
      expect(errors).toEqual([]);
    });
  }
}

test('a lost login on the subscribed list takes the road back to the login window', async ({ page }) => {
  const errors = watchErrors(page);
  const index = await home(page);
  // Set once the home tab is complete, so the lost login is met by the list's own first request.
  await standin.fault(page.request, { op: 'vyrorder/subscribeList', kind: 'userlose', times: 1 });
  await index.locator('#menuSubscribe').click();
  await expect.poll(() => page.evaluate(() => window.shellTest?.dialogs().length)).toBe(1);
  await page.evaluate(() => window.shellTest?.answerDialog(1));
  // The main window has to be closed as well, not just covered: the list must be exactly root and
  // login.
  await expect.poll(() => windowNames(page)).toEqual(['root', 'login']);
  expect(errors).toEqual([]);
});
