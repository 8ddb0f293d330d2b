// Windows, frames and frame groups of the phone screen, with the pages loaded ahead of their opening.
// The manager is split as its work is: the windows, their frames, their frame groups, the pages held
// ahead, going back (the slide and the back key) and the stack as a whole. All parts share one state.

import type { Animation, FrameGroupOptions, FrameRect, OpenFrameOptions, OpenWinOptions } from '../../contract';
import type { PageSlot } from '../slots';
import { keyBackOwner, setKeyBack, setSwipeBack, swipeBackOn } from './back';
import { closeFrame, openFrame } from './frames';
import { closeFrameGroup, openFrameGroup, setFrameGroupIndex, setFrameGroupRect } from './groups';
import { dropHeldWin, heldSlots, loadAhead, noneHeld, warmable, warmFrame, type AheadWin } from './held';
import type { Screen, WindowManagerDeps } from './layers';
import { allSlots, closeAll, find, pageOf, slotByWindow, topSlot, topSlots, topWindow, tree } from './stack';
import { closeToWin, closeWin, openWin } from './wins';

export type { AheadTab, AheadWin } from './held';
export type { WindowManagerDeps } from './layers';

export type WindowManager = ReturnType<typeof createWindowManager>;

export function createWindowManager(container: HTMLElement, deps: WindowManagerDeps) {
  const screen: Screen = { container, deps, wins: [], held: noneHeld() };
  return {
    loadAhead: (plan: AheadWin) => loadAhead(screen, plan),
    /** Drops every page loaded ahead for a window that is not open yet (the road went elsewhere). */
    dropAhead: () => dropHeldWin(screen),
    warmFrame: (winName: string, name: string, page: string) => warmFrame(screen, winName, name, page),
    warmable: (winName: string, name: string) => warmable(screen, winName, name),
    /** Whether a page loaded ahead is still loading. */
    heldLoading: () => heldSlots(screen).some((s) => !s.loaded),
    pageOf: (winName: string) => pageOf(screen, winName),
    heldSlots: () => heldSlots(screen),
    openWin: (o: OpenWinOptions) => openWin(screen, o),
    closeWin: (name: string, animation?: Animation) => closeWin(screen, name, animation),
    closeToWin: (name: string, animation?: Animation) => closeToWin(screen, name, animation),
    openFrame: (winName: string, o: OpenFrameOptions) => openFrame(screen, winName, o),
    closeFrame: (winName: string, name: string, animation?: Animation) => closeFrame(screen, winName, name, animation),
    openFrameGroup: (winName: string, o: FrameGroupOptions, owner: PageSlot) =>
      openFrameGroup(screen, winName, o, owner),
    setFrameGroupIndex: (winName: string, name: string, index: number, reload: boolean) =>
      setFrameGroupIndex(screen, winName, name, index, reload),
    setFrameGroupRect: (winName: string, name: string, rect: FrameRect) =>
      setFrameGroupRect(screen, winName, name, rect),
    closeFrameGroup: (winName: string, name: string) => closeFrameGroup(screen, winName, name),
    setSwipeBack: (winName: string, on: boolean) => setSwipeBack(screen, winName, on),
    swipeBackOn: (winName: string) => swipeBackOn(screen, winName),
    setKeyBack: (slot: PageSlot, on: boolean) => setKeyBack(screen, slot, on),
    keyBackOwner: (winName: string) => keyBackOwner(screen, winName),
    find: (winName: string, frameName: string | null) => find(screen, winName, frameName),
    allSlots: () => allSlots(screen),
    topWindow: () => topWindow(screen),
    topSlot: () => topSlot(screen),
    topSlots: () => topSlots(screen),
    slotByWindow: (target: Window) => slotByWindow(screen, target),
    closeAll: () => closeAll(screen),
    tree: () => tree(screen),
  };
}
