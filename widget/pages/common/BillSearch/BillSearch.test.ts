// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import type { FakeControls } from '../../../../shell/fake';
import { byId, connectMock, openPage, type ShellHolder } from '../../../test-support/page-harness';

/**
 * The mock factory below is moved above the imports by Vitest, so the holder it reads has to be
 * hoisted too; an ordinary constant would not be initialised yet.
 */
const holder = vi.hoisted((): ShellHolder => ({ shell: undefined }));
vi.mock('../../../../shell/page/connect', () => connectMock(holder));

/**
 * The page script starts itself on import, so the module cache is emptied first; otherwise a
 * second test would get the cached module and no menu would start.
 */
async function openMenu(): Promise<FakeControls> {
  vi.resetModules();
  const { fake } = await openPage(holder, 'BillSearch', () => import('./BillSearch'), {
    page: { winName: 'main', frameName: 'BillSearch' },
    storage: { array: ['index-entry'] },
  });
  return fake;
}

const rows = (): HTMLElement[] => [...document.querySelectorAll<HTMLElement>('.bill-row')];

describe('older bill-search menu', () => {
  it('stands on the frame stack, sends nothing and closes by its back arrow', async () => {
    const fake = await openMenu();
    // The stack begins with one entry, opening adds the page's own name on top, and closing takes
    // off just that name.
    expect(fake.storageData().array).toEqual(['index-entry', 'BillSearch']);
    expect(fake.requests).toEqual([]);
    byId('back').click();
    expect(fake.closes).toMatchObject([{ kind: 'frame', name: 'BillSearch' }]);
    expect(fake.storageData().array).toEqual(['index-entry']);
  });

  // Names and pages are compared with their letter case, which differs in some rows (demandlist
  // opens demandList), and the contract row alone passes no searchkey.
  it.each([
    [0, '物资需求单查询', 'demandlist', 'demandList', { searchkey: '' }],
    [1, '采购需求单查询', 'requestlist', 'requestList', { searchkey: '' }],
    [2, '采购合同单查询', 'contractlist', 'contractlist', {}],
    [3, '采购申请单查询', 'purchaseApply', 'purchaseApply', { searchkey: '' }],
    [4, '采购订单查询', 'orderlist', 'orderList', { searchkey: '' }],
    [5, '框架订单汇总单查询', 'frameorderList', 'frameorderList', { searchkey: '' }],
  ])('row %i "%s" opens frame %s on %s', async (index, label, name, page, pageParam) => {
    const fake = await openMenu();
    expect(rows()).toHaveLength(6);
    expect(rows()[index]!.textContent.trim()).toBe(label);
    rows()[index]!.click();
    // Comparing the whole array also proves that one tap opens exactly one frame.
    expect(fake.frames).toEqual([expect.objectContaining({ name, page, pageParam, bounces: false, reload: false })]);
  });
});
