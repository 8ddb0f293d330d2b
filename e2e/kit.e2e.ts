import { expect, test, type Frame, type Page } from './test';
import { mkdirSync } from 'node:fs';
import { boot, loggedIn, pageOf, standin, tree } from './helpers';

const SHOTS = '/tmp/shots';

async function openList(page: Page): Promise<Frame> {
  await loggedIn(page);
  await boot(page, 'e2e-list');
  const list = await pageOf(page, 'root', 'e2e-list');
  await expect(list.locator('.list-row')).toHaveCount(15);
  return list;
}

const footer = (f: Frame) => f.locator('#footer');
const scrollDown = (f: Frame) => f.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight));

test.beforeEach(async ({ request }) => {
  await standin.reset(request);
});

test('the fixture list pages through the stand-in as it is scrolled', async ({ page, request }) => {
  const list = await openList(page);
  await expect(footer(list)).toHaveText('加载中');
  mkdirSync(SHOTS, { recursive: true });
  for (const expected of [30, 40]) {
    // a person scrolls again if the first flick does not reach the end
    await expect(async () => {
      await list.evaluate(() => window.scrollBy(0, -40));
      await scrollDown(list);
      await expect(list.locator('.list-row')).toHaveCount(expected, { timeout: 500 });
    }).toPass({ timeout: 10_000 });
  }
  await expect(footer(list)).toHaveText('加载完成 共40条数据');
  await list.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight));
  await page.screenshot({ path: `${SHOTS}/e2e-list-footer.png` });
  const pages = (await standin.log(request))
    .filter((r) => r.op === 'vyrorder/getNewQzWlNodes')
    .map((r) => [r.form.page, r.form.pagesize]);
  expect(pages).toEqual([
    ['1', '15'],
    ['2', '15'],
    ['3', '15'],
  ]);
  // markup-like text of a reply shows as text
  await expect(list.locator('.list-row').nth(7)).toContainText('<b>备注</b>');
});

test('the photo viewer opens over the frame and the back key closes only the viewer', async ({ page }) => {
  const list = await openList(page);
  const stack = () => list.evaluate(() => JSON.parse(localStorage.getItem('tolvane:array') ?? '[]') as string[]);
  expect(await stack()).toEqual(['e2e-list']);
  await list.locator('.list-row').first().locator('.thumb').first().click();
  await expect.poll(stack).toEqual(['e2e-list', 'toptool']);
  await page.evaluate(() => window.shellTest?.pressBack());
  await expect.poll(stack).toEqual(['e2e-list']);
  const frames = (await tree(page)).find((w) => w.name === 'root')?.frames.map((f) => f.name);
  expect(frames).toEqual(['e2e-list']);
  await expect(list.locator('.list-row')).toHaveCount(15);
});

test('con-location opens with its marker and the back arrow closes it', async ({ page }) => {
  const list = await openList(page);
  await list.locator('.list-row').first().locator('.address-link').click();
  const map = page.frameLocator('iframe[data-win="con-location"][data-frame=""]');
  expect((await tree(page)).map((w) => w.name)).toEqual(['root', 'con-location']);
  const param = (await tree(page)).find((w) => w.name === 'con-location')?.pageParam;
  expect(param).toEqual({ lon: '116.397000', lat: '39.908000' });
  await expect(map.locator('.leaflet-marker-icon')).toHaveCount(1);
  await expect(map.locator('.header .title')).toHaveText('位置信息');
  await expect(map.locator('#coords')).toHaveText('116.397000, 39.908000');
  const box = await map.locator('#map').boundingBox();
  expect(box?.y).toBe(64);
  mkdirSync(SHOTS, { recursive: true });
  await page.waitForTimeout(600); // the window's slide-in
  await page.screenshot({ path: `${SHOTS}/con-location.png` });
  await map.locator('#back').click();
  await expect.poll(async () => (await tree(page)).map((w) => w.name)).toEqual(['root']);
});
