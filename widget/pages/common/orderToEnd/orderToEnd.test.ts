// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Json } from '../../../../shell/contract';
import type { FakeControls } from '../../../../shell/fake';
import {
  answerList,
  cards,
  footerText,
  lastListForm,
  listForms,
  order,
  orders,
  page,
  tapCard,
} from '../../../test-support/order-fixtures';
import { byId, connectMock, fieldById, openPage, type ShellHolder } from '../../../test-support/page-harness';

/**
 * Runs the window of orders still to be received against a fake shell: openWindow loads it, the
 * tests answer its list requests, and the forms, cards, stack and closes are compared. The forms
 * are written as changes to START, the one sent on opening. `fake` is replaced by each openWindow,
 * and the name stack lives in its storage under `array`, where both the page and the back-key
 * tests change it.
 */
const holder = vi.hoisted((): ShellHolder => ({ shell: undefined }));
vi.mock('../../../../shell/page/connect', () => connectMock(holder));

let fake: FakeControls;

/**
 * With `frameName` null the page is a window of its own, so the name it pushes is the window's,
 * 'ordertoend'. `stack` holds the names that were there before it opened.
 */
async function openWindow(stack: Json[] = ['orderlist']): Promise<void> {
  vi.resetModules();
  ({ fake } = await openPage(holder, 'orderToEnd', () => import('./orderToEnd'), {
    page: { winName: 'ordertoend', frameName: null, pageParam: {} },
    storage: { array: stack, tokenString: 't' },
  }));
}

const $ = (sel: string): HTMLElement => document.querySelector<HTMLElement>(sel)!;
const tap = (sel: string): void => $(sel).click();
const chip = (label: string): HTMLElement =>
  Array.from(document.querySelectorAll<HTMLElement>('#orderstatus span')).find((s) => s.textContent === label)!;
const stack = (): Json | undefined => fake.storageData().array;
const toasts = (): [string, number | undefined][] => fake.toasts.map((t) => [t.msg, t.duration]);
const box = (): HTMLInputElement => fieldById('search-input');

/**
 * Status 0 is 未收货 and 2 is 部分收货. Both chips are chosen from the start, so a first tap on either
 * one removes it.
 */
const START = { page: '1', pagesize: '15', istoend: '1', receivestatus: '0,2,', ordername: '' };

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('what each request carries', () => {
  it('opening asks for the orders not yet or partly received and pushes the window’s name', async () => {
    await openWindow();
    expect(listForms(fake)).toEqual([START]);
    expect(stack()).toEqual(['orderlist', 'ordertoend']);
  });

  it('searches carry the chips chosen at that moment and the key, never the drawer’s fields', async () => {
    await openWindow();
    await answerList(fake, page(orders(1, 2)));
    tap('.filter-btn');
    fieldById('projectname').value = '变电站';
    fake.fireEvent('selectEmployee', { employeeid: 'E7', employeename: '王建国' });
    chip('部分收货').click();
    // Leaving through the background confirms nothing, yet the chip tapped before it still counts
    // in the next search.
    tap('.menu-bg');
    fake.fireEvent('searchorder', { searchkey: 'PO1' });
    chip('收货完成').click();
    fake.fireEvent('searchorder', { searchkey: 'PO2' });
    chip('未收货').click();
    fake.fireEvent('searchorder', { searchkey: 'PO3' });
    // Traced from '0,2,': tapping 部分收货 off leaves '0,', 收货完成 adds 1 for '0,1,', and 未收货 off leaves
    // '1,'. Project and manager were filled in but stay out, as no filter was confirmed.
    expect(listForms(fake).slice(1)).toEqual([
      { ...START, receivestatus: '0,', ordername: 'PO1' },
      { ...START, receivestatus: '0,1,', ordername: 'PO2' },
      { ...START, receivestatus: '1,', ordername: 'PO3' },
    ]);
  });

  it('a confirmed filter clears the key, sends project and manager, and its next pages repeat them', async () => {
    await openWindow();
    await answerList(fake, page(orders(1, 2)));
    fake.fireEvent('searchorder', { searchkey: 'PO9' });
    await answerList(fake, page(orders(1, 2)));
    expect(box().value).toBe('PO9');
    tap('.filter-btn');
    chip('部分收货').click();
    fieldById('projectname').value = '变电站';
    fake.fireEvent('selectEmployee', { employeeid: 'E7', employeename: '王建国' });
    tap('.confirm-bt');
    // There is no `ordername` here, and toEqual would reject even an empty one: a confirmed filter
    // drops the key from the form instead of blanking it.
    const filtered = {
      page: '1',
      pagesize: '15',
      istoend: '1',
      receivestatus: '0,',
      projectname: '变电站',
      subprojectmanid: 'E7',
    };
    expect(lastListForm(fake)).toEqual(filtered);
    expect([box().value, box().placeholder]).toEqual(['', '请输入工程编号或名称']);
    // the drawer closed at once, before any reply
    expect($('.filter-single-menu').hidden).toBe(true);
    await answerList(fake, page(orders(1, 15)));
    fake.scrollToBottom();
    expect(lastListForm(fake)).toEqual({ ...filtered, page: '2' });
  });

  it('reset leaves no chip chosen (class and colour), so the confirm sends an empty receive status', async () => {
    await openWindow();
    tap('.filter-btn');
    fake.fireEvent('selectEmployee', { employeeid: 'E7', employeename: '王建国' });
    tap('.reset-bt');
    expect(Array.from(document.querySelectorAll('#orderstatus span.choose_true'))).toHaveLength(0);
    // The manager's id is kept in an attribute beside the visible name, so reset has to clear
    // both.
    expect([byId('selected_empid').textContent, byId('selected_empid').getAttribute('employeeid')]).toEqual([
      '请选择',
      '',
    ]);
    tap('.confirm-bt');
    expect(lastListForm(fake)).toMatchObject({ receivestatus: '', subprojectmanid: '' });
  });

  it('an empty search key puts the project hint in the box', async () => {
    await openWindow();
    expect(box().placeholder).toBe('请输入订单编号或名称');
    fake.fireEvent('searchorder', { searchkey: '' });
    expect(box().placeholder).toBe('请输入工程编号或名称');
    tap('#search-input');
    // The hint in the box has changed by now, but the search page is still given the order hint.
    expect(fake.frames.at(-1)).toMatchObject({
      name: 'con-searchHistory',
      pageParam: { issearch: 2, placeholder: '请输入订单编号或名称' },
      animation: { type: 'none' },
    });
  });
});

describe('replies', () => {
  // The footer is the same in both cases; the toast belongs only to the unfiltered list.
  it.each([
    ['at start', false, [['暂无收货数据', 1000]]],
    ['after a confirmed filter', true, []],
  ] as const)('an empty page 1 %s: empty list, footer 暂无未收货数据', async (_case, filtered, toastsShown) => {
    await openWindow();
    if (filtered) {
      await answerList(fake, page(orders(1, 3)));
      // The three rows loaded first show that an empty filtered page clears the old cards.
      tap('.confirm-bt');
    }
    await answerList(fake, page([]));
    expect(cards()).toHaveLength(0);
    expect(footerText()).toBe('暂无未收货数据');
    expect(toasts()).toEqual(toastsShown);
    expect(fake.scrollToBottom()).toBe(false);
  });

  it('20 rows after 5: 加载中, then the next scroll brings rows 16 to 20', async () => {
    await openWindow();
    await answerList(fake, page(orders(1, 5)));
    expect(footerText()).toBe('加载完成 共5条数据');
    fake.fireEvent('searchorder', { searchkey: '' });
    // 15 rows are a full page, so the list that ended at 5 is open again. The next 5 rows end it
    // at 15 + 5 = 20.
    await answerList(fake, page(orders(1, 15)));
    expect(footerText()).toBe('加载中');
    fake.scrollToBottom();
    await answerList(fake, page(orders(16, 5)));
    expect(cards()).toHaveLength(20);
    expect(footerText()).toBe('加载完成 共20条数据');
  });

  it('a refused filtered page shows nothing: the drawer is closed and the cards open again', async () => {
    await openWindow();
    await answerList(fake, page([order(1)]));
    tap('.filter-btn');
    tap('.confirm-bt');
    await answerList(fake, { s: false, m: '查询失败' });
    // The drawer had already closed on the confirm, so the refusal leaves no trace: no toast, and
    // the old card stays and can be tapped.
    expect(toasts()).toEqual([]);
    expect(cards()).toHaveLength(1);
    tapCard(0);
    expect(fake.frames.at(-1)).toMatchObject({
      name: 'orderdetail',
      page: 'orderDetail',
      pageParam: { ordercode: 'PO0001' },
    });
  });

  it('cards show the on-site lines, without blanks and without a subscribe button', async () => {
    await openWindow();
    await answerList(fake, page([order(1, { creatorphone: null, companyname: '<i>中心</i>' })]));
    const card = cards()[0]!;
    // These lines have no blanks after the colon, unlike the cards of the order search list. The
    // null phone adds nothing after the name.
    expect(Array.from(card.querySelectorAll('.order-line')).map((l) => l.textContent)).toEqual([
      '采购单位:<i>中心</i>',
      '采购员:张伟',
      '收货单位:临江供电公司',
      '约定到货日期:2026-04-15',
    ]);
    expect(card.querySelector('i')).toBeNull();
    expect(card.querySelector('.order-subscribe')).toBeNull();
  });
});

describe('cards while the drawer is open', () => {
  it('open nothing; once the drawer closes they open the order detail (code only) and flow tracing', async () => {
    await openWindow();
    await answerList(fake, page([order(1)]));
    tap('.filter-btn');
    tapCard(0);
    tapCard(0, '.order-trace');
    // Both taps were ignored while the drawer was open. They are not saved up either, as the exact
    // list of frames at the end shows.
    expect(fake.frames).toEqual([]);
    // The filter button works both ways: this second tap closes the drawer.
    tap('.filter-btn');
    tapCard(0);
    tapCard(0, '.order-trace');
    expect(fake.frames.map((f) => [f.name, f.pageParam])).toEqual([
      ['orderdetail', { ordercode: 'PO0001' }],
      ['deliverydetail', { flowCode: 'PO0001', flowId: 'id1', flowType: 'ORDER' }],
    ]);
  });
});

describe('back key and closing', () => {
  // The columns are the names above the window, whether the drawer is open, the stack afterwards,
  // what gets closed and the events sent. One press undoes one thing, and an open drawer goes
  // before the window itself.
  it.each([
    ['nothing above the window: it closes', [], false, [], 'window', []],
    ['nothing above, drawer open: only the drawer closes', [], true, ['ordertoend'], null, []],
    ['the order detail above: it closes, the window stays', ['orderdetail'], false, ['ordertoend'], 'orderdetail', []],
    [
      'the viewer above: only the viewer closes',
      ['orderdetail', 'toptool'],
      false,
      ['ordertoend', 'orderdetail'],
      null,
      ['closePic'],
    ],
  ] as const)('%s', async (_case, above, drawer, left, closed, events) => {
    await openWindow([]);
    // Writes the stack directly instead of opening those pages; the names in storage are enough
    // for the back key to decide.
    holder.shell!.storage.set('array', ['ordertoend', ...above]);
    if (drawer) tap('.filter-btn');
    fake.pressBack();
    expect(stack()).toEqual(left);
    expect(document.querySelector<HTMLElement>('.filter-single-menu')?.hidden).toBe(true);
    // Null means that nothing closes, 'window' the page's own window, and any other value a frame
    // inside 'ordertoend', closed without animation. The viewer is the null case that sends an
    // event instead: closePic.
    expect(fake.closes).toEqual(
      closed === null
        ? []
        : closed === 'window'
          ? [{ kind: 'win', name: undefined, animation: undefined }]
          : [{ kind: 'frame', name: closed, animation: { type: 'none' }, winName: 'ordertoend' }],
    );
    expect(fake.sentEvents.map((e) => e.name)).toEqual(events);
  });

  it('the back key on an empty stack does nothing', async () => {
    await openWindow([]);
    // Opening pushed the window's name, so the stack has to be emptied afterwards to reach this
    // case.
    holder.shell!.storage.set('array', []);
    fake.pressBack();
    expect([fake.closes, fake.toasts, fake.closedApp, stack()]).toEqual([[], [], false, []]);
  });

  it.each([
    ['the back arrow', () => tap('#back')],
    ['a right swipe', () => fake.swipeRight()],
  ])('%s closes the window and takes its name off the stack', async (_case, close) => {
    await openWindow(['orderlist']);
    close();
    // Only the window's own name goes; 'orderlist' beneath it stays for the page that is shown
    // next.
    expect(stack()).toEqual(['orderlist']);
    expect(fake.closes).toMatchObject([{ kind: 'win' }]);
  });
});
