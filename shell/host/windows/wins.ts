// Windows: the full-screen layers, one above the other in the order they were last opened.

import type { Animation, OpenWinOptions, PageParams } from '../../contract';
import { animateClose, animateOpen, NO_ANIMATION, SLIDE_IN, SLIDE_OUT } from '../motion';
import { webAddress } from '../pages';
import { openHeld } from '../slots';
import { dropFramesOf, dropHeldWin, dropTabsOf, takeHeldWin, unhide, type Held } from './held';
import { forget, layerDiv, layerSlots, loadSlot, restack, toTop, win, type Screen, type WinState } from './layers';

/**
 * Opens, raises and closes windows by name, with screen.wins kept in bottom-to-top order. Opening
 * takes one of three paths: a window already open under that name is raised, a page held ahead is
 * put on the stack, or a new div is filled with a page or a web address. Closing takes the window
 * out of screen.wins and forgets its pages at once, while its element stays until the closing
 * animation calls back. Closing down to a window repeats this from the top.
 */
export function openWin(screen: Screen, o: OpenWinOptions): void {
  const pageParam = o.pageParam ?? {};
  const existing = win(screen, o.name);
  // For a name already open the held page is dropped and the comma expression yields null, so the
  // raising path below runs.
  const held = existing ? (dropHeldWin(screen), null) : takeHeldWin(screen, o);
  if (held) {
    openHeldWin(screen, o, held, pageParam);
    return;
  }
  if (existing) {
    toTop(screen.wins, existing);
    if (o.reload && existing.slot) {
      forget(screen, existing.slot);
      existing.slot.el.remove();
      existing.page = o.page;
      existing.pageParam = pageParam;
      existing.slot = loadSlot(screen, { winName: o.name, frameName: null, pageName: o.page, pageParam }, existing.el);
    }
    restack(screen);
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
    w.slot = loadSlot(screen, { winName: o.name, frameName: null, pageName: o.page, pageParam }, el);
    // A refused page name ends here, before el is attached or w is pushed, so no empty window
    // joins the stack.
    if (!w.slot) return;
  }
  screen.container.appendChild(el);
  screen.wins.push(w);
  restack(screen);
  animateOpen(el, o.animation ?? SLIDE_IN);
}

function openHeldWin(screen: Screen, o: OpenWinOptions, held: Held, pageParam: PageParams): void {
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
  screen.wins.push(w);
  restack(screen);
  unhide(held);
  animateOpen(held.el, o.animation ?? SLIDE_IN);
  openHeld(held.slot, { winName: o.name, frameName: null, pageName: o.page, pageParam });
}

export function closeWin(screen: Screen, name: string, animation?: Animation): void {
  const w = win(screen, name);
  if (!w || w.name === 'root') return;
  dropTabsOf(screen, name);
  dropFramesOf(screen, name);
  // The name is free from here on, so it can be opened again while the old element still slides
  // out.
  screen.wins.splice(screen.wins.indexOf(w), 1);
  for (const l of w.layers) for (const s of layerSlots(l)) forget(screen, s);
  w.layers = [];
  forget(screen, w.slot);
  animateClose(w.el, animation ?? SLIDE_OUT, () => w.el.remove());
}

export function closeToWin(screen: Screen, name: string, animation?: Animation): void {
  dropHeldWin(screen);
  const i = screen.wins.findIndex((w) => w.name === name);
  if (i < 0) return;
  const above = screen.wins.slice(i + 1).reverse();
  // With root, a, b and c open, closing to a gives above as c, b: c goes first with the given
  // animation and b without one. The slice is a copy, so the splices in closeWin don't disturb the
  // loop.
  above.forEach((w, k) => closeWin(screen, w.name, k === 0 ? animation : NO_ANIMATION));
}
