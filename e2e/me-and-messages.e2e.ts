// The messages tab, the personal centre with its head photo, settings and About, walked in Chromium
// against the stand-in: paging and the unread badges, a message's flow, a head photo taken, clipped,
// uploaded and shown again after a restart, the push switch and the cache, the log-out, and reply faults
// on every operation of these screens.

import { expect, test, type Frame, type Page } from './test';
import {
  homeShown,
  loginByPassword,
  loginShown,
  NO_REPLY,
  pageOf,
  pressBack,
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

/**
 * Taken from the signature of storedLogin, so the helpers below accept exactly what that function
 * accepts, and follow it if its parameter changes.
 */
type Request = Parameters<typeof storedLogin>[0];

const MESSAGES = 'pushMessage/messagelist';
const READ_ALL = 'pushMessage/readAllMsg';
const USER = 'vyrorder/userinfoQuery';
const UPLOAD = 'appfile/uploadheadimg';
const PUSH = 'pushMessage/updatePushMsgStatus';
const LOGOUT = 'appoauth/logout';
const VERSION = 'login/ifneed';
/**
 * Not anchored at either end, so an origin before the path or a query after it still matches.
 * 10001 is the employeeid of the zhangwei login these tests run with.
 */
const HEAD_PHOTO = /\/qzclient\/attachments\/headphoto\/10001_headphoto\.jpg/;

/** Every uncaught error of the host or of any page, for the test to check that it stays empty. */
function pageErrors(page: Page): string[] {
  // The array is returned at once and goes on filling, so a test takes it before the app starts
  // and compares it with an empty list as its last step. Taken later, it would miss errors thrown
  // during the start.
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  return errors;
}

/** The app of the demo staff account, started with a stored login, at its home tab. */
async function started(page: Page, request: Request): Promise<Frame> {
  // The login is seeded before the start, so that the app goes straight to the home tab. The
  // returned frame is the page of the main window itself, which holds the footer and the unread
  // badges, not the page of a tab inside it.
  await seed(page, { prefs: { isFirstUse: '1' }, storage: await storedLogin(request) });
  await startApp(page);
  await homeShown(page);
  return pageOf(page, 'main', null);
}

/**
 * Taps the footer and waits for the page of that tab: 1 gives the frame message, 2 gives myinfo.
 * The home tab, 0, is not accepted; tests that go back there click the footer themselves.
 */
async function tab(page: Page, index: 1 | 2): Promise<Frame> {
  const main = await pageOf(page, 'main', null);
  await main.locator(`.main-footer .tab[data-tab="${String(index)}"]`).click();
  return pageOf(page, 'main', index === 1 ? 'message' : 'myinfo');
}

async function settings(page: Page): Promise<Frame> {
  const me = await tab(page, 2);
  await me.locator('#rowOption').click();
  const option = await pageOf(page, 'main', 'option');
  // Waits until the page has filled in its cache size. Without this a later check that the size is
  // not 0KB would already pass on a field that is still blank.
  await expect(option.locator('#cacheSize')).toHaveText(/^\d+(KB|MB)$/);
  return option;
}

async function about(page: Page): Promise<Frame> {
  const option = await settings(page);
  await option.locator('#aboutRow').click();
  return pageOf(page, 'main', 'aboutus');
}

/**
 * Frame names in the order the shell's tree gives them, or an empty list while there is no main
 * window. It is a snapshot, so callers poll it when they wait for a frame to open or close.
 */
const mainFrames = async (page: Page): Promise<string[]> =>
  ((await tree(page)).find((w) => w.name === 'main')?.frames ?? []).map((f) => f.name);

const openDialogs = (page: Page): Promise<{ kind: string; title: string; msg: string; buttons: string[] }[]> =>
  page.evaluate(() => window.shellTest?.dialogs() ?? []);

/**
 * Buttons count from 1 in the order the dialog lists them, so what a number means depends on the
 * dialog: 2 confirms clearing the cache, but 2 cancels the offer of a new version.
 */
const answer = (page: Page, button: number): Promise<unknown> =>
  page.evaluate((b) => window.shellTest?.answerDialog(b), button);

/**
 * With times set to 1 the fault is spent on the next request of that operation and the one after
 * it is answered normally, which is how the tests show a retry working. The key m is left out
 * altogether when no message is given.
 */
const fault = (request: Request, op: string, kind: string, m?: string): Promise<void> =>
  standin.fault(request, { op, kind, times: 1, ...(m === undefined ? {} : { m }) });

/** From the personal centre through the camera (a queued picture) to the open clipper; the clip frame. */
async function clipFromCamera(page: Page, me: Frame): Promise<Frame> {
  // The picture has to be queued before the sheet is answered, since choosing the camera is what
  // takes it.
  await page.evaluate(() => (window.shellTest?.media.queuePicture as (p: 'sample') => void)('sample'));
  await me.locator('#headPhoto').click();
  await expect.poll(() => openDialogs(page)).toMatchObject([{ kind: 'actionSheet', buttons: ['拍照', '从相册选择'] }]);
  await answer(page, 1);
  const clip = await pageOf(page, 'main', 'con-headerImage');
  await expect(page.locator('.md-clipper .md-clip-img')).toBeVisible();
  // A visible image element may still be blank. naturalWidth stays 0 until the picture has loaded,
  // and also when loading fails, so a value above 0 means there is something to clip.
  await expect
    .poll(() => page.locator('.md-clip-img').evaluate((i: HTMLImageElement) => i.naturalWidth))
    .toBeGreaterThan(0);
  return clip;
}

async function expectHeadPhoto(me: Frame): Promise<void> {
  const head = me.locator('#headImg');
  await expect(head).toHaveAttribute('src', HEAD_PHOTO);
  // The src alone shows that the address was set; a width above 0 shows that the server delivered
  // a picture there which the browser could decode.
  await expect.poll(() => head.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
}

// The tests compare exact request counts and expect 3 unread messages at the start, so requests,
// faults and read marks from an earlier test must not carry over.
test.beforeEach(async ({ request }) => {
  await standin.reset(request);
});

/** One finger on the page at y, or its lift: touch events as the page receives them. */
const touch = (f: Frame, type: 'touchstart' | 'touchmove' | 'touchend', y: number): Promise<void> =>
  f.evaluate(
    ([kind, at]) => {
      // A lifted finger is no longer among the active touches, so touchend carries an empty list.
      // The identifier stays 1 throughout, which makes the events one finger's gesture.
      const t = new Touch({ identifier: 1, target: document.body, clientX: 100, clientY: at });
      document.dispatchEvent(new TouchEvent(kind, { touches: kind === 'touchend' ? [] : [t], bubbles: true }));
    },
    [type, y] as const,
  );

/**
 * Measured against the viewport, so a shift of the whole body shows in the result as well as a
 * move of the element itself.
 */
const topOf = (f: Frame, selector: string): Promise<number> =>
  f.locator(selector).evaluate((el) => el.getBoundingClientRect().top);

// the tab, the part at the top of its page, the operation its refresh sends
const PULLED: [string, 0 | 1, string, string][] = [
  ['the home tab', 0, '.home-menu', 'vyrorder/getNewQzWlNodes'],
  ['the messages tab', 1, '.header', MESSAGES],
];

for (const [name, index, topPart, op] of PULLED)
  test(`pulled down, ${name} moves down under the refresh header instead of being covered`, async ({
    page,
    request,
  }) => {
    await started(page, request);
    // The home page is already open after the start and is just looked up, while the messages page
    // has to be opened by a tap.
    const f = index === 0 ? await pageOf(page, 'main', 'index') : await tab(page, 1);
    // Waiting for the full first page comes before the measuring and counting below. Otherwise
    // cards could still be arriving, and the first load might be counted as the refresh.
    await expect(f.locator(index === 0 ? '.home-card' : '.message-card')).toHaveCount(15);
    const header = f.locator('.shell-refresh');
    const atRest = await topOf(f, topPart);
    const asked = (await standin.log(request)).filter((r) => r.op === op).length;

    // The finger goes down at 100 and moves to 260, a pull of 160 pixels. That is far enough for
    // the header to say that letting go will refresh, and no request is expected until the lift.
    await touch(f, 'touchstart', 100);
    await touch(f, 'touchmove', 260);
    await expect(header).toContainText('松开刷新...');
    // The fields of a DOMRect sit on its prototype and would be lost on the way out of the
    // browser; toJSON turns them into a plain object.
    const box = await header.evaluate((el) => el.getBoundingClientRect().toJSON() as DOMRect);
    // the header shows whole at the top, and what stood there is right below it
    expect(box.top).toBe(0);
    // For example, a part resting at 0 under a header 50 pixels high must now be at 50: neither
    // covered by the header nor separated from it by a gap.
    expect(await topOf(f, topPart)).toBe(atRest + box.height);

    await touch(f, 'touchend', 260);
    await expect.poll(async () => (await standin.log(request)).filter((r) => r.op === op).length).toBe(asked + 1);
    await expect.poll(() => topOf(f, topPart)).toBe(atRest);
    await expect(header).toBeHidden();
    // at rest the page's own fixed parts are fixed to the screen again
    expect(await f.evaluate(() => getComputedStyle(document.body).transform)).toBe('none');
  });

test('messages page by scrolling, the badges go once the tab is shown, and a message opens its flow', async ({
  page,
  request,
}) => {
  const errors = pageErrors(page);
  const main = await started(page, request);
  await expect(main.locator('#unread')).toHaveText('3');
  await expect(main.locator('#unread2')).toHaveText('3');
  const messages = await tab(page, 1);
  await expect(messages.locator('.message-card')).toHaveCount(15);
  await expect(main.locator('#unread')).toBeHidden();
  await expect(main.locator('#unread2')).toBeHidden();
  // Reaching the end asks for page 2, whose 10 messages are added to the 15 shown, giving 25.
  await messages.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight));
  await expect(messages.locator('.message-card')).toHaveCount(25);
  // All 25 messages are shown by now, so this second scroll to the end should bring no request for
  // a page 3; the log below is compared with exactly pages 1 and 2.
  await messages.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight));
  // markup in the names shows as text
  await expect(messages.locator('.message-card').nth(3)).toContainText('<img src=x onerror=alert(1)>');
  // The text check alone would not rule out an element built as well, so this counts images across
  // all the cards.
  expect(await messages.locator('.message-card img').count()).toBe(0);
  // the document without a name
  await expect(messages.locator('.message-card').nth(6).locator('.card-line').first()).toHaveText('单据名称：');

  const log = await standin.log(request);
  expect(log.filter((r) => r.op === READ_ALL)).toHaveLength(1);
  expect(log.filter((r) => r.op === MESSAGES).map((r) => r.form.page)).toEqual(['1', '2']);
  // the server now counts nothing unread for the user
  const { tokenString } = await page.evaluate(() => ({ tokenString: localStorage.getItem('tolvane:tokenString') }));
  // Asks the server directly, past the app, so the answer does not depend on what the badges show.
  // The app stores its values as JSON, so the token must be parsed before it is sent.
  const unread = await request.get('/qzclient/page/pushMessage/unreadinfo', {
    params: { isApp: '1', apptype: 'android', tokenString: JSON.parse(tokenString ?? '""') as string },
  });
  expect(await unread.json()).toMatchObject({ s: true, o: 0 });

  // "消息" again reloads page 1, and marks nothing read again (from the top: at the bottom the shorter list
  // would at once ask for its page 2)
  await messages.evaluate(() => window.scrollTo(0, 0));
  await main.locator('.main-footer .tab[data-tab="1"]').click();
  await expect
    .poll(async () => (await standin.log(request)).filter((r) => r.op === MESSAGES).map((r) => r.form.page))
    .toEqual(['1', '2', '1']);
  // The reloaded page 1 replaces the list: 15 cards, not the earlier 25 with 15 more added.
  await expect(messages.locator('.message-card')).toHaveCount(15);

  await messages.locator('.message-card').first().click();
  await expect.poll(() => mainFrames(page)).toContain('deliverydetail');
  const frame = (await tree(page)).find((w) => w.name === 'main')?.frames.find((f) => f.name === 'deliverydetail');
  expect(frame).toMatchObject({
    page: 'deliveryDetail',
    pageParam: { flowCode: 'CG20241041', flowType: 'ORDER', flowId: expect.any(String) as unknown },
  });
  expect((await standin.log(request)).filter((r) => r.op === READ_ALL)).toHaveLength(1);
  expect(errors).toEqual([]);
});

test('a head photo taken with the camera is clipped, uploaded and shown again after a restart', async ({
  page,
  request,
}) => {
  const errors = pageErrors(page);
  await started(page, request);
  const me = await tab(page, 2);
  await expect(me.locator('#userName')).toHaveText('张伟');
  // The pattern leaves room between the name and the extension, so a hash that the build puts into
  // the file name does not matter.
  await expect(me.locator('#headImg')).toHaveAttribute('src', /head-default[^/]*\.png$/);
  const clip = await clipFromCamera(page, me);
  expect((await tree(page)).find((w) => w.name === 'main')?.frames.at(-1)).toMatchObject({
    name: 'con-headerImage',
    page: 'con-headerImage',
    pageParam: { img_src: expect.stringMatching(/^cache\/picture\//) as unknown },
  });
  // the page's own bar lies below the clipper, whole and uncovered
  const bar = await clip.locator('.clip-bar').boundingBox();
  // Both boxes are given relative to the main page's viewport, although the bar lives in a frame
  // and the clipper in the host, so they can be compared. Rounding absorbs fractions: a clipper
  // ending at 700.4 and a bar starting at 700 still count as touching. A missing box makes the
  // expression null, which fails the check.
  const clipper = await page.locator('.md-clipper').boundingBox();
  expect(bar && clipper && Math.round(clipper.y + clipper.height) <= Math.round(bar.y)).toBe(true);
  await clip.locator('#save').click();
  await expect.poll(() => mainFrames(page)).not.toContain('con-headerImage');
  const upload = (await standin.log(request)).filter((r) => r.op === UPLOAD);
  expect(upload).toHaveLength(1);
  expect(upload[0]).toMatchObject({ method: 'POST', tokenOk: true });
  await expectHeadPhoto(me);

  // The restart drops what the pages held in memory, so the photo shown afterwards has to come
  // from a fresh read.
  await restartApp(page);
  await homeShown(page);
  const again = await tab(page, 2);
  await expectHeadPhoto(again);
  expect(errors).toEqual([]);
});

test('cancelling the sheet or the clipper changes nothing', async ({ page, request }) => {
  const errors = pageErrors(page);
  await started(page, request);
  const me = await tab(page, 2);
  await me.locator('#headPhoto').click();
  await expect.poll(() => openDialogs(page)).toHaveLength(1);
  // The sheet lists two choices, so 3 is the cancel button after them.
  await answer(page, 3);
  // clipFromCamera expects exactly one open dialog, so the first sheet must be gone before it
  // opens another.
  await expect.poll(() => openDialogs(page)).toEqual([]);
  const clip = await clipFromCamera(page, me);
  await clip.locator('#cancel').click();
  await expect.poll(() => mainFrames(page)).not.toContain('con-headerImage');
  await expect(page.locator('.md-clipper')).toHaveCount(0);
  expect(await stored(page, 'array')).toEqual([]);
  expect((await standin.log(request)).filter((r) => r.op === UPLOAD)).toEqual([]);
  await expect(me.locator('#headImg')).toHaveAttribute('src', /head-default[^/]*\.png$/);
  expect(errors).toEqual([]);
});

test('settings: the push switch posts once a tap and goes back when refused or unanswered', async ({
  page,
  request,
}) => {
  const errors = pageErrors(page);
  await started(page, request);
  const option = await settings(page);
  const knob = option.locator('#pushSwitch');
  await expect(knob).toHaveClass(/on/);
  await expect(option.locator('#version')).toHaveText('版本号：0.0.1');

  await fault(request, PUSH, 'sfalse', '推送设置失败');
  await option.locator('#pushRow').click();
  await expect.poll(() => toasts(page)).toContain('推送设置失败');
  // The switch was on before the tap too, so this check means something only after the toast,
  // which shows that the reply has been handled.
  await expect(knob).toHaveClass(/on/);

  await fault(request, PUSH, 'closed');
  await option.locator('#pushRow').click();
  await expect.poll(() => toasts(page)).toContain(NO_REPLY);
  await expect(knob).toHaveClass(/on/);

  // three quick taps while the server takes its time: one post
  await standin.fault(request, { op: PUSH, kind: 'delay', ms: 800, times: 1 });
  // The 800 ms delay keeps the first post pending while the other two clicks arrive. Had they been
  // sent as well, the list of posts below would be longer.
  await option.locator('#pushRow').click({ clickCount: 3 });
  await expect.poll(() => toasts(page)).toContain('设置成功');
  await expect(knob).not.toHaveClass(/on/);
  await option.locator('#pushRow').click();
  await expect(knob).toHaveClass(/on/);
  // One entry for each post: 0 refused, 0 cut off, 0 accepted from the triple tap, then 1 for
  // switching on again. The failed attempts repeat 0 because the switch had gone back to on.
  await expect
    .poll(async () => (await standin.log(request)).filter((r) => r.op === PUSH).map((r) => r.query.msgstatus))
    .toEqual(['0', '0', '0', '1']);
  expect(errors).toEqual([]);
});

test('clearing the cache shows 0KB and frees the photo cache', async ({ page, request }) => {
  const errors = pageErrors(page);
  await started(page, request);
  // a picture from the camera lies in the photo cache until the cache is cleared
  const me = await tab(page, 2);
  // Cancelling the clipper gives up the upload, but the picture already taken stays in the cache,
  // so there is something to clear.
  await (await clipFromCamera(page, me)).locator('#cancel').click();
  await expect.poll(() => mainFrames(page)).not.toContain('con-headerImage');
  const option = await settings(page);
  await expect(option.locator('#cacheSize')).not.toHaveText('0KB');
  await option.locator('#cacheRow').click();
  await expect
    .poll(() => openDialogs(page))
    .toMatchObject([{ kind: 'confirm', title: '请选择', msg: '是否清除缓存', buttons: ['取消', '确定'] }]);
  await answer(page, 2);
  await expect(option.locator('#cacheSize')).toHaveText('0KB');
  await expect.poll(() => toasts(page)).toContain('清除完成');
  // read again by a fresh settings screen
  await option.locator('#back').click();
  await expect.poll(() => mainFrames(page)).not.toContain('option');
  // the closed frame's iframe stays, still marked connected, while it slides out: open the new one once it
  // has gone, or the new page's lookup may find the old one
  await expect(page.locator('iframe[data-win="main"][data-frame="option"]')).toHaveCount(0);
  const again = await settings(page);
  await expect(again.locator('#cacheSize')).toHaveText('0KB');
  expect(errors).toEqual([]);
});

test("sharing the app shows the shell's own panel where the browser has no share sheet", async ({
  page,
  context,
  request,
}) => {
  const errors = pageErrors(page);
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await started(page, request);
  // States the condition the test rests on: the shell's panel is the fallback, so a browser with
  // its own share sheet should fail here and not at a puzzling later step.
  expect(await page.evaluate(() => typeof navigator.share)).toBe('undefined');
  const option = await settings(page);
  await option.locator('#shareRow').click();
  const panel = page.locator('.sh-panel');
  await expect(panel).toContainText('TolvaneAPP分享');
  await expect(panel.locator('.sh-link')).toHaveText(/^http:\/\/127\.0\.0\.1:\d+\/qzclient\/qzapp\.html$/);
  await page.locator('.sh-copy').click();
  await expect(panel).toHaveCount(0);
  expect(await page.evaluate(() => navigator.clipboard.readText())).toMatch(
    /^TolvaneAPP分享 http:.*\/qzclient\/qzapp\.html$/,
  );
  // cancelled, the panel goes and the screen works on
  await option.locator('#shareRow').click();
  await page.locator('.sh-cancel').click();
  await expect(panel).toHaveCount(0);
  await option.locator('#aboutRow').click();
  await pageOf(page, 'main', 'aboutus');
  expect(errors).toEqual([]);
});

test('About checks the version on a tap of the code; a refusal offers the download page', async ({ page, request }) => {
  const errors = pageErrors(page);
  await started(page, request);
  const aboutUs = await about(page);
  await expect(aboutUs.locator('#version')).toHaveText('版本号：0.0.1');
  await aboutUs.locator('#code').click();
  // One of the two checks was sent before the tap; the tap adds the second. An accepted version
  // opens no dialog.
  await expect.poll(async () => (await standin.log(request)).filter((r) => r.op === VERSION)).toHaveLength(2);
  expect(await openDialogs(page)).toEqual([]);

  await fault(request, VERSION, 'sfalse', '发现新版本，是否前往下载？');
  await aboutUs.locator('#code').click();
  await expect
    .poll(() => openDialogs(page))
    .toMatchObject([{ kind: 'confirm', title: '提示', msg: '发现新版本，是否前往下载？', buttons: ['确定', '取消'] }]);
  await answer(page, 2);
  expect(await windowNames(page)).toEqual(['root', 'main']);
  await fault(request, VERSION, 'sfalse', '发现新版本，是否前往下载？');
  await aboutUs.locator('#code').click();
  await expect.poll(() => openDialogs(page)).toHaveLength(1);
  await answer(page, 1);
  await expect.poll(() => windowNames(page)).toEqual(['root', 'main', 'qzapp']);
  await pressBack(page);
  await expect.poll(() => windowNames(page)).toEqual(['root', 'main']);
  // no reply: the request layer's toast, and the next tap checks again
  await fault(request, VERSION, 'notjson');
  await aboutUs.locator('#code').click();
  await expect.poll(() => toasts(page)).toContain(NO_REPLY);
  await aboutUs.locator('#code').click();
  // Two checks from before, two refused, one with an unreadable reply and this last one make 6.
  await expect.poll(async () => (await standin.log(request)).filter((r) => r.op === VERSION)).toHaveLength(6);
  expect(await openDialogs(page)).toEqual([]);
  expect(errors).toEqual([]);
});

test('log-out returns to login; no later request carries the old token, which the server refuses', async ({
  page,
  request,
}) => {
  const errors = pageErrors(page);
  await started(page, request);
  const old = (await stored(page, 'tokenString')) as string;
  const option = await settings(page);
  const sentTokens: string[] = [];
  let loggedOut = false;
  page.on('request', (r) => {
    // The log-out request itself rightly carries the old token. The flag turns when that request
    // has finished, so recording starts with the requests sent after it.
    if (!loggedOut || !r.url().includes('/qzclient/page/')) return;
    // The token travels in the query for some requests and in the form body for others, so both
    // places are read.
    const query = new URL(r.url()).searchParams.get('tokenString');
    const form = new URLSearchParams(r.postData() ?? '').get('tokenString');
    sentTokens.push(query ?? form ?? '');
  });
  page.on('requestfinished', (r) => {
    if (r.url().includes('/appoauth/logout')) loggedOut = true;
  });
  await option.locator('#logout').click();
  const login = await loginShown(page);
  expect(await windowNames(page)).toEqual(['root', 'login']);
  expect(await stored(page, 'tokenString')).toBeUndefined();
  expect(await stored(page, 'islogout')).toBe(true);
  // An absent toast cannot be polled for, so this gives late replies time to raise one before the
  // check.
  await page.waitForTimeout(600);
  expect(await toasts(page)).not.toContain('信息已过期，请重新登录');
  const refused = await request.post(`/qzclient/page/${USER}`, {
    form: { isApp: '1', apptype: 'android', tokenString: old, LoginName: 'zhangwei', employeeid: '10001' },
  });
  expect(await refused.json()).toMatchObject({ userlose: 'userlose' });

  // the next login starts clean: a fresh token, an empty frame stack, the messages unread as before
  await loginByPassword(login, 'zhangwei');
  const main = await homeShown(page).then(() => pageOf(page, 'main', null));
  await expect(main.locator('#unread')).toHaveText('3');
  expect(await stored(page, 'array')).toEqual([]);
  // Guards the next line: with nothing recorded, the check that the old token is absent would pass
  // without testing anything.
  expect(sentTokens.length).toBeGreaterThan(0);
  expect(sentTokens).not.toContain(old);
  const afterLogin = (await standin.log(request)).filter((r) => r.op === USER).at(-1);
  expect(afterLogin?.tokenOk).toBe(true);
  expect(errors).toEqual([]);
});

test('a refused log-out keeps the user logged in with the message', async ({ page, request }) => {
  const errors = pageErrors(page);
  await started(page, request);
  const option = await settings(page);
  await fault(request, LOGOUT, 'sfalse', '退出失败');
  await option.locator('#logout').click();
  await expect.poll(() => toasts(page)).toContain('退出失败');
  await fault(request, LOGOUT, 'notjson');
  await option.locator('#logout').click();
  await expect.poll(() => toasts(page)).toContain(NO_REPLY);
  expect(await windowNames(page)).toEqual(['root', 'main']);
  expect(await stored(page, 'LoginName')).toBe('zhangwei');
  // Both faults are spent, so this third tap gets the normal reply and logs out.
  await option.locator('#logout').click();
  await loginShown(page);
  expect(errors).toEqual([]);
});

test.describe('faults on the messages tab leave it usable', () => {
  for (const kind of ['sfalse', 'notjson', 'closed']) {
    test(`the list and readAllMsg answered by ${kind}`, async ({ page, request }) => {
      const errors = pageErrors(page);
      const main = await started(page, request);
      // Showing the tab sends both operations, so both faults have to be in place before the tap.
      await fault(request, MESSAGES, kind);
      await fault(request, READ_ALL, kind);
      const messages = await tab(page, 1);
      // A refusal is an answer, so the page shows its empty block and raises no toast; an
      // unreadable or cut-off reply brings the request layer's toast instead.
      if (kind === 'sfalse') await expect(messages.locator('.empty-block')).toContainText('暂时没有最新动态!');
      else await expect.poll(() => toasts(page)).toContain(NO_REPLY);
      if (kind === 'sfalse') expect(await toasts(page)).toEqual([]);
      // Marking as read failed too, so the badge must keep its 3 although the tab has been shown.
      await expect(main.locator('#unread')).toHaveText('3');
      // shown again, the tab reloads its first page
      await main.locator('.main-footer .tab[data-tab="1"]').click();
      await expect(messages.locator('.message-card')).toHaveCount(15);
      await expect(messages.locator('.empty-block')).toHaveCount(0);
      expect(errors).toEqual([]);
    });
  }
});

test('a user record without the person leaves the personal centre and the settings working', async ({
  page,
  request,
}) => {
  const errors = pageErrors(page);
  await started(page, request);
  // Set after the start, so the fault falls on the personal centre's read and not on the one made
  // while starting. Those two reads are the 2 expected in the log.
  await fault(request, USER, 'sfalse');
  const me = await tab(page, 2);
  await expect.poll(async () => (await standin.log(request)).filter((r) => r.op === USER)).toHaveLength(2);
  await expect(me.locator('#headImg')).toHaveAttribute('src', /head-default[^/]*\.png$/);
  await expect(me.locator('#userName')).toHaveText('');
  await fault(request, USER, 'notjson');
  // Opens the settings row directly, because settings() would first tap the tab again, and a
  // repeated read there could use up the fault meant for the settings page.
  await me.locator('#rowOption').click();
  const option = await pageOf(page, 'main', 'option');
  await expect.poll(() => toasts(page)).toContain(NO_REPLY);
  // with no user record the switch is off, and the first tap sends 1
  await expect(option.locator('#pushSwitch')).not.toHaveClass(/on/);
  await option.locator('#pushRow').click();
  await expect(option.locator('#pushSwitch')).toHaveClass(/on/);
  await expect
    .poll(async () => (await standin.log(request)).filter((r) => r.op === PUSH).map((r) => r.query.msgstatus))
    .toEqual(['1']);
  expect(errors).toEqual([]);
});

for (const kind of ['sfalse', 'notjson', 'closed']) {
  test(`the personal centre whose read failed by ${kind} reads the user again at the next visit`, async ({
    page,
    request,
  }) => {
    const errors = pageErrors(page);
    const main = await started(page, request);
    const reads = async (): Promise<number> => (await standin.log(request)).filter((r) => r.op === USER).length;
    // Counting from here keeps the test independent of how many reads the start makes. The failed
    // read brings the count to before + 1, the repeat at the next visit to before + 2, and the
    // later visits must leave it there.
    const before = await reads();
    await fault(request, USER, kind);
    const me = await tab(page, 2);
    await expect.poll(reads).toBe(before + 1);
    await expect(me.locator('#headImg')).toHaveAttribute('src', /head-default[^/]*\.png$/);
    await expect(me.locator('#userName')).toHaveText('');
    // 首页 and back to 我的: the failed read is made again, and the person shows
    await main.locator('.main-footer .tab[data-tab="0"]').click();
    await tab(page, 2);
    await expect(me.locator('#userName')).toHaveText('张伟');
    expect(await reads()).toBe(before + 2);
    // a read that worked is not repeated at later visits
    await main.locator('.main-footer .tab[data-tab="1"]').click();
    await pageOf(page, 'main', 'message');
    await tab(page, 2);
    await expect(me.locator('#userName')).toHaveText('张伟');
    await main.locator('.main-footer .tab[data-tab="0"]').click();
    await tab(page, 2);
    expect(await reads()).toBe(before + 2);
    expect(errors).toEqual([]);
  });
}

test('a refused or unanswered head-photo upload keeps the clip frame, and 保存 sends it again', async ({
  page,
  request,
}) => {
  const errors = pageErrors(page);
  await started(page, request);
  const me = await tab(page, 2);
  await fault(request, UPLOAD, 'sfalse', '头像保存失败');
  const clip = await clipFromCamera(page, me);
  await clip.locator('#save').click();
  await expect.poll(() => toasts(page)).toContain('头像保存失败');
  // the clipper stays on the picture under the page's bar
  await expect(page.locator('.md-clipper .md-clip-img')).toBeVisible();

  await fault(request, UPLOAD, 'notjson');
  await clip.locator('#save').click();
  await expect.poll(() => toasts(page)).toContain(NO_REPLY);
  // The progress display must be gone after a failed upload, or it would stand in the way of the
  // next tap on save.
  expect(await page.evaluate(() => window.shellTest?.progress().visible)).toBe(false);
  expect(await mainFrames(page)).toContain('con-headerImage');

  await clip.locator('#save').click();
  await expect.poll(() => mainFrames(page)).not.toContain('con-headerImage');
  await expect(page.locator('.md-clipper')).toHaveCount(0);
  // One refused, one with an unreadable reply and one accepted, all sent from the same clip frame
  // without taking a new picture.
  expect((await standin.log(request)).filter((r) => r.op === UPLOAD)).toHaveLength(3);
  await expectHeadPhoto(me);
  expect(errors).toEqual([]);
});
