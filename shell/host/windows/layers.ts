// The state the window manager's parts share, and the layer work they all do: placing a page in a layer,
// stacking, forgetting a page that goes. Stacking is by z-index only: moving an iframe in the document
// would load its page again, so layers never move once placed.

import type { Animation, FrameGroupTab, FrameRect, PageIdentity, PageParams } from '../../contract';
import { animateClose } from '../motion';
import { createSlot, dropSlot, type PageSlot } from '../slots';
import type { HeldState } from './held';

export interface FrameLayer {
  kind: 'frame';
  name: string;
  page: string;
  el: HTMLElement;
  slot: PageSlot;
}

export interface TabState {
  tab: FrameGroupTab;
  el: HTMLElement;
  slot: PageSlot | null;
}

export interface GroupLayer {
  kind: 'group';
  name: string;
  el: HTMLElement;
  tabs: TabState[];
  index: number;
  /** The page that opened the group; told about index changes. */
  owner: PageSlot;
}

export interface WinState {
  name: string;
  page: string;
  el: HTMLElement;
  /** Null for a window showing a web address. */
  slot: PageSlot | null;
  pageParam: PageParams;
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

/** One window manager's state: its windows bottom to top, and the pages it holds loaded ahead. */
export interface Screen {
  container: HTMLElement;
  deps: WindowManagerDeps;
  wins: WinState[];
  held: HeldState;
}

export function layerDiv(className: string): HTMLElement {
  const el = document.createElement('div');
  el.className = className;
  return el;
}

function px(n: number): string {
  return `${n}px`;
}

export function applyRect(el: HTMLElement, rect: FrameRect | undefined): void {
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

export function loadSlot(screen: Screen, identity: PageIdentity, into: HTMLElement, held = false): PageSlot | null {
  const address = screen.deps.address(identity.pageName);
  if (!address) {
    console.warn('page name refused', identity.pageName);
    return null;
  }
  const slot = createSlot(identity, address, held);
  into.appendChild(slot.el);
  return slot;
}

export function forget(screen: Screen, slot: PageSlot | null): void {
  if (!slot) return;
  dropSlot(slot);
  for (const w of screen.wins) w.keyBack = w.keyBack.filter((s) => s !== slot);
  screen.deps.dropped?.(slot);
}

export function restack(screen: Screen): void {
  screen.wins.forEach((w, i) => {
    w.el.style.zIndex = String(i + 1);
    w.layers.forEach((l, j) => (l.el.style.zIndex = String(j + 1)));
  });
}

export function win(screen: Screen, name: string): WinState | undefined {
  return screen.wins.find((w) => w.name === name);
}

export function toTop<T>(list: T[], item: T): void {
  list.splice(list.indexOf(item), 1);
  list.push(item);
}

export function layerSlots(l: FrameLayer | GroupLayer): PageSlot[] {
  if (l.kind === 'frame') return [l.slot];
  return l.tabs.flatMap((t) => (t.slot ? [t.slot] : []));
}

export function slotsOf(w: WinState): PageSlot[] {
  return [...(w.slot ? [w.slot] : []), ...w.layers.flatMap(layerSlots)];
}

export function removeLayer(screen: Screen, w: WinState, l: FrameLayer | GroupLayer, animation: Animation): void {
  w.layers.splice(w.layers.indexOf(l), 1);
  for (const s of layerSlots(l)) forget(screen, s);
  animateClose(l.el, animation, () => l.el.remove());
}
