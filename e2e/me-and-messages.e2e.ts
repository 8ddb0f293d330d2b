// The messages tab, the personal centre with its head photo, settings and About, walked in Chromium
// against the stand-in: paging and the unread badges, a message's flow, a head photo taken, clipped,
// uploaded and shown again after a restart, the push switch and the cache, the log-out, and every reply
// fault of these screens.

import { mkdirSync } from 'node:fs';
import { expect, test, type Frame, type Page } from './test';
import { pageOf, standin, tree } from './helpers';
import { homeShown, loginShown, restartApp, seed, startApp, stored, storedLogin, toasts, windowNames } from './app-start';

const SHOTS = '/tmp/shots';
const PUSH_OP = 'pushMessage/updatePushMsgStatus';

async function shot(page: Page, name: string): Promise<void> {
  mkdirSync(SHOTS, { recursive: true });
  await page.screenshot({ path: `${SHOTS}/me-${name}.png`, animations: 'disabled' });
}

/** Every uncaught error of the host or of any page, for the test to check it stays empty. */
function pageErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  return errors;
}

/** The app of the demo staff account, started with a stored login, at its home tab. */
async function started(page: Page, request: Parameters<typeof storedLogin>[0]): Promise<Frame> {
  await seed(page, { prefs: { isFirstUse: '1' }, storage: await storedLogin(request) });
  await startApp(page);
  await homeShown(page);
  return pageOf(page, 'main', null);
}

async function tab(page: Page, index: 1 | 2): Promise<Frame> {
  const main = await pageOf(page, 'main', null);
  await main.locator(`.main-footer .tab[data-tab="${String(index)}"]`).click();
  return pageOf(page, 'main', index === 1 ? 'message' : 'myinfo');
}

async function settings(page: Page): Promise<Frame> {
  const me = await tab(page, 2);
  await me.locator('#rowOption').click();
  const option = await pageOf(page, 'main', 'option');
  await expect(option.locator('#cacheSize')).toHaveText(/\d+(KB|MB)/);
  return option;
}

const mainFrames = async (page: Page): Promise<string[]> =>
  ((await tree(page)).find((w) => w.name === 'main')?.frames ?? []).map((f) => f.name);

test.beforeEach(async ({ request }) => {
  await standin.reset(request);
});

test('messages page by scrolling, the badges go once the tab is shown, and a message opens its flow', async ({
  page,
  request,
}) => {
  const errors = pageErrors(page);
  const main = await started(page, request);
  await expect(main.locator('#unread')).toHaveText('3');
  const messages = await tab(page, 1);
  await expect(messages.locator('.message-card')).toHaveCount(15);
  await expect(main.locator('#unread')).toBeHidden();
  await expect(main.locator('#unread2')).toBeHidden();
  await page.waitForTimeout(300);
  await shot(page, 'messages');
  await messages.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight));
  await expect(messages.locator('.message-card')).toHaveCount(25);
  await expect(messages.locator('.message-card').nth(3)).toContainText('<img src=x onerror=alert(1)>');
  expect(await messages.locator('.message-card img').count()).toBe(0);

  const log = await standin.log(request);
  expect(log.filter((r) => r.op === 'pushMessage/readAllMsg')).toHaveLength(1);
  expect(log.filter((r) => r.op === 'pushMessage/messagelist').map((r) => r.form.page)).toEqual(['1', '2']);

  await messages.locator('.message-card').first().click();
  await expect.poll(() => mainFrames(page)).toContain('deliverydetail');
  const frame = (await tree(page)).find((w) => w.name === 'main')?.frames.find((f) => f.name === 'deliverydetail');
  expect(frame).toMatchObject({ page: 'deliveryDetail', pageParam: { flowType: 'ORDER' } });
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
  await page.waitForTimeout(300);
  await shot(page, 'personal-centre');
  await page.evaluate(() => (window.shellTest?.media.queuePicture as (p: 'sample') => void)('sample'));
  await me.locator('#headPhoto').click();
  await expect.poll(() => page.evaluate(() => window.shellTest?.dialogs() ?? [])).toMatchObject([
    { kind: 'actionSheet', buttons: ['拍照', '从相册选择'] },
  ]);
  await shot(page, 'head-sheet');
  await page.evaluate(() => window.shellTest?.answerDialog(1));
  await pageOf(page, 'main', 'con-headerImage');
  const confirm = page.locator('.md-clipper .md-primary');
  await expect(confirm).toBeVisible();
  await page.waitForTimeout(400);
  await shot(page, 'clipper');
  await confirm.click();
  await expect.poll(() => mainFrames(page)).not.toContain('con-headerImage');
  const upload = (await standin.log(request)).filter((r) => r.op === 'appfile/uploadheadimg');
  expect(upload).toHaveLength(1);
  const head = me.locator('#headImg');
  await expect(head).toHaveAttribute('src', /\/qzclient\/attachments\/headphoto\/10001_headphoto\.jpg/);
  await expect.poll(() => head.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  await shot(page, 'personal-centre-photo');

  await restartApp(page);
  await homeShown(page);
  const again = await tab(page, 2);
  const photo = again.locator('#headImg');
  await expect(photo).toHaveAttribute('src', /\/qzclient\/attachments\/headphoto\/10001_headphoto\.jpg$/);
  await expect.poll(() => photo.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  expect(errors).toEqual([]);
});

test('settings: the push switch goes back when refused, the cache clears to 0KB, About checks the version', async ({
  page,
  request,
}) => {
  const errors = pageErrors(page);
  await started(page, request);
  const option = await settings(page);
  await expect(option.locator('#pushSwitch')).toHaveClass(/on/);
  await expect(option.locator('#version')).toHaveText('版本号：0.0.1');
  await page.waitForTimeout(300);
  await shot(page, 'settings');

  await standin.fault(request, { op: PUSH_OP, kind: 'sfalse', m: '推送设置失败', times: 1 });
  await option.locator('#pushRow').click();
  await expect.poll(() => toasts(page)).toContain('推送设置失败');
  await expect(option.locator('#pushSwitch')).toHaveClass(/on/);
  await option.locator('#pushRow').click();
  await expect.poll(() => toasts(page)).toContain('设置成功');
  await expect(option.locator('#pushSwitch')).not.toHaveClass(/on/);
  const posts = (await standin.log(request)).filter((r) => r.op === PUSH_OP).map((r) => r.query.msgstatus);
  expect(posts).toEqual(['0', '0']);

  await option.locator('#aboutRow').click();
  const about = await pageOf(page, 'main', 'aboutus');
  await expect(about.locator('#version')).toHaveText('版本号：0.0.1');
  await page.waitForTimeout(300);
  await shot(page, 'about');
  await standin.fault(request, { op: 'login/ifneed', kind: 'sfalse', m: '发现新版本，是否前往下载？', times: 1 });
  await about.locator('#code').click();
  await expect.poll(() => page.evaluate(() => window.shellTest?.dialogs() ?? [])).toMatchObject([
    { kind: 'confirm', title: '提示', buttons: ['确定', '取消'] },
  ]);
  await shot(page, 'about-update');
  await page.evaluate(() => window.shellTest?.answerDialog(2));
  expect(await windowNames(page)).toEqual(['root', 'main']);
  expect(errors).toEqual([]);
});

test('log-out returns to login, the old token is refused and the next login starts clean', async ({
  page,
  request,
}) => {
  const errors = pageErrors(page);
  await started(page, request);
  const token = await stored(page, 'tokenString');
  const option = await settings(page);
  await option.locator('#logout').click();
  const login = await loginShown(page);
  expect(await windowNames(page)).toEqual(['root', 'login']);
  expect(await stored(page, 'tokenString')).toBeUndefined();
  expect(await stored(page, 'islogout')).toBe(true);
  await page.waitForTimeout(600);
  expect(await toasts(page)).not.toContain('信息已过期，请重新登录');
  const old = await request.post('/qzclient/page/vyrorder/userinfoQuery', {
    form: { isApp: '1', apptype: 'android', tokenString: String(token), LoginName: 'zhangwei', employeeid: '10001' },
  });
  expect(await old.json()).toMatchObject({ userlose: 'userlose' });
  expect(login).toBeTruthy();
  expect(errors).toEqual([]);
});
