// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import type { Json } from '../../../../shell/contract';
import { flushMicrotasks, type FakeControls, type FakeShellInit } from '../../../../shell/fake';
import { readWlNode } from '../../../script/core/records';
import { byId, connectMock, openPage, type ShellHolder } from '../../../test-support/page-harness';
import { cardLines } from '../../../script/home/activity-card';

/**
 * Lifted together with the mock below, whose factory runs before ordinary constants of this file
 * are initialised.
 */
const holder = vi.hoisted((): ShellHolder => ({ shell: undefined }));
vi.mock('../../../../shell/page/connect', () => connectMock(holder));

/**
 * Imports the home page anew on each call, because its start-up code runs on import. `init` is
 * spread last, so a `page` in it replaces the default one. `prepare` is passed on with the fake,
 * for tests that swap a shell service.
 */
async function openHome(init: FakeShellInit = {}, prepare?: (fake: FakeControls) => void): Promise<FakeControls> {
  vi.resetModules();
  const { fake } = await openPage(
    holder,
    'index',
    () => import('./index'),
    { page: { winName: 'main', frameName: 'index' }, ...init },
    prepare,
  );
  return fake;
}

/**
 * Builds one row of the list. The number is visible in every key, so cards can be told apart:
 * `node(9)` has the code PO0009 and the id id9. `over` wins over the defaults.
 */
function node(i: number, over: Record<string, Json> = {}): Record<string, Json> {
  return {
    bizobj: `PO${String(i).padStart(4, '0')}`,
    bizid: `id${String(i)}`,
    biztype: 'ORDER',
    bizname: `订单${String(i)}`,
    biztypename: '采购订单',
    nodename: '发货',
    employeename: '王强',
    dwname: '恒远电缆',
    createdateString: '2026-12-01 10:00',
    photoUrls: null,
    ...over,
  };
}

/** Lets the page's idle work run (the kept copy of the list). */
const pageIdle = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));
/**
 * Page 1, later pages and refreshes all use this path; they differ only in the form's `page`.
 */
const isNodesRequest = (r: { path: string }): boolean => r.path.endsWith('/vyrorder/getNewQzWlNodes');
/**
 * Looks the cards up at each call, so a result taken before a reply does not show what the reply
 * added.
 */
const cards = (): HTMLElement[] => [...document.querySelectorAll<HTMLElement>('#list .home-card')];

/** The home tab as the shell starts it: the refresh header set loading runs its handler. */
async function started(init: FakeShellInit = {}, prepare?: (fake: FakeControls) => void): Promise<FakeControls> {
  const fake = await openHome(init, prepare);
  fake.pullToRefresh();
  return fake;
}

describe('home card lines', () => {
  // The kind line depends on `bizname` alone: without a kind name it still shows, beginning with
  // the colon. The person line goes only when both person and unit are absent; with one of them
  // the two spaces stay. A missing time gives an empty text, not null.
  it.each([
    ['every value', {}, { kind: '采购订单:  订单1', person: '王强,  恒远电缆', time: '2026-12-01 10:00' }],
    ['no document name: no kind line', { bizname: null }, { kind: null }],
    ['no kind name', { biztypename: null }, { kind: ':  订单1' }],
    ['no person and no unit: no person line', { employeename: null, dwname: null }, { person: null }],
    ['no person', { employeename: null }, { person: '  恒远电缆' }],
    ['no unit', { dwname: null }, { person: '王强,  ' }],
    [
      'fields missing altogether',
      { bizname: undefined, employeename: undefined, dwname: undefined, createdateString: undefined },
      { kind: null, person: null, time: '' },
    ],
  ] as [string, Record<string, Json | undefined>, object][])('%s', (_name, over, lines) => {
    // Drops undefined values so that the key is truly missing, which is another case than a key
    // holding null.
    const raw = Object.fromEntries(Object.entries({ ...node(1), ...over }).filter(([, v]) => v !== undefined));
    expect(cardLines(readWlNode(raw))).toMatchObject(lines);
  });
});

describe('home tab', () => {
  it('asks who the user is, sets up pull-to-refresh and loads page 1 through it', async () => {
    const fake = await openHome();
    // Only the user query goes out on opening; the rows wait for the refresh handler.
    expect(fake.requests.map((r) => r.path.replace(/^.*\/page\//, ''))).toEqual(['vyrorder/userinfoQuery']);
    expect(fake.refreshHeader).toMatchObject({
      state: 'loading',
      options: {
        bgColor: '#999999',
        textColor: '#ffffff',
        textDown: '下拉刷新...',
        textUp: '松开刷新...',
        textLoading: '刷新中...',
        showTime: true,
      },
    });
    // Plays the shell's part: the header is already loading, and this runs the handler that asks
    // for page 1.
    fake.pullToRefresh();
    expect(fake.requests.filter(isNodesRequest).map((r) => r.form)).toMatchObject([{ page: '1', pagesize: '15' }]);
    // No reply has been given at this point, so the header is released when the request goes out,
    // not when the rows arrive.
    expect(fake.refreshHeader.state).toBe('done');
  });

  // The entry turns into the order list only when `employeeinfo` is there and its branch is not 1,
  // as number or as text. A person without a branch therefore gets the order list, while a reply
  // with no `employeeinfo`, a refusal or a plain text leaves the document search.
  it.each([
    [
      'staff (branch 1)',
      { employeeinfo: { branch: 1 } },
      '单据查询',
      { name: 'billsearch', page: 'search', pageParam: {} },
    ],
    [
      'a supplier (branch "2")',
      { employeeinfo: { branch: '2' } },
      '订单查询',
      { name: 'orderlist', page: 'orderList', pageParam: { searchkey: '' } },
    ],
    [
      'staff (branch "1" as text)',
      { employeeinfo: { branch: '1' } },
      '单据查询',
      { name: 'billsearch', page: 'search', pageParam: {} },
    ],
    [
      'a person without a branch',
      { employeeinfo: { employeeid: '30001' } },
      '订单查询',
      { name: 'orderlist', page: 'orderList', pageParam: { searchkey: '' } },
    ],
    [
      'a record without employeeinfo',
      { provider: null },
      '单据查询',
      { name: 'billsearch', page: 'search', pageParam: {} },
    ],
    ['a refused record', { s: false, m: 'x' }, '单据查询', { name: 'billsearch', page: 'search', pageParam: {} }],
    ['not a record at all', 'oops', '单据查询', { name: 'billsearch', page: 'search', pageParam: {} }],
  ] as [string, Json, string, object][])('the document-search entry for %s', async (_name, reply, label, frame) => {
    const fake = await openHome();
    await fake.respondTo((r) => r.path.endsWith('userinfoQuery'), reply);
    expect(byId('menuSearchLabel').textContent).toBe(label);
    byId('menuSearch').click();
    expect(fake.frames).toMatchObject([{ ...frame, bounces: false, reload: false }]);
  });

  it('opens the other menu entries without page parameters', async () => {
    const fake = await openHome();
    for (const id of ['menuSubscribe', 'menuManage', 'more']) byId(id).click();
    expect(fake.frames.map((f) => [f.name, f.page, f.pageParam])).toEqual([
      ['subscribe', 'subscribe', {}],
      ['manages', 'manages', {}],
      ['deliveryAct', 'deliveryAct', {}],
    ]);
  });

  // The cancelled case carries a message too, but must not show it; only a failure that is not a
  // cancellation brings up the dialog.
  it.each([
    ['a scanned code opens the order detail under its own frame name', { ok: true, text: 'PO0009' }, 'frame'],
    ['a cancelled scan does nothing', { ok: false, cancelled: true, msg: '已取消' }, 'nothing'],
    ['a scanner that cannot open shows its error', { ok: false, msg: '无法打开相机' }, 'alert'],
  ] as const)('%s', async (_name, result, outcome) => {
    const fake = await openHome({}, (f) => {
      // Replaces the scanner with a fixed result, so no camera is involved.
      f.services.scan = () => Promise.resolve(result);
    });
    byId('menuScan').click();
    // The scan result arrives through a promise, so the page reacts only after pending microtasks
    // have run.
    await flushMicrotasks();
    expect(fake.frames).toEqual(
      outcome === 'frame'
        ? [expect.objectContaining({ name: 'orderDetail', page: 'orderDetail', pageParam: { ordercode: 'PO0009' } })]
        : [],
    );
    // Not every kind of dialog has a `msg`; the check narrows the type before the text is read.
    expect(fake.dialogs.map((d) => ('msg' in d.options ? d.options.msg : ''))).toEqual(
      outcome === 'alert' ? ['无法打开相机'] : [],
    );
  });

  it('15 rows on page 1 and none on page 2: the 15 cards stay and paging stops', async () => {
    const fake = await started();
    // Fifteen rows equal the page size, so the list is taken to go on and reaching the bottom asks
    // for page 2.
    await fake.respondTo(isNodesRequest, { s: true, o: Array.from({ length: 15 }, (_, i) => node(i)) });
    expect(cards()).toHaveLength(15);
    fake.scrollToBottom();
    expect(fake.requests.filter(isNodesRequest).map((r) => r.form.page)).toEqual(['1', '2']);
    await fake.respondTo(isNodesRequest, { s: true, o: [] });
    expect(cards()).toHaveLength(15);
    // False means that reaching the bottom no longer triggers anything: the empty page ended the
    // paging.
    expect(fake.scrollToBottom()).toBe(false);
    expect(document.querySelector('.list-footer')).toBeNull();
  });

  it('a next page adds its cards and leaves the cards above as they were, pictures loaded; a refresh shows the new values', async () => {
    const fake = await started();
    // Thumbnail and full address come from one key, so an attribute such as `/b/b.jpg` tells which
    // photo it is and which of its two addresses.
    const photos = (k: string) => [{ url: `/t/${k}.jpg`, b_url: `/b/${k}.jpg` }];
    await fake.respondTo(isNodesRequest, {
      s: true,
      o: Array.from({ length: 15 }, (_, i) => node(i, { photoUrls: i === 0 ? photos('a') : null })),
    });
    // Keeps the elements themselves. The `toBe` checks below compare identity, so they fail if the
    // next page redraws the first card, even with equal content, and pictures already loaded would
    // then load again.
    const firstPicture = cards()[0]!.querySelector('img');
    const firstLine = cards()[0]!.querySelector('.card-line');
    fake.scrollToBottom();
    await fake.respondTo(isNodesRequest, {
      s: true,
      o: [node(15, { bizname: null, photoUrls: [...photos('b'), ...photos('c')] })],
    });
    expect(cards()).toHaveLength(16);
    expect(cards()[0]!.querySelector('img')).toBe(firstPicture);
    expect(cards()[0]!.querySelector('.card-line')).toBe(firstLine);
    const last = cards()[15]!;
    // The new row has no `bizname`, so its card shows the person line alone.
    expect([...last.querySelectorAll('.card-line')].map((p) => p.textContent)).toEqual(['王强,  恒远电缆']);
    // The `data` attribute holds the full picture's address.
    expect([...last.querySelectorAll('img')].map((i) => i.getAttribute('data'))).toEqual(['/b/b.jpg', '/b/c.jpg']);

    // A refresh starts again at page 1 and replaces the whole list: the 16 cards give way to the
    // one in the reply.
    fake.pullToRefresh();
    await fake.respondTo(isNodesRequest, { s: true, o: [node(0, { bizname: '新名', photoUrls: photos('d') })] });
    expect(cards()).toHaveLength(1);
    expect(cards()[0]!.querySelector('.card-line')!.textContent).toBe('采购订单:  新名');
    expect(cards()[0]!.querySelector('img')!.getAttribute('data')).toBe('/b/d.jpg');
  });

  it('page 1 without rows shows the empty notice', async () => {
    const fake = await started();
    await fake.respondTo(isNodesRequest, { s: true, o: [] });
    expect(byId('list').textContent).toContain('暂时没有最新动态!');
    expect(byId('list').querySelector('img')).not.toBeNull();
  });

  it('a refused page keeps the list and shows m', async () => {
    const fake = await started();
    await fake.respondTo(isNodesRequest, { s: true, o: [node(1)] });
    fake.pullToRefresh();
    await fake.respondTo(isNodesRequest, { s: false, m: '查询失败' });
    // The card from the earlier reply stays; a refused refresh does not clear the list.
    expect(cards()).toHaveLength(1);
    expect(fake.toasts).toMatchObject([{ msg: '查询失败', location: 'middle', duration: 2000 }]);
  });

  it('shows markup in names as text and the lines of each card', async () => {
    const fake = await started();
    await fake.respondTo(isNodesRequest, {
      s: true,
      o: [
        node(1, { employeename: '<img src=x onerror=alert(1)>', bizname: null }),
        node(2, { employeename: null, dwname: null }),
      ],
    });
    const [first, second] = cards();
    expect(first!.querySelectorAll('.card-line')).toHaveLength(1);
    expect(first!.textContent).toContain('<img src=x onerror=alert(1)>,  恒远电缆');
    // This row has no photos, so an image in its card could only have come from the name.
    expect(first!.querySelector('img')).toBeNull();
    expect(second!.querySelectorAll('.card-line')).toHaveLength(1);
    expect(second!.querySelector('.card-tag')!.textContent).toBe('发货');
  });

  it('keeps the first page as data and shows it again offline, without a request', async () => {
    const fake = await started();
    await fake.respondTo(isNodesRequest, { s: true, o: [node(1, { employeename: '<b>王</b>' }), node(2)] });
    // the rows show first; the copy is written once the page is idle
    expect(cards()).toHaveLength(2);
    // Reading the storage directly after the reply shows that the write does not hold up the
    // display.
    expect(fake.storageData().center).toBeUndefined();
    await pageIdle();
    const center = fake.storageData().center;
    expect(Array.isArray(center)).toBe(true);
    // The copy keeps the name as the server sent it, tags included; turning it into text is left
    // to the moment of showing.
    expect(center).toMatchObject([{ bizobj: 'PO0001', employeename: '<b>王</b>' }, { bizobj: 'PO0002' }]);

    // the next start, without network
    const offline = await openHome({ device: { connectionType: 'none' }, storage: { center: center! } });
    offline.pullToRefresh();
    // Offline the refresh handler reads the copy and asks the server for nothing.
    expect(offline.requests.filter(isNodesRequest)).toHaveLength(0);
    expect(cards().map((c) => c.querySelector('.card-code')!.textContent)).toEqual(['PO0001', 'PO0002']);
    expect(cards()[0]!.textContent).toContain('<b>王</b>');
    // The kept name passes through the same text display as a fresh one, so its tag does not
    // become an element.
    expect(cards()[0]!.querySelector('b')).toBeNull();
    expect(offline.refreshHeader.state).toBe('done');
  });

  // An empty reply changes the screen but not the storage, so a later offline start still has rows
  // to show.
  it('an empty first page keeps the copy of the last first page that had rows', async () => {
    const fake = await started();
    await fake.respondTo(isNodesRequest, { s: true, o: [node(1), node(2)] });
    fake.pullToRefresh();
    await fake.respondTo(isNodesRequest, { s: true, o: [] });
    expect(byId('list').textContent).toContain('暂时没有最新动态!');
    await pageIdle();
    expect(fake.storageData().center).toMatchObject([{ bizobj: 'PO0001' }, { bizobj: 'PO0002' }]);
  });

  it('offline without a kept copy leaves the list as it is', async () => {
    const fake = await openHome({ device: { connectionType: 'none' } });
    // Neither a connection nor a copy: the handler runs but draws nothing, so no card appears.
    fake.pullToRefresh();
    expect(fake.requests.filter(isNodesRequest)).toHaveLength(0);
    expect(cards()).toHaveLength(0);
  });

  it('a card opens flow tracing; a null value travels as the text "null"', async () => {
    const fake = await started();
    // `biztype` is null, and the flow parameters carry it as the four letters "null", not as a
    // null or a missing key.
    await fake.respondTo(isNodesRequest, { s: true, o: [node(3, { biztype: null })] });
    cards()[0]!.querySelector<HTMLElement>('.card-body')!.click();
    expect(fake.frames).toMatchObject([
      {
        name: 'deliverydetail',
        page: 'deliveryDetail',
        pageParam: { flowCode: 'PO0003', flowId: 'id3', flowType: 'null' },
      },
    ]);
  });

  // The tap lands on an inner part, so the page has to find the card around it, also for cards
  // added after the first page.
  it.each(['.row-title', '.card-code', '.card-time'])(
    'a tap on %s of a card opens that card, on a later page too; the list between cards opens nothing',
    async (part) => {
      const fake = await started();
      // Numbering starts at 1 here, so the card at index 15 is PO0016 and the one at index 1 is
      // PO0002.
      await fake.respondTo(isNodesRequest, { s: true, o: Array.from({ length: 15 }, (_, i) => node(i + 1)) });
      fake.scrollToBottom();
      await fake.respondTo(isNodesRequest, { s: true, o: [node(16)] });
      // The click's target is the list itself, with no card around it.
      document.getElementById('list')!.click();
      expect(fake.frames).toEqual([]);
      cards()[15]!.querySelector<HTMLElement>(part)!.click();
      cards()[1]!.querySelector<HTMLElement>(part)!.click();
      expect(fake.frames.map((f) => (f.pageParam as { flowCode?: string }).flowCode)).toEqual(['PO0016', 'PO0002']);
    },
  );

  it('a thumbnail opens the viewer on the full pictures from the tapped one; a broken one shows the no-picture image', async () => {
    const fake = await started();
    // The third photo has a refused thumbnail address but a usable full one: the thumbnail falls
    // back to the no-picture image, and the viewer still gets `/b/3.jpg`.
    const photoUrls = [
      { url: '/t/1.jpg', b_url: '/b/1.jpg' },
      { url: '/t/2.jpg', b_url: '/b/2.jpg' },
      { url: 'javascript:alert(1)', b_url: '/b/3.jpg' },
    ];
    await fake.respondTo(isNodesRequest, { s: true, o: [node(4, { photoUrls })] });
    const thumbs = [...cards()[0]!.querySelectorAll<HTMLElement>('.thumb')];
    expect(thumbs).toHaveLength(3);
    expect(thumbs[2]!.querySelector('img')!.getAttribute('src')).not.toContain('javascript');
    thumbs[1]!.click();
    // `activeIndex` counts from 0, so the second thumbnail gives 1.
    expect(fake.photoViewers).toMatchObject([{ images: ['/b/1.jpg', '/b/2.jpg', '/b/3.jpg'], activeIndex: 1 }]);
    expect(fake.storageData().array).toEqual(['toptool']);
    const img = thumbs[0]!.querySelector('img')!;
    // Sent by hand in place of a real loading failure.
    img.dispatchEvent(new Event('error'));
    // Depending on how the image is bundled, its address is a file name or an inlined data
    // address, so both are accepted.
    expect(img.src).toMatch(/nopicsmall|data:image/);
  });
});
