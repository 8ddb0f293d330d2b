// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { HttpFailure, Json } from '../../../shell/contract';
import type { FakeControls } from '../../../shell/fake';
import { connectMock, type ShellHolder } from '../../test-support/page-harness';
import {
  anyRow,
  cards,
  chipsReply,
  COMPANY_OP,
  companiesReply,
  footerText,
  formsOf,
  isOp,
  lastForm,
  LISTS,
  openList,
  pageOf,
  rowsFrom,
  STATUS_OP,
  type ListName,
} from '../../test-support/list-fixtures';

/**
 * Created through vi.hoisted because vi.mock is lifted above ordinary declarations; a plain const
 * would not be initialised yet when the mock factory reads it. The shell starts undefined, and
 * openList is handed this same object on each opening.
 */
const holder = vi.hoisted((): ShellHolder => ({ shell: undefined }));
vi.mock('../../../shell/page/connect', () => connectMock(holder));

/**
 * Replaced on each call of open. The helpers below read this variable when they are called, so
 * after a second open in the same test they speak to the new list and the old requests are out of
 * reach.
 */
let fake: FakeControls;

const $ = (sel: string): HTMLElement => document.querySelector<HTMLElement>(sel)!;
const tap = (sel: string): void => $(sel).click();
const field = (id: string): HTMLInputElement => document.getElementById(id) as HTMLInputElement;
/**
 * Finds a chip by its name attribute, which showChips fills with the option's value. The chips
 * must have been answered first, otherwise there is no element to click.
 */
const chip = (value: string): HTMLElement => $(`#statuslist span[name="${value}"]`);
/**
 * Chosen chips are recognised by their inline colour alone. The comparison relies on happy-dom
 * handing the hex text back as written; a real browser would report it in rgb() form. The values
 * come in document order, not in the order of clicking.
 */
const chosenChips = (): string[] =>
  Array.from(document.querySelectorAll<HTMLElement>('#statuslist span'))
    .filter((s) => s.style.color === '#ff8800')
    .map((s) => s.getAttribute('name') ?? '');
const drawerOpen = (): boolean => !$('.filter-single-menu').hidden;
const toasts = (): string[] => fake.toasts.map((t) => t.msg);

/**
 * Without a province the list opens in edition "nf"; the requirement list's two demand rows are
 * the case here that needs "sm".
 */
async function open(name: ListName, pageParam: Record<string, Json> = {}, province: 'nf' | 'sm' = 'nf') {
  fake = await openList(holder, name, pageParam, province);
}

const answerList = (name: ListName, reply: Json): Promise<void> => fake.respondTo(isOp(LISTS[name].op), reply);
/**
 * The default set has "0" to "4" and no "9", so a test that clicks chip "9" must pass its own
 * values.
 */
const answerChips = (values: readonly string[] = ['0', '1', '2', '3', '4']): Promise<void> =>
  fake.respondTo(isOp(STATUS_OP), chipsReply(values));
const listForms = (name: ListName) => formsOf(fake, LISTS[name].op);
const lastList = (name: ListName) => lastForm(fake, LISTS[name].op);

/**
 * The tap has to come first, since it is what opens the date picker that the next call answers.
 * Month and day are passed as plain numbers: 2026, 3, 5 ends up in the query as "2026-03-05".
 */
async function pickDate(which: 'from' | 'to', year: number, month: number, day: number): Promise<void> {
  tap(`[data-date-pick="${which}"]`);
  await fake.answerDatePicker({ ok: true, year, month, day });
}

/**
 * The whole form of a first page with nothing chosen. Tests compare with toEqual, so an additional
 * or absent field fails them; lists whose hooks send more fields spread this and add their own
 * empty ones.
 */
const EMPTY_QUERY = {
  page: '1',
  pagesize: '15',
  companyid: '',
  createname: '',
  searchkey: '',
  status: '',
  createdate_start: '',
  createdate_end: '',
};

beforeEach(() => vi.useFakeTimers());
// Real timers come back after each test. doUnmock affects imports made later, so a settings mock
// registered during one test does not carry over into the next import of that module.
afterEach(() => {
  vi.useRealTimers();
  vi.doUnmock('../core/settings');
});

describe('start', () => {
  // Each row holds the list, its page parameters, the expected operations in sending order, the
  // table and column of its chips, and the fields that differ from the empty query. Two rows also
  // expect the company operation; the others open without asking for companies.
  it.each([
    ['contractlist', {}, [STATUS_OP, 'demand/selectContractList'], ['qzcontract', 'contractStatus'], {}],
    [
      'frameorderList',
      { searchkey: '' },
      [STATUS_OP, 'frameorder/getFrameorderList', COMPANY_OP],
      ['qzorder_package', 'status'],
      {},
    ],
    [
      'purchaseApply',
      { searchkey: 'SQ 1&#+中' },
      [STATUS_OP, 'purchase/purchaseApplyList', COMPANY_OP],
      ['purchase', 'status'],
      { searchkey: 'SQ 1&#+中' },
    ],
    ['purchaselist', {}, [STATUS_OP, 'demand/selectListByParams'], ['purchase', 'status'], {}],
    [
      'purchaseresultlist',
      { builditem: 'XM2026001' },
      [STATUS_OP, 'demand/selectResultListByParams'],
      ['purchase', 'status'],
      { builditem: 'XM2026001' },
    ],
    [
      'requestList',
      { searchkey: '' },
      [STATUS_OP, 'demand/getRequestList'],
      ['purchase', 'status'],
      { materialcreatorid: '', materialdeptid: '' },
    ],
  ] as const)('%s asks for its chips and page 1 at once', async (name, param, ops, [tablename, tablefield], extra) => {
    await open(name, param);
    expect(fake.storageData().array).toEqual(['billsearch', LISTS[name].frame]);
    // The greedy pattern strips everything up to the last "/page/", leaving the operation's short
    // path. The comparison is ordered, so it fixes that the chips are asked for before page 1 and
    // the companies after it.
    expect(fake.requests.map((r) => r.path.replace(/^.*\/page\//, ''))).toEqual(ops);
    expect(formsOf(fake, STATUS_OP)).toEqual([{ tablename, tablefield }]);
    // Nothing has been answered at this point, so a single form here proves that these lists do
    // not wait for their chips. The key with "&", "#" and "+" must reach the form unchanged.
    expect(listForms(name)).toEqual([{ ...EMPTY_QUERY, ...extra }]);
    if ((ops as readonly string[]).includes(COMPANY_OP))
      expect(formsOf(fake, COMPANY_OP)).toEqual([{ page: '1', pagesize: '15' }]);
    expect(document.querySelector('#list .load-no-content')).not.toBeNull();
  });

  // The parameter demand decides which chips start chosen: 1 gives "1,2,3,", "2" gives "9,", and 3
  // or no demand gives none. It is passed once as a number and once as a string, and both must
  // work.
  it.each([
    ['from the hub', { searchkey: '' }, '', {}],
    ['demand 1', { demand: 1 }, '1,2,3,', {}],
    ['demand "2" with builditem', { demand: '2', builditem: 'XM2026003' }, '9,', { builditem: 'XM2026003' }],
    ['another demand', { demand: 3 }, '', {}],
  ] as const)('the demand list waits for its chips (%s)', async (_case, param, status, extra) => {
    await open('demandList', param);
    // The advance choice is part of page 1's query, so no list request may leave before the chip
    // reply has said which values exist.
    expect(listForms('demandList')).toEqual([]);
    await answerChips(['1', '2', '3', '9']);
    // Splitting "1,2,3," leaves an empty last piece, which filter(Boolean) drops before the
    // comparison with the chips.
    expect(chosenChips()).toEqual(status.split(',').filter(Boolean));
    expect(listForms('demandList')).toEqual([{ ...EMPTY_QUERY, status, projectname: '', projectmanid: '', ...extra }]);
    // chips chosen in advance unchoose like any other
    if (status !== '') {
      chip(status.split(',')[0] ?? '').click();
      tap('.confirm-bt');
      // The expected status is built by dropping the first value while keeping the trailing comma:
      // "1,2,3," becomes "2,3,", and "9," becomes "".
      expect(lastList('demandList')?.status).toBe(status.split(',').slice(1).join(','));
    }
  });

  it.each([
    ['refused', () => fake.respondTo(isOp(STATUS_OP), { s: false, m: '查询失败' })],
    ['unanswered', () => fake.failTo(isOp(STATUS_OP), 'timeout')],
  ])('a demand list whose chips are %s still asks for page 1, with no status', async (_case, fail) => {
    // With demand 1 an answered chip row would give "1,2,3,". When the chip request fails there
    // are no chips to choose, so page 1 goes out with an empty status; without this the list would
    // wait for good.
    await open('demandList', { demand: 1 });
    await fail();
    expect(listForms('demandList')).toEqual([{ ...EMPTY_QUERY, projectname: '', projectmanid: '' }]);
    expect(document.querySelectorAll('#statuslist span')).toHaveLength(0);
  });

  it('a given key shows in the box; the list keeps the hint otherwise', async () => {
    await open('frameorderList', { searchkey: 'KJ 1' });
    expect([field('search-input').value, field('search-input').placeholder]).toEqual([
      'KJ 1',
      '请输入框架汇总单编号或名称',
    ]);
    // The contract list does not read searchkey from its page parameters, so the given key must
    // not slip into the query. The second open also replaces the fake, so lastList looks at this
    // opening alone.
    await open('contractlist', { searchkey: 'ignored' });
    expect(lastList('contractlist')?.searchkey).toBe('');
  });

  it('the back arrow closes the list', async () => {
    await open('purchaselist');
    tap('#back');
    expect(fake.closes).toMatchObject([{ kind: 'frame', name: 'purchaselist' }]);
    expect(fake.storageData().array).toEqual(['billsearch']);
  });
});

/** A full drawer on each of the three kinds of list. */
const FILL: Record<'contractlist' | 'frameorderList' | 'demandList', () => Promise<Record<string, string>>> = {
  async contractlist() {
    // The two-level picker answers with an IdList that keeps its trailing comma, and it is sent in
    // that form. The space and "&" in the name check that free text reaches the form unaltered.
    chip('1').click();
    chip('3').click();
    fake.fireEvent('choosecompanyback', { companyid: '22,23,31,' });
    field('createname').value = '周 芳&';
    await pickDate('from', 2026, 3, 5);
    await pickDate('to', 2026, 12, 25);
    return {
      status: '1,3,',
      companyid: '22,23,31,',
      createname: '周 芳&',
      createdate_start: '2026-03-05',
      createdate_end: '2026-12-25',
    };
  },
  async frameorderList() {
    // The tick list has no rows until the company reply is rendered, so this must come before the
    // click on company "23".
    await fake.respondTo(isOp(COMPANY_OP), companiesReply);
    // Clicked as 3 and then 1, yet the expected status is "1,3,": the IdList follows the order of
    // the chips. The ticked company, by contrast, is sent as the bare id "23" without a comma.
    chip('3').click();
    chip('1').click();
    $('#companylist li[data-companyid="23"]').click();
    field('createname').value = '张伟';
    await pickDate('from', 2026, 1, 1);
    return { status: '1,3,', companyid: '23', createname: '张伟', createdate_start: '2026-01-01' };
  },
  async demandList() {
    chip('9').click();
    fake.fireEvent('choosecompanyback', { companyid: '11,' });
    field('createname').value = '李娜';
    field('projectname').value = 'XM2026001';
    // The manager's name is for display; the id "E1003" is what the query carries as projectmanid.
    fake.fireEvent('selectEmployee', { employeeid: 'E1003', employeename: '张建国' });
    await pickDate('to', 2026, 2, 9);
    return {
      status: '9,',
      companyid: '11,',
      createname: '李娜',
      projectname: 'XM2026001',
      projectmanid: 'E1003',
      createdate_end: '2026-02-09',
    };
  },
};

const BASE: Record<keyof typeof FILL, Record<string, string>> = {
  contractlist: EMPTY_QUERY,
  frameorderList: EMPTY_QUERY,
  demandList: { ...EMPTY_QUERY, projectname: '', projectmanid: '' },
};

/**
 * Chips are answered before the rows because the demand list posts page 1 only after them. The
 * four values cover what every FILL entry clicks. The default of 15 rows is a full page and leaves
 * paging armed; a smaller number ends it.
 */
async function started(name: keyof typeof FILL, rows = 15): Promise<void> {
  await open(name, name === 'contractlist' ? {} : { searchkey: '' });
  await answerChips(['1', '2', '3', '9']);
  await answerList(name, pageOf(rowsFrom(1, rows)));
}

describe.each(['contractlist', 'frameorderList', 'demandList'] as const)('the query rules on %s', (name) => {
  it('"确定" freezes the drawer into page 1; later pages repeat it with only page changed', async () => {
    await started(name);
    tap('.filter-btn');
    const filled = await FILL[name]();
    tap('.confirm-bt');
    const confirmed = { ...BASE[name], ...filled };
    expect(lastList(name)).toEqual(confirmed);
    // Confirming leaves the drawer open while the request is under way; it closes when page 1 is
    // answered.
    expect(drawerOpen()).toBe(true);
    await answerList(name, pageOf(rowsFrom(1, 15)));
    expect(drawerOpen()).toBe(false);
    // changed but not confirmed: the next pages keep answering page 1's query
    field('createname').value = '别人';
    fake.fireEvent('choosecompanyback', { companyid: '41,' });
    fake.fireEvent('selectEmployee', { employeeid: 'E9', employeename: '王' });
    fake.scrollToBottom();
    expect(lastList(name)).toEqual({ ...confirmed, page: '2' });
    await answerList(name, pageOf(rowsFrom(16, 15)));
    fake.scrollToBottom();
    expect(lastList(name)).toEqual({ ...confirmed, page: '3' });
  });

  it('a search sends the last confirmed filter, not what the drawer holds unconfirmed', async () => {
    await started(name);
    const filled = await FILL[name]();
    tap('.confirm-bt');
    await answerList(name, pageOf(rowsFrom(1, 2)));
    field('createname').value = '未确认';
    chip('2').click();
    // The answering event is not always named like the search frame: the frame order list opens
    // "frameordersearch" but listens for "framesearch".
    const event = name === 'frameorderList' ? 'framesearch' : name === 'demandList' ? 'demandsearch' : 'contractsearch';
    fake.fireEvent(event, { searchkey: 'a&b #1+ 中' });
    expect(field('search-input').value).toBe('a&b #1+ 中');
    // The unconfirmed name and the click on chip 2 are absent here. The search replaces the key
    // alone, restarts at page 1, and page 2 then repeats the key too.
    const searched = { ...BASE[name], ...filled, searchkey: 'a&b #1+ 中' };
    expect(lastList(name)).toEqual(searched);
    await answerList(name, pageOf(rowsFrom(1, 15)));
    expect(footerText()).toBe('加载中');
    fake.scrollToBottom();
    expect(lastList(name)).toEqual({ ...searched, page: '2' });
  });

  it('"重置" empties the drawer and sends nothing; the next confirm sends every field empty', async () => {
    await started(name, 3);
    tap('.filter-btn');
    await FILL[name]();
    // Counted after filling and just before the reset, so the next check shows that the reset
    // itself posts nothing. The three cards must also stay, since no new query has been asked.
    const sent = listForms(name).length;
    tap('.reset-bt');
    expect(listForms(name)).toHaveLength(sent);
    expect([drawerOpen(), cards().length, chosenChips()]).toEqual([true, 3, []]);
    for (const id of ['createname', 'createtimefrom', 'createtimeto']) expect(field(id).value).toBe('');
    if (name !== 'frameorderList') expect($('#selected_companyid').textContent).toBe('请选择');
    else expect(document.querySelectorAll('#companylist .tick')).toHaveLength(0);
    if (name === 'demandList') expect($('#selected_empid').textContent).toBe('请选择');
    tap('.confirm-bt');
    expect(lastList(name)).toEqual(BASE[name]);
  });

  it('a reply of an older query is dropped, and one next page goes out at a time', async () => {
    await started(name);
    fake.scrollToBottom();
    fake.scrollToBottom();
    expect(listForms(name).map((f) => f.page)).toEqual(['1', '2']);
    tap('.confirm-bt');
    // This reply belongs to the older page 2, which was still pending when the confirm sent a new
    // page 1. It must be dropped, leaving 15 cards rather than 30; the following reply then
    // replaces them with its single row.
    await answerList(name, pageOf(rowsFrom(16, 15)));
    expect(cards()).toHaveLength(15);
    await answerList(name, pageOf([anyRow(90)]));
    expect(cards()).toHaveLength(1);
    expect(footerText()).toBe('加载完成 共1条数据');
    fake.scrollToBottom();
    // The three forms are page 1, page 2 and the confirmed page 1. The one-row reply was a short
    // page, so this last scroll asks for nothing.
    expect(listForms(name)).toHaveLength(3);
  });

  // A full page cannot tell whether more rows follow: 15 rows equal the page size, so a page 2 is
  // asked for. Its empty reply settles the count at 15, and further scrolling sends nothing.
  it('exactly 15 rows keep paging armed until an empty page ends it at 15', async () => {
    await started(name);
    expect(footerText()).toBe('加载中');
    fake.scrollToBottom();
    await answerList(name, pageOf([]));
    expect([cards().length, footerText()]).toEqual([15, '加载完成 共15条数据']);
    fake.scrollToBottom();
    expect(listForms(name).map((f) => f.page)).toEqual(['1', '2']);
  });
});

describe('faults', () => {
  type Fault = { reply: Json } | { fail: HttpFailure };
  // Three replies and two transport failures that must be handled alike. The exception code
  // appears once as a string and once as a number. Unlike a plain refusal with a message, they
  // leave the rows already shown in place.
  const LOSSES: [string, Fault][] = [
    ['login loss', { reply: { userlose: 'userlose', s: false, m: '登录失效' } }],
    ['20013', { reply: { s: false, exceptioncode: '20013' } }],
    ['400', { reply: { s: false, exceptioncode: 400 } }],
    ['not JSON', { fail: 'notJson' }],
    ['no reply', { fail: 'timeout' }],
  ];

  async function reply(name: ListName, r: Fault): Promise<void> {
    if ('fail' in r) await fake.failTo(isOp(LISTS[name].op), r.fail);
    else await answerList(name, r.reply);
  }

  // Passes an empty searchkey to every list and answers chips for the demand list alone, because
  // without them it would have no pending page 1 to answer.
  async function startedAny(name: ListName): Promise<void> {
    await open(name, { searchkey: '' });
    if (name === 'demandList') await answerChips();
  }

  it.each(Object.keys(LISTS) as ListName[])(
    '%s: a refused page 1 toasts, empties the list and closes the drawer',
    async (name) => {
      await startedAny(name);
      await answerList(name, pageOf(rowsFrom(1, 4)));
      tap('.filter-btn');
      tap('.confirm-bt');
      await answerList(name, { s: false, m: '<b>查询失败</b>' });
      // The demand list shows its own fixed text in place of the reply's message; the others pass
      // the message on unchanged, tags included.
      expect(toasts()).toEqual([name === 'demandList' ? '物资需求查询失败' : '<b>查询失败</b>']);
      // The refusal removes the cards but does not rewrite the footer, which still reads as the
      // earlier four-row reply left it.
      expect([cards().length, drawerOpen(), footerText()]).toEqual([0, false, '加载完成 共4条数据']);
      // still usable: the next confirm lists again
      tap('.confirm-bt');
      await answerList(name, pageOf(rowsFrom(1, 2)));
      expect(cards()).toHaveLength(2);
    },
  );

  it.each(Object.keys(LISTS) as ListName[])(
    '%s: a refused next page keeps loading, toasts m and is asked again',
    async (name) => {
      await startedAny(name);
      await answerList(name, pageOf(rowsFrom(1, 15)));
      fake.scrollToBottom();
      await answerList(name, { s: false, m: '失败' });
      // Here the demand list toasts the reply's own message as well: its fixed failure text
      // applies to page 1 only.
      expect([cards().length, footerText(), toasts()]).toEqual([15, '加载中', ['失败']]);
      fake.scrollToBottom();
      // The page number advances only on success, so the refused page 2 is asked for again instead
      // of skipping to 3. Its 3 rows then bring the total to 18.
      expect(listForms(name).map((f) => f.page)).toEqual(['1', '2', '2']);
      await answerList(name, pageOf(rowsFrom(16, 3)));
      expect([cards().length, footerText()]).toEqual([18, '加载完成 共18条数据']);
    },
  );

  it.each(LOSSES)('%s on page 1 and on a next page leaves every list as it was', async (_case, r) => {
    for (const name of Object.keys(LISTS) as ListName[]) {
      await startedAny(name);
      tap('.filter-btn');
      await reply(name, r);
      expect(cards()).toHaveLength(0);
      tap('.confirm-bt');
      await answerList(name, pageOf(rowsFrom(1, 15)));
      fake.scrollToBottom();
      await reply(name, r);
      expect([cards().length, footerText()]).toEqual([15, '加载中']);
      fake.scrollToBottom();
      // Each lost request is repeated with the same page number: page 1 through a new confirm,
      // page 2 through another scroll.
      expect(listForms(name).map((f) => f.page)).toEqual(['1', '1', '2', '2']);
    }
  });

  it.each([
    ['absent', undefined],
    ['not a list', { results: [] }],
    ['null', null],
  ])('a page 1 whose o is %s shows no rows and a count of 0', async (_case, o) => {
    for (const name of Object.keys(LISTS) as ListName[]) {
      await startedAny(name);
      // For the absent case the key is left out altogether, since undefined has no place in a JSON
      // reply.
      await answerList(name, o === undefined ? { s: true } : { s: true, o });
      expect([cards().length, footerText()]).toEqual([0, '加载完成 共0条数据']);
      // Such a reply is still a success, so the other lists stay silent; the demand list's hook
      // reports that nothing was found.
      expect(toasts()).toEqual(name === 'demandList' ? ['当前未查询到相关数据'] : []);
    }
  });

  it('markup in any row field shows as text', async () => {
    const markup = '<img src=x onerror=alert(1)>';
    for (const name of Object.keys(LISTS) as ListName[]) {
      await startedAny(name);
      const row = anyRow(1);
      // Every field of the fixture row gets the markup followed by its own key, so a failing
      // output shows which field was rendered. The next line sets three more names, whether or not
      // the fixture row has them.
      const marked = Object.fromEntries(Object.keys(row as object).map((k) => [k, `${markup}${k}`]));
      const withLines = { ...marked, demandtypeName: markup, contractName: markup, orderPackageName: markup };
      await answerList(name, pageOf([withLines, { ...withLines, creatorName: markup, companyName: markup }]));
      // An img element here would mean that a row value had been parsed as HTML; the text check
      // after it makes sure the value was shown at all.
      expect(document.querySelectorAll('#list img')).toHaveLength(0);
      expect($('#list').textContent).toContain(markup);
    }
  });
});

describe('companies', () => {
  it('the two-level picker opens with the chosen IdList and its answer shows the count', async () => {
    await open('purchaselist');
    tap('.choose-company');
    expect(fake.frames.at(-1)).toMatchObject({
      name: 'con-selectCompanyTwoLevelChoose',
      page: 'con-selectCompanyTwoLevelChoose',
      pageParam: { companyid: '' },
    });
    fake.fireEvent('choosecompanyback', { companyid: '12,15,22,' });
    // The count ignores the empty piece after the last comma: "12,15,22," is three companies, not
    // four.
    expect($('#selected_companyid').textContent).toBe('已选择3项');
    tap('.choose-company');
    expect(fake.frames.at(-1)?.pageParam).toEqual({ companyid: '12,15,22,' });
    // An answer without a companyid counts as an empty choice: it puts the placeholder and its
    // grey class back, and the next confirm sends "".
    fake.fireEvent('choosecompanyback', {});
    expect([$('#selected_companyid').textContent, $('#selected_companyid').classList.contains('unchoose')]).toEqual([
      '请选择',
      true,
    ]);
    tap('.confirm-bt');
    expect(lastList('purchaselist')?.companyid).toBe('');
  });

  it('the one-level list ticks one company; a tap on the ticked one unticks it', async () => {
    await open('purchaseApply', { searchkey: '' });
    await fake.respondTo(isOp(COMPANY_OP), companiesReply);
    const row = (id: string): HTMLElement => $(`#companylist li[data-companyid="${id}"]`);
    expect(Array.from(document.querySelectorAll('#companylist li')).map((li) => li.textContent.trim())).toEqual([
      '临江供电公司',
      '南溪供电公司',
      '石泉供电公司',
    ]);
    // The tick list holds one choice at a time, so the tap on "31" takes the tick away from "22"
    // and only "31" is sent.
    row('22').click();
    row('31').click();
    expect(document.querySelectorAll('#companylist .tick')).toHaveLength(1);
    tap('.confirm-bt');
    expect(lastList('purchaseApply')?.companyid).toBe('31');
    // "确定" takes taps again once the list it asked for has come
    while (fake.pending().some(isOp(LISTS.purchaseApply.op))) await answerList('purchaseApply', pageOf([]));
    row('31').click();
    tap('.confirm-bt');
    expect(lastList('purchaseApply')?.companyid).toBe('');
  });

  it('a refused company list leaves the tick list empty and sends no company', async () => {
    await open('frameorderList', { searchkey: '' });
    await fake.respondTo(isOp(COMPANY_OP), { s: false, m: 'x' });
    expect(document.querySelectorAll('#companylist li')).toHaveLength(0);
    tap('.confirm-bt');
    expect(lastList('frameorderList')?.companyid).toBe('');
    // The filter works without companies, so their refusal stays silent instead of toasting the
    // message.
    expect(toasts()).toEqual([]);
  });
});

describe('search page and rows', () => {
  it.each([
    ['demandList', 'demandsearch', 'demand-searchHistory'],
    ['requestList', 'requestsearch', 'request-searchHistory'],
    ['purchaseApply', 'applysearch', 'apply-searchHistory'],
    ['purchaselist', 'purchasesearch', 'purchase-searchHistory'],
    ['purchaseresultlist', 'purchaseresultsearch', 'purchaseresult-searchHistory'],
    ['contractlist', 'contractsearch', 'contract-searchHistory'],
    ['frameorderList', 'frameordersearch', 'frameorder-searchHistory'],
  ] as const)('%s opens its search page %s in place with its search so far', async (name, frame, page) => {
    // The contract list and others that do not read searchkey get it too; either way the search
    // page is handed an empty key, because nothing has been searched yet.
    await open(name, { searchkey: '' });
    tap('#search-input');
    expect(fake.frames.at(-1)).toMatchObject({
      name: frame,
      page,
      pageParam: { existsearchkey: '' },
      animation: { type: 'none' },
    });
  });

  it('the search box shows the answered key and hands it on the next opening', async () => {
    await open('requestList', { searchkey: '' });
    fake.fireEvent('requestsearch', { searchkey: 'CX 2' });
    tap('#search-input');
    expect(fake.frames.at(-1)?.pageParam).toEqual({ existsearchkey: 'CX 2' });
  });
});

describe('the manager row of the demand list', () => {
  it('opens the picker with the chosen manager, after taking the keyboard away', async () => {
    await open('demandList', { searchkey: '' });
    await answerChips();
    fake.fireEvent('selectEmployee', { employeeid: 'E1007', employeename: '<i>杨</i>志强' });
    expect($('#selected_empid').textContent).toBe('<i>杨</i>志强');
    // The focus is set on purpose, so that the check after the tap proves the row takes it away
    // before the picker opens.
    field('projectname').focus();
    tap('.choose-people');
    expect(document.activeElement).not.toBe(field('projectname'));
    expect(fake.frames.at(-1)).toMatchObject({ name: 'con-selectEmployee', pageParam: { selected_empid: 'E1007' } });
    fake.fireEvent('demandsearch', { searchkey: '' });
    // The manager was never confirmed, yet the search carries the id: the hook's fields are read
    // as they stand when a first page is posted. Chips and the name field differ, as a search
    // sends their last confirmed values.
    expect(lastList('demandList')).toMatchObject({ projectmanid: 'E1007', projectname: '' });
  });
});

describe('the demand rows of the requirement list', () => {
  it('stay hidden in edition nf, and both ids travel empty', async () => {
    await open('requestList', { searchkey: '' });
    // The rows are hidden rather than left out of the page, and their two fields are still part of
    // the query in this edition.
    expect([$('#materialcreatorRow').hidden, $('#materialdeptRow').hidden]).toEqual([true, true]);
    tap('.confirm-bt');
    expect(lastList('requestList')).toMatchObject({ materialcreatorid: '', materialdeptid: '' });
  });

  it('in edition sm open the two pickers, take their answers and keep the ids onto page 2', async () => {
    await open('requestList', { searchkey: '' }, 'sm');
    await answerList('requestList', pageOf(rowsFrom(1, 15)));
    expect([$('#materialcreatorRow').hidden, $('#materialdeptRow').hidden]).toEqual([false, false]);
    tap('#materialcreatorRow');
    tap('#materialdeptRow');
    // Both pickers open with an empty selection and the mark requestsearch: 1. The answers come
    // back under events of their own, not under the plain selectEmployee event of the demand list.
    expect(fake.frames.slice(-2)).toMatchObject([
      {
        name: 'sm-selectEmployeeByDemand',
        page: 'sm-selectEmployeeByDemand',
        pageParam: { selected_empid: '', requestsearch: 1 },
      },
      {
        name: 'sm-selectCompanyByDemand',
        page: 'sm-selectCompanyByDemand',
        pageParam: { selected_comid: '', requestsearch: 1 },
      },
    ]);
    fake.fireEvent('selectEmployeematerial', { employeeid: 'E1004', employeename: '刘海涛' });
    fake.fireEvent('selectDeptmaterial', { deptid: 'D02', deptname: '物资部' });
    expect([$('#materialcreator').textContent, $('#materialdept').textContent]).toEqual(['刘海涛', '物资部']);
    expect($('#materialcreator').classList.contains('unchoose')).toBe(false);
    // a choice counts from the next first page: page 2 of the rows shown keeps their query
    fake.scrollToBottom();
    expect(lastList('requestList')).toMatchObject({ page: '2', materialcreatorid: '', materialdeptid: '' });
    await answerList('requestList', pageOf(rowsFrom(16, 15)));
    tap('.confirm-bt');
    // Confirming starts a new first page, which is where the two ids enter the query; page 2 below
    // then repeats them.
    expect(lastList('requestList')).toMatchObject({ page: '1', materialcreatorid: 'E1004', materialdeptid: 'D02' });
    await answerList('requestList', pageOf(rowsFrom(1, 15)));
    fake.scrollToBottom();
    expect(lastList('requestList')).toMatchObject({ page: '2', materialcreatorid: 'E1004', materialdeptid: 'D02' });
    tap('#materialcreatorRow');
    expect(fake.frames.at(-1)?.pageParam).toEqual({ selected_empid: 'E1004', requestsearch: 1 });
    // Adds a company beside the two ids, so that the reset is shown to clear the shared filter and
    // the hook's own rows in one tap.
    fake.fireEvent('choosecompanyback', { companyid: '22,' });
    tap('.reset-bt');
    expect([$('#materialcreator').textContent, $('#materialdept').textContent]).toEqual(['请选择', '请选择']);
    tap('.confirm-bt');
    expect(lastList('requestList')).toMatchObject({ companyid: '', materialcreatorid: '', materialdeptid: '' });
  });
});
