import { expect, test, type Frame, type Page } from './test';
import { b64, pageOf, pressBack, seed, standin, startApp, stored, toasts, tree, windowNames } from './helpers';

async function loginBySms(page: Page, phone: string): Promise<Frame> {
  const login = await pageOf(page, 'login', null);
  await login.locator('#phone').fill(phone);
  await expect(login.locator('#getcode')).toHaveClass(/blue-font/);
  await login.locator('#getcode').click();
  // The button must show a count in brackets, such as 重新发送(59), before the code is fetched; asking
  // straight after the tap could come before a code exists for this phone.
  await expect(login.locator('#getcode')).toHaveText(/重新发送\(\d+\)/);
  const { code } = (await (await page.request.get(`/__standin/sms?phone=${phone}`)).json()) as { code: string };
  await login.locator('#pwd').fill(code);
  await login.locator('#loginBtn').click();
  return login;
}

/**
 * The link under .login-problem is tapped first to reach the #username field. Nothing is awaited
 * after the last tap, since the caller knows what follows, such as the choice between staff
 * records.
 */
async function loginByPassword(page: Page, account: string, password: string): Promise<Frame> {
  const login = await pageOf(page, 'login', null);
  await login.locator('.login-problem a').click();
  await login.locator('#username').fill(account);
  await login.locator('#pwd').fill(password);
  await login.locator('#loginBtn').click();
  return login;
}

async function home(page: Page): Promise<Frame> {
  await pageOf(page, 'main', null);
  return pageOf(page, 'main', 'index');
}

test.beforeEach(async ({ request }) => {
  await standin.reset(request);
});

test('a first start shows the guide; its last picture leads to login', async ({ page }) => {
  await startApp(page);
  await expect.poll(() => windowNames(page)).toEqual(['root', 'index']);
  // The carousel does not appear among the windows, so its state is read through the shell's test
  // hook. A count of 5 makes 4 the zero-based index of the last picture, shown below before the
  // tap.
  await expect
    .poll(() => page.evaluate(() => (window.shellTest?.media.carousel as () => { open: boolean; count: number })()))
    .toMatchObject({ open: true, count: 5 });
  await page.waitForTimeout(300);
  await page.evaluate(() => (window.shellTest?.media.carouselShow as (i: number) => void)(4));
  await page.evaluate(() => (window.shellTest?.media.carouselTap as () => void)());
  await expect.poll(() => windowNames(page)).toEqual(['root', 'index', 'login']);
  expect((await tree(page))[2]).toMatchObject({ page: 'login', pageParam: { isTimeout: true }, swipeBack: false });
});

test('login by SMS code opens main with its tabs and the home list; a restart logs in by token', async ({
  page,
  request,
}) => {
  await seed(page, { prefs: { isFirstUse: '1' } });
  await startApp(page);
  const login = await pageOf(page, 'login', null);
  await page.waitForTimeout(400);
  await loginBySms(page, '13800000001');
  const index = await home(page);
  await expect(index.locator('.home-card')).toHaveCount(15);
  const main = (await tree(page)).find((w) => w.name === 'main');
  // For arrays toMatchObject demands equal length, so this accepts one group with exactly three
  // tabs in this order, while further properties on them are ignored.
  expect(main?.groups).toMatchObject([
    {
      name: 'maingroup',
      index: 0,
      tabs: [
        { name: 'index', page: 'index' },
        { name: 'message', page: 'message' },
        { name: 'myinfo', page: 'personalCenter' },
      ],
    },
  ]);
  // The login frame must still be attached beneath main for this locator to resolve, and the code
  // typed into it must have been cleared.
  await expect(login.locator('#pwd')).toHaveValue('');
  const { token } = (await (await request.get('/__standin/session?login=zhangwei')).json()) as { token: string };
  expect(await stored(page, 'tokenString')).toBe(token);
  expect(await stored(page, 'LoginName')).toBe('zhangwei');

  // the next start of the app
  await page.reload();
  await page.waitForFunction(() => window.shellTest !== undefined);
  await expect.poll(() => windowNames(page)).toEqual(['root', 'main']);
  await home(page);
  const renewed = (await (await request.get('/__standin/session?login=zhangwei')).json()) as { token: string };
  expect(renewed.token).not.toBe(token);
  expect(await stored(page, 'tokenString')).toBe(renewed.token);
  // The app has started twice by now. The first start had no token stored, so the single entry
  // belongs to the reload.
  const tokenLogin = (await standin.log(request)).filter((r) => r.op === 'appoauth/appLoginByTokenString');
  expect(tokenLogin).toHaveLength(1);
  expect(tokenLogin[0]!.form.LoginName).toBe('zhangwei');
});

test('a refused token leads to login without a toast', async ({ page }) => {
  await seed(page, {
    prefs: { isFirstUse: '1' },
    storage: { tokenString: b64('stale?tok>n'), LoginName: 'zhangwei', employeeid: '10001' },
  });
  await startApp(page);
  await expect.poll(() => windowNames(page)).toEqual(['root', 'login']);
  await pageOf(page, 'login', null);
  // An empty toast list would pass at once, so a late toast gets 300 ms to appear before the
  // check.
  await page.waitForTimeout(300);
  expect(await toasts(page)).toEqual([]);
});

test('a password login with two staff records shows the account choice and logs in with the chosen one', async ({
  page,
  request,
}) => {
  await seed(page, { prefs: { isFirstUse: '1' } });
  await startApp(page);
  const login = await loginByPassword(page, 'limei', 'demo123');
  const account = await pageOf(page, 'login', 'account');
  await expect(account.locator('#accounts li')).toHaveCount(2);
  await expect(account.locator('#accounts li').nth(1)).toContainText('恒远电缆有限公司');
  await page.waitForTimeout(350);
  // nth(1) is the second record; employeeid 20002 below shows that this choice took effect, while
  // LoginName stays the name typed in.
  await account.locator('#accounts li').nth(1).click();
  await home(page);
  expect(await stored(page, 'LoginName')).toBe('limei');
  expect(await stored(page, 'employeeid')).toBe('20002');
  await expect(login.locator('#pwd')).toHaveValue('');
  const { token } = (await (await request.get('/__standin/session?login=limei')).json()) as { token: string };
  expect(await stored(page, 'tokenString')).toBe(token);
  // a supplier searches orders
  const index = await home(page);
  await expect(index.locator('#menuSearchLabel')).toHaveText('订单查询');
  await expect(index.locator('.home-card')).toHaveCount(15);
  await page.waitForTimeout(400);
});

test('back on the empty stack shows the exit toast and a second press closes the app', async ({ page }) => {
  await seed(page, { prefs: { isFirstUse: '1' } });
  await startApp(page);
  await loginBySms(page, '13800000001');
  const index = await home(page);
  await index.locator('#menuSubscribe').click();
  await pageOf(page, 'main', 'subscribe');
  await pressBack(page);
  // The frame must have left the tree before the next press, so that this press meets an empty
  // stack. If main itself vanished, the value would be undefined, which is not false.
  await expect
    .poll(async () => (await tree(page)).find((w) => w.name === 'main')?.frames.some((f) => f.name === 'subscribe'))
    .toBe(false);
  await pressBack(page);
  await expect.poll(() => toasts(page)).toContain('再按一次返回键退出Tolvane');
  expect(await page.evaluate(() => window.shellTest?.closed())).toBe(false);
  await pressBack(page);
  await expect.poll(() => page.evaluate(() => window.shellTest?.closed())).toBe(true);
});

test('a login-loss reply shows one dialog, wipes storage and returns to login without the expired-login toast', async ({
  page,
  request,
}) => {
  await seed(page, { prefs: { isFirstUse: '1' } });
  await startApp(page);
  await loginBySms(page, '13800000001');
  await home(page);
  // every request of the next start finds the login lost
  for (const op of ['login/ifneed', 'pushMessage/unreadinfo', 'vyrorder/userinfoQuery', 'vyrorder/getNewQzWlNodes']) {
    // The faults are planted after the first login has finished, so that they strike the reload.
    // The token login is not among them, which is why home can still appear before the dialog.
    await standin.fault(request, { op, kind: 'userlose' });
  }
  await page.reload();
  await page.waitForFunction(() => window.shellTest !== undefined);
  await home(page);
  await expect.poll(() => page.evaluate(() => window.shellTest?.dialogs() ?? [])).toHaveLength(1);
  // Four operations report the lost login, so a second dialog could follow the first. The pause
  // gives it time to show, and toMatchObject then fails on a longer list.
  await page.waitForTimeout(500);
  const dialogs = await page.evaluate(() => window.shellTest?.dialogs() ?? []);
  expect(dialogs).toMatchObject([
    { kind: 'alert', title: '提示', msg: '您的账号已在其它手机登录或登录超时，请重新登录' },
  ]);
  await page.evaluate(() => window.shellTest?.answerDialog(1));
  await expect.poll(() => windowNames(page)).toEqual(['root', 'login']);
  await pageOf(page, 'login', null);
  expect(await stored(page, 'LoginName')).toBeNull();
  expect(await stored(page, 'islogout')).toBe(true);
  await page.waitForTimeout(300);
  expect(await toasts(page)).not.toContain('信息已过期，请重新登录');
});

test('an offline start with a stored login opens main at once', async ({ page }) => {
  await seed(page, {
    prefs: { isFirstUse: '1' },
    storage: { tokenString: b64('a?b>c~d'), LoginName: 'zhangwei', employeeid: '10001' },
  });
  // The getter is installed before page scripts run, so the app reads onLine as false while the
  // browser can still load the app's own files. With the /qzclient/page/ requests aborted as well,
  // main has to open from the stored login alone.
  await page.addInitScript(() => Object.defineProperty(Navigator.prototype, 'onLine', { get: () => false }));
  await page.route('**/qzclient/page/**', (route) => route.abort());
  await startApp(page);
  await expect.poll(() => windowNames(page)).toEqual(['root', 'main']);
  await home(page);
  await expect.poll(() => toasts(page)).toContain('服务处理超时，请稍后重试');
});

test('markup in names shows as text, and a user record without employeeinfo leaves the home tab working', async ({
  page,
  request,
}) => {
  await standin.fault(request, { op: 'vyrorder/userinfoQuery', kind: 'sfalse' });
  await seed(page, { prefs: { isFirstUse: '1' } });
  await startApp(page);
  await loginBySms(page, '13800000003');
  const index = await home(page);
  await expect(index.locator('.home-card')).toHaveCount(15);
  const marked = index.locator('.home-card', { hasText: '<img src=x onerror=alert(1)>' });
  // hasText matches text content, so a card is found here if the markup was written out as text.
  // Requiring such a card keeps the img count below from passing on an empty match.
  await expect(marked).not.toHaveCount(0);
  expect(await marked.locator('img').count()).toBe(0);
  await expect(index.locator('#menuSearchLabel')).toHaveText('单据查询');
  // more than 99 unread messages show in full in both badges
  const main = await pageOf(page, 'main', null);
  await expect(main.locator('#unread')).toHaveText('128');
  await expect(main.locator('#unread2')).toHaveText('128');
  await index.locator('#menuSearch').click();
  await pageOf(page, 'main', 'billsearch');
});

for (const system of ['android', 'ios'] as const) {
  test(`push notices on ${system}: the staff id as alias, a tapped notice opens its order in one frame`, async ({
    page,
    request,
  }) => {
    // This login goes straight to the server, so that a session exists whose token can be read
    // back and seeded; the app then starts as if logged in earlier.
    const login = await request.post('/qzclient/page/login/newappDoLoginByPassword', {
      form: { LoginName: b64('zhangwei'), password: b64('demo123'), devicedId: 'e2e', isnewversion: '1' },
    });
    expect(login.ok()).toBe(true);
    const { token } = (await (await request.get('/__standin/session?login=zhangwei')).json()) as { token: string };
    await seed(page, {
      prefs: { isFirstUse: '1' },
      storage: { tokenString: token, LoginName: 'zhangwei', employeeid: '10001' },
    });
    await startApp(page, system);
    await home(page);
    await expect.poll(() => page.evaluate(() => window.shellTest?.pushAlias())).toBe('10001');

    // Gives one entry per frame named orderdetailpush, so the length of the list shows whether a
    // notice reused the frame or added another. Without a main window the list is empty.
    const pushFrames = async (): Promise<unknown[]> =>
      ((await tree(page)).find((w) => w.name === 'main')?.frames ?? [])
        .filter((f) => f.name === 'orderdetailpush')
        .map((f) => ({ page: f.page, pageParam: f.pageParam }));
    // a notice that names no order, or whose extra is not JSON, opens nothing
    await page.evaluate(() => window.shellTest?.pushTap({ title: '新订单' }));
    await page.evaluate(() => window.shellTest?.pushTap('{"ordercode":'));
    await page.waitForTimeout(200);
    expect(await pushFrames()).toEqual([]);
    await page.evaluate(() => window.shellTest?.pushTap({ ordercode: 'PO0001' }));
    await expect
      .poll(pushFrames)
      .toEqual([{ page: 'orderDetail', pageParam: expect.objectContaining({ ordercode: 'PO0001' }) as unknown }]);
    // a second notice replaces the order shown in the same frame
    await page.evaluate(() => window.shellTest?.pushTap({ ordercode: 'PO0002' }));
    await expect
      .poll(pushFrames)
      .toEqual([{ page: 'orderDetail', pageParam: expect.objectContaining({ ordercode: 'PO0002' }) as unknown }]);
  });
}
