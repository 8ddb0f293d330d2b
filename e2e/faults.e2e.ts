// What a person sees when the server fails: the token login at start ends on a screen with a way on,
// and a failed company list loses nothing the list screen had chosen.

import { expect, test, type Frame, type Page } from './test';
import {
  boot,
  dialogs,
  homeShown,
  loggedIn,
  loginByPassword,
  loginShown,
  NO_REPLY,
  pageOf,
  restartApp,
  seed,
  standin,
  startApp,
  stored,
  storedLogin,
  toasts,
  tree,
  windowNames,
} from './helpers';

const TOKEN_LOGIN = 'appoauth/appLoginByTokenString';
const COMPANIES = 'vyrorder/companyinfoQueryTwoLevel';
const PICKER = 'con-selectCompanyTwoLevelChoose';

test.beforeEach(async ({ request }) => {
  await standin.reset(request);
});

type Ending = 'main' | 'login' | 'dialog, then login';

/**
 * "wiped" says whether the stored LoginName is gone afterwards, which decides how the second start
 * gets in: by the kept login or by password. It does not follow from the ending, as ex20013 ends
 * on the login screen with the login still stored. A null toast means that none at all may appear.
 */
const tokenLoginFaults: { kind: string; ending: Ending; toast: string | null; wiped: boolean }[] = [
  { kind: 'notjson', ending: 'main', toast: NO_REPLY, wiped: false },
  { kind: 'closed', ending: 'main', toast: NO_REPLY, wiped: false },
  // the stand-in holds the request; the app gives up after its 30-second time-out
  { kind: 'noreply', ending: 'main', toast: NO_REPLY, wiped: false },
  { kind: 'sfalse', ending: 'login', toast: null, wiped: false },
  { kind: 'userlose', ending: 'dialog, then login', toast: null, wiped: true },
  { kind: 'ex20013', ending: 'login', toast: '信息已过期，请重新登录', wiped: false },
  { kind: 'ex400', ending: 'login', toast: '信息已过期，请重新登录', wiped: true },
];

test.describe('token login at start', () => {
  for (const c of tokenLoginFaults) {
    test(`answered by ${c.kind}: ends on ${c.ending}; a later start with the server back works`, async ({
      page,
      request,
    }) => {
      // The app's 30-second wait is followed by a complete second start, so this case gets 120
      // seconds.
      if (c.kind === 'noreply') test.setTimeout(120_000);
      await seed(page, { prefs: { isFirstUse: '1' }, storage: await storedLogin(request) });
      // The fault is used up by the first token login, so the restart further down meets a server
      // that answers normally.
      await standin.fault(request, { op: TOKEN_LOGIN, kind: c.kind, times: 1 });
      await startApp(page);

      if (c.ending === 'main') {
        // 45 seconds leave room for the 30-second time-out of the noreply case before main can
        // open.
        await expect.poll(() => windowNames(page), { timeout: 45_000 }).toContain('main');
        await homeShown(page);
        expect(await windowNames(page)).toEqual(['root', 'main']);
      } else {
        if (c.ending === 'dialog, then login') {
          // The dialog stands before the login screen and has to be answered first; waiting for
          // exactly one makes sure there is something to answer.
          await expect.poll(() => dialogs(page)).toHaveLength(1);
          await page.evaluate(() => window.shellTest?.answerDialog(1));
        }
        await loginShown(page);
        await expect.poll(() => windowNames(page)).toEqual(['root', 'login']);
      }
      // The toast is polled, as it may come later than the screen. Its absence is read once, after
      // the ending screen has already been reached.
      if (c.toast) await expect.poll(() => toasts(page), { timeout: 40_000 }).toContain(c.toast);
      else expect(await toasts(page)).toEqual([]);
      // the login-loss road writes null over the login, code 400 leaves nothing
      expect((await stored(page, 'LoginName')) ?? null).toBe(c.wiped ? null : 'zhangwei');

      await restartApp(page);
      // A wiped login makes the restart stop at the login screen. In the other cases the same
      // start must get to the home page without help, which shows that the kept login is still
      // good.
      if (c.wiped) await loginByPassword(await loginShown(page), 'zhangwei');
      await homeShown(page);
      expect(await windowNames(page)).toContain('main');
      expect(await stored(page, 'LoginName')).toBe('zhangwei');
    });
  }

  test('the main window opened after a failed token login recovers by pull-to-refresh', async ({ page, request }) => {
    await seed(page, { prefs: { isFirstUse: '1' }, storage: await storedLogin(request) });
    await standin.fault(request, { op: TOKEN_LOGIN, kind: 'closed', times: 1 });
    // Both requests fail once: the first fault sends the start to main without a token login, the
    // second leaves the home page without cards.
    await standin.fault(request, { op: 'vyrorder/getNewQzWlNodes', kind: 'closed', times: 1 });
    await startApp(page);
    await pageOf(page, 'main', null);
    const index = await pageOf(page, 'main', 'index');
    await expect.poll(() => toasts(page)).toContain(NO_REPLY);
    await expect(index.locator('.home-card')).toHaveCount(0);
    await index.evaluate(() => window.scrollTo(0, 0));
    await pull(index);
    // Both faults are spent by now, so the cards can only come from the refresh that the pull set
    // off.
    await expect(index.locator('.home-card')).toHaveCount(15);
  });
});

/** A pull of the page down from its top, as a finger would. */
async function pull(f: Frame): Promise<void> {
  // The finger goes down at 100 and moves in steps of 40 from 120 to 400, which makes eight moves,
  // before it is lifted at 400.
  await f.evaluate(async () => {
    const touch = (type: string, y: number): void => {
      const t = new Touch({ identifier: 1, target: document.body, clientX: 100, clientY: y });
      // At touchend the list of touches is empty, as with a real finger that has left the screen.
      document.dispatchEvent(new TouchEvent(type, { touches: type === 'touchend' ? [] : [t], bubbles: true }));
    };
    touch('touchstart', 100);
    for (let y = 120; y <= 400; y += 40) {
      touch('touchmove', y);
      // Pausing about one display frame between moves lets the page handle each one as part of a
      // gesture instead of receiving them all in one go.
      await new Promise((resolve) => setTimeout(resolve, 16));
    }
    touch('touchend', 400);
  });
}

test.describe('company picker after a failed list', () => {
  const frameSelector = `iframe[data-win="root"][data-frame="${PICKER}"]`;
  // Lists all frames on window root, not just the picker, and gives an empty list when root is not
  // in the tree.
  const pickerFrames = async (page: Page): Promise<string[]> =>
    (await tree(page)).find((w) => w.name === 'root')?.frames.map((f) => f.name) ?? [];

  async function picker(page: Page): Promise<Frame> {
    // Exactly one match is required before the handle is taken, because a picker still on its way
    // out has the same selector. The header only shows that the page has begun to draw; its list
    // may still be loading.
    await expect(page.locator(frameSelector)).toHaveCount(1);
    const f = await (await page.locator(frameSelector).elementHandle()).contentFrame();
    if (!f) throw new Error('no picker frame');
    await f.waitForSelector('header', { state: 'attached' });
    return f;
  }

  /** The list screen with the companies 11 and 12 chosen through the picker. */
  async function listWithTwoCompanies(page: Page): Promise<Frame> {
    await loggedIn(page);
    await boot(page, 'e2e-filter');
    const list = await pageOf(page, 'root', null);
    await list.locator('.filter-btn').click();
    await list.locator('.choose-company').click();
    const f = await picker(page);
    // A company can stand in more than one group, so the click is limited to the group list that
    // is not hidden.
    for (const id of ['11', '12']) await f.locator(`.company-list:not([hidden]) [data-companyid="${id}"]`).click();
    await f.locator('#confirm').click();
    await expect(list.locator('#selected_companyid')).toHaveText('已选择2项');
    // Waiting for the iframe to go means that the next call of picker finds the new frame and not
    // this one.
    await expect(page.locator(frameSelector)).toHaveCount(0);
    return list;
  }

  const failures = [
    { kind: 'sfalse', toast: '操作失败' },
    { kind: 'notjson', toast: NO_REPLY },
    { kind: 'closed', toast: NO_REPLY },
  ];
  for (const c of failures) {
    test(`a list failing by ${c.kind} shows the failure; "确定" keeps the opener's choice`, async ({
      page,
      request,
    }) => {
      const list = await listWithTwoCompanies(page);
      // The fault is set after the first, successful opening, so it hits the second one, when
      // there is already a choice to lose.
      await standin.fault(request, { op: COMPANIES, kind: c.kind, times: 1 });
      await list.locator('.choose-company').click();
      const f = await picker(page);
      await expect(f.locator('#company-lists')).toHaveText('单位列表加载失败，请返回重试');
      await expect.poll(() => toasts(page)).toContain(c.toast);
      // Confirming here happens with no company rows to read a choice from. If the picker answered
      // with that empty choice, the opener's label would no longer say two.
      await f.locator('#confirm').click();
      await expect.poll(() => pickerFrames(page)).toEqual([]);
      await expect(list.locator('#selected_companyid')).toHaveText('已选择2项');

      // the list comes again at the next opening, the two companies still chosen
      await list.locator('.choose-company').click();
      // Companies 11 and 12 give one chosen row each, so the picker was handed the opener's choice
      // again after the failure.
      await expect((await picker(page)).locator('.company-row.chosen')).toHaveCount(2);
    });
  }

  test('a list answered with exception code 400 takes the log-out road and answers nothing', async ({
    page,
    request,
  }) => {
    const list = await listWithTwoCompanies(page);
    await standin.fault(request, { op: COMPANIES, kind: 'ex400', times: 1 });
    await list.locator('.choose-company').click();
    await picker(page);
    // The token leaving storage is the sign that the log-out has run; what follows checks that the
    // picker did not answer as well.
    await expect.poll(() => stored(page, 'tokenString')).toBeUndefined();
    // A late answer or toast would need time to arrive, and nothing signals that none is coming.
    await page.waitForTimeout(300);
    await expect(list.locator('#selected_companyid')).toHaveText('已选择2项');
    expect(await toasts(page)).toEqual([]);
  });
});

/** Notes every confirm dialog the host shows, however briefly. */
async function watchConfirms(page: Page): Promise<void> {
  // The script takes effect from the next page load, so this has to be called before startApp. It
  // runs in every frame, hence the check that keeps it to the top page.
  await page.addInitScript(() => {
    if (window !== window.top) return;
    const seen: string[] = [];
    (window as unknown as { confirmsSeen: string[] }).confirmsSeen = seen;
    // The host's dialog list is sampled every 5 ms because a confirm may be gone before a test
    // could look. Messages are kept once each, so the same text shown twice counts as one. The
    // optional call covers the time before shellTest exists.
    setInterval(() => {
      for (const d of window.shellTest?.dialogs() ?? [])
        if (d.kind === 'confirm' && !seen.includes(d.msg)) seen.push(d.msg);
    }, 5);
  });
}

const confirmsSeen = (page: Page): Promise<string[]> =>
  page.evaluate(() => (window as unknown as { confirmsSeen: string[] }).confirmsSeen);

test.describe('version check', () => {
  test('a version check refused with s false asks to update', async ({ page, request }) => {
    await watchConfirms(page);
    await seed(page, { prefs: { isFirstUse: '1' }, storage: await storedLogin(request) });
    // The text in m is expected back as the message of the confirm, which ties the dialog to this
    // very reply.
    const fault = { op: 'login/ifneed', kind: 'sfalse', m: '发现新版本', times: 1 };
    await standin.fault(request, fault);
    await startApp(page);
    await expect.poll(() => confirmsSeen(page)).toEqual(['发现新版本']);
    // "确定", the second button, opens the server's download page
    await page.evaluate(() => window.shellTest?.answerDialog(2));
    await expect.poll(() => windowNames(page)).toContain('qzapp');
    await expect(page.frameLocator('iframe[data-win="qzapp"]').locator('#version')).toHaveText(/^最新版本：/);
  });

  for (const kind of ['ex20013', 'ex400', 'userlose']) {
    test(`a version check answered by ${kind} shows no update prompt`, async ({ page, request }) => {
      await watchConfirms(page);
      await seed(page, { prefs: { isFirstUse: '1' }, storage: await storedLogin(request) });
      await standin.fault(request, { op: 'login/ifneed', kind, times: 1 });
      await startApp(page);
      // This kind raises an alert, which the watcher does not note, and the login screen comes
      // only after it has been answered.
      if (kind === 'userlose') {
        await expect.poll(() => dialogs(page)).toMatchObject([{ kind: 'alert' }]);
        await page.evaluate(() => window.shellTest?.answerDialog(1));
      }
      await loginShown(page);
      await page.waitForTimeout(300);
      // The noted list is checked instead of the dialogs now open, so a prompt that only flashed
      // up fails the test too.
      expect(await confirmsSeen(page)).toEqual([]);
      expect(await windowNames(page)).not.toContain('qzapp');
    });
  }
});
