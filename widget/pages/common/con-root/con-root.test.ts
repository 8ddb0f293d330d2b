// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Json } from '../../../../shell/contract';
import type { FakeControls } from '../../../../shell/fake';
import { b64, connectMock, openPage, type ShellHolder } from '../../../test-support/page-harness';

/**
 * Checks what the start page decides from the first-use mark, the stored login and the connection:
 * guide, login or main window. With a stored login it also sends a token login, whose reply,
 * failure or exception settles the window later. Each test sets the device up first, loads the
 * page, then answers the request or moves the faked clock and reads the windows opened.
 */
const holder = vi.hoisted((): ShellHolder => ({ shell: undefined }));
vi.mock('../../../../shell/page/connect', () => connectMock(holder));

/**
 * Describes the device before the start. What a test leaves out means nothing stored and a working
 * connection.
 */
interface Start {
  prefs?: Record<string, string>;
  storage?: Record<string, Json>;
  online?: boolean;
}

async function start({ prefs = {}, storage = {}, online = true }: Start): Promise<FakeControls> {
  // The start page decides as its module loads, so a module kept from an earlier test would not
  // decide again.
  vi.resetModules();
  const { fake } = await openPage(holder, 'con-root', () => import('./con-root'), {
    page: { winName: 'root' },
    prefs,
    storage,
    device: { connectionType: online ? 'wifi' : 'none' },
  });
  return fake;
}

/**
 * A complete stored login. The token is kept as Base64 text, the form in which the page sends it.
 */
const stored = { tokenString: b64('old?token'), LoginName: 'zhangwei', employeeid: '10001' };
/**
 * Fills a missing pageParam with an empty object, so windows opened without parameters can be
 * compared exactly with main and the guide.
 */
const opened = (fake: FakeControls) =>
  fake.windows.map((w) => ({ name: w.name, page: w.page, pageParam: w.pageParam ?? {} }));
const login = { name: 'login', page: 'login', pageParam: { isTimeout: true } };
const main = { name: 'main', page: 'main', pageParam: {} };

describe('start page', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('clears the badge and arms the login-loss latch at every start', async () => {
    // Storing 'false' beforehand shows that the start really sets the latch and does not just
    // leave it alone.
    const fake = await start({ storage: { canAlert: 'false' } });
    expect(fake.badge).toBe(0);
    expect(fake.storageData().canAlert).toBe('true');
  });

  // Token and login name are needed together; if either is missing or null, login opens. With
  // both, an online start opens nothing until the reply, while an offline one goes to main at
  // once. The first-use mark comes before all of this, even offline.
  it.each([
    ['first use: the guide', {}, [{ name: 'index', page: 'con-guide', pageParam: {} }]],
    ['token and login name stored: nothing until the token reply', { prefs: { isFirstUse: '1' }, storage: stored }, []],
    ['token missing: login', { prefs: { isFirstUse: '1' }, storage: { LoginName: 'zhangwei' } }, [login]],
    ['login name missing: login', { prefs: { isFirstUse: '1' }, storage: { tokenString: 'x' } }, [login]],
    [
      'after a log-out (null login keys): login',
      { prefs: { isFirstUse: '1' }, storage: { tokenString: null, LoginName: null, islogout: true } },
      [login],
    ],
    [
      'offline with a stored login: main at once',
      { prefs: { isFirstUse: '1' }, storage: stored, online: false },
      [main],
    ],
    ['offline first use: only the guide', { online: false }, [{ name: 'index', page: 'con-guide', pageParam: {} }]],
  ] as [string, Start, unknown[]][])('%s', async (_name, situation, windows) => {
    const fake = await start(situation);
    expect(opened(fake)).toEqual(windows);
    // No first window may be swiped back, as that would uncover the start page behind it.
    expect(fake.windows.every((w) => w.slidBackEnabled === false)).toBe(true);
  });

  it('logs in by token: the stored values and the device id, no stored login added by the request layer', async () => {
    const fake = await start({ prefs: { isFirstUse: '1' }, storage: stored });
    expect(fake.requests).toHaveLength(1);
    expect(fake.requests[0]!.path).toMatch(/\/page\/appoauth\/appLoginByTokenString$/);
    // The exact comparison rules out extra fields. The login values appear once, as the page put
    // them there.
    expect(fake.requests[0]!.form).toEqual({
      tokenString: stored.tokenString,
      LoginName: 'zhangwei',
      employeeid: '10001',
      deviceId: 'fake-device-0001',
      isApp: '1',
      apptype: 'android',
    });
  });

  it.each([
    [
      'accepted: the Base64 text of the new token, main, latch armed again',
      { s: true, tokenString: 'n?w>tok~n' },
      [main],
      b64('n?w>tok~n'),
      'true',
    ],
    ['refused: login without a toast, token kept', { s: false, m: '登录已失效' }, [login], stored.tokenString, 'false'],
  ])('a token %s', async (_name, reply, windows, token, canAlert) => {
    const fake = await start({ prefs: { isFirstUse: '1' }, storage: stored });
    // a login loss while the token login was on its way
    holder.shell!.storage.set('canAlert', 'false');
    await fake.respond(reply);
    expect(opened(fake)).toEqual(windows);
    expect(fake.storageData().tokenString).toBe(token);
    expect(fake.storageData().canAlert).toBe(canAlert);
    expect(fake.toasts).toEqual([]);
  });

  it.each(['timeout', 'network', 'notJson'] as const)(
    'a token login without reply (%s) opens main with the stored login, after the request layer toast',
    async (failure) => {
      const fake = await start({ prefs: { isFirstUse: '1' }, storage: stored });
      await fake.fail(failure);
      // Main is opened although the login was not confirmed, because no reply says nothing about
      // the stored login. The half second lets delayed steps run before the windows are read.
      await vi.advanceTimersByTimeAsync(500);
      expect(opened(fake)).toEqual([main]);
      expect(fake.toasts.map((t) => t.msg)).toEqual(['服务处理超时，请稍后重试']);
      expect(fake.storageData()).toMatchObject(stored);
    },
  );

  // Two rules could open main here, the offline start and the failed request. The list must still
  // hold a single window.
  it('offline, a token login without reply leaves the main window the offline rule opened', async () => {
    const fake = await start({ prefs: { isFirstUse: '1' }, storage: stored, online: false });
    await fake.fail('network');
    await vi.advanceTimersByTimeAsync(500);
    expect(opened(fake)).toEqual([main]);
  });

  // These replies leave the page's own refusal path, seen by isFirstUse in the parameters of the
  // login window. Only the login loss asks through a dialog first, which has to be answered before
  // anything opens; the two codes go on by themselves.
  it.each([
    ['login loss', { userlose: 'userlose' }, true],
    ['code 20013', { s: false, exceptioncode: '20013' }, false],
    ['code 400', { s: false, exceptioncode: 400 }, false],
  ])('a token login answered with %s ends at the login window of the exception road', async (_n, reply, dialog) => {
    const fake = await start({ prefs: { isFirstUse: '1' }, storage: stored });
    await fake.respond(reply);
    expect(fake.dialogLog).toHaveLength(dialog ? 1 : 0);
    if (dialog) await fake.answerDialog(1);
    // The exception road opens login after a delay of 500 ms, so the clock has to move before the
    // window can be seen.
    await vi.advanceTimersByTimeAsync(500);
    expect(opened(fake)).toEqual([{ name: 'login', page: 'login', pageParam: { isTimeout: true, isFirstUse: '1' } }]);
    expect(fake.closeToWins).toEqual(['root']);
  });

  it.each([
    ['after the first login', { isFirstUse: '1' }, '1'],
    ['in the first use', {}, ''],
  ])('an exception event opens login 500 ms later with the isFirstUse read %s', async (_name, prefs, isFirstUse) => {
    const fake = await start({ prefs, storage: { LoginName: 'x' } });
    // The start has already opened the guide or login here. Emptying the recorded list leaves only
    // what the event brings.
    fake.windows.length = 0;
    fake.fireEvent('exception', { status: 0 });
    // Checks both sides of the delay: nothing at 499 ms, the window at 500.
    await vi.advanceTimersByTimeAsync(499);
    expect(fake.windows).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    // In the first use the mark is passed on as an empty text, not left out, so the login page can
    // tell the two cases apart.
    expect(opened(fake)).toEqual([{ name: 'login', page: 'login', pageParam: { isTimeout: true, isFirstUse } }]);
    expect(fake.windows[0]).toMatchObject({ bounces: false, slidBackEnabled: false });
  });
});
