// Toasts: one on screen at a time; a new one takes the place of the one showing and restarts the clock.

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
}

export function createToasts(host: HTMLElement): Toasts {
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
    timer = setTimeout(() => {
      render(nothing, host);
    }, rec.duration);
  }

  return { show, shown: () => shown.map((t) => ({ ...t })) };
}
