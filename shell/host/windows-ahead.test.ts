// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MAIN_AHEAD } from './ahead';
import { pageAddress } from './pages';
import type { PageSlot } from './slots';
import { createWindowManager, type WindowManager } from './windows';

/**
 * Checks that pages loaded ahead stay hidden and unstarted until the matching open, and that
 * another open drops them. Each test gets a new window manager with window root open, then holds a
 * window or a frame and opens or closes something. The held record is fetched first, since the
 * helper finds it by a mark that opening removes. Comparing that record and its start count
 * afterwards shows whether the same iframe was used or thrown away.
 */
let wm: WindowManager;
let container: HTMLElement;

const none = { type: 'none' } as const;
/**
 * The index entry at position 0 is the one that fits the held tab: group, position, frame name and
 * page must all agree for it to be taken over.
 */
const MAIN_TABS = [
  { name: 'index', page: 'index', pageParam: { tab: 0 } },
  { name: 'message', page: 'message' },
  { name: 'myinfo', page: 'personalCenter' },
];

beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  document.body.replaceChildren();
  container = document.createElement('div');
  document.body.append(container);
  wm = createWindowManager(container, {
    // Names pass through the real page rule, but accepted ones load a blank document.
    address: (page) => (pageAddress(page, false) ? 'about:blank' : null),
    indexChanged: () => undefined,
  });
  wm.openWin({ name: 'root', page: 'con-root', animation: none });
});

afterEach(() => vi.restoreAllMocks());

/**
 * The data-ahead mark exists only while a page is held, so this finds nothing that has been
 * opened. The result is in document order.
 */
const heldFrames = (): HTMLIFrameElement[] => [...container.querySelectorAll<HTMLIFrameElement>('iframe[data-ahead]')];
const heldPages = (): string[] => heldFrames().map((f) => f.dataset.ahead ?? '');

/** The held page's record, found as its iframe's window would find it, with a start that counts. */
function heldSlot(page: string): { slot: PageSlot; started: () => number } {
  const slot = wm.heldSlots().find((s) => s.el.dataset.ahead === page);
  if (!slot) throw new Error(`${page} is not held`);
  let n = 0;
  // openHeld clears onOpen before it runs it, so a second start would need a new handler; the
  // count tells 0 from 1.
  slot.onOpen = () => n++;
  // A function, not the number, because n changes after this helper has returned.
  return { slot, started: () => n };
}

function openMain(): void {
  wm.openWin({ name: 'main', page: 'main', pageParam: { from: 'token' }, slidBackEnabled: false });
}

/**
 * The group needs the page of main as its owner, so openMain must come first.
 */
function openMainGroup(frames = MAIN_TABS, index = 0): void {
  const owner = wm.find('main', null);
  if (!owner) throw new Error('main is not open');
  wm.openFrameGroup('main', { name: 'maingroup', index, frames }, owner);
}

describe('a window loaded ahead', () => {
  it('is hidden, unnamed and not part of the screens until it is opened; then it is that window, started once', () => {
    wm.loadAhead(MAIN_AHEAD);
    const main = heldSlot('main');
    const tab = heldSlot('index');
    // The tab's iframe sits inside the held window's element, so it follows main in the document.
    expect(heldPages()).toEqual(['main', 'index']);
    expect(container.querySelector('iframe[data-win="main"]')).toBeNull();
    expect(wm.tree().map((w) => w.name)).toEqual(['root']);
    expect(wm.allSlots()).not.toContain(main.slot);
    expect(main.started()).toBe(0);

    openMain();
    // toBe asks for the same record, hence the same iframe: the page was not loaded a second time.
    expect(wm.find('main', null)).toBe(main.slot);
    expect(main.slot.identity).toEqual({
      winName: 'main',
      frameName: null,
      pageName: 'main',
      pageParam: { from: 'token' },
    });
    // A window page has no frame name, which is written as an empty string; data-ahead is gone
    // altogether, hence null.
    expect(['data-win', 'data-frame', 'data-page', 'data-ahead'].map((a) => main.slot.el.getAttribute(a))).toEqual([
      'main',
      '',
      'main',
      null,
    ]);
    expect((main.slot.el.parentElement as HTMLElement).style.visibility).toBe('');
    expect(main.started()).toBe(1);
    // Opening the window does not start its tab, which stays held until the group asks for it.
    expect(tab.started()).toBe(0);
    expect(wm.tree()[1]).toMatchObject({ name: 'main', swipeBack: false, pageParam: { from: 'token' } });

    openMainGroup();
    expect(wm.find('main', 'index')).toBe(tab.slot);
    expect(tab.slot.identity.pageParam).toEqual({ tab: 0 });
    expect(tab.started()).toBe(1);
    // the other tabs sit beside the held one, in their order, in the same group element
    const group = tab.slot.el.parentElement?.parentElement;
    // Start is 0, so the held tab keeps first place and the new tab elements are appended after
    // it.
    expect([...(group?.children ?? [])].map((t) => t.contains(tab.slot.el))).toEqual([true, false, false]);
    expect(wm.tree()[1]?.groups[0]?.tabs.map((t) => t.loaded)).toEqual([true, false, false]);
    expect(heldPages()).toEqual([]);
  });

  // Each road reaches the drop differently: openWin compares name and page with the held window,
  // while closeToWin and closeAll drop it before they look at open windows. The last row shares
  // the name main but not the page, so it does not match either.
  it.each([
    ['another window opens', () => wm.openWin({ name: 'login', page: 'login', animation: none })],
    ['the road closes back to the start', () => wm.closeToWin('root')],
    ['the road is dropped (no reply)', () => wm.dropAhead()],
    ['the app closes', () => wm.closeAll()],
    ['the same window opens on another page', () => wm.openWin({ name: 'main', page: 'login', animation: none })],
  ])('is dropped unstarted, with its tab, when %s', (_name, road) => {
    wm.loadAhead(MAIN_AHEAD);
    const main = heldSlot('main');
    const tab = heldSlot('index');
    road();
    expect(heldPages()).toEqual([]);
    expect(main.slot.el.isConnected).toBe(false);
    // The tab lives inside the window's element, and its own held entry is removed with it.
    expect(tab.slot.el.isConnected).toBe(false);
    expect(main.started() + tab.started()).toBe(0);
  });

  // The first row starts at index 1 while the tab is held for index 0; the second keeps index and
  // frame name but changes the page. Either difference is enough to refuse the held tab.
  it.each([
    ['another tab first', MAIN_TABS, 1],
    ['another page under the tab name', [{ name: 'index', page: 'message' }, ...MAIN_TABS.slice(1)], 0],
  ])('drops its held tab when the group opens %s, and loads the tab asked for', (_name, frames, index) => {
    wm.loadAhead(MAIN_AHEAD);
    const tab = heldSlot('index');
    openMain();
    openMainGroup(frames, index);
    expect(tab.slot.el.isConnected).toBe(false);
    expect(tab.started()).toBe(0);
    const shown = wm.find('main', frames[index]?.name ?? '');
    expect(shown?.identity.pageName).toBe(frames[index]?.page);
    // The tab shown instead was loaded by the normal road, so it was never a held one.
    expect(shown?.held).toBe(false);
  });
});

describe('a frame kept loaded', () => {
  // Runs after the outer setup, so main opens above root by the normal road, with nothing held.
  beforeEach(() => openMain());

  it('is handed to the open of its name and page, with the rect and parameters of that open', () => {
    wm.warmFrame('main', 'deliveryAct', 'deliveryAct');
    const warm = heldSlot('deliveryAct');
    // A held frame counts as taken, so it cannot be warmed a second time.
    expect(wm.warmable('main', 'deliveryAct')).toBe(false);
    wm.openFrame('main', { name: 'deliveryAct', page: 'deliveryAct', pageParam: { a: 1 }, rect: { x: 0, y: 44 } });
    expect(wm.find('main', 'deliveryAct')).toBe(warm.slot);
    expect(warm.slot.identity).toEqual({
      winName: 'main',
      frameName: 'deliveryAct',
      pageName: 'deliveryAct',
      pageParam: { a: 1 },
    });
    // The frame was held at the default rect, top 0px; the open applies its own, and y 44 becomes
    // 44px.
    expect((warm.slot.el.parentElement as HTMLElement).style.top).toBe('44px');
    expect(warm.started()).toBe(1);
    // open now, so not kept loaded again until it closes
    expect(wm.warmable('main', 'deliveryAct')).toBe(false);
    wm.closeFrame('main', 'deliveryAct', none);
    // The frame leaves the window's layers as soon as it closes, so its name is free to be warmed
    // again.
    expect(wm.warmable('main', 'deliveryAct')).toBe(true);
  });

  it('is dropped when its name opens on another page, which loads as usual', () => {
    wm.warmFrame('main', 'orderlist', 'orderList');
    const warm = heldSlot('orderList');
    wm.openFrame('main', { name: 'orderlist', page: 'search' });
    expect(warm.slot.el.isConnected).toBe(false);
    expect(warm.started()).toBe(0);
    expect(wm.find('main', 'orderlist')?.identity.pageName).toBe('search');
  });

  it('goes with its window', () => {
    wm.warmFrame('main', 'deliveryAct', 'deliveryAct');
    const warm = heldSlot('deliveryAct');
    // Main stands above root, so it is closed, and closing a window drops the frames held for it.
    wm.closeToWin('root');
    expect(warm.slot.el.isConnected).toBe(false);
    expect(heldPages()).toEqual([]);
  });

  it('is not loaded for a window that is not open, nor twice', () => {
    // A held frame is placed inside its window's element, so without that window the call does
    // nothing.
    wm.warmFrame('nowhere', 'deliveryAct', 'deliveryAct');
    wm.warmFrame('main', 'deliveryAct', 'deliveryAct');
    wm.warmFrame('main', 'deliveryAct', 'deliveryAct');
    expect(heldPages()).toEqual(['deliveryAct']);
  });
});
