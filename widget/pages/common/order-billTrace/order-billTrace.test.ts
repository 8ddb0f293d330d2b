// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import type { Json } from '../../../../shell/contract';
import type { FakeControls } from '../../../../shell/fake';
import { readRelationCard } from '../../../script/tracing/relations';
import { byId, connectMock, openPage, type ShellHolder } from '../../../test-support/page-harness';

/**
 * Runs the related-document page in happy-dom against a fake shell and checks what it draws, asks
 * and opens. A test opens the page through openTrace, which re-imports the page script, then
 * answers the billTracing request through the returned fake; traced does both for a successful
 * reply. Checks read either the live DOM or what the fake recorded: requests, frames, toasts,
 * closes and storage. The mocked connect module and openPage share holder, so the page talks to
 * the fake instead of a real shell.
 */
const holder = vi.hoisted((): ShellHolder => ({ shell: undefined }));
// Vitest lifts vi.mock above the imports, so its factory can rely on holder only because
// vi.hoisted lifts that along with it.
vi.mock('../../../../shell/page/connect', () => connectMock(holder));

/**
 * The page script calls startBillTrace as it is imported, so the module cache is reset first; a
 * cached import would start nothing in the second test. Passing null gets past the default of 4
 * and stores null, which also makes the frame name order-billTracenull.
 */
async function openTrace(jumpnum: number | null = 4): Promise<FakeControls> {
  vi.resetModules();
  const { fake } = await openPage(holder, 'order-billTrace', () => import('./order-billTrace'), {
    storage: { array: [], jumpnum },
    page: {
      winName: 'main',
      frameName: `order-billTrace${String(jumpnum)}`,
      pageParam: { bussinessid: '70001', bussinesstype: 'ORDER' },
    },
  });
  return fake;
}

/**
 * The overrides are spread last, so a key given as null replaces the filled value instead of
 * falling back to it.
 */
function relation(over: Record<string, Json> = {}): Record<string, Json> {
  return {
    rBusinessType: 'CGFA',
    rBusinessCode: 'FA-1',
    rBusinessId: 'P1',
    rBusinessName: '方案一',
    itemsize: 3,
    qzPurchaseItemList: [{ materialname: '电力电缆', num: '120', unitname: '米' }],
    rprovidername: '恒远电缆',
    businessCreator: '赵明',
    rBusinessCreatedateStr: '2024-01-02 09:00',
    ...over,
  };
}

const isTrace = (r: { path: string }): boolean => r.path.endsWith('/vyrorder/billTracing');
const cards = (): HTMLElement[] => [...document.querySelectorAll<HTMLElement>('.relation-card')];
/**
 * One text per direct child of the card. A line the card leaves out is missing from the array,
 * while a line drawn without a value stays in it as ''.
 */
const lines = (card: HTMLElement): string[] => [...card.children].map((c) => c.textContent);

async function traced(o: Json, jumpnum: number | null = 4): Promise<FakeControls> {
  const fake = await openTrace(jumpnum);
  await fake.respondTo(isTrace, { s: true, o });
  return fake;
}

// The material line joins itemsize with the first entry: 3, 电力电缆, 120 and 米 give "共3条物料:电力电缆
// 120米...", and itemsize '1' drops the dots. It depends on the list having an entry, so an empty
// list removes it though itemsize is still 3. A null name or supplier removes its line, but a null
// code, creator or time keeps an empty one.
describe('related-document card lines', () => {
  it.each([
    [
      'every value',
      {},
      ['FA-1', '方案一', '共3条物料:电力电缆 120米...', '供应商:恒远电缆', '赵明', '2024-01-02 09:00'],
    ],
    [
      'one material line: no "..."',
      { itemsize: '1' },
      ['FA-1', '方案一', '共1条物料:电力电缆 120米', '供应商:恒远电缆', '赵明', '2024-01-02 09:00'],
    ],
    [
      'no material entry, whatever itemsize says',
      { qzPurchaseItemList: [] },
      ['FA-1', '方案一', '供应商:恒远电缆', '赵明', '2024-01-02 09:00'],
    ],
    [
      'no name and no supplier: code, creator and time only',
      { rBusinessName: null, rprovidername: null, qzPurchaseItemList: null },
      ['FA-1', '赵明', '2024-01-02 09:00'],
    ],
    [
      'nulls in shown lines show as empty text',
      { rBusinessCode: null, businessCreator: null, rBusinessCreatedateStr: null, qzPurchaseItemList: [{}] },
      ['', '方案一', '共3条物料: ...', '供应商:恒远电缆', '', ''],
    ],
  ] as [string, Record<string, Json>, string[]][])('%s', async (_name, over, expected) => {
    await traced([{ businessName: '采购方案', qzBusinessRelationsList: [relation(over)] }]);
    expect(lines(cards()[0]!)).toEqual(expected);
  });

  it('reads a relation without throwing whatever its fields hold', () => {
    // Calls the reader directly, without a page. The number 7 becomes the text '7', and a material
    // list that is a plain text counts as no materials.
    expect(readRelationCard({ itemsize: { a: 1 }, qzPurchaseItemList: 'x', rBusinessType: 7 })).toMatchObject({
      kind: '7',
      materials: null,
    });
  });
});

describe('related-document tracking', () => {
  it('stands on the frame stack and asks for the relations of its document', async () => {
    const fake = await openTrace();
    expect(fake.storageData().array).toEqual(['order-billTrace4']);
    // The expected array has one element, so a second trace request would fail here too.
    expect(fake.requests.filter(isTrace).map((r) => r.form)).toMatchObject([
      { bussinessid: '70001', bussinesstype: 'ORDER', isApp: '1' },
    ]);
    byId('back').click();
    expect(fake.closes).toMatchObject([{ kind: 'frame', name: 'order-billTrace4' }]);
  });

  it('shows every group in reply order with its title, an empty one without cards', async () => {
    await traced([
      { businessName: '采购方案', qzBusinessRelationsList: [relation(), relation({ rBusinessCode: 'FA-2' })] },
      { businessName: '采购合同', qzBusinessRelationsList: [] },
      { businessName: '物资需求', qzBusinessRelationsList: [relation({ rBusinessCode: 'XQ-1' })] },
    ]);
    const groups = [...document.querySelectorAll('.relation-group')].map((g) => ({
      title: g.querySelector('.group-title')!.textContent,
      codes: [...g.querySelectorAll('.relation-card .row-title')].map((c) => c.textContent),
    }));
    expect(groups).toEqual([
      { title: '采购方案', codes: ['FA-1', 'FA-2'] },
      { title: '采购合同', codes: [] },
      { title: '物资需求', codes: ['XQ-1'] },
    ]);
  });

  // The related id P1 travels under a different key for each kind, and only CGSQ and ORDER pass
  // the document code along as well.
  it.each([
    ['CGFA', { name: 'purchaseplan4', page: 'purchaseplan-detail', pageParam: { planid: 'P1' } }],
    ['CGSQ', { name: 'applydetail4', page: 'apply-detail', pageParam: { applyid: 'P1', applycode: 'FA-1' } }],
    ['ORDER', { name: 'orderdetail4', page: 'orderDetail', pageParam: { orderid: 'P1', ordercode: 'FA-1' } }],
    ['HT', { name: 'contract4', page: 'contract', pageParam: { id: 'P1' } }],
  ] as [string, object][])('a %s card opens its detail under the stored jumpnum, unchanged', async (kind, frame) => {
    const fake = await traced([{ businessName: 'g', qzBusinessRelationsList: [relation({ rBusinessType: kind })] }]);
    cards()[0]!.click();
    cards()[0]!.click();
    // Two taps give the same frame name twice, because this page appends the stored 4 as it is and
    // does not count it up.
    expect(fake.frames).toEqual([
      expect.objectContaining({ ...frame, bounces: false, reload: false }),
      expect.objectContaining({ ...frame, bounces: false, reload: false }),
    ]);
    expect(fake.storageData().jumpnum).toBe(4);
  });

  it('without a stored jumpnum the detail frame ends in 0', async () => {
    const fake = await openTrace(null);
    await fake.respondTo(isTrace, { s: true, o: [{ businessName: 'g', qzBusinessRelationsList: [relation()] }] });
    cards()[0]!.click();
    expect(fake.frames.map((f) => f.name)).toEqual(['purchaseplan0']);
  });

  it('a card of a kind the table does not know opens nothing', async () => {
    const fake = await traced([{ businessName: 'g', qzBusinessRelationsList: [relation({ rBusinessType: 'XYZ' })] }]);
    cards()[0]!.click();
    expect(fake.frames).toEqual([]);
  });

  it('shows markup in every field as text', async () => {
    const markup = '<img src=x onerror=alert(1)>';
    const fields = ['rBusinessCode', 'rBusinessName', 'rprovidername', 'businessCreator', 'rBusinessCreatedateStr'];
    await traced([
      {
        businessName: markup,
        qzBusinessRelationsList: [
          relation({
            ...Object.fromEntries(fields.map((f) => [f, markup])),
            qzPurchaseItemList: [{ materialname: markup, num: 1, unitname: '<b>x</b>' }],
          }),
        ],
      },
    ]);
    expect(document.querySelector('main img, main b')).toBeNull();
    expect(document.querySelector('.group-title')!.textContent).toBe(markup);
    // itemsize is still 3 from the base relation, hence the dots, and the numeric num 1 prints
    // like a text.
    expect(lines(cards()[0]!)).toContain(`共3条物料:${markup} 1<b>x</b>...`);
  });
});

describe('related-document tracking faults', () => {
  // A refusal shows the server's own m. A successful reply without a usable list, whether empty,
  // missing or an object, falls to the fixed text.
  it.each([
    ['a refusal shows m', { s: false, m: '查询失败' }, '查询失败'],
    ['no groups', { s: true, o: [] }, '暂无相关单据信息'],
    ['o missing', { s: true }, '暂无相关单据信息'],
    ['o not a list', { s: true, o: { a: 1 } }, '暂无相关单据信息'],
  ] as [string, Json, string][])('%s in the middle for 2000 ms; the screen stays empty', async (_name, reply, msg) => {
    const fake = await openTrace();
    await fake.respondTo(isTrace, reply);
    expect(fake.toasts).toMatchObject([{ msg, location: 'middle', duration: 2000 }]);
    expect(document.querySelector('.relation-group')).toBeNull();
    // no relations leave their text on the screen after the toast; a refusal leaves it blank
    const noRelations = msg === '暂无相关单据信息';
    // An absent block gives undefined through the optional chain; it is turned into null so that
    // one toBe covers both outcomes.
    expect(document.querySelector('.empty-block')?.textContent ?? null).toBe(noRelations ? msg : null);
    byId('back').click();
    expect(fake.closes).toHaveLength(1);
  });

  it('groups and relations that are no records leave the screen usable', async () => {
    const fake = await traced([null, 5, { businessName: null, qzBusinessRelationsList: [null, 'x'] }]);
    // null, 5 and the record with a null name each still take a group, which makes three; broken
    // entries are drawn, not dropped.
    expect(document.querySelectorAll('.relation-group')).toHaveLength(3);
    cards().forEach((c) => c.click());
    expect(fake.frames).toEqual([]);
    expect(fake.toasts).toEqual([]);
  });
});
