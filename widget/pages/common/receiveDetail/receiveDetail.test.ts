// @vitest-environment happy-dom
// The goods-receipt detail on the receipt card, the project search page, and the page no screen opens.
import { describe, expect, it, vi } from 'vitest';
import type { Json } from '../../../../shell/contract';
import type { FakeControls } from '../../../../shell/fake';
import { byId, connectMock, fieldById, openPage, type ShellHolder } from '../../../test-support/page-harness';

const holder = vi.hoisted((): ShellHolder => ({ shell: undefined }));
vi.mock('../../../../shell/page/connect', () => connectMock(holder));

async function openDetail(reply: Json): Promise<FakeControls> {
  vi.resetModules();
  const { fake } = await openPage(holder, 'receiveDetail', () => import('./receiveDetail'), {
    page: { winName: 'main', frameName: 'receiveDetail', pageParam: { receiveid: '60001' } },
    storage: { array: ['receivelist'] },
  });
  await fake.respond(reply);
  return fake;
}

describe('the goods-receipt detail', () => {
  it('asks for the receipt by its id and shows it on the receipt card', async () => {
    const fake = await openDetail({
      s: true,
      o: [
        {
          shuser: '<b>张伟</b>',
          tocharcdate: '2026-03-01 10:00',
          statusName: '部分到货',
          revtypename: '现场收货',
          outstockcode: null,
          remark: null,
          photoUrls: null,
          address: null,
          mmReceiveItem: [{ materialname: '电力电缆', unitcode: null, spec: null, num: 50 }],
        },
      ],
    });
    expect(fake.requests[0]!.path).toMatch(/\/page\/appreceive\/selectReceiveByReceiveid$/);
    expect(fake.requests[0]!.query.receiveid).toBe('60001');
    const card = document.querySelector('.receipt-card')!;
    expect(card.querySelector('.receipt-user')?.textContent).toBe('<b>张伟</b>');
    expect(card.textContent).toContain('收货类型: 现场收货');
    expect(card.textContent).not.toContain('备注:');
    expect(card.querySelector('.receipt-address')).toBeNull();
    expect(card.querySelector('.receipt-item-name')?.textContent).toBe('电力电缆');
  });

  it.each([
    ['refused', { s: false, m: '未查询到收货记录' }, ['未查询到收货记录']],
    ['without records', { s: true, o: null }, []],
  ])('a %s reply leaves the screen empty', async (_, reply, toasts) => {
    const fake = await openDetail(reply);
    expect([byId('records').hidden, fake.toasts.map((t) => t.msg)]).toEqual([true, toasts]);
  });

  it('the back arrow closes it through the frame stack', async () => {
    const fake = await openDetail({ s: true, o: [] });
    byId('back').click();
    expect(fake.closes.map((c) => c.name)).toEqual(['receiveDetail']);
  });
});

describe('the project search page', () => {
  async function openSearch(existsearchkey: Json, stored?: string): Promise<FakeControls> {
    vi.resetModules();
    const { fake } = await openPage(
      holder,
      'project-searchHistory',
      () => import('../project-searchHistory/project-searchHistory'),
      {
        page: { winName: 'main', frameName: 'projectsearch', pageParam: { existsearchkey } },
        storage: { array: ['projectlist'], ...(stored === undefined ? {} : { prohistory: stored }) },
      },
    );
    return fake;
  }

  it("starts with the opener's text and the project hint, and lists its own history newest first", async () => {
    await openSearch('城南', 'XM2026001,滨河');
    expect([fieldById('search-input').value, fieldById('search-input').placeholder]).toEqual([
      '城南',
      '请输入工程编号或名称',
    ]);
    expect([...document.querySelectorAll('.history-row')].map((r) => r.textContent.trim())).toEqual([
      '滨河',
      'XM2026001',
    ]);
  });

  it('a search saves the text under prohistory, answers projectsearch and closes', async () => {
    const fake = await openSearch('', 'XM2026001');
    fieldById('search-input').value = ' 城南 10kV';
    byId('search-form').dispatchEvent(new Event('submit', { cancelable: true }));
    expect(fake.storageData().prohistory).toBe('XM2026001,城南10kV');
    expect(fake.sentEvents).toEqual([{ name: 'projectsearch', extra: { searchkey: ' 城南 10kV' } }]);
    expect(fake.closes.map((c) => c.name)).toEqual(['projectsearch']);
  });

  it('"取消" closes without a search', async () => {
    const fake = await openSearch('x');
    byId('cancel').click();
    expect([fake.sentEvents, fake.closes.map((c) => c.name)]).toEqual([[], ['projectsearch']]);
  });
});

describe('the receipt page no screen opens', () => {
  it('shows the head of its fixed picking bill above the sample lines', async () => {
    vi.resetModules();
    const { fake } = await openPage(holder, 'receive-detail', () => import('../receive-detail/receive-detail'), {
      page: { winName: 'main', frameName: 'receive-detail', pageParam: {} },
    });
    expect(fake.requests[0]!.path).toMatch(/\/page\/mmbill\/getHxBillDetail$/);
    expect(fake.requests[0]!.query.llBillid).toBe('40001');
    await fake.respond({ s: true, o: { billno: 'LL20260001', projectname: '<b>城南</b>', finishstatusdesc: null } });
    const lines = [...document.querySelectorAll('#bill .record-line')].map((l) => l.textContent);
    expect(lines).toContain('单据编号：LL20260001');
    expect(lines).toContain('工程名称：<b>城南</b>');
    expect(lines).toContain('核销状态：');
    expect(document.querySelectorAll('.sample-lines .list-row')).toHaveLength(2);
  });
});
