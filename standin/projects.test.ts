/*
 * Tests project search, the reads behind a project's window, the material hand-in and the
 * goods-receipt records through HTTP, on one server that returns to its seed before each test.
 * Requests are made as zhangwei, except where a second user is needed to find a record zhangwei
 * must not see. The hand-in tests upload a photo, submit it with an item list, and read the result
 * back by id and through the project's tab. The item list parser is also called directly, without
 * a request.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { parseHandInLines } from './ops/appproject';
import { control, get, post, sessionFields, start, type Reply, type Running } from './test-support';

type Fields = Record<string, string>;

let server: Running;
let staff: Fields;

beforeAll(async () => {
  server = await start();
});
afterAll(() => server.close());
// Exact ids below, such as hand-in 50005 and photo IMG000001, hold because the counters start over
// with each reset.
beforeEach(async () => {
  await control(server.base, 'POST', 'reset');
  staff = await sessionFields(server.base, 'zhangwei');
});

const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 16, 0x4a, 0x46, 0x49, 0x46, 0, 1]);

/**
 * Uploads one photo and returns its name with the closing comma the hand-in expects. A refused
 * upload has no first entry, so this throws and the test stops here.
 */
async function uploaded(): Promise<string> {
  const body = new FormData();
  body.append('file', new Blob([new Uint8Array(JPEG)], { type: 'image/jpeg' }), 'p.jpg');
  const res = await fetch(`${server.base}/qzclient/page/appfile/uploadimg?${new URLSearchParams(staff).toString()}`, {
    method: 'POST',
    body,
  });
  const reply = (await res.json()) as { imglist: { o: { filename: string }[] }[] };
  return `${reply.imglist[0]!.o[0]!.filename},`;
}

/**
 * Returns the project codes of one page of 20. The largest count expected below is 12, so no
 * result is cut off by the page.
 */
async function projects(fields: Fields): Promise<string[]> {
  const reply = await post(server.base, 'appproject/getProjcetList', {
    ...staff,
    page: '1',
    pagesize: '20',
    ...fields,
  });
  expect(reply).toMatchObject({ s: true });
  return (reply.o as { infolist: { itemcode: string }[] }).infolist.map((p) => p.itemcode);
}

describe('the project list', () => {
  // One field, value, searches both code and name. "XM202600" takes in XM2026001 to XM2026009 but
  // not XM2026011, which has a 1 in the eighth place. Several statuses go into selectType as a
  // list with a comma after each.
  it.each([
    ['no filter', {}, 12],
    ['a code part', { value: 'XM202600' }, 9],
    ['a name part', { value: '电缆' }, 1],
    ['two statuses', { selectType: '1,4,' }, 3],
    ['a manager', { subprojectman: '刘洋' }, 3],
    ['an owner', { companyname: '高新区' }, 3],
    ['an approval date range', { itemdate_start: '2026-01-01', itemdate_end: '2026-02-28' }, 4],
    ['the project of builditem', { builditem: 'XM2026005' }, 1],
  ])('filters by %s', async (_, fields, count) => {
    expect(await projects(fields)).toHaveLength(count);
  });

  // 30 February has the right form but is not in the calendar. It must be refused, not rolled over
  // into March.
  it.each([
    ['an unknown status', { selectType: '9,' }],
    ['a date that does not exist', { itemdate_start: '2026-02-30' }],
  ])('refuses %s', async (_, fields) => {
    const reply = await post(server.base, 'appproject/getProjcetList', { ...staff, page: '1', ...fields });
    expect(reply.s).toBe(false);
  });
});

describe('the project window reads', () => {
  // Reads the first 15 rows of one tab. The tabs differ in the operation name alone, so one helper
  // serves them all.
  const tab = (op: string, itemcode: string): Promise<Reply> =>
    get(server.base, `appiteminfo/${op}`, { ...staff, itemcode, page: '1', pagesize: '15' });

  it('answers the record with isJl, and every tab of the project', async () => {
    const record = await get(server.base, 'appiteminfo/queryByItemCode', { ...staff, itemcode: 'XM2026001' });
    // isJl tells whether the project takes hand-ins: it is 1 here, and 0 for XM2026003, for which
    // a hand-in is refused further down.
    expect(record.o).toMatchObject({ itemcode: 'XM2026001', subprojectman: '刘洋', statusname: '施工中', isJl: 1 });
    const orders = (await tab('queryorderlistbyprojectcode', 'XM2026001')).o as { ordercode: string }[];
    expect(orders.length).toBeGreaterThan(0);
    // Matching an array this way also compares its length, so these are all the rows of the tab in
    // their order, not a sample.
    expect((await tab('queryMmrByProjectCode', 'XM2026001')).o).toMatchObject([
      { billid: '30001', instatusdesc: '待认领' },
      { billid: '30012', instatusdesc: '待认领' },
      { billid: '30023', instatusdesc: '已认领' },
      { billid: '30034', instatusdesc: '已认领' },
    ]);
    expect((await tab('querymmByProjectCode', 'XM2026001')).o).toMatchObject([
      { billid: '40001', finishstatusdesc: '待核销', projectcode: 'XM2026001' },
      { billid: '40012', finishstatusdesc: '待核销' },
      { billid: '40023', finishstatusdesc: '部分核销' },
      { billid: '40034', finishstatusdesc: '部分核销' },
      { billid: '40045', finishstatusdesc: '核销结束' },
    ]);
    expect((await tab('queryjiaoliaoByitemCode', 'XM2026001')).o).toMatchObject([{ jlid: '50001' }]);
  });

  // An empty tab answers with an empty array, except the hand-in tab, which answers null. A client
  // has to cope with both, and toEqual keeps the two apart.
  it.each([
    ['queryorderlistbyprojectcode', 'XM2026011', []],
    ['queryMmrByProjectCode', 'XM2026011', []],
    ['querymmByProjectCode', 'XM2026011', []],
    ['queryjiaoliaoByitemCode', 'XM2026012', null],
  ])('%s of %s answers %j', async (op, itemcode, o) => {
    expect((await tab(op, itemcode)).o).toEqual(o);
  });

  it('a project that takes no hand-in says so', async () => {
    const record = await get(server.base, 'appiteminfo/queryByItemCode', { ...staff, itemcode: 'XM2026003' });
    expect(record.o).toMatchObject({ isJl: 0 });
  });
});

describe('the hand-in', () => {
  // Sends a valid hand-in with the given fields laid over it, so a case names just what it
  // changes. The photo is uploaded even when filenameinfo is replaced. Each row of mmJlItemList is
  // name, unit, quantity and type, parted by commas and closed by a dash.
  const pay = async (fields: Fields): Promise<Reply> =>
    post(server.base, 'appproject/doMaterialPay', {
      ...staff,
      filenameinfo: await uploaded(),
      itemcode: 'XM2026001',
      itemname: '城南10kV配电网改造工程',
      remark: '<b>缴回</b>',
      address: '城南物资站',
      longitude: '116.397',
      latitude: '39.908',
      mmJlItemList: '旧电杆,根,007,2-旧导线,米,300,2-',
      ...fields,
    });

  it('is kept with its lines, photo and place, read back by its id and listed first in its tab', async () => {
    const reply = await pay({});
    // The seed's ids end below 50005, so the first hand-in after a reset gets this one.
    expect(reply).toMatchObject({ s: true, o: { jlid: '50005' } });
    const detail = await post(server.base, 'appproject/materialPayDetail', { ...staff, jlid: '50005' });
    // Two things must come back unaltered: the markup in the remark, kept as plain characters, and
    // the quantity "007", which stays text and so keeps its zeros. The type, sent as text, returns
    // as a number.
    expect(detail.o).toMatchObject({
      jluser: '张伟',
      remark: '<b>缴回</b>',
      address: '城南物资站',
      longitude: '116.397',
      photoUrls: [{ url: '/attachments/upload/s/IMG000001.jpg', b_url: '/attachments/upload/IMG000001.jpg' }],
      mmJlItemList: [
        { materialname: '旧电杆', unitname: '根', num: '007', materialtype: 2 },
        { materialname: '旧导线', unitname: '米', num: '300', materialtype: 2 },
      ],
    });
    const tab = await get(server.base, 'appiteminfo/queryjiaoliaoByitemCode', { ...staff, itemcode: 'XM2026001' });
    // The new hand-in stands before the seeded one.
    expect((tab.o as { jlid: string }[]).map((h) => h.jlid)).toEqual(['50005', '50001']);
  });

  // Project, photo and item list are checked separately. The broken list has three parts in its
  // row, the type being left out.
  it.each([
    ['a project without hand-ins', { itemcode: 'XM2026003' }],
    ['an unknown project', { itemcode: 'XM0' }],
    ['no photo', { filenameinfo: '' }],
    ['a photo never uploaded', { filenameinfo: 'IMG999999.jpg,' }],
    ['a broken item list', { mmJlItemList: '旧电杆,根,6-' }],
  ])('refuses %s', async (_, fields) => {
    expect((await pay(fields)).s).toBe(false);
  });

  // Pins down the row grammar: exactly four parts, a dash after every row including the last, a
  // name, and a quantity above 0. The type may be empty, as "旧箱,个,1,-" shows, where the dash
  // closes the row right after the third comma.
  it.each([
    ['two rows', '旧电杆,根,6,2-旧表,只,2,3-', true],
    ['a type the app does not know', '旧箱,个,1,-', true],
    ['no closing "-"', '旧电杆,根,6,2', false],
    ['a fifth part', '旧电杆,根,6,2,x-', false],
    ['a quantity of 0', '旧电杆,根,0,2-', false],
    ['an empty name', ',根,6,2-', false],
    ['an empty list', '', false],
  ])('reads %s as %s', (_, list, ok) => {
    expect(parseHandInLines(list).ok).toBe(ok);
  });
});

describe('the goods-receipt records', () => {
  const list = (fields: Fields = {}): Promise<Reply> =>
    post(server.base, 'appreceive/selectReceiveByUser', { ...staff, page: '1', pagesize: '20', ...fields });
  // Reduces a page of receipts to their ids, in the order the server lists them.
  const ids = async (fields: Fields = {}): Promise<string[]> =>
    ((await list(fields)).o as { results: { receiveid: string }[] }).results.map((r) => r.receiveid);

  it('lists the receipts of the orders the user sees, newest first, and opens one by its id', async () => {
    const all = await ids();
    // Ten receipts fit on a page of 20, so this is everything the user can see. The last test of
    // this group relies on that when it looks for an id missing from the list.
    expect(all).toHaveLength(10);
    const rows = ((await list()).o as { results: { tocharcdate: string }[] }).results.map((r) => r.tocharcdate);
    expect(rows).toEqual([...rows].sort().reverse());
    const one = await get(server.base, 'appreceive/selectReceiveByReceiveid', { ...staff, receiveid: all[0]! });
    // Opening by id answers with an array of one receipt, not with a bare record.
    expect(one).toMatchObject({ s: true, o: [{ mmReceiveItem: expect.any(Array) as unknown[] }] });
  });

  // The same date at both ends still finds a receipt, so the range includes its limits.
  it.each([
    ['a manager', { subprojectmanid: 'E1001' }, 1],
    ['a project code', { projectcode: 'XM2026003' }, 3],
    ['a receiver', { shuser: '钱进' }, 3],
    ['an order code', { searchkey: 'CG20241042' }, 1],
    ['one day', { cdatefrom: '2024-03-25', cdateto: '2024-03-25' }, 1],
  ])('filters by %s', async (_, fields, count) => {
    expect(await ids(fields)).toHaveLength(count);
  });

  it('does not open a receipt of an order the user does not see', async () => {
    const supplier = await sessionFields(server.base, 'gys01');
    const reply = await post(server.base, 'appreceive/selectReceiveByUser', { ...supplier, page: '1' });
    const theirs = (reply.o as { results: { receiveid: string }[] }).results.map((r) => r.receiveid);
    const mine = await ids();
    // The receipt is searched for, not fixed: any that the supplier sees and zhangwei does not
    // will do. The check that one was found keeps the test from passing without having tried a
    // real id.
    const notMine = theirs.find((id) => !mine.includes(id));
    expect(notMine).toBeDefined();
    const opened = await get(server.base, 'appreceive/selectReceiveByReceiveid', { ...staff, receiveid: notMine! });
    // The reply says no receipt was found, and does not mention a missing right.
    expect(opened).toEqual({ s: false, m: '未查询到收货记录' });
  });
});
