// @vitest-environment happy-dom
// The two write-off success pages: their "确定" refreshes the screens below, in order, and closes.
import { describe, expect, it, vi } from 'vitest';
import type { FakeControls } from '../../../../shell/fake';
import { byId, connectMock, openPage, type ShellHolder } from '../../page-harness';

const holder = vi.hoisted((): ShellHolder => ({ shell: undefined }));
vi.mock('../../../../shell/page/connect', () => connectMock(holder));

async function openSuccess(page: 'cancel-success' | 'cancelend-success'): Promise<FakeControls> {
  vi.resetModules();
  const load =
    page === 'cancel-success'
      ? () => import('./cancel-success')
      : () => import('../cancelend-success/cancelend-success');
  const { fake } = await openPage(holder, page, load, {
    page: { winName: 'waiting-detail', frameName: page, pageParam: { llBillid: '40001' } },
    storage: { array: ['manages'] },
  });
  return fake;
}

describe('the write-off success pages', () => {
  it('"核销成功": the bill reloads, then the lists, and the page closes off the frame stack', async () => {
    const fake = await openSuccess('cancel-success');
    expect(byId('successTitle').textContent).toBe('核销成功');
    expect(fake.storageData().array).toEqual(['manages']);
    byId('confirm').click();
    expect(fake.sentEvents).toEqual([
      { name: 'reload', extra: { llBillid: '40001' } },
      { name: 'reloadHX', extra: undefined },
    ]);
    expect(fake.closes).toMatchObject([{ kind: 'frame', name: 'cancel-success' }]);
  });

  it('"结束核销": the lists reload, the bill window and the page close', async () => {
    const fake = await openSuccess('cancelend-success');
    expect(byId('successTitle').textContent).toBe('结束核销');
    byId('confirm').click();
    expect(fake.sentEvents).toEqual([{ name: 'endreload', extra: undefined }]);
    expect(fake.closes).toMatchObject([
      { kind: 'win', name: 'waiting-detail' },
      { kind: 'frame', name: 'cancelend-success' },
    ]);
  });
});
