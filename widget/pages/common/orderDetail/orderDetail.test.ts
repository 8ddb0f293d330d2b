// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Json, JsonObject } from '../../../../shell/contract';
import type { FakeControls, FakeShellInit, RecordedRequest } from '../../../../shell/fake';
import { byId, connectMock, openPage, type ShellHolder, op } from '../../../test-support/page-harness';

/**
 * Runs the order detail page in happy-dom against a fake shell, from start-up through reloads,
 * button taps and failed replies. openDetail imports the page afresh and leaves its requests open;
 * loaded goes on to answer the order and the button list, in that order. The order reply sets off
 * further requests for items, feedback and bills, which a test answers itself when it needs them.
 * Firing the orderDetail event makes the page ask again, so a reload in a test is that event
 * followed by a new reply. Results are read from the DOM and from the fake's recorded frames,
 * toasts, requests and storage.
 */
const holder = vi.hoisted((): ShellHolder => ({ shell: undefined }));
vi.mock('../../../../shell/page/connect', () => connectMock(holder));

// A doMock registration survives vi.resetModules, so without the unmock the settings of a test
// with a province would reach the tests after it. Restoring real timers does nothing where none
// were faked.
afterEach(() => {
  vi.doUnmock('../../../script/core/settings');
  vi.useRealTimers();
});

/**
 * province is taken out in openDetail before the rest goes to the harness as shell options.
 */
interface OpenOptions extends FakeShellInit {
  province?: 'nf' | 'sm';
}

/**
 * Storage given by a test replaces the default whole, while page is merged key by key: { storage:
 * { array: [] } } loses jumpnum 2, but { page: { frameName } } keeps winName. A given pageParam
 * again replaces the default one whole. The default orderid 'stale' differs from the 9001 of the
 * reply, so a request built from the wrong one is visible.
 */
async function openDetail(options: OpenOptions = {}): Promise<FakeControls> {
  const { province, ...init } = options;
  vi.resetModules();
  // doMock is not lifted like vi.mock and acts on imports made after it, so it must stand between
  // resetModules and the import inside openPage. Without a province the real settings module is
  // used.
  if (province) vi.doMock('../../../script/core/settings', () => ({ sysurl: '/qzclient', province, ifarea: false }));
  const { fake } = await openPage(holder, 'orderDetail', () => import('./orderDetail'), {
    storage: { array: ['orderlist'], jumpnum: 2 },
    ...init,
    page: {
      winName: 'main',
      frameName: 'orderdetail',
      pageParam: { ordercode: 'PO0001', orderid: 'stale' },
      ...init.page,
    },
  });
  return fake;
}

/**
 * Builds a matcher for respondTo, failTo and sent. The operation must match in full, so one
 * request name cannot catch a longer one that contains it.
 */
const is =
  (name: string) =>
  (r: RecordedRequest): boolean =>
    op(r) === `vyrorder/${name}`;
const sent = (fake: FakeControls, name: string): RecordedRequest[] => fake.requests.filter(is(name));

/**
 * The null test and the markup test build their records from the keys of this one, so a field
 * added here is covered by both of them.
 */
function order(over: JsonObject = {}): JsonObject {
  return {
    orderid: '9001',
    ordercode: 'PO0001',
    ordername: '北区电缆',
    statusString: '已发货',
    arrivedays: '3',
    subscribestatus: '0',
    wlempname: '王强',
    wlcomname: '恒远物流',
    wlnodename: '发货',
    wldate: '2026-12-01 10:00',
    purchasecompanyname: '北区分公司',
    receiveusername: '李四',
    receiveusertel: '13800000000',
    deliveraddress: '北区仓库',
    projectcode: 'XM01',
    projectname: '北区改造',
    providername: '恒远电缆',
    snwlprovider: '省内物流',
    gxwlprovider: '干线物流',
    createtimeString: '2026-11-01',
    planarrivedateString: '2026-12-10',
    istoendname: '是',
    companyname: '省公司',
    creatorname: '张伟',
    createEmpTel: '13900000000',
    applyTypeName: '框架订单',
    sapordercode: 'SAP01',
    applyCompanyName: '北区分公司',
    applyEmpName: '赵六',
    ...over,
  };
}

/**
 * The order matters: the layout test takes the first 1, 4, 5 or 6 codes and expects the buttons in
 * the same sequence.
 */
const ALL_CODES = ['QS', 'PC', 'SCWC', 'FH', 'TH', 'XCSH', 'CKWL', 'DJGZ', 'CKSH', 'CKSHNP', 'WLFK', 'GYSFK'];
/**
 * The button list is a bare array, without the s and o envelope that the order reply has.
 */
const buttons = (...codes: string[]): Json => codes.map((type) => ({ type, name: `按钮${type}` }));

/** The detail as it stands once the order and its buttons have come. */
async function loaded(over: JsonObject = {}, codes = ALL_CODES, options: OpenOptions = {}): Promise<FakeControls> {
  // The receipt check and the requests that follow the order reply are still unanswered when this
  // returns.
  const fake = await openDetail(options);
  await fake.respondTo(is('vyrorderDetails'), { s: true, o: order(over) });
  await fake.respondTo(is('getButtonList'), buttons(...codes));
  return fake;
}

const footerButtons = (): HTMLButtonElement[] => [...document.querySelectorAll<HTMLButtonElement>('#footer button')];
/**
 * The non-null mark is no runtime check: if the button was not drawn, the click throws and the
 * test fails there.
 */
const tap = (code: string): void => document.querySelector<HTMLElement>(`#footer button[data-code="${code}"]`)!.click();
/**
 * \s also matches the no-break space, so runs of it shrink to one plain space. A test that cares
 * about the exact spacing has to read textContent itself.
 */
const shown = (id: string): string => byId(id).textContent.replace(/\s+/g, ' ').trim();
const lines = (selector: string): string[] =>
  [...document.querySelectorAll(selector)].map((el) => el.textContent.replace(/\s+/g, ' ').trim());
/** Item lines as name and quantity. */
const itemLines = (): string[] =>
  [...document.querySelectorAll('#items li')].map(
    (li) => `${li.querySelector('.item-name')!.textContent} ${li.querySelector('.item-num')!.textContent}`,
  );
const toastTexts = (fake: FakeControls): string[] => fake.toasts.map((t) => t.msg);

describe('start-up', () => {
  it('pushes its frame, clears the badge, asks for the order, its buttons and the receipt check by code', async () => {
    const fake = await openDetail();
    expect(fake.storageData().array).toEqual(['orderlist', 'orderdetail']);
    expect(fake.badge).toBe(0);
    // The whole array is compared, so the sequence of the requests counts and a further one at
    // start-up would fail.
    expect(fake.requests.map((r) => [r.method, op(r)])).toEqual([
      ['POST', 'vyrorder/vyrorderDetails'],
      ['POST', 'vyrorder/getButtonList'],
      ['GET', 'vyrorder/ifHavingReceive'],
    ]);
    expect(fake.requests[0]!.form).toMatchObject({ ordercode: 'PO0001' });
    // The opener passed an orderid as well, but the order is asked for by code alone.
    expect(fake.requests[0]!.form).not.toHaveProperty('orderid');
    expect(fake.requests[1]!.form).toMatchObject({ ordercode: 'PO0001' });
    expect(fake.requests[2]!.query).toMatchObject({ ordercode: 'PO0001' });
  });

  // The name pushed on the stack is the frame's own name in its exact spelling, whatever variant
  // the opener used, and the code is passed on as given, even if it is free text.
  it.each([
    ['orderdetail', 'PO0001'],
    ['orderDetail', 'scanned text'],
    ['orderdetailpush', 'PO0002'],
    ['orderdetail3', 'PO0003'],
  ])('opened as %s it stands on the stack under that name and asks for %s', async (frameName, ordercode) => {
    const fake = await openDetail({ page: { frameName, pageParam: { ordercode } } });
    expect(fake.storageData().array).toEqual(['orderlist', frameName]);
    expect(fake.requests[0]!.form.ordercode).toBe(ordercode);
  });

  it('asks for the items, the feedback check and the bills with the id of the reply, not of the opener', async () => {
    const fake = await loaded();
    // 9001 comes from the order reply; the opener's id was 'stale'. These requests can therefore
    // go out only after the order has come.
    expect(sent(fake, 'vyrorderItemQuery').map((r) => r.form)).toMatchObject([
      { pageNo: '1', pageSize: '20', itemtype: '0', orderid: '9001' },
    ]);
    expect(sent(fake, 'ifHasFeedBackRecord').map((r) => r.form)).toMatchObject([
      { orderid: '9001', ordercode: 'PO0001' },
    ]);
    expect(sent(fake, 'selectByOrderCode').map((r) => [r.method, r.query])).toMatchObject([
      ['GET', { ordercode: 'PO0001', status: '0' }],
    ]);
  });

  it('the back arrow closes its frame through the stack', async () => {
    const fake = await openDetail();
    byId('back').click();
    expect(fake.closes).toMatchObject([{ kind: 'frame', name: 'orderdetail' }]);
    expect(fake.storageData().array).toEqual(['orderlist']);
  });
});

describe('the order record', () => {
  it('fills the status, logistics, receiver and the seventeen data rows in their order', async () => {
    await loaded();
    expect(shown('status')).toBe('已发货 距约定到货时间还有3天');
    expect(lines('#logisticsLines p')).toEqual(['王强 恒远物流 发货', '2026-12-01 10:00']);
    // Reads textContent directly, because lines would turn the three no-break spaces between name
    // and phone into one plain space.
    expect([...document.querySelectorAll('#receiver p')].map((p) => p.textContent)).toEqual([
      '收货单位：北区分公司',
      '收货人：李四\u00a0\u00a0\u00a013800000000',
      '收货地址：北区仓库',
    ]);
    // Some rows join two fields: the buyer row adds createEmpTel to creatorname, the contact row
    // repeats the receiver and phone, and the last row puts a slash between applying company and
    // person.
    expect(lines('#more .more-row')).toEqual([
      '订单编号： PO0001',
      '订单名称： 北区电缆',
      '订单状态： 已发货',
      '工程编号： XM01',
      '工程名称： 北区改造',
      '供应商： 恒远电缆',
      '省内物流商： 省内物流',
      '干线物流商： 干线物流',
      '订单创建日期： 2026-11-01',
      '约定到货日期： 2026-12-10',
      '是否直发现场： 是',
      '创建单位： 省公司',
      '采购员： 张伟 13900000000',
      '联系人： 李四 13800000000',
      '订单类型： 框架订单',
      'SAP订单号： SAP01',
      '申请人： 北区分公司/赵六',
    ]);
  });

  // The sign picks the wording and is then dropped: '-2' reads as 2 days over. Zero still counts
  // as time left, and a number works like a text.
  it.each([
    ['3', '距约定到货时间还有3天'],
    ['-2', '已超过约定到货时间2天'],
    ['0', '距约定到货时间还有0天'],
    [-5, '已超过约定到货时间5天'],
  ] as [Json, string][])('arrivedays %j reads "%s"', async (arrivedays, line) => {
    await loaded({ arrivedays });
    expect(shown('status')).toBe(`已发货 ${line}`);
  });

  // The first load shows 4 days. The reload brings a value that gives no day count, so the old day
  // line stays while the status text beside it changes to the new one.
  it.each([null, 'abc', ''] as Json[])('arrivedays %j keeps the line it showed', async (arrivedays) => {
    const fake = await loaded({ arrivedays: '4' });
    fake.fireEvent('orderDetail', { ordercode: 'PO0001', orderid: '9001' });
    await fake.respondTo(is('vyrorderDetails'), { s: true, o: order({ arrivedays, statusString: '已收货' }) });
    expect(shown('status')).toBe('已收货 距约定到货时间还有4天');
  });

  // One non-empty field out of the four is enough to show the block; null and '' both count as
  // empty.
  it.each([
    ['a whole node', {}, true],
    ['no node at all', { wlempname: null, wlcomname: null, wlnodename: null, wldate: null }, false],
    ['empty texts', { wlempname: '', wlcomname: '', wlnodename: '', wldate: '' }, false],
    ['only the node name', { wlempname: null, wlcomname: null, wldate: null }, true],
    ['only the time', { wlempname: null, wlcomname: null, wlnodename: null }, true],
  ] as [string, Record<string, Json>, boolean][])(
    'the logistics block with %s is shown: %s',
    async (_name, fields, shownBlock) => {
      await loaded(fields);
      expect(byId('logistics').hidden).toBe(!shownBlock);
    },
  );

  it('the logistics block stays out until the record has come', async () => {
    await openDetail();
    expect(byId('logistics').hidden).toBe(true);
  });

  it('null in every optional field shows the labels alone and throws nothing', async () => {
    // Only orderid keeps a value, since without it the buttons would stay inert. ordercode is null
    // in the reply too, yet the frame opened below still gets PO0001, the code the page was opened
    // with.
    const nulls = Object.fromEntries(Object.keys(order()).map((k) => [k, k === 'orderid' ? '9001' : null]));
    const fake = await loaded(nulls);
    expect(shown('status')).toBe('');
    expect(lines('#logisticsLines p')).toEqual(['', '']);
    expect(lines('#receiver p')).toEqual(['收货单位：', '收货人：', '收货地址：']);
    expect(lines('#more dd').every((v) => v === '')).toBe(true);
    expect(lines('#more dt')).toHaveLength(17);
    // the order still delivered its id, so the buttons act
    tap('QS');
    expect(fake.frames).toMatchObject([
      { name: 'complete', pageParam: { type: 1, orderid: '9001', ordercode: 'PO0001' } },
    ]);
  });

  // The company's slash goes away with the company, so the applicant row reads 赵六 and not /赵六.
  it.each([
    ['no phone of the receiver', { receiveusertel: null }, '收货人：李四', '联系人： 李四'],
    ['no applying company', { applyCompanyName: null }, null, '申请人： 赵六'],
    ['no buyer phone', { createEmpTel: null }, null, '采购员： 张伟'],
  ] as [string, JsonObject, string | null, string][])('%s', async (_name, over, receiverLine, moreLine) => {
    await loaded(over);
    if (receiverLine) expect(lines('#receiver p')).toContain(receiverLine);
    expect(lines('#more .more-row')).toContain(moreLine);
  });

  it('shows markup in any order field, button name or bill number as text', async () => {
    const evil = '<img src=x onerror=alert(1)>';
    // arrivedays stays a number because the markup text would yield no day line; the other fields,
    // ids included, carry the markup.
    const fields = Object.fromEntries(Object.keys(order()).map((k) => [k, k === 'arrivedays' ? '1' : evil]));
    const fake = await openDetail();
    await fake.respondTo(is('vyrorderDetails'), { s: true, o: fields });
    await fake.respondTo(is('getButtonList'), [{ type: 'CKSH', name: evil }]);
    await fake.respondTo(is('vyrorderItemQuery'), {
      s: true,
      o: { results: [{ materialname: evil, unitscode: evil }] },
    });
    await fake.respondTo(is('selectByOrderCode'), { s: true, o: [{ outstockid: '1', outstockcode: evil }] });
    expect(document.querySelectorAll('img')).toHaveLength(0);
    expect(shown('more')).toContain(evil);
    expect(shown('items')).toContain(`${evil}(${evil})`);
    expect(shown('footer')).toBe(evil);
    expect(shown('billSheet')).toContain(evil);
  });

  it.each([
    ['1', true],
    [1, true],
    ['0', false],
  ] as [Json, boolean][])('subscribestatus %j sets the star', async (subscribestatus, lit) => {
    await loaded({ subscribestatus });
    expect(byId('star').classList.contains('lit')).toBe(lit);
  });

  // null means the reply says nothing about the star, so it keeps its state; only an explicit '0'
  // puts it out.
  it('a reloaded record with subscribestatus 0 darkens a lit star; a null one leaves it', async () => {
    const fake = await loaded({ subscribestatus: '1' });
    fake.fireEvent('orderDetail', { ordercode: 'PO0001' });
    await fake.respondTo(is('vyrorderDetails'), { s: true, o: order({ subscribestatus: null }) });
    expect(byId('star').classList.contains('lit')).toBe(true);
    fake.fireEvent('orderDetail', { ordercode: 'PO0001' });
    await fake.respondTo(is('vyrorderDetails'), { s: true, o: order({ subscribestatus: '0' }) });
    expect(byId('star').classList.contains('lit')).toBe(false);
  });
});

describe('reply faults leave the page usable', () => {
  // Each of these replies has s true but no record in o. They are treated as an order not found,
  // not as a refusal.
  it.each([
    ['o null', { s: true, o: null }],
    ['o a list', { s: true, o: [order()] }],
    ['o a text', { s: true, o: 'PO0001' }],
    ['no o at all', { s: true }],
  ] as [string, Json][])('%s: the no-order toast, nothing more is asked, buttons stay inert', async (_name, reply) => {
    const fake = await openDetail();
    await fake.respondTo(is('getButtonList'), buttons('QS', 'CKSH'));
    await fake.respondTo(is('vyrorderDetails'), reply);
    expect(fake.toasts).toMatchObject([{ msg: '未查询到相应的单据信息', location: 'middle', duration: 2000 }]);
    // Three is the start-up count, so no request for items, feedback or bills followed.
    expect(fake.requests.map(op)).toHaveLength(3);
    tap('QS');
    tap('CKSH');
    expect(fake.frames).toEqual([]);
    // CKSH would normally answer with its own toast when there are no bills; without an order id
    // it must not get even that far.
    expect(toastTexts(fake)).toEqual(['未查询到相应的单据信息']);
    // a later reload still works
    fake.fireEvent('orderDetail', { ordercode: 'PO0002' });
    await fake.respondTo(is('vyrorderDetails'), { s: true, o: order({ ordercode: 'PO0002', orderid: '9002' }) });
    tap('QS');
    expect(fake.frames).toMatchObject([{ name: 'complete', pageParam: { orderid: '9002', ordercode: 'PO0002' } }]);
  });

  it('s false shows m and keeps what the page showed; an order in o still gives its id', async () => {
    const fake = await loaded({ ordername: '旧名称' });
    fake.fireEvent('orderDetail', { ordercode: 'PO0001' });
    await fake.respondTo(is('vyrorderDetails'), {
      s: false,
      m: '查询失败',
      o: order({ ordername: '新名称', orderid: '9009' }),
    });
    expect(fake.toasts).toMatchObject([{ msg: '查询失败', location: 'middle', duration: 2000 }]);
    expect(shown('more')).toContain('旧名称');
    // The refused reply still delivered its id, so the items are asked for with 9009 although the
    // page goes on showing the old name.
    expect(sent(fake, 'vyrorderItemQuery').map((r) => r.form.orderid)).toEqual(['9001', '9009']);
    // The bills are not asked for again after a refusal; the one request belongs to the first
    // load.
    expect(sent(fake, 'selectByOrderCode')).toHaveLength(1);
  });

  // Exception code 400 is handled as an expired login: the windows are closed back to root and the
  // stored token is removed, with no reply text needed.
  it('s false with code 400 ends the login', async () => {
    const fake = await openDetail({ storage: { array: [], tokenString: 'x' } });
    await fake.respondTo(is('vyrorderDetails'), { s: false, exceptioncode: 400 });
    expect(fake.closeToWins).toEqual(['root']);
    expect(fake.storageData().tokenString).toBeUndefined();
  });

  it('an items refusal shows m and keeps the lines; a later list replaces them', async () => {
    const fake = await loaded();
    await fake.respondTo(is('vyrorderItemQuery'), {
      s: true,
      o: { results: [{ materialname: '电缆', num: 5, siterevnum: 2 }] },
    });
    fake.fireEvent('orderDetail', { ordercode: 'PO0001' });
    await fake.respondTo(is('vyrorderDetails'), { s: true, o: order() });
    await fake.respondTo(is('vyrorderItemQuery'), { s: false, m: '明细失败' });
    expect(toastTexts(fake)).toEqual(['明细失败']);
    // The line reads received before ordered: siterevnum 2 of num 5. The refused second list has
    // not cleared it.
    expect(itemLines()).toEqual(['电缆 2/5']);
  });

  it.each([
    ['no reply', 'timeout'],
    ['not JSON', 'notJson'],
  ] as const)('%s to the order keeps the page as it was', async (_name, failure) => {
    const fake = await openDetail();
    await fake.failTo(is('vyrorderDetails'), failure);
    // The button list here is valid JSON but no array, so the footer gets no buttons and stays
    // hidden.
    await fake.respondTo(is('getButtonList'), 'oops');
    expect(footerButtons()).toHaveLength(0);
    expect(byId('footer').hidden).toBe(true);
  });
});

describe('item lines', () => {
  // A missing received quantity prints as 0, but a missing ordered quantity prints as nothing, so
  // an item without either ends in "0/".
  it.each([
    ['a unit in parentheses', { materialname: '电缆', unitscode: '米', num: 10, siterevnum: 4 }, '电缆(米) 4/10'],
    ['a null unit: the name alone', { materialname: '电缆', unitscode: null, num: 10, siterevnum: 4 }, '电缆 4/10'],
    ['nothing received: 0', { materialname: '电缆', siterevnum: null, num: 10 }, '电缆 0/10'],
    ['no quantities at all', { materialname: '电缆' }, '电缆 0/'],
  ] as [string, JsonObject, string][])('%s', async (_name, item, line) => {
    const fake = await loaded();
    await fake.respondTo(is('vyrorderItemQuery'), { s: true, o: { results: [item] } });
    expect(itemLines()).toEqual([line]);
  });

  it('an order with 25 lines shows the first 20', async () => {
    const fake = await loaded();
    const results = Array.from({ length: 25 }, (_, i) => ({ materialname: `料${String(i + 1)}`, num: 1 }));
    await fake.respondTo(is('vyrorderItemQuery'), { s: true, o: { results } });
    const shownLines = itemLines();
    expect(shownLines).toHaveLength(20);
    expect(shownLines[19]).toBe('料20 0/1');
  });
});

describe('footer buttons', () => {
  // The receiving and feedback frames also get the order name; the complete and delivery frames
  // get just id and code.
  const order1 = { orderid: '9001', ordercode: 'PO0001' };
  const named1 = { ...order1, ordername: '北区电缆' };
  // A frame's name and its page can differ in spelling, as in deliveryoptfh and deliveryOptFh, so
  // both are checked. The 3 in deliverydetail3 and order-billTrace3 is the stored jumpnum 2 plus
  // one. CKSH is not in the table because it opens the bill sheet instead of a frame.
  it.each([
    ['QS', 'complete', 'complete', { type: 1, ...order1 }],
    ['PC', 'complete', 'complete', { type: 2, ...order1 }],
    ['SCWC', 'complete', 'complete', { type: 3, ...order1 }],
    ['FH', 'deliveryoptfh', 'deliveryOptFh', { type: 4, ...order1 }],
    ['TH', 'deliveryoptth', 'deliveryOptTh', { type: 5, ...order1 }],
    ['XCSH', 'receiving', 'receiving', { type: 6, ...named1 }],
    ['CKSHNP', 'receiving-3', 'receiving-3', named1],
    ['WLFK', 'sm-feedback', 'sm-feedback', { feedbackid: 1, ...named1, type: 6 }],
    ['GYSFK', 'sm-feedback', 'sm-feedback', { feedbackid: 2, ...named1, type: 6 }],
    [
      'CKWL',
      'deliverydetail3',
      'deliveryDetail',
      { flowCode: 'PO0001', flowId: '9001', flowType: 'ORDER', statusName: '已发货' },
    ],
    ['DJGZ', 'order-billTrace3', 'order-billTrace', { bussinessid: '9001', bussinesstype: 'ORDER' }],
  ] as [string, string, string, JsonObject][])('%s opens frame %s on %s', async (code, name, page, pageParam) => {
    const fake = await loaded();
    tap(code);
    expect(fake.frames).toEqual([expect.objectContaining({ name, page, pageParam, bounces: false, reload: false })]);
  });

  // The counter is shared by the two buttons and the logistics block: from 2 the four taps give 3,
  // 4, 5 and 6, and the last value is the one stored. Each opening thus gets a frame name of its
  // own.
  it('CKWL and DJGZ count jumpnum up at each tap and store it; the logistics block passes no status', async () => {
    const fake = await loaded();
    tap('CKWL');
    tap('CKWL');
    tap('DJGZ');
    byId('logistics').click();
    expect(fake.frames.map((f) => f.name)).toEqual([
      'deliverydetail3',
      'deliverydetail4',
      'order-billTrace5',
      'deliverydetail6',
    ]);
    expect(fake.storageData().jumpnum).toBe(6);
    // toEqual is used because it also rejects a statusName; the frame from the CKWL button carries
    // one, the frame from the logistics block does not.
    expect(fake.frames[3]!.pageParam).toEqual({ flowCode: 'PO0001', flowId: '9001', flowType: 'ORDER' });
  });

  it('the Varnholt edition opens its flow tracing under one name and still counts jumpnum', async () => {
    const fake = await loaded({}, ALL_CODES, { province: 'sm' });
    tap('CKWL');
    byId('logistics').click();
    expect(fake.frames).toMatchObject([
      { name: 'sm-deliverydetail', page: 'sm-deliveryDetail', pageParam: { statusName: '已发货', flowId: '9001' } },
      { name: 'sm-deliverydetail', page: 'sm-deliveryDetail', pageParam: { flowId: '9001' } },
    ]);
    // The name carries no number in this edition, but the two openings still move jumpnum from 2
    // to 4.
    expect(fake.storageData().jumpnum).toBe(4);
  });

  // The storage given here replaces the default, so jumpnum is absent and counting starts from 0.
  it('with no jumpnum stored the first numbered frame is 1', async () => {
    const fake = await loaded({}, ['DJGZ'], { storage: { array: [] } });
    tap('DJGZ');
    expect(fake.frames.map((f) => f.name)).toEqual(['order-billTrace1']);
  });

  // Only a count of exactly five takes the five-button layout; fewer or more fall to the
  // four-button one.
  it.each([
    [4, 'layout-four'],
    [5, 'layout-five'],
    [6, 'layout-four'],
    [1, 'layout-four'],
  ])('%i buttons take the %s, in reply order, the first one primary', async (count, layout) => {
    const codes = ALL_CODES.slice(0, count);
    await loaded({}, codes);
    const footer = byId('footer');
    expect(footer.hidden).toBe(false);
    expect(footer.classList.contains(layout)).toBe(true);
    expect(footerButtons().map((b) => b.textContent.trim())).toEqual(codes.map((c) => `按钮${c}`));
    expect(footerButtons().map((b) => b.classList.contains('primary'))).toEqual(codes.map((_, i) => i === 0));
  });

  // Only a bare array counts as a button list. An envelope holding a button is read as no buttons,
  // and the two buttons of the first load are taken away instead of being kept.
  it.each([
    ['an empty list', []],
    ['an envelope instead of a list', { s: true, o: [{ type: 'QS', name: '签收' }] }],
    ['a single button record', { type: 'QS', name: '签收' }],
  ] as [string, Json][])('%s replaces the buttons with none', async (_name, reply) => {
    const fake = await loaded({}, ['QS', 'PC']);
    fake.fireEvent('orderDetail', { ordercode: 'PO0001' });
    await fake.respondTo(is('getButtonList'), reply);
    expect(footerButtons()).toHaveLength(0);
    expect(byId('footer').hidden).toBe(true);
  });

  // constructor, __proto__ and toString exist on every plain object, so a table lookup that
  // followed inherited keys would find something for them. 'qs' shows that case matters, and the
  // last two list entries have no usable type.
  it.each(['XYZ', 'constructor', '__proto__', 'toString', '', 'qs'])('code %j does nothing', async (code) => {
    const fake = await openDetail();
    await fake.respondTo(is('vyrorderDetails'), { s: true, o: order() });
    await fake.respondTo(is('getButtonList'), [{ type: code, name: '未知' }, { type: null, name: '空' }, 'QS']);
    for (const b of footerButtons()) b.click();
    expect(fake.frames).toEqual([]);
    expect(fake.toasts).toEqual([]);
    expect(fake.storageData().jumpnum).toBe(2);
  });

  // Until the order has delivered its id the footer carries the class waiting and taps are
  // swallowed. jumpnum must not move either, or a tap without effect would use up a frame number.
  it('buttons that come before the order do nothing until its record has delivered an id', async () => {
    const fake = await openDetail();
    await fake.respondTo(is('getButtonList'), buttons('QS', 'CKWL', 'CKSH'));
    expect(byId('footer').classList.contains('waiting')).toBe(true);
    for (const code of ['QS', 'CKWL', 'CKSH']) tap(code);
    byId('logistics').click();
    expect(fake.frames).toEqual([]);
    expect(fake.toasts).toEqual([]);
    expect(fake.storageData().jumpnum).toBe(2);

    await fake.respondTo(is('vyrorderDetails'), { s: true, o: order() });
    expect(byId('footer').classList.contains('waiting')).toBe(false);
    tap('QS');
    expect(fake.frames).toMatchObject([{ name: 'complete', pageParam: { orderid: '9001' } }]);
  });

  // The record is still drawn, because only actions and the item request depend on the id.
  it('a record without an id fills the page but leaves the buttons inert and asks for no items', async () => {
    const fake = await loaded({ orderid: null });
    expect(shown('more')).toContain('北区电缆');
    tap('QS');
    expect(fake.frames).toEqual([]);
    expect(sent(fake, 'vyrorderItemQuery')).toHaveLength(0);
  });
});

describe('the logistics-bill sheet', () => {
  const bills = [
    { outstockid: 'OS1', outstockcode: 'WL-001' },
    { outstockid: 'OS2', outstockcode: 'WL-002' },
  ];

  // A null reply here means the bill request is left unanswered. A request still open, a refusal,
  // an empty list and a non-list end in the same toast when the button is tapped.
  it.each([
    ['before the bills have come', null],
    ['when their list failed', { s: false, m: '失败' }],
    ['when there are none', { s: true, o: [] }],
    ['when o is no list', { s: true, o: { outstockid: 'OS1' } }],
  ] as [string, Json][])('CKSH %s toasts "没有物流单号"', async (_name, reply) => {
    const fake = await loaded({}, ['CKSH']);
    if (reply !== null) await fake.respondTo(is('selectByOrderCode'), reply);
    tap('CKSH');
    expect(fake.toasts).toMatchObject([{ msg: '没有物流单号', location: 'middle', duration: 2000 }]);
    expect(byId('billSheet').classList.contains('open')).toBe(false);
  });

  it('shows the bills; the chosen one opens its warehouse receipt and the sheet closes', async () => {
    // Timers are faked before the page loads, so the 100 ms delay of the sheet background runs on
    // the clock the test moves.
    vi.useFakeTimers();
    const fake = await loaded({}, ['CKSH']);
    await fake.respondTo(is('selectByOrderCode'), { s: true, o: bills });
    tap('CKSH');
    const sheet = byId('billSheet');
    expect(sheet.classList.contains('open')).toBe(true);
    expect(lines('#billSheet > *')).toEqual(['请选择物流单号', 'WL-001', 'WL-002', '取消']);
    // The sheet opens at once, but its background follows only after 100 ms; the class switch-move
    // is on the body by then.
    expect(byId('sheetBg').hidden).toBe(true);
    vi.advanceTimersByTime(100);
    expect(byId('sheetBg').hidden).toBe(false);
    expect(document.body.classList.contains('switch-move')).toBe(true);

    // Index 1 is the second bill, so the frame must get OS2 and WL-002, joined with the id, code
    // and name of the order on the page.
    sheet.querySelectorAll<HTMLElement>('.sheet-bill')[1]!.click();
    expect(sheet.classList.contains('open')).toBe(false);
    expect(byId('sheetBg').hidden).toBe(true);
    expect(document.body.classList.contains('switch-move')).toBe(false);
    expect(fake.frames).toEqual([
      expect.objectContaining({
        name: 'receiving2',
        page: 'receiving-2',
        pageParam: {
          outstockid: 'OS2',
          outstockcode: 'WL-002',
          ordercode: 'PO0001',
          ordername: '北区电缆',
          orderid: '9001',
        },
      }),
    ]);
  });

  // The 100 ms are run through first, so closing has to undo a background that is already showing.
  it.each(['cancel', 'background'])('%s closes the sheet and opens nothing', async (how) => {
    vi.useFakeTimers();
    const fake = await loaded({}, ['CKSH']);
    await fake.respondTo(is('selectByOrderCode'), { s: true, o: bills });
    tap('CKSH');
    vi.advanceTimersByTime(100);
    if (how === 'cancel') document.querySelector<HTMLElement>('#billSheet .sheet-cancel')!.click();
    else byId('sheetBg').click();
    expect(byId('billSheet').classList.contains('open')).toBe(false);
    expect(byId('sheetBg').hidden).toBe(true);
    expect(document.body.classList.contains('switch-move')).toBe(false);
    expect(fake.frames).toEqual([]);
  });

  // The cancel comes while the background timer is still pending. Running on to 200 ms passes its
  // due time, and it must no longer darken the page or lock the body.
  it('a sheet cancelled within 100 ms leaves the page unlocked and light', async () => {
    vi.useFakeTimers();
    const fake = await loaded({}, ['CKSH']);
    await fake.respondTo(is('selectByOrderCode'), { s: true, o: bills });
    tap('CKSH');
    document.querySelector<HTMLElement>('#billSheet .sheet-cancel')!.click();
    vi.advanceTimersByTime(200);
    expect(byId('sheetBg').hidden).toBe(true);
    expect(document.body.classList.contains('switch-move')).toBe(false);
  });
});

describe('the subscribe star', () => {
  const subscribes = (fake: FakeControls): RecordedRequest[] => sent(fake, 'subscribeorderHandle');
  const lit = (): boolean => byId('star').classList.contains('lit');

  // The star changes before the server answers. The request carries the order code, and the toast
  // follows the direction of the tap: 订阅成功 after lighting, 取消订阅成功 after darkening.
  it('lights at once, asks the server to toggle, toasts the result; a second tap reverses it', async () => {
    const fake = await loaded();
    byId('star').click();
    expect(lit()).toBe(true);
    expect(subscribes(fake).map((r) => [r.method, r.query.ordercode])).toEqual([['GET', 'PO0001']]);
    await fake.respondTo(is('subscribeorderHandle'), { s: true });
    expect(fake.toasts).toMatchObject([{ msg: '订阅成功', location: 'middle', duration: 2000 }]);
    byId('star').click();
    expect(lit()).toBe(false);
    await fake.respondTo(is('subscribeorderHandle'), { s: true });
    expect(toastTexts(fake)).toEqual(['订阅成功', '取消订阅成功']);
  });

  // Further taps are ignored until the reply comes, so the star stays as the first tap set it and
  // only one request is sent.
  it('a second tap while the request is on its way sends nothing', async () => {
    const fake = await loaded();
    byId('star').click();
    byId('star').click();
    byId('star').click();
    expect(subscribes(fake)).toHaveLength(1);
    expect(lit()).toBe(true);
  });

  // The star starts lit, goes dark with the tap and must light again. A reply without s counts as
  // a failure, and a toast appears only if the server sent m.
  it.each([
    ['s false with m', { s: false, m: '订阅失败' }, ['订阅失败']],
    ['s false without m', { s: false }, []],
    ['no s at all', {}, []],
  ] as [string, Json, string[]][])('%s turns the star back', async (_name, reply, toasts) => {
    const fake = await loaded({ subscribestatus: '1' });
    byId('star').click();
    expect(lit()).toBe(false);
    await fake.respondTo(is('subscribeorderHandle'), reply);
    expect(lit()).toBe(true);
    expect(toastTexts(fake)).toEqual(toasts);
    // the star can be tapped again
    byId('star').click();
    // The second request shows that a failed reply releases the lock on the star; otherwise it
    // would stay dead after one failure.
    expect(subscribes(fake)).toHaveLength(2);
  });

  it.each([
    ['no reply', 'timeout'],
    ['not JSON', 'notJson'],
  ] as const)('%s turns the star back and shows the no-reply toast', async (_name, failure) => {
    vi.useFakeTimers();
    const fake = await loaded();
    byId('star').click();
    await fake.failTo(is('subscribeorderHandle'), failure);
    expect(lit()).toBe(false);
    // The no-reply toast is read only after 500 ms of fake time; the star has turned back before
    // that.
    vi.advanceTimersByTime(500);
    expect(toastTexts(fake)).toEqual(['服务处理超时，请稍后重试']);
  });

  // Replies that report a lost login must also undo the early change of the star.
  it.each([
    ['a lost login', { userlose: 'userlose' }],
    ['code 20013', { s: false, m: '登录失效', exceptioncode: '20013' }],
  ] as [string, Json][])('%s turns the star back', async (_name, reply) => {
    const fake = await loaded();
    byId('star').click();
    await fake.respondTo(is('subscribeorderHandle'), reply);
    expect(lit()).toBe(false);
  });
});

describe('the orderDetail event', () => {
  it('another order: asks for it and its buttons, not the receipt check, and shows it', async () => {
    const fake = await loaded();
    fake.fireEvent('orderDetail', { ordercode: 'PO0002', orderid: '9002' });
    // The last two requests belong to the new order. The receipt check is missing from them, since
    // it is made once at start-up.
    expect(fake.requests.slice(-2).map((r) => [op(r), r.form.ordercode])).toEqual([
      ['vyrorder/vyrorderDetails', 'PO0002'],
      ['vyrorder/getButtonList', 'PO0002'],
    ]);
    await fake.respondTo(is('getButtonList'), buttons('DJGZ', 'CKSH'));
    // until the new record has come, nothing acts on the old order
    tap('DJGZ');
    tap('CKSH');
    // The page has dropped the old id as soon as another code was asked for, so buttons that come
    // early cannot open the new order's frames with 9001.
    expect(fake.frames).toEqual([]);
    await fake.respondTo(is('vyrorderDetails'), {
      s: true,
      o: order({ ordercode: 'PO0002', orderid: '9002', ordername: '南区' }),
    });
    expect(shown('more')).toContain('南区');
    tap('DJGZ');
    expect(fake.frames).toMatchObject([{ pageParam: { bussinessid: '9002' } }]);
    expect(sent(fake, 'ifHavingReceive')).toHaveLength(1);
    expect(sent(fake, 'selectByOrderCode').at(-1)!.query.ordercode).toBe('PO0002');
  });

  // The bill request of the new order is still open at the tap. The page must then say there are
  // no bills instead of offering WL-001 of the order before.
  it("the old order's bills are not offered for the new one", async () => {
    const fake = await loaded({}, ['CKSH']);
    await fake.respondTo(is('selectByOrderCode'), { s: true, o: [{ outstockid: 'OS1', outstockcode: 'WL-001' }] });
    fake.fireEvent('orderDetail', { ordercode: 'PO0002' });
    await fake.respondTo(is('vyrorderDetails'), { s: true, o: order({ ordercode: 'PO0002', orderid: '9002' }) });
    tap('CKSH');
    expect(toastTexts(fake)).toEqual(['没有物流单号']);
  });

  it.each([
    ['no extra', null],
    ['an empty code', { ordercode: '' }],
  ] as [string, Json][])('%s reloads the order shown', async (_name, extra) => {
    const fake = await loaded();
    fake.fireEvent('orderDetail', extra);
    expect(fake.requests.slice(-2).map((r) => r.form.ordercode)).toEqual(['PO0001', 'PO0001']);
    // No reply has come to the reload, yet QS opens its frame: asking again for the same order
    // keeps its id, unlike a change to another code.
    tap('QS');
    expect(fake.frames).toHaveLength(1);
  });
});

describe('record and feedback rows', () => {
  // The order reply is never given here. The row depends on the receipt check alone and passes the
  // code the page was opened with.
  it('the receipt-record row shows after a successful check and opens the records of the order', async () => {
    const fake = await openDetail();
    expect(byId('recordRow').hidden).toBe(true);
    await fake.respondTo(is('ifHavingReceive'), { s: true });
    expect(byId('recordRow').hidden).toBe(false);
    byId('recordRow').click();
    expect(fake.frames).toMatchObject([{ name: 'record', page: 'record', pageParam: { ordercode: 'PO0001' } }]);
  });

  it.each([
    [{ s: false }, false],
    ['oops', false],
  ] as [Json, boolean][])('a receipt check answered %j leaves the row hidden', async (reply, visible) => {
    const fake = await openDetail();
    await fake.respondTo(is('ifHavingReceive'), reply);
    expect(byId('recordRow').hidden).toBe(!visible);
  });

  // Both parts must agree: s has to be true and o has to be true, as a boolean or as the text
  // 'true'. A missing o counts as no.
  it.each([
    [{ s: true, o: true }, true],
    [{ s: true, o: 'true' }, true],
    [{ s: true, o: false }, false],
    [{ s: false, o: true }, false],
    [{ s: true }, false],
  ] as [Json, boolean][])('a feedback check answered %j shows the row: %s', async (reply, visible) => {
    const fake = await loaded();
    await fake.respondTo(is('ifHasFeedBackRecord'), reply);
    expect(byId('feedbackRow').hidden).toBe(!visible);
  });

  // Once shown the row is not taken back: the second check answers false and the row remains and
  // can be tapped.
  it('a shown feedback row stays after a reload and opens the feedback records', async () => {
    const fake = await loaded();
    await fake.respondTo(is('ifHasFeedBackRecord'), { s: true, o: true });
    fake.fireEvent('orderDetail', { ordercode: 'PO0001' });
    await fake.respondTo(is('vyrorderDetails'), { s: true, o: order() });
    await fake.respondTo(is('ifHasFeedBackRecord'), { s: true, o: false });
    expect(byId('feedbackRow').hidden).toBe(false);
    byId('feedbackRow').click();
    expect(fake.frames).toMatchObject([
      { name: 'sm-feedbackdynamic', page: 'sm-feedbackdynamic', pageParam: { orderid: '9001', ordercode: 'PO0001' } },
    ]);
  });
});
