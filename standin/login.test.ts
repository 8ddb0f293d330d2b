/*
 * Drives the login operations and the session check over HTTP. A user with one staff record gets a
 * session at once, while a user with several gets the list of records and must pick one through
 * `login/account`. The `tokenString` in a reply is raw text; the tests encode it with `b64` before
 * sending it back, and `liveToken` tells which encoded token the server holds for a user. The
 * added `test/whoami` operation shows whose session a request was taken for.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { opTable } from './ops';
import type { OpTable } from './ops/types';
import { b64, get, liveToken, passwordLogin, post, smsCodeOf, smsLogin, start, type Running } from './test-support';

// A session-guarded operation, so the session check can be driven without any business area.
const ops: OpTable = {
  ...opTable,
  'test/whoami': { session: true, handler: (ctx) => ({ s: true, o: ctx.session?.employeeid ?? null }) },
};

let run: Running;
// Logins change what the server holds, so a fresh one is started per test. Several tests rely on
// this when they expect `liveToken` to be undefined for a user who has not completed a login.
beforeEach(async () => {
  run = await start({ ops });
});
afterEach(async () => {
  await run.close();
});

describe('SMS code login', () => {
  it('logs a one-record user in and the token it answers is the live one', async () => {
    const sent = await get(run.base, 'login/getMessageCode', { phone: '13800000001', devicedId: 'dev-1' });
    expect(sent.s).toBe(true);
    const code = await smsCodeOf(run.base, '13800000001');
    expect(code).toMatch(/^\d{6}$/);
    // The reply text must not give the code away.
    expect(sent.m).not.toContain(code);

    // The phone travels Base64-encoded but the code as plain text. The spaces around the code
    // check that the server ignores them.
    const reply = await post(run.base, 'login/newloginin', {
      phone: b64('13800000001'),
      ifcode: ` ${code} `,
      logintype: 'phonelogin',
      devicedId: 'dev-1',
      isnewversion: '1',
    });
    expect(reply).toMatchObject({
      s: true,
      m: '登录成功',
      o: [{ loginname: 'zhangwei', employeeid: '10001', branch: 1 }],
    });
    expect(reply.tokenString).toBeTypeOf('string');
    const stored = b64(reply.tokenString ?? '');
    // Expects the encoded token to hold `+`, `/` and `==`. The `+` matters most: left bare in a
    // query it is read as a space, and the session case that sends the token without
    // percent-encoding is refused only because of that.
    expect(stored).toMatch(/\+/);
    expect(stored).toMatch(/\//);
    expect(stored).toMatch(/==$/);
    expect(await liveToken(run.base, 'zhangwei')).toBe(stored);
  });

  it('refuses an unregistered phone without sending a code', async () => {
    const reply = await get(run.base, 'login/getMessageCode', { phone: '13900000009', devicedId: 'dev-1' });
    expect(reply).toEqual({ s: false, m: '该手机号未注册' });
    // The refusal alone would not show whether a code was stored for this phone; the 404 does.
    expect((await fetch(`${run.base}/__standin/sms?phone=13900000009`)).status).toBe(404);
  });

  // Each row derives the submitted code from the real one. The wrong code is 000000, or 111111
  // when the real one happens to be 000000, so it can never be right by chance. The last row
  // submits the right code, which leaves the unencoded phone as the only reason for the refusal.
  it.each([
    ['a wrong code', b64('13800000001'), (code: string) => (code === '000000' ? '111111' : '000000')],
    ['an empty code', b64('13800000001'), () => ''],
    ['a phone field not Base64-encoded', '13800000001', (code: string) => code],
  ])('refuses %s', async (_label, phone, codeFor) => {
    await get(run.base, 'login/getMessageCode', { phone: '13800000001', devicedId: 'dev-1' });
    const code = await smsCodeOf(run.base, '13800000001');
    const reply = await post(run.base, 'login/newloginin', {
      phone,
      ifcode: codeFor(code),
      logintype: 'phonelogin',
      devicedId: 'dev-1',
      isnewversion: '1',
    });
    expect(reply.s).toBe(false);
    expect(reply.tokenString).toBeUndefined();
    // A refusal must not leave a session behind on the server either.
    expect(await liveToken(run.base, 'zhangwei')).toBeUndefined();
  });

  it('takes a code once only', async () => {
    await get(run.base, 'login/getMessageCode', { phone: '13800000001', devicedId: 'dev-1' });
    const code = await smsCodeOf(run.base, '13800000001');
    const fields = {
      phone: b64('13800000001'),
      ifcode: code,
      logintype: 'phonelogin',
      devicedId: 'd',
      isnewversion: '1',
    };
    // The first login has to succeed, otherwise the refusal of the identical second one would not
    // prove that the code was used up.
    expect((await post(run.base, 'login/newloginin', fields)).s).toBe(true);
    expect(await post(run.base, 'login/newloginin', fields)).toEqual({ s: false, m: '验证码错误或已过期' });
  });
});

describe('password login', () => {
  it.each([
    ['the right password', 'zhangwei', 'demo123', true],
    ['a wrong password', 'zhangwei', 'demo1234', false],
    ['an unknown name', 'nobody', 'demo123', false],
    ['the phone number as account name', '13800000001', 'demo123', false],
  ])('with %s answers s %s', async (_label, login, password, ok) => {
    const reply = await passwordLogin(run.base, login, password);
    expect(reply.s).toBe(ok);
    // A token must be present exactly when the login succeeds, so a refusal that still carried one
    // fails here.
    expect(reply.tokenString !== undefined).toBe(ok);
  });

  // The name and password are right in both rows; only the encoding or the `isnewversion` field is
  // lacking, so the refusal cannot come from bad credentials.
  it.each([
    ['fields not Base64-encoded', { LoginName: 'zhangwei', password: 'demo123', isnewversion: '1' }],
    ['no isnewversion', { LoginName: b64('zhangwei'), password: b64('demo123') }],
  ])('refuses %s', async (_label, fields) => {
    expect((await post(run.base, 'login/newappDoLoginByPassword', fields)).s).toBe(false);
  });
});

describe('several staff records and the account choice', () => {
  it('answers every record and starts the session only for the chosen one', async () => {
    const reply = await passwordLogin(run.base, 'limei', 'demo123', 'dev-7');
    expect(reply.s).toBe(true);
    // Fixes the number and order of the records but leaves their other fields free. The branch 1
    // record is told by its department, the branch 2 record by its provider.
    expect(reply.o).toEqual([
      expect.objectContaining({ employeeid: '10002', branch: 1, deptname: '工程部' }),
      expect.objectContaining({ employeeid: '20002', branch: 2, providername: '恒远电缆有限公司' }),
    ]);
    // Until a record is chosen there is no session, although the password was accepted.
    expect(await liveToken(run.base, 'limei')).toBeUndefined();

    // The device id has to repeat the one given at login, here dev-7; another one is refused in a
    // case further down.
    const chosen = await post(run.base, 'login/account', {
      Employeeid: '20002',
      loginname: 'limei',
      deviceId: 'dev-7',
    });
    expect(chosen).toMatchObject({ s: true, o: [{ employeeid: '20002' }] });
    const token = b64(chosen.tokenString ?? '');
    expect(await liveToken(run.base, 'limei')).toBe(token);
    // The answer 20002 shows that the session belongs to the chosen record and not to the first
    // one in the list.
    const who = await get(run.base, 'test/whoami', { tokenString: token, LoginName: 'limei', employeeid: '20002' });
    expect(who).toEqual({ s: true, o: '20002' });
  });

  it('names the user by the typed phone number after an SMS login', async () => {
    // This phone belongs to the same user as the login name `limei`. It replaces the name both in
    // the choice and in the later session check, so both have to resolve it to that user.
    await smsLogin(run.base, '13800000002', 'dev-7');
    const chosen = await post(run.base, 'login/account', {
      Employeeid: '10002',
      loginname: '13800000002',
      deviceId: 'dev-7',
    });
    expect(chosen.s).toBe(true);
    const who = await get(run.base, 'test/whoami', {
      tokenString: b64(chosen.tokenString ?? ''),
      LoginName: '13800000002',
      employeeid: '10002',
    });
    expect(who.s).toBe(true);
  });

  // The first row sends valid fields with no login before them. The other three log in first and
  // then change one field each: the device, the record or the name.
  it.each([
    ['without a login before it', false, { Employeeid: '10002', loginname: 'limei', deviceId: 'dev-7' }],
    ['from another device', true, { Employeeid: '10002', loginname: 'limei', deviceId: 'dev-8' }],
    ['for a record of another user', true, { Employeeid: '10001', loginname: 'limei', deviceId: 'dev-7' }],
    ['for an unknown name', true, { Employeeid: '10002', loginname: 'nobody', deviceId: 'dev-7' }],
  ])('refuses the choice %s', async (_label, loggedIn, fields) => {
    if (loggedIn) await passwordLogin(run.base, 'limei', 'demo123', 'dev-7');
    const reply = await post(run.base, 'login/account', fields);
    expect(reply.s).toBe(false);
    expect(reply.tokenString).toBeUndefined();
  });

  it('takes one choice per login', async () => {
    await passwordLogin(run.base, 'limei', 'demo123', 'dev-7');
    const fields = { Employeeid: '10002', loginname: 'limei', deviceId: 'dev-7' };
    expect((await post(run.base, 'login/account', fields)).s).toBe(true);
    // The same fields fail the second time because the first choice used up the login it rested
    // on.
    expect((await post(run.base, 'login/account', fields)).s).toBe(false);
  });
});

describe('token login', () => {
  it('accepts the Base64 of the current token and renews it', async () => {
    const first = b64((await passwordLogin(run.base, 'zhangwei', 'demo123')).tokenString ?? '');
    const renewed = await post(run.base, 'appoauth/appLoginByTokenString', {
      tokenString: first,
      LoginName: 'zhangwei',
      employeeid: '10001',
      deviceId: 'dev-1',
    });
    expect(renewed).toMatchObject({ s: true, o: [{ employeeid: '10001' }] });
    const second = b64(renewed.tokenString ?? '');
    expect(second).not.toBe(first);
    expect(await liveToken(run.base, 'zhangwei')).toBe(second);

    // Replays the token that the renewal has just replaced; it must no longer open a session.
    const again = await post(run.base, 'appoauth/appLoginByTokenString', {
      tokenString: first,
      LoginName: 'zhangwei',
      employeeid: '10001',
      deviceId: 'dev-1',
    });
    expect(again.s).toBe(false);
    // A refused token login is an ordinary refusal. It lacks the `userlose` mark that a
    // session-guarded operation answers with.
    expect(again.userlose).toBeUndefined();
  });
});

describe('session check', () => {
  // Holds the label, a function that builds the raw query from the encoded and the plain token,
  // and whether the request must be accepted.
  type Case = [string, (token: string, rawToken: string) => string, boolean];
  // The token alone is enough. A login name and staff id may be left out or sent as the text
  // `null`, but real values must agree with the session: employeeid 10002 is refused for a session
  // of 10001.
  const cases: Case[] = [
    [
      'the Base64 token, percent-encoded',
      (t) => `tokenString=${encodeURIComponent(t)}&LoginName=zhangwei&employeeid=10001`,
      true,
    ],
    ['the token alone', (t) => `tokenString=${encodeURIComponent(t)}`, true],
    [
      'the token as the app sends it before login keys exist',
      (t) => `tokenString=${encodeURIComponent(t)}&LoginName=null&employeeid=null`,
      true,
    ],
    ['the token not percent-encoded', (t) => `tokenString=${t}&LoginName=zhangwei&employeeid=10001`, false],
    ['the token text without Base64', (_t, raw) => `tokenString=${encodeURIComponent(raw)}&LoginName=zhangwei`, false],
    ['no token', () => 'LoginName=zhangwei&employeeid=10001', false],
    [
      "another user's login name",
      (t) => `tokenString=${encodeURIComponent(t)}&LoginName=gys01&employeeid=20001`,
      false,
    ],
    ['another staff record', (t) => `tokenString=${encodeURIComponent(t)}&LoginName=zhangwei&employeeid=10002`, false],
  ];

  it.each(cases)('with %s: accepted %s', async (_label, queryOf, accepted) => {
    const raw = (await passwordLogin(run.base, 'zhangwei', 'demo123')).tokenString ?? '';
    // The query is joined by hand so that it reaches the server as the row wrote it. Building it
    // with URLSearchParams would percent-encode the bare token and hide the difference under test.
    const res = await fetch(`${run.base}/qzclient/page/test/whoami?${queryOf(b64(raw), raw)}`);
    const reply = (await res.json()) as unknown;
    expect(reply).toEqual(accepted ? { s: true, o: '10001' } : { userlose: 'userlose', s: false, m: '登录失效' });
  });

  it('ends the older session when the user logs in again elsewhere', async () => {
    const old = b64((await passwordLogin(run.base, 'zhangwei', 'demo123', 'phone-a')).tokenString ?? '');
    // Logs the same user in by another method and from another device. The session is held per
    // user, so this one ends the first.
    await smsLogin(run.base, '13800000001', 'phone-b');
    const reply = await post(run.base, 'test/whoami', { tokenString: old, LoginName: 'zhangwei', employeeid: '10001' });
    expect(reply.userlose).toBe('userlose');
  });

  it('reads the session fields from the query of a form post as well', async () => {
    const token = b64((await passwordLogin(run.base, 'zhangwei', 'demo123')).tokenString ?? '');
    const body = new FormData();
    body.append('remark', '备注');
    // The token stands only in the query and the multipart body holds nothing but the remark. No
    // content type is set by hand, because fetch adds the one with the boundary that the body
    // needs to be parsed.
    const res = await fetch(`${run.base}/qzclient/page/test/whoami?tokenString=${encodeURIComponent(token)}`, {
      method: 'POST',
      body,
    });
    expect(await res.json()).toEqual({ s: true, o: '10001' });
  });
});
