// Walks the demo seed the way a newcomer would after `npm start`: every row of every document list opens
// its detail and both tracing answers, and they agree with the row; every card of the home feed traces
// and opens its document; every order a summary lists opens for its reader.

import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createModel } from './model';
import { dateText, shiftDays } from './model/clock';
import { get, post, sessionFields, start, type Reply, type Running } from './test-support';

type Row = Record<string, unknown>;
type Fields = Record<string, string>;

/**
 * Set once in beforeAll and shared by the tests that go through the server; each request spreads
 * staff or supplier into its fields to act as that account.
 */
let server: Running;
let staff: Fields;
let supplier: Fields;

beforeAll(async () => {
  server = await start({ seed: 'demo' });
  staff = await sessionFields(server.base, 'zhangwei');
  supplier = await sessionFields(server.base, 'gys01');
});
afterAll(() => server.close());

/**
 * Anything but a string becomes '', so a missing field is sent or compared as empty text and not
 * as the word "undefined".
 */
const str = (v: unknown): string => (typeof v === 'string' ? v : '');

/**
 * One list and the way from its rows to their details. The walk sends row[from] as the named field
 * of the detail operation, and uses kind with the row's id for both tracing calls.
 */
interface ListWalk {
  kind: string;
  list: string;
  /** The row's id and code fields. */
  id: string;
  /**
   * Serves only to label failures; the requests take the row's id and the field named last in
   * detail.
   */
  code: string;
  /** How the detail is asked for: operation, method, field and the row field it takes. */
  detail: [string, 'get' | 'post', string, string];
}

/**
 * Lists differ in what opens a detail: WZXQ sends the row's billno, while CGFA sends the row's id
 * under the name planid. A wrong pairing here makes the detail call fail or open another document.
 */
const LISTS: readonly ListWalk[] = [
  {
    kind: 'WZXQ',
    list: 'demand/getDemandList',
    id: 'billid',
    code: 'billno',
    detail: ['demand/getDemandDetail', 'get', 'billno', 'billno'],
  },
  {
    kind: 'CGXQ',
    list: 'demand/getRequestList',
    id: 'id',
    code: 'purchaseRequestCode',
    detail: ['demand/getRequestDetail', 'get', 'requestcode', 'purchaseRequestCode'],
  },
  {
    kind: 'CGSQ',
    list: 'purchase/purchaseApplyList',
    id: 'id',
    code: 'purchaseApplyCode',
    detail: ['purchase/purchaseApplyDetail', 'post', 'applycode', 'purchaseApplyCode'],
  },
  {
    kind: 'CGFA',
    list: 'demand/selectListByParams',
    id: 'id',
    code: 'caseCode',
    detail: ['demand/selectPurchaseCaseByCode', 'post', 'planid', 'id'],
  },
  {
    kind: 'CGJG',
    list: 'demand/selectResultListByParams',
    id: 'id',
    code: 'purchaseResultCode',
    detail: ['demand/selectResultByCode', 'get', 'resultid', 'id'],
  },
  {
    kind: 'HT',
    list: 'demand/selectContractList',
    id: 'id',
    code: 'contractCode',
    detail: ['demand/selectContractById', 'get', 'id', 'id'],
  },
  {
    kind: 'KJDD',
    list: 'frameorder/getFrameorderList',
    id: 'id',
    code: 'orderPackageCode',
    detail: ['frameorder/getFrameorderDetail', 'post', 'orderPackageCode', 'orderPackageCode'],
  },
];

const call = (op: string, method: 'get' | 'post', fields: Fields): Promise<Reply> =>
  method === 'get' ? get(server.base, op, fields) : post(server.base, op, fields);

/**
 * Reads pages until one comes back shorter than size. With 45 rows and a size of 15, pages 1 to 3
 * are full and the empty page 4 ends the loop; an operation that kept answering full pages would
 * never end it. The size goes out under both spellings, pagesize and pageSize, so an operation may
 * read either.
 */
async function allRows(op: string, who: Fields, size = 15): Promise<Row[]> {
  const rows: Row[] = [];
  for (let page = 1; ; page++) {
    const reply = await post(server.base, op, {
      ...who,
      page: String(page),
      pagesize: String(size),
      pageSize: String(size),
    });
    expect(reply.s).toBe(true);
    // A reply without an array counts as an empty page and ends the walk; callers therefore check
    // that they got enough rows.
    const got = (Array.isArray(reply.o) ? reply.o : []) as Row[];
    rows.push(...got);
    if (got.length < size) return rows;
  }
}

/** Flow tracing of a document: the reply's header group, which must carry the document's status. */
async function flowHead(who: Fields, flowType: string, flowId: string): Promise<Row> {
  const reply = await post(server.base, 'vyrorder/flowTracing', { ...who, flowType, flowId });
  expect(reply, `${flowType} ${flowId}`).toMatchObject({ s: true });
  // The answer can hold groups of other documents too, so type and id must both match; of several
  // matches the last one is taken.
  const head = (reply.o as Row[]).filter((g) => g.biztype === flowType && g.bizid === flowId).at(-1);
  expect(head, `${flowType} ${flowId}`).toBeDefined();
  expect(str(head?.statusname), `${flowType} ${flowId}`).not.toBe('');
  expect((head?.qzWlNodes as unknown[]).length, `${flowType} ${flowId}`).toBeGreaterThan(0);
  // The fallback only satisfies the type checker: an undefined head has already failed above.
  return head ?? {};
}

/**
 * Checks that billTracing succeeds and returns how many entries it gave. Zero is a valid result
 * here; the caller decides whether that is enough.
 */
async function relatedCount(who: Fields, bussinesstype: string, bussinessid: string): Promise<number> {
  const reply = await post(server.base, 'vyrorder/billTracing', { ...who, bussinesstype, bussinessid });
  expect(reply, `${bussinesstype} ${bussinessid}`).toMatchObject({ s: true });
  return (reply.o as unknown[]).length;
}

/**
 * The pattern has no end anchor, so a date followed by a time passes as well.
 */
const isDate = (v: string): boolean => /^\d{4}-\d{2}-\d{2}/.test(v);

/** Every text field the row and the detail both carry reads the same (a date to the day). */
function disagreements(row: Row, detail: Row): string[] {
  // Only keys of the row are visited, and a key the detail lacks is skipped, since its value is
  // then no string. Each mismatch yields one line naming the field and both values.
  return Object.keys(row).flatMap((key) => {
    const [a, b] = [row[key], detail[key]];
    // The text 'null' in a row stands for a missing value and is not held against the detail.
    if (typeof a !== 'string' || typeof b !== 'string' || a === 'null') return [];
    // A row's 2026-01-10 and a detail's 2026-01-10 08:30 agree, as both are cut to ten characters;
    // other text must match exactly.
    const same = isDate(a) && isDate(b) ? a.slice(0, 10) === b.slice(0, 10) : a === b;
    return same ? [] : [`${key}: ${a} / ${b}`];
  });
}

describe('the demo seed', () => {
  it.each(LISTS)('every $kind row opens its own detail and both tracing answers', async (walk) => {
    const rows = await allRows(walk.list, staff);
    // More than 30 rows means the walk has gone past two full pages of 15, so paging is exercised
    // too.
    expect(rows.length).toBeGreaterThan(30);
    let related = 0;
    for (const row of rows) {
      const [op, method, field, from] = walk.detail;
      const name = `${walk.kind} ${str(row[walk.code])}`;
      const detail = await call(op, method, { ...staff, [field]: str(row[from]) });
      expect(detail.s, name).toBe(true);
      // Comparing with an empty list, not a count, makes a failure print the fields that differ.
      expect(disagreements(row, detail.o as Row), name).toEqual([]);
      const head = await flowHead(staff, walk.kind, str(row[walk.id]));
      // Contract rows carry their status as contStatusName, the other lists as statusName.
      expect(head.statusname, name).toBe(row.statusName ?? row.contStatusName);
      // Adds one for a row with any related document, however many it has, so the sum can be
      // compared with the number of rows.
      related += (await relatedCount(staff, walk.kind, str(row[walk.id]))) > 0 ? 1 : 0;
    }
    // the newest documents may not have led anywhere yet; most have
    expect(related, walk.kind).toBeGreaterThan(rows.length / 2);
  });

  it('names every contract by a code of its own and every summary by a name', async () => {
    const contracts = await allRows('demand/selectContractList', staff);
    // A contract whose code is the text 'null' must have an initCode instead. A real null is not
    // excused: it reaches the check as the code itself and fails.
    for (const c of contracts) expect(str(c.contractCode) !== 'null' ? c.contractCode : c.initCode).toBeTruthy();
    const summaries = await allRows('frameorder/getFrameorderList', staff);
    for (const s of summaries) expect(s.orderPackageName).toBeTruthy();
  });

  // Keyed by a card's biztype. The last entry says which card field the detail is asked by:
  // bizobj, the code, or bizid, the id. Cards come in more types than the lists above, such as
  // ORDER and BLD.
  const DETAILS: Readonly<Record<string, [string, 'get' | 'post', string, 'bizobj' | 'bizid']>> = {
    ORDER: ['vyrorder/vyrorderDetails', 'post', 'ordercode', 'bizobj'],
    WZXQ: ['demand/getDemandDetail', 'get', 'billno', 'bizobj'],
    LLXQ: ['demand/getDemandDetail', 'get', 'billno', 'bizobj'],
    BLD: ['demand/demandDeal', 'get', 'billno', 'bizobj'],
    LLBLD: ['demand/demandDeal', 'get', 'billno', 'bizobj'],
    CGXQ: ['demand/getRequestDetail', 'get', 'requestcode', 'bizobj'],
    CGSQ: ['purchase/purchaseApplyDetail', 'post', 'applycode', 'bizobj'],
    CGFA: ['demand/selectPurchaseCaseByCode', 'post', 'planid', 'bizid'],
    CGJG: ['demand/selectResultByCode', 'get', 'resultid', 'bizid'],
    HT: ['demand/selectContractById', 'get', 'id', 'bizid'],
    KJDD: ['frameorder/getFrameorderDetail', 'post', 'orderPackageCode', 'bizobj'],
  };

  // The accounts are passed as functions because this table is built while tests are collected,
  // before beforeAll has filled staff and supplier.
  it.each([
    ['the staff account', () => staff],
    ['the supplier', () => supplier],
  ])('every card of the home feed of %s traces its document and opens it', async (_who, who) => {
    const cards = await allRows('vyrorder/getNewQzWlNodes', who());
    expect(cards.length).toBeGreaterThan(15);
    for (const card of cards) {
      const [type, id, code] = [str(card.biztype), str(card.bizid), str(card.bizobj)];
      const head = await flowHead(who(), type, id);
      expect(head.bizobj, `${type} ${code}`).toBe(code);
      // The count may be zero; what matters is the check inside relatedCount that the answer
      // succeeds.
      expect(await relatedCount(who(), type, id), `${type} ${code}`).toBeGreaterThanOrEqual(0);
      // A type without an entry is not skipped: it goes out with an empty operation name, and the
      // checks below still have to hold.
      const [op, method, field, from] = DETAILS[type] ?? ['', 'post', '', 'bizid'];
      const detail = await call(op, method, { ...who(), [field]: from === 'bizobj' ? code : id });
      expect(detail.s, `${type} ${code}`).toBe(true);
      expect(detail.o, `${type} ${code}`).toBeTruthy();
    }
  });

  it('every order a summary lists opens for the summary’s reader, with the status its flow shows', async () => {
    const summaries = await allRows('frameorder/getFrameorderList', staff);
    let orders = 0;
    for (const s of summaries) {
      const detail = await post(server.base, 'frameorder/getFrameorderDetail', {
        ...staff,
        orderPackageCode: str(s.orderPackageCode),
      });
      for (const o of (detail.o as Row).vyrOrderList as Row[]) {
        orders++;
        const order = await post(server.base, 'vyrorder/vyrorderDetails', { ...staff, ordercode: str(o.ordercode) });
        expect(order.o, str(o.ordercode)).toMatchObject({ ordercode: o.ordercode });
        // The order was opened by its code, but flow tracing wants the id, which is taken from the
        // opened order.
        const head = await flowHead(staff, 'ORDER', str((order.o as Row).orderid));
        // An order without a statusname falls back to the flow's own, so only orders that carry
        // one are really compared.
        expect(head.statusname).toBe((order.o as Row).statusname ?? head.statusname);
      }
    }
    // Without this the test would pass when no summary lists an order.
    expect(orders).toBeGreaterThan(0);
  });

  it('counts whole what is counted whole, and stands each unit in one group', () => {
    const model = createModel('demo');
    // Bill lines are judged by the unit of the order item they refer to, so the units are indexed
    // by orderitemid first.
    const units = new Map(model.orders.flatMap((o) => o.items.map((i) => [i.orderitemid, i.unitscode])));
    for (const o of model.orders)
      for (const i of o.items) {
        expect(i.unitscode, i.materialname).not.toBeNull();
        // Only items measured in metres (米) may have fractional quantities; every other unit needs
        // whole numbers.
        if (i.unitscode !== '米')
          for (const n of [i.num, i.nodelivernum, i.noextractnum, i.norevnum, i.siterevnum ?? 0])
            expect(Number.isInteger(n), `${o.ordercode} ${i.materialname} ${String(n)}`).toBe(true);
      }
    for (const bill of model.logisticsBills)
      for (const line of bill.lines)
        if (units.get(line.orderitemid) !== '米')
          expect(Number.isInteger(line.num), `${bill.outstockcode} ${line.materialname}`).toBe(true);
    const ids = model.companyGroups.flatMap((g) => g.districtList.map((c) => c.companyid));
    // A company standing in two groups makes the set smaller than the list: ids 15, 22, 15 give 2
    // against 3.
    expect(new Set(ids).size).toBe(ids.length);
  });

  it('dates the demo from the day it starts: no order step and no document lies ahead of today or years behind', () => {
    const model = createModel('demo');
    const today = dateText(new Date());
    const yearAgo = shiftDays(today, -365);
    for (const n of model.nodes) {
      // Dates are compared as text, which follows the calendar for year-month-day strings. The cut
      // to ten characters drops the time; otherwise a step of today would sort after today.
      expect(n.createdateString.slice(0, 10) <= today, `${n.bizobj} ${n.nodename}`).toBe(true);
      expect(n.createdateString.slice(0, 10) >= yearAgo, `${n.bizobj} ${n.nodename}`).toBe(true);
    }
    for (const o of model.orders) {
      const steps = model.nodes.filter((n) => n.bizid === o.orderid).map((n) => n.createdateString);
      expect(
        steps.every((t) => t.slice(0, 10) >= o.createtime),
        o.ordercode,
      ).toBe(true);
    }
    // The day each order was created, the lower bound for its bills and receipts and the date of
    // ORDER references further down.
    const created = new Map(model.orders.map((o) => [o.orderid, o.createtime]));
    // Each record is a label, its date and the earliest date allowed. Without an order the bound
    // is undefined and yearAgo applies; a missing date is replaced by today, which passes both
    // checks.
    const records: [string, string, string | undefined][] = [
      ...model.logisticsBills.map((b): [string, string, string | undefined] => [
        b.outstockcode,
        b.createdate,
        created.get(b.orderid),
      ]),
      ...model.receipts.map((r): [string, string, string | undefined] => [
        r.receiveid,
        r.tocharcdate,
        created.get(r.orderid),
      ]),
      ...model.projects.map((p): [string, string, undefined] => [p.itemcode, p.itemdate ?? today, undefined]),
      ...model.claimBills.map((b): [string, string, undefined] => [b.billno, b.lddate ?? today, undefined]),
      ...model.pickingBills.map((b): [string, string, undefined] => [b.billno, b.createdate ?? today, undefined]),
    ];
    for (const [name, at, after] of records) {
      expect(at.slice(0, 10) <= today, `${name} ${at}`).toBe(true);
      expect(at.slice(0, 10) >= (after ?? yearAgo), `${name} ${at}`).toBe(true);
    }
    // a document of a chain comes after the one it follows from
    const dayOf = (ref: { biztype: string; bizid: string }): string =>
      (ref.biztype === 'ORDER'
        ? created.get(ref.bizid)
        : model.documents.find((d) => d.biztype === ref.biztype && d.bizid === ref.bizid)?.createdate
      )?.slice(0, 10) ?? '';
    // Only a strictly earlier day is reported, so a follow-up made on the same day passes. One of
    // 2026-03-04 that follows a document of 2026-03-05 is listed with both dates.
    const backwards = model.relations
      .filter((r) => dayOf(r.to) < dayOf(r.from))
      .map((r) => `${r.from.biztype}:${r.from.bizid} ${dayOf(r.from)} > ${r.to.biztype}:${r.to.bizid} ${dayOf(r.to)}`);
    expect(backwards).toEqual([]);
  });
});
