// Frames: pages laid over part of a window, each in a layer of its own above the window's page.

import type { Animation, OpenFrameOptions } from '../../contract';
import { animateOpen, NO_ANIMATION, SLIDE_OUT } from '../motion';
import { openHeld } from '../slots';
import { takeHeldFrame, unhide } from './held';
import {
  applyRect,
  forget,
  layerDiv,
  loadSlot,
  removeLayer,
  restack,
  toTop,
  win,
  type FrameLayer,
  type Screen,
} from './layers';

/**
 * An open frame is reused, a held page is revealed, and otherwise a new layer is loaded. When the
 * frame is already open, the rect and animation in the options are ignored, and the page changes
 * only if reload is set.
 */
export function openFrame(screen: Screen, winName: string, o: OpenFrameOptions): void {
  const w = win(screen, winName);
  if (!w) return;
  const pageParam = o.pageParam ?? {};
  const existing = w.layers.find((l): l is FrameLayer => l.kind === 'frame' && l.name === o.name);
  if (existing) {
    toTop(w.layers, existing);
    if (o.reload) {
      // The replacement loads into the same layer element before the old page goes, so a null slot
      // leaves the old page in place.
      const slot = loadSlot(screen, { winName, frameName: o.name, pageName: o.page, pageParam }, existing.el);
      if (slot) {
        forget(screen, existing.slot);
        existing.slot.el.remove();
        existing.slot = slot;
        existing.page = o.page;
      }
    }
    restack(screen);
    return;
  }
  const identity = { winName, frameName: o.name, pageName: o.page, pageParam };
  const warm = takeHeldFrame(screen, winName, o.name);
  if (warm) {
    if (warm.page === o.page) {
      applyRect(warm.el, o.rect);
      w.layers.push({ kind: 'frame', name: o.name, page: o.page, el: warm.el, slot: warm.slot });
      restack(screen);
      unhide(warm);
      animateOpen(warm.el, o.animation ?? NO_ANIMATION);
      // The held page was loaded with empty parameters, so the real identity reaches it only here,
      // once its layer is listed and visible.
      openHeld(warm.slot, identity);
      return;
    }
    // Taking the frame already removed it from the held set, so only its element is left to drop
    // before loading afresh.
    warm.el.remove();
  }
  const el = layerDiv('frame');
  applyRect(el, o.rect);
  const slot = loadSlot(screen, identity, el);
  // Nothing has been attached or listed yet, so a failed load leaves the window unchanged.
  if (!slot) return;
  w.el.appendChild(el);
  w.layers.push({ kind: 'frame', name: o.name, page: o.page, el, slot });
  restack(screen);
  animateOpen(el, o.animation ?? NO_ANIMATION);
}

export function closeFrame(screen: Screen, winName: string, name: string, animation?: Animation): void {
  const w = win(screen, winName);
  const l = w?.layers.find((x) => x.kind === 'frame' && x.name === name);
  if (w && l) removeLayer(screen, w, l, animation ?? SLIDE_OUT);
}
