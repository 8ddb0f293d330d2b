/*
 * Drives the order operations over HTTP against one running server and checks the results through
 * further requests. The suite shares that server, while its data is reset and a supplier and a
 * staff member log in again before each test, so a test may change orders freely. Small helpers
 * post a form with the login fields and unwrap the reply, and two builders make valid action forms
 * that a test can spoil in one field. The groups go from reading (search, details, buttons) to
 * changing (subscriptions, steps, shipments), where a change is confirmed by reading the order
 * back. The expected counts, ids and quantities rest on the seeded orders.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { b64, control, get, post, sessionFields, start, type Reply, type Running } from './test-support';

/**
 * The part of a search row that the tests read. Here `subscribestatus` is a number, while the
 * order detail gives the same state as the text '0' or '1'.
 */
interface Row {
  ordercode: string;
  orderid: string;
  statusString: string;
  subscribestatus: number;
}
/**
 * `nodelivernum` is what is still to be shipped and `noextractnum` what is still to be picked up.
 * Both count down from the ordered quantity: with 12 ordered, 6 shipped and those 6 picked up,
 * both read 6.
 */
interface Item {
  orderitemid: string;
  itemtype: number;
  nodelivernum: number;
  noextractnum: number;
  norevnum: number;
}
/**
 * One activity entry. The order's own list and the feed over all visible orders both give this
 * shape, which lets a test compare an entry of one with an entry of the other.
 */
interface Node {
  bizobj: string;
  bizid: string;
  biztype: string;
  nodename: string;
  contents: string;
  employeename: string;
}
/**
 * Form fields travel as text, so ids, page numbers and quantities are written as strings
 * throughout.
 */
type Fields = Record<string, string>;

let server: Running;
/**
 * Login fields, replaced before each test; a test must read them inside its body, since they are
 * still unset while the tables of cases are being built.
 */
let supplier: Fields;
let staff: Fields;

beforeAll(async () => {
  server = await start();
});
afterAll(() => server.close());
// The reset comes before the logins, so both sessions are made on the fresh data. Without it, an
// order moved on by one test would no longer offer the same steps or quantities to the next.
beforeEach(async () => {
  await control(server.base, 'POST', 'reset');
  supplier = await session('gys01');
  staff = await session('zhangwei');
});

/**
 * `employeeid` picks one record of a login, as with limei and '10002'. The hooks above may use
 * this constant although it is declared later, because they run only after the whole module has
 * been evaluated.
 */
const session = (login: string, employeeid?: string): Promise<Fields> => sessionFields(server.base, login, employeeid);

/**
 * `fields` is spread last, so a field given by the test wins over a login field of the same name.
 */
const call = (who: Fields, op: string, fields: Fields = {}): Promise<Reply> =>
  post(server.base, `vyrorder/${op}`, { ...who, ...fields });

/**
 * Asks for 100 rows on one page, more than the 37 or 21 orders the two users can see, so the
 * length of the result is the full number of matches. The check on `s` makes a refused search fail
 * here and not later on a missing `results`.
 */
async function rows(who: Fields, fields: Fields = {}): Promise<Row[]> {
  const reply = await call(who, 'appQueryOrder', { page: '1', pagesize: '100', ordername: '', ...fields });
  expect(reply).toMatchObject({ s: true });
  return (reply.o as { results: Row[] }).results;
}

/**
 * Null stands for an order that does not exist or that the user may not see; the reply itself
 * still has `s` true in both cases.
 */
async function detail(who: Fields, ordercode: string): Promise<Record<string, unknown> | null> {
  return (await call(who, 'vyrorderDetails', { ordercode })).o as Record<string, unknown> | null;
}

/**
 * Reads only the first 20 lines. Item type '0' returns lines of every type and '1' only the goods.
 */
async function items(who: Fields, orderid: string, itemtype = '0'): Promise<Item[]> {
  const reply = await call(who, 'vyrorderItemQuery', { pageNo: '1', pageSize: '20', itemtype, orderid });
  return (reply.o as { results: Item[] }).results;
}

/**
 * This operation replies with a bare array and no `s`/`m`/`o` envelope, hence the cast through
 * `unknown`. The order of the buttons is kept, and the tests compare it.
 */
async function buttons(who: Fields, ordercode: string): Promise<string[]> {
  const reply = (await call(who, 'getButtonList', { ordercode })) as unknown as { type: string }[];
  return reply.map((b) => b.type);
}

/**
 * Newest first: the tests take element 0 as the result of the latest action.
 */
async function nodes(who: Fields, ordercode: string): Promise<Node[]> {
  return (await call(who, 'getQzWlNodes', { ordercode })).o as Node[];
}

/**
 * A complete, valid form for `doCompleteAction`: type 1 acknowledges the order, 2 schedules
 * production and 3 reports it finished. `extra` comes last, so a test can replace a single field
 * and know that this field caused the refusal.
 */
const step = (type: string, orderid: string, extra: Fields = {}): Fields => ({
  type,
  orderid,
  plansenddate: '2024-05-01',
  planarrivaldate: '2024-05-20',
  contactuser: '王强',
  contacttel: '13800000003',
  remark: '',
  ...extra,
});

const ship = (type: string, orderid: string, itemstring: string): Fields => ({
  type,
  orderid,
  itemstring,
  planarrivaldate: '2024-05-20',
  remark: '',
});

describe('the order search', () => {
  it('gives the supplier its 37 orders in pages of 15, 15 and 7, newest first, each once', async () => {
    // The pages can be fetched in parallel because a search changes nothing. Page 4 lies past the
    // end and must give an empty list, not an error.
    const pages = await Promise.all(
      ['1', '2', '3', '4'].map(async (page) => {
        const reply = await call(supplier, 'appQueryOrder', { page, pagesize: '15', ordername: '', receivestatus: '' });
        return (reply.o as { results: Row[] }).results;
      }),
    );
    expect(pages.map((p) => p.length)).toEqual([15, 15, 7, 0]);
    const codes = pages.flat().map((r) => r.ordercode);
    // The lengths alone would still add up if an order were repeated at a page border and another
    // one lost; 37 distinct codes rule that out.
    expect(new Set(codes).size).toBe(37);
    expect(codes[0]).toBe('CG20241037');
    expect(codes.at(-1)).toBe('CG20241001');
  });

  // The list filters take ids that each end in a comma, though a single bare id works too. Several
  // ids form a union: receive status 0 gives 23 orders and 2 gives 2, so '0,2,' gives 25. Order
  // status 0 means all and overrides the others, so '0,5,' gives 37. Different filters narrow each
  // other. `builditem` needs the whole project code, which is why 'XM2026' finds nothing.
  it.each<[string, Fields, number]>([
    ['a code part', { ordername: 'CG2024101' }, 10],
    ['a name part', { ordername: '高新区' }, 9],
    ['one bare receive status', { receivestatus: '0' }, 23],
    ['partly received', { receivestatus: '2,' }, 2],
    ['receipt complete', { receivestatus: '1,' }, 12],
    ['two receive statuses', { receivestatus: '0,2,' }, 25],
    ['one order status', { selectType: '5,' }, 3],
    ['two order statuses', { selectType: '1,2,' }, 6],
    ['"全部" among the statuses', { selectType: '0,5,' }, 37],
    ['a buying unit', { buyComp: '11,' }, 8],
    ['a receiving unit, never an order without one', { receiveComp: '22,' }, 7],
    [
      'an order date range written without leading zeros',
      { createordertimefrom: '2024-1-2', createordertimeto: '2024-1-11' },
      4,
    ],
    [
      'an arrival date range, without the order that has no date',
      { plantimefrom: '2024-2-11', plantimeto: '2024-2-23' },
      4,
    ],
    ['a project code or name', { projectname: 'XM2026002' }, 9],
    ['a whole project code', { builditem: 'XM2026002' }, 9],
    ['a part of a project code as builditem', { builditem: 'XM2026' }, 0],
    ['another supplier', { orderprovider: '北辰' }, 0],
    ['an engineering manager', { subprojectmanid: 'E1001' }, 6],
    ['a demand person', { materialcreatorid: 'M1001' }, 10],
    ['on-site receiving, waiting for goods', { istoend: '1', receivestatus: '0,2,' }, 6],
    ['on-site receiving, received', { istoend: '1', receivestatus: '1' }, 4],
    ['filters together', { selectType: '11,', receivestatus: '0,', istoend: '1' }, 1],
  ])('filters by %s', async (_, fields, count) => {
    expect(await rows(supplier, fields)).toHaveLength(count);
  });

  // CG20241003 can be opened by the supplier, so its absence here comes from the units of the
  // staff member. The provider filter finds 2 orders for staff but none for the supplier above: a
  // filter narrows what a user sees and never widens it.
  it('shows staff the orders their units buy or receive, of every supplier', async () => {
    const codes = (await rows(staff)).map((r) => r.ordercode);
    expect(codes).toHaveLength(21);
    expect(codes).toContain('CG20241041');
    expect(codes).not.toContain('CG20241003');
    expect(await rows(staff, { orderprovider: '北辰' })).toHaveLength(2);
  });

  // Each row spoils one field of an otherwise valid search. A bad value has to be refused and not
  // ignored, or the user would get an unfiltered list. Dates may lack leading zeros, yet 2024-2-30
  // fails because the day must exist.
  it.each<[string, Fields]>([
    ['a page that is no number', { page: 'x' }],
    ['page 0', { page: '0' }],
    ['a negative page size', { pagesize: '-1' }],
    ['an unknown receive status', { receivestatus: '3,' }],
    ['an empty id in a list', { receivestatus: '0,,' }],
    ['an order status without its code', { selectType: '4,' }],
    ['a status that is no number', { selectType: 'a,' }],
    ['a day the month does not have', { createordertimefrom: '2024-2-30' }],
    ['a date in another form', { plantimeto: '2024/1/1' }],
    ['an unknown istoend', { istoend: '2' }],
  ])('refuses %s with a message', async (_, fields) => {
    const reply = await call(supplier, 'appQueryOrder', { page: '1', pagesize: '15', ...fields });
    expect(reply.s).toBe(false);
    expect(reply.m).toEqual(expect.any(String));
  });

  // The first row, code 0, is the same 0 that the search accepts in `selectType` as "all".
  it('lists the order statuses and the project statuses as rows of code and text', async () => {
    const statuses = (await get(server.base, 'vyrorder/getorderstatus', supplier)).o as unknown[];
    expect(statuses).toHaveLength(17);
    expect(statuses[0]).toEqual({ statusid: 0, statusname: '全部' });
    expect(statuses).toContainEqual({ statusid: 12, statusname: '部分提货' });
    const projects = await get(server.base, 'vyrorder/getProjectStatus', supplier);
    expect(projects).toMatchObject({
      s: true,
      o: expect.arrayContaining([{ statusid: 1, statusname: '未开工' }]) as unknown,
    });
  });
});

describe('order operations', () => {
  it.each([
    ['appQueryOrder', {}],
    ['vyrorderDetails', { ordercode: 'CG20241001' }],
    ['getButtonList', { ordercode: 'CG20241001' }],
    ['doDeliveryAction', ship('4', '70003', '1-7000301,')],
  ])('%s asks for a login without a live session', async (op, fields) => {
    // Only the token is replaced; the other login fields and the form stay valid. The login-loss
    // reply must therefore come from the session check and not from a faulty form.
    expect(await call({ ...supplier, tokenString: b64('stale') }, op, fields)).toMatchObject({ userlose: 'userlose' });
  });

  // The reply must not reveal that a hidden order exists. Reading by code gives `s` true with a
  // null order and no buttons at all, not even the two tracking ones, while the operations that
  // take an order id refuse.
  it('answer an order the user may not see like one that does not exist', async () => {
    expect(await call(staff, 'vyrorderDetails', { ordercode: 'CG20241003' })).toMatchObject({ s: true, o: null });
    expect(await call(staff, 'vyrorderDetails', { ordercode: 'NO-SUCH' })).toMatchObject({ s: true, o: null });
    expect(await buttons(staff, 'CG20241003')).toEqual([]);
    expect(await call(staff, 'vyrorderItemQuery', { orderid: '70003' })).toMatchObject({ s: false });
    expect(await call(staff, 'doCompleteAction', step('1', '70003'))).toMatchObject({ s: false });
  });

  it('give the detail its fields as text, with nulls kept null', async () => {
    // The markup in the name and address must arrive exactly as stored, unescaped, so whoever
    // displays these texts has to treat them as plain text. Without a planned arrival date,
    // `arrivedays` is null too and not 0.
    expect(await detail(supplier, 'CG20241005')).toMatchObject({
      ordername: '<img src=x onerror=alert(1)>电缆采购订单',
      deliveraddress: '<img src=x onerror=alert(1)>临江路8号',
      planarrivedateString: null,
      arrivedays: null,
      subscribestatus: '0',
    });
    expect(await detail(supplier, 'CG20241003')).toMatchObject({ createEmpTel: null, istoendname: '否' });
    expect(await detail(supplier, 'CG20241002')).toMatchObject({ purchasecompanyname: null });
    // The value is a whole number sent as text and may be negative, so only its form is checked.
    expect((await detail(supplier, 'CG20241001'))?.arrivedays).toMatch(/^-?\d+$/);
  });

  // Order 70006 has 25 lines, hence 20 and then 5. Order 70003 has three goods lines and one of
  // type 2: type '0' lists all four, type '1' leaves the last one out, and an unknown type is
  // refused.
  it('page the item lines by 20 and keep the receiving forms to goods', async () => {
    const page = (pageNo: string) =>
      call(supplier, 'vyrorderItemQuery', { pageNo, pageSize: '20', itemtype: '0', orderid: '70006' });
    expect(((await page('1')).o as { results: Item[] }).results).toHaveLength(20);
    expect(((await page('2')).o as { results: Item[] }).results).toHaveLength(5);
    expect((await items(supplier, '70003', '0')).map((i) => i.itemtype)).toEqual([1, 1, 1, 2]);
    expect(await items(supplier, '70003', '1')).toHaveLength(3);
    expect(await call(supplier, 'vyrorderItemQuery', { itemtype: '9', orderid: '70003' })).toMatchObject({ s: false });
  });

  // The two questions answer differently. For receipts `s` itself is the answer, so false means
  // "no" and not a failure; for feedback `s` stays true and the answer is in `o`.
  it('tell which orders have receipts, feedback and open logistics bills', async () => {
    expect(await get(server.base, 'vyrorder/ifHavingReceive', { ...supplier, ordercode: 'CG20241010' })).toMatchObject({
      s: true,
    });
    expect(await get(server.base, 'vyrorder/ifHavingReceive', { ...supplier, ordercode: 'CG20241001' })).toMatchObject({
      s: false,
    });
    expect(await call(supplier, 'ifHasFeedBackRecord', { orderid: '70008', ordercode: 'CG20241008' })).toMatchObject({
      s: true,
      o: true,
    });
    expect(await call(supplier, 'ifHasFeedBackRecord', { orderid: '70001', ordercode: 'CG20241001' })).toMatchObject({
      s: true,
      o: false,
    });
    // `status` separates the bills: the one bill of CG20241011, an order already received, is
    // listed under '1' and not under '0'.
    const bills = (ordercode: string, status: string) =>
      get(server.base, 'vyrorder/selectByOrderCode', { ...supplier, ordercode, status });
    expect(((await bills('CG20241009', '0')).o as unknown[]).length).toBe(2);
    expect((await bills('CG20241011', '0')).o).toEqual([]);
    expect((await bills('CG20241011', '1')).o).toEqual([{ outstockid: '700111', outstockcode: 'CK202410111' }]);
  });

  // Before any action the dates are null and a contact is already proposed. After a step, the form
  // proposes what that step was posted with; the test uses a different name and phone there so
  // that the change can be seen.
  it('give an action form the order head and the proposed contact, as a bare array', async () => {
    const head = (orderid: string) => call(supplier, 'vyrorderNodeDetails', { orderid, type: '1' });
    expect(await head('70001')).toEqual([
      {
        ordercode: 'CG20241001',
        ordername: expect.any(String) as string,
        smallcontractcode: 'XHT2024100',
        plansenddateString: null,
        planarrivaldateString: null,
      },
      { employeeinfo: { employeename: '王强', phone: '13800000003' } },
    ]);
    await call(supplier, 'doCompleteAction', step('1', '70001', { contactuser: '李四', contacttel: '13912345678' }));
    expect(await head('70001')).toMatchObject([
      { plansenddateString: '2024-05-01', planarrivaldateString: '2024-05-20' },
      { employeeinfo: { employeename: '李四', phone: '13912345678' } },
    ]);
    expect(await call(supplier, 'vyrorderNodeDetails', { orderid: '70001', type: 'x' })).toMatchObject({ s: false });
  });
});

// The buttons depend on the order's state and on who asks: for CG20241007 the supplier gets GYSFK
// and the receiving staff XCSH. The last column lists only the action codes, since the two
// tracking buttons follow them in every case.
describe('the footer buttons', () => {
  // seeded orders: CG20241001 new, straight to site; CG20241021 shipped, through a warehouse; limei's staff
  // record sees the two orders out of the provincial warehouse
  it.each<[string, string, 'supplier' | 'zhangwei' | 'limei', string[]]>([
    ['CG20241001', '已下单', 'supplier', ['QS']],
    ['CG20241002', '已签收', 'supplier', ['PC']],
    ['CG20241003', '生产中', 'supplier', ['SCWC', 'FH']],
    ['CG20241004', '部分发货', 'supplier', ['FH', 'TH', 'GYSFK']],
    ['CG20241005', '已发货', 'supplier', ['TH', 'GYSFK']],
    ['CG20241006', '部分提货', 'supplier', ['TH', 'GYSFK']],
    ['CG20241007', '已提货', 'supplier', ['GYSFK']],
    ['CG20241008', '已入省库', 'supplier', []],
    ['CG20241010', '部分收货', 'supplier', []],
    ['CG20241011', '已收货', 'supplier', []],
    ['CG20241001', '已下单', 'zhangwei', []],
    ['CG20241036', '部分发货', 'zhangwei', ['CKSH', 'CKSHNP']],
    ['CG20241021', '已发货', 'zhangwei', ['CKSH', 'CKSHNP']],
    ['CG20241022', '部分提货', 'zhangwei', ['XCSH']],
    ['CG20241007', '已提货', 'zhangwei', ['XCSH']],
    ['CG20241024', '已入省库', 'zhangwei', ['WLFK']],
    ['CG20241009', '已出省库', 'limei', ['CKSH', 'WLFK']],
    ['CG20241025', '已出省库', 'limei', ['XCSH', 'WLFK']],
    ['CG20241026', '部分收货', 'zhangwei', ['CKSH', 'CKSHNP']],
    ['CG20241041', '部分收货', 'zhangwei', ['CKSH', 'CKSHNP']],
    ['CG20241012', '已验货', 'zhangwei', []],
  ])('%s (%s) for %s: %j and the two tracking buttons', async (ordercode, statusString, who, actions) => {
    const fields = who === 'supplier' ? supplier : who === 'zhangwei' ? staff : await session('limei', '10002');
    // Checked before the buttons, so that a changed seed shows up as a wrong status and not as a
    // puzzling button mismatch.
    expect((await detail(fields, ordercode))?.statusString).toBe(statusString);
    expect(await buttons(fields, ordercode)).toEqual([...actions, 'CKWL', 'DJGZ']);
  });

  it('come as a bare array of code and name', async () => {
    expect(await call(supplier, 'getButtonList', { ordercode: 'CG20241001' })).toEqual([
      { type: 'QS', name: '签收' },
      { type: 'CKWL', name: '查看物流' },
      { type: 'DJGZ', name: '单据跟踪' },
    ]);
  });
});

describe('subscriptions', () => {
  // The seed has the supplier subscribed to this order, so the first toggle ends the subscription
  // and the second restores it. The staff member's row still reads 0 at the end, which shows that
  // the state belongs to the user and not to the order.
  it('toggle per user and show in the list and the detail', async () => {
    const rowOf = async (who: Fields) => (await rows(who, { ordername: 'CG20241001' }))[0]?.subscribestatus;
    expect(await rowOf(supplier)).toBe(1);
    // The request is a GET although it changes data, and sending it twice undoes it.
    const toggle = () => get(server.base, 'vyrorder/subscribeorderHandle', { ...supplier, ordercode: 'CG20241001' });
    expect(await toggle()).toMatchObject({ s: true, m: '取消订阅成功' });
    expect(await rowOf(supplier)).toBe(0);
    expect((await detail(supplier, 'CG20241001'))?.subscribestatus).toBe('0');
    expect(await toggle()).toMatchObject({ s: true, m: '订阅成功' });
    expect((await detail(supplier, 'CG20241001'))?.subscribestatus).toBe('1');
    expect(await rowOf(staff)).toBe(0);
  });

  it('refuse an unknown order', async () => {
    const reply = await get(server.base, 'vyrorder/subscribeorderHandle', { ...supplier, ordercode: 'NO-SUCH' });
    expect(reply).toMatchObject({ s: false, m: expect.any(String) as string });
  });
});

describe('actions on an order', () => {
  it('take a new order from acknowledgement to picked up, shown in list, detail, buttons and nodes', async () => {
    const status = async () => (await rows(supplier, { ordername: 'CG20241001' }))[0]?.statusString;
    // Checks the newest entry in two places: the order's own list and the feed across all orders
    // the supplier sees. Both must give the same object, so the new entry must also sort ahead of
    // the activity of every other visible order.
    const expectNewest = async (nodename: string) => {
      const [node] = await nodes(supplier, 'CG20241001');
      expect(node).toMatchObject({
        bizobj: 'CG20241001',
        bizid: '70001',
        biztype: 'ORDER',
        nodename,
        employeename: '王强',
      });
      const feed = await post(server.base, 'vyrorder/getNewQzWlNodes', { ...supplier, page: '1', pagesize: '15' });
      expect((feed.o as Node[])[0]).toEqual(node);
    };

    expect(await call(supplier, 'doCompleteAction', step('1', '70001', { remark: '已确认' }))).toMatchObject({
      s: true,
    });
    expect(await status()).toBe('已签收');
    await expectNewest('订单签收');
    expect((await nodes(supplier, 'CG20241001'))[0]?.contents).toBe('已确认');
    expect(await buttons(supplier, 'CG20241001')).toEqual(['PC', 'CKWL', 'DJGZ']);

    expect(await call(supplier, 'doCompleteAction', step('2', '70001'))).toMatchObject({ s: true });
    expect((await detail(supplier, 'CG20241001'))?.statusString).toBe('生产中');
    await expectNewest('订单排产');

    // Finishing production leaves the status text as it was; only the new node, and the buttons,
    // show that the step was taken.
    expect(await call(supplier, 'doCompleteAction', step('3', '70001'))).toMatchObject({ s: true });
    expect(await status()).toBe('生产中');
    await expectNewest('生产完成');

    const [line] = await items(supplier, '70001');
    expect(line).toMatchObject({ orderitemid: '7000101', nodelivernum: 120 });
    // Shipping 20 of 120 leaves 100 and makes the order partly shipped; shipping those 100 below
    // completes it. The first shipment also creates a bill, whose id is the order id 70001
    // followed by 1.
    expect(await call(supplier, 'doDeliveryAction', ship('4', '70001', '20-7000101,'))).toMatchObject({ s: true });
    expect(await status()).toBe('部分发货');
    expect((await items(supplier, '70001'))[0]?.nodelivernum).toBe(100);
    await expectNewest('发货');
    const bills = await get(server.base, 'vyrorder/selectByOrderCode', {
      ...supplier,
      ordercode: 'CG20241001',
      status: '0',
    });
    expect(bills.o).toEqual([{ outstockid: '700011', outstockcode: 'CK202410011' }]);
    expect((await detail(supplier, 'CG20241001'))?.wlnodename).toBe('发货');

    expect(await call(supplier, 'doDeliveryAction', ship('4', '70001', '100-7000101,'))).toMatchObject({ s: true });
    expect(await status()).toBe('已发货');
    expect(await buttons(supplier, 'CG20241001')).toEqual(['TH', 'GYSFK', 'CKWL', 'DJGZ']);

    // Quantities may have decimals: 120 - 50.5 leaves 69.5, and picking up exactly 69.5 brings the
    // line to zero, which turns "partly picked up" into "picked up".
    expect(await call(supplier, 'doDeliveryAction', ship('5', '70001', '50.5-7000101,'))).toMatchObject({ s: true });
    expect(await status()).toBe('部分提货');
    expect((await items(supplier, '70001'))[0]?.noextractnum).toBe(69.5);
    expect(await call(supplier, 'doDeliveryAction', ship('5', '70001', '69.5-7000101,'))).toMatchObject({ s: true });
    expect(await status()).toBe('已提货');
    await expectNewest('提货');
    // the firm's staff of the receiving unit now see the on-site receipt
    expect(await buttons(staff, 'CG20241001')).toEqual(['XCSH', 'CKWL', 'DJGZ']);
  });

  it('move the order on at each step, so a step is offered once and a replayed post is refused', async () => {
    // CG20241001 with one line of 120: every supplier step in turn, shipping and picking up the whole line
    const steps: [code: string, op: string, fields: Fields][] = [
      ['QS', 'doCompleteAction', step('1', '70001')],
      ['PC', 'doCompleteAction', step('2', '70001')],
      ['SCWC', 'doCompleteAction', step('3', '70001')],
      ['FH', 'doDeliveryAction', ship('4', '70001', '120-7000101,')],
      ['TH', 'doDeliveryAction', ship('5', '70001', '120-7000101,')],
    ];
    // Codes of the steps already taken. None of them may be offered again later in the sequence,
    // not just right after its own step.
    const done: string[] = [];
    for (const [code, op, fields] of steps) {
      const before = await buttons(supplier, 'CG20241001');
      expect(before).toContain(code);
      // no step comes back once it is done
      expect(before.filter((b) => done.includes(b))).toEqual([]);
      expect(await call(supplier, op, fields)).toMatchObject({ s: true });
      done.push(code);
      expect(await buttons(supplier, 'CG20241001')).not.toContain(code);
      // The snapshot is taken after the successful post and before the same post is sent again.
      // The repeat must be refused and must add no node and leave the status alone, as when a user
      // taps twice or the app resends a request.
      const shown = await nodes(supplier, 'CG20241001');
      const status = (await detail(supplier, 'CG20241001'))?.statusString;
      expect(await call(supplier, op, fields)).toMatchObject({ s: false, m: expect.any(String) as string });
      expect(await nodes(supplier, 'CG20241001')).toEqual(shown);
      expect((await detail(supplier, 'CG20241001'))?.statusString).toBe(status);
    }
    expect(await buttons(supplier, 'CG20241001')).toEqual(['GYSFK', 'CKWL', 'DJGZ']);
  });

  // The limit is the shipped quantity and not the ordered one: 7 is within the 12 ordered but
  // above the 6 shipped. `noextractnum` still reads 6 afterwards, because it counts from the 12.
  it('pick up only what has been shipped', async () => {
    // CG20241004: 12 ordered, 6 shipped, none picked up
    expect(await call(supplier, 'doDeliveryAction', ship('5', '70004', '7-7000401,'))).toMatchObject({ s: false });
    expect(await call(supplier, 'doDeliveryAction', ship('5', '70004', '6-7000401,'))).toMatchObject({ s: true });
    expect((await items(supplier, '70004'))[0]).toMatchObject({ nodelivernum: 6, noextractnum: 6 });
    // shipping is not finished, so the order still counts as partly shipped
    expect((await detail(supplier, 'CG20241004'))?.statusString).toBe('部分发货');
  });

  // Each row has one reason to fail: the order's state, the user's role, or a single bad field.
  // The ship date 2024-05-21, for example, is one day after the planned arrival of the default
  // form. The two rows on order 70003 use an order in production, which could otherwise be
  // shipped.
  it.each<[string, string, Fields, 'supplier' | 'staff']>([
    ['an action out of turn', 'doCompleteAction', step('2', '70001'), 'supplier'],
    ['staff acknowledging', 'doCompleteAction', step('1', '70001'), 'staff'],
    ['an unknown type', 'doCompleteAction', step('7', '70001'), 'supplier'],
    ['a missing ship date', 'doCompleteAction', step('1', '70001', { plansenddate: '' }), 'supplier'],
    ['a date that is none', 'doCompleteAction', step('1', '70001', { planarrivaldate: '2024-13-01' }), 'supplier'],
    ['shipping after arrival', 'doCompleteAction', step('1', '70001', { plansenddate: '2024-05-21' }), 'supplier'],
    ['no contact', 'doCompleteAction', step('1', '70001', { contactuser: ' ' }), 'supplier'],
    ['a phone starting 12', 'doCompleteAction', step('1', '70001', { contacttel: '12800000003' }), 'supplier'],
    ['a phone of ten digits', 'doCompleteAction', step('1', '70001', { contacttel: '1380000000' }), 'supplier'],
    ['an unknown order id', 'doCompleteAction', step('1', '99999'), 'supplier'],
    ['shipping a new order', 'doDeliveryAction', ship('4', '70001', '1-7000101,'), 'supplier'],
    [
      'shipping without an arrival date',
      'doDeliveryAction',
      { ...ship('4', '70003', '1-7000301,'), planarrivaldate: '' },
      'supplier',
    ],
    ['a delivery with a step type', 'doDeliveryAction', ship('1', '70003', '1-7000301,'), 'supplier'],
  ])('refuse %s and change nothing', async (_, op, fields, who) => {
    const before = await nodes(supplier, 'CG20241001');
    const reply = await call(who === 'staff' ? staff : supplier, op, fields);
    expect(reply).toMatchObject({ s: false, m: expect.any(String) as string });
    expect(await nodes(supplier, 'CG20241001')).toEqual(before);
    expect((await detail(supplier, 'CG20241001'))?.statusString).toBe('已下单');
  });
});

describe('the item text of a shipment', () => {
  // CG20241004, line 7000401: 6 of 12 still to ship
  it.each([
    ['6-7000401,', 0],
    ['2.5-7000401,', 3.5],
    ['0.25-7000401,', 5.75],
  ])('%j ships and leaves %d', async (itemstring, left) => {
    expect(await call(supplier, 'doDeliveryAction', ship('4', '70004', itemstring))).toMatchObject({ s: true });
    expect((await items(supplier, '70004'))[0]?.nodelivernum).toBe(left);
  });

  // Some of these would pass a looser reading. '1e3' and '0x3' are numbers to JavaScript but not
  // accepted quantities; '3-7000401' lacks the closing comma; 6.01 is just above the remaining 6.
  // Naming the same line twice is refused even though 3 + 3 would fit.
  it.each([
    '-3',
    '1,5',
    '1e3-7000401,',
    '-3-7000401,',
    '3-7000401',
    '3-999,',
    '7-7000401,',
    '6.01-7000401,',
    '3-7000401,3-7000401,',
    '3-7000401,,',
    '0x3-7000401,',
    '3 -7000401,',
    '',
    '0-7000401,',
  ])('%j is refused and ships nothing', async (itemstring) => {
    const reply = await call(supplier, 'doDeliveryAction', ship('4', '70004', itemstring));
    expect(reply).toMatchObject({ s: false, m: expect.any(String) as string });
    expect((await items(supplier, '70004'))[0]?.nodelivernum).toBe(6);
    // The seeded bill must still be the only one. `toMatchObject` compares the length of an array
    // as well, so a second bill left behind by a refused shipment would fail here.
    expect(
      await get(server.base, 'vyrorder/selectByOrderCode', { ...supplier, ordercode: 'CG20241004', status: '0' }),
    ).toMatchObject({
      o: [{ outstockid: '700041' }],
    });
  });
});
