// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import type { FakeControls } from '../../../../shell/fake';
import { byId, connectMock, openPage, pageFile, type ShellHolder } from '../../../test-support/page-harness';

/**
 * The shell slot shared by the mock and openPage, lifted because the mock factory is.
 */
const holder = vi.hoisted((): ShellHolder => ({ shell: undefined }));
vi.mock('../../../../shell/page/connect', () => connectMock(holder));

/**
 * The frame is called billsearch although the page is search, so the stack and the close below
 * must use the frame name.
 */
async function openHub(): Promise<FakeControls> {
  vi.resetModules();
  const { fake } = await openPage(holder, 'search', () => import('./search'), {
    page: { winName: 'main', frameName: 'billsearch' },
    storage: { array: [] },
  });
  return fake;
}

const entries = (): HTMLElement[] => [...document.querySelectorAll<HTMLElement>('.bill-entry')];

describe('bill-search hub', () => {
  it('stands on the frame stack; the back arrow closes it', async () => {
    const fake = await openHub();
    expect(fake.storageData().array).toEqual(['billsearch']);
    expect(fake.requests).toEqual([]);
    // each entry has a picture of its own
    expect(new Set(entries().map((e) => e.querySelector('img')?.getAttribute('src'))).size).toBe(8);
    // The arrow closes a frame, not the window main in which the hub stands.
    byId('back').click();
    expect(fake.closes).toMatchObject([{ kind: 'frame', name: 'billsearch' }]);
  });

  // Frame and page names are listed apart because they can differ in letter case, as with
  // demandlist and demandList. The parameter column matters as well: some lists get an empty
  // searchkey, others an empty object.
  it.each([
    [0, '物资需求单查询', 'demandlist', 'demandList', { searchkey: '' }],
    [1, '采购需求单查询', 'requestlist', 'requestList', { searchkey: '' }],
    [2, '采购申请单查询', 'purchaseApply', 'purchaseApply', { searchkey: '' }],
    [3, '采购方案查询', 'purchaselist', 'purchaselist', {}],
    [4, '采购结果查询', 'purchaseresultlist', 'purchaseresultlist', {}],
    [5, '采购合同单查询', 'contractlist', 'contractlist', {}],
    [6, '采购订单查询', 'orderlist', 'orderList', { searchkey: '' }],
    [7, '框架订单汇总单查询', 'frameorderList', 'frameorderList', { searchkey: '' }],
  ])('entry %i "%s" opens frame %s on %s', async (index, label, name, page, pageParam) => {
    const fake = await openHub();
    // Entries are found by position, so the table also fixes their order on the screen; the label
    // check shows that the right one was taken.
    const entry = entries()[index]!;
    expect(entries()).toHaveLength(8);
    expect(entry.textContent.trim()).toBe(label);
    entry.click();
    // The array is compared whole, so one tap must open exactly one frame. Further options of that
    // frame are left open, but bounces and reload must be false.
    expect(fake.frames).toEqual([expect.objectContaining({ name, page, pageParam, bounces: false, reload: false })]);
    // the list's page is there to open, as a placeholder until its own screen comes
    expect(() => pageFile(page)).not.toThrow();
  });
});
