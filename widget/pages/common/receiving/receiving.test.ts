// @vitest-environment happy-dom
// The two quantity receiving forms: on site (`receiving`) and in a warehouse without a bill (`receiving-3`).
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { DialogOptions, Json, PositionResult } from '../../../../shell/contract';
import { flushMicrotasks, type FakeControls } from '../../../../shell/fake';
import { QUANTITY_INVALID_TEXT } from '../../../script/kit/item-string';
import { byId, connectMock, openPage, type ShellHolder, op, isOp, toasts } from '../../../test-support/page-harness';

/**
 * Puts both quantity forms through the same scenarios, with tables and small branches for what
 * differs: parameters, addresses, the order block's reply and some texts. ready brings a form to
 * the point where it can be published, by answering the goods lines, then the order block, and
 * then taking photos. From there "发布" checks the input, fixes the quantities and opens the
 * full-or-partial question; "是" uploads the photos and, once they are accepted, posts the receipt
 * with their names.
 */
const holder = vi.hoisted((): ShellHolder => ({ shell: undefined }));
vi.mock('../../../../shell/page/connect', () => connectMock(holder));

// Some tests replace setTimeout. Restoring it here also works after a failed test, so the fake
// clock does not leak into the next one.
afterEach(() => vi.useRealTimers());

type Form = 'receiving' | 'receiving-3';

/**
 * Only the on-site form is told its type by the caller; the warehouse page has 7 fixed in its own
 * script.
 */
const PARAMS: Record<Form, Record<string, Json>> = {
  receiving: { type: 6, orderid: '9001', ordercode: 'PO0001', ordername: '电缆采购' },
  'receiving-3': { orderid: '9001', ordercode: 'PO0001', ordername: '电缆采购' },
};
const RECEIPT_OP: Record<Form, string> = {
  receiving: 'vyrorder/receveorder',
  'receiving-3': 'vyrorder/orderHouseRevHandleNP',
};

/**
 * The numbers agree with each other: 10 ordered less 4 received leaves 6, and that norevnum is
 * what the field is prefilled with and the upper limit for input.
 */
function item(id: string, over: Record<string, Json> = {}): Record<string, Json> {
  return {
    orderitemid: id,
    materialname: '电力电缆',
    unitscode: '米',
    norevnum: '6',
    num: '10',
    siterevnum: '4',
    ...over,
  };
}

async function openForm(form: Form, prepare?: (fake: FakeControls) => void): Promise<FakeControls> {
  // Both page scripts start their form when imported, so the module cache has to be emptied for
  // each opening.
  vi.resetModules();
  const load = form === 'receiving' ? () => import('./receiving') : () => import('../receiving-3/receiving-3');
  const { fake } = await openPage(
    holder,
    form,
    load,
    { page: { winName: 'main', frameName: form, pageParam: PARAMS[form] }, storage: { array: ['orderdetail'] } },
    prepare,
  );
  return fake;
}

/** A form with its item lines in and `photos` photos taken. */
async function ready(
  form: Form,
  items: Json[] = [item('101'), item('102', { unitscode: null, norevnum: '2', num: '2', siterevnum: null })],
  photos = 1,
  prepare?: (fake: FakeControls) => void,
): Promise<FakeControls> {
  const fake = await openForm(form, prepare);
  // The lines must be in before a test publishes, since "发布" does nothing without them.
  await fake.respondTo(isOp('vyrorder/vyrorderItemQuery'), { s: true, o: { results: items } });
  // the order block's request is answered too, so that later answers go to the upload and the receipt
  await fake.respondTo((r) => /vyrorderNodeDetails|vyrorderDetailsBycode/.test(r.path), { s: true });
  // Camera and album take turns, so from two photos on both ways of adding one are used.
  for (let i = 0; i < photos; i++) await takePhoto(fake, i % 2 === 0 ? '拍照上传' : '从相册选择');
  return fake;
}

async function takePhoto(_fake: FakeControls, source: '拍照上传' | '从相册选择'): Promise<void> {
  byId('addPhoto').click();
  // The button is found by its label. If the label were missing, no photo would be taken and no
  // error raised here; the test's later checks would have to show it.
  [...byId('sourceSheet').querySelectorAll('button')].find((b) => b.textContent === source)?.click();
  await flushMicrotasks();
}

const qty = (): HTMLInputElement[] => [...document.querySelectorAll<HTMLInputElement>('#items .item-qty')];
function setQty(i: number, value: string): void {
  const field = qty()[i]!;
  field.value = value;
  // Setting value from a script fires no event, so the input event is sent by hand; it bubbles so
  // that a listener on a parent element hears it too.
  field.dispatchEvent(new Event('input', { bubbles: true }));
}
function typeRemark(value: string): void {
  const box = byId('remark') as HTMLTextAreaElement;
  box.value = value;
  box.dispatchEvent(new Event('input', { bubbles: true }));
}
/**
 * Null stands for a closed question. The hidden flag decides, not the text, which may still be in
 * the element after closing.
 */
const question = (): string | null => (byId('confirmBox').hidden ? null : byId('confirmText').textContent);
const receipts = (fake: FakeControls, form: Form) => fake.requests.filter(isOp(RECEIPT_OP[form]));
const uploads = (fake: FakeControls) => fake.requests.filter(isOp('appfile/uploadimg'));
/**
 * The number of names matters: the form rejects an upload reply that names more files than photos
 * were sent.
 */
const stored = (names: string[]): Json => ({
  issuccess: true,
  imglist: names.map((filename) => ({ o: [{ filename }] })),
});

describe.each(['receiving', 'receiving-3'] as Form[])('%s', (form) => {
  it('starts on the frame stack without the swipe close, asks for its order and its goods lines, and locates', async () => {
    const fake = await openForm(form);
    expect(fake.storageData().array).toEqual(['orderdetail', form]);
    expect(fake.swipeRight()).toBe(false);
    // The on-site form asks for its order block by order id and type, the warehouse form by order
    // code.
    const head =
      form === 'receiving'
        ? ['vyrorder/vyrorderNodeDetails', { orderid: '9001', type: '6' }]
        : ['vyrorder/vyrorderDetailsBycode', { ordercode: 'PO0001' }];
    // The order is part of the check: first the order block, then the goods lines.
    expect(fake.requests.map((r) => op(r))).toEqual([head[0], 'vyrorder/vyrorderItemQuery']);
    expect(fake.requests[0]!.form).toMatchObject(head[1] as object);
    expect(fake.requests[1]!.form).toMatchObject({ pageNo: '1', pageSize: '20', itemtype: '1', orderid: '9001' });
    expect(byId('addr').textContent).toBe('测试地址1号');
  });

  it('shows one line per goods line, labelled with its unit, prefilled with what is not yet received', async () => {
    await ready(form, [item('101'), item('102', { materialname: '<b>开关</b>', unitscode: null, norevnum: '3' })], 0);
    expect([...document.querySelectorAll('#items .item-name')].map((e) => e.textContent)).toEqual([
      '电力电缆(米)',
      '<b>开关</b>',
    ]);
    // The fields hold norevnum, what is still open, not the ordered 10.
    expect(qty().map((f) => f.value)).toEqual(['6', '3']);
  });

  it('shows the order block from its own reply, without a success test', async () => {
    const fake = await openForm(form);
    // The order sits in the first element of an array on site, but under o.vyrorder for the
    // warehouse. Neither reply has an s field, so the block must fill without one. On site the
    // contract code follows the name after a space: 电缆采购 XHT77.
    if (form === 'receiving')
      await fake.respondTo(isOp('vyrorder/vyrorderNodeDetails'), [
        { ordercode: 'PO0001', ordername: '电缆采购', smallcontractcode: 'XHT77' },
        { employeeinfo: {} },
      ]);
    else
      await fake.respondTo(isOp('vyrorder/vyrorderDetailsBycode'), {
        o: { vyrorder: { ordercode: 'PO0001', ordername: '电缆采购' } },
      });
    expect([...byId('orderBlock').querySelectorAll('p')].map((p) => p.textContent)).toEqual(
      form === 'receiving' ? ['PO0001', '电缆采购 XHT77'] : ['PO0001', '电缆采购'],
    );
  });

  // Each reply lacks the order in a different way: an object without it, null, an array holding
  // only nulls, and a plain text. None may raise a toast, since the block is only for display.
  it.each([
    ['a refusal', { s: false, m: '无此订单' }],
    ['no payload', null],
    ['an array of nothing', [null, null]],
    ['a text', 'oops'],
  ] as [string, Json][])('a malformed order block (%s) leaves the block empty', async (_name, reply) => {
    const fake = await openForm(form);
    await fake.respondTo((r) => /vyrorderNodeDetails|vyrorderDetailsBycode/.test(r.path), reply);
    expect(byId('orderBlock').textContent.trim()).toBe('');
    expect(fake.toasts).toEqual([]);
  });

  it('an item reply without rows shows no lines and counts as a full receipt', async () => {
    const fake = await openForm(form);
    // The results are a text instead of an array, which is taken as no lines at all rather than as
    // a failure.
    await fake.respondTo(isOp('vyrorder/vyrorderItemQuery'), { s: true, o: { results: 'none' } });
    expect(qty()).toHaveLength(0);
    await takePhoto(fake, '拍照上传');
    byId('publish').click();
    expect(question()).toBe('您确定全部到货吗？');
  });

  it('"发布" does nothing before the lines have come, nor after they were refused', async () => {
    const fake = await openForm(form);
    byId('publish').click();
    expect(fake.toasts).toEqual([]);
    await fake.respondTo(isOp('vyrorder/vyrorderItemQuery'), { s: false, m: '无权查看' });
    expect(toasts(fake)).toEqual(['无权查看']);
    // The refusal stays the only toast: this tap adds no message and opens no question, because
    // there are still no lines to receive.
    byId('publish').click();
    expect(toasts(fake)).toEqual(['无权查看']);
    expect(question()).toBeNull();
  });

  // The columns are the quantities by line index, the number of photos and the toast. With 6 and 2
  // left, 7 on the first line and 3 on the second are too much. The excess line without a photo
  // shows the order of the checks: quantities come before photos, so just the quantity message
  // appears.
  it.each([
    ['an emptied field', { 0: '' }, 1, '请填写物料数量'],
    ['more than is left (10 ordered, 4 received)', { 0: '7' }, 1, '填写数量不得大于未收货数量'],
    ['a negative quantity', { 0: '-3' }, 1, QUANTITY_INVALID_TEXT],
    ['an excess line and no photo', { 1: '3' }, 0, '填写数量不得大于未收货数量'],
    ['good quantities and no photo', {}, 0, '请选择一张照片上传'],
    ['ten photos', {}, 10, '请不要上传超过九张照片'],
  ] as [string, Record<number, string>, number, string][])('refuses %s', async (_name, fields, photos, toast) => {
    const fake = await ready(form, undefined, photos);
    // Object.entries turns the line index into a text, hence the conversion back.
    for (const [i, v] of Object.entries(fields)) setQty(Number(i), v);
    byId('publish').click();
    expect(fake.toasts).toMatchObject([{ msg: toast, location: 'middle', duration: 2000 }]);
    expect(question()).toBeNull();
    expect(uploads(fake)).toHaveLength(0);
  });

  it('refuses good quantities while the position service has not answered', async () => {
    const fake = await ready(
      form,
      undefined,
      1,
      (f) => (f.services.getLocation = () => new Promise<PositionResult>(() => undefined)),
    );
    byId('publish').click();
    expect(toasts(fake)).toEqual(['定位地址不能为空']);
  });

  it('asks full or partial, and "否" returns to the form with what was typed', async () => {
    // Just the two timer functions are faked; promises go on as usual, so awaiting the fake shell
    // still works.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const fake = await ready(form);
    byId('publish').click();
    expect(question()).toBe('您确定全部到货吗？');
    // The question is open at once, but its background follows later: still hidden now, visible
    // after 100 ms.
    expect(byId('confirmBg').hidden).toBe(true);
    vi.advanceTimersByTime(100);
    expect(byId('confirmBg').hidden).toBe(false);
    // the background does not close it
    byId('confirmBg').click();
    expect(question()).toBe('您确定全部到货吗？');
    byId('confirmNo').click();
    expect(question()).toBeNull();
    expect(byId('confirmBg').hidden).toBe(true);
    setQty(0, '3');
    byId('publish').click();
    // 3 of the 6 left on the first line makes the receipt partial, although the second line is
    // still complete with 2 of 2.
    expect(question()).toBe('您确定部分到货吗？');
    expect(qty().map((f) => f.value)).toEqual(['3', '2']);
    expect(uploads(fake)).toHaveLength(0);
  });

  it('"是" uploads the photos, posts the receipt with them and opens the success page', async () => {
    const fake = await ready(form, undefined, 3);
    typeRemark('外包装完好');
    setQty(0, '3');
    byId('publish').click();
    // itemstring is built from quantity-id pairs, each closed by a comma. It was fixed by the tap
    // above, so 3-101 is posted and the 5 is ignored.
    setQty(0, '5'); // changed after "发布": the receipt posts what that "发布" computed
    byId('confirmYes').click();
    const [upload] = uploads(fake);
    expect(upload!.files.file).toHaveLength(3);
    expect(fake.progress.options?.title).toBe('图片上传中...');
    // Three photos need three names; the receipt is sent only after this reply.
    await fake.respond(stored(['a.jpg', 'b.jpg', 'c.jpg']));
    const [post] = receipts(fake, form);
    expect(post!.form).toEqual({
      orderid: '9001',
      itemstring: '3-101,2-102,',
      remark: '外包装完好',
      ordercode: 'PO0001',
      ordername: '电缆采购',
      filename: 'a.jpg,b.jpg,c.jpg,',
      address: '测试地址1号',
      longitude: '121.47',
      latitude: '31.23',
    });
    expect(fake.progress.options?.title).toBe(form === 'receiving' ? '现场收货中...' : '仓库收货中...');
    await fake.respond({ s: true, m: '收货成功' });
    expect(fake.frames).toMatchObject([
      {
        name: 'success',
        page: 'con-success',
        pageParam: { type: form === 'receiving' ? 6 : 7, orderid: '9001', ordercode: 'PO0001' },
      },
    ]);
    // Success opens the new frame, closes the form under its own name and takes that name off the
    // stack.
    expect(fake.closes.map((c) => c.name)).toEqual([form]);
    expect(fake.storageData().array).toEqual(['orderdetail']);
  });

  it('an address still being looked up posts as empty', async () => {
    const fake = await ready(form);
    // Replaced only after ready, so the first lookup has already worked. After the new one starts
    // the coordinates are known and the address alone is pending; that does not block "发布", and
    // the waiting text is not posted as an address.
    fake.services.getAddress = () => new Promise(() => undefined);
    byId('relocate').click();
    await flushMicrotasks();
    expect(byId('addr').textContent).toBe('正在获取地址...');
    byId('publish').click();
    byId('confirmYes').click();
    await fake.respond(stored(['a.jpg']));
    expect(receipts(fake, form)[0]!.form).toMatchObject({ address: '', longitude: '121.47', latitude: '31.23' });
  });

  // The two forms show the message of a rejected upload for different times; the other failures
  // below use 2000 in both.
  const uploadMs = form === 'receiving' ? 2000 : 3000;
  // The columns are the answers given, the expected toast, its duration and the number of receipts
  // posted. Failures at the upload post none. Two names for a single photo count as a failed
  // upload even though issuccess is true.
  it.each([
    [
      'an upload refused',
      (f: FakeControls) => f.respond({ issuccess: false, message: '图片存储失败' }),
      '图片存储失败',
      uploadMs,
      0,
    ],
    [
      'an upload naming other photos',
      (f: FakeControls) => f.respond(stored(['a.jpg', 'b.jpg'])),
      '图片上传失败',
      uploadMs,
      0,
    ],
    ['an upload without reply', (f: FakeControls) => f.fail('timeout'), '服务处理超时，请稍后重试', 2000, 0],
    [
      'a receipt refused',
      async (f: FakeControls) => {
        await f.respond(stored(['a.jpg']));
        await f.respond({ s: false, m: '订单当前状态不能收货' });
      },
      '订单当前状态不能收货',
      2000,
      1,
    ],
    [
      'a receipt refused without a message',
      async (f: FakeControls) => {
        // The upload has to succeed first, because only then is there a receipt request to refuse.
        // A refusal without m falls back to the form's own text.
        await f.respond(stored(['a.jpg']));
        await f.respond({ s: false });
      },
      '收货失败，请稍后重试',
      2000,
      1,
    ],
    [
      'a receipt without reply',
      async (f: FakeControls) => {
        await f.respond(stored(['a.jpg']));
        await f.fail('network');
      },
      '服务处理超时，请稍后重试',
      2000,
      1,
    ],
    [
      'a receipt on a lost login',
      async (f: FakeControls) => {
        await f.respond(stored(['a.jpg']));
        // A lost login brings no toast from the form, which is why the expected text is null, yet
        // the form must stay usable.
        await f.respond({ userlose: 'userlose' });
      },
      null,
      0,
      1,
    ],
  ] as [string, (f: FakeControls) => Promise<void>, string | null, number, number][])(
    '%s leaves the form as it was, and "是" uploads again',
    async (_name, answer, toast, ms, posts) => {
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      const fake = await ready(form, undefined, 1);
      typeRemark('备注');
      setQty(0, '3');
      byId('publish').click();
      byId('confirmYes').click();
      await answer(fake);
      // The clock moves on 600 ms before anything is read, so a message or change delayed by less
      // than that is seen too.
      vi.advanceTimersByTime(600);
      // A toast without a duration counts as 2000 here.
      expect(fake.toasts.map((t) => [t.msg, t.duration ?? 2000])).toEqual(toast === null ? [] : [[toast, ms]]);
      expect(receipts(fake, form)).toHaveLength(posts);
      expect(fake.progress.visible).toBe(false);
      expect(fake.frames).toEqual([]);
      // The question is still open after the failure, so "是" can be tapped again without another
      // "发布".
      expect(question()).toBe('您确定部分到货吗？');
      expect([qty()[0]!.value, (byId('remark') as HTMLTextAreaElement).value]).toEqual(['3', '备注']);
      expect(document.querySelectorAll('.capture-thumb')).toHaveLength(1);
      byId('confirmYes').click();
      expect(uploads(fake)).toHaveLength(2);
      // The retry sends the same photos in full, even if the first upload had been accepted and
      // only the receipt failed.
      expect(uploads(fake)[1]!.files).toEqual(uploads(fake)[0]!.files);
    },
  );

  it('a second tap on "是" while the upload runs does nothing', async () => {
    const fake = await ready(form);
    byId('publish').click();
    byId('confirmYes').click();
    // The upload has not been answered between the two taps, so the second one meets a running
    // submission.
    byId('confirmYes').click();
    expect(uploads(fake)).toHaveLength(1);
  });

  it('the header "取消" asks before leaving; "确定" closes the form by its own name', async () => {
    const fake = await ready(form);
    byId('leave').click();
    expect(byId('leaveSheet').classList.contains('is-open')).toBe(true);
    expect(byId('leaveSheet').textContent).toContain('您已编辑页面，确定退出吗？');
    // Leaving this way closes the frame and cleans the stack as a successful receipt does, but
    // opens no success page.
    byId('leaveSheet').querySelector<HTMLElement>('.sheet-confirm')!.click();
    expect(fake.closes.map((c) => c.name)).toEqual([form]);
    expect(fake.storageData().array).toEqual(['orderdetail']);
  });

  it('deletes a photo after the confirm', async () => {
    const fake = await ready(form, undefined, 2);
    document.querySelector<HTMLElement>('.capture-thumb')!.click();
    await flushMicrotasks();
    expect((fake.dialogs[0]!.options as DialogOptions).msg).toBe('确定要删除吗');
    // Answer 2 is the one that deletes: of the two thumbnails one is left.
    await fake.answerDialog(2);
    expect(document.querySelectorAll('.capture-thumb')).toHaveLength(1);
  });
});

describe('receiving: an order without lines', () => {
  it('counts as full', async () => {
    // An empty array is a valid reply, unlike the text in the test above. With no line falling
    // short of its open quantity, the receipt counts as full.
    await ready('receiving', []);
    byId('publish').click();
    expect(question()).toBe('您确定全部到货吗？');
  });
});
