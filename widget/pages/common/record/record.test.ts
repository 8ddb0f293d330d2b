// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import type { Json } from '../../../../shell/contract';
import type { FakeControls } from '../../../../shell/fake';
import { byId, connectMock, openPage, type ShellHolder } from '../../../test-support/page-harness';

/**
 * Vitest lifts vi.mock above the imports, so the object its factory reads has to be lifted too.
 * The mocked connect module and openPage share this one slot: the page finds its shell through it.
 */
const holder = vi.hoisted((): ShellHolder => ({ shell: undefined }));
vi.mock('../../../../shell/page/connect', () => connectMock(holder));

/**
 * The page starts from a top-level call in its module, so the module registry is reset first; a
 * cached record module would not run again and the second test would have no page. The order code
 * holds a plus sign and a slash, which a query string must encode to carry unchanged.
 */
async function openRecords(): Promise<FakeControls> {
  vi.resetModules();
  const { fake } = await openPage(holder, 'record', () => import('./record'), {
    page: { winName: 'main', frameName: 'record', pageParam: { ordercode: 'CG+2024/1', orderid: 'x' } },
    storage: { array: ['orderdetail'] },
  });
  return fake;
}

/**
 * The overrides are spread last, so a key given there replaces the default whole: null stands as
 * null, and a new photoUrls drops both default pictures instead of adding to them.
 */
function receipt(over: Record<string, Json> = {}): Record<string, Json> {
  return {
    shuser: '张伟',
    tocharcdate: '2026-05-01 10:20',
    statusName: '部分到货',
    revtypename: '现场收货',
    outstockcode: null,
    remark: '外包装完好',
    photoUrls: [
      { url: '/attachments/upload/s/IMG000001.jpg', b_url: '/attachments/upload/IMG000001.jpg' },
      { url: 'javascript:alert(1)', b_url: '/attachments/upload/IMG000002.jpg' },
    ],
    address: '城南物资站',
    longitude: '116.397',
    latitude: '39.908',
    mmReceiveItem: [
      { materialname: '电力电缆', unitcode: '米', spec: 'YJV22', num: 50 },
      { materialname: '接头', unitcode: null, spec: null, num: null },
    ],
    ...over,
  };
}

const cards = (): HTMLElement[] => [...document.querySelectorAll<HTMLElement>('#records .receipt-card')];
/**
 * Runs of whitespace become one space and the ends are trimmed, so template line breaks don't
 * matter. A label with an empty value therefore reads "备注:" with no space after it.
 */
const lineTexts = (card: HTMLElement): string[] =>
  [...card.querySelectorAll('.receipt-line')].map((l) => l.textContent.replace(/\s+/g, ' ').trim());

describe('record', () => {
  it('pushes itself and GETs the receipts by order code', async () => {
    const fake = await openRecords();
    expect(fake.storageData().array).toEqual(['orderdetail', 'record']);
    // The greedy pattern cuts the path up to its last "/page/", so the check holds whatever base
    // address stands before the operation name.
    const [get] = fake.requests;
    expect([get!.method, get!.path.replace(/^.*\/page\//, ''), get!.query.ordercode]).toEqual([
      'GET',
      'vyrorder/queryReceiveDetail',
      'CG+2024/1',
    ]);
  });

  // Three receipts cover the forms a field can take: filled, null, and empty string or empty
  // array.
  it('shows one card per receipt, in reply order, with what each has', async () => {
    const fake = await openRecords();
    await fake.respond({
      s: true,
      o: [
        receipt(),
        receipt({
          shuser: '<b>李梅</b>',
          revtypename: '仓库收货',
          outstockcode: 'CK1',
          remark: null,
          photoUrls: null,
          address: null,
          mmReceiveItem: null,
        }),
        receipt({ remark: '', statusName: null, photoUrls: [] }),
      ],
    });
    const [first, second, third] = cards();
    expect(cards()).toHaveLength(3);
    expect(first!.querySelector('.receipt-user')?.textContent).toBe('张伟');
    expect(first!.querySelector('.receipt-time')?.textContent).toBe('2026-05-01 10:20');
    expect(first!.querySelector('.receipt-status')?.textContent).toBe('部分到货');
    // an on-site receipt has no logistics bill line
    expect(lineTexts(first!)).toEqual(['收货类型: 现场收货', '备注: 外包装完好']);
    // The thumbnail source falls back to the nopicsmall picture when the small url is a
    // javascript: address, while the full-size path of the same photo stays in the data attribute,
    // so the photo keeps its place in the list.
    expect(
      [...first!.querySelectorAll('.thumb img')].map((i) => [i.getAttribute('src'), i.getAttribute('data')]),
    ).toEqual([
      ['/attachments/upload/s/IMG000001.jpg', '/attachments/upload/IMG000001.jpg'],
      [expect.stringContaining('nopicsmall'), '/attachments/upload/IMG000002.jpg'],
    ]);
    expect(first!.querySelector('.receipt-address')?.textContent.trim()).toBe('城南物资站');
    // A unit is put in brackets after the name, 电力电缆 with 米 giving 电力电缆(米). Without a unit there
    // are no brackets, and a null spec or number shows as an empty cell, not as the word null.
    expect(
      [...first!.querySelectorAll('.receipt-item')].map((l) => [
        l.querySelector('.receipt-item-name')?.textContent,
        l.querySelector('.receipt-item-spec')?.textContent,
        l.querySelector('.receipt-item-num')?.textContent,
      ]),
    ).toEqual([
      ['电力电缆(米)', 'YJV22', '50'],
      ['接头', '', ''],
    ]);
    // textContent still holds the tags, so the name went in as text; parsed as markup it would
    // read 李梅 alone.
    expect(second!.querySelector('.receipt-user')?.textContent).toBe('<b>李梅</b>');
    expect(lineTexts(second!)).toEqual(['收货类型: 仓库收货', '配送单号: CK1']);
    // Null photos, address and items leave out the whole block, not an empty container.
    expect([
      second!.querySelector('.thumbs'),
      second!.querySelector('.receipt-address'),
      second!.querySelector('.receipt-items'),
    ]).toEqual([null, null, null]);
    // an empty remark keeps its label
    expect(lineTexts(third!)).toEqual(['收货类型: 现场收货', '备注:']);
    // An empty photo array counts like null here: no thumbnail strip.
    expect(third!.querySelector('.thumbs')).toBeNull();
  });

  it('opens the viewer at the tapped photo over the full pictures, and the map at the receipt place', async () => {
    const fake = await openRecords();
    await fake.respond({
      s: true,
      o: [receipt({ photoUrls: [1, 2, 3].map((n) => ({ url: `/s/${String(n)}.jpg`, b_url: `/b/${String(n)}.jpg` })) })],
    });
    // The second thumbnail has index 1, and the viewer gets the b_url pictures of the whole
    // receipt, so swiping can start from the tapped one.
    document.querySelectorAll<HTMLElement>('.thumb')[1]!.click();
    expect(fake.photoViewers).toEqual([
      { images: ['/b/1.jpg', '/b/2.jpg', '/b/3.jpg'], activeIndex: 1, bgColor: '#000' },
    ]);
    // The open viewer stands on the frame stack as toptool; the closePic event is what closes it.
    expect(fake.storageData().array).toEqual(['orderdetail', 'record', 'toptool']);
    fake.fireEvent('closePic');
    expect(fake.photoViewerOpen).toBe(false);
    byId('records').querySelector<HTMLElement>('.receipt-address')!.click();
    expect(fake.windows).toMatchObject([
      { name: 'con-location', page: 'con-location', pageParam: { lon: '116.397', lat: '39.908' } },
    ]);
  });

  // Each reply ends in the same hidden, empty list. Just the refusal brings a toast, with the
  // server's own message; a list that arrives as the string "none" is treated as no receipts.
  it.each([
    ['a refusal', { s: false, m: '无权查看该订单' }, ['无权查看该订单']],
    ['no receipts', { s: true, o: [] }, []],
    ['a reply without a list', { s: true, o: 'none' }, []],
  ] as [string, Json, string[]][])('%s leaves the screen empty', async (_name, reply, toasts) => {
    const fake = await openRecords();
    await fake.respond(reply);
    expect(cards()).toHaveLength(0);
    expect(byId('records').hidden).toBe(true);
    expect(fake.toasts.map((t) => t.msg)).toEqual(toasts);
  });

  // Opening had pushed record above orderdetail; closing must take that one entry off again and
  // leave the page below.
  it('the back arrow closes it through the frame stack', async () => {
    const fake = await openRecords();
    byId('back').click();
    expect(fake.closes.map((c) => c.name)).toEqual(['record']);
    expect(fake.storageData().array).toEqual(['orderdetail']);
  });
});
