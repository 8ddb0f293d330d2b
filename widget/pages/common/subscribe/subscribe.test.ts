// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Json } from '../../../../shell/contract';
import type { FakeControls, RecordedRequest } from '../../../../shell/fake';
import { ONE_GESTURE_MS } from '../../../script/core/busy';
import { byId, connectMock, openPage, pageFile, type ShellHolder } from '../../../test-support/page-harness';

/**
 * The message the request layer itself shows when no reply comes; the list adds none of its own.
 */
const NO_REPLY_TEXT = '服务处理超时，请稍后重试';

/**
 * Has to exist before the mock factory runs, which Vitest places ahead of the imports.
 */
const holder = vi.hoisted((): ShellHolder => ({ shell: undefined }));
vi.mock('../../../../shell/page/connect', () => connectMock(holder));

/**
 * Returns while the request for page 1 is still open, so that a test can choose the reply or look
 * at the loading state.
 */
async function openList(): Promise<FakeControls> {
  vi.resetModules();
  const { fake } = await openPage(holder, 'subscribe', () => import('./subscribe'), {
    page: { winName: 'main', frameName: 'subscribe' },
    storage: { array: ['myinfo-row'] },
  });
  return fake;
}

/**
 * One row as the server sends it. The number shows up in three fields, so bill(1) is DOC001, id1
 * and 需求1; over is spread last and can replace any field, also with null.
 */
function bill(i: number, over: Record<string, Json> = {}): Record<string, Json> {
  return {
    bizobj: `DOC${String(i).padStart(3, '0')}`,
    bizid: `id${String(i)}`,
    biztype: 'WZXQ',
    biztypename: '物资需求单',
    bizobjname: `需求${String(i)}`,
    bizempname: '张伟',
    bizcreatedate: '2024-01-02 09:00',
    ...over,
  };
}

/**
 * Consecutive rows starting at from: bills(15, 2) gives DOC015 and DOC016.
 */
const bills = (from: number, n: number): Record<string, Json>[] => Array.from({ length: n }, (_, i) => bill(from + i));
/**
 * Compares only the end of the path, so the server's base address does not matter.
 */
const isList = (r: RecordedRequest): boolean => r.path.endsWith('/vyrorder/subscribeList');
const isCancel = (r: RecordedRequest): boolean => r.path.endsWith('/vyrorder/subscribeHandle');
/**
 * Queries the document on each call, so after a reload it returns the new cards and not the
 * replaced ones.
 */
const cards = (): HTMLElement[] => [...document.querySelectorAll<HTMLElement>('#list .sub-card')];
const lines = (card: HTMLElement): string[] => [...card.querySelectorAll('.sub-line')].map((l) => l.textContent);
const footer = (): string => byId('footer').textContent;
/**
 * The page numbers of the list requests in the order sent, as the strings that travel in the form.
 */
const pagesAsked = (fake: FakeControls): string[] => fake.requests.filter(isList).map((r) => r.form.page ?? '');

/**
 * Opens the list and answers its first request, whose rows arrive in o.
 */
async function loaded(o: Json): Promise<FakeControls> {
  const fake = await openList();
  await fake.respondTo(isList, { s: true, o });
  return fake;
}

describe('subscribed documents: start and header', () => {
  it('stands on the frame stack, asks for page 1 and has no footer text while it loads', async () => {
    const fake = await openList();
    expect(fake.storageData().array).toEqual(['myinfo-row', 'subscribe']);
    // A page holds 15 rows, and that number decides below whether a reply counts as a full page.
    expect(fake.requests.filter(isList).map((r) => [r.method, r.form.page, r.form.pagesize])).toEqual([
      ['POST', '1', '15'],
    ]);
    expect(footer()).toBe('');
    byId('openorder').click();
    expect(fake.frames).toMatchObject([{ name: 'billsearch', page: 'search', pageParam: {}, reload: false }]);
    byId('back').click();
    expect(fake.closes).toMatchObject([{ kind: 'frame', name: 'subscribe' }]);
  });
});

describe('subscribed documents: paging', () => {
  // Columns: the rows in each reply, the pages expected to be asked for, and the footer after each
  // reply. A full page cannot show that it is the last, so exactly 15 rows cost a second request,
  // while an empty or short page ends paging at once.
  it.each([
    ['no subscription at all', [0], ['1'], ['当前加载完成 共0条数据']],
    [
      'exactly 15: page 2 comes back empty',
      [15, 0],
      ['1', '2'],
      ['当前加载完成 共15条数据', '当前加载完成 共15条数据'],
    ],
    [
      '31 rows over three pages',
      [15, 15, 1],
      ['1', '2', '3'],
      ['当前加载完成 共15条数据', '当前加载完成 共30条数据', '当前加载完成 共31条数据'],
    ],
  ])('%s', async (_name, sizes, pages, footers) => {
    const fake = await openList();
    let from = 0;
    const seen: string[] = [];
    for (const [i, size] of sizes.entries()) {
      // The first page is asked for by the start itself; each later one needs a scroll, which must
      // be taken because the page before it was full.
      if (i > 0) expect(fake.scrollToBottom()).toBe(true);
      await fake.respondTo(isList, { s: true, o: bills(from, size) });
      from += size;
      seen.push(footer());
      // from has already grown by this reply, so it is the running total: 15, 30, then 31 for
      // three pages. Rows are added to those already shown.
      expect(cards()).toHaveLength(from);
    }
    expect(seen).toEqual(footers);
    expect(pagesAsked(fake)).toEqual(pages);
    // a short page ends paging
    expect(fake.scrollToBottom()).toBe(false);
  });

  it('a refused page changes nothing, and the same page is asked for at the next scroll', async () => {
    const fake = await loaded(bills(0, 15));
    fake.scrollToBottom();
    // The page number must not move on when a page is refused. Otherwise the next scroll would ask
    // for page 3, and rows 16 to 30 would be missing without notice.
    await fake.respondTo(isList, { s: false, m: '查询失败' });
    expect(cards()).toHaveLength(15);
    expect(footer()).toBe('当前加载完成 共15条数据');
    expect(fake.toasts).toEqual([]);
    fake.scrollToBottom();
    expect(pagesAsked(fake)).toEqual(['1', '2', '2']);
  });

  // Three bad replies: a refusal, an object where the list belongs, and a bare array without s or
  // o. None may throw in a way that leaves the header buttons dead.
  it.each([
    ['a refused first page', { s: false, m: 'x' }],
    ['o that is no list', { s: true, o: { a: 1 } }],
    ['no envelope at all', [1, 2]],
  ] as [string, Json][])('%s leaves the screen usable', async (_name, reply) => {
    const fake = await openList();
    await fake.respondTo(isList, reply);
    expect(cards()).toHaveLength(0);
    byId('openorder').click();
    expect(fake.frames).toHaveLength(1);
  });
});

describe('subscribed documents: rows', () => {
  it('show their lines; the first row of the list has a blank after the creator colon', async () => {
    const fake = await loaded(bills(0, 15));
    // The creator line of this one row has a blank after the colon; the rows after it have none.
    expect(lines(cards()[0]!)).toEqual([
      '单据类型:物资需求单',
      '单据编号:DOC000',
      '单据名称:需求0',
      '创建人: 张伟',
      '创建时间:2024-01-02 09:00',
    ]);
    expect(lines(cards()[1]!)[3]).toBe('创建人:张伟');
    expect(cards()[0]!.querySelectorAll('button').length).toBe(2);
    fake.scrollToBottom();
    await fake.respondTo(isList, { s: true, o: bills(15, 2) });
    // Index 15 is the first row of page 2. It has no blank, so the rule follows the position in
    // the whole list and not in the page.
    expect(lines(cards()[15]!)[3]).toBe('创建人:张伟');
  });

  it('a row without a kind name has no kind line; other nulls show as empty text', async () => {
    // The kind name is tried both as null and as a missing value, and either drops the kind line.
    // For the other fields null keeps the label and leaves the text after it empty.
    await loaded([
      bill(1, { biztypename: null, bizobj: null, bizobjname: null, bizempname: null, bizcreatedate: null }),
      bill(2, { biztypename: undefined as unknown as Json }),
    ]);
    expect(lines(cards()[0]!)).toEqual(['单据编号:', '单据名称:', '创建人: ', '创建时间:']);
    expect(lines(cards()[1]!)[0]).toBe('单据编号:DOC002');
  });

  it('shows markup in every field as text', async () => {
    const markup = '<img src=x onerror=alert(1)>';
    const fields = ['bizobj', 'biztypename', 'bizobjname', 'bizempname', 'bizcreatedate'];
    // Every displayed field gets the same markup, so a single field written as HTML would create
    // an image and fail the test.
    await loaded([bill(1, Object.fromEntries(fields.map((f) => [f, markup])))]);
    expect(document.querySelector('#list img')).toBeNull();
    expect(lines(cards()[0]!)).toContain(`单据名称:${markup}`);
  });

  // Maps each kind to the frame it must open. Frame name and page can differ, as with applydetail
  // and apply-detail, and so do the parameter names. CGFA, CGJG and HT pass on the id alone; an
  // unknown or null kind opens nothing.
  it.each([
    ['WZXQ', { name: 'demanddetail', page: 'demanddetail', pageParam: { billid: 'id1', billno: 'DOC001' } }],
    ['BLD', { name: 'wuzirequestbanli', page: 'wuzirequestbanli', pageParam: { billid: 'id1', billno: 'DOC001' } }],
    ['CGXQ', { name: 'requestdetail', page: 'requestdetail', pageParam: { requestid: 'id1', requestcode: 'DOC001' } }],
    ['CGSQ', { name: 'applydetail', page: 'apply-detail', pageParam: { applyid: 'id1', applycode: 'DOC001' } }],
    [
      'KJDD',
      {
        name: 'frameorderdetail',
        page: 'frameorderdetail',
        pageParam: { orderPackageId: 'id1', orderPackageCode: 'DOC001' },
      },
    ],
    ['ORDER', { name: 'orderdetail', page: 'orderDetail', pageParam: { orderid: 'id1', ordercode: 'DOC001' } }],
    ['LLXQ', { name: 'pick-detail', page: 'pick-detail', pageParam: { billid: 'id1', billno: 'DOC001' } }],
    ['LLBLD', { name: 'pick-deal', page: 'pick-deal', pageParam: { billid: 'id1', billno: 'DOC001' } }],
    // the kinds the list's own jump used to send to pick-deal
    ['CGFA', { name: 'purchaseplan', page: 'purchaseplan-detail', pageParam: { planid: 'id1' } }],
    ['CGJG', { name: 'purchaseresult', page: 'purchaseresult-detail', pageParam: { resultid: 'id1' } }],
    ['HT', { name: 'contract', page: 'contract', pageParam: { id: 'id1' } }],
    ['XYZ', null],
    [null, null],
  ] as [string | null, object | null][])('a %s row opens its detail under its plain name', async (kind, frame) => {
    const fake = await loaded([bill(1, { biztype: kind })]);
    cards()[0]!.querySelector<HTMLElement>('.sub-body')!.click();
    // The expected frame is matched in part, with bounces and reload added because they are false
    // for every kind.
    expect(fake.frames).toEqual(frame ? [expect.objectContaining({ ...frame, bounces: false, reload: false })] : []);
    // Looks the page up through the harness as well, so a mistyped page name in the table fails
    // and does not merely match the same mistake in the code.
    if (frame) expect(() => pageFile((frame as { page: string }).page)).not.toThrow();
  });

  it('"流程跟踪" opens flow tracing under deliverydetail; a null value travels as "null"', async () => {
    // The row has no kind. Its detail could not open, but its flow tracing does, with flowType as
    // the four-letter string.
    const fake = await loaded([bill(1, { biztype: null })]);
    cards()[0]!.querySelector<HTMLElement>('.sub-flow')!.click();
    expect(fake.frames).toMatchObject([
      {
        name: 'deliverydetail',
        page: 'deliveryDetail',
        pageParam: { flowCode: 'DOC001', flowId: 'id1', flowType: 'null' },
        reload: false,
      },
    ]);
  });
});

describe('subscribed documents: cancel', () => {
  // Finds the button anew on each call. A reload replaces the cards, and a button kept from before
  // would belong to a row that is gone.
  const cancelButton = (i: number): HTMLElement => cards()[i]!.querySelector<HTMLElement>('.sub-cancel')!;
  /** The reloaded rows painted, and the span of one gesture since the tap gone by. */
  const onScreen = async (): Promise<void> => {
    // The 40 ms beyond the gesture leave room for the animation frames in which the new rows are
    // painted.
    await vi.advanceTimersByTimeAsync(ONE_GESTURE_MS + 40);
  };

  beforeEach(() => {
    // Only these four are faked. The performance clock has to move together with the timers so
    // that time measured and time waited agree; promises stay real, so replies still arrive by
    // themselves.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'performance'] });
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('sends the row’s code and kind once per tap, then starts again from page 1 alone', async () => {
    // Three pages are loaded, 15 + 15 + 1 = 31 rows, so that the cancel comes from deep in the
    // list, at index 30, and the restart from page 1 can be told from a repeat of page 3.
    const fake = await loaded(bills(0, 15));
    fake.scrollToBottom();
    await fake.respondTo(isList, { s: true, o: bills(15, 15) });
    fake.scrollToBottom();
    // The code contains a blank, '&' and '#', which would cut or split the query if it were sent
    // unencoded.
    await fake.respondTo(isList, { s: true, o: [bill(30, { bizobj: 'A&B #1', biztype: 'CGSQ' })] });
    cancelButton(30).click();
    cancelButton(30).click();
    expect(fake.requests.filter(isCancel).map((r) => [r.method, r.query.billno, r.query.billtype])).toEqual([
      ['GET', 'A&B #1', 'CGSQ'],
    ]);
    await fake.respondTo(isCancel, { s: true, m: '取消订阅成功' });
    // One new request, for page 1. The pages loaded before are not fetched again.
    expect(pagesAsked(fake)).toEqual(['1', '2', '3', '1']);
    await fake.respondTo(isList, { s: true, o: bills(100, 15) });
    // The new rows replace the 31 old ones. DOC100 is now first in the list and so has the blank
    // after the creator colon.
    expect(cards()).toHaveLength(15);
    expect(lines(cards()[0]!)[1]).toBe('单据编号:DOC100');
    expect(lines(cards()[0]!)[3]).toBe('创建人: 张伟');
    expect(footer()).toBe('当前加载完成 共15条数据');
    // paging is on again
    fake.scrollToBottom();
    expect(pagesAsked(fake)).toEqual(['1', '2', '3', '1', '2']);
    expect(fake.toasts).toEqual([]);
  });

  // Each tap receives the index of the cancelled row. The last column tells what a tap that gets
  // through would produce: another cancel request or an opened frame.
  it.each([
    ['the same row', (i: number) => cancelButton(i).click(), 'cancel'],
    ['the next row', (i: number) => cancelButton(i + 1).click(), 'cancel'],
    ["the next row's detail", (i: number) => cards()[i + 1]!.querySelector<HTMLElement>('.sub-body')!.click(), 'frame'],
    [
      "the next row's tracing",
      (i: number) => cards()[i + 1]!.querySelector<HTMLElement>('.sub-flow')!.click(),
      'frame',
    ],
  ] as [string, (i: number) => void, 'cancel' | 'frame'][])(
    'a tap on %s does nothing from the cancel until the reloaded list is on screen',
    async (_name, tap, what) => {
      const fake = await loaded(bills(0, 3));
      const sent = (): number => (what === 'cancel' ? fake.requests.filter(isCancel).length : fake.frames.length);
      // The cancel that starts the test is itself counted, so the cancel cases begin at 1 and the
      // frame cases at 0.
      const before = what === 'cancel' ? 1 : 0;
      cancelButton(0).click();
      // The whole list is locked, not just the tapped row, since the reload can put any other row
      // under the finger.
      expect(byId('list').inert).toBe(true);
      tap(0);
      expect(sent()).toBe(before);
      await fake.respondTo(isCancel, { s: true });
      // the reload is on its way: the rows under the finger are about to change
      tap(0);
      expect(sent()).toBe(before);
      // The reply lacks the cancelled row 0, so the others move up by one. Two rows remain, so the
      // taps on the next row still find one.
      await fake.respondTo(isList, { s: true, o: bills(1, 2) });
      // reloaded at once, but not yet painted and still within the gesture of the first tap
      tap(0);
      expect(sent()).toBe(before);
      expect(byId('list').inert).toBe(true);
      // The lock ends only when the new rows are painted and the gesture time has passed. A fast
      // reply alone would let the second half of a double tap hit the row that moved up.
      await onScreen();
      expect(byId('list').inert).toBe(false);
      tap(0);
      // Exactly one more, so the taps made during the lock were dropped and not saved up.
      expect(sent()).toBe(before + 1);
    },
  );

  // A null reply stands for a request that fails on the network. Both cases check that the lock
  // does not depend on a successful reload; otherwise the list would stay dead.
  it.each([
    ['no reply', null],
    ['a refusal', { s: false }],
  ] as [string, Json][])('the rows take taps again when the reload after a cancel brings %s', async (_n, reply) => {
    const fake = await loaded(bills(0, 3));
    cancelButton(0).click();
    await fake.respondTo(isCancel, { s: true });
    if (reply === null) await fake.failTo(isList, 'network');
    else await fake.respondTo(isList, reply);
    await onScreen();
    expect(byId('list').inert).toBe(false);
    cancelButton(1).click();
    expect(fake.requests.filter(isCancel)).toHaveLength(2);
  });

  // Columns: the reply and the toasts expected. The message comes only from m; there is no
  // fallback text when it is missing.
  it.each([
    ['with m: the row stays and m shows', { s: false, m: '取消订阅失败' }, ['取消订阅失败']],
    ['without m: the row stays, nothing shows', { s: false }, []],
    ['a reply that is no envelope', [], []],
  ] as [string, Json, string[]][])('a refused cancel %s', async (_name, reply, toasts) => {
    const fake = await loaded(bills(0, 3));
    cancelButton(1).click();
    await fake.respondTo(isCancel, reply);
    expect(cards()).toHaveLength(3);
    // Still just the first request: a refused cancel does not reload the list.
    expect(pagesAsked(fake)).toEqual(['1']);
    expect(fake.toasts.map((t) => [t.msg, t.location, t.duration])).toEqual(toasts.map((m) => [m, 'middle', 2000]));
    // the button takes taps again
    await onScreen();
    cancelButton(1).click();
    expect(fake.requests.filter(isCancel)).toHaveLength(2);
  });

  it('no reply: the request layer’s toast, the list as it was, the button usable again', async () => {
    const fake = await loaded(bills(0, 2));
    cancelButton(0).click();
    await fake.failTo(isCancel, 'timeout');
    // The request layer's toast comes with a delay, so time has to pass before it can be seen.
    await vi.advanceTimersByTimeAsync(600);
    expect(fake.toasts.map((t) => t.msg)).toEqual([NO_REPLY_TEXT]);
    expect(cards()).toHaveLength(2);
    // The wait above also covers the gesture time, so the same button is free again.
    cancelButton(0).click();
    expect(fake.requests.filter(isCancel)).toHaveLength(2);
  });
});
