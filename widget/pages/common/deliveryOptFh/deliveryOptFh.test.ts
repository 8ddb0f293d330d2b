// @vitest-environment happy-dom
// The ship and pick-up forms share one behaviour; every case runs on both pages.
import { describe, expect, it, vi } from 'vitest';
import type { HttpFailure, Json } from '../../../../shell/contract';
import type { FakeControls } from '../../../../shell/fake';
import { TEXTS } from '../../../script/orders/action-checks';
import { QUANTITY_EMPTY_TEXT, QUANTITY_INVALID_TEXT } from '../../../script/kit/item-string';
import { byId, connectMock, openPage, type ShellHolder, op, isOp } from '../../../test-support/page-harness';

/**
 * Hoisted for the mock factory below, which runs before ordinary constants are set. The success
 * test also reaches through it to change the stored frame stack while the page is open.
 */
const holder = vi.hoisted((): ShellHolder => ({ shell: undefined }));
vi.mock('../../../../shell/page/connect', () => connectMock(holder));

/**
 * What differs between the two forms. The type goes in as a page parameter and is expected back,
 * as text, in the node request and in the post. prefill names the item field from which a line's
 * starting quantity is taken.
 */
interface Variant {
  page: 'deliveryOptFh' | 'deliveryOptTh';
  frame: string;
  type: number;
  /**
   * A function rather than a promise, so the page module, which starts on import, is loaded after
   * the registry reset and once per opened page.
   */
  load: () => Promise<unknown>;
  title: string;
  firstRow: string;
  hint: string;
  section: string;
  progress: string;
  prefill: 'nodelivernum' | 'noextractnum';
}

const VARIANTS: Variant[] = [
  {
    page: 'deliveryOptFh',
    frame: 'deliveryoptfh',
    type: 4,
    load: () => import('./deliveryOptFh'),
    title: '发货',
    firstRow: '实际发货时间',
    hint: '请简要描述本次发货情况…',
    section: '发货明细',
    progress: '发货中...',
    prefill: 'nodelivernum',
  },
  {
    page: 'deliveryOptTh',
    frame: 'deliveryoptth',
    type: 5,
    load: () => import('../deliveryOptTh/deliveryOptTh'),
    title: '提货',
    firstRow: '实际提货时间',
    hint: '请简要描述本次提货情况…',
    section: '提货明细',
    progress: '提货中...',
    prefill: 'noextractnum',
  },
];

/**
 * Built from the local date parts and padded, so 1 March reads '03-01'. toISOString would give the
 * UTC day, which differs from the local one for some hours around midnight.
 */
function today(): string {
  const d = new Date();
  return `${String(d.getFullYear())}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
}

const isPost = isOp('vyrorder/doDeliveryAction');

/**
 * This reply is a bare array without the s and o wrapper: the order comes first and the contact
 * person second. Overrides reach the order alone.
 */
function nodeDetails(order: Record<string, Json> = {}): Json {
  return [
    {
      ordercode: 'PO0002',
      ordername: '钢管采购',
      smallcontractcode: 'SC-1',
      planarrivaldateString: '2026-06-20',
      ...order,
    },
    { employeeinfo: { employeename: '赵敏', phone: '13700000002' } },
  ];
}

/**
 * The two quantities differ in value and in type, so a test can tell which one filled a field:
 * item(1) has id '501', nodelivernum 11 as a number and noextractnum '21' as text.
 */
function item(i: number, over: Record<string, Json> = {}): Record<string, Json> {
  return {
    orderitemid: String(500 + i),
    materialname: `物料${String(i)}`,
    unitscode: '米',
    nodelivernum: 10 + i,
    noextractnum: String(20 + i),
    ...over,
  };
}

/**
 * Items are numbered from 1, so items(2) carries the ids 501 and 502.
 */
const items = (n: number): Json => ({ s: true, o: { results: Array.from({ length: n }, (_, i) => item(i + 1)) } });

/**
 * Setting value from script fires no event, so the input event is sent by hand. It bubbles, and a
 * listener on a parent element hears it too.
 */
function typeInto(el: Element | null, value: string): void {
  const field = el as HTMLInputElement | HTMLTextAreaElement;
  field.value = value;
  field.dispatchEvent(new Event('input', { bubbles: true }));
}

const field = (id: string): HTMLInputElement => byId(id) as HTMLInputElement;
/**
 * Document order is item order, so index 0 is the line with id 501.
 */
const qtyFields = (): HTMLInputElement[] => [...document.querySelectorAll<HTMLInputElement>('#items .item-qty')];
const lineNames = (): string[] => [...document.querySelectorAll('#items .item-name')].map((e) => e.textContent);
const posts = (fake: FakeControls) => fake.requests.filter(isPost);

describe.each(VARIANTS)('$page', (v) => {
  async function open(): Promise<FakeControls> {
    vi.resetModules();
    // The frame name comes from the variant because the page must put it on the stack at start and
    // take it off again after success.
    const { fake } = await openPage(holder, v.page, v.load, {
      page: { winName: 'main', frameName: v.frame, pageParam: { type: v.type, orderid: '9002', ordercode: 'PO0002' } },
      storage: { array: ['orderdetail'] },
    });
    return fake;
  }

  // Opens the form and answers both start requests. The date, contact and quantities that come
  // with them are valid, so "确定" posts without typing, and a test changes just what it is about.
  async function loaded(n = 2): Promise<FakeControls> {
    const fake = await open();
    await fake.respondTo(isOp('vyrorder/vyrorderNodeDetails'), nodeDetails());
    await fake.respondTo(isOp('vyrorder/vyrorderItemQuery'), items(n));
    return fake;
  }

  it('starts on the stack without the swipe close and asks for the node details and one page of 20 lines', async () => {
    const fake = await open();
    expect(fake.storageData().array).toEqual(['orderdetail', v.frame]);
    expect(fake.swipeRight()).toBe(false);
    // The full list is compared, so a third request at start, or the two in another order, would
    // fail.
    expect(fake.requests.map((r) => [op(r), r.form])).toEqual([
      ['vyrorder/vyrorderNodeDetails', expect.objectContaining({ orderid: '9002', type: String(v.type) })],
      [
        'vyrorder/vyrorderItemQuery',
        expect.objectContaining({ pageNo: '1', pageSize: '20', itemtype: '0', orderid: '9002' }),
      ],
    ]);
    expect(byId('title').textContent).toBe(v.title);
    expect(document.body.textContent).toContain(v.firstRow);
    expect(document.body.textContent).toContain(v.section);
    expect(byId('remark').getAttribute('placeholder')).toBe(v.hint);
    expect(field('today').value).toBe(today());
    expect(field('today').readOnly).toBe(true);
  });

  it(`prefills the arrival date, the contact, the order block and each line with ${v.prefill}`, async () => {
    const fake = await open();
    // the two start replies may come in either order
    await fake.respondTo(isOp('vyrorder/vyrorderItemQuery'), {
      s: true,
      o: { results: [item(1), item(2, { unitscode: null, materialname: '<b>螺栓</b>' })] },
    });
    await fake.respondTo(isOp('vyrorder/vyrorderNodeDetails'), nodeDetails({ ordername: '<script>x</script>' }));
    expect([field('planarrivaldate').value, field('contactuser').value, field('contacttel').value]).toEqual([
      '2026-06-20',
      '赵敏',
      '13700000002',
    ]);
    expect([...byId('orderBlock').querySelectorAll('p')].map((p) => p.textContent)).toEqual([
      'PO0002',
      '<script>x</script>',
    ]);
    // A null unit drops the brackets along with the unit. The markup in the second name has to
    // show as plain text, which the next check confirms.
    expect(lineNames()).toEqual(['物料1(米)', '<b>螺栓</b>']);
    expect(byId('items').querySelector('b')).toBeNull();
    expect(qtyFields().map((f) => f.value)).toEqual(v.prefill === 'nodelivernum' ? ['11', '12'] : ['21', '22']);
  });

  // The reply holds more lines than the page size asked for, and the surplus five are neither
  // shown nor posted.
  it('an order of 25 lines shows 20 and posts 20 entries', async () => {
    const fake = await open();
    await fake.respondTo(isOp('vyrorder/vyrorderNodeDetails'), nodeDetails());
    await fake.respondTo(isOp('vyrorder/vyrorderItemQuery'), items(25));
    expect(qtyFields()).toHaveLength(20);
    byId('confirm').click();
    // The item string ends in a comma, so splitting gives 21 pieces with an empty last one, which
    // the filter removes.
    expect(posts(fake)[0]!.form.itemstring!.split(',').filter(Boolean)).toHaveLength(20);
  });

  it('posts exactly type, orderid, itemstring, planarrivaldate and remark under its hint', async () => {
    const fake = await loaded();
    typeInto(qtyFields()[0]!, '0');
    typeInto(qtyFields()[1]!, '2.5');
    typeInto(byId('remark'), '走高速 & 今晚到');
    byId('confirm').click();
    // The form is compared exactly: contact name and number are checked before posting but are not
    // sent. Each line becomes quantity, dash, id, comma, so 0 for 501 and 2.5 for 502 give
    // '0-501,2.5-502,'. A zero is a valid quantity and its line is kept.
    expect(posts(fake).map((r) => r.form)).toEqual([
      {
        type: String(v.type),
        orderid: '9002',
        itemstring: '0-501,2.5-502,',
        planarrivaldate: '2026-06-20',
        remark: '走高速 & 今晚到',
      },
    ]);
    expect(fake.progress).toMatchObject({ visible: true, options: { title: v.progress, text: '请稍后...' } });
  });

  // The tap is ignored silently, without a toast, until the lines are there; the same tap posts
  // once they have come.
  it('"确定" does nothing before the item lines have come', async () => {
    const fake = await open();
    await fake.respondTo(isOp('vyrorder/vyrorderNodeDetails'), nodeDetails());
    byId('confirm').click();
    expect(fake.toasts).toEqual([]);
    expect(posts(fake)).toEqual([]);
    await fake.respondTo(isOp('vyrorder/vyrorderItemQuery'), items(1));
    byId('confirm').click();
    expect(posts(fake)).toHaveLength(1);
  });

  // A null toast list means that toasts are not checked in that case. The last column tells
  // whether the page is expected to close back to the root window.
  it.each([
    ['a refusal shows m and leaves no lines', { s: false, m: '明细查询失败' }, ['明细查询失败'], false],
    ['code 400 goes back to the start', { s: false, exceptioncode: 400, m: '登录信息异常' }, null, true],
  ] as [string, Json, string[] | null, boolean][])(
    'item reply: %s; "确定" then does nothing',
    async (_n, reply, toasts, root) => {
      const fake = await open();
      await fake.respondTo(isOp('vyrorder/vyrorderNodeDetails'), nodeDetails());
      await fake.respondTo(isOp('vyrorder/vyrorderItemQuery'), reply);
      if (toasts) expect(fake.toasts.map((t) => t.msg)).toEqual(toasts);
      expect(fake.closeToWins).toEqual(root ? ['root'] : []);
      expect(qtyFields()).toEqual([]);
      byId('confirm').click();
      expect(posts(fake)).toEqual([]);
    },
  );

  it('a node reply that is not the array leaves the form to be filled by hand', async () => {
    const fake = await open();
    // The message 'x' of this reply is not shown: the toast list further down holds just the
    // missing date.
    await fake.respondTo(isOp('vyrorder/vyrorderNodeDetails'), { s: false, m: 'x' });
    await fake.respondTo(isOp('vyrorder/vyrorderItemQuery'), items(1));
    expect([field('planarrivaldate').value, field('contactuser').value, byId('orderBlock').textContent]).toEqual([
      '',
      '',
      '',
    ]);
    expect(byId('title').textContent).toBe(v.title);
    typeInto(byId('contactuser'), '钱七');
    typeInto(byId('contacttel'), '15800000000');
    byId('confirm').click();
    expect(fake.toasts.map((t) => t.msg)).toEqual([TEXTS.noArrivalDate]);
    // the arrival date is picked, not typed: a tap on the field itself opens the picker
    field('planarrivaldate').click();
    // The picker answers with plain numbers, and the field needs padding: 2026, 7 and 1 become
    // '2026-07-01'.
    await fake.answerDatePicker({ ok: true, year: 2026, month: 7, day: 1 });
    byId('confirm').click();
    expect(posts(fake).map((r) => r.form.planarrivaldate)).toEqual(['2026-07-01']);
  });

  // The order of the checks is contact, number, arrival date, then lines; with several faults the
  // first decides the toast. Emptiness is tested across all lines before format, so an empty
  // second line beats '-3' in the first. Dash and comma separate the parts of the item string, so
  // '3-9' or '1,5' would corrupt it, and '1e3' and '0x10' are refused although Number() would
  // accept them.
  it.each([
    ['no contact', { contactuser: '', contacttel: '' }, TEXTS.noContact],
    ['no number', { contacttel: '' }, TEXTS.noContactTel],
    ['a number of ten digits', { contacttel: '1370000000' }, TEXTS.badContactTel],
    ['a bad number before a missing date', { contacttel: '16700000000', planarrivaldate: '' }, TEXTS.badContactTel],
    ['no arrival date', { planarrivaldate: '' }, TEXTS.noArrivalDate],
    ['no arrival date before an empty line', { planarrivaldate: '', qty1: '' }, TEXTS.noArrivalDate],
    ['a cleared line', { qty1: '' }, QUANTITY_EMPTY_TEXT],
    ['an empty line before a malformed one', { qty0: '-3', qty1: '' }, QUANTITY_EMPTY_TEXT],
    ...['-3', '1,5', '1e3', '0x10', '1.2.3', '3-9'].map(
      (q) => [`the quantity ${q}`, { qty0: q }, QUANTITY_INVALID_TEXT] as [string, Record<string, string>, string],
    ),
    ['a field of spaces', { qty0: ' ' }, QUANTITY_EMPTY_TEXT],
  ] as [string, Record<string, string>, string][])('refuses %s with its toast', async (_name, fields, toast) => {
    const fake = await loaded();
    for (const [id, value] of Object.entries(fields)) {
      // A key such as qty1 stands for the quantity field at that index, since those are found by
      // position; other keys are element ids.
      const at = /^qty(\d)$/.exec(id);
      typeInto(at ? qtyFields()[Number(at[1])]! : byId(id), value);
    }
    byId('confirm').click();
    expect(fake.toasts).toEqual([expect.objectContaining({ msg: toast, location: 'middle', duration: 2000 })]);
    expect(posts(fake)).toEqual([]);
  });

  it('success opens the success page and closes this form by its own name', async () => {
    const fake = await loaded();
    byId('confirm').click();
    // The first post is still unanswered, so these further taps must not send a second one.
    byId('confirm').click();
    byId('confirm').click();
    expect(posts(fake)).toHaveLength(1);
    // Puts the success frame on top of the stack before the reply arrives. The form then has to
    // remove its own name from the middle; dropping the last entry would take 'success' off
    // instead.
    holder.shell!.storage.set('array', ['orderdetail', v.frame, 'success']);
    await fake.respondTo(isPost, { s: true });
    expect(fake.frames).toMatchObject([
      { name: 'success', page: 'con-success', pageParam: { type: v.type, orderid: '9002', ordercode: 'PO0002' } },
    ]);
    expect(fake.closes).toMatchObject([{ kind: 'frame', name: v.frame }]);
    expect(fake.storageData().array).toEqual(['orderdetail', 'success']);
  });

  // In each of these outcomes the form stays open and the block on repeated taps is lifted, so the
  // user can try again without retyping.
  it.each([
    ['a refusal', { kind: 'reply', body: { s: false, m: '库存不足' } }],
    ['no reply', { kind: 'fail', failure: 'network' }],
    ['login loss', { kind: 'reply', body: { userlose: 'userlose', s: false } }],
    ['code 20013', { kind: 'reply', body: { s: false, exceptioncode: 20013 } }],
  ] as [string, { kind: 'reply'; body: Json } | { kind: 'fail'; failure: HttpFailure }][])(
    'after %s the typed quantities stay and the next tap posts them again',
    async (_name, outcome) => {
      const fake = await loaded();
      typeInto(qtyFields()[0]!, '3');
      byId('confirm').click();
      if (outcome.kind === 'reply') await fake.respondTo(isPost, outcome.body);
      else await fake.failTo(isPost, outcome.failure);
      // The first line keeps the typed 3 and the second its prefilled value, so a failure neither
      // clears nor refills the lines.
      expect(qtyFields().map((f) => f.value)).toEqual(v.prefill === 'nodelivernum' ? ['3', '12'] : ['3', '22']);
      expect(fake.frames).toEqual([]);
      expect(fake.closes).toEqual([]);
      byId('confirm').click();
      // Both posts must carry the same item string, which shows that the second is built from the
      // fields as they still stand.
      expect(posts(fake).map((r) => r.form.itemstring)).toEqual(
        Array(2).fill(v.prefill === 'nodelivernum' ? '3-501,12-502,' : '3-501,22-502,'),
      );
    },
  );
});
