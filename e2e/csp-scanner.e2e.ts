// The code scanner under the page policy: its wasm reader is fetched from the app itself and compiled
// ('wasm-unsafe-eval'), with the browser's stand-in camera in place of a phone's.

import { CHROMIUM_ARGS, chromiumPath } from '../scripts/chromium';
import { expect, test } from './test';
import { boot, pageOf } from './helpers';

test.use({
  launchOptions: {
    executablePath: chromiumPath(),
    args: [...CHROMIUM_ARGS, '--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'],
  },
  permissions: ['camera'],
});

test('the code scanner loads and runs its wasm reader under the policy', async ({ page }) => {
  await boot(page, 'e2e-page');
  const root = await pageOf(page, 'root', null);
  const wasm = page.waitForResponse((r) => r.url().endsWith('.wasm'));
  await root.evaluate(() => void window.fx?.shell.scan());
  expect((await wasm).ok()).toBe(true);
  await expect(page.locator('.md-scan-video')).toBeVisible();
  // the reader compiles and looks at the camera's pictures a few times; a refused compile is a violation
  await page.waitForTimeout(1500);
});
