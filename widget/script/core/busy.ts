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
