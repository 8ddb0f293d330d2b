// @vitest-environment happy-dom
import { resolve } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { DatePickerAnswer, Json } from '../../../shell/contract';
import { createFakeShell, flushMicrotasks, type FakeControls } from '../../../shell/fake';
import { loadMarkupFile } from '../../test-support/page-harness';
import { idListCount, idListEntries, joinIdList, type DrawerOptions, type FilterKitOptions } from './filter-kit';

// Vitest hoists this above the imports, so a module that loads the connector gets a `connectShell`
// that rejects. The shell these cases use is the fake one handed to `startPageWith`.
vi.mock('../../../shell/page/connect', () => ({ connectShell: () => Promise.reject(new Error('unit test')) }));

/**
 * Only the type is taken here; `openDrawer` loads the module itself, so `kit` is the instance
 * belonging to the page just started.
 */
type Kit = typeof import('./filter-kit');
let kit: Kit;
let fake: FakeControls;

/** The drawer of the e2e fixture list, run through the kit with a holder's options. */
async function openDrawer(holder: FilterKitOptions, pageName = 'demandList'): Promise<void> {
  // The markup has to stand before `bindfunctions` runs, because that looks its elements up once
  // and gives later ones no listener.
  loadMarkupFile(resolve(import.meta.dirname, '../../../e2e/fixtures/e2e-filter/index.html'));
  // The kit keeps its options, `filterValues` and the sets of already bound rows at module level.
  // A fresh module graph keeps one case's choices from reaching the next.
  vi.resetModules();
  kit = await import('./filter-kit');
  const { startPageWith } = await import('../core/page');
  const { choosespan } = await import('./chips');
  const made = createFakeShell({ page: { winName: 'main', frameName: pageName, pageName } });
  fake = made.fake;
  // `page` is imported after the reset too, so the `getShell` inside this kit answers with the
  // shell started here, not one from an earlier case.
  startPageWith(made.shell, {
    ready() {
      // `bindfunctions` comes first since it draws the date rows and the foot before binding them.
      // It leaves chips and tick rows alone; the two calls after it make those tappable.
      kit.bindfunctions(holder);
      choosespan();
      kit.li_hook_all();
    },
    ...kit.filterHandlers,
  });
}

const $ = (sel: string): HTMLElement => document.querySelector<HTMLElement>(sel)!;
const field = (sel: string): HTMLInputElement => document.querySelector<HTMLInputElement>(sel)!;
const tap = (sel: string): void => $(sel).click();
const chip = (text: string): HTMLElement =>
  Array.from(document.querySelectorAll<HTMLElement>('#orderstatus span')).find((s) => s.textContent === text)!;
const kindRows = (): HTMLElement[] => Array.from(document.querySelectorAll<HTMLElement>('#kinds li'));
/**
 * Gives the codes of ticked rows in list order. A ticked row without `data-kind` would show up as
 * an empty string instead of vanishing from the result.
 */
const tickedKinds = (): string[] =>
  kindRows().flatMap((r) => (r.querySelector('.tick') ? [r.dataset['kind'] ?? ''] : []));

async function pickDate(which: 'from' | 'to', answer: DatePickerAnswer): Promise<void> {
  tap(`[data-date-pick="${which}"]`);
  // Checks the newest request only, so a case may pick several dates in a row. Mode 0 of
  // `getTimePicker` arrives at the shell as 'date'.
  expect(fake.datePickers.at(-1)).toEqual({ mode: 'date', title: '选择时间' });
  await fake.answerDatePicker(answer);
  // The answer travels through a promise to the page's `success_` handler, which writes the field;
  // without the flush an assertion could run before that.
  await flushMicrotasks();
}

/**
 * Stands in for a picker frame sending its result back: it fires the shell event `bindfunctions`
 * listened for, then runs pending timers so that delayed work is done before the caller asserts.
 */
function answerPicker(name: string, extra: Json): void {
  fake.fireEvent(name, extra);
  vi.runAllTimers();
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('the drawer', () => {
  it('funnel, funnel: opens over the locked page, then closes and the page scrolls again', async () => {
    await openDrawer({});
    tap('.filter-btn');
    expect([$('.filter-single-menu').hidden, $('.menu-bg').hidden]).toEqual([false, false]);
    expect(document.body.classList.contains('switch-move')).toBe(true);
    tap('.filter-btn');
    expect([$('.filter-single-menu').hidden, $('.menu-bg').hidden]).toEqual([true, true]);
    expect(document.body.classList.contains('switch-move')).toBe(false);
  });

  it('a tap on the dark background closes it without applying anything', async () => {
    const onConfirm = vi.fn();
    await openDrawer({ onConfirm });
    tap('.filter-btn');
    // The tap recolours the chip at once, yet closing by the background calls neither the confirm
    // nor the server.
    chip('已下单').click();
    tap('.menu-bg');
    expect(kit.isMenuOpen()).toBe(false);
    expect(onConfirm).not.toHaveBeenCalled();
    expect(fake.requests).toEqual([]);
  });

  it.each([
    ['answered', async () => fake.respond({ s: true, o: [] })],
    ['without a reply', async () => fake.fail('timeout')],
  ] as [string, () => Promise<void>][])(
    '"确定" tapped three times confirms once; it takes taps again once its request has settled %s',
    async (_name, settle) => {
      // `post` starts as a no-op because the request layer must come from the module graph that
      // `openDrawer` creates. `onConfirm` reads the variable when called, so the later assignment
      // takes effect.
      let post = (): void => undefined;
      const onConfirm = vi.fn(() => post());
      await openDrawer({ onConfirm });
      // the request layer of the page just started
      const { commonPostAjax } = await import('../core/request');
      post = () => commonPostAjax('/qzclient/page/e2e/echo', {}, 30000, 'getSearch');
      tap('.filter-btn');
      // The three taps run without a pause, so the second and third meet a button still held by
      // the first one's unsettled request.
      for (let i = 0; i < 3; i++) tap('.confirm-bt');
      expect(onConfirm).toHaveBeenCalledTimes(1);
      expect(fake.requests).toHaveLength(1);
      await settle();
      tap('.confirm-bt');
      expect(onConfirm).toHaveBeenCalledTimes(2);
    },
  );

  it('"确定" of a confirm that sends nothing takes the next tap', async () => {
    const onConfirm = vi.fn();
    await openDrawer({ onConfirm });
    tap('.confirm-bt');
    // No request is there to settle, so the button is released without an answer from the server;
    // the flush lets that happen before the second tap.
    await flushMicrotasks();
    tap('.confirm-bt');
    expect(onConfirm).toHaveBeenCalledTimes(2);
  });

  it('a folded section opens alone with its title marked; an open one folds', async () => {
    await openDrawer({});
    const titles = Array.from(document.querySelectorAll<HTMLElement>('.fold-tit-menu'));
    const folded = (): boolean[] =>
      Array.from(document.querySelectorAll('.menu-choose-list')).map((s) => s.classList.contains('menu-folded'));
    titles[1]!.click();
    // The section at index 1 was open, so the tap folds just that one and leaves the other five as
    // they were.
    expect(folded()).toEqual([false, true, false, false, false, false]);
    titles[1]!.click();
    // Now it is folded, so the tap takes the other branch: the sections are all folded first, then
    // this one is opened and its title marked.
    expect(folded()).toEqual([true, false, true, true, true, true]);
    expect(titles.map((t) => t.classList.contains('detail-title-change'))).toEqual([
      false,
      true,
      false,
      false,
      false,
      false,
    ]);
  });
});

describe('reset', () => {
  /** Fills every part of the drawer. */
  async function fillAll(): Promise<void> {
    tap('.filter-btn');
    chip('已下单').click();
    chip('已签收').click();
    kindRows()[1]!.click();
    field('#projectname').value = '变电站';
    await pickDate('from', { ok: true, year: 2026, month: 3, day: 5 });
    await pickDate('to', { ok: true, year: 2026, month: 4, day: 1 });
    // Two ids, each closed by a comma, count as two entries, hence the label "已选择2项" where reset
    // keeps the companies.
    answerPicker('choosecompanyback', { companyid: '12,15,' });
    answerPicker('selectEmployee', { employeeid: 'E7', employeename: '王建国' });
  }

  it.each([
    ['the document lists: company and manager', 'demandList', '请选择', '请选择', ''],
    ['nothing more', 'purchaseApply', '已选择2项', '王建国', 'E7'],
    ['the goods-receipt list: the manager back to its hint', 'receiveList', '已选择2项', '请选择', ''],
  ] as const)('%s', async (_case, holder, companyLabel, managerLabel, managerId) => {
    await openDrawer(holderOptions(holder), holder);
    await fillAll();
    tap('.reset-bt');
    const chips = Array.from(document.querySelectorAll<HTMLElement>('#orderstatus span'));
    expect(chips.map((c) => [c.style.color, c.style.backgroundColor])).toEqual(chips.map(() => ['#333', '#f8f8f8']));
    expect(tickedKinds()).toEqual([]);
    expect(
      Array.from(document.querySelectorAll<HTMLInputElement>('.filter-single-menu input')).map((i) => i.value),
    ).toEqual(['', '', '']);
    // Reset empties input values only, so the text between the two dates has to survive it.
    expect($('.order-time').textContent).toContain('~');
    // The stored date must go along with its field, or a confirm could still send a date the
    // drawer no longer shows.
    expect(kit.filterValues.createtimefrom).toBe('');
    expect($('#selected_companyid').textContent).toBe(companyLabel);
    expect($('#selected_companyid').classList.contains('unchoose')).toBe(companyLabel === '请选择');
    expect($('#selected_empid').textContent).toBe(managerLabel);
    expect($('#selected_empid').getAttribute('employeeid')).toBe(managerId);
    // reset neither closes the drawer nor reloads
    expect(kit.isMenuOpen()).toBe(true);
    expect(fake.requests).toEqual([]);
  });

  it("the on-site receiving list also takes the chips' class off", async () => {
    await openDrawer(holderOptions('orderToEnd'), 'orderToEnd');
    // Set by hand because `openDrawer` calls `choosespan()` without mirroring, so a tap would
    // change the colours but not the class.
    chip('已下单').className = 'choose_true';
    kit.reset();
    expect(chip('已下单').className).toBe('');
  });

  it('orderlistreset empties chips, ticks and fields only', async () => {
    await openDrawer(holderOptions('demandList'));
    await fillAll();
    // These options ask for company and manager to be reset, but only `reset` acts on them;
    // `orderlistreset` on its own leaves both choices standing.
    kit.orderlistreset();
    expect(tickedKinds()).toEqual([]);
    expect(field('#projectname').value).toBe('');
    expect($('#selected_companyid').textContent).toBe('已选择2项');
    expect($('#selected_empid').textContent).toBe('王建国');
  });
});

/** The drawers of the lists these cases stand for, as their configurations give them. */
const DRAWERS = {
  demandList: { resetCompany: true, resetManager: true },
  purchaseApply: {},
  orderList: { unpaddedDates: true, resetCompany: true, resetBuyerCompany: true, resetManager: true },
  orderToEnd: { resetManager: true, resetChipClass: true },
  receiveList: { resetManager: true, managerPreselect: false },
} as const satisfies Record<string, DrawerOptions>;

function holderOptions(name: keyof typeof DRAWERS): FilterKitOptions {
  return DRAWERS[name];
}

describe('single-choice tick list', () => {
  it('tap A, then B: only B; B again: none', async () => {
    await openDrawer({});
    kindRows()[0]!.click();
    expect(tickedKinds()).toEqual(['A']);
    kindRows()[1]!.click();
    expect(tickedKinds()).toEqual(['B']);
    expect(kit.tickedRow($('#kinds'))?.dataset['kind']).toBe('B');
    kindRows()[1]!.click();
    expect(tickedKinds()).toEqual([]);
    expect(kit.tickedRow($('#kinds'))).toBeNull();
    // Were a second listener bound, one tap would add the tick and take it off again, and the list
    // below would come out empty.
    kit.li_hook_all(); // a second run binds no second rule
    kindRows()[0]!.click();
    expect(tickedKinds()).toEqual(['A']);
  });
});

describe('date answers', () => {
  it.each([
    ['padded', {}, { year: 2026, month: 3, day: 5 }, '2026-03-05'],
    ['padded, two digits already', {}, { year: 2026, month: 12, day: 25 }, '2026-12-25'],
    ['unpadded (order search list)', { unpaddedDates: true }, { year: 2026, month: 3, day: 5 }, '2026-3-5'],
    ['unpadded, two digits', { unpaddedDates: true }, { year: 2026, month: 11, day: 30 }, '2026-11-30'],
  ])('%s', async (_case, holder, picked, written) => {
    await openDrawer(holder);
    await pickDate('from', { ok: true, ...picked });
    expect(field('#createtimefrom').value).toBe(written);
    expect(kit.filterValues.createtimefrom).toBe(written);
    // The table sets `unpaddedDates` only to true, so the key's presence is enough to tell the
    // style: March 5 gives "2026-03-05" padded and "2026-3-5" unpadded.
    expect(kit.formatPickedDate(picked, !('unpaddedDates' in holder))).toBe(written);
  });

  it('takes a start after the end as picked; a cancelled pick keeps the field', async () => {
    await openDrawer({});
    await pickDate('from', { ok: true, year: 2026, month: 5, day: 1 });
    await pickDate('to', { ok: true, year: 2026, month: 1, day: 2 });
    // A cancelled pick toasts its message and never reaches the date handler, so the end date
    // stays 2026-01-02 although it lies before the start.
    await pickDate('to', { ok: false, msg: '已取消' });
    expect([field('#createtimefrom').value, field('#createtimeto').value]).toEqual(['2026-05-01', '2026-01-02']);
    expect(fake.toasts.map((t) => [t.msg, t.location])).toEqual([['已取消', 'middle']]);
  });
});

describe('the picker rows', () => {
  it.each([
    ['12,15,', '已选择2项', false],
    ['7,', '已选择1项', false],
    ['', '请选择', true],
    [null, '请选择', true],
  ])('a company answer %j shows %s', async (companyid, label, grey) => {
    await openDrawer(holderOptions('demandList'));
    // Three companies are chosen first, so an empty or null answer has to clear an earlier choice
    // and not merely leave the initial hint.
    answerPicker('choosecompanyback', { companyid: '1,2,3,' });
    answerPicker('choosecompanyback', { companyid });
    expect($('#selected_companyid').textContent).toBe(label);
    expect($('#selected_companyid').classList.contains('unchoose')).toBe(grey);
    expect(kit.filterValues.companyid).toBe(companyid ?? '');
  });

  it('opens the company picker with the companies chosen so far', async () => {
    await openDrawer(holderOptions('demandList'));
    answerPicker('choosecompanyback', { companyid: '12,15,' });
    tap('.choose-company');
    expect(fake.frames.map((f) => [f.name, f.page, f.pageParam])).toEqual([
      ['con-selectCompanyTwoLevelChoose', 'con-selectCompanyTwoLevelChoose', { companyid: '12,15,' }],
    ]);
  });

  it('the order search list tells its purchasing units apart by buycom', async () => {
    await openDrawer(holderOptions('orderList'), 'orderList');
    const buyer = document.createElement('span');
    buyer.id = 'buycompany';
    // Adding the label after binding works because `showCompanies` looks it up by id on each
    // answer.
    $('.choose-company').after(buyer);
    answerPicker('choosecompanyback', { companyid: '1,', buycom: 1 });
    // Without `buycom` the answer goes to the ordinary companies, so the unit stored just before
    // keeps its own list "1,".
    answerPicker('choosecompanyback', { companyid: '2,3,' });
    expect([buyer.textContent, $('#selected_companyid').textContent]).toEqual(['已选择1项', '已选择2项']);
    // Called directly, since the inserted label has no `.choose-buycompany` row to tap.
    kit.appCompanyInfo(true);
    expect(fake.frames[0]?.pageParam).toEqual({ companyid: '1,', buycom: 1 });
    kit.reset();
    expect([buyer.textContent, $('#selected_companyid').textContent]).toEqual(['请选择', '请选择']);
    expect([kit.filterValues.buycomid, kit.filterValues.companyid]).toEqual(['', '']);
  });

  it.each([
    ['with the chosen manager', 'demandList', { selected_empid: 'E7' }],
    ['without preselection (goods-receipt list)', 'receiveList', {}],
  ] as const)('opens the manager picker %s', async (_case, holder, pageParam) => {
    await openDrawer(holderOptions(holder), holder);
    answerPicker('selectEmployee', { employeeid: 'E7', employeename: '<i>孙</i>工程师' });
    expect($('#selected_empid').textContent).toBe('<i>孙</i>工程师');
    // The name is written as text, so its angle brackets are shown literally and create no
    // element.
    expect($('#selected_empid').querySelector('i')).toBeNull();
    expect($('#selected_empid').classList.contains('unchoose')).toBe(false);
    expect(kit.filterValues.employeeid).toBe('E7');
    tap('.choose-people');
    expect(fake.frames.map((f) => [f.name, f.pageParam])).toEqual([['con-selectEmployee', pageParam]]);
  });
});

describe('IdList', () => {
  it.each([
    ['', [], 0],
    ['12,', ['12'], 1],
    ['12,15,15,', ['12', '15', '15'], 3],
  ])('%j holds %j', (list, entries, n) => {
    // A duplicate id stays a separate entry, so "12,15,15," counts 3, and joining the entries
    // restores the list with its closing comma.
    expect(idListEntries(list)).toEqual(entries);
    expect(idListCount(list)).toBe(n);
    expect(joinIdList(entries)).toBe(list);
  });
});
