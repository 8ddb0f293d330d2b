// @vitest-environment happy-dom
// The two tabs of the claim-bill window.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Json } from '../../../../shell/contract';
import type { FakeControls } from '../../../../shell/fake';
import { claimBill, claimBills, claimItem, isOp, MARKUP, sent, texts } from '../../../test-support/claim-fixtures';
import { byId, connectMock, openPage, type ShellHolder } from '../../../test-support/page-harness';

/**
 * Lifted together with the mock below, which reads it; openPage gets the same object.
 */
const holder = vi.hoisted((): ShellHolder => ({ shell: undefined }));
vi.mock('../../../../shell/page/connect', () => connectMock(holder));

/**
 * The loaders are functions so that a tab's module is imported when a test opens it, after the
 * registry reset, and not when this object is built. The keys also serve as the Tab type.
 */
const TABS = {
  rllbilllistOne: () => import('./rllbilllistOne'),
  rllbilllistTwo: () => import('../rllbilllistTwo/rllbilllistTwo'),
};
type Tab = keyof typeof TABS;
const LIST = 'vyrorder/queryRllbillTodoList';

let fake: FakeControls;

/**
 * Both tabs live in the same window and differ by frame name and module, so one opener serves the
 * two.
 */
async function openTab(tab: Tab): Promise<void> {
  vi.resetModules();
  ({ fake } = await openPage(holder, tab, TABS[tab], {
    page: { winName: 'rllbilllist', frameName: tab, pageParam: {} },
    storage: { array: ['manages'] },
  }));
}

const page = (rows: Json[]): Json => ({ s: true, m: '', o: rows });
/**
 * Replies to the list operation by name, so another request in flight can't take the answer.
 */
const answer = (reply: Json): Promise<void> => fake.respondTo(isOp(LIST), reply);
const footer = (): string => byId('footer').textContent.trim();
const rows = (): string[] => texts('#list .bill-row');
/**
 * The request carries each filter even when it is unset, as an empty string; a key left out would
 * fail the exact comparisons below.
 */
const EMPTY_FILTERS = {
  searchkey: '',
  providername: '',
  consteamsname: '',
  createtimefrom: '',
  createtimeto: '',
  subprojectman: '',
};

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

// The same tests run for both tabs, which differ in the instatus they send, "0" or "1", and in the
// text of the empty state.
describe.each([
  ['rllbilllistOne', '0', '暂无待认领料单数据'],
  ['rllbilllistTwo', '1', '暂无已认领料单数据'],
] as const)('tab %s', (tab, instatus, emptyText) => {
  it('asks for page 1 of its status with the six filters empty; pages on while pages are full', async () => {
    await openTab(tab);
    const first = { pageno: '1', pagesize: '15', ...EMPTY_FILTERS, instatus };
    expect(sent(fake, LIST)).toEqual([first]);
    // The placeholder is on screen until the first reply arrives and must be gone after it.
    expect(document.querySelector('.load-no-content')).not.toBeNull();
    // Fifteen rows fill a page of 15, so there may be more and the footer stays at 加载中.
    await answer(page(claimBills(1, 15)));
    expect([rows().length, footer(), document.querySelector('.load-no-content')]).toEqual([15, '加载中', null]);
    // Two scrolls to the bottom before a reply must send one request for page 2; a second one
    // would fetch the same rows twice.
    fake.scrollToBottom();
    fake.scrollToBottom();
    expect(sent(fake, LIST)).toEqual([first, { ...first, pageno: '2' }]);
    // An empty second page ends the list: the total stays at 15 and a further scroll asks for
    // nothing.
    await answer(page([]));
    expect([rows().length, footer()]).toEqual([15, '加载完成 共15条数据']);
    fake.scrollToBottom();
    expect(sent(fake, LIST)).toHaveLength(2);
  });

  it(`an empty first page shows ${emptyText}`, async () => {
    await openTab(tab);
    await answer(page([]));
    expect([rows(), footer(), fake.toasts]).toEqual([[], emptyText, []]);
  });

  // A refusal ends in the same empty state as a list without bills, and the server's message is
  // not shown. The second case adds an o that is no array, which must not break the page.
  it.each<[string, Json]>([
    ['s false', { s: false, m: '查询失败' }],
    ['a malformed o', { s: false, m: '查询失败', o: 'x' }],
  ])('a refused first page (%s) ends the placeholder with the empty state and no toast', async (_name, reply) => {
    await openTab(tab);
    await answer(reply);
    expect(document.querySelector('.load-no-content')).toBeNull();
    expect([footer(), fake.toasts]).toEqual([emptyText, []]);
  });

  it('an unanswered first page ends the placeholder with the empty state; a search loads it again', async () => {
    await openTab(tab);
    await fake.failTo(isOp(LIST), 'timeout');
    // The clock is faked, so work the page puts on a timer runs only when time is moved on by
    // hand; the state is checked after 600 ms.
    await vi.advanceTimersByTimeAsync(600);
    expect(document.querySelector('.load-no-content')).toBeNull();
    expect([footer(), fake.toasts.map((t) => t.msg)]).toEqual([emptyText, ['服务处理超时，请稍后重试']]);
    // The failed load must not block later ones: after the reload two rows come in, fewer than 15,
    // and the footer gives the total at once.
    fake.fireEvent('rllbillreload');
    await answer(page(claimBills(1, 2)));
    expect([rows().length, footer()]).toEqual([2, '加载完成 共2条数据']);
  });

  it('billlistsearch restarts with its six filters, missing ones cleared; rllbillreload keeps them', async () => {
    await openTab(tab);
    await answer(page(claimBills(1, 3)));
    // Three of the six filters are given; the other three must go out as empty strings.
    fake.fireEvent('billlistsearch', {
      searchkey: 'XM2026',
      consteamsname: '第一施工队',
      createtimefrom: '2026-03-01',
    });
    const searched = {
      pageno: '1',
      pagesize: '15',
      ...EMPTY_FILTERS,
      searchkey: 'XM2026',
      consteamsname: '第一施工队',
      createtimefrom: '2026-03-01',
      instatus,
    };
    expect(sent(fake, LIST).at(-1)).toEqual(searched);
    expect(footer()).toBe('加载中');
    await answer(page(claimBills(1, 15)));
    // The next page has to repeat the search's filters, or rows of the unfiltered list would be
    // mixed in.
    fake.scrollToBottom();
    expect(sent(fake, LIST).at(-1)).toEqual({ ...searched, pageno: '2' });
    await answer(page(claimBills(16, 2)));
    // The list stood at page 2; a reload goes back to page 1 and keeps the search's filters.
    fake.fireEvent('rllbillreload');
    expect(sent(fake, LIST).at(-1)).toEqual(searched);
    // The new search names just searchkey, so the team and start date of the one before must be
    // cleared, not carried over.
    fake.fireEvent('billlistsearch', { searchkey: 'LL1' });
    expect(sent(fake, LIST).at(-1)).toEqual({
      pageno: '1',
      pagesize: '15',
      ...EMPTY_FILTERS,
      searchkey: 'LL1',
      instatus,
    });
  });

  it('a late page of an older query is dropped', async () => {
    await openTab(tab);
    await answer(page(claimBills(1, 15)));
    // Page 2 of the first query is still unanswered when the search starts, so two requests are
    // open. The 15 rows that answer the older one must be ignored; appended, they would leave more
    // than the single row of the new query.
    fake.scrollToBottom();
    fake.fireEvent('billlistsearch', { searchkey: 'k' });
    await answer(page(claimBills(16, 15)));
    await answer(page([claimBill(90)]));
    expect(rows()).toHaveLength(1);
  });
});

describe('claim-bill rows', () => {
  // Each case names the bill fields it overrides and the texts that must then appear, in this
  // order.
  it.each<[string, Record<string, Json>, string[]]>([
    [
      'every line',
      {},
      [
        'LL202603001待认领',
        '城南10kV配电网改造工程',
        'XM2026001',
        '共1条物料:电力电缆',
        '施工单位:恒远电力建设有限公司',
        '2026-03-02',
      ],
    ],
    [
      'three items, no unit, no date',
      {
        mmrllBillItemList: [claimItem(1, { materialname: '智能电能表' }), claimItem(2), claimItem(3)],
        providername: null,
        lddate: null,
      },
      ['LL202603001待认领', '城南10kV配电网改造工程', 'XM2026001', '共3条物料:智能电能表…', ''],
    ],
    ['a null item list', { mmrllBillItemList: null }, ['共0条物料']],
  ])('%s', async (_name, over, lines) => {
    await openTab('rllbilllistOne');
    await answer(page([claimBill(1, over)]));
    const shown = texts('#list .bill-row > *');
    // Filtering by the expected texts checks presence and order but ignores other cells, so a case
    // may list just what it is about, such as the item count for a null list.
    expect(shown.filter((l) => lines.includes(l))).toEqual(lines);
    // The provider line is left out when the name is null, instead of showing a bare label.
    expect(shown.some((l) => l.startsWith('施工单位:'))).toBe(over.providername !== null);
  });

  it('markup in any field shows as text', async () => {
    await openTab('rllbilllistOne');
    // The same markup goes into each text field of the bill and into an item's material name, so a
    // single field written as HTML would produce an img element and fail the check.
    const fields = ['billno', 'instatusdesc', 'projectname', 'projectcode', 'providername', 'lddate'];
    await answer(
      page([
        claimBill(1, {
          ...Object.fromEntries(fields.map((f) => [f, MARKUP])),
          mmrllBillItemList: [claimItem(1, { materialname: MARKUP })],
        }),
      ]),
    );
    expect(document.querySelector('#list img')).toBeNull();
    expect(rows()[0]).toContain(MARKUP);
  });

  // A bill without a team passes the string "null" for both team fields, not a JSON null, so the
  // receiving page gets text in either case.
  it('a first-tab row opens the detail with its team as text, "null" for none', async () => {
    await openTab('rllbilllistOne');
    await answer(page([claimBill(1), claimBill(2, { consteamsid: null, consteamsname: null })]));
    document.querySelectorAll<HTMLElement>('.bill-row').forEach((r) => r.click());
    expect(fake.frames.map((f) => [f.name, f.page, f.pageParam])).toEqual([
      ['billdetail', 'billDetail', { billid: '30001', consteamsid: 'CT01', consteamsname: '第一施工队' }],
      ['billdetail', 'billDetail', { billid: '30002', consteamsid: 'null', consteamsname: 'null' }],
    ]);
  });

  // A claimed bill opens a different frame and page, and passes its id as rllbillid, with no team.
  it('a second-tab row opens the claimed-bill view', async () => {
    await openTab('rllbilllistTwo');
    await answer(page([claimBill(4, { instatusdesc: '已认领' })]));
    document.querySelector<HTMLElement>('.bill-row')?.click();
    expect(fake.frames.map((f) => [f.name, f.page, f.pageParam])).toEqual([
      ['specificdetail', 'detail', { rllbillid: '30004' }],
    ]);
  });
});
