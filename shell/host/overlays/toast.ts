// Toasts: one on screen at a time; a new one takes the place of the one showing and restarts the clock.
// A toast keeps clear of the dialogs, sheets and pickers that are up: where its place would cover one,
// it moves above them, or below them where there is more room.

import { html, nothing, render } from 'lit-html';
import type { ToastOptions, ToastPlace } from '../../contract';
import { asText } from './text';

export interface ToastRecord {
  msg: string;
  location: ToastPlace;
  duration: number;
  /** Date.now() when shown. */
  at: number;
}

const DEFAULT_DURATION = 2000;
const PLACES: readonly ToastPlace[] = ['top', 'middle', 'bottom'];

function placeOf(value: unknown): ToastPlace {
  return PLACES.find((p) => p === value) ?? 'bottom';
}

function durationOf(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : DEFAULT_DURATION;
}

export interface Toasts {
  show: (o: ToastOptions) => void;
  shown: () => ToastRecord[];
  /** Places the toast showing again, after the boxes it keeps clear of have changed. */
  place: () => void;
}

const GAP = 12;

const overlaps = (a: DOMRect, b: DOMRect): boolean =>
  a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom;

/** `area` is the screen the toast is placed in; `keepClear` answers the boxes it must not cover. */
export function createToasts(host: HTMLElement, keepClear: () => DOMRect[] = () => [], area?: HTMLElement): Toasts {
  const shown: ToastRecord[] = [];
  let timer: ReturnType<typeof setTimeout> | undefined;

  function show(o: ToastOptions): void {
    const rec: ToastRecord = {
      msg: asText(o.msg),
      location: placeOf(o.location),
      duration: durationOf(o.duration),
      at: Date.now(),
    };
    shown.push(rec);
    clearTimeout(timer);
    // Dropping the old element first makes the new toast fade in again instead of only changing its text.
    render(nothing, host);
    if (rec.msg === '') return;
    render(
      html`<div class="ov-toast ov-toast-${rec.location}" role="status" aria-live="polite">${rec.msg}</div>`,
      host,
    );
    place();
    timer = setTimeout(() => {
      render(nothing, host);
    }, rec.duration);
  }

  function place(): void {
    const el = host.querySelector<HTMLElement>('.ov-toast');
    if (!el) return;
    el.style.removeProperty('top');
    el.style.removeProperty('bottom');
    el.style.removeProperty('transform');
    const boxes = keepClear().filter((b) => b.width > 0 && b.height > 0);
    const t = el.getBoundingClientRect();
    if (!boxes.some((b) => overlaps(t, b))) return;
    const screen = (area ?? host).getBoundingClientRect();
    const top = Math.min(...boxes.map((b) => b.top)) - screen.top;
    const bottom = Math.max(...boxes.map((b) => b.bottom)) - screen.top;
    const above = top - GAP;
    const below = screen.height - bottom - GAP;
    const y = above >= t.height + GAP || above >= below ? Math.max(GAP, above - t.height) : bottom + GAP;
    Object.assign(el.style, { top: `${String(y)}px`, bottom: 'auto', transform: 'translateX(-50%)' });
  }

  return { show, shown: () => shown.map((t) => ({ ...t })), place };
}
