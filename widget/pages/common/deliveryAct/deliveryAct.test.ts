// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import type { Json } from '../../../../shell/contract';
import type { FakeControls } from '../../../../shell/fake';
import { readWlNode } from '../../../script/core/records';
import { byId, connectMock, openPage, type ShellHolder } from '../../../test-support/page-harness';
import { feedCardLines } from '../../../script/tracing/feed-card';

/**
 * Must exist before the lifted mock factory runs; the shell is filled in later, when a test opens
 * the page.
 */
const holder = vi.hoisted((): ShellHolder => ({ shell: undefined }));
vi.mock('../../../../shell/page/connect', () => connectMock(holder));

/**
 * Starts with an empty stack, so the feed's own name is the only entry a test should find there.
 */
async function openFeed(): Promise<FakeControls> {
  vi.resetModules();
  const { fake } = await openPage(holder, 'deliveryAct', () => import('./deliveryAct'), {
    storage: { array: [] },
    page: { winName: 'main', frameName: 'deliveryAct' },
  });
  return fake;
}

/**
 * Document code and id are derived from the number, so `node(3)` is HT-3 with id H3 and can be
 * followed from the reply into the opened frame.
 */
function node(i: number, over: Record<string, Json> = {}): Record<string, Json> {
  return {
    bizobj: `HT-${String(i)}`,
    bizid: `H${String(i)}`,
    biztype: 'HT',
    bizname: `合同${String(i)}`,
    biztypename: '采购合同',
    nodename: '审批通过',
    employeename: '李海涛',
    dwname: '物资部',
    createdateString: '2024-03-01 10:00',
    photoUrls: null,
    ...over,
  };
}

/**
 * `from` keeps pages apart: `rows(15, 15)` gives HT-15 to HT-29, which follows on from HT-0 to
 * HT-14 without overlap.
 */
const rows = (n: number, from = 0): Json[] => Array.from({ length: n }, (_, i) => node(from + i));
const isFeed = (r: { path: string }): boolean => r.path.endsWith('/vyrorder/getNewQzWlNodes');
const cards = (): HTMLElement[] => [...document.querySelectorAll<HTMLElement>('#list .feed-card')];
const footer = (): string => byId('footer').textContent.trim();
/**
 * Narrows the requests to those of the feed and returns their forms, so other calls of the page do
 * not disturb the counts.
 */
const feedRequests = (fake: FakeControls): Record<string, string>[] => fake.requests.filter(isFeed).map((r) => r.form);

// Checks the line texts without opening a page. The gaps are two non-breaking spaces, which a
// browser does not collapse as it would ordinary ones. A missing document name drops the whole
// kind line, whereas a missing type name only leaves its place before the colon empty.
describe('feed card lines', () => {
  it.each([
    ['every value', {}, { kind: '采购合同:\u00a0\u00a0合同1', person: '李海涛,\u00a0\u00a0物资部' }],
    ['no document name: no kind line', { bizname: null }, { kind: null }],
    [
      'nulls show as empty text',
      { biztypename: null, employeename: null, dwname: null },
      { kind: ':\u00a0\u00a0合同1', person: ',\u00a0\u00a0' },
    ],
  ] as [string, Record<string, Json>, object][])('%s', (_name, over, expected) => {
    // The raw record goes through `readWlNode` first, as the card lines work on a read node; only
    // the fields named in the table are compared.
    expect(feedCardLines(readWlNode(node(1, over)))).toMatchObject(expected);
  });
});

describe('activity feed', () => {
  it('stands on the stack, shows the loading placeholder over the full height and asks for page 1 with pageSize', async () => {
    const fake = await openFeed();
    expect(fake.storageData().array).toEqual(['deliveryAct']);
    expect(feedRequests(fake)).toMatchObject([{ page: '1', pageSize: '15' }]);
    // This operation spells the field `pageSize`, with a capital S, unlike the manager picker's
    // `pagesize`. The two must not be unified.
    expect(feedRequests(fake)[0]).not.toHaveProperty('pagesize');
    expect(document.querySelector('.load-no-content img')).not.toBeNull();
    expect(document.querySelector('main')!.classList.contains('full')).toBe(true);
  });

  // The page size is 15, so a page with fewer rows is the last. The footer then gives the sum over
  // all pages, 15 + 15 + 1 = 31, and a further scroll asks for nothing.
  it('pages on scrolling: 15, 15, then a short page ends paging with the count', async () => {
    const fake = await openFeed();
    await fake.respondTo(isFeed, { s: true, o: rows(15) });
    expect(cards()).toHaveLength(15);
    expect(footer()).toBe('加载中');
    expect(document.querySelector('.load-no-content')).toBeNull();
    expect(document.querySelector('main')!.classList.contains('full')).toBe(false);
    fake.scrollToBottom();
    await fake.respondTo(isFeed, { s: true, o: rows(15, 15) });
    fake.scrollToBottom();
    await fake.respondTo(isFeed, { s: true, o: rows(1, 30) });
    expect(fake.requests.filter(isFeed).map((r) => r.form.page)).toEqual(['1', '2', '3']);
    expect(cards()).toHaveLength(31);
    expect(footer()).toBe('加载完成 共31条数据');
    expect(fake.scrollToBottom()).toBe(false);
  });

  // A full page cannot show whether more follows, so the footer keeps its loading text and one
  // more request is needed. The empty page 2 adds nothing, and the count stays 15.
  it('exactly 15 rows keep "加载中"; an empty page 2 ends paging with the count 15', async () => {
    const fake = await openFeed();
    await fake.respondTo(isFeed, { s: true, o: rows(15) });
    fake.scrollToBottom();
    await fake.respondTo(isFeed, { s: true, o: [] });
    expect(cards()).toHaveLength(15);
    expect(footer()).toBe('加载完成 共15条数据');
  });

  // An empty first page counts as a successful end: the notice replaces the placeholder and paging
  // stops, unlike after a refusal, where the placeholder stays.
  it('an empty first page shows the empty notice and ends paging with 0', async () => {
    const fake = await openFeed();
    await fake.respondTo(isFeed, { s: true, o: [] });
    expect(byId('list').textContent).toContain('暂时没有最新动态!');
    expect(byId('list').querySelector('.empty-block img')).not.toBeNull();
    expect(footer()).toBe('加载完成 共0条数据');
    expect(fake.scrollToBottom()).toBe(false);
  });

  it('two scrolls while page 2 is on its way ask for it once and show it once', async () => {
    const fake = await openFeed();
    await fake.respondTo(isFeed, { s: true, o: rows(15) });
    fake.scrollToBottom();
    fake.scrollToBottom();
    expect(fake.requests.filter(isFeed).map((r) => r.form.page)).toEqual(['1', '2']);
    await fake.respondTo(isFeed, { s: true, o: rows(15, 15) });
    // Thirty distinct codes on thirty cards prove that page 2 was neither added twice nor left
    // out.
    expect(new Set(cards().map((c) => c.querySelector('.card-code')!.textContent)).size).toBe(30);
    expect(cards()).toHaveLength(30);
  });

  // A null code, id or kind is handed to the tracing page as the text 'null', not as empty text or
  // a missing key.
  it.each([
    ['HT', 'HT-3', 'H3'],
    [null, null, null],
  ] as [string | null, string | null, string | null][])(
    "a card (kind %j) opens flow tracing under the feed's own frame name",
    async (biztype, bizobj, bizid) => {
      const fake = await openFeed();
      await fake.respondTo(isFeed, { s: true, o: [node(3, { biztype, bizobj, bizid })] });
      cards()[0]!.querySelector<HTMLElement>('.card-body')!.click();
      expect(fake.frames).toEqual([
        expect.objectContaining({
          name: 'deliverydetail-act',
          page: 'deliveryDetail',
          pageParam: { flowCode: bizobj ?? 'null', flowId: bizid ?? 'null', flowType: biztype ?? 'null' },
          bounces: false,
          reload: false,
        }),
      ]);
      // The feed has its own frame name so that it cannot coincide with a frame named
      // `deliverydetail` plus a number; keep that in mind when renaming it.
      expect(fake.frames[0]!.name).not.toMatch(/^deliverydetail\d+$/);
    },
  );

  it("a thumbnail opens the viewer over its card's pictures; a null list shows no strip, an empty one an empty strip", async () => {
    const fake = await openFeed();
    const photoUrls = [
      { url: '/t/1.jpg', b_url: '/b/1.jpg' },
      { url: '/t/2.jpg', b_url: '/b/2.jpg' },
    ];
    await fake.respondTo(isFeed, {
      s: true,
      o: [node(1, { photoUrls }), node(2), node(3, { photoUrls: [] }), node(4, { photoUrls: [photoUrls[0]!] })],
    });
    // Node 2 has a null list and gets no strip, while the empty list of node 3 still gets one, so
    // null and empty must be kept apart when reading a node.
    expect(cards().map((c) => c.querySelectorAll('.thumbs').length)).toEqual([1, 0, 1, 1]);
    cards()[0]!.querySelectorAll<HTMLElement>('.thumb')[1]!.click();
    expect(fake.photoViewers).toMatchObject([{ images: ['/b/1.jpg', '/b/2.jpg'], activeIndex: 1 }]);
    // A tap on a picture must not count as a tap on the card as well, or the tracing page would
    // open together with the viewer.
    expect(fake.frames).toEqual([]);
  });

  it('shows markup as text', async () => {
    const markup = '<img src=x onerror=alert(1)>';
    const fake = await openFeed();
    await fake.respondTo(isFeed, {
      s: true,
      o: [node(1, { bizobj: markup, nodename: markup, bizname: markup, employeename: `<b>${markup}</b>` })],
    });
    // The node has no photos, so an image inside a card could only have been made from one of its
    // texts.
    expect(document.querySelector('#list .feed-card img, #list b')).toBeNull();
    expect(cards()[0]!.textContent).toContain(`<b>${markup}</b>`);
  });
});

describe('activity feed faults', () => {
  // A refusal ends the loading state only in part: the placeholder stays because there is nothing
  // to show, but the full height is given up, and the back button must still close the page.
  it('a refused first page shows m, keeps the placeholder and drops the full height', async () => {
    const fake = await openFeed();
    await fake.respondTo(isFeed, { s: false, m: '查询失败' });
    expect(fake.toasts).toMatchObject([{ msg: '查询失败', location: 'middle', duration: 2000 }]);
    expect(document.querySelector('.load-no-content')).not.toBeNull();
    expect(document.querySelector('main')!.classList.contains('full')).toBe(false);
    byId('back').click();
    expect(fake.closes).toMatchObject([{ kind: 'frame', name: 'deliveryAct' }]);
  });

  it.each([
    ['o missing', { s: true }],
    ['o a record', { s: true, o: { a: 1 } }],
    ['rows that are no records', { s: true, o: [null, 'x', 3, { photoUrls: 'x', bizobj: { a: 1 } }] }],
  ] as [string, Json][])('a malformed page (%s) leaves the feed usable', async (_name, reply) => {
    const fake = await openFeed();
    await fake.respondTo(isFeed, reply);
    // With no cards the loop does nothing. In the last case it taps whatever cards the unusable
    // rows produced, since a bad value might cause an error only once it is opened.
    cards().forEach((c) => c.querySelector<HTMLElement>('.card-body')!.click());
    byId('back').click();
    // Being able to leave exactly once is the sign that none of the malformed replies broke the
    // page's handlers.
    expect(fake.closes).toHaveLength(1);
  });
});
