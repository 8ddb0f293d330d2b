/*
 * Runs a live server and checks, over HTTP, the operations that answer one document, the
 * subscription toggles, the relation lists and the printed PDFs. One server serves all the tests,
 * while a reset and a new sign-in come before each, so a toggle in one test does not carry into
 * the next. The session fields in `staff` are spread into the operation requests; the PDF address
 * is fetched without them. Expected values are literals from the seeded data, so a change to that
 * data has to be followed here.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { PDFDocument } from 'pdf-lib';
import { control, get, post, sessionFields, start, type Reply, type Running } from './test-support';

let server: Running;
let staff: Record<string, string>;

beforeAll(async () => {
  server = await start();
});
afterAll(() => server.close());
beforeEach(async () => {
  // The reset is awaited before the sign-in, so it cannot run over the session that the test is
  // about to use.
  await control(server.base, 'POST', 'reset');
  staff = await sessionFields(server.base, 'zhangwei');
});

/**
 * The cast checks nothing at run time. On a reply without `o` it gives undefined, and reading a
 * key of that throws, which is why the table tests check `s` first.
 */
const o = (reply: Reply): Record<string, unknown> => reply.o as Record<string, unknown>;

describe('detail operations', () => {
  // op, method, field, value, a field of the reply and what it must hold
  it.each([
    ['purchase/purchaseApplyDetail', 'post', 'applycode', 'SQ2024001', 'purchaseApplyName', '临江110kV变电站采购申请'],
    ['demand/selectContractById', 'get', 'id', '40001', 'contractCode', 'HT2024001'],
    ['demand/getDemandDetail', 'get', 'billno', 'XQ2024001', 'statusName', '结束'],
    ['demand/getDemandDetail', 'post', 'billno', 'LX2024001', 'companyflagName', '省物资仓库'],
    ['demand/getRequestDetail', 'get', 'requestcode', 'CX2024001', 'purchaseRequestCode', 'CX2024001'],
    ['demand/selectPurchaseCaseByCode', 'post', 'planid', '38001', 'caseCode', 'FA2024001'],
    ['demand/selectResultByCode', 'get', 'resultid', '39001', 'purchaseResultCode', 'JG2024001'],
    ['demand/demandDeal', 'post', 'billno', 'LB2024001', 'thName', '钱进'],
    ['demand/demandDeal', 'get', 'billno', 'BL2024001', 'blrq', '2023-12-03'],
  ] as const)('%s (%s %s=%s) answers its document', async (op, method, field, value, key, expected) => {
    // The computed key lets one test body serve operations that each name their code field
    // differently. `staff` is spread last, so a session field would win over a document field of
    // the same name.
    const fields = { [field]: value, ...staff };
    const reply = method === 'get' ? await get(server.base, op, fields) : await post(server.base, op, fields);
    expect(reply.s).toBe(true);
    expect(o(reply)[key]).toBe(expected);
  });

  it.each([
    ['an unknown code', 'demand/getDemandDetail', { billno: 'XQ9' }],
    ['a code of another kind', 'demand/getDemandDetail', { billno: 'CX2024001' }],
    ['an id given as the code', 'demand/selectContractById', { id: 'HT2024001' }],
  ])('%s is refused', async (_case, op, query) => {
    // The refusals show that a lookup is tied to its kind and its key: CX2024001 is answered by
    // getRequestDetail but not here, and HT2024001 is the code of the contract with id 40001, yet
    // is no id itself.
    expect(await get(server.base, op, { ...query, ...staff })).toMatchObject({ s: false, m: '未查询到单据信息' });
  });

  it('a contract under way leaves out its performance dates and payment plan', async () => {
    const detail = o(await get(server.base, 'demand/selectContractById', { id: '40002', ...staff }));
    // The keys must be absent from the reply; one sent as null would still count as a property and
    // fail.
    expect(detail).not.toHaveProperty('performanceBegin');
    expect(detail).not.toHaveProperty('qzContractPerforRecordList');
  });
});

describe('one subscription store', () => {
  // Codes of the first page in the server's order, which the test below relies on. Fifty rows are
  // asked for, so "not contained" speaks for those rows only.
  const subscribed = async (): Promise<string[]> => {
    const reply = await post(server.base, 'vyrorder/subscribeList', { page: '1', pagesize: '50', ...staff });
    return (reply.o as { bizobj: string }[]).map((b) => b.bizobj);
  };

  it.each([
    ['demand/demandsubscribe', 'billno', 'XQ2024001', 'demand/getDemandDetail', 'WZXQ'],
    ['purchase/subscribeHandle', 'requestcode', 'CX2024001', 'demand/getRequestDetail', 'CGXQ'],
    ['frameorder/subscribeHandle', 'orderPackageCode', 'KJDD2026000001', 'frameorder/getFrameorderDetail', 'KJDD'],
  ])('%s turns the subscription over; the detail and the list follow', async (op, field, code, detailOp, kind) => {
    // Reads the detail anew at each call, so the status comes from the server's present state and
    // not from the toggle's reply.
    const status = async (): Promise<unknown> =>
      o(await get(server.base, detailOp, { [field]: code, ...staff })).subscribestatus;
    // seeded as followed
    expect(await status()).toBe(1);
    // The same request both ends and makes a subscription, so the order of the steps matters: the
    // status goes 1, 0, 1 here, then 0 after the list's cancel.
    expect(await get(server.base, op, { [field]: code, ...staff })).toMatchObject({ s: true, m: '取消订阅成功' });
    expect(await status()).toBe(0);
    expect(await subscribed()).not.toContain(code);
    expect(await get(server.base, op, { [field]: code, ...staff })).toMatchObject({ s: true, m: '订阅成功' });
    expect(await status()).toBe(1);
    // A renewed subscription has to come first in the list, not merely be somewhere in it.
    expect((await subscribed())[0]).toBe(code);
    // the list's cancel ends the same subscription
    await get(server.base, 'vyrorder/subscribeHandle', { billno: code, billtype: kind, ...staff });
    // The cancel above went through another operation, keyed by code and kind, so a 0 here shows
    // that both work on the same record.
    expect(await status()).toBe(0);
  });

  it('a toggle of an unknown document changes nothing', async () => {
    expect(await get(server.base, 'demand/demandsubscribe', { billno: 'XQ9', ...staff })).toMatchObject({ s: false });
  });
});

describe('relation lists', () => {
  it('a demand lists the documents of its chain', async () => {
    const reply = await get(server.base, 'demand/demandBusinessRelation', { billno: 'XQ2024001', ...staff });
    const rows = reply.o as { businessTypeName: string; businessCode: string; rBusinessName: string }[];
    // Order counts for the first three rows; later rows are left open.
    expect(rows.slice(0, 3).map((r) => r.businessCode)).toEqual(['BL2024001', 'CX2024001', 'SQ2024001']);
    expect(rows[0]).toMatchObject({ businessTypeName: '物资需求办理单', rBusinessName: '临江110kV变电站需求办理' });
  });

  it('a requirement lists its demand and what followed', async () => {
    const reply = await get(server.base, 'demand/requestBusinessRelation', { requestcode: 'CX2024002', ...staff });
    // Both codes must be there, in whatever order and among whatever other rows.
    expect((reply.o as { businessCode: string }[]).map((r) => r.businessCode)).toEqual(
      expect.arrayContaining(['XQ2024002', 'KJDD2026000001']),
    );
  });
});

describe('framework-order summaries and their PDFs', () => {
  it('the summary lists seeded orders and its three PDFs', async () => {
    const detail = o(
      await get(server.base, 'frameorder/getFrameorderDetail', { orderPackageCode: 'KJDD2026000040', ...staff }),
    );
    expect(detail.vyrOrderList).toEqual([
      { companyname: '青岭供电公司', ordercode: 'CG20241041', planarrivedateString: '2024-06-10' },
    ]);
    expect(detail.pdfItem).toHaveLength(3);
  });

  it('a known pair is a real PDF naming the summary, without any session field', async () => {
    // Plain fetch is used because the answer is bytes, not a JSON reply, and because no session
    // fields may be sent.
    const res = await fetch(`${server.base}/qzclient/page/pdf/print/kj1/c1`);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('application/pdf');
    const bytes = new Uint8Array(await res.arrayBuffer());
    expect(new TextDecoder().decode(bytes.slice(0, 5))).toBe('%PDF-');
    // Parsing goes further than the five signature bytes: a body with a proper start but a broken
    // structure would be rejected here.
    const doc = await PDFDocument.load(bytes);
    expect(doc.getPageCount()).toBe(1);
    // The title joins the summary's code with the cost id, so kj1 and c1 must lead to
    // KJDD2026000001 and c1.
    expect(doc.getTitle()).toBe('KJDD2026000001 c1');
  });

  it.each([
    ['an unknown cost id', 'kj1/c9'],
    ['the ids of two summaries mixed', 'kj1/c31'],
    ['an extra segment', 'kj1/c1/x'],
    ['one id only', 'kj1'],
    ['an encoded path in an id', '..%2Fx%3Fy%23z/c1'],
  ])('%s answers 404', async (_case, ids) => {
    // The ids go into the address as written. In the encoded case `%2F`, `%3F` and `%23` stay
    // escaped, so the server gets `../x?y#z` as one segment instead of a changed path, query or
    // fragment.
    const res = await fetch(`${server.base}/qzclient/page/pdf/print/${ids}`);
    expect(res.status).toBe(404);
  });
});

describe('documents only the lists hold', () => {
  it.each([
    ['demand/getDemandDetail', { billno: 'XQ2026003' }, 'billno', 'XQ2026003'],
    ['demand/getRequestDetail', { requestcode: 'CX2026003' }, 'purchaseRequestCode', 'CX2026003'],
    ['demand/selectContractById', { id: '40003' }, 'contractCode', 'HT2026003'],
    ['demand/selectResultByCode', { resultid: '39002' }, 'purchaseResultCode', 'JG2026003'],
    ['frameorder/getFrameorderDetail', { orderPackageCode: 'KJDD2026000003' }, 'orderPackageId', 'kj3'],
  ])('%s answers the list row %j', async (op, query, key, expected) => {
    const reply = await get(server.base, op, { ...query, ...staff });
    expect(reply.s).toBe(true);
    expect(o(reply)[key]).toBe(expected);
  });

  it("a list summary's PDF prints, and a subscription made on its detail shows in the subscribed list", async () => {
    expect((await fetch(`${server.base}/qzclient/page/pdf/print/kj3/c1`)).status).toBe(200);
    // A single toggle subscribes only if the summary is not followed after the reset, unlike the
    // documents toggled above, which start as followed.
    await get(server.base, 'frameorder/subscribeHandle', { orderPackageCode: 'KJDD2026000003', ...staff });
    const list = await post(server.base, 'vyrorder/subscribeList', { page: '1', pagesize: '15', ...staff });
    // With an empty list the optional chaining gives undefined, so the test fails on the
    // comparison and not on a thrown error.
    expect((list.o as { bizobj: string }[])[0]?.bizobj).toBe('KJDD2026000003');
  });
});
