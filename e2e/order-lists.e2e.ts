// The order lists against the stand-in: the order search list as the supplier "gys01" reaches it from the
// home tab, the on-site receiving window and the unlinked order pages opened through the fixture pages.

import {
  boot,
  homeShown,
  loggedIn,
  pageOf,
  pressBack,
  scrollAgain,
  seed,
  standin,
  type StandinLogEntry,
  startApp,
  storedLogin,
  toasts,
  tree,
  windowNames,
} from './helpers';
import { expect, test, type Frame, type Page } from './test';

/**
 * The fault table and the no-reply test share this toast text: it is expected both for a reply
 * that is not JSON and for none at all.
 */
const NO_REPLY = '服务处理超时，请稍后重试';
const LIST_OP = 'vyrorder/appQueryOrder';
const TOGGLE_OP = 'vyrorder/subscribeorderHandle';
/**
 * Fields that listCalls strips from each logged call, so that the toEqual checks can spell out
 * everything else a call carries. A session field missing here would break those exact
 * comparisons, and a screen's own field added here would drop out of them unnoticed.
 */
const SESSION = new Set(['isApp', 'apptype', 'tokenString', 'LoginName', 'employeeid']);

/** Page errors of the host and of every page frame. */
function watchErrors(page: Page): string[] {
  // The array is handed back empty and the listener goes on filling it, so call this before the
  // app starts and compare with [] at the end of the test.
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  return errors;
}

/**
 * Merges the query and form fields of each call, a form field winning over a query field of the
 * same name, and keeps the order of the log: { page: '1', isApp: '1' } comes out as { page: '1' }.
 * Earlier calls stay in the result, so callers take .at(-1) for the newest or compare the whole
 * list.
 */
async function listCalls(page: Page, op = LIST_OP): Promise<Record<string, string>[]> {
  const log: StandinLogEntry[] = await standin.log(page.request);
  return log
    .filter((r) => r.op === op)
    .map((r) => Object.fromEntries(Object.entries({ ...r.query, ...r.form }).filter(([k]) => !SESSION.has(k))));
}

/**
 * A window that is not in the tree gives [] just like one without frames, so an empty result does
 * not prove that the window is still open.
 */
const frameNames = async (page: Page, win: string): Promise<string[]> =>
  (await tree(page)).find((w) => w.name === win)?.frames.map((f) => f.name) ?? [];

/** The supplier's order search list, opened from the home tab's "订单查询". */
async function orderList(page: Page): Promise<Frame> {
  await seed(page, { prefs: { isFirstUse: '1' }, storage: await storedLogin(page.request, 'gys01') });
  await startApp(page);
  const index = await homeShown(page);
  await expect(index.locator('#menuSearchLabel')).toHaveText('订单查询');
  await index.locator('#menuSearch').click();
  const list = await pageOf(page, 'main', 'orderlist');
  // A full first page means that the first list request has been answered, so a fault set by the
  // caller afterwards hits a later request.
  await expect(list.locator('.order-card')).toHaveCount(15);
  return list;
}

async function scrollToFooter(list: Frame): Promise<void> {
  // Reaching the bottom is what makes the list ask for its next page. This returns right after the
  // jump, so the caller has to wait for the new cards or the footer.
  await list.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight));
}

const openDrawer = async (list: Frame): Promise<void> => {
  await list.locator('.filter-btn').click();
  await expect(list.locator('.filter-single-menu')).toBeVisible();
};

test.beforeEach(async ({ request }) => {
  await standin.reset(request);
});

test('a supplier pages, filters and searches the order list, and a card opens the order detail', async ({ page }) => {
  const errors = watchErrors(page);
  const list = await orderList(page);
  await expect(list.locator('#footer')).toHaveText('加载中');

  // With 37 orders at 15 a page the count goes 15, 30, 37, the third page bringing the last 7.
  // Waiting for the cards keeps it to one request per scroll.
  for (const count of [30, 37]) {
    await scrollToFooter(list);
    await expect(list.locator('.order-card')).toHaveCount(count);
  }
  await expect(list.locator('#footer')).toHaveText('加载完成 共37条数据');
  // The list is complete, so this scroll must not ask for page 4. The pause gives such a request
  // time to reach the log before the pages are compared.
  await scrollToFooter(list);
  await page.waitForTimeout(300);
  expect((await listCalls(page)).map((c) => c.page)).toEqual(['1', '2', '3']);

  // the drawer: receive status "未收货" and a project, confirmed
  await openDrawer(list);
  await list.locator('#orderstatus span', { hasText: '未收货' }).click();
  await list.locator('#projectname').fill('变电站');
  await list.locator('.confirm-bt').click();
  await expect(list.locator('.filter-single-menu')).toBeHidden();
  const filtered = (await listCalls(page)).at(-1);
  // Confirming a filter starts again at page 1, and a chosen chip is sent as its code with a comma
  // after it: '未收货' becomes '0,'.
  expect(filtered).toMatchObject({
    page: '1',
    pagesize: '15',
    receivestatus: '0,',
    projectname: '变电站',
    ordername: '',
  });

  // a search through the search page sends only the key, the confirmed receive status and builditem
  await list.locator('#search-input').click();
  const search = await pageOf(page, 'main', 'con-searchHistory');
  await search.locator('#search-input').fill('CG2024');
  await search.locator('#search-input').press('Enter');
  await expect(list.locator('#search-input')).toHaveValue('CG2024');
  // The exact comparison matters here: projectname, set to '变电站' in the drawer just before, must
  // be absent from the call, while the receive status '0,' carries over.
  await expect
    .poll(async () => (await listCalls(page)).at(-1))
    .toEqual({
      page: '1',
      pagesize: '15',
      ordername: 'CG2024',
      receivestatus: '0,',
      builditem: '',
    });
  await expect(list.locator('.order-card').first()).toBeVisible();

  const first = list.locator('.order-card').first();
  const code = (await first.locator('.order-code').textContent()) ?? '';
  await first.locator('.order-body').click();
  await expect.poll(() => frameNames(page, 'main')).toContain('orderdetail');
  const detail = (await tree(page)).find((w) => w.name === 'main')?.frames.find((f) => f.name === 'orderdetail');
  expect(detail).toMatchObject({
    page: 'orderDetail',
    pageParam: { ordercode: code, orderid: expect.any(String) },
  });
  expect(errors).toEqual([]);
});

test('a double tap on subscribe posts once and the button shows the new state', async ({ page, request }) => {
  const list = await orderList(page);
  const button = list.locator('.order-card').first().locator('.order-subscribe');
  const before = (await button.textContent())?.trim();
  // The delay keeps the first post unanswered while the second tap arrives, the moment at which a
  // second post could go out.
  await standin.fault(request, { op: TOGGLE_OP, kind: 'delay', ms: 800, times: 1 });
  await button.dblclick();
  await expect(button).toHaveText(before === '订阅订单' ? '取消订阅' : '订阅订单');
  // 1200 ms outlasts the 800 ms delay, so the text is checked once more after the reply has had
  // time to arrive, and a late second post would be in the log.
  await page.waitForTimeout(1200);
  expect(await listCalls(page, TOGGLE_OP)).toHaveLength(1);
  await expect(button).toHaveText(before === '订阅订单' ? '取消订阅' : '订阅订单');
  await expect(button).not.toHaveClass(/is-busy/);
});

/**
 * end says where the app must be afterwards: 'list' stays on the order list, 'login' leaves only
 * the windows root and login. The const assertion keeps kind and end as literal types, so testing
 * f.end below also narrows toast to a string.
 */
const FAULTS = [
  { kind: 'sfalse', m: '查询服务繁忙', toast: '查询服务繁忙', end: 'list' },
  { kind: 'notjson', toast: NO_REPLY, end: 'list' },
  { kind: 'ex400', toast: null, end: 'login' },
  { kind: 'ex20013', toast: '登录信息已失效', end: 'login' },
  { kind: 'userlose', toast: null, end: 'login' },
] as const;

for (const f of FAULTS) {
  test(`a search and a subscribe toggle answered by ${f.kind} leave the app usable`, async ({ page, request }) => {
    const errors = watchErrors(page);
    const list = await orderList(page);
    const button = list.locator('.order-card').first().locator('.order-subscribe');
    const before = ((await button.textContent()) ?? '').trim();
    // times: 1 spends the fault on this one toggle, which is why the same button can succeed
    // further down. Only rows with a message of their own pass m on.
    await standin.fault(request, { op: TOGGLE_OP, kind: f.kind, times: 1, ...('m' in f ? { m: f.m } : {}) });
    await button.click();
    if (f.end === 'list') {
      // a refused toggle goes back to what it showed
      await expect(button).toHaveText(before);
      await expect.poll(() => toasts(page)).toContain(f.toast);
      await standin.fault(request, { op: LIST_OP, kind: f.kind, times: 1, ...('m' in f ? { m: f.m } : {}) });
      await scrollToFooter(list);
      // a failed next page is shown as the toggle's failure was, and the list still waits for more
      await expect.poll(async () => (await toasts(page)).filter((t) => t === f.toast)).toHaveLength(2);
      await expect(list.locator('#footer')).toHaveText('加载中');
      // the same page comes at the next scroll
      await scrollAgain(list);
      // The failed request must not move the page count on: had page 2 been passed over, page 3
      // would add only 7 cards and the count would be 22 instead of 30.
      await expect(list.locator('.order-card')).toHaveCount(30);
      await button.click();
      await expect(button).not.toHaveText(before);
    } else {
      // This kind puts up a dialog that has to be answered before the login appears; the other two
      // get there unaided.
      if (f.kind === 'userlose') {
        await expect.poll(() => page.evaluate(() => window.shellTest?.dialogs().length)).toBe(1);
        await page.evaluate(() => window.shellTest?.answerDialog(1));
      }
      await expect.poll(() => windowNames(page)).toEqual(['root', 'login']);
      await pageOf(page, 'login', null);
    }
    expect(errors).toEqual([]);
  });
}

test('no reply to the list or the toggle: the time-out toast, the toggle back, the list as it was', async ({
  page,
  request,
}) => {
  // The toast alone may take 45 seconds below, longer than the 30 seconds Playwright allows a
  // whole test by default.
  test.setTimeout(120_000);
  const errors = watchErrors(page);
  const list = await orderList(page);
  const button = list.locator('.order-card').first().locator('.order-subscribe');
  const before = ((await button.textContent()) ?? '').trim();
  await standin.fault(request, { op: TOGGLE_OP, kind: 'noreply', times: 1 });
  await standin.fault(request, { op: LIST_OP, kind: 'noreply', times: 1 });
  await button.click();
  // The button changes before any reply. Checking that first makes the later match with before a
  // real return, not a button that never moved.
  await expect(button).not.toHaveText(before);
  await scrollToFooter(list);
  await expect.poll(() => toasts(page), { timeout: 45_000 }).toContain(NO_REPLY);
  await expect(button).toHaveText(before);
  await expect(list.locator('.order-card')).toHaveCount(15);
  await expect(list.locator('#footer')).toHaveText('加载中');
  await scrollAgain(list);
  await expect(list.locator('.order-card')).toHaveCount(30);
  expect(errors).toEqual([]);
});

/** Window root on the fixture page, window main on the app's fixture main page with a frame above it. */
async function mainWithFrame(page: Page): Promise<Frame> {
  // Builds root, then main, then a frame in main, and returns root because openOnSite opens its
  // window from there. The frame gives main something to close, which shows whether the back key
  // still reaches main once the on-site window is gone.
  await loggedIn(page);
  await boot(page, 'e2e-page');
  const root = await pageOf(page, 'root', null);
  await root.evaluate(() =>
    window.fx?.shell.openWin({ name: 'main', page: 'e2e-app', pageParam: { role: 'main' }, slidBackEnabled: true }),
  );
  const main = await pageOf(page, 'main', null);
  await main.evaluate(() => window.app?.openFrame('first'));
  await pageOf(page, 'main', 'first');
  return root;
}

async function openOnSite(page: Page, root: Frame): Promise<Frame> {
  // Waiting for a card means the first list call is in the log on return; the on-site test reads
  // it from there without polling.
  await root.evaluate(() =>
    window.fx?.shell.openWin({ name: 'ordertoend', page: 'orderToEnd', slidBackEnabled: true }),
  );
  const onsite = await pageOf(page, 'ordertoend', null);
  await expect(onsite.locator('.order-card').first()).toBeVisible();
  return onsite;
}

/**
 * A missing key becomes the text 'null' and parses to null, which keeps it apart from an empty
 * stack, [].
 */
const stack = (page: Page): Promise<unknown> =>
  page.evaluate(() => JSON.parse(localStorage.getItem('tolvane:array') ?? 'null') as unknown);

test('the on-site list: chips 0 and 2, search, drawer, its own back key, and main’s back key after it', async ({
  page,
}) => {
  const errors = watchErrors(page);
  const root = await mainWithFrame(page);
  const onsite = await openOnSite(page, root);
  expect((await listCalls(page))[0]).toMatchObject({ istoend: '1', receivestatus: '0,2,', ordername: '' });
  expect(await stack(page)).toEqual(['first', 'ordertoend']);

  // a card opens the order detail in this window; the back key closes it and leaves the window
  await onsite.locator('.order-card .order-body').first().click();
  await pageOf(page, 'ordertoend', 'orderdetail');
  await pressBack(page);
  await expect.poll(() => frameNames(page, 'ordertoend')).toEqual([]);
  expect(await windowNames(page)).toContain('ordertoend');

  // the drawer: cards inert while it is open; confirm clears the key and closes it at once
  await onsite.locator('#search-input').click();
  const search = await pageOf(page, 'ordertoend', 'con-searchHistory');
  await search.locator('#search-input').fill('CG');
  await search.locator('#search-input').press('Enter');
  await expect(onsite.locator('#search-input')).toHaveValue('CG');
  await openDrawer(onsite);
  // dispatchEvent sends the click straight to the card, skipping Playwright's check for something
  // lying on top. An ordinary click could wait for the drawer to go away instead of testing the
  // card under it.
  await onsite.locator('.order-card .order-body').first().dispatchEvent('click');
  await page.waitForTimeout(300);
  expect(await frameNames(page, 'ordertoend')).toEqual([]);
  // This chip is already on, so the tap switches it off: '0,2,' from the opening call becomes '0,'
  // in the next one.
  await onsite.locator('#orderstatus span', { hasText: '部分收货' }).click();
  await onsite.locator('.confirm-bt').click();
  await expect(onsite.locator('.filter-single-menu')).toBeHidden();
  await expect(onsite.locator('#search-input')).toHaveAttribute('placeholder', '请输入工程编号或名称');
  // ordername has to be absent altogether here, whereas the window's first call sent it empty.
  await expect
    .poll(async () => (await listCalls(page)).at(-1))
    .toEqual({
      page: '1',
      pagesize: '15',
      istoend: '1',
      receivestatus: '0,',
      projectname: '',
      subprojectmanid: '',
    });

  // the back key closes the window and takes its name off the stack; main's next press closes its frame
  await pressBack(page);
  await expect.poll(() => windowNames(page)).toEqual(['root', 'main']);
  expect(await stack(page)).toEqual(['first']);
  await pressBack(page);
  await expect.poll(() => frameNames(page, 'main')).toEqual([]);
  expect(errors).toEqual([]);
});

test('the on-site window closed by its back arrow or a swipe leaves the stack to main', async ({ page }) => {
  const root = await mainWithFrame(page);
  const onsite = await openOnSite(page, root);
  // Neither the arrow nor the swipe is a back key press, so the name must come off the stack on
  // these two paths as well.
  await onsite.locator('#back').click();
  await expect.poll(() => windowNames(page)).toEqual(['root', 'main']);
  expect(await stack(page)).toEqual(['first']);
  await openOnSite(page, root);
  await page.evaluate(() => window.shellTest?.swipeRight());
  await expect.poll(() => windowNames(page)).toEqual(['root', 'main']);
  expect(await stack(page)).toEqual(['first']);
  await pressBack(page);
  await expect.poll(() => frameNames(page, 'main')).toEqual([]);
});

test('the unlinked pages: the tabbed on-site window and the orders of a framework-order summary', async ({ page }) => {
  const errors = watchErrors(page);
  await loggedIn(page);
  await boot(page, 'e2e-page');
  const root = await pageOf(page, 'root', null);
  await root.evaluate(() => window.fx?.shell.openWin({ name: 'ordertoend2', page: 'orderToEnd2' }));
  const tabs = await pageOf(page, 'ordertoend2', null);
  const first = await pageOf(page, 'ordertoend2', 'orderToEndOne');
  await expect(first.locator('#footer')).toHaveText(/加载中|加载完成|暂无未收货数据/);
  await tabs.locator('.receive-tab', { hasText: '收货完成' }).click();
  const third = await pageOf(page, 'ordertoend2', 'orderToEndThree');
  await expect(third.locator('#footer')).toHaveText(/加载中|加载完成|暂无收货完成数据/);
  await expect(tabs.locator('.receive-tab.active')).toHaveText('收货完成');
  await expect(tabs.locator('#underline')).toHaveCSS('left', '286px');
  const calls = await listCalls(page);
  // Exactly two calls, '0' for the tab shown at the start and '1' for the one tapped; a tab loaded
  // without being opened would add a third. The status goes out bare here, without the comma of
  // the drawer lists.
  expect(calls.map((c) => [c.receivestatus, c.istoend])).toEqual([
    ['0', '1'],
    ['1', '1'],
  ]);
  await tabs.locator('#back').click();
  await expect.poll(() => windowNames(page)).toEqual(['root']);

  await root.evaluate(() =>
    window.fx?.shell.openFrame({
      name: 'orderIncluding',
      page: 'orderIncluding',
      pageParam: { packagecode: 'KJDD2026000001' },
    }),
  );
  const including = await pageOf(page, 'root', 'orderIncluding');
  // CG20241003, of a unit the staff account does not see, is not listed to it
  await expect(including.locator('.package-order')).toHaveCount(2);
  // The check compares text content, so <b> and </b> must be visible as characters: the company
  // name is shown as text, not as markup.
  await expect(including.locator('.package-order').first()).toContainText('公司名称：<b>华东</b>分公司');
  await including.locator('.package-order').first().click();
  await pageOf(page, 'root', 'orderdetail');
  // Only the code is handed over from here, while a card of the order list passes the order id
  // too.
  expect((await tree(page))[0]?.frames.find((f) => f.name === 'orderdetail')?.pageParam).toEqual({
    ordercode: 'CG20241006',
  });
  expect(errors).toEqual([]);
});
