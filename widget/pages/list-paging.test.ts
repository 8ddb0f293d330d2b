// @vitest-environment happy-dom
// The paging every list shares, run over the lists as their pages configure it: a full first page keeps
// "加载中" and pages on with the same query, a short page appends and ends the paging with the count, a
// refused later page never reads as the end (the rows stay, the next scroll asks for that page again),
// and a new search starts again at page 1 and replaces the rows.
import { describe, expect, it, vi } from 'vitest';
import type { Json } from '../../shell/contract';
import type { FakeControls, FakeShellInit, RecordedRequest } from '../../shell/fake';
import { connectMock, openPage, type ShellHolder } from '../test-support/page-harness';

const holder = vi.hoisted((): ShellHolder => ({ shell: undefined }));
vi.mock('../../shell/page/connect', () => connectMock(holder));

/**
 * Describes one list to the shared tests: how to open it, how to recognise its request, how to
 * shape a reply and where to find its rows. A new list joins by adding an entry, with no test code
 * of its own.
 */
interface ListCase {
  page: string;
  load: () => Promise<unknown>;
  init?: FakeShellInit;
  /** The list's operation, "module/op". */
  op: string;
  /**
   * The number of rows that makes a page full. A reply with this many keeps the paging open, and
   * one with fewer ends it, so it must match what the page itself uses.
   */
  size: number;
  /** The page number's field, and whether it travels in the form or the query. */
  pageField: 'page' | 'pageno';
  /**
   * Left out, the request's own fields are read from the form.
   */
  inQuery?: boolean;
  /** The reply's `o` around a page of rows. */
  wrap(rows: Json[]): Json;
  /** One row whose marker the list shows. */
  row(marker: string): Json;
  /** A shown row. */
  rows: string;
  /**
   * Where false, the checks of the loading text and the count are skipped; the rows and requests
   * are tested all the same.
   */
  footer: boolean;
  /** A refused later page shows its `m`. */
  nextToast: boolean;
  /** What asks for the first page, where opening the page does not. */
  begin?: (fake: FakeControls) => void;
  /** What starts the list again with a new query, if it has one. */
  again?: (fake: FakeControls) => void;
}

/**
 * Takes the event name first and gives back the action, so that a table entry can name its event
 * alone.
 */
const search =
  (event: string) =>
  (fake: FakeControls): void =>
    fake.fireEvent(event, { searchkey: '新的' });

// a row of every field the lists below read, all holding the marker
function anyRow(marker: string): Json {
  const fields = [
    'itemname',
    'itemcode',
    'ordername',
    'ordercode',
    'orderid',
    'receiveid',
    'bizobj',
    'bizobjname',
    'bizid',
    'billno',
    'billid',
    'projectname',
    'projectcode',
    'employeeid',
    'employeename',
    'messageid',
    'nodename',
    'contents',
    'hxuser',
    'remark',
  ];
  // With the marker in every field, a row can be recognised whichever of them its list displays.
  // The two type fields hold a fixed value instead of the marker.
  return { ...Object.fromEntries(fields.map((f) => [f, marker])), biztype: 'ORDER', bizobjtype: 'ORDER' };
}

/**
 * The entries differ mainly in how the rows are wrapped in the reply, in the page size of 15 or 20
 * and in what starts them again.
 */
const LISTS: ListCase[] = [
  {
    page: 'projectList',
    load: () => import('./common/projectList/projectList'),
    init: { page: { winName: 'main', frameName: 'projectlist', pageParam: {} } },
    op: 'appproject/getProjcetList',
    size: 20,
    pageField: 'page',
    wrap: (rows) => ({ infolist: rows }),
    row: anyRow,
    rows: '.project-row',
    footer: true,
    nextToast: true,
    again: search('projectsearch'),
  },
  {
    page: 'receiveList',
    load: () => import('./common/receiveList/receiveList'),
    init: { page: { winName: 'main', frameName: 'receivelist', pageParam: {} } },
    op: 'appreceive/selectReceiveByUser',
    size: 20,
    pageField: 'page',
    wrap: (rows) => ({ results: rows }),
    row: anyRow,
    rows: '.receipt-row',
    footer: true,
    nextToast: true,
    again: search('projectsearch'),
  },
  {
    page: 'demandList',
    load: () => import('./common/demandList/demandList'),
    init: { page: { winName: 'main', frameName: 'demandlist', pageParam: {} } },
    op: 'demand/getDemandList',
    size: 15,
    pageField: 'page',
    wrap: (rows) => rows,
    row: anyRow,
    rows: '#list > li',
    footer: true,
    nextToast: true,
    again: search('demandsearch'),
  },
  {
    page: 'orderList',
    load: () => import('./common/orderList/orderList'),
    init: { page: { winName: 'main', frameName: 'orderlist', pageParam: { searchkey: '' } } },
    op: 'vyrorder/appQueryOrder',
    size: 15,
    pageField: 'page',
    wrap: (rows) => ({ results: rows }),
    row: anyRow,
    rows: '#list > li',
    footer: true,
    nextToast: true,
    again: search('orderlistsearch'),
  },
  {
    page: 'subscribe',
    load: () => import('./common/subscribe/subscribe'),
    init: { page: { winName: 'main', frameName: 'subscribe' } },
    op: 'vyrorder/subscribeList',
    size: 15,
    pageField: 'page',
    // The rows are the reply's o itself, with no object around them.
    wrap: (rows) => rows,
    row: anyRow,
    rows: '.sub-card',
    footer: false,
    nextToast: false,
  },
  {
    page: 'message',
    load: () => import('./common/message/message'),
    init: { page: { winName: 'main', frameName: 'message' } },
    op: 'pushMessage/messagelist',
    size: 15,
    pageField: 'page',
    wrap: (rows) => ({ results: rows }),
    row: anyRow,
    rows: '.message-card',
    footer: false,
    nextToast: false,
    // No search here: the refresh event is what starts this list again, and it carries no query.
    again: (fake) => fake.fireEvent('refresh'),
  },
  {
    page: 'deliveryAct',
    load: () => import('./common/deliveryAct/deliveryAct'),
    init: { page: { winName: 'main', frameName: 'deliveryAct' } },
    op: 'vyrorder/getNewQzWlNodes',
    size: 15,
    pageField: 'page',
    wrap: (rows) => rows,
    row: anyRow,
    rows: '.feed-card',
    footer: true,
    nextToast: true,
  },
  {
    page: 'codeDetail',
    load: () => import('./common/codeDetail/codeDetail'),
    init: { page: { winName: 'rllbilllist', frameName: 'codedetail', pageParam: { billItemid: '3001001' } } },
    op: 'mmbill/selectCodeByBillidItemid',
    size: 15,
    pageField: 'page',
    inQuery: true,
    wrap: (rows) => ({ materialname: '柱上断路器', listCode: rows }),
    // These rows are plain strings, so the marker is the whole row.
    row: (marker) => marker,
    rows: '.code-row',
    footer: false,
    nextToast: true,
  },
  {
    page: 'waitingListOne',
    load: () => import('./common/waitingListOne/waitingListOne'),
    init: { page: { winName: 'waitingList', frameName: 'waitingListOne' } },
    op: 'vyrorder/queryTodoMmllBillList',
    size: 15,
    pageField: 'pageno',
    wrap: (rows) => rows,
    row: anyRow,
    rows: '.picking-row',
    footer: true,
    nextToast: true,
    // A reload keeps the query as it was. It still serves the restart test, which asks for page 1
    // and replaced rows, not for a changed search text.
    again: (fake) => fake.fireEvent('reloadHX'),
  },
  {
    page: 'rllbilllistOne',
    load: () => import('./common/rllbilllistOne/rllbilllistOne'),
    init: { page: { winName: 'rllbilllist', frameName: 'rllbilllistOne', pageParam: {} } },
    op: 'vyrorder/queryRllbillTodoList',
    size: 15,
    pageField: 'pageno',
    wrap: (rows) => rows,
    row: anyRow,
    rows: '#list > li',
    footer: true,
    nextToast: true,
    again: search('billlistsearch'),
  },
  {
    page: 'index',
    load: () => import('./common/index/index'),
    init: { page: { winName: 'main', frameName: 'index' } },
    op: 'vyrorder/getNewQzWlNodes',
    size: 15,
    pageField: 'page',
    wrap: (rows) => rows,
    row: anyRow,
    rows: '.home-card',
    footer: false,
    nextToast: true,
    // Opening this page does not ask for the first page of its list; the pull does. Without it the
    // first answer would find no request.
    begin: (fake) => fake.pullToRefresh(),
  },
  {
    page: 'con-selectEmployee',
    load: () => import('./common/con-selectEmployee/con-selectEmployee'),
    init: { page: { winName: 'main', frameName: 'con-selectEmployee', pageParam: {} } },
    op: 'appprojectmatmanage/selectprojectman',
    size: 20,
    pageField: 'page',
    wrap: (rows) => rows,
    row: anyRow,
    rows: '.employee-row',
    footer: false,
    nextToast: true,
  },
  {
    page: 'vyrorder',
    load: () => import('./common/vyrorder/vyrorder'),
    init: { page: { winName: 'projectdetail', frameName: 'vyrorder', pageParam: { itemcode: 'XM2026001' } } },
    op: 'appiteminfo/queryorderlistbyprojectcode',
    size: 15,
    pageField: 'page',
    inQuery: true,
    wrap: (rows) => rows,
    row: anyRow,
    rows: '.project-tab-row',
    footer: false,
    nextToast: false,
  },
  {
    page: 'HxDetail',
    load: () => import('./common/HxDetail/HxDetail'),
    init: { page: { winName: 'waiting-detail', frameName: 'HxDetail', pageParam: { llBillid: '40001' } } },
    op: 'mmbill/queryHxDetailByllBillid',
    size: 15,
    pageField: 'page',
    inQuery: true,
    wrap: (rows) => rows,
    row: anyRow,
    rows: '.writeoff-card',
    footer: false,
    nextToast: true,
    // Another bill in the event makes a new query for this log.
    again: (fake) => fake.fireEvent('reload', { llBillid: '40002' }),
  },
];

/**
 * Binds the helpers for opening, answering and reading to one case, so the tests below never
 * mention a particular list.
 */
function opened(c: ListCase) {
  // Tells the list's request from the others a page sends, by the end of its path.
  const isList = (r: RecordedRequest): boolean => r.path.endsWith(`/page/${c.op}`);
  const rowsOf = (from: number, count: number): Json[] =>
    Array.from({ length: count }, (_, i) => c.row(`行${String(from + i)}`));
  return {
    isList,
    async open(): Promise<FakeControls> {
      // The pages start as a side effect of their import, so each test needs the module loaded
      // afresh.
      vi.resetModules();
      const { fake } = await openPage(holder, c.page, c.load, c.init ?? {}, (f) => {
        // everything beside the list is answered at once, as refused
        f.autoReply = (r) => (isList(r) ? undefined : { ok: true, body: { s: false } });
      });
      // Has to come after the page is open, since it acts on the running page.
      c.begin?.(fake);
      return fake;
    },
    // Answers the waiting list request with count rows numbered from from: 20 and 3 give "行20",
    // "行21" and "行22", in the wrapping of this list.
    answer: (fake: FakeControls, from: number, count: number): Promise<void> =>
      fake.respondTo(isList, { s: true, o: c.wrap(rowsOf(from, count)) }),
    sent: (fake: FakeControls): Record<string, string>[] =>
      fake.requests.filter(isList).map((r) => {
        // Takes off the fields named here and keeps the rest, so that what is compared is the
        // list's own query with its page number. inQuery decides which side of the request is
        // read.
        const {
          isApp: _a,
          apptype: _b,
          tokenString: _c,
          LoginName: _d,
          employeeid: _e,
          ...own
        } = c.inQuery ? r.query : r.form;
        return own;
      }),
    // A row may hold its marker several times; the first match is enough. A row without one gives
    // an empty string instead of being skipped, so the comparison fails on it.
    shown: (): string[] => [...document.querySelectorAll(c.rows)].map((el) => /行\d+/.exec(el.textContent)?.[0] ?? ''),
    // White space is removed, which is why the expected texts read "加载完成共23条数据" without gaps. A
    // page without a footer gives an empty string.
    footer: (): string => document.getElementById('footer')?.textContent.replace(/\s+/g, '') ?? '',
  };
}

/**
 * The markers expected on screen, numbered the same way as the rows of an answer.
 */
const marks = (from: number, count: number): string[] =>
  Array.from({ length: count }, (_, i) => `行${String(from + i)}`);

describe.each(LISTS.map((c) => [c.page, c] as const))('paging of %s', (_, c) => {
  const list = opened(c);

  it('pages on with the same query; a short page appends and ends the paging', async () => {
    const fake = await list.open();
    await list.answer(fake, 0, c.size);
    expect(list.shown()).toEqual(marks(0, c.size));
    if (c.footer) expect(list.footer()).toBe('加载中');
    expect(fake.scrollToBottom()).toBe(true);
    const [first, second] = list.sent(fake);
    // Everything but the page number must equal the first request, so a lost filter or a changed
    // page size fails here.
    expect(second).toEqual({ ...first, [c.pageField]: '2' });
    // Three rows are fewer than a page: they are appended and end the paging. For a size of 20 the
    // footer then counts 23.
    await list.answer(fake, c.size, 3);
    expect(list.shown()).toEqual(marks(0, c.size + 3));
    if (c.footer) expect(list.footer()).toBe(`加载完成共${String(c.size + 3)}条数据`);
    fake.scrollToBottom();
    // The scroll just before must not ask for a page 3.
    expect(list.sent(fake)).toHaveLength(2);
  });

  it('a refused later page keeps the rows and paging; the next scroll asks for the same page', async () => {
    const fake = await list.open();
    await list.answer(fake, 0, c.size);
    fake.scrollToBottom();
    await fake.respondTo(list.isList, { s: false, m: '查询失败' });
    const refusals = (): number => fake.toasts.filter((t) => t.msg === '查询失败').length;
    // The toast may come a little after the answer, so the count is waited for. Lists that keep
    // quiet expect 0.
    await vi.waitFor(() => expect(refusals()).toBe(c.nextToast ? 1 : 0));
    expect(list.shown()).toEqual(marks(0, c.size));
    if (c.footer) expect(list.footer()).toBe('加载中');
    fake.scrollToBottom();
    // The page number moves on with a successful answer alone: after the refused page 2 the next
    // scroll asks for 2 again, not 3.
    expect(list.sent(fake).map((f) => f[c.pageField])).toEqual(['1', '2', '2']);
    await list.answer(fake, c.size, 1);
    // The single row follows the kept ones directly, so the refusal has neither lost nor doubled
    // anything.
    expect(list.shown()).toEqual(marks(0, c.size + 1));
  });
});

/**
 * Keeps the lists that have a way to start again. Passing again as its own element also gives the
 * tests a value that is known to be defined.
 */
const RESTARTING = LISTS.flatMap((c) => (c.again ? [[c.page, c, c.again] as const] : []));

describe.each(RESTARTING)('restart of %s', (_, c, again) => {
  const list = opened(c);

  it('starts again at page 1 on a new query and replaces the rows', async () => {
    const fake = await list.open();
    await list.answer(fake, 0, c.size);
    fake.scrollToBottom();
    // A second full page leaves the list past page 1 with the paging still open. Only then does a
    // request for page 1 prove that the number was set back.
    await list.answer(fake, c.size, c.size);
    again(fake);
    // The restart may send its request a moment after the event, so the third one is waited for.
    await vi.waitFor(() => expect(list.sent(fake)).toHaveLength(3));
    expect(list.sent(fake)[2]?.[c.pageField]).toBe('1');
    // Numbers from 500 cannot meet those of the first two pages, which end at 39 at most, so any
    // old row left on screen would show up.
    await list.answer(fake, 500, 2);
    expect(list.shown()).toEqual(marks(500, 2));
    // The count starts again too: 2, not the earlier rows plus 2.
    if (c.footer) expect(list.footer()).toBe('加载完成共2条数据');
  });
});
