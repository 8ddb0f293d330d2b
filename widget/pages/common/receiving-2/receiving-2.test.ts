// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Json, PositionResult } from '../../../../shell/contract';
import { flushMicrotasks, type FakeControls } from '../../../../shell/fake';
import { byId, connectMock, openPage, type ShellHolder, op, isOp } from '../../../test-support/page-harness';

/**
 * Follows the receipt of one logistics bill from opening the form to the success frame, with a
 * fake shell giving the answers. openBillForm starts the page with PARAMS, and the replies for
 * bill, upload and receipt are then given in the order in which the page asks for them. Each step
 * depends on the one before: without photos or with ten nothing is uploaded, and a refused upload
 * posts no receipt.
 */
const holder = vi.hoisted((): ShellHolder => ({ shell: undefined }));
vi.mock('../../../../shell/page/connect', () => connectMock(holder));

afterEach(() => vi.useRealTimers());

/**
 * The receipt posts the ids, the order code and the order name with these values; outstockcode is
 * not among its fields.
 */
const PARAMS = {
  outstockid: '700092',
  outstockcode: 'CK202410092',
  orderid: '70009',
  ordercode: 'CG20241009',
  ordername: '开关采购',
};
/**
 * The upload's reply has a shape of its own: issuccess instead of s, and one imglist entry per
 * photo with the name inside an array.
 */
const stored = (names: string[]): Json => ({
  issuccess: true,
  imglist: names.map((filename) => ({ o: [{ filename }] })),
});

async function openBillForm(prepare?: (fake: FakeControls) => void): Promise<FakeControls> {
  // The import itself starts the form, so a cached module would leave the next test without a
  // running page.
  vi.resetModules();
  const { fake } = await openPage(
    holder,
    'receiving-2',
    () => import('./receiving-2'),
    { page: { winName: 'main', frameName: 'receiving2', pageParam: PARAMS }, storage: { array: ['orderdetail'] } },
    prepare,
  );
  return fake;
}

/**
 * The two lines differ on purpose: a numeric and a text quantity, a filled and a null spec, a
 * plain name and one with markup.
 */
const bill = {
  s: true,
  o: {
    outstockcode: 'CK202410092',
    ordercode: 'CG20241009',
    ordername: '开关采购',
    listQzOutProvinceItem: [
      { materialname: '柱上断路器', num: 2, spec: 'ZW32-12' },
      { materialname: '<img src=x onerror=alert(1)>', num: '6.5', spec: null },
    ],
  },
};

async function takePhotos(n: number): Promise<void> {
  for (let i = 0; i < n; i++) {
    byId('addPhoto').click();
    // The picture comes back asynchronously; the flush lets it arrive before the next tap.
    await flushMicrotasks();
  }
}

const receipts = (fake: FakeControls) => fake.requests.filter(isOp('vyrorder/orderHouseRevHandle'));

describe('receiving-2', () => {
  it('starts on the stack without the swipe close and GETs the bill by its id', async () => {
    const fake = await openBillForm();
    // The stack gets the frame name receiving2, not the page name receiving-2, and the same name
    // is closed and removed after a successful receipt.
    expect(fake.storageData().array).toEqual(['orderdetail', 'receiving2']);
    expect(fake.swipeRight()).toBe(false);
    const [get] = fake.requests;
    expect([get!.method, op(get!), get!.query.outstockid]).toEqual(['GET', 'vyrorder/selectAnditemByid', '700092']);
  });

  it('shows the bill number, its lines as they are and the order', async () => {
    const fake = await openBillForm();
    await fake.respond(bill);
    expect(byId('billCode').textContent).toBe('CK202410092');
    const lines = [...document.querySelectorAll('.bill-line')].map((l) => [
      l.querySelector('.bill-line-name')?.textContent,
      l.querySelector('.bill-line-num')?.textContent,
      l.querySelector('.bill-line-spec')?.textContent,
    ]);
    // Quantities are shown as they came, 6.5 unrounded, and a null spec becomes an empty text.
    expect(lines).toEqual([
      ['柱上断路器', '2', 'ZW32-12'],
      ['<img src=x onerror=alert(1)>', '6.5', ''],
    ]);
    expect(document.querySelector('#billLines img')).toBeNull();
    expect([...byId('orderBlock').querySelectorAll('p')].map((p) => p.textContent)).toEqual(['CG20241009', '开关采购']);
    // The bill is received as a whole, so there are no quantity fields to fill in.
    expect(document.querySelectorAll('#items .item-qty')).toHaveLength(0);
  });

  it('a refused bill leaves the sections empty, without a message', async () => {
    const fake = await openBillForm();
    await fake.respond({ s: false, m: '未查询到该物流单' });
    // The reply's message is dropped: neither a toast nor a section shows it.
    expect([byId('billCode').textContent, byId('billLines').textContent.trim()]).toEqual(['', '']);
    expect(fake.toasts).toEqual([]);
  });

  it('the add button opens the camera at once', async () => {
    const fake = await openBillForm();
    byId('addPhoto').click();
    expect(fake.calls.at(-1)).toEqual({ name: 'getPicture', args: ['camera'] });
    // No sheet asks for camera or album here, unlike in the two quantity forms.
    expect(document.getElementById('sourceSheet')).toBeNull();
  });

  it.each([
    [0, '请选择一张照片上传'],
    [10, '请不要上传超过九张照片'],
  ])('with %i photos "发布" says %s', async (n, toast) => {
    const fake = await openBillForm();
    await takePhotos(n);
    byId('publish').click();
    expect(fake.toasts).toMatchObject([{ msg: toast, location: 'middle', duration: 2000 }]);
    expect(fake.requests.filter(isOp('appfile/uploadimg'))).toHaveLength(0);
  });

  it('with one photo and no position it posts at once after the upload, with empty coordinates', async () => {
    const fake = await openBillForm(
      (f) => (f.services.getLocation = () => Promise.resolve<PositionResult>({ ok: false, msg: '未获得定位权限' })),
    );
    await fake.respond(bill);
    await takePhotos(1);
    const remark = byId('remark') as HTMLTextAreaElement;
    remark.value = '到货两箱';
    byId('publish').click();
    expect(fake.progress.options?.title).toBe('图片上传中...');
    await fake.respond(stored(['IMG000001.jpg']));
    // Each file name is followed by a comma, also the last, so a single photo gives
    // "IMG000001.jpg,".
    expect(receipts(fake)[0]!.form).toEqual({
      orderid: '70009',
      outstockid: '700092',
      ordercode: 'CG20241009',
      remark: '到货两箱',
      ordername: '开关采购',
      filename: 'IMG000001.jpg,',
      address: '',
      longitude: '',
      latitude: '',
    });
    expect(fake.progress.options?.title).toBe('仓库收货中...');
    await fake.respond({ s: true });
    expect(fake.frames).toMatchObject([
      { name: 'success', page: 'con-success', pageParam: { type: 7, orderid: '70009', ordercode: 'CG20241009' } },
    ]);
    expect(fake.closes.map((c) => c.name)).toEqual(['receiving2']);
    expect(fake.storageData().array).toEqual(['orderdetail']);
  });

  // The refusals carry their text in different fields, message for the upload and m for the
  // receipt. The last column is the number of receipts posted by then.
  it.each([
    ['an upload refused', [{ issuccess: false, message: '上传失败' }], '上传失败', 0],
    ['a receipt refused', [stored(['a.jpg', 'b.jpg']), { s: false, m: '该物流单已收货' }], '该物流单已收货', 1],
  ] as [string, Json[], string, number][])(
    '%s keeps the form, and "发布" uploads again',
    async (_name, answers, toast, posts) => {
      const fake = await openBillForm();
      await fake.respond(bill);
      await takePhotos(2);
      byId('publish').click();
      // Answered one by one, because the receipt's request exists only once the upload has been
      // accepted.
      for (const a of answers) await fake.respond(a);
      expect(fake.toasts.map((t) => [t.msg, t.duration])).toEqual([[toast, 2000]]);
      expect(receipts(fake)).toHaveLength(posts);
      expect(fake.frames).toEqual([]);
      byId('publish').click();
      const ups = fake.requests.filter(isOp('appfile/uploadimg'));
      expect(ups).toHaveLength(2);
      // Both photos go up again, even where the first upload had succeeded and only the receipt
      // was refused; stored names are not reused.
      expect(ups[1]!.files.file).toHaveLength(2);
    },
  );
});
