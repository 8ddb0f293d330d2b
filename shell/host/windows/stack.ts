// The stack as a whole: finding pages in it, what is on top, emptying it, and its tree for the tests.

import type { ShellTree } from '../../testhooks';
import type { PageSlot } from '../slots';
import { dropFramesOf, dropHeldWin, dropTabsOf } from './held';
import { forget, slotsOf, win, type Screen } from './layers';

export function allSlots(screen: Screen): PageSlot[] {
  return screen.wins.flatMap(slotsOf);
}

export function find(screen: Screen, winName: string, frameName: string | null): PageSlot | null {
  const w = win(screen, winName);
  if (!w) return null;
  if (frameName === null) return w.slot;
  return slotsOf(w).find((s) => s.identity.frameName === frameName) ?? null;
}

/** The page an open window shows. */
export function pageOf(screen: Screen, winName: string): string | null {
  return win(screen, winName)?.page ?? null;
}

export function topWindow(screen: Screen): string | null {
  return screen.wins[screen.wins.length - 1]?.name ?? null;
}

/** The page a person sees on top: the top window's newest layer (a group's shown tab), else its page. */
export function topSlot(screen: Screen): PageSlot | null {
  const w = screen.wins[screen.wins.length - 1];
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
export function topSlots(screen: Screen): PageSlot[] {
  const w = screen.wins[screen.wins.length - 1];
  if (!w) return [];
  const l = w.layers[w.layers.length - 1];
  if (l?.kind === 'frame') return [l.slot];
  const shown = l?.kind === 'group' ? (l.tabs[l.index]?.slot ?? null) : null;
  return [shown, w.slot].filter((s): s is PageSlot => s !== null);
}

export function slotByWindow(screen: Screen, target: Window): PageSlot | null {
  return allSlots(screen).find((s) => s.el.contentWindow === target) ?? null;
}

export function closeAll(screen: Screen): void {
  dropHeldWin(screen);
  dropTabsOf(screen, null);
  dropFramesOf(screen, null);
  for (const w of [...screen.wins].reverse()) {
    for (const s of slotsOf(w)) forget(screen, s);
    w.el.remove();
  }
  screen.wins.length = 0;
}

export function tree(screen: Screen): ShellTree {
  return screen.wins.map((w) => ({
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
