// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { pageAddress } from './pages';
import type { PageSlot } from './slots';
import { createWindowManager, type WindowManager } from './windows';

/**
 * Drives the window manager through its public calls and compares its tree, page records and
 * iframes with what should be on screen. Each test starts with a fresh container, empty logs and
 * window root at the bottom. The two logs are filled by the manager's callbacks, so a test can
 * also prove that nothing was dropped or reported. Record identity matters throughout: the same
 * record means the page kept running, a new one means it was loaded again.
 */
let wm: WindowManager;
let dropped: PageSlot[];
let indexChanges: [string, number][];

const none = { type: 'none' } as const;

beforeEach(() => {
  // The test document loads no pages; it reports each refused iframe load on the console.
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  document.body.replaceChildren();
  const container = document.createElement('div');
  document.body.append(container);
  // The callbacks below read these variables when they run, so they fill the new arrays of the
  // current test.
  dropped = [];
  indexChanges = [];
  wm = createWindowManager(container, {
    // Pages are refused or accepted by the real rule, but nothing is loaded.
    address: (page) => (pageAddress(page, false) ? 'about:blank' : null),
    indexChanged: (_owner, group, index) => indexChanges.push([group, index]),
    dropped: (s) => dropped.push(s),
  });
  // Root takes index 0 of the tree and the lowest place in the stack; closeWin refuses to close
  // it.
  wm.openWin({ name: 'root', page: 'con-root', animation: none });
});

afterEach(() => vi.restoreAllMocks());

/**
 * Throws instead of returning null, so a missing page fails where it is looked up. A null frame
 * means the window's own page.
 */
function slot(win: string, frame: string | null): PageSlot {
  const s = wm.find(win, frame);
  if (!s) throw new Error(`no page ${win}/${frame ?? '-'}`);
  return s;
}

/**
 * The names come in stacking order, the last one on top.
 */
const frameNames = (win: number) => wm.tree()[win]?.frames.map((f) => f.name);

describe('opening a name that is open', () => {
  it.each(['frame', 'win'] as const)('a %s without reload comes back on top with its page and parameters', (kind) => {
    const open = (name: string, v: number, reload = false) =>
      kind === 'frame'
        ? wm.openFrame('root', { name, page: 'orderDetail', pageParam: { v }, reload, animation: none })
        : wm.openWin({ name, page: 'orderDetail', pageParam: { v }, reload, animation: none });
    // Opening a, b and then a again moves a to the end of the list: the order becomes b, a.
    open('a', 1);
    open('b', 1);
    const first = kind === 'frame' ? slot('root', 'a') : slot('a', null);
    // A mark on the record: it would be lost if the second open cleared or replaced it.
    first.listens.add('orderDetail');
    open('a', 2);
    const again = kind === 'frame' ? slot('root', 'a') : slot('a', null);
    expect(again).toBe(first);
    expect(again.alive).toBe(true);
    // Without reload the parameters of the second open are ignored, so v stays 1 although 2 was
    // passed.
    expect(again.identity.pageParam).toEqual({ v: 1 });
    expect(again.listens.has('orderDetail')).toBe(true);
    if (kind === 'frame') expect(frameNames(0)).toEqual(['b', 'a']);
    else expect(wm.tree().map((w) => w.name)).toEqual(['root', 'b', 'a']);
    expect(wm.topSlot()).toBe(again);
    expect(dropped).toEqual([]);
  });

  it.each(['frame', 'win'] as const)(
    'a %s with reload starts a new page with the new parameters and forgets the old one',
    (kind) => {
      const open = (v: number, reload = false) =>
        kind === 'frame'
          ? wm.openFrame('root', { name: 'a', page: 'orderDetail', pageParam: { v }, reload, animation: none })
          : wm.openWin({ name: 'a', page: 'orderDetail', pageParam: { v }, reload, animation: none });
      open(1);
      const first = kind === 'frame' ? slot('root', 'a') : slot('a', null);
      first.listens.add('orderDetail');
      // Leaves one listener and one waiting request on the old record, so the sum checked below
      // falls from 2 to 0.
      first.pending.add(7);
      open(2, true);
      const next = kind === 'frame' ? slot('root', 'a') : slot('a', null);
      expect(next).not.toBe(first);
      expect(next.identity.pageParam).toEqual({ v: 2 });
      expect(first.alive).toBe(false);
      expect(first.listens.size + first.pending.size).toBe(0);
      // The old iframe leaves the document at once on a reload, without a closing animation.
      expect(first.el.isConnected).toBe(false);
      expect(dropped).toEqual([first]);
      // The first selector finds the frame case and the second the window case; a leftover old
      // iframe would make it two.
      expect(document.querySelectorAll('iframe[data-frame="a"], iframe[data-win="a"]')).toHaveLength(1);
    },
  );
});

describe('closing', () => {
  it('closeToWin closes every window above with all their frames and groups, and drops their pages', () => {
    wm.openWin({ name: 'main', page: 'con-main', animation: none });
    // No index is given, so the group starts at 0 and loads only home. The tab mine has no page
    // record yet, which is why it is missing from the list of dropped pages.
    wm.openFrameGroup(
      'main',
      {
        name: 'maingroup',
        frames: [
          { name: 'home', page: 'home' },
          { name: 'mine', page: 'mine' },
        ],
      },
      slot('main', null),
    );
    wm.openFrame('main', { name: 'orderList', page: 'orderList' });
    wm.openWin({ name: 'detail', page: 'orderDetail', animation: none });
    const gone = [slot('main', null), slot('main', 'home'), slot('main', 'orderList'), slot('detail', null)];
    // Windows close from the top down, detail before main; the given animation goes to the topmost
    // and the others close without one.
    wm.closeToWin('root', none);
    expect(wm.tree().map((w) => w.name)).toEqual(['root']);
    expect(gone.every((s) => !s.alive)).toBe(true);
    // Compared as sets, because the order of dropping is not the point: detail goes first and
    // main's own page last.
    expect(new Set(dropped)).toEqual(new Set(gone));
    expect(slot('root', null).alive).toBe(true);
  });

  it('window root does not close; an unknown window is ignored', () => {
    // Both calls return before anything is changed: one for the reserved name, one because no
    // window is found.
    wm.closeWin('root', none);
    wm.closeWin('nothere', none);
    expect(wm.tree().map((w) => w.name)).toEqual(['root']);
  });

  it('a frame closed leaves the window and its other frames', () => {
    wm.openFrame('root', { name: 'a', page: 'x' });
    wm.openFrame('root', { name: 'b', page: 'y' });
    wm.closeFrame('root', 'a', none);
    expect(frameNames(0)).toEqual(['b']);
    expect(wm.find('root', 'a')).toBeNull();
  });
});

describe('refused addresses', () => {
  it.each([{ page: '../x' }, { page: 'a/b' }, { page: 'e2e-page' }])('page name $page opens nothing', ({ page }) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The name is checked before the window's element is attached or listed, so a refusal leaves
    // no empty window behind.
    wm.openWin({ name: 'w', page, animation: none });
    wm.openFrame('root', { name: 'f', page });
    expect(wm.tree().map((w) => [w.name, w.frames.length])).toEqual([['root', 0]]);
    // The one iframe left is the page of root.
    expect(document.querySelectorAll('iframe')).toHaveLength(1);
    warn.mockRestore();
  });

  it('a window with a web address takes http(s) only', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // When a url is given it alone decides: the page name is not turned into an address, so a
    // refused url does not fall back to the page.
    wm.openWin({ name: 'bad', page: 'qzapp', url: 'javascript:alert(1)', animation: none });
    wm.openWin({ name: 'dl', page: 'qzapp', url: 'https://example.test/qzclient/qzapp', animation: none });
    expect(wm.tree().map((w) => w.name)).toEqual(['root', 'dl']);
    // Reads the attribute as it was written, not the address resolved by the document.
    expect(document.querySelector<HTMLIFrameElement>('iframe[data-win="dl"]')?.getAttribute('src')).toBe(
      'https://example.test/qzclient/qzapp',
    );
    warn.mockRestore();
  });
});

describe('frame groups', () => {
  const tabs = ['t0', 't1', 't2', 't3'].map((name) => ({ name, page: name }));

  it('creates tabs when first shown, or the preloaded neighbours with them', () => {
    // Index 1 with preload 1 loads tab 1 and its neighbours 0 and 2; tab 3 stays unloaded until it
    // is selected.
    wm.openFrameGroup('root', { name: 'g', frames: tabs, index: 1, preload: 1 }, slot('root', null));
    expect(wm.tree()[0]?.groups[0]?.tabs.map((t) => t.loaded)).toEqual([true, true, true, false]);
    wm.setFrameGroupIndex('root', 'g', 3, false);
    expect(wm.tree()[0]?.groups[0]?.tabs.map((t) => t.loaded)).toEqual([true, true, true, true]);
    // Only the move from 1 to 3 is reported. Opening sets the start index before it selects the
    // tab, so it does not count as a change.
    expect(indexChanges).toEqual([['g', 3]]);
    expect(wm.topSlot()).toBe(slot('root', 't3'));
  });

  // the pages whose own sheets the back key may close: what a person sees of the top window
  it('the pages on top: a frame over everything alone; under a group, its shown tab and the window page', () => {
    wm.openWin({ name: 'waiting-detail', page: 'w1', animation: none });
    // With no frame or group in the window, its own page is the only one on top.
    expect(wm.topSlots()).toEqual([slot('waiting-detail', null)]);
    wm.openFrameGroup('waiting-detail', { name: 'g', frames: tabs, index: 1 }, slot('waiting-detail', null));
    // The order counts: the shown tab comes before the window page.
    expect(wm.topSlots()).toEqual([slot('waiting-detail', 't1'), slot('waiting-detail', null)]);
    wm.openFrame('waiting-detail', { name: 'normalcancel', page: 'cancel', animation: none });
    // A frame on top hides both the tab and the window page from the answer; closing it brings
    // them back.
    expect(wm.topSlots()).toEqual([slot('waiting-detail', 'normalcancel')]);
    wm.closeFrame('waiting-detail', 'normalcancel', none);
    expect(wm.topSlots()).toEqual([slot('waiting-detail', 't1'), slot('waiting-detail', null)]);
  });

  it('groups of one name in two windows stay apart: each command reaches its own window only', () => {
    wm.openWin({ name: 'rllbilllist', page: 'w1', animation: none });
    wm.openWin({ name: 'waitingList', page: 'w2', animation: none });
    // Prefix r gives ra and rb, so the pages of the two groups can be told apart although the
    // group names are equal.
    const twoTabs = (prefix: string) => ['a', 'b'].map((t) => ({ name: `${prefix}${t}`, page: `${prefix}${t}` }));
    wm.openFrameGroup('rllbilllist', { name: 'waitingGroup', frames: twoTabs('r') }, slot('rllbilllist', null));
    wm.openFrameGroup('waitingList', { name: 'waitingGroup', frames: twoTabs('w') }, slot('waitingList', null));
    wm.setFrameGroupIndex('waitingList', 'waitingGroup', 1, false);
    const groupOf = (win: string) => wm.tree().find((w) => w.name === win)?.groups[0];
    // The group in rllbilllist keeps its start index 0; the command moved only the one in
    // waitingList.
    expect([groupOf('rllbilllist')?.index, groupOf('waitingList')?.index]).toEqual([0, 1]);
    expect(indexChanges).toEqual([['waitingGroup', 1]]);
    wm.closeFrameGroup('waitingList', 'waitingGroup');
    // The closed group is gone from its window's tree, while the other still lists both tabs,
    // loaded or not.
    expect([groupOf('rllbilllist')?.tabs.map((t) => t.name), groupOf('waitingList')]).toEqual([
      ['ra', 'rb'],
      undefined,
    ]);
    expect(slot('rllbilllist', 'ra').alive).toBe(true);
  });

  it('reload of a tab starts it again; the same index again reports no change', () => {
    wm.openFrameGroup('root', { name: 'g', frames: tabs }, slot('root', null));
    const t0 = slot('root', 't0');
    // The tab is already loaded and no reload is asked for, so its record is left as it is.
    wm.setFrameGroupIndex('root', 'g', 0, false);
    expect(slot('root', 't0')).toBe(t0);
    wm.setFrameGroupIndex('root', 'g', 0, true);
    // With reload the new page is loaded first; only then is the old record dropped and replaced.
    expect(slot('root', 't0')).not.toBe(t0);
    expect(t0.alive).toBe(false);
    // The index was 0 before both calls, so neither counts as a change, not even the reload.
    expect(indexChanges).toEqual([]);
  });
});

describe('back-key handlers', () => {
  it('the latest living installer of a window gets the key', () => {
    wm.openWin({ name: 'main', page: 'con-main', animation: none });
    wm.openFrame('main', { name: 'f', page: 'orderList' });
    const main = slot('main', null);
    const f = slot('main', 'f');
    wm.setKeyBack(main, true);
    expect(wm.keyBackOwner('main')).toBe(main);
    wm.setKeyBack(f, true);
    expect(wm.keyBackOwner('main')).toBe(f);
    // Installing again moves a page to the end of the list instead of adding it twice: main, f
    // becomes f, main.
    wm.setKeyBack(main, true);
    expect(wm.keyBackOwner('main')).toBe(main);
    wm.setKeyBack(f, true);
    // The list is main, f at this point. Dropping the frame's page also takes it out of the list,
    // so the key falls back to main.
    wm.closeFrame('main', 'f', none);
    expect(wm.keyBackOwner('main')).toBe(main);
    wm.setKeyBack(main, false);
    expect(wm.keyBackOwner('main')).toBeNull();
    // Each window keeps its own list, and no page of root has asked for the key.
    expect(wm.keyBackOwner('root')).toBeNull();
  });
});
