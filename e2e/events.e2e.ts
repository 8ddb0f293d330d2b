/*
 * Drives the shell in a browser and checks how it routes app events, back presses, taps and push
 * taps between pages, and what its storage keeps over a reload. Steps inside a page run through
 * evaluate on window.fx, while the host's own state is read through window.shellTest. Most results
 * come back as lines in a page's log, which expectLog and logOf compare in order, so a line too
 * many fails a test as surely as a missing one. The first group boots the host before each test;
 * the storage test boots it itself, because its second boot is the reload under test.
 */
import { expect, test, type Frame } from './test';
import { boot, expectLog, logOf, pageOf, pressBack } from './helpers';

/**
 * Root counts as the third page, so only frame f and window w are opened here, both told by
 * pageParam to listen. Root does not listen until a test calls fx.listen on it. The callers fetch
 * f and w through pageOf before they use them.
 */
async function openThree(root: Frame): Promise<void> {
  await root.evaluate(() => {
    const s = window.fx!.shell;
    s.openFrame({ name: 'f', page: 'e2e-page', pageParam: { listen: true } });
    s.openWin({ name: 'w', page: 'e2e-page', pageParam: { listen: true } });
  });
}

/**
 * A line ending in ":seq7" gives 7. A missing line, or one without that ending, gives NaN, and no
 * number comparison with NaN holds, so the caller's toBeGreaterThan fails instead of passing by
 * accident.
 */
const seq = (line: string | undefined) => Number(/seq(\d+)$/.exec(line ?? '')?.[1]);

test.describe('app events and shell events', () => {
  test.beforeEach(async ({ page }) => boot(page));

  test('an app event reaches every listening page, the sender too, each after the send has returned', async ({
    page,
  }) => {
    const root = await pageOf(page, 'root', null);
    await openThree(root);
    const f = await pageOf(page, 'root', 'f');
    const w = await pageOf(page, 'w', null);
    // Root was opened by boot without the listen parameter, so it has to subscribe before w sends
    // or its log would stay empty.
    await root.evaluate(() => window.fx!.listen('ping'));
    await w.evaluate(() => window.fx!.send('ping', { n: 1, list: [1, 2] }));

    // The payload is fixed to the letter but the number is left open: the order in which the three
    // pages receive the event is not part of the rule.
    const got = /^got:ping:\{"n":1,"list":\[1,2\]\}:seq\d+$/;
    await expectLog(w, ['send-start:seq1', 'send-end:seq2', got]);
    await expectLog(f, [got]);
    await expectLog(root, [got]);
    for (const p of [w, f, root]) {
      const line = (await logOf(p)).find((l) => l.startsWith('got:'));
      // w logged send-end as number 2, so a receipt numbered 3 or higher came after send had
      // returned. Comparing f and root with that number depends on the pages drawing from one
      // common count.
      expect(seq(line)).toBeGreaterThan(2);
    }
    // the value is the receiving page's own: its prototypes are of its own realm
    expect(await f.evaluate(() => Object.getPrototypeOf(window.fx!.lastExtra) === Object.prototype)).toBe(true);
    // Array.isArray is true for an array of any realm, so this checks only that the list is still
    // an array; the prototype comparison before it is what ties the value to the page's realm.
    expect(await f.evaluate(() => Array.isArray((window.fx!.lastExtra as { list: unknown }).list))).toBe(true);
  });

  test('a closed page gets no more events and the rest still do', async ({ page }) => {
    const root = await pageOf(page, 'root', null);
    await openThree(root);
    const f = await pageOf(page, 'root', 'f');
    const w = await pageOf(page, 'w', null);
    await root.evaluate(() => window.fx!.shell.closeFrame('f', { type: 'none' }));
    // The event may go out only once the iframe has left the document. Sent earlier, it could
    // still find f alive and the test would prove nothing.
    await expect(page.locator('iframe[data-frame="f"]')).toHaveCount(0);
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await root.evaluate(() => window.fx!.send('ping', 1));
    // w's line shows that the event has been delivered, so the error list is read after the moment
    // at which a send to the closed page would have failed.
    await expectLog(w, [/^got:ping:1:/]);
    expect(f.isDetached()).toBe(true);
    expect(errors).toEqual([]);
  });

  test('the back key goes to the top window; a later handler replaces the earlier one', async ({ page }) => {
    const root = await pageOf(page, 'root', null);
    // Root gets a handler first so that its empty log further down proves something: three presses
    // go to w and none falls through to root.
    await root.evaluate(() => window.fx!.keyBack('root'));
    await root.evaluate(() => window.fx!.shell.openWin({ name: 'w', page: 'e2e-page' }));
    const w = await pageOf(page, 'w', null);
    await w.evaluate(() => window.fx!.keyBack('first'));
    await w.evaluate(() => window.fx!.keyBack('second'));
    await pressBack(page);
    // Escape is a second way to press back. Two presses give exactly two lines, both "second"; had
    // the earlier handler been kept, "first" would be in the log too.
    await page.keyboard.press('Escape');
    await expectLog(w, ['keyback:second', 'keyback:second']);

    // the browser's back counts as a press and the host stays on its page
    await page.goBack();
    await expectLog(w, ['keyback:second', 'keyback:second', 'keyback:second']);
    expect(new URL(page.url()).pathname).toBe('/shell/index.html');
    expect(await logOf(root)).toEqual([]);

    // a frame of the window installing its own handler takes the key; when it closes, the window's comes back
    await w.evaluate(() => window.fx!.shell.openFrame({ name: 'f', page: 'e2e-page' }));
    const f = await pageOf(page, 'w', 'f');
    await f.evaluate(() => window.fx!.keyBack('frame'));
    await pressBack(page);
    await expectLog(f, ['keyback:frame']);
    // The timer lets evaluate return before the frame closes; closing inside the call would
    // destroy the context that still has to answer it. The void keeps the timer id from being
    // returned.
    await f.evaluate(() => void setTimeout(() => window.fx!.shell.closeFrame(undefined, { type: 'none' }), 0));
    await pressBack(page);
    await expectLog(w, ['keyback:second', 'keyback:second', 'keyback:second', 'keyback:second']);

    // without a handler the back key closes the top window, never root
    await w.evaluate(() => window.fx!.shell.onKeyBack(null));
    await pressBack(page);
    // Closing shows in the host's window tree with a delay, so the tree is polled until root alone
    // is left.
    await expect
      .poll(async () => (await page.evaluate(() => window.shellTest!.tree())).map((x) => x.name))
      .toEqual(['root']);
    await pressBack(page);
    await expectLog(root, ['keyback:root']);
  });

  test('the progress box blocks taps on every page until it hides', async ({ page }) => {
    const root = await pageOf(page, 'root', null);
    const box = await page.locator('iframe[data-win="root"]').boundingBox();
    const btn = await root.locator('#tap').boundingBox();
    if (!box || !btn) throw new Error('no layout');
    const x = box.x + btn.x + btn.width / 2;
    const y = box.y + btn.y + btn.height / 2;
    // Taps are sent to raw coordinates because a locator click would wait for the button to be
    // uncovered and time out under the box. This first tap also proves that the point hits the
    // button.
    await page.mouse.click(x, y);
    await expect(root.locator('#taps')).toHaveText('1');

    await root.evaluate(() => window.fx!.shell.showProgress({ title: '处理中...', text: '请稍后...', modal: true }));
    await expect
      .poll(() => page.evaluate(() => window.shellTest!.progress()))
      .toEqual({ visible: true, title: '处理中...', text: '请稍后...' });
    await page.mouse.click(x, y);
    await page.mouse.click(x, y);
    // A tap that got through would need a moment to show, and there is no event to wait for when
    // nothing should happen.
    await page.waitForTimeout(200);
    await expect(root.locator('#taps')).toHaveText('1');

    await root.evaluate(() => window.fx!.shell.hideProgress());
    await expect.poll(() => page.evaluate(() => window.shellTest!.progress().visible)).toBe(false);
    await page.mouse.click(x, y);
    // The count goes from 1 to 2, not to 4: the two taps made under the box were dropped, not kept
    // for later.
    await expect(root.locator('#taps')).toHaveText('2');
  });

  test('push taps reach the pages that listen, as JSON text on Android and a record on iOS', async ({ page }) => {
    for (const system of ['android', 'ios'] as const) {
      // Each round boots again with its own system, which gives a fresh root page whose log holds
      // only this round's line.
      await boot(page, 'e2e-page', system);
      const root = await pageOf(page, 'root', null);
      await root.evaluate(() => {
        const fx = window.fx!;
        // The prefix records the type received, since the JSON after it reads the same in both
        // cases.
        fx.shell.onPushTap((extra) =>
          fx.log.push(typeof extra === 'string' ? `text:${extra}` : `record:${JSON.stringify(extra)}`),
        );
      });
      await page.evaluate(() => window.shellTest!.pushTap({ ordercode: 'DD001' }));
      await expectLog(root, [system === 'android' ? 'text:{"ordercode":"DD001"}' : 'record:{"ordercode":"DD001"}']);
    }
  });
});

test.describe('storage', () => {
  test('storage is shared by pages and survives a reload; preferences and the device id survive clear()', async ({
    page,
  }) => {
    await boot(page);
    const root = await pageOf(page, 'root', null);
    const id = await root.evaluate(() => {
      const s = window.fx!.shell;
      // An array and a number are stored so that the other page can show that values come back
      // with their types, not as text.
      s.storage.set('array', ['a', 'b']);
      s.storage.set('jumpnum', 3);
      s.prefs.set('isFirstUse', '1');
      s.openWin({ name: 'w', page: 'e2e-page' });
      return s.device().deviceId;
    });
    const w = await pageOf(page, 'w', null);
    expect(
      await w.evaluate(() => [window.fx!.shell.storage.get('array'), window.fx!.shell.storage.get('jumpnum')]),
    ).toEqual([['a', 'b'], 3]);

    // w does the clearing, so the missing array in the new root page also shows that a clear
    // reaches beyond the page that called it.
    await w.evaluate(() => window.fx!.shell.storage.clear());
    await boot(page);
    const again = await pageOf(page, 'root', null);
    // "absent" stands for null as well as undefined, so either result of reading a cleared key is
    // accepted.
    const after = await again.evaluate(() => {
      const s = window.fx!.shell;
      return {
        array: s.storage.get('array') ?? 'absent',
        pref: s.prefs.get('isFirstUse'),
        id: s.device().deviceId,
        app: s.device().appName,
      };
    });
    expect(after).toEqual({ array: 'absent', pref: '1', id, app: 'Tolvane' });
  });
});
