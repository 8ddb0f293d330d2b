// The content security policy in force: every page of the build carries it, and what it forbids is
// refused in the browser (inline script, inline handlers, eval, markup written as a string).

import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { globSync } from 'tinyglobby';
import { readBuildSettings } from '../build-settings';
import { contentSecurityPolicy } from '../scripts/csp-plugin';
import { expect, test, type Frame } from './test';
import { boot, pageOf } from './helpers';

const DIST = join(import.meta.dirname, '..', process.env.TEST_DIST ?? 'dist-test');
const META = /<meta http-equiv="Content-Security-Policy" content="([^"]*)"/;

test('every page of the build carries the policy its build settings make, ahead of its scripts', async ({
  request,
}) => {
  const policy = contentSecurityPolicy(readBuildSettings('test'));
  const pages = globSync('**/index.html', { cwd: DIST });
  expect(pages).toEqual(expect.arrayContaining(['shell/index.html', 'widget/pages/common/con-root/index.html']));
  for (const file of pages) {
    const html = readFileSync(join(DIST, file), 'utf8');
    expect(META.exec(html)?.[1]?.replace(/&#39;/g, "'"), file).toBe(policy);
    expect(html.indexOf('Content-Security-Policy'), file).toBeLessThan(html.indexOf('<script'));
  }
  const served = await (await request.get('/widget/pages/common/login/index.html')).text();
  expect(META.exec(served)?.[1]).toBe(policy);
});

test('a planted inline script, inline handler and eval are refused', async ({ page, cspViolations }) => {
  await page.route('**/e2e/fixtures/e2e-page/index.html', async (route) => {
    const original = await (await route.fetch()).text();
    const planted =
      '<script>window.planted = "inline";</script>' +
      '<img src="/planted-missing.png" onerror="window.planted = \'handler\'">' +
      '<script src="/planted.js"></script>';
    await route.fulfill({ contentType: 'text/html', body: original.replace('</body>', `${planted}</body>`) });
  });
  await page.route('**/planted.js', (route) =>
    route.fulfill({
      contentType: 'text/javascript',
      body: 'try { eval("window.planted = \'eval\'"); } catch (e) { window.evalRefused = e.name; }',
    }),
  );
  await boot(page, 'e2e-page');
  const f = await pageOf(page, 'root', null);
  await expect
    .poll(() => f.evaluate(() => (window as unknown as { evalRefused?: string }).evalRefused))
    .toBe('EvalError');
  expect(await f.evaluate(() => (window as unknown as { planted?: string }).planted)).toBeUndefined();
  // eval of a string meets the Trusted Types rule before the script rule
  await expect
    .poll(() => cspViolations.map((v) => v.split(': ')[1]?.split(' ')[0]).sort())
    .toEqual(['require-trusted-types-for', 'script-src-attr', 'script-src-elem']);
  cspViolations.length = 0;
});

/** What becomes of markup written into the page as a string. */
const writeMarkup = (f: Frame): Promise<string> =>
  f.evaluate(() => {
    const el = document.createElement('div');
    try {
      // eslint-disable-next-line no-restricted-properties -- the write the policy must refuse
      el.innerHTML = '<img src="/x.png" onerror="alert(1)">';
      return 'written';
    } catch (e) {
      return e instanceof Error ? e.name : 'refused';
    }
  });

test('markup written as a string is refused on the host, on app pages and on the map page', async ({
  page,
  cspViolations,
}) => {
  await boot(page, 'e2e-page');
  const root = await pageOf(page, 'root', null);
  await root.evaluate(() => {
    window.fx?.shell.openWin({ name: 'login', page: 'login', pageParam: { isTimeout: true } });
    window.fx?.shell.openWin({ name: 'con-location', page: 'con-location', pageParam: { lon: '116.4', lat: '39.9' } });
  });
  const login = await pageOf(page, 'login', null);
  await expect(login.locator('#loginBtn')).toBeVisible();
  const map = await pageOf(page, 'con-location', null);
  // the map library's own fixed markup goes through, and the map shows its point
  await expect(map.locator('.leaflet-control-zoom-in')).toHaveText('+');
  await expect(map.locator('.leaflet-control-zoom-out')).toHaveText('−');
  await expect(map.locator('.leaflet-marker-icon')).toHaveCount(1);
  expect(cspViolations).toEqual([]);

  for (const f of [page.mainFrame(), root, login, map]) expect(await writeMarkup(f), f.url()).toBe('TypeError');
  // the map page's own policy refuses the text itself; the others have no policy for it at all
  expect(cspViolations.map((v) => v.replace(/^.*\/\/[^/]+/, '').split(': ')[0])).toEqual([
    '/shell/index.html?start=e2e-page&system=android',
    '/e2e/fixtures/e2e-page/index.html',
    '/widget/pages/common/login/index.html',
  ]);
  expect(cspViolations.every((v) => v.includes('require-trusted-types-for'))).toBe(true);
  cspViolations.length = 0;
});
