/*
 * Runs the picking-bill endpoints against one server, started once and put back to its seed before
 * each test, which is why tests can reuse bill 40001 and expect exact ids and quantities. Requests
 * carry the session fields of gys01 unless a test logs in as someone else. A write-off test
 * follows one path: upload photos, pass the returned names along with place and items, then read
 * the bill and its log back to see what changed. Refusals are checked by the reply, and in the
 * quantity cases also by the bill and log staying as they were.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { control, get, post, sessionFields, start, type Reply, type Running } from './test-support';

type Fields = Record<string, string>;

/**
 * Holds just the bill fields these tests read. Replies are cast to it, so a missing field shows up
 * as a failed expectation and not as a type error.
 */
interface Row {
  billid: string;
  billno: string;
  finishstatusdesc: string;
  consteamsid: string;
  tocharcreatedate: string;
  sgprovidername: string;
  /**
   * For an item, hxnum is the quantity written off and nohxnum what is left. An isseriescode of 0
   * marks an item written off by quantity, 1 an item written off code by code.
   */
  mmllBillItemList: { billitemid: string; isseriescode: number; num: number; hxnum: number; nohxnum: number }[];
}

/**
 * One logged write-off. A line for a plain item has code null and its quantity in num; a line for
 * a serial item has the code and a num of 1.
 */
interface LogRecord {
  hxuser: string;
  remark: string | null;
  address: string | null;
  photoUrls: { url: string; b_url: string }[] | null;
  mmHxItemList: {
    addressname: string;
    addresscode: string | null;
    isseriescode: number;
    code: string | null;
    num: number;
  }[];
}

let server: Running;
let gys: Fields;

beforeAll(async () => {
  server = await start();
});
afterAll(() => server.close());
beforeEach(async () => {
  // The reset comes before the login, so the session belongs to the state the test then works on.
  await control(server.base, 'POST', 'reset');
  gys = await sessionFields(server.base, 'gys01');
});

const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 16, 0x4a, 0x46, 0x49, 0x46, 0, 1]);

/**
 * Gives the photo names in the form a write-off takes them: each name closed by a comma, so two
 * photos yield two names and two commas. The upload itself is not asserted here; a reply with an
 * empty imglist turns into an empty string.
 */
async function uploaded(count = 1): Promise<string> {
  const body = new FormData();
  for (let i = 0; i < count; i++)
    body.append('file', new Blob([new Uint8Array(JPEG)], { type: 'image/jpeg' }), 'p.jpg');
  // The session fields travel in the query string because the body is multipart. No content type
  // is set by hand, since fetch has to add the boundary itself.
  const res = await fetch(`${server.base}/qzclient/page/appfile/uploadimg?${new URLSearchParams(gys).toString()}`, {
    method: 'POST',
    body,
  });
  const reply = (await res.json()) as { imglist: { o: { filename: string }[] }[] };
  return reply.imglist.map((i) => `${i.o[0]?.filename ?? ''},`).join('');
}

/**
 * A refused query fails here and is not mistaken for an empty list. The caller's fields are spread
 * last, so they win over the session fields and the page size.
 */
async function list(fields: Fields, who = gys): Promise<Row[]> {
  const reply = await post(server.base, 'vyrorder/queryTodoMmllBillList', { ...who, pagesize: '15', ...fields });
  expect(reply.s).toBe(true);
  return reply.o as Row[];
}

/**
 * Besides reading the bill, this call matters for its effect on the server: the serial lookup
 * sends no bill id and depends on which bill the user opened last.
 */
async function billOf(llBillid: string): Promise<Row> {
  const reply = await get(server.base, 'mmbill/getHxBillDetail', { ...gys, llBillid });
  return reply.o as Row;
}

const logOf = async (llBillid: string): Promise<LogRecord[]> =>
  (await get(server.base, 'mmbill/queryHxDetailByllBillid', { ...gys, llBillid, page: '1', pagesize: '15' }))
    .o as LogRecord[];

/**
 * The position and install address shared by the write-offs below. Spread it before any field a
 * case wants to change, or the change is overwritten.
 */
const place = {
  address: '城南物资站',
  longitude: '116.397',
  latitude: '39.908',
  installaddr: '1号杆',
  installcode: 'AZ01',
};

describe('picking bills', () => {
  it('lists each write-off status over more than one page, newest first', async () => {
    for (const [status, text] of [
      ['0', '待核销'],
      ['1', '部分核销'],
      ['2', '核销结束'],
    ] as const) {
      const first = await list({ finishstatus: status, pageno: '1' });
      const second = await list({ finishstatus: status, pageno: '2' });
      // A full first page plus a second page that is not empty means the seed needs at least 16
      // bills in each status.
      expect(first).toHaveLength(15);
      expect(second.length).toBeGreaterThan(0);
      expect(new Set([...first, ...second].map((r) => r.finishstatusdesc))).toEqual(new Set([text]));
      const dates = [...first, ...second].map((r) => r.tocharcreatedate);
      // The dates are compared as text, which puts them in time order as long as they are written
      // year first with padded parts. Bills of equal date may come in either order.
      expect(dates).toEqual([...dates].sort().reverse());
    }
  });

  // The expected ids are compared in order as well as in content. The search key is tried with a
  // bill number and with a project code, the latter combined with a status.
  it.each([
    [{ searchkey: 'LL20260002' }, ['40002']],
    [{ searchkey: 'XM2026003', finishstatus: '0' }, ['40003', '40014']],
    [{ consteamsname: '第三施工队' }, ['40004']],
    [{ createtimefrom: '2026-06-26', createtimeto: '2026-06-27' }, ['40002', '40003']],
    [{ providername: '华源', subprojectman: '刘洋' }, ['40004']],
  ] as [Fields, string[]][])('narrows the list by %j', async (filter, ids) => {
    expect((await list({ pageno: '1', ...filter })).map((r) => r.billid)).toEqual(ids);
  });

  // Pages count from 1, the status runs from 0 to 2, and a date needs two digits for month and
  // day.
  it('refuses malformed paging, status and dates', async () => {
    for (const bad of [{ pageno: '0' }, { finishstatus: '3' }, { createtimefrom: '2026-6-1' }] as Fields[])
      expect((await post(server.base, 'vyrorder/queryTodoMmllBillList', { ...gys, ...bad })).s).toBe(false);
  });

  it('seeds bills with plain only, serial only and mixed items, each with its serial codes', async () => {
    // Each bill shrinks to the distinct flags of its items, sorted and joined: items flagged 1, 0
    // and 0 give "0+1", a mixed bill.
    const kinds = (await list({ finishstatus: '0', pageno: '1' })).map((r) =>
      [...new Set(r.mmllBillItemList.map((i) => i.isseriescode))].sort().join('+'),
    );
    expect(new Set(kinds)).toEqual(new Set(['0+1', '0', '1']));
  });

  // An empty team and the text "null" both count as no team given, which this user passes because
  // he has teams of his own.
  it.each([
    ['one of the user teams', 'CT01', true],
    ['another team', 'CT03', false],
    ['no team given', '', true],
    ['the text "null"', 'null', true],
  ])('allows the write-off for %s', async (_name, consteamsid, s) => {
    expect((await post(server.base, 'mmbill/userinfoQuery', { ...gys, consteamsid })).s).toBe(s);
  });

  it('a user without teams may write off nothing', async () => {
    const staff = await sessionFields(server.base, 'zhangwei');
    expect((await post(server.base, 'mmbill/userinfoQuery', { ...staff, consteamsid: '' })).s).toBe(false);
  });

  it('a normal write-off adds to hxnum, sets "部分核销" and logs the record', async () => {
    const filenamelist = await uploaded(2);
    // An entry of iteminfo is the quantity, a dash, the item id and a closing comma, so
    // "4-4000101," writes off 4 of item 4000101. With 10 to begin with, 6 remain.
    const reply = await post(server.base, 'mmbill/normalHx', {
      ...gys,
      llBillid: '40001',
      ...place,
      remark: '',
      iteminfo: '4-4000101,',
      filenamelist,
    });
    expect(reply).toEqual({ s: true, m: '核销成功' });
    const bill = await billOf('40001');
    expect(bill.finishstatusdesc).toBe('部分核销');
    expect(bill.mmllBillItemList[0]).toMatchObject({ hxnum: 4, nohxnum: 6 });
    const [record] = await logOf('40001');
    // The empty remark that was sent comes back from the log as null.
    expect(record).toMatchObject({
      hxuser: '王强',
      remark: null,
      address: '城南物资站',
      mmHxItemList: [{ addressname: '1号杆', addresscode: 'AZ01', isseriescode: 0, code: null, num: 4 }],
    });
    expect(record?.photoUrls).toHaveLength(2);
    // The project's material tab has to show the same bill state as the bill itself, so a
    // write-off must reach both reads.
    const tab = await get(server.base, 'appiteminfo/querymmByProjectCode', {
      ...gys,
      itemcode: 'XM2026001',
      page: '1',
      pagesize: '15',
    });
    expect((tab.o as Row[])[0]).toMatchObject({ billid: '40001', finishstatusdesc: '部分核销' });
    expect((tab.o as { mmllBillItemList: { hxnum: number }[] }[])[0]?.mmllBillItemList[0]).toMatchObject({ hxnum: 4 });
  });

  // The item has 10 open, so 11 is one too many. A leading minus clashes with the dash that
  // separates quantity and id, hence the format message for "-1-4000101,".
  it.each([
    ['more than is left', '11-4000101,', '填写的核销数量不得大于未核销数量'],
    ['a negative quantity', '-1-4000101,', '核销明细格式不正确'],
    ['nothing to write off', '0-4000101,', '请填写核销数量'],
    ['a serial item', '1-4000102,', '核销明细格式不正确'],
    ['an item of another bill', '1-4000201,', '核销明细格式不正确'],
  ])('a normal write-off of %s is refused and changes nothing', async (_name, iteminfo, m) => {
    const reply = await post(server.base, 'mmbill/normalHx', {
      ...gys,
      llBillid: '40001',
      ...place,
      iteminfo,
      filenamelist: await uploaded(),
    });
    expect(reply).toEqual({ s: false, m });
    expect((await billOf('40001')).finishstatusdesc).toBe('待核销');
    expect(await logOf('40001')).toEqual([]);
  });

  it('refuses a write-off without photos or install address, and one of another team bill', async () => {
    const filenamelist = await uploaded();
    // This request is complete, and the cases below each spoil one part of it, so the refusal can
    // be put down to that part.
    const base = { ...gys, llBillid: '40001', ...place, iteminfo: '1-4000101,', filenamelist };
    expect((await post(server.base, 'mmbill/normalHx', { ...base, filenamelist: '' })).s).toBe(false);
    expect((await post(server.base, 'mmbill/normalHx', { ...base, filenamelist: 'IMG999999.jpg,' })).s).toBe(false);
    expect((await post(server.base, 'mmbill/normalHx', { ...base, installaddr: ' ' })).m).toBe('请填写安装地址');
    // The item changes along with the bill. Otherwise the item would belong to another bill and
    // the request could fail for that reason, not for the missing right.
    expect((await post(server.base, 'mmbill/normalHx', { ...base, llBillid: '40004', iteminfo: '1-4000401,' })).m).toBe(
      '您没有该料单的核销权限',
    );
  });

  it('a serial code is found only for the bill the user has open, once, and is then written off', async () => {
    const lookup = (code: string): Promise<Reply> => post(server.base, 'mmbill/getseriesHx', { ...gys, code });
    // Has to run before the first lookup, which finds codes of the opened bill.
    await billOf('40001');
    expect((await lookup('DNB4000101')).o).toMatchObject({
      llBillid: '40001',
      code: 'DNB4000101',
      materialname: '智能电能表',
    });
    expect((await lookup('DLQ4000201')).s).toBe(false);
    expect((await lookup('NOPE')).s).toBe(false);
    const reply = await post(server.base, 'mmbill/doSeriesHx', {
      ...gys,
      llBillid: '40001',
      ...place,
      remark: '已安装',
      code: 'DNB4000101',
      filename: await uploaded(),
    });
    expect(reply).toEqual({ s: true, m: '核销成功' });
    expect((await lookup('DNB4000101')).s).toBe(false);
    // The serial item starts with three open codes; one written off leaves two.
    expect((await billOf('40001')).mmllBillItemList[1]).toMatchObject({ hxnum: 1, nohxnum: 2 });
    expect((await logOf('40001'))[0]?.mmHxItemList).toMatchObject([{ isseriescode: 1, code: 'DNB4000101', num: 1 }]);
    // The write-off checks the code for itself and does not rely on the lookup having turned it
    // down.
    const again = await post(server.base, 'mmbill/doSeriesHx', {
      ...gys,
      llBillid: '40001',
      ...place,
      code: 'DNB4000101',
      filename: await uploaded(),
    });
    expect(again).toEqual({ s: false, m: '该串号已核销' });
    const other = await post(server.base, 'mmbill/doSeriesHx', {
      ...gys,
      llBillid: '40001',
      ...place,
      code: 'DLQ4000201',
      filename: await uploaded(),
    });
    expect(other.s).toBe(false);
  });

  it('ending a write-off sets "核销结束" once; an ended bill takes no write-off', async () => {
    expect(await get(server.base, 'mmbill/doEndHx', { ...gys, llBillid: '40001' })).toEqual({
      s: true,
      m: '结束核销成功',
    });
    expect((await billOf('40001')).finishstatusdesc).toBe('核销结束');
    expect((await get(server.base, 'mmbill/doEndHx', { ...gys, llBillid: '40001' })).s).toBe(false);
    expect((await list({ finishstatus: '2', pageno: '1', searchkey: 'LL20260001' })).map((r) => r.billid)).toEqual([
      '40001',
    ]);
    // Quantity, photo and place are all in order here, so the ended state is what stops the
    // request.
    const reply = await post(server.base, 'mmbill/normalHx', {
      ...gys,
      llBillid: '40001',
      ...place,
      iteminfo: '1-4000101,',
      filenamelist: await uploaded(),
    });
    expect(reply).toEqual({ s: false, m: '该料单已核销结束' });
    expect((await get(server.base, 'mmbill/doEndHx', { ...gys, llBillid: '40004' })).m).toBe('您没有该料单的核销权限');
  });

  it('the seeded log of a partly written-off bill has its photos and lines', async () => {
    const [record] = await logOf('40019');
    expect(record?.photoUrls).toHaveLength(2);
    expect(record?.mmHxItemList).toHaveLength(1);
  });
});
