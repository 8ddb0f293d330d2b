// One action per tap: quick repeated taps on a posting control post once, with the stand-in's request log
// as the witness. Each posting control of the app is one row of POSTING_CONTROLS; a new one adds its row.

import { mkdirSync } from 'node:fs';
import { expect, test, type Frame, type Page } from './test';
import { pageOf, standin } from './helpers';
import { homeShown, loginShown, seed, startApp, toasts } from './app-start';
import type { APIRequestContext } from '@playwright/test';

const SHOTS = '/tmp/shots';

interface PostingControl {
  name: string;
  /** The "module/op" the control posts. */
  op: string;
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
  await page.waitForTimeout(500);
  expect((await toasts(page)).filter((t) => t !== '')).toEqual([]);
}

/** The countdown steps once a second: from 59 to 57 takes two seconds, not one. */
async function countsDownOnce(_page: Page, login: Frame): Promise<void> {
  const button = login.locator('#getcode');
  await expect(button).toHaveText('重新发送(59)', { timeout: 3000 });
  const began = Date.now();
  await expect(button).toHaveText('重新发送(57)', { timeout: 4000 });
  const took = Date.now() - began;
  expect(took).toBeGreaterThan(1700);
  expect(took).toBeLessThan(2600);
  await expect(button).not.toHaveText('获取验证码');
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
];

async function shot(page: Page, name: string): Promise<void> {
  mkdirSync(SHOTS, { recursive: true });
  await page.screenshot({ path: `${SHOTS}/double-tap-${name}.png`, animations: 'disabled' });
}

async function posts(request: APIRequestContext, op: string): Promise<number> {
  return (await standin.log(request)).filter((r) => r.op === op).length;
}

test.beforeEach(async ({ request }) => {
  await standin.reset(request);
});

for (const c of POSTING_CONTROLS) {
  for (const taps of [2, 3]) {
    test(`${String(taps)} quick taps on ${c.name} post once`, async ({ page, request }) => {
      const frame = await c.open(page, request);
      const before = await posts(request, c.op);
      // a slow server: every tap after the first lands while the first one's request is on its way
      await standin.fault(request, { op: c.op, kind: 'delay', ms: 800, times: 1 });
      const control = frame.locator(c.control);
      const busy = frame.locator(c.busy ?? c.control);
      let shownBusy = false;
      for (let i = 0; i < taps; i++) {
        await control.evaluate((el) => (el as HTMLElement).click());
        if (i === 0) shownBusy = (await busy.getAttribute('aria-busy')) === 'true';
        if (i === 0 && taps === 3) await shot(page, c.op.replace('/', '-'));
        await page.waitForTimeout(60);
      }
      await expect.poll(() => posts(request, c.op)).toBe(before + 1);
      await page.waitForTimeout(300);
      expect(await posts(request, c.op)).toBe(before + 1);
      expect(shownBusy, 'the control shows that the app is busy').toBe(true);
      await c.after?.(page, frame);
      expect(await posts(request, c.op)).toBe(before + 1);
    });
  }
}
