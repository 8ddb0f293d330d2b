// Going back from a window: whether a swipe from the edge closes it, and which of its pages takes the
// back key.

import type { PageSlot } from '../slots';
import { win, type Screen } from './layers';

export function setSwipeBack(screen: Screen, winName: string, on: boolean): void {
  const w = win(screen, winName);
  if (w) w.swipeBack = on;
}

export function swipeBackOn(screen: Screen, winName: string): boolean {
  return win(screen, winName)?.swipeBack ?? false;
}

export function setKeyBack(screen: Screen, slot: PageSlot, on: boolean): void {
  const w = win(screen, slot.identity.winName);
  if (!w) return;
  w.keyBack = w.keyBack.filter((s) => s !== slot);
  if (on) w.keyBack.push(slot);
}

export function keyBackOwner(screen: Screen, winName: string): PageSlot | null {
  const list = win(screen, winName)?.keyBack ?? [];
  return list[list.length - 1] ?? null;
}
