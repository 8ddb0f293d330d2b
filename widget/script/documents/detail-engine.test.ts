// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Json, JsonObject } from '../../../shell/contract';
import type { FakeControls, RecordedRequest } from '../../../shell/fake';
import { connectMock, openPage, type ShellHolder } from '../../test-support/page-harness';

/**
 * vi.mock is lifted above the imports, so the holder its factory uses must be created by
 * vi.hoisted, or it would not exist yet when the factory runs.
 */
const holder = vi.hoisted((): ShellHolder => ({ shell: undefined }));
vi.mock('../../../shell/page/connect', () => connectMock(holder));

/**
 * Loaders instead of static imports: importing a page module is what starts its screen, so the
 * import has to wait until the harness is set up. The key doubles as the frame name.
 */
const PAGES: Record<string, () => Promise<unknown>> = {
  'apply-detail': () => import('../../pages/common/apply-detail/apply-detail'),
  contract: () => import('../../pages/common/contract/contract'),
  demanddetail: () => import('../../pages/common/demanddetail/demanddetail'),
  requestdetail: () => import('../../pages/common/requestdetail/requestdetail'),
  'purchaseplan-detail': () => import('../../pages/common/purchaseplan-detail/purchaseplan-detail'),
  'purchaseresult-detail': () => import('../../pages/common/purchaseresult-detail/purchaseresult-detail'),
  'pick-detail': () => import('../../pages/common/pick-detail/pick-detail'),
  'pick-deal': () => import('../../pages/common/pick-deal/pick-deal'),
  wuzirequestbanli: () => import('../../pages/common/wuzirequestbanli/wuzirequestbanli'),
};

/**
 * Opens a screen up to its first request and leaves that request unanswered, so a test can look at
 * the state before the reply. The stored `array` starts empty, which lets a test see exactly what
 * the screen pushes onto it.
 */
async function open(page: string, pageParam: JsonObject, jumpnum: Json = 3): Promise<FakeControls> {
  // Without the reset a second import would return the cached module and start nothing, and module
  // state such as the star's would carry over from the test before.
  vi.resetModules();
  const load = PAGES[page];
  if (!load) throw new Error(page);
  const { fake } = await openPage(holder, page, load, {
    storage: { array: [], jumpnum },
    page: { winName: 'main', frameName: page, pageParam },
  });
  return fake;
}

/**
 * The load request is the first one recorded, because the engine sends it while starting and other
 * requests need a tap.
 */
const detailRequest = (fake: FakeControls): RecordedRequest => {
  const r = fake.requests[0];
  if (!r) throw new Error('no request');
  return r;
};
/**
 * All whitespace is removed, including the template's own line breaks, so an expected text that
 * holds blanks must be stripped the same way before comparing.
 */
const lines = (): string[] => [...document.querySelectorAll('.doc-line')].map((l) => l.textContent.replace(/\s+/g, ''));
const star = (): HTMLButtonElement => document.querySelector<HTMLButtonElement>('#star')!;
const lit = (): boolean => star().getAttribute('aria-pressed') === 'true';
const toastTexts = (fake: FakeControls): string[] => fake.toasts.map((t) => t.msg);
/**
 * The substring matches both operations in use, `demand/demandsubscribe` and
 * `purchase/subscribeHandle`, and leaves out the load request.
 */
const subscribes = (fake: FakeControls): RecordedRequest[] => fake.requests.filter((r) => r.path.includes('subscribe'));

// Runs after a failed test too, so fake timers cannot leak into the next one.
afterEach(() => {
  vi.useRealTimers();
});

describe('the request of each screen', () => {
  // page, parameters, method, operation, the screen's own fields
  it.each([
    [
      'apply-detail',
      { applycode: 'SQ1', applyid: '34001' },
      'POST',
      'purchase/purchaseApplyDetail',
      { applycode: 'SQ1' },
    ],
    ['contract', { id: '40001' }, 'GET', 'demand/selectContractById', { id: '40001' }],
    [
      'demanddetail',
      { billno: 'XQ&1#+2 /?', billid: '31001' },
      'GET',
      'demand/getDemandDetail',
      { billno: 'XQ&1#+2 /?' },
    ],
    [
      'requestdetail',
      { requestcode: 'CX+1', requestid: '33001' },
      'GET',
      'demand/getRequestDetail',
      { requestcode: 'CX+1' },
    ],
    [
      'purchaseplan-detail',
      { planid: '38001', code: 'FA1' },
      'POST',
      'demand/selectPurchaseCaseByCode',
      { planid: '38001' },
    ],
    [
      'purchaseresult-detail',
      { resultid: '39&001', code: 'JG1' },
      'GET',
      'demand/selectResultByCode',
      { resultid: '39&001' },
    ],
    ['pick-detail', { billno: 'LX1', billid: '36001' }, 'POST', 'demand/getDemandDetail', { billno: 'LX1' }],
    ['pick-deal', { billno: 'LB1', billid: '37001' }, 'POST', 'demand/demandDeal', { billno: 'LB1' }],
    ['wuzirequestbanli', { billno: 'BL#1', billid: '32001' }, 'GET', 'demand/demandDeal', { billno: 'BL#1' }],
  ] as [string, JsonObject, string, string, Record<string, string>][])(
    '%s asks once, with its own field and the session fields',
    async (page, params, method, op, own) => {
      const fake = await open(page, params);
      expect(fake.requests).toHaveLength(1);
      const r = detailRequest(fake);
      expect(r.method).toBe(method);
      expect(r.path.endsWith(`/page/${op}`)).toBe(true);
      // A GET carries its fields in the query and a POST in the form, so the same checks read from
      // one or the other.
      const sent = method === 'GET' ? r.query : r.form;
      // Values such as "XQ&1#+2 /?" must come back whole. Without escaping, the & or # would cut
      // the value short in the URL.
      expect(sent).toMatchObject({ ...own, isApp: '1' });
      expect(Object.keys(sent)).toContain('tokenString');
      // For a GET the screen's own field also has to come first in the query, ahead of the session
      // fields.
      if (method === 'GET') expect(r.url.split('?')[1]?.startsWith(`${Object.keys(own)[0] ?? ''}=`)).toBe(true);
      // The engine pushes the frame before it sends, so the name is stored although no reply has
      // come.
      expect(fake.storageData().array).toEqual([page]);
    },
  );
});

// Three kinds of configuration meet here: no toast at all, the server's own `m`, and a fixed text
// that replaces `m`, as 内部错误 is replaced for pick-detail. A reply with `s` true but `o` missing,
// null or a list takes the refusal path too; with an empty `m` even a screen that shows `m` then
// stays silent.
describe('what a refused or empty read shows', () => {
  // page, reply, the toasts it shows
  it.each([
    ['apply-detail', { s: false, m: '申请单不存在' }, ['申请单不存在']],
    ['apply-detail', { s: true, o: null, m: '' }, []],
    ['contract', { s: false, m: '合同不存在' }, []],
    ['demanddetail', { s: 'false', m: 'x' }, []],
    ['purchaseplan-detail', { s: false, m: '方案不存在' }, ['方案不存在']],
    ['purchaseresult-detail', { s: true, o: [] }, []],
    ['pick-detail', { s: false, m: '内部错误' }, ['查询领料需求出错，请稍后再试']],
    ['pick-detail', { s: true }, ['查询领料需求出错，请稍后再试']],
    ['pick-deal', { s: false, m: '办理单不存在' }, ['办理单不存在']],
    ['wuzirequestbanli', { s: false, m: 'x' }, []],
  ] as [string, Json, string[]][])('%s given %j', async (page, reply, toasts) => {
    // One parameter set holds the request field of every page in the table, so no row needs its
    // own.
    const fake = await open(page, { billno: 'B1', applycode: 'A', id: '1', planid: '1', resultid: '1' });
    await fake.respond(reply);
    expect(toastTexts(fake)).toEqual(toasts);
    expect(lines()).toEqual([]);
    // the back arrow still closes the screen
    document.querySelector<HTMLElement>('.header .back')!.click();
    // The header is painted before the request goes out, so closing does not depend on a usable
    // reply.
    expect(fake.closes).toMatchObject([{ kind: 'frame', name: page }]);
  });

  it('markup in the reply shows as text', async () => {
    const fake = await open('demanddetail', { billno: 'XQ1', billid: '1' });
    const markup = '<img src=x onerror=alert(1)>';
    await fake.respond({ s: true, o: { statusName: markup, qzBdemandRow: [{ materialidName: `<b>${markup}</b>` }] } });
    // Looks for real elements: had the markup been parsed, an img or b would stand in the page,
    // whereas lit-html's text binding leaves it as characters.
    expect(document.querySelector('main img, main b')).toBeNull();
    expect(lines()).toContain(`单据状态：${markup}`.replace(/\s+/g, ''));
    expect(document.querySelector('.doc-highlight')?.textContent).toBe(markup);
  });

  it('the handling bill highlights no value; the others their first', async () => {
    const deal = await open('pick-deal', { billno: 'LB1' });
    await deal.respond({ s: true, o: { billno: 'LB1' } });
    expect(document.querySelector('.doc-highlight')).toBeNull();
    const plan = await open('purchaseplan-detail', { planid: '1' });
    await plan.respond({ s: true, o: { moneyWayCodeName: '北福' } });
    expect(document.querySelector('.doc-highlight')?.textContent).toBe('北福');
  });
});

describe('tracking buttons', () => {
  // Both buttons share one counter, raised before each opening. Starting from 3, the three taps
  // open frames numbered 4, 5 and 6.
  it('opened with jumpnum 3, a demand opens order-billTrace4, then deliverydetail5 with its status', async () => {
    const fake = await open('demanddetail', { billno: 'XQ1', billid: '31001' }, 3);
    // before the reply the flow tracing goes without a status
    document.getElementById('flowTracing')!.click();
    await fake.respond({ s: true, o: { statusName: '已审批' } });
    document.getElementById('billTracing')!.click();
    document.getElementById('flowTracing')!.click();
    // The first and third entries differ by `statusName` alone, which the reply brought in
    // between. Only the bill trace asks for a reload.
    expect(fake.frames.map((f) => [f.name, f.page, f.pageParam, f.reload, f.bounces])).toEqual([
      ['deliverydetail4', 'deliveryDetail', { flowId: '31001', flowType: 'WZXQ', flowCode: 'XQ1' }, false, false],
      ['order-billTrace5', 'order-billTrace', { bussinessid: '31001', bussinesstype: 'WZXQ' }, true, false],
      [
        'deliverydetail6',
        'deliveryDetail',
        { flowId: '31001', flowType: 'WZXQ', flowCode: 'XQ1', statusName: '已审批' },
        false,
        false,
      ],
    ]);
    // The raised counter is written back to storage, so the next screen that reads it continues
    // from 6.
    expect(fake.storageData().jumpnum).toBe(6);
  });

  // page, parameters, flow-tracing parameters
  it.each([
    ['contract', { id: '40001' }, { flowId: '40001', flowType: 'HT' }],
    ['purchaseplan-detail', { planid: '38001', code: 'FA1' }, { flowId: '38001', flowType: 'CGFA' }],
    ['purchaseresult-detail', { resultid: '39001' }, { flowId: '39001', flowType: 'CGJG' }],
    ['apply-detail', { applycode: 'SQ1', applyid: '34001' }, { flowId: '34001', flowType: 'CGSQ', flowCode: 'SQ1' }],
    [
      'requestdetail',
      { requestcode: 'CX1', requestid: '33001' },
      { flowId: '33001', flowType: 'CGXQ', flowCode: 'CX1' },
    ],
  ] as [string, JsonObject, JsonObject][])('%s passes its own id and kind', async (page, params, flow) => {
    // A stored counter that is no number counts as 0, so the first frame gets the number 1.
    const fake = await open(page, params, 'not a number');
    document.getElementById('flowTracing')!.click();
    expect(fake.frames[0]).toMatchObject({ name: 'deliverydetail1', pageParam: flow });
  });

  it.each(['pick-detail', 'pick-deal', 'wuzirequestbanli'])('%s has no tracking buttons', async (page) => {
    await open(page, { billno: 'B1' });
    // These configurations have `tracking` null, for which the engine renders no footer element,
    // not an empty one.
    expect(document.querySelector('footer')).toBeNull();
  });
});

describe('the subscribe star', () => {
  // Opens a demand and answers its load, leaving no request pending, so the next reply a test
  // gives belongs to the star. The & in the number checks escaping in the toggle request as well.
  async function demand(status: Json = 1): Promise<FakeControls> {
    const fake = await open('demanddetail', { billno: 'XQ&1', billid: '31001' });
    await fake.respond({ s: true, o: { billno: 'XQ&1', subscribestatus: status } });
    return fake;
  }

  // Until a record arrives the true subscription state is unknown, so a tap must send nothing. The
  // text '1' lights the star just as the number 1 does elsewhere in these tests.
  it('stays inert until the record has set it', async () => {
    const fake = await open('requestdetail', { requestcode: 'CX1', requestid: '1' });
    star().click();
    expect(subscribes(fake)).toEqual([]);
    expect(lit()).toBe(false);
    await fake.respond({ s: true, o: { subscribestatus: '1' } });
    expect(lit()).toBe(true);
    star().click();
    expect(subscribes(fake).map((r) => [r.path.split('/page/')[1], r.query.requestcode])).toEqual([
      ['purchase/subscribeHandle', 'CX1'],
    ]);
  });

  it.each([
    ['lit, the server ends the subscription', 1, { s: true }, false, ['取消订阅成功']],
    ['unlit, the server subscribes', 0, { s: true }, true, ['订阅成功']],
    ['a refusal turns the star back and shows m', 1, { s: false, m: '订阅失败' }, true, ['订阅失败']],
    ['a refusal without m shows nothing', 0, { s: false }, false, []],
  ] as [string, number, Json, boolean, string[]][])('%s', async (_case, status, reply, litAfter, toasts) => {
    const fake = await demand(status);
    star().click();
    // The star flips at the tap, before any answer. A status of 1 goes dark at once, and only a
    // refusal lights it again.
    expect(lit()).toBe(status !== 1);
    const sent = subscribes(fake)[0]!;
    expect(sent.path.endsWith('/page/demand/demandsubscribe')).toBe(true);
    expect(sent.query.billno).toBe('XQ&1');
    await fake.respond(reply);
    // After a refusal the star must be back at its starting state: status 1 ends lit, status 0
    // ends unlit.
    expect(lit()).toBe(litAfter);
    expect(toastTexts(fake)).toEqual(toasts);
  });

  // The second tap falls while the first toggle is pending and is dropped, so one request is
  // recorded. The timeout both restores the star and releases that lock, which the third tap
  // proves by sending the second request.
  it('no reply turns the star back; one toggle is in flight at a time', async () => {
    vi.useFakeTimers();
    const fake = await demand(1);
    star().click();
    star().click();
    expect(subscribes(fake)).toHaveLength(1);
    await fake.fail('timeout');
    expect(lit()).toBe(true);
    star().click();
    expect(subscribes(fake)).toHaveLength(2);
  });

  it.each(['pick-detail', 'pick-deal', 'wuzirequestbanli'])(
    '%s shows the star unlit, without an action',
    async (page) => {
      const fake = await open(page, { billno: 'B1' });
      // The record says subscribed, yet the star stays unlit, because the engine does not pass
      // `subscribestatus` on when the star is 'inert'.
      await fake.respond({ s: true, o: { billno: 'B1', subscribestatus: 1 } });
      star().click();
      expect(lit()).toBe(false);
      expect(star().disabled).toBe(true);
      // The single request is the load, so the tap sent nothing.
      expect(fake.requests).toHaveLength(1);
    },
  );
});
