// One action per tap: a posting control is inert from the tap that starts its work until that work has
// settled (its reply handled, or no reply), so a second or third quick tap does nothing.

const BUSY_CLASS = 'is-busy';
const busyControls = new WeakSet<Element>();

/** Called once the control's work has settled; later calls do nothing. */
export type Done = () => void;

/**
 * Runs `start` for a tap on `control` unless an earlier tap's work is still in flight. The control shows
 * busy (class `is-busy`, `aria-busy`) until `start` calls `done`; a form whose checks fail calls it at once.
 * Hand `done` to the request wrapper as its `settled` argument. Returns whether `start` ran.
 */
export function whenIdle(control: Element, start: (done: Done) => void): boolean {
  if (busyControls.has(control)) return false;
  busyControls.add(control);
  control.classList.add(BUSY_CLASS);
  control.setAttribute('aria-busy', 'true');
  let settled = false;
  const done: Done = () => {
    if (settled) return;
    settled = true;
    busyControls.delete(control);
    control.classList.remove(BUSY_CLASS);
    control.removeAttribute('aria-busy');
  };
  try {
    start(done);
  } catch (e) {
    done();
    throw e;
  }
  return true;
}

export function isBusy(control: Element): boolean {
  return busyControls.has(control);
}

/**
 * Taps closer together than this belong to one gesture: a control whose work changes what lies under the
 * finger stays inert at least this long, or the second tap of a quick double tap would land on whatever the
 * first one put there (the next row of a reloaded list, the sheet that slid in).
 */
export const ONE_GESTURE_MS = 500;
/** A frame that never comes (a page the shell keeps hidden) holds a control no longer than this. */
const PAINT_WAIT_MS = 1000;

/** Runs `then` once the frame after this moment has been painted (or the wait for it has run out). */
function afterNextPaint(then: () => void): void {
  let ran = false;
  const run = (): void => {
    if (ran) return;
    ran = true;
    clearTimeout(fallback);
    then();
  };
  const fallback = setTimeout(run, PAINT_WAIT_MS);
  // the second frame's callback runs once the first frame, the one that shows the change, is on screen
  requestAnimationFrame(() => requestAnimationFrame(run));
}

/**
 * For work that changes what lies under the finger: the `done` handed back, once called, frees the control
 * only when the change has been painted, and never sooner than {@link ONE_GESTURE_MS} after this call (the
 * tap), however fast the work was.
 */
export function untilRepainted(done: Done): Done {
  const tappedAt = performance.now();
  let called = false;
  return () => {
    if (called) return;
    called = true;
    afterNextPaint(() => setTimeout(done, Math.max(0, tappedAt + ONE_GESTURE_MS - performance.now())));
  };
}
