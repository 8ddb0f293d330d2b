// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushMicrotasks, type FakeControls } from '../../../../shell/fake';
import {
  b64,
  byId,
  connectMock,
  fieldById,
  openPage,
  typeInto,
  type ShellHolder,
} from '../../../test-support/page-harness';
import { planLogin, type LoginInput } from './checks';

const holder = vi.hoisted((): ShellHolder => ({ shell: undefined }));
vi.mock('../../../../shell/page/connect', () => connectMock(holder));

async function openLogin(init: Parameters<typeof openPage>[3] = {}): Promise<FakeControls> {
  vi.resetModules();
  const { fake } = await openPage(holder, 'login', () => import('./login'), {
    page: { winName: 'login', pageParam: { isTimeout: true } },
    ...init,
  });
  return fake;
}

const click = (id: string): void => byId(id).click();
const submit = (): void => (byId('loginForm') as HTMLFormElement).requestSubmit();
const codeButton = (): HTMLElement => byId('getcode');

describe('login checks', () => {
  const input = (over: Partial<LoginInput>): LoginInput => ({
    formType: '2',
    phone: '',
    account: '',
    second: '',
    ...over,
  });
  it.each([
    ['phone form, nothing typed', input({}), '账号不能为空'],
    ['phone form, code of blanks', input({ phone: '13800000001', second: '   ' }), '请输入用户名和验证码'],
    ['account form, nothing typed', input({ formType: '1' }), '账号不能为空'],
    ['account form, password but no account', input({ formType: '1', second: 'x' }), '账号不能为空'],
    ['account form, no password', input({ formType: '1', account: 'zhangwei' }), '密码不能为空'],
    [
      'account form ignores the phone field',
      input({ formType: '1', phone: '13800000001', second: 'x' }),
      '账号不能为空',
    ],
  ])('%s: %s', (_name, fields, toast) => {
    expect(planLogin(fields)).toEqual({ ok: false, toast });
  });

  it.each([
    [input({ phone: '13800000001', second: ' 12 ' }), 'newloginin'],
    [input({ formType: '1', account: 'zhangwei', second: ' ' }), 'newappDoLoginByPassword'],
  ] as const)('sends %o by %s', (fields, op) => {
    expect(planLogin(fields)).toEqual({ ok: true, op });
  });
});

describe('login screen', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it.each([
    ['the exception road after a timeout', { isTimeout: true, isFirstUse: '1' }, {}, true],
    ['a log-out or login loss (islogout)', { isTimeout: true, isFirstUse: '1' }, { islogout: true }, false],
    ['a start without isFirstUse', { isTimeout: true }, {}, false],
    ['a first use', { isTimeout: true, isFirstUse: '' }, {}, false],
  ])('expired-login toast on %s: %s', async (_name, pageParam, storage, shown) => {
    const fake = await openLogin({ page: { winName: 'login', pageParam }, storage });
    expect(fake.toasts.some((t) => t.msg === '信息已过期，请重新登录')).toBe(shown);
  });

  it('asks for an SMS code only for a valid phone, counts down 60 s and then allows a new one', async () => {
    const fake = await openLogin();
    typeInto('phone', '12800000001');
    expect(codeButton().classList.contains('blue-font')).toBe(false);
    click('getcode');
    expect(fake.toasts.at(-1)).toMatchObject({ msg: '请输入正确的手机号', location: 'middle', duration: 2000 });
    expect(fake.requests).toHaveLength(0);

    typeInto('phone', '13800000001');
    expect(codeButton().classList.contains('blue-font')).toBe(true);
    click('getcode');
    expect(fake.requests).toHaveLength(1);
    expect(fake.requests[0]).toMatchObject({
      method: 'GET',
      query: { phone: '13800000001', devicedId: 'fake-device-0001' },
    });
    expect(fake.requests[0]!.path).toMatch(/\/page\/login\/getMessageCode$/);
    await fake.respond({ s: true, m: '验证码已发送' });
    expect(fake.toasts.at(-1)).toMatchObject({ msg: '验证码已发送', location: 'middle', duration: 6000 });
    expect(codeButton().textContent).toBe('重新发送(60)');
    expect(document.activeElement).toBe(byId('pwd'));

    click('getcode');
    expect(fake.requests).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(59_000);
    expect(codeButton().textContent).toBe('重新发送(1)');
    click('getcode');
    expect(fake.requests).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1000);
    expect(codeButton().textContent).toBe('获取验证码');
    click('getcode');
    expect(fake.requests).toHaveLength(2);
  });

  it('a refused SMS code starts no countdown', async () => {
    const fake = await openLogin();
    typeInto('phone', '13800000009');
    click('getcode');
    await fake.respond({ s: false, m: '该手机号未注册' });
    expect(fake.toasts.at(-1)).toMatchObject({ msg: '该手机号未注册', duration: 2000 });
    expect(codeButton().textContent).toBe('获取验证码');
  });

  it('switching to the account form and back empties the phone field and greys the code button', async () => {
    await openLogin();
    typeInto('phone', '13800000001');
    typeInto('username', 'kept');
    click('switchLink');
    expect(fieldById('formType').value).toBe('1');
    expect(fieldById('pwd').placeholder).toBe('密码');
    click('switchLink');
    expect(fieldById('formType').value).toBe('2');
    expect(fieldById('phone').value).toBe('');
    expect(fieldById('username').value).toBe('kept');
    expect(codeButton().classList.contains('blue-font')).toBe(false);
  });

  it('sends the phone in Base64 and the code as typed, with no login state of its own', async () => {
    const fake = await openLogin();
    typeInto('phone', '13800000001');
    typeInto('pwd', ' 123456 ');
    submit();
    expect(fake.requests[0]!.path).toMatch(/\/page\/login\/newloginin$/);
    expect(fake.requests[0]!.form).toMatchObject({
      phone: b64('13800000001'),
      ifcode: ' 123456 ',
      logintype: 'phonelogin',
      devicedId: 'fake-device-0001',
      isnewversion: '1',
    });
  });

  it('sends account and password in Base64 (UTF-8 underneath)', async () => {
    const fake = await openLogin();
    click('switchLink');
    typeInto('username', '张伟');
    typeInto('pwd', 'pässword+/');
    submit();
    expect(fake.requests[0]!.path).toMatch(/\/page\/login\/newappDoLoginByPassword$/);
    expect(fake.requests[0]!.form).toMatchObject({
      LoginName: b64('张伟'),
      password: b64('pässword+/'),
      isnewversion: '1',
    });
  });

  it('one staff record logs in: Base64 token, record login name, first use over, latch armed, password emptied', async () => {
    const fake = await openLogin({ storage: { canAlert: 'false' } });
    click('switchLink');
    typeInto('username', 'ZhangWei');
    typeInto('pwd', 'demo123');
    submit();
    await fake.respond({
      s: true,
      o: [{ loginname: 'zhangwei', employeeid: '10001', employeename: '张伟', branch: 1 }],
      tokenString: 'ab?cd>ef~g',
    });
    expect(fake.storageData()).toMatchObject({
      tokenString: b64('ab?cd>ef~g'),
      LoginName: 'zhangwei',
      employeeid: '10001',
      canAlert: 'true',
    });
    expect(fake.prefsData().isFirstUse).toBe('1');
    expect(fieldById('pwd').value).toBe('');
    expect(fake.windows).toMatchObject([{ name: 'main', page: 'main', slidBackEnabled: false, delay: 300 }]);
    expect(fake.frames).toHaveLength(0);
  });

  it.each([
    ['two records', [{ employeeid: '1' }, { employeeid: '2' }], 2],
    ['an empty list', [], 0],
    ['no list at all', null, 0],
  ])('%s open the account choice with the name as typed', async (_name, o, rows) => {
    const fake = await openLogin();
    typeInto('phone', '13800000002');
    typeInto('pwd', '123456');
    submit();
    await fake.respond({ s: true, o });
    expect(fake.frames).toMatchObject([
      { name: 'account', page: 'account', bounces: false, reload: false, pageParam: { loginname: '13800000002' } },
    ]);
    expect(fake.frames[0]!.pageParam!.empinfo).toHaveLength(rows);
    expect(fake.windows).toHaveLength(0);
    expect(fake.storageData().tokenString).toBeUndefined();
  });

  it('a refused login keeps the form; exception code 400 wipes storage and returns to the start', async () => {
    const fake = await openLogin({ storage: { LoginName: 'old' } });
    typeInto('phone', '13800000001');
    typeInto('pwd', '1');
    submit();
    await fake.respond({ s: false, m: '验证码错误或已过期' });
    expect(fake.toasts.at(-1)).toMatchObject({ msg: '验证码错误或已过期', location: 'middle', duration: 2000 });
    expect(fieldById('pwd').value).toBe('1');
    submit();
    await fake.respond({ s: false, exceptioncode: 400, m: 'x' });
    expect(fake.storageData().LoginName).toBeUndefined();
    expect(fake.closeToWins).toEqual(['root']);
    expect(fake.sentEvents.map((e) => e.name)).toEqual(['exception']);
  });

  describe('one action per tap', () => {
    const loginButton = (): HTMLElement => byId('loginBtn');
    const fillSms = (): void => {
      typeInto('phone', '13800000001');
      typeInto('pwd', '123456');
    };
    const fillPassword = (): void => {
      click('switchLink');
      typeInto('username', 'zhangwei');
      typeInto('pwd', 'demo123');
    };

    it('three quick taps on "获取验证码" ask once; the countdown runs once, one step a second', async () => {
      const fake = await openLogin();
      typeInto('phone', '13800000001');
      for (let i = 0; i < 3; i++) click('getcode');
      expect(fake.requests).toHaveLength(1);
      await fake.respond({ s: true, m: '验证码已发送' });
      expect(codeButton().textContent).toBe('重新发送(60)');
      await vi.advanceTimersByTimeAsync(1000);
      expect(codeButton().textContent).toBe('重新发送(59)');
      await vi.advanceTimersByTimeAsync(58_000);
      expect(codeButton().textContent).toBe('重新发送(1)');
      await vi.advanceTimersByTimeAsync(1000);
      expect(codeButton().textContent).toBe('获取验证码');
      click('getcode');
      expect(fake.requests).toHaveLength(2);
    });

    it('"获取验证码" is live again after a refusal or no reply', async () => {
      const fake = await openLogin();
      typeInto('phone', '13800000001');
      click('getcode');
      await fake.respond({ s: false, m: '发送太频繁' });
      click('getcode');
      expect(fake.requests).toHaveLength(2);
      await fake.fail('network');
      click('getcode');
      expect(fake.requests).toHaveLength(3);
    });

    it.each([
      ['phone and code', fillSms, 'newloginin'],
      ['account and password', fillPassword, 'newappDoLoginByPassword'],
    ])('the %s form logs in once for three quick taps, busy until the reply', async (_name, fill, op) => {
      const fake = await openLogin();
      fill();
      for (let i = 0; i < 3; i++) submit();
      expect(fake.requests.map((r) => r.path.split('/').at(-1))).toEqual([op]);
      expect(loginButton().classList.contains('is-busy')).toBe(true);
      expect(loginButton().getAttribute('aria-busy')).toBe('true');
      await fake.respond({ s: false, m: '密码错误' });
      expect(loginButton().classList.contains('is-busy')).toBe(false);
      submit();
      expect(fake.requests).toHaveLength(2);
    });

    it('a login that went through keeps the button busy while the main window opens', async () => {
      const fake = await openLogin();
      fillSms();
      submit();
      await fake.respond({ s: true, o: [{ loginname: 'zhangwei', employeeid: '10001' }], tokenString: 't' });
      submit();
      expect(fake.requests).toHaveLength(1);
      expect(loginButton().classList.contains('is-busy')).toBe(true);
    });

    it('a failed check frees the button at once', async () => {
      const fake = await openLogin();
      submit();
      expect(fake.toasts.at(-1)?.msg).toBe('账号不能为空');
      expect(loginButton().classList.contains('is-busy')).toBe(false);
      fillSms();
      submit();
      expect(fake.requests).toHaveLength(1);
    });
  });

  it('the back key shows the exit toast, the next press closes the app', async () => {
    const fake = await openLogin();
    fake.pressBack();
    expect(fake.toasts.at(-1)).toMatchObject({ msg: '再按一次返回键退出Tolvane', location: 'bottom', duration: 2000 });
    expect(fake.closedApp).toBe(false);
    fake.pressBack();
    await flushMicrotasks();
    expect(fake.closedApp).toBe(true);
  });
});
