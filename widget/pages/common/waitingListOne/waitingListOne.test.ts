// @vitest-environment happy-dom
// The tabs of the write-off window, one engine: the "待核销" tab stands for all three, and the table of
// tabs checks what differs.
import { describe, expect, it, vi } from 'vitest';
import type { Json } from '../../../../shell/contract';
import { flushMicrotasks, type FakeControls, type RecordedRequest } from '../../../../shell/fake';
import { byId, connectMock, openPage, type ShellHolder } from '../../../test-support/page-harness';

const holder = vi.hoisted((): ShellHolder => ({ shell: undefined }));
vi.mock('../../../../shell/page/connect', () => connectMock(holder));

/**
 * load is a function so that the import happens after the module reset in openTab and starts the
 * page anew for each test.
 */
const TABS = {
  waitingListOne: { status: '0', empty: '暂无待核销料单数据', load: () => import('./waitingListOne') },
  waitingListTwo: {
    status: '1',
    empty: '暂无部分核销料单数据',
    load: () => import('../waitingListTwo/waitingListTwo'),
  },
  waitingListThree: {
    status: '2',
    empty: '暂无核销结束料单数据',
    load: () => import('../waitingListThree/waitingListThree'),
  },
};
type Tab = keyof typeof TABS;

/**
 * An unset filter travels as an empty string; the keys are not left out of the form.
 */
const NO_FILTER = { providername: '', consteamsname: '', createtimefrom: '', createtimeto: '', subprojectman: '' };

/**
 * Returns with the request for page 1 sent but unanswered, so each test decides how it ends.
 */
async function openTab(tab: Tab = 'waitingListOne'): Promise<FakeControls> {
  vi.resetModules();
  const { fake } = await openPage(holder, tab, TABS[tab].load, {
    page: { winName: 'waitingList', frameName: tab },
    storage: { array: ['manages'] },
  });
  return fake;
}

/**
 * Numbers follow n: 0 gives bill 40001 and "LL20260001", 14 gives 40015 and "LL20260015". Fields
 * in over replace the defaults.
 */
function row(n: number, over: Record<string, Json> = {}): Record<string, Json> {
  return {
    billid: String(40001 + n),
    billno: `LL2026${String(n + 1).padStart(4, '0')}`,
    finishstatusdesc: '待核销',
    projectname: '城南10kV配电网改造工程',
    projectcode: 'XM2026001',
    mmllBillItemList: [{ materialname: '电力电缆' }, { materialname: '智能电能表' }],
    sgprovidername: '恒远电力建设有限公司',
    tocharcreatedate: '2026-06-28',
    consteamsid: 'CT01',
    ...over,
  };
}
/**
 * page(15, 2) continues after a first full page with rows 15 and 16, so no bill number repeats.
 */
const page = (from: number, count: number): Json => ({
  s: true,
  o: Array.from({ length: count }, (_, i) => row(from + i)),
});

/**
 * Keeps the order of sending, answered or not, so index 1 is the second list request whatever else
 * the page asks for.
 */
const lists = (fake: FakeControls): RecordedRequest[] =>
  fake.requests.filter((r) => r.path.endsWith('/vyrorder/queryTodoMmllBillList'));
const rows = (): HTMLElement[] => [...document.querySelectorAll<HTMLElement>('#list .picking-row')];
const footer = (): string => byId('footer').textContent.trim();
/**
 * The paragraphs of a row by position: project name, project code, items, construction unit, date.
 * The tests below rely on these indexes.
 */
const lines = (el: HTMLElement): string[] => [...el.querySelectorAll('p')].map((p) => p.textContent);

describe('the write-off tabs', () => {
  it.each(Object.keys(TABS) as Tab[])('%s asks for page 1 of its status, every filter empty', async (tab) => {
    const fake = await openTab(tab);
    const [first] = lists(fake);
    expect(first?.form).toMatchObject({
      pageno: '1',
      pagesize: '15',
      searchkey: '',
      finishstatus: TABS[tab].status,
      ...NO_FILTER,
    });
    await fake.respond({ s: true, o: [] });
    expect(footer()).toBe(TABS[tab].empty);
    expect(rows()).toHaveLength(0);
    // The loading picture has to go even when there are no rows to take its place.
    expect(document.querySelector('.load-no-content')).toBeNull();
  });

  // The line counts all items but names the first, with "…" once there are more. A null list
  // counts as 0 and drops the colon and name.
  it.each([
    ['two items', row(0), '共2条物料:电力电缆…'],
    ['one item', row(0, { mmllBillItemList: [{ materialname: '电力电缆' }] }), '共1条物料:电力电缆'],
    ['no item list', row(0, { mmllBillItemList: null }), '共0条物料'],
  ] as [string, Json, string][])('a row with %s', async (_name, r, itemsLine) => {
    const fake = await openTab();
    await fake.respond({ s: true, o: [r] });
    expect(lines(rows()[0]!)[2]).toBe(itemsLine);
  });

  it('a row shows number, status, project, items, construction unit and date; nulls as empty, markup as text', async () => {
    const fake = await openTab();
    await fake.respond({
      s: true,
      o: [row(0, { billno: '<b>LL1</b>', sgprovidername: null, tocharcreatedate: null, projectname: null })],
    });
    const [first] = rows();
    expect(first?.querySelector('.picking-billno')?.textContent).toBe('<b>LL1</b>');
    expect(first?.querySelector('.picking-status')?.textContent).toBe('待核销');
    // A null name or date leaves its paragraph in place but empty, and a null unit leaves the bare
    // label, so the positions do not shift.
    expect(lines(first!)).toEqual(['', 'XM2026001', '共2条物料:电力电缆…', '施工单位:', '']);
    expect(first?.querySelector('b')).toBeNull();
    expect(footer()).toBe('加载完成 共1条数据');
  });

  it('a tapped row opens the bill window with the row as text, a null as "null"', async () => {
    const fake = await openTab();
    await fake.respond({ s: true, o: [row(0, { consteamsid: null })] });
    rows()[0]?.click();
    // The parameters are turned into text one by one, so a null consteamsid reaches the window as
    // the four letters "null" and not as an empty value.
    expect(fake.windows).toMatchObject([
      {
        name: 'waiting-detail',
        page: 'waiting-detail',
        pageParam: {
          llBillid: '40001',
          finishstatusdesc: '待核销',
          billno: 'LL20260001',
          projectname: '城南10kV配电网改造工程',
          projectcode: 'XM2026001',
          consteamsid: 'null',
        },
      },
    ]);
  });

  it('pages by fifteen: a full page asks for the next one, an empty next page ends it at 15', async () => {
    const fake = await openTab();
    await fake.respond(page(0, 15));
    // Fifteen rows fill the page, so more may follow and the footer does not give a count yet.
    expect(footer()).toBe('加载中');
    fake.scrollToBottom();
    // The second scroll comes while page 2 is still waiting and must not ask for it twice.
    fake.scrollToBottom();
    expect(lists(fake).map((r) => r.form.pageno)).toEqual(['1', '2']);
    // With exactly 15 bills a full page 1 cannot tell that it is the last; the empty page 2 ends
    // the paging and the count stays 15.
    await fake.respond({ s: true, o: [] });
    expect(rows()).toHaveLength(15);
    expect(footer()).toBe('加载完成 共15条数据');
    expect(fake.scrollToBottom()).toBe(false);
  });

  it('a search narrows the tab from page 1; a history search clears the drawer filters; reloads keep them', async () => {
    const fake = await openTab();
    await fake.respond(page(0, 3));
    const filter = {
      searchkey: 'XM2026',
      providername: '恒远',
      consteamsname: '第一',
      createtimefrom: '2026-06-01',
      createtimeto: '2026-06-30',
      subprojectman: '刘洋',
    };
    fake.fireEvent('waitinglistsearch', filter);
    await flushMicrotasks();
    expect(lists(fake)[1]?.form).toMatchObject({ pageno: '1', finishstatus: '0', ...filter });
    // A full page is needed here, or the scroll below would ask for nothing.
    await fake.respond(page(0, 15));
    fake.scrollToBottom();
    expect(lists(fake)[2]?.form).toMatchObject({ pageno: '2', ...filter });
    await fake.respond(page(15, 2));
    // Both events restart the list with the filters kept. They come back to back without an answer
    // between them, and each still sends its own request for page 1.
    fake.fireEvent('reloadHX');
    fake.fireEvent('endreload', { llBillid: '40001' });
    await flushMicrotasks();
    expect(
      lists(fake)
        .slice(3)
        .map((r) => r.form),
    ).toMatchObject([
      { pageno: '1', ...filter },
      { pageno: '1', ...filter },
    ]);
    // The event carries the search text alone, so the five drawer filters set above must go back
    // to empty.
    fake.fireEvent('waitinglistsearch', { searchkey: 'LL2026' });
    await flushMicrotasks();
    expect(lists(fake).at(-1)?.form).toMatchObject({ pageno: '1', searchkey: 'LL2026', ...NO_FILTER });
  });

  it('a reply of an older query is dropped', async () => {
    const fake = await openTab();
    fake.fireEvent('waitinglistsearch', { searchkey: 'XM2026002' });
    await flushMicrotasks();
    // This answers the first query, which the search has already replaced. Its 15 rows must not
    // appear; the next answer belongs to the search.
    await fake.respond(page(0, 15));
    expect(rows()).toHaveLength(0);
    await fake.respond({ s: true, o: [row(1)] });
    expect(rows().map((r) => r.querySelector('.picking-billno')?.textContent)).toEqual(['LL20260002']);
  });

  it.each([
    ['refused', async (fake: FakeControls) => fake.respond({ s: false, m: '查询失败' })],
    ['unanswered', async (fake: FakeControls) => fake.fail('timeout')],
  ] as [string, (fake: FakeControls) => Promise<void>][])(
    'a %s first page takes the loading picture away for the empty tab, and toasts nothing of its own',
    async (_name, answer) => {
      const fake = await openTab();
      await answer(fake);
      await flushMicrotasks();
      expect(document.querySelector('.load-no-content')).toBeNull();
      expect(footer()).toBe('暂无待核销料单数据');
      // The timeout text is left out of the check because it is the general message for a request
      // without a reply, not one of the tab's own.
      expect(fake.toasts.map((t) => t.msg).filter((m) => m !== '服务处理超时，请稍后重试')).toEqual([]);
    },
  );

  it('a refused restart keeps the rows shown', async () => {
    const fake = await openTab();
    await fake.respond(page(0, 3));
    fake.fireEvent('reloadHX');
    await flushMicrotasks();
    await fake.respond({ s: false, m: '查询失败' });
    // A failed reload must not empty a list that was already filled; the rows would go only when
    // new ones arrive.
    expect(rows()).toHaveLength(3);
  });
});
