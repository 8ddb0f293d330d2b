// Frame groups: a layer of tabs, one page each, of which one is shown; a tab's page loads when first shown
// (or when a neighbour within the preload distance is).

import type { FrameGroupOptions, FrameRect } from '../../contract';
import { NO_ANIMATION } from '../motion';
import { openHeld, type PageSlot } from '../slots';
import { takeHeldTab } from './held';
import {
  applyRect,
  forget,
  layerDiv,
  loadSlot,
  removeLayer,
  restack,
  toTop,
  win,
  type GroupLayer,
  type Screen,
  type TabState,
  type WinState,
} from './layers';

/**
 * A loaded tab is left alone unless reload is set. On reload the old page is forgotten and removed
 * only after its replacement has a slot, so a failed load keeps it.
 */
function showTab(screen: Screen, w: WinState, t: TabState, reload: boolean): void {
  if (t.slot && !reload) return;
  const slot = loadSlot(
    screen,
    { winName: w.name, frameName: t.tab.name, pageName: t.tab.page, pageParam: t.tab.pageParam ?? {} },
    t.el,
  );
  if (!slot) return;
  if (t.slot) {
    forget(screen, t.slot);
    t.slot.el.remove();
  }
  t.slot = slot;
}

/**
 * An index without a tab changes nothing. Otherwise the shown class moves first, then the tab's
 * page loads if needed.
 */
function selectTab(screen: Screen, w: WinState, g: GroupLayer, index: number, reload: boolean, preload = 0): void {
  const t = g.tabs[index];
  if (!t) return;
  const changed = g.index !== index;
  g.index = index;
  g.tabs.forEach((x, i) => x.el.classList.toggle('shown', i === index));
  showTab(screen, w, t, reload);
  // Works outward from the chosen tab: index 2 with preload 2 tries tabs 1 and 3, then 0 and 4.
  // Positions past either end are skipped, and loaded neighbours are not reloaded.
  for (let d = 1; d <= preload; d++) {
    for (const n of [g.tabs[index - d], g.tabs[index + d]]) if (n) showTab(screen, w, n, false);
  }
  if (changed) screen.deps.indexChanged(g.owner, g.name, index);
}

/**
 * Reopening a group raises it and may switch its tab, but keeps its existing tabs, rect and owner.
 */
export function openFrameGroup(screen: Screen, winName: string, o: FrameGroupOptions, owner: PageSlot): void {
  const w = win(screen, winName);
  if (!w) return;
  const existing = w.layers.find((l): l is GroupLayer => l.kind === 'group' && l.name === o.name);
  if (existing) {
    toTop(w.layers, existing);
    restack(screen);
    if (o.index !== undefined) selectTab(screen, w, existing, o.index, false);
    return;
  }
  // With three frames, index 7 becomes 2 and -1 becomes 0. An empty list gives -1, which matches
  // no tab, so the group opens with nothing shown.
  const start = Math.min(Math.max(o.index ?? 0, 0), o.frames.length - 1);
  const held = takeHeldTab(screen, winName, o, start);
  const el = held?.el ?? layerDiv('group');
  applyRect(el, o.rect);
  // A held tab already sits in its group's place: the other tabs go around it, and it never moves.
  const tabs: TabState[] = o.frames.map((tab, i) => {
    if (held && i === start) return { tab, el: held.slot.el.parentElement ?? layerDiv('tab'), slot: held.slot };
    const tabEl = layerDiv('tab');
    const heldTabEl = held?.slot.el.parentElement;
    // If the held tab is at 2, tabs 0 and 1 go in before it and tab 3 is appended after, keeping
    // element order equal to index order.
    if (held && heldTabEl && i < start) el.insertBefore(tabEl, heldTabEl);
    else el.appendChild(tabEl);
    return { tab, el: tabEl, slot: null };
  });
  const g: GroupLayer = { kind: 'group', name: o.name, el, tabs, index: -1, owner };
  // A held group's element was attached when it was loaded ahead, so only a new one is added here.
  if (!held) w.el.appendChild(el);
  w.layers.push(g);
  restack(screen);
  // Setting the index beforehand makes selectTab see no change, so opening a group does not report
  // indexChanged.
  g.index = start;
  selectTab(screen, w, g, start, false, o.preload ?? 0);
  const first = tabs[start];
  // The held tab already has a slot, so selectTab did not load it. It is opened here with the
  // tab's real parameters in place of the empty ones it was held with.
  if (held && first)
    openHeld(held.slot, {
      winName,
      frameName: first.tab.name,
      pageName: first.tab.page,
      pageParam: first.tab.pageParam ?? {},
    });
}

function group(screen: Screen, winName: string, name: string): { w: WinState; g: GroupLayer } | null {
  const w = win(screen, winName);
  const g = w?.layers.find((l): l is GroupLayer => l.kind === 'group' && l.name === name);
  return w && g ? { w, g } : null;
}

export function setFrameGroupIndex(
  screen: Screen,
  winName: string,
  name: string,
  index: number,
  reload: boolean,
): void {
  const found = group(screen, winName, name);
  // No preload is passed, so a later switch loads the chosen tab alone.
  if (found) selectTab(screen, found.w, found.g, index, reload);
}

export function setFrameGroupRect(screen: Screen, winName: string, name: string, rect: FrameRect): void {
  const found = group(screen, winName, name);
  if (found) applyRect(found.g.el, rect);
}

export function closeFrameGroup(screen: Screen, winName: string, name: string): void {
  const found = group(screen, winName, name);
  if (found) removeLayer(screen, found.w, found.g, NO_ANIMATION);
}
