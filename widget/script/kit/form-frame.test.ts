/*
 * Checks how an input form joins and leaves the frame stack, with a fake shell in place of the
 * real one. Each test starts a page through `form` with a seeded stack, calls one form-frame
 * function, then reads the stack left in storage and the calls the fake recorded.
 */
import { describe, expect, it, vi } from 'vitest';
import type { Json } from '../../../shell/contract';
import { createFakeShell } from '../../../shell/fake';

vi.mock('../../../shell/page/connect', () => ({ connectShell: () => Promise.reject(new Error('not in unit tests')) }));

async function form(frameName: string, array: Json) {
  // The reset must come before both imports: they then share one new core/page, so the shell given
  // to `startPageWith` is the one `getShell` returns inside form-frame.
  vi.resetModules();
  const { startPageWith } = await import('../core/page');
  const formFrame = await import('./form-frame');
  const opened = createFakeShell({ page: { winName: 'main', frameName, pageName: 'complete' }, storage: { array } });
  startPageWith(opened.shell, { ready() {} });
  return { ...opened, formFrame };
}

describe('an input form on the frame stack', () => {
  it('registers itself without the right-swipe close', async () => {
    const { fake, formFrame } = await form('complete', ['orderdetail']);
    formFrame.addInputForm();
    expect(fake.storageData().array).toEqual(['orderdetail', 'complete']);
    expect(fake.runIns).toMatchObject([{ winName: 'main', fnName: 'keyBack' }]);
    expect(fake.swipeRight()).toBe(false);
  });

  it.each([
    ['the success page already stands above it', ['orderdetail', 'complete', 'success'], ['orderdetail', 'success']],
    ['it is the newest entry', ['orderdetail', 'complete'], ['orderdetail']],
    [
      'its name is on the stack twice: the newer goes',
      ['complete', 'x', 'complete', 'success'],
      ['complete', 'x', 'success'],
    ],
    ['its entry is gone already', ['orderdetail', 'success'], ['orderdetail', 'success']],
  ])('closes itself by its own name when %s', async (_name, before, after) => {
    // For ['complete', 'x', 'complete', 'success'] `lastIndexOf` gives 2, so the older entry at 0
    // stays. With no entry the stack is left unwritten, yet the frame still closes.
    const { fake, formFrame } = await form('complete', before);
    formFrame.closeOwnFrame();
    expect(fake.storageData().array).toEqual(after);
    expect(fake.closes).toEqual([
      {
        kind: 'frame',
        name: 'complete',
        animation: { type: 'push', subType: 'from_left', duration: 200 },
        winName: undefined,
      },
    ]);
  });
});
