// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Json } from '../../../../shell/contract';
import type { FakeControls } from '../../../../shell/fake';
import { claimBill, claimItem, MARKUP, sent, texts } from '../../../test-support/claim-fixtures';
import { byId, connectMock, openPage, type ShellHolder } from '../../../test-support/page-harness';

/**
 * vitest lifts `vi.mock` above the imports, so the object its factory reads has to be lifted too;
 * a plain const would not be initialised yet.
 */
const holder = vi.hoisted((): ShellHolder => ({ shell: undefined }));
vi.mock('../../../../shell/page/connect', () => connectMock(holder));

/**
 * Replaced by every `openView`, so a test that opens the view twice talks to the second page from
 * then on.
 */
let fake: FakeControls;

/**
 * The page starts itself while it is imported. Without `resetModules` a second import would come
 * from the module cache and start nothing. The stack begins with `manages`, so the name pushed by
 * the page can be told from what was there before.
 */
async function openView(frame = 'rldetail'): Promise<void> {
  vi.resetModules();
  ({ fake } = await openPage(holder, 'detail', () => import('./detail'), {
    page: { winName: 'rllbilllist', frameName: frame, pageParam: { rllbillid: '30010' } },
    storage: { array: ['manages'] },
  }));
}

/**
 * Thumbnail and full address differ in each entry, which shows which of the two the page uses. The
 * second full address has a `javascript:` scheme and has to be refused.
 */
const PHOTOS = [
  { url: '/attachments/upload/s/IMG1.jpg', b_url: '/attachments/upload/IMG1.jpg' },
  { url: '/s/2.jpg', b_url: 'javascript:alert(1)' },
  { url: '/s/3.jpg', b_url: '/attachments/upload/IMG3.jpg' },
];

/**
 * `over` is spread last and replaces whole fields: an `mmInStock` given by a test does not inherit
 * the remark or address of the default record.
 */
function claimed(over: Record<string, Json> = {}): Json {
  return {
    s: true,
    o: claimBill(10, {
      instatusdesc: '已认领',
      longitude: '116.397',
      latitude: '39.908',
      photoUrls: PHOTOS,
      mmInStock: { shuser: '王强', cdateString: '2026-03-12 14:20', remark: '到货清点无误', address: '建设路18号' },
      mmrllBillItemList: [
        claimItem(101),
        claimItem(102, { materialname: '智能电能表', isseriescode: 1, spec: null }),
        claimItem(103, { materialname: '柱上断路器', isseriescode: 2 }),
      ],
      ...over,
    }),
  };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('claimed-bill view', () => {
  it.each(['rldetail', 'specificdetail'])('as %s pushes its frame and asks for the claimed bill', async (frame) => {
    await openView(frame);
    expect([fake.storageData().array, sent(fake, 'mmbill/selectAllByBillid')]).toEqual([
      ['manages', frame],
      [{ rllbillid: '30010' }],
    ]);
  });

  it('shows the stock-in record, the lines, the photos (safe addresses only) and the codes button on serial items', async () => {
    await openView();
    await fake.respond(claimed());
    expect([byId('addressText').textContent, byId('claimedBy').textContent, byId('remark').textContent]).toEqual([
      '建设路18号',
      '王强已于2026-03-12 14:20认领',
      '到货清点无误',
    ]);
    expect(byId('photoCount').textContent).toBe('3');
    // Collects the ids that are hidden, so a failure names the parts that did not appear.
    expect(['pictures', 'photoBadge', 'address', 'record', 'remark'].filter((id) => byId(id).hidden)).toEqual([]);
    expect(byId('top').classList.contains('no-pictures')).toBe(false);
    const pictures = Array.from(document.querySelectorAll<HTMLImageElement>('#pictures img'));
    // All three photos become images but only the first is visible. The refused address keeps its
    // place as the missing-picture image, so positions still match `PHOTOS`.
    expect(pictures.map((p) => [p.getAttribute('src'), p.hidden])).toEqual([
      ['/attachments/upload/IMG1.jpg', false],
      [expect.stringContaining('nopicbig'), true],
      ['/attachments/upload/IMG3.jpg', true],
    ]);
    expect(texts('#lines .field').at(-1)).toBe('状态：已认领');
    // Item 102 has a null `spec`: its element stays and is empty, rather than reading "null".
    expect(texts('#items .item-spec')).toEqual(['YJV22 3×240', '', 'YJV22 3×240']);
    const blocks = Array.from(document.querySelectorAll('#items .bill-item'));
    // Only `isseriescode` 1 brings the mark and the codes button; 2 on item 103 brings neither.
    expect(blocks.map((b) => [b.querySelector('.mark') !== null, b.querySelector('.view-codes') !== null])).toEqual([
      [false, false],
      [true, true],
      [false, false],
    ]);
    // Item 102 has the only codes button, so the first match is its own, and its id travels as
    // text.
    document.querySelector<HTMLElement>('.view-codes')?.click();
    expect(fake.frames.map((f) => [f.name, f.page, f.pageParam])).toEqual([
      ['codedetail', 'codeDetail', { billItemid: '102' }],
    ]);
  });

  it('a tap on the pictures opens the viewer over all of them from the first; the address opens the map at the bill', async () => {
    await openView();
    await fake.respond(claimed());
    document.querySelector<HTMLElement>('#pictures img')?.click();
    // a photo whose address was refused stands in the viewer as the missing-picture image
    expect(fake.photoViewers[0]?.images).toEqual([
      '/attachments/upload/IMG1.jpg',
      expect.stringContaining('nopicbig'),
      '/attachments/upload/IMG3.jpg',
    ]);
    // Opening the viewer pushes `toptool` on top of the page's own name.
    expect(fake.storageData().array).toEqual(['manages', 'rldetail', 'toptool']);
    byId('address').click();
    expect(fake.windows.map((w) => [w.name, w.pageParam])).toEqual([
      ['con-location', { lon: '116.397', lat: '39.908' }],
    ]);
  });

  // The empty remark keeps the remark line hidden in each case below, also where a record exists.
  const RECORD = { shuser: '王强', cdateString: '2026-03-12 14:20', remark: '', address: '建设路18号' };
  // In `want`, a null `count` means that the badge is hidden, while '0' means that it is shown
  // with zero. The second case keeps the default three photos, yet without a stock-in record
  // neither the badge nor a picture appears.
  it.each<[string, Record<string, Json>, { count: string | null; address: boolean; record: boolean }]>([
    [
      'no record and no photos',
      { mmInStock: null, photoUrls: null, longitude: null, latitude: null },
      { count: null, address: false, record: false },
    ],
    ['no record, photos listed', { mmInStock: null }, { count: null, address: false, record: false }],
    ['a record without photos', { mmInStock: RECORD, photoUrls: [] }, { count: '0', address: true, record: true }],
    [
      'a record without address or remark',
      { mmInStock: { ...RECORD, address: null }, photoUrls: [] },
      { count: '0', address: false, record: true },
    ],
  ])('%s: no picture box, only the lines that have something to show', async (_name, over, want) => {
    await openView();
    await fake.respond(claimed(over));
    const shown = (id: string): boolean => !byId(id).hidden;
    expect({
      box: shown('pictures'),
      pictures: document.querySelectorAll('#pictures img').length,
      count: shown('photoBadge') ? byId('photoCount').textContent : null,
      address: shown('address'),
      record: shown('record'),
      remark: shown('remark'),
    }).toEqual({
      box: false,
      pictures: 0,
      count: want.count,
      address: want.address,
      record: want.record,
      remark: false,
    });
    // The class follows the hidden picture box, and the bill's own lines still show without record
    // or photos.
    expect(byId('top').classList.contains('no-pictures')).toBe(true);
    expect(texts('#lines .field')[0]).toBe('料单编号：LL202603010');
  });

  it('a refused bill leaves the view empty without a toast; markup shows as text', async () => {
    await openView();
    await fake.respond({ s: false, m: '未查询到该料单' });
    expect([texts('#lines .field'), fake.toasts]).toEqual([[], []]);
    // A fresh page and a fresh fake: the refused reply above has no effect on the markup check.
    await openView();
    await fake.respond(
      claimed({ projectname: MARKUP, mmInStock: { shuser: MARKUP, remark: MARKUP, address: MARKUP } }),
    );
    expect(byId('remark').textContent).toBe(MARKUP);
    // Apart from the serial marks, `main` must hold no image element, so none was made out of the
    // markup in the names.
    expect(document.querySelectorAll('main img:not(.mark)')).toHaveLength(0);
  });

  it('the bar closes the view', async () => {
    await openView();
    byId('bar').click();
    expect(fake.closes.map((c) => c.name)).toEqual(['rldetail']);
  });
});
