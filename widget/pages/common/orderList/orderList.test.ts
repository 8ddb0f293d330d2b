// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Json } from '../../../../shell/contract';
import type { FakeControls } from '../../../../shell/fake';
import {
  answerList,
  cardCodes,
  cards,
  footerText,
  isListRequest,
  lastListForm,
  listForms,
  order,
  orders,
  page,
  tapCard,
} from '../../../test-support/order-fixtures';
import { byId, connectMock, fieldById, openPage, type ShellHolder } from '../../../test-support/page-harness';

/**
 * Runs the order search list against a fake shell: openList loads the page, the tests answer its
 * requests in a chosen order, and the forms sent, cards, footer and toasts are compared. `fake` is
 * shared and replaced by each openList, so helpers that read it work only after that call.
 * fillDrawer and FULL_FILTER belong together: the first makes the drawer choices, the second is
 * the form they must produce after a confirm. Shell events such as orderlistsearch stand for the
 * answers of the search and picker pages.
 */
const holder = vi.hoisted((): ShellHolder => ({ shell: undefined }));
vi.mock('../../../../shell/page/connect', () => connectMock(holder));

let fake: FakeControls;

/**
 * Returns with two requests still waiting, the one for the statuses and the one for page 1. Tests
 * therefore choose which one they answer, with answerList or respondTo, instead of relying on the
 * order.
 */
async function openList(pageParam: Record<string, Json> = { searchkey: '' }): Promise<void> {
  // Makes the import below run the page's start again, and lets a settings mock registered before
  // the call reach the freshly loaded modules.
  vi.resetModules();
  ({ fake } = await openPage(holder, 'orderList', () => import('./orderList'), {
    page: { winName: 'main', frameName: 'orderlist', pageParam },
    storage: { array: [], tokenString: 't', LoginName: 'gys01', employeeid: '20001' },
  }));
}

const isStatusRequest = (r: { path: string }): boolean => r.path.endsWith('/page/vyrorder/getorderstatus');
const $ = (sel: string): HTMLElement => document.querySelector<HTMLElement>(sel)!;
const tap = (sel: string): void => $(sel).click();
/**
 * Compares the whole label within one row. A label that is not there gives undefined despite the
 * `!`, so the click on it throws and the test fails at that point.
 */
const chip = (row: string, label: string): HTMLElement =>
  Array.from(document.querySelectorAll<HTMLElement>(`#${row} span`)).find((s) => s.textContent === label)!;
/**
 * Reads the choice from the inline colour, as the hex text it was written in. Under a DOM that
 * turns colours into rgb(255, 136, 0), as browsers do, this would return an empty list.
 */
const chosen = (row: string): string[] =>
  Array.from(document.querySelectorAll<HTMLElement>(`#${row} span`))
    .filter((s) => s.style.color === '#ff8800')
    .map((s) => s.textContent);
const toastTexts = (): string[] => fake.toasts.map((t) => t.msg);
const drawerOpen = (): boolean => !$('.filter-single-menu').hidden;

/**
 * The tap must come first, since it opens the picker that is answered here. Months count from 1
 * and nothing is padded: 2026, 3, 9 leaves as 2026-3-9.
 */
async function pickDate(pick: string, year: number, month: number, day: number): Promise<void> {
  tap(pick);
  await fake.answerDatePicker({ ok: true, year, month, day });
}

/** Drawer choices of a full filter: both chip rows, both units, supplier, project, manager, four dates. */
async function fillDrawer(): Promise<void> {
  tap('.filter-btn');
  chip('orderstatus', '未收货').click();
  chip('orderstatus', '收货完成').click();
  chip('selectType', '已发货').click();
  // Both company pickers answer with the same event. Without `buycom` the ids go to the receiving
  // units, with `buycom: 1` on the next line to the purchasing units. Ids end in a comma, so
  // '12,15,' is two units.
  fake.fireEvent('choosecompanyback', { companyid: '12,15,' });
  fake.fireEvent('choosecompanyback', { companyid: '21,', buycom: 1 });
  // The value is set without an input event, so it reaches the form only if the page reads the
  // field itself when the filter is confirmed.
  fieldById('orderprovider').value = '恒远';
  fieldById('projectname').value = '变电站';
  fake.fireEvent('selectEmployee', { employeeid: 'E7', employeename: '王建国' });
  await pickDate('[data-date-pick="from"]', 2026, 3, 9);
  await pickDate('[data-date-pick="to"]', 2026, 12, 25);
  await pickDate('[data-plan-pick="from"]', 2026, 4, 1);
  await pickDate('[data-plan-pick="to"]', 2026, 10, 10);
}

/**
 * The chips 未收货 and 收货完成 give '0,1,' and 已发货 gives '5,'. The two material fields are sent but
 * empty, because fillDrawer never touches their rows. Tests compare it with toEqual, so a field
 * added to the drawer's form has to be added here too.
 */
const FULL_FILTER = {
  page: '1',
  pagesize: '15',
  ordername: '',
  receivestatus: '0,1,',
  builditem: '',
  selectType: '5,',
  orderprovider: '恒远',
  projectname: '变电站',
  receiveComp: '12,15,',
  buyComp: '21,',
  createordertimefrom: '2026-3-9',
  createordertimeto: '2026-12-25',
  plantimefrom: '2026-4-1',
  plantimeto: '2026-10-10',
  subprojectmanid: 'E7',
  materialcreatorid: '',
  materialdeptid: '',
};

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('start-up', () => {
  it('pushes its frame, asks for the statuses, then page 1 with an empty key and no receive filter', async () => {
    await openList();
    expect(fake.storageData().array).toEqual(['orderlist']);
    // Nothing has been answered yet when this is read, so the list request does not wait for the
    // statuses.
    expect(fake.requests.map((r) => [r.method, r.path.replace(/^.*\/page\//, '')])).toEqual([
      ['GET', 'vyrorder/getorderstatus'],
      ['POST', 'vyrorder/appQueryOrder'],
    ]);
    // The exact comparison also shows that the drawer's fields are absent, not sent empty, until a
    // filter is confirmed.
    expect(listForms(fake)).toEqual([{ page: '1', pagesize: '15', ordername: '', receivestatus: '', builditem: '' }]);
    expect(footerText()).toBe('');
  });

  it('a given key shows in the box and goes out with builditem', async () => {
    await openList({ searchkey: 'PO0001', builditem: 'B7' });
    expect(fieldById('search-input').value).toBe('PO0001');
    expect(lastListForm(fake)).toMatchObject({ ordername: 'PO0001', builditem: 'B7' });
  });

  it('the back arrow closes the frame', async () => {
    await openList();
    tap('#back');
    expect(fake.closes).toMatchObject([{ kind: 'frame', name: 'orderlist' }]);
    // Opening pushed the name, so closing has to take it off again; otherwise the stack would
    // still list a frame that is gone.
    expect(fake.storageData().array).toEqual([]);
  });
});

describe('what each request carries', () => {
  it('a confirmed filter sends every drawer field; its next pages repeat it', async () => {
    await openList();
    await answerList(fake, page(orders(1, 15)));
    await fillDrawer();
    tap('.confirm-bt');
    expect(lastListForm(fake)).toEqual(FULL_FILTER);
    // A full page of 15 means more may follow. With fewer rows the list would count as ended and
    // the scroll below would ask for nothing.
    await answerList(fake, page(orders(1, 15)));
    fake.scrollToBottom();
    expect(lastListForm(fake)).toEqual({ ...FULL_FILTER, page: '2' });
  });

  it('a search after a filter sends only the key, the confirmed receive statuses and builditem, on every page', async () => {
    await openList();
    await answerList(fake, page(orders(1, 15)));
    await fillDrawer();
    tap('.confirm-bt');
    await answerList(fake, page(orders(1, 3)));
    fake.fireEvent('orderlistsearch', { searchkey: 'a&b #1' });
    expect(fieldById('search-input').value).toBe('a&b #1');
    // A search also empties the chips, so '0,1,' here comes from the filter confirmed earlier and
    // not from what the drawer shows now. The other drawer fields are not sent at all.
    const searched = { page: '1', pagesize: '15', ordername: 'a&b #1', receivestatus: '0,1,', builditem: '' };
    expect(lastListForm(fake)).toEqual(searched);
    await answerList(fake, page(orders(1, 15)));
    fake.scrollToBottom();
    expect(lastListForm(fake)).toEqual({ ...searched, page: '2' });
  });

  it('a search empties chips and fields but keeps the units and the manager for the next confirm', async () => {
    await openList();
    // Filled but not confirmed: the test is about what a search does to choices that are still
    // only in the drawer.
    await fillDrawer();
    fake.fireEvent('orderlistsearch', { searchkey: 'k' });
    expect([chosen('orderstatus'), chosen('selectType')]).toEqual([[], []]);
    expect(['orderprovider', 'projectname', 'createtimefrom', 'plantimeto'].map((id) => fieldById(id).value)).toEqual([
      '',
      '',
      '',
      '',
    ]);
    expect([byId('selected_companyid').textContent, byId('buycompany').textContent]).toEqual([
      '已选择2项',
      '已选择1项',
    ]);
    tap('.confirm-bt');
    // What stays from FULL_FILTER is both unit lists and the manager E7. The overrides are the
    // values the search cleared, plus its key 'k', which a confirmed filter keeps here.
    expect(lastListForm(fake)).toEqual({
      ...FULL_FILTER,
      ordername: 'k',
      receivestatus: '',
      selectType: '',
      orderprovider: '',
      projectname: '',
      createordertimefrom: '',
      createordertimeto: '',
      plantimefrom: '',
      plantimeto: '',
    });
  });

  it('reset empties the whole drawer and sends nothing; the next confirm sends an empty filter', async () => {
    await openList();
    await answerList(fake, page(orders(1, 2)));
    await fillDrawer();
    tap('.reset-bt');
    // The one form is the request made on opening, so reset neither asks the server nor drops the
    // two cards already shown.
    expect(listForms(fake)).toHaveLength(1);
    expect(cards()).toHaveLength(2);
    expect(drawerOpen()).toBe(true);
    expect(['selected_companyid', 'buycompany', 'selected_empid'].map((id) => byId(id).textContent)).toEqual([
      '请选择',
      '请选择',
      '请选择',
    ]);
    tap('.confirm-bt');
    expect(lastListForm(fake)).toEqual({
      page: '1',
      pagesize: '15',
      ordername: '',
      receivestatus: '',
      builditem: '',
      selectType: '',
      orderprovider: '',
      projectname: '',
      receiveComp: '',
      buyComp: '',
      createordertimefrom: '',
      createordertimeto: '',
      plantimefrom: '',
      plantimeto: '',
      subprojectmanid: '',
      materialcreatorid: '',
      materialdeptid: '',
    });
  });

  // Each row gives the event data, the label to look at, its text and the field sent. The last row
  // is the edge case: an empty id string must count as no unit, although splitting it at commas
  // would give one blank entry.
  it.each([
    ['receiving units', { companyid: '12,15,' }, 'selected_companyid', '已选择2项', { receiveComp: '12,15,' }],
    ['purchasing units', { companyid: '31,', buycom: 1 }, 'buycompany', '已选择1项', { buyComp: '31,' }],
    ['no unit', { companyid: '' }, 'selected_companyid', '请选择', { receiveComp: '' }],
  ] as const)('the company picker answers for the %s', async (_case, extra, label, text, sent) => {
    await openList();
    fake.fireEvent('choosecompanyback', extra);
    expect(byId(label).textContent).toBe(text);
    // The class goes with the hint text: it is present while nothing is chosen and gone once a
    // count is shown.
    expect(byId(label).classList.contains('unchoose')).toBe(text === '请选择');
    tap('.confirm-bt');
    expect(lastListForm(fake)).toMatchObject(sent);
  });

  it('the hidden demand rows take their pickers’ answers and send them', async () => {
    await openList();
    fake.fireEvent('selectEmployeematerial', { employeeid: 'D3', employeename: '刘<b>敏</b>' });
    fake.fireEvent('selectDeptmaterial', { deptid: 'DEP9', deptname: '物资部' });
    expect(byId('materialcreator').textContent).toBe('刘<b>敏</b>');
    tap('.confirm-bt');
    expect(lastListForm(fake)).toMatchObject({ materialcreatorid: 'D3', materialdeptid: 'DEP9' });
    // The rows stay hidden in this list, yet their pickers' events are still taken and their
    // values still go out with the filter.
    expect([byId('materialcreatorRow').hidden, byId('materialdeptRow').hidden]).toEqual([true, true]);
  });

  it('the manager row blurs the project field and opens the picker with the chosen manager', async () => {
    await openList();
    fake.fireEvent('selectEmployee', { employeeid: 'E7', employeename: '王建国' });
    // Focus is set by hand because click() does not move it, so the check after the tap shows that
    // the row's own handler blurred the field.
    fieldById('projectname').focus();
    tap('.choose-people');
    expect(document.activeElement).not.toBe(fieldById('projectname'));
    expect(fake.frames.at(-1)).toMatchObject({ name: 'con-selectEmployee', pageParam: { selected_empid: 'E7' } });
  });
});

describe('the three deals', () => {
  it('a filtered page 1 closes the drawer whether it succeeds or not; a searched one leaves it', async () => {
    await openList();
    await answerList(fake, page(orders(1, 2)));
    tap('.filter-btn');
    tap('.confirm-bt');
    // The drawer waits for the reply. Sending the filter is not enough to close it, but a refusal
    // closes it just as a success does.
    expect(drawerOpen()).toBe(true);
    await answerList(fake, { s: false, m: '查询失败' });
    expect([drawerOpen(), document.body.classList.contains('switch-move')]).toEqual([false, false]);
    expect(toastTexts()).toEqual(['查询失败']);
    // A refused page 1 leaves the older cards in place instead of emptying the list.
    expect(cards()).toHaveLength(2);
    tap('.filter-btn');
    fake.fireEvent('orderlistsearch', { searchkey: 'x' });
    await answerList(fake, page(orders(1, 1)));
    // This reply answers a search, not a confirmed filter, so the drawer the user has open is left
    // alone.
    expect(drawerOpen()).toBe(true);
  });

  // A page with fewer than 15 rows ends the list: 37 orders come as 15, 15 and 7, in three
  // requests. Exactly 15 need a second request, since a full page cannot show that it was the
  // last; its empty reply then ends the list at 15.
  it.each([
    ['37 orders', [15, 15, 7], ['加载中', '加载中', '加载完成 共37条数据'], 3],
    ['exactly 15 orders', [15, 0], ['加载中', '加载完成 共15条数据'], 2],
    ['no order', [0], ['加载完成 共0条数据'], 1],
  ])('%s come page by page, then scrolling asks for nothing', async (_case, sizes, footers, asked) => {
    await openList();
    const seen: string[] = [];
    let from = 1;
    for (const size of sizes) {
      // Page 1 is asked for on opening, so only the later pages need a scroll.
      if (from > 1) fake.scrollToBottom();
      await answerList(fake, page(orders(from, size)));
      from += size;
      seen.push(footerText());
    }
    expect(seen).toEqual(footers);
    fake.scrollToBottom();
    expect(listForms(fake).map((f) => f.page)).toEqual(['1', '2', '3'].slice(0, asked));
    expect(cards()).toHaveLength(from - 1);
    // `from` is still 1 only when page 1 was empty. An empty page 2, as with exactly 15 orders,
    // must not bring the toast.
    expect(toastTexts()).toEqual(from === 1 ? ['该条件下未查询到数据'] : []);
  });

  it('a search longer than a page pages on after a list that had ended', async () => {
    await openList();
    await answerList(fake, page(orders(1, 3)));
    // Three rows ended this list, so the bottom no longer asks for anything. The search has to
    // undo that, or its page 2 could never be fetched.
    expect(fake.scrollToBottom()).toBe(false);
    fake.fireEvent('orderlistsearch', { searchkey: 'PO' });
    await answerList(fake, page(orders(1, 15)));
    expect(footerText()).toBe('加载中');
    fake.scrollToBottom();
    expect(lastListForm(fake)).toMatchObject({ page: '2', ordername: 'PO' });
  });

  it('a late page of an older list is dropped, and two scrolls ask once', async () => {
    await openList();
    await answerList(fake, page(orders(1, 15)));
    fake.scrollToBottom();
    fake.scrollToBottom();
    expect(listForms(fake).map((f) => f.page)).toEqual(['1', '2']);
    // The request for page 2 is kept before the search, because afterwards two list requests are
    // waiting and only identity tells them apart.
    const older = fake.pending().find(isListRequest)!;
    fake.fireEvent('orderlistsearch', { searchkey: 'new' });
    const newer = fake.pending().find((r) => r !== older && isListRequest(r))!;
    // Answering the newer request first makes page 2 of the old list arrive late. If it were still
    // accepted, the list would hold 17 cards instead of 2.
    await fake.respondTo((r) => r === newer, page(orders(100, 2)));
    await fake.respondTo((r) => r === older, page(orders(16, 15)));
    expect(cardCodes()).toEqual(['PO0100', 'PO0101']);
    expect(footerText()).toBe('加载完成 共2条数据');
  });

  it('a malformed reply leaves the list usable', async () => {
    await openList();
    await answerList(fake, { s: true, o: 'nonsense' });
    expect(toastTexts()).toEqual(['该条件下未查询到数据']);
    fake.fireEvent('orderlistsearch', { searchkey: '' });
    // Rows that are not objects still get a card each, so one bad row does not lose the rest of
    // the page.
    await answerList(fake, page([order(1), 'row', null]));
    expect(cards()).toHaveLength(3);
  });
});

describe('status chips', () => {
  it('the built-in row follows the chip rule until the server answers', async () => {
    await openList();
    chip('selectType', '已下单').click();
    // In the built-in row 全部 excludes the others: choosing it drops 已下单, so only '0,' is sent.
    chip('selectType', '全部').click();
    expect(chosen('selectType')).toEqual(['全部']);
    tap('.confirm-bt');
    expect(lastListForm(fake)).toMatchObject({ selectType: '0,' });
  });

  it('the server’s statuses replace the row, show markup as text and toggle alone', async () => {
    await openList();
    await fake.respondTo(isStatusRequest, {
      s: true,
      o: [
        { statusid: '0', statusname: '全部' },
        { statusid: '5', statusname: '<b>已发货</b>' },
        { statusid: '6', statusname: '已提货' },
      ],
    });
    expect(Array.from(document.querySelectorAll('#selectType span')).map((s) => s.textContent)).toEqual([
      '全部',
      '<b>已发货</b>',
      '已提货',
    ]);
    expect(document.querySelector('#selectType b')).toBeNull();
    // In the server's row 全部 has no special part. It stays chosen beside 已提货, and tapping it again
    // removes it alone, which leaves '6,'.
    chip('selectType', '全部').click();
    chip('selectType', '已提货').click();
    expect(chosen('selectType')).toEqual(['全部', '已提货']);
    chip('selectType', '全部').click();
    tap('.confirm-bt');
    expect(lastListForm(fake)).toMatchObject({ selectType: '6,' });
  });

  it.each([
    ['refused', { s: false, m: 'x' }],
    ['without a list', { s: true, o: null }],
  ])('statuses %s: a toast, and the built-in chips stay', async (_case, reply) => {
    await openList();
    await fake.respondTo(isStatusRequest, reply);
    expect(toastTexts()).toEqual(['订单状态获取失败']);
    // The built-in row has 17 chips; a failed status request must not empty or shorten it.
    expect(document.querySelectorAll('#selectType span')).toHaveLength(17);
  });

  it('“未收货” tapped once goes out as 0 followed by a comma; tapped twice, not at all', async () => {
    await openList();
    chip('orderstatus', '未收货').click();
    tap('.confirm-bt');
    // "确定" takes taps again once the lists it asked for have come
    while (fake.pending().some(isListRequest)) await answerList(fake, page([]));
    // The chip is still chosen from the first confirm, so this tap takes it off and the second
    // filter sends an empty status.
    chip('orderstatus', '未收货').click();
    tap('.confirm-bt');
    expect(
      listForms(fake)
        .slice(1)
        .map((f) => f.receivestatus),
    ).toEqual(['0,', '']);
  });
});

describe('cards', () => {
  it('show every value as text, nulls as nothing', async () => {
    await openList();
    await answerList(
      fake,
      page([
        order(1, { ordername: '<img src=x onerror=alert(1)>', subscribestatus: 1 }),
        order(2, { creatorphone: null, purchasecompanyname: null, planarrivedateString: null, statusString: null }),
      ]),
    );
    const [first, second] = cards();
    expect(first!.querySelector('img')).toBeNull();
    expect(first!.querySelector('.order-name')!.textContent).toBe('<img src=x onerror=alert(1)>');
    // A null phone leaves the buyer's name alone. The 收货单位 line is filled from
    // `purchasecompanyname`, so its null leaves just the label and the blanks.
    expect(Array.from(second!.querySelectorAll('.order-line')).map((l) => l.textContent)).toEqual([
      '采购单位:\u00a0\u00a0物资供应中心',
      '采购员:\u00a0\u00a0张伟',
      '收货单位:\u00a0\u00a0',
      '',
    ]);
    expect(first!.querySelector('.order-arrival')!.textContent).toBe('约定到货日期: 2026-04-15');
    expect(cards().map((c) => c.querySelector('.order-subscribe')!.textContent.trim())).toEqual([
      '取消订阅',
      '订阅订单',
    ]);
  });

  it('open the order detail with code and id, and flow tracing of the order; null travels as "null"', async () => {
    await openList();
    // A missing id is not left out of the page parameters: it travels as the four-letter text
    // 'null'.
    await answerList(fake, page([order(1), order(2, { orderid: null })]));
    tapCard(1);
    tapCard(0, '.order-trace');
    // Two taps give exactly two frames, so a tap on the trace button does not also count as a tap
    // on the card around it.
    expect(fake.frames.map((f) => [f.name, f.page, f.pageParam])).toEqual([
      ['orderdetail', 'orderDetail', { ordercode: 'PO0002', orderid: 'null' }],
      ['deliverydetail', 'deliveryDetail', { flowCode: 'PO0001', flowId: 'id1', flowType: 'ORDER' }],
    ]);
  });

  it('in edition sm flow tracing opens the Varnholt page with the same parameters', async () => {
    // Unlike vi.mock, doMock is not lifted to the top and affects only later imports, so it has to
    // come before openList.
    vi.doMock('../../../script/core/settings', () => ({ sysurl: '/qzclient', province: 'sm', ifarea: false }));
    try {
      await openList();
      await answerList(fake, page([order(1)]));
      tapCard(0, '.order-trace');
      expect(fake.frames.map((f) => [f.name, f.page, f.pageParam])).toEqual([
        ['sm-deliverydetail', 'sm-deliveryDetail', { flowCode: 'PO0001', flowId: 'id1', flowType: 'ORDER' }],
      ]);
    } finally {
      // In a finally block, because a failed expectation would otherwise leave this edition
      // switched on for the tests that follow.
      vi.doUnmock('../../../script/core/settings');
    }
  });

  it('the search box opens the search page in place with issearch 3', async () => {
    await openList();
    // The box is not typed into here. The tap opens the search page, and the key comes back later
    // as the orderlistsearch event.
    tap('#search-input');
    expect(fake.frames).toMatchObject([
      {
        name: 'con-searchHistory',
        page: 'con-searchHistory',
        pageParam: { placeholder: '请输入订单编号或名称', issearch: 3 },
        animation: { type: 'none' },
      },
    ]);
  });
});

describe('subscribe button', () => {
  const isToggle = (r: { path: string }): boolean => r.path.endsWith('/page/vyrorder/subscribeorderHandle');
  const button = (): string => cards()[0]!.querySelector('.order-subscribe')!.textContent.trim();

  // Leaves the toggle request unanswered with the button already flipped, since the page shows the
  // new state before the server agrees. The callers then decide how the request ends.
  async function tapped(): Promise<void> {
    await openList();
    await answerList(fake, page([order(1, { ordercode: 'PO 1&2' })]));
    tapCard(0, '.order-subscribe');
    expect(button()).toBe('取消订阅');
  }

  // Only a plain success keeps the flipped text. All other replies flip it back, with a toast if
  // there is a message or the reply is unreadable, and with none for a lost login.
  it.each([
    ['accepted', { s: true }, '取消订阅', []],
    ['refused with a message', { s: false, m: '订阅失败' }, '订阅订单', ['订阅失败']],
    ['refused without a message', { s: false }, '订阅订单', []],
    ['answered with nonsense', 'oops', '订阅订单', ['服务处理超时，请稍后重试']],
    ['lost login', { userlose: 'userlose' }, '订阅订单', []],
  ] as [string, Json, string, string[]][])('%s: the button then reads %s', async (_case, reply, text, toasts) => {
    await tapped();
    await fake.respondTo(isToggle, reply);
    // Moves the fake clock on, so that whatever the page delays by up to 600 ms after the reply
    // has happened before the button is read.
    vi.advanceTimersByTime(600);
    expect(button()).toBe(text);
    expect(toastTexts()).toEqual(toasts);
  });

  it('no reply: flips back, the time-out toast shows', async () => {
    await tapped();
    await fake.failTo(isToggle, 'timeout');
    vi.advanceTimersByTime(600);
    expect(button()).toBe('订阅订单');
    expect(toastTexts()).toEqual(['服务处理超时，请稍后重试']);
  });

  it('a second tap while the first is on its way posts nothing; after the reply a tap posts again', async () => {
    await tapped();
    tapCard(0, '.order-subscribe');
    tapCard(0, '.order-subscribe');
    const toggles = (): number => fake.requests.filter(isToggle).length;
    expect(toggles()).toBe(1);
    expect(fake.requests.find(isToggle)!.query).toMatchObject({ ordercode: 'PO 1&2' });
    await fake.respondTo(isToggle, { s: true });
    tapCard(0, '.order-subscribe');
    // The second post flips the button back at once; its reply has not been given yet.
    expect([toggles(), button()]).toEqual([2, '订阅订单']);
  });

  it('the list is usable while a toggle is on its way', async () => {
    await tapped();
    fake.fireEvent('orderlistsearch', { searchkey: '' });
    await answerList(fake, page(orders(5, 1)));
    // The refusal belongs to a card the search has already replaced. It must neither change
    // PO0005, now in first place, nor load the list again: the two list requests are the opening
    // and the search.
    await fake.respondTo(isToggle, { s: false, m: '失败' });
    expect(cardCodes()).toEqual(['PO0005']);
    expect(button()).toBe('订阅订单');
    expect(fake.requests.filter(isListRequest)).toHaveLength(2);
  });
});
