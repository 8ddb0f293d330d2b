// The on-site receiving list in a window of its own. The window works the frame stack with its own back
// key; its own name stands on the stack while it is open and leaves it on every way the window closes, so
// the main window's next back press acts.

import type { Shell } from '../../../shell/contract';
import { pushStack, readStack, stackBack, writeStack } from '../core/frames';
import { startPage } from '../core/page';
import { orderList, type OrderListConfig } from './order-list';

const WINDOW_NAME = 'ordertoend';

/** The window's own entry goes, with the entries of its frames above it, before the window closes. */
function closeWindow(shell: Shell): void {
  const stack = readStack(shell);
  const at = stack.lastIndexOf(WINDOW_NAME);
  if (at >= 0) writeStack(stack.slice(0, at), shell);
  shell.closeWin();
}

// A frame of this window or the photo viewer closes; the window's own entry closes the window; an empty
// stack leaves everything as it is.
function keyBack(shell: Shell): void {
  if (readStack(shell).at(-1) === WINDOW_NAME) closeWindow(shell);
  else stackBack(shell, () => true);
}

export function startOnsiteWindow(config: OrderListConfig): void {
  const list = orderList(config);

  void startPage({
    ...list.handlers,

    ready(shell) {
      list.begin();
      pushStack(WINDOW_NAME, shell);
      shell.onKeyBack(() => keyBack(shell));
      shell.onSwipeRight(() => closeWindow(shell));
      document.getElementById('back')?.addEventListener('click', () => closeWindow(shell));
    },
  });
}
