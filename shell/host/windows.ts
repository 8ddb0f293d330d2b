// Windows, frames and frame groups of the phone screen. Stacking is by z-index only: moving an iframe in
// the document would load its page again, so layers never move once placed.

import type {
  Animation,
  FrameGroupOptions,
  FrameGroupTab,
  FrameRect,
  OpenFrameOptions,
  OpenWinOptions,
  PageIdentity,
  PageParams,
} from '../contract';
import type { ShellTree } from '../testhooks';
import { webAddress } from './pages';
import { animateClose, animateOpen, NO_ANIMATION, SLIDE_IN, SLIDE_OUT } from './motion';
import { createSlot, dropSlot, type PageSlot } from './slots';

/**
 * A frame exists only with a page: openFrame gives up before adding the layer when the name is
 * refused.
 */
interface FrameLayer {
  kind: 'frame';
  name: string;
  page: string;
  el: HTMLElement;
  slot: PageSlot;
}

/**
 * slot stays null until the tab is first shown or preloaded.
 */
interface TabState {
  tab: FrameGroupTab;
  el: HTMLElement;
  slot: PageSlot | null;
}

interface GroupLayer {
  kind: 'group';
  name: string;
  el: HTMLElement;
  tabs: TabState[];
  /**
   * Position of the shown tab in tabs, or -1 when the group has no tabs.
   */
  index: number;
  /** The page that opened the group; told about index changes. */
  owner: PageSlot;
}

interface WinState {
  name: string;
  page: string;
  el: HTMLElement;
  /** Null for a window showing a web address. */
  slot: PageSlot | null;
  /**
   * Parameters from opening, or from a reload that replaced the page; tree() falls back on them
   * when the window has no slot.
   */
  pageParam: PageParams;
  /**
   * Frames and groups in one list, bottom first; the last one is the top layer.
   */
  layers: (FrameLayer | GroupLayer)[];
  swipeBack: boolean;
  /** Pages that installed a back-key handler, latest last; the latest living one gets the key. */
  keyBack: PageSlot[];
}

export interface WindowManagerDeps {
  /** The address of a page name, or null when the name is refused. */
  address(page: string): string | null;
  /** Called when a page's group index changes, for the page that opened the group. */
  indexChanged(owner: PageSlot, group: string, index: number): void;
  /** Called for every page dropped, after the host's record of it is cleared. */
  dropped?(slot: PageSlot): void;
}

export type WindowManager = ReturnType<typeof createWindowManager>;

function layerDiv(className: string): HTMLElement {
  const el = document.createElement('div');
  el.className = className;
  return el;
}

function px(n: number): string {
  return `${n}px`;
}

/**
 * A given size is set and the opposite edge cleared; otherwise the size is cleared and the edge
 * set. Clearing matters because a group's rect can change later. For example, marginTop 44 and
 * marginBottom 50 give top 44px and bottom 50px, while adding h 200 gives height 200px and leaves
 * marginBottom unused. y wins over marginTop.
 */
function applyRect(el: HTMLElement, rect: FrameRect | undefined): void {
  const s = el.style;
  s.left = px(rect?.x ?? 0);
  s.top = px(rect?.y ?? rect?.marginTop ?? 0);
  if (typeof rect?.w === 'number') {
    s.width = px(rect.w);
    s.right = '';
  } else {
    s.width = '';
    s.right = '0px';
  }
  if (typeof rect?.h === 'number') {
    s.height = px(rect.h);
    s.bottom = '';
  } else {
    s.height = '';
    s.bottom = px(rect?.marginBottom ?? 0);
  }
}

export function createWindowManager(container: HTMLElement, deps: WindowManagerDeps) {
  // Open windows, bottom first. The last entry is the top window, and every lookup goes through
  // this list, so a window taken out of it is closed for callers even while its element is still
  // on screen.
  const wins: WinState[] = [];

  // Asks for the address before making an iframe, so a refused name leaves the document untouched
  // and the caller gets null.
  function loadSlot(identity: PageIdentity, into: HTMLElement): PageSlot | null {
    const address = deps.address(identity.pageName);
    if (!address) {
      console.warn('page name refused', identity.pageName);
      return null;
    }
    const slot = createSlot(identity, address);
    into.appendChild(slot.el);
    return slot;
  }

  // Clears the record first, then the back-key lists, and tells the host last, so the host's
  // callback sees neither. It does not remove the iframe: callers do that, afterwards. Null is
  // accepted for windows without a slot.
  function forget(slot: PageSlot | null): void {
    if (!slot) return;
    dropSlot(slot);
    for (const w of wins) w.keyBack = w.keyBack.filter((s) => s !== slot);
    deps.dropped?.(slot);
  }

  // Writes list order into z-index, counting from 1. It must follow every push or toTop; closing
  // can do without it, since the remaining numbers keep their order.
  function restack(): void {
    wins.forEach((w, i) => {
      w.el.style.zIndex = String(i + 1);
      w.layers.forEach((l, j) => (l.el.style.zIndex = String(j + 1)));
    });
  }

  function win(name: string): WinState | undefined {
    return wins.find((w) => w.name === name);
  }

  // item must be in the list: with an index of -1, splice would remove the last entry instead.
  function toTop<T>(list: T[], item: T): void {
    list.splice(list.indexOf(item), 1);
    list.push(item);
  }

  // Tabs that have no page yet are left out.
  function layerSlots(l: FrameLayer | GroupLayer): PageSlot[] {
    if (l.kind === 'frame') return [l.slot];
    return l.tabs.flatMap((t) => (t.slot ? [t.slot] : []));
  }

  // The layer leaves the list and its pages are forgotten at once; only the element waits for the
  // callback given to animateClose.
  function removeLayer(w: WinState, l: FrameLayer | GroupLayer, animation: Animation): void {
    w.layers.splice(w.layers.indexOf(l), 1);
    for (const s of layerSlots(l)) forget(s);
    animateClose(l.el, animation, () => l.el.remove());
  }

  // ------------------------------------------------------------ windows

  function openWin(o: OpenWinOptions): void {
    const pageParam = o.pageParam ?? {};
    const existing = win(o.name);
    if (existing) {
      toTop(wins, existing);
      // Without reload only the stacking changes, and the new page, parameters and animation are
      // ignored. A window showing a web address has no slot, so reload does not touch it.
      if (o.reload && existing.slot) {
        forget(existing.slot);
        existing.slot.el.remove();
        existing.page = o.page;
        existing.pageParam = pageParam;
        existing.slot = loadSlot({ winName: o.name, frameName: null, pageName: o.page, pageParam }, existing.el);
      }
      restack();
      return;
    }
    const el = layerDiv('win');
    const w: WinState = {
      name: o.name,
      page: o.page,
      el,
      slot: null,
      pageParam,
      layers: [],
      swipeBack: o.slidBackEnabled ?? true,
      keyBack: [],
    };
    // A url takes the place of the page: page is recorded but not loaded, and slot stays null, so
    // find and topSlot give null for such a window.
    if (o.url !== undefined) {
      const url = webAddress(o.url);
      if (!url) {
        console.warn('web address refused');
        return;
      }
      const frame = document.createElement('iframe');
      frame.className = 'page';
      frame.dataset.win = o.name;
      frame.src = url;
      el.appendChild(frame);
    } else {
      w.slot = loadSlot({ winName: o.name, frameName: null, pageName: o.page, pageParam }, el);
      // The element is not in the document or in wins yet, so returning here leaves no trace of
      // the refused window.
      if (!w.slot) return;
    }
    container.appendChild(el);
    wins.push(w);
    restack();
    animateOpen(el, o.animation ?? SLIDE_IN);
  }

  function closeWin(name: string, animation?: Animation): void {
    const w = win(name);
    // Window root stays for as long as the manager runs; only closeAll removes it.
    if (!w || w.name === 'root') return;
    // Taken out before its pages are forgotten, so a lookup made from the dropped callback no
    // longer finds this window.
    wins.splice(wins.indexOf(w), 1);
    for (const l of w.layers) for (const s of layerSlots(l)) forget(s);
    w.layers = [];
    forget(w.slot);
    animateClose(w.el, animation ?? SLIDE_OUT, () => w.el.remove());
  }

  function closeToWin(name: string, animation?: Animation): void {
    const i = wins.findIndex((w) => w.name === name);
    if (i < 0) return;
    // slice makes a copy, which is needed because closeWin shortens wins during the loop.
    const above = wins.slice(i + 1).reverse();
    // Closes from the top down and animates only the top window. With root, main and detail open,
    // closing to root animates detail and removes main with NO_ANIMATION.
    above.forEach((w, k) => closeWin(w.name, k === 0 ? animation : NO_ANIMATION));
  }

  // ------------------------------------------------------------ frames

  function openFrame(winName: string, o: OpenFrameOptions): void {
    const w = win(winName);
    if (!w) return;
    const pageParam = o.pageParam ?? {};
    // The kind is part of the match, so a group of the same name is not taken for the frame.
    const existing = w.layers.find((l): l is FrameLayer => l.kind === 'frame' && l.name === o.name);
    if (existing) {
      toTop(w.layers, existing);
      if (o.reload) {
        // The new page is loaded before the old one goes, so a refused name keeps the old page
        // running. The frame's rect is not applied again.
        const slot = loadSlot({ winName, frameName: o.name, pageName: o.page, pageParam }, existing.el);
        if (slot) {
          forget(existing.slot);
          existing.slot.el.remove();
          existing.slot = slot;
          existing.page = o.page;
        }
      }
      restack();
      return;
    }
    const el = layerDiv('frame');
    applyRect(el, o.rect);
    const slot = loadSlot({ winName, frameName: o.name, pageName: o.page, pageParam }, el);
    if (!slot) return;
    w.el.appendChild(el);
    w.layers.push({ kind: 'frame', name: o.name, page: o.page, el, slot });
    restack();
    // Frames appear without animation unless one is asked for, while windows slide in by default.
    animateOpen(el, o.animation ?? NO_ANIMATION);
  }

  function closeFrame(winName: string, name: string, animation?: Animation): void {
    const w = win(winName);
    const l = w?.layers.find((x) => x.kind === 'frame' && x.name === name);
    if (w && l) removeLayer(w, l, animation ?? SLIDE_OUT);
  }

  // ------------------------------------------------------------ frame groups

  function showTab(w: WinState, t: TabState, reload: boolean): void {
    // A loaded tab keeps its page and state when shown again; only reload replaces it.
    if (t.slot && !reload) return;
    const slot = loadSlot(
      { winName: w.name, frameName: t.tab.name, pageName: t.tab.page, pageParam: t.tab.pageParam ?? {} },
      t.el,
    );
    // A refused name leaves the tab as it was, with its old page if it had one.
    if (!slot) return;
    if (t.slot) {
      forget(t.slot);
      t.slot.el.remove();
    }
    t.slot = slot;
  }

  function selectTab(w: WinState, g: GroupLayer, index: number, reload: boolean, preload = 0): void {
    const t = g.tabs[index];
    // An index outside the tabs changes nothing and reports nothing.
    if (!t) return;
    // Must be compared before g.index is overwritten on the next line.
    const changed = g.index !== index;
    g.index = index;
    g.tabs.forEach((x, i) => x.el.classList.toggle('shown', i === index));
    showTab(w, t, reload);
    // Loads neighbours outwards on both sides; positions beyond either end are undefined and
    // skipped. Index 1 with preload 1 in four tabs loads 0 and 2. Neighbours are never reloaded.
    for (let d = 1; d <= preload; d++) {
      for (const n of [g.tabs[index - d], g.tabs[index + d]]) if (n) showTab(w, n, false);
    }
    // Reported last, when the new index is set and its tab has been handled, so the callback reads
    // the finished state.
    if (changed) deps.indexChanged(g.owner, g.name, index);
  }

  function openFrameGroup(winName: string, o: FrameGroupOptions, owner: PageSlot): void {
    const w = win(winName);
    if (!w) return;
    const existing = w.layers.find((l): l is GroupLayer => l.kind === 'group' && l.name === o.name);
    if (existing) {
      toTop(w.layers, existing);
      restack();
      // An open group keeps its tabs, rect and owner; of the new options only a given index is
      // used.
      if (o.index !== undefined) selectTab(w, existing, o.index, false);
      return;
    }
    const el = layerDiv('group');
    applyRect(el, o.rect);
    const tabs = o.frames.map((tab) => {
      const tabEl = layerDiv('tab');
      el.appendChild(tabEl);
      return { tab, el: tabEl, slot: null };
    });
    const g: GroupLayer = { kind: 'group', name: o.name, el, tabs, index: -1, owner };
    w.el.appendChild(el);
    w.layers.push(g);
    restack();
    // Clamps the start into the tabs: with four tabs, 9 becomes 3 and -2 becomes 0. An empty group
    // gives -1, for which selectTab finds no tab.
    const start = Math.min(Math.max(o.index ?? 0, 0), tabs.length - 1);
    // Set ahead of selectTab so that it sees no change, and opening a group sends no index report.
    g.index = start;
    selectTab(w, g, start, false, o.preload ?? 0);
  }

  // Null when either the window or the group is unknown, which turns the callers below into
  // no-ops.
  function group(winName: string, name: string): { w: WinState; g: GroupLayer } | null {
    const w = win(winName);
    const g = w?.layers.find((l): l is GroupLayer => l.kind === 'group' && l.name === name);
    return w && g ? { w, g } : null;
  }

  function setFrameGroupIndex(winName: string, name: string, index: number, reload: boolean): void {
    const found = group(winName, name);
    if (found) selectTab(found.w, found.g, index, reload);
  }

  function setFrameGroupRect(winName: string, name: string, rect: FrameRect): void {
    const found = group(winName, name);
    if (found) applyRect(found.g.el, rect);
  }

  function closeFrameGroup(winName: string, name: string): void {
    const found = group(winName, name);
    if (found) removeLayer(found.w, found.g, NO_ANIMATION);
  }

  // ------------------------------------------------------------ lookups

  function slotsOf(w: WinState): PageSlot[] {
    // The window's own page comes first, then its layers from the bottom up; find and slotByWindow
    // take the first match.
    return [...(w.slot ? [w.slot] : []), ...w.layers.flatMap(layerSlots)];
  }

  function allSlots(): PageSlot[] {
    return wins.flatMap(slotsOf);
  }

  function find(winName: string, frameName: string | null): PageSlot | null {
    const w = win(winName);
    if (!w) return null;
    if (frameName === null) return w.slot;
    // Group tabs are found by name just like frames, but only once they have a page.
    return slotsOf(w).find((s) => s.identity.frameName === frameName) ?? null;
  }

  function topWindow(): string | null {
    return wins[wins.length - 1]?.name ?? null;
  }

  /** The page a person sees on top: the top window's newest layer (a group's shown tab), else its page. */
  function topSlot(): PageSlot | null {
    const w = wins[wins.length - 1];
    if (!w) return null;
    const l = w.layers[w.layers.length - 1];
    if (l?.kind === 'frame') return l.slot;
    // While the shown tab has no page the answer is null; it does not fall through to the layer or
    // page beneath.
    if (l?.kind === 'group') return l.tabs[l.index]?.slot ?? null;
    return w.slot;
  }

  // Finds which page a window object belongs to. Closed pages are not matched, because their slots
  // are no longer reachable from wins.
  function slotByWindow(target: Window): PageSlot | null {
    return allSlots().find((s) => s.el.contentWindow === target) ?? null;
  }

  function setSwipeBack(winName: string, on: boolean): void {
    const w = win(winName);
    if (w) w.swipeBack = on;
  }

  function swipeBackOn(winName: string): boolean {
    return win(winName)?.swipeBack ?? false;
  }

  function setKeyBack(slot: PageSlot, on: boolean): void {
    const w = win(slot.identity.winName);
    if (!w) return;
    // Removing the slot first keeps it in the list at most once, so installing again makes it the
    // latest.
    w.keyBack = w.keyBack.filter((s) => s !== slot);
    if (on) w.keyBack.push(slot);
  }

  function keyBackOwner(winName: string): PageSlot | null {
    const list = win(winName)?.keyBack ?? [];
    // The last entry is a living page because forget takes dropped pages out of these lists.
    return list[list.length - 1] ?? null;
  }

  function closeAll(): void {
    // Closes root too, from the top down and without animation. wins stays filled during the loop
    // and is emptied in place at the end, since the functions here all share this one array.
    for (const w of [...wins].reverse()) {
      for (const s of slotsOf(w)) forget(s);
      w.el.remove();
    }
    wins.length = 0;
  }

  function tree(): ShellTree {
    // Builds new entries for reading. A loaded page reports the parameters it was started with, so
    // reopening it without reload does not alter them here.
    return wins.map((w) => ({
      name: w.name,
      page: w.page,
      pageParam: w.slot?.identity.pageParam ?? w.pageParam,
      swipeBack: w.swipeBack,
      frames: w.layers.flatMap((l) =>
        l.kind === 'frame' ? [{ name: l.name, page: l.page, pageParam: l.slot.identity.pageParam, visible: true }] : [],
      ),
      groups: w.layers.flatMap((l) =>
        l.kind === 'group'
          ? [
              {
                name: l.name,
                index: l.index,
                tabs: l.tabs.map((t) => ({ name: t.tab.name, page: t.tab.page, loaded: t.slot !== null })),
              },
            ]
          : [],
      ),
    }));
  }

  // Only these functions are public, and WindowManager is derived from this object; forget,
  // restack and loadSlot stay inside because they rely on their callers for the remaining steps.
  return {
    openWin,
    closeWin,
    closeToWin,
    openFrame,
    closeFrame,
    openFrameGroup,
    setFrameGroupIndex,
    setFrameGroupRect,
    closeFrameGroup,
    setSwipeBack,
    swipeBackOn,
    setKeyBack,
    keyBackOwner,
    find,
    allSlots,
    topWindow,
    topSlot,
    slotByWindow,
    closeAll,
    tree,
  };
}
