// Pages loaded ahead: they sit where they will be shown, hidden, and start only once they are opened.
// Anything that opens something else instead drops them unseen.

import type { FrameGroupOptions, OpenWinOptions, PageIdentity } from '../../contract';
import type { PageSlot } from '../slots';
import { applyRect, layerDiv, loadSlot, win, type Screen } from './layers';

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
export interface Held {
  el: HTMLElement;
  slot: PageSlot;
}

export interface HeldTab extends Held, AheadTab {
  win: string;
}

export interface HeldFrame extends Held {
  win: string;
  name: string;
  page: string;
}

export interface HeldState {
  win: (Held & { name: string; page: string }) | null;
  tabs: HeldTab[];
  frames: HeldFrame[];
}

export function noneHeld(): HeldState {
  return { win: null, tabs: [], frames: [] };
}

/** A hidden layer holding a page loaded ahead; its page learns who it is when it is opened. */
function holdIn(screen: Screen, className: string, into: HTMLElement, identity: PageIdentity): Held | null {
  const el = layerDiv(className);
  el.style.visibility = 'hidden';
  if (className !== 'win') applyRect(el, undefined);
  const slot = loadSlot(screen, identity, el, true);
  if (!slot) return null;
  into.appendChild(el);
  return { el, slot };
}

export function unhide(h: Held): void {
  h.el.style.visibility = '';
}

export function dropTabsOf(screen: Screen, winName: string | null): void {
  const held = screen.held;
  for (const t of held.tabs.filter((x) => winName === null || x.win === winName)) t.el.remove();
  held.tabs = held.tabs.filter((x) => winName !== null && x.win !== winName);
}

export function dropFramesOf(screen: Screen, winName: string | null): void {
  const held = screen.held;
  for (const f of held.frames.filter((x) => winName === null || x.win === winName)) f.el.remove();
  held.frames = held.frames.filter((x) => winName !== null && x.win !== winName);
}

export function dropHeldWin(screen: Screen): void {
  const h = screen.held.win;
  if (!h) return;
  dropTabsOf(screen, h.name);
  h.el.remove();
  screen.held.win = null;
}

function holdTab(screen: Screen, winName: string, into: HTMLElement, tab: AheadTab): void {
  const identity = { winName, frameName: tab.frame, pageName: tab.page, pageParam: {} };
  const groupEl = layerDiv('group');
  applyRect(groupEl, undefined);
  const tabEl = layerDiv('tab');
  groupEl.appendChild(tabEl);
  const slot = loadSlot(screen, identity, tabEl, true);
  if (!slot) return;
  into.appendChild(groupEl);
  screen.held.tabs.push({ ...tab, win: winName, el: groupEl, slot });
}

/** Loads a window's page ahead (and the first tab its page opens), unless it is open or held already. */
export function loadAhead(screen: Screen, plan: AheadWin): void {
  if (screen.held.win || win(screen, plan.name)) return;
  const identity = { winName: plan.name, frameName: null, pageName: plan.page, pageParam: {} };
  const held = holdIn(screen, 'win', screen.container, identity);
  if (!held) return;
  screen.held.win = { ...held, name: plan.name, page: plan.page };
  if (plan.tab) holdTab(screen, plan.name, held.el, plan.tab);
}

/** Whether a frame of an open window could be loaded ahead: neither open nor held. */
export function warmable(screen: Screen, winName: string, name: string): boolean {
  const w = win(screen, winName);
  return (
    !!w &&
    !w.layers.some((l) => l.name === name) &&
    !screen.held.frames.some((f) => f.win === winName && f.name === name)
  );
}

/** Keeps a frame of an open window loaded ahead, unless that frame is open or held already. */
export function warmFrame(screen: Screen, winName: string, name: string, page: string): void {
  const w = win(screen, winName);
  if (!w || !warmable(screen, winName, name)) return;
  const held = holdIn(screen, 'frame', w.el, { winName, frameName: name, pageName: page, pageParam: {} });
  if (held) screen.held.frames.push({ ...held, win: winName, name, page });
}

/** Every page loaded ahead and not yet opened. */
export function heldSlots(screen: Screen): PageSlot[] {
  const held = screen.held;
  return [...(held.win ? [held.win] : []), ...held.tabs, ...held.frames].map((h) => h.slot);
}

/** The held window for this open, taken out of the held set; any other open drops the held window. */
export function takeHeldWin(screen: Screen, o: OpenWinOptions): (Held & { name: string }) | null {
  const h = screen.held.win;
  if (!h) return null;
  if (h.name === o.name && h.page === o.page && o.url === undefined) {
    screen.held.win = null;
    return h;
  }
  dropHeldWin(screen);
  return null;
}

/** The held tab this group opens first, taken out of the held set; a group that opens another drops it. */
export function takeHeldTab(screen: Screen, winName: string, o: FrameGroupOptions, start: number): HeldTab | null {
  const h = screen.held.tabs.find((t) => t.win === winName && t.group === o.name);
  if (!h) return null;
  screen.held.tabs = screen.held.tabs.filter((t) => t !== h);
  const first = o.frames[start];
  if (h.index === start && first?.name === h.frame && first.page === h.page) return h;
  h.el.remove();
  return null;
}

/** The held frame of this name in this window, taken out of the held set whatever page it holds. */
export function takeHeldFrame(screen: Screen, winName: string, name: string): HeldFrame | null {
  const warm = screen.held.frames.find((f) => f.win === winName && f.name === name);
  if (!warm) return null;
  screen.held.frames = screen.held.frames.filter((f) => f !== warm);
  return warm;
}
