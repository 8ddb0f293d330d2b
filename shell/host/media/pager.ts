// The index of a row of full-screen pictures: no looping, a drag past the first or the last picture is
// held at the edge, and a release moves one picture when the drag went further than a quarter of the width.

import { watchGestures } from './gesture';

export function clampIndex(index: unknown, count: number): number {
  if (count <= 0 || typeof index !== 'number' || !Number.isInteger(index)) return 0;
  return Math.min(Math.max(index, 0), count - 1);
}

/** Where the row stands while dragging: nothing moves past the first or the last picture. */
export function heldDrag(index: number, count: number, dx: number): number {
  if ((index <= 0 && dx > 0) || (index >= count - 1 && dx < 0)) return 0;
  return dx;
}

export function settleIndex(index: number, count: number, dx: number, width: number): number {
  const quarter = width / 4;
  if (dx < -quarter && index < count - 1) return index + 1;
  if (dx > quarter && index > 0) return index - 1;
  return index;
}

export interface PagerHooks {
  /** Draw the row at index, moved by dx px; dragging true while a finger holds it. */
  paint(index: number, dx: number, dragging: boolean): void;
  change(index: number): void;
  tap(): void;
  longPress?(): void;
}

export interface Pager {
  index(): number;
  show(index: number): void;
  destroy(): void;
}

export function createPager(surface: HTMLElement, count: number, start: number, hooks: PagerHooks): Pager {
  let index = clampIndex(start, count);
  const go = (next: number): void => {
    if (next !== index) {
      index = next;
      hooks.change(index);
    }
    hooks.paint(index, 0, false);
  };
  const stop = watchGestures(surface, {
    tap: () => hooks.tap(),
    longPress: () => hooks.longPress?.(),
    drag: (dx) => hooks.paint(index, heldDrag(index, count, dx), true),
    release: (dx) => go(settleIndex(index, count, dx, surface.clientWidth || 1)),
  });
  hooks.paint(index, 0, false);
  return {
    index: () => index,
    show: (i) => go(clampIndex(i, count)),
    destroy: stop,
  };
}
