/*
 * Drives the claim-bill operations over HTTP: listing bills, checking a team right, stocking a
 * bill in with photos and serial codes, and reading the result back. One server serves all the
 * tests; each test starts from a reset model and a fresh session. A stock-in test picks a seeded
 * bill from the list, uploads a photo for its file name, builds the form from both and posts it.
 * The outcome is then read through other operations, so a claim has to show in the lists, the
 * bill's record and its codes alike.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { NO_RECORD_BILL, NULL_ITEMS_BILL } from './model/claim-bills';
import { b64, control, get, post, sessionFields, start, type Reply, type Running } from './test-support';

type Fields = Record<string, string>;

/**
 * The columns of a list row that these tests read. The nullable ones do come as null in the seed,
 * the item list included, so the helpers fall back to an empty list before searching it.
 */
interface Row {
  billid: number;
  billno: string;
  projectcode: string;
  projectname: string;
  providername: string | null;
  consteamsid: string | null;
  consteamsname: string | null;
  lddate: string | null;
  instatusdesc: string;
  mmrllBillItemList: { billitemid: number; isseriescode: number; num: number; rdyrevnum: number | null }[] | null;
}

let server: Running;
let team: Fields;

beforeAll(async () => {
  server = await start();
});
afterAll(() => server.close());
// The order matters: a reset ends the live sessions, so the login has to follow it or every
// request of the test would carry a dead token.
beforeEach(async () => {
  await control(server.base, 'POST', 'reset');
  team = await sessionFields(server.base, 'gys01');
});

const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 16, 0x4a, 0x46, 0x49, 0x46, 0, 1]);

/**
 * Uploads one picture as the given user and returns its stored name with a comma after it, the
 * form filenamelist takes: each name is ended by a comma, not merely separated by one. The session
 * fields travel in the query, as the body is the multipart form.
 */
async function photo(who: Fields): Promise<string> {
  const body = new FormData();
  body.append('file', new Blob([new Uint8Array(JPEG)], { type: 'image/jpeg' }), 'p.jpg');
  const res = await fetch(`${server.base}/qzclient/page/appfile/uploadimg?${new URLSearchParams(who).toString()}`, {
    method: 'POST',
    body,
  });
  const reply = (await res.json()) as { imglist: { o: { filename: string }[] }[] };
  return `${reply.imglist[0]?.o[0]?.filename ?? ''},`;
}

/**
 * Reads a whole tab in one go: the page size of 100 is meant to hold all rows, so callers can
 * compare or search without paging. The given fields are spread last and win over the defaults, so
 * { instatus: '1' } turns the unclaimed list into the claimed one.
 */
async function list(who: Fields, fields: Fields = {}): Promise<Row[]> {
  const reply = await post(server.base, 'vyrorder/queryRllbillTodoList', {
    ...who,
    pageno: '1',
    pagesize: '100',
    instatus: '0',
    ...fields,
  });
  // Checked here so that a refused request fails as such and not later as a missing row.
  expect(reply.s).toBe(true);
  return reply.o as Row[];
}

/** An unclaimed bill with the serial item still fully to receive, and the bill's team (null or one of gys01). */
async function bill(withTeam: boolean): Promise<Row> {
  const rows = await list(team);
  const found = rows.find(
    (r) =>
      (withTeam ? r.consteamsid === 'CT01' : r.consteamsid === null) &&
      (r.mmrllBillItemList ?? []).some((i) => i.isseriescode === 1 && i.rdyrevnum === null),
  );
  if (!found) throw new Error('no such bill in the seed');
  return found;
}

/**
 * Builds the stock-in form for a bill. A bill without a team gets CT02; the fields in over come
 * last, so a test can spoil a single value. The codes are written as item id, "-", each code
 * followed by a comma, and "&" to end the item: item 7 with two codes gives "7-SN1,SN2,&".
 */
function stockIn(b: Row, filenamelist: string, over: Fields = {}): Fields {
  const serial = (b.mmrllBillItemList ?? []).find((i) => i.isseriescode === 1);
  return {
    rllBillid: String(b.billid),
    address: '建设路18号',
    longitude: '116.397',
    latitude: '39.908',
    remark: '清点无误',
    filenamelist,
    seriesCodeStringList: `${String(serial?.billitemid)}-SN1,SN2,&`,
    billno: b.billno,
    projectname: b.projectname,
    projectcode: b.projectcode,
    consteamsid: b.consteamsid ?? 'CT02',
    consteamsname: b.consteamsname ?? '第二施工队',
    ...over,
  };
}

describe('claim-bill lists', () => {
  it('seeds two pages per tab with project codes of the shared set, a null item list among them', async () => {
    const unclaimed = await list(team);
    const claimed = await list(team, { instatus: '1' });
    // More than 15 rows means a second page at the page size of 15 used further down.
    expect([unclaimed.length > 15, claimed.length > 15]).toEqual([true, true]);
    // The pattern lets through exactly XM2026001 to XM2026012.
    for (const r of [...unclaimed, ...claimed]) expect(r.projectcode).toMatch(/^XM20260(0[1-9]|1[0-2])$/);
    expect(unclaimed.find((r) => r.billid === NULL_ITEMS_BILL)?.mmrllBillItemList).toBeNull();
    expect(claimed.every((r) => r.instatusdesc === '已认领')).toBe(true);
  });

  // Each case pairs the request's filter with a predicate saying the same of a row. Dates are
  // compared as text, which follows date order for year-month-day strings; both ends of the range
  // are included.
  it.each<[string, Fields, (r: Row) => boolean]>([
    ['the search key against the bill number', { searchkey: 'LL202603010' }, (r) => r.billno === 'LL202603010'],
    ['the search key against the project code', { searchkey: 'XM2026003' }, (r) => r.projectcode === 'XM2026003'],
    ['the search key against the project name', { searchkey: '滨河路' }, (r) => r.projectname.includes('滨河路')],
    ['the construction unit', { providername: '华源' }, (r) => (r.providername ?? '').includes('华源')],
    ['the team', { consteamsname: '第一施工队' }, (r) => r.consteamsname === '第一施工队'],
    [
      'the date range',
      { createtimefrom: '2026-03-01', createtimeto: '2026-03-10' },
      (r) => r.lddate !== null && r.lddate >= '2026-03-01' && r.lddate <= '2026-03-10',
    ],
  ])('filters by %s', async (_name, fields, holds) => {
    const all = await list(team);
    const rows = await list(team, fields);
    // Without this, a filter that matches nothing would pass whenever the predicate matches
    // nothing either.
    expect(rows.length).toBeGreaterThan(0);
    // The full list filtered here must equal the server's answer row for row, so the filter may
    // neither drop a match nor change the order.
    expect(rows).toEqual(all.filter(holds));
  });

  // Row holds no manager column to test a predicate on, so only the size is compared: some rows
  // stay and some go.
  it('filters by the engineering manager', async () => {
    const rows = await list(team, { subprojectman: '刘洋' });
    expect(rows.length).toBeGreaterThan(0);
    expect(rows.length).toBeLessThan((await list(team)).length);
  });

  it.each<[string, Fields]>([
    ['an unknown status', { instatus: '2' }],
    ['a page that is no number', { pageno: 'x' }],
    ['a malformed date', { createtimefrom: '2026/3/1' }],
  ])('refuses %s', async (_name, fields) => {
    expect((await post(server.base, 'vyrorder/queryRllbillTodoList', { ...team, instatus: '0', ...fields })).s).toBe(
      false,
    );
  });

  it('answers the login-loss reply without a live session', async () => {
    // The token is well-formed Base64 but belongs to no session, so the refusal is about the login
    // and not about the encoding.
    const stale = { ...team, tokenString: b64('stale') };
    expect(await post(server.base, 'vyrorder/queryRllbillTodoList', stale)).toMatchObject({ userlose: 'userlose' });
  });
});

describe('team right', () => {
  // The first two cases use the same login and differ only in the team, so the answer has to
  // depend on membership and not just on who is signed in.
  it.each([
    ['gys01', undefined, 'CT01', true],
    ['gys01', undefined, 'CT03', false],
    ['limei', '20002', 'CT01', false],
    ['zhangwei', undefined, 'CT01', false],
  ] as const)('%s (%s) for %s: %s', async (login, employeeid, consteamsid, ok) => {
    const who = await sessionFields(server.base, login, employeeid);
    expect((await post(server.base, 'mmbill/userinfoInstock', { ...who, consteamsid })).s).toBe(ok);
  });
});

describe('stock-in', () => {
  // As the bill has no team, stockIn sends CT02, and the record must then show that team's name.
  it('claims a bill without a team for the chosen one, keeps the record and the codes per item', async () => {
    const b = await bill(false);
    const names = await photo(team);
    expect(await post(server.base, 'vyrorder/storer', { ...team, ...stockIn(b, names) })).toEqual({
      s: true,
      m: '收料入库成功',
    });
    // The claimed bill has to leave the unclaimed list and appear under its project. That second
    // operation gives billid as text where the list gives a number, hence the String() below.
    expect((await list(team)).some((r) => r.billid === b.billid)).toBe(false);
    const tab = await get(server.base, 'appiteminfo/queryMmrByProjectCode', {
      ...team,
      itemcode: b.projectcode,
      page: '1',
      pagesize: '15',
    });
    expect(tab.o).toContainEqual(expect.objectContaining({ billid: String(b.billid), instatusdesc: '已认领' }));
    const view = (await post(server.base, 'mmbill/selectAllByBillid', { ...team, rllbillid: String(b.billid) })).o as {
      instatusdesc: string;
      consteamsname: string;
      longitude: string;
      latitude: string;
      photoUrls: { b_url: string }[];
      mmInStock: { shuser: string; remark: string; address: string };
    };
    // The photo address is built from the uploaded name without its closing comma. The shuser
    // value is not among the fields stockIn writes.
    expect(view).toMatchObject({
      instatusdesc: '已认领',
      consteamsname: '第二施工队',
      longitude: '116.397',
      latitude: '39.908',
      photoUrls: [{ b_url: `/attachments/upload/${names.slice(0, -1)}` }],
      mmInStock: { shuser: '王强', remark: '清点无误', address: '建设路18号' },
    });
    const serial = (b.mmrllBillItemList ?? []).find((i) => i.isseriescode === 1);
    const codes = await get(server.base, 'mmbill/selectCodeByBillidItemid', {
      ...team,
      billItemid: String(serial?.billitemid),
      page: '1',
      pagesize: '15',
    });
    // The comma after the last code must not produce an empty third entry.
    expect((codes.o as { listCode: string[] }).listCode).toEqual(['SN1', 'SN2']);
  });

  // Empty text has to come back as empty text and not as null, which is what a bill without a
  // record answers. The empty code list also shows that serial codes may be left out.
  it('an empty position and address are kept empty', async () => {
    const b = await bill(true);
    const names = await photo(team);
    const fields = stockIn(b, names, { address: '', longitude: '', latitude: '', seriesCodeStringList: '' });
    expect((await post(server.base, 'vyrorder/storer', { ...team, ...fields })).s).toBe(true);
    const view = (await post(server.base, 'mmbill/selectAllByBillid', { ...team, rllbillid: String(b.billid) })).o;
    expect(view).toMatchObject({ longitude: '', latitude: '', mmInStock: { address: '' } });
  });

  // The forms are functions because the bill and the photo name exist only once the test has asked
  // the server for them. Each changes one value of a form that would otherwise be accepted, so the
  // message can be tied to that value. "-" is refused inside a code because it parts the item id
  // from the codes.
  const refusals: [string, (b: Row, names: string) => Fields, string | RegExp][] = [
    [
      'a team that is not the user’s',
      (b, n) => stockIn(b, n, { consteamsid: 'CT03' }),
      '您不是该施工队成员，不能收料入库',
    ],
    ['another team than the bill’s', (b, n) => stockIn(b, n, { consteamsid: 'CT02' }), '该料单已属于其他施工队'],
    ['no photo', (b) => stockIn(b, ''), '请上传收料照片'],
    ['a photo never uploaded', (b) => stockIn(b, 'IMG999999.jpg,'), '收料照片不存在，请重新上传'],
    ['a code repeated', (b, n) => stockIn(b, n, { seriesCodeStringList: codesOf(b, 'SN1,SN1,') }), '串号格式不正确'],
    ['a code with "-"', (b, n) => stockIn(b, n, { seriesCodeStringList: codesOf(b, 'SN-1,') }), '串号格式不正确'],
    [
      'codes beyond the quantity',
      (b, n) => stockIn(b, n, { seriesCodeStringList: codesOf(b, 'A,B,C,D,E,F,G,H,') }),
      /超过待收数量/,
    ],
    ['an item of another bill', (b, n) => stockIn(b, n, { seriesCodeStringList: '999901-A,&' }), '串号格式不正确'],
    [
      'codes without the final "&"',
      (b, n) => stockIn(b, n, { seriesCodeStringList: codesOf(b, 'A,').slice(0, -1) }),
      '串号格式不正确',
    ],
  ];

  function codesOf(b: Row, codes: string): string {
    const serial = (b.mmrllBillItemList ?? []).find((i) => i.isseriescode === 1);
    return `${String(serial?.billitemid)}-${codes}&`;
  }

  // The bill comes with team CT01, so a form differs from the bill's team only where a case says
  // so. A string passed to toMatch needs only to be contained in the message.
  it.each(refusals)('refuses %s and changes nothing', async (_name, fields, message) => {
    const b = await bill(true);
    const names = await photo(team);
    const reply: Reply = await post(server.base, 'vyrorder/storer', { ...team, ...fields(b, names) });
    expect(reply.s).toBe(false);
    expect(reply.m).toMatch(message);
    // The bill still being unclaimed shows that the refusal came before anything was stored.
    expect((await list(team)).some((r) => r.billid === b.billid)).toBe(true);
  });

  it('refuses a bill already claimed, and a user without teams', async () => {
    const b = await bill(true);
    const names = await photo(team);
    expect((await post(server.base, 'vyrorder/storer', { ...team, ...stockIn(b, names) })).s).toBe(true);
    // The same valid form is sent twice, so only the claim made by the first can cause the
    // refusal.
    const again = await post(server.base, 'vyrorder/storer', { ...team, ...stockIn(b, names) });
    expect(again).toEqual({ s: false, m: '该料单已被认领' });
    const other = await bill(false);
    const limei = await sessionFields(server.base, 'limei', '20002');
    // The photo is uploaded under the second user's own session, which leaves the missing team
    // membership as the reason for refusal.
    const refused = await post(server.base, 'vyrorder/storer', { ...limei, ...stockIn(other, await photo(limei)) });
    expect(refused).toEqual({ s: false, m: '您不是该施工队成员，不能收料入库' });
  });
});

describe('claimed bill and codes', () => {
  it('a seeded claimed bill without record answers nulls; one with a record answers its photos', async () => {
    const empty = (await post(server.base, 'mmbill/selectAllByBillid', { ...team, rllbillid: String(NO_RECORD_BILL) }))
      .o;
    expect(empty).toMatchObject({ photoUrls: null, mmInStock: null, longitude: null });
    // Skips the one bill known to have no record, which is in the claimed list as well.
    const claimed = (await list(team, { instatus: '1' })).find((r) => r.billid !== NO_RECORD_BILL);
    const full = (await post(server.base, 'mmbill/selectAllByBillid', { ...team, rllbillid: String(claimed?.billid) }))
      .o as { photoUrls: { b_url: string }[] };
    expect(full.photoUrls.length).toBeGreaterThan(0);
    // The address named in the record must also be served, not just be present.
    const res = await fetch(`${server.base}${full.photoUrls[0]?.b_url ?? ''}`);
    expect(res.ok).toBe(true);
  });

  it('pages the codes of an item 15 at a time', async () => {
    const b = await bill(true);
    const serial = (b.mmrllBillItemList ?? []).find((i) => i.isseriescode === 1);
    const names = await photo(team);
    // Writes as many codes as the item's quantity, the most that can be accepted: a quantity of 3
    // gives "C0,C1,C2,".
    const many = Array.from({ length: serial?.num ?? 0 }, (_, i) => `C${String(i)},`).join('');
    expect(
      (
        await post(server.base, 'vyrorder/storer', {
          ...team,
          ...stockIn(b, names, { seriesCodeStringList: `${String(serial?.billitemid)}-${many}&` }),
        })
      ).s,
    ).toBe(true);
    const pageOf = async (page: string): Promise<string[]> =>
      (
        (
          await get(server.base, 'mmbill/selectCodeByBillidItemid', {
            ...team,
            billItemid: String(serial?.billitemid),
            page,
            pagesize: '2',
          })
        ).o as { listCode: string[] }
      ).listCode;
    // With two codes a page, a quantity of 3 leaves ['C2'] for page two and a quantity of 2 leaves
    // it empty. The first page is expected full, so the seeded item needs a quantity of at least
    // 2.
    expect([await pageOf('1'), await pageOf('2')]).toEqual([
      ['C0', 'C1'],
      ['C2', 'C3'].slice(0, Math.max(0, (serial?.num ?? 0) - 2)),
    ]);
  });
});
