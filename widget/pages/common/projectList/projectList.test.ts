// @vitest-environment happy-dom
// The project list: status chips, paging by 20, the drawer's confirm, the search answer and the rows.
import { describe, expect, it, vi } from 'vitest';
import type { Json } from '../../../../shell/contract';
import type { FakeControls, RecordedRequest } from '../../../../shell/fake';
import { byId, connectMock, fieldById, openPage, type ShellHolder } from '../../../test-support/page-harness';

const holder = vi.hoisted((): ShellHolder => ({ shell: undefined }));
vi.mock('../../../../shell/page/connect', () => connectMock(holder));

const isList = (r: RecordedRequest): boolean => r.path.endsWith('/page/appproject/getProjcetList');
const isStatus = (r: RecordedRequest): boolean => r.path.endsWith('/page/vyrorder/getProjectStatus');
const STATUSES = [
  { statusid: 1, statusname: '未开工' },
  { statusid: 2, statusname: '施工中' },
  { statusid: 3, statusname: '已竣工' },
];

function project(n: number, over: Record<string, Json> = {}): Record<string, Json> {
  return {
    itemcode: `XM${String(n)}`,
    itemname: `工程${String(n)}`,
    itemdate: '2026-01-03',
    statusname: '施工中',
    ...over,
  };
}
const projects = (count: number, from = 1): Json[] => Array.from({ length: count }, (_, i) => project(from + i));

async function openList(statusReply: Json = { s: true, o: STATUSES }): Promise<FakeControls> {
  vi.resetModules();
  const { fake } = await openPage(holder, 'projectList', () => import('./projectList'), {
    page: { winName: 'main', frameName: 'projectlist', pageParam: { searchkey: '' } },
    storage: { array: ['manages'] },
  });
  await fake.respondTo(isStatus, statusReply);
  return fake;
}

const answer = (fake: FakeControls, reply: Json): Promise<void> => fake.respondTo(isList, reply);
const page = (rows: Json[]): Json => ({ s: true, o: { infolist: rows } });
const listForms = (fake: FakeControls) =>
  fake.requests.filter(isList).map(({ form }) => {
    const { isApp: _a, apptype: _b, tokenString: _c, LoginName: _d, employeeid: _e, ...own } = form;
    return own;
  });
const rowTexts = (): string[] =>
  [...document.querySelectorAll('.project-row')].map((r) => r.textContent.replace(/\s+/g, ''));
const footer = (): string => byId('footer').textContent.trim();
const chip = (label: string): HTMLElement =>
  [...document.querySelectorAll<HTMLElement>('#selectType span')].find((s) => s.textContent === label)!;

const FIRST = {
  page: '1',
  pagesize: '20',
  value: '',
  selectType: '',
  companyname: '',
  sgprovidername: '',
  itemdate_start: '',
  itemdate_end: '',
  subprojectman: '',
  builditem: '',
};

describe('the project list', () => {
  it('joins the stack, writes the status chips and asks for page 1 with every field', async () => {
    const fake = await openList();
    expect(fake.storageData().array).toEqual(['manages', 'projectlist']);
    expect(
      [...document.querySelectorAll('#selectType span')].map((s) => [s.getAttribute('name'), s.textContent]),
    ).toEqual([
      ['1', '未开工'],
      ['2', '施工中'],
      ['3', '已竣工'],
    ]);
    expect(listForms(fake)).toEqual([FIRST]);
  });

  it.each([
    ['refused', { s: false, m: '失败' }],
    ['malformed', { s: true, o: { statusid: 1 } }],
  ])('a %s status reply leaves the chip row empty', async (_, reply) => {
    await openList(reply);
    expect(document.querySelectorAll('#selectType span')).toHaveLength(0);
  });

  it('after a short page, a confirmed filter that brings 20 rows pages on again', async () => {
    const fake = await openList();
    await answer(fake, page(projects(3)));
    document.querySelector<HTMLElement>('.filter-btn')!.click();
    document.querySelector<HTMLElement>('.confirm-bt')!.click();
    await answer(fake, page(projects(20)));
    expect([footer(), fake.scrollToBottom()]).toEqual(['加载中', true]);
  });

  it('an empty page 1 toasts "未查询到工程订单" and empties the list; a refused one keeps the rows', async () => {
    const fake = await openList();
    await answer(fake, page(projects(2)));
    fake.fireEvent('projectsearch', { searchkey: 'nothing' });
    await answer(fake, { s: false, m: '服务异常' });
    expect([rowTexts().length, fake.toasts.map((t) => [t.msg, t.location, t.duration])]).toEqual([
      2,
      [['当前未查询到工程订单', 'middle', 2000]],
    ]);
    fake.fireEvent('projectsearch', { searchkey: 'none' });
    await answer(fake, page([]));
    expect([rowTexts(), footer(), fake.toasts.at(-1)?.msg]).toEqual([[], '加载完成 共0条数据', '未查询到工程订单']);
  });

  it('a refused first page takes the loading picture away', async () => {
    const fake = await openList();
    await answer(fake, { s: false });
    expect(document.querySelector('.load-no-content')).toBeNull();
  });

  it('"确定" sends two chosen chips each followed by ",", the dates, owner and manager, and keeps the search text', async () => {
    const fake = await openList();
    await answer(fake, page([]));
    fake.fireEvent('projectsearch', { searchkey: '城南' });
    await answer(fake, page(projects(1)));
    expect(fieldById('search-input').value).toBe('城南');
    document.querySelector<HTMLElement>('.filter-btn')!.click();
    chip('未开工').click();
    chip('已竣工').click();
    fieldById('subprojectman').value = '刘洋';
    fieldById('companyname').value = '城投';
    document.querySelector<HTMLElement>('[data-date-pick="from"]')!.click();
    await fake.answerDatePicker({ ok: true, year: 2026, month: 3, day: 5 });
    document.querySelector<HTMLElement>('[data-date-pick="to"]')!.click();
    await fake.answerDatePicker({ ok: true, year: 2026, month: 3, day: 5 });
    document.querySelector<HTMLElement>('.confirm-bt')!.click();
    const filtered = {
      ...FIRST,
      value: '城南',
      selectType: '1,3,',
      companyname: '城投',
      subprojectman: '刘洋',
      itemdate_start: '2026-03-05',
      itemdate_end: '2026-03-05',
    };
    expect(listForms(fake).at(-1)).toEqual(filtered);
    expect(document.querySelector<HTMLElement>('.filter-single-menu')!.hidden).toBe(false);
    await answer(fake, page(projects(1)));
    expect(document.querySelector<HTMLElement>('.filter-single-menu')!.hidden).toBe(true);
    // a later search keeps the confirmed filter; an empty search sends value empty
    fake.fireEvent('projectsearch', { searchkey: '' });
    expect(listForms(fake).at(-1)).toEqual({ ...filtered, value: '' });
  });

  it('the search box opens the project search in place with its text', async () => {
    const fake = await openList();
    fake.fireEvent('projectsearch', { searchkey: 'XM2026' });
    byId('search-input').click();
    expect(fake.frames.at(-1)).toMatchObject({
      name: 'projectsearch',
      page: 'project-searchHistory',
      pageParam: { existsearchkey: 'XM2026' },
      animation: { type: 'none' },
    });
  });

  it('shows each row with its labels, null values empty and markup as text, and opens the project window', async () => {
    const fake = await openList();
    await answer(
      fake,
      page([project(1, { itemname: '<b>城南</b>', itemcode: null, itemdate: null, statusname: null })]),
    );
    expect(rowTexts()).toEqual(['<b>城南</b>工程编号:立项时间:工程状态:']);
    document.querySelector<HTMLElement>('.project-row')!.click();
    expect(fake.windows.map((w) => [w.name, w.page, w.pageParam, w.slidBackEnabled])).toEqual([
      ['projectdetail', 'porjectDetail', { itemcode: 'null', itemname: '<b>城南</b>' }, true],
    ]);
  });

  it('in the Varnholt edition a tapped project opens sm-projectdetail and never projectdetail', async () => {
    vi.resetModules();
    vi.doMock('../../../script/core/settings', async (load) => ({
      ...(await load<typeof import('../../../script/core/settings')>()),
      province: 'sm',
    }));
    try {
      const { fake } = await openPage(holder, 'projectList', () => import('./projectList'), {
        page: { winName: 'main', frameName: 'projectlist', pageParam: {} },
      });
      await answer(fake, page([project(7)]));
      document.querySelector<HTMLElement>('.project-row')!.click();
      expect(fake.windows.map((w) => [w.name, w.page, w.pageParam])).toEqual([
        ['sm-projectdetail', 'sm-porjectDetail', { itemcode: 'XM7', itemname: '工程7' }],
      ]);
    } finally {
      vi.doUnmock('../../../script/core/settings');
    }
  });
});
