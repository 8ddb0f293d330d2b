// Input forms on the frame stack. A form keeps what was typed from a stray right swipe, and closes itself
// by its own frame name: by the time it closes, the page it opened (the success page) may already stand
// above it on the stack, so "the newest frame" is not necessarily this one.

import { add, readStack, writeStack } from '../core/frames';
import { getShell } from '../core/page';

/** Start-up of an input form: on the frame stack, without the right-swipe close. */
export function addInputForm(): void {
  add();
  getShell().onSwipeRight(null);
}

/** Takes this frame's own entry (its newest) off the frame stack and closes this frame. */
export function closeOwnFrame(): void {
  const shell = getShell();
  const name = shell.page.frameName;
  if (name === null) return;
  const stack = readStack(shell);
  const at = stack.lastIndexOf(name);
  if (at >= 0) {
    stack.splice(at, 1);
    writeStack(stack, shell);
  }
  shell.closeFrame(name, { type: 'push', subType: 'from_left', duration: 200 });
}
