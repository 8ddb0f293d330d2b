// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import type { Json } from '../../../../shell/contract';
import type { FakeControls, FakeShellInit, RecordedRequest } from '../../../../shell/fake';
import { byId, connectMock, openPage, type ShellHolder } from '../../../test-support/page-harness';
import { messageLines, readMessageRow } from '../../../script/home/message-row';

/**
 * Checks first the text lines made from one message, then the whole messages tab against a fake
 * shell. In the tab tests openMessages starts the page, which asks for the first page and for the
 * read-all mark; a test then answers those two requests separately, picking them by path with
 * isList and isReadAll. After that it scrolls, pulls or clicks, and compares the rows drawn with
 * the page numbers asked for. Timers are real here, so delayed effects are waited for.
 */
const holder = vi.hoisted((): ShellHolder => ({ shell: undefined }));
// vi.mock is lifted above the imports, so its factory can use holder just because vi.hoisted lifts
// that as well.
vi.mock('../../../../shell/page/connect', () => connectMock(holder));

async function openMessages(init: FakeShellInit = {}): Promise<FakeControls> {
  vi.resetModules();
  // init is spread after the defaults, so a caller's own page entry would replace the whole one
  // given here.
  const { fake } = await openPage(holder, 'message', () => import('./message'), {
    page: { winName: 'main', frameName: 'message' },
    ...init,
  });
  return fake;
}

/**
 * The number runs through the fields: message(3) has bizobj "PO0003" and bizid "70003". Values in
 * over are spread last and win.
 */
function message(i: number, over: Record<string, Json> = {}): Record<string, Json> {
  return {
    messageid: `M${String(i)}`,
    tocharcreatedate: '2024-06-30 18:00',
    bizobj: `PO${String(i).padStart(4, '0')}`,
    bizid: `7000${String(i)}`,
    bizobjtype: 'ORDER',
    biztypename: '发货',
    bizobjname: `订单${String(i)}`,
    bizobjtypename: '采购订单',
    dwname: '恒远电缆',
    employeename: '王强',
    ...over,
  };
}

/**
 * page(16, 15) holds messages 16 to 30, and page(16, 0) is an accepted reply with no rows, which
 * is not the same as a refusal.
 */
const page = (from: number, count: number): Json => ({
  s: true,
  o: { results: Array.from({ length: count }, (_, k) => message(from + k)) },
});
const isList = (r: RecordedRequest): boolean => r.path.endsWith('/pushMessage/messagelist');
const isReadAll = (r: RecordedRequest): boolean => r.path.endsWith('/pushMessage/readAllMsg');
const rows = (): HTMLElement[] => [...document.querySelectorAll<HTMLElement>('#list .message-card')];
const emptyShown = (): boolean => byId('list').textContent.includes('暂时没有最新动态!');
/**
 * Gives the page numbers of all list requests so far, in the order sent and as text, so a repeated
 * load of page 1 shows up as a second "1".
 */
const askedPages = (fake: FakeControls): string[] => fake.requests.filter(isList).map((r) => r.form.page ?? '');

describe('message row lines', () => {
  // Apart from the first case, a case names just the lines its change affects; toMatchObject
  // leaves the others unchecked.
  it.each([
    [
      'every value',
      {},
      {
        code: 'PO0001',
        tag: '发货',
        name: '单据名称：订单1',
        kind: '单据类型：采购订单',
        person: '操作人：恒远电缆  王强',
      },
    ],
    ['a document without a name', { bizobjname: null }, { name: '单据名称：' }],
    ['no unit', { dwname: null }, { person: '操作人：  王强' }],
    [
      'fields missing or of another kind',
      { bizobj: undefined, employeename: 7 },
      { code: '', person: '操作人：恒远电缆  7' },
    ],
  ] as [string, Record<string, Json | undefined>, object][])('%s', (_name, over, lines) => {
    // A field set to undefined is taken out altogether, so the row reader meets a missing key, as
    // it would in real JSON, where undefined cannot occur.
    const raw = Object.fromEntries(Object.entries({ ...message(1), ...over }).filter(([, v]) => v !== undefined));
    expect(messageLines(readMessageRow(raw))).toMatchObject(lines);
  });
});

describe('messages tab', () => {
  it('asks for page 1 of 15 and marks all read once; the answer clears the badges in main', async () => {
    const fake = await openMessages();
    expect(fake.requests.filter(isList).map((r) => [r.method, r.form.page, r.form.pagesize])).toEqual([
      ['POST', '1', '15'],
    ]);
    expect(fake.requests.filter(isReadAll).map((r) => r.method)).toEqual(['GET']);
    await fake.respondTo(isReadAll, { s: true });
    // A null frameName addresses the main window itself and not one of its frames; funread is the
    // function that window exposes to zero its badges.
    expect(fake.runIns).toEqual([{ winName: 'main', frameName: null, fnName: 'funread', args: [] }]);
    // later visits reload page 1 and never mark read again
    fake.fireEvent('refresh');
    fake.pullToRefresh();
    expect(fake.requests.filter(isReadAll)).toHaveLength(1);
    // One request from the start, one from the refresh event and one from the pull; neither of the
    // later two moves on to page 2.
    expect(askedPages(fake)).toEqual(['1', '1', '1']);
  });

  it.each([
    ['refused', { s: false, m: '失败' }],
    ['malformed', 'oops'],
  ] as [string, Json][])('a %s readAllMsg leaves the badges', async (_name, reply) => {
    const fake = await openMessages();
    await fake.respondTo(isReadAll, reply);
    expect(fake.runIns).toEqual([]);
  });

  // A page of fewer than 15 rows ends the paging. With 31 rows the third page brings 1 and stops
  // it; with exactly 15 the first page looks full, so an empty page 2 has to be fetched before the
  // end is known.
  it.each([
    // pages answered in turn, rows shown after each, whether a scroll still asks for more
    ['31 rows: three pages, the last short', [page(1, 15), page(16, 15), page(31, 1)], [15, 30, 31], false],
    ['exactly 15: the empty page 2 ends paging, no empty block', [page(1, 15), page(16, 0)], [15, 15], false],
    ['a refused page 2 keeps the rows and asks again', [page(1, 15), { s: false, m: 'x' }], [15, 15], true],
  ] as [string, Json[], number[], boolean][])('paging: %s', async (_name, replies, counts, more) => {
    const fake = await openMessages();
    for (const [i, reply] of replies.entries()) {
      // The first reply answers the request sent on opening; for each later one a scroll has to
      // send the request first, or there would be nothing to answer.
      if (i > 0) fake.scrollToBottom();
      await fake.respondTo(isList, reply);
      expect(rows()).toHaveLength(counts[i]!);
      expect(emptyShown()).toBe(false);
    }
    expect(fake.toasts).toEqual([]);
    expect(fake.scrollToBottom()).toBe(more);
    // After the refusal the scroll asks for page 2 again and not page 3, so no rows are skipped:
    // the page number may move on only when a page has arrived.
    if (more) expect(askedPages(fake).at(-1)).toBe('2');
  });

  it.each([
    ['no rows', { s: true, o: { results: [] } }],
    ['refused, without a toast', { s: false, m: '查询失败' }],
    ['without results', { s: true, o: null }],
  ] as [string, Json][])(
    'a first page with %s shows the empty block; a pull that brings rows replaces it',
    async (_n, reply) => {
      const fake = await openMessages();
      await fake.respondTo(isList, reply);
      expect(emptyShown()).toBe(true);
      expect(byId('list').querySelector('img')).not.toBeNull();
      expect(fake.toasts).toEqual([]);
      fake.pullToRefresh();
      await fake.respondTo(isList, page(1, 3));
      // Exactly 3 rows and no empty text: the pulled page takes the place of the block and is not
      // added below it.
      expect(rows()).toHaveLength(3);
      expect(emptyShown()).toBe(false);
    },
  );

  it('a pull after a short page pages on again', async () => {
    const fake = await openMessages();
    await fake.respondTo(isList, page(1, 4));
    // Four rows are fewer than 15, so paging has ended and the scroll asks nothing. The pull must
    // undo that end, and the full page it brings makes the next scroll ask for page 2.
    expect(fake.scrollToBottom()).toBe(false);
    fake.pullToRefresh();
    await fake.respondTo(isList, page(1, 15));
    expect(fake.scrollToBottom()).toBe(true);
    expect(askedPages(fake)).toEqual(['1', '1', '2']);
  });

  it.each([
    ['a reply', (f: FakeControls) => f.respondTo(isList, page(1, 2))],
    ['a refusal', (f: FakeControls) => f.respondTo(isList, { s: false })],
    ['no reply at all', (f: FakeControls) => f.failTo(isList, 'timeout')],
  ] as [string, (f: FakeControls) => Promise<void>][])('the refresh display ends after %s', async (_name, answer) => {
    const fake = await openMessages();
    await fake.respondTo(isList, page(1, 2));
    // Put to loading by hand, so that "done" at the end shows a change made by the page after the
    // pull.
    fake.refreshHeader.state = 'loading';
    fake.pullToRefresh();
    await answer(fake);
    // Leaves 250 ms of real time, as the page may end the display a little after the answer.
    await new Promise((resolve) => setTimeout(resolve, 250));
    expect(fake.refreshHeader.state).toBe('done');
  });

  it('a row opens flow tracing of its document; a null value travels as "null"', async () => {
    const fake = await openMessages();
    // bizobj and bizid become flowCode and flowId, while the null type reaches the next page as
    // the four letters "null" and not as a missing parameter.
    await fake.respondTo(isList, { s: true, o: { results: [message(3, { bizobjtype: null })] } });
    rows()[0]!.click();
    expect(fake.frames).toMatchObject([
      {
        name: 'deliverydetail',
        page: 'deliveryDetail',
        pageParam: { flowCode: 'PO0003', flowId: '70003', flowType: 'null' },
        bounces: false,
        reload: false,
      },
    ]);
  });

  it('markup in texts and names shows as text', async () => {
    const fake = await openMessages();
    const markup = '<img src=x onerror=alert(1)>';
    await fake.respondTo(isList, {
      s: true,
      o: { results: [message(1, { bizobjname: markup, employeename: `<b>王</b>`, biztypename: markup })] },
    });
    const row = rows()[0]!;
    expect(row.textContent).toContain(`单据名称：${markup}`);
    expect(row.textContent).toContain('<b>王</b>');
    // Had the values been inserted as HTML, an img or b element would exist in the row. Finding
    // neither, with the tags still readable in textContent, shows they went in as plain text.
    expect(row.querySelector('img, b')).toBeNull();
  });
});
