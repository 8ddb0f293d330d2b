// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import type { FakeControls } from '../../../../shell/fake';
import { byId, connectMock, openPage, type ShellHolder } from '../../../test-support/page-harness';

/**
 * Vitest moves vi.mock above the imports, so its factory may use only variables made by
 * vi.hoisted; an ordinary const would not exist yet.
 */
const holder = vi.hoisted((): ShellHolder => ({ shell: undefined }));
vi.mock('../../../../shell/page/connect', () => connectMock(holder));

// The back key does what 确定 does: the page stands on no frame stack, and the claim-bill detail under it
// must not close while the success page stays.
const ROADS: [string, (fake: FakeControls) => void][] = [
  ['确定', () => byId('confirm').click()],
  ['the back key', (fake) => void fake.pressBack()],
  ['确定, then the back key', (fake) => [byId('confirm').click(), fake.pressBack()]],
];

describe('stock-in success page', () => {
  it.each(ROADS)(
    'stays off the stack; %s reloads the tabs, opens the claimed bill and closes it, once',
    async (_road, leave) => {
      // The page starts as a side effect of its import. Without a fresh module registry, the
      // second and third road would get the cached module and no page would start.
      vi.resetModules();
      const { fake } = await openPage(holder, 'store-success', () => import('./store-success'), {
        page: { winName: 'rllbilllist', frameName: 'store-success', pageParam: { rllBillid: '30010' } },
        storage: { array: ['manages', 'billdetail'] },
      });
      // The stack is as it was seeded, with no 'store-success' entry added.
      expect(fake.storageData().array).toEqual(['manages', 'billdetail']);
      // Each road is walked twice. The third road therefore makes four attempts to leave, and
      // still one event, one frame and one close may result.
      leave(fake);
      leave(fake);
      expect(fake.sentEvents.map((e) => e.name)).toEqual(['rllbillreload']);
      expect(fake.frames.map((f) => [f.name, f.page, f.pageParam])).toEqual([
        ['rldetail', 'detail', { rllbillid: '30010' }],
      ]);
      expect(fake.closes.map((c) => c.name)).toEqual(['store-success']);
    },
  );
});
