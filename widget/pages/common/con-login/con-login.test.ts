// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Json } from '../../../../shell/contract';
import type { FakeControls, FakeShellInit, RecordedRequest } from '../../../../shell/fake';
import { byId, connectMock, fieldById, openPage, typeInto, type ShellHolder } from '../../../test-support/page-harness';

/**
 * Drives the older login page through its form as a person would: typing, switching mode, asking
 * for a code and submitting. Requests caught by the fake shell are then answered by hand, and the
 * tests read the toasts, stored values and windows that follow. Timers are faked throughout, so
 * the sixty-second countdown is stepped through without waiting.
 */
const holder = vi.hoisted((): ShellHolder => ({ shell: undefined }));
vi.mock('../../../../shell/page/connect', () => connectMock(holder));

/**
 * The spread is shallow: a test that gives its own page replaces the default one whole, so it must
 * name winName again.
 */
async function openOldLogin(init: FakeShellInit = {}): Promise<FakeControls> {
  vi.resetModules();
  const { fake } = await openPage(holder, 'con-login', () => import('./con-login'), {
    page: { winName: 'login', pageParam: { isTimeout: true } },
    ...init,
  });
  return fake;
}

/**
 * requestSubmit fires the submit event that the page's handler needs; a plain submit() would skip
 * it.
 */
const submit = (): void => (byId('loginForm') as HTMLFormElement).requestSubmit();
const codeButton = (): HTMLElement => byId('getcode');
const toPasswordMode = (): void => byId('modeLink').click();
/**
 * Compares the end of the path from /page/ on, so the server part of the address does not matter.
 */
const is = (op: string) => (r: RecordedRequest) => r.path.endsWith(`/page/${op}`);
const toastsOf = (fake: FakeControls): [string, string | undefined, number | undefined][] =>
  fake.toasts.map((t) => [t.msg, t.location, t.duration]);

// Faked before the page is opened, since timers started on the real clock could not be advanced
// later. They are put back after each test so that no other test inherits them.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('older login page: start and modes', () => {
  // A timeout alone gives no toast. It also needs isFirstUse in the page parameters, and a stored
  // islogout silences it, because that person left on purpose and did not expire.
  it.each([
    ['after a timeout on the exception road', { isTimeout: true, isFirstUse: '1' }, {}, true],
    ['after a log-out (islogout)', { isTimeout: true, isFirstUse: '1' }, { islogout: true }, false],
    ['without isFirstUse', { isTimeout: true }, {}, false],
  ] as [string, Record<string, Json>, Record<string, Json>, boolean][])(
    'the expired-login toast %s',
    async (_name, pageParam, storage, shown) => {
      const fake = await openOldLogin({ page: { winName: 'login', pageParam }, storage });
      expect(toastsOf(fake)).toEqual(shown ? [['信息已过期，请重新登录', 'middle', 1000]] : []);
    },
  );

  it('one name field serves both modes; switching empties the fields and greys the code button', async () => {
    await openOldLogin();
    typeInto('name', '13800000001');
    // The blue class marks a number that may be sent a code, so it appears once the typed name
    // passes the check.
    expect(codeButton().classList.contains('blue-font')).toBe(true);
    typeInto('secret', '1234');
    toPasswordMode();
    expect(fieldById('name').hidden).toBe(false);
    // A code must not be carried over as a password, or the other way round, because one field
    // serves both.
    expect([fieldById('name').value, fieldById('secret').value]).toEqual(['', '']);
    expect(fieldById('secret').type).toBe('password');
    expect(fieldById('secret').placeholder).toBe('密码');
    expect(codeButton().hidden).toBe(true);
    expect(byId('modeLink').textContent).toBe('手机登录');
    toPasswordMode();
    expect(fieldById('secret').placeholder).toBe('验证码');
    expect(codeButton().hidden).toBe(false);
    // The name was emptied by the switch, so after coming back there is no number left to send to
    // and the button is grey again.
    expect(codeButton().classList.contains('blue-font')).toBe(false);
    expect(byId('modeLink').textContent).toBe('账户密码登录');
  });
});

describe('older login page: SMS code', () => {
  it('a number that is no mobile number asks nothing', async () => {
    const fake = await openOldLogin();
    // Eleven digits are not enough: a number beginning with 128 fails the check before anything is
    // sent.
    typeInto('name', '12800000001');
    codeButton().click();
    expect(fake.requests).toEqual([]);
    expect(toastsOf(fake)).toEqual([['请输入正确的手机号', 'middle', 2000]]);
  });

  it.each([
    ['sent', { s: true, m: '验证码已发送' }, 4000],
    ['refused', { s: false, m: '该手机号未注册' }, 2000],
  ] as [string, Json, number][])('%s: the countdown runs from the tap; m shows', async (_name, reply, ms) => {
    const fake = await openOldLogin();
    typeInto('name', '13800000001');
    // The second tap comes before the reply and must be swallowed, so the countdown has to start
    // with the tap and not with the answer.
    codeButton().click();
    codeButton().click();
    const asked = fake.requests.filter(is('appoauth/getCheckcode'));
    // Reads the first LoginName of the query, which has to be the number just typed.
    expect(asked.map((r) => [r.method, new URL(r.url).searchParams.getAll('LoginName')[0]])).toEqual([
      ['GET', '13800000001'],
    ]);
    expect(codeButton().textContent).toBe('重新发送(60)');
    await fake.respondTo(is('appoauth/getCheckcode'), reply);
    expect(toastsOf(fake)).toEqual([[(reply as { m: string }).m, 'middle', ms]]);
    // One second takes the label from 60 to 59, and a tap then is still ignored. The remaining 59
    // seconds bring it to zero, where the first label returns and a tap asks again. This holds
    // after a refusal too, which does not cut the countdown short.
    await vi.advanceTimersByTimeAsync(1000);
    expect(codeButton().textContent).toBe('重新发送(59)');
    codeButton().click();
    expect(fake.requests.filter(is('appoauth/getCheckcode'))).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(59_000);
    expect(codeButton().textContent).toBe('获取验证码');
    codeButton().click();
    expect(fake.requests.filter(is('appoauth/getCheckcode'))).toHaveLength(2);
  });
});

describe('older login page: login', () => {
  // Both fields are required. Leaving out one gives the same toast as leaving out both, so the
  // text does not tell which is missing.
  it.each([
    ['nothing typed', '', ''],
    ['no secret', '13800000001', ''],
    ['no name', '', '1234'],
  ])('%s: "账号或者密码不能为空" and nothing sent', async (_name, name, secret) => {
    const fake = await openOldLogin();
    typeInto('name', name);
    typeInto('secret', secret);
    submit();
    expect(fake.requests).toEqual([]);
    expect(toastsOf(fake)).toEqual([['账号或者密码不能为空', 'middle', 1000]]);
  });

  it.each([
    ['code', 'login/loginin', { LoginName: '13800000001', ifcode: ' 1234' }],
    ['password', 'appoauth/appDoLoginByPassword', { LoginName: 'zhangwei', password: 'p+w/d=' }],
  ] as const)('%s mode posts its fields as typed, once per tap', async (mode, op, fields) => {
    // Another login is stored beforehand, so a leak of 'old' or '9' into the form would break the
    // exact comparison below.
    const fake = await openOldLogin({ storage: { LoginName: 'old', employeeid: '9' } });
    if (mode === 'password') toPasswordMode();
    typeInto('name', fields.LoginName);
    typeInto('secret', 'ifcode' in fields ? fields.ifcode : fields.password);
    submit();
    // Sent again while the first request is unanswered; the page has to drop it.
    submit();
    const sent = fake.requests.filter(is(op));
    expect(sent).toHaveLength(1);
    expect(sent[0]!.method).toBe('POST');
    // the form names its own LoginName, so no stored login goes with it
    expect(sent[0]!.form).toEqual({ ...fields, isApp: '1', apptype: 'android', tokenString: '' });
  });

  it('success stores the token as it came, the typed name and the record’s id, and opens main', async () => {
    const fake = await openOldLogin();
    typeInto('name', '13800000001');
    typeInto('secret', '1234');
    submit();
    await fake.respondTo(is('login/loginin'), {
      s: true,
      tokenString: 'QUJD+/==',
      o: { employeeid: '10001', loginname: 'zhangwei' },
    });
    expect(fake.storageData()).toMatchObject({
      tokenString: 'QUJD+/==',
      LoginName: '13800000001',
      employeeid: '10001',
      canAlert: 'true',
    });
    expect(fake.prefsData()).toMatchObject({ isFirstUse: '1' });
    expect([fieldById('name').value, fieldById('secret').value]).toEqual(['', '']);
    expect(fake.windows).toMatchObject([{ name: 'main', page: 'main', slidBackEnabled: false, delay: 300 }]);
    // the button stays inert while the main window opens
    submit();
    expect(fake.requests).toHaveLength(1);
  });

  // The record may be missing or be plain text. The login still goes through, with an empty
  // employeeid, and the main window opens once.
  it.each([
    ['no record', { s: true, tokenString: 'T' }, ''],
    ['a record that is no object', { s: true, tokenString: 'T', o: 'x' }, ''],
  ] as [string, Json, string][])('success with %s does not throw', async (_name, reply, employeeid) => {
    const fake = await openOldLogin();
    typeInto('name', 'a');
    typeInto('secret', 'b');
    submit();
    await fake.respondTo(is('login/loginin'), reply);
    expect(fake.storageData().employeeid).toBe(employeeid);
    expect(fake.windows).toHaveLength(1);
  });

  it.each([
    ['a refusal shows m and keeps the form', { s: false, m: '用户名或密码错误' }, false],
    ['exception code 400 goes back to the start wiped', { s: false, exceptioncode: 400 }, true],
  ] as [string, Json, boolean][])('%s', async (_name, reply, wiped) => {
    // The extra key tells a wiped storage from one that only lost its login values.
    const fake = await openOldLogin({ storage: { keep: 1 } });
    typeInto('name', 'zhangwei');
    typeInto('secret', 'x');
    submit();
    await fake.respondTo(is('login/loginin'), reply);
    if (wiped) {
      expect(fake.closeToWins).toEqual(['root']);
      expect(fake.storageData().keep).toBeUndefined();
    } else {
      expect(toastsOf(fake)).toEqual([['用户名或密码错误', 'middle', 2000]]);
      expect(fieldById('name').value).toBe('zhangwei');
      // A refusal must free the submit button again, so this second attempt gives two requests in
      // all.
      submit();
      expect(fake.requests).toHaveLength(2);
    }
  });
});
