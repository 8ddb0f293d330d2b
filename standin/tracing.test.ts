/*
 * Follows documents through their chains over HTTP, by flow and by related document, and reads the
 * feed of recent steps. One server lasts for the whole file; before each test it is reset and a
 * supplier and a staff member sign in, and their session fields go along with the calls. The flow
 * and related helpers insist on success and return the groups, so refusals are tested through
 * call. The expected ids and names come from the "test" seed, so changing its records means
 * changing these lists.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { control, post, sessionFields, start, type Reply, type Running } from './test-support';

type Fields = Record<string, string>;
interface Group {
  biztype: string;
  bizobj: string;
  bizid: string;
  statusname: string;
  qzWlNodes: { nodename: string; bizid: string; photoUrls: unknown }[];
}
/**
 * Names only the card fields that the tests read by name; the contract card below shows that the
 * server sends more.
 */
interface TraceGroup {
  businessName: string;
  qzBusinessRelationsList: { rBusinessType: string; rBusinessId: string; rBusinessCode: string }[];
}

let server: Running;
let supplier: Fields;
let staff: Fields;

beforeAll(async () => {
  server = await start();
});
afterAll(() => server.close());
// Some tests complete steps on orders, so each starts from a fresh model. The sign-ins come after
// the reset so that they are made against that new model.
beforeEach(async () => {
  await control(server.base, 'POST', 'reset');
  supplier = await session('gys01');
  staff = await session('zhangwei');
});

/**
 * A function rather than a value, because server is only assigned once beforeAll has run.
 */
const session = (login: string): Promise<Fields> => sessionFields(server.base, login);

/**
 * The operation's own fields are spread last, so they win over a session field of the same name.
 */
const call = (who: Fields, op: string, fields: Fields): Promise<Reply> =>
  post(server.base, `vyrorder/${op}`, { ...who, ...fields });

async function flow(who: Fields, flowType: string, flowId: string): Promise<Group[]> {
  // Checking s before the cast makes a refused call fail here with its reply shown, not later as
  // an error on an undefined list.
  const reply = await call(who, 'flowTracing', { flowType, flowId });
  expect(reply).toMatchObject({ s: true });
  return reply.o as Group[];
}

async function related(who: Fields, bussinesstype: string, bussinessid: string): Promise<TraceGroup[]> {
  const reply = await call(who, 'billTracing', { bussinesstype, bussinessid });
  expect(reply).toMatchObject({ s: true });
  return reply.o as TraceGroup[];
}

/**
 * Gives strings such as "HT:40001", so one comparison covers kind, id and order together.
 */
const kinds = (groups: Group[]): string[] => groups.map((g) => `${g.biztype}:${g.bizid}`);

describe('flow tracing', () => {
  // The traced CGSQ leads the list and is not repeated at its own place in the chain, between CGXQ
  // and CGFA. Both orders of the contract appear, since the trace did not start from one of them.
  it('gives the traced document first with its steps newest first, then its chain from start to end', async () => {
    const groups = await flow(staff, 'CGSQ', '34001');
    expect(kinds(groups)).toEqual([
      'CGSQ:34001',
      'WZXQ:31001',
      'BLD:32001',
      'CGXQ:33001',
      'CGFA:38001',
      'CGJG:39001',
      'HT:40001',
      'ORDER:70001',
      'ORDER:70002',
      'LLXQ:36001',
      'LLBLD:37001',
    ]);
    expect(groups[0]).toMatchObject({ bizobj: 'SQ2024001', statusname: '归档' });
    expect(groups[0]!.qzWlNodes.map((n) => n.nodename)).toEqual(['申请批准', '申请提交', '申请创建']);
  });

  it('an order shows the steps done to it, newest first, and leaves its sibling orders out', async () => {
    // Type 1 signs the order off: it adds the step 订单签收 above 订单下达 and turns the status into 已签收,
    // as the checks below show.
    const step = { type: '1', orderid: '70001', plansenddate: '2024-05-01', planarrivaldate: '2024-05-20' };
    const fields = { ...step, contactuser: '王强', contacttel: '13800000003', remark: '已确认' };
    expect(await call(supplier, 'doCompleteAction', fields)).toMatchObject({ s: true });
    const groups = await flow(supplier, 'ORDER', '70001');
    expect(groups[0]).toMatchObject({ biztype: 'ORDER', bizobj: 'CG20241001', statusname: '已签收' });
    expect(groups[0]!.qzWlNodes.map((n) => n.nodename)).toEqual(['订单签收', '订单下达']);
    // 70002 comes from the same contract and shows up when the trace starts at CGSQ 34001, but not
    // when it starts at its sibling.
    expect(kinds(groups).filter((k) => k.startsWith('ORDER'))).toEqual(['ORDER:70001']);
    // Shows that the rest of the chain is still there, so the missing sibling is not just the
    // result of an empty trace.
    expect(kinds(groups)).toContain('HT:40001');
  });

  // Order 70003 exists, as the supplier's list in the next test shows, yet staff get the same
  // message for it as for an unknown document, so the answer does not reveal that it exists.
  it.each([
    ['an unknown document', 'HT', 'nope'],
    ['an order the user may not see', 'ORDER', '70003'],
    ['no fields at all', '', ''],
  ])('refuses %s', async (_name, flowType, flowId) => {
    expect(await call(staff, 'flowTracing', { flowType, flowId })).toMatchObject({ s: false, m: '未查询到单据信息' });
  });

  it('leaves orders the user may not see out of a chain', async () => {
    const orders = async (who: Fields): Promise<string[]> =>
      kinds(await flow(who, 'KJDD', 'kj1')).filter((k) => k.startsWith('ORDER'));
    // Both users trace the same document. Only 70003 drops out for staff while 70006 and 70007
    // stay, so visibility is decided for each order and not for the chain as a whole.
    expect(await orders(supplier)).toEqual(['ORDER:70003', 'ORDER:70006', 'ORDER:70007']);
    expect(await orders(staff)).toEqual(['ORDER:70006', 'ORDER:70007']);
  });
});

describe('related-document tracking', () => {
  it('groups the chain of an order by kind, in chain order, with the cards the screen reads', async () => {
    // Neither the traced order nor its sibling gets a group here: the list has no 采购订单 entry.
    const groups = await related(staff, 'ORDER', '70001');
    expect(groups.map((g) => g.businessName)).toEqual([
      '物资需求单',
      '物资需求办理单',
      '采购需求单',
      '采购申请单',
      '采购方案单',
      '采购结果单',
      '采购合同单',
      '领料需求单',
      '领料需求办理单',
    ]);
    // Index 6 is the contract group, 采购合同单. toEqual also fails on an additional field with a
    // value, so a new card field has to be added here.
    expect(groups[6]!.qzBusinessRelationsList).toEqual([
      {
        rBusinessType: 'HT',
        rBusinessCode: 'HT2024001',
        rBusinessId: '40001',
        rBusinessName: '电力电缆采购合同',
        itemsize: 2,
        qzPurchaseItemList: [
          { materialname: '电力电缆', num: '120', unitname: '米' },
          { materialname: '电缆中间接头', num: '8', unitname: '套' },
        ],
        rprovidername: '恒远电缆有限公司',
        businessCreator: '周芳',
        rBusinessCreatedateStr: '2023-12-28 10:15',
      },
    ]);
  });

  it('a contract lists the orders placed from it, each as an order card', async () => {
    const orders = (await related(staff, 'HT', '40001')).find((g) => g.businessName === '采购订单');
    // toMatchObject allows more fields on a card but not more cards, so a third order would fail.
    // A missing group gives undefined, which fails too.
    expect(orders?.qzBusinessRelationsList).toMatchObject([
      { rBusinessType: 'ORDER', rBusinessId: '70001', rBusinessCode: 'CG20241001' },
      { rBusinessType: 'ORDER', rBusinessId: '70002', rBusinessCode: 'CG20241002' },
    ]);
  });

  it('a document linked to nothing has no groups; an unknown one is refused', async () => {
    // 40002 is a known document, so the call succeeds with an empty list; related has already
    // checked s.
    expect(await related(staff, 'HT', '40002')).toEqual([]);
    expect(await call(staff, 'billTracing', { bussinesstype: 'XYZ', bussinessid: '1' })).toMatchObject({ s: false });
  });

  it('the chain reaches every document kind', async () => {
    // The chain of 70001 supplies nine kinds, and KJDD comes from that of 70006. ORDER is absent
    // because both traces start at an order. The expected list is alphabetical, not in chain
    // order.
    const a = (await related(staff, 'ORDER', '70001')).flatMap((g) => g.qzBusinessRelationsList);
    const b = (await related(staff, 'ORDER', '70006')).flatMap((g) => g.qzBusinessRelationsList);
    const seen = new Set([...a, ...b].map((r) => r.rBusinessType));
    expect([...seen].sort()).toEqual(['BLD', 'CGFA', 'CGJG', 'CGSQ', 'CGXQ', 'HT', 'KJDD', 'LLBLD', 'LLXQ', 'WZXQ']);
  });
});

describe('the activity feed', () => {
  it('lists the nodes of the orders the user may see, and of every other document', async () => {
    const fields = { plansenddate: '2024-05-01', planarrivaldate: '2024-05-20' };
    // The loop awaits each step, so 70003 is always completed before 70001. The newest-first
    // checks below depend on that order.
    const contact = { contactuser: '王强', contacttel: '13800000003', remark: '' };
    // 70003 belongs to a unit "zhangwei" does not see, 70001 to one he does
    for (const [orderid, type] of [
      ['70003', '3'],
      ['70001', '1'],
    ] as const)
      expect(await call(supplier, 'doCompleteAction', { ...fields, ...contact, orderid, type })).toMatchObject({
        s: true,
      });
    const feedIds = async (who: Fields): Promise<string[]> => {
      // Reads up to 75 entries. Promise.all keeps the pages in the order asked for, whichever
      // answers first, so the joined list stays newest first.
      const pages = await Promise.all(
        [1, 2, 3, 4, 5].map((page) => call(who, 'getNewQzWlNodes', { page: String(page), pageSize: '15' })),
      );
      return pages.flatMap((reply) => (reply.o as { bizid: string }[]).map((n) => n.bizid));
    };
    expect((await feedIds(supplier)).slice(0, 2)).toEqual(['70001', '70003']);
    const seen = await feedIds(staff);
    expect(seen[0]).toBe('70001');
    expect(seen).not.toContain('70003');
    // More than one page's worth of entries, so the check for 70003 was not made on an empty or
    // very short feed.
    expect(seen.length).toBeGreaterThan(15);
  });

  it("shows a supplier its own orders and the documents that name it, not the firm's inner documents", async () => {
    // Hides the outer kinds within this test: this one collects the document kinds found in a
    // user's first four feed pages.
    const kinds = async (who: Fields): Promise<Set<string>> => {
      const pages = await Promise.all(
        [1, 2, 3, 4].map((page) => call(who, 'getNewQzWlNodes', { page: String(page), pageSize: '15' })),
      );
      return new Set(pages.flatMap((reply) => (reply.o as { biztype: string }[]).map((n) => n.biztype)));
    };
    const inner = ['WZXQ', 'BLD', 'CGXQ', 'CGSQ', 'CGFA', 'LLXQ', 'LLBLD'];
    expect([...(await kinds(supplier))].filter((k) => inner.includes(k))).toEqual([]);
    // Without this, the empty result for the supplier would also pass if the feed held no inner
    // documents at all.
    expect([...(await kinds(staff))].some((k) => inner.includes(k))).toBe(true);
  });
});
