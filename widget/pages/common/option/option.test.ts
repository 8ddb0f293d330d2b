// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import type { Json } from '../../../../shell/contract';
import { flushMicrotasks, type FakeControls, type FakeShellInit, type RecordedRequest } from '../../../../shell/fake';
import { byId, connectMock, openPage, type ShellHolder } from '../../../test-support/page-harness';
import { cacheSizeText } from '../../../script/home/cache-size';

/**
 * Checks the size text on its own, then the settings page and its log-out against a fake shell
 * with a signed-in user. openSettings starts the page, and the tests tap rows and answer the user,
 * push and log-out requests in the order they need, since several rules concern what happens while
 * an answer is pending. Two states are followed throughout: the push switch, which moves on the
 * tap and goes back on failure, and the storage, which a log-out wipes.
 */
const holder = vi.hoisted((): ShellHolder => ({ shell: undefined }));
// The mock and openPage are handed the same holder, which links the page under test to the fake
// shell of its own case.
vi.mock('../../../../shell/page/connect', () => connectMock(holder));

/**
 * openSettings empties array by default, so the page's own entry on the stack can be seen; tests
 * that pass their own storage start with "option" already in it.
 */
const LOGIN = { tokenString: 'b2xkP3Rvaz4=', LoginName: 'zhangwei', employeeid: '10001', array: ['option'] };

/**
 * init replaces whole entries and does not merge them, so a test with its own storage has to
 * spread LOGIN into it to stay signed in. prepare can swap the shell's services before the page
 * first reads the cache size.
 */
async function openSettings(init: FakeShellInit = {}, prepare?: (f: FakeControls) => void): Promise<FakeControls> {
  vi.resetModules();
  const { fake } = await openPage(
    holder,
    'option',
    () => import('./option'),
    { page: { winName: 'main', frameName: 'option' }, storage: { ...LOGIN, array: [] }, ...init },
    prepare,
  );
  return fake;
}

const isUser = (r: RecordedRequest): boolean => r.path.endsWith('/vyrorder/userinfoQuery');
const isPush = (r: RecordedRequest): boolean => r.path.endsWith('/pushMessage/updatePushMsgStatus');
const isLogout = (r: RecordedRequest): boolean => r.path.endsWith('/appoauth/logout');
const switchOn = (): boolean => byId('pushSwitch').classList.contains('on');
/**
 * The new state travels in the query and not in the form, unlike the page number of the messages
 * list.
 */
const sentStates = (fake: FakeControls): string[] => fake.requests.filter(isPush).map((r) => r.query.msgstatus ?? '');

describe('cache size text', () => {
  // Bytes are rounded to whole KB, and MB takes over once that figure passes 1024. 511 / 1024 is
  // just under a half and gives 0, 512 gives 1. 1,049,087 bytes still round to 1024KB, while one
  // byte more makes 1024.5, rounds to 1025 and so shows as 1MB. A size that is not a number counts
  // as 0.
  it.each([
    [0, '0KB'],
    [511, '0KB'],
    [512, '1KB'],
    [1_048_576, '1024KB'],
    [1_049_087, '1024KB'],
    [1_049_088, '1MB'],
    [5 * 1_048_576, '5MB'],
    [Number.NaN, '0KB'],
  ])('%d bytes show as %s', (bytes, shown) => {
    expect(cacheSizeText(bytes)).toBe(shown);
  });
});

describe('settings', () => {
  it('starts with the user record, the version, its place on the stack and the cache size', async () => {
    const fake = await openSettings({}, (f) => {
      f.services.cacheSize = () => Promise.resolve(3 * 1_048_576);
    });
    expect(fake.requests.map((r) => [r.method, r.path.replace(/^.*\/page\//, '')])).toEqual([
      ['POST', 'vyrorder/userinfoQuery'],
    ]);
    expect(byId('version').textContent).toBe('版本号：0.0.1');
    expect(fake.storageData().array).toEqual(['option']);
    expect(byId('cacheSize').textContent).toBe('3MB');
    byId('aboutRow').click();
    expect(fake.frames).toMatchObject([
      { name: 'aboutus', page: 'aboutUs', pageParam: {}, bounces: false, reload: false },
    ]);
  });

  // A tap sends the opposite of the state shown: from on the two taps send 0 then 1, from off 1
  // then 0, so the switch ends where it began. A record that cannot be read counts as off.
  it.each([
    ['on (1)', { employeeinfo: { ispushmsg: 1 } }, true, ['0', '1']],
    ['on ("1" as text)', { employeeinfo: { ispushmsg: '1' } }, true, ['0', '1']],
    ['off (0)', { employeeinfo: { ispushmsg: 0 } }, false, ['1', '0']],
    ['without the person', { s: false, m: 'x' }, false, ['1', '0']],
    ['not a record', 'oops', false, ['1', '0']],
  ] as [string, Json, boolean, string[]][])(
    'push switch from a record %s; two taps send %j',
    async (_n, record, on, sent) => {
      const fake = await openSettings();
      await fake.respondTo(isUser, record);
      expect(switchOn()).toBe(on);
      for (let i = 0; i < 2; i++) {
        byId('pushRow').click();
        // The first change has to be answered before the second tap, because taps during a pending
        // change are ignored.
        await fake.respondTo(isPush, { s: true });
      }
      expect(sentStates(fake)).toEqual(sent);
      expect(switchOn()).toBe(on);
      expect(fake.toasts.map((t) => t.msg)).toEqual(['设置成功', '设置成功']);
    },
  );

  it('with no user record yet, the first tap sends 1', async () => {
    const fake = await openSettings();
    byId('pushRow').click();
    expect(sentStates(fake)).toEqual(['1']);
    // The switch has already moved though the push request is still unanswered.
    expect(switchOn()).toBe(true);
  });

  it.each([
    ['a refusal with m', (f: FakeControls) => f.respondTo(isPush, { s: false, m: '设置失败' }), ['设置失败']],
    ['a refusal without m', (f: FakeControls) => f.respondTo(isPush, { s: false }), []],
    ['a malformed reply', (f: FakeControls) => f.respondTo(isPush, [1, 2]), []],
    ['no reply', (f: FakeControls) => f.failTo(isPush, 'timeout'), []],
    ['a login loss', (f: FakeControls) => f.respondTo(isPush, { userlose: 'userlose' }), []],
  ] as [string, (f: FakeControls) => Promise<void>, string[]][])(
    'the switch goes back after %s',
    async (_n, answer, shown) => {
      const fake = await openSettings({ storage: { ...LOGIN, canAlert: 'false' } });
      await fake.respondTo(isUser, { employeeinfo: { ispushmsg: 1 } });
      byId('pushRow').click();
      // The tap turns the switch off before any answer; each of the failures in the table must
      // then bring it back to on.
      expect(switchOn()).toBe(false);
      await answer(fake);
      expect(switchOn()).toBe(true);
      // Waits 600 ms of real time so that a toast shown late is also counted.
      await new Promise((resolve) => setTimeout(resolve, 600));
      // The general timeout notice is left out of the comparison, so the table lists just the
      // texts that come from the reply's own m.
      expect(fake.toasts.map((t) => t.msg).filter((m) => m !== '服务处理超时，请稍后重试')).toEqual(shown);
      // the switch works on: the next tap sends the change again
      byId('pushRow').click();
      // Sending 0 a second time proves that the state itself went back, and not just the look of
      // the switch: a state left at off would now send 1.
      expect(sentStates(fake)).toEqual(['0', '0']);
    },
  );

  it('taps while a change is on its way post nothing, and a late user record does not undo the change', async () => {
    const fake = await openSettings();
    byId('pushRow').click();
    byId('pushRow').click();
    byId('pushRow').click();
    // Without the wait for the pending answer the three taps would have sent 1, 0, 1.
    expect(sentStates(fake)).toEqual(['1']);
    // This record was asked for before the tap and says off. Applying it now would turn the switch
    // back while the change to 1 is still on its way.
    await fake.respondTo(isUser, { employeeinfo: { ispushmsg: 0 } });
    expect(switchOn()).toBe(true);
    await fake.respondTo(isPush, { s: true });
    expect(switchOn()).toBe(true);
  });

  // Dialog buttons are numbered from 1 in the order of the buttons list, so 1 cancels and 2
  // confirms.
  it.each([
    ['confirmed: 0KB at once, then the clearing is reported', 2, true],
    ['cancelled: nothing changes', 1, false],
  ])('clearing the cache %s', async (_n, button, cleared) => {
    // Starts as a function that does nothing, because in the cancelled case clearCache is not
    // called and finish would otherwise have no value when it is run below.
    let finish: () => void = () => undefined;
    const fake = await openSettings({}, (f) => {
      f.services.cacheSize = () => Promise.resolve(700 * 1024);
      f.services.clearCache = () => new Promise((resolve) => (finish = resolve));
    });
    byId('cacheRow').click();
    await flushMicrotasks();
    expect(fake.dialogs).toMatchObject([
      { kind: 'confirm', options: { title: '请选择', msg: '是否清除缓存', buttons: ['取消', '确定'] } },
    ]);
    await fake.answerDialog(button);
    expect(fake.cacheClears).toBe(cleared ? 1 : 0);
    // 700 * 1024 bytes show as 700KB until the user confirms. The 0KB appears while clearCache is
    // still pending; the toast has to wait for finish.
    expect(byId('cacheSize').textContent).toBe(cleared ? '0KB' : '700KB');
    expect(fake.toasts).toEqual([]);
    finish();
    await flushMicrotasks();
    expect(fake.toasts.map((t) => [t.msg, t.location, t.duration])).toEqual(
      cleared ? [['清除完成', 'middle', 2000]] : [],
    );
  });

  it('a size read before a clearing does not show over its 0KB', async () => {
    let size: (bytes: number) => void = () => undefined;
    const fake = await openSettings({}, (f) => {
      f.services.cacheSize = () => new Promise((resolve) => (size = resolve));
    });
    byId('cacheRow').click();
    await flushMicrotasks();
    await fake.answerDialog(2);
    // The size asked for on opening arrives after the clearing was confirmed. Shown now, it would
    // put a stale 9MB over the 0KB.
    size(9 * 1_048_576);
    await flushMicrotasks();
    expect(byId('cacheSize').textContent).toBe('0KB');
  });

  it('shares the text and the download link', async () => {
    const fake = await openSettings();
    byId('shareRow').click();
    // The pattern checks just the end of the link, so the test holds whatever server address comes
    // before it.
    expect(fake.calls.filter((c) => c.name === 'share')).toEqual([
      { name: 'share', args: ['TolvaneAPP分享', expect.stringMatching(/\/qzclient\/qzapp\.html$/) as string] },
    ]);
  });
});

describe('log-out', () => {
  it('sends the stored staff id once, then wipes storage and cache, writes islogout and goes back to root', async () => {
    const fake = await openSettings({
      storage: { ...LOGIN, center: [{ bizobj: 'x' }], jumpnum: 3 },
      prefs: { isFirstUse: '1' },
    });
    byId('logout').click();
    // The second tap comes while the first request is unanswered and must not send another.
    byId('logout').click();
    const sent = fake.requests.filter(isLogout);
    expect(sent.map((r) => [r.method, r.query.employeeid])).toEqual([['GET', '10001']]);
    expect(sent[0]!.url).toMatch(/logout\?employeeid=10001&isApp=1/);
    await fake.respondTo(isLogout, { s: true, m: '退出成功' });
    // center, jumpnum and the login values are gone and islogout is the sole key left, so it has
    // to be written after the wipe, which would otherwise remove it too. The preferences are kept
    // apart and survive.
    expect(fake.storageData()).toEqual({ islogout: true });
    expect(fake.prefsData()).toEqual({ isFirstUse: '1' });
    expect(fake.cacheClears).toBe(1);
    expect(fake.closeToWins).toEqual(['root']);
    // Lets one timer turn pass before the exception event is looked for, so the event may be sent
    // after the window change.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(fake.sentEvents).toEqual([{ name: 'exception', extra: undefined }]);
    // a later request of this page carries no login
    byId('pushRow').click();
    // The page is still running after the wipe, so its requests must not reuse login values it
    // read while the user was signed in.
    expect(fake.requests.filter(isPush).map((r) => [r.query.tokenString, r.query.LoginName])).toEqual([['', '']]);
  });

  it('a refusal keeps the user logged in with the toast of m', async () => {
    const fake = await openSettings();
    byId('logout').click();
    await fake.respondTo(isLogout, { s: false, m: '退出失败' });
    expect(fake.toasts.map((t) => [t.msg, t.location, t.duration])).toEqual([['退出失败', 'middle', 2000]]);
    expect(fake.storageData()).toMatchObject({ tokenString: LOGIN.tokenString, LoginName: 'zhangwei' });
    expect(fake.closeToWins).toEqual([]);
    expect(fake.cacheClears).toBe(0);
    // the button works again
    byId('logout').click();
    // The first request was refused and this tap sends a second one: a refusal has to lift the
    // block on repeated taps, or the user could not try again.
    expect(fake.requests.filter(isLogout)).toHaveLength(2);
  });
});
