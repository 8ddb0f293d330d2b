// @vitest-environment happy-dom
// The four tabs of the project window: what each asks for, how its rows read, what a row opens, paging.
import { describe, expect, it, vi } from 'vitest';
import type { Json } from '../../../shell/contract';
import type { FakeControls } from '../../../shell/fake';
import { connectMock, openPage, type ShellHolder } from '../../test-support/page-harness';

/**
 * vi.mock is moved above the imports, so the object its factory closes over is hoisted as well.
 * The mock and openPage then work on one and the same holder.
 */
const holder = vi.hoisted((): ShellHolder => ({ shell: undefined }));
vi.mock('../../../shell/page/connect', () => connectMock(holder));

type Tab = 'vyrorder' | 'mmrllBill' | 'mmllBill' | 'jiaoliao';

/**
 * Functions rather than promises: no page module is imported until openTab has reset the module
 * cache and passed the loader on.
 */
const LOADERS: Record<Tab, () => Promise<unknown>> = {
  vyrorder: () => import('../../pages/common/vyrorder/vyrorder'),
  mmrllBill: () => import('../../pages/common/mmrllBill/mmrllBill'),
  mmllBill: () => import('../../pages/common/mmllBill/mmllBill'),
  jiaoliao: () => import('../../pages/common/jiaoliao/jiaoliao'),
};

/**
 * The reset makes the dynamic import evaluate the page module afresh; otherwise a second test of
 * the same tab would get the cached module. The itemcode given here is the one the tab reads from
 * its page parameters and sends in its query.
 */
async function openTab(tab: Tab): Promise<FakeControls> {
  vi.resetModules();
  const { fake } = await openPage(holder, tab, LOADERS[tab], {
    page: { winName: 'projectdetail', frameName: tab, pageParam: { itemcode: 'XM2026001' } },
  });
  return fake;
}

/**
 * One array per row, its texts in document order whatever the order of the selectors. Parts a row
 * doesn't render are missing, not empty, so a hand-in row gives two texts and the others four.
 */
const rows = (): string[][] =>
  [...document.querySelectorAll('.project-tab-row')].map((row) =>
    [...row.querySelectorAll('.tab-row-top, .tab-row-status, .tab-row-items, .tab-row-bottom')].map((e) =>
      e.textContent.trim(),
    ),
  );

/**
 * num and hxnum differ so that the shown amount tells which one a tab read: 120米 for claim bills,
 * 60米 for picking bills. The second item only raises the count to 2 and brings the "...".
 */
const TWO = [{ materialname: '电力电缆', num: 120, hxnum: 60, unitname: '米' }, { materialname: '接头' }];

// Each case holds the tab, its operation, one reply row, the texts shown and the screen opened.
// Numeric ids must arrive as text (30001 as '30001') and a null projectname as 'null'; the markup
// in the provider's name must show literally.
describe.each([
  [
    'vyrorder',
    'appiteminfo/queryorderlistbyprojectcode',
    { ordercode: 'CG20241001', statusString: '已发货', orderItemList: TWO, providername: '<b>恒远</b>' },
    ['CG20241001', '已发货', '共2条物料:电力电缆...', '<b>恒远</b>'],
    ['frame', 'orderdetail', 'orderDetail', { ordercode: 'CG20241001' }],
  ],
  [
    'mmrllBill',
    'appiteminfo/queryMmrByProjectCode',
    { billid: 30001, billno: 'LL202603001', instatusdesc: '已入库', mmrllBillItemList: TWO, lddate: '2026-02-01' },
    ['LL202603001', '已入库', '共2条物料:电力电缆 120米...', '2026-02-01'],
    ['frame', 'rldetail', 'detail', { rllbillid: '30001' }],
  ],
  [
    'mmllBill',
    'appiteminfo/querymmByProjectCode',
    {
      billid: 40001,
      billno: 'LL20260001',
      finishstatusdesc: '待核销',
      projectname: null,
      projectcode: 'XM2026001',
      tocharcreatedate: '2026-06-28',
      mmllBillItemList: TWO.slice(0, 1),
    },
    ['LL20260001', '待核销', '共1条物料:电力电缆 60米', '2026-06-28'],
    [
      'win',
      'waiting-detail',
      'waiting-detail',
      { llBillid: '40001', billno: 'LL20260001', projectname: 'null', projectcode: 'XM2026001' },
    ],
  ],
  [
    'jiaoliao',
    'appiteminfo/queryjiaoliaoByitemCode',
    { jlid: 50001, jluser: '王强', tocharcdate: '2026-05-12 10:15', mmJlItemList: [] },
    ['王强于2026-05-12 10:15缴料', '共0条物料'],
    ['frame', 'paydetail', 'payDetail', { jlid: '50001' }],
  ],
] as [Tab, string, Record<string, Json>, string[], ['frame' | 'win', string, string, Json]][])(
  'the %s tab',
  (tab, op, row, shown, [kind, name, page, pageParam]) => {
    it('asks for page 1 of 15 of the project by GET, shows its rows and opens the row', async () => {
      const fake = await openTab(tab);
      expect(fake.requests[0]!.path).toMatch(new RegExp(`/page/${op}$`));
      expect(fake.requests[0]!.query).toMatchObject({ itemcode: 'XM2026001', page: '1', pagesize: '15' });
      await fake.respond({ s: true, o: [row] });
      expect(rows()).toEqual([shown]);
      document.querySelector<HTMLElement>('.project-tab-row')!.click();
      // The whole list of opened screens is compared, so a tap that opened a second one would fail
      // too.
      const opened = kind === 'frame' ? fake.frames : fake.windows;
      expect(opened.map((o) => [o.name, o.page, o.pageParam])).toEqual([[name, page, pageParam]]);
    });

    it('a page of 15 pages on; a shorter one ends paging; a refused or empty page changes nothing', async () => {
      const fake = await openTab(tab);
      await fake.respond({ s: true, o: Array.from({ length: 15 }, () => row) });
      expect(fake.scrollToBottom()).toBe(true);
      expect(fake.requests[1]!.query.page).toBe('2');
      await fake.respond({ s: false, m: '失败' });
      expect([rows().length, fake.toasts]).toEqual([15, []]);
      // The refused page 2 must not end paging: this scroll has to ask again, and the one row that
      // answers it makes 15 + 1 = 16. One row is fewer than 15, so the next scroll finds nothing
      // to load.
      fake.scrollToBottom();
      await fake.respond({ s: true, o: [row] });
      expect(rows()).toHaveLength(16);
      expect(fake.scrollToBottom()).toBe(false);
      expect(document.querySelector('.list-footer')).toBeNull();
    });

    // The tab passes no empty-list handler and a first-failure handler that does nothing, hence
    // neither text nor toast.
    it.each([
      ['a null o', { s: true, o: null }],
      ['no o', { s: true }],
      ['a refused page', { s: false, m: '失败' }],
    ])('%s on page 1 shows an empty tab without text', async (_, reply) => {
      const fake = await openTab(tab);
      await fake.respond(reply);
      expect([rows(), document.body.textContent.trim(), fake.toasts]).toEqual([[], '', []]);
    });
  },
);

describe('the hand-in tab', () => {
  it('starts again at page 1 when a hand-in has been made', async () => {
    const fake = await openTab('jiaoliao');
    await fake.respond({ s: true, o: [{ jlid: 1, jluser: '王强', mmJlItemList: [] }] });
    // The single row has already ended paging, yet the event must ask for page 1 again. Its reply
    // replaces the rows: jlid 1 is in both replies but shows once. The missing date reads as
    // empty, giving "张伟于缴料".
    fake.fireEvent('jiaoliaorefresh');
    expect(fake.requests.map((r) => r.query.page)).toEqual(['1', '1']);
    await fake.respond({
      s: true,
      o: [
        { jlid: 2, jluser: '张伟' },
        { jlid: 1, jluser: '王强' },
      ],
    });
    expect(rows().map((r) => r[0])).toEqual(['张伟于缴料', '王强于缴料']);
  });

  // Only the hand-in configuration has a refreshOn, so here the one request is the tab's own first
  // page.
  it.each(['vyrorder', 'mmrllBill', 'mmllBill'] as Tab[])('the %s tab does not listen for it', async (tab) => {
    const fake = await openTab(tab);
    fake.fireEvent('jiaoliaorefresh');
    expect(fake.requests).toHaveLength(1);
  });
});
