import { expect, test, type Frame, type Page } from './test';
import { boot, loggedIn, pageOf, pressBack, standin, toasts, tree } from './helpers';
import type { AppFixture } from './fixtures/e2e-app/page';

const NO_REPLY = '服务处理超时，请稍后重试';
const LOGIN_LOST = '您的账号已在其它手机登录或登录超时，请重新登录';

/**
 * Opening goes through the root page's own helper, so the main window comes up as the app itself
 * opens it. The frame returned is the window's own page, not one of the frames inside it.
 */
async function mainPage(page: Page): Promise<Frame> {
  await boot(page, 'e2e-app');
  const root = await pageOf(page, 'root', null);
  await root.evaluate(() => window.app?.openMain());
  return pageOf(page, 'main', null);
}

const replies = (f: Frame): Promise<AppFixture['replies']> => f.evaluate(() => window.app?.replies ?? []);
const windowNames = async (page: Page): Promise<string[]> => (await tree(page)).map((w) => w.name);
/**
 * A window that is gone reads as an empty list, the same as a window without frames.
 */
const frameNames = async (page: Page, win: string): Promise<string[]> =>
  (await tree(page)).find((w) => w.name === win)?.frames.map((f) => f.name) ?? [];

test.describe('frame stack and back key through the app helpers', () => {
  test('the back key closes the newest frame each time, then arms and performs the exit', async ({ page }) => {
    const main = await mainPage(page);
    await main.evaluate(() => window.app?.openFrame('first'));
    const first = await pageOf(page, 'main', 'first');
    // The second frame is opened from inside the first, so the stack has to hold names pushed by
    // different pages.
    await first.evaluate(() => window.app?.openFrame('second'));
    await pageOf(page, 'main', 'second');
    // The main page sees both names, newest last, because the pages share the stack through local
    // storage. Waiting for both keeps the first press from meeting a shorter stack.
    await expect.poll(() => main.evaluate(() => localStorage.getItem('tolvane:array'))).toBe('["first","second"]');

    await pressBack(page);
    await expect.poll(() => frameNames(page, 'main')).toEqual(['first']);
    await pressBack(page);
    await expect.poll(() => frameNames(page, 'main')).toEqual([]);

    // The stack is empty now: this press may only show the toast, and the one after it closes the
    // app.
    await pressBack(page);
    await expect.poll(() => toasts(page)).toContain('再按一次返回键退出Tolvane');
    expect(await page.evaluate(() => window.shellTest?.closed())).toBe(false);
    await pressBack(page);
    await expect.poll(() => page.evaluate(() => window.shellTest?.closed())).toBe(true);
  });

  test('a frame opened after the exit toast disarms the exit', async ({ page }) => {
    const main = await mainPage(page);
    await pressBack(page);
    await expect.poll(() => toasts(page)).toContain('再按一次返回键退出Tolvane');
    // The exit is armed at this point. The new frame gives the next press something to close, so
    // the app must still be running after it.
    await main.evaluate(() => window.app?.openFrame('again'));
    await pageOf(page, 'main', 'again');
    await pressBack(page);
    await expect.poll(() => frameNames(page, 'main')).toEqual([]);
    expect(await page.evaluate(() => window.shellTest?.closed())).toBe(false);
  });
});

test.describe('request layer against the stand-in', () => {
  test.beforeEach(async ({ page, request }) => {
    await standin.reset(request);
    await loggedIn(page);
  });

  // "handled" says whether the page's handler gets the reply, and "backToRoot" whether the main
  // window is closed. A reply with s false is still handled, while one that is not JSON ends in
  // the no-reply toast.
  const cases = [
    { kind: null, handled: true, toast: null, backToRoot: false },
    { kind: 'sfalse', handled: true, toast: '操作失败', backToRoot: false },
    { kind: 'notjson', handled: false, toast: NO_REPLY, backToRoot: false },
    // exception codes take the request layer's road, never the handler's
    { kind: 'ex20013', handled: false, toast: null, backToRoot: true },
    { kind: 'ex400', handled: false, toast: null, backToRoot: true },
  ] as const;

  for (const c of cases) {
    test(`a reply with fault ${c.kind ?? 'none'} takes its road`, async ({ page, request }) => {
      if (c.kind) await standin.fault(request, { op: 'e2e/echo', kind: c.kind });
      const main = await mainPage(page);
      await main.evaluate(() => window.app?.post('e2e/echo'));
      // For the reply that is not JSON this wait matters: a count of 0 replies below would hold
      // even before the answer came.
      if (c.toast) await expect.poll(() => toasts(page)).toContain(c.toast);
      if (c.backToRoot) await expect.poll(() => windowNames(page)).toEqual(['root']);
      else await expect.poll(() => replies(main).then((r) => r.length)).toBe(c.handled ? 1 : 0);
      if (!c.backToRoot) expect(await windowNames(page)).toEqual(['root', 'main']);
      // Rows without a toast rule out just the no-reply message; another toast would not fail
      // them.
      if (!c.toast) expect(await toasts(page)).not.toContain(NO_REPLY);
    });
  }

  test('login loss shows one dialog for many replies and wipes the login state', async ({ page, request }) => {
    await standin.fault(request, { op: 'e2e/echo', kind: 'userlose' });
    const main = await mainPage(page);
    // Stored values are JSON text, so the string "true" is written with its own quotes.
    await main.evaluate(() => localStorage.setItem('tolvane:canAlert', '"true"'));
    await main.evaluate(() => {
      for (let i = 0; i < 5; i++) window.app?.post('e2e/echo');
    });
    await expect.poll(() => page.evaluate(() => window.shellTest?.dialogs().map((d) => d.msg))).toEqual([LOGIN_LOST]);
    expect(await replies(main)).toEqual([]);
    await page.evaluate(() => window.shellTest?.answerDialog(1));
    await expect.poll(() => windowNames(page)).toEqual(['root']);
    const root = await pageOf(page, 'root', null);
    // The raw text is compared: 'null' means the token key is still there holding JSON null,
    // whereas a removed key would read as a real null and fail.
    expect(
      await root.evaluate(() => [
        localStorage.getItem('tolvane:tokenString'),
        localStorage.getItem('tolvane:islogout'),
      ]),
    ).toEqual(['null', 'true']);
    expect(await page.evaluate(() => window.shellTest?.dialogs().length)).toBe(0);
  });

  test('a GET carries the stored token with its "+", "/" and "=" and a typed query unchanged', async ({
    page,
    request,
  }) => {
    const main = await mainPage(page);
    const token = await main.evaluate(() => JSON.parse(localStorage.getItem('tolvane:tokenString') ?? '""') as string);
    // These three checks make sure the token really holds the characters at stake. An unescaped
    // "+" in a query would arrive as a space, for instance.
    expect(token).toMatch(/\+/);
    expect(token).toMatch(/\//);
    expect(token).toMatch(/=$/);
    await main.evaluate(() => window.app?.get('e2e/echo'));
    // the stand-in knows the session only by the exact token text; a mangled one answers the login loss
    await expect.poll(() => replies(main)).toEqual([{ s: true, o: [] }]);
    const entry = (await standin.log(request)).find((e) => e.op === 'e2e/echo');
    expect(entry).toMatchObject({ method: 'GET', tokenOk: true, query: { q: 'a+b/c=d&e#f 中' } });
  });

  test('login-loss replies on two pages at once show one dialog', async ({ page, request }) => {
    await standin.fault(request, { op: 'e2e/echo', kind: 'userlose' });
    const main = await mainPage(page);
    await main.evaluate(() => localStorage.setItem('tolvane:canAlert', '"true"'));
    await main.evaluate(() => window.app?.openFrame('other'));
    const other = await pageOf(page, 'main', 'other');
    await Promise.all(
      [main, other].map((f) =>
        f.evaluate(() => {
          for (let i = 0; i < 5; i++) window.app?.post('e2e/echo');
        }),
      ),
    );
    // Five posts from each of two pages make 10. All have to be logged before the dialogs are
    // counted, or a late reply could still add one.
    await expect.poll(async () => (await standin.log(request)).filter((e) => e.op === 'e2e/echo').length).toBe(10);
    await expect.poll(() => page.evaluate(() => window.shellTest?.dialogs().length)).toBe(1);
    // A second dialog would need a moment to show, so the list is read again after a pause.
    await page.waitForTimeout(300);
    expect(await page.evaluate(() => window.shellTest?.dialogs().map((d) => d.msg))).toEqual([LOGIN_LOST]);
    expect([...(await replies(main)), ...(await replies(other))]).toEqual([]);
  });

  test('an action post holds the progress box until its slow reply comes', async ({ page, request }) => {
    // The delay leaves time to see the progress box before the reply takes it down.
    await standin.fault(request, { op: 'e2e/echo', kind: 'delay', ms: 800 });
    const main = await mainPage(page);
    await main.evaluate(() => window.app?.post('e2e/echo', '提交中'));
    await expect
      .poll(() => page.evaluate(() => window.shellTest?.progress()))
      .toEqual({
        visible: true,
        title: '提交中...',
        text: '请稍后...',
      });
    await expect.poll(() => replies(main).then((r) => r.length)).toBe(1);
    // Read once, without polling: the box must already be gone when the handler has recorded the
    // reply.
    expect(await page.evaluate(() => window.shellTest?.progress().visible)).toBe(false);
  });
});
