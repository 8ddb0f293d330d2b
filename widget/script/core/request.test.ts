/*
 * Pins down the request layer from both ends: which session fields go out with a request and where
 * they are put, and which single road a reply then takes. A test starts a page on a fake shell,
 * sends a request, answers or fails it, and reads the fake's records of events, toasts, dialogs,
 * storage and closed windows. Replies the layer lets through reach a page handler or a function;
 * login losses, exception codes and missing replies stay in the layer. The login-loss latch lives
 * in storage under canAlert, so it carries over from one request to the next within a test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Json } from '../../../shell/contract';
import { createFakeShell, type FakeControls } from '../../../shell/fake';
import { startPageWith } from './page';
import {
  armLoginLossAlert,
  apiUrl,
  commonExceptionFunc,
  commonGetAjax,
  commonPostAjax,
  commonPostAjaxHint,
  LOGIN_LOST_TEXT,
  NO_REPLY_TEXT,
  type Outcome,
} from './request';

vi.mock('../../../shell/page/connect', () => ({ connectShell: () => Promise.reject(new Error('not in unit tests')) }));

/**
 * The token holds "+", "/" and "=", which a query would garble without encoding. canAlert "true"
 * means the login-loss dialog may still be shown.
 */
const LOGGED_IN = { tokenString: 'dG9r+/en==', LoginName: 'zhang', employeeid: 'E7', canAlert: 'true' };

/**
 * Starts a page with two reply handlers: success_getIt collects what it is given, and success_boom
 * throws, for the containment test. An empty `replies` therefore proves that no reply reached
 * getIt.
 */
function startWith(storage: Record<string, Json> = LOGGED_IN): { fake: FakeControls; replies: unknown[] } {
  const { shell, fake } = createFakeShell({
    storage,
    page: { winName: 'main', frameName: 'orderlist', pageName: 'orderList' },
  });
  const replies: unknown[] = [];
  startPageWith(shell, {
    ready() {},
    success_getIt(ret: unknown) {
      replies.push({
        ret,
        eventsSoFar: fake.sentEvents.map((e) => e.name),
        closedToRoot: fake.closeToWins.includes('root'),
      });
    },
    success_boom() {
      throw new Error('handler fault');
    },
  });
  return { fake, replies };
}

// The no-reply toast comes on a delay, so the clock is faked to step to its exact moment and to
// flush anything still waiting.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('session fields', () => {
  const url = apiUrl('vyrorder/appQueryOrder');
  const stored = { isApp: '1', apptype: 'android', tokenString: 'dG9r+/en==', LoginName: 'zhang', employeeid: 'E7' };
  // A form that brings its own LoginName gets neither the stored LoginName nor the stored
  // employeeid, so two people's values are not mixed in one request.
  const noLogin = { isApp: '1', apptype: 'android', tokenString: 'dG9r+/en==' };

  // The last two columns are the expected form and query. A plain post carries the session fields
  // in its form, while a hint post and a get carry them in the query. A LoginName of null counts
  // as not given, so the stored one is used. Form values travel as text: page 1 arrives as "1".
  it.each([
    ['post, form without LoginName', () => commonPostAjax(url, { page: 1 }, 30, 'getIt'), { page: '1', ...stored }, {}],
    [
      'post, form with its own LoginName',
      () => commonPostAjax(url, { LoginName: 'own' }, 30, 'getIt'),
      { LoginName: 'own', ...noLogin },
      {},
    ],
    ['post, form with LoginName null', () => commonPostAjax(url, { LoginName: null }, 30, 'getIt'), stored, {}],
    [
      'hint, form without LoginName',
      () => commonPostAjaxHint(url, { remark: 'x' }, 30, 'getIt', '发货中'),
      { remark: 'x' },
      stored,
    ],
    [
      'hint, form with its own LoginName',
      () => commonPostAjaxHint(url, { LoginName: 'own' }, 30, 'getIt', '发货中'),
      { LoginName: 'own' },
      noLogin,
    ],
    ['get, always all five', () => commonGetAjax(`${url}?phone=139`, 30, 'getIt'), {}, { phone: '139', ...stored }],
  ])('%s', (_name, call, form, query) => {
    const { fake } = startWith();
    call();
    const r = fake.requests[0]!;
    expect(r.form).toEqual(form);
    expect(r.query).toEqual(query);
    // toEqual ignores the order of keys, so the order of the query fields is compared separately.
    expect(Object.keys(r.query)).toEqual(Object.keys(query));
  });

  // Session values win over fields of the same name in the form: isApp "0" goes out as "1".
  it('replaces the caller’s own isApp and tokenString in a post', () => {
    const { fake } = startWith();
    commonPostAjax(url, { isApp: '0', tokenString: 'forged', apptype: 'web' }, 30, 'getIt');
    expect(fake.requests[0]!.form).toMatchObject({ isApp: '1', tokenString: 'dG9r+/en==', apptype: 'android' });
  });

  // A wiped login leaves null in storage. It must go out as empty text, not as the word "null".
  it.each([
    ['never stored', {}],
    ['stored as null after a wipe', { tokenString: null, LoginName: null, employeeid: null }],
  ])('sends login values %s as empty text', (_name, storage) => {
    const { fake } = startWith(storage);
    commonGetAjax(apiUrl('login/getMessageCode', { phone: '13900000000' }), 30, 'getIt');
    expect(fake.requests[0]!.query).toMatchObject({ tokenString: '', LoginName: '', employeeid: '' });
  });

  it('percent-encodes every query value, so a token and typed text arrive unchanged', () => {
    const { fake } = startWith();
    commonGetAjax(apiUrl('vyrorder/search', { key: 'a&b#c 中' }), 30, 'getIt');
    const r = fake.requests[0]!;
    expect(r.url).not.toMatch(/[+=]en/);
    // Parsing the address undoes the encoding as a server would. A bare "+" would come back as a
    // space, so an equal token shows that it was encoded. The host only gives the parser a base.
    expect(new URL(r.url, 'https://x.test').searchParams.get('tokenString')).toBe('dG9r+/en==');
    expect(r.query.key).toBe('a&b#c 中');
  });

  // The `files` field leaves the form and travels apart from it, and the title gets "..." added to
  // the hint.
  it('sends files of a hint post as parts and shows the progress box titled with the hint', () => {
    const { fake } = startWith();
    commonPostAjaxHint(
      apiUrl('appfile/uploadimg'),
      { files: { file: ['cache/a.jpg', 'cache/b.jpg'] }, id: '3' },
      30,
      'getIt',
      '图片上传中',
    );
    expect(fake.requests[0]).toMatchObject({ files: { file: ['cache/a.jpg', 'cache/b.jpg'] }, form: { id: '3' } });
    expect(fake.progress).toMatchObject({
      visible: true,
      options: { title: '图片上传中...', text: '请稍后...', modal: true },
    });
  });
});

describe('reply rules', () => {
  const url = apiUrl('vyrorder/appQueryOrder');

  // Login loss is tested for before the exception code, and `s: true` changes neither. No event
  // has gone out yet, because the dialog is still waiting for its answer.
  it('takes only the login-loss road when a reply says userlose and 20013', async () => {
    const { fake, replies } = startWith();
    commonPostAjax(url, {}, 30, 'getIt');
    await fake.respond({ userlose: 'userlose', exceptioncode: 20013, s: true });
    expect(replies).toEqual([]);
    expect(fake.sentEvents).toEqual([]);
    expect(fake.dialogs).toMatchObject([{ kind: 'alert', options: { msg: LOGIN_LOST_TEXT } }]);
  });

  // The columns are the reply, the extra of the exception event and the storage expected
  // afterwards. Code 20013 sends status 0 and keeps the login; code 400 sends no extra and empties
  // storage. The code decides whatever `s` says, and it may be a number or text, even with a
  // leading space as in " 400".
  it.each([
    ['20013 as a number', { s: true, exceptioncode: 20013 }, { status: 0 }, LOGGED_IN],
    ['20013 as text, s false', { s: false, exceptioncode: '20013', m: '登录信息已失效' }, { status: 0 }, LOGGED_IN],
    ['400 as a number', { s: false, exceptioncode: 400, m: '异常' }, undefined, {}],
    ['400 as text, s true', { s: true, exceptioncode: ' 400', o: [] }, undefined, {}],
  ])(
    'an exception code (%s) takes the layer’s road only: event, then back to root, no handler',
    async (_name, body, extra, storage) => {
      const { fake, replies } = startWith();
      const order: string[] = [];
      // A single entry in `order` shows that the caller is told once, and with null in place of
      // the reply.
      commonPostAjaxHint(url, {}, 30, 'getIt', '签收中', (handed, outcome) =>
        order.push(`${handed === null ? 'none' : 'reply'}/${outcome}`),
      );
      await fake.respond(body);
      expect(replies).toEqual([]);
      expect(fake.sentEvents).toEqual([{ name: 'exception', extra }]);
      expect(fake.closeToWins).toEqual(['root']);
      expect(fake.progress.visible).toBe(false);
      expect(fake.storageData()).toEqual(storage);
      // Compares by identity: the 20013 rows share the LOGGED_IN object and expect no cache clear,
      // the 400 rows expect one.
      expect(fake.cacheClears).toBe(storage === LOGGED_IN ? 0 : 1);
      expect(order).toEqual(['none/backToStart']);
      // Flushes delayed work first, so a late toast or dialog would be caught by the two checks
      // below.
      vi.runAllTimers();
      expect(fake.toasts).toEqual([]);
      expect(fake.dialogLog).toEqual([]);
    },
  );

  // Pages may call commonExceptionFunc directly with a reply, outside any request, and code 400
  // has the same effects there.
  it('commonExceptionFunc still wipes and returns to root for a code-400 reply a page hands it', () => {
    const { fake } = startWith();
    commonExceptionFunc({ s: false, exceptioncode: '400' }, 'orderList', 'frame');
    expect(fake.storageData()).toEqual({});
    expect(fake.cacheClears).toBe(1);
    expect(fake.sentEvents).toEqual([{ name: 'exception', extra: undefined }]);
    expect(fake.closeToWins).toEqual(['root']);
    expect(fake.toasts).toEqual([]);
  });

  type Answer = { body: Json } | { failure: 'timeout' | 'network' | 'notJson' };
  // "handled" means only that the reply was passed on, not that the operation succeeded: a reply
  // with `s: false` counts too. A bare array is a valid reply as well.
  it.each<[string, Answer, Outcome]>([
    ['a handled reply', { body: { s: false, m: 'x' } }, 'handled'],
    ['a bare array', { body: [{ buttoncode: 'FH' }] }, 'handled'],
    ['a login loss', { body: { userlose: 'userlose' } }, 'loginLost'],
    ['a time-out', { failure: 'timeout' }, 'noReply'],
    ['a closed connection', { failure: 'network' }, 'noReply'],
    ['a page that is not JSON', { failure: 'notJson' }, 'noReply'],
  ])('tells the caller what became of its request: %s', async (_name, answer, outcome) => {
    const { fake } = startWith();
    const settled: [unknown, string][] = [];
    commonGetAjax(url, 30, 'getIt', (handed, why) => settled.push([handed, why]));
    const body = 'body' in answer ? answer.body : null;
    if ('failure' in answer) await fake.fail(answer.failure);
    else await fake.respond(answer.body);
    // The caller gets the reply only when it was handled; for the other outcomes it gets null and
    // the reason.
    expect(settled).toEqual([[outcome === 'handled' ? body : null, outcome]]);
  });

  // A missing message or a missing reply still gives a toast, with empty text, and the page stays
  // where it is.
  it.each([
    ['a message', { s: false, m: '订单不存在' }, '订单不存在'],
    ['a null message', { s: false, m: null }, ''],
    ['no object at all', null, ''],
  ])('commonExceptionFunc on any other reply toasts its m (%s)', (_name, reply, msg) => {
    const { fake } = startWith();
    commonExceptionFunc(reply);
    expect(fake.toasts).toMatchObject([{ msg, location: 'middle', duration: 2000 }]);
    expect(fake.closeToWins).toEqual([]);
  });

  // The first of the ten replies spends the latch by setting canAlert to "false"; the other nine
  // find it spent and stay silent.
  it('shows one dialog for ten parallel login-loss replies, then wipes and returns to root', async () => {
    const { fake, replies } = startWith();
    for (let i = 0; i < 10; i++) commonPostAjax(url, { i }, 30, 'getIt');
    for (let i = 0; i < 10; i++) await fake.respond({ userlose: 'userlose' });
    expect(fake.dialogLog).toHaveLength(1);
    expect(fake.dialogs[0]!.options).toMatchObject({ title: '提示', msg: LOGIN_LOST_TEXT });
    expect(fake.storageData().canAlert).toBe('false');

    // The wipe waits for the user's answer. The login values are then stored as null rather than
    // removed, and islogout is set.
    await fake.answerDialog(1);
    expect(fake.storageData()).toEqual({ employeeid: null, tokenString: null, LoginName: null, islogout: true });
    expect(fake.cacheClears).toBe(1);
    expect(fake.sentEvents).toEqual([{ name: 'exception', extra: undefined }]);
    expect(fake.closeToWins).toEqual(['root']);
    expect(replies).toEqual([]);
  });

  it.each([
    ['login loss, latch armed', { userlose: 'userlose' }, 1],
    ['login loss, latch spent', { userlose: 'userlose' }, 0],
  ])('a hint post hides its progress box on %s', async (name, body, dialogs) => {
    // The row's name chooses the latch: a name ending in "armed" starts with canAlert "true", the
    // other with "false". The progress box has to go in both cases, even when no dialog appears.
    const { fake, replies } = startWith({ ...LOGGED_IN, canAlert: name.endsWith('armed') ? 'true' : 'false' });
    commonPostAjaxHint(url, {}, 30, 'getIt', '发货中');
    expect(fake.progress.visible).toBe(true);
    await fake.respond(body);
    expect(fake.progress.visible).toBe(false);
    expect(fake.dialogLog).toHaveLength(dialogs);
    expect(replies).toEqual([]);
  });

  it('shows the dialog again for a second loss after a new login arms the latch', async () => {
    const { fake } = startWith();
    commonPostAjax(url, {}, 30, 'getIt');
    await fake.respond({ userlose: 'userlose' });
    await fake.answerDialog(1);
    commonPostAjax(url, {}, 30, 'getIt');
    await fake.respond({ userlose: 'userlose' });
    // Still one dialog: answering the first one does not arm the latch again, only a new login
    // does.
    expect(fake.dialogLog).toHaveLength(1);

    armLoginLossAlert();
    commonPostAjax(url, {}, 30, 'getIt');
    await fake.respond({ userlose: 'userlose' });
    expect(fake.dialogLog).toHaveLength(2);
  });

  it.each(['timeout', 'network', 'notJson'] as const)(
    'on %s: progress gone at once, one toast 500 ms later, no handler',
    async (failure) => {
      const { fake, replies } = startWith();
      commonPostAjaxHint(url, {}, 30, 'getIt', '发货中');
      await fake.fail(failure);
      expect(fake.progress.visible).toBe(false);
      // Checks both sides of the delay: nothing at 499 ms, the toast at 500 ms.
      vi.advanceTimersByTime(499);
      expect(fake.toasts).toEqual([]);
      vi.advanceTimersByTime(1);
      // Date.now() reads the faked clock, so `at` proves the toast came at this very millisecond.
      expect(fake.toasts).toEqual([{ msg: NO_REPLY_TEXT, location: 'middle', at: Date.now() }]);
      vi.advanceTimersByTime(10_000);
      expect(fake.toasts).toHaveLength(1);
      expect(replies).toEqual([]);
    },
  );

  // Text, null and numbers are treated like a missing reply and give the no-reply toast. Objects
  // and arrays go to the handler, even with fields of the wrong kind: a userlose of 5 is no login
  // loss, and an object as exceptioncode matches no code.
  it.each([
    ['a text', 'oops', 'none'],
    ['null', null, 'none'],
    ['a number', 42, 'none'],
    ['an empty object', {}, 'handler'],
    ['a bare array', [{ buttoncode: 'FH' }], 'handler'],
    ['fields of the wrong kind', { userlose: 5, exceptioncode: { a: 1 }, s: 'x' }, 'handler'],
  ])('a malformed reply (%s) never throws out', async (_name, body, road) => {
    const { fake, replies } = startWith();
    commonPostAjax(url, {}, 30, 'getIt');
    await fake.respond(body);
    vi.runAllTimers();
    expect(replies).toHaveLength(road === 'handler' ? 1 : 0);
    expect(fake.toasts.map((t) => t.msg)).toEqual(road === 'none' ? [NO_REPLY_TEXT] : []);
  });

  // Passing a function instead of a deal name skips the page's handlers but not the reply rules,
  // so the function is not called for a login loss or code 20013.
  it.each([
    ['a reply', { s: true, o: [1] }, [{ s: true, o: [1] }]],
    ['a login loss', { userlose: 'userlose' }, []],
    ['code 20013', { exceptioncode: 20013 }, []],
  ] as [string, Json, Json[]][])(
    'a caller that takes its reply itself gets %s past the rules, and no page handler does',
    async (_name, body, taken) => {
      const { fake, replies } = startWith();
      const got: Json[] = [];
      commonPostAjax(url, {}, 30, (reply) => got.push(reply));
      await fake.respond(body);
      expect([got, replies]).toEqual([taken, []]);
    },
  );

  // The outcome describes the reply, not the work done with it, so a fault in the taker is logged
  // once and "handled" is still reported.
  it('contains a taker that throws and still tells the caller its request was handled', async () => {
    const { fake } = startWith();
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const settled: string[] = [];
    commonGetAjax(
      url,
      30,
      () => {
        throw new Error('taker fault');
      },
      (_h, why) => settled.push(why),
    );
    await fake.respond({ s: true });
    expect([settled, errors.mock.calls.length]).toEqual([['handled'], 1]);
    errors.mockRestore();
  });

  it('drops a reply without a handler and contains a handler that throws', async () => {
    const { fake } = startWith();
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    commonPostAjax(url, {}, 30, 'nobody');
    commonPostAjax(url, {}, 30, 'boom');
    await fake.respond({ s: true });
    await fake.respond({ s: true });
    // The one error comes from success_boom; the reply for "nobody" is dropped without a log.
    expect(errors).toHaveBeenCalledTimes(1);
    errors.mockRestore();
  });
});
