// @vitest-environment happy-dom
// The goods-receipt list: paging by 20, the search through the project search page, the drawer with the
// manager that applies at once, and the rows.
import { describe, expect, it, vi } from 'vitest';
import type { Json } from '../../../../shell/contract';
import type { FakeControls, RecordedRequest } from '../../../../shell/fake';
import { byId, connectMock, fieldById, openPage, type ShellHolder } from '../../../test-support/page-harness';

/**
 * Runs the receipt-list page against a fake shell and checks what it requests and shows. vi.mock
 * is lifted above the imports, and vi.hoisted makes this shared holder exist just as early. Each
 * test gets its fake shell from openList, feeds replies in through answer, and reads the outcome
 * from the recorded forms, the footer or the page itself. Page 1 is requested on opening, without
 * a tap, so the first recorded form is there before a test acts.
 */
const holder = vi.hoisted((): ShellHolder => ({ shell: undefined }));
// The mock takes the holder object rather than its shell, because shell is still undefined here;
// openPage is handed the same object.
vi.mock('../../../../shell/page/connect', () => connectMock(holder));

const isList = (r: RecordedRequest): boolean => r.path.endsWith('/page/appreceive/selectReceiveByUser');

/**
 * The number runs through id, name and code: receipt(1) has id 60001, 订单1 and CG1. The overrides
 * are spread last, so a test can replace a field, also with null.
 */
function receipt(n: number, over: Record<string, Json> = {}): Record<string, Json> {
  return {
    receiveid: 60000 + n,
    ordername: `订单${String(n)}`,
    ordercode: `CG${String(n)}`,
    shuser: '张伟',
    tocharcdate: '2026-03-01 10:00',
    revtypename: '现场收货',
    ...over,
  };
}
/**
 * The start number keeps pages apart: receipts(20, 21) gives 21 to 40, and receipts(5, 41) gives
 * 41 to 45.
 */
const receipts = (count: number, from = 1): Json[] => Array.from({ length: count }, (_, i) => receipt(from + i));
/**
 * The reply carries no total, so the end of the list has to show in the number of rows.
 */
const page = (rows: Json[]): Json => ({ s: true, o: { results: rows } });

async function openList(): Promise<FakeControls> {
  // The page script starts the list as a side effect of its import. Without the reset a second
  // test would get the cached module and nothing would start.
  vi.resetModules();
  const { fake } = await openPage(holder, 'receiveList', () => import('./receiveList'), {
    page: { winName: 'main', frameName: 'receivelist', pageParam: {} },
    storage: { array: ['manages'] },
  });
  return fake;
}

const answer = (fake: FakeControls, reply: Json): Promise<void> => fake.respondTo(isList, reply);
const forms = (fake: FakeControls) =>
  fake.requests.filter(isList).map(({ form }) => {
    // The fields common to the app's requests are taken out, so that toEqual can compare the
    // list's own fields exactly and an extra one fails the test.
    const { isApp: _a, apptype: _b, tokenString: _c, LoginName: _d, employeeid: _e, ...own } = form;
    return own;
  });
const footer = (): string => byId('footer').textContent.trim();
const tap = (sel: string): void => document.querySelector<HTMLElement>(sel)!.click();
/**
 * Unused filters are sent as empty strings, not left out. Tests spread this first and their own
 * values after it, because the later key wins.
 */
const EMPTY = {
  searchkey: '',
  cdatefrom: '',
  cdateto: '',
  subprojectmanid: '',
  projectcode: '',
  projectname: '',
  shuser: '',
};

describe('the goods-receipt list', () => {
  it('45 receipts come as 20, 20 and 5, each next page with the query of page 1', async () => {
    const fake = await openList();
    expect(forms(fake)).toEqual([{ page: '1', pagesize: '20', ...EMPTY }]);
    await answer(fake, page(receipts(20)));
    // A full page of 20 may have a successor, so the footer still says loading; the page of 5
    // below ends the list.
    expect(footer()).toBe('加载中');
    fake.scrollToBottom();
    await answer(fake, page(receipts(20, 21)));
    fake.scrollToBottom();
    await answer(fake, page(receipts(5, 41)));
    expect([document.querySelectorAll('.receipt-row').length, footer()]).toEqual([45, '加载完成 共45条数据']);
    expect(forms(fake).map((f) => f.page)).toEqual(['1', '2', '3']);
    expect(fake.requests.filter(isList).map((r) => r.form.searchkey)).toEqual(['', '', '']);
  });

  // An empty success and a refusal look alike but differ in the footer: the first counts 0, the
  // second leaves it blank. The refusal's own text 服务异常 is not shown; a fixed text replaces it.
  it.each([
    ['no receipt at all', page([]), '未查询到收获记录', '加载完成 共0条数据'],
    ['a refused first page', { s: false, m: '服务异常' }, '当前未查询到收获记录', ''],
  ])('%s toasts %s', async (_, reply, toast, foot) => {
    const fake = await openList();
    await answer(fake, reply);
    expect(fake.toasts.map((t) => [t.msg, t.location, t.duration])).toEqual([[toast, 'middle', 2000]]);
    expect([footer(), document.querySelector('.load-no-content')]).toEqual([foot, null]);
  });

  it('a manager picked in the drawer goes with the next search although the drawer was not confirmed', async () => {
    const fake = await openList();
    await answer(fake, page([]));
    tap('.filter-btn');
    tap('.choose-people');
    expect(fake.frames.at(-1)).toMatchObject({ name: 'con-selectEmployee', page: 'con-selectEmployee', pageParam: {} });
    // The event brings both halves of the choice: the name is shown in the drawer, the id goes out
    // as subprojectmanid.
    fake.fireEvent('selectEmployee', { employeeid: 'E1001', employeename: '王建国' });
    expect(byId('selected_empid').textContent).toBe('王建国');
    // Typed but not confirmed, so the search below must still send an empty shuser.
    fieldById('shuser').value = '不会发送';
    fake.fireEvent('projectsearch', { searchkey: 'CG2024' });
    expect(fieldById('search-input').value).toBe('CG2024');
    expect(forms(fake).at(-1)).toEqual({
      page: '1',
      pagesize: '20',
      ...EMPTY,
      searchkey: 'CG2024',
      subprojectmanid: 'E1001',
    });
    await answer(fake, page(receipts(1)));
    expect(document.querySelector<HTMLElement>('.filter-single-menu')!.hidden).toBe(true);
  });

  it('"重置" and closing without "确定": the next search keeps the confirmed project, receiver and dates, but no manager', async () => {
    const fake = await openList();
    await answer(fake, page([]));
    tap('.filter-btn');
    fieldById('projectcode').value = 'XM2026003';
    fieldById('projectname').value = '滨河';
    fieldById('shuser').value = '张伟';
    tap('[data-date-pick="from"]');
    // Month 3 and day 1 are padded on the way to the query, giving 2026-03-01. The same day at
    // both ends is accepted.
    await fake.answerDatePicker({ ok: true, year: 2026, month: 3, day: 1 });
    tap('[data-date-pick="to"]');
    await fake.answerDatePicker({ ok: true, year: 2026, month: 3, day: 1 });
    fake.fireEvent('selectEmployee', { employeeid: 'E1001', employeename: '王建国' });
    tap('.confirm-bt');
    // The manager is left out because it is the one value that changes between the two checks:
    // E1001 after the confirm, empty after the reset.
    const confirmed = {
      ...EMPTY,
      cdatefrom: '2026-03-01',
      cdateto: '2026-03-01',
      projectcode: 'XM2026003',
      projectname: '滨河',
      shuser: '张伟',
    };
    expect(forms(fake).at(-1)).toEqual({ page: '1', pagesize: '20', ...confirmed, subprojectmanid: 'E1001' });
    await answer(fake, page(receipts(1)));
    tap('.filter-btn');
    // The reset empties the drawer's fields at once, but of the query only the manager; the other
    // values stay as last confirmed until the next confirm.
    tap('.reset-bt');
    expect([byId('selected_empid').textContent, fieldById('projectcode').value]).toEqual(['请选择', '']);
    expect(byId('selected_empid').classList.contains('unchoose')).toBe(true);
    tap('.menu-bg');
    fake.fireEvent('projectsearch', { searchkey: 'CG' });
    expect(forms(fake).at(-1)).toEqual({ page: '1', pagesize: '20', ...confirmed, searchkey: 'CG' });
  });

  it('shows a row with its lines, a null receiver empty and markup as text, and opens its detail anew', async () => {
    const fake = await openList();
    await answer(fake, page([receipt(1, { shuser: null, ordername: '<i>电缆</i>订单' })]));
    const row = document.querySelector<HTMLElement>('.receipt-row')!;
    // Had the name been parsed as HTML, its text would read 电缆订单 without the tags.
    expect(row.querySelector('.row-title')?.textContent).toBe('<i>电缆</i>订单');
    expect([...row.querySelectorAll('.receipt-row-line')].map((l) => l.textContent)).toEqual([
      '订单编号:  CG1',
      '收货人:  ',
      '收货时间:  2026-03-01 10:00',
      '收货类型:  现场收货',
    ]);
    row.click();
    // The id arrives as the number 60001 and is handed to the detail page as text.
    expect(fake.frames.at(-1)).toMatchObject({
      name: 'receiveDetail',
      page: 'receiveDetail',
      pageParam: { receiveid: '60001' },
      reload: true,
    });
  });

  it("the search box opens the project search in place with the box's text", async () => {
    const fake = await openList();
    // The event fills the search box first; the tap then passes that text on as existsearchkey.
    fake.fireEvent('projectsearch', { searchkey: '滨河' });
    byId('search-input').click();
    expect(fake.frames.at(-1)).toMatchObject({
      name: 'projectsearch',
      page: 'project-searchHistory',
      pageParam: { existsearchkey: '滨河' },
    });
  });
});
