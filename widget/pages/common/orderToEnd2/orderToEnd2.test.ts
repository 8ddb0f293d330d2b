// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FrameGroupOptions, Json, Shell } from '../../../../shell/contract';
import type { FakeControls } from '../../../../shell/fake';
import { byId, openPage } from '../../../test-support/page-harness';

// The fake records the group but not its index listener; the page's listener is kept here to play swipes.
const holder = vi.hoisted((): { shell: Shell | undefined; onIndex: ((i: number) => void) | null } => ({
  shell: undefined,
  onIndex: null,
}));
// holder.shell is read when the page calls connectShell, so the page gets the shell of the window
// being opened. With no shell set the promise rejects, and the page is not handed undefined.
vi.mock('../../../../shell/page/connect', () => ({
  connectShell: () => {
    const shell = holder.shell;
    if (!shell) return Promise.reject(new Error('no shell'));
    return Promise.resolve({
      ...shell,
      // Placed after the spread so that it replaces the fake's own openFrameGroup. It still
      // forwards the call, because fake.groups is filled by the original.
      openFrameGroup(o: FrameGroupOptions, onIndex?: (i: number) => void) {
        holder.onIndex = onIndex ?? null;
        shell.openFrameGroup(o, onIndex);
      },
    });
  },
}));

let fake: FakeControls;

/**
 * The stack argument is the stored frame stack that the back key works on; it is empty unless a
 * test passes one.
 */
async function openWindow(stack: Json[] = []): Promise<void> {
  // The page starts as a side effect of its import. Without the reset a second import would return
  // the cached module and nothing would start for the new shell.
  vi.resetModules();
  ({ fake } = await openPage(holder, 'orderToEnd2', () => import('./orderToEnd2'), {
    page: { winName: 'ordertoend2', frameName: null, pageParam: {} },
    storage: { array: stack },
  }));
}

const active = (): string[] =>
  Array.from(document.querySelectorAll('.receive-tab.active')).map((t) => t.textContent.trim());

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('tabbed on-site receiving window', () => {
  it('opens waitingGroup with the three tabs on the first, below the header and the tab bar', async () => {
    await openWindow();
    expect(fake.groups).toMatchObject([
      {
        name: 'waitingGroup',
        index: 0,
        scrollEnabled: true,
        rect: { x: 0, w: 'auto', h: 'auto' },
        frames: [
          { name: 'orderToEndOne', page: 'orderToEndOne', bounces: false },
          { name: 'orderToEndTwo', page: 'orderToEndTwo', bounces: false },
          { name: 'orderToEndThree', page: 'orderToEndThree', bounces: false },
        ],
      },
    ]);
    // Checks the state before a swipe or tap: the first tab is marked and the underline stands at
    // its offset.
    expect([active(), byId('underline').style.left]).toEqual([['未收货'], '0.52rem']);
  });

  // The offsets lie 2.6rem apart, so tab 2 stands at 0.52 + 2 × 2.6 = 5.72rem. The rows start from
  // a fresh window and do not build on one another.
  it.each([
    [2, '收货完成', '5.72rem'],
    [1, '部分收货', '3.12rem'],
    [0, '未收货', '0.52rem'],
  ])('the group showing tab %i marks %s alone and moves the underline to %s', async (index, label, left) => {
    await openWindow();
    // Plays a swipe by calling the listener the page gave to openFrameGroup, which is how the tab
    // bar learns of the new index.
    holder.onIndex?.(index);
    expect([active(), byId('underline').style.left]).toEqual([[label], left]);
  });

  it('a tap on a tab shows that tab of the group', async () => {
    await openWindow();
    document.querySelectorAll<HTMLElement>('.receive-tab')[2]!.click();
    expect(fake.groupIndexChanges).toMatchObject([{ name: 'waitingGroup', index: 2 }]);
  });

  // The first press closes the frame named on top of the stack and removes the entry. The second
  // finds the stack empty, so the count of closes stays at 1, with no toast and the app still
  // open.
  it('the back key closes the order detail above the tabs and leaves the window; on an empty stack it does nothing', async () => {
    await openWindow(['orderdetail']);
    fake.pressBack();
    expect(fake.closes).toEqual([
      { kind: 'frame', name: 'orderdetail', animation: { type: 'none' }, winName: 'ordertoend2' },
    ]);
    expect(fake.storageData().array).toEqual([]);
    fake.pressBack();
    expect([fake.closes.length, fake.toasts, fake.closedApp]).toEqual([1, [], false]);
  });

  it('the back arrow closes the window', async () => {
    await openWindow();
    byId('back').click();
    expect(fake.closes).toMatchObject([{ kind: 'win' }]);
  });
});
