// A page closed while it is still loading or connecting to the shell goes quietly: nothing in the
// console, and the pages that stay keep working.

import { boot, pageOf, toasts, tree } from './helpers';
import { expect, test } from './test';

test('a frame closed while its page connects logs nothing and never starts', async ({ page }) => {
  const console: string[] = [];
  page.on('console', (m) => {
    if (m.type() === 'error' || m.type() === 'warning') console.push(m.text());
  });
  page.on('pageerror', (e) => console.push(e.message));
  await boot(page);
  const root = await pageOf(page, 'root', null);

  // closed at once with the slide-out, so the page loads and connects while its frame leaves
  for (const pageName of ['aboutUs', 'option', 'e2e-page']) {
    const loaded = page.waitForEvent('requestfinished', (r) => r.url().includes(`/${pageName}/`));
    await root.evaluate((p) => {
      const s = window.fx!.shell;
      s.openFrame({ name: 'leaving', page: p });
      s.closeFrame('leaving', { type: 'push', duration: 1500 });
    }, pageName);
    await loaded;
    await expect(page.locator('iframe[data-frame="leaving"]')).toHaveCount(0, { timeout: 5000 });
  }
  expect((await tree(page)).find((w) => w.name === 'root')?.frames ?? []).toEqual([]);
  await root.evaluate(() => window.fx!.shell.toast({ msg: '仍可用' }));
  await expect.poll(() => toasts(page)).toContain('仍可用');
  expect(console).toEqual([]);
});
