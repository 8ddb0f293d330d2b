// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import { byId, connectMock, openPage, type ShellHolder } from '../../page-harness';

const holder = vi.hoisted((): ShellHolder => ({ shell: undefined }));
vi.mock('../../../../shell/page/connect', () => connectMock(holder));

describe('stock-in success page', () => {
  it('stays off the stack; 确定 reloads the tabs, opens the claimed bill and closes itself, once', async () => {
    const { fake } = await openPage(holder, 'store-success', () => import('./store-success'), {
      page: { winName: 'rllbilllist', frameName: 'store-success', pageParam: { rllBillid: '30010' } },
      storage: { array: ['manages', 'billdetail'] },
    });
    expect(fake.storageData().array).toEqual(['manages', 'billdetail']);
    byId('confirm').click();
    byId('confirm').click();
    expect(fake.sentEvents.map((e) => e.name)).toEqual(['rllbillreload']);
    expect(fake.frames.map((f) => [f.name, f.page, f.pageParam])).toEqual([
      ['rldetail', 'detail', { rllbillid: '30010' }],
    ]);
    expect(fake.closes.map((c) => c.name)).toEqual(['store-success']);
  });
});
