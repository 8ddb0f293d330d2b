// @vitest-environment happy-dom
// The write-off log of a picking bill: paged by fifteen without a footer, a panel until the first page,
// each record with its photos, its place and its first line.
import { describe, expect, it, vi } from 'vitest';
import type { Json } from '../../../../shell/contract';
import { flushMicrotasks, type FakeControls, type RecordedRequest } from '../../../../shell/fake';
import { byId, connectMock, openPage, type ShellHolder } from '../../../test-support/page-harness';

/**
 * Shared between the module mock and the tests: the mock factory runs before ordinary constants of
 * this module exist, hence the hoisting.
 */
const holder = vi.hoisted((): ShellHolder => ({ shell: undefined }));
vi.mock('../../../../shell/page/connect', () => connectMock(holder));

/**
 * Opens the log for bill 40001 with a fresh module each time, since importing the page is what
 * starts it. The first request is already recorded on return but not yet answered, so each test
 * chooses the reply.
 */
async function openLog(): Promise<FakeControls> {
  vi.resetModules();
  const { fake } = await openPage(holder, 'HxDetail', () => import('./HxDetail'), {
    page: { winName: 'waiting-detail', frameName: 'HxDetail', pageParam: { llBillid: '40001' } },
    storage: { array: ['manages'] },
  });
  return fake;
}

/**
 * The number becomes the minute of the time, so record(3) reads 09:03; keep it below 60 for a
 * valid time. The overrides are spread last and therefore replace whole fields, including the
 * complete item list or photo list.
 */
function record(n: number, over: Record<string, Json> = {}): Record<string, Json> {
  return {
    hxuser: '王强',
    tocharcdate: `2026-06-28 09:${String(n).padStart(2, '0')}`,
    remark: '已按设计图纸完成安装',
    photoUrls: [
      { url: '/attachments/upload/s/IMG000001.jpg', b_url: '/attachments/upload/IMG000001.jpg' },
      { url: '/attachments/upload/s/IMG000002.jpg', b_url: '/attachments/upload/IMG000002.jpg' },
    ],
    address: '城南物资站, 建设路 18号',
    longitude: '116.397',
    latitude: '39.908',
    mmHxItemList: [
      { addressname: '1号杆', addresscode: 'AZ01', materialname: '电力电缆', isseriescode: 0, code: null },
      { addressname: '2号杆', addresscode: 'AZ02', materialname: '接地扁钢', isseriescode: 0, code: null },
    ],
    ...over,
  };
}
/**
 * Builds a successful reply with consecutive records: records(15, 1) holds a single record timed
 * 09:15, the one that follows a first page of 0 to 14.
 */
const records = (from: number, count: number): Json => ({
  s: true,
  o: Array.from({ length: count }, (_, i) => record(from + i)),
});

const gets = (fake: FakeControls): RecordedRequest[] =>
  fake.requests.filter((r) => r.path.endsWith('/queryHxDetailByllBillid'));
const cards = (): HTMLElement[] => [...document.querySelectorAll<HTMLElement>('#log .writeoff-card')];
const lines = (card: HTMLElement): string[] =>
  [...card.querySelectorAll('.writeoff-line')].map((p) => p.textContent.trim());
/**
 * Keeps two states apart that look alike on screen: null means the panel is hidden, an empty
 * string means it is shown without text.
 */
const panel = (): string | null => (byId('panel').hidden ? null : byId('panel').textContent);

describe('HxDetail', () => {
  it('GETs page 1 of the bill log behind a blank panel; records take the panel away', async () => {
    const fake = await openLog();
    // Page number and page size are expected as strings, because they are read back from the
    // query.
    expect(gets(fake).map((r) => [r.method, r.query.llBillid, r.query.page, r.query.pagesize])).toEqual([
      ['GET', '40001', '1', '15'],
    ]);
    // While the first page is on its way the panel must be blank, not show the empty text, as
    // nothing is known about the records yet.
    expect(panel()).toBe('');
    await fake.respond(records(0, 2));
    expect(panel()).toBeNull();
    expect(cards()).toHaveLength(2);
  });

  it('a record shows who and when, the remark, photos, place and the first line only', async () => {
    const fake = await openLog();
    // The name carries markup on purpose: it has to come back as literal text, which would fail if
    // it were inserted as HTML.
    await fake.respond({ s: true, o: [record(0, { hxuser: '<b>周海</b>' })] });
    const [card] = cards();
    expect(card?.querySelector('.writeoff-user')?.textContent).toBe('<b>周海</b>');
    expect(card?.querySelector('.writeoff-time')?.textContent).toBe('2026-06-28 09:00');
    // The fixture has two item lines, yet only 1号杆 appears; the list is compared whole, so a
    // second item would break it.
    expect(lines(card!)).toEqual([
      '已按设计图纸完成安装',
      '城南物资站, 建设路 18号',
      '安装地址：1号杆',
      '安装地址编号：AZ01',
      '电力电缆',
    ]);
  });

  // Null values are treated in two ways: a null remark drops its line, while a null address name
  // or code keeps its label with nothing behind it. The serial number line appears for
  // isseriescode 1; the default records with 0 have none.
  it.each([
    [
      'a serial line with nulls',
      {
        remark: null,
        mmHxItemList: [
          { addressname: null, addresscode: null, materialname: '智能电能表', isseriescode: 1, code: 'DNB4000101' },
        ],
      },
      ['城南物资站, 建设路 18号', '安装地址：', '安装地址编号：', '智能电能表', '串号：DNB4000101'],
    ],
    ['no lines and no photos', { remark: null, mmHxItemList: null, photoUrls: null }, ['城南物资站, 建设路 18号']],
  ] as [string, Record<string, Json>, string[]][])('a record with %s', async (_name, over, shown) => {
    const fake = await openLog();
    await fake.respond({ s: true, o: [record(0, over)] });
    expect(lines(cards()[0]!)).toEqual(shown);
  });

  it('a photo opens the viewer on the full pictures of its record; the address opens the map at its position', async () => {
    const fake = await openLog();
    await fake.respond({ s: true, o: [record(0)] });
    // The second thumbnail is tapped, so the viewer must start at index 1. It gets the b_url
    // pictures, not the small ones under /s/.
    cards()[0]?.querySelectorAll<HTMLElement>('.thumb')[1]?.click();
    expect(fake.photoViewers).toMatchObject([
      { images: ['/attachments/upload/IMG000001.jpg', '/attachments/upload/IMG000002.jpg'], activeIndex: 1 },
    ]);
    // The open viewer puts an entry of its own, toptool, on the stack above the page that was
    // there.
    expect(fake.storageData().array).toEqual(['manages', 'toptool']);
    // The viewer closes in answer to an event, so pending promise work is flushed before the state
    // is read.
    fake.fireEvent('closePic');
    await flushMicrotasks();
    expect(fake.photoViewerOpen).toBe(false);
    cards()[0]?.querySelector<HTMLElement>('.address-link')?.click();
    expect(fake.windows).toMatchObject([{ name: 'con-location', pageParam: { lon: '116.397', lat: '39.908' } }]);
  });

  it('exactly 15 records never show the empty text; a 16th comes on the scroll, also after a reload', async () => {
    const fake = await openLog();
    await fake.respond(records(0, 15));
    // A full page of 15 leaves open whether more follow, so the scroll asks for page 2. Its empty
    // reply must neither remove the cards nor bring up the empty text, which belongs to an empty
    // first page.
    fake.scrollToBottom();
    await fake.respond({ s: true, o: [] });
    expect(cards()).toHaveLength(15);
    expect(panel()).toBeNull();
    // A reload has to reset both the page counter and the end-of-list state left by the empty page
    // 2; otherwise the next scroll would ask for nothing or for a wrong page.
    fake.fireEvent('reload', { llBillid: '40001' });
    await flushMicrotasks();
    await fake.respond(records(0, 15));
    fake.scrollToBottom();
    await fake.respond(records(15, 1));
    expect(gets(fake).map((r) => r.query.page)).toEqual(['1', '2', '1', '2']);
    // The reload replaces the earlier cards: 15 new ones plus 1 from the scroll make 16, where
    // appending to the old ones would give 31.
    expect(cards()).toHaveLength(16);
  });

  // Three different outcomes end in the same panel text; they differ in the toasts, where just the
  // refusal shows the server's own message.
  it.each([
    ['no records', (fake: FakeControls) => fake.respond({ s: true, o: [] }), []],
    ['a refusal', (fake: FakeControls) => fake.respond({ s: false, m: '查询失败' }), ['查询失败']],
    ['no reply', (fake: FakeControls) => fake.fail('network'), []],
  ] as [string, (fake: FakeControls) => Promise<void>, string[]][])(
    '%s shows "暂时没有核销日志"',
    async (_name, answer, shownToasts) => {
      const fake = await openLog();
      await answer(fake);
      await flushMicrotasks();
      expect(panel()).toBe('暂时没有核销日志');
      // The timeout text is filtered out before comparing, so the case without a reply checks that
      // no other toast appears and does not depend on that one.
      expect(fake.toasts.map((t) => t.msg).filter((m) => m !== '服务处理超时，请稍后重试')).toEqual(shownToasts);
    },
  );
});
