// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Json } from '../../../../shell/contract';
import type { FakeControls } from '../../../../shell/fake';
import { connectMock, openPage, type ShellHolder } from '../../../test-support/page-harness';

/**
 * Shared between the mock factory and the tests; `openPage` is handed the same object that the
 * mocked connection reads.
 */
const holder = vi.hoisted((): ShellHolder => ({ shell: undefined }));
vi.mock('../../../../shell/page/connect', () => connectMock(holder));

const FRAME = 'con-selectEmployee';
let fake: FakeControls;

async function openPicker(pageParam: Record<string, Json>): Promise<void> {
  // Each test needs a newly evaluated page script, since importing it is what starts the picker.
  vi.resetModules();
  ({ fake } = await openPage(holder, FRAME, () => import('./con-selectEmployee'), {
    page: { winName: 'main', frameName: FRAME, pageParam },
    storage: { array: ['orderlist'], tokenString: 't' },
  }));
}

/** Managers E<from> .. E<from+count-1>. */
const managers = (from: number, count: number): Json[] =>
  Array.from({ length: count }, (_, i) => ({
    employeeid: `E${String(from + i)}`,
    employeename: `经理${String(from + i)}`,
  }));
/**
 * Wraps rows as a successful reply; an empty array stands for a page past the end or a search
 * without a match.
 */
const page = (o: Json): Json => ({ s: true, o });

const names = (): string[] =>
  Array.from(document.querySelectorAll('.employee-row .name')).map((n) => n.textContent.trim());
/**
 * Reads the ids from the rows' data attributes, so a mark on the wrong manager is caught and not
 * merely a wrong number of marks.
 */
const marked = (): string[] =>
  Array.from(document.querySelectorAll<HTMLElement>('.employee-row.chosen'))
    .filter((r) => r.querySelector('.tick'))
    .map((r) => r.dataset['employeeid'] ?? '');
/**
 * Looks at the latest request only, so call it after the action under test; with no request made
 * yet it throws.
 */
const lastForm = (): Record<string, string> => fake.requests[fake.requests.length - 1]!.form;

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('engineering-manager picker', () => {
  it('asks for page 1 of 20 with an empty search, and for the next page 20 px before the end', async () => {
    await openPicker({});
    expect(fake.requests).toHaveLength(1);
    expect(fake.requests[0]?.path).toMatch(/\/page\/appprojectmatmanage\/selectprojectman$/);
    expect(lastForm()).toMatchObject({ searchkey: '', page: '1', pagesize: '20' });
    expect(fake.scrollThreshold()).toBe(20);
    await fake.respond(page(managers(1, 20)));
    expect(names()).toHaveLength(20);
    expect(fake.scrollToBottom()).toBe(true);
    // This second scroll comes while page 2 is still on its way and must not send a third request,
    // hence the total of two below.
    fake.scrollToBottom();
    expect(fake.requests).toHaveLength(2);
    expect(lastForm()).toMatchObject({ searchkey: '', page: '2', pagesize: '20' });
    // An empty page 2 ends the paging but must not bring up the empty notice, because the 20 rows
    // of page 1 are still shown.
    await fake.respond(page([]));
    expect(names()).toHaveLength(20);
    expect(document.querySelector('.employee-empty')).toBeNull();
    // The false result is how the test sees that scrolling no longer asks for anything.
    expect(fake.scrollToBottom()).toBe(false);
  });

  // E25 lies on the second page, which holds E21 to E40, so nothing is marked after E1 to E20. The
  // third page brings E41 to E46 for 46 rows in all, and adding those rows must not lose the mark.
  it('marks the chosen manager only once the page holding it has come, and again after every page', async () => {
    await openPicker({ selected_empid: 'E25' });
    await fake.respond(page(managers(1, 20)));
    expect(marked()).toEqual([]);
    fake.scrollToBottom();
    await fake.respond(page(managers(21, 20)));
    expect(marked()).toEqual(['E25']);
    fake.scrollToBottom();
    await fake.respond(page(managers(41, 6)));
    expect(marked()).toEqual(['E25']);
    expect(names()).toHaveLength(46);
  });

  // Two pages are loaded first so that the page counter has moved on. A search that kept the
  // counter would ask for page 3, and one that only appended would leave the 40 old rows in place.
  it('searches with the text of subprojectman from page 1, and shows "暂无数据" for no match', async () => {
    await openPicker({});
    await fake.respond(page(managers(1, 20)));
    fake.scrollToBottom();
    await fake.respond(page(managers(21, 20)));
    fake.fireEvent('subprojectman', { searchkey: '无此人' });
    vi.runAllTimers();
    expect(document.querySelector<HTMLInputElement>('#search-input')?.value).toBe('无此人');
    expect(lastForm()).toMatchObject({ searchkey: '无此人', page: '1', pagesize: '20' });
    await fake.respond(page([]));
    expect(names()).toEqual([]);
    expect(document.querySelector('.employee-empty')?.textContent).toBe('暂无数据');
    // A second search after an empty result checks that the notice is removed when rows return.
    fake.fireEvent('subprojectman', { searchkey: '经理' });
    vi.runAllTimers();
    await fake.respond(page(managers(1, 3)));
    expect(names()).toEqual(['经理1', '经理2', '经理3']);
    expect(document.querySelector('.employee-empty')).toBeNull();
  });

  // E1 is preselected and the third row is tapped, so the answer must come from the tap and not
  // from the value the opener passed in.
  it('a tapped name answers with that manager and closes the picker', async () => {
    await openPicker({ selected_empid: 'E1' });
    await fake.respond(page(managers(1, 3)));
    document.querySelectorAll<HTMLElement>('.employee-row')[2]!.click();
    vi.runAllTimers();
    expect(fake.sentEvents).toEqual([{ name: 'selectEmployee', extra: { employeeid: 'E3', employeename: '经理3' } }]);
    expect(fake.closes.map((c) => c.name)).toEqual([FRAME]);
    expect(fake.storageData()['array']).toEqual(['orderlist']);
  });

  it('the search box opens the search page for managers', async () => {
    await openPicker({});
    document.querySelector<HTMLElement>('#search-input')!.click();
    // The placeholder travels with `issearch`, because the search page is shared and has to be
    // told whose search it serves.
    expect(fake.frames.map((f) => [f.name, f.page, f.pageParam])).toEqual([
      ['con-searchHistory', 'con-searchHistory', { issearch: 1, placeholder: '请输入工程管理员名称' }],
    ]);
    expect(fake.frames[0]?.animation?.type).not.toBe('none');
  });

  it('a failed reply with exception code 400 takes the log-out road', async () => {
    await openPicker({});
    await fake.respond({ s: false, exceptioncode: 400, m: '异常' });
    vi.runAllTimers();
    expect(fake.closeToWins).toEqual(['root']);
    expect(fake.sentEvents.map((e) => e.name)).toEqual(['exception']);
    // The stored token must be gone after the log-out, or the next start would find it and try a
    // token login again.
    expect(fake.storageData()['tokenString']).toBeUndefined();
  });

  // The page number may move on only after a successful reply. Here page 2 fails, so the next
  // scroll asks for 2 again; asking for 3 would leave a gap of 20 managers.
  it('a failed later page toasts m and leaves the rows; the next scroll asks for that page again', async () => {
    await openPicker({});
    await fake.respond(page(managers(1, 20)));
    fake.scrollToBottom();
    await fake.respond({ s: false, m: '查询失败' });
    expect(fake.toasts.map((t) => [t.msg, t.location, t.duration])).toEqual([['查询失败', 'middle', 2000]]);
    expect(names()).toHaveLength(20);
    fake.scrollToBottom();
    expect(lastForm()).toMatchObject({ page: '2' });
  });

  it('shows names with markup as text', async () => {
    await openPicker({});
    // The second record has a null id and no name at all. It still gets a row, with empty text as
    // its name.
    await fake.respond(page([{ employeeid: 'E9', employeename: '<i>孙</i>工程师' }, { employeeid: null }]));
    expect(names()).toEqual(['<i>孙</i>工程师', '']);
    // `:not(.tick)` leaves out the page's own tick mark, so only an element made from a name could
    // match.
    expect(document.querySelector('.employee-row i:not(.tick)')).toBeNull();
  });

  // No reply is given in this test, so it also shows that leaving does not wait for the list.
  it('the back arrow closes without an answer', async () => {
    await openPicker({ selected_empid: 'E1' });
    document.querySelector<HTMLElement>('#back')!.click();
    vi.runAllTimers();
    expect(fake.sentEvents).toEqual([]);
    expect(fake.closes.map((c) => c.name)).toEqual([FRAME]);
  });
});
