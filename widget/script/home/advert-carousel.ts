// The advert carousel: three pictures side by side, moved by their markers or by a sideways drag.

import '../kit';
import { startPage } from '../core/page';
import { dragOffset, settleIndex, sideways } from './advert-slide';

const SLIDE = 'transform 0.3s ease-in-out';

let index = 0;
let drag: { x: number; y: number; id: number } | null = null;

function strip(): HTMLElement | null {
  return document.getElementById('strip');
}

function markers(): HTMLElement[] {
  return [...document.querySelectorAll<HTMLElement>('.advert-marker')];
}

function width(): number {
  // a view not laid out yet has no width: the window's stands in
  return document.getElementById('view')?.clientWidth || window.innerWidth;
}

function place(offset: number, animated: boolean): void {
  const el = strip();
  if (!el) return;
  el.style.transition = animated ? SLIDE : 'none';
  el.style.transform = `translateX(${String(offset)}px)`;
}

function show(next: number): void {
  index = next;
  markers().forEach((m, i) => m.classList.toggle('lit', i === index));
  place(-index * width(), true);
}

function bindDrag(el: HTMLElement): void {
  const count = el.children.length;
  el.addEventListener('pointerdown', (e) => {
    drag = { x: e.clientX, y: e.clientY, id: e.pointerId };
    // the finger keeps the strip when it leaves it; a pointer the browser does not track cannot be held
    try {
      el.setPointerCapture(e.pointerId);
    } catch {
      // the drag still follows the events the strip gets
    }
  });
  el.addEventListener('pointermove', (e) => {
    if (drag?.id !== e.pointerId) return;
    place(dragOffset(index, sideways(e.clientX - drag.x, e.clientY - drag.y), width(), count), false);
  });
  const release = (e: PointerEvent): void => {
    if (drag?.id !== e.pointerId) return;
    const dx = sideways(e.clientX - drag.x, e.clientY - drag.y);
    drag = null;
    show(settleIndex(index, dx, width(), count));
  };
  el.addEventListener('pointerup', release);
  el.addEventListener('pointercancel', release);
}

export function startAdvertCarousel(): void {
  void startPage({
    ready() {
      markers().forEach((m, i) => m.addEventListener('click', () => show(i)));
      const el = strip();
      if (el) bindDrag(el);
      // the strip keeps its picture when the window changes width
      window.addEventListener('resize', () => place(-index * width(), false));
    },
  });
}
