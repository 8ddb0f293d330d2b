// The seven purchase-document lists against the stand-in, walked as a person walks them from the bill-search
// hub: page 1 and the pages after it, the drawer with its chips, company, name and dates, the search page,
// and a row opening its detail. What the lists show is held against the stand-in's own seed.

import {
  homeShown,
  pageOf,
  pickDate,
  pressBack,
  scrollAgain,
  scrollToFooter,
  seed,
  sentFields,
  standin,
  startApp,
  stored,
  storedLogin,
  toasts,
  tree,
} from './helpers';
import { expect, test, type Frame, type Page } from './test';
import {
  FIELD_STATUSES,
  findListDocuments,
  listDocumentsOf,
  type ListDocument,
  type ListKind,
  type ListQuery,
} from '../standin/model/document-lists';
import { seedDocumentArea } from '../standin/model/documents';

const SEED = listDocumentsOf(seedDocumentArea('test').documents);
/**
 * The eight fields each list sends. A list's own extras are added to them, and the sorted names
 * must match what arrived, so a missing field fails as well as an additional one.
 */
const COMMON = [
  'page',
  'pagesize',
  'companyid',
  'createname',
  'searchkey',
  'status',
  'createdate_start',
  'createdate_end',
];
/**
 * The query with no condition set. Expectations spread their own conditions over it, so they name
 * just the fields that matter.
 */
const NONE: ListQuery = { searchkey: '', status: '', companyid: '', createname: '', from: '', to: '', extras: {} };

/**
 * The array is handed out at once and goes on filling while the test runs, so it has to be
 * requested before the app starts and checked at the end.
 */
function watchErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  return errors;
}

/**
 * The frames of the main window, with the one in front last, which is why callers read the end of
 * the array. Without such a window the answer is an empty array, and the polls simply try again.
 */
const frames = async (page: Page) => (await tree(page)).find((w) => w.name === 'main')?.frames ?? [];

/**
 * One walk's choices in the filter drawer. Together they must leave at least one document and no
 * more than a single page, because the test expects the finished footer without scrolling.
 */
interface Drawer {
  /** Chip titles to choose. */
  chips: string[];
  /** Two-level: ids chosen in the picker's first group; one-level: the company's name to tick. */
  company: string[] | string;
  /**
   * An empty name is typed in as it is and sets no condition.
   */
  name: string;
  /** Material demands: the project field and the first manager of the picker. */
  project?: string;
}

/**
 * What distinguishes one list from another; the steps of the walk are the same for the seven. Page
 * and frame names are kept apart because they can differ, as demandList and demandlist do.
 */
interface Walk {
  entry: string;
  /**
   * Goes into the title of the test; the frame name below is what finds the screen.
   */
  page: string;
  frame: string;
  /**
   * The operation of the list query, used both to read back the fields that were sent and to plant
   * faults.
   */
  op: string;
  kind: ListKind;
  pair: [string, string];
  extras: string[];
  searchFrame: string;
  searchPage: string;
  drawer: Drawer;
  /** The lines under the head of the newest document's card. */
  firstLines: string[];
  /**
   * Frame name, page name and a function that builds the expected parameters from the tapped
   * document. Frame and page may differ here too: applydetail shows apply-detail.
   */
  detail: [string, string, (d: ListDocument) => Record<string, string>];
}

/**
 * The order matters in one place: the fault test below takes the contracts by their index, 5.
 */
const WALKS: Walk[] = [
  {
    entry: '物资需求单查询',
    page: 'demandList',
    frame: 'demandlist',
    op: 'demand/getDemandList',
    kind: 'WZXQ',
    pair: ['material', 'status'],
    extras: ['projectname', 'projectmanid'],
    searchFrame: 'demandsearch',
    searchPage: 'demand-searchHistory',
    drawer: { chips: ['需求申请', '需求审批'], company: ['11', '12'], name: '', project: 'XM2026001' },
    firstLines: ['需求类型：工程物资', '申请人：张伟 物资供应中心', '申请时间：2026-02-26 08:00'],
    detail: ['demanddetail', 'demanddetail', (d) => ({ billno: d.code ?? '', billid: d.id })],
  },
  {
    entry: '采购需求单查询',
    page: 'requestList',
    frame: 'requestlist',
    op: 'demand/getRequestList',
    kind: 'CGXQ',
    pair: ['purchase', 'status'],
    extras: ['materialcreatorid', 'materialdeptid'],
    searchFrame: 'requestsearch',
    searchPage: 'request-searchHistory',
    drawer: { chips: ['草稿', '流程中'], company: ['11', '12'], name: '李' },
    firstLines: [
      '临江110kV变电站新建工程电力电缆采购需求',
      '采购申请类型：公开招标',
      '申请人：张伟 物资供应中心',
      '申请时间：2026-02-26 08:00',
    ],
    detail: ['requestdetail', 'requestdetail', (d) => ({ requestcode: d.code ?? '', requestid: d.id })],
  },
  {
    entry: '采购申请单查询',
    page: 'purchaseApply',
    frame: 'purchaseApply',
    op: 'purchase/purchaseApplyList',
    kind: 'CGSQ',
    pair: ['purchase', 'status'],
    extras: [],
    searchFrame: 'applysearch',
    searchPage: 'apply-searchHistory',
    drawer: { chips: ['草稿', '流程中'], company: '物资供应中心', name: '张' },
    firstLines: [
      '工程编号：SQ2026003',
      '需求类型：工程物资',
      '工程名称：临江110kV变电站新建工程',
      '物资需求人：张伟',
      '创建时间：2026-02-26 08:00',
    ],
    detail: ['applydetail', 'apply-detail', (d) => ({ applycode: d.code ?? '', applyid: d.id })],
  },
  {
    entry: '采购方案查询',
    page: 'purchaselist',
    frame: 'purchaselist',
    op: 'demand/selectListByParams',
    kind: 'CGFA',
    pair: ['purchase', 'status'],
    extras: [],
    searchFrame: 'purchasesearch',
    searchPage: 'purchase-searchHistory',
    drawer: { chips: ['草稿', '流程中'], company: ['11', '12'], name: '李' },
    firstLines: ['2026年第2批电力电缆采购方案', '采购类型：物资类', '张伟 物资供应中心', '2026-02-26 08:00'],
    detail: ['purchaseplan-detail', 'purchaseplan-detail', (d) => ({ code: d.code ?? '', planid: d.id })],
  },
  {
    entry: '采购结果查询',
    page: 'purchaseresultlist',
    frame: 'purchaseresultlist',
    op: 'demand/selectResultListByParams',
    kind: 'CGJG',
    pair: ['purchase', 'status'],
    extras: [],
    searchFrame: 'purchaseresultsearch',
    searchPage: 'purchaseresult-searchHistory',
    drawer: { chips: ['草稿', '流程中'], company: ['11', '12'], name: '李' },
    firstLines: ['2026年第2批电力电缆采购结果', '采购类型：物资类', '张伟 物资供应中心', '2026-02-26 08:00'],
    detail: ['purchaseresult-detail', 'purchaseresult-detail', (d) => ({ code: d.code ?? '', resultid: d.id })],
  },
  {
    entry: '采购合同单查询',
    page: 'contractlist',
    frame: 'contractlist',
    op: 'demand/selectContractList',
    kind: 'HT',
    pair: ['qzcontract', 'contractStatus'],
    extras: [],
    searchFrame: 'contractsearch',
    searchPage: 'contract-searchHistory',
    drawer: { chips: ['发起', '审批'], company: ['11', '12'], name: '李' },
    firstLines: ['单据名称：电力电缆采购合同', '签约类型：框架协议', '承办人：张伟', '签约时间：2026-02-26'],
    detail: ['contract', 'contract', (d) => ({ id: d.id })],
  },
  {
    entry: '框架订单汇总单查询',
    page: 'frameorderList',
    frame: 'frameorderList',
    op: 'frameorder/getFrameorderList',
    kind: 'KJDD',
    pair: ['qzorder_package', 'status'],
    extras: [],
    searchFrame: 'frameordersearch',
    searchPage: 'frameorder-searchHistory',
    drawer: { chips: ['草稿', '流程中'], company: '物资供应中心', name: '张' },
    firstLines: ['2026年第二批框架订单汇总', '张伟 物资供应中心', '2026-03-01'],
    detail: ['frameorderdetail', 'frameorderdetail', (d) => ({ orderPackageCode: d.code ?? '', orderPackageId: d.id })],
  },
];

/**
 * One page as the list loads it, 15 documents at a time, with the given conditions laid over the
 * empty query.
 */
const expected = (walk: Walk, q: Partial<ListQuery>, page = 1): ListDocument[] =>
  findListDocuments(SEED, walk.kind, { ...NONE, ...q }, page, 15);
/**
 * Everything a query finds, fetched as a single page of 1000, which is enough as long as the seed
 * holds no more of one kind.
 */
const allOf = (walk: Walk, q: Partial<ListQuery>): ListDocument[] =>
  findListDocuments(SEED, walk.kind, { ...NONE, ...q }, 1, 1000);

/** The head code a document's card shows. */
function headCode(d: ListDocument): string {
  // A contract may have no code yet, either as a real null or as the string "null", and then shows
  // its initial code, or nothing if that is missing too. The other kinds have no such second code.
  if (d.kind === 'HT') return d.code !== null && d.code !== 'null' ? d.code : (d.initCode ?? '');
  return d.code ?? '';
}

const codes = (list: Frame): Promise<string[]> => list.locator('.doc-card .doc-code').allTextContents();

/**
 * The checks that wait come first: number of cards, footer, then the codes in order. The statuses
 * are read a single time at the end, which is sound because the list has settled by then.
 */
async function listShows(list: Frame, docs: ListDocument[], footer: string): Promise<void> {
  await expect(list.locator('.doc-card')).toHaveCount(docs.length);
  await expect(list.locator('#footer')).toHaveText(footer);
  await expect.poll(() => codes(list)).toEqual(docs.map(headCode));
  expect(await list.locator('.doc-card .doc-status').allTextContents()).toEqual(docs.map((d) => d.statusName));
}

/**
 * Goes in through the hub for each list, so the entry's text is tested along with the list behind
 * it.
 */
async function openList(page: Page, walk: Walk): Promise<Frame> {
  await seed(page, { prefs: { isFirstUse: '1' }, storage: await storedLogin(page.request, 'zhangwei') });
  await startApp(page);
  const index = await homeShown(page);
  await index.locator('#menuSearch').click();
  const hub = await pageOf(page, 'main', 'billsearch');
  await hub.locator('.bill-entry', { hasText: walk.entry }).click();
  return pageOf(page, 'main', walk.frame);
}

/** Fills the drawer as the walk says and answers the query the stand-in should then run. */
async function fillDrawer(page: Page, list: Frame, walk: Walk): Promise<Partial<ListQuery>> {
  const { chips, company, name, project } = walk.drawer;
  const statuses = FIELD_STATUSES[walk.pair.join('/')] ?? [];
  // Each tap finds the chip by its title, so the walk does not depend on the position of the
  // chips.
  for (const title of chips) await list.locator('#statuslist span', { hasText: title }).click();
  let companyid: string;
  // A name means the one-level choice inside the drawer. Its id is read from the entry itself and
  // stays a bare id, without the trailing comma of the two-level form.
  if (typeof company === 'string') {
    await list.locator('#companylist li', { hasText: company }).click();
    companyid = (await list.locator('#companylist li', { hasText: company }).getAttribute('data-companyid')) ?? '';
  } else {
    await list.locator('.choose-company').click();
    const picker = await pageOf(page, 'main', 'con-selectCompanyTwoLevelChoose');
    // The picker keeps several company lists in the page and hides those not in use; leaving out
    // the hidden ones makes the tap hit the group on show.
    for (const id of company) await picker.locator(`.company-list:not([hidden]) [data-companyid="${id}"]`).click();
    await picker.locator('#confirm').click();
    await expect(list.locator('#selected_companyid')).toHaveText(`已选择${String(company.length)}项`);
    // Each id is followed by a comma, the last one too: 11 and 12 become "11,12,".
    companyid = company.map((id) => `${id},`).join('');
  }
  await list.locator('#createname').fill(name);
  await list.locator('[data-date-pick="from"]').click();
  // Months count from 1 here: 12 gives December, as the field's value 2025-12-01 confirms below.
  await pickDate(page, 2025, 12, 1);
  await list.locator('[data-date-pick="to"]').click();
  await pickDate(page, 2026, 2, 28);
  await expect(list.locator('#createtimefrom')).toHaveValue('2025-12-01');
  const extras: Record<string, string> = {};
  if (project !== undefined) {
    await list.locator('#projectname').fill(project);
    await list.locator('.choose-people').click();
    const picker = await pageOf(page, 'main', 'con-selectEmployee');
    const first = picker.locator('.employee-row').first();
    // The name is noted before the tap closes the picker, and the drawer must then show exactly
    // this text.
    const manager = (await first.textContent())?.trim() ?? '';
    await first.click();
    await expect(list.locator('#selected_empid')).toHaveText(manager);
    // The id is written out and not read from the row, so the picker's first employee has to
    // remain E1001.
    Object.assign(extras, { projectname: project, projectmanid: 'E1001' });
  }
  // Built in the order of the status table and not of the taps, with a comma after each value: two
  // chosen chips with values a and b give "a,b,". Titles that were not chosen add nothing.
  const status = statuses.map(([value, title]) => (chips.includes(title) ? `${value},` : '')).join('');
  return { status, companyid, createname: name, from: '2025-12-01', to: '2026-02-28', extras };
}

/**
 * Opens the search page from the list, replaces the old key and returns to the list. The caller
 * says which key must stand there already, so a key lost between two searches is noticed.
 */
async function search(page: Page, list: Frame, walk: Walk, before: string, key: string): Promise<void> {
  await list.locator('#search-input').click();
  const searchPage = await pageOf(page, 'main', walk.searchFrame);
  const opened = (await frames(page)).at(-1);
  // The old key travels as a parameter, and the field is checked separately afterwards: the first
  // shows that the list passes it on, the second that the search page uses it.
  expect([opened?.name, opened?.page, opened?.pageParam]).toEqual([
    walk.searchFrame,
    walk.searchPage,
    { existsearchkey: before },
  ]);
  await expect(searchPage.locator('#search-input')).toHaveValue(before);
  await searchPage.locator('#search-input').fill(key);
  await searchPage.locator('#search-input').press('Enter');
  // The frame has to leave the app's own stack first; the iframe in the page is waited for
  // separately.
  await expect.poll(async () => (await frames(page)).map((f) => f.name)).not.toContain(walk.searchFrame);
  // gone from the page too, so that the next opening is not mistaken for this one
  await expect(page.locator(`iframe[data-frame="${walk.searchFrame}"]`)).toHaveCount(0);
  await expect(list.locator('#search-input')).toHaveValue(key);
}

async function lastSent(page: Page, walk: Walk): Promise<Record<string, string>> {
  const sent = await sentFields(page.request, walk.op);
  return sent.at(-1) ?? {};
}

test.beforeEach(async ({ request }) => {
  await standin.reset(request);
});

// The walk is one long test because its stages build on each other: the requests are counted from
// the start, and the second search expects the key of the first.
for (const walk of WALKS) {
  test(`${walk.page}: hub, pages, drawer, search page and a row opening its detail`, async ({ page }) => {
    const errors = watchErrors(page);
    const list = await openList(page, walk);

    // page 1 with its texts, then pages 2 and 3 by scrolling, to the footer with its count
    const all = allOf(walk, {});
    await listShows(list, expected(walk, {}), '加载中');
    // Given an array, the check wants as many lines as texts, in the same order, so an additional
    // line on the card fails too.
    await expect(list.locator('.doc-card').first().locator('.doc-line')).toHaveText(walk.firstLines);
    await scrollToFooter(list);
    // After one scroll the first two pages of 15 stand together, which shows that a new page is
    // added to the rows and does not replace them.
    await listShows(list, all.slice(0, 30), '加载中');
    await scrollToFooter(list);
    await listShows(list, all, `加载完成 共${String(all.length)}条数据`);
    // Three requests in order, none twice. Three pages hold at most 45 documents, so a kind that
    // grows beyond that in the seed would break this walk.
    expect((await sentFields(page.request, walk.op)).map((f) => f.page)).toEqual(['1', '2', '3']);

    // the stand-in saw exactly the fields of the lists' query, the chips' table and, one-level, the companies
    const [first] = await sentFields(page.request, walk.op);
    expect(Object.keys(first ?? {}).sort()).toEqual([...COMMON, ...walk.extras].sort());
    // A single request for the chips in the whole opening; loading further pages must not ask for
    // them again.
    expect(await sentFields(page.request, 'vyrorder/commonStatusSelect')).toEqual([
      { tablename: walk.pair[0], tablefield: walk.pair[1] },
    ]);
    const companyCalls = await sentFields(page.request, 'vyrorder/companyinfoQuery');
    // With the two-level choice the drawer itself asks for no companies, so the record has to be
    // empty.
    expect(companyCalls).toEqual(typeof walk.drawer.company === 'string' ? [{ page: '1', pagesize: '15' }] : []);

    // the drawer: chips, company, name, dates, "确定"; the rows match
    await list.locator('.filter-btn').click();
    await expect(list.locator('.filter-single-menu')).toBeVisible();
    const filter = await fillDrawer(page, list, walk);
    const filtered = allOf(walk, filter);
    // Guards against an empty comparison: with no match, a list that wrongly shows nothing would
    // pass.
    expect(filtered.length).toBeGreaterThan(0);
    await list.locator('.confirm-bt').click();
    await expect(list.locator('.filter-single-menu')).toBeHidden();
    await listShows(list, filtered, `加载完成 共${String(filtered.length)}条数据`);

    // reset and confirm: everything again
    await list.locator('.filter-btn').click();
    await list.locator('.reset-bt').click();
    await list.locator('.confirm-bt').click();
    // Back to the first page of the unfiltered list with its footer still loading, so the page
    // number has started over as well.
    await listShows(list, expected(walk, {}), '加载中');

    // the search page: a key with "&", "#", "+", a blank and Chinese arrives intact
    await search(page, list, walk, '', 'a&b #1+ 中');
    // The key matches nothing on purpose. What counts is the field as it arrived, where an
    // unescaped "&" or "#" would have cut it short and a "+" could have turned into a blank.
    await listShows(list, [], '加载完成 共0条数据');
    expect((await lastSent(page, walk)).searchkey).toBe('a&b #1+ 中');
    // then a key that finds more than a page; page 2 repeats the searched query
    await search(page, list, walk, 'a&b #1+ 中', '2026');
    await listShows(list, expected(walk, { searchkey: '2026' }), '加载中');
    // Kept before the scroll, as the query of page 1 to compare the next one with.
    const searched = await lastSent(page, walk);
    await scrollToFooter(list);
    // Two pages show 30 rows at most; with fewer matches, say 22, the second page ends the list at
    // 22.
    await expect(list.locator('.doc-card')).toHaveCount(Math.min(30, allOf(walk, { searchkey: '2026' }).length));
    expect(await lastSent(page, walk)).toEqual({ ...searched, page: '2' });

    // a row opens its detail under its page, frame name and parameters
    const doc = expected(walk, { searchkey: '2026' })[1];
    // The second row is used, so a list that opened its first document whatever was tapped would
    // be caught.
    if (!doc) throw new Error('no second row');
    await list.locator('.doc-card').nth(1).click();
    const [frame, detailPage, params] = walk.detail;
    await expect.poll(async () => (await frames(page)).at(-1)?.name).toBe(frame);
    const opened = (await frames(page)).at(-1);
    expect([opened?.page, opened?.pageParam]).toEqual([detailPage, params(doc)]);
    // back on the list, which is as it was, once the detail stands on the frame stack
    await pageOf(page, 'main', frame);
    await expect.poll(async () => ((await stored(page, 'array')) as string[]).at(-1)).toBe(frame);
    // Counted before going back and compared afterwards: a list that loaded anew would fall back
    // to its first page.
    const shown = await list.locator('.doc-card').count();
    await pressBack(page);
    await expect.poll(async () => (await frames(page)).at(-1)?.name).toBe(walk.frame);
    await expect(list.locator('.doc-card')).toHaveCount(shown);
    expect(errors).toEqual([]);
  });
}

test('faults on page 1 and on a next page leave a list usable', async ({ page }) => {
  const walk = WALKS[5]!;
  // Planted before the list is opened, because opening it already sends the request for page 1.
  await standin.fault(page.request, { op: walk.op, kind: 'sfalse', m: '<b>合同查询失败</b>', times: 1 });
  const list = await openList(page, walk);
  // The message holds tags and has to come through unchanged, as text.
  await expect.poll(() => toasts(page)).toContain('<b>合同查询失败</b>');
  await expect(list.locator('.doc-card')).toHaveCount(0);
  await list.locator('.filter-btn').click();
  // Confirming the untouched drawer asks for page 1 again, which gives a person a way out of the
  // empty list.
  await list.locator('.confirm-bt').click();
  await listShows(list, expected(walk, {}), '加载中');
  const all = allOf(walk, {});
  // More than two pages are needed, so that pages 2 and 3 both exist and each can fail once.
  expect(all.length).toBeGreaterThan(30);
  // a next page refused, then one without a reply: neither reads as the end of the list, and each is asked
  // for again at the next scroll
  const faults = [
    { kind: 'sfalse', m: '合同列表繁忙', toast: '合同列表繁忙', rows: 30 },
    { kind: 'notjson', toast: '服务处理超时，请稍后重试', rows: all.length },
  ];
  // In each round the first scroll fails and the second succeeds: page 2 is refused, then brings
  // the list to 30 rows; page 3 gets no usable reply, then completes it.
  for (const fault of faults) {
    await standin.fault(page.request, { op: walk.op, kind: fault.kind, times: 1, ...(fault.m ? { m: fault.m } : {}) });
    // Earlier toasts with the same text are counted first, and the wait is for one more, so an old
    // message cannot stand in for the new one.
    const before = (await toasts(page)).filter((t) => t === fault.toast).length;
    await scrollAgain(list);
    await expect.poll(async () => (await toasts(page)).filter((t) => t === fault.toast).length).toBe(before + 1);
    await expect(list.locator('#footer')).toHaveText('加载中');
    await scrollAgain(list);
    await expect(list.locator('.doc-card')).toHaveCount(fault.rows);
  }
  await expect(list.locator('#footer')).toHaveText(`加载完成 共${String(all.length)}条数据`);
  // Each page was asked for twice, once in vain and once with success. A failed page that still
  // moved the counter on would show up here as a gap.
  expect((await sentFields(page.request, walk.op)).map((f) => f.page)).toEqual(['1', '1', '2', '2', '3', '3']);
});
