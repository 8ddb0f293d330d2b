/*
 * Checks the start order of a page and the containment of faults: hooks run first, then ready,
 * then reply handlers by deal name, and a fault in one step is logged without stopping the next.
 */
import { describe, expect, it, vi } from 'vitest';
import type { Shell } from '../../../shell/contract';
import { createFakeShell } from '../../../shell/fake';
import { callHandler, getShell, onPageLoad, startPageWith } from './page';

vi.mock('../../../shell/page/connect', () => ({ connectShell: () => Promise.reject(new Error('not in unit tests')) }));

describe('startPage', () => {
  it('runs the load-time hooks before ready, and survives a throwing hook or handler', () => {
    const order: string[] = [];
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Hooks are kept in a module-level list with no removal, so this one stays registered for
    // later starts in the same module.
    onPageLoad(() => {
      order.push('hook');
      throw new Error('hook fault');
    });
    const { shell } = createFakeShell();
    startPageWith(shell, {
      ready(s: Shell) {
        order.push(s === shell && getShell() === shell ? 'ready' : 'wrong shell');
      },
      success_list(rows: string[]) {
        order.push(`rows:${rows.join(',')}`);
        throw new Error('handler fault');
      },
    });
    callHandler('list', ['a', 'b']);
    callHandler('missing', 1);
    callHandler('__proto__');
    expect(order).toEqual(['hook', 'ready', 'rows:a,b']);
    // One error for the hook and one for success_list; the two unknown deals are dropped without a
    // log.
    expect(errors).toHaveBeenCalledTimes(2);
    errors.mockRestore();
  });
});
