// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import type { HttpFailure, Json } from '../../../../shell/contract';
import type { FakeControls } from '../../../../shell/fake';
import { TEXTS } from '../../../script/orders/action-checks';
import { byId, connectMock, fieldById, openPage, type ShellHolder, op, isOp } from '../../../test-support/page-harness';

/**
 * Follows the order action form from its start through its checks to the post, on a fake shell.
 * `openComplete` loads the page and leaves the node-details request open; `filled` answers it and
 * then types over single fields, so a test names just the values it cares about. A tap on "确定"
 * runs the checks in a fixed order and posts once they pass. Success opens the next page and
 * closes the form, while a failure must leave it filled in and ready for another tap.
 */
const holder = vi.hoisted((): ShellHolder => ({ shell: undefined }));
vi.mock('../../../../shell/page/connect', () => connectMock(holder));

/**
 * `type` is loose JSON because the page may be given a number, a numeric string or null. `storage`
 * is spread after the default frame stack and can replace it.
 */
async function openComplete(type: Json = 1, storage: Record<string, Json> = {}): Promise<FakeControls> {
  vi.resetModules();
  const { fake } = await openPage(holder, 'complete', () => import('./complete'), {
    page: { winName: 'main', frameName: 'complete', pageParam: { type, orderid: '9001', ordercode: 'PO0001' } },
    storage: { array: ['orderdetail'], ...storage },
  });
  return fake;
}

/**
 * The reply is an array, with the order first and the contact second, inside `employeeinfo`. The
 * defaults pass each check of the form, so an override introduces exactly one deviation.
 */
function nodeDetails(order: Record<string, Json> = {}, contact: Record<string, Json> = {}): Json {
  return [
    {
      ordercode: 'PO0001',
      ordername: '电缆采购',
      smallcontractcode: 'SC-77',
      plansenddateString: '2026-05-01',
      planarrivaldateString: '2026-05-10',
      ...order,
    },
    { employeeinfo: { employeename: '王强', phone: '13800000001', ...contact } },
  ];
}

/** A form with its node details in and every field as given. */
async function filled(fields: Record<string, string> = {}, type: Json = 1): Promise<FakeControls> {
  // The fields are typed after the reply, because the reply fills the same inputs and would
  // overwrite them.
  const fake = await openComplete(type);
  await fake.respondTo(isOp('vyrorder/vyrorderNodeDetails'), nodeDetails());
  for (const [id, value] of Object.entries(fields)) typeInto(id, value);
  return fake;
}

/** Types into a field or the description box as a person would. */
function typeInto(id: string, value: string): void {
  const el = byId(id) as HTMLInputElement | HTMLTextAreaElement;
  // Setting the value alone fires no event, so the input event follows for code that listens to
  // it.
  el.value = value;
  el.dispatchEvent(new Event('input', { bubbles: true }));
}

/**
 * The order is ship date, arrival date, contact, number; the expected arrays rely on it.
 */
const values = (): string[] =>
  ['plansenddate', 'planarrivaldate', 'contactuser', 'contacttel'].map((id) => fieldById(id).value);
const actionPosts = (fake: FakeControls) => fake.requests.filter(isOp('vyrorder/doCompleteAction'));

describe('complete: start', () => {
  // The stack gains `complete`, and a right swipe is not handled, so it cannot close a half-filled
  // form.
  it('registers without the swipe close and asks for the node details with id and type', async () => {
    const fake = await openComplete(2);
    expect(fake.storageData().array).toEqual(['orderdetail', 'complete']);
    expect(fake.swipeRight()).toBe(false);
    expect(fake.requests.map((r) => [op(r), r.form.orderid, r.form.type])).toEqual([
      ['vyrorder/vyrorderNodeDetails', '9001', '2'],
    ]);
  });

  // The node details stay unanswered, so the title has to come from the page parameter alone. The
  // string `'3'` works like a number, and a type without a title, such as 10 or null, leaves it
  // blank.
  it.each([
    [1, '订单签收'],
    [2, '订单排产'],
    ['3', '生产完成'],
    [4, '发货'],
    [7, '仓库收货'],
    [10, ''],
    [null, ''],
  ])('type %j is titled %j, before any reply', async (type, title) => {
    await openComplete(type);
    expect(byId('title').textContent).toBe(title);
  });

  it('fills the dates, the contact and the order block from the node details', async () => {
    await filled();
    expect(values()).toEqual(['2026-05-01', '2026-05-10', '王强', '13800000001']);
    expect([...byId('orderBlock').querySelectorAll('p')].map((p) => p.textContent)).toEqual([
      'PO0001',
      '电缆采购 SC-77',
    ]);
  });

  // A null date does not clear the field: the typed 2026-04-01 stays, and the untouched arrival
  // date remains empty. Names with tags must appear literally, in the inputs as well as in the
  // order block.
  it('leaves a date with no value as typed, and shows markup as text', async () => {
    const fake = await openComplete();
    typeInto('plansenddate', '2026-04-01');
    await fake.respondTo(
      isOp('vyrorder/vyrorderNodeDetails'),
      nodeDetails(
        { plansenddateString: null, planarrivaldateString: null, ordername: '<img src=x onerror=alert(1)>' },
        {
          employeename: '<b>王</b>',
        },
      ),
    );
    expect(values()).toEqual(['2026-04-01', '', '<b>王</b>', '13800000001']);
    expect(byId('orderBlock').textContent).toContain('<img src=x onerror=alert(1)> SC-77');
    expect(byId('orderBlock').querySelector('img')).toBeNull();
  });

  // None of these replies is the expected array. The form has to take them without a toast and
  // keep its title, so that it can still be filled in by hand.
  it.each([
    ['a refusal envelope', { s: false, m: '查询失败' }],
    ['an empty object', {}],
    ['a text', 'oops'],
  ] as [string, Json][])('%s as node details leaves the form empty and usable', async (_name, reply) => {
    const fake = await openComplete(3);
    await fake.respondTo(isOp('vyrorder/vyrorderNodeDetails'), reply);
    expect(values()).toEqual(['', '', '', '']);
    expect(byId('orderBlock').textContent).toBe('');
    expect(byId('title').textContent).toBe('生产完成');
    expect(fake.toasts).toEqual([]);
  });

  it('writes a picked date with two-digit month and day; a cancelled pick keeps the field', async () => {
    const fake = await filled();
    byId('plansenddateRow').click();
    expect(fake.datePickers).toEqual([{ mode: 'date', title: '选择时间' }]);
    // Month 3 and day 5 must become `2026-03-05`. The date check further down refuses unpadded
    // dates, so the picker has to write the padded form.
    await fake.answerDatePicker({ ok: true, year: 2026, month: 3, day: 5 });
    byId('planarrivaldateRow').click();
    await fake.answerDatePicker({ ok: false, msg: '已取消' });
    expect(values().slice(0, 2)).toEqual(['2026-03-05', '2026-05-10']);
    expect(fake.toasts).toMatchObject([{ msg: '已取消', location: 'middle' }]);
  });

  // Field, label and row are nested, so one tap may pass several of them on its way up. Exactly
  // one open picker shows that it is not opened twice. An answered picker leaves the fake's list,
  // which is why the second row expects one again.
  it.each([
    ['its field', (row: string) => fieldById(row.replace('Row', ''))],
    ['its label', (row: string) => byId(row).querySelector<HTMLElement>('.label')!],
    ['the row itself', (row: string) => byId(row)],
  ])('a tap on %s opens the picker on both date rows', async (_n, target) => {
    const fake = await filled();
    for (const row of ['plansenddateRow', 'planarrivaldateRow']) {
      target(row).click();
      expect(fake.datePickers).toHaveLength(1);
      await fake.answerDatePicker({ ok: true, year: 2026, month: 6, day: 7 });
    }
    expect(values().slice(0, 2)).toEqual(['2026-06-07', '2026-06-07']);
  });

  // After a cancelled pick the field has the focus, and a tap on it then opens no picker, which
  // leaves room for typing. The other row still opens its own picker, and doing so must not
  // disturb the date typed here.
  it('a picker left without a pick puts the caret in the field, where a date can be typed', async () => {
    const fake = await filled();
    fieldById('plansenddate').click();
    await fake.answerDatePicker({ ok: false, msg: '已取消' });
    expect(document.activeElement).toBe(fieldById('plansenddate'));
    fieldById('plansenddate').click();
    expect(fake.datePickers).toEqual([]);
    fieldById('plansenddate').value = '2026-04-30';
    byId('planarrivaldateRow').querySelector<HTMLElement>('.label')!.click();
    expect(fake.datePickers).toHaveLength(1);
    expect(values()[0]).toBe('2026-04-30');
  });
});

describe('complete: checks in order', () => {
  // Rows with two faults fix the order: ship date, arrival date, contact, number, then the form of
  // the dates, and last their sequence. `2026-02-30` has the right shape but is no real day.
  // `2026-99-99` sorts after the ship date as text, so a plain comparison would let it through and
  // the date check has to come first.
  it.each([
    ['no ship date', { plansenddate: '' }, TEXTS.noSendDate],
    ['no ship date before no arrival date', { plansenddate: '', planarrivaldate: '' }, TEXTS.noSendDate],
    ['no arrival date', { planarrivaldate: '' }, TEXTS.noArrivalDate],
    ['no arrival date before no contact', { planarrivaldate: '', contactuser: '' }, TEXTS.noArrivalDate],
    ['no contact', { contactuser: '' }, TEXTS.noContact],
    ['no contact before no number', { contactuser: '', contacttel: '' }, TEXTS.noContact],
    ['no number', { contacttel: '' }, TEXTS.noContactTel],
    ['a number beginning with 12', { contacttel: '12800000001' }, TEXTS.badContactTel],
    ['a number beginning with 16', { contacttel: '16800000001' }, TEXTS.badContactTel],
    ['ten digits', { contacttel: '1380000000' }, TEXTS.badContactTel],
    ['a bad number before a bad date', { contacttel: '1380000000', plansenddate: '2026-5-1' }, TEXTS.badContactTel],
    ['a typed ship date without padding', { plansenddate: '2026-5-1' }, TEXTS.badSendDate],
    ['a ship date that is no day', { plansenddate: '2026-02-30' }, TEXTS.badSendDate],
    ['a typed word as arrival date', { planarrivaldate: '下周' }, TEXTS.badArrivalDate],
    ['a bad arrival date that would sort after the ship date', { planarrivaldate: '2026-99-99' }, TEXTS.badArrivalDate],
    ['a ship date one day after arrival', { plansenddate: '2026-05-11' }, TEXTS.sendAfterArrival],
  ])('%s: %s', async (_name, fields, toast) => {
    const fake = await filled(fields);
    byId('confirm').click();
    // One toast exactly: the first failed check ends the run.
    expect(fake.toasts).toEqual([expect.objectContaining({ msg: toast, location: 'middle', duration: 2000 })]);
    expect(actionPosts(fake)).toEqual([]);
    // the failed check frees the button for the next tap
    byId('confirm').click();
    expect(fake.toasts).toHaveLength(2);
  });

  // The limits on the accepted side. Equal dates pass because just a ship date later than the
  // arrival is refused, and the description may stay empty.
  it.each([
    ['the same day for both dates', { plansenddate: '2026-05-10' }],
    ['a number beginning with 13', { contacttel: '13912345678' }],
    ['no description', {}],
  ])('posts with %s', async (_name, fields) => {
    const fake = await filled(fields);
    byId('confirm').click();
    expect(actionPosts(fake)).toHaveLength(1);
  });
});

describe('complete: the post', () => {
  it('posts exactly the fields under the type hint; success opens the success page and closes this form', async () => {
    const fake = await filled({ contactuser: '李 & <四>', remark: '已排产，周五出货' }, 2);
    // Forgets the node-details request, so the first recorded request is the post.
    fake.requests.length = 0;
    byId('confirm').click();
    const [post] = fake.requests;
    expect(post).toMatchObject({ method: 'POST' });
    // An exact comparison, so an extra field would fail as well. The ampersand and angle brackets
    // in the contact must arrive unescaped, and `type` is sent as the string 2.
    expect(post!.form).toEqual({
      orderid: '9001',
      type: '2',
      plansenddate: '2026-05-01',
      planarrivaldate: '2026-05-10',
      contactuser: '李 & <四>',
      contacttel: '13800000001',
      remark: '已排产，周五出货',
    });
    expect(fake.progress).toMatchObject({
      visible: true,
      options: { title: '排产中...', text: '请稍后...', modal: true },
    });
    // the success page starts (and pushes itself) before this form closes
    holder.shell!.storage.set('array', ['orderdetail', 'complete', 'success']);
    // By now `success` lies above `complete` on the stack. Closing the form has to take out its
    // own name and not the last entry, which leaves `orderdetail` and `success`.
    await fake.respondTo(isOp('vyrorder/doCompleteAction'), { s: true, m: '' });
    expect(fake.frames).toMatchObject([
      {
        name: 'success',
        page: 'con-success',
        pageParam: { type: 2, orderid: '9001', ordercode: 'PO0001' },
        reload: false,
      },
    ]);
    expect(fake.closes).toMatchObject([{ kind: 'frame', name: 'complete' }]);
    expect(fake.storageData().array).toEqual(['orderdetail', 'success']);
    expect(fake.progress.visible).toBe(false);
    // The form stays locked after success, so a tap while it is closing posts nothing more.
    byId('confirm').click();
    expect(actionPosts(fake)).toHaveLength(1);
  });

  it('a double and a triple tap post once while the post is in flight', async () => {
    const fake = await filled();
    for (let i = 0; i < 3; i++) byId('confirm').click();
    expect(actionPosts(fake)).toHaveLength(1);
  });

  // Exception codes are the request layer's road back to the start: the form only has to stay as it was.
  it.each([
    ['a refusal with m', { kind: 'reply', body: { s: false, m: '订单状态已变更' } }, ['订单状态已变更']],
    ['a refusal without m', { kind: 'reply', body: { s: false } }, ['操作失败，请稍后重试']],
    ['no reply', { kind: 'fail', failure: 'timeout' }, ['服务处理超时，请稍后重试']],
    ['a reply that is not JSON', { kind: 'fail', failure: 'notJson' }, ['服务处理超时，请稍后重试']],
    ['login loss', { kind: 'reply', body: { userlose: 'userlose' } }, []],
    ['code 400', { kind: 'reply', body: { s: false, exceptioncode: 400, m: '登录信息异常' } }, null],
    ['code 20013', { kind: 'reply', body: { s: false, exceptioncode: '20013', m: '登录信息已失效' } }, null],
  ] as [string, { kind: 'reply'; body: Json } | { kind: 'fail'; failure: HttpFailure }, string[] | null][])(
    '%s leaves the form as it was, and a new tap posts again',
    async (_name, outcome, toasts) => {
      // Switched on before the form opens, so the timers it sets run on the fake clock.
      vi.useFakeTimers();
      try {
        const fake = await filled({ remark: '备注' });
        holder.shell!.storage.set('canAlert', 'true');
        byId('confirm').click();
        const isPost = isOp('vyrorder/doCompleteAction');
        if (outcome.kind === 'reply') await fake.respondTo(isPost, outcome.body);
        else await fake.failTo(isPost, outcome.failure);
        // Moves the clock on, so that anything delayed by up to 600 ms has happened before the
        // form is looked at.
        await vi.advanceTimersByTimeAsync(600);
        // A null in the table means the toasts are not checked for that case; an empty array means
        // there must be none.
        if (toasts !== null) expect(fake.toasts.map((t) => t.msg)).toEqual(toasts);
        // Login loss brings a dialog instead of a toast.
        if (outcome.kind === 'reply' && 'userlose' in (outcome.body as object)) expect(fake.dialogs).toHaveLength(1);
        expect(values()).toEqual(['2026-05-01', '2026-05-10', '王强', '13800000001']);
        expect((byId('remark') as HTMLTextAreaElement).value).toBe('备注');
        expect(fake.frames).toEqual([]);
        expect(fake.closes).toEqual([]);
        expect(fake.progress.visible).toBe(false);
        byId('confirm').click();
        // The first post and the new one: the failure has released the lock that stops double
        // taps.
        expect(actionPosts(fake)).toHaveLength(2);
      } finally {
        // In `finally`, so a failed expectation does not leave the fake clock running for later
        // tests.
        vi.useRealTimers();
      }
    },
  );

  // Closing takes `complete` off the stack again and leaves the entry of the page below.
  it('"取消" closes the form by its own name and posts nothing', async () => {
    const fake = await filled();
    byId('cancel').click();
    expect(fake.closes).toMatchObject([{ kind: 'frame', name: 'complete' }]);
    expect(fake.storageData().array).toEqual(['orderdetail']);
    expect(actionPosts(fake)).toEqual([]);
  });
});
