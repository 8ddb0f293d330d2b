import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PageIdentity, Shell } from '../../../shell/contract';
import { createFakeShell, createFakeWorld, type FakeControls, type FakeWorld } from '../../../shell/fake';

vi.mock('../../../shell/page/connect', () => ({ connectShell: () => Promise.reject(new Error('not in unit tests')) }));

// Each page runs in its own realm, so every page here gets its own copy of the page modules.
async function openPage(
  world: FakeWorld,
  page: Partial<PageIdentity>,
): Promise<{ shell: Shell; fake: FakeControls; frames: typeof import('./frames') }> {
  vi.resetModules();
  const { startPageWith } = await import('./page');
  const frames = await import('./frames');
  const { shell, fake } = createFakeShell({ world, page });
  startPageWith(shell, { ready() {} });
  return { shell, fake, frames };
}

async function mainWindow(world: FakeWorld): Promise<FakeControls> {
  const main = await openPage(world, { winName: 'main', frameName: null, pageName: 'main' });
  main.frames.writeStack([]);
  main.frames.installMainKeyBack();
  main.shell.expose('keyBack', main.frames.installMainKeyBack);
  return main.fake;
}

let world: FakeWorld;
beforeEach(() => {
  vi.useFakeTimers();
  world = createFakeWorld();
});
afterEach(() => vi.useRealTimers());

const stack = (): unknown => world.storage.get('array');

describe('back key of window main', () => {
  it('closes only the photo viewer when "toptool" is on top', async () => {
    const main = await mainWindow(world);
    world.storage.set('array', ['orderlist', 'toptool']);
    main.pressBack();
    expect(main.progress.hides).toBe(1);
    expect(main.sentEvents).toEqual([{ name: 'closePic', extra: undefined }]);
    expect(main.closes).toEqual([]);
    expect(stack()).toEqual(['orderlist']);
  });

  it('closes the newest frame at once, then arms the exit on the empty stack', async () => {
    const main = await mainWindow(world);
    world.storage.set('array', ['orderlist', 'orderdetail']);
    main.pressBack();
    expect(main.closes).toEqual([{ kind: 'frame', name: 'orderdetail', animation: { type: 'none' }, winName: 'main' }]);
    main.pressBack();
    main.pressBack();
    expect(stack()).toEqual([]);
    expect(main.toasts).toMatchObject([{ msg: '再按一次返回键退出Tolvane', location: 'bottom', duration: 2000 }]);
    expect(main.closedApp).toBe(false);
    vi.advanceTimersByTime(60 * 60 * 1000);
    main.pressBack();
    expect(main.closedApp).toBe(true);
  });

  it('is disarmed by a frame screen starting: two fresh presses on the empty stack are needed again', async () => {
    const main = await mainWindow(world);
    main.pressBack();
    expect(main.toasts).toHaveLength(1);

    const list = await openPage(world, { winName: 'main', frameName: 'orderlist', pageName: 'orderList' });
    list.frames.add();
    vi.runAllTimers();
    expect(list.fake.runIns).toEqual([{ winName: 'main', frameName: null, fnName: 'keyBack', args: [] }]);
    expect(stack()).toEqual(['orderlist']);

    main.pressBack();
    expect(main.closes.map((c) => c.name)).toEqual(['orderlist']);
    expect(main.closedApp).toBe(false);
    main.pressBack();
    expect(main.closedApp).toBe(false);
    expect(main.toasts).toHaveLength(2);
    main.pressBack();
    expect(main.closedApp).toBe(true);
  });

  it('removes an entry whose frame is gone without closing anything else', async () => {
    const main = await mainWindow(world);
    world.storage.set('array', ['gone']);
    main.pressBack();
    expect(stack()).toEqual([]);
    expect(main.closedApp).toBe(false);
  });
});

describe('frame screens', () => {
  it('a frame started again under its name (reload) stands once, on top', async () => {
    await mainWindow(world);
    const detail = await openPage(world, { winName: 'main', frameName: 'orderdetailpush', pageName: 'orderDetail' });
    world.storage.set('array', ['orderdetailpush', 'orderlist']);
    detail.frames.add();
    expect(stack()).toEqual(['orderlist', 'orderdetailpush']);
  });

  it('push their own name at start and close the newest by the back arrow or a right swipe', async () => {
    await mainWindow(world);
    const detail = await openPage(world, { winName: 'main', frameName: 'orderdetail', pageName: 'orderDetail' });
    world.storage.set('array', ['orderlist']);
    detail.frames.add();
    expect(stack()).toEqual(['orderlist', 'orderdetail']);
    expect(detail.fake.swipeRight()).toBe(true);
    expect(stack()).toEqual(['orderlist']);
    expect(detail.fake.closes).toEqual([
      {
        kind: 'frame',
        name: 'orderdetail',
        animation: { type: 'push', subType: 'from_left', duration: 200 },
        winName: undefined,
      },
    ]);
  });

  it('keep their state when opened again under an open name without the reload flag', async () => {
    const list = await openPage(world, { winName: 'main', frameName: 'orderlist' });
    list.frames.openFrame('orderdetail', 'orderDetail', { ordercode: 'A' });
    list.frames.openFrame('orderdetail', 'orderDetail', { ordercode: 'B' });
    expect(list.fake.openFrames.get('orderdetail')).toMatchObject({
      loads: 1,
      options: { pageParam: { ordercode: 'A' } },
    });
    list.frames.openFrame('orderdetail', 'orderDetail', { ordercode: 'C' }, { reload: true });
    expect(list.fake.openFrames.get('orderdetail')).toMatchObject({
      loads: 2,
      options: { pageParam: { ordercode: 'C' }, reload: true },
    });
  });

  it('open flow tracing from two nested detail screens as consecutive numbered frames', async () => {
    const opened: string[] = [];
    for (const level of ['orderdetail', 'orderdetail1']) {
      const detail = await openPage(world, { winName: 'main', frameName: level });
      const { openFlowTracing } = await import('./edition');
      let jumpnum = detail.frames.readJumpnum();
      jumpnum = detail.frames.nextJumpnum(jumpnum);
      openFlowTracing({ flowCode: 'C', flowId: '1', flowType: 'ORDER' }, `deliverydetail${jumpnum}`);
      opened.push(...detail.fake.frames.map((f) => `${f.name}:${f.page}`));
    }
    expect(opened).toEqual(['deliverydetail1:deliveryDetail', 'deliverydetail2:deliveryDetail']);
  });

  it.each([
    [undefined, 0],
    [3, 3],
    ['4', 4],
    ['x', 0],
    [-1, 0],
  ])('read jumpnum %j as %d', async (stored, n) => {
    const page = await openPage(world, {});
    if (stored !== undefined) world.storage.set('jumpnum', stored);
    expect(page.frames.readJumpnum()).toBe(n);
  });
});
