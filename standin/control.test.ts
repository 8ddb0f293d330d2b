/*
 * Tests the server's control side: faults put on an operation, holding and releasing requests, the
 * reset, the request log, and who may reach the control API. Each test starts its own server with
 * two extra operations and closes it afterwards, so faults, sessions and log entries never carry
 * over. A typical test sets a fault through the control API, calls the operation as a client
 * would, and then looks at the reply, the log or the state. Routing of unknown operations and
 * broken bodies is covered as well.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { isLoopback } from './control';
import { REDACTED, type LogEntry } from './log';
import { opTable } from './ops';
import type { OpTable } from './ops/types';
import {
  b64,
  control,
  get,
  liveToken,
  passwordLogin,
  post,
  smsCodeOf,
  smsLogin,
  start,
  type Running,
} from './test-support';

/**
 * The added operations make the inside of a request visible: whoami answers the employee id of the
 * session that was found, upload the names of the files that were parsed. They are spread over the
 * regular table, which stays in place for the login operations.
 */
const ops: OpTable = {
  ...opTable,
  'test/whoami': { session: true, handler: (ctx) => ({ s: true, o: ctx.session?.employeeid ?? null }) },
  'test/upload': { session: false, handler: (ctx) => ({ s: true, o: ctx.files.map((f) => f.file.name) }) },
};

let run: Running;
beforeEach(async () => {
  run = await start({ ops });
});
afterEach(async () => {
  await run.close();
});

/**
 * The status is checked here because a fault that was refused would let the operation answer
 * normally and make the test fail somewhere misleading.
 */
async function setFault(fault: Record<string, unknown>): Promise<void> {
  const res = await control(run.base, 'POST', 'fault', fault);
  expect(res.status).toBe(200);
}

async function readLog(): Promise<LogEntry[]> {
  return (await (await control(run.base, 'GET', 'log')).json()) as LogEntry[];
}

/**
 * An unregistered phone gives a fixed refusal from the operation itself, so that message in a
 * reply proves the operation ran and no fault answered for it.
 */
const unregistered = { phone: '13900000009', devicedId: 'd' };

describe('faults', () => {
  // With no m given, each kind has a message of its own. The types matter too: toEqual tells the
  // text '20013' from the number 400.
  it.each([
    ['sfalse', {}, { s: false, m: '操作失败' }],
    ['sfalse', { m: '库存不足' }, { s: false, m: '库存不足' }],
    ['userlose', {}, { userlose: 'userlose', s: false, m: '登录失效' }],
    ['ex20013', {}, { s: false, exceptioncode: '20013', m: '登录信息已失效' }],
    ['ex400', {}, { s: false, exceptioncode: 400, m: '登录信息异常' }],
  ])('%s %j answers in place of the operation', async (kind, extra, expected) => {
    await setFault({ op: 'login/getMessageCode', kind, ...extra });
    // This phone is a registered one, for which a real run would send a code; the 404 below can
    // therefore only mean that the fault kept the operation from running.
    const res = await fetch(`${run.base}/qzclient/page/login/getMessageCode?phone=13800000001`);
    expect(res.status).toBe(200);
    expect(await res.json()).toEqual(expected);
    // The operation did not run: no code went out.
    expect((await control(run.base, 'GET', 'sms?phone=13800000001')).status).toBe(404);
  });

  it('notjson answers 200 with an HTML page', async () => {
    await setFault({ op: 'login/getMessageCode', kind: 'notjson' });
    const res = await fetch(`${run.base}/qzclient/page/login/getMessageCode?phone=13800000001`);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toMatch(/^text\/html/);
    // A body can be read only once, so the JSON attempt uses a clone and leaves the original for
    // the text check.
    await expect(res.clone().json()).rejects.toThrow();
    expect(await res.text()).toMatch(/<html>/);
  });

  it('delay answers normally after the time asked for', async () => {
    await setFault({ op: 'login/getMessageCode', kind: 'delay', ms: 300 });
    const began = Date.now();
    const reply = await get(run.base, 'login/getMessageCode', unregistered);
    // The bound is a little under the 300 ms asked for, as timers and the clock are rounded and
    // may differ by a few milliseconds.
    expect(Date.now() - began).toBeGreaterThanOrEqual(290);
    expect(reply).toEqual({ s: false, m: '该手机号未注册' });
  });

  it('noreply never answers, and stopping the server drops the held request', async () => {
    await setFault({ op: 'login/getMessageCode', kind: 'noreply' });
    // Both outcomes become plain words, so the dropped connection is no unhandled rejection while
    // the test is busy closing the server.
    const pending = fetch(`${run.base}/qzclient/page/login/getMessageCode?phone=1`).then(
      () => 'answered',
      () => 'dropped',
    );
    // A request that never answers can't be awaited, so it races a 300 ms timer; the timer winning
    // is taken as no answer.
    const early = await Promise.race([pending, new Promise((resolve) => setTimeout(() => resolve('waiting'), 300))]);
    expect(early).toBe('waiting');
    const began = Date.now();
    await run.close();
    // Closing must not wait for the held request to finish, since it never would.
    expect(Date.now() - began).toBeLessThan(2000);
    expect(await pending).toBe('dropped');
    // Gives afterEach a running server to close, as this test has already closed its own.
    run = await start({ ops });
  });

  describe('hold', () => {
    // The names of the operations with a request waiting now, one entry for each request.
    const held = async (): Promise<string[]> =>
      ((await (await control(run.base, 'GET', 'state')).json()) as { held: string[] }).held;
    // Lets waiting requests go on and returns how many there were; the op in the body limits this
    // to one operation.
    const release = async (body: unknown): Promise<number> =>
      ((await (await control(run.base, 'POST', 'release', body)).json()) as { released: number }).released;

    it('keeps a request waiting until it is released, then the operation answers', async () => {
      await setFault({ op: 'login/getMessageCode', kind: 'hold', times: 1 });
      let answered = false;
      const pending = get(run.base, 'login/getMessageCode', unregistered).then((r) => {
        answered = true;
        return r;
      });
      // The request is on its way but may not have arrived yet, so the state is polled; releasing
      // too early would find nothing to release.
      await expect.poll(held).toEqual(['login/getMessageCode']);
      // another operation's release leaves it waiting
      expect(await release({ op: 'login/newloginin' })).toBe(0);
      // The flag is set only when the reply arrives, so it shows without waiting that the request
      // is still held.
      expect(answered).toBe(false);
      expect(await release({ op: 'login/getMessageCode' })).toBe(1);
      expect(await pending).toEqual({ s: false, m: '该手机号未注册' });
      expect(await held()).toEqual([]);
      // A released request counts as answered, so its log entry carries no unanswered mark.
      expect((await readLog())[0]?.unanswered).toBeUndefined();
    });

    // The first case does nothing by itself and relies on the abort below; in the second the reset
    // has to let the request go.
    it.each([
      ['its client gives up', () => undefined],
      ['the stand-in is reset', () => control(run.base, 'POST', 'reset')],
    ] as [string, () => unknown][])('lets a held request go unanswered when %s', async (_case, then) => {
      await setFault({ op: 'login/getMessageCode', kind: 'hold' });
      const client = new AbortController();
      const pending = fetch(`${run.base}/qzclient/page/login/getMessageCode?phone=1`, { signal: client.signal }).then(
        () => 'answered',
        () => 'dropped',
      );
      await expect.poll(held).toEqual(['login/getMessageCode']);
      await then();
      // After a reset the abort is harmless, and it makes sure that pending settles. An answer
      // sent by mistake before it would still show as 'answered'.
      client.abort();
      expect(await pending).toBe('dropped');
      await expect.poll(held).toEqual([]);
      // Nothing may be left to release, or a later release would try to answer a connection that
      // is gone.
      expect(await release({})).toBe(0);
    });

    it('notes in the log that a request its client gave up on went unanswered', async () => {
      await setFault({ op: 'login/getMessageCode', kind: 'hold' });
      const client = new AbortController();
      const pending = fetch(`${run.base}/qzclient/page/login/getMessageCode?phone=1`, { signal: client.signal }).catch(
        () => 'dropped',
      );
      await expect.poll(held).toHaveLength(1);
      client.abort();
      await pending;
      // The server learns of the closed connection only after the client has dropped it, so the
      // log is polled until the mark appears.
      await expect.poll(async () => (await readLog()).map((e) => e.unanswered)).toEqual([true]);
    });

    it('refuses a release whose op is not text', async () => {
      expect((await control(run.base, 'POST', 'release', { op: 5 })).status).toBe(400);
    });
  });

  it('hits only as many requests as times says, then the operation runs again', async () => {
    await setFault({ op: 'login/getMessageCode', kind: 'sfalse', times: 2, m: 'x' });
    const replies = [];
    // The requests go one after another, so the count is used up in a known order: two faulted
    // replies, then the operation's own.
    for (let i = 0; i < 3; i++) replies.push((await get(run.base, 'login/getMessageCode', unregistered)).m);
    expect(replies).toEqual(['x', 'x', '该手机号未注册']);
  });

  // Without times the fault does not wear off: it still answers the third request and ends only
  // with the DELETE. The login in between shows that other operations are untouched.
  it('hits only its own operation and stays until cleared', async () => {
    await setFault({ op: 'login/getMessageCode', kind: 'sfalse', m: 'x' });
    expect((await passwordLogin(run.base, 'zhangwei', 'demo123')).s).toBe(true);
    for (let i = 0; i < 3; i++) expect((await get(run.base, 'login/getMessageCode', unregistered)).m).toBe('x');
    expect((await control(run.base, 'DELETE', 'fault')).status).toBe(200);
    expect((await get(run.base, 'login/getMessageCode', unregistered)).m).toBe('该手机号未注册');
  });

  // Faults are looked up by name before the operation is, so one can stand in where there is no
  // handler.
  it('userlose can be put on an operation the stand-in does not serve yet', async () => {
    await setFault({ op: 'vyrorder/appQueryOrder', kind: 'userlose' });
    expect((await post(run.base, 'vyrorder/appQueryOrder', {})).userlose).toBe('userlose');
  });

  // In turn: no op, an op without its second part, an unknown kind, a negative and a non-numeric
  // delay, a count below one, a message that is not text, and a body that is no object.
  it.each([
    [{ kind: 'sfalse' }],
    [{ op: 'login', kind: 'sfalse' }],
    [{ op: 'login/newloginin', kind: 'crash' }],
    [{ op: 'login/newloginin', kind: 'delay', ms: -1 }],
    [{ op: 'login/newloginin', kind: 'delay', ms: 'soon' }],
    [{ op: 'login/newloginin', kind: 'sfalse', times: 0 }],
    [{ op: 'login/newloginin', kind: 'sfalse', m: 5 }],
    ['not an object'],
  ])('refuses the fault %j', async (body) => {
    const res = await control(run.base, 'POST', 'fault', body);
    expect(res.status).toBe(400);
    // The state is read directly to show that a refused fault is not stored even in part.
    expect(run.state.faults.size).toBe(0);
  });
});

describe('reset', () => {
  it('reseeds the model and clears faults and the log', async () => {
    await passwordLogin(run.base, 'zhangwei', 'demo123');
    await get(run.base, 'login/getMessageCode', { phone: '13800000002', devicedId: 'd' });
    // Set after the login above, which it would have made fail. The same login succeeding at the
    // end shows that the reset cleared it.
    await setFault({ op: 'login/newappDoLoginByPassword', kind: 'sfalse' });
    expect(await liveToken(run.base, 'zhangwei')).toBeDefined();

    expect((await control(run.base, 'POST', 'reset')).status).toBe(200);
    expect(await liveToken(run.base, 'zhangwei')).toBeUndefined();
    expect((await control(run.base, 'GET', 'sms?phone=13800000002')).status).toBe(404);
    // Read before the next login adds an entry. The control request for the code came after the
    // reset, so the empty log also shows that control calls are not recorded.
    expect(await readLog()).toEqual([]);
    expect((await passwordLogin(run.base, 'zhangwei', 'demo123')).s).toBe(true);
  });
});

describe('request log', () => {
  it('records every request with its secrets redacted, and whether its token was live', async () => {
    // The SMS login accounts for the first two log entries, the request for the code and the login
    // itself.
    const login = await smsLogin(run.base, '13800000001');
    const code = await smsCodeOf(run.base, '13800000001');
    const token = b64(login.tokenString ?? '');
    await passwordLogin(run.base, 'limei', 'demo123');
    await get(run.base, 'test/whoami', { tokenString: token, LoginName: 'zhangwei', employeeid: '10001' });
    await post(run.base, 'test/whoami', { tokenString: 'c3RhbGU=', LoginName: 'zhangwei', employeeid: '10001' });

    const log = await readLog();
    // tokenOk is false both for a request without a token and for one whose token no session
    // holds; only the whoami call with the fresh token gets true.
    expect(log.map((entry) => [entry.method, entry.op, entry.tokenOk])).toEqual([
      ['GET', 'login/getMessageCode', false],
      ['POST', 'login/newloginin', false],
      ['POST', 'login/newappDoLoginByPassword', false],
      ['GET', 'test/whoami', true],
      ['POST', 'test/whoami', false],
    ]);
    // Redaction goes by field: the code, password and token are replaced, while the phone and
    // login name stay readable for whoever debugs with the log.
    expect(log[1]?.form).toMatchObject({ ifcode: REDACTED, phone: b64('13800000001'), logintype: 'phonelogin' });
    expect(log[2]?.form).toMatchObject({ password: REDACTED, LoginName: b64('limei') });
    expect(log[3]?.query).toEqual({ tokenString: REDACTED, LoginName: 'zhangwei', employeeid: '10001' });
    expect(log[4]?.form.tokenString).toBe(REDACTED);

    const everything = JSON.stringify(log) + JSON.stringify(await (await control(run.base, 'GET', 'state')).json());
    const printed = run.lines.join('\n');
    // Each secret is searched for in the form it travelled in, and the token and password also in
    // their plain form, across the log, the state and the printed lines.
    for (const secret of [code, token, login.tokenString ?? '', b64('demo123'), 'demo123', 'c3RhbGU=']) {
      expect(everything).not.toContain(secret);
      expect(printed).not.toContain(secret);
    }
    expect(run.lines).toContain('POST login/newloginin 200');
  });

  it('notes the files of a multipart post and reads its fields', async () => {
    const body = new FormData();
    body.append('orderid', 'A-1');
    body.append('file', new File([new Uint8Array(1234)], '现场1.jpg', { type: 'image/jpeg' }));
    body.append('file', new File(['x'], 'b.png', { type: 'image/png' }));
    const res = await fetch(`${run.base}/qzclient/page/test/upload?isApp=1`, { method: 'POST', body });
    expect(await res.json()).toEqual({ s: true, o: ['现场1.jpg', 'b.png'] });
    const [entry] = await readLog();
    // Fields of the address and of the body are kept apart, and each file is noted by field, name,
    // byte size and type without its content. The first name checks that non-ASCII file names
    // survive the parsing.
    expect(entry).toMatchObject({
      query: { isApp: '1' },
      form: { orderid: 'A-1' },
      files: [
        { field: 'file', name: '现场1.jpg', size: 1234, type: 'image/jpeg' },
        { field: 'file', name: 'b.png', size: 1, type: 'image/png' },
      ],
    });
  });

  it('keeps a field named __proto__ as plain data', async () => {
    await fetch(`${run.base}/qzclient/page/login/getMessageCode?__proto__=q`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: '__proto__=x&phone=1',
    });
    // The raw text is compared because an ordinary assignment to __proto__ sets an object's
    // prototype instead of a field, and the entry would then be missing from the JSON.
    const raw = await (await control(run.base, 'GET', 'log')).text();
    expect(raw).toContain('"form":{"__proto__":"x","phone":"1"}');
    expect(raw).toContain('"query":{"__proto__":"q"}');
  });
});

describe('operation routing', () => {
  // The constructor case guards the table lookup: every plain object inherits a property of that
  // name, so a lookup that accepts inherited properties would find something to call. PUT gets 405
  // and not 404 because the operation exists.
  it.each([
    ['GET', '/qzclient/page/login/nosuchop', 404, { s: false, m: 'unknown operation' }],
    ['POST', '/qzclient/page/nosuchmodule/op', 404, { s: false, m: 'unknown operation' }],
    ['GET', '/qzclient/page/login', 404, { s: false, m: 'unknown operation' }],
    ['GET', '/qzclient/page/constructor/constructor', 404, { s: false, m: 'unknown operation' }],
    ['PUT', '/qzclient/page/login/newloginin', 405, { s: false, m: 'method not allowed' }],
  ])('%s %s answers %i', async (method, path, status, body) => {
    const res = await fetch(`${run.base}${path}`, { method });
    expect(res.status).toBe(status);
    expect(await res.json()).toEqual(body);
  });

  // The body opens with the announced boundary but has neither part headers nor a closing
  // boundary, so it can't be parsed.
  it('refuses a malformed multipart body without running the operation', async () => {
    const res = await fetch(`${run.base}/qzclient/page/test/upload`, {
      method: 'POST',
      headers: { 'content-type': 'multipart/form-data; boundary=zzz' },
      body: '--zzz\r\nbroken',
    });
    expect(res.status).toBe(400);
  });
});

describe('control API reach', () => {
  // The function is tested directly, as requests from the test itself come from the same machine.
  // The whole 127 block counts as loopback, also when written as an IPv4 address mapped into IPv6;
  // an unknown address is refused.
  it.each([
    ['127.0.0.1', true],
    ['127.8.9.10', true],
    ['::1', true],
    ['::ffff:127.0.0.1', true],
    ['10.0.0.5', false],
    ['::ffff:192.168.1.20', false],
    ['fe80::1', false],
    [undefined, false],
  ])('from %s: %s', (address, allowed) => {
    expect(isLoopback(address)).toBe(allowed);
  });
});
