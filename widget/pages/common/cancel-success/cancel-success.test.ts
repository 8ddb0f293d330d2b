// @vitest-environment happy-dom
// The two write-off success pages: their "确定" refreshes the screens below, in order, and closes; the back
// key does the same, since the page stands on no frame stack and must not close a screen under it.
import { describe, expect, it, vi } from 'vitest';
import type { FakeControls } from '../../../../shell/fake';
import { byId, connectMock, openPage, type ShellHolder } from '../../../test-support/page-harness';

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

const ROADS: [string, (fake: FakeControls) => void][] = [
  ['确定', () => byId('confirm').click()],
  ['the back key', (fake) => void fake.pressBack()],
  // a second press while the page goes sends nothing twice
  ['the back key twice', (fake) => [fake.pressBack(), fake.pressBack()]],
];

describe.each(ROADS)('the write-off success pages, left by %s', (_road, leave) => {
  it('"核销成功": the bill reloads, then the lists, and the page closes off the frame stack', async () => {
    const fake = await openSuccess('cancel-success');
    expect(byId('successTitle').textContent).toBe('核销成功');
    expect(fake.storageData().array).toEqual(['manages']);
    leave(fake);
    expect(fake.sentEvents).toEqual([
      { name: 'reload', extra: { llBillid: '40001' } },
      { name: 'reloadHX', extra: undefined },
    ]);
    expect(fake.closes).toMatchObject([{ kind: 'frame', name: 'cancel-success' }]);
  });

  it('"结束核销": the lists reload, the bill window and the page close', async () => {
    const fake = await openSuccess('cancelend-success');
    expect(byId('successTitle').textContent).toBe('结束核销');
    leave(fake);
    expect(fake.sentEvents).toEqual([{ name: 'endreload', extra: undefined }]);
    expect(fake.closes).toMatchObject([
      { kind: 'win', name: 'waiting-detail' },
      { kind: 'frame', name: 'cancelend-success' },
    ]);
  });
});
