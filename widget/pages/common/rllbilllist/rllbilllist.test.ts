// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FrameGroupOptions, Json, Shell } from '../../../../shell/contract';
import type { FakeControls } from '../../../../shell/fake';
import { byId, openPage } from '../../../test-support/page-harness';

/**
 * Besides the shell, the holder keeps the callback the page passes to openFrameGroup, so a test
 * can play the part of the shell reporting which tab is shown.
 */
const holder = vi.hoisted((): { shell: Shell | undefined; onIndex: ((i: number) => void) | null } => ({
  shell: undefined,
  onIndex: null,
}));
vi.mock('../../../../shell/page/connect', () => ({
  // The shell is read when the page connects, not when the mock is defined, because each test puts
  // in its own. With none set, the connection rejects instead of handing the page undefined.
  connectShell: () => {
    const shell = holder.shell;
    if (!shell) return Promise.reject(new Error('no shell'));
    return Promise.resolve({
      ...shell,
      // Wraps the one method of interest: it notes the index callback and still forwards the call,
      // without which fake.groups would stay empty. A page that passes no callback leaves null,
      // not the one from an earlier test.
      openFrameGroup(o: FrameGroupOptions, onIndex?: (i: number) => void) {
        holder.onIndex = onIndex ?? null;
        shell.openFrameGroup(o, onIndex);
      },
    });
  },
}));

let fake: FakeControls;

/**
 * The stack argument is the stored frame stack the window finds on opening. frameName is null
 * because this page is the window itself, not a frame in it.
 */
async function openWindow(stack: Json[] = []): Promise<void> {
  vi.resetModules();
  ({ fake } = await openPage(holder, 'rllbilllist', () => import('./rllbilllist'), {
    page: { winName: 'rllbilllist', frameName: null, pageParam: {} },
    storage: { array: stack },
  }));
}

const active = (): string[] =>
  Array.from(document.querySelectorAll('.claim-tab.active')).map((t) => t.textContent.trim());

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('claim-bill window', () => {
  it('opens waitingGroup on the first tab with both tabs, the second not preloaded', async () => {
    await openWindow();
    expect(fake.groups).toEqual([
      expect.objectContaining({
        name: 'waitingGroup',
        index: 0,
        scrollEnabled: true,
        frames: [
          { name: 'rllbilllistOne', page: 'rllbilllistOne', bounces: false },
          { name: 'rllbilllistTwo', page: 'rllbilllistTwo', bounces: false },
        ],
      }),
    ]);
    // A missing preload and a preload of 0 both pass, since either leaves the second tab unloaded.
    expect(fake.groups[0]?.preload ?? 0).toBe(0);
    expect(active()).toEqual(['待认领']);
  });

  it('the tab shown moves the mark and the underline; a tapped label shows its tab', async () => {
    await openWindow();
    // Index 1 reported by the shell moves the mark to the second label. The tap below goes the
    // other way: the page asks the shell for index 0.
    holder.onIndex?.(1);
    expect([active(), byId('underline').style.left]).toEqual([['已认领'], '4.9rem']);
    document.querySelectorAll<HTMLElement>('.claim-tab')[0]!.click();
    expect(fake.groupIndexChanges).toMatchObject([{ name: 'waitingGroup', index: 0 }]);
  });

  it('the search icon opens the search page without animation', async () => {
    await openWindow();
    byId('searchOpen').click();
    expect(fake.frames).toMatchObject([
      { name: 'rllbillsearch', page: 'rllbill-searchHistory', pageParam: {}, animation: { type: 'none' } },
    ]);
  });

  // The flag tells whether closing that frame also turns swipe-back on again; in this table that
  // is so for store alone.
  it.each([
    ['rllbillsearch', false],
    ['billdetail', false],
    ['specificdetail', false],
    ['codescan', false],
    ['rldetail', false],
    ['codedetail', false],
    ['store', true],
  ])('the back key closes the frame %s alone (swipe-back on again: %s)', async (frame, swipe) => {
    // A billdetail entry lies under the tested frame to show that one press takes off one entry.
    // In the billdetail row the name is on the stack twice, and just the upper one goes.
    await openWindow(['manages', 'billdetail', frame]);
    fake.pressBack();
    expect(fake.closes).toEqual([{ kind: 'frame', name: frame, animation: { type: 'none' }, winName: 'rllbilllist' }]);
    expect(fake.storageData().array).toEqual(['manages', 'billdetail']);
    expect(fake.swipeBack).toEqual(swipe ? [{ enabled: true, winName: undefined }] : []);
  });

  // With toptool on top, the key sends closePic and pops that entry, but closes no frame: rldetail
  // must stay open underneath.
  it('the back key over the photo viewer closes the viewer only', async () => {
    await openWindow(['manages', 'rldetail', 'toptool']);
    fake.pressBack();
    expect(fake.sentEvents.map((e) => e.name)).toEqual(['closePic']);
    expect([fake.closes, fake.storageData().array]).toEqual([[], ['manages', 'rldetail']]);
  });

  // The manages entry belongs to the menu, not to a frame over the tabs, so it doesn't stop the
  // window from closing and is not popped. An empty stack must give the same result without an
  // error.
  it.each<[string, Json[], string[]]>([
    ['leaves the menu on the stack', ['manages'], ['manages']],
    ['on an empty stack', [], []],
  ])('the back key with nothing above the tabs closes the window and %s', async (_name, stack, left) => {
    await openWindow(stack);
    fake.pressBack();
    expect(fake.closes).toMatchObject([{ kind: 'win', name: undefined }]);
    expect(fake.storageData().array).toEqual(left);
  });

  // Unlike the back key, the arrow is tested with just the menu on the stack; the window goes,
  // whatever its name.
  it('the back arrow closes the window', async () => {
    await openWindow(['manages']);
    byId('back').click();
    expect(fake.closes).toMatchObject([{ kind: 'win' }]);
  });
});
