// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Json } from '../../../../shell/contract';
import type { FakeControls } from '../../../../shell/fake';
import { connectMock, openPage, type ShellHolder } from '../../../test-support/page-harness';

/**
 * Loads the page into a fake shell, answers its one request by hand and reads back the rendered
 * blocks, toasts, opened frames and closes. Every test begins with openOrders, which replaces the
 * shared `fake`, so nothing carries over from the test before. Blocks exist only after a reply, so
 * blocks() is read after respond.
 */
const holder = vi.hoisted((): ShellHolder => ({ shell: undefined }));
// vi.mock is lifted above the imports, so the holder its factory reads comes from vi.hoisted; a
// plain const might not be initialised yet when the factory runs.
vi.mock('../../../../shell/page/connect', () => connectMock(holder));

let fake: FakeControls;

async function openOrders(packagecode: Json = 'KJ 1&2'): Promise<void> {
  // The page starts itself on import. Without the reset a second import would return the cached
  // module and start nothing.
  vi.resetModules();
  ({ fake } = await openPage(holder, 'orderIncluding', () => import('./orderIncluding'), {
    page: { winName: 'main', frameName: 'orderIncluding', pageParam: { packagecode } },
    storage: { array: [], tokenString: 't' },
  }));
}

const blocks = (): string[][] =>
  Array.from(document.querySelectorAll('.package-order')).map((b) =>
    Array.from(b.querySelectorAll('p')).map((p) => p.textContent),
  );

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('orders of a framework-order summary', () => {
  it('pushes its frame and asks for the summary by its code', async () => {
    await openOrders();
    expect(fake.storageData().array).toEqual(['orderIncluding']);
    // The code holds a space and an ampersand, so a query pasted together without encoding would
    // not arrive as this one value.
    expect(fake.requests).toMatchObject([{ method: 'GET', query: { orderPackageCode: 'KJ 1&2' } }]);
    expect(fake.requests[0]!.path).toMatch(/\/page\/frameorder\/getFrameorderDetail$/);
  });

  it('shows one block per order, values as text, nulls as nothing; a block opens its order', async () => {
    await openOrders();
    await fake.respond({
      s: true,
      o: {
        vyrOrderList: [
          { companyname: '<b>华东</b>分公司', ordercode: 'PO1', planarrivedateString: '2026-04-20' },
          { companyname: null, ordercode: 'PO2', planarrivedateString: null },
        ],
      },
    });
    expect(blocks()).toEqual([
      ['公司名称：<b>华东</b>分公司', '订单编号：PO1', '到货日期：2026-04-20'],
      ['公司名称：', '订单编号：PO2', '到货日期：'],
    ]);
    expect(document.querySelector('.package-order b')).toBeNull();
    // The second block is tapped so that PO2 proves each block opens its own order, not just the
    // first.
    document.querySelectorAll<HTMLElement>('.package-order')[1]!.click();
    expect(fake.frames).toMatchObject([{ name: 'orderdetail', page: 'orderDetail', pageParam: { ordercode: 'PO2' } }]);
  });

  // Only the refusal brings a toast, with the server's message; the two replies marked as
  // successful stay silent even when they hold no usable list.
  it.each([
    ['refused', { s: false, m: '汇总单不存在' }, ['汇总单不存在']],
    ['without orders', { s: true, o: {} }, []],
    ['malformed', { s: true, o: 'x' }, []],
  ] as [string, Json, string[]][])('a %s reply leaves the section empty', async (_case, reply, toasts) => {
    await openOrders();
    await fake.respond(reply);
    expect(blocks()).toEqual([]);
    expect(fake.toasts.map((t) => [t.msg, t.location, t.duration])).toEqual(toasts.map((m) => [m, 'middle', 2000]));
  });

  it('the back arrow closes the frame', async () => {
    await openOrders();
    document.getElementById('back')!.click();
    expect(fake.closes).toMatchObject([{ kind: 'frame', name: 'orderIncluding' }]);
  });
});
