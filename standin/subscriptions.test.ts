import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { canSee, viewerOf } from './model/order-access';
import { b64, control, get, passwordLogin, post, rawGet, start, type Reply, type Running } from './test-support';

interface Bill {
  bizobj: string;
  bizid: string;
  biztype: string;
  biztypename: string | null;
  bizobjname: string | null;
  bizempname: string;
  bizcreatedate: string;
}
type Fields = Record<string, string>;

let server: Running;
let supplier: Fields;
let staff: Fields;

beforeAll(async () => {
  server = await start();
});
afterAll(() => server.close());
beforeEach(async () => {
  // The reset has to come first: sessions are kept in the model, so a login made before it would
  // be lost.
  await control(server.base, 'POST', 'reset');
  supplier = await session('gys01');
  staff = await session('zhangwei');
});

/**
 * Logs in by password and builds the fields that identify the user in later requests. The token is
 * base64-encoded here, unlike in stored() below, and the user record is the first element of an
 * array.
 */
async function session(login: string): Promise<Fields> {
  const reply = await passwordLogin(server.base, login, 'demo123');
  const record = (reply.o as { employeeid: string }[])[0];
  return {
    isApp: '1',
    apptype: 'android',
    tokenString: b64(reply.tokenString ?? ''),
    LoginName: login,
    employeeid: record?.employeeid ?? '',
  };
}

async function page(who: Fields, n: number, pagesize = '15'): Promise<Bill[]> {
  const reply = await post(server.base, 'vyrorder/subscribeList', { ...who, page: String(n), pagesize });
  expect(reply).toMatchObject({ s: true });
  return reply.o as Bill[];
}

/**
 * Reads pages until one has fewer than 15 rows, the default page size of page(); the two numbers
 * must stay equal. A list of exactly 30 rows takes three requests, the last one empty.
 */
async function all(who: Fields): Promise<Bill[]> {
  const rows: Bill[] = [];
  for (let n = 1; ; n++) {
    const got = await page(who, n);
    rows.push(...got);
    if (got.length < 15) return rows;
  }
}

const keys = (rows: Bill[]): string[] => rows.map((r) => `${r.biztype}:${r.bizobj}`);
const cancel = (who: Fields, billtype: string, billno: string): Promise<Reply> =>
  get(server.base, 'vyrorder/subscribeHandle', { billno, billtype, ...who });
/**
 * Searches by code but looks at the first result page only. The exact match picks the row if the
 * search returns others too; undefined means the order was not on that page.
 */
const orderRow = async (who: Fields, ordercode: string): Promise<{ subscribestatus: number } | undefined> => {
  const reply = await post(server.base, 'vyrorder/appQueryOrder', { ...who, ordername: ordercode, page: '1' });
  return (reply.o as { results: { ordercode: string; subscribestatus: number }[] }).results.find(
    (r) => r.ordercode === ordercode,
  );
};

describe('subscribed documents', () => {
  it('list every kind the user follows, page by page, with the fields of each kind', async () => {
    const first = await page(staff, 1);
    const rows = await all(staff);
    expect(first).toHaveLength(15);
    // More than one page is needed here, or all() would not be tested on paging.
    expect(rows.length).toBeGreaterThan(15);
    expect(new Set(rows.map((r) => r.biztype))).toEqual(
      new Set(['WZXQ', 'BLD', 'CGXQ', 'CGSQ', 'CGFA', 'CGJG', 'HT', 'KJDD', 'LLXQ', 'LLBLD', 'ORDER']),
    );
    expect(rows.find((r) => r.biztype === 'CGFA')).toEqual({
      bizobj: 'FA2024001',
      bizid: '38001',
      biztype: 'CGFA',
      biztypename: '采购方案单',
      bizobjname: '2024年第一批电缆采购方案',
      bizempname: '孙磊',
      bizcreatedate: '2023-12-12 11:30',
    });
    expect(rows.find((r) => r.biztype === 'ORDER')).toMatchObject({
      bizid: expect.any(String) as string,
      biztypename: '采购订单',
      bizobjname: expect.any(String) as string,
    });
    // each user has a list of their own
    expect(keys(await all(supplier))).not.toEqual(keys(rows));
  });

  it('an order subscribed on the order list comes first, and cancelling it here shows on the order list', async () => {
    // This call works by order code, while cancelling on the subscribed list takes a kind and a
    // code. Both views must show the same subscription: subscribestatus is 1 after this call and 0
    // after the cancel.
    const toggle = await get(server.base, 'vyrorder/subscribeorderHandle', { ...supplier, ordercode: 'CG20241002' });
    expect(toggle).toMatchObject({ s: true, m: '订阅成功' });
    expect(keys(await page(supplier, 1))[0]).toBe('ORDER:CG20241002');
    expect(await orderRow(supplier, 'CG20241002')).toMatchObject({ subscribestatus: 1 });

    expect(await cancel(supplier, 'ORDER', 'CG20241002')).toMatchObject({ s: true });
    expect(keys(await all(supplier))).not.toContain('ORDER:CG20241002');
    expect(await orderRow(supplier, 'CG20241002')).toMatchObject({ subscribestatus: 0 });
  });

  // Kind and code must match together: HT2024001 can be cancelled as HT but not as WZXQ. The reset
  // before each row keeps the first row's cancel from affecting the third.
  it.each([
    ['a document of another kind', 'HT', 'HT2024001', true],
    ['a document the user does not follow', 'CGFA', 'FA2024001', false],
    ['a kind that does not match the code', 'WZXQ', 'HT2024001', false],
    ['no code at all', '', '', false],
  ])('cancelling %s', async (_name, billtype, billno, ends) => {
    const before = keys(await all(supplier));
    const reply = await cancel(supplier, billtype, billno);
    expect(reply.s).toBe(ends);
    if (!ends) expect(reply.m).toBe('未订阅该单据');
    // A successful cancel removes just the one key and leaves the others in their order; a refused
    // one changes nothing.
    expect(keys(await all(supplier))).toEqual(ends ? before.filter((k) => k !== `${billtype}:${billno}`) : before);
  });

  it('leave out orders the user may not see and documents that are gone', async () => {
    // Taken from the state inside the test, because a reset puts a new model in place and an older
    // reference would no longer reach the server.
    const { model } = server.state;
    const viewer = viewerOf(
      model,
      [...model.sessions.values()].find((x) => x.employeeid === '10001'),
    );
    const hidden = model.orders.find((o) => viewer && !canSee(viewer, o));
    // Without this check, a missing hidden order would add a subscription with an empty code
    // below, and the test could pass without trying the access rule.
    expect(hidden).toBeDefined();
    const before = keys(await all(staff));
    model.subscriptions.push(
      { employeeid: '10001', biztype: 'ORDER', billno: hidden?.ordercode ?? '' },
      { employeeid: '10001', biztype: 'HT', billno: 'HT-GONE' },
    );
    expect(keys(await all(staff))).toEqual(before);
  });

  it.each([
    ['a page that is no number', { page: 'x' }],
    ['a negative page size', { pagesize: '-1' }],
  ])('refuse %s', async (_name, fields) => {
    // The row's fields come last, so "x" replaces the valid page, while the second row keeps page
    // 1 and adds the bad size.
    const reply = await post(server.base, 'vyrorder/subscribeList', { ...staff, page: '1', ...fields });
    expect(reply).toMatchObject({ s: false });
  });

  it('answer the login-loss reply without a live session', async () => {
    expect(await post(server.base, 'vyrorder/subscribeList', { page: '1', pagesize: '15' })).toMatchObject({
      userlose: 'userlose',
    });
  });
});

describe('the older login operations', () => {
  /** The session fields as the older login page stores them: the token as it came, the name as typed. */
  const stored = (reply: Reply, name: string): Fields => ({
    isApp: '1',
    apptype: 'android',
    tokenString: reply.tokenString ?? '',
    LoginName: name,
    employeeid: (reply.o as { employeeid: string }).employeeid,
  });

  // Both names lead to employee 10001. The name is stored as typed, so the second row sends the
  // phone number as LoginName and the session must still be accepted.
  it.each([
    ['the login name', 'zhangwei'],
    ['the phone number', '13800000001'],
  ])('password login by %s gives a token that works as stored', async (_name, name) => {
    const reply = await post(server.base, 'appoauth/appDoLoginByPassword', { LoginName: name, password: 'demo123' });
    expect(reply).toMatchObject({ s: true, o: { employeeid: '10001', loginname: 'zhangwei' } });
    // A full page shows that the token works without the base64 step that session() applies.
    expect(await page(stored(reply, name), 1)).toHaveLength(15);
  });

  it('refuses a wrong password and keeps the secret out of the log', async () => {
    const reply = await post(server.base, 'appoauth/appDoLoginByPassword', { LoginName: 'gys01', password: 'nope' });
    expect(reply).toMatchObject({ s: false, m: '用户名或密码错误' });
    const log = JSON.stringify(await (await control(server.base, 'GET', 'log')).json());
    expect(log).not.toContain('nope');
  });

  it('SMS login: the code goes to the typed phone, logs in once and stays out of the log', async () => {
    expect(await get(server.base, 'appoauth/getCheckcode', { LoginName: '13800000003' })).toMatchObject({ s: true });
    const code = ((await (await control(server.base, 'GET', 'sms?phone=13800000003')).json()) as { code: string }).code;
    // A function, so that the same code can be sent twice: the first use logs in, the second must
    // be refused.
    const login = (): Promise<Reply> => post(server.base, 'login/loginin', { LoginName: '13800000003', ifcode: code });
    const reply = await login();
    expect(reply).toMatchObject({ s: true, o: { employeeid: '20001' } });
    expect(await page(stored(reply, '13800000003'), 1)).not.toHaveLength(0);
    expect(await login()).toMatchObject({ s: false, m: '验证码错误或已过期' });
    expect(JSON.stringify(await (await control(server.base, 'GET', 'log')).json())).not.toContain(code);
  });

  it('asks no code for a phone that is not registered', async () => {
    expect(await get(server.base, 'appoauth/getCheckcode', { LoginName: '13900000000' })).toMatchObject({
      s: false,
      m: '该手机号未注册',
    });
  });
});

describe('the Varnholt home page', () => {
  it('banner rows name pictures the server base serves', async () => {
    const reply = await post(server.base, 'vyrorder/initAdvertisement', staff);
    const rows = (reply.o as { advertisementConfig: { advpicture: string }[] }).advertisementConfig;
    // The count also guards the loop below, which would check nothing on an empty list.
    expect(rows).toHaveLength(3);
    for (const row of rows) {
      // advpicture is a path relative to /qzclient and brings its own leading slash.
      const picture = await rawGet(server.port, `/qzclient${row.advpicture}`);
      expect(picture).toMatchObject({ status: 200, type: 'image/svg+xml' });
    }
  });

  it.each([
    ['zhangwei', 1],
    ['gys01', 0],
  ])('permission of %s: ifmsuser %i', async (login, ifmsuser) => {
    // Chosen inside the test: the table above is built before the hooks run, when staff and
    // supplier are still unset.
    const who = login === 'zhangwei' ? staff : supplier;
    expect(await get(server.base, 'appprojectmatmanage/getPower', who)).toMatchObject({ s: true, o: { ifmsuser } });
  });
});
