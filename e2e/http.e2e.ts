import { expect, test, type Page } from './test';
import { boot, pageOf, standin } from './helpers';

// Faults are server-wide: these tests run one after another.
test.describe.configure({ mode: 'serial' });

const OP = 'login/getMessageCode';

async function send(page: Page) {
  const f = await pageOf(page, 'root', null);
  await f.locator('#send').click();
  return f;
}

test.describe('http through the shell', () => {
  test.beforeEach(async ({ page, request }) => {
    await standin.reset(request);
    await boot(page, 'e2e-http');
  });
  test.afterEach(async ({ request }) => {
    await request.delete('/__standin/fault');
  });

  test('a form post reaches the stand-in and its JSON reply comes back', async ({ page, request }) => {
    const f = await send(page);
    await expect(f.locator('#result')).toHaveText(/"s":true/);
    const log = await standin.log(request);
    const entry = log.find((e) => e.op.endsWith(OP));
    expect(entry?.method).toBe('POST');
    expect(entry?.form.phone).toBe('13800000001');
  });

  for (const { kind, shown } of [
    { kind: 'notjson', shown: 'failure:notJson' },
    { kind: 'sfalse', shown: /"s":false/ },
  ]) {
    // `shown` is a string or a pattern: the string must equal the whole result text, while the
    // pattern may match anywhere in the reply.
    test(`a ${kind} answer shows as ${String(shown)}`, async ({ page, request }) => {
      await standin.fault(request, { op: OP, kind });
      const f = await send(page);
      await expect(f.locator('#result')).toHaveText(shown);
      await expect.poll(() => page.evaluate(() => window.shellTest!.progress().visible)).toBe(false);
    });
  }

  test('a slow answer keeps the progress box up until it arrives', async ({ page, request }) => {
    await standin.fault(request, { op: OP, kind: 'delay', ms: 1500 });
    const f = await send(page);
    await expect(f.locator('#result')).toHaveText('waiting');
    // Read once, not polled: the answer is held back for 1500 ms, so the box must be up at this
    // moment.
    expect(await page.evaluate(() => window.shellTest!.progress().visible)).toBe(true);
    await expect(f.locator('#result')).toHaveText(/"s":true/, { timeout: 10_000 });
    expect(await page.evaluate(() => window.shellTest!.progress().visible)).toBe(false);
  });

  test('the reply of a page that closed meanwhile is dropped without an error', async ({ page, request }) => {
    await standin.fault(request, { op: OP, kind: 'delay', ms: 1000 });
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    page.on('console', (m) => {
      if (m.type() === 'error' || m.type() === 'warning') errors.push(m.text());
    });
    // Replaces the e2e-http root from `beforeEach`; the sending page has to be a frame that its
    // host can close.
    await boot(page, 'e2e-page');
    const host = await pageOf(page, 'root', null);
    await host.evaluate(() => window.fx!.shell.openFrame({ name: 'h', page: 'e2e-http' }));
    const h = await pageOf(page, 'root', 'h');
    await h.locator('#send').dispatchEvent('click');
    // The frame may close only after the request is in the log; otherwise there might be no reply
    // under way to drop.
    await expect.poll(async () => (await standin.log(request)).some((e) => e.op.endsWith(OP))).toBe(true);
    await host.evaluate(() => window.fx!.shell.closeFrame('h', { type: 'none' }));
    // Outlasts the 1000 ms delay of a request that is already logged, so the late reply falls
    // within the wait.
    await page.waitForTimeout(1500);
    expect(h.isDetached()).toBe(true);
    expect(errors).toEqual([]);
    // the progress box of the page that has gone does not hold the app
    expect(await page.evaluate(() => window.shellTest!.progress().visible)).toBe(false);
    // the host goes on serving the pages that remain
    await host.evaluate(() => window.fx!.shell.openFrame({ name: 'h2', page: 'e2e-http' }));
    const h2 = await pageOf(page, 'root', 'h2');
    await h2.locator('#send').click();
    await expect(h2.locator('#result')).toHaveText(/"s":true/);
  });
});
