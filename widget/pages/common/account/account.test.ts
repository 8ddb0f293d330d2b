// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import type { Json } from '../../../../shell/contract';
import type { FakeControls } from '../../../../shell/fake';
import { b64, connectMock, openPage, type ShellHolder } from '../../../test-support/page-harness';

/**
 * The mock factory fills the page's shell from this object and runs before the imports, so the
 * object must be hoisted as well.
 */
const holder = vi.hoisted((): ShellHolder => ({ shell: undefined }));
vi.mock('../../../../shell/page/connect', () => connectMock(holder));

/**
 * One record for each way a row is built: branch 1 shows company and department, branch '2' as a
 * string shows the supplier, and the last record, with its name and branch null, must still give a
 * row with two blank lines. The second name is markup, to show that names are set as text.
 */
const records: Json[] = [
  {
    loginname: 'limei',
    employeeid: '10002',
    employeename: '李梅',
    branch: 1,
    companyname: '哈文集团',
    deptname: '工程部',
    providername: null,
  },
  {
    loginname: 'limei',
    employeeid: '20002',
    employeename: '<img src=x onerror=alert(1)>',
    branch: '2',
    companyname: null,
    deptname: null,
    providername: '恒远电缆',
  },
  { employeeid: '30003', employeename: null, branch: null, providername: null },
];

/**
 * The typed login name 13800000002 differs from the records' own limei, so the tests can tell
 * which of the two is sent and stored. The stored canAlert starts as 'false' so that a login
 * visibly changes it.
 */
async function openAccount(empinfo: Json = records): Promise<FakeControls> {
  vi.resetModules();
  const { fake } = await openPage(holder, 'account', () => import('./account'), {
    page: { winName: 'login', frameName: 'account', pageParam: { empinfo, loginname: '13800000002' } },
    storage: { canAlert: 'false' },
  });
  return fake;
}

const rows = (): HTMLElement[] => [...document.querySelectorAll<HTMLElement>('#accounts li')];

describe('account choice', () => {
  it('shows one row per record: company/department for staff, the supplier otherwise, markup as text', async () => {
    await openAccount();
    expect(rows().map((r) => [...r.querySelectorAll('p')].map((p) => p.textContent))).toEqual([
      ['李梅', '哈文集团/工程部'],
      ['<img src=x onerror=alert(1)>', '恒远电缆'],
      ['', ''],
    ]);
    // The text comparison alone would not rule out a real element, so the absence of an image is
    // checked too.
    expect(document.querySelector('#accounts img')).toBeNull();
  });

  // The list comes in as a page parameter of no guaranteed shape; a string must end in an empty
  // list, not in an exception while starting.
  it('a malformed record list shows no rows', async () => {
    await openAccount('not a list');
    expect(rows()).toHaveLength(0);
  });

  it('logs in with the chosen record under the name typed on the form, and clears the form under it', async () => {
    const fake = await openAccount();
    rows()[1]!.click();
    expect(fake.requests[0]!.path).toMatch(/\/page\/login\/account$/);
    // Only the employee id comes from the chosen record; the login name is the one typed on the
    // form.
    expect(fake.requests[0]!.form).toMatchObject({
      Employeeid: '20002',
      loginname: '13800000002',
      deviceId: 'fake-device-0001',
    });
    await fake.respond({ s: true, o: [records[1]!], tokenString: 'ne?w>to~k' });
    // The token is stored in Base64 form, not as received, while the login name kept is again the
    // typed one. Code that reads the token back has to decode it.
    expect(fake.storageData()).toMatchObject({
      tokenString: b64('ne?w>to~k'),
      LoginName: '13800000002',
      employeeid: '20002',
      canAlert: 'true',
    });
    expect(fake.prefsData().isFirstUse).toBe('1');
    // The login form lies in another window, so its secret is cleared by running a function there,
    // not through this page's own document.
    expect(fake.runIns).toEqual([{ winName: 'login', frameName: null, fnName: 'clearSecret', args: [] }]);
    expect(fake.windows).toMatchObject([{ name: 'main', page: 'main', slidBackEnabled: false, delay: 300 }]);
    // the account choice is a frame of the login window that does not stand on the frame stack
    expect(fake.storageData().array).toBeUndefined();
  });

  // After a refusal nothing of a login may remain: no token, no window, and all three rows still
  // there for another try.
  it('a refused choice keeps the list and shows m', async () => {
    const fake = await openAccount();
    rows()[0]!.click();
    await fake.respond({ s: false, m: '登录已过期，请重新登录' });
    expect(fake.toasts).toMatchObject([{ msg: '登录已过期，请重新登录', location: 'middle', duration: 2000 }]);
    expect(fake.windows).toHaveLength(0);
    expect(fake.storageData().tokenString).toBeUndefined();
    expect(rows()).toHaveLength(3);
  });

  it('the back arrow closes this frame', async () => {
    const fake = await openAccount();
    document.getElementById('back')!.click();
    expect(fake.closes).toMatchObject([{ kind: 'frame', name: 'account' }]);
  });

  // The lock covers the whole list and not the single row, since a tap on a second row during a
  // login would otherwise start a login for another person.
  it('quick taps on one row or on two rows log in once; a refusal frees the list', async () => {
    const fake = await openAccount();
    rows()[0]!.click();
    rows()[0]!.click();
    rows()[1]!.click();
    // Three taps, one request, and it belongs to the first row tapped.
    expect(fake.requests.map((r) => r.form.Employeeid)).toEqual(['10002']);
    expect(document.getElementById('accounts')?.classList.contains('is-busy')).toBe(true);
    await fake.respond({ s: false, m: '账户已停用' });
    expect(fake.toasts.at(-1)?.msg).toBe('账户已停用');
    rows()[1]!.click();
    rows()[1]!.click();
    // The refusal released the list, so the second row now logs in, again once for its two taps.
    expect(fake.requests.map((r) => r.form.Employeeid)).toEqual(['10002', '20002']);
    await fake.respond({ s: true, tokenString: 't' });
    rows()[0]!.click();
    // A successful login does not release the list: the tap after it sends nothing, so the stored
    // employee stays 20002 while the main window opens.
    expect(fake.requests).toHaveLength(2);
    expect(fake.storageData().employeeid).toBe('20002');
  });
});
