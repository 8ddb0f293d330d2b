// One finger (or the mouse) on a picture: a short touch is a tap, a touch held still is a long press, a
// sideways drag moves between pictures. A drag that goes more up or down than sideways moves nothing.

export const LONG_PRESS_MS = 600;
/** Movement that still counts as holding still, in px. */
export const SLOP = 10;

export interface GestureHandlers {
  tap?(): void;
  longPress?(): void;
  /** A sideways drag in progress; dx in px, positive to the right. */
  drag?(dx: number): void;
  /** The end of a sideways drag (0 when it was interrupted). */
  release?(dx: number): void;
}

/** Keeps the pointer's moves coming to el when the finger leaves it; events made up by tests have no pointer. */
export function capture(el: Element | null, pointerId: number): void {
  try {
    el?.setPointerCapture(pointerId);
  } catch {
    // nothing to capture
  }
}

export function watchGestures(el: HTMLElement, h: GestureHandlers): () => void {
  let start: { id: number; x: number; y: number } | null = null;
  let moved = false;
  let sideways = false;
  let pressed = false;
  let timer: ReturnType<typeof setTimeout> | undefined;

  const stopTimer = (): void => {
    if (timer !== undefined) clearTimeout(timer);
    timer = undefined;
  };

  const down = (e: PointerEvent): void => {
    if (!e.isPrimary || e.button > 0) return;
    start = { id: e.pointerId, x: e.clientX, y: e.clientY };
    moved = sideways = pressed = false;
    capture(el, e.pointerId);
    stopTimer();
    timer = setTimeout(() => {
      timer = undefined;
      pressed = true;
      h.longPress?.();
    }, LONG_PRESS_MS);
  };
  const move = (e: PointerEvent): void => {
    if (!start || e.pointerId !== start.id || pressed) return;
    const dx = e.clientX - start.x;
    const dy = e.clientY - start.y;
    if (!moved && Math.hypot(dx, dy) > SLOP) {
      moved = true;
      sideways = Math.abs(dx) > Math.abs(dy);
      stopTimer();
    }
    if (sideways) h.drag?.(dx);
  };
  const up = (e: PointerEvent): void => {
    if (!start || e.pointerId !== start.id) return;
    const dx = e.clientX - start.x;
    start = null;
    stopTimer();
    if (pressed) return;
    if (sideways) h.release?.(dx);
    else if (!moved) h.tap?.();
  };
  const cancel = (e: PointerEvent): void => {
    if (!start || e.pointerId !== start.id) return;
    start = null;
    stopTimer();
    if (sideways) h.release?.(0);
  };
  // A held finger would otherwise open the browser's own picture menu.
  const menu = (e: Event): void => e.preventDefault();
  // The lift of a finger held into a long press would still click, on whatever the press put under the
  // finger (the sheet it offered, whose background takes a click as "cancel"). A cancelled touchend makes
  // no click.
  const lift = (e: TouchEvent): void => {
    if (pressed && e.cancelable) e.preventDefault();
  };

  el.addEventListener('pointerdown', down);
  el.addEventListener('pointermove', move);
  el.addEventListener('pointerup', up);
  el.addEventListener('pointercancel', cancel);
  el.addEventListener('contextmenu', menu);
  el.addEventListener('touchend', lift, { passive: false });
  return () => {
    stopTimer();
    el.removeEventListener('pointerdown', down);
    el.removeEventListener('pointermove', move);
    el.removeEventListener('pointerup', up);
    el.removeEventListener('pointercancel', cancel);
    el.removeEventListener('contextmenu', menu);
    el.removeEventListener('touchend', lift);
  };
}
