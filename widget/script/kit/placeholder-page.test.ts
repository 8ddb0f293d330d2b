// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createFakeShell, flushMicrotasks } from '../../../shell/fake';
import type { Shell } from '../../../shell/contract';
import { startPlaceholderFrame, startPlaceholderTab } from './placeholder-page';

/**
 * Vitest moves `vi.mock` above the imports, so the object its factory uses has to be hoisted as
 * well. The shell is read when `connectShell` is called, so each test sets it before starting its
 * page.
 */
const holder = vi.hoisted(() => ({ shell: undefined as Shell | undefined }));
vi.mock('../../../shell/page/connect', () => ({ connectShell: () => Promise.resolve(holder.shell) }));

// A new body also drops the render state lit-html keeps on its container, so no test draws into
// the last one's tree.
beforeEach(() => document.body.replaceWith(document.createElement('body')));

describe('placeholder pages', () => {
  it('a frame shows its page parameters as text, stands on the stack and closes by its back arrow', async () => {
    const { shell, fake } = createFakeShell({
      page: {
        winName: 'main',
        frameName: 'deliverydetail',
        pageName: 'deliveryDetail',
        pageParam: { flowCode: '<img src=x onerror=alert(1)>', n: { a: 1 } },
      },
      storage: { array: [] },
    });
    holder.shell = shell;
    startPlaceholderFrame('流程跟踪');
    // The start functions return nothing to await; flushing lets the connection resolve and
    // `ready` draw.
    await flushMicrotasks();
    expect(document.querySelector('.title')?.textContent).toBe('流程跟踪');
    expect(document.body.textContent).toContain('<img src=x onerror=alert(1)>');
    expect(document.body.textContent).toContain('{"a":1}');
    // The parameter appears as literal text, so no image element may come of it.
    expect(document.querySelector('main img')).toBeNull();
    expect(fake.storageData().array).toEqual(['deliverydetail']);
    document.querySelector<HTMLElement>('.back')!.click();
    expect(fake.closes).toMatchObject([{ kind: 'frame', name: 'deliverydetail' }]);
    expect(fake.storageData().array).toEqual([]);
  });

  it('a tab neither stands on the stack nor has a back arrow', async () => {
    const { shell, fake } = createFakeShell({ page: { winName: 'main', frameName: 'message', pageName: 'message' } });
    holder.shell = shell;
    startPlaceholderTab('消息');
    await flushMicrotasks();
    expect(document.querySelector('.title')?.textContent).toBe('消息');
    expect(document.querySelector('.back')).toBeNull();
    // The storage starts without a stack, and undefined shows that the tab did not even write an
    // empty one.
    expect(fake.storageData().array).toBeUndefined();
  });
});
