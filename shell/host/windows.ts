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
import { createSlot, dropSlot, openHeld, type PageSlot } from './slots';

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

/** The first tab a window's page will open in a frame group, where the road knows it. */
export interface AheadTab {
  group: string;
  index: number;
  frame: string;
  page: string;
}

/** A window to load ahead of its opening: its page, and the tab its page opens first. */
export interface AheadWin {
  name: string;
  page: string;
  tab?: AheadTab;
}

/** A page loaded ahead and held in the place it will be shown in, hidden until it is opened there. */
interface Held {
  el: HTMLElement;
  slot: PageSlot;
}

interface HeldTab extends Held, AheadTab {
  win: string;
}

interface HeldFrame extends Held {
  win: string;
  name: string;
  page: string;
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
  const wins: WinState[] = [];
  // Pages loaded ahead: they sit where they will be shown, hidden, and start only once they are opened.
  // Anything that opens something else instead drops them unseen.
  let heldWin: (Held & { name: string; page: string }) | null = null;
  let heldTabs: HeldTab[] = [];
  let heldFrames: HeldFrame[] = [];

  function loadSlot(identity: PageIdentity, into: HTMLElement, held = false): PageSlot | null {
    const address = deps.address(identity.pageName);
    if (!address) {
      console.warn('page name refused', identity.pageName);
      return null;
    }
    const slot = createSlot(identity, address, held);
    into.appendChild(slot.el);
    return slot;
  }

  /** A hidden layer holding a page loaded ahead; its page learns who it is when it is opened. */
  function holdIn(className: string, into: HTMLElement, identity: PageIdentity): Held | null {
    const el = layerDiv(className);
    el.style.visibility = 'hidden';
    if (className !== 'win') applyRect(el, undefined);
    const slot = loadSlot(identity, el, true);
    if (!slot) return null;
    into.appendChild(el);
    return { el, slot };
  }

  function unhide(h: Held): void {
    h.el.style.visibility = '';
  }

  function dropTabsOf(winName: string | null): void {
    for (const t of heldTabs.filter((x) => winName === null || x.win === winName)) t.el.remove();
    heldTabs = heldTabs.filter((x) => winName !== null && x.win !== winName);
  }

  function dropFramesOf(winName: string | null): void {
    for (const f of heldFrames.filter((x) => winName === null || x.win === winName)) f.el.remove();
    heldFrames = heldFrames.filter((x) => winName !== null && x.win !== winName);
  }

  function dropHeldWin(): void {
    if (!heldWin) return;
    dropTabsOf(heldWin.name);
    heldWin.el.remove();
    heldWin = null;
  }

  /** Drops every page loaded ahead for a window that is not open yet (the road went elsewhere). */
  function dropAhead(): void {
    dropHeldWin();
  }

  function holdTab(winName: string, into: HTMLElement, tab: AheadTab): void {
    const identity = { winName, frameName: tab.frame, pageName: tab.page, pageParam: {} };
    const groupEl = layerDiv('group');
    applyRect(groupEl, undefined);
    const tabEl = layerDiv('tab');
    groupEl.appendChild(tabEl);
    const slot = loadSlot(identity, tabEl, true);
    if (!slot) return;
    into.appendChild(groupEl);
    heldTabs.push({ ...tab, win: winName, el: groupEl, slot });
  }

  /** Loads a window's page ahead (and the first tab its page opens), unless it is open or held already. */
  function loadAhead(plan: AheadWin): void {
    if (heldWin || win(plan.name)) return;
    const held = holdIn('win', container, { winName: plan.name, frameName: null, pageName: plan.page, pageParam: {} });
    if (!held) return;
    heldWin = { ...held, name: plan.name, page: plan.page };
    if (plan.tab) holdTab(plan.name, held.el, plan.tab);
  }

  /** Keeps a frame of an open window loaded ahead, unless that frame is open or held already. */
  function warmFrame(winName: string, name: string, page: string): void {
    const w = win(winName);
    if (!w || !warmable(winName, name)) return;
    const held = holdIn('frame', w.el, { winName, frameName: name, pageName: page, pageParam: {} });
    if (held) heldFrames.push({ ...held, win: winName, name, page });
  }

  /** Whether a frame of an open window could be loaded ahead: neither open nor held. */
  function warmable(winName: string, name: string): boolean {
    const w = win(winName);
    return (
      !!w && !w.layers.some((l) => l.name === name) && !heldFrames.some((f) => f.win === winName && f.name === name)
    );
  }

  /** Whether a page loaded ahead is still loading. */
  function heldLoading(): boolean {
    return heldSlots().some((s) => !s.loaded);
  }

  /** The page an open window shows. */
  function pageOf(winName: string): string | null {
    return win(winName)?.page ?? null;
  }

  /** Every page loaded ahead and not yet opened. */
  function heldSlots(): PageSlot[] {
    return [...(heldWin ? [heldWin] : []), ...heldTabs, ...heldFrames].map((h) => h.slot);
  }

  /** The held window for this open, taken out of the held set; any other open drops the held window. */
  function takeHeldWin(o: OpenWinOptions): (Held & { name: string }) | null {
    const h = heldWin;
    if (!h) return null;
    if (h.name === o.name && h.page === o.page && o.url === undefined) {
      heldWin = null;
      return h;
    }
    dropHeldWin();
    return null;
  }

  function forget(slot: PageSlot | null): void {
    if (!slot) return;
    dropSlot(slot);
    for (const w of wins) w.keyBack = w.keyBack.filter((s) => s !== slot);
    deps.dropped?.(slot);
  }

  function restack(): void {
    wins.forEach((w, i) => {
      w.el.style.zIndex = String(i + 1);
      w.layers.forEach((l, j) => (l.el.style.zIndex = String(j + 1)));
    });
  }

  function win(name: string): WinState | undefined {
    return wins.find((w) => w.name === name);
  }

  function toTop<T>(list: T[], item: T): void {
    list.splice(list.indexOf(item), 1);
    list.push(item);
  }

  function layerSlots(l: FrameLayer | GroupLayer): PageSlot[] {
    if (l.kind === 'frame') return [l.slot];
    return l.tabs.flatMap((t) => (t.slot ? [t.slot] : []));
  }

  function removeLayer(w: WinState, l: FrameLayer | GroupLayer, animation: Animation): void {
    w.layers.splice(w.layers.indexOf(l), 1);
    for (const s of layerSlots(l)) forget(s);
    animateClose(l.el, animation, () => l.el.remove());
  }

  // ------------------------------------------------------------ windows

  function openWin(o: OpenWinOptions): void {
    const pageParam = o.pageParam ?? {};
    const existing = win(o.name);
    const held = existing ? (dropHeldWin(), null) : takeHeldWin(o);
    if (held) {
      openHeldWin(o, held, pageParam);
      return;
    }
    if (existing) {
      toTop(wins, existing);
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
      if (!w.slot) return;
    }
    container.appendChild(el);
    wins.push(w);
    restack();
    animateOpen(el, o.animation ?? SLIDE_IN);
  }

  function openHeldWin(o: OpenWinOptions, held: Held, pageParam: PageParams): void {
    const w: WinState = {
      name: o.name,
      page: o.page,
      el: held.el,
      slot: held.slot,
      pageParam,
      layers: [],
      swipeBack: o.slidBackEnabled ?? true,
      keyBack: [],
    };
    wins.push(w);
    restack();
    unhide(held);
    animateOpen(held.el, o.animation ?? SLIDE_IN);
    openHeld(held.slot, { winName: o.name, frameName: null, pageName: o.page, pageParam });
  }

  function closeWin(name: string, animation?: Animation): void {
    const w = win(name);
    if (!w || w.name === 'root') return;
    dropTabsOf(name);
    dropFramesOf(name);
    wins.splice(wins.indexOf(w), 1);
    for (const l of w.layers) for (const s of layerSlots(l)) forget(s);
    w.layers = [];
    forget(w.slot);
    animateClose(w.el, animation ?? SLIDE_OUT, () => w.el.remove());
  }

  function closeToWin(name: string, animation?: Animation): void {
    dropHeldWin();
    const i = wins.findIndex((w) => w.name === name);
    if (i < 0) return;
    const above = wins.slice(i + 1).reverse();
    above.forEach((w, k) => closeWin(w.name, k === 0 ? animation : NO_ANIMATION));
  }

  // ------------------------------------------------------------ frames

  function openFrame(winName: string, o: OpenFrameOptions): void {
    const w = win(winName);
    if (!w) return;
    const pageParam = o.pageParam ?? {};
    const existing = w.layers.find((l): l is FrameLayer => l.kind === 'frame' && l.name === o.name);
    if (existing) {
      toTop(w.layers, existing);
      if (o.reload) {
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
    const identity = { winName, frameName: o.name, pageName: o.page, pageParam };
    const warm = heldFrames.find((f) => f.win === winName && f.name === o.name);
    if (warm) {
      heldFrames = heldFrames.filter((f) => f !== warm);
      if (warm.page === o.page) {
        applyRect(warm.el, o.rect);
        w.layers.push({ kind: 'frame', name: o.name, page: o.page, el: warm.el, slot: warm.slot });
        restack();
        unhide(warm);
        animateOpen(warm.el, o.animation ?? NO_ANIMATION);
        openHeld(warm.slot, identity);
        return;
      }
      warm.el.remove();
    }
    const el = layerDiv('frame');
    applyRect(el, o.rect);
    const slot = loadSlot(identity, el);
    if (!slot) return;
    w.el.appendChild(el);
    w.layers.push({ kind: 'frame', name: o.name, page: o.page, el, slot });
    restack();
    animateOpen(el, o.animation ?? NO_ANIMATION);
  }

  function closeFrame(winName: string, name: string, animation?: Animation): void {
    const w = win(winName);
    const l = w?.layers.find((x) => x.kind === 'frame' && x.name === name);
    if (w && l) removeLayer(w, l, animation ?? SLIDE_OUT);
  }

  // ------------------------------------------------------------ frame groups

  function showTab(w: WinState, t: TabState, reload: boolean): void {
    if (t.slot && !reload) return;
    const slot = loadSlot(
      { winName: w.name, frameName: t.tab.name, pageName: t.tab.page, pageParam: t.tab.pageParam ?? {} },
      t.el,
    );
    if (!slot) return;
    if (t.slot) {
      forget(t.slot);
      t.slot.el.remove();
    }
    t.slot = slot;
  }

  function selectTab(w: WinState, g: GroupLayer, index: number, reload: boolean, preload = 0): void {
    const t = g.tabs[index];
    if (!t) return;
    const changed = g.index !== index;
    g.index = index;
    g.tabs.forEach((x, i) => x.el.classList.toggle('shown', i === index));
    showTab(w, t, reload);
    for (let d = 1; d <= preload; d++) {
      for (const n of [g.tabs[index - d], g.tabs[index + d]]) if (n) showTab(w, n, false);
    }
    if (changed) deps.indexChanged(g.owner, g.name, index);
  }

  function openFrameGroup(winName: string, o: FrameGroupOptions, owner: PageSlot): void {
    const w = win(winName);
    if (!w) return;
    const existing = w.layers.find((l): l is GroupLayer => l.kind === 'group' && l.name === o.name);
    if (existing) {
      toTop(w.layers, existing);
      restack();
      if (o.index !== undefined) selectTab(w, existing, o.index, false);
      return;
    }
    const start = Math.min(Math.max(o.index ?? 0, 0), o.frames.length - 1);
    const held = takeHeldTab(winName, o, start);
    const el = held?.el ?? layerDiv('group');
    applyRect(el, o.rect);
    // A held tab already sits in its group's place: the other tabs go around it, and it never moves.
    const tabs: TabState[] = o.frames.map((tab, i) => {
      if (held && i === start) return { tab, el: held.slot.el.parentElement ?? layerDiv('tab'), slot: held.slot };
      const tabEl = layerDiv('tab');
      const heldTabEl = held?.slot.el.parentElement;
      if (held && heldTabEl && i < start) el.insertBefore(tabEl, heldTabEl);
      else el.appendChild(tabEl);
      return { tab, el: tabEl, slot: null };
    });
    const g: GroupLayer = { kind: 'group', name: o.name, el, tabs, index: -1, owner };
    if (!held) w.el.appendChild(el);
    w.layers.push(g);
    restack();
    g.index = start;
    selectTab(w, g, start, false, o.preload ?? 0);
    const first = tabs[start];
    if (held && first)
      openHeld(held.slot, {
        winName,
        frameName: first.tab.name,
        pageName: first.tab.page,
        pageParam: first.tab.pageParam ?? {},
      });
  }

  /** The held tab this group opens first, taken out of the held set; a group that opens another drops it. */
  function takeHeldTab(winName: string, o: FrameGroupOptions, start: number): HeldTab | null {
    const h = heldTabs.find((t) => t.win === winName && t.group === o.name);
    if (!h) return null;
    heldTabs = heldTabs.filter((t) => t !== h);
    const first = o.frames[start];
    if (h.index === start && first?.name === h.frame && first.page === h.page) return h;
    h.el.remove();
    return null;
  }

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
    return [...(w.slot ? [w.slot] : []), ...w.layers.flatMap(layerSlots)];
  }

  function allSlots(): PageSlot[] {
    return wins.flatMap(slotsOf);
  }

  function find(winName: string, frameName: string | null): PageSlot | null {
    const w = win(winName);
    if (!w) return null;
    if (frameName === null) return w.slot;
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
    if (l?.kind === 'group') return l.tabs[l.index]?.slot ?? null;
    return w.slot;
  }

  /**
   * The pages a person sees on top: the top window's newest frame; or, under a frame group on top, its
   * shown tab and the window's own page around it (its header and the drawers it draws over the tabs).
   */
  function topSlots(): PageSlot[] {
    const w = wins[wins.length - 1];
    if (!w) return [];
    const l = w.layers[w.layers.length - 1];
    if (l?.kind === 'frame') return [l.slot];
    const shown = l?.kind === 'group' ? (l.tabs[l.index]?.slot ?? null) : null;
    return [shown, w.slot].filter((s): s is PageSlot => s !== null);
  }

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
    w.keyBack = w.keyBack.filter((s) => s !== slot);
    if (on) w.keyBack.push(slot);
  }

  function keyBackOwner(winName: string): PageSlot | null {
    const list = win(winName)?.keyBack ?? [];
    return list[list.length - 1] ?? null;
  }

  function closeAll(): void {
    dropHeldWin();
    dropTabsOf(null);
    dropFramesOf(null);
    for (const w of [...wins].reverse()) {
      for (const s of slotsOf(w)) forget(s);
      w.el.remove();
    }
    wins.length = 0;
  }

  function tree(): ShellTree {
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

  return {
    loadAhead,
    dropAhead,
    warmFrame,
    warmable,
    heldLoading,
    pageOf,
    heldSlots,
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
    topSlots,
    slotByWindow,
    closeAll,
    tree,
  };
}
