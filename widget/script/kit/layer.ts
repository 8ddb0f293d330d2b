// The sheets, drawers and questions a page draws over itself. Each one opens and closes through a layer
// made here, which marks it open with the shell: the back key then takes the newest one away (running its
// `onBack`, the same as its own cancel) before it reaches the screen under it. Closing by any other road
// takes the mark off, so a layer that is gone never eats a back press.

import { PHOTO_VIEWER_ENTRY, readStack, stackBack } from '../core/frames';
import { getShell } from '../core/page';

export interface PageLayer {
  /** Marks the layer open (again, after it was closed); a layer already open stays as it is. */
  open(): void;
  /** Takes the mark off; safe when the layer is not open. */
  close(): void;
  isOpen(): boolean;
}

export function pageLayer(onBack: () => void): PageLayer {
  let off: (() => void) | null = null;
  return {
    open() {
      if (off) return;
      off = getShell().addBackLayer(() => {
        off = null;
        onBack();
      });
    },
    close() {
      const was = off;
      off = null;
      was?.();
    },
    isOpen: () => off !== null,
  };
}

/**
 * Binds the "确定" of a success page (#confirm, where the page has none of its own binding) and has the
 * back key do the same, with the same events: the success page stands over the screen it leads back to,
 * and the back key must never close a screen hidden under it. The confirm runs once.
 */
export function successConfirm(
  confirm: () => void,
  control: Element | null = document.getElementById('confirm'),
): void {
  let done = false;
  const once = (): void => {
    if (done) return;
    done = true;
    confirm();
  };
  control?.addEventListener('click', once);
  // The photo viewer stands over the page on the frame stack, not as a layer: it goes first, by the
  // stack's own road, and the page keeps its answer for the next press.
  const layer = pageLayer(() => {
    const shell = getShell();
    if (readStack(shell).at(-1) !== PHOTO_VIEWER_ENTRY) return once();
    layer.open();
    stackBack(shell, () => false);
  });
  layer.open();
}
