/*
 * Drives the app shell through real pages and checks the stack of windows, frames and frame groups
 * it keeps. Commands go in through `window.fx.shell`, called inside an iframe that `pageOf` has
 * found. Results come back from the outer page, through `tree`, the iframe elements and
 * `window.shellTest`. Because a command takes effect over time, a test waits with `pageOf` or a
 * polled expectation before it relies on the new state.
 */
import { expect, test } from './test';
import { boot, pageOf, tree } from './helpers';

/**
 * Keeps only names, in stack order, so a `toEqual` on the result fails on a wrong order as well as
 * on a missing or extra entry.
 */
const names = (t: Awaited<ReturnType<typeof tree>>) =>
  t.map((w) => ({ win: w.name, frames: w.frames.map((f) => f.name) }));

test.describe('windows and frames', () => {
  test.beforeEach(async ({ page }) => boot(page));

  test('windows and frames stack in opening order and close again', async ({ page }) => {
    const root = await pageOf(page, 'root', null);
    // The callback runs inside the iframe and cannot see the test's variables, so it fetches the
    // shell from its own `window`.
    await root.evaluate(() => {
      const s = window.fx!.shell;
      s.openWin({ name: 'w1', page: 'e2e-page', pageParam: { n: 1 } });
    });
    const w1 = await pageOf(page, 'w1', null);
    // The frames are opened from w1's page and so land in w1; the tree checked below shows root
    // with none.
    await w1.evaluate(() => {
      const s = window.fx!.shell;
      s.openFrame({ name: 'f1', page: 'e2e-page', pageParam: { k: 'a' } });
      s.openFrame({ name: 'f2', page: 'e2e-page' });
    });
    await pageOf(page, 'w1', 'f2');
    await expect
      .poll(async () => names(await tree(page)))
      .toEqual([
        { win: 'root', frames: [] },
        { win: 'w1', frames: ['f1', 'f2'] },
      ]);
    const f1 = await pageOf(page, 'w1', 'f1');
    expect(await f1.locator('#who').textContent()).toBe('w1/f1/e2e-page');
    expect(await f1.locator('#param').textContent()).toBe('{"k":"a"}');

    // a frame closes itself by default; closeToWin takes the window with all its frames
    const f2 = await pageOf(page, 'w1', 'f2');
    await f2.evaluate(() => window.fx!.shell.closeFrame());
    await expect
      .poll(async () => names(await tree(page)))
      .toEqual([
        { win: 'root', frames: [] },
        { win: 'w1', frames: ['f1'] },
      ]);
    // Opened from a frame inside w1, w2 still becomes a window of its own, so `closeToWin('root')`
    // has two windows to remove, one of them still holding f1.
    await f1.evaluate(() => window.fx!.shell.openWin({ name: 'w2', page: 'e2e-page', animation: { type: 'none' } }));
    await pageOf(page, 'w2', null);
    await root.evaluate(() => window.fx!.shell.closeToWin('root'));
    await expect.poll(async () => names(await tree(page))).toEqual([{ win: 'root', frames: [] }]);
    // The tree and the DOM are checked separately, since a closed entry's iframe can outlast it
    // while it slides out.
    await expect(page.locator('iframe[data-win="w1"], iframe[data-win="w2"]')).toHaveCount(0);
  });

  for (const kind of ['frame', 'window'] as const)
    test(`a ${kind} opened again while its closed one still slides out is the page found under its name`, async ({
      page,
    }) => {
      const root = await pageOf(page, 'root', null);
      // Arguments for `pageOf`: window name, then frame name, or null for the window's own page.
      // The frame case looks for root/again, the window case for again/null.
      const where: [string, string | null] = kind === 'frame' ? ['root', 'again'] : ['again', null];
      await root.evaluate((k) => {
        const s = window.fx!.shell;
        if (k === 'frame') s.openFrame({ name: 'again', page: 'e2e-page', pageParam: { n: 1 } });
        else s.openWin({ name: 'again', page: 'e2e-page', pageParam: { n: 1 } });
      }, kind);
      const first = await pageOf(page, ...where);
      await expect(first.locator('#param')).toHaveText('{"n":1}');
      await root.evaluate((k) => {
        const s = window.fx!.shell;
        // Three seconds of sliding keep the old iframe in the DOM while its successor opens.
        // Closing and reopening happen in one `evaluate`, so nothing can settle between them.
        const slow = { type: 'push', duration: 3000 } as const;
        if (k === 'frame') {
          s.closeFrame('again', slow);
          s.openFrame({ name: 'again', page: 'e2e-page', pageParam: { n: 2 } });
        } else {
          s.closeWin('again', slow);
          s.openWin({ name: 'again', page: 'e2e-page', pageParam: { n: 2 } });
        }
      }, kind);
      // the closed page's iframe is still there, sliding out, and marked as closing from the start
      const iframes = page.locator(`iframe[data-win="${where[0]}"][data-frame="${where[1] ?? ''}"]`);
      // Wait for both iframes first: until then `first()` and `last()` could be the same element.
      await expect(iframes).toHaveCount(2);
      await expect(iframes.first()).toHaveAttribute('data-closing', '1');
      // Two iframes now match the same name, and the lookup must yield the one opened with n 2.
      const second = await pageOf(page, ...where);
      await expect(second.locator('#param')).toHaveText('{"n":2}');
      await expect(iframes.last()).not.toHaveAttribute('data-closing', /.*/);
      await expect(iframes).toHaveCount(1);
    });

  test('reopening an open name shows it on top, keeping its state unless reloaded', async ({ page }) => {
    const root = await pageOf(page, 'root', null);
    await root.evaluate(() => {
      const s = window.fx!.shell;
      s.openFrame({ name: 'a', page: 'e2e-page', pageParam: { v: 1 } });
      s.openFrame({ name: 'b', page: 'e2e-page' });
    });
    const a = await pageOf(page, 'root', 'a');
    // frame b lies over a, so the taps go straight to the button
    await a.locator('#tap').dispatchEvent('click');
    // Two taps give the page state of its own, which tells a page that was kept (2) from one
    // loaded afresh (0).
    await a.locator('#tap').dispatchEvent('click');
    await expect(a.locator('#taps')).toHaveText('2');

    // Without `reload` the call only raises the frame: the order turns from a, b to b, a, and the
    // new `{ v: 2 }` is dropped in favour of `{ v: 1 }`.
    await root.evaluate(() => window.fx!.shell.openFrame({ name: 'a', page: 'e2e-page', pageParam: { v: 2 } }));
    await expect
      .poll(async () => (await tree(page))[0]!.frames.map((f) => [f.name, f.pageParam]))
      .toEqual([
        ['b', {}],
        ['a', { v: 1 }],
      ]);
    await expect(a.locator('#taps')).toHaveText('2');
    await expect(a.locator('#param')).toHaveText('{"v":1}');

    await root.evaluate(() =>
      window.fx!.shell.openFrame({ name: 'a', page: 'e2e-page', pageParam: { v: 3 }, reload: true }),
    );
    // Looked up again because the reload starts a new page, with the new parameter and the tap
    // count back at 0.
    const a2 = await pageOf(page, 'root', 'a');
    await expect(a2.locator('#param')).toHaveText('{"v":3}');
    await expect(a2.locator('#taps')).toHaveText('0');
    expect((await tree(page))[0]!.frames.map((f) => f.name)).toEqual(['b', 'a']);
  });

  test('a window reopened by name comes back on top with its page', async ({ page }) => {
    const root = await pageOf(page, 'root', null);
    await root.evaluate(() => {
      const s = window.fx!.shell;
      s.openWin({ name: 'x', page: 'e2e-page', pageParam: { v: 'x1' }, animation: { type: 'none' } });
      s.openWin({ name: 'y', page: 'e2e-page', animation: { type: 'none' } });
    });
    await pageOf(page, 'y', null);
    await root.evaluate(() => window.fx!.shell.openWin({ name: 'x', page: 'e2e-page', pageParam: { v: 'x2' } }));
    await expect
      .poll(async () => (await tree(page)).map((w) => [w.name, w.pageParam]))
      .toEqual([
        ['root', {}],
        ['y', {}],
        ['x', { v: 'x1' }],
      ]);
    // what a person sees on top is window x
    const top = await page.evaluate(() => {
      // Asked of the outer document, a point inside an iframe yields the iframe element itself, so
      // its `data-win` names the window actually painted on top.
      const el = document.elementFromPoint(187, 400);
      return el instanceof HTMLIFrameElement ? el.dataset.win : null;
    });
    expect(top).toBe('x');
  });

  test('frame groups create their tabs when first shown and report index changes', async ({ page }) => {
    const root = await pageOf(page, 'root', null);
    await root.evaluate(() => {
      const fx = window.fx!;
      fx.shell.openFrameGroup(
        { name: 'g', index: 0, frames: ['t0', 't1', 't2'].map((name) => ({ name, page: 'e2e-page' })) },
        (i) => fx.log.push(`index:${i}`),
      );
    });
    await pageOf(page, 'root', 't0');
    // A function, so that each poll reads a fresh tree.
    const tabs = async () => (await tree(page))[0]!.groups[0]!.tabs.map((t) => t.loaded);
    await expect.poll(tabs).toEqual([true, false, false]);
    await root.evaluate(() => window.fx!.shell.setFrameGroupIndex('g', 2));
    await pageOf(page, 'root', 't2');
    // Jumping from 0 to 2 leaves t1 unloaded: passing over a tab does not create it.
    await expect.poll(tabs).toEqual([true, false, true]);
    // The only entry is for index 2, so the first showing at index 0 is not reported to the
    // callback.
    await expect.poll(() => root.evaluate(() => window.fx!.log)).toEqual(['index:2']);
    expect((await tree(page))[0]!.groups[0]!.index).toBe(2);
  });

  test('swipe-back closes a window unless its page takes the swipe', async ({ page }) => {
    const root = await pageOf(page, 'root', null);
    await root.evaluate(() => window.fx!.shell.openWin({ name: 'w', page: 'e2e-page' }));
    const w = await pageOf(page, 'w', null);
    // The log belongs to w's page, so reading it after the swipe also shows that the window stayed
    // open.
    await w.evaluate(() => window.fx!.shell.onSwipeRight(() => window.fx!.log.push('swiped')));
    await page.evaluate(() => window.shellTest!.swipeRight());
    await expect.poll(() => w.evaluate(() => window.fx!.log)).toEqual(['swiped']);
    // Null takes the handler away, and the next swipe closes the window.
    await w.evaluate(() => window.fx!.shell.onSwipeRight(null));
    await page.evaluate(() => window.shellTest!.swipeRight());
    await expect.poll(async () => (await tree(page)).map((x) => x.name)).toEqual(['root']);
    // window root never closes by a swipe
    await page.evaluate(() => window.shellTest!.swipeRight());
    expect((await tree(page)).map((x) => x.name)).toEqual(['root']);
  });

  test('closeApp leaves the closed state', async ({ page }) => {
    const root = await pageOf(page, 'root', null);
    // The timer lets `evaluate` return before the app closes and takes this page with it; `void`
    // keeps the timer id from being returned.
    await root.evaluate(() => void setTimeout(() => window.fx!.shell.closeApp(), 0));
    await expect.poll(() => page.evaluate(() => window.shellTest!.closed())).toBe(true);
    expect(await tree(page)).toEqual([]);
  });
});
