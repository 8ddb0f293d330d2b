// @vitest-environment happy-dom
// The two write-off forms: by quantity (`cancel`) and by one scanned serial code (`codeCancel`).
import { describe, expect, it, vi } from 'vitest';
import type { Json, PositionResult } from '../../../../shell/contract';
import { flushMicrotasks, type FakeControls, type RecordedRequest } from '../../../../shell/fake';
import { QUANTITY_INVALID_TEXT } from '../../../script/kit/item-string';
import {
  byId,
  connectMock,
  fieldById,
  openPage,
  typeInto,
  type ShellHolder,
  isOp,
  toasts,
} from '../../../test-support/page-harness';

/**
 * Runs each form's page script against a fake shell and checks what it shows, toasts, uploads and
 * posts. The mocked connect module hands the page the shell kept in `holder`, which has to be
 * hoisted because `vi.mock` runs before ordinary module code. `openForm` loads a page, `ready`
 * also answers the bill request and takes photos, and a test then fills fields, taps "确定" and
 * answers the requests. A write-off takes two requests in a row, the photo upload and then the
 * post, so replies must be given in that order. Shared behaviour runs once per form, and what
 * differs has its own block below.
 */
const holder = vi.hoisted((): ShellHolder => ({ shell: undefined }));
vi.mock('../../../../shell/page/connect', () => connectMock(holder));

type Form = 'cancel' | 'codeCancel';

/**
 * Opens both forms as page parameters. The bill and project values must come back unchanged in the
 * post, where the field-by-field tests look for them.
 */
const BILL = {
  llBillid: '40001',
  billno: 'LL20260001',
  projectname: '城南10kV配电网改造工程',
  projectcode: 'XM2026001',
};
/**
 * The scan result that `codeCancel` gets as `seriesinfo`. Its `code` is what ends up in the post.
 */
const SERIAL = { llBillid: '40001', billitemid: '4000102', materialname: '智能电能表', code: 'DNB4000101' };
/**
 * The frame name is not the page name: `cancel` runs in the frame `normalcancel`. The frame stack
 * and the recorded closes hold the frame name, so expectations on them go through this map.
 */
const FRAME: Record<Form, string> = { cancel: 'normalcancel', codeCancel: 'codecancel' };
const POST_OP: Record<Form, string> = { cancel: 'mmbill/normalHx', codeCancel: 'mmbill/doSeriesHx' };

const posts = (fake: FakeControls, form: Form): RecordedRequest[] => fake.requests.filter(isOp(POST_OP[form]));
const uploads = (fake: FakeControls): RecordedRequest[] => fake.requests.filter(isOp('appfile/uploadimg'));
/**
 * Builds a successful upload reply, in which each stored name sits in its own `o` array.
 * `stored(['a.jpg', 'b.jpg'])` leads to `a.jpg,b.jpg,` in the post that follows.
 */
const stored = (names: string[]): Json => ({
  issuccess: true,
  imglist: names.map((filename) => ({ o: [{ filename }] })),
});

/**
 * A plain item with 10 to write off and nothing written off yet. `over` is spread last, so a test
 * item names just the fields in which it differs.
 */
function item(id: string, over: Record<string, Json> = {}): Record<string, Json> {
  return {
    billitemid: id,
    materialname: '电力电缆',
    unitcode: '米',
    spec: 'YJV22',
    num: 10,
    hxnum: 0,
    nohxnum: 10,
    isseriescode: 0,
    ...over,
  };
}

/**
 * Item 102 is serial-coded and gets no quantity field, so field 0 belongs to 101 and field 1 to
 * 103. Item 103 has figures that disagree on purpose: `num - hxnum` is 6 - 2 = 4 while `nohxnum`
 * says 9, which shows which of them the form displays and which it checks against.
 */
const ITEMS = [
  item('101'),
  item('102', { materialname: '智能电能表', unitcode: '只', isseriescode: 1, num: 3, hxnum: 0, nohxnum: 3 }),
  item('103', { materialname: '<b>接地扁钢</b>', num: 6, hxnum: 2, nohxnum: 9 }),
];

/**
 * Opens a form and leaves its requests unanswered, so the normal form has no items yet on return.
 * `prepare` receives the fake so that a test can swap a service through it, and `params` replaces
 * the page parameters as a whole.
 */
async function openForm(
  form: Form,
  prepare?: (fake: FakeControls) => void,
  params: Record<string, Json> = form === 'cancel' ? BILL : { ...BILL, seriesinfo: SERIAL },
): Promise<FakeControls> {
  // Drops the cached modules so that the import below runs the page script again. Without it a
  // second test would get the already evaluated module and no form would start.
  vi.resetModules();
  const load = form === 'cancel' ? () => import('./cancel') : () => import('../codeCancel/codeCancel');
  const { fake } = await openPage(
    holder,
    form,
    load,
    {
      page: { winName: 'waiting-detail', frameName: FRAME[form], pageParam: params },
      storage: { array: ['manages'] },
    },
    prepare,
  );
  return fake;
}

/** A form with its bill in (normal form) and `photos` photos taken from the camera. */
async function ready(form: Form, photos = 1, prepare?: (fake: FakeControls) => void): Promise<FakeControls> {
  const fake = await openForm(form, prepare);
  // Only the normal form asks for its bill; the serial form already has its item in the page
  // parameters.
  if (form === 'cancel')
    await fake.respondTo(isOp('mmbill/getHxBillDetail'), { s: true, o: { mmllBillItemList: ITEMS } });
  // Each tap is flushed before the next, so a photo has arrived by the time another is asked for.
  for (let i = 0; i < photos; i++) {
    byId('addPhoto').click();
    await flushMicrotasks();
  }
  return fake;
}

/**
 * Looks the fields up afresh on each call, since they exist only after the bill has been answered.
 */
const qty = (): HTMLInputElement[] => [...document.querySelectorAll<HTMLInputElement>('#items .hx-qty')];
/**
 * Assigning `value` from script fires no event, so the input event is sent by hand, bubbling so
 * that a listener higher up hears it too. A missing field throws here instead of letting a test go
 * on without its quantity.
 */
function setQty(i: number, value: string): void {
  const field = qty()[i];
  if (!field) throw new Error(`no quantity ${String(i)}`);
  field.value = value;
  field.dispatchEvent(new Event('input', { bubbles: true }));
}

describe.each(['cancel', 'codeCancel'] as Form[])('%s', (form) => {
  // The form puts its frame name on the stack behind `manages`, and a right swipe is not handled.
  // The window's own swipe back is switched off by name, and the tests on leaving check that it
  // comes on again.
  it('joins the frame stack without its swipe close, holds the window still, and locates into the install address', async () => {
    const fake = await openForm(form);
    expect(fake.storageData().array).toEqual(['manages', FRAME[form]]);
    expect(fake.swipeRight()).toBe(false);
    expect(fake.swipeBack).toEqual([{ enabled: false, winName: 'waiting-detail' }]);
    expect(byId('addr').textContent).toBe('测试地址1号');
    expect(fieldById('installAddress').value).toBe('测试地址1号');
  });

  it('relocating overwrites what was typed as the install address', async () => {
    const fake = await openForm(form);
    typeInto('installAddress', '3号杆');
    // Replaced after the form has located once, so the new address can reach the field only
    // through the tap on `relocate`.
    fake.services.getAddress = () => Promise.resolve({ ok: true, address: '滨河路12号' });
    byId('relocate').click();
    await flushMicrotasks();
    expect(fieldById('installAddress').value).toBe('滨河路12号');
  });

  // Traces three taps. The first upload is refused and nothing is posted; the second upload
  // succeeds but its post is refused; the third tap starts a third upload. That one must carry
  // both photos again, because names stored by the earlier upload are not reused.
  it('a failed upload and a refused post leave the form filled; the next "确定" uploads every photo again', async () => {
    const fake = await ready(form, 2);
    if (form === 'cancel') setQty(0, '4');
    byId('confirm').click();
    await fake.respond({ issuccess: false, message: '图片保存失败' });
    expect(toasts(fake)).toEqual(['图片保存失败']);
    byId('confirm').click();
    await fake.respond(stored(['a.jpg', 'b.jpg']));
    await fake.respond({ s: false, m: '该料单已核销结束' });
    expect(toasts(fake)).toEqual(['图片保存失败', '该料单已核销结束']);
    if (form === 'cancel') expect(qty()[0]?.value).toBe('4');
    expect(document.querySelectorAll('.capture-thumb')).toHaveLength(2);
    byId('confirm').click();
    expect(uploads(fake)).toHaveLength(3);
    expect(uploads(fake)[2]?.files.file).toHaveLength(2);
    expect(fake.frames).toEqual([]);
  });

  // The taps fall into both waits: two before the upload reply, and one after it while the post is
  // still open. The guard therefore has to last from the first tap through both requests.
  it('a write-off posts once however often "确定" is tapped while it is on its way', async () => {
    const fake = await ready(form);
    if (form === 'cancel') setQty(0, '1');
    byId('confirm').click();
    byId('confirm').click();
    await fake.respond(stored(['a.jpg']));
    byId('confirm').click();
    expect(uploads(fake)).toHaveLength(1);
    expect(posts(fake, form)).toHaveLength(1);
  });

  it('success opens the success page, lets the window swipe back again and leaves the frame stack', async () => {
    const fake = await ready(form);
    if (form === 'cancel') setQty(0, '1');
    byId('confirm').click();
    await fake.respond(stored(['a.jpg']));
    await fake.respond({ s: true, m: '核销成功' });
    expect(fake.frames).toMatchObject([
      { name: 'cancel-success', page: 'cancel-success', pageParam: { llBillid: '40001' } },
    ]);
    // The last entry counts, because opening the form has already recorded one that switches the
    // swipe off.
    expect(fake.swipeBack.at(-1)).toEqual({ enabled: true, winName: 'waiting-detail' });
    expect(fake.closes.map((c) => c.name)).toEqual([FRAME[form]]);
    expect(fake.storageData().array).toEqual(['manages']);
  });

  it('"取消" asks first; its "确定" closes the form and lets the window swipe back', async () => {
    const fake = await openForm(form);
    byId('leave').click();
    expect(byId('leaveSheet').textContent).toContain('您已编辑页面，确定退出吗？');
    // The button is searched by its text inside the sheet, since the form behind it has a "确定" of
    // its own that would start a write-off.
    [...byId('leaveSheet').querySelectorAll('button')].find((b) => b.textContent.trim() === '确定')?.click();
    expect(fake.swipeBack.at(-1)).toEqual({ enabled: true, winName: 'waiting-detail' });
    expect(fake.closes.map((c) => c.name)).toEqual([FRAME[form]]);
  });

  // The location promise never settles, which stands for a position still being waited for. Photo,
  // install address and quantity are all filled in, so the position is the one thing left to stop
  // the form.
  it('a position never obtained stops the form at the position test', async () => {
    const fake = await ready(
      form,
      1,
      (f) => (f.services.getLocation = () => new Promise<PositionResult>(() => undefined)),
    );
    typeInto('installAddress', '3号杆');
    if (form === 'cancel') setQty(0, '1');
    byId('confirm').click();
    expect(toasts(fake)).toEqual(['定位地址不能为空']);
  });
});

describe('cancel', () => {
  // Item 102 is missing because it is serial-coded. Item 103 shows the `nohxnum` of 9 it was sent
  // with, not the computed 4, and its name must appear with the tags as plain text.
  it('lists the plain items only, with what is left and an empty field for this write-off', async () => {
    await ready('cancel', 0);
    expect([...document.querySelectorAll('#items .writeoff-item-name')].map((e) => e.textContent)).toEqual([
      '电力电缆(米)',
      '<b>接地扁钢</b>(米)',
    ]);
    expect([...document.querySelectorAll('#items .writeoff-item-left')].map((e) => e.textContent)).toEqual([
      '未核销:10',
      '未核销:9',
    ]);
    expect(qty().map((f) => [f.value, f.placeholder])).toEqual([
      ['', '0'],
      ['', '0'],
    ]);
  });

  // Without items "确定" stays silent, with neither a check nor a toast. The refused bill brings no
  // toast from this form either, although the reply carries a text.
  it('"确定" does nothing before the bill has come, nor after it was refused', async () => {
    const fake = await openForm('cancel');
    byId('confirm').click();
    await fake.respondTo(isOp('mmbill/getHxBillDetail'), { s: false, m: '未查询到该料单' });
    byId('confirm').click();
    expect(fake.toasts).toEqual([]);
    expect(qty()).toHaveLength(0);
  });

  // The columns are photo count, text fields, quantities by field index, and the expected toast.
  // The first row lacks both photo and address and expects the photo text, which fixes that check
  // as the earlier one. In the last row field 1 is item 103: 5 is under the 9 on screen but over 6
  // - 2 = 4, so it is refused.
  it.each([
    ['no photo and no install address', 0, { installAddress: '' }, {}, '请选择一张照片上传'],
    ['ten photos', 10, {}, { 0: '1' }, '请不要上传超过九张照片'],
    ['an empty install address', 1, { installAddress: ' ' }, { 0: '1' }, '请填写安装地址'],
    ['every quantity empty', 1, {}, {}, '请填写核销数量'],
    ['every quantity 0', 1, {}, { 0: '0', 1: '0.0' }, '请填写核销数量'],
    ['a negative quantity', 1, {}, { 0: '-3' }, QUANTITY_INVALID_TEXT],
    ['a decimal comma', 1, {}, { 0: '1,5' }, QUANTITY_INVALID_TEXT],
    ['a word', 1, {}, { 1: 'abc' }, QUANTITY_INVALID_TEXT],
    ['more than num - hxnum, though nohxnum shows more', 1, {}, { 1: '5' }, '填写的核销数量不得大于未核销数量'],
  ] as [string, number, Record<string, string>, Record<number, string>, string][])(
    'stops at %s',
    async (_name, photos, fields, quantities, toast) => {
      const fake = await ready('cancel', photos);
      for (const [id, v] of Object.entries(fields)) typeInto(id, v);
      for (const [i, v] of Object.entries(quantities)) setQty(Number(i), v);
      byId('confirm').click();
      // An exact list of one toast shows that the checks stop at the first failure instead of
      // reporting several.
      expect(fake.toasts).toMatchObject([{ msg: toast, location: 'middle', duration: 2000 }]);
      expect(uploads(fake)).toHaveLength(0);
    },
  );

  it('uploads, then posts the write-off with every field, an empty first quantity written as 0', async () => {
    const fake = await ready('cancel', 2);
    (byId('describe') as HTMLTextAreaElement).value = '已安装到位';
    typeInto('installCode', 'AZ-07');
    setQty(1, '4');
    byId('confirm').click();
    expect(fake.progress.options?.title).toBe('图片上传中...');
    // Relocating while the upload is on its way separates two moments. The post carries the new
    // `address`, so that is read after the upload, but the old `installaddr`, although relocating
    // overwrites that field, so the install address was taken at the tap.
    fake.services.getAddress = () => Promise.resolve({ ok: true, address: '滨河路12号' });
    byId('relocate').click();
    await flushMicrotasks();
    await fake.respondTo(isOp('appfile/uploadimg'), stored(['a.jpg', 'b.jpg']));
    const [post] = posts(fake, 'cancel');
    // Comparing entries rather than the object checks the field order as well as the values. In
    // `iteminfo` each part is quantity, dash, item id and a closing comma: the blank field of 101
    // gives `0-101,` and the 4 typed for 103 gives `4-103,`. The serial-coded 102 is left out.
    expect(Object.entries(post?.form ?? {})).toEqual([
      ['llBillid', '40001'],
      ['address', '滨河路12号'],
      ['installaddr', '测试地址1号'],
      ['installcode', 'AZ-07'],
      ['longitude', '121.47'],
      ['latitude', '31.23'],
      ['remark', '已安装到位'],
      ['iteminfo', '0-101,4-103,'],
      ['filenamelist', 'a.jpg,b.jpg,'],
      ['billno', 'LL20260001'],
      ['projectname', '城南10kV配电网改造工程'],
      ['projectcode', 'XM2026001'],
    ]);
    // The title has moved on from the upload text checked above, so the second request has its own
    // progress message.
    expect(fake.progress.options?.title).toBe('物料核销中...');
  });
});

describe('codeCancel', () => {
  it('shows the scanned item with its code under the serial mark', async () => {
    await openForm('codeCancel', undefined, { ...BILL, seriesinfo: { ...SERIAL, materialname: '<i>电能表</i>' } });
    expect(byId('items').querySelector('.serial-mark')).not.toBeNull();
    expect(byId('items').querySelector('.writeoff-item-name')?.textContent).toBe('<i>电能表</i>');
    expect(byId('items').querySelector('.writeoff-item-code')?.textContent).toBe('串号:DNB4000101');
  });

  // With both missing, this form names the install address first, whereas the normal form names
  // the photo. A check order shared by the two would break one of the tables.
  it.each([
    ['no photo and no install address', 0, '', '请填写安装地址'],
    ['no photo', 0, '3号杆', '请选择一张照片上传'],
    ['ten photos', 10, '3号杆', '请不要上传超过九张照片'],
  ] as [string, number, string, string][])('stops at %s', async (_name, photos, install, toast) => {
    const fake = await ready('codeCancel', photos);
    typeInto('installAddress', install);
    byId('confirm').click();
    expect(toasts(fake)).toEqual([toast]);
    expect(uploads(fake)).toHaveLength(0);
  });

  // Here `seriesinfo` is a bare string instead of a record, so there is no code to read from it.
  // The photo is taken so that a missing one cannot be what holds the form back.
  it('"确定" does nothing without a scanned code', async () => {
    const fake = await openForm('codeCancel', undefined, { ...BILL, seriesinfo: 'DNB4000101' });
    byId('addPhoto').click();
    await flushMicrotasks();
    byId('confirm').click();
    expect(fake.toasts).toEqual([]);
    expect(uploads(fake)).toHaveLength(0);
  });

  it('posts the code of its serial record with every field, in the order the server reads them', async () => {
    const fake = await ready('codeCancel');
    typeInto('installCode', '');
    byId('confirm').click();
    await fake.respondTo(isOp('appfile/uploadimg'), stored(['a.jpg']));
    // Compares the first twelve fields in order. They differ from the normal form's in sequence
    // and in name: the photos go under `filename`, still with a comma after each name, and the
    // code replaces the item list.
    expect(Object.entries(posts(fake, 'codeCancel')[0]?.form ?? {}).slice(0, 12)).toEqual([
      ['longitude', '121.47'],
      ['latitude', '31.23'],
      ['remark', ''],
      ['llBillid', '40001'],
      ['filename', 'a.jpg,'],
      ['address', '测试地址1号'],
      ['installaddr', '测试地址1号'],
      ['installcode', ''],
      ['code', 'DNB4000101'],
      ['billno', 'LL20260001'],
      ['projectname', '城南10kV配电网改造工程'],
      ['projectcode', 'XM2026001'],
    ]);
  });
});
