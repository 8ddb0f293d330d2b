// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { HttpFailure, Json } from '../../../../shell/contract';
import { flushMicrotasks, type FakeControls } from '../../../../shell/fake';
import { claimBill, claimItem, isOp, MARKUP, sent, texts } from '../../../test-support/claim-fixtures';
import { byId, connectMock, openPage, type ShellHolder, toasts } from '../../../test-support/page-harness';

/**
 * Created through vi.hoisted because the mock factory below runs before ordinary constants exist.
 * Tests also read holder.shell to change storage once the form is open.
 */
const holder = vi.hoisted((): ShellHolder => ({ shell: undefined }));
vi.mock('../../../../shell/page/connect', () => connectMock(holder));

// Only the failing-post cases switch to fake timers. Restoring here also covers a case that stops
// at a failed assertion.
afterEach(() => vi.useRealTimers());

const DETAIL = 'mmbill/getRllBillDetail';
const UPLOAD = 'appfile/uploadimg';
const STORER = 'vyrorder/storer';
/**
 * The parameters the form is opened with. They come back in the stock-in post, where rllbillid is
 * spelled rllBillid.
 */
const PARAMS = {
  rllbillid: '30010',
  billno: 'LL202603010',
  projectcode: 'XM2026010',
  projectname: '经开区10kV联络线工程',
  consteamsid: 'CT02',
  consteamsname: '第二施工队',
};
/**
 * Three cases of what is still to receive: 40 with 15 received leaves 25, 6 with null received
 * leaves 6, and 2 with 2 received leaves 0. The serial flag comes once as the number 1 and once as
 * the string '1', and both must count.
 */
const ITEMS = [
  claimItem(101, { num: 40, rdyrevnum: 15 }),
  claimItem(102, { materialname: '智能电能表', unitcode: '只', spec: null, num: 6, rdyrevnum: null, isseriescode: 1 }),
  claimItem(103, { materialname: '配电变压器', unitcode: '台', num: 2, rdyrevnum: 2, isseriescode: '1' }),
];

/**
 * Opens the form but leaves the detail request unanswered. The seeded codearr holds an entry of an
 * earlier bill, so a test can see that opening empties it; the storage argument is spread last and
 * can replace either seed.
 */
async function openForm(
  prepare?: (fake: FakeControls) => void,
  storage: Record<string, Json> = {},
): Promise<FakeControls> {
  // The form starts when its module is imported, so every opening needs a fresh registry. One test
  // opens the form twice and depends on this.
  vi.resetModules();
  const { fake } = await openPage(
    holder,
    'store',
    () => import('./store'),
    {
      page: { winName: 'rllbilllist', frameName: 'store', pageParam: PARAMS },
      storage: { array: ['manages', 'billdetail'], codearr: ['old-A1,'], ...storage },
    },
    prepare,
  );
  return fake;
}

/**
 * Brings the form to the point where 确定 can work: the bill is answered and the wanted number of
 * photos is taken. A photo arrives asynchronously, so microtasks are flushed after each tap before
 * the next one.
 */
async function ready(photos = 1, prepare?: (fake: FakeControls) => void): Promise<FakeControls> {
  const fake = await openForm(prepare);
  await fake.respondTo(isOp(DETAIL), { s: true, o: claimBill(10, { mmrllBillItemList: ITEMS }) });
  for (let i = 0; i < photos; i++) {
    byId('addPhoto').click();
    await flushMicrotasks();
  }
  return fake;
}

/**
 * Assigning value fires no event by itself, so the input event is sent by hand, bubbling as it
 * does when a user types.
 */
function typeRemark(value: string): void {
  const box = byId('remark') as HTMLTextAreaElement;
  box.value = value;
  box.dispatchEvent(new Event('input', { bubbles: true }));
}
const labels = (): string[] => texts('.code-label');
/**
 * Builds an upload reply with one imglist entry per photo, each name nested in its own o list:
 * 'IMG1.jpg' becomes { o: [{ filename: 'IMG1.jpg' }] }.
 */
const stored = (names: string[]): Json => ({
  issuccess: true,
  imglist: names.map((filename) => ({ o: [{ filename }] })),
});

describe('stock-in form', () => {
  it('starts on the stack without the swipe close, turns the window swipe-back off, empties codearr and locates', async () => {
    const fake = await openForm();
    expect(fake.storageData().array).toEqual(['manages', 'billdetail', 'store']);
    // Two swipes are covered: the window's own swipe-back is switched off, and the form's frame
    // does not react to a swipe to the right.
    expect(fake.swipeBack).toEqual([{ enabled: false, winName: 'rllbilllist' }]);
    expect(fake.swipeRight()).toBe(false);
    expect(fake.storageData().codearr).toBe('');
    expect(sent(fake, DETAIL)).toEqual([{ rllbillid: '30010' }]);
    expect(byId('addr').textContent).toBe('测试地址1号');
  });

  it('shows what each item still waits for, the 规格 line, the mark and the scan line of serial items', async () => {
    await ready(0);
    // Each figure is num minus rdyrevnum: 40 − 15 = 25, 6 − null counts as 6, and 2 − 2 = 0. An
    // item with nothing left to receive is still listed.
    expect(texts('#items .item-main')).toEqual(['电力电缆(米)25', '智能电能表(只)6', '配电变压器(台)0']);
    expect(texts('#items .item-spec')).toEqual(['YJV22 3×240', '', 'YJV22 3×240']);
    expect(
      Array.from(document.querySelectorAll('#items .bill-item'), (b) => b.querySelector('.mark') !== null),
    ).toEqual([false, true, true]);
    // Two labels for three items, because item 101 is not a serial item and has no scan line.
    expect(labels()).toEqual(['暂未扫描', '暂未扫描']);
  });

  it('a null item list shows no items; markup in an item shows as text', async () => {
    const fake = await openForm();
    await fake.respondTo(isOp(DETAIL), { s: true, o: claimBill(10, { mmrllBillItemList: null }) });
    expect(texts('#items .bill-item')).toEqual([]);
    const again = await openForm();
    await again.respondTo(isOp(DETAIL), {
      s: true,
      o: claimBill(10, { mmrllBillItemList: [claimItem(1, { materialname: MARKUP })] }),
    });
    // The mark pictures are left out of the count, so an image found here could only come from the
    // material name being parsed as HTML.
    expect([texts('#items .item-main'), document.querySelectorAll('#items img:not(.mark)').length]).toEqual([
      [`${MARKUP}(米)40`],
      0,
    ]);
  });

  it('串号扫描 keeps one entry per item and opens the scan screen with what is still to receive', async () => {
    const fake = await ready(0);
    const scans = document.querySelectorAll<HTMLElement>('.code-scan');
    // Item 102 is tapped, then 103, then 102 again. The repeated tap must not add a second '102'
    // to codearr.
    scans[0]!.click();
    scans[1]!.click();
    scans[0]!.click();
    expect(fake.storageData().codearr).toEqual(['102', '103']);
    // Only the first frame is compared. The count travels as the string '6', and the null spec as
    // an empty string.
    expect(fake.frames.map((f) => [f.name, f.page, f.pageParam])[0]).toEqual([
      'codescan',
      'codeScan',
      { billitemid: '102', unitcode: '只', materialname: '智能电能表', num: '6', spec: '' },
    ]);
  });

  it('codenum sets the item label; a count of 0 sets it back to 暂未扫描', async () => {
    const fake = await ready(0);
    // The event names its item by billitemid, so the label of 102 changes while that of 103 stays.
    fake.fireEvent('codenum', { codenum: 3, billitemid: '102' });
    expect(labels()).toEqual(['已扫描3个串号', '暂未扫描']);
    fake.fireEvent('codenum', { codenum: 0, billitemid: '102' });
    expect(labels()).toEqual(['暂未扫描', '暂未扫描']);
  });

  // Columns: the case, the photos taken, a change made to the fake shell, and the expected toast.
  // The limit is nine photos, so ten is the first count refused.
  it.each<[string, number, (fake: FakeControls) => void, string]>([
    [
      'no position',
      1,
      (f) => (f.services.getLocation = () => Promise.resolve({ ok: false, msg: '无权限' })),
      '定位地址不能为空',
    ],
    ['no photo', 0, () => undefined, '请选择一张照片上传'],
    ['ten photos', 10, () => undefined, '请不要上传超过九张照片'],
  ])('确定 with %s toasts and uploads nothing', async (_name, photos, prepare, toast) => {
    const fake = await ready(photos, prepare);
    byId('confirm').click();
    expect([toasts(fake), sent(fake, UPLOAD)]).toEqual([[toast], []]);
  });

  it('uploads the photos, then posts the stock-in with the codes of codearr, and opens the success page', async () => {
    const fake = await ready(2);
    typeRemark('到货清点无误');
    const shell = holder.shell;
    // Written after the form has opened, since opening empties codearr. The first entry holds two
    // codes of item 102; the second is item 103 with no codes scanned.
    shell?.storage.set('codearr', ['102-SN1,SN2,', '103']);
    byId('confirm').click();
    // The second tap falls while the upload is still running and must not start another one.
    byId('confirm').click();
    expect(fake.requests.filter(isOp(UPLOAD))).toHaveLength(1);
    await fake.respondTo(isOp(UPLOAD), stored(['IMG1.jpg', 'IMG2.jpg']));
    const [post] = fake.requests.filter(isOp(STORER));
    // The order of the fields is checked on its own, because toEqual ignores the order of keys.
    expect(Object.keys(post?.form ?? {})).toEqual([
      'rllBillid',
      'address',
      'longitude',
      'latitude',
      'remark',
      'filenamelist',
      'seriesCodeStringList',
      'billno',
      'projectname',
      'projectcode',
      'consteamsid',
      'consteamsname',
    ]);
    // Both lists end with their separator. Every file name is followed by a comma, and every
    // codearr entry by '&', so '102-SN1,SN2,' and '103' give '102-SN1,SN2,&103&'.
    expect(post?.form).toEqual({
      rllBillid: '30010',
      address: '测试地址1号',
      longitude: '121.47',
      latitude: '31.23',
      remark: '到货清点无误',
      filenamelist: 'IMG1.jpg,IMG2.jpg,',
      seriesCodeStringList: '102-SN1,SN2,&103&',
      billno: 'LL202603010',
      projectname: '经开区10kV联络线工程',
      projectcode: 'XM2026010',
      consteamsid: 'CT02',
      consteamsname: '第二施工队',
    });
    expect(fake.progress.options?.title).toBe('收料入库中...');
    await fake.respondTo(isOp(STORER), { s: true, m: '收料入库成功' });
    expect(fake.frames.at(-1)).toMatchObject({
      name: 'store-success',
      page: 'store-success',
      pageParam: { rllBillid: '30010' },
    });
    // Leaving undoes what opening did: the window swipes back again and 'store' is off the stack.
    expect(fake.swipeBack.at(-1)).toEqual({ enabled: true, winName: 'rllbilllist' });
    expect(fake.closes.map((c) => c.name)).toEqual(['store']);
    expect(fake.storageData().array).toEqual(['manages', 'billdetail']);
    // codearr is not emptied on success; the next opening of the form does that.
    expect(fake.storageData().codearr).toEqual(['102-SN1,SN2,', '103']);
  });

  it('posts an empty address while the lookup runs', async () => {
    // The lookup promise never settles, which holds the form in the state where the coordinates
    // are known and the address is not. The post must go out all the same.
    const fake = await openForm((f) => (f.services.getAddress = () => new Promise(() => undefined)));
    await fake.respondTo(isOp(DETAIL), { s: true, o: claimBill(10) });
    byId('addPhoto').click();
    await flushMicrotasks();
    byId('confirm').click();
    await fake.respondTo(isOp(UPLOAD), stored(['IMG1.jpg']));
    expect(sent(fake, STORER)[0]).toMatchObject({ address: '', longitude: '121.47', latitude: '31.23' });
  });

  // A failure is either a reply body that reports no success or a request that brings no usable
  // reply. A null toast means that no message may appear.
  type Fault =
    { kind: 'body'; body: Json; toast: string | null } | { kind: 'fail'; failure: HttpFailure; toast: string };
  it.each<[string, Fault]>([
    ['s false with a message', { kind: 'body', body: { s: false, m: '该料单已被认领' }, toast: '该料单已被认领' }],
    ['s false without one', { kind: 'body', body: { s: false }, toast: '收料入库失败，请稍后重试' }],
    ['login loss', { kind: 'body', body: { userlose: 'userlose', s: false }, toast: null }],
    ['not JSON', { kind: 'fail', failure: 'notJson', toast: '服务处理超时，请稍后重试' }],
    ['no reply', { kind: 'fail', failure: 'timeout', toast: '服务处理超时，请稍后重试' }],
  ])('a post that fails (%s) keeps photos, remark and codes; a new 确定 uploads again', async (_name, fault) => {
    // Switched on before the form opens, so that timers it starts are under the test's control.
    vi.useFakeTimers();
    const fake = await ready(1);
    typeRemark('备注');
    holder.shell?.storage.set('codearr', ['102-SN1,']);
    byId('confirm').click();
    await fake.respondTo(isOp(UPLOAD), stored(['IMG1.jpg']));
    if (fault.kind === 'body') await fake.respondTo(isOp(STORER), fault.body);
    else await fake.failTo(isOp(STORER), fault.failure);
    // Time is moved on before the toasts are read, so one shown with a delay is counted. For login
    // loss it proves that none follows later either.
    await vi.advanceTimersByTimeAsync(600);
    expect(toasts(fake)).toEqual(fault.toast === null ? [] : [fault.toast]);
    // In order: the photo thumbnails, the remark, the codes, the closed frames and the progress
    // display. The user can try again without entering anything anew.
    expect([
      document.querySelectorAll('.capture-thumb').length,
      (byId('remark') as HTMLTextAreaElement).value,
      fake.storageData().codearr,
      fake.closes,
      fake.progress.visible,
    ]).toEqual([1, '备注', ['102-SN1,'], [], false]);
    // The new attempt starts from the upload; file names stored by the first one are not reused.
    byId('confirm').click();
    expect(sent(fake, UPLOAD)).toHaveLength(2);
  });

  it('the leave sheet closes the form and lets the window swipe back again', async () => {
    const fake = await ready(0);
    // The leave button only brings up the sheet; its confirm button closes the form.
    byId('leave').click();
    document.querySelector<HTMLElement>('#leaveSheet .sheet-confirm')?.click();
    expect(fake.swipeBack.at(-1)).toEqual({ enabled: true, winName: 'rllbilllist' });
    expect(fake.closes.map((c) => c.name)).toEqual(['store']);
  });
});
