// Pressed look of footer buttons: the class is there from touch start to touch end.

export const PRIMARY_PRESSED = 'pri-btn-hover';
export const PRESSED = 'btn-hover';

/**
 * Buttons already bound, so that a second pass over the same page adds no second set of listeners.
 * It holds them weakly, so a button taken off the page can still be collected.
 */
const bound = new WeakSet<HTMLElement>();

export function bindPressedLook(button: HTMLElement): void {
  if (bound.has(button)) return;
  bound.add(button);
  const look = button.classList.contains('btn-primary') ? PRIMARY_PRESSED : PRESSED;
  button.addEventListener('touchstart', () => button.classList.add(look), { passive: true });
  const release = (): void => {
    button.classList.remove(look);
    // Removing the last class leaves an empty class attribute, so it goes too.
    if (button.classList.length === 0) button.removeAttribute('class');
  };
  button.addEventListener('touchend', release);
  button.addEventListener('touchcancel', release);
}

export function bindPressedLooks(root: ParentNode = document): void {
  root.querySelectorAll<HTMLElement>('.btn-n').forEach(bindPressedLook);
}
